import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore, type BaseDir } from '../../platform/file_store';
import { AppCacheManager, formatBytes, type AppCacheEnvironment } from './app_cache_manager';
import { NetworkImageCache, type CacheLike, type CacheStoreLike } from './network_image_cache';

class FakeCache implements CacheLike {
  entries = new Map<string, Response>();
  async match(url: string) {
    // A response body can be read once; the clone leaves the stored one unread for later matches.
    return this.entries.get(url)?.clone();
  }
  async put(url: string, r: Response) {
    this.entries.set(url, r);
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

class FakeCacheStorage implements CacheStoreLike {
  caches = new Map<string, FakeCache>();
  async open(name: string) {
    // Opening creates a missing cache and afterwards returns the same one, so entries last between
    // calls.
    if (!this.caches.has(name)) this.caches.set(name, new FakeCache());
    return this.caches.get(name)!;
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
  /**
   * Asks without creating, which open cannot do; the emptyCache check depends on this.
   */
  async has(name: string) {
    return this.caches.has(name);
  }
}

const ext = '/storage/emulated/0/Android/data/app/files';

describe('formatBytes', () => {
  // The rows sit on the borders: 1023 stays in bytes, 100 KB loses its decimal, 5.25 rounds up to
  // 5.3, and two units past TB's predecessor still print in TB, as 2048, because the units end
  // there.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [102400, '100 KB'],
    [1048576, '1.0 MB'],
    [1024 ** 3 * 5.25, '5.3 GB'],
    [1024 ** 5 * 2, '2048 TB'],
  ])('%d gives %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('AppCacheManager', () => {
  let store: MemoryFileStore;
  let storage: FakeCacheStorage;
  let env: AppCacheEnvironment;
  // The content is zeros; only the length matters for these totals.
  const put = (dir: BaseDir, path: string, size: number) => store.writeBytes(dir, path, new Uint8Array(size));
  const names = async (dir: BaseDir, path: string) => (await store.list(dir, path)).map((e) => e.name).sort();

  beforeEach(() => {
    store = new MemoryFileStore();
    storage = new FakeCacheStorage();
    // /data/app is the parent of the support directory, which is why the ad search reaches the
    // whole support base.
    env = {
      store,
      externalStorageDirectory: ext,
      // the same folder twice (once with a trailing slash) and a cache folder
      externalCacheDirectories: ['/storage/emulated/0/Android/data/app/cache', '/storage/emulated/0/Beizi/'],
      applicationSupportDirectory: '/data/app/support',
      mounts: [
        { prefix: ext, location: { dir: 'external', path: '' } },
        { prefix: '/storage/emulated/0/Beizi', location: { dir: 'documents', path: 'Beizi' } },
        { prefix: '/storage/emulated/0/Android/data/app/cache', location: { dir: 'cache', path: '' } },
        { prefix: '/data/app', location: { dir: 'support', path: '' } },
      ],
      cacheStorage: () => storage,
    };
    AppCacheManager.configure({ environment: env });
  });
  afterEach(() => AppCacheManager.resetForTests());

  it('measures the three kinds and clears each alone', async () => {
    await put('temporary', 'libCachedImageData/a/b.img', 100);
    await put('temporary', 'preview_images/c.img', 20);
    (await storage.open('libCachedImageData')).entries.set('http://x/1', new Response(new Uint8Array(7)));
    await put('external', 'update/vrkt2_v8_1.2.7.apk', 1000);
    await put('external', 'update/nested/old.APK', 10);
    await put('external', 'update/vrkt2_v8_1.2.8.apk.download', 5);
    await put('external', 'update/notes.txt', 3);
    await put('documents', 'Beizi/sdk/game.apk', 200);
    // Its extension is .tmp, so it is no package and must survive clearing.
    await put('documents', 'Beizi/other.apk.tmp', 9);
    await put('cache', 'ad/x.download', 30);
    // This and the next file have update names but lie outside the update folder, so they count in
    // neither part.
    await put('external', 'vrkt2_v7_1.2.5.apk', 40); // an update package outside the update folder
    await put('external', 'fieldora_old.apk', 41);
    await put('support', 'downloads/ad.apk', 50);

    // Images are 100 + 20 + 7 = 127, updates 1000 + 10 + 5 = 1015 without notes.txt, ads 200 + 30
    // + 50 = 280.
    const s = await AppCacheManager.loadSummary();
    expect(s).toEqual({ imageCacheBytes: 127, updatePackageBytes: 1015, adPackageBytes: 280 });

    await AppCacheManager.clearAdPackages();
    expect(await AppCacheManager.loadSummary()).toEqual({
      imageCacheBytes: 127,
      updatePackageBytes: 1015,
      adPackageBytes: 0,
    });
    // The nested game.apk is gone, and its emptied sdk folder is not listed either.
    expect(await names('documents', 'Beizi')).toEqual(['other.apk.tmp']);
    expect(await names('external', '')).toEqual(['fieldora_old.apk', 'update', 'vrkt2_v7_1.2.5.apk']);

    await AppCacheManager.clearUpdatePackages();
    expect(await names('external', 'update')).toEqual(['notes.txt']);

    let cleared = 0;
    const off = AppCacheManager.registerImageMemoryCache(() => (cleared += 1));
    await AppCacheManager.clearImageCache();
    // Unregistering matters here: resetForTests leaves the registered callbacks in place, and this
    // one would stay for later tests.
    off();
    expect(cleared).toBe(1);
    expect(await AppCacheManager.loadSummary()).toEqual({
      imageCacheBytes: 0,
      updatePackageBytes: 0,
      adPackageBytes: 0,
    });
  });

  it('missing folders count 0', async () => {
    expect(await AppCacheManager.loadSummary()).toEqual({
      imageCacheBytes: 0,
      updatePackageBytes: 0,
      adPackageBytes: 0,
    });
  });

  // The second cache directory repeats the Beizi folder with a trailing slash, and must merge with
  // the first entry.
  it('lists the ad folders once each, in order', () => {
    expect(AppCacheManager._adPackageDirectories()).toEqual([
      '/storage/emulated/0/Beizi',
      ext,
      '/storage/emulated/0/Android/data/app/cache',
      '/data/app',
    ]);
  });

  // Without an external directory the update part fails first, as it is measured before the ads.
  // With /sdcard/app/files the update folder has no mount and counts as empty, so the error comes
  // from the ad part.
  it.each<[string, Partial<AppCacheEnvironment>, string]>([
    ['no external directory', { externalStorageDirectory: null }, '无法获取更新目录'],
    [
      'an unexpected external directory',
      { externalStorageDirectory: '/sdcard/app/files' },
      '外部存储目录结构不符合预期: /sdcard/app/files',
    ],
  ])('%s fails the summary', async (_n, change, message) => {
    AppCacheManager.configure({ environment: { ...env, ...change } });
    await expect(AppCacheManager.loadSummary()).rejects.toThrow(message);
  });

  it('the ad part alone reports a missing external directory as such', async () => {
    AppCacheManager.configure({ environment: { ...env, externalStorageDirectory: null } });
    // The call throws directly rather than rejecting, so it is wrapped in a function.
    expect(() => AppCacheManager._adPackageDirectories()).toThrow('无法获取外部存储目录');
  });

  // The actions are passed as functions because the environment they need is configured inside the
  // test.
  it.each<[string, string | null, () => Promise<void>, string]>([
    ['clearing the update packages', null, () => AppCacheManager.clearUpdatePackages(), '无法获取更新目录'],
    ['clearing the ad packages', null, () => AppCacheManager.clearAdPackages(), '无法获取外部存储目录'],
    [
      'clearing the ad packages of an unexpected folder',
      '/sdcard/app/files',
      () => AppCacheManager.clearAdPackages(),
      '外部存储目录结构不符合预期: /sdcard/app/files',
    ],
  ])('%s fails with its own message', async (_n, externalStorageDirectory, run, message) => {
    AppCacheManager.configure({ environment: { ...env, externalStorageDirectory } });
    await expect(run()).rejects.toThrow(message);
  });

  it('an update package with a capital extension in an ad folder is left to the update part', async () => {
    // Extensions are compared without regard to case, name prefixes with it: VRKT2_ is not vrkt2_,
    // so these 7 bytes are counted and the 8 below are not.
    await put('cache', 'VRKT2_x.APK', 7); // not the update prefix: an ad package
    await put('cache', 'vrkt2_v8_1.2.7.APK', 8);
    expect((await AppCacheManager.loadSummary()).adPackageBytes).toBe(7);
    await AppCacheManager.clearAdPackages();
    expect(await names('cache', '')).toEqual(['vrkt2_v8_1.2.7.APK']);
  });
});

describe('NetworkImageCache', () => {
  it('serves fresh entries, fetches stale ones again and keeps at most maxObjects', async () => {
    const storage = new FakeCacheStorage();
    // A hand-set clock in place of real time; entries live for 1000 and at most two are kept.
    let now = 0;
    const fetched: string[] = [];
    const cache = new NetworkImageCache(
      'preview_images',
      1000,
      2,
      () => storage,
      async (url) => {
        fetched.push(url);
        return new Response(new Uint8Array([1, 2, 3]));
      },
      () => now,
    );
    await cache.getBlob('a');
    await cache.getBlob('a');
    expect(fetched).toEqual(['a']);
    // Age 1000 equals the limit and is already stale, so the image is fetched a second time.
    now = 1000;
    await cache.getBlob('a');
    expect(fetched).toEqual(['a', 'a']);
    now = 1001;
    await cache.getBlob('b');
    now = 1002;
    await cache.getBlob('c');
    // The entries date from 1000, 1001 and 1002; with room for two, the oldest, a, has to go.
    expect([...(await storage.open('preview_images')).entries.keys()].sort()).toEqual(['b', 'c']);
    await cache.emptyCache();
    expect(await storage.has('preview_images')).toBe(false);
  });

  it('a failed image request is an error and stores nothing', async () => {
    const storage = new FakeCacheStorage();
    const cache = new NetworkImageCache(
      'k',
      1000,
      2,
      () => storage,
      async () => new Response('', { status: 404 }),
    );
    await expect(cache.getBlob('x')).rejects.toThrow('404');
    // Opening creates the cache if need be, so the count is 0 whether or not the failed request
    // had opened it.
    expect((await (await storage.open('k')).keys()).length).toBe(0);
  });
});
