import type { AppNavigator } from '../../../app/navigator_context';
import { debugLog } from '../../../utils/debug_log';
import { errorText } from '../../../utils/errors';
import type { JsonMap } from '../../../utils/json';
import { feedImageUrls } from './feed_build_plan';
import { isWebUrl } from './feed_review';

/** The route of the full-screen photo preview: {"images": urls, "index": start}. */
export const photoPreviewRoute = '/photo_preview';

/** Opens the photo preview on `images` at `index` (only web addresses are shown). */
export function openPhotoPreview(navigator: AppNavigator, images: readonly string[], index: number): void {
  const shown = images.filter((u) => isWebUrl(u));
  if (shown.length === 0) return;
  const start = Math.min(Math.max(0, index), shown.length - 1);
  navigator
    .pushNamed(photoPreviewRoute, { images: shown, index: start, transition: 'fade' })
    .catch((e: unknown) => debugLog('photo preview', errorText(e)));
}

/** Opens the preview of all the post's images at the first. */
export function openFeedImagePreview(navigator: AppNavigator, feed: JsonMap): void {
  const urls = feedImageUrls(feed);
  if (urls.length > 0) openPhotoPreview(navigator, urls, 0);
}
