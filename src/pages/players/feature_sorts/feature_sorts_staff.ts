import type { RouteArgs } from '../../../app/nav/navigator';
import type { RouteArgsByName } from '../../../app/nav/route_args';
import type { FeatureSort } from '../../../utils/clients/feature_sort_api';
import { packAdminPaths } from '../../../utils/clients/card_packs_admin_api';
import type { JsonMap } from '../../../utils/base/json';
import { getSortType } from './feature_sorts_controller';

export interface StaffRole {
  readonly isSuperAdmin: boolean;
  readonly isDataManager: boolean;
}

export type PacksMenuEntry =
  | '设置名称和日期'
  | '添加球员'
  | '删除球员'
  | '批量设置'
  | '添加到国服手游'
  | '添加到国服端游'
  | '删除精选(国际服)'
  | '删除精选(国服)'
  | '删除精选(国服端游)'
  | '刷新缓存';

export type StaffPageMenuEntry = '设置名称和日期' | '添加球员' | '删除球员' | '发布（刷新缓存）';

const superCommon: PacksMenuEntry[] = ['设置名称和日期', '添加球员', '删除球员', '批量设置'];
const copies: PacksMenuEntry[] = ['添加到国服手游', '添加到国服端游'];

/** The long-press menu of a pack on the card-packs page; empty opens nothing. */
export function packsMenuEntries(role: StaffRole, packSortType: number): PacksMenuEntry[] {
  if (role.isSuperAdmin) {
    switch (packSortType) {
      case 0:
        return [...superCommon, ...copies, '删除精选(国际服)'];
      case 1:
        return [...superCommon, '删除精选(国服)', '刷新缓存'];
      case 2:
        return [...superCommon, '删除精选(国服端游)', '刷新缓存'];
      default:
        return [...superCommon];
    }
  }
  if (role.isDataManager && packSortType === 0) return [...copies];
  return [];
}

/** The menu of a tapped pack on the staff page: data managers only. */
export function staffPageMenuEntries(role: StaffRole): StaffPageMenuEntry[] {
  return role.isDataManager ? ['设置名称和日期', '添加球员', '删除球员', '发布（刷新缓存）'] : [];
}

/** The data key of the page's edition: "gjf" for the international server (sort type 0), else "gf". */
export function staffDataKey(args: RouteArgs | undefined): 'gjf' | 'gf' {
  return getSortType(args) === 0 ? 'gjf' : 'gf';
}

/** The players page that picks cards to add (the edition's cards) or to remove (the pack's). */
export function staffPickArgs(
  kind: 'add' | 'remove',
  pack: FeatureSort,
  args: RouteArgs | undefined,
): RouteArgsByName['/players/index'] {
  const key = staffDataKey(args);
  return { is_grid: true, query: kind === 'add' ? { auto_version: key } : { [key]: pack.id } };
}

/** The name editor's arguments; the sort type is the page's, whatever the pack's own. */
export function setSortNameArgs(
  pack: FeatureSort,
  args: RouteArgs | undefined,
): RouteArgsByName['/admin/set_sort_name'] {
  return { sort_id: pack.id, name: pack.name, sort_type: args?.sort_type, sort_date: pack.date };
}

/** A pack request of a menu entry that needs no other input, with its body. */
export function directPackRequest(
  entry: PacksMenuEntry | StaffPageMenuEntry,
  pack: FeatureSort,
): { path: string; body: JsonMap } | null {
  const sort_id = pack.id;
  switch (entry) {
    case '添加到国服手游':
      return { path: packAdminPaths.copyToChina, body: { sort_id } };
    case '添加到国服端游':
      return { path: packAdminPaths.copyToChina, body: { sort_id, is_duanyou: true } };
    case '删除精选(国际服)':
      return { path: packAdminPaths.deleteInternational, body: { sort_id } };
    case '删除精选(国服)':
      return { path: packAdminPaths.deleteChina, body: { sort_id } };
    case '删除精选(国服端游)':
      return { path: packAdminPaths.deleteChinaPc, body: { sort_id } };
    case '刷新缓存':
    case '发布（刷新缓存）':
      return { path: packAdminPaths.refreshCdn, body: { sort_id } };
    default:
      return null;
  }
}

/** Entries after whose success the card-packs page reloads its list from the administration API. */
export function reloadsAfter(entry: PacksMenuEntry): boolean {
  return entry === '删除精选(国际服)' || entry === '删除精选(国服)' || entry === '删除精选(国服端游)';
}

/**
 * The add or remove request with the ids the players page returned (a confirm without cards
 * returns ""); none when the staff member left that page without confirming.
 */
export function playersRequest(
  kind: 'add' | 'remove',
  pack: FeatureSort,
  returned: unknown,
): { path: string; body: JsonMap } | null {
  if (typeof returned !== 'string') return null;
  return {
    path: kind === 'add' ? packAdminPaths.addPlayers : packAdminPaths.removePlayers,
    body: { sort_id: pack.id, player_ids: returned },
  };
}
