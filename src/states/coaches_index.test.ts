/*
 * Drives the coach list controller with hand-made replies and checks the query it builds, its
 * paging, its restarts and the sharing of one controller between pages. Most controller tests use
 * a loader that records the request and hands its promise to the test, so replies can arrive late,
 * fail or come in a chosen order. Requests are recorded synchronously, which lets a test inspect
 * `calls` before awaiting the load. The provider is reset after each test because it lives at
 * module level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/base/json';
import { CoachesIndexFilters, coachesIndexProvider, coachesPageQuery, CoachScoreRange, createCoachesIndexController, type CoachesDataLoader } from './coaches_index';

const allKeys = ['possession_game', 'out_wide', 'quick_counter', 'long_ball', 'long_ball_counter'];

/**
 * Builds a reply in the server's row form: `coach_fields` names the columns and a coach is an
 * array in that order. The play-style columns follow the three fixed ones, so five keys get the
 * indexes 3 to 7, and every score is 80. With `options: false` the `filter_options` field is left
 * out, which makes parsing the reply throw.
 */
function page(ids: number[], { keys = allKeys, isEnd = false, options = true }: { keys?: string[]; isEnd?: boolean; options?: boolean } = {}): JsonMap {
  const fields = ['id', 'link_ups', 'country_id', ...keys];
  return {
    coach_fields: fields,
    play_style_indexes: keys.map((_, i) => 3 + i),
    coaches: ids.map((id) => [id, [], 1, ...keys.map(() => 80)]),
    is_end: isEnd,
    ...(options ? { filter_options: { boosters: ['attack'], affinities: [{ id: 3, name: '青训' }] } } : {}),
  };
}

