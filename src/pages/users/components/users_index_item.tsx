import { useNavigator } from '../../../app/nav/navigator_context';
import { FeedDatasCache, useUserOverlay } from '../../../states/feeddatas_cache';
import type { CommunityUser } from '../../../models/community_records';
import { Avatar, push } from '../../../components/community/feed_parts';
import { FollowButton } from '../../../components/community/follow_button';
import { useRedraw } from '../../../components/community/use_redraw';
import { rowHidden, rowReputation } from '../users_index_controller';
import styles from './users_index_item.module.css';

/**
 * One user of a list or of the search: avatar, name, reputation, and the follow button. The
 * lists (`type` given) also show the user's `ips`, and the block list leaves out the follow
 * button and the users unblocked since it loaded. A tap opens the profile; the row is drawn
 * again on return.
 */
export function UsersIndexItem({ user, type }: { user: CommunityUser; type?: string }) {
  const { redraw } = useRedraw();
  const navigator = useNavigator();
  const id = user.id;
  const list = type !== undefined;
  // drawn again when the user is blocked or unblocked elsewhere; the rule reads the store's blocks
  useUserOverlay(id);
  if (list && rowHidden(type, user, FeedDatasCache.instance.blocks)) return null;
  const hasAvatar = user.avatar_url !== null;
  const ips = list ? (user.ips ?? '') : '';
  const reputation = rowReputation(user);
  return (
    <div
      className={styles.row}
      data-testid="user-row"
      data-id={id}
      onClick={() => push(navigator, '/users/show', { user_id: id }, redraw)}
    >
      {hasAvatar ? (
        <Avatar url={user.avatar_url} fallback="assets/icons/coach.webp" className={styles.avatar} />
      ) : (
        <span className={styles.noAvatar} />
      )}
      <div className={styles.names}>
        <span className={styles.name}>{user.fname ?? ''}</span>
        {reputation !== '' && <span className={styles.reputation}>{reputation}</span>}
        {ips !== '' && (
          <span className={styles.ips} data-testid="user-row-ips">
            {ips}
          </span>
        )}
      </div>
      {type !== 'block' && id !== '' && (
        <span onClick={(e) => e.stopPropagation()}>
          <FollowButton key={id} userId={id} />
        </span>
      )}
    </div>
  );
}
