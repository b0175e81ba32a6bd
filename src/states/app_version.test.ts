/*
 * Exercises the update flow from version text to installer launch against an in-memory file store,
 * so no device or network is involved. The parsing tests come first and call plain functions. The
 * controller tests then drive a real AppVersionController through two fakes, one for the device
 * and one for the download, and check the sequence of published stages, the files left behind and
 * the recorded calls. The last group swaps the fake downloader for HttpAppUpdateDownloader with
 * stubbed axios adapters. A fetchVersionInfo call has to come before startAndroidUpdate, because
 * the update takes its version from the fetched info.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import axios from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogEnabled } from '../utils/base/debug_log';
import { MemoryFileStore } from '../platform/file_store';
import { HttpAppUpdateDownloader } from '../utils/services/app_update/app_update_downloader';
import { updatePackageBaseUrl } from '../config/update_host';
import { FormatError } from '../utils/base/errors';
import {
  AppUpdateStage,
  AppVersionController,
  AppVersionInfo,
  appVersionRedDotProvider,
  buildAndroidApkFileName,
  isVersionGreaterThanCurrent,
  resolveAndroidAbiTag,
  versionValue,
  type AppUpdateDownloader,
  type AppUpdatePlatform,
  type UpdateFolder,
} from './app_version';
import { AppUpdateBridgeError } from '../platform/app_update_channel';

// the diagnostics of expected failures would only clutter the test output
setDebugLogEnabled(false);

describe('version texts', () => {
  // The value is major * 10000 + minor * 100 + patch, so 1.10.0 gives 10000 + 1000 + 0 = 11000 and
  // ranks above 1.2.7 at 10207, which a comparison of texts would get wrong. The third column
  // depends on the running version: 1.2.6 is not newer and 1.2.7 is, so these rows must move when
  // the app's own version is raised.
  it.each([
    ['1.2.7', 10207, true],
    ['1.2.6', 10206, false],
    ['1.10.0', 11000, true],
    ['0.9.99', 999, false],
    ['2.0.0', 20000, true],
  ])('%s has the value %i (newer: %s)', (text, value, newer) => {
    expect(versionValue(text)).toBe(value);
    expect(isVersionGreaterThanCurrent(text)).toBe(newer);
  });

  // Exactly three unsigned integers count, with no space around them. The row with slashes matters
  // most, since the version later becomes part of a file path and a URL.
  it.each(['2.0', '1.2.6.1', '', '1.2.x', ' 1.2.7', '1.2.7 ', '-1.2.7', '1.2.7/../../x', '1..7', '+1.2.7'])(
    '"%s" is not a version: a format error, and never newer',
    (text) => {
      expect(() => versionValue(text)).toThrow(FormatError);
      expect(() => versionValue(text)).toThrow(`非法版本号: ${text}`);
      // The same text that makes versionValue throw gives a plain false here, so a malformed
      // server answer can't raise an update prompt or break its caller.
      expect(isVersionGreaterThanCurrent(text)).toBe(false);
    },
  );

  // Missing text is kept apart from malformed text: it yields undefined instead of an error.
  it('no text has no value and is not newer', () => {
    expect(versionValue(undefined)).toBeUndefined();
    expect(versionValue(null)).toBeUndefined();
    expect(isVersionGreaterThanCurrent(undefined)).toBe(false);
  });
});

describe('AppVersionInfo.fromResponse', () => {
  const answer = {
    newest: { Android: '1.2.8', iOS: '9.9.9' },
    recommand_update: { Android: '1.2.7' },
    force_update: { Android: '1.2.7' },
    in_review_android: 'yes',
    beta_disabled: 'yes',
  };

  // The iOS entry of 9.9.9 must not leak into any field. The answer holds no separate download
  // entry, and downloadVersion comes out equal to the newest Android version.
  it('takes the Android entries and the two flags', () => {
    const info = AppVersionInfo.fromResponse(answer);
    expect(info).toMatchObject({
      newestVersion: '1.2.8',
      downloadVersion: '1.2.8',
      recommendedVersion: '1.2.7',
      forceVersion: '1.2.7',
      inReview: true,
      betaDisabled: true,
    });
    expect([info.hasNewest, info.needRecommendedUpdate, info.needForceUpdate]).toEqual([true, true, true]);
  });

  // Each row lists just the fields it cares about. Flags need the exact lower-case "yes". The
  // number 1.3 is turned into the text "1.3", which has two parts and therefore can't force an
  // update. An entry for another platform leaves the Android field undefined.
  it.each([
    ['no force_update', { newest: { Android: '1.2.7' } }, { needForceUpdate: false, hasNewest: true }],
    ['a capitalised review flag', { in_review_android: 'Yes', beta_disabled: 'YES' }, { inReview: false, betaDisabled: false }],
    ['malformed versions', { newest: { Android: '1.3' }, recommand_update: { Android: 'new' }, force_update: { Android: '9.9.9.9' } }, { hasNewest: false, needRecommendedUpdate: false, needForceUpdate: false }],
    ['a numeric version', { force_update: { Android: 1.3 } }, { forceVersion: '1.3', needForceUpdate: false }],
    ['only other platforms', { force_update: { iOS: '9.0.0' } }, { forceVersion: undefined, needForceUpdate: false }],
  ])('%s', (_name, map, expected) => {
    const info = AppVersionInfo.fromResponse(map);
    for (const [k, v] of Object.entries(expected)) expect(info[k as keyof AppVersionInfo]).toBe(v);
  });

  // A missing map is tolerated, as the rows above show, but a value of the wrong type is rejected,
  // not read as empty.
  it('a platform map that is not a map is a type error', () => {
    expect(() => AppVersionInfo.fromResponse({ newest: 'x' })).toThrow(TypeError);
  });
});

describe('package names', () => {
  // The position in the list plays no part: arm64-v8a wins over armeabi-v7a even when it comes
  // second. Lists with neither give undefined, which the controller turns into a failure.
  it.each([
    [['x86_64', 'arm64-v8a'], 'v8'],
    [['armeabi-v7a', 'arm64-v8a'], 'v8'],
    [['armeabi-v7a'], 'v7'],
    [['x86', 'x86_64'], undefined],
    [[], undefined],
  ])('ABIs %j give %s', (abis, tag) => {
    expect(resolveAndroidAbiTag(abis)).toBe(tag);
  });

  it('builds the file name and refuses a version that could change the path', () => {
    expect(buildAndroidApkFileName('1.2.7', 'v8')).toBe('vrkt2_v8_1.2.7.apk');
    expect(() => buildAndroidApkFileName('../1.2.7', 'v8')).toThrow(FormatError);
  });
});

// ---------------------------------------------------------------------------------------------

const goodBytes = new Uint8Array([80, 75, 3, 4, 1, 2, 3, 4, 5, 6]);

/**
 * Device double whose answers are public fields. Each method reads its field at call time, so a
 * test can change an answer between two controller calls, such as granting the permission before
 * resuming.
 */
