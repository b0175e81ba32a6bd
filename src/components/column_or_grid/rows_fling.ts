/**
 * Scroll events further apart than this are no steps of one continuous scroll (the frames of a
 * busy page can come 50 to 100 ms apart).
 */
const stepGapMs = 100;

/**
 * Tells a fling of a scroller from its positions at scroll events: `steps` steps in a row, each
 * within `stepGapMs` of the last and faster than `pxPerSecond`. Jumps (a tap on the tab bar, a
 * restored position, a page down) and slower scrolls are no fling.
 */
export class RowsFling {
  private lastAt = Number.NEGATIVE_INFINITY;
  private lastTop = 0;
  private fastSteps = 0;

  constructor(private readonly opts: { pxPerSecond: number; steps: number }) {}

  /** Notes the scroller's position `top` at a scroll event at `now` (ms). */
  note(top: number, now: number): void {
    const dt = now - this.lastAt;
    // events closer than a frame are read together with the next one
    if (dt < 8) return;
    const fast = dt <= stepGapMs && (Math.abs(top - this.lastTop) * 1000) / dt > this.opts.pxPerSecond;
    this.fastSteps = fast ? this.fastSteps + 1 : 0;
    this.lastAt = now;
    this.lastTop = top;
  }

  /** Whether the last steps noted were a fling's. */
  flung(): boolean {
    return this.fastSteps >= this.opts.steps;
  }
}
