import type { BaseDir, FileStore } from '../../../platform/file_store';

/** A folder of a file store. */
export interface UpdateFolder {
  store: FileStore;
  dir: BaseDir;
  path: string;
}

/** The device side of the self-update; package paths are relative to the update folder's base dir. */
export interface AppUpdatePlatform {
  getSupportedAbis(): Promise<string[]>;
  getUpdateDirectory(): Promise<UpdateFolder>;
  canRequestPackageInstalls(): Promise<boolean>;
  verifyApk(apkPath: string): Promise<boolean>;
  installApk(apkPath: string): Promise<boolean>;
  openUnknownAppSourcesSettings(): Promise<void>;
}

export interface AppUpdateDownloader {
  /** Downloads `url` to `savePath` of `folder`'s base dir; `onProgress(received, total)`. */
  download(url: string, folder: UpdateFolder, savePath: string, onProgress: (received: number, total: number) => void): Promise<void>;
}
