import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { onNextTask } from '../utils/next_task';

/**
 * Rows of the long lists are drawn in two steps: at once as a light shell of their final size,
 * then filled in a later task, a few rows per task. A fast scroll then mounts only shells in the
 * frame that scrolls, and the drawing of the rows is spread over the tasks after it, so that no
 * task holds the page for long; a row that leaves before its turn is never drawn.
 */
const pending = new Set<() => void>();
let posted = false;
/** How long one task fills rows before it lets the page draw and take input. */
const sliceMs = 6;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' | 'user-visible' }): Promise<unknown>;
}

function post(): void {
  if (posted) return;
  posted = true;
  const native = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  // Background tasks give way to drawing and input; elsewhere a message is the next task.
  if (typeof native?.postTask === 'function') {
    void native.postTask(run, { priority: 'background' });
    return;
  }
  onNextTask(run);
}

function run(): void {
  posted = false;
  const started = performance.now();
  for (const fill of pending) {
    pending.delete(fill);
    flushSync(fill);
    if (performance.now() - started >= sliceMs) break;
  }
  if (pending.size > 0) post();
}

/**
 * False on the first draw of a row and until its turn comes, then true: draw the shell while
 * false and the content once true.
 */
export function useFilledLater(): boolean {
  const [filled, setFilled] = useState(false);
  useLayoutEffect(() => {
    if (filled) return;
    const fill = () => setFilled(true);
    pending.add(fill);
    post();
    return () => {
      pending.delete(fill);
    };
  }, [filled]);
  return filled;
}
