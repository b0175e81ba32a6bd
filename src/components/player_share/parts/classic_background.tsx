/*
 * Paints two decorative SVG layers in one 1697 x 927 coordinate space: the violet artwork, and the
 * dark theme's veil with its panels. Neither takes player data; they share the colour constants
 * and the fill class. Aspect ratio is not preserved, so another size stretches the drawing instead
 * of leaving margins. Neighbouring shapes repeat each other's corner coordinates, so a corner has
 * to be moved in each shape that uses it or a gap opens.
 */
import { useId } from 'react';
import { kitBrandDeep, kitWhite } from '../../../utils/base/kit_tokens';
import styles from './classic_background.module.css';

const purpleColour = '#6c2b86';
const deepPurpleColour = '#4b1f68';
/**
 * Centre of the soft ellipse, which fades to fully transparent white at its rim and so leaves no
 * visible edge.
 */
const lightGreyColour = '#efe6f5';
/**
 * Fills the dark panels and also ends both glows at zero opacity. Because the glows fade towards
 * the panel's own colour, the fade brings in no other tint.
 */
const darkGreyColour = '#211d24';
const deepPurple2Colour = '#351640';
const deepPurple3Colour = '#27192f';
const deepPurple4Colour = '#2c1435';
/**
 * Covers the whole design at about half opacity before the panels are painted, so the artwork
 * still shows through wherever no panel lies.
 */
const deepPurple5Colour = '#100818';
const darkGrey2Colour = '#4a414f';

const deep = kitBrandDeep;
/**
 * One colour for the flat shards; their differing opacities set how strong each looks.
 */
const violet = purpleColour;

/** Our own background artwork: a deep violet band behind the card with light stripes and sparks. */
export function ClassicBackground() {
  // Gradient and pattern ids are shared by the whole page, so a second copy of the artwork with
  // the same ids could pick up the first one's definitions. The prefix keeps them apart. The band
  // polygon is drawn twice with the same points, first with the gradient and then with the
  // stripes, so both copies must change together.
  const id = useId();
  return (
    <svg
      data-testid="player-share-template-background"
      viewBox="0 0 1697 927"
      width={1697}
      height={927}
      preserveAspectRatio="none"
      className={styles.fill}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`${id}-band`} x1="0" y1="0" x2="0.6" y2="1">
          <stop offset="0" stopColor={deepPurpleColour} />
          <stop offset="1" stopColor={deep} />
        </linearGradient>
        <radialGradient id={`${id}-glow`} cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor={lightGreyColour} />
          <stop offset="1" stopColor={kitWhite} stopOpacity="0" />
        </radialGradient>
        <pattern
          id={`${id}-stripes`}
          width="22"
          height="22"
          patternUnits="userSpaceOnUse"
          patternTransform="rotate(-36)"
        >
          <rect width="9" height="22" fill={kitWhite} opacity="0.045" />
        </pattern>
      </defs>
      <ellipse cx="620" cy="190" rx="400" ry="150" fill={`url(#${id}-glow)`} opacity="0.8" />
      <polygon points="0,0 392,0 306,112 306,452 227,460 120,603 0,603" fill={`url(#${id}-band)`} />
      <polygon points="0,0 392,0 306,112 306,452 227,460 120,603 0,603" fill={`url(#${id}-stripes)`} />
      <polygon points="392,0 424,0 338,112 306,112" fill={violet} opacity="0.55" />
      <polygon points="0,470 150,603 0,603" fill={violet} opacity="0.5" />
      <polygon points="0,603 18,603 18,760 0,790" fill={violet} opacity="0.7" />
      <polygon points="1697,0 1697,150 1560,0" fill={violet} opacity="0.06" />
      <polygon points="1697,927 1697,820 1590,927" fill={violet} opacity="0.08" />
      <g fill={kitWhite} opacity="0.35">
        <circle cx="262" cy="48" r="2.5" />
        <circle cx="222" cy="86" r="1.6" />
        <circle cx="58" cy="560" r="2" />
      </g>
    </svg>
  );
}

const darkFill = darkGreyColour;
/**
 * Outline of the main panel, used both as its fill and as the clip for the glows. The clip matters
 * at the slanted top left: at y 35 the panel starts near x 322, while the glow rectangle starts at
 * x 294. The small triangle shares the edge from 294,460 to 120,603, and the final polyline
 * retraces the top edge, so they have to follow any change here.
 */
const polygonB = '337,18 1697,18 1697,603 120,603 294,460 294,102 265,102';

/**
 * The dark theme's veil, panels and glows over the background artwork, drawn in the 1697 x 927
 * design and stretched to the box it is given (the template's own size unless told otherwise).
 */
export function DarkOverlay({ width = 1697, height = 927 }: { width?: number; height?: number }) {
  // Prefixes the clip path and both gradients, which are found by id across the page. The
  // gradients use design coordinates, the same as the rectangles they fill: the wide one runs from
  // x 294 to 684, exactly its rectangle's 390.
  const id = useId();
  return (
    <svg
      data-testid="player-share-template-dark-background-overlay"
      viewBox="0 0 1697 927"
      width={width}
      height={height}
      preserveAspectRatio="none"
      className={styles.fill}
      aria-hidden="true"
    >
      <defs>
        <clipPath id={`${id}-b`}>
          <polygon points={polygonB} />
        </clipPath>
        <linearGradient id={`${id}-g1`} x1="294" y1="0" x2="684" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={deepPurple2Colour} />
          <stop offset="0.55" stopColor={deepPurple3Colour} stopOpacity="0.6" />
          <stop offset="1" stopColor={darkGreyColour} stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${id}-g2`} x1="294" y1="0" x2="384" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={deepPurple4Colour} />
          <stop offset="1" stopColor={darkGreyColour} stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect width="1697" height="927" fill={deepPurple5Colour} fillOpacity="0.502" />
      <polygon points="198,460 294,460 120,603" fill={darkFill} />
      <polygon points={polygonB} fill={darkFill} />
      <rect x="1672" y="603" width="25" height="324" fill={darkFill} />
      <rect x="0" y="894" width="1697" height="33" fill={darkFill} />
      <rect x="0" y="760" width="18" height="167" fill={darkFill} />
      <g clipPath={`url(#${id}-b)`}>
        <rect x="294" y="35" width="390" height="210" fill={`url(#${id}-g1)`} />
        <rect x="294" y="102" width="90" height="358" fill={`url(#${id}-g2)`} />
      </g>
      <polyline points="265,102 337,18 1697,18" fill="none" stroke={darkGrey2Colour} strokeWidth="1" />
    </svg>
  );
}
