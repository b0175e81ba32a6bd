/*
 * Draws one post as a list card and connects its taps to the post page, the author's page, the
 * photo preview and the shared plan actions. The post object is changed in place, so handlers
 * write into it and then call `redraw`, as React would not notice the change. A plan post shows
 * its text and the plan card, other posts their text and images; video, vote, selected comments
 * and the lower bar follow. `planActions` and `goShowPage` are exported for use by other cards
 * too.
 */
import { useRef, type ReactNode } from 'react';
import { pushRoute, useNavigator, type AppNavigator } from '../../app/nav/navigator_context';
import { FeedDatasCache, usePostOverlay } from '../../states/feeddatas_cache';
import { useKitContext, type KitContext } from '../kit_context';
import { useRowPartFilled } from '../my_list_row_state';
import { usePageLayer } from '../page_layer';
import { MySessionModel } from '../../models/my_session_model';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { CommunityPost } from '../../models/community_records';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import { normalizePreviewImageUrl } from '../../utils/base/text_utils';
import { isBuildPlanFeed, safeBuildPlanData, type FeedBuildPlanCardData } from './feed_build_plan';
import { FeedBuildPlanCard } from './feed_build_plan_card';
import { openPhotoPreview } from './feed_images';
import { FeedItemBottom } from './feed_item_bottom';
import { Avatar, GroupChip, ImageCountLink, Images, ParentContent, push, TextContent } from './feed_parts';
import { isWebUrl } from './feed_review';
import { TopRightArea } from './feed_top_right';
import { MyVote } from './my_vote';
import { FeedDisplayFontSizes, postText } from './post_display_text_style';
import { useRedraw } from './use_redraw';
import styles from './feed_cards.module.css';
import { kitInfo, rpx } from '../../utils/base/kit_tokens';

const greyColour = '#999999';
const grey2Colour = '#757575';

export interface FeedItemProps {
  /** The post; the card writes into it and redraws. */
  feed: CommunityPost;
  /**
   * Has an effect just for posts that carry a group.
   */
  showGroup?: boolean;
  isAdminQueue?: boolean;
  /**
   * Also leaves out the corner area at the top right, not just the bottom bar.
   */
  hideBottom?: boolean;
  /**
   * Changes the label of the load action and sends the plan to `onPickBuildPlan`; without that
   * handler loading works as usual.
   */
  buildPlanPickMode?: boolean;
  /**
   * The texts serve as React keys, so they should differ from one another.
   */
  labels?: readonly string[];
  isReportQueue?: boolean;
  onPickBuildPlan?: (data: FeedBuildPlanCardData) => unknown;
  /**
   * Takes the place of the built-in save when given, in pick mode or not.
   */
  onSaveBuildPlan?: (data: FeedBuildPlanCardData) => unknown;
  /** A long press on the card (the favourites and history pages offer removal). */
  onLongPress?: () => void;
}

/** The shared plan card's actions of a post, for the list card and the detail card. */
export function planActions(
  feed: CommunityPost,
  context: KitContext,
  navigator: AppNavigator,
  mounted: { readonly current: boolean },
) {
  // the player engine comes with the first plan action, not with the feed lists
  const actions = async () => {
    // The import is repeated on every action, but the module is loaded once and then reused.
    const m = await import('./feed_build_plan_actions');
    // `openPlayer` returns nothing to wait for, so a failed navigation cannot reach the card's
    // toast and is logged instead.
    const deps = m.appPlanActionDeps(
      () => MySessionModel.instance.needLogin(context),
      (args) =>
        void pushRoute(navigator, '/players/show', args).catch((e: unknown) =>
          debugLog('open player', errorText(e)),
        ),
    );
    return { m, deps };
  };
  // A missing name becomes an empty string, since the save action takes a string and deals with
  // blank names itself.
  const author = feed.author.fname ?? '';
  return {
    // `mounted` is passed as a function so that it is read after the card request has ended, not
    // at the moment of the tap.
    load: async (data: FeedBuildPlanCardData) => {
      const { m, deps } = await actions();
      await m.openFeedBuildPlanPlayerShowPage(deps, data, () => mounted.current);
    },
    save: async (data: FeedBuildPlanCardData) => {
      const { m, deps } = await actions();
      await m.saveFeedBuildPlanToMyPlans(deps, data, author);
    },
  };
}

