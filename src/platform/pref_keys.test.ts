import { describe, expect, it } from 'vitest';
import { backupPrefKeys, prefKeyDef, prefKeys } from './pref_keys';
import { MemoryPrefsBackend, Prefs } from './prefs';

describe('preference key registry', () => {
  it('is the only source of keys the preference store takes', async () => {
    Prefs.configure({ backend: new MemoryPrefsBackend() });
    await Prefs.load();
    // a family member is its head and any tail
    await Prefs.setStringList('SignedPostPactIdsV1:1001', ['7']);
    expect(Prefs.getStringList('SignedPostPactIdsV1:1001')).toEqual(['7']);
    // @ts-expect-error a key missing from the table does not compile
    expect(Prefs.getString('NoSuchKey')).toBeUndefined();
    // @ts-expect-error nor does a key built at run time from any text
    expect(Prefs.containsKey(String(Date.now()))).toBe(false);
    Prefs.resetForTests();
  });

  it('holds each key once, and finds family members by their head', () => {
    const keys = prefKeys.map((d) => d.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(prefKeyDef('SignedPostPactIdsV1:guest')?.type).toBe('stringList');
    expect(prefKeyDef('SignedPostPactIdsV1:')).toBeUndefined();
    expect(prefKeyDef('no such key')).toBeUndefined();
  });

  it('marks the three stores of the local backup file as carried by it', () => {
    expect(backupPrefKeys()).toEqual(['MySquadsModel', 'Post:FavoritesModel', 'Coach:FavoritesModel']);
  });
});
