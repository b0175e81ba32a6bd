/**
 * Our own drawings of card art, portraits, logos and badges, as SVG text. The content host of
 * the stand-in answers image paths with them, and scripts/generate_player_art.ts rasterises the
 * packed ones (src/assets/...) from the same functions. Everything is derived from a seed so a
 * path always gives the same picture.
 */

/** FNV-1a hash of a text, as an unsigned 32-bit number. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number, a = 1): string {
  return a === 1 ? `hsl(${h % 360} ${s}% ${l}%)` : `hsl(${h % 360} ${s}% ${l}% / ${a})`;
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

export interface CardPalette {
  hue: number;
  /** 0 plain, 1 shiny (gold-like), 2 dark premium. */
  style: number;
}

export function paletteOf(seed: number): CardPalette {
  return { hue: seed % 360, style: (seed >>> 9) % 3 };
}

function cardGradient(id: string, p: CardPalette): string {
  const { hue, style } = p;
  const stops =
    style === 1
      ? [hsl(hue, 70, 62), hsl(hue + 25, 75, 45), hsl(hue + 50, 80, 28)]
      : style === 2
        ? [hsl(hue, 45, 34), hsl(hue + 20, 55, 20), hsl(hue + 40, 60, 10)]
        : [hsl(hue, 60, 52), hsl(hue + 15, 60, 38), hsl(hue + 30, 65, 24)];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${stops[0]}"/><stop offset="0.55" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></linearGradient>`;
}

/** White sheens laid over art that carries text: the stripes and the ring may cross. */
const SHEEN_STRIPES = 0.08;
const SHEEN_RING = 0.13;
/** How much white the sheens add where both cross a ground colour. */
export const SHEEN_WHITE = 1 - (1 - SHEEN_STRIPES) * (1 - SHEEN_RING);
/** Contrast white text keeps on art grounds, a little above WCAG AA's 4.5 for normal text. */
export const TEXT_GROUND_CONTRAST = 4.6;

type Rgb = [number, number, number];

