import { RpxSizeFit, appScreenSize } from '../../../utils/services/rpx_size_fit';
import { compareFrameWidth } from './compare_rules';

/**
 * The comparison's width on this screen (px), from the window's size: what its charts are first
 * drawn at. Read while a tab is built, before its boxes are in the page.
 */
export function screenCompareWidth(): number {
  const screen = appScreenSize({ width: window.innerWidth, height: window.innerHeight });
  return compareFrameWidth(screen.width, RpxSizeFit.rpxUnit);
}
