/*
 * Checks the response cache against a store that counts reads and can stall its writes, so that
 * answers given while disk work is pending can be told from those given after it. The cases about
 * stalled work hold the store, ask for saves or removals, look up, and only then release. A second
 * cache built on the bare memory store reads back what really landed, since it shares no memory
 * with the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, type BaseDir, type FileStore } from '../../platform/file_store';
import {
  ApiResponseCache,
  apiCacheKey,
  apiCacheMaxStaleMs,
  cacheHitHeader,
  cachingSend,
  type CacheableRequest,
} from './api_cache';

const url = 'https://data.example/api/v8/players?page=0&txdv=1';
const other = 'https://data.example/api/v8/players?page=1&txdv=1';

/**
 * A file store that counts its reads and listings, and whose writes and removals wait until
 * `release()` while `held` is set, as a busy device's do.
 */
function slowStore() {
  const files = new MemoryFileStore();
  const counts = { reads: 0, lists: 0 };
  let gate: Promise<void> = Promise.resolve();
  let open = () => {};
  // The gate is looked up at each call: work begun before `hold()` passes, later work waits, and
  // once released the gate stays open until the next `hold()`.
  const waitGate = () => gate;
  // The memory store is the prototype, so calls not overridden here, such as `rename`, reach it
  // without being counted or held.
  const store: FileStore = Object.assign(Object.create(files) as FileStore, {
    readText: (dir: BaseDir, path: string) => {
      counts.reads += 1;
      return files.readText(dir, path);
    },
    list: (dir: BaseDir, path: string) => {
      counts.lists += 1;
      return files.list(dir, path);
    },
    writeText: async (dir: BaseDir, path: string, text: string) => {
      await waitGate();
      await files.writeText(dir, path, text);
    },
    remove: async (dir: BaseDir, path: string) => {
      await waitGate();
      await files.remove(dir, path);
    },
  });
  return {
    files,
    store,
    counts,
    hold() {
      // A promise runs its executor at once, so `open` already belongs to the new gate when `hold`
      // returns.
      gate = new Promise((resolve) => (open = resolve));
    },
    release: () => open(),
    // Asides ending in .tmp are left out, so a write not yet renamed into place does not count as
    // an entry.
    onDisk: async () =>
      (await files.list('temporary', 'api_cache')).filter((f) => !f.name.endsWith('.tmp')).length,
  };
}

const body = (n: number) => `{"status":0,"data":{"n":${n}}}`;

