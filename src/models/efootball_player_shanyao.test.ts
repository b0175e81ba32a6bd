/*
 * Drives the shared shine-level table through a mocked `get`, covering replacement, a shared load
 * in flight, and answers that leave the table alone. The table is static state, so each test gets
 * its own source beforehand and a reset afterwards. Answers are queued before the load that
 * consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataSource } from './data_source';
import { EfootballPlayerShanyao } from './efootball_player_shanyao';

const get = vi.fn<DataSource['get']>();

beforeEach(() => {
  get.mockReset();
  EfootballPlayerShanyao.configure({ source: { get } });
});

afterEach(() => {
  EfootballPlayerShanyao.resetForTests();
  vi.restoreAllMocks();
});

describe('EfootballPlayerShanyao', () => {
  it('replaces the table with each answer, in the order they complete', async () => {
    get.mockResolvedValueOnce({ data: { '1': { cols: {} } } });
    await EfootballPlayerShanyao.load();
    expect(get).toHaveBeenCalledWith('/api/v3/players/shanyao_datas');
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['1']);
    get.mockResolvedValueOnce({ data: { '2': {} } });
    await EfootballPlayerShanyao.load();
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['2']);
  });

  it('shares a load in flight with the callers that ask meanwhile, and loads again once it has settled', async () => {
    let answer: (value: { data: unknown }) => void = () => {};
    // The executor hands its `resolve` to `answer`, so the request stays open until the test calls
    // it. Both callers below have to arrive before then to share it.
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // start-up's load and a page that needs the table while it is still coming
    EfootballPlayerShanyao.setAllDatas();
    const page = EfootballPlayerShanyao.load();
    expect(get).toHaveBeenCalledTimes(1);
    answer({ data: { '1': {} } });
    await page;
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['1']);
    get.mockResolvedValueOnce({ data: { '2': {} } });
    await EfootballPlayerShanyao.load();
    expect(get).toHaveBeenCalledTimes(2);
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['2']);
  });

  it.each([{}, { data: null }])('keeps the table for an answer %j', async (answer) => {
    // Seeded by hand so that there is a row to lose; starting from an empty table, an unwanted
    // overwrite could go unnoticed.
    EfootballPlayerShanyao.datas = { '1': {} };
    get.mockResolvedValueOnce(answer);
    await EfootballPlayerShanyao.load();
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['1']);
  });

  it('keeps the table when the answer is no map or the request fails, without throwing from setAllDatas', async () => {
    EfootballPlayerShanyao.datas = { '1': {} };
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Consumed in this order: the array under `data` makes `load` throw its TypeError, then the
    // request itself fails inside `setAllDatas`.
    get.mockResolvedValueOnce({ data: [1] }).mockRejectedValueOnce(new Error('offline'));
    await expect(EfootballPlayerShanyao.load()).rejects.toThrow(TypeError);
    EfootballPlayerShanyao.setAllDatas();
    // `setAllDatas` returns nothing to await, so the log written by its catch is the sign that the
    // failure has been handled.
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['1']);
  });
});
