/**
 * Runs `fn` in a task of its own right after the current one: a message to the page itself,
 * which, unlike a zero timer, also runs while a test holds the clock. Returns a cancel.
 */
export function onNextTask(fn: () => void): () => void {
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) fn();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

/** Settles in a task of its own right after the current one (`onNextTask`). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => onNextTask(resolve));
}

const idleTimeoutMs = 1500;

/** Runs `fn` when the page's thread is idle, or after 1.5 s at the latest. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: idleTimeoutMs });
  else setTimeout(fn, 50);
}

interface TaskScheduler {
  postTask(
    task: () => void,
    options: { priority: 'user-blocking' | 'user-visible' | 'background'; delay?: number },
  ): Promise<unknown>;
}

/** The browser's task scheduler (`scheduler.postTask`), where the page has one. */
export function taskScheduler(): TaskScheduler | null {
  const native = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof native?.postTask === 'function' ? (native as TaskScheduler) : null;
}

/**
 * Resolves after `ms`, in a task the browser runs ahead of its timers where it can ("user-blocking"
 * through `scheduler.postTask`; a timer elsewhere). A timer that falls due during a long task
 * waits after it for the frames drawn next and for every timer due before it: on the squad page
 * at a 4x slowdown, a 1 ms timer has fired 0.3 s late.
 */
export async function delayAhead(ms: number): Promise<void> {
  const scheduler = taskScheduler();
  if (scheduler) await scheduler.postTask(() => undefined, { delay: ms, priority: 'user-blocking' });
  else await new Promise((resolve) => setTimeout(resolve, ms));
}
