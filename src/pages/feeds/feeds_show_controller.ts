import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { feedCommentsUrl, readShownPost, type ShownPost } from '../../utils/clients/feeds_api';
import type { JsonMap } from '../../utils/base/json';
import type { CommunityPost, PostChange } from '../../models/community_records';
import { isErrorAnswer, type DApiAnswer } from '../../utils/net/my_d_api';
import { PathSegmentError } from '../../utils/base/path_segment';
import { textOf } from '../../components/community/feed_review';
import type { RouteArgsByName } from '../../app/nav/route_args';

export interface SortTabs {
  title: string;
  labels: string[];
  values: string[];
}

/** The comment sorts a post or a comment offers. */
export function sortTabsOf(postType: string): SortTabs | null {
  if (postType === 'post')
    return {
      title: '评论',
      labels: ['默认', '最热', '最新', '只看楼主'],
      values: ['', 'score', 'newest', 'lz'],
    };
  if (postType === 'post_comment')
    return { title: '回复列表', labels: ['最早发表', '最新发表'], values: ['', 'newest'] };
  return null;
}

/** The editor arguments of a comment under `feed`: its group is the post's group, when it has one. */
export function commentEditorArgs(feed: CommunityPost): RouteArgsByName['/feeds/editor'] {
  const args: JsonMap = {
    post_type: feed.post_type === 'post' ? 'post_comment' : 'comment_comment',
    relation_id: feed.id,
  };
  const groupId = feed.group?.id ?? feed.group_id;
  if (groupId !== null) args.group_id = groupId;
  return args;
}

export interface FeedsShowDeps {
  showWithComments(id: string, sortBy: string): Promise<DApiAnswer>;
  cacheData(answer: JsonMap): void;
  signedIn(): boolean;
  addHistory(post: JsonMap): Promise<void>;
}

export interface FeedsShowState {
  id: string;
  sortBy: string;
  feed: CommunityPost | null;
  loading: boolean;
  comments: readonly CommunityPost[];
  isEnd: boolean;
  /** Bumped when the owner merged a change into `feed` (the record stays the same object). */
  version: number;
  load(): Promise<void>;
  mergeFeed(change: PostChange): void;
  commentsUrl(sortBy: string): string;
}

export type FeedsShowStore = StoreApi<FeedsShowState>;

/** The route's id and sort as texts (a notice's link may carry numbers). */
export function readShowArgs(args: Record<string, unknown> | undefined): { id: string; sortBy: string } {
  return {
    id: textOf(args?.id),
    sortBy: args?.sortby === undefined || args.sortby === null ? '' : textOf(args.sortby),
  };
}

export function createFeedsShowController(
  args: { id: string; sortBy: string },
  deps: FeedsShowDeps,
): FeedsShowStore {
  return createStore<FeedsShowState>((set, get) => ({
    id: args.id,
    sortBy: args.sortBy,
    feed: null,
    loading: true,
    comments: [],
    isEnd: false,
    version: 0,
    async load() {
      let answer: DApiAnswer;
      try {
        answer = await deps.showWithComments(get().id, get().sortBy);
      } catch (e) {
        debugLog('post page load failed', errorText(e));
        // an id that cannot be a path segment names no post: nothing was sent, so the page ends
        // loading as for a refusal; a transport failure leaves it loading, with an empty body
        if (e instanceof PathSegmentError) set({ loading: false });
        return;
      }
      if (isErrorAnswer(answer)) {
        set({ loading: false });
        return;
      }
      let shown: ShownPost;
      try {
        shown = readShownPost(answer);
      } catch (e) {
        // a post that cannot be read is not shown, as for a refusal
        debugLog('post page answer not read', errorText(e));
        set({ loading: false });
        return;
      }
      try {
        deps.cacheData(answer);
      } catch (e) {
        debugLog('post page interaction maps not kept', errorText(e));
      }
      const { feed, comments, isEnd } = shown;
      set({ loading: false, feed, isEnd, comments });
      if (feed && deps.signedIn() && feed.post_type === 'post') {
        try {
          await deps.addHistory(feed.source);
        } catch (e) {
          debugLog('browse history not written', errorText(e));
        }
      }
    },
    mergeFeed(change) {
      const feed = get().feed;
      if (!feed) return;
      feed.apply(change);
      set({ version: get().version + 1 });
    },
    commentsUrl: (sortBy) => feedCommentsUrl(get().id, sortBy),
  }));
}
