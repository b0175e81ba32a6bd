/** Runs `run` once, after the next frame has been drawn. */
export type AfterFrame = (run: () => void) => void;

/** After the next animation frame, in a task of its own, so that the frame is not held up. */
export const afterNextFrame: AfterFrame = (run) => {
  requestAnimationFrame(() => setTimeout(run, 0));
};

/**
 * Hands the latest of a stream of values to `apply` at most once a frame: values pushed before the
 * scheduled run are dropped for the last one. `flush` applies a waiting value at once (at the end
 * of a gesture, or when its view goes), so that the last value always lands, once.
 */
export class FrameCoalescer<T> {
  private pending: { value: T } | null = null;
  private scheduled = false;

  constructor(
    private readonly apply: (value: T) => void,
    private readonly schedule: AfterFrame = afterNextFrame,
  ) {}

  push(value: T): void {
    this.pending = { value };
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  flush(): void {
    const waiting = this.pending;
    if (waiting === null) return;
    this.pending = null;
    this.apply(waiting.value);
  }
}
