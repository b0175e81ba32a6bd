/*
 * Carries an Android self-update from a fetched version to the installer launch, publishing each
 * step as a stage in a zustand store. A start moves through checking, downloading and downloaded
 * to installing, or to awaitingInstallPermission when the user must first allow installs; errors
 * caught on the way end in failed. That stage also acts as the lock against a second run and tells
 * the retry and resume methods where to continue. The version info must be fetched before a start.
 * The providers at the end build the controller, whose device and download sides have to be
 * supplied from outside.
 */
import axios from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { FileNotFoundError, pathParts } from '../platform/file_store';
import { AppUpdateBridgeError } from '../platform/app_update_channel';
import { FormatError, StateError } from '../utils/base/errors';
import { MyApi } from '../utils/net/my_api';
import { updatePackageBaseUrl } from '../config/update_host';
import type {
  AppUpdateDownloader,
  AppUpdatePlatform,
  UpdateFolder,
} from '../utils/services/app_update/types';
import { Provider } from './provider';

export type { AppUpdateDownloader, AppUpdatePlatform, UpdateFolder };
export { Provider };

import {
  AppUpdateStage,
  AppUpdateState,
  AppVersionInfo,
  AppVersionState,
  appVersionStateProvider,
  isWellFormedVersion,
} from './app_version_state';

export * from './app_version_state';

// ---------------------------------------------------------------------------------------------
// Package names

export function buildAndroidApkFileName(version: string, abiTag: string): string {
  // Both parts are checked before they are joined, because the result is used as a file name and
  // in a URL. "../1.2.7" throws here, while "1.2.7" with "v8" gives vrkt2_v8_1.2.7.apk.
  if (!isWellFormedVersion(version)) throw new FormatError(`非法版本号: ${String(version)}`);
  if (abiTag !== 'v8' && abiTag !== 'v7') throw new StateError(`不支持的设备 ABI: ${abiTag}`);
  return `vrkt2_${abiTag}_${version}.apk`;
}

export function buildAndroidApkUrl(version: string, abiTag: string): string {
  // Nothing is put between the two parts, so the base has to bring its own trailing slash.
  return updatePackageBaseUrl() + buildAndroidApkFileName(version, abiTag);
}

/** "v8" for a device with arm64-v8a, else "v7" for armeabi-v7a, else undefined. */
export function resolveAndroidAbiTag(abis: readonly string[]): 'v8' | 'v7' | undefined {
  if (abis.includes('arm64-v8a')) return 'v8';
  if (abis.includes('armeabi-v7a')) return 'v7';
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Components

export interface AppVersionRepository {
  /**
   * Resolves to the raw answer map; AppVersionInfo.fromResponse does the parsing and may throw on
   * a wrong type.
   */
  fetchVersionInfo(): Promise<Record<string, unknown>>;
}

/**
 * Gives paths one spelling, so that clearStaleApks can compare them as plain strings. A mismatch
 * there would delete the package meant to be kept.
 */
function normalise(path: string): string {
  return pathParts(path).join('/');
}

/**
 * Takes the text from the last dot on: "OLD.APK" gives ".apk", "readme.apk.txt" gives ".txt", and
 * a name without a dot gives an empty text.
 */
function lowerExt(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i).toLowerCase();
}

// ---------------------------------------------------------------------------------------------
// Controller

export interface AppVersionDeps {
  repository: AppVersionRepository;
  platform: AppUpdatePlatform;
  downloader: AppUpdateDownloader;
}

/** The version information and the self-update; its state lives in a zustand store. */
export class AppVersionController {
  readonly store: StoreApi<AppVersionState>;

  /**
   * Without a store argument the controller gets one of its own, which other holders of the app
   * state don't see.
   */
  constructor(
    private readonly deps: AppVersionDeps,
    store: StoreApi<AppVersionState> = createStore<AppVersionState>(() => AppVersionState.initial),
  ) {
    this.store = store;
  }

  get state(): AppVersionState {
    return this.store.getState();
  }

  private setUpdate(update: AppUpdateState): void {
    // The true replaces the state instead of merging into it. Zustand's merge would copy the
    // fields into a plain object and lose the AppVersionState class with its copyWith.
    this.store.setState(this.state.copyWith({ update }), true);
  }

  async fetchVersionInfo(): Promise<AppVersionInfo> {
    const info = AppVersionInfo.fromResponse(await this.deps.repository.fetchVersionInfo());
    // The state is read after the await, so update progress made during the request is kept. If
    // the request or the parsing fails, the old info stays and the error goes to the caller.
    this.store.setState(this.state.copyWith({ info }), true);
    return info;
  }

