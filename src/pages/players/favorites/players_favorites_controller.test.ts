/*
 * Tests the store behind the favourites folder page against the PesPlayerFavorites model on an
 * in-memory database, with fakes for the card picker, the server, the overlay and the messages.
 * Apart from the argument test, each test writes rows through the model, builds a store with
 * `make`, calls its methods and compares `players`, the calls of the fakes or the exported rows.
 * Model and database are reset before each test, so the same object ids can be used again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PesPlayer } from '../../../models/pes_player';
import { PesPlayerFavorites } from '../../../models/pes_player_favorites';
import { openDatabasesInMemory } from '../../../platform/sql_memory';
import { openSqlDatabase } from '../../../platform/sql_database';
import { PlayersCheckState } from '../../../states/players_check_state';
import type { JsonMap } from '../../../utils/base/json';
import { createPlayersFavoritesStore, readPlayersFavoritesArgs } from './players_favorites_controller';

const memory = openDatabasesInMemory();
/**
 * `id` and `object_id` get the same number, and `extra` is spread last so that a test can override
 * any default, for example the version '2024'.
 */
const card = (objectId: number, extra: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({ id: objectId, object_id: objectId, name: `P${objectId}`, position: 'CF', version: '2024', ...extra });

/**
 * `answer` stands for the server's reply and `picked` for what the players page returns; undefined
 * means that nothing was picked. The check state is new on each call, so ticks do not carry over
 * between tests.
 */
function make(answer: () => Promise<JsonMap> = async () => ({}), picked: unknown = undefined) {
  const check = new PlayersCheckState();
  const deps = {
    favs: PesPlayerFavorites,
    check,
    pickPlayers: vi.fn(async () => picked),
    fetchNewest: vi.fn(answer),
    overlay: { show: vi.fn(), hide: vi.fn() },
    syncFailed: vi.fn(),
    log: vi.fn(),
  };
  // The store reads just `foldId` from these arguments; `pickerMode` matters to the page and has
  // no effect here.
  return { store: createPlayersFavoritesStore({ foldId: 1, pickerMode: false }, deps), deps, check };
}

const ids = (players: readonly PesPlayer[]) => players.map((p) => p.object_id);

beforeEach(() => {
  memory.reset();
  PesPlayerFavorites.resetForTests();
});

describe('favourite players page', () => {
  // A missing fold_id gives folder 1, and either picker flag turns pickerMode on. The string 'yes'
  // does not, because the flags are compared with an exact true.
  it.each([
    [undefined, { foldId: 1, pickerMode: false }],
    [{ fold_id: 4, comparePickerMode: true }, { foldId: 4, pickerMode: true }],
    [{ playerPickerMode: 'yes' }, { foldId: 1, pickerMode: false }],
  ])('reads the arguments %j', (args, expected) => {
    expect(readPlayersFavoritesArgs(args)).toEqual(expected);
  });

  // The ratings are 80, 90 (from rate_1) and 85, so sorting from high to low gives 2, 3, 1. The
  // third toggle sorts again so that the reload has a sorted state to clear.
  it('sorts by rating (rate_1 when rate_max is missing), and a second sort or a reload restores the stored order', async () => {
    for (const c of [card(1, { rate_max: 80 }), card(2, { rate_1: 90 }), card(3, { rate_max: 85 })]) await PesPlayerFavorites.addFav(c, 1);
    const { store } = make();
    await store.getState().loadData();
    store.getState().toggleSort();
    expect(ids(store.getState().players)).toEqual([2, 3, 1]);
    store.getState().toggleSort();
    expect(ids(store.getState().players)).toEqual([1, 2, 3]);
    store.getState().toggleSort();
    await store.getState().loadData();
    expect(store.getState()).toMatchObject({ sorted: false });
    expect(ids(store.getState().players)).toEqual([1, 2, 3]);
  });

  // Card 1 is in the folder with the same version, so the query finds it and just card 2 is added.
  // No loadData call is needed first, because addPlayers ends with one.
  it('adds picked cards the folder does not hold yet', async () => {
    await PesPlayerFavorites.addFav(card(1), 1);
    const { store, deps } = make(undefined, [card(1), card(2)]);
    await store.getState().addPlayers();
    expect(deps.pickPlayers).toHaveBeenCalledWith({ is_grid: true, query: { auto_version: 'gjf' } });
    expect(ids(store.getState().players)).toEqual([1, 2]);
  });

  // The first round ends with no ticks: nothing is cancelled and both cards stay. The second ticks
  // the first card, object id 1, and leaves 2. Closing the check must not lose the ticks, so
  // finishRemove copies them beforehand.
  it('removes the ticked cards, and nothing when none is ticked', async () => {
    for (const c of [card(1), card(2)]) await PesPlayerFavorites.addFav(c, 1);
    const { store, check } = make();
    await store.getState().loadData();
    store.getState().startRemove();
    expect(store.getState().removing).toBe(true);
    expect(check.store.getState().checkType).toBe(5);
    await store.getState().finishRemove();
    expect(ids(store.getState().players)).toEqual([1, 2]);
    store.getState().startRemove();
    check.toggle(store.getState().players[0]);
    await store.getState().finishRemove();
    expect(store.getState().removing).toBe(false);
    expect(check.store.getState().isInCheck).toBe(false);
    expect(ids(store.getState().players)).toEqual([2]);
  });

  // The unreadable card sits between two good ones, which shows that reading goes on after it. The
  // row number is matched as \d+ because its value does not matter here.
  it('leaves a stored card that does not read out of the folder, logs it and keeps its row', async () => {
    await PesPlayerFavorites.addFav(card(1), 1);
    // a restored backup may hold a card of another writer
    const foreign = { ...card(2).toJson(), foot: 'right' };
    await PesPlayerFavorites.importBackupData({
      folds: [{ id: 1, name: '收藏夹1' }],
      favorites: [{ fold_name: '收藏夹1', pes_id: 2, version: '2024', player: foreign }],
    });
    await PesPlayerFavorites.addFav(card(3), 1);
    const { store, deps } = make();
    await store.getState().loadData();
    expect(ids(store.getState().players)).toEqual([1, 3]);
    expect(deps.log).toHaveBeenCalledTimes(1);
    expect(deps.log.mock.calls[0][0]).toMatch(/^favourites folder 1: card 2 \(2024, row \d+\) does not read, not shown: .*foot/);
    // The export goes past the grid and reads the stored rows, so it proves that the foreign card
    // is still there, unchanged and in its place.
    const rows = (await PesPlayerFavorites.exportBackupData()).favorites;
    expect(rows.map((f) => f.player)).toEqual([card(1).toJson(), foreign, card(3).toJson()]);
  });

  // Builds the answer in the server's shape: field names once, then one list of values per card in
  // the same order. readNewestPlayers pairs them again by position.
  const answerOf = (...cards: PesPlayer[]) => {
    const fields = ['id', 'object_id', 'name', 'position', 'version', 'rate_max'];
    return { player_fields: fields, players: cards.map((c) => fields.map((f) => c.toJson()[f])) };
  };

  // Object id 1 is stored twice, as 2023 and 2024, so it is sent twice in `ids`; `at_ids` holds it
  // once, for the 2023 card alone. One fresh card takes the place of both rows and comes after
  // card 2, which the answer does not mention.
  it('syncs: replaces every stored row of an answered object id by the fresh card, keeps the others', async () => {
    await PesPlayerFavorites.addFav(card(1, { version: '2023', is_at_teamtype: true }), 1);
    await PesPlayerFavorites.addFav(card(1), 1);
    await PesPlayerFavorites.addFav(card(2), 1);
    const { store, deps } = make(async () => answerOf(card(1, { version: '2025', rate_max: 99 })));
    await store.getState().loadData();
    await store.getState().sync();
    expect(deps.fetchNewest).toHaveBeenCalledWith({ ids: '1,1,2', version: 'gjf', at_ids: '1' });
    expect(store.getState().players.map((p) => [p.object_id, p.version])).toEqual([
      [2, '2024'],
      [1, '2025'],
    ]);
    expect(deps.overlay.hide).toHaveBeenCalled();
  });

  // `failed` tells whether the user must be informed. An empty map has no `players`, reads as no
  // cards and ends quietly; the other two cases throw inside sync and reach its catch block. The
  // overlay is hidden in all three.
  it.each([
    ['a transport failure (empty answer)', async () => ({}), false],
    ['an answer that cannot be read', async () => ({ player_fields: ['id'], players: [[1]] }), true],
    ['a request error', () => Promise.reject(new Error('HTTP 500')), true],
  ])('keeps the folder unchanged after %s and takes the overlay down', async (_, answer, failed) => {
    await PesPlayerFavorites.addFav(card(1), 1);
    const { store, deps } = make(answer);
    await store.getState().loadData();
    await store.getState().sync();
    expect(deps.overlay.hide).toHaveBeenCalled();
    expect(deps.syncFailed).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(ids(store.getState().players)).toEqual([1]);
  });

  // Card 2 comes second in the answer and is the one refused, so the check on card 1 shows that
  // replacing is all or nothing: neither its old row may go nor its 2026 row stay.
  it('removes nothing when writing a fresh card fails', async () => {
    await PesPlayerFavorites.addFav(card(1), 1);
    await PesPlayerFavorites.addFav(card(2), 1);
    // Opened by the model's own path so that the trigger lands in the database that sync writes
    // to. It must come after the two addFav calls, which have created the table by then.
    const db = await openSqlDatabase(await PesPlayerFavorites.getDBPath());
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON favorites WHEN NEW.version = '2026' AND NEW.pes_id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const { store, deps } = make(async () => answerOf(card(1, { version: '2026' }), card(2, { version: '2026' })));
    await store.getState().loadData();
    await store.getState().sync();
    expect(deps.syncFailed).toHaveBeenCalled();
    expect(store.getState().players.map((p) => [p.object_id, p.version])).toEqual([
      [1, '2024'],
      [2, '2024'],
    ]);
  });
});
