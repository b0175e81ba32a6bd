import { describe, expect, it } from 'vitest';
import { drawnRowCount, FillQueue } from './fill_later';

/** A queue on a hand-run task list and clock; each drawn row takes `costs[name]` ms. */
function harness(costs: Record<string, number>, sliceMs = 6) {
  const tasks: (() => void)[] = [];
  const drawn: string[] = [];
  let clock = 0;
  const queue = new FillQueue({
    post: (run) => tasks.push(run),
    now: () => clock,
    draw: (fill) => fill(),
    sliceMs,
  });
  const add = (name: string) =>
    queue.add(() => {
      drawn.push(name);
      clock += costs[name] ?? 1;
    });
  /** Runs the next task; returns the rows it drew. */
  const runTask = () => {
    const before = drawn.length;
    tasks.shift()?.();
    return drawn.slice(before);
  };
  return { add, runTask, tasks };
}

describe('FillQueue', () => {
  it('draws nothing in the task that queues, then rows in the order queued, a slice per task', () => {
    const h = harness({ a: 2, b: 2, c: 3, d: 1, e: 1 });
    for (const n of ['a', 'b', 'c', 'd', 'e']) h.add(n);
    expect(h.tasks).toHaveLength(1);
    // 2 + 2 + 3 reaches the 6 ms slice: the task ends after c
    expect(h.runTask()).toEqual(['a', 'b', 'c']);
    expect(h.runTask()).toEqual(['d', 'e']);
    expect(h.tasks).toHaveLength(0);
  });

  it('draws a slow row on its own and never a row taken out before its turn', () => {
    const h = harness({ slow: 40, b: 1, c: 1 });
    h.add('slow');
    const takeOut = h.add('gone');
    h.add('b');
    expect(h.runTask()).toEqual(['slow']);
    takeOut();
    expect(h.runTask()).toEqual(['b']);
    h.add('c');
    expect(h.tasks).toHaveLength(1);
    expect(h.runTask()).toEqual(['c']);
    expect(h.runTask()).toEqual([]);
  });
});

describe('drawnRowCount', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => `p${from + i}`);
  const first = page(0, 20);
  const two = [...first, ...page(20, 20)];
  it.each([
    // before, drawn, now, expected
    ['a first page: the first step at once', [], 0, first, 3],
    ['a short first page', [], 0, page(0, 2), 2],
    ['a next page once all were drawn', first, 20, two, 23],
    ['a next page while the last is still being drawn', first, 9, two, 9],
    ['a refresh that shrinks the list starts over', two, 40, page(100, 15), 3],
    ['a refresh with as many rows starts over', first, 20, page(100, 20), 3],
    ['an emptied list', first, 20, [], 0],
    ['a row taken out of the middle draws nothing again', two, 40, two.filter((r) => r !== 'p5'), 39],
    ['a row taken out while drawing keeps what was drawn', two, 30, two.filter((r) => r !== 'p5'), 29],
  ])('%s', (_name, before, drawn, now, expected) => {
    expect(drawnRowCount(before, drawn, now, 3)).toBe(expected);
  });
});
