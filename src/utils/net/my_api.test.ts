/*
 * Runs the data-API client against local main and backup servers, injecting faults through
 * `api.control.fail` and counting arrivals with `api.control.count`. A call passes through the
 * token, the disk cache, the main host and then the backup, and the groups below take these stages
 * in turn before turning to the ad configuration. The echo route returns the query and host it
 * saw, so a test can tell what was sent and who answered. The first hook replaces the servers and
 * the file store before each test, and the cache group attaches the disk cache on top of that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Envelope } from '../../../local-api/envelope';
import type { LocalApi } from '../../../local-api/server';
import { standInForDataTests } from '../../../local-api/testing';
import { settings } from '../../config/settings';
import { fileStore, MemoryFileStore, type BaseDir, type FileStore } from '../../platform/file_store';
import { Prefs } from '../../platform/prefs';
import { ServerConfigModel } from '../../models/server_config_model';
import { ApiResponseCache } from './api_cache';
import { DeviceId } from './device_id';
import { buildUrl } from './http_client';
import { AdPlatform, MyApi } from './my_api';

let api: LocalApi;
let files: MemoryFileStore;
const day = 24 * 3600 * 1000;
const standIn = standInForDataTests();

beforeEach(async () => {
  api = standIn();
  // The 7-day test fakes `Date` and leaves it faked, so the real clock is restored here for
  // whichever test follows.
  vi.useRealTimers();
  await api.startOrigin('data');
  // Has to stay between the injected delays: the token answer held back 150 ms must still arrive,
  // while the 1500 ms ones must time out.
  MyApi.timeoutMs = 400;
  DeviceId.resetForTests();
  files = new MemoryFileStore();
  // The client fetches its store once, when the cache is attached, so this has to run before
  // `MyApi.init()` in the nested hook.
  fileStore.configure({ store: files });
});

const hostOf = (url: string) => new URL(url).host;
/**
 * `MyApi.get` writes `txdv` into the very map it is given, so pass a fresh literal per call; a
 * reused map would carry the token into a later request.
 */
const echo = (data?: Record<string, unknown>, opts: { needCache?: boolean; useBackup?: boolean } = {}) =>
  MyApi.get('/api/test/echo', { data, ...opts }) as Promise<{
    query: Record<string, string[]>;
    host: string;
  }>;

describe('data-version token', () => {
  it('is fetched once for concurrent requests and sent as txdv', async () => {
    // Both calls ask for the token before it has arrived: the first leaves its promise in
    // `pendingTxdv` and the second waits on that same promise, hence one token request for two
    // echoes.
    const [a, b] = await Promise.all([echo({ page: 0 }), echo({ page: 1 })]);
    expect(api.control.count('data', '/api/v2/cardex_versions')).toBe(1);
    expect(a.query.txdv).toEqual(['2026.12.21-1']);
    expect(b.query).toMatchObject({ page: ['1'], txdv: ['2026.12.21-1'] });
  });

  it('gives a late answer to its callers after a reset but does not keep it', async () => {
    api.control.fail({
      origin: 'data',
      path: '/api/v2/cardex_versions',
      mode: { kind: 'delay', ms: 150 },
      times: 1,
    });
    // Not awaited: the call runs up to sending its request and has already noted the current
    // generation, which the reset then raises. The late answer finds the numbers unequal, so it is
    // returned but not stored.
    const late = MyApi.getTxDv();
    await MyApi.resetTxdv();
    expect(await late).toBe('2026.12.21-1');
    await fetch(`${api.urls.data}/api/test/set_token`, {
      method: 'POST',
      body: JSON.stringify({ token: 'v2' }),
    });
    expect(await MyApi.getTxDv()).toBe('v2');
    // Had the late token been kept, the second `getTxDv()` would have returned it without a
    // request and the count would be 1.
    expect(api.control.count('data', '/api/v2/cardex_versions')).toBe(2);
  });

  it('is left out when it cannot be fetched anywhere, and asked for again next time', async () => {
    api.control.fail({
      origin: 'data',
      path: '/api/v2/cardex_versions',
      mode: { kind: 'status', status: 500 },
      times: 1,
    });
    api.control.fail({
      origin: 'backup',
      path: '/api/v2/cardex_versions',
      mode: { kind: 'status', status: 500 },
      times: 1,
    });
    // Uses up both one-time faults: the main host fails, then the backup, and `get` goes on
    // without a token. The failure also clears `pendingTxdv`, so the next echo starts a new token
    // request instead of meeting the old rejection.
    expect((await echo()).query.txdv).toBeUndefined();
    expect((await echo()).query.txdv).toEqual(['2026.12.21-1']);
  });

  it('sends a list as one query pair per element', async () => {
    // Without the token step the query holds nothing but `ids`, which lets `toEqual` check it
    // exactly; the list goes out as `ids=3&ids=4`.
    expect((await echo({ ids: [3, 4] }, { needCache: false })).query).toEqual({ ids: ['3', '4'] });
  });

  it('is not asked for when the caller needs no cache', async () => {
    expect((await echo({ a: 1 }, { needCache: false })).query).toEqual({ a: ['1'] });
    expect(api.control.count('data', '/api/v2/cardex_versions')).toBe(0);
  });
});

