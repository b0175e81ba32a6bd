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

/** The server's message of an error answer, else `fallback`. */
export function errmsgOf(answer: DApiAnswer, fallback: string): string {
  if (!isErrorAnswer(answer)) return fallback;
  const data = answer.data;
  const msg = isJsonMap(data) ? data.errmsg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}
