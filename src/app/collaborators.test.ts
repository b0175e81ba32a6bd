/*
 * Checks that resetDataVersion clears the token before a table is requested, and that the game
 * texts held earlier are replaced. I18nData keeps its tables and source statically, so they are
 * reset after each test along with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DataSource } from '../models/data_source';
import { I18nData } from '../models/i18n_data';
import { MyApi } from '../utils/net/my_api';
import { resetDataVersion } from './collaborators';

afterEach(() => {
  I18nData.resetForTests();
  vi.restoreAllMocks();
});

describe('resetDataVersion', () => {
  it('forgets the token first, then reloads every game-text table through the data source', async () => {
    const order: string[] = [];
    vi.spyOn(MyApi, 'resetTxdv').mockImplementation(async () => {
      order.push('token');
    });
    const get = vi.fn<DataSource['get']>(async (path) => {
      order.push(path.split('?')[0]);
      if (path.includes('all_skills')) return { skills: ['传球'] };
      if (path.includes('all_com_styles')) return { com_styles: [] };
      return { game_styles: { a: '甲' }, game_style_defs: { a: '甲' }, team_playstyles: { t: '乙' } };
    });
    I18nData.configure({ source: { get } });
    I18nData.gameStyles = new Map([['old', '旧']]);
    await resetDataVersion();
    expect(order[0]).toBe('token');
    // The three loads run together under Promise.all, so the order of their requests is not fixed;
    // a set compares the paths alone, their queries already cut off at the question mark.
    expect(new Set(order.slice(1))).toEqual(
      new Set([
        '/api/v3/i18n_datas/all_skills',
        '/api/v3/i18n_datas/all_com_styles_with_desc',
        '/api/v3/i18n_datas',
      ]),
    );
    expect([...I18nData.gameStyles.keys()]).toEqual(['a']);
  });
});
