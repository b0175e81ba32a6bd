/*
 * Exercises the paging machine of the infinite list without a view: the tests drive it through its
 * methods and read the outcome from its snapshot, footer kind and slot count. Loaders are scripted
 * functions that push rows into the array the machine hands them and answer whether more pages
 * exist. Where a test must look at the machine in the middle of a load, the loader waits on a
 * deferred promise that the test resolves later.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/deferred';
import { InfiniteListState, type PageLoader } from './infinite_list_state';

/**
 * `list` holds the array itself rather than a copy, so a test can check by identity which list the
 * machine passed.
 */
type Call = { page: number; pulled: boolean; list: number[] };

/** A loader answering from a script: per page, the row count and the answer (or an error). */
function scripted(pages: Record<number, [number, boolean] | Error>) {
  const calls: Call[] = [];
  const loader: PageLoader<number> = async (page, list, pulled) => {
    calls.push({ page, pulled, list });
    // The script is looked up at call time, so a test can change a page's answer between two
    // loads.
    const step = pages[page];
    // Throwing before any push leaves the live list without rows of the failed page.
    if (step instanceof Error) throw step;
    // A page missing from the script answers as empty and last.
    const [count, more] = step ?? [0, false];
    for (let i = 0; i < count; i++) list.push(page * 1000 + i);
    return more;
  };
  return { calls, loader };
}

describe('InfiniteListState paging', () => {
  // On a refresh, a false answer ends the list only when the row count is no multiple of the page
  // size: 29 % 30 is 29, so it ends, while 30 % 30 is 0, so it goes on.
  const firstPages: [string, [number, boolean], boolean, string][] = [
    ['29 rows answered false end the list', [29, false], true, 'done'],
    ['30 rows answered false keep asking', [30, false], false, 'loading'],
    ['12 rows answered true keep asking', [12, true], false, 'loading'],
    ['an empty page ends the list whatever the answer', [0, true], true, 'done'],
  ];
  it.each(firstPages)('%s', async (_, first, noMore, footer) => {
    const { loader } = scripted({ 1: first });
    const list = new InfiniteListState({ loader, pageSize: 30 });
    await list.refresh();
    expect(list.getState().noMore).toBe(noMore);
    expect(list.footerKind()).toBe(footer);
    expect(list.getState().initialized).toBe(true);
  });

  // Load-more goes by the answer alone, so the false of page 2 ends the list at 30 + 5 rows.
  it('30 rows then a false page 2 ends after page 2', async () => {
    const { loader, calls } = scripted({ 1: [30, false], 2: [5, false] });
    const list = new InfiniteListState({ loader, pageSize: 30 });
    await list.refresh();
    await list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list.getState()).toMatchObject({ itemCount: 35, noMore: true, page: 2 });
  });

  it('a failed load-more of page 3 retries page 3 on the same live list', async () => {
    const pages: Record<number, [number, boolean] | Error> = { 1: [30, true], 2: [30, true], 3: new Error('down') };
    const { loader, calls } = scripted(pages);
    const list = new InfiniteListState({ loader, pageSize: 30 });
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.footerKind()).toBe('error');
    expect(list.getState().page).toBe(2);
    pages[3] = [10, false];
    list.retryLoadMore();
    // The retry returns no promise to await; these turns of the microtask queue let the load
    // finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
    expect(calls[3].list).toBe(calls[2].list);
    expect(list.getState()).toMatchObject({ itemCount: 70, noMore: true, page: 3, loadMoreError: undefined });
  });

  it('a failed first refresh shows "Error..." and a later one keeps the old items', async () => {
    const pages: Record<number, [number, boolean] | Error> = { 1: new Error('down') };
    const { loader, calls } = scripted(pages);
    const list = new InfiniteListState({ loader, pageSize: 30 });
    await list.refresh();
    expect(list.getState().initError).toBe('Error...');
    pages[1] = [3, false];
    list.retryInit();
    await Promise.resolve();
    await Promise.resolve();
    expect(list.getState()).toMatchObject({ initError: undefined, itemCount: 3 });
    pages[1] = new Error('down again');
    await list.refresh(true);
    // The failed pull leaves the rows and sets no error text because page 1 had loaded before.
    // `noMore` stays false: the refresh cleared it at its start and a failure does not restore it.
    expect(list.getState()).toMatchObject({ initError: undefined, itemCount: 3, noMore: false });
    expect(calls.map((c) => c.pulled)).toEqual([false, false, true]);
  });

  it('a search change during a load runs once the load ends; other refreshes are dropped', async () => {
    const gate = deferred<boolean>();
    const calls: number[] = [];
    let search = 'old';
    const loader: PageLoader<string> = async (page, list) => {
      calls.push(page);
      // Read before the wait, so the held page 2 still yields rows of the old search.
      const current = search;
      if (calls.length === 2) await gate.promise;
      for (let i = 0; i < 30; i++) list.push(`${current}-${page}-${i}`);
      return true;
    };
    const list = new InfiniteListState({ loader, pageSize: 30 });
    await list.refresh();
    const more = list.loadMore();
    void list.refresh(); // dropped
    search = 'new';
    list.refreshForChange();
    // Both changes set the same flag, so one reload follows, not two.
    list.refreshForChange();
    gate.resolve(true);
    await more;
    // `more` covers the load-more alone; the queued reload is started without being awaited.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual([1, 2, 1]);
    const items = list.getState().items;
    expect(items.length).toBe(30);
    expect(items.every((s) => s.startsWith('new-1-'))).toBe(true);
  });

  it('grid tail: trailing slots once complete, and a negative count is an error', async () => {
    const cases: [number, number][] = [
      [10, 12],
      [8, 8],
      [5, 8],
    ];
    for (const [count, slots] of cases) {
      const { loader } = scripted({ 1: [count, false] });
      // Pads the last line to four cells: 10 items give (4 - 2) % 4 = 2 more, 8 give 0.
      const list = new InfiniteListState({ loader, pageSize: 30, trailingSlotCount: (n) => (4 - (n % 4)) % 4 });
      // Nothing is loaded and the end is unknown, so the footer is the single slot.
      expect(list.slotCount(true)).toBe(1);
      await list.refresh();
      expect(list.slotCount(true)).toBe(slots);
      expect(list.slotCount(false)).toBe(count + 1);
    }
    const { loader } = scripted({ 1: [3, false] });
    const plain = new InfiniteListState({ loader, pageSize: 30 });
    await plain.refresh();
    expect(plain.slotCount(true)).toBe(4);
    const bad = new InfiniteListState({ loader, pageSize: 30, trailingSlotCount: () => -1 });
    await bad.refresh();
    expect(() => bad.slotCount(true)).toThrow('grid trailing item count cannot be negative');
  });

  it('a pull-down on a complete list shows the total line until the new page arrives', async () => {
    const gate = deferred<boolean>();
    let n = 0;
    const loader: PageLoader<number> = async (_page, list) => {
      list.push(1);
      return ++n === 1 ? false : gate.promise;
    };
    const list = new InfiniteListState({ loader, pageSize: 30 });
    await list.refresh();
    const pull = list.refresh(true);
    // The refresh runs synchronously up to the loader's answer, so its state shows at once; the
    // new row sits in a separate list until then.
    expect(list.getState()).toMatchObject({ noMore: false, refreshing: true, itemCount: 1 });
    expect(list.footerKind()).toBe('done');
    gate.resolve(false);
    await pull;
    expect(list.getState().noMore).toBe(true);
  });
});
