import { buildUrl, type HttpRequest, type HttpResponse } from './http_client';
import type { BaseDir, FileStore } from '../../platform/file_store';
import { debugLog } from '../base/debug_log';
import { sha256Hex } from './web_crypto';

/** Kept this long after the last hit. */
export const apiCacheMaxStaleMs = 604800 * 1000;

/** Per-request cache choice: "refresh" asks the network and leaves the cache alone. */
export type CachePolicy = 'forceCache' | 'refresh';

/** A request that may say how the cache takes part. */
export interface CacheableRequest extends HttpRequest {
  cachePolicy?: CachePolicy;
}

/**
 * An answer that passed the cache layer. The layer stores nothing on its own: whoever reads the
 * answer says whether it could be used, so an answer that does not read is never replayed.
 */
export interface CacheableResponse extends HttpResponse {
  /**
   * On a network answer the cache may hold: stores it. Call it once the answer has been read; it
   * resolves at once, the cache answering from memory until the entry is on disk.
   */
  store?: () => Promise<void>;
  /** On an answer from the cache: removes it. Call it when the stored answer does not read. */
  evict?: () => Promise<void>;
}

/** A request sender that the cache can sit in front of. */
export type CacheableSend = (req: CacheableRequest) => Promise<CacheableResponse>;

/** Header set on answers that came from the cache. */
export const cacheHitHeader = 'x-pw-cache';

interface Entry {
  v: 1;
  url: string;
  status: number;
  contentType: string;
  body: string;
  expires: number;
}

const utf8 = new TextEncoder();

/** The cache key: SHA-256 of the full request URL, as lower-case hex. */
export function apiCacheKey(url: string): Promise<string> {
  return sha256Hex(utf8.encode(url));
}

/** A file name of the folder that holds an entry (not an aside of a write in flight). */
const entryName = /^[0-9a-f]{64}$/;

/**
 * Answers of GET requests, one file per full URL, under one folder of a file store.
 *
 * The folder's file names are read once, at the first lookup, and kept up to date by this cache's
 * own writes and removals (nothing else writes there), so a lookup of an address that has no file
 * answers at once, without reading the store. Writes and removals of one entry run one after the
 * other, and what is left on disk is what was asked for last; an entry to be written is answered
 * from memory until it is on disk, so no lookup waits for a write. A write starts when `writeLater`
 * lets it (in the app: once the page is idle, since a write encodes the whole answer on the page's
 * thread, which is not to hold up the page drawing that answer); a removal starts at once.
 */
export class ApiResponseCache {
  private writes = 0;
  private readonly keys = new Map<string, Promise<string>>();
  private names: Promise<Set<string>> | null = null;
  /** The keys that have a file, once read. */
  private known: Set<string> | null = null;
  /** Entries asked to be written and not yet on disk, by key. */
  private readonly held = new Map<string, Entry>();
  /** The last write or removal asked for on each key, while it runs. */
  private readonly queued = new Map<string, Promise<void>>();

  constructor(
    readonly store: FileStore,
    readonly dir: BaseDir,
    readonly folder: string,
    readonly now: () => number = () => Date.now(),
    private readonly writeLater: (write: () => void) => void = (write) => write(),
  ) {}

  private path(key: string): string {
    return `${this.folder}/${key}`;
  }

  private keyOf(url: string): Promise<string> {
    let key = this.keys.get(url);
    if (key === undefined) {
      key = apiCacheKey(url);
      this.keys.set(url, key);
      key.catch(() => this.keys.delete(url));
    }
    return key;
  }

  /** The keys that have a file, read once. */
  private stored(): Promise<Set<string>> {
    this.names ??= this.store
      .list(this.dir, this.folder)
      .then(
        (files) =>
          new Set(files.filter((f) => f.type === 'file' && entryName.test(f.name)).map((f) => f.name)),
        (e: unknown) => {
          debugLog('api cache: folder not listed', e);
          return new Set<string>();
        },
      )
      .then((names) => (this.known = names));
    return this.names;
  }

