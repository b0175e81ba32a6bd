import { CommunityPost } from '../../models/community_records';
import { isJsonMap, type JsonMap } from '../base/json';
import { isErrorAnswer, MyDApi, type DApiAnswer } from '../net/my_d_api';
import { pathSegment } from '../base/path_segment';

/** The community list of posts, with its query map. */
export const feedsUrl = '/api/v8/feeds';

/** The home tab labels and the `tab` value each requests. */
export const homeFeedTabs = [
  { label: '推荐', tab: 'all' },
  { label: '关注', tab: 'follows' },
  { label: '最新', tab: 'newest' },
] as const;

export const homeFeedQuery = (tab: string): JsonMap => ({ ftype: 'homepage_new', tab });

/** The comment list of a post or comment, sorted by `sortBy` (the ids go in encoded). */
export const feedCommentsUrl = (id: string, sortBy: string): string =>
  `/api/v8/feeds/${pathSegment(id)}/comments?sort_by=${encodeURIComponent(sortBy)}`;

export const feedLikeUsersUrl = (id: string): string => `/api/v8/feeds/${pathSegment(id)}/like_users`;

export interface FeedsReadPort {
  showWithComments(id: string, sortBy: string): Promise<DApiAnswer>;
  rulePostId(postId: string, rule: 0 | 1): Promise<string | null>;
  appeal(postId: string): Promise<DApiAnswer>;
}

/** The reading side of the community API; an id refused as a path segment fails the returned promise. */
export const FeedsApi: FeedsReadPort = {
  showWithComments: async (id, sortBy) =>
    MyDApi.get(`/api/v8/feeds/${pathSegment(id)}/show_with_comments`, { data: { sort_by: sortBy } }),

  /** The id of a group's (0) or the site's (1) rules post; null on an error or without one. */
  async rulePostId(postId, rule) {
    const answer = await MyDApi.get(`/api/v3/groups/${pathSegment(postId)}/rule_post_id?rule=${rule}`);
    if (isErrorAnswer(answer)) return null;
    const id = answer.post_id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  },

  /** Asks for a moderator's look at an automatically refused post. */
  appeal: async (postId) => MyDApi.post(`/api/v3/posts/${pathSegment(postId)}/fusheng`),
};

/** A post page's answer read: its post (null in an error answer or without one) and first comments. */
export interface ShownPost {
  readonly feed: CommunityPost | null;
  readonly comments: readonly CommunityPost[];
  readonly isEnd: boolean;
}

/**
 * Reads the answer of `showWithComments` into records: `feed` and the posts of `comments`. A post
 * whose keys have the wrong type fails the reading (an error answer reads as no post).
 */
export function readShownPost(answer: DApiAnswer): ShownPost {
  if (isErrorAnswer(answer)) return { feed: null, comments: [], isEnd: false };
  const feed = isJsonMap(answer.feed) ? CommunityPost.of(answer.feed) : null;
  const comments = Array.isArray(answer.comments)
    ? CommunityPost.listFromJson(answer.comments, 'comments')
    : [];
  return { feed, comments, isEnd: answer.is_end === true };
}

/**
 * What a page of posts does with a post it cannot read (a key of the wrong type, an entry that is
 * no map): fail the page, as a failed request does, or leave the post out of the page (logged).
 */
export type UnreadablePost = 'fail page' | 'leave out';

/**
 * One page of a community list of posts under `listKey` (the list keeps the maps; each has its
 * record from here on).
 */
export async function fetchPostsPage(
  url: string,
  query: JsonMap,
  listKey: string,
  unreadable: UnreadablePost = 'fail page',
): Promise<DApiAnswer> {
  return readPostsPage(await MyDApi.get(url, { data: query }), listKey, unreadable);
}

/**
 * Reads the posts of a page answer under `listKey` into records. Returns the answer as it came;
 * with `'leave out'`, a page with a post it cannot read comes back with the readable posts only.
 */
export function readPostsPage(
  answer: DApiAnswer,
  listKey: string,
  unreadable: UnreadablePost = 'fail page',
): DApiAnswer {
  const items = answer[listKey];
  if (isErrorAnswer(answer) || !Array.isArray(items)) return answer;
  if (unreadable === 'fail page') {
    CommunityPost.listFromJson(items, listKey);
    return answer;
  }
  const posts = CommunityPost.readableList(items, listKey);
  return posts.length === items.length ? answer : { ...answer, [listKey]: posts.map((p) => p.source) };
}

/** The page request of a list of posts under `listKey`, as the paged list takes it. */
export const postsPageFetch =
  (listKey: string, unreadable: UnreadablePost = 'fail page') =>
  (url: string, query: JsonMap): Promise<DApiAnswer> =>
    fetchPostsPage(url, query, listKey, unreadable);

/** The server's message of an error answer, else `fallback`. */
export function errmsgOf(answer: DApiAnswer, fallback: string): string {
  if (!isErrorAnswer(answer)) return fallback;
  const data = answer.data;
  const msg = isJsonMap(data) ? data.errmsg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