class FakePlatform implements AppUpdatePlatform {
  abis = ['arm64-v8a'];
  canInstall = true;
  installAnswer = true;
  noExternal = false;
  /** Paths whose content passes verification. */
  verify = (bytes: Uint8Array) => bytes.length === goodBytes.length && bytes.every((b, i) => b === goodBytes[i]);
  /**
   * A path is recorded before the answer is returned, so a launch that reports false is listed
   * too.
   */
  installs: string[] = [];
  settingsOpened = 0;
  constructor(readonly store: MemoryFileStore) {}
  async getSupportedAbis() {
    return this.abis;
  }
  async getUpdateDirectory(): Promise<UpdateFolder> {
    // The method is async, so this reaches the controller as a rejected promise, and its
    // StateError message is shown to the user unchanged.
    if (this.noExternal) throw new (await import('../utils/base/errors')).StateError('无法获取更新目录');
    return { store: this.store, dir: 'external', path: 'update' };
  }
  async canRequestPackageInstalls() {
    return this.canInstall;
  }
  async verifyApk(apkPath: string) {
    // Verification reads what is actually stored, so a test decides the outcome by the bytes it
    // writes or lets the downloader write.
    return this.verify(await this.store.readBytes('external', apkPath));
  }
  async installApk(apkPath: string) {
    this.installs.push(apkPath);
    return this.installAnswer;
  }
  async openUnknownAppSourcesSettings() {
    this.settingsOpened += 1;
  }
}

/**
 * Scripted outcome of one download call. For a failure, atFraction is the share from 0 to 1
 * reported before the error is thrown.
 */
type DownloadPlan = { kind: 'ok'; bytes: Uint8Array } | { kind: 'fail'; atFraction: number; error: Error };

/**
 * Download double that works through its plans in order and records each URL, so the length of
 * urls tells how many downloads were started.
 */