  /** Runs `op` on `key` once the work asked for before on that key has ended. */
  private queue(key: string, op: () => Promise<void>): Promise<void> {
    const before = this.queued.get(key) ?? Promise.resolve();
    const run = before.then(op, op);
    this.queued.set(key, run);
    const done = () => {
      if (this.queued.get(key) === run) this.queued.delete(key);
    };
    run.then(done, done);
    return run;
  }

  /** The stored body for `url` when it has not expired; a hit moves the expiry to 7 days from now. */
  async lookup(url: string): Promise<Entry | null> {
    const key = await this.keyOf(url);
    const names = this.known ?? (await this.stored());
    // an entry not in memory and not among the files is not there; one forgotten is neither
    let entry = this.held.get(key) ?? null;
    if (entry === null && names.has(key)) {
      try {
        entry = JSON.parse(await this.store.readText(this.dir, this.path(key))) as Entry;
      } catch {
        return null;
      }
    }
    if (entry === null || entry.v !== 1 || entry.url !== url || typeof entry.body !== 'string') return null;
    if (entry.expires <= this.now()) {
      await this.forget(key).catch(() => undefined);
      return null;
    }
    const refreshed = { ...entry, expires: this.now() + apiCacheMaxStaleMs };
    // the answer does not wait for its new expiry to be written
    this.put(key, refreshed).catch((e: unknown) => debugLog('api cache: expiry update failed', e));
    return refreshed;
  }

  /** Stores an answer; resolves once it is on disk (lookups see it at once). */
  async save(url: string, status: number, contentType: string, body: string): Promise<void> {
    await this.put(await this.keyOf(url), {
      v: 1,
      url,
      status,
      contentType,
      body,
      expires: this.now() + apiCacheMaxStaleMs,
    });
  }

  /** Forgets the stored answer for `url`, if any. */
  async remove(url: string): Promise<void> {
    await this.forget(await this.keyOf(url));
  }

  private async put(key: string, entry: Entry): Promise<void> {
    this.held.set(key, entry);
    (this.known ?? (await this.stored())).add(key);
    await new Promise<void>((start) => this.writeLater(start));
    await this.queue(key, async () => {
      // the newest entry asked for by now; a later write then finds it written
      const newest = this.held.get(key);
      if (newest === undefined) return;
      try {
        await this.write(key, newest);
      } finally {
        if (this.held.get(key) === newest) this.held.delete(key);
      }
    });
  }

  private async forget(key: string): Promise<void> {
    this.held.delete(key);
    (this.known ?? (await this.stored())).delete(key);
    await this.queue(key, () => this.store.remove(this.dir, this.path(key)));
  }

  private async write(key: string, entry: Entry): Promise<void> {
    // Written aside and swapped in, so that a failed write never leaves half an entry; each write
    // has an aside of its own, so two answers for one address stored at once both land.
    const tmp = `${this.path(key)}.${(this.writes++).toString(36)}.tmp`;
    await this.store.writeText(this.dir, tmp, JSON.stringify(entry));
    await this.store.rename(this.dir, tmp, this.path(key));
  }
}

/**
 * A request sender in front of `next` that answers GET requests from the cache when one is stored
 * (force-cache) and otherwise goes to the network. A successful network answer is stored only when
 * its reader calls `store`; a stored answer that its reader cannot use goes with `evict`.
 */
export function cachingSend(next: CacheableSend, cache: ApiResponseCache): CacheableSend {
  return async (req) => {
    if (req.method !== 'GET') return next(req);
    const url = buildUrl(req.url, req.baseUrl, req.params);
    if (req.cachePolicy === 'refresh') return next(req);
    const hit = await cache.lookup(url);
    if (hit) {
      return {
        data: hit.body,
        status: hit.status,
        headers: { 'content-type': hit.contentType, [cacheHitHeader]: 'hit' },
        url,
        evict: () => cache.remove(url).catch((e: unknown) => debugLog('api cache: removal failed', e)),
      };
    }
    const response = await next(req);
    if (response.status < 200 || response.status >= 300) return response;
    const ct = response.headers['content-type'] ?? '';
    return {
      ...response,
      // the reader goes on at once: the cache answers from memory until the entry is on disk
      store: () => {
        cache
          .save(url, response.status, ct, response.data)
          .catch((e: unknown) => debugLog('api cache: store failed', e));
        return Promise.resolve();
      },
    };
  };
}
