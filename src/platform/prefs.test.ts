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
    await Prefs.setString('s', 'text');
    await Prefs.setBool('b', true);
    await Prefs.setInt('i', 12);
    await Prefs.setDouble('d', 1.5);
    await Prefs.setStringList('l', ['a', 'b']);
    Prefs.configure({ backend });
    await Prefs.load();
    expect([
      Prefs.getString('s'),
      Prefs.getBool('b'),
      Prefs.getInt('i'),
      Prefs.getDouble('d'),
      Prefs.getStringList('l'),
    ]).toEqual(['text', true, 12, 1.5, ['a', 'b']]);
    expect([
      Prefs.getInt('s'),
      Prefs.getString('b'),
      Prefs.getBool('i'),
      Prefs.getInt('d'),
      Prefs.getString('l'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(Prefs.getDouble('i')).toBe(12);
  });

  it('keeps a value written by something else as text', async () => {
    await backend.set('raw', 'not json');
    await Prefs.load();
    expect(Prefs.getString('raw')).toBe('not json');
  });

  it('reports a failed write and keeps the old value', async () => {
    await Prefs.load();
    await Prefs.setString('k', 'old');
    backend.failWrites = true;
    await expect(Prefs.setString('k', 'new')).rejects.toThrow('preference write failed');
    await expect(Prefs.remove('k')).rejects.toThrow();
    expect(Prefs.getString('k')).toBe('old');
  });

  it('shares one load between callers and refuses non-integers for ints', async () => {
    expect(Prefs.load()).toBe(Prefs.load());
    await Prefs.load();
    await expect(Prefs.setInt('i', 1.5)).rejects.toThrow(TypeError);
    expect(Prefs.containsKey('i')).toBe(false);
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
      getItem: (k: string) => (Object.hasOwn(items, k) ? items[k] : null),
      setItem: (k: string, v: string) => void (items[k] = v),
      removeItem: (k: string) => void delete items[k],
    }) as Record<string, string>;
    const storage = items as unknown as Storage;
    vi.stubGlobal('window', { localStorage: storage });
    try {
      const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web.js');
      const plugin = new PreferencesWeb();
      const backend = webPrefsBackend(() => storage);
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