class FakeDownloader implements AppUpdateDownloader {
  plans: DownloadPlan[] = [];
  urls: string[] = [];
  progress: number[] = [];
  async download(url: string, folder: UpdateFolder, savePath: string, onProgress: (r: number, t: number) => void) {
    this.urls.push(url);
    // With no plan left the download succeeds with goodBytes. Tests of the normal path need no
    // plan, and a retry after a single planned failure succeeds.
    const plan = this.plans.shift() ?? { kind: 'ok', bytes: goodBytes };
    const temp = `${savePath}.download`;
    if (plan.kind === 'fail') {
      // Leaves four of the ten bytes under the temporary name, as a broken transfer would, then
      // removes them before throwing. The package's own name is never written on this path.
      await folder.store.writeBytes(folder.dir, temp, goodBytes.slice(0, 4));
      onProgress(plan.atFraction * 100, 100);
      await folder.store.remove(folder.dir, temp);
      throw plan.error;
    }
    // Three awkward reports in a row: an unknown total of -1, a normal half, and more bytes
    // received than the total. They exercise the controller's clamping.
    onProgress(0, -1);
    onProgress(5, 10);
    onProgress(50, 10);
    await folder.store.writeBytes(folder.dir, temp, plan.bytes);
    // The final name appears only after all the bytes are written, so a package found under it was
    // not cut short by this download.
    await folder.store.rename(folder.dir, temp, savePath);
  }
}

/**
 * The code is what selects the timeout message in the controller; the English text given here is
 * never shown.
 */
function timeoutError(): AxiosError {
  return new AxiosError('timeout of 0ms exceeded', 'ECONNABORTED');
}

