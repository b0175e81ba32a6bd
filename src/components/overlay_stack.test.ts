/*
 * Checks how overlay entries open, close and settle their promises, without rendering anything.
 * Each test opens entries with `show`, closes them through the entry's controller, the stack or
 * disposal, then waits a tick before reading the results, because promise callbacks run after the
 * closing call has returned.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from './overlay_stack';

/**
 * Mirrors a promise into a plain object, so a test can also assert that it is still pending, which
 * awaiting it could not show.
 */
function settled<T>(p: Promise<T>): { value?: T; done: boolean } {
  const s: { value?: T; done: boolean } = { done: false };
  void p.then((v) => {
    s.value = v;
    s.done = true;
  });
  return s;
}

/**
 * A zero timeout fires after the queued promise callbacks, so `settled` records are up to date
 * once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('OverlayStack', () => {
  it('keeps entries in opening order and closes only the one asked', async () => {
    const stack = new OverlayStack<string>();
    const first = settled(stack.show(() => 'a', 'first'));
    const second = settled(stack.show<number>(() => 'b', 'second'));
    expect(stack.entries.map((e) => e.options)).toEqual(['first', 'second']);

    stack.entries[1].controller.close(7);
    await flush();
    expect(stack.entries.map((e) => e.options)).toEqual(['first']);
    expect(second).toEqual({ done: true, value: 7 });
    expect(first.done).toBe(false);
  });

  it('settles an entry once: later closes and dismissals are ignored', async () => {
    const stack = new OverlayStack();
    const result = settled(stack.show<string>(() => null, {}));
    const entry = stack.entries[0];
    entry.controller.close('yes');
    entry.controller.close('no');
    // The entry has already left the stack, and closing it again by this other route must neither
    // throw nor change the result.
    stack.close(entry);
    await flush();
    expect(result).toEqual({ done: true, value: 'yes' });
    expect(entry.completed).toBe(true);
  });

  it('a dismissal without result settles with undefined', async () => {
    const stack = new OverlayStack();
    const result = settled(stack.show<string>(() => null, {}));
    expect(stack.closeTop()).toBe(true);
    await flush();
    expect(result).toEqual({ done: true, value: undefined });
    expect(stack.closeTop()).toBe(false);
  });

  it('disposal settles every open entry with undefined and empties the stack', async () => {
    const stack = new OverlayStack();
    const a = settled(stack.show<number>(() => null, {}));
    const b = settled(stack.show<number>(() => null, {}));
    const entryA = stack.entries[0];
    stack.dispose();
    // A controller kept from before disposal has no effect: the result stays undefined, not 3.
    entryA.controller.close(3);
    await flush();
    expect(stack.entries).toEqual([]);
    expect([a, b]).toEqual([
      { done: true, value: undefined },
      { done: true, value: undefined },
    ]);
  });

  it('tells subscribers of every change with a new snapshot', async () => {
    const stack = new OverlayStack();
    const snapshots: number[] = [];
    const unsubscribe = stack.subscribe(() => snapshots.push(stack.getSnapshot().length));
    const p = stack.show(() => null, {});
    const before = stack.getSnapshot();
    void p;
    stack.closeTop();
    // Compared by identity, since a subscriber that compares snapshots by reference would miss a
    // list changed in place.
    expect(stack.getSnapshot()).not.toBe(before);
    unsubscribe();
    stack.show(() => null, {}).catch(() => {});
    await flush();
    // 1 from the first show, 0 from closeTop; the show after unsubscribing adds nothing.
    expect(snapshots).toEqual([1, 0]);
  });
});