describe('api response cache', () => {
  it('answers a lookup of an address without a file from memory, having listed the folder once', async () => {
    const s = slowStore();
    // Seeding goes through the bare store and leaves the counters at zero.
    await new ApiResponseCache(s.files, 'temporary', 'api_cache').save(url, 200, 'text/plain', body(1));
    const cache = new ApiResponseCache(s.store, 'temporary', 'api_cache');
    expect(await cache.lookup(other)).toBeNull();
    // The second lookup reuses the names listed by the first, and as the key is not among them no
    // file is read.
    expect(await cache.lookup(other)).toBeNull();
    expect(s.counts).toEqual({ reads: 0, lists: 1 });
    // a file that was there before this cache was made is read
    expect((await cache.lookup(url))?.body).toBe(body(1));
    expect(s.counts).toEqual({ reads: 1, lists: 1 });
  });

  it('answers an entry while it is still being written, and has it on disk once written', async () => {
    const s = slowStore();
    const cache = new ApiResponseCache(s.store, 'temporary', 'api_cache');
    s.hold();
    const saved = cache.save(url, 200, 'text/plain', body(2));
    // The write is stuck at the gate, so this answer can only come from the entry held in memory.
    expect((await cache.lookup(url))?.body).toBe(body(2));
    expect(await s.onDisk()).toBe(0);
    s.release();
    await saved;
    expect(await s.onDisk()).toBe(1);
    expect((await new ApiResponseCache(s.files, 'temporary', 'api_cache').lookup(url))?.body).toBe(body(2));
  });

  it('gives a hit without waiting for its new expiry to be written', async () => {
    let now = 1_000;
    const s = slowStore();
    await new ApiResponseCache(s.files, 'temporary', 'api_cache', () => now).save(
      url,
      200,
      'text/plain',
      body(3),
    );
    const cache = new ApiResponseCache(s.store, 'temporary', 'api_cache', () => now);
    s.hold();
    // One millisecond before expiry. The entry saved at 1000 expires at 1000 +
    // `apiCacheMaxStaleMs`, and at exactly that time it would already count as expired.
    now += apiCacheMaxStaleMs - 1;
    expect((await cache.lookup(url))?.expires).toBe(now + apiCacheMaxStaleMs);
    s.release();
    const key = await apiCacheKey(url);
    const expiresOnDisk = async () =>
      (JSON.parse(await s.files.readText('temporary', `api_cache/${key}`)) as { expires: number }).expires;
    // The lookup hands out no promise for the rewrite, so the file is polled until the new expiry
    // shows.
    await vi.waitFor(async () => expect(await expiresOnDisk()).toBe(now + apiCacheMaxStaleMs));
  });

  it.each([
    ['a removal after a write still in flight leaves no entry', [4, 'remove'], null],
    ['a write after a removal still in flight leaves the written entry', ['remove', 4], body(4)],
    ['the later of two writes in flight is the one kept', [4, 5], body(5)],
  ] as const)('%s', async (_name, steps, kept) => {
    const s = slowStore();
    const cache = new ApiResponseCache(s.store, 'temporary', 'api_cache');
    // Saved before the store is held, so that a removal has a file to delete.
    await cache.save(url, 200, 'text/plain', body(0));
    s.hold();
    // The steps are started in order without awaiting any, which leaves both in flight at once.
    const pending = steps.map((step) =>
      step === 'remove' ? cache.remove(url) : cache.save(url, 200, 'text/plain', body(step)),
    );
    // With both steps still stalled, the lookup must already show the outcome of the last one
    // asked for.
    expect((await cache.lookup(url))?.body ?? null).toBe(kept);
    s.release();
    await Promise.all(pending);
    expect(await s.onDisk()).toBe(kept === null ? 0 : 1);
    expect((await new ApiResponseCache(s.files, 'temporary', 'api_cache').lookup(url))?.body ?? null).toBe(
      kept,
    );
  });

  it.each([
    ['a write put off is answered from memory and lands when let run', false, body(7)],
    ['a removal before a write put off is let run leaves no entry', true, null],
  ] as const)('%s', async (_name, removeFirst, kept) => {
    const s = slowStore();
    const later: (() => void)[] = [];
    // Write callbacks are collected instead of run, as when the page is not idle yet.
    const cache = new ApiResponseCache(s.store, 'temporary', 'api_cache', Date.now, (w) => later.push(w));
    const saved = cache.save(url, 200, 'text/plain', body(7));
    if (removeFirst) await cache.remove(url);
    expect((await cache.lookup(url))?.body ?? null).toBe(kept);
    // `save` reaches the callback only after a few awaits, so its arrival is waited for before the
    // disk is checked.
    await vi.waitFor(() => expect(later.length).toBeGreaterThan(0));
    expect(await s.onDisk()).toBe(0);
    // If the entry was removed first, the write finds nothing held under its key and ends without
    // touching the store.
    for (const write of later.splice(0)) write();
    await saved;
    expect(await s.onDisk()).toBe(kept === null ? 0 : 1);
    expect((await new ApiResponseCache(s.files, 'temporary', 'api_cache').lookup(url))?.body ?? null).toBe(
      kept,
    );
  });

  it('lets the reader of a network answer go on before the answer is on disk', async () => {
    const s = slowStore();
    const cache = new ApiResponseCache(s.store, 'temporary', 'api_cache');
    let sent = 0;
    const send = cachingSend(async (req) => {
      sent += 1;
      return { status: 200, headers: { 'content-type': 'text/plain' }, data: body(6), url: req.url };
    }, cache);
    const get: CacheableRequest = { method: 'GET', url };
    s.hold();
    const first = await send(get);
    // Awaiting this while the store is held would hang if `store` waited for the disk.
    await first.store?.();
    expect(await s.onDisk()).toBe(0);
    const second = await send(get);
    expect(second.headers[cacheHitHeader]).toBe('hit');
    expect(second.data).toBe(body(6));
    expect(sent).toBe(1);
    // Lets the stalled write finish instead of leaving it pending after the test.
    s.release();
  });
});
