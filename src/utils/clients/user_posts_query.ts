import type { JsonMap } from '../base/json';

/** Content types of the published-post filter. */
export const userPostsContentTypes = ['all', 'video', 'build_plan'] as const;
export type UserPostsContentType = (typeof userPostsContentTypes)[number];
export type UserPostsSort = 'latest' | 'hottest';

/** The label of a group-feed content type. */
export function groupFeedContentTypeLabel(type: string): string {
  return type === 'video' ? '视频' : type === 'build_plan' ? '加点' : '全部';
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
}

function compact(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => present(v)));
}

/** The query of a user's published posts: sort, content type and the given user only. */
export function buildUserPostsFeedQueryParams({
  contentType,
  sort,
  userId,
}: {
  contentType: string;
  sort: string;
  userId?: unknown;
}): JsonMap {
  return compact({
    ftype: 'user_posts',
    post_type: 'post',
    user_id: userId,
    sort_by: sort === 'hottest' ? 'score' : 'ts',
    content_type:
      contentType === 'video' || contentType === 'vote' || contentType === 'build_plan' ? contentType : undefined,
  });
}

/** The query of the older user-content lists: `user_id` falls back to the signed-in user; absent keys are left out. */
export function buildLegacyUserPostsQuery({
  postType,
  userId,
  sessionUserId,
  limit,
}: {
  postType?: unknown;
  userId?: unknown;
  sessionUserId: string | null;
  limit?: unknown;
}): JsonMap {
  return compact({
    ftype: 'user_posts',
    user_id: present(userId) ? userId : sessionUserId,
    post_type: postType,
    limit,
  });
}
