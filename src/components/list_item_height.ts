/** A list item's height as the virtualised lists measure it by default: whole pixels, without CSS zoom. */
export function measuredHeight(el: HTMLElement): number {
  const zoom = el.parentElement?.currentCSSZoom ?? 1;
  return Math.round(el.getBoundingClientRect().height / zoom);
}
