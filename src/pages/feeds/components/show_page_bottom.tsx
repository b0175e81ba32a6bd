/*
 * Lays out the action bar of a post page, passing one feed record to the buttons. Like and
 * opposition share a toggles object, while the share button takes the interaction deps directly.
 * Writing and opening comments are left to the page through callbacks.
 */
import { useKitContext } from '../../../components/kit_context';
import type { CommunityPost } from '../../../models/community_records';
import styles from '../../../components/community/interactions.module.css';
import { FeedFavBt } from './feed_fav_bt';
import {
  CommentBt,
  DissBt,
  icon,
  LikeBt,
  ShareBt,
  useInteractionDeps,
  useLikeToggles,
} from '../../../components/community/interaction_buttons';

/** The bar at the foot of the post page: write, favourite (posts), like, comments, opposition, share. */
export function ShowPageBottom({
  feed,
  onCommentTap,
  onWrite,
  writeLabel,
}: {
  feed: CommunityPost;
  onCommentTap?: () => void;
  /**
   * Optional: without it the write button still shows, but tapping it does nothing.
   */
  onWrite?: () => void;
  writeLabel: string;
}) {
  const context = useKitContext();
  const deps = useInteractionDeps();
  // One object for both LikeBt and DissBt, tied to this post's id. The favourite button does not
  // use it, and appears only when `post_type` is "post".
  const toggles = useLikeToggles(deps, feed.id);
  return (
    <div className={`${styles.row} ${styles.rowGap16}`} data-testid="show-page-bottom">
      <button type="button" className={styles.write} onClick={() => onWrite?.()}>
        <span>{writeLabel}</span>
        <img src={icon('edit')} alt="" />
      </button>
      {feed.post_type === 'post' && <FeedFavBt post={feed} />}
      <span className={styles.flex} />
      <LikeBt feed={feed} toggles={toggles} context={context} sizeClass={styles.count26} />
      <CommentBt feed={feed} onTap={onCommentTap} sizeClass={styles.count26} />
      <DissBt
        feed={feed}
        toggles={toggles}
        context={context}
        sizeClass={styles.count26}
        showCount={false}
        width={80}
      />
      <ShareBt feed={feed} context={context} deps={deps} />
    </div>
  );
}
