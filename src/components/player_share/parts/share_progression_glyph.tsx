/*
 * Draws a progression category's short mark in a rounded SVG frame, with frame and letters in the
 * same info colour; it keeps no state.
 */
import { argb, kitInfoArgb } from '../../../utils/base/kit_tokens';
import styles from './share_progression_glyph.module.css';

/** Our own mark of a progression category: its initial (or keeper number) in a rounded frame. */
export function ProgressionGlyph({ category, size = 36 }: { category: string; size?: number }) {
  // The drawing stays in 36 units, so `size` scales frame and text together. "GK1" shows "1",
  // "Aerial Strength" shows "A".
  return (
    <svg viewBox="0 0 36 36" width={size} height={size} aria-hidden="true" className={styles.glyph}>
      <rect
        x="2"
        y="2"
        width="32"
        height="32"
        rx="9"
        fill="none"
        stroke={argb(kitInfoArgb)}
        strokeWidth="3"
      />
      <text
        x="18"
        y="25"
        textAnchor="middle"
        fontSize="19"
        fontWeight="700"
        fill={argb(kitInfoArgb)}
        fontFamily="DUZira, sans-serif"
      >
        {category.startsWith('GK') ? category.slice(2) : category[0]}
      </text>
    </svg>
  );
}
