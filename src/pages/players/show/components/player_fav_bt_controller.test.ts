/*
 * Exercises the favourite store against the real PesPlayerFavorites model on an in-memory
 * database, so the assertions can check both the store's state and what was actually saved. Where
 * a test needs a failure or a call count, it passes a hand-made object that forwards most
 * operations to the real model and replaces the rest. Each test starts from a reset database and
 * model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PesPlayer } from '../../../../models/pes_player';
import { PesPlayerFavorites } from '../../../../models/pes_player_favorites';
import { openDatabasesInMemory } from '../../../../platform/sql_memory';
import { createPlayerFavBtStore, type FavBtStore } from './player_fav_bt_controller';

/**
 * Opened once for the whole file; the tests share it and rely on the reset below for isolation.
 */
const memory = openDatabasesInMemory();
/**
 * The two ids differ on purpose of lookup: the store passes object_id, so the queries below use 88
 * and not 1.
 */
const card = PesPlayer.fromJson({ id: 1, object_id: 88, name: 'Sample', position: 'CF', version: '2024' });

/**
 * Without an argument the store works on the real model; the log spy is returned so that failures
 * the store swallows can still be checked.
 */
function make(favs: FavBtStore = PesPlayerFavorites) {
  const log = vi.fn<(line: string) => void>();
  return { store: createPlayerFavBtStore(card, favs, log), log };
}

beforeEach(() => {
  // Both resets are needed, as the database and the PesPlayerFavorites object outlive a single
  // test.
  memory.reset();
  PesPlayerFavorites.resetForTests();
});

describe('PlayerFavBt state', () => {
  it('starts loading, then shows which folders hold the card', async () => {
    const b = await PesPlayerFavorites.createFold('B');
    await PesPlayerFavorites.addFav(card, b);
    const { store } = make();
    // Checked before any load is started, so it proves the initial value and not one set by
    // loadFavoriteStatus.
    expect(store.getState().isLoading).toBe(true);
    await store.getState().loadFavoriteStatus();
    expect(store.getState()).toMatchObject({ isLoading: false, isFavorite: true, favoriteFoldIds: [b] });
    expect(store.getState().folds.map((f) => f.name)).toEqual(['收藏夹1', 'B']);
  });

  it('adds to newly marked folders, removes from unmarked ones, and touches nothing without changes', async () => {
    const b = await PesPlayerFavorites.createFold('B');
    const { store } = make();
    await store.getState().loadFavoriteStatus();
    // Nothing is held yet, so both ids are additions. The later call with only b compares against
    // [1, b] and removes just folder 1.
    await store.getState().updateFavorites([1, b]);
    expect(store.getState().isFavorite).toBe(true);
    expect(await PesPlayerFavorites.queryPlayerIsFavInFold(88, '2024', b)).toBe(true);
    await store.getState().updateFavorites([b]);
    expect(await PesPlayerFavorites.queryPlayerIsFavInFold(88, '2024', 1)).toBe(false);
    // Reads go to the real model while the writes are bare spies, so any write the store attempts
    // is counted and changes nothing.
    const spy = {
      getAllFolds: () => PesPlayerFavorites.getAllFolds(),
      queryPlayerIsFavInFold: (p: number, v: string | null, f: number) =>
        PesPlayerFavorites.queryPlayerIsFavInFold(p, v, f),
      addFav: vi.fn(),
      cancelFav: vi.fn(),
      createFold: vi.fn(),
    };
    const quiet = make(spy).store;
    await quiet.getState().loadFavoriteStatus();
    // The load found [b] and the selection is [b], so both differences are empty and neither write
    // may run.
    await quiet.getState().updateFavorites([b]);
    expect(spy.addFav).not.toHaveBeenCalled();
    expect(spy.cancelFav).not.toHaveBeenCalled();
    await store.getState().updateFavorites([]);
    expect(store.getState().isFavorite).toBe(false);
    expect(await PesPlayerFavorites.getFoldFavs(b)).toEqual([]);
  });

  it('logs a failed update and reloads what the database really holds', async () => {
    const b = await PesPlayerFavorites.createFold('B');
    const failing = {
      getAllFolds: () => PesPlayerFavorites.getAllFolds(),
      queryPlayerIsFavInFold: (p: number, v: string | null, f: number) =>
        PesPlayerFavorites.queryPlayerIsFavInFold(p, v, f),
      addFav: async (p: PesPlayer, f: number) => {
        // Additions run in selection order, so folder 1 is already saved when b fails.
        if (f === b) throw new Error('disk full');
        await PesPlayerFavorites.addFav(p, f);
      },
      cancelFav: (p: number, v: string | null, f: number) => PesPlayerFavorites.cancelFav(p, v, f),
      createFold: (n: string) => PesPlayerFavorites.createFold(n),
    };
    const { store, log } = make(failing);
    await store.getState().loadFavoriteStatus();
    await store.getState().updateFavorites([1, b]);
    expect(log).toHaveBeenCalledWith('Error updating favorites: disk full');
    // The reload after the error finds the partial result: [1], neither the requested [1, b] nor
    // the earlier empty list.
    expect(store.getState()).toMatchObject({ isLoading: false, isFavorite: true, favoriteFoldIds: [1] });
  });

  it('keeps the previous status when loading fails, and drops results after dispose', async () => {
    // One method is enough, because the rejection ends the load before any folder is queried;
    // hence the cast.
    const broken = { getAllFolds: () => Promise.reject(new Error('closed')) };
    const { store, log } = make(broken as unknown as FavBtStore);
    await store.getState().loadFavoriteStatus();
    expect(log).toHaveBeenCalledWith('Error loading favorite status: closed');
    expect(store.getState()).toMatchObject({ isLoading: false, isFavorite: false });
    // A fresh store on the working model, so only dispose can explain the missing result.
    const live = make().store;
    const pending = live.getState().loadFavoriteStatus();
    // Called while the folder query is still pending, which makes its answer arrive after
    // disposal.
    live.getState().dispose();
    await pending;
    // Still true because the final state change was skipped; a load that ignored dispose would
    // have cleared it.
    expect(live.getState().isLoading).toBe(true);
  });
});
