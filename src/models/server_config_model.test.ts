/*
 * Tests the server settings, the access flags and a small app setting over an in-memory preference
 * backend. A restart is imitated by dropping the singletons and loading the preferences again from
 * the same backend, so a value that survives must have been stored. Tests that need this call the
 * helper a second time after making their change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { AppConfigModel } from './app_config_model';
import { ServerConfigAccess, ServerConfigModel, ServerConfigPreset } from './server_config_model';

let backend: MemoryPrefsBackend;
/**
 * The order matters: the preferences are pointed at the backend and loaded before the models are
 * recreated, so the new instances start from the stored values. The app config model is only reset
 * here; its tests wait for `ready` themselves.
 */
async function restart(): Promise<ServerConfigModel> {
  Prefs.configure({ backend });
  await Prefs.load();
  ServerConfigModel.resetForTests();
  AppConfigModel.resetForTests();
  await ServerConfigModel.instance.initDatas();
  return ServerConfigModel.instance;
}

// A new backend for each test keeps stored values and the `failWrites` switch from leaking into
// the next one.
beforeEach(() => {
  backend = new MemoryPrefsBackend();
});

describe('ServerConfigModel', () => {
  it('starts with the defaults and is not modified', async () => {
    const m = await restart();
    expect([m.baseURL, m.adminBaseURL, m.baseDURL, m.enableApiCache]).toEqual([
      settings().dataBaseUrl,
      settings().adminBaseUrl,
      settings().communityBaseUrl,
      true,
    ]);
    expect(m.currentPreset).toBe(ServerConfigPreset.domestic);
    expect(m.isModified).toBe(false);
  });

  it('finds no preset when only the data URL is overseas', async () => {
    const m = await restart();
    // Changing this one URL leaves a mixture that matches no preset, reported as null and still
    // counted as modified.
    await m.setBaseURL(settings().overseasBaseUrl);
    expect(m.currentPreset).toBeNull();
    expect(m.isModified).toBe(true);
  });

  it('applies the overseas preset and keeps it after a restart', async () => {
    // The preset is applied on an instance that the next restart discards, so what is checked
    // below can only come from the backend.
    await (await restart()).applyPreset(ServerConfigPreset.overseas);
    const m = await restart();
    expect(m.currentPreset).toBe(ServerConfigPreset.overseas);
    expect(m.isModified).toBe(true);
    expect(m.baseDURL).toBe(settings().communityBaseUrl);
  });

  it('counts a switched-off cache as modified and resets everything', async () => {
    const m = await restart();
    await m.setEnableApiCache(false);
    expect(m.isModified).toBe(true);
    await m.resetToDefaults();
    expect(m.isModified).toBe(false);
    // Resetting leaves no keys behind, rather than storing the default values.
    expect(backend.data.size).toBe(0);
    expect((await restart()).enableApiCache).toBe(true);
  });

  it('puts a custom URL in front of its option list', async () => {
    const m = await restart();
    expect(m.baseDURLOptions).toEqual([settings().communityBaseUrl, settings().testCommunityBaseUrl]);
    // A custom address goes first in its own list, ahead of the two known ones; the other two
    // lists keep their 4 and 3 entries.
    await m.setBaseDURL('http://127.0.0.1:9999');
    expect(m.baseDURLOptions).toEqual([
      'http://127.0.0.1:9999',
      settings().communityBaseUrl,
      settings().testCommunityBaseUrl,
    ]);
    expect(m.baseURLOptions).toHaveLength(4);
    expect(m.adminBaseURLOptions).toHaveLength(3);
  });

  it('keeps the field unchanged in storage when the write fails', async () => {
    const m = await restart();
    // The setter must pass the failure on to its caller, and the rejected value must not be
    // readable through `Prefs` either.
    backend.failWrites = true;
    await expect(m.setBaseURL('http://127.0.0.1:1')).rejects.toThrow();
    expect(Prefs.getString('ServerConfig:baseURL')).toBeUndefined();
  });
});

describe('ServerConfigAccess.resolve', () => {
  // Flags are in the order edit, reset, access, admin tools. In these rows a non-admin gets
  // nothing, even with the super flag. A plain admin gets access and reset only while the settings
  // are modified; a super admin can edit and use the tools regardless, but still needs a
  // modification to reset.
  it.each([
    [false, true, true, [false, false, false, false]],
    [false, false, false, [false, false, false, false]],
    [true, true, false, [false, true, true, false]],
    [true, false, false, [false, false, false, false]],
    [true, false, true, [true, false, true, true]],
    [true, true, true, [true, true, true, true]],
  ])('admin %s, modified %s, super %s', (admin, modified, superAdmin, flags) => {
    const a = ServerConfigAccess.resolve(admin, modified, superAdmin);
    expect([a.canEditServers, a.canReset, a.canAccess, a.canUseAdminTools]).toEqual(flags);
  });
});

describe('AppConfigModel', () => {
  it('reads radarType 0 before anything is stored and 1 after set and a restart', async () => {
    await restart();
    expect(AppConfigModel.instance.radarType).toBe(0);
    // The fake clock is installed before `set`, so a timer started there is under the test's
    // control; advancing it by 1 ms also lets pending promises run. Real timers return before the
    // restart.
    vi.useFakeTimers();
    AppConfigModel.instance.set(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await restart();
    await AppConfigModel.instance.ready;
    expect(AppConfigModel.instance.radarType).toBe(1);
  });

  it('stays empty when the stored text is not a JSON object', async () => {
    // The text `[1,2]` is encoded once more for the backend, so the preference itself is valid
    // JSON but a list, not an object. It has to be planted before the restart that loads it.
    await backend.set('AppConfigModel', JSON.stringify('[1,2]'));
    await restart();
    await AppConfigModel.instance.ready;
    expect(AppConfigModel.instance.radarType).toBe(0);
  });
});