  async startAndroidUpdate(): Promise<void> {
    // From this read to the setting of checking there is no await on the normal path, so two calls
    // in a row can't both get through.
    const stage = this.state.update.stage;
    if (
      stage === AppUpdateStage.downloading ||
      stage === AppUpdateStage.checking ||
      stage === AppUpdateStage.installing
    )
      return;
    if (stage === AppUpdateStage.awaitingInstallPermission) {
      await this.retryAndroidUpdate();
      return;
    }
    const info = this.state.info;
    // Falls back only on null or undefined. An empty text goes on to the check below and fails
    // there.
    const version = info.downloadVersion ?? info.newestVersion;
    // Only a well-formed version goes into the package's name, path and URL.
    if (!isWellFormedVersion(version)) {
      this._setFailed('未获取到最新安卓版本', version || undefined);
      return;
    }
    this.setUpdate(new AppUpdateState(AppUpdateStage.checking, version));
    try {
      const abis = await this.deps.platform.getSupportedAbis();
      const tag = resolveAndroidAbiTag(abis);
      if (!tag) throw new StateError(`不支持的设备 ABI: ${abis.join(',')}`);
      const folder = await this.deps.platform.getUpdateDirectory();
      const fileName = buildAndroidApkFileName(version, tag);
      const apkPath = normalise(`${folder.path}/${fileName}`);
      // Runs before the look for an existing package and spares exactly that path, so a finished
      // download of this version survives.
      await this.clearStaleApks({ keepApkPath: apkPath });
      const existing = await folder.store.stat(folder.dir, apkPath);
      // A non-empty file is only presumed complete. The install step still verifies it, and
      // deletes it if that fails.
      if (existing && existing.type === 'file' && existing.size > 0) {
        this.setUpdate(new AppUpdateState(AppUpdateStage.downloaded, version, 1, apkPath));
        await this._installDownloadedApk(apkPath, version);
        return;
      }
      this.setUpdate(new AppUpdateState(AppUpdateStage.downloading, version, 0, apkPath));
      await this.deps.downloader.download(
        buildAndroidApkUrl(version, tag),
        folder,
        apkPath,
        (received, total) => {
          // An unknown total, such as -1, gives 0. Otherwise the share is held between 0 and 1, so
          // 50 of 10 gives 1.
          const progress = total > 0 ? Math.min(1, Math.max(0, received / total)) : 0;
          this.setUpdate(new AppUpdateState(AppUpdateStage.downloading, version, progress, apkPath));
        },
      );
      this.setUpdate(new AppUpdateState(AppUpdateStage.downloaded, version, 1, apkPath));
      await this._installDownloadedApk(apkPath, version);
    } catch (e) {
      // Takes the path from the current state: undefined when the failure came during checking,
      // set once the download had begun. A retry uses it to look for the file.
      this._setFailed(this._errorMessage(e), version, { apkPath: this.state.update.apkPath });
    }
  }

  async retryAndroidUpdate(): Promise<void> {
    const u = this.state.update;
    if (u.stage === AppUpdateStage.awaitingInstallPermission && u.apkPath) {
      await this.guardedInstall(u.apkPath, u.version);
      return;
    }
    // A failure after the download leaves the file in place, so only the install is repeated. If
    // the file is missing or empty, control falls through to a full start.
    if (
      (u.stage === AppUpdateStage.downloaded || u.stage === AppUpdateStage.failed) &&
      u.apkPath &&
      (await this.fileExists(u.apkPath))
    ) {
      await this.guardedInstall(u.apkPath, u.version);
      return;
    }
    await this.startAndroidUpdate();
  }

  /**
   * Meant for the moment the app is back in front of the user. What it does depends on the stage
   * left behind; stages other than the two handled here are left alone.
   */
  async resumeInstallAfterPermissionGranted(): Promise<void> {
    const u = this.state.update;
    if (u.stage === AppUpdateStage.awaitingInstallPermission) {
      let allowed: boolean;
      try {
        allowed = await this.deps.platform.canRequestPackageInstalls();
      } catch (e) {
        this._setFailed(this._errorMessage(e), u.version, { apkPath: u.apkPath });
        return;
      }
      if (allowed) {
        if (!u.apkPath) this._setFailed('安装包不存在', u.version);
        else await this.guardedInstall(u.apkPath, u.version);
      } else {
        this._setFailed('未授予安装未知应用权限', u.version, { apkPath: u.apkPath });
      }
      return;
    }
    if (u.stage === AppUpdateStage.installing && u.apkPath) {
      // An error while looking for the file counts as no file, so the state becomes idle instead
      // of staying at installing, where further starts would be ignored.
      const exists = await this.fileExists(u.apkPath).catch(() => false);
      this.setUpdate(
        exists ? new AppUpdateState(AppUpdateStage.downloaded, u.version, 1, u.apkPath) : AppUpdateState.idle,
      );
    }
  }

  /** Deletes the packages directly in the update folder, except `keepApkPath`. */
  async clearStaleApks({ keepApkPath }: { keepApkPath?: string } = {}): Promise<void> {
    const folder = await this.deps.platform.getUpdateDirectory();
    const s = await folder.store.stat(folder.dir, folder.path);
    // The folder may not exist before the first download, and then there is nothing to delete.
    if (!s || s.type !== 'directory') return;
    const keep = keepApkPath ? normalise(keepApkPath) : null;
    for (const entry of await folder.store.list(folder.dir, folder.path)) {
      if (entry.type !== 'file' || lowerExt(entry.name) !== '.apk') continue;
      const path = normalise(`${folder.path}/${entry.name}`);
      if (path !== keep) await folder.store.remove(folder.dir, path);
    }
  }

