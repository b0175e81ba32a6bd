/*
 * Tests MyListController against a fake fetch, cache and clock, without rendering anything. Each
 * request is parked in `calls` until a test resolves or rejects it, so a reply can come late or
 * faulty at a chosen moment. A typical case starts the list, answers request 0, moves the clock
 * past the one-second throttle, triggers the next load and checks the controller's fields and the
 * recorded queries.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../utils/base/json';
import { MyListController, type MyListSource } from './my_list_controller';

interface Pending {
  url: string;
  query: JsonMap;
  resolve: (m: JsonMap) => void;
  reject: (e: unknown) => void;
}

/** A fake community client whose replies the test hands out one by one. */
function setUp(source: Partial<MyListSource> = {}) {
  // Requests are kept in the order they were made, so `calls[1]` is the second one. The Promise
  // executor runs synchronously, which lets a test read a new entry right after triggering a load,
  // without awaiting.
  const calls: Pending[] = [];
  let clock = 10_000;
  const cache = { clear: vi.fn(), cacheData: vi.fn() };
  const onChange = vi.fn();
  const src: MyListSource = {
    url: '/api/v8/feeds?sort_by=ts',
    query: { group_id: 3 },
    listKey: 'feeds',
    ...source,
  };
  const list = new MyListController(src, {
    fetch: (url, query) =>
      new Promise<JsonMap>((resolve, reject) => calls.push({ url, query, resolve, reject })),
    cache,
    // Time moves only through `tick`, so throttle limits can be hit to the millisecond.
    now: () => clock,
    onChange,
  });
  const tick = (ms: number) => {
    clock += ms;
  };
  // A zero timeout runs after the pending promise callbacks, so the controller has finished
  // handling a reply once this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const reply = async (i: number, m: JsonMap) => {
    calls[i].resolve(m);
    await flush();
  };
  return { list, calls, cache, onChange, tick, reply, src, flush };
}

const page = (ids: number[], more: JsonMap = {}) => ({
  feeds: ids.map((id) => ({ id, text: `t${id}` })),
  ...more,
});

