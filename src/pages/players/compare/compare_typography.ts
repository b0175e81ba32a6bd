/*
 * Builds the inline style objects for the comparison's text, plus a helper that cuts long text to
 * a number of lines. Colours arrive as numbers and go through `argb`; sizes go through `rpx`, by
 * way of `px` where the caller supplies the size. Nothing here holds state: the builders return a
 * new object per call, while `score` is one shared object because its colour and size are fixed.
 */
import type { CSSProperties } from 'react';
import { argb, kitWhite, rpx } from '../../../utils/base/kit_tokens';

/** Sizes given in px of the layout, which is two rpx. */
const px = (n: number): string => rpx(n * 2);

const family = 'DUZira, sans-serif';
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums', fontFeatureSettings: '"tnum"' };

/** The comparison's text styles. */
export const CompareTypography = {
  tab(selectedColour: number, otherColour: number, selected: boolean): CSSProperties {
    return {
      fontFamily: family,
      fontSize: rpx(24),
      fontWeight: selected ? 600 : 400,
      lineHeight: 1,
      color: argb(selected ? selectedColour : otherColour),
    };
  },
  // `size` is in layout px, so 12 becomes `rpx(24)`; passing a value already in rpx would draw the
  // text twice as large.
  attributeLabel(colour: number, size: number): CSSProperties {
    return { fontFamily: family, fontSize: px(size), fontWeight: 400, lineHeight: 1.12, color: argb(colour) };
  },
  sectionTitle(colour: number): CSSProperties {
    return { fontFamily: family, fontSize: rpx(19), fontWeight: 500, lineHeight: 1, color: argb(colour) };
  },
  plainValue(colour: number, weight: number, size: number): CSSProperties {
    return {
      fontFamily: family,
      fontSize: px(size),
      fontWeight: weight,
      lineHeight: 1.2,
      color: argb(colour),
    };
  },
  score: {
    fontFamily: family,
    fontSize: rpx(24),
    fontWeight: 700,
    lineHeight: 1,
    color: kitWhite,
    letterSpacing: rpx(-0.2),
    ...tabular,
  } as CSSProperties,
  // `positive` decides weight and colour together: true gives 600 in a fixed opaque red and
  // ignores `colour`, false gives 500 in `colour`.
  difference(colour: number, positive: boolean): CSSProperties {
    return {
      fontFamily: family,
      fontSize: rpx(22),
      fontWeight: positive ? 600 : 500,
      lineHeight: 1,
      color: argb(positive ? 0xfff44336 : colour),
      ...tabular,
    };
  },
  otherValue(colour: number): CSSProperties {
    return {
      fontFamily: family,
      fontSize: rpx(24),
      fontWeight: 400,
      lineHeight: 1.1,
      color: argb(colour),
      ...tabular,
    };
  },
  progression(colour: number): CSSProperties {
    return {
      fontFamily: family,
      fontSize: rpx(18),
      fontWeight: 400,
      lineHeight: 1,
      color: argb(colour),
      ...tabular,
    };
  },
};

/** Text cut to a number of lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  if (lines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The line clamp works only together with the `-webkit-box` display and vertical orientation, so
  // a caller that overrides `display` loses the cut.
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