describe('backup host', () => {
  it.each([
    ['an HTTP 500', { kind: 'status', status: 500 } as const],
    ['a time-out', { kind: 'delay', ms: 1500 } as const],
  ])('takes over after %s on the main host', async (_name, mode) => {
    api.control.fail({ origin: 'data', path: '/api/test/echo', mode });
    const answer = await echo({ q: 'x' });
    expect(answer.host).toBe(hostOf(api.urls.backup));
    expect(answer.query).toMatchObject({ q: ['x'] });
  });

  it('takes over when the main host refuses the connection', async () => {
    // Stores the token while the main host is still up, so the echo is the one request that has to
    // change hosts.
    await MyApi.getTxDv();
    await api.stopOrigin('data');
    expect((await echo()).host).toBe(hostOf(api.urls.backup));
  });

  it('passes the backup failure on when both hosts fail', async () => {
    api.control.fail({ origin: 'data', path: '/api/test/echo', mode: { kind: 'status', status: 500 } });
    api.control.fail({ origin: 'backup', path: '/api/test/echo', mode: { kind: 'status', status: 502 } });
    // The main host's 500 is only logged; the backup's error is the one that reaches the caller.
    // Different statuses show which of the two came through.
    await expect(echo()).rejects.toMatchObject({ response: { status: 502 } });
  });

  it('does not retry on an envelope that does not read', async () => {
    // The answer arrives with status 200 and fails only on decoding, after a host has been chosen.
    // The backup is tried for an `HttpError` alone, so its count stays 0.
    api.control.fail({ origin: 'data', path: '/api/test/echo', mode: { kind: 'malformed' } });
    await expect(echo()).rejects.toThrow();
    expect(api.control.count('backup', '/api/test/echo')).toBe(0);
  });

  it.each([
    ['times out', { kind: 'delay', ms: 1500 } as const],
    ['answers 500', { kind: 'status', status: 500 } as const],
  ])('gives an empty map to a direct backup request that %s', async (_name, mode) => {
    api.control.fail({ origin: 'backup', path: '/api/test/echo', mode });
    // With `useBackup` a transport failure becomes `{}` rather than a rejection, unlike the
    // failover path above, where the backup's error is thrown.
    expect(await MyApi.get('/api/test/echo', { useBackup: true })).toEqual({});
  });
});

