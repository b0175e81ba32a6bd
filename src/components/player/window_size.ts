import { appScreenSize, type ScreenSize } from '../../utils/services/rpx_size_fit';

// Reading the window's size lays the page out first when its layout is out of date (a row or a
// tab just drawn): it is read once per window size, not again for every row or chart drawn.
let kept: ScreenSize | undefined;

/** The app's screen (px): the window, at most the phone column wide; a 375 px phone without one. */
export function keptAppScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 375, height: 667 };
  if (kept === undefined) {
    kept = appScreenSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', () => (kept = undefined), { once: true });
  }
  return kept;
}
