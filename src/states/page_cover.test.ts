/*
 * Checks that a store subscription stays quiet while its page is covered and catches up once when
 * the page is shown again. `setUp` joins a small counter store, a cover signal and a held
 * listener; the tests then mix `bump` and `cover.set` and read what was heard.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { holdWhileCovered, PageCoverSignal } from './page_cover';

function setUp(covered = false) {
  const store = createStore<{ n: number }>()(() => ({ n: 0 }));
  const cover = new PageCoverSignal(covered);
  const heard: number[] = [];
  // The listener records the count at the time it is called, not at the time of the change. Two
  // bumps under cover are therefore heard as a single 2.
  const off = holdWhileCovered(store.subscribe, cover)(() => heard.push(store.getState().n));
  const bump = () => store.setState((s) => ({ n: s.n + 1 }));
  return { cover, heard, off, bump };
}

describe('a subscription held while its page is covered', () => {
  it('hears every change while the page is shown', () => {
    const { heard, bump } = setUp();
    bump();
    bump();
    expect(heard).toEqual([1, 2]);
  });

  it('hears the changes made while covered once, when uncovered', () => {
    const { cover, heard, bump } = setUp();
    cover.set(true);
    bump();
    bump();
    expect(heard).toEqual([]);
    cover.set(false);
    expect(heard).toEqual([2]);
    bump();
    expect(heard).toEqual([2, 3]);
  });

  it('hears nothing when a page covered without changes is uncovered, or covered again', () => {
    const { cover, heard, bump } = setUp(true);
    cover.set(false);
    cover.set(true);
    cover.set(true);
    expect(heard).toEqual([]);
    bump();
    // Covering a page that is already covered must neither release the waiting change nor lose it.
    cover.set(true);
    expect(heard).toEqual([]);
    cover.set(false);
    cover.set(false);
    expect(heard).toEqual([1]);
  });

  it('hears nothing after it is ended, neither from the store nor from the cover', () => {
    const { cover, heard, off, bump } = setUp();
    cover.set(true);
    bump();
    off();
    cover.set(false);
    bump();
    expect(heard).toEqual([]);
  });

  it('is the store’s own subscription outside a page of the stack', () => {
    const store = createStore<{ n: number }>()(() => ({ n: 0 }));
    // Without a cover signal the very same function comes back, with no wrapper around it.
    expect(holdWhileCovered(store.subscribe, null)).toBe(store.subscribe);
  });
});
