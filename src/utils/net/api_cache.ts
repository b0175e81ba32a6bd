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
  /** On a network answer the cache may hold: stores it. Call it once the answer has been read. */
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

/** Answers of GET requests, one file per full URL, under one folder of a file store. */
export class ApiResponseCache {
  private writes = 0;

  constructor(
    readonly store: FileStore,
    readonly dir: BaseDir,
    readonly folder: string,
    readonly now: () => number = () => Date.now(),
  ) {}

  private path(key: string): string {
    return `${this.folder}/${key}`;
  }

  /** The stored body for `url` when it has not expired; a hit moves the expiry to 7 days from now. */
  async lookup(url: string): Promise<Entry | null> {
    const key = await apiCacheKey(url);
    let entry: Entry;
    try {
      entry = JSON.parse(await this.store.readText(this.dir, this.path(key))) as Entry;
    } catch {
      return null;
    }
    if (entry.v !== 1 || entry.url !== url || typeof entry.body !== 'string') return null;
    if (entry.expires <= this.now()) {
      await this.store.remove(this.dir, this.path(key)).catch(() => undefined);
      return null;
    }
    const refreshed = { ...entry, expires: this.now() + apiCacheMaxStaleMs };
    await this.write(key, refreshed).catch((e: unknown) => debugLog('api cache: expiry update failed', e));
    return refreshed;
  }

  async save(url: string, status: number, contentType: string, body: string): Promise<void> {
    await this.write(await apiCacheKey(url), { v: 1, url, status, contentType, body, expires: this.now() + apiCacheMaxStaleMs });
  }

  /** Forgets the stored answer for `url`, if any. */
  async remove(url: string): Promise<void> {
    await this.store.remove(this.dir, this.path(await apiCacheKey(url)));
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
      store: () =>
        cache.save(url, response.status, ct, response.data).catch((e: unknown) => debugLog('api cache: store failed', e)),
    };
  };
}
