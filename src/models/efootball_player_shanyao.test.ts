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

  it.each([{}, { data: null }])('keeps the table for an answer %j', async (answer) => {
    EfootballPlayerShanyao.datas = { '1': {} };
    get.mockResolvedValueOnce(answer);
    await EfootballPlayerShanyao.load();
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['1']);
  });

  it('keeps the table when the answer is no map or the request fails, without throwing from setAllDatas', async () => {
    EfootballPlayerShanyao.datas = { '1': {} };
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    get.mockResolvedValueOnce({ data: [1] }).mockRejectedValueOnce(new Error('offline'));
    await expect(EfootballPlayerShanyao.load()).rejects.toThrow(TypeError);
    EfootballPlayerShanyao.setAllDatas();
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['1']);
  });
});
