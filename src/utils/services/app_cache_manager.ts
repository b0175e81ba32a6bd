/*
 * Measures and clears three kinds of stored data: cached images, downloaded update packages and
 * packages left by ad SDKs. An environment gives the platform's folders as absolute paths, and its
 * mounts translate them into folders of the file store; a folder without a mount is passed over.
 * Measuring and clearing of packages use the same file searches, so what is counted is what gets
 * removed. The environment and the preview cache are static and built on first use, so another
 * environment must be configured before the calls that rely on it.
 */
import { fileStore, type BaseDir, type FileStore } from '../../platform/file_store';
import { StateError } from '../base/errors';
import {
  NetworkImageCache,
  browserCacheStorage,
  cacheStorageBytes,
  type CacheStoreLike,
} from './network_image_cache';

/**
 * The update and ad figures do not overlap: a file in the update folder, or with an update name,
 * is left out of the ad figure.
 */
export class AppCacheSummary {
  constructor(
    readonly imageCacheBytes: number,
    readonly updatePackageBytes: number,
    readonly adPackageBytes: number,
  ) {}
}

/** A folder of the file store. */
export interface CacheLocation {
  dir: BaseDir;
  path: string;
}

/** A platform folder (absolute path) that lies in a folder of the file store. */
export interface CacheMount {
  /**
   * Prefixes may nest; locate picks the longest one that fits.
   */
  prefix: string;
  location: CacheLocation;
}

/** Where the platform keeps its folders, by absolute path, and which of them the file store reaches. */
export interface AppCacheEnvironment {
  store: FileStore;
  /** The application's external storage directory; null when the platform has none. */
  externalStorageDirectory: string | null;
  externalCacheDirectories: string[];
  applicationSupportDirectory: string;
  mounts: CacheMount[];
  /**
   * May give null where no cache storage exists; clearing then skips that step.
   */
  cacheStorage: () => CacheStoreLike | null;
}

/**
 * Each key names two places at once, a folder in the temporary base and a cache in the cache
 * storage; both are measured and cleared.
 */
const defaultNetworkImageCacheKey = 'libCachedImageData';
const previewImageCacheKey = 'preview_images';
/**
 * Lower case and with the dot, the form extensionOf returns.
 */
const packageExtensions = new Set(['.apk', '.download']);

/**
 * The web build: the external files directory is the file store's "external" base; the folders
 * of the ad SDKs and the parent of the support directory do not exist in a browser.
 */
const webRoot = '/storage/emulated/0/Android/data/com.quorvex.pitchwise';
function webEnvironment(): AppCacheEnvironment {
  return {
    store: fileStore(),
    externalStorageDirectory: `${webRoot}/files`,
    externalCacheDirectories: [`${webRoot}/cache`],
    applicationSupportDirectory: '/data/user/0/com.quorvex.pitchwise/files/support',
    mounts: [
      { prefix: `${webRoot}/files`, location: { dir: 'external', path: '' } },
      { prefix: '/data/user/0/com.quorvex.pitchwise/cache/tmp', location: { dir: 'temporary', path: '' } },
    ],
    cacheStorage: browserCacheStorage,
  };
}

/**
 * '/a//b/./../c/' becomes '/a/c'. A '..' at the root has nothing to remove and stays at '/', and
 * the result has a leading slash but no trailing one.
 */
export function normalizePath(path: string): string {
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return `/${out.join('/')}`;
}

