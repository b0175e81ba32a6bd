/*
 * Reads users' content lists through the app's own client code and checks them against other
 * answers of the same server. Two loaders, one for each query builder, feed wholeList, which joins
 * the pages; the rows are then compared with the writer's profile, with their own sorted copy, or
 * with the page a single post opens on. Expected names and pictures are thus fetched, not written
 * into the tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/utils/base/json';
import { MyDApi } from '../../src/utils/net/my_d_api';
import { FeedsApi, feedsUrl } from '../../src/utils/clients/feeds_api';
import { buildLegacyUserPostsQuery, buildUserPostsFeedQueryParams } from '../../src/utils/clients/user_posts_query';
import { standInForCommunityTests } from '../testing';

standInForCommunityTests();


/** Every page of a user list, in order. */
async function wholeList(path: string, query: JsonMap): Promise<JsonMap[]> {
  // Pages are read until the server sets is_end. The limit of 20 turns a list that never sets it
  // into a failed test instead of an endless loop.
  const out: JsonMap[] = [];
  for (let page = 0; page < 20; page++) {
    const answer = await MyDApi.get(path, { data: { ...query, page } });
    out.push(...(answer.feeds as JsonMap[]));
    if (answer.is_end === true) return out;
  }
  throw new Error('the list does not end');
}
/**
 * The sort goes into the address itself, while the builder's fields and the page number travel as
 * request data.
 */
const legacy = (postType: string, userId: string, sort = 'ts') =>
  wholeList(`${feedsUrl}?sort_by=${sort}`, buildLegacyUserPostsQuery({ postType, userId, sessionUserId: null }));
const published = (userId: string, contentType = 'all', sort = 'latest') =>
  wholeList(feedsUrl, buildUserPostsFeedQueryParams({ contentType, sort, userId }));

const profile = async (id: string) => (await MyDApi.get(`/api/v6/users/${id}`)).user as JsonMap;
/**
 * A profile's cname is what posts carry as fname, so the profile is reshaped before comparing.
 */
const asWriter = (u: JsonMap) => ({ id: u.id, fname: u.cname, intro: u.intro, ...(u.avatar_url ? { avatar_url: u.avatar_url } : {}) });
const times = (list: JsonMap[]) => list.map((p) => p.ts as string);

describe("a user's content lists", () => {
  // The table holds functions, so that the requests run inside each test and not while the tests
  // are being collected.
  it.each([
    ['published posts', () => published('1001')],
    ['comments', () => legacy('comment', '1001')],
    ['all content', () => legacy('all', '1001')],
    ['violations', () => legacy('weigui', '1001')],
  ])('%s: display times newest first, written by the user as their profile names them', async (_label, load) => {
    const list = await load();
    expect(list.length).toBeGreaterThan(0);
    const me = asWriter(await profile('1001'));
    for (const p of list) {
      expect(p.ts).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
      expect(p.author).toEqual(me);
    }
    // Zero-padded month-day times sort as text in time order, which holds as long as a list stays
    // within one year.
    expect(times(list)).toEqual([...times(list)].sort().reverse());
  });

  it('liked posts are posts of other users, named as their profiles name them', async () => {
    const liked = await legacy('like', '1001');
    expect(liked.length).toBeGreaterThan(0);
    for (const p of liked) {
      const writer = p.author as JsonMap;
      expect(writer.id).not.toBe('1001');
      expect(writer).toEqual(asWriter(await profile(String(writer.id))));
    }
  });

  it('sorts by likes when asked, and the video filters keep the video posts, each with its clip and poster', async () => {
    const likes = (await published('1004', 'all', 'hottest')).map((p) => p.likes as number);
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    // With nearly equal like counts the order check above would pass without any sorting, so more
    // than three different values are required.
    expect(new Set(likes).size).toBeGreaterThan(3);
    for (const videos of [await published('1004', 'video'), await legacy('post', '1004', 'video')]) {
      expect(videos.length).toBeGreaterThan(0);
      for (const p of videos) {
        expect(p.content_type).toBe('video');
        expect(p.video).toEqual({ path: expect.stringMatching(/\.webm$/) as unknown, poster: expect.stringMatching(/\.jpg$/) as unknown });
      }
    }
  });

  it('opens every listed post and comment on its own page', async () => {
    for (const p of [...(await published('1001')).slice(0, 3), ...(await legacy('comment', '1001')).slice(0, 2)]) {
      expect((await FeedsApi.showWithComments(String(p.id), '')).feed).toMatchObject({ id: p.id, ts: p.ts });
    }
  });
});
