import type { CSSProperties } from 'react';
import { argb } from '../../../utils/base/kit_tokens';

// The text look of the classic picture's booster names, which take a style object, in design pixels.

export const duzira = 'DUZira, sans-serif';

/** One line of text in the share font (unless a family is given), its size, weight and colour. */
export const text = (
  size: number,
  weight: number,
  colour: number,
  { lineHeight = 1, family = duzira }: { lineHeight?: number; family?: string | undefined } = {},
): CSSProperties => ({
  fontFamily: family,
  fontSize: size,
  fontWeight: weight,
  lineHeight,
  color: argb(colour),
  whiteSpace: 'nowrap',
});
