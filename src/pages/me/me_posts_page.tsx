/*
 * Shows a list of post cards, chosen by the route's `post_type`. A type of `post` uses the feeds
 * endpoint with a query rebuilt from the content filter and the sort toggle; other types start
 * from the first legacy tab's address with a query built once from the arguments and the session's
 * user id. The body turns arguments and filter state into a memoised query, `MyList` receives it
 * together with the page fetcher, and the records it hands back become `FeedItem` cards. Filter
 * state lives in the body component, so it starts at all content, latest first, on each mount.
 */
import { useMemo, useState } from 'react';
import type { PageProps } from '../../app/nav/page_props';
import { CswitchTabs } from '../../components/cswitch_tabs';
import { FeedItem } from '../../components/community/feed_item';
import { CommunityPost } from '../../models/community_records';
import { postsPageFetch } from '../../utils/clients/feeds_api';
import { MyList, MyListRefreshController } from '../../components/my_list';
import { PageScaffold } from '../../components/page_scaffold';
import { PageLayerHost } from '../../components/page_layer';
import { MySessionModel } from '../../models/my_session_model';
import type { JsonMap } from '../../utils/base/json';
import { RpxSizeFit } from '../../utils/services/rpx_size_fit';
import {
  buildLegacyUserPostsQuery,
  buildUserPostsFeedQueryParams,
  groupFeedContentTypeLabel,
  userPostsContentTypes,
  type UserPostsContentType,
  type UserPostsSort,
} from '../../utils/clients/user_posts_query';
import { MeIcon } from './components/me_icons';
import styles from './me_pages.module.css';

/**
 * Labels and addresses reach `MyList` as two parallel arrays made from this one, so an entry's
 * order decides both. The first address is also the list's `url` when the type is not `post`.
 */
export const legacyTabs = [
  { label: '最近更新', url: '/api/v8/feeds?sort_by=ts' },
  { label: '热度排序', url: '/api/v8/feeds?sort_by=score' },
  { label: '视频', url: '/api/v8/feeds?sort_by=video' },
] as const;

/** The route's arguments, read from its untrusted map. */
export function readMePostsArgs(args: Record<string, unknown> | undefined): {
  postType: string | undefined;
  title: string;
  userId: unknown;
  limit: unknown;
} {
  // Missing arguments read as an empty map, so the checks below need no null case.
  const a = args ?? {};
  const title = typeof a.title === 'string' && a.title !== '' ? a.title : '木棉足记App';
  const postType = typeof a.post_type === 'string' ? a.post_type : undefined;
  const userId = typeof a.user_id === 'string' || typeof a.user_id === 'number' ? a.user_id : undefined;
  // `Number.isInteger` turns away NaN, infinities and fractions: 20 is kept, while 20.5 and the
  // string "20" become undefined.
  const limit = typeof a.limit === 'number' && Number.isInteger(a.limit) ? a.limit : undefined;
  return { postType, title, userId, limit };
}

/** A user's posts, comments or liked posts (and the staff lists), as post cards. */
export function MePostsPage(props: PageProps) {
  // the layer over the page in which a tap on a post's image opens the photo preview
  return (
    <PageLayerHost>
      <MePostsBody {...props} />
    </PageLayerHost>
  );
}

function MePostsBody({ args }: PageProps) {
  const { postType, title, userId, limit } = readMePostsArgs(args);
  const published = postType === 'post';
  const [sort, setSort] = useState<UserPostsSort>('latest');
  const [contentType, setContentType] = useState<UserPostsContentType>('all');
  // The initialiser form makes one controller per mount; building it in the body would hand the
  // list a new object on each render.
  const [refresh] = useState(() => new MyListRefreshController());
  // Read once at mount, so the legacy query keeps this user id for as long as the page stays
  // mounted.
  const [sessionUserId] = useState(() => MySessionModel.instance.userId);
  // Keeps the same query object until an input changes, so a plain re-render does not look like a
  // new query to a comparison by identity.
  const query = useMemo<JsonMap>(
    () =>
      published
        ? buildUserPostsFeedQueryParams({ contentType, sort, userId })
        : buildLegacyUserPostsQuery({ postType, userId, sessionUserId, limit }),
    [published, contentType, sort, userId, postType, sessionUserId, limit],
  );
  // Tabs appear for a type that is neither `post` nor `like`, a missing type included: `comment`
  // gets three tabs, `like` gets none.
  const showTabs = !published && postType !== 'like';
  // `indexOf` gives -1 for a type not in the list; the floor of 0 then selects the first tab.
  const selected = Math.max(0, userPostsContentTypes.indexOf(contentType));

  return (
    <PageScaffold title={title} data-testid="me-posts-page">
      <MyList
        url={published ? '/api/v8/feeds' : legacyTabs[0].url}
        query={query}
        listKey="feeds"
        endText="没有更多了"
        emptyText="没有相关数据"
        showAdWhenEmpty={false}
        refreshController={refresh}
        tabLabels={showTabs ? legacyTabs.map((t) => t.label) : undefined}
        tabUrls={showTabs ? legacyTabs.map((t) => t.url) : undefined}
        barContent={
          published ? (
            <div className={styles.filterBar} data-testid="me-posts-filter">
              <CswitchTabs
                unit={RpxSizeFit.rpxUnit}
                initialIndex={selected}
                labels={userPostsContentTypes.map(groupFeedContentTypeLabel)}
                tabPadding={20}
                onChanged={(i) => {
                  // Only indexes below 3 change the filter; a higher one leaves the current
                  // content type in place.
                  if (i < 3) setContentType(userPostsContentTypes[i]);
                }}
              />
              <button
                type="button"
                className={styles.sortToggle}
                data-testid="me-posts-sort"
                onClick={() => setSort((s) => (s === 'latest' ? 'hottest' : 'latest'))}
              >
                {sort === 'hottest' ? '最热' : '最新'}
                <MeIcon name="swap" size={18} />
              </button>
            </div>
          ) : undefined
        }
        fetchPage={feedsPage}
        itemBuilder={(_, post) => <FeedItem key={String(post.id)} feed={CommunityPost.of(post)} showGroup />}
      />
    </PageScaffold>
  );
}

/**
 * Made once for the module, so each render passes the same function. The component above may use
 * it because it reads the name only when rendering, after the module has been evaluated.
 */
const feedsPage = postsPageFetch('feeds');
