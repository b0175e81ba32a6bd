/*
 * Supplies the comparison's colours as two fixed sets and picks one by brightness.
 * useComparePalette reads the theme and hands a dark flag to comparePaletteFor, so it follows the
 * rules of hooks, while comparePaletteFor can be called anywhere. The two purples and greens
 * exported at the end do not depend on the theme.
 */
import { useThemeBrightness } from '../../../components/dominant_leg_indicator';
import { kitAccentArgb, kitBrandDeepArgb } from '../../../utils/base/kit_tokens';

/** The comparison's colours, one set per theme brightness (ARGB numbers). */
export interface ComparePalette {
  readonly dark: boolean;
  readonly pageBackground: number;
  readonly panelBackground: number;
  readonly stripeBackground: number;
  readonly sectionHeaderBackground: number;
  /**
   * The dark set makes this colour translucent: its leading 0x73 is an alpha of 115 out of 255,
   * about 45 %, so what lies beneath shows through.
   */
  readonly sectionBar: number;
  readonly neutralBadge: number;
  readonly tabSurface: number;
  readonly primaryText: number;
  readonly labelText: number;
  readonly mutedText: number;
  readonly neutralAction: number;
  readonly accent: number;
}

export const darkComparePalette: ComparePalette = {
  dark: true,
  pageBackground: 0xff191722,
  panelBackground: 0xff25232f,
  stripeBackground: 0xff2d2a38,
  sectionHeaderBackground: 0xff191722,
  sectionBar: 0x733f1958,
  neutralBadge: 0xff34313f,
  tabSurface: 0xff211f2a,
  primaryText: 0xfff0edf3,
  labelText: 0xffb6b0bd,
  mutedText: 0xff918b99,
  neutralAction: 0xff34313f,
  accent: 0xffd5a9eb,
};

export const lightComparePalette: ComparePalette = {
  dark: false,
  pageBackground: 0xffeef2f5,
  panelBackground: 0xffffffff,
  stripeBackground: 0xfff4f6f8,
  sectionHeaderBackground: 0xffe6ebf0,
  sectionBar: 0xff718296,
  neutralBadge: 0xffe8edf2,
  tabSurface: 0xffffffff,
  primaryText: 0xff222127,
  labelText: 0xff697482,
  mutedText: 0xff85818d,
  neutralAction: 0xfff7f7f9,
  accent: kitBrandDeepArgb,
};

export function comparePaletteFor(dark: boolean): ComparePalette {
  // Returns one of two shared constants, so the result keeps its identity while the brightness
  // stays the same.
  return dark ? darkComparePalette : lightComparePalette;
}

/** The palette of the current theme. */
export function useComparePalette(): ComparePalette {
  return comparePaletteFor(useThemeBrightness() === 'dark');
}

/** The purple of the header under its background image. */
export const headerPurple = kitBrandDeepArgb;
export const accentGreen = kitAccentArgb;