describe('AppVersionController self-update', () => {
  let store: MemoryFileStore;
  let platform: FakePlatform;
  let downloader: FakeDownloader;
  let controller: AppVersionController;
  let stages: AppUpdateStage[];
  let versionAnswer: Record<string, unknown>;
  // Made of the folder "update", the tag v8 that arm64-v8a yields, and the version in the default
  // answer. Changing any of those in the setup changes this path.
  const apk = 'update/vrkt2_v8_1.2.7.apk';

  beforeEach(() => {
    store = new MemoryFileStore();
    platform = new FakePlatform(store);
    downloader = new FakeDownloader();
    versionAnswer = { newest: { Android: '1.2.7' }, recommand_update: { Android: '1.2.7' } };
    // The repository closure reads versionAnswer at each call, so a test can assign a new answer
    // and fetch again without rebuilding the controller.
    controller = new AppVersionController({ repository: { fetchVersionInfo: async () => versionAnswer }, platform, downloader });
    stages = [];
    controller.store.subscribe((s, prev) => {
      // Compares by identity. A fetch that changes only the info is not recorded, while every
      // progress report is, because the controller builds a new update object each time.
      if (s.update !== prev.update) stages.push(s.update.stage);
    });
  });

  // Reads the store at each call, since a reference taken before an update would still hold the
  // old object.
  const update = () => controller.state.update;
  // Sorted, so the expectations don't depend on the order in which the store lists its entries.
  const files = async () => (await store.list('external', 'update')).map((e) => e.name).sort();

  it('fetches the info and derives the red dot from the recommended version', async () => {
    expect(appVersionRedDotProvider(controller.state)).toBe(false);
    await controller.fetchVersionInfo();
    expect(appVersionRedDotProvider(controller.state)).toBe(true);
    // The text "1.2" has two parts and is not newer than anything, so the second fetch has to
    // switch the dot off again.
    versionAnswer = { recommand_update: { Android: '1.2' } };
    await controller.fetchVersionInfo();
    expect(appVersionRedDotProvider(controller.state)).toBe(false);
  });

  it('checks, downloads with progress, verifies and installs', async () => {
    await controller.fetchVersionInfo();
    const progress: number[] = [];
    controller.store.subscribe((s) => {
      if (s.update.stage === AppUpdateStage.downloading) progress.push(s.update.progress ?? -1);
    });
    await controller.startAndroidUpdate();
    // The four downloading entries are the initial one with progress 0 and one for each of the
    // three reports.
    expect(stages).toEqual(['checking', 'downloading', 'downloading', 'downloading', 'downloading', 'downloaded', 'installing']);
    // The first 0 is the start of the download. Then a total of -1 gives 0, 5 of 10 gives 0.5, and
    // 50 of 10 is 5, cut down to 1.
    expect(progress).toEqual([0, 0, 0.5, 1]);
    expect(downloader.urls).toEqual([`${updatePackageBaseUrl()}vrkt2_v8_1.2.7.apk`]);
    expect(platform.installs).toEqual([apk]);
    expect(update()).toMatchObject({ stage: 'installing', version: '1.2.7', progress: 1, apkPath: apk });
    expect(await files()).toEqual(['vrkt2_v8_1.2.7.apk']);
  });

  it('installs a complete package already in the folder without downloading, after deleting other packages', async () => {
    await controller.fetchVersionInfo();
    await store.writeBytes('external', apk, goodBytes);
    // This one holds valid bytes too, so it is deleted for its name alone. The text file stays
    // because cleaning looks only at the .apk extension.
    await store.writeBytes('external', 'update/vrkt2_v8_1.2.5.apk', goodBytes);
    await store.writeBytes('external', 'update/notes.txt', goodBytes);
    await controller.startAndroidUpdate();
    expect(downloader.urls).toEqual([]);
    expect(stages).toEqual(['checking', 'downloaded', 'installing']);
    expect(await files()).toEqual(['notes.txt', 'vrkt2_v8_1.2.7.apk']);
  });

  it('an empty package file in the folder is downloaded again', async () => {
    await controller.fetchVersionInfo();
    // The name matches, so cleaning keeps the file, but a size of 0 doesn't count as a package.
    // The download then replaces it.
    await store.writeBytes('external', apk, new Uint8Array());
    await controller.startAndroidUpdate();
    expect(downloader.urls).toHaveLength(1);
    expect(update().stage).toBe('installing');
  });

  it('an interrupted download leaves no file, fails with 下载超时, and a retry downloads from the start', async () => {
    await controller.fetchVersionInfo();
    downloader.plans = [{ kind: 'fail', atFraction: 0.4, error: timeoutError() }];
    await controller.startAndroidUpdate();
    // The path stays in the failed state although no file exists there. The retry checks for the
    // file, doesn't find it and starts over.
    expect(update()).toMatchObject({ stage: 'failed', errorMessage: '下载超时', apkPath: apk });
    expect(await files()).toEqual([]);
    await controller.retryAndroidUpdate();
    expect(downloader.urls).toHaveLength(2);
    expect(stages.slice(-3)).toEqual(['downloading', 'downloaded', 'installing']);
  });

  it('a package that fails verification is deleted and nothing is installed', async () => {
    await controller.fetchVersionInfo();
    // Three bytes are enough to pass the size check, so it is verification that rejects them.
    // Deleting the file keeps a later retry from picking up the same bad package.
    downloader.plans = [{ kind: 'ok', bytes: new Uint8Array([1, 2, 3]) }];
    await controller.startAndroidUpdate();
    expect(update()).toMatchObject({ stage: 'failed', errorMessage: '安装包不存在或已损坏', apkPath: apk });
    expect(await files()).toEqual([]);
    expect(platform.installs).toEqual([]);
  });

  it('without the permission opens the settings page, then installs on resume once granted', async () => {
    await controller.fetchVersionInfo();
    platform.canInstall = false;
    await controller.startAndroidUpdate();
    expect(update()).toMatchObject({ stage: 'awaitingInstallPermission', apkPath: apk, progress: 1 });
    expect(platform.settingsOpened).toBe(1);
    platform.canInstall = true;
    // Stands for the user returning from the settings page. The controller asks for the permission
    // again instead of assuming it was granted.
    await controller.resumeInstallAfterPermissionGranted();
    expect(update().stage).toBe('installing');
    expect(platform.installs).toEqual([apk]);
  });

  it('coming back without the permission fails, keeping the path', async () => {
    await controller.fetchVersionInfo();
    platform.canInstall = false;
    await controller.startAndroidUpdate();
    await controller.resumeInstallAfterPermissionGranted();
    expect(update()).toMatchObject({ stage: 'failed', errorMessage: '未授予安装未知应用权限', apkPath: apk });
    // the retry installs the kept file without downloading again
    platform.canInstall = true;
    await controller.retryAndroidUpdate();
    expect(downloader.urls).toHaveLength(1);
    expect(update().stage).toBe('installing');
  });

  it('start while waiting for the permission retries the install', async () => {
    await controller.fetchVersionInfo();
    platform.canInstall = false;
    await controller.startAndroidUpdate();
    // The second start finds the stage awaitingInstallPermission and goes to the retry. The
    // permission is still missing, so the settings page opens again while the download count stays
    // at 1.
    await controller.startAndroidUpdate();
    expect(platform.settingsOpened).toBe(2);
    expect(downloader.urls).toHaveLength(1);
  });

  it('resume after the installer returns: downloaded with the file, idle without it', async () => {
    await controller.fetchVersionInfo();
    await controller.startAndroidUpdate();
    // From the stage installing, a resume means that the installer was left and this app is still
    // running, so the package is offered again.
    await controller.resumeInstallAfterPermissionGranted();
    expect(update()).toMatchObject({ stage: 'downloaded', apkPath: apk, progress: 1 });
    await controller.retryAndroidUpdate();
    expect(update().stage).toBe('installing');
    // With the file gone there is nothing left to install, and the state returns to idle instead
    // of failing.
    await store.remove('external', apk);
    await controller.resumeInstallAfterPermissionGranted();
    expect(update().stage).toBe('idle');
  });

  it('resume in other stages does nothing', async () => {
    await controller.resumeInstallAfterPermissionGranted();
    expect(stages).toEqual([]);
  });

  it('an installer that does not start fails with 无法拉起安装流程', async () => {
    await controller.fetchVersionInfo();
    platform.installAnswer = false;
    await controller.startAndroidUpdate();
    // The stage was already installing when the launch reported false. The failure replaces it and
    // keeps the path, so a retry can install without a download.
    expect(update()).toMatchObject({ stage: 'failed', errorMessage: '无法拉起安装流程', apkPath: apk });
  });

  it('a running update ignores further starts', async () => {
    await controller.fetchVersionInfo();
    const first = controller.startAndroidUpdate();
    // Not awaiting the first call is the point: it sets the stage to checking before its first
    // await, so the second call already sees a running update and returns.
    const second = controller.startAndroidUpdate();
    await Promise.all([first, second]);
    expect(downloader.urls).toHaveLength(1);
  });

  it.each([
    ['no version', {}, '未获取到最新安卓版本'],
    ['a version that is not three integers', { newest: { Android: '../../1.2.7' } }, '未获取到最新安卓版本'],
  ])('%s fails before anything touches a path', async (_n, answer, message) => {
    versionAnswer = answer;
    await controller.fetchVersionInfo();
    await controller.startAndroidUpdate();
    expect(update()).toMatchObject({ stage: 'failed', errorMessage: message });
    expect(downloader.urls).toEqual([]);
    // No checking stage appears, which shows that the version is refused before the device or the
    // folder is asked for anything.
    expect(stages).toEqual(['failed']);
  });

  // Each row breaks one collaborator and names the text the user sees. Two rows carry an empty
  // message to reach the fallback texts. The RangeError row matches no known type and no
  // file-related word, so it gets the general prefix.
  it.each<[string, (p: FakePlatform, d: FakeDownloader) => void, string]>([
    ['x86 only', (p) => (p.abis = ['x86', 'x86_64']), '不支持的设备 ABI: x86,x86_64'],
    ['no external directory', (p) => (p.noExternal = true), '无法获取更新目录'],
    ['an HTTP status', (_p, d) => (d.plans = [{ kind: 'fail', atFraction: 0, error: httpError(404) }]), '下载失败(404)'],
    ['a connection error', (_p, d) => (d.plans = [{ kind: 'fail', atFraction: 0, error: new AxiosError('Network Error', 'ERR_NETWORK') }]), 'Network Error'],
    ['a silent HTTP client error', (_p, d) => (d.plans = [{ kind: 'fail', atFraction: 0, error: new AxiosError('') }]), '下载失败'],
    ['a bridge error', (p) => (p.verifyApk = () => Promise.reject(new AppUpdateBridgeError(''))), '安装失败'],
    ['anything else', (_p, d) => (d.plans = [{ kind: 'fail', atFraction: 0, error: new RangeError('boom') }]), '更新失败: RangeError: boom'],
  ])('failure by %s', async (_n, arrange, message) => {
    await controller.fetchVersionInfo();
    arrange(platform, downloader);
    await controller.startAndroidUpdate();
    expect(update()).toMatchObject({ stage: 'failed', errorMessage: message });
    // A failed state carries no progress, even when the download had already reported some.
    expect(update().progress).toBeUndefined();
  });

  // Without a path to keep, the current version's package goes as well. The extension is compared
  // in lower case, so OLD.APK is deleted, while readme.apk.txt ends in .txt and stays.
  it('clearStaleApks without a path deletes every package directly in the folder', async () => {
    await store.writeBytes('external', 'update/vrkt2_v8_1.2.7.apk', goodBytes);
    await store.writeBytes('external', 'update/OLD.APK', goodBytes);
    await store.writeBytes('external', 'update/readme.apk.txt', goodBytes);
    await controller.clearStaleApks();
    expect(await files()).toEqual(['readme.apk.txt']);
  });
});

