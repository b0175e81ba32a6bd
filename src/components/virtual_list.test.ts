import { describe, expect, it, vi } from 'vitest';
import { deferScrollEvents } from './virtual_list';

const tasksLater = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * A scroller and its list's listener (here added after the deferral: a bare event target calls
 * its listeners in the order they came, where a page's element calls the capturing one first).
 */
function scroller() {
  const el = new EventTarget();
  const seen: string[] = [];
  let phase = 'in the scroll task';
  const undo = deferScrollEvents(el);
  el.addEventListener('scroll', () => seen.push(phase), { passive: true });
  return {
    el,
    seen,
    undo,
    scroll(times = 1) {
      phase = 'in the scroll task';
      for (let i = 0; i < times; i++) el.dispatchEvent(new Event('scroll'));
      phase = 'after it';
    },
  };
}

describe('scroll events handed on after the task they came in', () => {
  it('reach the list once in a later task, however many came together', async () => {
    const s = scroller();
    s.scroll(3);
    expect(s.seen).toEqual([]);
    // the message comes in a later task, however busy the machine keeps the loop
    await vi.waitFor(() => expect(s.seen).toEqual(['after it']));
    await tasksLater();
    expect(s.seen).toEqual(['after it']);
    s.scroll();
    await vi.waitFor(() => expect(s.seen).toHaveLength(2));
    s.undo();
  });

  it('pass at once once undone, and one held at the undo is dropped', async () => {
    const s = scroller();
    s.scroll();
    s.undo();
    await tasksLater();
    expect(s.seen).toEqual([]);
    s.scroll();
    expect(s.seen).toEqual(['in the scroll task']);
  });
});
