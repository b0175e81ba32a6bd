/*
 * Draws a follow toggle whose label, colour and disabled state come from a FollowAction, which
 * redraws the button through the callback it is given.
 */
import { useState } from 'react';
import { useKitContext } from '../../../components/kit_context';
import styles from './interactions.module.css';
import { useInteractionDeps } from './interaction_buttons';
import { FollowAction } from './post_interactions';
import { useRedraw } from './use_redraw';

/** Follows or unfollows a user; the state is the cache's, read at every draw. Key it by `userId`. */
export function FollowButton({ userId }: { userId: string }) {
  const context = useKitContext();
  const deps = useInteractionDeps();
  const { redraw } = useRedraw();
  // Created once and kept across redraws, so `requesting` survives them and the button stays
  // disabled during a request.
  const [action] = useState(() => new FollowAction(deps, redraw));
  // Users get no button for themselves; a null session id matches nobody, so the button still
  // shows.
  if (deps.session.userId !== null && deps.session.userId === userId) return null;
  const followed = action.followed(userId);
  const colour = followed ? '#999999' : '#2BC48B';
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
