import { useKitContext } from '../kit_context';
import { useRowObject } from '../my_list_row_state';
import { useUserOverlay } from '../../states/feeddatas_cache';
import styles from './interactions.module.css';
import { useInteractionDeps } from './interaction_buttons';
import { FollowAction } from './post_interactions';
import { useRedraw } from './use_redraw';

const greyColour = '#999999';
const tealColour = '#2BC48B';

/** Follows or unfollows a user; the state is the cache's, read at every draw. Key it by `userId`. */
export function FollowButton({ userId }: { userId: string }) {
  const context = useKitContext();
  const deps = useInteractionDeps();
  const { redraw } = useRedraw();
  // in a list row the request outlives the row's drawing
  const action = useRowObject(`follow:${userId}`, (rowRedraw) => new FollowAction(deps, rowRedraw), redraw);
  const { followed } = useUserOverlay(userId);
  if (deps.session.userId !== null && deps.session.userId === userId) return null;
  const colour = followed ? greyColour : tealColour;
  return (
    <button
      type="button"
      className={styles.follow}
      style={{ color: colour }}
      data-testid="follow-button"
      data-user-id={userId}
      disabled={action.requesting}
      onClick={() => action.tap(userId, context)}
    >
      {action.requesting ? '请求中' : followed ? '已关注' : '关注Ta'}
    </button>
  );
}