function hslToRgb(h: number, s: number, l: number): Rgb {
  const hh = (((h % 360) + 360) % 360) / 60;
  const ss = s / 100;
  const ll = l / 100;
  const c = (1 - Math.abs(2 * ll - 1)) * ss;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const [r, g, b] =
    hh < 1
      ? [c, x, 0]
      : hh < 2
        ? [x, c, 0]
        : hh < 3
          ? [0, c, x]
          : hh < 4
            ? [0, x, c]
            : hh < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = ll - c / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** Relative luminance (WCAG) of an sRGB colour with channels 0 to 255. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** `rgb` with `alpha` of white laid over it. */
export function withWhite(rgb: Rgb, alpha: number): Rgb {
  return rgb.map((v) => v + (255 - v) * alpha) as Rgb;
}

/** WCAG contrast ratio of white text on `rgb`. */
export function whiteContrast(rgb: Rgb): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

function hex(rgb: Rgb): string {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.min(255, Math.max(0, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** The colour of hsl(h, s, l), made darker until white text keeps its contrast under the sheens. */
function textGround(h: number, s: number, l: number): string {
  let light = l;
  let rgb = hslToRgb(h, s, light);
  while (light > 0 && whiteContrast(withWhite(rgb, SHEEN_WHITE)) < TEXT_GROUND_CONTRAST) {
    light -= 1;
    rgb = hslToRgb(h, s, light);
  }
  return hex(rgb);
}

/** The card gradient of a palette in colours that white text stays readable on. */
function textGroundGradient(id: string, p: CardPalette): string {
  const { hue, style } = p;
  const stops =
    style === 1
      ? [textGround(hue, 70, 62), textGround(hue + 25, 75, 45), textGround(hue + 50, 80, 28)]
      : style === 2
        ? [textGround(hue, 45, 34), textGround(hue + 20, 55, 20), textGround(hue + 40, 60, 10)]
        : [textGround(hue, 60, 52), textGround(hue + 15, 60, 38), textGround(hue + 30, 65, 24)];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${stops[0]}"/><stop offset="0.55" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></linearGradient>`;
}

function stripes(w: number, h: number, seed: number, color: string): string {
  const n = 5 + (seed % 4);
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = ((seed >>> (i % 16)) % w) - 40 + i * (w / n);
    out += `<path d="M${x.toFixed(1)} ${h} L${(x + 70).toFixed(1)} 0 L${(x + 82).toFixed(1)} 0 L${(x + 12).toFixed(1)} ${h} Z" fill="${color}"/>`;
  }
  return out;
}

/** Card background ("_f01" layer): 240 x 339. */
export function cardBackgroundSvg(seed: number): string {
  const p = paletteOf(seed);
  const body =
    `<defs>${cardGradient('g', p)}<radialGradient id="r" cx="0.7" cy="0.28" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="240" height="339" rx="14" fill="url(#g)"/>` +
    stripes(240, 339, seed, 'rgba(255,255,255,0.07)') +
    `<rect width="240" height="339" rx="14" fill="url(#r)"/>` +
    `<circle cx="170" cy="120" r="92" fill="none" stroke="rgba(255,255,255,0.12)" stroke-width="10"/>`;
  return svg(240, 339, body);
}

/** Card frame ("_f04" layer): a rim and the name plate, transparent in the middle. */
export function cardFrameSvg(seed: number): string {
  const p = paletteOf(seed);
  const rim =
    p.style === 1 ? hsl(p.hue + 40, 85, 70) : p.style === 2 ? hsl(p.hue, 30, 70) : hsl(p.hue, 35, 88);
  const plate = hsl(p.hue + 30, 55, p.style === 1 ? 22 : 14, 0.82);
  const body =
    `<defs><linearGradient id="pl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${plate}" stop-opacity="0"/><stop offset="0.35" stop-color="${plate}"/><stop offset="1" stop-color="${plate}"/></linearGradient></defs>` +
    `<path d="M0 238 L240 238 L240 325 Q240 339 226 339 L14 339 Q0 339 0 325 Z" fill="url(#pl)"/>` +
    `<rect x="3" y="3" width="234" height="333" rx="12" fill="none" stroke="${rim}" stroke-width="5"/>` +
    `<rect x="10" y="10" width="220" height="319" rx="8" fill="none" stroke="${rim}" stroke-opacity="0.45" stroke-width="1.5"/>` +
    `<path d="M20 268 L220 268" stroke="${rim}" stroke-opacity="0.6" stroke-width="1.5"/>`;
  return svg(240, 339, body);
}

/** Card overlay ("_f09" layer): a glossy sheen. */
export function cardOverlaySvg(seed: number): string {
  const body =
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="0.4" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="240" height="339" rx="14" fill="url(#s)"/>` +
    `<path d="M${140 + (seed % 40)} 0 L240 0 L240 ${60 + (seed % 30)} Z" fill="rgba(255,255,255,0.12)"/>`;
  return svg(240, 339, body);
}

/** Square avatar art ("_m01" layer), 120 x 120, dark enough for the white texts drawn on it. */
export function avatarArtSvg(seed: number): string {
  const p = paletteOf(seed);
  const body =
    `<defs>${textGroundGradient('g', p)}</defs><rect width="120" height="120" fill="url(#g)"/>` +
    stripes(120, 120, seed, `rgba(255,255,255,${SHEEN_STRIPES})`) +
    `<circle cx="88" cy="40" r="44" fill="none" stroke="rgba(255,255,255,${SHEEN_RING})" stroke-width="6"/>`;
  return svg(120, 120, body);
}

/** Square avatar overlay ("_m06"): shade under the text column and a thin rim. */
export function avatarOverlaySvg(seed: number): string {
  const p = paletteOf(seed);
  const body =
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.45"/><stop offset="0.5" stop-color="#000" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="120" height="120" fill="url(#l)"/>` +
    `<rect x="1.5" y="1.5" width="117" height="117" rx="26" fill="none" stroke="${hsl(p.hue + 40, 70, 75)}" stroke-opacity="0.7" stroke-width="3"/>`;
  return svg(120, 120, body);
}

interface FigureLook {
  skin: string;
  hair: string;
  shirt: string;
  trim: string;
}

function lookOf(seed: number): FigureLook {
  const skins = ['#f1c9a5', '#e0ac84', '#c68863', '#9b6545', '#6e4630'];
  const hairs = ['#1d1a17', '#3b2a1e', '#6b4a2b', '#a87b44', '#d9c08a', '#2b2b2b'];
  const h = (seed >>> 3) % 360;
  return {
    skin: skins[seed % skins.length],
    hair: hairs[(seed >>> 5) % hairs.length],
    shirt: hsl(h, 65, 45),
    trim: hsl(h + 180, 70, 85),
  };
}

/** A head-and-shoulders figure in a box of `w` x `h`, centred at `cx`. */
function figure(seed: number, cx: number, top: number, scale: number): string {
  const k = lookOf(seed);
  const s = (v: number) => (v * scale).toFixed(1);
  const x = (v: number) => (cx + v * scale).toFixed(1);
  const y = (v: number) => (top + v * scale).toFixed(1);
  const hairStyle = (seed >>> 7) % 3;
  const hair =
    hairStyle === 0
      ? `<path d="M${x(-29)} ${y(38)} Q${x(-31)} ${y(6)} ${x(0)} ${y(4)} Q${x(31)} ${y(6)} ${x(29)} ${y(38)} Q${x(20)} ${y(18)} ${x(0)} ${y(20)} Q${x(-20)} ${y(18)} ${x(-29)} ${y(38)} Z" fill="${k.hair}"/>`
      : hairStyle === 1
        ? `<path d="M${x(-28)} ${y(30)} Q${x(-26)} ${y(8)} ${x(0)} ${y(9)} Q${x(26)} ${y(8)} ${x(28)} ${y(30)} Q${x(0)} ${y(16)} ${x(-28)} ${y(30)} Z" fill="${k.hair}"/>`
        : `<ellipse cx="${x(0)}" cy="${y(16)}" rx="${s(30)}" ry="${s(15)}" fill="${k.hair}"/>`;
  return (
    `<path d="M${x(-62)} ${y(150)} Q${x(-60)} ${y(98)} ${x(-20)} ${y(90)} L${x(20)} ${y(90)} Q${x(60)} ${y(98)} ${x(62)} ${y(150)} Z" fill="${k.shirt}"/>` +
    `<path d="M${x(-14)} ${y(90)} L${x(0)} ${y(108)} L${x(14)} ${y(90)}" fill="none" stroke="${k.trim}" stroke-width="${s(5)}"/>` +
    `<rect x="${x(-11)}" y="${y(66)}" width="${s(22)}" height="${s(28)}" rx="${s(6)}" fill="${k.skin}"/>` +
    `<ellipse cx="${x(0)}" cy="${y(42)}" rx="${s(27)}" ry="${s(33)}" fill="${k.skin}"/>` +
    `<ellipse cx="${x(-27)}" cy="${y(45)}" rx="${s(4)}" ry="${s(8)}" fill="${k.skin}"/><ellipse cx="${x(27)}" cy="${y(45)}" rx="${s(4)}" ry="${s(8)}" fill="${k.skin}"/>` +
    hair +
    `<ellipse cx="${x(-10)}" cy="${y(44)}" rx="${s(3)}" ry="${s(2.4)}" fill="#222"/><ellipse cx="${x(10)}" cy="${y(44)}" rx="${s(3)}" ry="${s(2.4)}" fill="#222"/>` +
    `<path d="M${x(-9)} ${y(61)} Q${x(0)} ${y(66)} ${x(9)} ${y(61)}" fill="none" stroke="#7a3b2e" stroke-width="${s(2)}"/>`
  );
}

/** Player portrait on a transparent square (the "-webp" portrait of a card), 140 x 140. */
export function portraitSvg(seed: number): string {
  return svg(140, 140, figure(seed, 70, -6, 0.98));
}

/**
 * A whole card in one picture, 240 x 339: ground, figure, rim and name plate. Licons are drawn
 * so: a card draws its licon over its own art layers, or alone where its type has none. The card
 * prints its white rating and position at the top left, so the ground keeps text-ground colours
 * under its sheens and the figure stands right of that column.
 */
export function fullCardSvg(seed: number): string {
  const p = paletteOf(seed);
  const frame = cardFrameSvg(seed)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const body =
    `<defs>${textGroundGradient('g', p)}</defs>` +
    `<rect width="240" height="339" rx="14" fill="url(#g)"/>` +
    stripes(240, 339, seed, `rgba(255,255,255,${SHEEN_STRIPES})`) +
    `<circle cx="170" cy="120" r="92" fill="none" stroke="rgba(255,255,255,${SHEEN_RING})" stroke-width="10"/>` +
    figure(seed, 150, 20, 1.5) +
    frame;
  return svg(240, 339, body);
}

/** The grey placeholder figure. */
export function playerDummySvg(): string {
  const body =
    `<ellipse cx="70" cy="48" rx="27" ry="33" fill="#b9bcc4"/>` +
    `<path d="M8 140 Q10 92 48 86 L92 86 Q130 92 132 140 Z" fill="#9ea2ac"/>`;
  return svg(140, 140, body);
}

/** Club crest, 80 x 80. */
export function crestSvg(seed: number): string {
  const h = seed % 360;
  const c1 = hsl(h, 70, 42);
  const c2 = hsl(h + 150, 60, 92);
  const band = (seed >>> 4) % 3;
  const mark =
    band === 0
      ? `<path d="M40 14 L40 70" stroke="${c2}" stroke-width="10"/>`
      : band === 1
        ? `<path d="M14 34 L66 34" stroke="${c2}" stroke-width="9"/><path d="M14 48 L66 48" stroke="${c2}" stroke-width="5"/>`
        : `<circle cx="40" cy="40" r="13" fill="none" stroke="${c2}" stroke-width="6"/>`;
  const body =
    `<defs><clipPath id="c"><path d="M12 8 L68 8 L68 40 Q68 64 40 74 Q12 64 12 40 Z"/></clipPath></defs>` +
    `<path d="M12 8 L68 8 L68 40 Q68 64 40 74 Q12 64 12 40 Z" fill="${c1}" stroke="#fff" stroke-width="3"/>` +
    `<g clip-path="url(#c)">${mark}</g>`;
  return svg(80, 80, body);
}

/** National flag, 80 x 80 (the flag sits in the middle with transparent margins). */
export function flagSvg(seed: number): string {
  const h = seed % 360;
  const cols = [hsl(h, 75, 45), hsl(h + 120, 10, 96), hsl(h + 200, 70, 40)];
  const vertical = (seed >>> 6) % 2 === 0;
  const bars = cols
    .map((c, i) =>
      vertical
        ? `<rect x="${6 + i * 22.67}" y="18" width="22.67" height="44" fill="${c}"/>`
        : `<rect x="6" y="${18 + i * 14.67}" width="68" height="14.67" fill="${c}"/>`,
    )
    .join('');
  return svg(
    80,
    80,
    bars +
      `<rect x="6" y="18" width="68" height="44" fill="none" stroke="rgba(0,0,0,0.25)" stroke-width="1"/>`,
  );
}

/**
 * The small game logo badge drawn at the card's bottom corner, 40 x 30: at the 30 units high
 * the card gives it, it stays clear of the star row on either side it is placed.
 */
export function gameLogoSvg(): string {
  const body =
    `<rect x="1" y="1" width="38" height="28" rx="6" fill="rgba(0,0,0,0.35)" stroke="#fff" stroke-opacity="0.7"/>` +
    `<text x="20" y="21" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-style="italic" font-size="17" fill="#fff">eF</text>`;
  return svg(40, 30, body);
}

/** Level ball of 2021-style cards, 40 x 40. */
export function levelBallSvg(level: string): string {
  const n = Number.parseInt(level, 10);
  const h = Number.isFinite(n) ? (n * 47) % 360 : 0;
  const body =
    `<defs><radialGradient id="b" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${hsl(h, 80, 75)}"/><stop offset="1" stop-color="${hsl(h, 70, 35)}"/></radialGradient></defs>` +
    `<circle cx="20" cy="20" r="18" fill="url(#b)" stroke="#fff" stroke-width="2"/>` +
    `<text x="20" y="26" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="16" fill="#fff">${Number.isFinite(n) ? n : '?'}</text>`;
  return svg(40, 40, body);
}

/** Five-pointed star, white (the card tints it), 40 x 40. */
export function starSvg(): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 19 : 8;
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    pts.push(`${(20 + r * Math.cos(a)).toFixed(2)},${(21 + r * Math.sin(a)).toFixed(2)}`);
  }
  return svg(40, 40, `<polygon points="${pts.join(' ')}" fill="#fff"/>`);
}

/** The booster shade: the lower band of the card, opaque (the card tints it translucent). */
export function boostShadeSvg(): string {
  return svg(
    240,
    339,
    `<path d="M0 250 L240 250 L240 325 Q240 339 226 339 L14 339 Q0 339 0 325 Z" fill="#fff"/>`,
  );
}

const boostColours: Record<string, [string, string]> = {
  blue: ['#3d8bff', '#1b4fb8'],
  purple: ['#a86bff', '#5a2bb0'],
  green: ['#35d07f', '#13804a'],
  gold: ['#ffd04a', '#b8860b'],
  grey: ['#a0a4ad', '#5d616b'],
  edge: ['#ff7a45', '#c2261b'],
};

/** A booster badge: a hexagon with an up arrow, 64 x 64. */
export function boostIconSvg(kind: string): string {
  const [a, b] = boostColours[kind] ?? boostColours.grey;
  const body =
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<path d="M32 3 L57 17.5 L57 46.5 L32 61 L7 46.5 L7 17.5 Z" fill="url(#h)" stroke="#fff" stroke-width="3"/>` +
    `<path d="M32 16 L46 32 L37 32 L37 47 L27 47 L27 32 L18 32 Z" fill="#fff"/>`;
  return svg(64, 64, body);
}

/** The extra booster slot: a dashed hexagon with a plus, 64 x 64. */
export function boostSlotIconSvg(): string {
  const body =
    `<path d="M32 3 L57 17.5 L57 46.5 L32 61 L7 46.5 L7 17.5 Z" fill="#1f6f66" stroke="#5ee0c8" stroke-width="3" stroke-dasharray="6 4"/>` +
    `<path d="M32 18 L32 46 M18 32 L46 32" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`;
  return svg(64, 64, body);
}

/** Playing-style marks: a boot-and-arrow for attack, a shield for defence, 48 x 48. */
export function playingStyleIconSvg(kind: 'offense' | 'defense'): string {
  const body =
    kind === 'offense'
      ? `<circle cx="24" cy="24" r="22" fill="#ff7555"/><path d="M12 30 L28 14 L28 21 L37 21 L37 29 L28 29 L28 36 Z" transform="rotate(-45 24 24)" fill="#fff"/>`
      : `<circle cx="24" cy="24" r="22" fill="#5d97ce"/><path d="M24 10 L36 15 L36 24 Q36 34 24 39 Q12 34 12 24 L12 15 Z" fill="#fff"/>`;
  return svg(48, 48, body);
}

/** The app icon: a ball on a green tile, 192 x 192. */
export function appIconSvg(): string {
  const body =
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2bc48b"/><stop offset="1" stop-color="#0b7d5d"/></linearGradient></defs>` +
    `<rect width="192" height="192" rx="42" fill="url(#a)"/>` +
    `<circle cx="96" cy="96" r="58" fill="#fff"/>` +
    `<path d="M96 64 L124 84 L113 117 L79 117 L68 84 Z" fill="#1d1e33"/>` +
    `<path d="M96 38 L96 64 M124 84 L150 76 M113 117 L130 140 M79 117 L62 140 M68 84 L42 76" stroke="#1d1e33" stroke-width="6"/>`;
  return svg(192, 192, body);
}

/** Generic square art for any other path (backgrounds of older cards and avatars, which carry white text). */
export function squareArtSvg(seed: number, size = 256): string {
  const p = paletteOf(seed);
  const body =
    `<defs>${textGroundGradient('g', p)}</defs><rect width="${size}" height="${size}" fill="url(#g)"/>` +
    stripes(size, size, seed, `rgba(255,255,255,${SHEEN_STRIPES})`) +
    `<circle cx="${size * 0.7}" cy="${size * 0.35}" r="${size * 0.36}" fill="none" stroke="rgba(255,255,255,${SHEEN_RING})" stroke-width="${size / 20}"/>`;
  return svg(size, size, body);
}

/** Transparent placeholder. */
export function blankSvg(): string {
  return svg(8, 8, '');
}
