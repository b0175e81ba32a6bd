/*
 * Draws a comment of a post together with the replies attached to it. FeedComment handles the
 * whole block: header, body, copy sheet and the tap that opens the thread; FeedCommentReply draws
 * each attached reply in a smaller form. Both ask `usePostOverlay` first and render nothing for a
 * blocked author or an ad. Several click areas are nested, so inner handlers stop propagation
 * where a tap must not also trigger the area around it.
 */
import { useNavigator } from '../../../app/nav/navigator_context';
import { FeedDatasCache, usePostOverlay } from '../../../states/feeddatas_cache';
import { useKitContext } from '../../../components/kit_context';
import { useRowPartFilled } from '../../../components/my_list_row_state';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import { NyActionSheet } from '../../../components/ny_action_sheet';
import { usePageLayer } from '../../../components/page_layer';
import { MySessionModel } from '../../../models/my_session_model';
import { SystemClipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../utils/base/debug_log';
import { errorText } from '../../../utils/base/errors';
import type { CommunityPost } from '../../../models/community_records';
import { MyToast } from '../../../utils/services/my_toast';
import { feedImageCount } from '../../../components/community/feed_build_plan';
import { FeedCommentBts } from './feed_comment_bts';
import { openFeedImagePreview } from '../../../components/community/feed_images';
import { FeedItemHtml } from './feed_item_html';
import { FeedMoreBt } from '../../../components/community/feed_more_bt';
import { Avatar, Images, push, TextContent } from '../../../components/community/feed_parts';
import { commentStatusText } from '../../../components/community/feed_review';
import { FeedDisplayFontSizes, postText } from '../../../components/community/post_display_text_style';
import { useRedraw } from '../../../components/community/use_redraw';
import styles from './feed_comment.module.css';
import { kitInfo } from '../../../utils/base/kit_tokens';

/**
 * Used for author names in comments and replies; the lighter grey below is for the line with floor
 * number and time.
 */
const greyColour = '#888';
const grey2Colour = '#aaa';

/** One comment on the post page: author line, body, menu, and the replies the server attached. */
export function FeedComment({ comment, isPostAuthor }: { comment: CommunityPost; isPostAuthor: boolean }) {
  // Called after returning from pages that may have changed what this comment shows, to render it
  // again with the same props.
  const { redraw } = useRedraw();
  const navigator = useNavigator();
  const context = useKitContext();
  // in a list row, the like buttons and the replies come in a task after the rest
  const lowerFilled = useRowPartFilled();
  // This hook and those above it must stay before the early return below, because React needs the
  // same hooks in the same order on each render.
  const overlay = usePostOverlay(comment);
  if (overlay.authorBlocked || comment.post_type === 'ad') return null;
  const author = comment.author;
  const session = MySessionModel.instance;
  // The null check keeps a signed-out session from matching an author without an id. The like
  // buttons are left out on one's own comment.
  const own = session.userId !== null && session.userId === author.id;
  // The status label is worked out for admins only; for others it stays null and nothing is drawn.
  const status = session.isAdmin ? commentStatusText(comment.status) : null;
  const children = comment.children;
  // The total reported for the comment, which can be larger than the number of attached
  // `children`. A missing total counts as 0.
  const count = comment.comments ?? 0;
  // Tests for null only, so an empty string still selects the HTML branch and the plain text and
  // images are not drawn.
  const hasHtml = comment.content_html !== null;

  // Opens a sheet with a single copy action. It works on `comment.content`, so a comment shown as
  // HTML is still copied as its plain text lines.
  const copy = () =>
    void showModalBottomSheet<void>(context, (sheet) => (
      <NyActionSheet
        actions={
          new Map([
            [
              '复制',
              () => {
                // The lines are joined with line breaks, so a comment of three lines is pasted as
                // three lines.
                void SystemClipboard.writeText(comment.content.join('\n'))
                  .then(() => {
                    // The message and the closing of the sheet wait for the clipboard write. If it
                    // fails, the sheet stays open for another try and the error goes to the log.
                    MyToast.info({ message: '复制成功' });
                    sheet.close();
                  })
                  .catch((e: unknown) => debugLog('copy failed', errorText(e)));
              },
            ],
          ])
        }
      />
    ));

  // Opens the comment itself as a post, using its own id, so that its full list of replies can be
  // seen.
  const openThread = () =>
    push(navigator, '/feeds/show', { id: comment.id }, () => {
      // Must come before the redraw, so that the new render already has the like count taken from
      // the shared cache.
      FeedDatasCache.instance.takeLikeCount(comment);
      redraw();
    });

  // The like buttons and the replies wait for `lowerFilled`, while the author line and the body
  // are drawn at once. The line for all replies sits inside the reply block, so it needs at least
  // one attached reply and a total above 2: a total of 5 shows 查看全部5条回复, a total of 2 shows no
  // such line. A missing `level` counts as 0 and gives no featured mark.
  return (
    <div className={styles.comment} data-testid="feed-comment" data-id={comment.id}>
      <div className={styles.header}>
        <div className={styles.who} onClick={() => push(navigator, '/users/show', { user_id: author.id }, redraw)}>
          {author.avatar_url !== null && (
            <Avatar url={author.avatar_url} fallback="assets/icons/coach.webp" />
          )}
          <div className={styles.names}>
            <span style={postText(FeedDisplayFontSizes.scaled(28), { color: greyColour, fontWeight: 500 })}>
              {author.fname ?? ''}
              {comment.post_type === 'post_comment' && isPostAuthor && (
                <span style={postText(FeedDisplayFontSizes.scaled(22), { color: kitInfo, fontWeight: 500 })} data-testid="feed-comment-owner">
                  {'  楼主'}
                </span>
              )}
              {comment.at_users_name !== null && `  @${comment.at_users_name}`}
            </span>
            <span className={styles.meta} style={postText(FeedDisplayFontSizes.scaled(24), { color: grey2Colour })}>
              {comment.lindex !== null ? `${comment.lindex}楼    ` : ''}
              {comment.ts ?? ''}
            </span>
          </div>
        </div>
        {lowerFilled && !own && <FeedCommentBts key={comment.id + '_bottom'} feed={comment} />}
      </div>
      <div className={styles.content}>
        <FeedMoreBt feed={comment}>
          <div
            className={styles.body}
            onContextMenu={(e) => {
              // Replaces the browser's own context menu with the copy sheet.
              e.preventDefault();
              // Keeps the event from elements further out, which could otherwise react to the same
              // press.
              e.stopPropagation();
              copy();
            }}
          >
            {hasHtml ? (
              <div onClick={(e) => e.stopPropagation()}>
                <FeedItemHtml feed={comment} showAll={false} useDisplayScale />
              </div>
            ) : (
              <>
                <TextContent feed={comment} size={FeedDisplayFontSizes.scaled(32)} badgeSize={22} moreSize={FeedDisplayFontSizes.scaled(28)} floorEveryLine />
                <div onClick={(e) => e.stopPropagation()}>
                  <Images feed={comment} navigator={navigator} />
                </div>
              </>
            )}
            <div className={styles.actions} aria-hidden="true">
              <span>↩</span>
              <span>⋯</span>
            </div>
          </div>
        </FeedMoreBt>
      </div>
      {lowerFilled && children.length > 0 && (
        <div className={styles.replies} onClick={openThread} data-testid="feed-comment-replies">
          {children.map((r, i) => (
            <FeedCommentReply key={r.id || i} reply={r} />
          ))}
          {count > 2 && (
            <div className={styles.all} style={postText(FeedDisplayFontSizes.scaled(24), { color: kitInfo, fontWeight: 500 })}>
              {`查看全部${count}条回复`}
            </div>
          )}
        </div>
      )}
      {(comment.level ?? 0) > 0 && <span className={styles.featured}>精</span>}
      {status !== null && <span className={styles.status} data-testid="feed-comment-status">{status}</span>}
    </div>
  );
}

/** One reply inside its comment; a tap reaches the comment's reply block. */
export function FeedCommentReply({ reply }: { reply: CommunityPost }) {
  // Needed for the image preview, which is opened on the page layer. Like the overlay hook below,
  // it has to run before the early return.
  const layers = usePageLayer();
  const overlay = usePostOverlay(reply);
  // Replies are checked on their own, so a blocked author's reply disappears while the comment
  // around it stays.
  if (overlay.authorBlocked || reply.post_type === 'ad') return null;
  const author = reply.author;
  // Images of a reply are not drawn inline; their number becomes a link, so 3 images give 图片3张 and
  // 0 gives no link.
  const n = feedImageCount(reply);
  return (
    <div className={styles.reply} data-testid="feed-comment-reply">
      {author.avatar_url !== null && (
        <Avatar url={author.avatar_url} fallback="assets/icons/coach.webp" size={50} />
      )}
      <div className={styles.replyCol}>
        <div style={postText(FeedDisplayFontSizes.scaled(24), { color: greyColour, fontWeight: 500, height: 1.0 })}>
          {author.fname ?? ''}
          {reply.at_users_name !== null && ` @${reply.at_users_name}`}
          <span className={styles.dots}>⋯</span>
        </div>
        {reply.content.map((line, i) => (
          <div key={i} style={postText(FeedDisplayFontSizes.replyBody, { height: 1.55 })}>
            {line}
          </div>
        ))}
        {n > 0 && (
          <span
            className={styles.link}
            style={postText(FeedDisplayFontSizes.replyBody, { color: kitInfo, fontWeight: 500 })}
            onClick={(e) => {
              // The reply lies inside the comment's clickable reply block. Without this, a tap on
              // the image link would open the preview and the thread page together.
              e.stopPropagation();
              openFeedImagePreview(layers, reply);
            }}
          >
            {`图片${n}张`}
          </span>
        )}
      </div>
    </div>
  );
}
