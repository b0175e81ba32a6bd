/**
 * Storage for secrets (session and staff tokens). The web form seals each value with AES-GCM under
 * a key that is generated non-extractable and kept in IndexedDB, so the key material never leaves
 * the browser's crypto module and the stored entries are useless without it. The native wrapper
 * will put its keystore behind the same interface.
 */
export interface SecureStorage {
  /** The stored value, or null when there is none. Rejects when an entry cannot be opened. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** A small asynchronous record store: one IndexedDB object store, or a map in tests. */
export interface RecordStore<T> {
  get(name: string): Promise<T | undefined>;
  put(name: string, value: T): Promise<void>;
  delete(name: string): Promise<void>;
}

export class MemoryRecordStore<T> implements RecordStore<T> {
  readonly data = new Map<string, T>();
  async get(name: string) {
    return this.data.get(name);
  }
  async put(name: string, value: T) {
    this.data.set(name, value);
  }
  async delete(name: string) {
    this.data.delete(name);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const dbName = 'pitchwise_secure';
const storeNames = ['keys', 'entries'] as const;
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => {
      for (const s of storeNames)
        if (!req.result.objectStoreNames.contains(s)) req.result.createObjectStore(s);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
  dbPromise.catch(() => {
    dbPromise = null;
  });
  return dbPromise;
}

/** One object store of the app's secure database. */
export class IndexedDbRecordStore<T> implements RecordStore<T> {
  constructor(private readonly storeName: (typeof storeNames)[number]) {}

  private async run<R>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    const db = await openDb();
    const tx = db.transaction(this.storeName, mode);
    const result = request(fn(tx.objectStore(this.storeName)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async get(name: string): Promise<T | undefined> {
    return (await this.run('readonly', (s) => s.get(name) as IDBRequest<T | undefined>)) ?? undefined;
  }
  async put(name: string, value: T): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, name));
  }
  async delete(name: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(name));
  }
}

/** A sealed value: the random 96-bit nonce and the AES-GCM cipher text with its tag. */
export interface SealedEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

const masterKeyName = 'master';
const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * AES-256-GCM sealing with a non-extractable key. The entry's name is bound in as additional data,
 * so a sealed value copied under another name does not open. Operations run one after another in
 * the order they were started, so the last started write wins.
 */
export class WebSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly keys: RecordStore<CryptoKey>,
    private readonly entries: RecordStore<SealedEntry>,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.keys.get(masterKeyName);
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.keys.put(masterKeyName, created);
      return created;
    })();
    this.keyPromise.catch(() => {
      this.keyPromise = null;
    });
    return this.keyPromise;
  }

  private serial<R>(fn: () => Promise<R>): Promise<R> {
    const next = this.queue.then(fn, fn);
    this.queue = next.catch(() => undefined);
    return next;
  }

  read(name: string): Promise<string | null> {
    return this.serial(async () => {
      const entry = await this.entries.get(name);
      if (!entry) return null;
      const key = await this.key();
      let plain: ArrayBuffer;
      try {
        plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: new Uint8Array(entry.iv), additionalData: utf8.encode(name) },
          key,
          new Uint8Array(entry.data),
        );
      } catch {
        throw new Error(`Secure entry ${name} cannot be opened`);
      }
      return utf8Strict.decode(plain);
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.serial(async () => {
      const key = await this.key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
        key,
        utf8.encode(value),
      );
      await this.entries.put(name, { iv, data: new Uint8Array(sealed) });
    });
  }

  delete(name: string): Promise<void> {
    return this.serial(() => this.entries.delete(name));
  }
}

/** Secrets held in memory only: Node tests, and browsers without IndexedDB (nothing survives a reload). */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  async read(name: string) {
    return this.data.get(name) ?? null;
  }
  async write(name: string, value: string) {
    if (this.failWrites) throw new Error('secure write failed');
    this.data.set(name, value);
  }
  async delete(name: string) {
    if (this.failWrites) throw new Error('secure write failed');
    this.data.delete(name);
  }
}

function platformDefault(): SecureStorage {
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return new WebSecureStorage(
      new IndexedDbRecordStore<CryptoKey>('keys'),
      new IndexedDbRecordStore<SealedEntry>('entries'),
    );
  }
  return new MemorySecureStorage();
}

let current: SecureStorage | null = null;

export const Secrets = {
  /** The secure storage in use, created on first use. */
  get storage(): SecureStorage {
    current ??= platformDefault();
    return current;
  },
  /** Uses another storage (tests, the native keystore). */
  configure({ storage }: { storage: SecureStorage }): void {
    current = storage;
  },
  /** The platform's storage again, created on next use (tests). */
  resetForTests(): void {
    current = null;
  },
};
