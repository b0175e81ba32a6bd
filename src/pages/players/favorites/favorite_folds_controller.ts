import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PlayersFavFold } from '../../../models/pes_player_favorites';
import { errorText } from '../../../utils/base/errors';
import { LocalString } from '../../../utils/base/local_string';

/** The folder operations of the favourites database that the folder list uses. */
export interface FoldsStore {
  getAllFolds(): Promise<PlayersFavFold[]>;
  createFold(name: string): Promise<number>;
  updateFold(foldId: number, name: string): Promise<number>;
  foldNameExists(name: string): Promise<boolean>;
  deleteFold(foldId: number): Promise<void>;
}

export interface FavoriteFoldsDeps {
  favs: FoldsStore;
  /** a toast in the middle of the screen */
  toast(message: string): void;
  wait(ms: number): Promise<void>;
  /** takes the keyboard focus away */
  unfocus(): void;
  log(line: string): void;
}

export interface FavoriteFoldsArgs {
  playerPickerMode: boolean;
  comparePickerMode: boolean;
}

/** The route arguments; only an exact true turns a flag on. */
export function readFavoriteFoldsArgs(args: Record<string, unknown> | undefined): FavoriteFoldsArgs {
  return { playerPickerMode: args?.playerPickerMode === true, comparePickerMode: args?.comparePickerMode === true };
}

export interface FavoriteFoldsState {
  folds: PlayersFavFold[];
  loadFolds(): Promise<void>;
  /**
   * Saves a name typed in the name dialog, for a new folder or for `fold`; true when saved (the
   * dialog then closes), false when refused or failed (it stays open).
   */
  saveName(text: string, fold?: PlayersFavFold): Promise<boolean>;
  /** Deletes a folder with its cards; the last folder is kept. */
  deleteFold(foldId: number): Promise<void>;
}

export function createFavoriteFoldsStore(deps: FavoriteFoldsDeps): StoreApi<FavoriteFoldsState> {
  const { favs } = deps;
  const refuse = async (key: string) => {
    deps.unfocus();
    await deps.wait(100);
    deps.toast(LocalString.tran(key));
    return false;
  };
  return createStore<FavoriteFoldsState>((set, get) => ({
    folds: [],
    async loadFolds() {
      set({ folds: await favs.getAllFolds() });
    },
    async saveName(text, fold) {
      const name = text.trim();
      if (name === '') return refuse('Fold name cannot be empty');
      try {
        if (await favs.foldNameExists(name)) return refuse('Fold name already exists');
        if (fold === undefined) await favs.createFold(name);
        else await favs.updateFold(fold.id, name);
      } catch (e) {
        deps.log('saving the folder name failed: ' + errorText(e));
        return false;
      }
      deps.toast(LocalString.tran('Success'));
      await get().loadFolds();
      return true;
    },
    async deleteFold(foldId) {
      if (get().folds.length < 2) return;
      await favs.deleteFold(foldId);
      deps.toast(LocalString.tran('Success'));
    },
  }));
}
