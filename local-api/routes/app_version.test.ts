/*
 * Runs the app's update controller through download, digest check and install against a local
 * server that plays both package host and device. One server serves the whole suite, while its
 * state and the in-memory file store are renewed before each test. A test first sets up the device
 * or a failure, then runs the controller, and finally compares three places: the controller's
 * stage, the files left in the store and the server's record of installs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';
import { overrideSettings, resetSettings } from '../../src/config/settings';
import { AppUpdateWeb } from '../../src/platform/app_update_channel';
import { fileStore, MemoryFileStore } from '../../src/platform/file_store';
import { AppVersionController } from '../../src/states/app_version';
import { HttpAppUpdateDownloader } from '../../src/utils/services/app_update/app_update_downloader';
import { ChannelAppUpdatePlatform } from '../../src/utils/services/app_update/app_update_platform';
import { setDebugLogEnabled } from '../../src/utils/base/debug_log';

// The self-update of the web build against the stand-in: packages, digests and the stand-in device.
let api: LocalApi;
/**
 * Replaced before each test, so it is read at call time and never captured early.
 */
let store: MemoryFileStore;

setDebugLogEnabled(false);

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so parallel test runs do not collide.
  api = await startLocalApi({
    ports: { data: 0, backup: 0, overseas: 0, community: 0, content: 0, upload: 0 },
  });
  // Must follow the start, as the content address is known only once the server listens.
  overrideSettings({ assetsDomain: `${api.urls.content}/` });
});

// Settings are global to the module, so the override is undone after the suite.
afterAll(async () => {
  await api.close();
  resetSettings();
});

// Clears a tampered flag, ABI list or install record left by the previous test.
beforeEach(() => {
  api.reset();
  store = new MemoryFileStore();
  fileStore.configure({ store });
});

const post = (path: string, body: unknown) =>
  fetch(`${api.urls.content}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const record = async () =>
  (await (await fetch(`${api.urls.content}/__standin/app_update/record`)).json()) as {
    installs: { apkPath: string }[];
    settingsOpened: number;
  };

/**
 * The version comes from a fixed repository, not from the server's version answer, so the expected
 * file name depends only on this argument.
 */
function controller(version = '1.2.7'): AppVersionController {
  // The store is passed as a function so that the platform sees the one of the current test.
  const platform = new ChannelAppUpdatePlatform(new AppUpdateWeb(), () => store);
  const c = new AppVersionController({
    repository: { fetchVersionInfo: async () => ({ newest: { Android: version } }) },
    platform,
    downloader: new HttpAppUpdateDownloader(),
  });
  return c;
}

describe('update packages on the content host', () => {
  // One case per rule of the name pattern: an incomplete version without extension, an ABI number
  // other than 7 or 8, an encoded slash within the segment, and text after ".apk".
  it.each(['vrkt2_v8_1.2', 'vrkt2_v9_1.2.7.apk', '..%2Fsecret.apk', 'vrkt2_v8_1.2.7.apk.bak'])(
    '%s is not served',
    async (name) => {
      expect((await fetch(`${api.urls.content}/apk/${name}`)).status).toBe(404);
    },
  );

  it('downloads, verifies and installs the package for the device', async () => {
    const c = controller();
    await c.fetchVersionInfo();
    await c.startAndroidUpdate();
    // The default device lists arm64-v8a first, which leads to the v8 package.
    expect(c.state.update).toMatchObject({ stage: 'installing', apkPath: 'update/vrkt2_v8_1.2.7.apk' });
    expect((await record()).installs.map((i) => i.apkPath)).toEqual(['update/vrkt2_v8_1.2.7.apk']);
    expect((await store.list('external', 'update')).map((e) => e.name)).toEqual(['vrkt2_v8_1.2.7.apk']);
  });

  it('a package that does not match its digest is deleted and not installed', async () => {
    // The server now flips the last byte of the package but still publishes the digest of the
    // unchanged bytes.
    await post('/__standin/app_update/config', { tampered: true });
    const c = controller();
    await c.fetchVersionInfo();
    await c.startAndroidUpdate();
    expect(c.state.update).toMatchObject({ stage: 'failed', errorMessage: '安装包不存在或已损坏' });
    // The bad file must be gone as well, not just left uninstalled.
    expect(await store.list('external', 'update')).toEqual([]);
    expect((await record()).installs).toEqual([]);
  });

  it('a device without a fitting ABI gets no download', async () => {
    // Packages exist for v7 and v8 only, so an x86_64 device has nothing to download.
    await post('/__standin/app_update/config', { abis: ['x86_64'] });
    const c = controller();
    await c.fetchVersionInfo();
    await c.startAndroidUpdate();
    expect(c.state.update).toMatchObject({ stage: 'failed', errorMessage: '不支持的设备 ABI: x86_64' });
  });

  it('a failing package host leaves no file and reports the status', async () => {
    // `times: 1` limits the fault to a single request, which lets the retry below succeed.
    api.control.fail({ origin: 'content', path: '/apk/*', mode: { kind: 'status', status: 503 }, times: 1 });
    const c = controller();
    await c.fetchVersionInfo();
    await c.startAndroidUpdate();
    expect(c.state.update).toMatchObject({ stage: 'failed', errorMessage: '下载失败(503)' });
    expect(await store.list('external', 'update')).toEqual([]);
    // the retry downloads again and installs
    await c.retryAndroidUpdate();
    expect(c.state.update.stage).toBe('installing');
  });

  it('without the permission the settings page is recorded as opened', async () => {
    await post('/__standin/app_update/config', { canRequestPackageInstalls: false });
    const c = controller();
    await c.fetchVersionInfo();
    await c.startAndroidUpdate();
    // The update pauses at its own stage instead of failing.
    expect(c.state.update.stage).toBe('awaitingInstallPermission');
    expect((await record()).settingsOpened).toBe(1);
  });
});
