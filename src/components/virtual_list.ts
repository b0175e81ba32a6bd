// What the virtualised lists (rows and grids of the long lists) share.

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
