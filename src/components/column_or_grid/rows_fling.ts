/**
 * Scroll events further apart than this are no steps of one continuous scroll (the frames of a
 * busy page can come 50 to 100 ms apart).
 */
const stepGapMs = 100;
/** The most steps the speed is read over. */
const windowSteps = 3;

/**
 * Tells a fling of a scroller from its positions at scroll events: at least `steps` steps of one
 * continuous scroll (each within `stepGapMs` of the last), the last of them (up to `windowSteps`)
 * together faster than `pxPerSecond`. Over several steps, not each: a scroll event tells where
 * the frame before it left the scroller, so one step's distance over its time swings with uneven
 * frames. A jump (a tap on the tab bar, a restored position, a page down) and slower scrolls are
 * no fling; pages turned less than `stepGapMs` apart are one.
 */
export class RowsFling {
  /** The times and positions of the last steps of the current scroll, oldest first. */
  private readonly points: { at: number; top: number }[] = [];

  constructor(private readonly opts: { pxPerSecond: number; steps: number }) {}

  /** Notes the scroller's position `top` at a scroll event at `now` (ms). */
  note(top: number, now: number): void {
    const last = this.points.at(-1);
    // events closer than a frame are read together with the next one
    if (last && now - last.at < 8) return;
    if (last && now - last.at > stepGapMs) this.points.length = 0;
    this.points.push({ at: now, top });
    if (this.points.length > windowSteps + 1) this.points.shift();
  }

  /** Whether the last steps noted were a fling's. */
  flung(): boolean {
    if (this.points.length <= this.opts.steps) return false;
    const first = this.points[0];
    const last = this.points[this.points.length - 1];
    return (Math.abs(last.top - first.top) * 1000) / (last.at - first.at) > this.opts.pxPerSecond;
  }
}
