/*
 * Draws the like and opposition buttons under one comment, both fed by the same toggles object for
 * `feed.id`.
 */
import { useKitContext } from '../../../components/kit_context';
import type { CommunityPost } from '../../../models/community_records';
import styles from '../../../components/community/interactions.module.css';
import {
  DissBt,
  LikeBt,
  useInteractionDeps,
  useLikeToggles,
} from '../../../components/community/interaction_buttons';

/** Like and opposition of a comment or reply. */
export function FeedCommentBts({ feed }: { feed: CommunityPost }) {
  const context = useKitContext();
  const deps = useInteractionDeps();
  // LikeBt and DissBt must share this one object; a second `useLikeToggles` call would give each
  // button a separate one for the same comment.
  const toggles = useLikeToggles(deps, feed.id);
  return (
    <div className={styles.row} data-testid="feed-comment-bts">
      <LikeBt feed={feed} toggles={toggles} context={context} sizeClass={styles.count28} />
      <span className={styles.gap10} />
      <DissBt feed={feed} toggles={toggles} context={context} sizeClass={styles.count28} showCount={false} />
    </div>
  );
}
