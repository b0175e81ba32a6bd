/*
 * Runs the backup export and the restore behind a small store whose busy flag the page can watch.
 * Export builds the file and then shares it; restore asks, picks a file and then imports it. Both
 * turn failures of the file work into fixed toasts, with the details going to the log, and release
 * busy at the end unless the controller was disposed.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LocalDataBackupImportSummary } from '../../models/local_data_backup';
import { LocalDataBackupPartialImportError } from '../../models/local_data_backup';
import { errorText } from '../../utils/base/errors';

export const backupFailedText = '备份失败';
export const restoreInvalidText = '恢复失败：备份文件无效';
export const restorePartialText = '恢复未完成：部分数据已合并，可再次恢复';
export const restoreConfirmText = '从备份文件恢复会合并到当前本地数据，不会清空现有收藏和阵容。';

export interface FavoritesAndSquadsDeps {
  exportFile(): Promise<{ bytes: Uint8Array; orphansSkipped: number }>;
  fileName(): string;
  share(bytes: Uint8Array, name: string): Promise<unknown>;
  /** The restore question; true only for an explicit yes. */
  confirm(): Promise<boolean>;
  /** The picked file's bytes, or null when nothing was picked. */
  pick(): Promise<Uint8Array | null>;
  importFile(bytes: Uint8Array): Promise<LocalDataBackupImportSummary>;
  toast(message: string): void;
  log(...parts: unknown[]): void;
}

export interface FavoritesAndSquadsState {
  readonly busy: boolean;
  exportLocalData(): Promise<void>;
  confirmAndImportLocalData(): Promise<void>;
  dispose(): void;
}

export type FavoritesAndSquadsController = StoreApi<FavoritesAndSquadsState>;

/** The backup buttons of the favourites and squads page: one export or restore at a time. */
export function createFavoritesAndSquadsController(deps: FavoritesAndSquadsDeps): FavoritesAndSquadsController {
  // Cleared by dispose. It guards the store update alone: an export or import already running
  // carries on and still shows its toast.
  let alive = true;
  return createStore<FavoritesAndSquadsState>()((set, get) => ({
    busy: false,
    async exportLocalData() {
      // Checked and set with no await in between, so a second tap during a running export returns
      // here.
      if (get().busy) return;
      set({ busy: true });
      try {
        const { bytes, orphansSkipped } = await deps.exportFile();
        await deps.share(bytes, deps.fileName());
        // Comes after sharing, so the note about omitted favourites appears only when the share
        // did not fail.
        if (orphansSkipped > 0) deps.toast(`备份未包含 ${orphansSkipped} 个收藏的球员：所在收藏夹已不存在`);
      } catch (e) {
        deps.log('export local data failed: ' + errorText(e));
        deps.toast(backupFailedText);
      } finally {
        if (alive) set({ busy: false });
      }
    },
    async confirmAndImportLocalData() {
      if (get().busy) return;
      // A refusal or an empty pick ends quietly, with no toast and no import.
      if (!(await deps.confirm())) return;
      const bytes = await deps.pick();
      if (bytes === null) return;
      // Set once there are bytes to import, so the early returns above have nothing to reset.
      set({ busy: true });
      try {
        // The summary words its own success message, for example 恢复完成：新增 1 项，跳过 1 项.
        deps.toast((await deps.importFile(bytes)).message);
      } catch (e) {
        deps.log('import local data failed: ' + errorText(e));
        // a file fault changed nothing; a store failing after the checks leaves earlier sections merged
        deps.toast(e instanceof LocalDataBackupPartialImportError ? restorePartialText : restoreInvalidText);
      } finally {
        if (alive) set({ busy: false });
      }
    },
    dispose() {
      alive = false;
    },
  }));
}
