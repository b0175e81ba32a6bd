/*
 * Checks the page loader, the readers of the route arguments and the pack grid arithmetic with
 * Vitest. The loader tests run through a harness that replaces the network, the overlay and the
 * shared version holders with local objects, so every harness starts from the version "old". They
 * then compare the caller's list, the holders and the overlay counts with what the loader returned
 * or threw. The remaining tests call plain functions with tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  AllPlayerVersions,
  createPlayersSearch,
  CurrentPlayerVersion,
  PlayersParams,
} from '../../../states/players_search';
import type { JsonMap } from '../../../utils/base/json';
import {
  packGridShowsBottomBrand,
  packGridShowsHeaderBrand,
  packGridSlotHoldsBrand,
  packGridTrailingSlotCount,
} from './pack_grid_layout';
import {
  createPlayersLoader,
  featureSortsArgs,
  initialPlayersParams,
  playersPageServer,
  readPlayersIndexArgs,
} from './players_index_controller';

/**
 * The column order of the answers below: a row needs at least these three values, and they are
 * paired by position.
 */
const fields = ['id', 'name', 'normal_type_id'];

/**
 * Builds a loader around one fixed answer. An Error is thrown from the fetch, while a map is
 * returned as the server's reply. The closed flag holds for the harness's whole life.
 */
