/** Our own drawings of the post interaction icons (48 × 48 view box), rasterised into src/assets/icons/. */

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${body}</svg>`;

/**
 * Shared by the outline icons; `edit` alone is drawn in white and needs a darker ground to show.
 */
const grey = '#999999';

/**
 * Draws one thumb path for all four like and diss icons. A null `fill` leaves the outline hollow,
 * and `down` turns the same shape instead of using a second path.
 */
function thumb(fill: string | null, stroke: string, down: boolean): string {
  const shape =
    '<path d="M14 21h-6v19h6zM14 21l8-13c3 0 5 2 4.5 5l-1.5 7h11c2.5 0 4.2 2.2 3.6 4.6l-3.2 12.4c-.5 1.8-2 3-3.9 3H14z" ' +
    `fill="${fill ?? 'none'}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`;
  // Half a turn about (24, 24), the centre of the 48-unit box, keeps the shape inside it: (8, 21)
  // goes to (40, 27). It also swaps left and right, so the cuff ends up on the right.
  return svg(down ? `<g transform="rotate(180 24 24)">${shape}</g>` : shape);
}

/**
 * A key ending in `_f` is the filled, coloured form of the key before it. Both forms share the
 * same outline and stroke width, so swapping them moves nothing; an edit to the `fav` star path
 * has to be repeated in `fav_f`.
 */
export const interactionIcons: Record<string, string> = {
  like: thumb(null, grey, false),
  like_f: thumb('#FF6B4A', '#FF6B4A', false),
  diss: thumb(null, grey, true),
  diss_f: thumb('#5D97CE', '#5D97CE', true),
  comment: svg(
    `<path d="M8 10h32v22H22l-8 7v-7H8z" fill="none" stroke="${grey}" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="17" cy="21" r="2" fill="${grey}"/><circle cx="24" cy="21" r="2" fill="${grey}"/><circle cx="31" cy="21" r="2" fill="${grey}"/>`,
  ),
  share: svg(
    `<path d="M20 12H10v26h28V28" fill="none" stroke="${grey}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M24 26c2-9 8-13 16-13M33 7l7 6-7 6" fill="none" stroke="${grey}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  more: svg(
    `<circle cx="10" cy="24" r="4" fill="${grey}"/><circle cx="24" cy="24" r="4" fill="${grey}"/><circle cx="38" cy="24" r="4" fill="${grey}"/>`,
  ),
  edit: svg(
    '<path d="M10 38l2-9 19-19 7 7-19 19z" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>' +
      '<path d="M27 14l7 7" stroke="#FFFFFF" stroke-width="3"/>',
  ),
  fav: svg(
    `<path d="M24 6l5.5 11.5 12.5 1.6-9.2 8.7 2.4 12.4L24 34l-11.2 6.2 2.4-12.4L6 19.1l12.5-1.6z" fill="none" stroke="${grey}" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  fav_f: svg(
    '<path d="M24 6l5.5 11.5 12.5 1.6-9.2 8.7 2.4 12.4L24 34l-11.2 6.2 2.4-12.4L6 19.1l12.5-1.6z" fill="#2BC48B" stroke="#2BC48B" stroke-width="3" stroke-linejoin="round"/>',
  ),
};
