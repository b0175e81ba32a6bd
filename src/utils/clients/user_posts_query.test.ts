/*
 * Checks the two query builders with tables of input and expected query. Since `toEqual` treats an
 * undefined key like a missing one, the tables pin the values sent, and any extra key with a real
 * value fails.
 */
import { describe, expect, it } from 'vitest';
import { buildLegacyUserPostsQuery, buildUserPostsFeedQueryParams } from './user_posts_query';

describe('user posts queries', () => {
  // A user id of one space counts as absent. An unknown content type is dropped, while an unknown
  // sort still gives `ts`.
  it.each([
    [{ contentType: 'all', sort: 'latest' }, { ftype: 'user_posts', post_type: 'post', sort_by: 'ts' }],
    [
      { contentType: 'video', sort: 'hottest', userId: '7' },
      { ftype: 'user_posts', post_type: 'post', user_id: '7', sort_by: 'score', content_type: 'video' },
    ],
    [
      { contentType: 'build_plan', sort: 'latest', userId: ' ' },
      { ftype: 'user_posts', post_type: 'post', sort_by: 'ts', content_type: 'build_plan' },
    ],
    [{ contentType: 'other', sort: 'x' }, { ftype: 'user_posts', post_type: 'post', sort_by: 'ts' }],
  ])('published mode %j', (input, query) => {
    expect(buildUserPostsFeedQueryParams(input)).toEqual(query);
  });

  // An explicit user id wins over the session one, 3 over 9; with neither, `user_id` is left out.
  it.each([
    [{ postType: 'comment', sessionUserId: '9' }, { ftype: 'user_posts', user_id: '9', post_type: 'comment' }],
    [{ postType: 'like', userId: '3', sessionUserId: '9' }, { ftype: 'user_posts', user_id: '3', post_type: 'like' }],
    [
      { postType: 'reported', userId: '3', sessionUserId: null, limit: 20 },
      { ftype: 'user_posts', user_id: '3', post_type: 'reported', limit: 20 },
    ],
    [{ sessionUserId: null }, { ftype: 'user_posts' }],
  ])('legacy mode %j', (input, query) => {
    expect(buildLegacyUserPostsQuery(input)).toEqual(query);
  });
});
