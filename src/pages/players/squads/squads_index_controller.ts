import { createStore, type StoreApi } from 'zustand/vanilla';
import type { MySquadsModel } from '../../../models/my_squads';
import { errorText } from '../../../utils/base/errors';
import type { JsonMap } from '../../../utils/base/json';

export interface SquadsIndexState {
  /** The store's own list, newest first once loaded. */
  readonly squads: readonly JsonMap[];
  /** The message shown in place of the list when the stored squads could not be read; null when they were. */
  readonly readError: string | null;
  readonly loaded: boolean;
}

export interface SquadsIndexActions {
  loadDatas(): Promise<void>;
  rename(squad: JsonMap, name: string): Promise<void>;
  duplicate(squad: JsonMap): Promise<void>;
  remove(id: number): Promise<void>;
  dispose(): void;
}

export type SquadsIndexController = StoreApi<SquadsIndexState & SquadsIndexActions>;

/** The row title: the name, or "Squad" for an unnamed squad. */
export function squadRowTitle(squad: JsonMap): string {
  return typeof squad.name === 'string' && squad.name !== '' ? squad.name : 'Squad';
}

/** The squads list: sorts the store's list by "updatedAt" and renames, copies and deletes. */
export function createSquadsIndexController({
  squads,
  squadWord,
  toastSuccess,
  toastError,
}: {
  squads: MySquadsModel;
  /** The UI string of "Squad", the base name of a copy of an unnamed squad. */
  squadWord: string;
  toastSuccess(message: string): void;
  toastError(message: string): void;
}): SquadsIndexController {
  let alive = true;
  const guarded = async (what: string, change: () => unknown) => {
    try {
      await change();
    } catch (e) {
      toastError(`${what}：${errorText(e)}`);
    }
  };
  return createStore<SquadsIndexState & SquadsIndexActions>()((set, get) => ({
    squads: [],
    readError: null,
    loaded: false,
    async loadDatas() {
      try {
        await squads.ensureLoaded();
      } catch (e) {
        if (alive) set({ readError: errorText(e), loaded: true, squads: [] });
        return;
      }
      const updated = (m: JsonMap) => (typeof m.updatedAt === 'number' ? m.updatedAt : 0);
      squads.datas.sort((a, b) => updated(b) - updated(a));
      if (alive) set({ squads: [...squads.datas], readError: null, loaded: true });
    },
    async rename(squad, name) {
      await guarded('重命名失败', () => {
        squad.name = name;
        squads.insertOrUpdate(squad);
      });
      await get().loadDatas();
    },
    async duplicate(squad) {
      const base = typeof squad.name === 'string' ? squad.name.trim() : '';
      let ok = false;
      await guarded('复制失败', async () => {
        await squads.duplicate(squad, (base === '' ? squadWord : base) + ' (复制)');
        ok = true;
      });
      if (!alive) return;
      await get().loadDatas();
      if (ok) toastSuccess('已复制');
    },
    async remove(id) {
      await guarded('删除失败', () => squads.delete(id));
      await get().loadDatas();
    },
    dispose() {
      alive = false;
    },
  }));
}
