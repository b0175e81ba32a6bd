import { memo } from 'react';
import { FeedItem } from '../../../../../components/community/feed_item';
import { CommunityPost } from '../../../../../models/community_records';
import type { JsonMap } from '../../../../../utils/base/json';
import type { BuildPlanPageStore } from '../player_build_plan_controller';
import styles from '../../player_build_plan_page.module.css';

/** The blue pill that opens the hot plans: a caption, the two counts and an arrow. */
export function HotPlanSummaryButton({
  caption,
  gf,
  gjf,
  onTap,
}: {
  caption: string;
  gf: number;
  gjf: number;
  onTap: () => void;
}) {
  return (
    <button type="button" data-testid="build-plan-hot-button" onClick={onTap} className={styles.hotButton}>
      {caption}
      <span className={styles.hotBadge}>{gf}</span>
      <span className={styles.hotBadge}>{gjf}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

/**
 * A hot plan post; it is drawn again only when the post itself changes. A post that cannot be
 * read is left out.
 */
export const HotPreviewPost = memo(function HotPreviewPost({
  post,
  page,
}: {
  post: JsonMap;
  page: BuildPlanPageStore;
}) {
  const feed = CommunityPost.readable(post, 'hot_preview');
  if (!feed) return null;
  const p = page.getState();
  const author = feed.author.fname ?? '';
  return (
    // shifted, not drawn again, when the plans above it change
    <div className={styles.hotPost}>
      <FeedItem
        feed={feed}
        buildPlanPickMode
        onPickBuildPlan={(data) =>
          p.applyPickedHotPlan({ snapshot: data.snapshot, planName: data.planName.trim(), feedId: feed.id })
        }
        onSaveBuildPlan={(data) => p.saveHotPreviewPlan(data, author)}
      />
    </div>
  );
});
