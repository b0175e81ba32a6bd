import { describe, expect, it } from 'vitest';
import { FillQueue } from './fill_later';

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
