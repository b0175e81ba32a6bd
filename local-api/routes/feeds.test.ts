/*
 * Runs the client's own feed API against the local community server and checks the generated
 * posts, their comment threads, the paging flags and the refusals. No test signs in, so the
 * answers are those a guest gets. The expected numbers follow from the generator's rules and its
 * exported counts, so a change to those rules means changing the literals here too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/utils/base/json';
import { MyDApi } from '../../src/utils/net/my_d_api';
import { feedCommentsUrl, FeedsApi, feedsUrl, homeFeedQuery } from '../../src/utils/clients/feeds_api';
import { standInForCommunityTests } from '../testing';
import { feedsPageSize, firstHomePostId, homePostCount, manyCommentsCount, manyCommentsPostId } from './feeds';

standInForCommunityTests();


const ids = (list: unknown) => (list as JsonMap[]).map((p) => String(p.id));

describe('community reading stand-in', () => {
  it('pages the home tabs; "newest" lists the newest post first and the oldest last; follows is empty signed out', async () => {
    const all0 = await MyDApi.get(feedsUrl, { data: { ...homeFeedQuery('all'), page: 0 } });
    expect(ids(all0.feeds)).toHaveLength(feedsPageSize);
    expect(ids(all0.feeds)[0]).toBe(firstHomePostId);
    // Pages count from 0: 3000 posts at 20 a page end at page 149.
    const last = Math.ceil(homePostCount / feedsPageSize) - 1;
    const times = async (page: number) =>
      ((await MyDApi.get(feedsUrl, { data: { ...homeFeedQuery('newest'), page } })).feeds as JsonMap[]).map((p) => String(p.ts));
    // "MM-DD hh:mm" of one month orders as text
    const shown = [...(await times(0)), ...(await times(1)), ...(await times(last))];
    expect(shown).toEqual([...shown].sort().reverse());
    // No two stamps may be equal; a tie would pass the sort check above without proving the order.
    expect(new Set(shown).size).toBe(shown.length);
    const end = await MyDApi.get(feedsUrl, { data: { ...homeFeedQuery('newest'), page: last } });
    expect(end.is_end).toBe(true);
    // Ids run upwards while times run backwards, so the oldest post has the highest id: 100001 +
    // 3000 - 1 = 103000.
    expect(ids(end.feeds).at(-1)).toBe(String(Number(firstHomePostId) + homePostCount - 1));
    const follows = await MyDApi.get(feedsUrl, { data: { ...homeFeedQuery('follows'), page: 0 } });
    expect(follows).toMatchObject({ feeds: [], is_end: true });
  });

  it('serves a post with its first comments, sorted, and further pages with replies attached', async () => {
    const byDefault = await FeedsApi.showWithComments(firstHomePostId, '');
    expect((byDefault.feed as JsonMap).id).toBe(firstHomePostId);
    const lindex = (a: unknown) => (a as JsonMap[]).map((c) => c.lindex);
    expect(lindex(byDefault.comments).slice(0, 3)).toEqual([1, 2, 3]);
    const newest = await FeedsApi.showWithComments(firstHomePostId, 'newest');
    expect(lindex(newest.comments)[0]).toBe(45);
    // Of 45 comments, page 2 holds the last five (41 to 45), and 3 * 20 >= 45 sets the end flag.
    const page2 = await MyDApi.get(feedCommentsUrl(firstHomePostId, ''), { data: { page: 2 } });
    expect(page2.is_end).toBe(true);
    const first = (byDefault.comments as JsonMap[])[0];
    // The first comment has three replies, but a list carries only two of them as `children`;
    // opening the comment itself gives all three.
    expect((first.children as JsonMap[]).length).toBe(2);
    expect(first.comments).toBe(3);
    const thread = await FeedsApi.showWithComments(String(first.id), '');
    expect(ids(thread.comments)).toHaveLength(3);
    const many = await MyDApi.get(feedCommentsUrl(manyCommentsPostId, ''), { data: { page: manyCommentsCount / 20 - 1 } });
    expect(many.is_end).toBe(true);
    expect((many.comments as JsonMap[]).every((c) => typeof c.content_html === 'string')).toBe(true);
  });

  it('answers rule lookups by post id, and refuses an appeal signed out', async () => {
    expect(await FeedsApi.rulePostId(firstHomePostId, 1)).toBe('rule1');
    expect(await FeedsApi.rulePostId('nope', 0)).toBeNull();
    // The missing session is checked before the post. This post is approved, so it could not be
    // appealed signed in either.
    const appeal = await FeedsApi.appeal(firstHomePostId);
    expect(appeal.error).toBe(true);
  });
});
