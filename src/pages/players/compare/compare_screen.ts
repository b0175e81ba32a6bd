import { keptAppScreenSize, RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { compareFrameWidth } from './compare_rules';

/**
 * The comparison's width on this screen (px), from the window's size: what its charts are first
 * drawn at. Read while a tab is built, before its boxes are in the page.
 */
export function screenCompareWidth(): number {
  return compareFrameWidth(keptAppScreenSize().width, RpxSizeFit.rpxUnit);
}

/**
 * The height (rpx) a tab's first frame is to fill: the device's screen, which no window is taller
 * than and which is read without laying the page out (the window's height where the screen gives
 * none).
 */
export function firstScreenHeight(): number {
  const height = window.screen.height > 0 ? window.screen.height : keptAppScreenSize().height;
  return height / RpxSizeFit.rpxUnit;
}
