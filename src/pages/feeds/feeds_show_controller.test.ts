/*
 * Exercises the post page's store with stubbed requests, cache and history, then the helpers that
 * read route arguments, build editor arguments and list sorts. `setup` turns one answer, or one
 * error, into a store plus the arrays that record what was cached and what went into the history.
 * Tests call `load` and then compare the state and those arrays.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPost } from '../../models/community_records';
import type { JsonMap } from '../../utils/base/json';
import { commentEditorArgs, createFeedsShowController, readShowArgs, sortTabsOf, type FeedsShowDeps } from './feeds_show_controller';

/**
 * An `Error` makes the request throw, while a map is returned as the server's answer.
 * `historyFails` makes the history write reject before anything is recorded.
 */
function setup(answer: JsonMap | Error, { signedIn = true, historyFails = false } = {}) {
  const cached: JsonMap[] = [];
  const history: JsonMap[] = [];
  const deps: FeedsShowDeps = {
    showWithComments: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    cacheData: (a) => void cached.push(a),
    signedIn: () => signedIn,
    addHistory: async (p) => {
      if (historyFails) throw new Error('storage full');
      history.push(p);
    },
  };
  // The id holds a slash and a question mark so that the url test can see both escaped.
  const c = createFeedsShowController({ id: 'a/b?c', sortBy: '' }, deps);
  return { c, cached, history };
}

describe('post page', () => {
  it('keeps the record of the answer feed itself as its post and the feed as the cache feed, and writes the history', async () => {
    const feed = { id: '1', post_type: 'post' };
    const comment = { id: 'c1' };
    const { c, cached, history } = setup({ feed, comments: [comment], is_end: true });
    await c.getState().load();
    // `toBe` compares identity: `CommunityPost.of` has to give the same record for the same map.
    // The next check likewise needs the cache to get the feed's own map and not a copy.
    expect(c.getState().feed).toBe(CommunityPost.of(feed));
    expect(cached[0].feed).toBe(feed);
    expect(history).toEqual([feed]);
    expect(c.getState()).toMatchObject({ loading: false, isEnd: true });
    expect(c.getState().comments).toEqual([CommunityPost.of(comment)]);
  });

  // The plain `Error` leaves `loading` true, because the store ends loading on a throw only for a
  // `PathSegmentError`. In the last row a single unreadable comment is enough to keep the post
  // from being shown.
  it.each([
    ['an error answer ends loading without a post', { error: true, data: { errmsg: 'x' } }, false],
    ['a transport failure stays loading', new Error('offline'), true],
    ['a post of the wrong shape ends loading without a post', { feed: { id: '1', likes: 'many' } }, false],
    ['a comment of the wrong shape ends loading without a post', { feed: { id: '1' }, comments: [{ id: 'c', status: 1 }] }, false],
  ])('%s', async (_n, answer, loading) => {
    const { c } = setup(answer);
    await c.getState().load();
    expect(c.getState()).toMatchObject({ feed: null, loading });
  });

  it('a failed history write does not break the page; comments and signed-out users write none', async () => {
    const fails = setup({ feed: { id: '1', post_type: 'post' } }, { historyFails: true });
    // `load` awaits the history write, so an uncaught failure there would reject this promise.
    await expect(fails.c.getState().load()).resolves.toBeUndefined();
    expect(fails.c.getState().feed).not.toBeNull();
    const comment = setup({ feed: { id: '2', post_type: 'post_comment' } });
    await comment.c.getState().load();
    const out = setup({ feed: { id: '3', post_type: 'post' } }, { signedIn: false });
    await out.c.getState().load();
    expect([...comment.history, ...out.history]).toEqual([]);
  });

  it('encodes the id in comment urls, and reads ids and sorts from route arguments as text', () => {
    const { c } = setup({});
    expect(c.getState().commentsUrl('a&b')).toBe('/api/v8/feeds/a%2Fb%3Fc/comments?sort_by=a%26b');
    // The numeric id 12 comes back as the text '12', and missing arguments become empty texts.
    expect(readShowArgs({ id: 12, sortby: 'newest' })).toEqual({ id: '12', sortBy: 'newest' });
    expect(readShowArgs(undefined)).toEqual({ id: '', sortBy: '' });
  });

  // In the first row the nested group's 'g' wins over `group_id` 'h'. The third row needs
  // `toStrictEqual`, which fails if `group_id` is present as undefined instead of left out.
  it.each<[JsonMap, JsonMap]>([
    [{ id: '1', post_type: 'post', group: { id: 'g' }, group_id: 'h' }, { post_type: 'post_comment', relation_id: '1', group_id: 'g' }],
    [{ id: '2', post_type: 'post_comment', group_id: 'h' }, { post_type: 'comment_comment', relation_id: '2', group_id: 'h' }],
    [{ id: '3', post_type: 'post' }, { post_type: 'post_comment', relation_id: '3' }],
  ])('editor arguments of %o', (feed, want) => expect(commentEditorArgs(CommunityPost.of(feed))).toStrictEqual(want));

  it('offers the sorts of posts and comments', () => {
    expect(sortTabsOf('post')?.values).toEqual(['', 'score', 'newest', 'lz']);
    expect(sortTabsOf('post_comment')?.labels).toEqual(['最早发表', '最新发表']);
    expect(sortTabsOf('rule')).toBeNull();
  });
});
