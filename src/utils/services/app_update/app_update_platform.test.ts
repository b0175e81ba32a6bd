import { describe, expect, it } from 'vitest';
import { AppUpdateBridgeError, type AppUpdateChannel } from '../../../platform/app_update_channel';
import { MemoryFileStore } from '../../../platform/file_store';
import { ChannelAppUpdatePlatform } from './app_update_platform';

function channel(answers: Partial<Record<keyof AppUpdateChannel, unknown>>): AppUpdateChannel & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  const method = (name: keyof AppUpdateChannel) => async (arg?: unknown) => {
    calls.push([name, arg]);
    const a = answers[name];
    if (a instanceof Error) throw a;
    return a as never;
  };
  return {
    calls,
    getSupportedAbis: method('getSupportedAbis'),
    canRequestPackageInstalls: method('canRequestPackageInstalls'),
    verifyApk: method('verifyApk'),
    installApk: method('installApk'),
    openUnknownAppSourcesSettings: method('openUnknownAppSourcesSettings'),
  };
}

describe('ChannelAppUpdatePlatform', () => {
  it.each<[string, Partial<Record<keyof AppUpdateChannel, unknown>>, unknown[]]>([
    ['absent answers', {}, [[], false, false, false]],
    ['empty values', { getSupportedAbis: { value: null }, canRequestPackageInstalls: { value: null } }, [[], false, false, false]],
    [
      'real answers',
      { getSupportedAbis: { value: ['x86', 'arm64-v8a', 3] }, canRequestPackageInstalls: { value: true }, verifyApk: { value: true }, installApk: { value: true } },
      [['x86', 'arm64-v8a'], true, true, true],
    ],
    ['only true counts', { canRequestPackageInstalls: { value: 'yes' }, verifyApk: { value: 1 }, installApk: { value: 'true' } }, [[], false, false, false]],
  ])('%s', async (_n, answers, expected) => {
    const p = new ChannelAppUpdatePlatform(channel(answers), () => new MemoryFileStore());
    expect([await p.getSupportedAbis(), await p.canRequestPackageInstalls(), await p.verifyApk('update/a.apk'), await p.installApk('update/a.apk')]).toEqual(expected);
  });

  it('passes the package path in an argument map', async () => {
    const c = channel({});
    const p = new ChannelAppUpdatePlatform(c, () => new MemoryFileStore());
    await p.verifyApk('update/a.apk');
    await p.installApk('update/a.apk');
    await p.openUnknownAppSourcesSettings();
    expect(c.calls).toEqual([
      ['verifyApk', { apkPath: 'update/a.apk' }],
      ['installApk', { apkPath: 'update/a.apk' }],
      ['openUnknownAppSourcesSettings', undefined],
    ]);
  });

  it('reports bridge failures as bridge errors and a missing directory as a state error', async () => {
    const p = new ChannelAppUpdatePlatform(channel({ installApk: new Error('no installer') }), () => null);
    await expect(p.installApk('update/a.apk')).rejects.toBeInstanceOf(AppUpdateBridgeError);
    await expect(p.installApk('update/a.apk')).rejects.toThrow('no installer');
    await expect(p.getUpdateDirectory()).rejects.toThrow('无法获取更新目录');
  });
});
