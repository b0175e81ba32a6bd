import { CommunityUser } from '../../models/community_records';
import { FormatError } from '../base/errors';
import { intOpt, type JsonMap } from '../base/json';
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

/** A profile answer as the profile page reads it: the user and the counts of its three rows. */
export interface UserProfile {
  /** The answer's `user`; the empty user when the answer has none. */
  readonly user: CommunityUser;
  readonly posts_count: number | null;
  readonly comments_count: number | null;
  readonly likes_count: number | null;
}

/** Reads a profile answer; a value of the wrong type fails with a `TypeError` naming it. */
export function readUserProfile(answer: JsonMap): UserProfile {
  return {
    user: CommunityUser.ofOptional(answer.user, 'profile.user'),
    posts_count: intOpt(answer.posts_count, 'profile.posts_count'),
    comments_count: intOpt(answer.comments_count, 'profile.comments_count'),
    likes_count: intOpt(answer.likes_count, 'profile.likes_count'),
  };
}

/** The users of an answer's `users` list; an answer without that list fails with the answer's text. */
function readUsers(answer: DApiAnswer): CommunityUser[] {
  const users = isErrorAnswer(answer) ? undefined : answer.users;
  if (!Array.isArray(users))
    throw new FormatError(JSON.stringify(isErrorAnswer(answer) ? answer.data : answer));
  return users.map((u, i) => CommunityUser.fromJson(u, `users[${i}]`));
}

/** The community calls of the user pages. */
export interface UsersPort {
  /** The profile of a user; null when the server refused it. */
  userProfile(userId: string): Promise<UserProfile | null>;
  block(userId: string): Promise<DApiAnswer>;
  unblock(userId: string): Promise<DApiAnswer>;
  moderate(userId: string, action: UserModerationAction): Promise<DApiAnswer>;
  reduceRecommend(userId: string, value: string): Promise<DApiAnswer>;
  report(userId: string, type: UserReportType): Promise<DApiAnswer>;
  /** The first page of users found by `text`; a refusal or an answer without `users` fails. */
  search(text: string): Promise<readonly CommunityUser[]>;
}

// The unblock target is in the body; the path segment is always 1. The calls with the user in the
// path are async, so an id refused as a segment fails the returned promise.
export const UsersApi: UsersPort & {
  /** The profile answer as sent: the session keeps its `user` map with the counts. */
  profile(userId: string): Promise<DApiAnswer>;
} = {
  profile: async (userId) => MyDApi.get(userPath(userId)),
  userProfile: async (userId) => {
    const answer = await MyDApi.get(userPath(userId));
    return isErrorAnswer(answer) ? null : readUserProfile(answer);
  },
  block: (userId) => MyDApi.post('/api/v3/blocks', { data: { block_user_id: userId } }),
  unblock: (userId) => MyDApi.delete('/api/v3/blocks/1', { data: { block_user_id: userId } }),
  moderate: async (userId, action) => MyDApi.post(`${userPath(userId)}/${action}`),
  reduceRecommend: async (userId, value) =>
    MyDApi.post(`${userPath(userId)}/reduce_recommend`, { data: { value } }),
  report: async (userId, type) => MyDApi.post(`${userPath(userId)}/report`, { data: { report_type: type } }),
  search: async (text) => readUsers(await MyDApi.get('/api/v6/users', { data: { page: 0, s: text } })),
};
