import { describe, rowMap, type JsonMap } from '../base/json';
import { StateError } from '../base/errors';
import { MyApi } from '../net/my_api';

/** The path of the players search. */
export const playersPath = '/api/v8/players';

/** One page of the players search, read and checked as a whole. */
export interface PlayersPage {
  /** Each row paired with the column names. */
  rows: JsonMap[];
  /** The versions the server offers, when the answer names them. */
  versions: string[] | undefined;
  /** The version the answer shows, in text form, when it names one. */
  currentVersion: string | undefined;
  /** True on the last page. */
  isEnd: boolean;
}

/**
 * Reads a players answer. Column names must name "normal_type_id"; a row shorter than the column
 * list is a RangeError, values past the columns are ignored; "is_end" must be a bool. Everything is
 * checked before the caller takes anything from the page.
 */
export function readPlayersPage(data: JsonMap): PlayersPage {
  const fields = data.player_fields;
  if (!Array.isArray(fields)) throw new TypeError(`player_fields must be a list, got ${describe(fields)}`);
  const names = fields.map((f) => String(f));
  if (!names.includes('normal_type_id')) throw new StateError('v8 player response is missing normal_type_id');
  const raw = data.players ?? [];
  if (!Array.isArray(raw)) throw new TypeError(`players must be a list, got ${describe(raw)}`);
  const rows = raw.map((row, r) => {
    if (!Array.isArray(row)) throw new TypeError(`players[${r}] must be a list, got ${describe(row)}`);
    if (row.length < names.length) {
      throw new RangeError(`players[${r}] has ${row.length} values for ${names.length} player_fields`);
    }
    return rowMap(names, row);
  });
  let versions: string[] | undefined;
  if (data.versions !== undefined && data.versions !== null) {
    if (!Array.isArray(data.versions)) throw new TypeError(`versions must be a list, got ${describe(data.versions)}`);
    versions = data.versions.map((v) => String(v));
  }
  const cv = data.currentVersion;
  const currentVersion = cv === undefined || cv === null ? undefined : typeof cv === 'string' ? cv : JSON.stringify(cv);
  if (typeof data.is_end !== 'boolean') throw new TypeError(`is_end must be a bool, got ${describe(data.is_end)}`);
  return { rows, versions, currentVersion, isEnd: data.is_end };
}

/** The transport of the players search, so that the loader can be tested without a server. */
export type PlayersFetch = (postData: string) => Promise<JsonMap>;

/** GET "/api/v8/players" with "post_data" through the data-API client. */
export const fetchPlayers: PlayersFetch = (postData) => MyApi.get(playersPath, { data: { post_data: postData } });

