/*
 * Checks how the cache of a user's interactions changes under like and opposition taps, merged
 * answers and clearing. The toggle cases seed the maps directly, tap once and compare both flags
 * and the count; the merge cases pass whole answers and look at what was kept, skipped or refused.
 * All tests work on the one shared instance, which is replaced before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedDatasCache } from './feeddatas_cache';

let cache: FeedDatasCache;
// The cache is a singleton, so without the reset entries such as `p` would leak from one test into
// the next. The instance must be fetched after the reset, or the old one would be used.
beforeEach(() => {
  FeedDatasCache.resetForTests();
  cache = FeedDatasCache._getInstance();
});

describe('FeedDatasCache toggles', () => {
  // Columns: label, flags before, button tapped, count passed in, count expected, flags after. An
  // undefined flag after the tap means the key was never written, which differs from false.
  it.each([
    ['like an untouched item', {}, 'like', 3, 4, { like: true, opp: false }],
    ['unlike a liked item at 0', { like: true }, 'like', 0, 0, { like: false, opp: undefined }],
    ['like an opposed item', { opp: true }, 'like', 2, 3, { like: true, opp: false }],
    ['oppose a liked item', { like: true }, 'opp', 5, 4, { like: false, opp: true }],
    ['oppose an item that is not liked', {}, 'opp', 5, 5, { like: undefined, opp: true }],
    ['withdraw an opposition', { opp: true }, 'opp', 5, 5, { like: undefined, opp: false }],
  ])('%s', (_label, before: { like?: boolean; opp?: boolean }, action, count, expected, after) => {
    if (before.like !== undefined) cache.likes.set('p', before.like);
    if (before.opp !== undefined) cache.oppositions.set('p', before.opp);
    const n = action === 'like' ? cache.likeToggle('p', count) : cache.oppositionToggle('p', count);
    expect(n).toBe(expected);
    expect({ like: cache.likes.get('p'), opp: cache.oppositions.get('p') }).toEqual(after);
    // The count is stored even when the tap leaves it unchanged, as when opposing an item that is
    // not liked.
    expect(cache.likeCounts.get('p')).toBe(expected);
  });

  // The first tap takes the like back, 5 to 4; the second only withdraws the opposition, and the
  // like stays false, so 4 stands.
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
    expect(cache.feed).toBe(feed);
  });

  it.each([
    ['a list', []],
    ['null', null],
  ])('skips a likes value that is %s', (_label, likes) => {
    cache.likes.set('a', true);
    expect(() => cache.cacheData({ likes })).not.toThrow();
    expect(Object.fromEntries(cache.likes)).toEqual({ a: true });
  });

  it.each([
    ['a flag that is not a boolean', { likes: { a: true }, oppositions: { b: 1 } }],
    ['a vote that is not a text', { likes: { a: true }, votes: { '9': 2 } }],
    ['a feed that is not a map', { likes: { a: true }, feed: 'x' }],
  ])('throws on %s, keeping maps merged before it', (_label, answer) => {
    // Maps are merged one after another, likes first, and each is checked in full before any of
    // its entries is written. The failing map therefore adds nothing, while the likes stay.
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
    // The maps are read from the cache again here because `clear` assigns new ones; a reference
    // taken earlier would still hold the old entries.
    expect(
      [cache.likes, cache.oppositions, cache.follows, cache.blocks, cache.votes, cache.likeCounts].map(
        (m) => m.size,
      ),
    ).toEqual([0, 0, 0, 0, 0, 0]);
    expect(cache.feed).toBe(feed);
  });
});
