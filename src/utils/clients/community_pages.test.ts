import { describe, expect, it } from 'vitest';
import { CommunityGroup, CommunityPost, CommunityUser } from '../../models/community_records';
import type { JsonMap } from '../base/json';
import type { DApiAnswer } from '../net/my_d_api';
import { readPostsPage, readShownPost } from './feeds_api';
import { readGroupFeedPage, readMyGroups } from './groups_api';
import { readUserList, readUserProfile, readUsersPage } from './users_api';

describe('pages of posts and users are read into records at the client', () => {
  it('a page of posts gives each map its record and hands the answer on as it came', () => {
    const post: JsonMap = { id: 'p1', likes: 2, author: { id: 'u1' } };
    const answer = { feeds: [post], is_end: true };
    expect(readPostsPage(answer, 'feeds')).toBe(answer);
    expect(CommunityPost.of(post).author.id).toBe('u1');
    const user: JsonMap = { id: 'u2', reputation_value: 10 };
    expect(readUsersPage({ users: [user] }, 'users').users).toEqual([user]);
    expect(CommunityUser.of(user).reputation_value).toBe(10);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a post of the wrong shape fails its page',
      () => readPostsPage({ feeds: [{ id: 'p', likes: '2' }] }, 'feeds'),
      'post p.likes must be a number',
    ],
    [
      'an item that is no map fails its page',
      () => readPostsPage({ comments: ['x'] }, 'comments'),
      'comments[0] must be a map',
    ],
    [
      'a user of the wrong shape fails its page',
      () => readUsersPage({ users: [{ id: 'u', is_follow: 'no' }] }, 'users'),
      'user u.is_follow must be true or false',
    ],
    [
      'a post page whose post has the wrong shape',
      () => readShownPost({ feed: { id: 'p', status: 3 } }),
      'post p.status must be a text',
    ],
    [
      'a group feed whose group has the wrong shape',
      () => readGroupFeedPage({ feeds: [], group: { id: '3', is_sub: 1 } }),
      'group 3.is_sub must be true or false',
    ],
    [
      'a group feed whose post has the wrong shape',
      () => readGroupFeedPage({ feeds: [{ id: 'p', level: '2' }] }),
      'post p.level must be a number',
    ],
    [
      'followed groups of the wrong shape',
      () => readMyGroups({ my_groups: [{ id: '3', name: 3 }] }),
      'group 3.name must be a text',
    ],
    [
      'a search answer whose user has the wrong shape',
      () => readUserList({ users: [{ id: 'u', fname: 1 }] }, 'users'),
      'user u.fname must be a text',
    ],
    [
      'a profile whose counts have the wrong type',
      () => readUserProfile({ user: { id: 'u' }, posts_count: '3' }),
      'posts_count must be a number',
    ],
  ])('%s', (_label, read, message) => {
    expect(read).toThrow(message);
  });

  it('a list that leaves out what it cannot read keeps the readable posts of a page, in order', () => {
    const first: JsonMap = { id: 'p1', author: { id: 'u1' } };
    const last: JsonMap = { id: 'p3' };
    const answer = { feeds: [first, { id: 'p2', likes: '2' }, 'x', last], is_end: true };
    const read = readPostsPage(answer, 'feeds', 'leave out');
    expect(read).toEqual({ feeds: [first, last], is_end: true });
    expect((read.feeds as JsonMap[])[0]).toBe(first);
    expect(CommunityPost.of(first).author.id).toBe('u1');
    // a page without such a post is handed on as it came
    const whole = { feeds: [first, last] };
    expect(readPostsPage(whole, 'feeds', 'leave out')).toBe(whole);
  });

  it.each<[string, DApiAnswer]>([
    ['a refusal', { error: true, data: { status: 1, errmsg: 'x' } }],
    ['an answer without the list', { is_end: true }],
  ])('%s is handed on unread', (_label, answer) => {
    expect(readPostsPage(answer, 'feeds')).toBe(answer);
    expect(readPostsPage(answer, 'feeds', 'leave out')).toBe(answer);
    expect(readUsersPage(answer, 'users')).toBe(answer);
  });

  it('reads a group feed page, the followed groups, a search and a profile into records', () => {
    const group: JsonMap = { id: 7, name: '小组', is_sub: true };
    const page = { feeds: [{ id: 'p' }], group };
    expect(readGroupFeedPage(page)).toBe(page);
    expect(CommunityGroup.of(group)).toMatchObject({ id: 7, idText: '7', is_sub: true });
    expect(readMyGroups({ my_groups: [group] })).toEqual([CommunityGroup.of(group)]);
    expect(readMyGroups({ error: true, data: { status: 1 } })).toBeNull();
    expect(readUserList({ users: [{ id: 'u' }] }, 'users')?.map((u) => u.id)).toEqual(['u']);
    expect(readUserList({}, 'users')).toBeNull();
    const profile = readUserProfile({ user: { id: 'u', cname: '九号' }, posts_count: 3 });
    expect([profile.user.name, profile.posts_count, profile.likes_count]).toEqual(['九号', 3, null]);
    expect(readUserProfile({}).user.id).toBe('');
  });

  it('a post page reads its post and first comments, and a refusal as no post', () => {
    const feed: JsonMap = { id: 'p', post_type: 'post' };
    const comment: JsonMap = { id: 'c', post_type: 'post_comment' };
    const shown = readShownPost({ feed, comments: [comment], is_end: true });
    expect(shown.feed).toBe(CommunityPost.of(feed));
    expect(shown.comments).toEqual([CommunityPost.of(comment)]);
    expect(shown.isEnd).toBe(true);
    expect(readShownPost({ error: true, data: { status: 1 } })).toEqual({
      feed: null,
      comments: [],
      isEnd: false,
    });
  });
});