describe('disk cache', () => {
  beforeEach(async () => {
    MyApi.init();
    // `init()` only starts the attaching. This promise also settles when attaching fails, since
    // that error is caught and logged.
    await MyApi.whenCacheAttached();
  });

  it('answers a repeated request from disk and keeps it 7 days after the last hit', async () => {
    // Only `Date` is faked, because the cache takes its time from `Date.now()`; real timers must
    // keep running for the servers and the request time-outs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-01T00:00:00Z'));
    const hits = () => api.control.count('data', '/api/test/echo');
    await echo({ p: 1 });
    expect(hits()).toBe(1);
    // written once the page is idle
    await vi.waitFor(async () => expect(await files.list('temporary', 'api_cache')).toHaveLength(1));
    vi.setSystemTime(Date.now() + 6 * day);
    await echo({ p: 1 });
    vi.setSystemTime(Date.now() + 6 * day); // 12 days after the first answer, 6 after the last hit
    // Counted from the first answer the entry would be 12 days old and expired; the hit on day 6
    // renewed it, so it is still served.
    await echo({ p: 1 });
    expect(hits()).toBe(1);
    // The last hit was on day 12, so this is day 19 plus one millisecond, just past the limit.
    vi.setSystemTime(Date.now() + 7 * day + 1);
    await echo({ p: 1 });
    expect(hits()).toBe(2);
    await echo({ p: 2 }); // another query is another entry
    expect(hits()).toBe(3);
  });

  it('is not used with the switch off, while the token is still sent', async () => {
    // The switch turns the cache policy into `refresh` but leaves `needCache` true, and the token
    // depends on `needCache` alone.
    await ServerConfigModel.instance.setEnableApiCache(false);
    await echo({ p: 1 });
    const again = await echo({ p: 1 });
    expect(api.control.count('data', '/api/test/echo')).toBe(2);
    expect(again.query.txdv).toEqual(['2026.12.21-1']);
  });

  it('stores one entry when the same address is asked for twice at once', async () => {
    // a store whose writes take a while, as the device's do: the two saves overlap
    const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1));
    // Inherits the other methods from `files` and overrides two, so data lands in the same memory
    // store while the promises resolve about a millisecond later.
    const slow: FileStore = Object.assign(Object.create(files) as FileStore, {
      writeText: async (dir: BaseDir, path: string, text: string) => later(await files.writeText(dir, path, text)),
      rename: async (dir: BaseDir, from: string, to: string) => files.rename(dir, from, to).then(later),
    });
    const cache = new ApiResponseCache(slow, 'temporary', 'api_cache');
    const url = 'https://data.example/api/test/echo?p=9';
    // `allSettled` rather than `all`, so a save that loses the race and rejects shows up in the
    // statuses.
    const saves = await Promise.allSettled([
      cache.save(url, 200, 'application/json', '{"status":0,"data":{"n":1}}'),
      cache.save(url, 200, 'application/json', '{"status":0,"data":{"n":2}}'),
    ]);
    expect(saves.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled']);
    expect((await files.list('temporary', 'api_cache')).map((f) => f.name)).toHaveLength(1);
    // Which save finishes last is left open, so either body will do as long as it is a whole one.
    expect((await cache.lookup(url))?.body).toMatch(/"n":[12]/);
  });

  describe('holds only answers that read', () => {
    const seal = (v: unknown) => new Envelope(settings().dataKey, settings().cipherIv).seal(v);
    const hits = () => api.control.count('data', '/api/test/echo');
    const stored = async () => (await files.list('temporary', 'api_cache')).length;
    /** Puts an answer into the cache as the entry of echo({ p: 1 }). */
    const storeEcho = async (body: string) => {
      // Builds the same address as `get`, which appends `txdv` after the caller's own keys; `p`
      // therefore comes first here too.
      const url = buildUrl('/api/test/echo', api.urls.data, { p: 1, txdv: await MyApi.getTxDv() });
      await new ApiResponseCache(files, 'temporary', 'api_cache').save(url, 200, 'text/plain', body);
    };
    // Sealed while the tests are being collected, before any hook has run, so `settings()` must
    // already answer at that point.
    const unreadable: [string, string][] = [
      ['a body that is no envelope', 'this is not an envelope'],
      ['an envelope without data', seal({ status: 0 })],
      ['an envelope whose data is a list', seal({ data: [1, 2] })],
    ];

    it('keeps nothing of a 200 answer that is no envelope, and stores the next answer that reads', async () => {
      api.control.fail({ origin: 'data', path: '/api/test/echo', mode: { kind: 'malformed' }, times: 1 });
      await expect(echo({ p: 1 })).rejects.toThrow();
      // `store()` is called only after the body has yielded a data map, so the failed read leaves
      // no file behind.
      expect(await stored()).toBe(0);
      expect((await echo({ p: 1 })).query.p).toEqual(['1']);
      await echo({ p: 1 });
      // One request for the malformed answer and one for the good one; the third echo is served
      // without the network. The file itself may follow later, hence the wait.
      expect(hits()).toBe(2);
      await vi.waitFor(async () => expect(await stored()).toBe(1));
    });

    it.each(unreadable)('drops a stored answer that is %s and asks the network once more', async (_name, body) => {
      await storeEcho(body);
      // The stored body fails to read, is evicted, and a second fetch goes to the network, all
      // within this one call.
      expect((await echo({ p: 1 })).query.p).toEqual(['1']);
      expect(hits()).toBe(1);
      await echo({ p: 1 }); // the fresh answer took its place
      expect(hits()).toBe(1);
      await vi.waitFor(async () => expect(await stored()).toBe(1));
    });

    it('passes the error on when the answer asked for again does not read either, and keeps neither', async () => {
      await storeEcho('this is not an envelope');
      api.control.fail({ origin: 'data', path: '/api/test/echo', mode: { kind: 'malformed' }, times: 1 });
      // The retry after eviction happens once: the malformed network answer is read outside the
      // `try`, so its error goes straight to the caller.
      await expect(echo({ p: 1 })).rejects.toThrow();
      expect(hits()).toBe(1);
      expect(await stored()).toBe(0);
      await echo({ p: 1 });
      expect(hits()).toBe(2);
    });
  });

  it('is not read for requests that need no cache', async () => {
    await echo({ p: 1 }, { needCache: false });
    await echo({ p: 1 }, { needCache: false });
    expect(api.control.count('data', '/api/test/echo')).toBe(2);
  });
});