  private async fileExists(apkPath: string): Promise<boolean> {
    const folder = await this.deps.platform.getUpdateDirectory();
    const s = await folder.store.stat(folder.dir, apkPath);
    // A directory of that name or an empty file doesn't count as a package.
    return s !== null && s.type === 'file' && s.size > 0;
  }

  /** The install step for the callers outside the download block: a failure ends in `failed`. */
  private async guardedInstall(apkPath: string, version: string | undefined): Promise<void> {
    try {
      await this._installDownloadedApk(apkPath, version);
    } catch (e) {
      this._setFailed(this._errorMessage(e), version, { apkPath });
    }
  }

  /**
   * Checks the file, then its content, then the permission, so the user is sent to the settings
   * page only for a package that can be installed. Exceptions are left to the caller, which turns
   * them into failed.
   */
  private async _installDownloadedApk(apkPath: string, version: string | undefined): Promise<void> {
    const { platform } = this.deps;
    if (!(await this.fileExists(apkPath))) {
      this._setFailed('安装包不存在或已损坏', version, { apkPath });
      return;
    }
    if (!(await platform.verifyApk(apkPath))) {
      const folder = await platform.getUpdateDirectory();
      // Deleted before the failure is published. A retry then finds no file and downloads again
      // instead of verifying the same bytes once more.
      await folder.store.remove(folder.dir, apkPath);
      this._setFailed('安装包不存在或已损坏', version, { apkPath });
      return;
    }
    if (await platform.canRequestPackageInstalls()) {
      // Set before the launch, so a resume that arrives while the installer is open finds the
      // stage it expects. A false answer overwrites it with failed.
      this.setUpdate(new AppUpdateState(AppUpdateStage.installing, version, 1, apkPath));
      if (!(await platform.installApk(apkPath))) this._setFailed('无法拉起安装流程', version, { apkPath });
      return;
    }
    // Published before the settings page opens, because coming back from there is handled only in
    // this stage.
    this.setUpdate(new AppUpdateState(AppUpdateStage.awaitingInstallPermission, version, 1, apkPath));
    await platform.openUnknownAppSourcesSettings();
  }

  private _setFailed(
    message: string,
    version: string | undefined,
    { apkPath }: { apkPath?: string } = {},
  ): void {
    this.setUpdate(new AppUpdateState(AppUpdateStage.failed, version, undefined, apkPath, message));
  }

  /**
   * The order matters: an answered request shows its status, then the timeout codes are tried,
   * then axios's own message. Empty messages get a fixed text, so the user never sees a blank
   * error.
   */
  private _errorMessage(error: unknown): string {
    if (axios.isAxiosError(error)) {
      if (error.response) return `下载失败(${error.response.status})`;
      if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return '下载超时';
      return error.message || '下载失败';
    }
    if (error instanceof AppUpdateBridgeError) return error.message || '安装失败';
    if (error instanceof StateError || error instanceof FileNotFoundError || error instanceof FormatError)
      return error.message;
    // Errors that mention a file, directory or path show their bare message. The name is searched
    // too; RangeError with "boom" has no such word and becomes 更新失败: RangeError: boom.
    if (error instanceof Error && /file|director|path/i.test(error.name + error.message))
      return error.message;
    return `更新失败: ${String(error)}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Providers

/** The version answer of the data API, never from the cache. */
export class ApiAppVersionRepository implements AppVersionRepository {
  async fetchVersionInfo(): Promise<Record<string, unknown>> {
    return MyApi.get('/api/v2/newest_vrkt_2025', { needCache: false });
  }
}

export const appVersionRepositoryProvider = new Provider<AppVersionRepository>(
  () => new ApiAppVersionRepository(),
);
/**
 * Returns a function that throws, so defining a provider with it raises nothing; the StateError
 * comes when that function is called to create the value.
 */
function notConnected(what: string): () => never {
  return () => {
    throw new StateError(`${what} is not connected; the app-update wiring gives it`);
  };
}

/** The device side; the app-update wiring of start-up gives the update-bridge implementation. */
export const appUpdatePlatformProvider = new Provider<AppUpdatePlatform>(
  notConnected('The app-update platform'),
);
/** The package download; the app-update wiring of start-up gives the HTTP implementation. */
export const appUpdateDownloaderProvider = new Provider<AppUpdateDownloader>(
  notConnected('The app-update downloader'),
);

/**
 * Reads the platform and the downloader while creating the controller, so both must be supplied
 * before this provider is first read. The store comes from appVersionStateProvider, so its other
 * readers see the controller's changes.
 */
export const appVersionControllerProvider = new Provider<AppVersionController>(
  () =>
    new AppVersionController(
      {
        repository: appVersionRepositoryProvider.read(),
        platform: appUpdatePlatformProvider.read(),
        downloader: appUpdateDownloaderProvider.read(),
      },
      appVersionStateProvider.read(),
    ),
);
