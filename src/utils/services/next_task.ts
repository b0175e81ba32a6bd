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

const idleTimeoutMs = 1500;

/** Runs `fn` when the page's thread is idle, or after 1.5 s at the latest. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: idleTimeoutMs });
  else setTimeout(fn, 50);
}
