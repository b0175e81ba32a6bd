/*
 * Draws the detail page's icons as inline SVG and its condition arrows as coloured text badges,
 * without loading image files. Both components look their drawing up in a constant table by a
 * string key and fall back to a default entry when the key is not found, so a wrong name still
 * draws something. Sizes are CSS strings passed in by the caller.
 */
import type { CSSProperties } from 'react';
import styles from './detail_icons.module.css';

const tealColour = '#00c493';
const greenColour = '#79c82f';
const yellowColour = '#e4b400';
const orangeColour = '#d8882a';
const redColour = '#d0302f';

/**
 * The small icons of the detail page, drawn as vector paths of our own. Each is named by the
 * asset file it stands for ("reduce", "plus", "toggle", ...).
 */
const paths: Record<string, string> = {
  reduce: 'M4 11h16v2H4z',
  plus: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z',
  toggle: 'M7 10l5 5 5-5z',
  toggle1: 'M10 7l5 5-5 5z',
  chevron: 'M9 6l6 6-6 6-1.4-1.4L12.2 12 7.6 7.4z',
  down1: 'M7 10l5 5 5-5z',
  cycle_down: 'M7 10l5 5 5-5z',
  edit: 'M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  bbs: 'M4 4h16v11H7l-3 3zM7 8h10v2H7zm0 3h7v2H7z',
  skills: 'M12 2l2.9 6.9L22 9.2l-5.5 4.7L18.2 21 12 17.3 5.8 21l1.7-7.1L2 9.2l7.1-.3z',
  show_rank: 'M4 20h4V10H4zm6 0h4V4h-4zm6 0h4v-7h-4z',
  'data-change': 'M3 3h18v18H3zm2 2v14h14V5zm2 10h2v2H7zm4-4h2v6h-2zm4-4h2v10h-2z',
  player_info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  favorite:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z',
  favorite_border:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  share:
    'M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z',
  // a lens ring and its handle
  search:
    'M10 3.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 1 1 0-13zm0 2a4.5 4.5 0 1 0 0 9 4.5 4.5 0 1 0 0-9zM14.75 13.05l6.1 6.1-1.7 1.7-6.1-6.1z',
  // a head and shoulders with a small lens at the lower right
  person_search:
    'M9 4a4 4 0 1 1 0 8 4 4 0 1 1 0-8zM2 20v-1c0-3 3.1-5 7-5 1 0 1.9.1 2.8.4A6 6 0 0 0 11 20zM16.5 13a3.5 3.5 0 1 1 0 7 3.5 3.5 0 1 1 0-7zm0 2a1.5 1.5 0 1 0 0 3 1.5 1.5 0 1 0 0-3zM19.26 17.98l3.18 3.18-1.28 1.28-3.18-3.18z',
};

/**
 * Paths are written for a 24 by 24 box and scaled to `size`, which sets width and height alike.
 * The default colour follows the surrounding text colour. The svg is hidden from screen readers,
 * so a button holding only an icon needs its own label.
 */
export function DetailIcon({
  name,
  size,
  color = 'currentColor',
  className,
  style,
}: {
  name: string;
  size: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  // An unknown name draws the chevron, while data-icon still carries the requested name.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      aria-hidden="true"
      data-icon={name}
    >
      <path d={paths[name] ?? paths.chevron} fill={color} />
    </svg>
  );
}

/**
 * Unlike conditionArrows in the ability table, this table has an entry for "c", which
 * StateArrowImage also relies on as its fallback.
 */
const arrowGlyphs: Record<string, { glyph: string; color: string }> = {
  a: { glyph: '↑', color: tealColour },
  b: { glyph: '↗', color: greenColour },
  c: { glyph: '→', color: yellowColour },
  d: { glyph: '↘', color: orangeColour },
  e: { glyph: '↓', color: redColour },
};

/** The condition arrow image of `state` ("a".."e"), a round badge with the arrow. */
export function StateArrowImage({ state, size }: { state: string | null; size: string }) {
  // A null state counts as "c"; the second fallback covers letters outside the table.
  const a = arrowGlyphs[state ?? 'c'] ?? arrowGlyphs.c;
  // The glyph is scaled with the badge: a size of 40px gives a font size of 24.8px. The size must
  // be a valid CSS length, because it is placed inside calc().
  return (
    <span
      className={styles.arrow}
      style={{ width: size, height: size, background: a.color, fontSize: `calc(${size} * 0.62)` }}
      aria-label={state ?? 'c'}
    >
      {a.glyph}
    </span>
  );
}
