import { nextTask } from '../utils/services/next_task';
import { browserIdleScheduler, type IdleScheduler } from './loadable';

let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (markPainted = resolve));

/**
 * Settles once the app's first frame has been painted: start-up work that the first screen does not
 * draw waits for it, so that its code is asked for after the first paint.
 */
export function appPainted(): Promise<void> {
  return painted;
}

/**
 * Settles after the first paint in a task of its own for each caller, so that the modules that
 * several start-up steps load after the paint are not all set up in one long task.
 */
export function appPaintedTask(): Promise<void> {
  return painted.then(nextTask);
}

/** Called when the app tree has committed: marks the paint of the frame after it. */
export function noteAppCommitted(scheduler: IdleScheduler = browserIdleScheduler): void {
  scheduler.afterPaint(() => markPainted());
}