/** Opens the post page of a card; on return the card takes the page's like and comment counts. */
export function goShowPage(navigator: AppNavigator, feed: CommunityPost, redraw: () => void): void {
  // A reply to a comment has no page of its own here: the page opens for `relation_id`, and no
  // counts are taken over on return.
  if (feed.post_type === 'comment_comment') {
    push(navigator, '/feeds/show', { id: feed.relation_id ?? '' });
    return;
  }
  push(navigator, '/feeds/show', { id: feed.id }, () => {
    // Runs on the way back. The counts are written into this same post object, so a drawing is
    // needed just when the cache reports that it took some.
    if (FeedDatasCache.instance.takeShownCounts(feed)) redraw();
  });
}

/** Long press: half a second held without moving far. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after a long press until the next pointer down, so the click that follows the
  // release can be told apart from a plain tap.
  const fired = useRef(false);
  // Comes after both refs, so the hooks run in the same order with and without a handler.
  if (!onLongPress) return { fired, handlers: {} };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    fired,
    handlers: {
      // Starts from a clean state: forgets the last long press and drops a timer that may still be
      // waiting.
      onPointerDown: () => {
        fired.current = false;
        cancel();
        // Releasing at 300 ms clears the timer and leaves a normal tap; at 500 ms the handler runs
        // while the finger is still down. Leaving the card or a cancel by the browser, as when
        // scrolling takes over, also clears it.
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, 500);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      // Holding a finger down can open the browser's own menu, which would cover what the long
      // press brings up.
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}

/** The card of one post in a list. */
export function FeedItem({
  feed,
  showGroup = false,
  isAdminQueue = false,
  hideBottom = false,
  buildPlanPickMode = false,
  labels = [],
  isReportQueue = false,
  onPickBuildPlan,
  onSaveBuildPlan,
  onLongPress,
}: FeedItemProps) {
  // `mounted` is a ref and not a plain value, so actions that finish late can see whether the card
  // is still there.
  const { redraw, mounted } = useRedraw();
  const navigator = useNavigator();
  const context = useKitContext();
  const press = useLongPress(onLongPress);
  // in a list row, the group chip, the bottom bar and the corner come in a task after the rest
  const lowerFilled = useRowPartFilled();
  const overlay = usePostOverlay(feed);
  // Stands after the hooks, because React needs the same hooks on every drawing even when a post
  // becomes hidden later. Nothing is drawn for blocked authors, ads and hidden posts.
  if (overlay.authorBlocked || feed.post_type === 'ad' || feed.hide) return null;

  const type = feed.post_type;
  const author = feed.author;
  const open = () => {
    // The click that ends a long press must not open the post as well.
    if (press.fired.current) return;
    goShowPage(navigator, feed, redraw);
  };
  // The card is drawn again on return from the author's page, so changes made there to shared data
  // can show.
  const openUser = () => push(navigator, '/users/show', { user_id: author.id }, redraw);

  let main: ReactNode;
  if (isBuildPlanFeed(feed)) {
    // A plan that cannot be read is logged and gives no data; the post then keeps its text and
    // goes without the plan card.
    const data = safeBuildPlanData(feed, (e) => debugLog('build plan not shown', errorText(e)));
    // Cheap to make on every drawing, as the heavy module is not fetched until an action runs.
    const actions = planActions(feed, context, navigator, mounted);
    const lines = feed.content;
    main = (
      <>
        <TextContent
          feed={feed}
          size={FeedDisplayFontSizes.body}
          badgeSize={24}
          moreSize={FeedDisplayFontSizes.bodyMoreText}
          trailing={
            <>
              {lines.length > 0 && ' '}
              <ImageCountLink feed={feed} navigator={navigator} size={FeedDisplayFontSizes.body} />
            </>
          }
        />
        {data && (
          <FeedBuildPlanCard
            data={data}
            margin={`${rpx(10)} 0 0`}
            loadLabel={buildPlanPickMode ? '载入配置并返回上个页面' : '载入配置'}
            onLoad={async () => {
              // Awaited so that the plan card stays busy until the handler is done, and so that a
              // failure reaches its error toast.
              if (buildPlanPickMode && onPickBuildPlan) await onPickBuildPlan(data);
              else await actions.load(data);
            }}
            onSave={async () => {
              if (onSaveBuildPlan) await onSaveBuildPlan(data);
              else await actions.save(data);
            }}
            menuOnly
          />
        )}
      </>
    );
  } else {
    main = (
      <>
        <TextContent
          feed={feed}
          size={FeedDisplayFontSizes.body}
          badgeSize={24}
          moreSize={FeedDisplayFontSizes.bodyMoreText}
        />
        <Images feed={feed} navigator={navigator} />
      </>
    );
  }

  // Can be missing even when the content type says video; the poster is then left out.
  const video = feed.video;
  // The long press covers the whole card, while taps belong to the parts inside it. The vote's key
  // contains the chosen option, so a changed choice builds `MyVote` anew instead of keeping its
  // old state.
  return (
    <article data-testid="feed-item" data-id={feed.id} {...press.handlers}>
      <div className={styles.card}>
        <div className={styles.header} onClick={openUser} data-testid="feed-author">
          {author.avatar_url !== null && (
            <Avatar url={author.avatar_url} fallback="assets/icons/coach.webp" />
          )}
          <div className={styles.names}>
            <span
              className={styles.ellipsis}
              style={postText(FeedDisplayFontSizes.listAuthorName, { fontWeight: 500 })}
            >
              {author.fname ?? ''}
            </span>
            <span style={postText(FeedDisplayFontSizes.listMeta, { color: greyColour })}>
              {feed.ts ?? ''}
            </span>
            {labels.length > 0 && (
              <div className={styles.labels}>
                {labels.map((l) => (
                  <span key={l} className={styles.label}>
                    {l}
                  </span>
                ))}
              </div>
            )}
          </div>
        </div>
        <div className={styles.main} onClick={open} data-testid="feed-main">
          {main}
        </div>
        <ParentContent feed={feed} navigator={navigator} />
        {feed.content_type === 'video' ? (
          video && (
            <div className={styles.poster} onClick={open} data-testid="feed-video-poster">
              <img
                className={styles.posterImg}
                src={isWebUrl(video.poster) ? video.poster : undefined}
                alt=""
              />
              <img className={styles.play} src={packedAssetUrl('assets/icons/video.webp')} alt="" />
            </div>
          )
        ) : feed.content_type === 'vote' ? (
          <MyVote
            key={`${feed.id}:${overlay.votedOptionId ?? ''}`}
            voteOptions={feed.vote_options}
            postId={feed.id}
            votedOptionId={overlay.votedOptionId}
            isDetail={false}
            onMore={open}
          />
        ) : null}
        {type === 'post' && feed.selected_comments_display !== null && (
          <SelectedComments feed={feed} navigator={navigator} onOpen={open} />
        )}
        {lowerFilled && showGroup && feed.group !== null && <GroupChip feed={feed} navigator={navigator} />}
        {lowerFilled && type !== 'mp_post' && !hideBottom && (
          <FeedItemBottom
            key={feed.id + '_bottom'}
            feed={feed}
            onChange={(change) => {
              // The change goes into the post before the drawing, which reads its values from
              // there.
              feed.apply(change);
              redraw();
            }}
            isAdminQueue={isAdminQueue}
            isReportQueue={isReportQueue}
            onCommentTap={open}
          />
        )}
        {lowerFilled && !hideBottom && (
          <TopRightArea feed={feed} card="list" context={context} navigator={navigator} mounted={mounted} />
        )}
      </div>
      <div className={styles.band} />
    </article>
  );
}