function harness(answer: JsonMap | Error, closed = false) {
  const versions = new AllPlayerVersions();
  versions.setVersions(['old']);
  const current = new CurrentPlayerVersion();
  const keep = current.subscribe(() => {});
  current.setVersion('old');
  // The counters are reached through "this", so show and hide must be called as methods of this
  // object. The loader does so; pulling them out as bare functions would break the counts.
  const overlay = {
    shown: 0,
    hidden: 0,
    show() {
      this.shown++;
    },
    hide() {
      this.hidden++;
    },
  };
  const sent: string[] = [];
  const search = createPlayersSearch(new PlayersParams({ keyWords: 'k' }));
  const loader = createPlayersLoader({
    search,
    versions,
    current,
    overlay,
    isClosed: () => closed,
    fetch: async (postData) => {
      // Recorded before the throw, so a failing request is still listed as sent.
      sent.push(postData);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { loader, versions, current, overlay, sent, keep };
}

describe('players page loader', () => {
  // One answer for several rules: the first row has a value more than the columns, which is
  // dropped, and the versions mix text and numbers, which the holders must end up keeping as text.
  const good = {
    player_fields: fields,
    players: [
      [1, 'a', 1, 'extra'],
      [2, 'b', 1],
    ],
    versions: ['2024', 2023],
    currentVersion: 2024,
    is_end: false,
  };
  // Each entry is a title, an answer and a part of the expected message. The first has no players
  // at all, which shows that the columns are checked even when there is no row to pair.
  const cases: [string, JsonMap, string][] = [
    [
      'no normal_type_id, even without rows',
      { player_fields: ['id'], is_end: true },
      'v8 player response is missing normal_type_id',
    ],
    ['player_fields not a list', { player_fields: 'id', is_end: true }, 'player_fields must be a list'],
    [
      'a short row',
      { player_fields: fields, players: [[1, 'a']], is_end: true },
      'players[0] has 2 values for 3 player_fields',
    ],
    [
      'versions not a list',
      { player_fields: fields, players: [], versions: '2024', is_end: true },
      'versions must be a list',
    ],
    ['is_end missing', { player_fields: fields, players: [[1, 'a', 1]] }, 'is_end must be a bool'],
    [
      'is_end not a bool',
      { player_fields: fields, players: [[1, 'a', 1]], is_end: 'yes' },
      'is_end must be a bool',
    ],
  ];
  // The call is made with pulled set to true, so a loader that emptied the list before checking
  // the answer would lose the row with id 99 and fail here. The overlay is already hidden by then,
  // since the request itself succeeded.
  it.each(cases)('fails before taking anything: %s', async (_, answer, message) => {
    const h = harness(answer);
    const items: JsonMap[] = [{ id: 99 }];
    await expect(h.loader(2, items, true)).rejects.toThrow(message);
    expect(items).toEqual([{ id: 99 }]);
    expect(h.versions.versions).toEqual(['old']);
    expect(h.current.version).toBe('old');
    expect(h.overlay.hidden).toBe(1);
  });

  it('pairs rows with the columns, fills the version holders and reports more pages', async () => {
    const h = harness(good);
    const items: JsonMap[] = [{ id: 99 }];
    expect(await h.loader(3, items, false)).toBe(true);
    // The list counts pages from 1 and the request from 0, so page 3 is sent as 2.
    expect(JSON.parse(h.sent[0])).toEqual({ max: true, search_params: { name: 'k' }, page: 2 });
    expect(items).toEqual([
      { id: 99 },
      { id: 1, name: 'a', normal_type_id: 1 },
      { id: 2, name: 'b', normal_type_id: 1 },
    ]);
    expect(h.versions.versions).toEqual(['2024', '2023']);
    expect(h.current.version).toBe('2024');
    expect(h.overlay).toMatchObject({ shown: 1, hidden: 1 });
  });

  // The answer has neither players nor versions. Missing players count as no rows, and missing
  // versions leave both holders as they were.
  it('a pulled refresh empties the list; the last page with no rows reports the end', async () => {
    const h = harness({ player_fields: fields, is_end: true });
    const items: JsonMap[] = [{ id: 99 }];
    expect(await h.loader(1, items, true)).toBe(false);
    expect(items).toEqual([]);
    expect(h.versions.versions).toEqual(['old']);
    expect(h.current.version).toBe('old');
  });

  // The closed page gets a good answer, so only the isClosed check can keep the list and the
  // versions unchanged.
  it('an answer for a closed page changes nothing; a failed request hides the overlay', async () => {
    const closed = harness(good, true);
    const items: JsonMap[] = [];
    expect(await closed.loader(1, items, false)).toBe(false);
    expect(items).toEqual([]);
    expect(closed.versions.versions).toEqual(['old']);
    const failed = harness(new Error('network down'));
    await expect(failed.loader(1, [], false)).rejects.toThrow('network down');
    expect(failed.overlay).toMatchObject({ shown: 1, hidden: 1 });
  });
});

describe('players page arguments and entry points', () => {
  it('reads the arguments with their defaults', () => {
    expect(readPlayersIndexArgs(undefined)).toEqual({
      name: undefined,
      query: {},
      sortBy: 'rate',
      isGrid: undefined,
      packTitle: undefined,
    });
    // A null flag counts as absent, and a title of blanks only is dropped.
    const read = readPlayersIndexArgs({
      name: 'abc',
      query: { auto_version: 'gjf' },
      sortBy: 'speed',
      is_grid: null,
      packTitle: '  ',
    });
    expect(read).toMatchObject({ isGrid: undefined, packTitle: undefined });
    expect(
      initialPlayersParams(read).equals(
        new PlayersParams({ params: { auto_version: 'gjf' }, sortBy: 'speed', keyWords: 'abc' }),
      ),
    ).toBe(true);
    expect(() => readPlayersIndexArgs({ is_grid: 'yes' })).toThrow('"is_grid" must be a bool');
  });

  // The filter map's own value wins over the option. An unknown one is not replaced by it: "other"
  // with the option "gf" gives undefined.
  it.each([
    [{}, 'gf', 'gf'],
    [{}, undefined, undefined],
    [{ auto_version: 'gjf' }, 'gf', 'gjf'],
    [{ auto_version: 'other' }, 'gf', undefined],
  ] as const)('server of %j with option %s is %s', (params, option, server) => {
    expect(playersPageServer(params, option)).toBe(server);
  });

  it('card packs open with the sort type of the server', () => {
    expect(featureSortsArgs('gf')).toEqual({ sort_type: 1, auto_version: 'gf' });
    expect(featureSortsArgs('gjf')).toEqual({ sort_type: 0, auto_version: 'gjf' });
  });
});

describe('pack grid layout', () => {
  // For 5 cards, 5 % 4 is 1 and 4 - 1 leaves 3 empty cells. For 8, the outer % 4 turns 4 into 0,
  // so no empty row is added. 12 is the first count that is no longer short, and a finished pack
  // of 13 has the brand in both places.
  it.each([
    // cards, trailing slots, bottom brand, header brand when finished, header brand while loading
    [5, 3, true, false, true],
    [8, 0, false, true, true],
    [13, 3, true, true, true],
    [12, 0, false, true, true],
    [0, 0, false, true, true],
  ])('%i cards', (n, trailing, bottom, headerDone, headerLoading) => {
    expect(packGridTrailingSlotCount(n)).toBe(trailing);
    expect(packGridShowsBottomBrand(n)).toBe(bottom);
    expect(packGridShowsHeaderBrand(n, true)).toBe(headerDone);
    expect(packGridShowsHeaderBrand(n, false)).toBe(headerLoading);
    // Asks every trailing cell in turn: at most one may hold the brand, and it must be the last.
    // With no trailing cells the array is empty and the count is 0.
    const brandSlots = Array.from({ length: trailing }, (_, k) => packGridSlotHoldsBrand(k, trailing));
    expect(brandSlots.filter(Boolean).length).toBe(bottom ? 1 : 0);
    if (bottom) expect(brandSlots.at(-1)).toBe(true);
  });

  // Without the check, -1 would pass as a believable count: -1 % 4 is -1 in JavaScript, and (4 +
  // 1) % 4 is 1.
  it('refuses a negative count', () => {
    expect(() => packGridTrailingSlotCount(-1)).toThrow('Must not be negative');
  });
});
