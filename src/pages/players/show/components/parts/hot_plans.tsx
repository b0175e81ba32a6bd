import { memo } from 'react';
import { FeedItem } from '../../../../../components/community/feed_item';
import type { CommunityPost } from '../../../../../models/community_records';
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

/** A hot plan post; it is drawn again only when the post itself changes. */
export const HotPreviewPost = memo(function HotPreviewPost({
  post,
  page,
}: {
  post: CommunityPost;
  page: BuildPlanPageStore;
}) {
  const p = page.getState();
  const author = post.author.fname ?? '';
  return (
    // shifted, not drawn again, when the plans above it change
    <div className={styles.hotPost}>
      <FeedItem
        feed={post}
        buildPlanPickMode
        onPickBuildPlan={(data) =>
          p.applyPickedHotPlan({ snapshot: data.snapshot, planName: data.planName.trim(), feedId: post.id })
        }
        onSaveBuildPlan={(data) => p.saveHotPreviewPlan(data, author)}
      />
    </div>
  );
});
