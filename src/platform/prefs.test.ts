/*
 * Checks the static preference store over an in-memory backend, then the localStorage backend
 * against the web class of the Capacitor preferences plugin. Prefs keeps its state in static
 * fields, so a new backend is configured before each test, which also drops the loaded values. The
 * localStorage test bypasses Prefs and puts both implementations on one fake store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBackend, Prefs, webPrefsBackend } from './prefs';

let backend: MemoryPrefsBackend;
beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
});

describe('Prefs', () => {
  it('reads each type back after a restart, and other types as absent', async () => {
    await Prefs.load();
    await Prefs.setString('adPlatform', 'text');
    await Prefs.setBool('askContact_v1', true);
    await Prefs.setInt('appThemeType', 12);
    await Prefs.setDouble('postDisplayTextScaleFactor', 1.5);
    await Prefs.setStringList('CoachBoostersSettingKey', ['a', 'b']);
    // Configuring the same backend again empties the values in memory but keeps the stored texts,
    // so the next load has to decode them.
    Prefs.configure({ backend });
    await Prefs.load();
    expect([
      Prefs.getString('adPlatform'),
      Prefs.getBool('askContact_v1'),
      Prefs.getInt('appThemeType'),
      Prefs.getDouble('postDisplayTextScaleFactor'),
      Prefs.getStringList('CoachBoostersSettingKey'),
    ]).toEqual(['text', true, 12, 1.5, ['a', 'b']]);
    expect([
      Prefs.getInt('adPlatform'),
      Prefs.getString('askContact_v1'),
      Prefs.getBool('appThemeType'),
      Prefs.getInt('postDisplayTextScaleFactor'),
      Prefs.getString('CoachBoostersSettingKey'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // Both number setters store plain JSON, here "12", so an integer also reads as a double; 1.5
    // read as an int is absent.
    expect(Prefs.getDouble('appThemeType')).toBe(12);
  });

  it('keeps a value written by something else as text', async () => {
    // Written past Prefs, so without JSON quotes; parsing throws and the raw text is kept.
    await backend.set('AppConfigModel', 'not json');
    await Prefs.load();
    expect(Prefs.getString('AppConfigModel')).toBe('not json');
  });

  it('reports a failed write and keeps the old value', async () => {
    await Prefs.load();
    await Prefs.setString('device_id', 'old');
    // Prefs changes its map only after the backend call resolves, so both rejections leave 'old'
    // readable.
    backend.failWrites = true;
    await expect(Prefs.setString('device_id', 'new')).rejects.toThrow('preference write failed');
    await expect(Prefs.remove('device_id')).rejects.toThrow();
    expect(Prefs.getString('device_id')).toBe('old');
  });

  it('shares one load between callers and refuses non-integers for ints', async () => {
    // Compares identity: load must hand out the stored promise itself, which an async method would
    // wrap anew on each call.
    expect(Prefs.load()).toBe(Prefs.load());
    await Prefs.load();
    await expect(Prefs.setInt('appThemeType', 1.5)).rejects.toThrow(TypeError);
    expect(Prefs.containsKey('appThemeType')).toBe(false);
  });
});

describe('webPrefsBackend', () => {
  it("shares the preferences plugin's web store: what either wrote, the other reads", async () => {
    // Like the browser's store: each item is an own property, the methods come from the prototype.
    const items: Record<string, string> = Object.create({
      get length() {
        return Object.keys(items).length;
      },
      key: (i: number) => Object.keys(items)[i] ?? null,
      // The own-property check keeps inherited names such as 'length' from reading as stored
      // items.
      getItem: (k: string) => (Object.hasOwn(items, k) ? items[k] : null),
      setItem: (k: string, v: string) => void (items[k] = v),
      removeItem: (k: string) => void delete items[k],
    }) as Record<string, string>;
    const storage = items as unknown as Storage;
    // The plugin is given no store, so the global must be in place before it is used.
    vi.stubGlobal('window', { localStorage: storage });
    try {
      const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web.js');
      const plugin = new PreferencesWeb();
      const backend = webPrefsBackend(() => storage);
      // Lacks the shared prefix, so neither key listing may include it and the removal must leave
      // it alone.
      items['other.app'] = 'x';
      await plugin.set({ key: 'from_plugin', value: '"a"' });
      await backend.set('from_app', '12');
      expect((await backend.keys()).sort()).toEqual(['from_app', 'from_plugin']);
      expect((await plugin.keys()).keys.sort()).toEqual(['from_app', 'from_plugin']);
      expect(await backend.get('from_plugin')).toBe('"a"');
      expect((await plugin.get({ key: 'from_app' })).value).toBe('12');
      expect(await backend.get('missing')).toBeNull();
      await backend.remove('from_plugin');
      expect((await plugin.get({ key: 'from_plugin' })).value).toBeNull();
      expect(items['other.app']).toBe('x');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