describe('MyList paging', () => {
  it('asks page 0 with a copy of the params, then page 1; the caller map is untouched', async () => {
    const t = setUp();
    t.list.start();
    expect(t.cache.clear).toHaveBeenCalledTimes(1);
    expect(t.calls[0]).toMatchObject({ url: '/api/v8/feeds?sort_by=ts', query: { group_id: 3, page: 0 } });
    await t.reply(0, page([1, 2]));
    t.tick(1000);
    void t.list.loadDatas();
    expect(t.calls[1].query).toEqual({ group_id: 3, page: 1 });
    expect(t.src.query).toEqual({ group_id: 3 });
  });

  it('drops items whose id it holds already, also within one page', async () => {
    const t = setUp();
    t.list.start();
    // The second 2 is dropped within its own page, and the 3 of the next page against the rows
    // already held.
    await t.reply(0, page([1, 2, 2, 3]));
    t.tick(1500);
    void t.list.loadDatas();
    await t.reply(1, page([3, 4]));
    expect(t.list.datas.map((d) => d.id)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['missing', {}, 1, false],
    ['false', { is_end: false }, 1, false],
    ['"true" as text', { is_end: 'true' }, 1, false],
    ['true', { is_end: true }, 0, true],
  ])('is_end %s', async (_, extra, nextPage, ended) => {
    const t = setUp();
    t.list.start();
    await t.reply(0, page([1], extra));
    expect([t.list.page, t.list.isEnd]).toEqual([nextPage, ended]);
    // Five seconds rule out the throttle, so a missing second request can only come from `isEnd`.
    // An ended list also leaves its page number at 0, since the number rises only when more pages
    // may follow.
    t.tick(5000);
    void t.list.loadDatas();
    expect(t.calls).toHaveLength(ended ? 1 : 2);
  });

  it('after the first page at most one load a second; page 0 is never throttled', async () => {
    const t = setUp();
    t.list.start();
    await t.reply(0, page([1]));
    // The first load was stamped at 10000. At 10999 a load is refused; at 11000 one passes and
    // stamps the time again, so the second call in that same instant is refused.
    t.tick(999);
    void t.list.loadDatas();
    expect(t.calls).toHaveLength(1);
    t.tick(1);
    void t.list.loadDatas();
    void t.list.loadDatas();
    expect(t.calls).toHaveLength(2);
    // The refresh goes back to page 0 and makes the third request; the forced load makes the
    // fourth while that one is still pending.
    void t.list.refresh();
    void t.list.loadDatas({ force: true });
    expect(t.calls).toHaveLength(4);
  });

  it('a reply that arrives after a refresh changes nothing', async () => {
    const t = setUp();
    t.list.start();
    await t.reply(0, page([1, 2]));
    t.tick(2000);
    void t.list.loadDatas();
    void t.list.refresh();
    const onResponse = vi.fn();
    // Only the callback differs, so this swaps the source without reloading. A stale reply that
    // got through would now reach `onResponse` and be noticed.
    t.list.reconfigure({ ...t.src, onResponse });
    // This request carries serial 2, while the refresh has moved the serial on to 4, so the reply
    // is dropped whole: rows, end flag, callback and cache.
    await t.reply(1, page([99], { is_end: true }));
    expect(t.list.datas).toEqual([]);
    expect(onResponse).not.toHaveBeenCalled();
    expect(t.cache.cacheData).toHaveBeenCalledTimes(1);
    await t.reply(2, page([5]));
    expect(t.list.datas.map((d) => d.id)).toEqual([5]);
    expect(t.calls[2].query.page).toBe(0);
  });

  // Both failures end in the same catch block: the error map resolves normally, but it has no
  // "feeds" list and so throws there.
  it.each([
    ['a transport failure', (t: ReturnType<typeof setUp>) => t.calls[1].reject(new Error('timeout'))],
    [
      'an error map',
      (t: ReturnType<typeof setUp>) => t.calls[1].resolve({ error: true, data: { status: 1 } }),
    ],
  ])('%s keeps items and page and clears loading', async (_, fail) => {
    const t = setUp();
    t.list.start();
    await t.reply(0, page([1, 2]));
    t.tick(2000);
    void t.list.loadDatas();
    expect(t.list.loading).toBe(true);
    fail(t);
    await t.flush();
    expect([t.list.datas.length, t.list.page, t.list.loading, t.list.isEnd]).toEqual([2, 1, false, false]);
    // The failed load stamped its time as well, so a retry has to wait out the second; it then
    // asks for page 1 again because the page number never moved.
    t.tick(2000);
    void t.list.loadDatas();
    expect(t.calls[2].query.page).toBe(1);
  });

  it('a non-object item fails the load after the items before it', async () => {
    const t = setUp();
    t.list.start();
    // Items are appended one by one, so 1 is already in the list when 7 throws and 2 is never
    // reached. The page stays 0.
    await t.reply(0, { feeds: [{ id: 1 }, 7, { id: 2 }] });
    expect(t.list.datas).toEqual([{ id: 1 }]);
    expect([t.list.page, t.list.loading]).toEqual([0, false]);
  });

  it('hands the rest of the reply to the owner with the live items, then to the cache', async () => {
    const seen: [JsonMap, number][] = [];
    const t = setUp({ onResponse: (rest, items) => seen.push([rest, items.length]) });
    t.list.start();
    await t.reply(0, page([1, 2], { group: { id: 9 }, likes: { '1': true } }));
    expect(seen).toEqual([[{ group: { id: 9 }, likes: { '1': true } }, 2]]);
    expect(t.cache.cacheData).toHaveBeenCalledWith({ group: { id: 9 }, likes: { '1': true } });
  });

  it('with initial items: no request at start, the first trigger asks page 1, none when ended', () => {
    const t = setUp({ initialItems: [{ id: 1 }] });
    t.list.start();
    expect(t.calls).toHaveLength(0);
    expect(t.cache.clear).not.toHaveBeenCalled();
    // No clock tick is needed here: owner-supplied items leave no load time behind, so the first
    // trigger is not throttled.
    void t.list.loadDatas();
    expect(t.calls[0].query.page).toBe(1);
    const e = setUp({ initialItems: [{ id: 1 }], initialIsEnd: true });
    e.list.start();
    void e.list.loadDatas();
    expect(e.calls).toHaveLength(0);
  });

  it('reconfiguration: equal url and params keep the list, a change reloads from page 0', async () => {
    const t = setUp();
    t.list.start();
    await t.reply(0, page([1]));
    // A new object with equal values counts as the same query, as the comparison goes key by key
    // with strict equality.
    t.list.reconfigure({ ...t.src, query: { group_id: 3 } });
    expect(t.calls).toHaveLength(1);
    t.list.reconfigure({ ...t.src, query: { group_id: 4 } });
    expect(t.calls[1].query).toEqual({ group_id: 4, page: 0 });
    const items = [{ id: 7 }];
    // Url and query are unchanged, but the new `initialItems` array replaces the rows without a
    // request. That is why the url change below is `calls[2]`.
    t.list.reconfigure({ ...t.src, query: { group_id: 4 }, initialItems: items });
    expect(t.list.datas).toEqual(items);
    expect(t.list.page).toBe(1);
    t.list.reconfigure({ ...t.src, url: '/api/v8/feeds?sort_by=hot', query: { group_id: 4 } });
    expect(t.calls[2]).toMatchObject({ url: '/api/v8/feeds?sort_by=hot', query: { page: 0 } });
  });

  it('a tab keeps its endpoint when the owner rebuilds with the same configuration', async () => {
    const t = setUp();
    t.list.start();
    void t.list.selectUrl('/api/v8/feeds?sort_by=hot');
    // The new configuration is compared with the owner's previous one, not with the url the tab
    // chose, so the tab's choice survives.
    t.list.reconfigure({ ...t.src });
    expect(t.list.url).toBe('/api/v8/feeds?sort_by=hot');
  });

  it('a tab takes its endpoint, tells the owner, then asks its page 0', async () => {
    const t = setUp();
    t.list.start();
    await t.reply(0, page([1, 2]));
    const seen: [string, string, number][] = [];
    void t.list.selectUrl('/api/v8/feeds?sort_by=hot', (url) => seen.push([url, t.list.url, t.calls.length]));
    // The recorded 1 is the number of requests when the owner was told: the url was already
    // switched, but page 0 of the tab not yet asked for.
    expect(seen).toEqual([['/api/v8/feeds?sort_by=hot', '/api/v8/feeds?sort_by=hot', 1]]);
    expect(t.calls[1]).toMatchObject({ url: '/api/v8/feeds?sort_by=hot', query: { page: 0 } });
    expect(t.list.datas).toEqual([]);
  });

  it('ignores a reply that arrives after tear-down', async () => {
    const t = setUp();
    t.list.start();
    t.list.dispose();
    await t.reply(0, page([1]));
    expect(t.list.datas).toEqual([]);
    expect(t.cache.cacheData).not.toHaveBeenCalled();
  });

  it('started again after a tear-down cut its first load off, asks page 0 at once and shows it', async () => {
    // a page mounted, unmounted and mounted again before the first reply (as a development
    // build's double effects do)
    const t = setUp();
    t.list.start();
    t.list.dispose();
    t.list.start();
    // The clock has not moved between the two starts, so this also shows that the throttle does
    // not hold back page 0.
    expect(t.calls.map((c) => c.query.page)).toEqual([0, 0]);
    // The list is mounted again by now, so the mounted flag alone would let this reply in; the
    // serial raised by `dispose` is what drops it.
    await t.reply(0, page([1]));
    await t.reply(1, page([2]));
    expect(t.list.datas.map((d) => d.id)).toEqual([2]);
    expect(t.list.loading).toBe(false);
  });

  it('every refresh empties the interaction cache before asking again', () => {
    const t = setUp();
    t.list.start();
    void t.list.refresh();
    // One clearing comes from `start` and one from `refresh`.
    expect(t.cache.clear).toHaveBeenCalledTimes(2);
  });
});
