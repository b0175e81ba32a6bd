import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PesPlayer } from '../../../../models/pes_player';
import type { PlayersFavFold } from '../../../../models/pes_player_favorites';
import { errorText } from '../../../../utils/base/errors';

/** The favourites operations the heart uses. */
export interface FavBtStore {
  getAllFolds(): Promise<PlayersFavFold[]>;
  queryPlayerIsFavInFold(pesId: number, version: string | null, foldId: number): Promise<boolean>;
  addFav(player: PesPlayer, foldId: number): Promise<void>;
  cancelFav(pesId: number, version: string | null, foldId: number): Promise<void>;
  createFold(name: string): Promise<number>;
}

export interface PlayerFavBtState {
  isFavorite: boolean;
  folds: PlayersFavFold[];
  favoriteFoldIds: number[];
  isLoading: boolean;
  /** Reads which folders hold the card. */
  loadFavoriteStatus(): Promise<void>;
  /** Files the card into the selected folders and out of the others. */
  updateFavorites(selection: readonly number[]): Promise<void>;
  /** Creates a folder; its failure reaches the caller. */
  createFold(name: string): Promise<number>;
  /** Drops every later result (the button left the screen). */
  dispose(): void;
}

/**
 * State of the favourite heart of one card: the folders, which of them hold the card, and the
 * database work under way. Results that arrive after `dispose` change nothing.
 */
export function createPlayerFavBtStore(
  player: PesPlayer,
  favs: FavBtStore,
  log: (line: string) => void,
): StoreApi<PlayerFavBtState> {
  let disposed = false;
  const pesId = player.object_id;
  const version = player.version ?? null;
  return createStore<PlayerFavBtState>((set, get) => ({
    isFavorite: false,
    folds: [],
    favoriteFoldIds: [],
    isLoading: true,
    async loadFavoriteStatus() {
      set({ isLoading: true });
      try {
        const folds = await favs.getAllFolds();
        if (!disposed) set({ folds });
        const ids: number[] = [];
        for (const fold of folds) {
          if (await favs.queryPlayerIsFavInFold(pesId, version, fold.id)) ids.push(fold.id);
        }
        if (!disposed) set({ favoriteFoldIds: ids, isFavorite: ids.length > 0, isLoading: false });
      } catch (e) {
        log('Error loading favorite status: ' + errorText(e));
        if (!disposed) set({ isLoading: false });
      }
    },
    async updateFavorites(selection) {
      set({ isLoading: true });
      const current = get().favoriteFoldIds;
      const toAdd = selection.filter((id) => !current.includes(id));
      const toRemove = current.filter((id) => !selection.includes(id));
      try {
        for (const id of toAdd) await favs.addFav(player, id);
        for (const id of toRemove) await favs.cancelFav(pesId, version, id);
        if (!disposed)
          set({ favoriteFoldIds: [...selection], isFavorite: selection.length > 0, isLoading: false });
      } catch (e) {
        log('Error updating favorites: ' + errorText(e));
        if (disposed) return;
        set({ isLoading: false });
        await get().loadFavoriteStatus();
      }
    },
    createFold: (name) => favs.createFold(name),
    dispose() {
      disposed = true;
    },
  }));
}
