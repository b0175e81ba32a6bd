/**
 * Layout units and the display settings that go with them.
 *
 * `rpx` is the shortest side of the screen divided by 750, `px` twice that. The values are kept
 * here as statics (for code that measures in numbers) and published as the CSS custom properties
 * `--rpx` and `--px` (for style sheets: `calc(var(--rpx) * 30)`).
 */
export interface ScreenSize {
  width: number;
  height: number;
}

/** The widest column the app draws in; wider windows (a desktop browser) get a centred column. */
export const phoneColumnMaxWidth = 480;

/** The app's screen inside a window of the given size: the window, or the phone-width column. */
export function appScreenSize(window: ScreenSize): ScreenSize {
  return { width: Math.min(window.width, phoneColumnMaxWidth), height: window.height };
}

export class RpxSizeFit {
  /** Logical pixels per `rpx`; a 375-wide screen until the first layout. */
  static rpxUnit = 0.5;
  /** Logical pixels per `px` of the layout: twice the rpx unit. */
  static pxUnit = 1;

  /** Text scale of post displays. */
  static postDisplayTextScaleFactor = 1.0;
  /** Line-height factor of post displays. */
  static postDisplayLineHeightScaleFactor = 1.0;
  /** Letter spacing of post displays, in logical pixels. */
  static postDisplayLetterSpacing = 0;
  /** Text scale of the data-tool pages. */
  static toolDisplayTextScaleFactor = 1.0;
  /** The chosen display font option ("system" or "source_han_sans_sc"). */
  static appDisplayFontFamilyOption = 'system';

  /**
   * Follows the screen: with a shortest side above 0 the units are recomputed, otherwise (no
   * screen yet) they keep their values. Returns whether the units changed.
   */
  static initialze(size: ScreenSize): boolean {
    const shortest = Math.min(size.width, size.height);
    if (!(shortest > 0)) return false;
    const rpx = shortest / 750;
    if (rpx === RpxSizeFit.rpxUnit) return false;
    RpxSizeFit.rpxUnit = rpx;
    RpxSizeFit.pxUnit = rpx * 2;
    return true;
  }

  /** Publishes the units on an element (the document root) as `--rpx` and `--px`. */
  static applyCssUnits(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
    style.setProperty('--rpx', `${RpxSizeFit.rpxUnit}px`);
    style.setProperty('--px', `${RpxSizeFit.pxUnit}px`);
  }
}

/** Numbers in layout units: `IntFit.rpx(100)` is 100 rpx in logical pixels. */
export const IntFit = {
  rpx(n: number): number {
    return n * RpxSizeFit.rpxUnit;
  },
  px(n: number): number {
    return n * RpxSizeFit.pxUnit;
  },
};

// The app's screen as last measured. Reading the window's size lays the page out first when its
// layout is out of date (a row or a tab just drawn), so it is measured at start and on a resize,
// not again for every row or chart drawn.
let measuredScreen: ScreenSize | null = null;

function measureAppScreen(): ScreenSize {
  measuredScreen = appScreenSize({ width: window.innerWidth, height: window.innerHeight });
  return measuredScreen;
}

/** The app's screen (px): the window, at most the phone column wide; a 375 px phone without one. */
export function keptAppScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  return measuredScreen ?? measureAppScreen();
}

/** Measures the app's screen and publishes the layout units on the document. */
export function updateLayoutUnits(): void {
  RpxSizeFit.initialze(measureAppScreen());
  RpxSizeFit.applyCssUnits(document.documentElement.style);
}