/**
 * The fifth constructor argument becomes error.response. The controller checks that before the
 * error code, so 404 ends up as 下载失败(404).
 */
function httpError(status: number): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: 'x',
    headers: {},
    config,
    data: null,
  });
}

describe('HttpAppUpdateDownloader', () => {
  const folder = (store: MemoryFileStore): UpdateFolder => ({ store, dir: 'external', path: 'update' });

  it('writes the whole package under its name and reports progress', async () => {
    // An adapter takes the place of axios's transport, so the real downloader runs while the test
    // decides the body, the headers and the progress events.
    const adapter: AxiosAdapter = async (config) => {
      config.onDownloadProgress?.({ loaded: 5, total: 10, bytes: 5, lengthComputable: true });
      // goodBytes fills its whole buffer, so the buffer holds exactly the ten bytes. A view into a
      // larger array would deliver extra ones.
      return { data: goodBytes.buffer, status: 200, statusText: 'OK', headers: {}, config };
    };
    const store = new MemoryFileStore();
    // An older file under the same name must be replaced by the new content, not block the rename.
    await store.writeBytes('external', 'update/a.apk', new Uint8Array([9]));
    const seen: [number, number][] = [];
    await new HttpAppUpdateDownloader(axios.create({ adapter })).download('http://x/a.apk', folder(store), 'update/a.apk', (r, t) => seen.push([r, t]));
    expect(await store.readBytes('external', 'update/a.apk')).toEqual(goodBytes);
    expect((await store.list('external', 'update')).map((e) => e.name)).toEqual(['a.apk']);
    expect(seen).toEqual([[5, 10]]);
  });

  it('an interrupted download leaves neither the package nor the temporary file', async () => {
    const adapter: AxiosAdapter = async (config) => {
      config.onDownloadProgress?.({ loaded: 40, total: 100, bytes: 40, lengthComputable: true });
      throw new AxiosError('timeout', 'ECONNABORTED', config);
    };
    const store = new MemoryFileStore();
    // Leftovers of an earlier attempt are planted under both names. After the failure neither may
    // remain, or a later start could take the old package for a finished download.
    await store.writeBytes('external', 'update/a.apk.download', new Uint8Array([1]));
    await store.writeBytes('external', 'update/a.apk', new Uint8Array([1]));
    await expect(
      new HttpAppUpdateDownloader(axios.create({ adapter })).download('http://x/a.apk', folder(store), 'update/a.apk', () => undefined),
    ).rejects.toThrow('timeout');
    expect(await store.list('external', 'update')).toEqual([]);
  });

  // In the first row 10 bytes arrive where 100 were declared. The second row has no length header,
  // so an empty body must be refused without one to compare with.
  it.each<[string, Record<string, string>, Uint8Array]>([
    ['shorter than its declared length', { 'content-length': '100' }, goodBytes],
    ['empty', {}, new Uint8Array()],
  ])('a body %s is refused and leaves no file', async (_n, headers, body) => {
    const adapter: AxiosAdapter = async (config) => ({ data: body.buffer, status: 200, statusText: 'OK', headers, config });
    const store = new MemoryFileStore();
    await expect(
      new HttpAppUpdateDownloader(axios.create({ adapter })).download('http://x/a.apk', folder(store), 'update/a.apk', () => undefined),
    ).rejects.toThrow('下载不完整');
    expect(await store.list('external', 'update')).toEqual([]);
  });

  it('a failed rename removes the temporary file', async () => {
    const adapter: AxiosAdapter = async (config) => ({ data: goodBytes.buffer, status: 200, statusText: 'OK', headers: {}, config });
    const store = new MemoryFileStore();
    // Replaces the method on this one store only. By then the body has been written under the
    // temporary name, so the downloader has to clean up after a failure in its last step.
    store.rename = () => Promise.reject(new Error('disk full'));
    await expect(
      new HttpAppUpdateDownloader(axios.create({ adapter })).download('http://x/a.apk', folder(store), 'update/a.apk', () => undefined),
    ).rejects.toThrow('disk full');
    expect(await store.list('external', 'update')).toEqual([]);
  });
});
