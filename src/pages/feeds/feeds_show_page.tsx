/*
 * Shows one post, comment or rule and lets the reader share it, comment on it or change it. The
 * route arguments go into a store that loads the post together with its first page of comments;
 * the post's type then picks the body, and the list takes over paging and sort tabs from there.
 * Changes made through the more button are merged into the same record, and the store's `version`
 * tells the page to draw it again. Two refs link the bottom bar's comment button to the list's
 * scroll position.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { FeedDatasCache } from '../../states/feeddatas_cache';
import { useKitContext } from '../../components/kit_context';
import { MyList } from '../../components/my_list';
import { MyScreenshot, MyScreenshotController } from '../../components/my_screenshot';
import { PageLayerHost } from '../../components/page_layer';
import { AppBar, AppBarButton } from '../../components/page_kit';
import { MySessionModel } from '../../models/my_session_model';
import { PostBrowseHistoryModel } from '../../models/post_browse_history';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { FeedsApi, postsPageFetch } from '../../utils/clients/feeds_api';
import { CommunityPost } from '../../models/community_records';
import { MyToast } from '../../utils/services/my_toast';
import { feedDisplayTitle } from '../../components/community/feed_build_plan';
import { FeedComment } from './components/feed_comment';
import { FeedItemDetail } from './components/feed_item_detail';
import { FeedItemHtml } from './components/feed_item_html';
import { FeedMoreBt } from '../../components/community/feed_more_bt';
import { FeedVideo } from './components/feed_video';
import { tapShare, useInteractionDeps } from '../../components/community/interaction_buttons';
import { ShowPageBottom } from './components/show_page_bottom';
import {
  commentEditorArgs,
  createFeedsShowController,
  readShowArgs,
  sortTabsOf,
} from './feeds_show_controller';
import styles from './feeds_show_page.module.css';

/** One post or comment: its card, its comments or replies with sort tabs, and the bottom bar. */
export function FeedsShowPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const deps = useInteractionDeps();
  // One controller is shared by the screenshot wrapper around the card and the share-image button
  // in the app bar, which is how the button reaches the card.
  const [screenshot] = useState(() => new MyScreenshotController());
  // Wraps the card in the list's header so that its height can be measured; `scrollRef` is handed
  // to the list as its scroll controller. The comment button needs both.
  const detailRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Made once per mount, with the id and sort read from the first `args`; later arguments do not
  // change it.
  const [controller] = useState(() =>
    createFeedsShowController(readShowArgs(args), {
      showWithComments: (id, sortBy) => FeedsApi.showWithComments(id, sortBy),
      cacheData: (a) => FeedDatasCache.instance.cacheData(a),
      signedIn: () => MySessionModel.instance.isSignedIn,
      addHistory: (p) => PostBrowseHistoryModel.instance.add(p),
    }),
  );
  // The promise is dropped because `load` catches failures of the request, the reading and the
  // history write itself and reports through the state.
  useEffect(() => {
    void controller.getState().load();
  }, [controller]);
  const s = useStore(controller);
  // `mergeFeed` changes this record in place, so its reference stays the same after a merge.
  // Anything that must notice a change has to depend on `s.version`, as the card's key does.
  const feed = s.feed;
  // Empty while there is no post, so none of the type checks below match.
  const type = feed?.post_type ?? '';
  // the list keeps maps; the first page's are the maps of the comments read with the post
  const commentMaps = useMemo(() => s.comments.map((c) => c.source), [s.comments]);

  // Needs an approved post, whereas `share` below accepts a post of any status.
  const shareImg = () => {
    if (!feed || feed.status !== 'approved') {
      MyToast.info({ message: '该内容暂无法分享' });
      return;
    }
    // Does nothing while no handler is set on the controller.
    screenshot.shareHandler?.();
  };
  const share = () => {
    if (!feed) {
      MyToast.info({ message: '该内容暂无法分享' });
      return;
    }
    tapShare(feed, context, deps);
  };
  // The login check runs first, so a signed-out user is dealt with even when there is no post.
  // Only a result of exactly true counts as a comment sent; the page is then replaced by the same
  // post sorted by 'newest', which loads it afresh. Any other result leaves the page as it is.
  const write = async () => {
    if (MySessionModel.instance.needLogin(context) || !feed) return;
    try {
      const result = await pushRoute(navigator, '/feeds/editor', commentEditorArgs(feed));
      if (result === true)
        void navigator.pushReplacementNamed('/feeds/show', { id: feed.id, sortby: 'newest' });
    } catch (e) {
      debugLog('open editor', errorText(e));
    }
  };

  // Stays null for a post of a type not handled below, which leaves the body blank.
  let body = null;
  if (!feed) {
    // The notice waits until loading has ended. A transport failure keeps `loading` true, so it
    // shows an empty body and not this text.
    body = s.loading ? null : (
      <div className={styles.hidden} data-testid="feeds-show-hidden">
        该内容暂不可见
      </div>
    );
  } else if (type === 'rule') {
    // A rule is shown as its full content alone, without comments, sort tabs or a bottom bar.
    body = (
      <div className={styles.rule} data-testid="feeds-show-rule">
        <FeedItemHtml feed={feed} showAll useDisplayScale={false} />
      </div>
    );
  } else if (type === 'post' || type === 'post_comment') {
    const tabs = sortTabsOf(type);
    const video = feed.video;
    // Compared with each comment's author to mark the post's own author. The check for an empty id
    // keeps a post without an author id from matching comments that have none either.
    const ownerId = feed.author.id;
    // The list starts from the comments that came with the post, so `url` has to use the sort they
    // were loaded with. Each tab gets its own url: for id 12, the 'score' tab ends in
    // `/12/comments?sort_by=score`. The card's key contains `version`, so a merge mounts it anew,
    // which the unchanged `feed` reference would not do.
    body = (
      <MyList
        url={s.commentsUrl(s.sortBy)}
        query={emptyQuery}
        listKey="comments"
        endText="没有更多了"
        emptyText={type === 'post' ? 'Ta还没有收到评论，快来消灭零回复吧~' : '还没有收到回复~'}
        showAdWhenEmpty={type === 'post'}
        pullToRefresh
        fetchPage={commentsPage}
        initialItems={commentMaps}
        initialIsEnd={s.isEnd}
        scrollController={scrollRef}
        header={
          <div ref={detailRef}>
            <MyScreenshot controller={screenshot} showTail>
              <FeedItemDetail key={`detail-${s.version}`} feed={feed} showGroup={type === 'post'} />
            </MyScreenshot>
          </div>
        }
        video={
          feed.content_type === 'video' && video ? (
            <FeedVideo path={video.path ?? ''} poster={video.poster ?? ''} />
          ) : undefined
        }
        tabTitle={tabs?.title}
        tabLabels={tabs?.labels}
        tabUrls={tabs?.values.map((v) => s.commentsUrl(v))}
        itemBuilder={(_c, item) => {
          const comment = CommunityPost.of(item);
          return (
            <FeedComment comment={comment} isPostAuthor={ownerId !== '' && comment.author.id === ownerId} />
          );
        }}
      />
    );
  }

  // The app bar stands outside the body, so it is there during loading and for a hidden post as
  // well; only the more button waits for a post that is not a rule.
  return (
    <div className={styles.page} data-testid="feeds-show-page" data-id={s.id}>
      <PageLayerHost>
        <AppBar
          variant="pageFlush"
          title={feedDisplayTitle(feed)}
          titleTestId="feeds-show-title"
          actions={
            <>
              {feed && type !== 'rule' && (
                <FeedMoreBt feed={feed} onChange={(change) => controller.getState().mergeFeed(change)}>
                  <svg className={styles.actionIcon} viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      fill="currentColor"
                      d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
                    />
                  </svg>
                </FeedMoreBt>
              )}
              <AppBarButton
                tone="theme"
                label="分享图片"
                testId="feeds-show-share-img"
                onClick={shareImg}
                icon={
                  <path
                    fill="currentColor"
                    d="M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 18H7V5h10zm-5-9-3 3h2v3h2v-3h2z"
                  />
                }
              />
              <AppBarButton
                tone="theme"
                label="分享"
                testId="feeds-show-share"
                onClick={share}
                icon={
                  <path
                    fill="currentColor"
                    d="M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5l-7 4.1a3 3 0 1 0 0 5.8l7.1 4.1A3 3 0 1 0 18 16z"
                  />
                }
              />
            </>
          }
        />
        <main className={styles.body}>{body}</main>
        {feed && (type === 'post' || type === 'post_comment') && (
          <footer className={styles.bottom}>
            <ShowPageBottom
              feed={feed}
              writeLabel={type === 'post' ? '写留言' : '回复Ta'}
              onWrite={() => void write()}
              onCommentTap={() => {
                // The end of the card is where the comments begin: a card at offset 0 with a
                // height of 640 scrolls the list to 640. Nothing happens while either element is
                // not mounted.
                const el = scrollRef.current;
                const card = detailRef.current;
                if (el && card) el.scrollTo({ top: card.offsetTop + card.offsetHeight, behavior: 'smooth' });
              }}
            />
          </footer>
        )}
      </PageLayerHost>
    </div>
  );
}

/**
 * This and the fetcher below are made once, outside the component, so the list receives the same
 * references on each render; an inline `{}` would be a new object every time. Standing after the
 * component is fine, since its body runs only once the module has been evaluated.
 */
const emptyQuery = {};
const commentsPage = postsPageFetch('comments');
