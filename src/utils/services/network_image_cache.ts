/**
 * A network-image cache over the browser's Cache Storage: one named cache per store, entries
 * stamped with the time they were fetched, stale ones fetched again, and at most `maxObjects`
 * entries kept (the oldest go first).
 */
export interface CacheStoreLike {
  open(name: string): Promise<CacheLike>;
  delete(name: string): Promise<boolean>;
  has(name: string): Promise<boolean>;
}

export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

const stampHeader = 'x-pitchwise-cached-at';

/** The browser's Cache Storage, or null where there is none (Node, insecure origins). */
export function browserCacheStorage(): CacheStoreLike | null {
  return typeof caches === 'undefined' ? null : caches;
}

export class NetworkImageCache {
  constructor(
    readonly key: string,
    readonly stalePeriodMs: number,
    readonly maxObjects: number,
    private readonly storage: () => CacheStoreLike | null = browserCacheStorage,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * The image bytes of `url`, from the cache while fresh, else from the network. A download
   * reports its bytes so far and the expected total (null when the server gives none).
   */
  async getBlob(url: string, onProgress?: (loaded: number, total: number | null) => void): Promise<Blob> {
    const storage = this.storage();
    if (!storage) return this.fetchOk(url).then((r) => readBody(r, onProgress));
    const cache = await storage.open(this.key);
    const hit = await cache.match(url);
    const at = Number(hit?.headers.get(stampHeader) ?? 'NaN');
    if (hit && Number.isFinite(at) && this.now() - at < this.stalePeriodMs) return hit.blob();
    const r = await this.fetchOk(url);
    const blob = await readBody(r, onProgress);
    const headers = new Headers({ 'Content-Type': r.headers.get('Content-Type') ?? 'application/octet-stream', [stampHeader]: String(this.now()) });
    await cache.put(url, new Response(blob, { headers }));
    await this.trim(cache);
    return blob;
  }

  /** Drops every stored image. */
  async emptyCache(): Promise<void> {
    await this.storage()?.delete(this.key);
  }

  private async fetchOk(url: string): Promise<Response> {
    const r = await this.fetcher(url);
    if (!r.ok) throw new Error(`Image request failed: ${r.status}`);
    return r;
  }

  private async trim(cache: CacheLike): Promise<void> {
    const keys = await cache.keys();
    if (keys.length <= this.maxObjects) return;
    const stamped = await Promise.all(
      keys.map(async (k) => ({ url: k.url, at: Number((await cache.match(k.url))?.headers.get(stampHeader) ?? 0) || 0 })),
    );
    stamped.sort((a, b) => a.at - b.at);
    for (const e of stamped.slice(0, stamped.length - this.maxObjects)) await cache.delete(e.url);
  }
}

/** The body of `r`, reporting each chunk as it arrives when asked to. */
async function readBody(r: Response, onProgress?: (loaded: number, total: number | null) => void): Promise<Blob> {
  if (!onProgress || !r.body) return r.blob();
  const length = Number(r.headers.get('Content-Length') ?? 'NaN');
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = r.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(loaded, total);
  }
  return new Blob(chunks as BlobPart[], { type: r.headers.get('Content-Type') ?? '' });
}

/** Sum of the body sizes in a named cache; 0 when it does not exist. */
export async function cacheStorageBytes(storage: CacheStoreLike | null, name: string): Promise<number> {
  if (!storage || !(await storage.has(name))) return 0;
  const cache = await storage.open(name);
  let total = 0;
  for (const k of await cache.keys()) {
    const r = await cache.match(k.url);
    if (r) total += (await r.blob()).size;
  }
  return total;
}
