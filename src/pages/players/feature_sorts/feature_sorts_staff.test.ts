/*
 * Checks the functions that decide which menu entries a staff role gets and which arguments or
 * request each entry leads to. They are called directly with fixed roles and one pack, and their
 * return values are compared, so nothing is rendered or sent. The menu entries are the Chinese
 * labels themselves, which makes a changed label a failing test.
 */
import { describe, expect, it } from 'vitest';
import {
  directPackRequest,
  packsMenuEntries,
  playersRequest,
  setSortNameArgs,
  staffPageMenuEntries,
  staffPickArgs,
  type StaffRole,
} from './feature_sorts_staff';

/**
 * packsMenuEntries looks at isSuperAdmin first, so the data manager flag matters there only for
 * the other roles; staffPageMenuEntries reads the data manager flag alone.
 */
const superAdmin: StaffRole = { isSuperAdmin: true, isDataManager: true };
const manager: StaffRole = { isSuperAdmin: false, isDataManager: true };
const nobody: StaffRole = { isSuperAdmin: false, isDataManager: false };
const common = ['设置名称和日期', '添加球员', '删除球员', '批量设置'];
/**
 * Its sort_type 1 differs from the page's 0 in the name editor test, which shows which of the two
 * is used.
 */
const pack = { id: 501, name: '本周精选 1', sort_type: 1, date: '2026-01-01' };

describe('staff menus', () => {
  it.each<[string, StaffRole, number, string[]]>([
    [
      'super admin, international',
      superAdmin,
      0,
      [...common, '添加到国服手游', '添加到国服端游', '删除精选(国际服)'],
    ],
    ['super admin, China', superAdmin, 1, [...common, '删除精选(国服)', '刷新缓存']],
    ['super admin, China PC', superAdmin, 2, [...common, '删除精选(国服端游)', '刷新缓存']],
    ['super admin, other', superAdmin, 7, common],
    ['data manager, international', manager, 0, ['添加到国服手游', '添加到国服端游']],
    ['data manager, China', manager, 1, []],
    ['anyone else', nobody, 0, []],
  ])('%s', (_name, role, sortType, entries) => {
    // toEqual compares the order too, so this also fixes the order of the menu. Sort type 7 takes
    // the default branch and gets the common entries alone.
    expect(packsMenuEntries(role, sortType)).toEqual(entries);
  });

  it('offers the staff page menu to data managers only', () => {
    expect(staffPageMenuEntries(manager)).toEqual([
      '设置名称和日期',
      '添加球员',
      '删除球员',
      '发布（刷新缓存）',
    ]);
    expect(staffPageMenuEntries(nobody)).toEqual([]);
  });
});

describe('staff requests', () => {
  it.each<[unknown, 'gjf' | 'gf']>([
    [0, 'gjf'],
    ['0', 'gjf'],
    [' 0 ', 'gjf'],
    [1, 'gf'],
    [2, 'gf'],
    [undefined, 'gjf'],
  ])('sort_type %j picks and lists under %s', (sortType, key) => {
    // The key follows the page's argument, not the pack's sort_type 1: ' 0 ' is trimmed and parsed
    // to 0, and undefined counts as 0, so both give gjf.
    const args = { sort_type: sortType };
    expect(staffPickArgs('add', pack, args)).toEqual({ is_grid: true, query: { auto_version: key } });
    expect(staffPickArgs('remove', pack, args)).toEqual({ is_grid: true, query: { [key]: 501 } });
  });

  it('sends add and remove only with what the players page returned as text', () => {
    expect(playersRequest('add', pack, '11,12')).toEqual({
      path: '/api/v2/admins/sort_add_players',
      body: { sort_id: 501, player_ids: '11,12' },
    });
    expect(playersRequest('remove', pack, '')).toEqual({
      path: '/api/v2/admins/sort_remove_players',
      body: { sort_id: 501, player_ids: '' },
    });
    // Leaving the players page without a confirm returns no text and yields no request, whereas ""
    // above is a confirm without cards and still yields one.
    expect(playersRequest('add', pack, undefined)).toBeNull();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['添加到国服手游', '/api/v2/admins/add_to_gf_from_gjf', { sort_id: 501 }],
    ['添加到国服端游', '/api/v2/admins/add_to_gf_from_gjf', { sort_id: 501, is_duanyou: true }],
    ['删除精选(国际服)', '/api/v2/admins/delete_gjf_feature_sort', { sort_id: 501 }],
    ['删除精选(国服)', '/api/v2/admins/delete_gf_feature_sort', { sort_id: 501 }],
    ['删除精选(国服端游)', '/api/v2/admins/delete_feature_sort', { sort_id: 501 }],
    ['刷新缓存', '/api/v2/admins/sort_refresh_cdn', { sort_id: 501 }],
    ['发布（刷新缓存）', '/api/v2/admins/sort_refresh_cdn', { sort_id: 501 }],
  ])('%s', (entry, path, body) => {
    // The table types its entries as plain strings, hence the cast; a label the switch does not
    // know would return null and fail here.
    expect(directPackRequest(entry as Parameters<typeof directPackRequest>[0], pack)).toEqual({ path, body });
  });

  it("gives the name editor the page's sort type, not the pack's", () => {
    expect(setSortNameArgs(pack, { sort_type: 0 })).toEqual({
      sort_id: 501,
      name: '本周精选 1',
      sort_type: 0,
      sort_date: '2026-01-01',
    });
  });
});
