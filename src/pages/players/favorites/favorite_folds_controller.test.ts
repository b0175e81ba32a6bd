/*
 * Tests the folder list's store, mostly against the real favourites class on an in-memory
 * database, with a stub where a failure is needed. The tests call loadFolds before reading folds,
 * then save or delete and compare the store's list or the database with what is expected. Toasts,
 * waiting, unfocusing and logging are replaced by mocks so that their calls can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PesPlayer } from '../../../models/pes_player';
import { PesPlayerFavorites } from '../../../models/pes_player_favorites';
import { openDatabasesInMemory } from '../../../platform/sql_memory';
import { createFavoriteFoldsStore, readFavoriteFoldsArgs, type FoldsStore } from './favorite_folds_controller';

const memory = openDatabasesInMemory();

/**
 * The fake wait resolves at once, so the tests can check the requested delay without spending it.
 */
function make(favs: FoldsStore = PesPlayerFavorites) {
  const toast = vi.fn<(m: string) => void>();
  const wait = vi.fn(async (_ms: number) => {});
  const unfocus = vi.fn();
  const log = vi.fn<(l: string) => void>();
  return { store: createFavoriteFoldsStore({ favs, toast, wait, unfocus, log }), toast, wait, unfocus, log };
}

// Database and favourites class are both reset, since both outlive a single test. Afterwards the
// tests count on one folder being there that they did not create, with id 1 and the name 收藏夹1.
beforeEach(() => {
  memory.reset();
  PesPlayerFavorites.resetForTests();
});

describe('favourite folders list', () => {
  // Only the boolean true switches a mode on: the string 'true' and the number 1 both read as
  // false, as do missing arguments.
  it.each([
    [undefined, false, false],
    [{ playerPickerMode: true }, true, false],
    [{ comparePickerMode: 'true' }, false, false],
    [{ comparePickerMode: true, playerPickerMode: 1 }, false, true],
  ])('reads the arguments %j', (args, player, compare) => {
    expect(readFavoriteFoldsArgs(args)).toEqual({ playerPickerMode: player, comparePickerMode: compare });
  });

  // The English text in the third column is for the reader only; the check uses the Chinese
  // message. The last name has spaces around it, so it is refused only if it is trimmed before the
  // comparison.
  it.each([
    ['an empty name', '', 'Fold name cannot be empty', '收藏夹名称不能为空'],
    ['a name of spaces', '   ', 'Fold name cannot be empty', '收藏夹名称不能为空'],
    ['an existing name', ' 收藏夹1 ', 'Fold name already exists', '收藏夹名称已存在'],
  ])('refuses %s after unfocusing and a 100 ms wait, writing nothing', async (_, text, _key, message) => {
    const { store, toast, wait, unfocus } = make();
    await store.getState().loadFolds();
    expect(await store.getState().saveName(text)).toBe(false);
    expect(unfocus).toHaveBeenCalled();
    expect(wait).toHaveBeenCalledWith(100);
    expect(toast).toHaveBeenCalledWith(message);
    expect(await PesPlayerFavorites.getAllFolds()).toHaveLength(1);
  });

  it('creates trimmed, accepts another letter case, refuses renaming to the same name, renames', async () => {
    const { store, toast } = make();
    await store.getState().loadFolds();
    expect(await store.getState().saveName('  Strikers ')).toBe(true);
    // Names are compared with regard to letter case, so this is a second folder and not a
    // duplicate.
    expect(await store.getState().saveName('strikers')).toBe(true);
    expect(toast).toHaveBeenCalledWith('操作成功');
    const folds = store.getState().folds;
    expect(folds.map((f) => f.name)).toEqual(['收藏夹1', 'Strikers', 'strikers']);
    const strikers = folds[1];
    // Passing a folder means renaming it. Its own current name counts as existing, so an unchanged
    // name is refused.
    expect(await store.getState().saveName('Strikers', strikers)).toBe(false);
    expect(await store.getState().saveName('Wingers', strikers)).toBe(true);
    expect(store.getState().folds[1]?.name).toBe('Wingers');
  });

  it('logs a failing save and keeps the dialog open', async () => {
    // The override must come after the spread, or the stub's foldNameExists would replace it and
    // the save would not fail.
    const broken: FoldsStore = { ...stub(), foldNameExists: () => Promise.reject(new Error('closed')) };
    const { store, log, toast } = make(broken);
    // The rejection does not reach the caller: saveName resolves to false, the same answer as for
    // a refused name, and the cause goes only to the log.
    expect(await store.getState().saveName('A')).toBe(false);
    expect(log).toHaveBeenCalledWith('saving the folder name failed: closed');
    expect(toast).not.toHaveBeenCalled();
  });

  it('deletes a folder with its cards, never the last one', async () => {
    const { store } = make();
    const a = await PesPlayerFavorites.createFold('A');
    const card = PesPlayer.fromJson({ id: 1, object_id: 5, name: 'X', position: 'CF', version: '2024' });
    await PesPlayerFavorites.addFav(card, a);
    // The same card is put in two folders, to show that deleting one folder leaves the card's
    // entry in the other.
    await PesPlayerFavorites.addFav(card, 1);
    await store.getState().loadFolds();
    await store.getState().deleteFold(a);
    await store.getState().loadFolds();
    // Folder 1 remains and still counts one card.
    expect(store.getState().folds.map((f) => [f.id, f.playersCount])).toEqual([[1, 1]]);
    // Deleting the last folder does not reject; it simply leaves the folder in place, so the check
    // asks the database.
    await store.getState().deleteFold(1);
    expect(await PesPlayerFavorites.getAllFolds()).toHaveLength(1);
  });
});

/**
 * The least a FoldsStore can be: no folders, no name taken, and writes that report success without
 * keeping anything. Tests override the one method they want to fail.
 */
function stub(): FoldsStore {
  return {
    getAllFolds: async () => [],
    createFold: async () => 1,
    updateFold: async () => 1,
    foldNameExists: async () => false,
    deleteFold: async () => {},
  };
}
