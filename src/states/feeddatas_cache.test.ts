/*
 * Checks the cache that holds what the signed-in user did to posts and users. The toggles are
 * tested first, then the merge of an answer, then the overlay and redraw key a view reads, and
 * last the counts carried back into a list's map. The tests share one `cache` variable, which is
 * filled anew before each of them, so no flag, count, feed or listener passes from one test to the
 * next. Posts are records around plain maps, so a count written through the record can be read
 * back from the map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedDatasCache, type PostOverlay } from './feeddatas_cache';
import { CommunityPost } from '../models/community_records';
import type { JsonMap } from '../utils/base/json';

let cache: FeedDatasCache;
beforeEach(() => {
  // The reset only drops the stored instance, so it has to come before `_getInstance()`, which
  // then builds an empty one. In the other order `cache` would be an instance that
  // `FeedDatasCache.instance` no longer returns.
  FeedDatasCache.resetForTests();
  cache = FeedDatasCache._getInstance();
});

describe('FeedDatasCache toggles', () => {
  // Columns: label, flags before, action, count passed in, count expected, flags after. In the
  // last column undefined means the toggle never wrote that map, while false means it did. A like
  // writes both maps, an unlike writes only `likes`, and an opposition touches `likes` only when
  // the item was liked. The unlike at 0 stays at 0 because the count is held at zero or above.
  it.each([
    ['like an untouched item', {}, 'like', 3, 4, { like: true, opp: false }],
    ['unlike a liked item at 0', { like: true }, 'like', 0, 0, { like: false, opp: undefined }],
    ['like an opposed item', { opp: true }, 'like', 2, 3, { like: true, opp: false }],
    ['oppose a liked item', { like: true }, 'opp', 5, 4, { like: false, opp: true }],
    ['oppose an item that is not liked', {}, 'opp', 5, 5, { like: undefined, opp: true }],
    ['withdraw an opposition', { opp: true }, 'opp', 5, 5, { like: undefined, opp: false }],
  ])('%s', (_label, before: { like?: boolean; opp?: boolean }, action, count, expected, after) => {
    // A flag is stored only when the row names it. Storing false for a missing one would make the
    // undefined results in the last column impossible.
    if (before.like !== undefined) cache.likes.set('p', before.like);
    if (before.opp !== undefined) cache.oppositions.set('p', before.opp);
    const n = action === 'like' ? cache.likeToggle('p', count) : cache.oppositionToggle('p', count);
    expect(n).toBe(expected);
    expect({ like: cache.likes.get('p'), opp: cache.oppositions.get('p') }).toEqual(after);
    // The count is recorded even when the tap did not move it, as when an item that is not liked
    // is opposed at 5.
    expect(cache.likeCounts.get('p')).toBe(expected);
  });

  // The first call turns the like off and lowers 5 to 4. The second finds the opposition set and
  // withdraws it, leaving the count at 4; the like is not given back.
  it('lowers the count at most once when opposing twice', () => {
    cache.likes.set('p', true);
    const once = cache.oppositionToggle('p', 5);
    expect(cache.oppositionToggle('p', once)).toBe(4);
    expect(cache.oppositions.get('p')).toBe(false);
  });
});

describe('FeedDatasCache.cacheData', () => {
  it('merges maps, keeps other entries and the feed object itself', () => {
    cache.likes.set('a', false).set('b', true);
    const feed = { id: '9', likes: 1 };
    cache.cacheData({ likes: { a: true }, follows: { u: true }, votes: { '9': '2' }, feed, feeds: [1, 2] });
    expect(Object.fromEntries(cache.likes)).toEqual({ a: true, b: true });
    expect(cache.follows.get('u')).toBe(true);
    expect(cache.votes.get('9')).toBe('2');
    // `toBe` asks for the same object: the cache keeps a reference to the feed, not a copy.
    expect(cache.feed).toBe(feed);
  });

  // A likes value that is not a map is passed over and the entries already held stay. This is
  // milder than for `feed`, where a value that is present but not a map throws.
  it.each([
    ['a list', []],
    ['null', null],
  ])('skips a likes value that is %s', (_label, likes) => {
    cache.likes.set('a', true);
    expect(() => cache.cacheData({ likes })).not.toThrow();
    expect(Object.fromEntries(cache.likes)).toEqual({ a: true });
  });

  // Maps are merged in the order likes, oppositions, follows, votes, then the feed. Each one is
  // checked in full before its first entry is written, so a refused map leaves nothing of itself
  // behind while `likes`, merged earlier, keeps its entry.
  it.each([
    ['a flag that is not a boolean', { likes: { a: true }, oppositions: { b: 1 } }],
    ['a vote that is not a text', { likes: { a: true }, votes: { '9': 2 } }],
    ['a feed that is not a map', { likes: { a: true }, feed: 'x' }],
  ])('throws on %s, keeping maps merged before it', (_label, answer) => {
    expect(() => cache.cacheData(answer)).toThrow(TypeError);
    expect(cache.likes.get('a')).toBe(true);
    expect(cache.oppositions.size + cache.votes.size).toBe(0);
  });

  it('clear empties the maps but keeps the feed', () => {
    const feed = { id: '1' };
    cache.cacheData({ likes: { a: true }, feed });
    cache.setBlocks('u', true);
    cache.setFollow('u', true);
    cache.likeToggle('x', 1);
    cache.clear();
    // The maps are read from the cache again here because `clear` puts new ones in their place. A
    // reference taken before the call would still show the old entries.
    expect(
      [cache.likes, cache.oppositions, cache.follows, cache.blocks, cache.votes, cache.likeCounts].map(
        (m) => m.size,
      ),
    ).toEqual([0, 0, 0, 0, 0, 0]);
    expect(cache.feed).toBe(feed);
  });
});

describe('the overlay a view of a post gets', () => {
  // Built anew for each case, since the steps write the like count into the post.
  const post = (): CommunityPost => CommunityPost.of({ id: 'p', likes: 3, author: { id: 'u' } });
  const untouched: Omit<PostOverlay, 'post'> = {
    liked: false,
    opposed: false,
    likeCount: undefined,
    authorFollowed: false,
    authorBlocked: false,
    votedOptionId: null,
  };
  type Step = (c: FeedDatasCache, p: CommunityPost) => void;
  // Hands the post's own count to the toggle and stores the result back, so a later step starts
  // from it: a like takes 3 to 4, and an opposition after it takes 4 back to 3.
  const like: Step = (c, p) => void (p.likes = c.likeToggle('p', p.likes as number));
  const oppose: Step = (c, p) => void (p.likes = c.oppositionToggle('p', p.likes as number));
  const answer: Step = (c) => c.cacheData({ likes: { p: true }, follows: { u: true }, votes: { p: 'o2' } });

  // before: what is done first (not watched); act: what a subscriber watches; then the overlay, the
  // post's like count, and whether a view of the post is drawn again (its redraw key changed)
  it.each<[string, Step[], Step[], Partial<Omit<PostOverlay, 'post'>>, number, boolean]>([
    ['a like', [], [like], { liked: true, likeCount: 4 }, 4, true],
    ['an opposition on a liked post', [like], [oppose], { opposed: true, likeCount: 3 }, 3, true],
    ['a follow of the author', [], [(c) => c.setFollow('u', true)], { authorFollowed: true }, 3, true],
    ['a block of the author', [], [(c) => c.setBlocks('u', true)], { authorBlocked: true }, 3, true],
    ['a block of someone else', [], [(c) => c.setBlocks('x', true)], {}, 3, false],
    // the vote block that chose holds newer counts than the post: the card is not rebuilt for it
    ['a vote', [], [(c) => c.setVote('p', 'o1')], { votedOptionId: 'o1' }, 3, false],
    ['a vote taken back', [(c) => c.setVote('p', 'o1')], [(c) => c.setVote('p', null)], {}, 3, false],
    // rows keep what they show until the list's answer comes, instead of blinking off and on
    ['a clear on refresh, heard with the next answer', [like, answer], [(c) => c.clear()], {}, 4, false],
    [
      'the answer after a clear',
      [like, (c) => c.clear()],
      [answer],
      { liked: true, authorFollowed: true, votedOptionId: 'o2' },
      4,
      true,
    ],
    [
      'an answer merged over local state',
      [like, (c) => c.setBlocks('u', true)],
      [(c) => c.cacheData({ likes: { q: true }, oppositions: { p: true } })],
      { liked: true, opposed: true, likeCount: 4, authorBlocked: true },
      4,
      true,
    ],
  ])('%s', (_label, before, act, overlay, likes, redrawn) => {
    const p = post();
    for (const step of before) step(cache, p);
    // Taken after the preparing steps, so that only what `act` does can make the key differ.
    const key = cache.redrawKey(p);
    let heard = 0;
    // The key is compared at the moment a subscriber is called. A `clear()` alone calls nobody, so
    // its case counts as not redrawn although the overlay is already empty. For the answer merged
    // after it, the key goes from `false|false||false|false` to `true|false||true|false`; the
    // empty part is the like count, which `clear` dropped and the answer does not bring.
    const stop = cache.subscribe(() => {
      if (cache.redrawKey(p) !== key) heard += 1;
    });
    for (const step of act) step(cache, p);
    stop();
    const o = cache.overlayOf(p);
    // The post is checked by identity and then blanked out of the comparison below, because
    // `toEqual` would also accept an equal copy.
    expect(o.post).toBe(p);
    expect({ ...o, post: undefined }).toEqual({ ...untouched, ...overlay, post: undefined });
    // The post keeps its own count through a clear: it still reads 4 when `likeCount` in the
    // overlay is undefined again.
    expect(p.likes).toBe(likes);
    expect(heard > 0).toBe(redrawn);
  });

  it('tells subscribers of each change until they leave, also of an answer it refuses part of', () => {
    let heard = 0;
    const stop = cache.subscribe(() => (heard += 1));
    cache.likeToggle('p', 0);
    expect(() => cache.cacheData({ likes: { a: true }, follows: { u: 1 } })).toThrow(TypeError);
    // One call comes from the like and one from the answer, even though its follows were refused.
    // The notice is sent in a `finally`, because the likes merged before the error are already in
    // place.
    expect(heard).toBe(2);
    stop();
    cache.setFollow('u', true);
    expect(heard).toBe(2);
  });

  it('gives a user view the follow and block, false once unblocked and absent when untouched', () => {
    // `followed` is folded to a plain boolean, but `blocked` is handed on as stored, so undefined
    // (never touched) stays distinct from false (unblocked).
    expect(cache.userOverlay('u')).toEqual({ followed: false, blocked: undefined });
    cache.setFollow('u', true);
    cache.setBlocks('u', true);
    cache.setBlocks('u', false);
    expect(cache.userOverlay('u')).toEqual({ followed: true, blocked: false });
  });

  it('a post without an author reads as neither followed nor blocked', () => {
    // Both flags are stored under the key `overlayOf` treats as no author. A plain lookup would
    // find them, so the two false results depend on its check of the author id.
    cache.setBlocks('', true);
    cache.setFollow('', true);
    const o = cache.overlayOf(CommunityPost.of({ id: 'p' }));
    expect([o.authorBlocked, o.authorFollowed]).toEqual([false, false]);
  });
});

describe('counts taken on return to a list', () => {
  it.each<[string, JsonMap | null, JsonMap, boolean, JsonMap]>([
    [
      'the detail page showed the post',
      { id: 'p', likes: 7, comments: 2 },
      { id: 'p', likes: 1, comments: 0 },
      true,
      { id: 'p', likes: 7, comments: 2 },
    ],
    [
      'the detail page showed another post',
      { id: 'q', likes: 7, comments: 2 },
      { id: 'p', likes: 1, comments: 0 },
      false,
      { id: 'p', likes: 1, comments: 0 },
    ],
    ['no detail page was shown', null, { id: 'p', likes: 1 }, false, { id: 'p', likes: 1 }],
  ])('%s', (_label, shown, card, taken, after) => {
    if (shown) cache.cacheData({ feed: shown });
    // The record writes through to `card`, which is why the plain map can be compared afterwards.
    // Counts move only when the ids match: 7 and 2 replace 1 and 0 for post p, while the card
    // stays as it was when q was shown or no feed was cached.
    expect(cache.takeShownCounts(CommunityPost.of(card))).toBe(taken);
    expect(card).toEqual(after);
  });

  it('a comment takes the like count its own page left, and keeps its own when there is none', () => {
    const liked: JsonMap = { id: 'c', likes: 2 };
    const other: JsonMap = { id: 'd', likes: 5 };
    // The tap on c records 2 + 1 = 3. Nothing is recorded for d, so its map keeps 5 and the call
    // returns false.
    cache.likeToggle('c', 2);
    expect([
      cache.takeLikeCount(CommunityPost.of(liked)),
      cache.takeLikeCount(CommunityPost.of(other)),
    ]).toEqual([true, false]);
    expect([liked.likes, other.likes]).toEqual([3, 5]);
  });
});