/** A loader whose replies the test releases one by one, recording what was asked. */
function manualLoader() {
  const calls: { page: number; words: string | null; filters: CoachesIndexFilters; resolve: (r: JsonMap) => void; reject: (e: unknown) => void }[] = [];
  // The promise stays open until the test calls `resolve` or `reject` on the recorded entry.
  const loader: CoachesDataLoader = (p, words, filters) =>
    new Promise((resolve, reject) => {
      calls.push({ page: p, words, filters, resolve, reject });
    });
  return { calls, loader };
}
/**
 * Waits for a timer task, by which time the pending promise callbacks have run, including the
 * restarted load's request and the provider's queued release.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => coachesIndexProvider.resetForTests());

describe('the list query', () => {
  it.each([
    ['default filter', new CoachesIndexFilters(), null, { page: 0 }],
    [
      'range, normal only, affinity, sort',
      new CoachesIndexFilters({ playStyleRanges: new Map([['out_wide', new CoachScoreRange(60, 99)]]), normalOnly: true, affinityId: 3, sortKey: 'out_wide' }),
      null,
      { page: 0, out_wide: { min: 60, max: 99 }, special: false, affinity: 3, sort: 'out_wide' },
    ],
    ['booster, link-up, words', new CoachesIndexFilters({ boosters: ['attack'], linkUpId: 12 }), '林', { page: 0, boosters: ['attack'], link_up_id: 12, s: '林' }],
    ['empty words', new CoachesIndexFilters(), '', { page: 0 }],
  ])('%s', (_l, filters, words, expected) => {
    const q = coachesPageQuery(0, words, filters);
    expect(q).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order the query is built in is compared
    // separately.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
  });

  it('refuses two boosters and a link-up below 1; copyWith keeps the link-up', () => {
    expect(() => new CoachesIndexFilters({ boosters: ['a', 'b'] })).toThrow('can contain at most 1 item');
    expect(() => new CoachesIndexFilters({ linkUpId: 0 })).toThrow('must be positive');
    const f = new CoachesIndexFilters({ linkUpId: 4, sortKey: 'x', affinityId: 2 });
    // `clearSort` wins over the `sortKey` given beside it, so the sort ends as null and not "y".
    const c = f.copyWith({ sortKey: 'y', clearSort: true, clearAffinity: true, normalOnly: true });
    expect([c.linkUpId, c.sortKey, c.affinityId, c.normalOnly]).toEqual([4, null, null, true]);
  });
});

describe('the coach list controller', () => {
  it('appends pages, stops at the end, and sends one request for a double loadNextPage', async () => {
    const { calls, loader } = manualLoader();
    const c = createCoachesIndexController({ dataLoader: loader });
    const first = c.getState().loadFirstPage();
    calls[0].resolve(page([1, 2]));
    await first;
    const a = c.getState().loadNextPage();
    // The first call has already set `loading` before its first await, so this one returns without
    // asking; the pages requested stay 0 and 1.
    const b = c.getState().loadNextPage();
    expect(calls.map((x) => x.page)).toEqual([0, 1]);
    calls[1].resolve(page([3], { isEnd: true }));
    await Promise.all([a, b]);
    const s = c.getState();
    expect([s.coaches.map((x) => x.id), s.nextPage, s.noMore, s.loading, s.filterOptions.boosters]).toEqual([[1, 2, 3], 2, true, false, ['attack']]);
    // `is_end` on page 1 set `noMore`, so the load returns before it reaches the loader.
    await c.getState().loadNextPage();
    expect(calls).toHaveLength(2);
  });

  it('keeps the coaches and stores the error of a failed page, then asks for the same page again', async () => {
    const { calls, loader } = manualLoader();
    const c = createCoachesIndexController({ dataLoader: loader });
    const first = c.getState().loadFirstPage();
    calls[0].resolve(page([1]));
    await first;
    const next = c.getState().loadNextPage();
    // Parsing fails before anything is appended, so `nextPage` stays 1 and the retry asks for page
    // 1 again.
    calls[1].resolve(page([2], { options: false }));
    await next;
    expect([c.getState().coaches.length, String(c.getState().error), c.getState().loading]).toEqual([1, 'TypeError: Coach reply field "filter_options" must be a map, got nothing', false]);
    const retry = c.getState().loadNextPage();
    expect(calls[2].page).toBe(1);
    calls[2].resolve(page([2]));
    await retry;
    expect([c.getState().coaches.length, c.getState().error]).toEqual([2, null]);
  });

  it('drops a late reply after a filter change', async () => {
    const { calls, loader } = manualLoader();
    const c = createCoachesIndexController({ dataLoader: loader });
    const first = c.getState().loadFirstPage();
    calls[0].resolve(page([1]));
    await first;
    const late = c.getState().loadNextPage();
    // The restart clears `loading`, so page 0 is requested at once although page 1 has not been
    // answered.
    const changed = c.getState().updateFilters(new CoachesIndexFilters({ normalOnly: true }));
    expect(calls.map((x) => [x.page, x.filters.normalOnly])).toEqual([[0, false], [1, false], [0, true]]);
    calls[2].resolve(page([7]));
    await changed;
    calls[1].resolve(page([99]));
    await late;
    calls[1].reject(new Error('late'));
    expect([c.getState().coaches.map((x) => x.id), c.getState().nextPage, c.getState().loading, c.getState().error]).toEqual([[7], 1, false, null]);
  });

  it('drops the stale parts of the filter and starts again when the server lost a play style', async () => {
    const { calls, loader } = manualLoader();
    const c = createCoachesIndexController({ dataLoader: loader });
    const filters = new CoachesIndexFilters({
      playStyleRanges: new Map([['long_ball', new CoachScoreRange(10, 20)], ['out_wide', new CoachScoreRange(30, 40)]]),
      sortKey: 'long_ball',
      boosters: ['attack'],
      affinityId: 3,
    });
    const done = c.getState().updateFilters(filters);
    // The reply lacks "long_ball", which the filter uses both as a range and as the sort. Coach 1
    // is therefore discarded and page 0 is asked for again with just the "out_wide" range; the
    // booster and the affinity are kept.
    calls[0].resolve(page([1], { keys: allKeys.filter((k) => k !== 'long_ball') }));
    await tick();
    expect(calls).toHaveLength(2);
    const again = calls[1].filters;
    expect([[...again.playStyleRanges.keys()], again.sortKey, again.boosters, again.affinityId, calls[1].page]).toEqual([['out_wide'], null, ['attack'], 3, 0]);
    // The same reduced keys now match the cleaned filter, so the second reply is accepted and no
    // further restart follows.
    calls[1].resolve(page([2], { keys: allKeys.filter((k) => k !== 'long_ball') }));
    await done;
    expect([c.getState().coaches.map((x) => x.id), c.getState().filters.sortKey]).toEqual([[2], null]);
  });

  it('starts again from page 0 when a later page lists its play styles in another order', async () => {
    const { calls, loader } = manualLoader();
    const c = createCoachesIndexController({ dataLoader: loader });
    const first = c.getState().loadFirstPage();
    calls[0].resolve(page([1]));
    await first;
    const next = c.getState().loadNextPage();
    // The same five keys in reverse count as a change on page 1, so coaches 1 and 2 are both
    // dropped and page 0 is loaded again.
    calls[1].resolve(page([2], { keys: [...allKeys].reverse() }));
    await tick();
    expect(calls.map((x) => x.page)).toEqual([0, 1, 0]);
    calls[2].resolve(page([5], { keys: [...allKeys].reverse() }));
    await next;
    expect([c.getState().coaches.map((x) => x.id), c.getState().filterOptions.playStyleKeys[0]]).toEqual([[5], 'long_ball_counter']);
  });

  it('is shared by the open pages and dropped after the last one goes', async () => {
    coachesIndexProvider.resetForTests(() => createCoachesIndexController({ dataLoader: async () => page([1]) }));
    const a = coachesIndexProvider.listen();
    const shared = coachesIndexProvider.read();
    const b = coachesIndexProvider.listen();
    a();
    await tick();
    expect(coachesIndexProvider.read()).toBe(shared);
    // The release only queues its check. The `listen` on the next line raises the holder count
    // from 0 to 1 before that check runs, so the controller survives.
    b();
    const again = coachesIndexProvider.listen(); // a page mounted again at once keeps it
    expect(coachesIndexProvider.read()).toBe(shared);
    again();
    // Nobody listens again before the queued check this time, so the next `read` makes a new
    // controller.
    await tick();
    expect(coachesIndexProvider.read()).not.toBe(shared);
  });
});
