/*
 * Drives the list's paging directly, with no drawing, network or real clock. Scripted replies
 * stand in for the endpoint and a hand-moved clock for the time. Each test calls the loader, then
 * checks the queries sent and the state left in the store.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/deferred';
import type { JsonMap } from '../../utils/base/json';
import { ColumnOrGridListRefreshController, createColumnOrGridList } from './column_or_grid_list_controller';

/**
 * Answers are used up in order, one per request. A request beyond them throws inside `get`, where
 * the loader catches it, so it shows up in `sent` rather than as a thrown error.
 */
function setup(answers: ((params: Record<string, unknown>) => Promise<JsonMap> | JsonMap)[]) {
  const controller = new ColumnOrGridListRefreshController('grid');
  const sent: Record<string, unknown>[] = [];
  let clock = 0;
  const list = createColumnOrGridList({
    url: '/api/v2/player_changes/2024/changes',
    controller,
    now: () => clock,
    get: async (_url, params) => {
      // Copied because the controller hands over the same parameter object each time; without the
      // copy, earlier entries would change with later pages.
      sent.push({ ...params });
      const answer = answers.shift();
      if (!answer) throw new Error('no answer');
      return answer(params);
    },
  });
  return { controller, list, sent, tick: (ms: number) => (clock += ms) };
}

/**
 * Builds a new reply per call, since the loader deletes the list key from it. Without `isEnd` the
 * flag is left out, which the loader reads as more to come.
 */
const page = (ids: number[], isEnd?: boolean) => () => ({
  datas: ids.map((id) => ({ id })),
  ...(isEnd === undefined ? {} : { is_end: isEnd }),
});

describe('column-or-grid list', () => {
  it('pages with "page" and "show_mode", skips repeated ids and ends on is_end true', async () => {
    const { list, sent, tick } = setup([page([1, 2]), page([2, 3]), page([4], true)]);
    await list.loadDatas();
    tick(1000);
    await list.loadDatas();
    tick(1000);
    await list.loadDatas();
    await list.loadDatas();
    expect(sent).toEqual([
      { page: 0, show_mode: 'grid' },
      { page: 1, show_mode: 'grid' },
      { page: 2, show_mode: 'grid' },
    ]);
    expect(list.store.getState()).toMatchObject({
      isEnd: true,
      items: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
    });
  });

  it('holds back a later page asked within a second; page 0 never waits', async () => {
    const { list, sent, tick } = setup([page([1]), page([2]), page([3])]);
    await list.loadDatas();
    tick(400);
    await list.loadDatas();
    expect(sent).toHaveLength(1);
    // The held-back call did not restart the wait: 400 + 600 makes 1000 ms since the first load.
    tick(600);
    await list.loadDatas();
    expect(sent).toHaveLength(2);
    await list.refresh();
    expect(sent.at(-1)).toEqual({ page: 0, show_mode: 'grid' });
  });

  it('a mode switch during a load drops the old reply and asks page 0 in the new mode', async () => {
    const slow = deferred<JsonMap>();
    const { controller, list, sent } = setup([() => slow.promise, page([7], true)]);
    void list.loadDatas();
    // This only changes the mode; the refresh below sends the query and outdates the pending
    // request.
    controller.setShowMode('list');
    await list.refresh();
    slow.resolve({ datas: [{ id: 1 }], is_end: false });
    await Promise.resolve();
    expect(sent).toEqual([
      { page: 0, show_mode: 'grid' },
      { page: 0, show_mode: 'list' },
    ]);
    expect(list.store.getState()).toMatchObject({ items: [{ id: 7 }], isEnd: true, loading: false });
  });

  it('a failed request leaves the items and clears loading', async () => {
    const { list } = setup([page([1]), () => Promise.reject(new Error('down'))]);
    await list.loadDatas();
    await list.loadDatas();
    expect(list.store.getState()).toMatchObject({ items: [{ id: 1 }], loading: false, isEnd: false });
  });
});
