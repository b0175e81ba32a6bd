/*
 * Draws the post at the top of its own page, or nothing when the author is blocked or the post is
 * an ad. The overlay supplies state that can differ from the record, namely the block and the
 * chosen vote option. The body is either HTML or plain text with images, preceded by a build plan
 * card when the post carries a plan. Navigation, plan loading and saving, and the corner area all
 * work through the navigator, kit context and redraw helpers gathered at the start of the render.
 */
import { useNavigator } from '../../../app/nav/navigator_context';
import { usePostOverlay } from '../../../states/feeddatas_cache';
import { useKitContext } from '../../../components/kit_context';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import { NyActionSheet } from '../../../components/ny_action_sheet';
import { SystemClipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../utils/base/debug_log';
import { errorText } from '../../../utils/base/errors';
import type { CommunityPost } from '../../../models/community_records';
import { MyToast } from '../../../utils/services/my_toast';
import { safeBuildPlanData } from '../../../components/community/feed_build_plan';
import { FeedBuildPlanCard } from '../../../components/community/feed_build_plan_card';
import { planActions } from '../../../components/community/feed_item';
import { FeedItemHtml } from './feed_item_html';
import {
  Avatar,
  GroupChip,
  Images,
  ParentContent,
  push,
  TextContent,
} from '../../../components/community/feed_parts';
import { isWebUrl } from '../../../components/community/feed_review';
import { TopRightArea } from '../../../components/community/feed_top_right';
import { MyVote } from '../../../components/community/my_vote';
import { FeedDisplayFontSizes, postText } from '../../../components/community/post_display_text_style';
import { useRedraw } from '../../../components/community/use_redraw';
import styles from '../../../components/community/feed_cards.module.css';
import { rpx } from '../../../utils/base/kit_tokens';

const greyColour = '#999999';
const grey2Colour = '#757575';

/** The copy of a post body: its lines and a line naming the author. */
export function detailCopyText(feed: CommunityPost): string {
  // Content lines are joined by line breaks, then the author line follows. With content ["a", "b"]
  // and the name "Li" the result is "a", "b" and a third line ending in "Li"; a null name leaves
  // that line ending at its colon.
  return feed.content.join('\n') + '\n该内容作者为木棉足记用户：' + (feed.author.fname ?? '');
}

/** The post at the head of its page: author, time, quote, whole body, plan, vote, group, likes. */
export function FeedItemDetail({ feed, showGroup }: { feed: CommunityPost; showGroup: boolean }) {
  const { redraw, mounted } = useRedraw();
  const navigator = useNavigator();
  const context = useKitContext();
  // The vote widget is keyed by post id and voted option, so a changed vote remounts it with fresh
  // state: post 7 goes from the key "7:" to "7:3" once option 3 is recorded.
  const overlay = usePostOverlay(feed);
  // This return has to stay below the hooks above. Blocking the author while the page is open
  // flips the condition between two renders, and React requires the same hooks to run in each.
  if (overlay.authorBlocked || feed.post_type === 'ad') return null;
  const author = feed.author;
  // A plan that cannot be read is logged through the callback instead of breaking the page;
  // without data the card is left out and the rest of the post still draws.
  const data = safeBuildPlanData(feed, (e) => debugLog('build plan not shown', errorText(e)));
  const actions = planActions(feed, context, navigator, mounted);
  // The test is for null, so an empty string still takes the HTML branch. That branch draws
  // neither TextContent nor Images, so pictures there have to come from the markup itself.
  const hasHtml = feed.content_html !== null;
  // The whole like summary depends on this list, not on the `likes` count: with no avatars the row
  // is hidden even if the count is 12. Each picture is offset by its index times 25, so the third
  // sits at 50. An address that is not a web one is skipped but still uses up its index, leaving a
  // gap.
  const likesAvatars = feed.likes_avatars ?? [];

  // Opens a bottom sheet with a single copy action; the text is built when that action is tapped,
  // not when the sheet opens.
  const copy = () =>
    void showModalBottomSheet<void>(context, (sheet) => (
      <NyActionSheet
        actions={
          new Map([
            [
              '复制',
              () => {
                // The toast and the closing wait for the clipboard write to succeed. If it is
                // refused, the failure is logged and the sheet stays open, so the reader can tap
                // again.
                void SystemClipboard.writeText(detailCopyText(feed))
                  .then(() => {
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

  // The context menu handler covers only the plan card and the body, so a long press or right
  // click on the header, vote or like row keeps the browser's own behaviour.
  return (
    <article data-testid="feed-item-detail" data-id={feed.id}>
      <div className={styles.detail}>
        <div
          className={styles.header}
          onClick={() => push(navigator, '/users/show', { user_id: author.id }, redraw)}
        >
          {author.avatar_url !== null && <Avatar url={author.avatar_url} fallback="assets/icons/coach.png" />}
          <div className={styles.names}>
            <span
              className={styles.ellipsis}
              style={postText(FeedDisplayFontSizes.detailAuthorName, { fontWeight: 500 })}
            >
              {author.fname ?? ''}
            </span>
            <span
              className={`${styles.ellipsis} ${styles.authorIntro}`}
              style={postText(FeedDisplayFontSizes.scaled(24), { color: greyColour })}
            >
              {author.intro ?? ''}
            </span>
          </div>
        </div>
        <div
          className={styles.detailTime}
          style={postText(FeedDisplayFontSizes.detailMeta, { color: greyColour })}
        >
          {feed.ts ?? ''}
        </div>
        <ParentContent feed={feed} navigator={navigator} label />
        <div
          data-testid="feed-detail-content"
          onContextMenu={(e) => {
            // Without this the browser's own menu would open on top of the copy sheet.
            e.preventDefault();
            copy();
          }}
        >
          {data && (
            <FeedBuildPlanCard
              data={data}
              margin={`${rpx(20)} 0`}
              loadLabel="载入配置"
              onLoad={() => actions.load(data)}
              onSave={() => actions.save(data)}
              menuOnly={false}
            />
          )}
          {hasHtml ? (
            <FeedItemHtml feed={feed} showAll={false} useDisplayScale />
          ) : (
            <>
              <TextContent
                feed={feed}
                size={FeedDisplayFontSizes.body}
                badgeSize={22}
                moreSize={FeedDisplayFontSizes.bodyMoreText}
              />
              <Images feed={feed} navigator={navigator} />
            </>
          )}
        </div>
        {feed.content_type === 'vote' && (
          <MyVote
            key={`${feed.id}:${overlay.votedOptionId ?? ''}`}
            voteOptions={feed.vote_options}
            postId={feed.id}
            votedOptionId={overlay.votedOptionId}
            isDetail
          />
        )}
        <div className={styles.detailGap} />
        {showGroup && feed.group !== null && <GroupChip feed={feed} navigator={navigator} spaced={false} />}
        {likesAvatars.length > 0 && (
          <div
            className={styles.likeRow}
            data-testid="feed-like-summary"
            onClick={() => push(navigator, '/feeds/like_users', { id: feed.id })}
          >
            <span style={postText(FeedDisplayFontSizes.likeSummary, { color: grey2Colour })}>
              {`${feed.like_name ?? ''} 等${feed.likes ?? ''}位球友点赞`}
            </span>
            <span className={styles.likeRowFill} />
            <span className={styles.likeStrip}>
              {likesAvatars.map((u, i) =>
                isWebUrl(u) ? (
                  <img
                    key={i}
                    className={styles.likeAvatar}
                    src={u}
                    alt=""
                    style={{ right: rpx(i * 25), zIndex: i }}
                  />
                ) : null,
              )}
            </span>
          </div>
        )}
        <div className={styles.detailGap} />
        <TopRightArea feed={feed} card="detail" context={context} navigator={navigator} mounted={mounted} />
      </div>
      <div className={styles.band} />
    </article>
  );
}
