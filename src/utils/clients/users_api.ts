import { CommunityUser } from '../../models/community_records';
import { intOpt, listReq, type JsonMap } from '../base/json';
import { isErrorAnswer, MyDApi, type DApiAnswer } from '../net/my_d_api';
import { pathSegment } from '../base/path_segment';

/** The moderation actions on a user that are a bare POST under the user's path. */
export type UserModerationAction =
  | 'cancel_jinyan'
  | 'name_weigui'
  | 'intro_weigui'
  | 'jinyanday'
  | 'jinyanweek'
  | 'yongjiujinyan'
  | 'avatar_weigui';

export type UserReportType = 'avatar' | 'nickname' | 'intro';

/** The kinds of user list; any other kind reads like "follows". */
export type UsersListType = 'follows' | 'fans' | 'block' | 'same_ip' | 'relation_users';

const userPath = (userId: string) => '/api/v6/users/' + pathSegment(userId);

/** The request path of a user list by its kind. */
export function usersListPath(type: string, userId: string): string {
  if (type === 'block') return '/api/v3/blocks';
  if (type === 'same_ip' || type === 'relation_users') return `${userPath(userId)}/${type}`;
  return '/api/v3/follows';
}

/** The list's own query: the kind and whose list it is (left out when there is no user). */
export function usersListQuery(type: string, userId: string | undefined): JsonMap {
  return userId === undefined ? { ftype: type } : { ftype: type, uid: userId };
}

/**
 * One page of a community list of users under `listKey` (the list keeps the maps; each has its
 * record from here on). A user of the wrong shape fails the page, as a failed request does.
 */
export async function fetchUsersPage(url: string, query: JsonMap, listKey: string): Promise<DApiAnswer> {
  return readUsersPage(await MyDApi.get(url, { data: query }), listKey);
}

/** Reads the users of a page answer under `listKey` into records; returns the answer as it came. */
export function readUsersPage(answer: DApiAnswer, listKey: string): DApiAnswer {
  const items = answer[listKey];
  if (!isErrorAnswer(answer) && Array.isArray(items))
    listReq(items, listKey).forEach((u, i) => CommunityUser.fromJson(u, `${listKey}[${i}]`));
  return answer;
}

/**
 * The users of an answer's list under `listKey` as records; null for a refusal or an answer
 * without the list. A user of the wrong shape fails the reading.
 */
export function readUserList(answer: DApiAnswer, listKey: string): CommunityUser[] | null {
  const items = answer[listKey];
  if (isErrorAnswer(answer) || !Array.isArray(items)) return null;
  return items.map((u, i) => CommunityUser.fromJson(u, `${listKey}[${i}]`));
}

/** A profile answer: the user and the counts of the content rows. */
export interface UserProfile {
  readonly user: CommunityUser;
  readonly posts_count: number | null;
  readonly comments_count: number | null;
  readonly likes_count: number | null;
}

/** Reads a profile answer; an absent `user` reads as the empty user, a value of the wrong type fails. */
export function readUserProfile(answer: JsonMap): UserProfile {
  return {
    user: CommunityUser.ofOptional(answer.user, 'user'),
    posts_count: intOpt(answer.posts_count, 'posts_count'),
    comments_count: intOpt(answer.comments_count, 'comments_count'),
    likes_count: intOpt(answer.likes_count, 'likes_count'),
  };
}

/** The page request of a list of users under `listKey`, as the paged list takes it. */
export const usersPageFetch =
  (listKey: string) =>
  (url: string, query: JsonMap): Promise<DApiAnswer> =>
    fetchUsersPage(url, query, listKey);

/** The community calls of the user pages. */
export interface UsersPort {
  profile(userId: string): Promise<DApiAnswer>;
  block(userId: string): Promise<DApiAnswer>;
  unblock(userId: string): Promise<DApiAnswer>;
  moderate(userId: string, action: UserModerationAction): Promise<DApiAnswer>;
  reduceRecommend(userId: string, value: string): Promise<DApiAnswer>;
  report(userId: string, type: UserReportType): Promise<DApiAnswer>;
  search(text: string): Promise<DApiAnswer>;
}

// The unblock target is in the body; the path segment is always 1. The calls with the user in the
// path are async, so an id refused as a segment fails the returned promise.
export const UsersApi: UsersPort = {
  profile: async (userId) => MyDApi.get(userPath(userId)),
  block: (userId) => MyDApi.post('/api/v3/blocks', { data: { block_user_id: userId } }),
  unblock: (userId) => MyDApi.delete('/api/v3/blocks/1', { data: { block_user_id: userId } }),
  moderate: async (userId, action) => MyDApi.post(`${userPath(userId)}/${action}`),
  reduceRecommend: async (userId, value) =>
    MyDApi.post(`${userPath(userId)}/reduce_recommend`, { data: { value } }),
  report: async (userId, type) => MyDApi.post(`${userPath(userId)}/report`, { data: { report_type: type } }),
  search: (text) => MyDApi.get('/api/v6/users', { data: { page: 0, s: text } }),
};
