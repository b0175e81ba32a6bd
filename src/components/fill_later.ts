import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { onNextTask } from '../utils/next_task';

/**
 * Rows of the long lists are drawn in two steps: at once as a light shell of their final size,
 * then filled in a later task, a few rows per task. A fast scroll then mounts only shells in the
 * frame that scrolls, and the drawing of the rows is spread over the tasks after it, so that no
 * task holds the page for long; a row that leaves before its turn is never drawn.
 */
export class FillQueue {
  private readonly pending = new Set<() => void>();
  private posted = false;

  constructor(
    private readonly deps: {
      /** Runs the queue in a later task. */
      post(run: () => void): void;
      now(): number;
      /** Draws one row (synchronously, so that the time it took is known). */
      draw(fill: () => void): void;
      /** How long one task fills rows before it lets the page draw and take input. */
      sliceMs: number;
    },
  ) {}

  /** Queues `fill`; the result takes it out again if its turn has not come. */
  add(fill: () => void): () => void {
    this.pending.add(fill);
    this.schedule();
    return () => {
      this.pending.delete(fill);
    };
  }

  private schedule(): void {
    if (this.posted) return;
    this.posted = true;
    this.deps.post(this.run);
  }

  private readonly run = (): void => {
    this.posted = false;
    const started = this.deps.now();
    for (const fill of this.pending) {
      this.pending.delete(fill);
      this.deps.draw(fill);
      if (this.deps.now() - started >= this.deps.sliceMs) break;
    }
    if (this.pending.size > 0) this.schedule();
  };
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' | 'user-visible' }): Promise<unknown>;
}

/** Background tasks give way to drawing and input; elsewhere a message is the next task. */
function postFill(run: () => void): void {
  const native = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof native?.postTask === 'function') void native.postTask(run, { priority: 'background' });
  else onNextTask(run);
}

/**
 * At most one fill task between two frames: it is posted from a frame's animation callbacks, so
 * it comes after that frame's drawing. Where no frames come, as the next tasks.
 */
function postFillAfterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => postFill(run));
  else postFill(run);
}

const drawNow = (fill: () => void) => flushSync(fill);
const now = () => performance.now();
const rows = new FillQueue({ post: postFill, now, draw: drawNow, sliceMs: 6 });
const rowsByFrame = new FillQueue({ post: postFillAfterFrame, now, draw: drawNow, sliceMs: 6 });

/**
 * False on the first draw of a row and until its turn comes, then true: draw the shell while
 * false and the content once true. With `atOnce`, true from the first draw.
 *
 * With `pace` "frames", the row waits in a queue that fills for one slice per frame only: for
 * rows whose drawing costs the frame after it several times the script that drew them, so that
 * each frame draws only the few rows of one slice, and rows a fling passes by are never drawn.
 */
export function useFilledLater(atOnce = false, pace: 'tasks' | 'frames' = 'tasks'): boolean {
  const [filled, setFilled] = useState(atOnce);
  const queue = pace === 'frames' ? rowsByFrame : rows;
  useLayoutEffect(() => {
    if (filled) return;
    return queue.add(() => setFilled(true));
  }, [filled, queue]);
  return filled;
}
