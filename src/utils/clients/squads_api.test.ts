/*
 * Checks the batched card loader against fake getters, without a network. The answer builder
 * mimics the column form the loader reads: one list of field names and rows of values in that same
 * order. It drops id 999 to play a card the server does not know.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../base/json';
import { loadPlayersByIds } from './squads_api';

const fields = ['id', 'object_id', 'normal_type_id', 'name', 'position'];
const answerFor = (ids: string, withIdentity = true): JsonMap => ({
  player_fields: withIdentity ? fields : fields.filter((f) => f !== 'normal_type_id'),
  players: ids
    .split(',')
    .map(Number)
    .filter((id) => id !== 999)
    .map((id) => (withIdentity ? [id, id + 1, id + 2, `P${id}`, 'CF'] : [id, id + 1, `P${id}`, 'CF'])),
});

describe('loadPlayersByIds', () => {
  it('asks in batches of 20, one after the other, and keeps answer order', async () => {
    const asked: string[] = [];
    let inFlight = 0;
    // The count is lowered only after an await, so a second request started before the first one
    // finished would see 2 and fail.
    const get = async (_: string, o: { data?: JsonMap | null }) => {
      inFlight++;
      expect(inFlight).toBe(1);
      asked.push(String(o.data?.ids));
      await Promise.resolve();
      inFlight--;
      return answerFor(String(o.data?.ids));
    };
    const ids = Array.from({ length: 45 }, (_, i) => i + 1);
    // That makes 46 ids, hence batches of 20, 20 and 6, but 45 records because 999 yields no row.
    const players = await loadPlayersByIds([...ids.slice(0, 44), 999, 45], get);
    expect(asked.map((a) => a.split(',').length)).toEqual([20, 20, 6]);
    expect(players.map((p) => p.id)).toEqual(ids);
    expect(await loadPlayersByIds([], get)).toEqual([]);
    expect(asked).toHaveLength(3);
  });

  it('refuses an answer without the card identity field', async () => {
    await expect(loadPlayersByIds([1], async () => answerFor('1', false))).rejects.toThrow('v8 player response is missing normal_type_id');
  });
});