function parentOf(path: string): string {
  const n = normalizePath(path);
  const i = n.lastIndexOf('/');
  // The root is its own parent.
  return i <= 0 ? '/' : n.slice(0, i);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function extensionOf(path: string): string {
  const name = baseName(path);
  const i = name.lastIndexOf('.');
  // 'old.APK' gives '.apk' and 'x.apk.download' gives '.download'. A name whose sole dot comes
  // first, such as '.apk', has no extension.
  return i <= 0 ? '' : name.slice(i).toLowerCase();
}

function isInside(path: string, folder: string): boolean {
  // The added slash keeps /data/app from matching /data/application. The root is a case of its
  // own, since '//' would match no normalized path.
  return path === folder || path.startsWith(folder === '/' ? '/' : `${folder}/`);
}

/**
 * The absolute path serves for comparing and for finding duplicates, the location for removing the
 * file from the store.
 */
interface FoundFile {
  abs: string;
  location: CacheLocation;
  size: number;
}

/** Measures and clears the disk space the application fills as it runs. */
export class AppCacheManager {
  private static env: AppCacheEnvironment | null = null;
  private static _preview: NetworkImageCache | null = null;
  private static readonly imageMemoryCaches = new Set<() => void>();

  /** Measures and clears in another environment than the web one. */
  static configure({ environment }: { environment: AppCacheEnvironment }): void {
    AppCacheManager.env = environment;
    AppCacheManager._preview = null;
  }

  /** The web environment again, built on next use (tests). */
  static resetForTests(): void {
    AppCacheManager.env = null;
    AppCacheManager._preview = null;
  }

  private static get environment(): AppCacheEnvironment {
    AppCacheManager.env ??= webEnvironment();
    return AppCacheManager.env;
  }

  /** The cache of full-size preview images: one day, at most 30 images. */
  static get previewImageCacheManager(): NetworkImageCache {
    // 86400 * 1000 milliseconds is one day. The storage is looked up through a function, so the
    // environment is not asked for it until the cache needs it.
    AppCacheManager._preview ??= new NetworkImageCache(previewImageCacheKey, 86400 * 1000, 30, () =>
      AppCacheManager.environment.cacheStorage(),
    );
    return AppCacheManager._preview;
  }

  /** In-memory image caches (decoded images) register here to be emptied with the disk caches. */
  static registerImageMemoryCache(clear: () => void): () => void {
    AppCacheManager.imageMemoryCaches.add(clear);
    // The caller must keep this function to unregister; registering the same callback twice holds
    // it once.
    return () => AppCacheManager.imageMemoryCaches.delete(clear);
  }

  /**
   * The parts run in turn and one failure fails the whole summary. Updates come before ads, so
   * without an external directory the update part's message is the one seen.
   */
  static async loadSummary(): Promise<AppCacheSummary> {
    const image = await AppCacheManager.imageCacheBytes();
    const update = sum(await AppCacheManager.updatePackageFiles());
    const ad = sum(await AppCacheManager.adPackageFiles());
    return new AppCacheSummary(image, update, ad);
  }

  static async clearImageCache(): Promise<void> {
    const env = AppCacheManager.environment;
    for (const key of [defaultNetworkImageCacheKey, previewImageCacheKey]) {
      await env.store.remove('temporary', key);
      await env.cacheStorage()?.delete(key);
    }
    // Runs over a copy, so a callback registered during the clearing does not join this round.
    for (const clear of [...AppCacheManager.imageMemoryCaches]) clear();
  }

  static async clearUpdatePackages(): Promise<void> {
    const { store } = AppCacheManager.environment;
    for (const f of await AppCacheManager.updatePackageFiles())
      await store.remove(f.location.dir, f.location.path);
  }

  static async clearAdPackages(): Promise<void> {
    const { store } = AppCacheManager.environment;
    for (const f of await AppCacheManager.adPackageFiles())
      await store.remove(f.location.dir, f.location.path);
  }

  /** 512 B, 1.5 KB, 100 KB, 1.0 MB ... up to TB. */
  static formatBytes(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    const units = ['KB', 'MB', 'GB', 'TB'];
    let value = bytes / 1024;
    let unit = 0;
    // Stops at the last unit, so larger values stay in TB: 2048 TB rather than a further step.
    while (value >= 1024 && unit < units.length - 1) {
      value /= 1024;
      unit += 1;
    }
    // 1536 bytes are 1.5 and keep a decimal; 102400 bytes are exactly 100 and print as '100 KB'.
    return `${value < 100 ? value.toFixed(1) : value.toFixed(0)} ${units[unit]}`;
  }

  // -------------------------------------------------------------------------------------------

  private static async imageCacheBytes(): Promise<number> {
    const env = AppCacheManager.environment;
    let total = 0;
    for (const key of [defaultNetworkImageCacheKey, previewImageCacheKey]) {
      // The path given here is just a label, as image files are summed and not compared by path.
      total += sum(await walk(env.store, { dir: 'temporary', path: key }, `/${key}`));
      total += await cacheStorageBytes(env.cacheStorage(), key);
    }
    return total;
  }

  private static _updatePackageDirectory(): string {
    const ext = AppCacheManager.environment.externalStorageDirectory;
    if (ext === null) throw new StateError('无法获取更新目录');
    return normalizePath(`${ext}/update`);
  }

  static _androidExternalRootPath(externalStorageDirectory: string): string {
    const n = normalizePath(externalStorageDirectory);
    // The added slash lets a path that ends in /Android/data match too. From
    // /storage/emulated/0/Android/data/app/files the result is /storage/emulated/0.
    const i = `${n}/`.indexOf('/Android/data/');
    if (i < 0) throw new StateError(`外部存储目录结构不符合预期: ${externalStorageDirectory}`);
    return i === 0 ? '/' : n.slice(0, i);
  }

  static _adPackageDirectories(): string[] {
    const env = AppCacheManager.environment;
    const ext = env.externalStorageDirectory;
    if (ext === null) throw new StateError('无法获取外部存储目录');
    const root = AppCacheManager._androidExternalRootPath(ext);
    const candidates = [
      `${root}/Beizi`,
      ext,
      ...env.externalCacheDirectories,
      parentOf(env.applicationSupportDirectory),
    ];
    const seen = new Set<string>();
    const out: string[] = [];
    // Compared in normalized form, so a trailing slash does not make a second folder. The first
    // mention sets the place in the order.
    for (const c of candidates) {
      const n = normalizePath(c);
      if (!seen.has(n)) {
        seen.add(n);
        out.push(n);
      }
    }
    return out;
  }

  /**
   * updateDirectory must already be normalized, as isInside compares plain text. The prefixes are
   * case-sensitive and apply in any folder.
   */
  static _isUpdatePackageFile(path: string, updateDirectory: string): boolean {
    const name = baseName(path);
    return (
      isInside(normalizePath(path), updateDirectory) ||
      name.startsWith('vrkt2_') ||
      name.startsWith('fieldora_')
    );
  }

  private static locate(abs: string): CacheLocation | null {
    const n = normalizePath(abs);
    let best: CacheMount | null = null;
    for (const m of AppCacheManager.environment.mounts) {
      const p = normalizePath(m.prefix);
      // The longest fitting prefix wins: with mounts /a and /a/b, the path /a/b/c belongs to /a/b
      // and leaves the rest 'c'.
      if (isInside(n, p) && (!best || p.length > normalizePath(best.prefix).length)) best = m;
    }
    if (!best) return null;
    const rest = n.slice(normalizePath(best.prefix).length).replace(/^\//, '');
    // Empty parts are dropped, so a mount at the top of a base gives 'update' and not '/update'.
    const path = [best.location.path, rest].filter((x) => x !== '').join('/');
    return { dir: best.location.dir, path };
  }

  private static async updatePackageFiles(): Promise<FoundFile[]> {
    const dir = AppCacheManager._updatePackageDirectory();
    const loc = AppCacheManager.locate(dir);
    // A folder the store cannot reach counts as holding no packages, not as an error.
    if (!loc) return [];
    const files = await walk(AppCacheManager.environment.store, loc, dir);
    return files.filter((f) => packageExtensions.has(extensionOf(f.abs)));
  }

  private static async adPackageFiles(): Promise<FoundFile[]> {
    // the ad folders first: without an external directory the ad part reports its own error
    const dirs = AppCacheManager._adPackageDirectories();
    // Needed to leave out update packages, since the update folder lies inside the external
    // directory searched here.
    const updateDir = AppCacheManager._updatePackageDirectory();
    const out: FoundFile[] = [];
    const counted = new Set<string>();
    for (const dir of dirs) {
      const loc = AppCacheManager.locate(dir);
      if (!loc) continue;
      for (const f of await walk(AppCacheManager.environment.store, loc, dir)) {
        if (
          !packageExtensions.has(extensionOf(f.abs)) ||
          AppCacheManager._isUpdatePackageFile(f.abs, updateDir)
        )
          continue;
        // folders may nest (the external directory holds its cache folder): each file once
        if (counted.has(f.abs)) continue;
        counted.add(f.abs);
        out.push(f);
      }
    }
    return out;
  }
}

function sum(files: FoundFile[] | number[]): number {
  let total = 0;
  for (const f of files) total += typeof f === 'number' ? f : f.size;
  return total;
}

/** Every file below a folder; a folder that does not exist has none. */
async function walk(store: FileStore, location: CacheLocation, abs: string): Promise<FoundFile[]> {
  // The top of a base has an empty path and is taken as a directory without asking the store;
  // other paths are checked, as they may be missing or be files.
  const s =
    location.path === '' ? { type: 'directory' as const } : await store.stat(location.dir, location.path);
  if (!s || s.type !== 'directory') return [];
  const out: FoundFile[] = [];
  for (const e of await store.list(location.dir, location.path)) {
    const child: CacheLocation = {
      dir: location.dir,
      path: location.path ? `${location.path}/${e.name}` : e.name,
    };
    const childAbs = `${abs}/${e.name}`;
    // Subfolders are searched to any depth, and their files carry both paths extended by the same
    // names.
    if (e.type === 'directory') out.push(...(await walk(store, child, childAbs)));
    else out.push({ abs: normalizePath(childAbs), location: child, size: e.size });
  }
  return out;
}

/**
 * Works apart from its class because the method does not use `this`.
 */
export const formatBytes = AppCacheManager.formatBytes;
