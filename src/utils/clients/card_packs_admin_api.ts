import { AdminApi } from './admin_api';
import { debugLog } from '../base/debug_log';
import { errorText } from '../base/errors';
import type { JsonMap } from '../base/json';
import { MyDApi } from '../net/my_d_api';

/** The staff requests on card packs; each answers success or fails. */
export const packAdminPaths = {
  create: '/api/v2/admins/create_feature_sort',
  addPlayers: '/api/v2/admins/sort_add_players',
  removePlayers: '/api/v2/admins/sort_remove_players',
  copyToChina: '/api/v2/admins/add_to_gf_from_gjf',
  deleteInternational: '/api/v2/admins/delete_gjf_feature_sort',
  deleteChina: '/api/v2/admins/delete_gf_feature_sort',
  deleteChinaPc: '/api/v2/admins/delete_feature_sort',
  refreshCdn: '/api/v2/admins/sort_refresh_cdn',
  loadPackPlayers: '/api/v2/admins/feature_sort_gjf',
  savePackPlayers: '/api/v2/admins/set_gjf_feature_sort_players',
  setName: '/api/v2/admins/set_sort_name',
} as const;

export const staffDataLogPath = '/api/v6/admins/data_log';

/** One staff request on a pack; the answer counts only as success. */
export async function packAdminPost(path: string, body: JsonMap): Promise<void> {
  await AdminApi.post(path, { data: body });
}

/** A staff request whose JSON body the caller wrote itself (to keep the order of its keys). */
export async function packAdminPostJsonText(path: string, json: string): Promise<void> {
  const client = AdminApi.myDio();
  const response = await AdminApi.send({
    method: 'POST',
    url: AdminApi.currentBaseURL() + path,
    headers: { ...client.headers, 'Content-Type': 'application/json' },
    body: json,
  });
  await AdminApi.parseResponse(response.data);
}

/**
 * Writes one entry of the staff action log. Nobody waits for it and its answer is not read; a
 * failure is only logged.
 */
export function writeStaffLog(sortType: unknown, actionName: string, detail?: unknown): void {
  const data: JsonMap = { sort_type: sortType, action_name: actionName };
  if (detail !== undefined) data.detail = detail;
  MyDApi.post(staffDataLogPath, { data }).catch((e: unknown) => debugLog('staff log failed', errorText(e)));
}
