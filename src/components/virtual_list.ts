// What the long lists' scrollers share (the row window itself is in `my_list_rows.tsx`).
import { useEffect } from 'react';

/**
 * Hands the scroll events of `el` to its listeners in a task of their own, right after the one
 * they came in (once for all that came in it). A list that draws the rows a scroll brings on
 * synchronously in its scroll listener would otherwise share one task with the frame's layout and
 * paint, since a scroll event comes in the frame that scrolls. Returns the undo.
 */
export function deferScrollEvents(el: EventTarget): () => void {
  // one channel for the scroller's life: a message to itself comes as the next task
  const channel = new MessageChannel();
  let held = false;
  let passing = false;
  channel.port1.onmessage = () => {
    if (!held) return;
    held = false;
    passing = true;
    try {
      el.dispatchEvent(new Event('scroll'));
    } finally {
      passing = false;
    }
  };
  // a capturing listener on the scroller itself comes before its other listeners
  const hold = (e: Event) => {
    // a scroll of an element inside is not held
    if (passing || e.target !== el) return;
    e.stopImmediatePropagation();
    if (held) return;
    held = true;
    channel.port2.postMessage(null);
  };
  el.addEventListener('scroll', hold, { capture: true });
  return () => {
    el.removeEventListener('scroll', hold, { capture: true });
    held = false;
    channel.port1.close();
  };
}

/** `deferScrollEvents` on `el` while it is given and the caller is mounted. */
export function useDeferredScrollEvents(el: HTMLElement | null): void {
  useEffect(() => (el ? deferScrollEvents(el) : undefined), [el]);
}
