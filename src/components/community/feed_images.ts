import type { PageLayerHandle } from '../page_layer';
import { openPhotoPreview as showPhotoPreview } from '../photo_preview_page';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { CommunityPost } from '../../models/community_records';
import { feedImageUrls } from './feed_build_plan';
import { isWebUrl } from './feed_review';

/** Opens the photo preview over the page on `images` at `index` (only web addresses are shown). */
export function openPhotoPreview(layers: PageLayerHandle | null, images: readonly string[], index: number): void {
  const shown = images.filter((u) => isWebUrl(u));
  if (shown.length === 0 || !layers) return;
  const start = Math.min(Math.max(0, index), shown.length - 1);
  void Promise.resolve()
    .then(() => showPhotoPreview(layers, shown, start))
    .catch((e: unknown) => debugLog('photo preview', errorText(e)));
}

/** Opens the preview of all the post's images at the first. */
export function openFeedImagePreview(layers: PageLayerHandle | null, feed: CommunityPost): void {
  const urls = feedImageUrls(feed);
  if (urls.length > 0) openPhotoPreview(layers, urls, 0);
}
