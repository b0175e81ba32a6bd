// What the virtualised lists (rows and grids of the long lists) share.
import { useEffect } from 'react';

/** A list item's height as the virtualised lists measure it by default: whole pixels, without CSS zoom. */
export function measuredHeight(el: HTMLElement): number {
  const zoom = el.parentElement?.currentCSSZoom ?? 1;
  return Math.round(el.getBoundingClientRect().height / zoom);
}

/**
 * The rows (or grid lines) kept drawn beyond the screen: 400 px above it and 100 px below it
 * (a list's own idea of the screen can be a few pixels short of its scroller's, which showed a
 * blank strip at the bottom).
 */
export const drawnAround = { top: 400, bottom: 100 };

/**
 * Ahead of the scroll, a stock of up to 400 px beyond what is drawn around the screen, topped up
 * only when it runs out: a fling then draws a few rows at a time instead of one in almost every
 * frame (about a quarter less work a frame at fling speed).
 */
export const drawnAhead = { main: 400, reverse: 0 };

/**
 * Hands the scroll events of `el` to its listeners in a task of their own, right after the one
 * they came in (once for all that came in it). The virtualised lists draw the rows a scroll brings
 * on synchronously in their scroll listener, and a scroll event comes in the frame that scrolls:
 * that drawing then shared one task with the frame's layout and paint. Returns the undo.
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
