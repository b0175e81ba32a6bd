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

const rows = new FillQueue({ post: postFill, now: () => performance.now(), draw: (fill) => flushSync(fill), sliceMs: 6 });

/**
 * False on the first draw of a row and until its turn comes, then true: draw the shell while
 * false and the content once true. With `atOnce`, true from the first draw.
 */
export function useFilledLater(atOnce = false): boolean {
  const [filled, setFilled] = useState(atOnce);
  useLayoutEffect(() => {
    if (filled) return;
    return rows.add(() => setFilled(true));
  }, [filled]);
  return filled;
}
