import { describe, expect, it } from 'vitest';
import { FillQueue, FlingWatch, type RowSight } from './fill_later';

/** A queue on a hand-run task list and clock; each drawn row takes `costs[name]` ms. */
function harness(costs: Record<string, number>, sliceMs = 6, held = () => 0) {
  const tasks: (() => void)[] = [];
  /** Whether each task was posted for something on the screen. */
  const urgent: boolean[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const drawn: string[] = [];
  let clock = 0;
  const queue = new FillQueue({
    post: (run, onScreen) => {
      tasks.push(run);
      urgent.push(onScreen);
    },
    now: () => clock,
    draw: (fill) => fill(),
    sliceMs,
    heldFor: held,
    later: (run, ms) => timers.push({ run, ms }),
  });
  /** Queues the row `name` of `sight`; drawing it queues its parts `then` of the same sight. */
  const add = (name: string, sight: RowSight | null = null, then: string[] = []): (() => void) =>
    queue.add(() => {
      drawn.push(name);
      clock += costs[name] ?? 1;
      for (const part of then) add(part, sight);
    }, sight);
  /** Runs the next task; returns the rows it drew. */
  const runTask = () => {
    const before = drawn.length;
    tasks.shift()?.();
    return drawn.slice(before);
  };
  return { add, runTask, tasks, urgent, timers, drawn, advance: (ms: number) => void (clock += ms) };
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

describe('FillQueue with rows on and off the screen', () => {
  it('fills the rows on the screen and their parts before the rows drawn ahead of it', () => {
    const h = harness({}, 3);
    const above = { onScreen: false };
    const screen = { onScreen: false };
    const below = { onScreen: false };
    // a moved window brings on rows from above the screen to below it in one drawing, before
    // the list has seen which of them are on the screen
    h.add('above1', above, ['above1 stars']);
    h.add('above2', above, ['above2 stars']);
    h.add('seen1', screen, ['seen1 stars']);
    h.add('seen2', screen, ['seen2 stars']);
    h.add('below1', below, ['below1 stars']);
    expect(h.urgent).toEqual([false]);
    screen.onScreen = true;
    expect(h.runTask()).toEqual(['seen1', 'seen2', 'seen1 stars']);
    // what the screen still waits for takes its turn among the page's tasks, not after them
    expect(h.urgent).toEqual([false, true]);
    expect(h.runTask()).toEqual(['seen2 stars', 'above1', 'above2']);
    expect(h.urgent).toEqual([false, true, false]);
    expect(h.runTask()).toEqual(['below1', 'above1 stars', 'above2 stars']);
    expect(h.runTask()).toEqual(['below1 stars']);
    expect(h.tasks).toHaveLength(0);
  });
});

describe('FillQueue while a list is flung', () => {
  it('fills nothing while held, then everything still queued in one turn after the wait', () => {
    let wait = 120;
    const h = harness({ a: 1, b: 1, c: 1 }, 6, () => wait);
    h.add('a');
    const takeOut = h.add('b');
    expect(h.runTask()).toEqual([]);
    expect(h.timers.map((t) => t.ms)).toEqual([120]);
    // rows queued while held wait for the same turn instead of posting tasks of their own
    h.add('c');
    takeOut();
    expect(h.tasks).toHaveLength(0);
    // the fling went on: the queue waits again
    wait = 40;
    h.timers.shift()?.run();
    expect(h.timers.map((t) => t.ms)).toEqual([40]);
    wait = 0;
    const before = h.tasks.length;
    h.timers.shift()?.run();
    expect(h.tasks).toHaveLength(before);
    expect(h.timers).toHaveLength(0);
  });
});

describe('FillQueue after a wait that ended while the page was busy', () => {
  it.each([
    ['on time', 10, [], ['a']],
    ['late by a long task', 90, [50], []],
  ])('a wait that ends %s', (_, lateMs, lookAgain, drawnAtOnce) => {
    let wait = 120;
    const h = harness({ a: 1 }, 6, () => wait);
    h.add('a');
    h.runTask();
    wait = 0;
    h.advance(120 + lateMs);
    h.timers.shift()?.run();
    // late: the fling's steps of the busy moment are not heard yet, so the queue looks again
    expect(h.timers.map((t) => t.ms)).toEqual(lookAgain);
    expect(h.drawn).toEqual(drawnAtOnce);
    if (lookAgain.length > 0) {
      // nothing heard meanwhile: the fling is over, and the rows are filled in that turn
      h.advance(50);
      h.timers.shift()?.run();
      expect(h.timers).toHaveLength(0);
      expect(h.drawn).toEqual(['a']);
    }
  });

  it('a fling heard again after the busy moment holds the rows again', () => {
    let wait = 120;
    const h = harness({ a: 1 }, 6, () => wait);
    h.add('a');
    h.runTask();
    wait = 0;
    h.advance(250);
    h.timers.shift()?.run();
    wait = 120;
    h.advance(50);
    h.timers.shift()?.run();
    expect(h.timers.map((t) => t.ms)).toEqual([120]);
    expect(h.drawn).toEqual([]);
  });
});

describe('FlingWatch', () => {
  /** Scroll events as [ms, scrollTop]; the result is flungFor() at `askAt`. */
  function flungAfter(events: [number, number][], askAt: number): number {
    let clock = 0;
    const watch = new FlingWatch({ pxPerSecond: 3000, settleMs: 120, now: () => clock });
    for (const [at, top] of events) {
      clock = at;
      watch.note(top);
    }
    clock = askAt;
    return watch.flungFor();
  }

  it.each([
    [
      'a fling of 8 000 px a second',
      [
        [1000, 0],
        [1016, 128],
        [1032, 256],
      ],
      1040,
      112,
    ],
    [
      'the fling is over 120 ms after its last fast step',
      [
        [1000, 0],
        [1016, 128],
      ],
      1136,
      0,
    ],
    [
      'a slow scroll',
      [
        [1000, 0],
        [1016, 20],
        [1032, 40],
      ],
      1040,
      0,
    ],
    [
      'the first step of a scroll holds the rows until the next tells its speed',
      [
        [0, 0],
        [1000, 90_000],
      ],
      1010,
      40,
    ],
    [
      'a jump after a pause is no fling',
      [
        [0, 0],
        [1000, 90_000],
      ],
      1050,
      0,
    ],
    [
      'a slow scroll after its first step',
      [
        [0, 0],
        [1000, 10],
        [1016, 20],
      ],
      1051,
      0,
    ],
    [
      'events within a frame are read with the next',
      [
        [1000, 0],
        [1004, 40],
        [1016, 44],
      ],
      1020,
      0,
    ],
    [
      'a late frame that moved far',
      [
        [1000, 0],
        [1016, 128],
        [1200, 900],
      ],
      1250,
      70,
    ],
  ] as [string, [number, number][], number, number][])('%s', (_name, events, askAt, want) => {
    expect(flungAfter(events, askAt)).toBe(want);
  });
});
