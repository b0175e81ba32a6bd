import { isNativePlatform } from './native_platform';
import type { PrefKey } from './pref_keys';

/** A stored preference value. JSON-compatible so that the type survives the text store. */
export type PrefValue = string | number | boolean | string[];

/** Where preferences live: the device store in the app, a map in Node tests. */
export interface PrefsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The promise holds the module: a plugin answers every property, `then` too, so it cannot be a
// promise's value.
let plugin: Promise<typeof import('@capacitor/preferences')> | null = null;
const preferences = () => (plugin ??= import('@capacitor/preferences'));

/** The native key-value store of the wrapper, through the preferences plugin. */
const nativePrefsBackend: PrefsBackend = {
  async keys() {
    return (await (await preferences()).Preferences.keys()).keys;
  },
  async get(key) {
    return (await (await preferences()).Preferences.get({ key })).value;
  },
  async set(key, value) {
    await (await preferences()).Preferences.set({ key, value });
  },
  async remove(key) {
    await (await preferences()).Preferences.remove({ key });
  },
};

/**
 * localStorage under the prefix the preferences plugin uses for its web form, so that what either
 * wrote reads alike; `storage` is the page's own store unless given (tests).
 */
export function webPrefsBackend(storage: () => Storage = () => window.localStorage): PrefsBackend {
  const prefix = 'CapacitorStorage.';
  return {
    async keys() {
      const store = storage();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k !== null && k.startsWith(prefix)) keys.push(k.slice(prefix.length));
      }
      return keys;
    },
    async get(key) {
      return storage().getItem(prefix + key);
    },
    async set(key, value) {
      storage().setItem(prefix + key, value);
    },
    async remove(key) {
      storage().removeItem(prefix + key);
    },
  };
}

const webBackend = webPrefsBackend();

/** The device's key-value store: native storage in the wrapper, localStorage in a browser. */
export const devicePrefsBackend: PrefsBackend = {
  keys: () => (isNativePlatform() ? nativePrefsBackend : webBackend).keys(),
  get: (key) => (isNativePlatform() ? nativePrefsBackend : webBackend).get(key),
  set: (key, value) => (isNativePlatform() ? nativePrefsBackend : webBackend).set(key, value),
  remove: (key) => (isNativePlatform() ? nativePrefsBackend : webBackend).remove(key),
};

/** A backend held in memory, for tests; `failWrites` makes every write fail. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, string>();
  failWrites = false;
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('preference write failed');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error('preference write failed');
    this.data.delete(key);
  }
}

function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v;
    return undefined;
  } catch {
    // A value written by something else than this facade: keep it as text.
    return raw;
  }
}

/**
 * The preference store: loaded once at start, then read synchronously; writes are awaited and
 * reject when the store fails (the value in memory changes only after the store took it).
 * A value of another type than the one asked for reads as absent.
 */
export class Prefs {
  private static backend: PrefsBackend = devicePrefsBackend;
  private static values = new Map<string, PrefValue>();
  private static loading: Promise<void> | null = null;
  private static loaded = false;

  /** Uses another backend and forgets what was loaded, so the next `load` reads it afresh. */
  static configure({ backend }: { backend: PrefsBackend }): void {
    Prefs.backend = backend;
    Prefs.values = new Map();
    Prefs.loading = null;
    Prefs.loaded = false;
  }

  /** The device's backend again, nothing loaded (tests). */
  static resetForTests(): void {
    Prefs.configure({ backend: devicePrefsBackend });
  }

  static get isLoaded(): boolean {
    return Prefs.loaded;
  }

  /** Reads every stored key once; later calls share the first load. */
  static load(): Promise<void> {
    if (!Prefs.loading) {
      const backend = Prefs.backend;
      Prefs.loading = (async () => {
        const keys = await backend.keys();
        const entries = await Promise.all(keys.map(async (k) => [k, await backend.get(k)] as const));
        const values = new Map<string, PrefValue>();
        for (const [k, raw] of entries) {
          if (raw === null) continue;
          const v = decode(raw);
          if (v !== undefined) values.set(k, v);
        }
        if (Prefs.backend === backend) {
          Prefs.values = values;
          Prefs.loaded = true;
        }
      })();
      Prefs.loading.catch(() => {
        Prefs.loading = null;
      });
    }
    return Prefs.loading;
  }

  static containsKey(key: PrefKey): boolean {
    return Prefs.values.has(key);
  }

  static getKeys(): string[] {
    return [...Prefs.values.keys()];
  }

  /** The raw value, whatever its type. */
  static get(key: PrefKey): PrefValue | undefined {
    return Prefs.values.get(key);
  }

  static getString(key: PrefKey): string | undefined {
    const v = Prefs.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  static getBool(key: PrefKey): boolean | undefined {
    const v = Prefs.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** An integer value; a fractional number reads as absent. */
  static getInt(key: PrefKey): number | undefined {
    const v = Prefs.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  static getDouble(key: PrefKey): number | undefined {
    const v = Prefs.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  static getStringList(key: PrefKey): string[] | undefined {
    const v = Prefs.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  private static async write(key: PrefKey, value: PrefValue): Promise<void> {
    await Prefs.backend.set(key, JSON.stringify(value));
    Prefs.values.set(key, Array.isArray(value) ? [...value] : value);
  }

  static setString(key: PrefKey, value: string): Promise<void> {
    return Prefs.write(key, value);
  }

  static setBool(key: PrefKey, value: boolean): Promise<void> {
    return Prefs.write(key, value);
  }

  static setInt(key: PrefKey, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not an integer for ${key}: ${value}`));
    return Prefs.write(key, value);
  }

  static setDouble(key: PrefKey, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`Not a finite number for ${key}`));
    return Prefs.write(key, value);
  }

  static setStringList(key: PrefKey, value: readonly string[]): Promise<void> {
    return Prefs.write(key, [...value]);
  }

  static async remove(key: PrefKey): Promise<void> {
    await Prefs.backend.remove(key);
    Prefs.values.delete(key);
  }
}
