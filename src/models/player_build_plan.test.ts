import { describe, expect, it } from 'vitest';
import { PlayerBuildPlan, parsePlanInt } from './player_build_plan';

const snap = { position: 'CF', max_levels: 30, progression_number: { Shotting: 4 } };

describe('reading a plan', () => {
  it.each([
    ['plan_id when there is no id', { plan_id: 42 }, 'id', '42'],
    ['no id at all', {}, 'id', ''],
    ['a null version', { player_version: null }, 'playerVersion', ''],
    ['an empty version', { player_version: '' }, 'playerVersion', ''],
    ['the text null as version', { player_version: 'null' }, 'playerVersion', ''],
    ['a camelCase version', { playerVersion: '2025 v1' }, 'playerVersion', '2025 v1'],
    ['created_at "null"', { created_at: 'null' }, 'createdAt', null],
    ['a camelCase update time', { updatedAt: '2026-01-01T00:00:00Z' }, 'updatedAt', '2026-01-01T00:00:00Z'],
    ['sort as text', { sort: '3' }, 'sort', 3],
    ['sort abc', { sort: 'abc' }, 'sort', 0],
    ['sort 2.5', { sort: 2.5 }, 'sort', 0],
    ['object id as text', { player_object_id: '77' }, 'playerObjectId', 77],
  ])('%s', (_, extra, field, want) => {
    const plan = PlayerBuildPlan.fromJson({ ...extra, snapshot: snap });
    expect(plan[field as keyof PlayerBuildPlan]).toEqual(want);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [null, false],
  ])('is_default %j reads as %s', (value, want) => {
    expect(PlayerBuildPlan.fromJson({ is_default: value, snapshot: snap }).isDefault).toBe(want);
  });

  it('reads the snapshot from an object, a JSON text of one, or the plan itself', () => {
    const asObject = PlayerBuildPlan.fromJson({ snapshot: snap });
    const asText = PlayerBuildPlan.fromJson({ snapshot_json: JSON.stringify(snap) });
    const atTop = PlayerBuildPlan.fromJson({ id: 'x', ...snap });
    expect(asText.snapshot.contentEquals(asObject.snapshot)).toBe(true);
    expect(atTop.snapshot.contentEquals(asObject.snapshot)).toBe(true);
    expect(asObject.snapshot.maxLevels).toBe(30);
  });

  it.each([
    ['a text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1, 2]'],
  ])('fails on a snapshot that is %s', (_, text) => {
    expect(() => PlayerBuildPlan.fromJson({ snapshot: text })).toThrow();
  });

  it('writes all nine keys in order and reads its own form back unchanged', () => {
    const plan = PlayerBuildPlan.fromJson({
      id: 'p1',
      player_object_id: 9,
      player_version: '2025',
      name: '方案1',
      sort: 2,
      is_default: true,
      snapshot: snap,
      created_at: '2026-01-01T00:00:00Z',
    });
    const json = plan.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'player_object_id',
      'player_version',
      'name',
      'sort',
      'is_default',
      'snapshot',
      'created_at',
      'updated_at',
    ]);
    expect(json.updated_at).toBeNull();
    expect(PlayerBuildPlan.fromJson(json).equals(plan)).toBe(true);
  });

  it.each([
    ['7', 7],
    [7, 7],
    ['7.5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('a whole number from %j is %d', (value, want) => {
    expect(parsePlanInt(value)).toBe(want);
  });
});
