/*
 * Checks the rules that turn route arguments and packs into sort types, group names and data
 * versions, and then the controller behind the card-packs page. The controller tests run on real
 * reference-counted families with fake fetch functions, so they can observe both what is fetched
 * and what is released. Fetches settle asynchronously, which is why the tests flush before reading
 * a list.
 */
import { describe, expect, it } from 'vitest';
import {
  FeatureSortsApi,
  type FeatureSort,
  type FeatureSortsKey,
  type FeatureSortsSearchStr,
} from '../../../utils/clients/feature_sort_api';
import { createStore } from 'zustand/vanilla';
import { RefCountedFamily } from '../../../utils/services/ref_counted_family';
import { stripTrailingBracketSuffix } from '../../../utils/base/text_utils';
import {
  createFeatureSortsPageController,
  featureSortAutoVersion,
  featureSortGroupName,
  featureSortPlayersArgs,
  getSortType,
} from './feature_sorts_controller';

/**
 * The default name carries a bracket suffix on purpose, so group names built from it show the
 * stripping.
 */
const pack = (sort_type: number, name = 'Pack (A)', id = 7): FeatureSort => ({
  id,
  name,
  sort_type,
  date: '2026-03-04',
});

describe('getSortType', () => {
  // Whole numbers are accepted as numbers or as digit strings. Fractions, other text and missing
  // values all fall back to 0.
  it.each([
    [{ sort_type: 1 }, 1],
    [{ sort_type: '1' }, 1],
    [{ sort_type: '2' }, 2],
    [{ sort_type: 'x' }, 0],
    [{ sort_type: '1.5' }, 0],
    [{ sort_type: 1.5 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('%j gives %d', (args, expected) => {
    expect(getSortType(args)).toBe(expected);
  });
});

describe('group name and data versions', () => {
  // The columns are sort type, segment, auto_version argument, group name, group version and the
  // key that holds the pack id in the players query. In these rows segment 1 gives the group
  // version gjf whatever the argument says, while the query key is gf for sort type 1 and gjf for
  // the others.
  it.each([
    [0, 0, undefined, '国际服:Pack  2026-03-04', 'gjf', 'gjf'],
    [1, 0, undefined, '国服:Pack  2026-03-04', 'gf', 'gf'],
    [2, 0, undefined, '国服端游:Pack  2026-03-04', 'gf', 'gjf'],
    [0, 1, 'gf', '国际服:Pack  2026-03-04', 'gjf', 'gjf'],
    [1, 1, 'gf', '国服:Pack  2026-03-04', 'gjf', 'gf'],
    [2, 1, undefined, '国服端游:Pack  2026-03-04', 'gjf', 'gjf'],
    [0, 0, 'gf', '国际服:Pack  2026-03-04', 'gf', 'gjf'],
    [1, 0, '', '国服:Pack  2026-03-04', 'gf', 'gf'],
  ] as const)(
    'sort type %d, segment %d, argument %j',
    (sortType, segment, autoVersion, name, groupVersion, dataKey) => {
      // An undefined column leaves the key out of the arguments entirely, as a route without that
      // argument would.
      const args =
        autoVersion === undefined
          ? { sort_type: sortType }
          : { sort_type: sortType, auto_version: autoVersion };
      const p = pack(sortType, 'Pack (A)');
      // 'Pack (A)' loses its bracket but keeps the space before it. The space placed ahead of the
      // date then makes two, as in 'Pack  2026-03-04'.
      expect(featureSortGroupName(p)).toBe(name);
      expect(featureSortAutoVersion(p, segment, args)).toBe(groupVersion);
      const players = featureSortPlayersArgs(p, segment, args);
      expect(players).toMatchObject({ is_grid: true, packTitle: 'Pack (A)' });
      // the players page gets the raw argument, the group the full rule
      expect(players.query).toEqual({ [dataKey]: [7], auto_version: segment === 1 ? 'gjf' : autoVersion });
    },
  );

  // Covers full-width and plain brackets. 'Pack (a)b)' stays whole, and a name that is nothing but
  // a bracket becomes empty.
  it.each([
    ['本周精选（第二期）', '本周精选'],
    ['（复刻）', ''],
    ['Pack (a)b)', 'Pack (a)b)'],
    ['Pack (A)', 'Pack '],
    ['Plain', 'Plain'],
  ])('stripTrailingBracketSuffix(%j) is %j', (text, expected) => {
    expect(stripTrailingBracketSuffix(text)).toBe(expected);
  });

  // With the name stripped to nothing, the prefix '国服:' is followed directly by the space and the
  // date, so one space remains.
  it('names a group of a bracket-only pack with the prefix, a space and the date', () => {
    expect(featureSortGroupName(pack(1, '（复刻）'))).toBe('国服: 2026-03-04');
  });
});

describe('the card-packs page controller', () => {
  // Builds fresh families for each test, so reference counts and recorded fetches do not leak
  // between them.
  function setup() {
    // Gets one entry each time the family has to create an API, which makes refetches countable.
    const asked: FeatureSortsKey[] = [];
    const lists = new RefCountedFamily<FeatureSortsKey, FeatureSortsApi>(
      (k) => `${k.isHistory}/${k.sortType}`,
      (k) => {
        // Runs on creation and not on acquiring an entry that is still held, so a repeated key in
        // the list proves that the earlier entry was dropped.
        asked.push(k);
        const api = new FeatureSortsApi(k, {
          data: async () => ({
            sorts: [
              {
                id: k.isHistory ? 2 : 1,
                name: k.isHistory ? 'Old XABCy' : 'New one',
                sort_type: k.sortType,
                date: 'd',
              },
            ],
          }),
          // The admin source answers with no packs, unlike the normal one, so a staff reload is
          // recognisable by an empty list.
          admin: async () => ({ sorts: [] }),
        });
        // Started but not awaited, so the controller is first seen in its loading state.
        void api.build();
        return api;
      },
    );
    // The key function is constant, so all holders share one search text store.
    const searchTexts = new RefCountedFamily<null, FeatureSortsSearchStr>(
      () => '',
      () => createStore<{ value: string | null }>(() => ({ value: null })),
    );
    return { asked, lists, searchTexts };
  }
  // A zero timeout runs after the pending promise callbacks, by which time the fake fetches have
  // settled.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // Gives the ids when data is present and the status word otherwise, so one helper can check
  // both.
  const ids = (c: ReturnType<typeof createFeatureSortsPageController>) => {
    const l = c.getState().list;
    return l.status === 'data' ? l.sorts.map((s) => s.id) : l.status;
  };

  it('fetches each segment, refetches a segment left behind, and filters only on submit', async () => {
    const { asked, lists, searchTexts } = setup();
    const c = createFeatureSortsPageController({ sortType: 1, lists, searchTexts });
    expect(ids(c)).toBe('loading');
    await flush();
    expect(ids(c)).toEqual([1]);
    c.getState().setSegment(1);
    await flush();
    expect(ids(c)).toEqual([2]);
    // One entry after the switch means that the list of the segment left behind was released.
    expect(lists.size).toBe(1);
    c.getState().submitSearch('  abc ');
    // The submitted text is trimmed before it is stored.
    expect(c.getState().search).toBe('abc');
    // 'abc' matches 'Old XABCy', so the filter ignores case and finds text inside a name.
    expect(ids(c)).toEqual([2]);
    c.getState().setSegment(0);
    await flush();
    expect(ids(c)).toEqual([]); // the search text stays and applies to both
    c.getState().cancelSearch();
    // Pack 1 returns without a flush, because cancelling filters the list already loaded and
    // fetches nothing.
    expect(ids(c)).toEqual([1]);
    // Three fetches, one per segment shown. Going back to segment 0 fetched again, while searching
    // and cancelling added none.
    expect(asked).toEqual([
      { isHistory: false, sortType: 1 },
      { isHistory: true, sortType: 1 },
      { isHistory: false, sortType: 1 },
    ]);
    c.getState().dispose();
    // Both families being empty shows that dispose gives back every reference the controller took.
    expect(lists.size).toBe(0);
    expect(searchTexts.size).toBe(0);
  });

  it('starts again with no search text after the page is left', async () => {
    const { lists, searchTexts } = setup();
    const first = createFeatureSortsPageController({ sortType: 0, lists, searchTexts });
    first.getState().submitSearch('x');
    first.getState().dispose();
    // Uses the same families as the first controller, so a search text kept alive after dispose
    // would show up here.
    const second = createFeatureSortsPageController({ sortType: 0, lists, searchTexts });
    expect(second.getState().search).toBeNull();
    second.getState().dispose();
  });

  it('shows a staff reload of the list it watches', async () => {
    const { lists, searchTexts } = setup();
    const c = createFeatureSortsPageController({ sortType: 0, lists, searchTexts });
    // The first fetch has to settle before the reload, or its late answer could mix with the
    // reloaded list.
    await flush();
    await c.getState().currentApi().reloadByAdmin();
    // The normal source would give pack 1, so an empty list proves that the controller follows the
    // reloaded data.
    expect(ids(c)).toEqual([]);
    c.getState().dispose();
  });
});
