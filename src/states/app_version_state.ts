import { createStore, type StoreApi } from 'zustand/vanilla';
import { currentVersionValue } from '../config/app_version';
import { FormatError } from '../utils/base/errors';
import { Provider } from './provider';

// The version information and the update state the screens draw, apart from the check and the
// self-update themselves (app_version.ts), which are loaded on first use.

// ---------------------------------------------------------------------------------------------
// Version texts

const versionPattern = /^(\d{1,6})\.(\d{1,6})\.(\d{1,6})$/;

/** True for a version of exactly three dot-separated integers ("1.2.7"). */
export function isWellFormedVersion(text: string | null | undefined): text is string {
  return typeof text === 'string' && versionPattern.test(text);
}

/** a × 10000 + b × 100 + c of "a.b.c"; undefined for no text; a FormatError for anything else. */
export function versionValue(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const m = versionPattern.exec(text);
  if (!m) throw new FormatError(`非法版本号: ${text}`);
  return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
}

/**
 * Whether a server version is newer than this application. A text that is not a well-formed
 * version is never newer: the red dot, the forced update and the self-update all rely on this.
 */
export function isVersionGreaterThanCurrent(text: string | null | undefined): boolean {
  if (!isWellFormedVersion(text)) return false;
  return (versionValue(text) ?? 0) > currentVersionValue;
}

// ---------------------------------------------------------------------------------------------
// Version information

function androidEntry(map: Record<string, unknown>, key: string): string | undefined {
  const sub = map[key];
  if (sub === null || sub === undefined) return undefined;
  if (typeof sub !== 'object' || Array.isArray(sub))
    throw new TypeError(`Version answer: "${key}" is not a map`);
  const v = (sub as Record<string, unknown>).Android;
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new TypeError(`Version answer: "${key}.Android" is not a text`);
}

export class AppVersionInfo {
  constructor(
    readonly newestVersion: string | undefined,
    readonly recommendedVersion: string | undefined,
    readonly forceVersion: string | undefined,
    readonly downloadVersion: string | undefined,
    readonly inReview: boolean,
    readonly betaDisabled: boolean,
  ) {}

  static readonly empty = new AppVersionInfo(undefined, undefined, undefined, undefined, false, false);

  /** Reads the version answer; other platforms' entries are ignored. */
  static fromResponse(map: Record<string, unknown>): AppVersionInfo {
    const newest = androidEntry(map, 'newest');
    return new AppVersionInfo(
      newest,
      androidEntry(map, 'recommand_update'),
      androidEntry(map, 'force_update'),
      newest,
      map.in_review_android === 'yes',
      map.beta_disabled === 'yes',
    );
  }

  get hasNewest(): boolean {
    return isVersionGreaterThanCurrent(this.newestVersion);
  }
  get needRecommendedUpdate(): boolean {
    return isVersionGreaterThanCurrent(this.recommendedVersion);
  }
  get needForceUpdate(): boolean {
    return isVersionGreaterThanCurrent(this.forceVersion);
  }
}

// ---------------------------------------------------------------------------------------------
// Update state

export enum AppUpdateStage {
  idle = 'idle',
  checking = 'checking',
  downloading = 'downloading',
  downloaded = 'downloaded',
  awaitingInstallPermission = 'awaitingInstallPermission',
  installing = 'installing',
  failed = 'failed',
}

export class AppUpdateState {
  constructor(
    readonly stage: AppUpdateStage,
    readonly version?: string,
    readonly progress?: number,
    readonly apkPath?: string,
    readonly errorMessage?: string,
  ) {}

  static readonly idle = new AppUpdateState(AppUpdateStage.idle);
}

export class AppVersionState {
  constructor(
    readonly info: AppVersionInfo,
    readonly update: AppUpdateState,
  ) {}

  static readonly initial = new AppVersionState(AppVersionInfo.empty, AppUpdateState.idle);

  copyWith({ info, update }: { info?: AppVersionInfo; update?: AppUpdateState }): AppVersionState {
    return new AppVersionState(info ?? this.info, update ?? this.update);
  }
}

// ---------------------------------------------------------------------------------------------
// The shared state

/** The store of the version information and the update state; the controller writes it. */
export const appVersionStateProvider = new Provider<StoreApi<AppVersionState>>(() =>
  createStore<AppVersionState>(() => AppVersionState.initial),
);

/** Derived values of the controller's state (selectors for `useStore`). */
export const appVersionInfoProvider = (s: AppVersionState): AppVersionInfo => s.info;
export const appUpdateStateProvider = (s: AppVersionState): AppUpdateState => s.update;
export const appVersionRedDotProvider = (s: AppVersionState): boolean => s.info.needRecommendedUpdate;

/** The version information, read without subscribing. */
export function appVersionInfoOf(): AppVersionInfo {
  return appVersionStateProvider.read().getState().info;
}

/** Whether this version is in store review. */
export function appInReviewOf(): boolean {
  return appVersionInfoOf().inReview;
}
