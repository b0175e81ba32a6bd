/**
 * The card's star and boost shade, and their flat-coloured forms: the shape of a picture filled
 * with one colour, made once (scripts/generate_tinted_icons.ts) so that a card shows a plain
 * picture rather than one under an SVG colour filter.
 */
export const starIcon = 'assets/icons/star.webp';
export const boostShade = 'assets/images/boost_bg.webp';

export const starOn = 0xffffff00;
export const starOff = 0x33ffffff;
/** The shade over a boosted card. */
export const boostShadeColor = 0x50000000;

export const tintedIcons = [
  { source: starIcon, color: starOn, path: 'assets/icons/star_on.png' },
  { source: starIcon, color: starOff, path: 'assets/icons/star_off.png' },
  { source: boostShade, color: boostShadeColor, path: 'assets/images/boost_shade.png' },
] as const;

/** The packed path of `source` filled with `color`, among `tintedIcons`. */
export function tintedIcon(source: string, color: number): string {
  const found = tintedIcons.find((t) => t.source === source && t.color === color);
  if (!found) throw new Error(`no flat-coloured form of ${source} in ${color.toString(16)}`);
  return found.path;
}