describe('ad configuration', () => {
  const setAd = (body: unknown) =>
    fetch(`${api.urls.data}/api/test/set_ad_config`, { method: 'POST', body: JSON.stringify(body) });

  // 12.7 is truncated to 12, while the string '12' is no number and is not stored. A bare string
  // or an empty list falls back to tobid, and a missing `adPlatform` key leaves the preference
  // unwritten.
  it.each([
    [{ rewardSkipAdHours: 12.7, adPlatform: ['taku'] }, 12, 'taku'],
    [{ rewardSkipAdHours: '12', adPlatform: 'taku' }, undefined, 'tobid'],
    [{ adPlatform: [] }, undefined, 'tobid'],
    [{ rewardSkipAdHours: 3 }, 3, undefined],
  ])('stores %j as hours %s and platform %s', async (body, hours, platform) => {
    await setAd(body);
    await MyApi.initAdConfig();
    expect(Prefs.getInt('rewardSkipAdHours')).toBe(hours);
    expect(Prefs.getString('adPlatform')).toBe(platform);
  });

  it('fails on an unknown slot after storing the hours, and shares one load between callers', async () => {
    await setAd({ rewardSkipAdHours: 5, adPlatform: ['taku', 'x'] });
    const one = MyApi.initAdConfig();
    // `toBe` asks for the identical promise, which holds because `initAdConfig` is not an `async`
    // function; that would wrap the result in a new promise per call.
    expect(MyApi.initAdConfig()).toBe(one);
    // The hours are written before the slots are looked at, and the whole list is checked before
    // one slot is picked, so 'x' fails whatever this device's index is.
    await expect(one).rejects.toThrow('Invalid adPlatform: x');
    expect(Prefs.getInt('rewardSkipAdHours')).toBe(5);
    expect(Prefs.getString('adPlatform')).toBeUndefined();
    expect(api.control.count('data', '/api/v2/ad_config_v3')).toBe(1);
  });
});

describe('AdPlatform.fromApiSlots', () => {
  it.each([
    ['taku', 'dev', AdPlatform.tobid],
    [[], 'dev', AdPlatform.tobid],
    [null, '', AdPlatform.tobid],
    [['taku'], '', AdPlatform.taku],
    [['disabled'], 'dev', AdPlatform.tobid],
    [['tobid'], 'dev', AdPlatform.tobid],
  ])('%j for device %j gives %o', async (value, device, expected) => {
    expect(await AdPlatform.fromApiSlots(value, device)).toBe(expected);
  });

  it('gives a device the same slot every time, and about a third of devices the one taku slot', async () => {
    // The index is the first hash byte modulo 3. Of the 256 byte values 86 give 0, the taku slot,
    // so the expected share is about 0.336. The ids are fixed, so the measured share does not vary
    // between runs.
    const slots = ['taku', 'tobid', 'tobid'];
    const ids = Array.from({ length: 600 }, (_, i) => `device-${i}`);
    const slotsOf = () => Promise.all(ids.map((id) => AdPlatform.fromApiSlots(slots, id)));
    const first = await slotsOf();
    expect(await slotsOf()).toEqual(first);
    const share = first.filter((p) => p === AdPlatform.taku).length / ids.length;
    expect(share).toBeGreaterThan(0.25);
    expect(share).toBeLessThan(0.42);
  });

  it('rejects an unknown slot name', async () => {
    await expect(AdPlatform.fromApiSlots(['taku', 'x'], 'd')).rejects.toThrow('Invalid adPlatform: x');
  });
});
