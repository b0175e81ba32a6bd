/**
 * The kit's tokens for code: the layout unit, ARGB colours as CSS text, and the colours that many
 * widgets share. Style sheets read the same colours as custom properties of kit_theme.css
 * (`var(--kit-accent)` …); code takes the values here where it needs the colour itself (an SVG
 * attribute, a canvas, a computation). A base util: records, theme code and views all use it.
 */

/** `n` rpx (the kit's layout unit, 1/750 of the phone's width) as CSS. */
export const rpx = (n: number): string => `calc(${n} * var(--kit-rpx))`;

/** A 32-bit ARGB colour as `rgba(…)`, the alpha to three places. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

/** A 32-bit ARGB colour as CSS: `#rrggbb` when opaque, else `rgba(…)` (theme custom properties). */
export function argbToCss(c: number): string {
  const v = c >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The brand green (`--kit-accent`): selected states, links, primary buttons. */
export const kitAccent = '#0bb88d';
export const kitAccentArgb = 0xff0bb88d;
/** The brand blue (`--kit-info`): informational marks and secondary actions. */
export const kitInfo = '#5d97ce';
export const kitInfoArgb = 0xff5d97ce;
/** The brand's deep purple (`--kit-brand-deep`): headers and bars over the player art. */
export const kitBrandDeep = '#3f1958';
export const kitBrandDeepArgb = 0xff3f1958;
/** White text and marks on coloured grounds. */
export const kitWhite = '#fff';
/** The red of warnings, deletions and errors (`--kit-danger`). */
export const kitDanger = '#e53935';
