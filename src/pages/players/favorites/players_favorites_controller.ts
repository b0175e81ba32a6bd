import { createStore, type StoreApi } from 'zustand/vanilla';
import { PesPlayer } from '../../../models/pes_player';
import type { UnreadableFavorite } from '../../../models/pes_player_favorites';
import type { PlayersCheckState } from '../../../states/players_check_state';
import { errorText } from '../../../utils/base/errors';
import { rowMap, type JsonMap } from '../../../utils/base/json';

/** The card operations of the favourites database that a folder page uses. */
export interface FoldCardsStore {
  /** the folder's cards; one that does not read is handed to `skip` and left out */
  getFoldFavs(foldId: number, skip: (row: UnreadableFavorite) => void): Promise<PesPlayer[]>;
  queryPlayerIsFavInFold(pesId: number, version: string | null, foldId: number): Promise<boolean>;
  addFav(player: PesPlayer, foldId: number): Promise<void>;
  cancelFav(pesId: number, version: string | null, foldId: number): Promise<void>;
  replaceFoldFavs(foldId: number, fresh: readonly PesPlayer[]): Promise<void>;
}

export interface PlayersFavoritesDeps {
  favs: FoldCardsStore;
  check: PlayersCheckState;
  /** opens the players database page and resolves with what it returns */
  pickPlayers(args: Record<string, unknown>): Promise<unknown>;
  /** the newest cards of the server: `player_fields` and `players` (an empty map on transport failure) */
  fetchNewest(query: Record<string, string>): Promise<JsonMap>;
  overlay: { show(text: string): void; hide(): void };
  /** tells the user that the sync failed */
  syncFailed(message: string): void;
  log(line: string): void;
}

export interface PlayersFavoritesArgs {
  foldId: number;
  pickerMode: boolean;
}

export function readPlayersFavoritesArgs(args: Record<string, unknown> | undefined): PlayersFavoritesArgs {
  const foldId = args?.fold_id;
  if (foldId !== undefined && foldId !== null && !Number.isInteger(foldId)) {
    throw new TypeError('/players/favorites: "fold_id" must be an int');
  }
  return {
    foldId: typeof foldId === 'number' ? foldId : 1,
    pickerMode: args?.playerPickerMode === true || args?.comparePickerMode === true,
  };
}

export interface PlayersFavoritesState {
  players: PesPlayer[];
  loaded: PesPlayer[];
  sorted: boolean;
  removing: boolean;
  showVersion: boolean;
  loadData(): Promise<void>;
  toggleSort(): void;
  toggleVersion(): void;
  addPlayers(): Promise<void>;
  startRemove(): void;
  finishRemove(): Promise<void>;
  sync(): Promise<void>;
  dispose(): void;
}

const rating = (p: PesPlayer) => p.rate_max ?? p.rate_1 ?? 0;

/** Fresh cards from the server's answer: each row paired with the field names. */
export function readNewestPlayers(answer: JsonMap): PesPlayer[] {
  if (answer.players === undefined || answer.players === null) return [];
  const fields = answer.player_fields;
  const rows = answer.players;
  if (!Array.isArray(fields) || !Array.isArray(rows)) throw new TypeError('newest players: fields and rows must be lists');
  const names = fields.map(String);
  return rows.map((row, i) => {
    if (!Array.isArray(row)) throw new TypeError(`newest players: row ${i} must be a list`);
    return PesPlayer.fromJson(rowMap(names, row));
  });
}

/** The cards of one favourites folder, with sorting, adding, removing and the refresh from the server. */
export function createPlayersFavoritesStore(
  { foldId }: PlayersFavoritesArgs,
  deps: PlayersFavoritesDeps,
): StoreApi<PlayersFavoritesState> {
  const { favs, check } = deps;
  let disposed = false;
  return createStore<PlayersFavoritesState>((set, get) => ({
    players: [],
    loaded: [],
    sorted: false,
    removing: false,
    showVersion: true,
    async loadData() {
      // a card that does not read is left out of the grid (its row stays, untouched) and logged
      const players = await favs.getFoldFavs(foldId, (row) =>
        deps.log(
          `favourites folder ${foldId}: card ${String(row.pesId)} (${String(row.version)}, row ${String(row.rowId)}) does not read, not shown: ${row.reason}`,
        ),
      );
      // a reload shows the folder in its stored order
      if (!disposed) set({ players, loaded: [...players], sorted: false });
    },
    toggleSort() {
      const { sorted, players, loaded } = get();
      if (sorted) set({ players: [...loaded], sorted: false });
      else set({ players: [...players].sort((a, b) => rating(b) - rating(a)), sorted: true });
    },
    toggleVersion() {
      set({ showVersion: !get().showVersion });
    },
    async addPlayers() {
      check.setCheck(30, 'Select Players', { checkType: 2 });
      const result = await deps.pickPlayers({ is_grid: true, query: { auto_version: 'gjf' } });
      if (disposed) return;
      if (Array.isArray(result)) {
        for (const p of result) {
          if (!(p instanceof PesPlayer)) continue;
          if (!(await favs.queryPlayerIsFavInFold(p.object_id, p.version ?? null, foldId))) await favs.addFav(p, foldId);
        }
      }
      await get().loadData();
    },
    startRemove() {
      check.setCheck(30, 'Select Players', { checkType: 5 });
      set({ removing: true });
    },
    async finishRemove() {
      const picked = [...check.store.getState().selectedPlayers];
      check.closeCheck();
      for (const p of picked) await favs.cancelFav(p.object_id, p.version ?? null, foldId);
      await get().loadData();
      set({ removing: false });
    },
    async sync() {
      const players = get().players;
      const ids = players.map((p) => String(p.object_id)).join(',');
      const atIds = players.filter((p) => p.is_at_teamtype).map((p) => String(p.object_id)).join(',');
      deps.overlay.show('数据同步中...');
      try {
        const answer = await deps.fetchNewest({ ids, version: 'gjf', at_ids: atIds });
        const fresh = readNewestPlayers(answer);
        if (fresh.length > 0) await favs.replaceFoldFavs(foldId, fresh);
      } catch (e) {
        deps.log('favourites sync failed: ' + errorText(e));
        deps.syncFailed(errorText(e));
      } finally {
        deps.overlay.hide();
      }
      await get().loadData();
    },
    dispose() {
      disposed = true;
    },
  }));
}
