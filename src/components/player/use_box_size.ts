import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** A length as the browser lays it out: in 64ths of a pixel, the rest cut off. */
export function laidOut(px: number): number {
  return Math.floor(px * 64) / 64;
}

/**
 * The content size of an element, followed with a resize observer.
 *
 * Without `known` the first size is read in the commit: a layout read that lays the page out inside
 * the task that draws it, and the element's users are drawn a second time at that size. With
 * `known` (the size its parent or its style sheet gives the box, in laid-out pixels) that size is
 * used from the first drawing and nothing is read in the commit: the observer, which reports after
 * the browser's own layout, draws the users again only when the box turns out to have another size.
 */
export function useBoxSize(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  known?: BoxSize,
): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(known ?? null);
  const measureInCommit = known === undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    if (measureInCommit) read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, enabled, measureInCommit]);
  return size;
}
