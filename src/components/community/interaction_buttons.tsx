import { useState } from 'react';
import type { KitContext } from '../kit_context';
import { useRowObject } from '../my_list_row_state';
import { showInPageDialog } from '../in_page_dialog';
import { MpShareModel } from '../mp_share_model';
import type { CommunityPost } from '../../models/community_records';
import { usePostOverlay } from '../../states/feeddatas_cache';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import styles from './interactions.module.css';
import {
  appInteractionDeps,
  countText,
  LikeToggles,
  shareArgsOf,
  type InteractionDeps,
} from './post_interactions';
import { useRedraw } from './use_redraw';
import { rpx } from '../../utils/base/kit_tokens';

export const icon = (name: string): string | undefined => packedAssetUrl(`assets/icons/${name}.webp`);

const iconClasses = {
  like: styles.iconLike,
  like_f: styles.iconLikeF,
  diss: styles.iconDiss,
  diss_f: styles.iconDissF,
  comment: styles.iconComment,
  share: styles.iconShare,
  more: styles.iconMore,
};

/**
 * An icon of the interaction bar drawn as the background of a box: a list row draws several,
 * and a box costs the page less than an image element (no load of its own, no load event).
 */
export function BarIcon({ name, small = false }: { name: keyof typeof iconClasses; small?: boolean }) {
  return (
    <span className={`${small ? styles.smallIcon : styles.icon} ${styles.barIcon} ${iconClasses[name]}`} />
  );
}

/** The collaborators of one widget, fixed for its life. */
export function useInteractionDeps(): InteractionDeps {
  const [deps] = useState(appInteractionDeps);
  return deps;
}

/**
 * The like and opposition toggles of the widget of item `id`, redrawing it after each tap; in a
 * list row they outlive the row's drawing, so that a like on its way stays busy.
 */
export function useLikeToggles(deps: InteractionDeps, id: string): LikeToggles {
  const { redraw } = useRedraw();
  return useRowObject(`likes:${id}`, (rowRedraw) => new LikeToggles(deps, rowRedraw), redraw);
}

export function LikeBt({
  feed,
  toggles,
  context,
  sizeClass,
  width,
}: {
  feed: CommunityPost;
  toggles: LikeToggles;
  context: KitContext;
  sizeClass: string;
  width?: number;
}) {
  const { liked } = usePostOverlay(feed);
  return (
    <button
      type="button"
      className={styles.bt}
      style={width ? { width: rpx(width) } : undefined}
      data-testid="like-bt"
      data-busy={toggles.guard.busy}
      aria-pressed={liked}
      aria-label="点赞"
      onClick={() => toggles.tapLike(feed, context)}
    >
      <BarIcon name={liked ? 'like_f' : 'like'} />
      <span className={sizeClass} data-testid="like-count">
        {countText(feed.likes)}
      </span>
    </button>
  );
}

export function DissBt({
  feed,
  toggles,
  context,
  showCount,
  width,
  sizeClass,
}: {
  feed: CommunityPost;
  toggles: LikeToggles;
  context: KitContext;
  showCount: boolean;
  width?: number;
  sizeClass: string;
}) {
  const { opposed } = usePostOverlay(feed);
  return (
    <button
      type="button"
      className={width ? `${styles.bt} ${styles.btCentred}` : styles.bt}
      style={width ? { width: rpx(width) } : undefined}
      data-testid="diss-bt"
      aria-pressed={opposed}
      aria-label="反对"
      onClick={() => toggles.tapOpposition(feed, context)}
    >
      <BarIcon name={opposed ? 'diss_f' : 'diss'} />
      {showCount && (
        <span className={sizeClass} data-testid="opposition-count">
          {countText(feed.oppositions_count)}
        </span>
      )}
    </button>
  );
}

export function CommentBt({
  feed,
  onTap,
  sizeClass,
  width,
}: {
  feed: CommunityPost;
  onTap?: () => void;
  sizeClass: string;
  width?: number;
}) {
  return (
    <button
      type="button"
      className={styles.bt}
      style={width ? { width: rpx(width) } : undefined}
      data-testid="comment-bt"
      aria-label="评论"
      onClick={() => onTap?.()}
    >
      <BarIcon name="comment" />
      <span className={sizeClass}>{countText(feed.comments)}</span>
    </button>
  );
}

/** Shares an approved item; anything else cannot be shared yet. */
export function tapShare(feed: CommunityPost, context: KitContext, deps: InteractionDeps): void {
  const args = shareArgsOf(feed, deps.webSiteBaseUrl);
  if (!args) {
    deps.toast('该内容暂无法分享');
    return;
  }
  void MpShareModel.share(context, args.path, args.title, args.webPageUrl);
}

export function ShareBt({
  feed,
  context,
  deps,
}: {
  feed: CommunityPost;
  context: KitContext;
  deps: InteractionDeps;
}) {
  return (
    <button
      type="button"
      className={styles.bt}
      data-testid="share-bt"
      aria-label="分享"
      onClick={() => tapShare(feed, context, deps)}
    >
      <BarIcon name="share" />
    </button>
  );
}

/** A dialog with a title, a message and one button that closes it. */
export function showMessageDialog(
  context: KitContext,
  title: string,
  message: string,
  button: string,
): Promise<unknown> {
  return showInPageDialog<void>(
    (dialog) => (
      <div className={styles.dialog} role="dialog" aria-label={title} data-testid="message-dialog">
        <p className={styles.dialogTitle}>{title}</p>
        <p className={styles.dialogBody}>{message}</p>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.dialogButton} onClick={() => dialog.close()}>
            {button}
          </button>
        </div>
      </div>
    ),
    context,
  );
}