/**
 * Shows the chosen comments as short lines with name, text and a link to the images. A tap
 * anywhere else in the block opens the post.
 */
function SelectedComments({
  feed,
  onOpen,
}: {
  feed: CommunityPost;
  navigator?: AppNavigator;
  onOpen: () => void;
}) {
  const layers = usePageLayer();
  // The caller has already ruled out null; the empty list satisfies the type and would draw an
  // empty block.
  const list = feed.selected_comments_display ?? [];
  const size = FeedDisplayFontSizes.scaled(29);
  return (
    <div className={styles.scomments} onClick={onOpen} data-testid="feed-selected-comments">
      {list.map((e, i) => {
        // A comment without images gets no link; one with 3 shows "图片3张".
        const urls = e.imageUrls;
        return (
          <p key={i} className={styles.text}>
            <span style={postText(size, { color: 'var(--kit-scheme-on-secondary)', fontWeight: 500 })}>
              {e.name}：
            </span>
            <span style={postText(size, { color: grey2Colour, height: 1.6 })}>{e.text}</span>
            {urls.length > 0 && (
              <span
                className={styles.link}
                style={postText(size, { color: kitInfo, fontWeight: 500 })}
                onClick={(ev) => {
                  // Without this the tap would open the post page behind the preview.
                  ev.stopPropagation();
                  // Addresses are brought into their preview form first; `openPhotoPreview` then
                  // drops those that are not web addresses and opens nothing if none is left.
                  openPhotoPreview(layers, urls.map(normalizePreviewImageUrl), 0);
                }}
              >
                {`  图片${urls.length}张`}
              </span>
            )}
          </p>
        );
      })}
    </div>
  );
}
