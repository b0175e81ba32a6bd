import { PesPlayer } from '../../models/pes_player';
import { StateError } from '../base/errors';
import { isJsonMap, listReq, rowMap, type JsonMap } from '../base/json';
import { MyApi } from '../net/my_api';
import { pathSegment } from '../base/path_segment';

type Get = (path: string, opts: { data?: JsonMap | null; needCache?: boolean }) => Promise<JsonMap>;

const defaultGet: Get = (path, opts) => MyApi.get(path, opts);

/** Cards asked for in one selections request at most. */
export const selectionsBatchSize = 20;

/**
 * The served records of the given card ids, in answer order, asked for in batches of 20, one
 * after the other; ids the server does not know give no record, no ids ask nothing.
 */
export async function loadPlayersByIds(ids: Iterable<number>, get: Get = defaultGet): Promise<PesPlayer[]> {
  const all = [...ids];
  const out: PesPlayer[] = [];
  for (let from = 0; from < all.length; from += selectionsBatchSize) {
    const batch = all.slice(from, from + selectionsBatchSize);
    const answer = await get('/api/v8/players/selections', { data: { ids: batch.join(',') } });
    const fields = listReq(answer.player_fields, 'selections "player_fields"');
    if (!fields.includes('normal_type_id')) throw new StateError('v8 player response is missing normal_type_id');
    const names = fields.map(String);
    const rows = listReq(answer.players, 'selections "players"');
    rows.forEach((row, r) => {
      const values = listReq(row, `selections "players"[${r}]`);
      out.push(PesPlayer.fromJson(rowMap(names, values)));
    });
  }
  return out;
}

/** The "player" map of one card's answer, or null when the answer holds none. */
export async function fetchPlayerRecord(id: number, get: Get = defaultGet): Promise<JsonMap | null> {
  const answer = await get(`/api/v2/players/${pathSegment(id)}`, {});
  return isJsonMap(answer.player) ? answer.player : null;
}
