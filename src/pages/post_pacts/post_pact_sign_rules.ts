/** How far from the end of an agreement the reader may stop and still count as having read it. */
export const readToEndSlack = 24;

/** The scroll position of an agreement body; null while the body has no scroll box. */
export interface ScrollSpot {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** Whether `spot` lies within the slack of the end. */
export function scrolledToEnd(spot: ScrollSpot): boolean {
  return spot.pixels >= spot.maxScrollExtent - readToEndSlack;
}

/**
 * Whether the agreement may be agreed to after its body reported a layout: never while the body is
 * not laid out, at once when it fits on the screen, else only once it is scrolled to its end.
 */
export function canAgreeAfterLayout(
  contentReady: boolean,
  fitsViewport: boolean,
  spot: ScrollSpot | null,
): boolean {
  if (!contentReady) return false;
  if (fitsViewport) return true;
  return spot !== null && scrolledToEnd(spot);
}

/** What the body's measurement reports: laid out (taller than 8 px), and fitting the viewport. */
export function measureContent(
  contentHeight: number,
  viewportHeight: number,
): { contentReady: boolean; fitsViewport: boolean } {
  const contentReady = contentHeight > 8;
  return { contentReady, fitsViewport: contentReady && contentHeight <= viewportHeight + 1 };
}

/** The sign page's title: "用户须知 2/3". */
export function signPageTitle(index: number, count: number): string {
  return `用户须知 ${index + 1}/${count}`;
}

/** A received value as text: texts as they are, absent as the empty text, anything else as JSON. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The title a signed agreement is listed under: its own, or "用户须知 " and its position. */
export function signedPactTitle(title: unknown, index: number): string {
  const text = asText(title);
  return text.trim() === '' ? `用户须知 ${index + 1}` : text;
}
