/*
 * Drives the coalescer with a hand-run queue in place of animation frames, so each test decides
 * when a frame ends and compares the applied values with the pushed ones.
 */
import { describe, expect, it } from 'vitest';
import { FrameCoalescer } from './frame_coalescer';

/** A coalescer over a hand-run frame queue; `frame()` runs what was scheduled so far. */
function setup() {
  const applied: number[] = [];
  let queue: (() => void)[] = [];
  const c = new FrameCoalescer<number>(
    (v) => applied.push(v),
    (run) => queue.push(run),
  );
  const frame = () => {
    // The queue is swapped out first, so a run scheduled by a callback waits for the next frame.
    const due = queue;
    queue = [];
    due.forEach((run) => run());
  };
  return { c, applied, frame, scheduled: () => queue.length };
}

describe('FrameCoalescer', () => {
  it.each([
    ['one value a frame, the last of each', [[1, 2, 3], [4], [5, 6]], [], [3, 4, 6]],
    ['a flush lands the waiting value at once and the frame adds nothing', [[1, 2]], ['flush'], [2]],
    ['nothing pushed, nothing applied', [[]], ['flush'], []],
  ] as [string, number[][], string[], number[]][])('%s', (_label, frames, after, want) => {
    const { c, applied, frame } = setup();
    for (const values of frames) {
      values.forEach((v) => c.push(v));
      // With 1 and 2 pushed, the flush applies 2 and the scheduled run then finds nothing pending.
      if (after.includes('flush')) c.flush();
      frame();
    }
    expect(applied).toEqual(want);
  });

  it('schedules one run for any number of pushes in a frame, and again after it', () => {
    const { c, frame, scheduled } = setup();
    c.push(1);
    c.push(2);
    expect(scheduled()).toBe(1);
    frame();
    c.push(3);
    expect(scheduled()).toBe(1);
  });

  it('a value pushed after a flush, before the frame, still lands with the frame', () => {
    const { c, applied, frame } = setup();
    c.push(1);
    c.flush();
    // This push schedules nothing new: the run from the first push is still due and picks up 2.
    c.push(2);
    frame();
    expect(applied).toEqual([1, 2]);
  });
});
