/*
 * Checks the pack history from the parsed answer to the page's store. Records are built as raw
 * JSON by `rec` and go through `PlayerPackArchiveResponse.fromJson`, so the filter and link tests
 * also depend on the getters of the real model. The store tests pass in their own `load`, which
 * lets them decide when an answer or a failure arrives.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayer } from '../../../models/pes_player';
import { PlayerPackArchiveResponse } from '../../../models/player_pack_archive';
import {
  createPackArchivesPageController,
  packArchiveFilters,
  packArchiveGroupArgs,
  packArchivePlayersArgs,
  packArchivesOriginPlayer,
  packArchivesTitle,
  packArchiveTabLabels,
  passesPackArchiveFilter,
} from './pack_archives_controller';

const card = { id: 7, object_id: 4_294_967_301, name: 'Sample', position: 'CF' };
/**
 * The pack id defaults to 10 plus the sort type, so sort type 2 makes pack 12. The inner card
 * keeps id 7 only when the pack contains the current card, and is card 8 otherwise.
 */
const rec = (sort_type: number, contains: boolean, id = 10 + sort_type) => ({
  feature_sort_id: id,
  feature_sort_name: `Pack ${id}`,
  sort_type,
  date: '2026-01-02',
  server_label: 'label',
  contains_current_card: contains,
  player: { ...card, id: contains ? 7 : 8 },
});
const answer = (records: unknown[]) => PlayerPackArchiveResponse.fromJson({ records });

describe('pack archive records', () => {
  it('reads every key and keeps the card of a pack that does not hold the current card', () => {
    const r = answer([rec(2, false)]).records[0];
    expect([r.featureSortId, r.featureSortName, r.sortType, r.date, r.serverLabel, r.containsCurrentCard, r.player.id]).toEqual([12, 'Pack 12', 2, '2026-01-02', 'label', false, 8]);
    expect(answer([]).records).toEqual([]);
  });

  // Apart from the first two rows, each case spoils a single field of a valid record, so a parser
  // that filled in a default or converted a type would fail on that row.
  it.each([
    ['no records', {}],
    ['a record that is not a map', { records: [3] }],
    ['an id sent as text', { records: [{ ...rec(0, true), feature_sort_id: '10' }] }],
    ['a null date', { records: [{ ...rec(0, true), date: null }] }],
    ['a missing server label', { records: [{ ...rec(0, true), server_label: undefined }] }],
    ['a text flag', { records: [{ ...rec(0, true), contains_current_card: 'true' }] }],
    ['a card the player reader refuses', { records: [{ ...rec(0, true), player: { id: 'x' } }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => PlayerPackArchiveResponse.fromJson(json)).toThrow();
  });
});

describe('filters, counts and links', () => {
  // Packs 1 to 4 have the sort types 0, 1, 2, 0 and the flags true, false, true, false. The server
  // tabs and the current card tab therefore pick different pairs.
  const records = answer([rec(0, true, 1), rec(1, false, 2), rec(2, true, 3), rec(0, false, 4)]).records;
  it.each([
    ['all', [1, 2, 3, 4]],
    ['currentCard', [1, 3]],
    ['gjf', [1, 4]],
    ['gf', [2, 3]],
  ] as const)('%s keeps %j', (filter, ids) => {
    expect(records.filter((r) => passesPackArchiveFilter(r, filter)).map((r) => r.featureSortId)).toEqual(ids);
  });

  // The two server counts add up to the total (2 + 2 = 4), while the current card count overlaps
  // both.
  it('counts over all records', () => {
    expect(packArchiveTabLabels(records)).toEqual(['全部 4', '仅当前卡 2', '国际服 2', '国服 2']);
    expect(packArchiveTabLabels([])).toEqual(['全部 0', '仅当前卡 0', '国际服 0', '国服 0']);
    expect(packArchiveFilters).toEqual(['all', 'currentCard', 'gjf', 'gf']);
  });

  // Sort type 2 is the row where the query key and the version differ: its players are asked for
  // under `gjf` but with the version `gf`. Deriving one from the other would break it.
  it.each([
    [0, 'gjf', 'gjf', '国际服:'],
    [1, 'gf', 'gf', '国服:'],
    [2, 'gjf', 'gf', '国服端游:'],
  ])('sort type %d: players under %s with version %s, group prefix %s', (sortType, key, version, prefix) => {
    const r = answer([rec(sortType, true, 5)]).records[0];
    expect(packArchivePlayersArgs(r)).toEqual({ is_grid: true, packTitle: 'Pack 5', query: { [key]: [5], auto_version: version } });
    expect(packArchiveGroupArgs(r)).toEqual({
      id: 5,
      group_type: 'feature_sort',
      name: `${prefix}Pack 5`,
      feature_sort_id: 5,
      feature_sort_sort_type: sortType,
      feature_sort_auto_version: version,
    });
  });
});

describe('the pack archives page controller', () => {
  const player = PesPlayer.fromJson(card);

  it('needs a card and titles the page with its Chinese name, else its name', () => {
    expect(() => packArchivesOriginPlayer({ player: 3 })).toThrow('卡包档案页缺少 player 参数');
    expect(packArchivesOriginPlayer({ player: card }).id).toBe(7);
    expect(() => packArchivesOriginPlayer(undefined)).toThrow('卡包档案页缺少 player 参数');
    // `toBe` demands the same object: a record is passed through as it is, and only a JSON map is
    // parsed into a new one.
    expect(packArchivesOriginPlayer({ player })).toBe(player);
    expect(packArchivesTitle(player)).toBe('Sample 的出卡记录');
    expect(packArchivesTitle(PesPlayer.fromJson({ ...card, name_zh: '样本' }))).toBe('样本 的出卡记录');
  });

  it('loads once, filters, and drops an answer that comes after the page closed', async () => {
    // Collects the ids asked for, so the last check can show that changing the filter twice sent
    // no further request.
    const asked: number[] = [];
    const c = createPackArchivesPageController({
      player,
      load: async (id) => {
        asked.push(id);
        return answer([rec(0, false, 1), rec(1, false, 2)]);
      },
    });
    // The stub's promise is already settled, but its handlers run as microtasks, so the state read
    // in the same turn is still loading.
    expect(c.getState().loading).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(c.getState().loading).toBe(false);
    c.getState().setFilter('currentCard');
    // Neither of the two packs contains the current card, so this tab is empty even though the
    // answer has records.
    expect(c.getState().filtered()).toEqual([]);
    c.getState().setFilter('gf');
    expect(c.getState().filtered().map((r) => r.featureSortId)).toEqual([2]);
    expect(asked).toEqual([7]);

    // The promise's executor runs at once, inside the `load` call, so `resolve` already points to
    // the real resolver when the controller has been made.
    let resolve: (r: PlayerPackArchiveResponse) => void = () => {};
    const late = createPackArchivesPageController({ player, load: () => new Promise((r) => (resolve = r)) });
    late.getState().dispose();
    resolve(answer([]));
    await Promise.resolve();
    // The initial state must survive: an answer that comes after `dispose` neither ends the
    // loading nor sets the response.
    expect(late.getState()).toMatchObject({ loading: true, response: null });
  });

  it('keeps a failure as the error', async () => {
    const c = createPackArchivesPageController({ player, load: () => Promise.reject(new TypeError('bad')) });
    // A zero timer fires after the pending microtasks, by which time the rejection has reached the
    // store.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.getState()).toMatchObject({ loading: false, response: null });
    expect(c.getState().error).toBeInstanceOf(TypeError);
  });
});
