import { describe, expect, it } from 'vitest';
import { PlayerBuildPlanSnapshot } from './player_build_plan_snapshot';

const full = {
  schema_version: 2,
  position: 'CF',
  max_levels: 30,
  progression_number: { Shotting: 3, Passing: 2 },
  booster_attrs: ['9', '10'],
  extra_selected_skills: ['Heading'],
  shanyao_level: 2,
};

describe('PlayerBuildPlanSnapshot', () => {
  it('reads an empty map as an empty plan and writes it canonically', () => {
    const s = PlayerBuildPlanSnapshot.fromJson({});
    expect(s.signature).toBe(
      '{"schema_version":1,"position":"","max_levels":1,"progression_number":{},"booster_attrs":[],"extra_selected_skills":[]}',
    );
    expect(s.shanyaoLevel).toBeNull();
  });

  it('writes keys in a fixed order with sorted contents', () => {
    const s = PlayerBuildPlanSnapshot.fromJson({
      ...full,
      progression_number: { Shotting: 3, Passing: 2, Unknown: 4 },
    });
    expect(s.signature).toBe(
      '{"schema_version":2,"position":"CF","max_levels":30,"progression_number":{"Passing":2,"Shotting":3},"booster_attrs":["10","9"],"extra_selected_skills":["Heading"],"shanyao_level":2}',
    );
    expect(
      PlayerBuildPlanSnapshot.fromJson(JSON.parse(s.signature) as Record<string, unknown>).contentEquals(s),
    ).toBe(true);
  });

  it('reads the camelCase keys of a player JSON', () => {
    const s = PlayerBuildPlanSnapshot.fromJson({
      position: 'GK',
      max_levels: 12,
      progressionNumber: { GK1: 2 },
      boosterAttrs: ['3'],
      extraSelectedSkills: ['A'],
      shanyaoLevel: 1,
      schema_version: null,
    });
    expect(s.toJson()).toEqual({
      schema_version: 1,
      position: 'GK',
      max_levels: 12,
      progression_number: { GK1: 2 },
      booster_attrs: ['3'],
      extra_selected_skills: ['A'],
      shanyao_level: 1,
    });
  });

  it.each([
    ['5', { Passing: 5 }],
    [-2, { Passing: -2 }],
    [0, {}],
    ['x', {}],
    [3.5, {}],
  ])('reads a progression value %j as %j', (value, progression) => {
    expect(
      PlayerBuildPlanSnapshot.fromJson({ progression_number: { Passing: value } }).progressionNumber,
    ).toEqual(progression);
  });

  it.each([
    [{ max_levels: 0 }, 'maxLevels', 1],
    [{ max_levels: -2 }, 'maxLevels', 1],
    [{ max_levels: '40' }, 'maxLevels', 40],
    [{ schema_version: 0 }, 'schemaVersion', 1],
    [{ shanyao_level: 0 }, 'shanyaoLevel', null],
    [{ shanyao_level: '3' }, 'shanyaoLevel', 3],
  ] as const)('reads %j with %s %j', (json, field, value) => {
    expect(PlayerBuildPlanSnapshot.fromJson(json)[field]).toBe(value);
  });

  it('trims, dedupes and sorts skills; keeps duplicate boosters', () => {
    const s = PlayerBuildPlanSnapshot.fromJson({
      extra_selected_skills: [' Heading', 'Heading', ''],
      booster_attrs: ['9', '10', '9', ''],
    });
    expect(s.extraSelectedSkills).toEqual(['Heading']);
    expect(s.boosterAttrs).toEqual(['10', '9', '9']);
  });

  it('tells a shine level of 0 from none', () => {
    const zero = new PlayerBuildPlanSnapshot({ ...PlayerBuildPlanSnapshot.fromJson({}), shanyaoLevel: 0 });
    expect(zero.toJson().shanyao_level).toBe(0);
    const back = PlayerBuildPlanSnapshot.fromJson(zero.toJson());
    expect(back.shanyaoLevel).toBeNull();
    expect(back.contentEquals(zero)).toBe(false);
  });

  it('compares content, ignoring order and optionally the level', () => {
    const a = PlayerBuildPlanSnapshot.fromJson(full);
    const b = new PlayerBuildPlanSnapshot({
      ...a,
      progressionNumber: { Passing: 2, Shotting: 3 },
      boosterAttrs: ['9', '10'],
    });
    expect(a.contentEquals(b)).toBe(true);
    const other = a.copyWith({ maxLevels: 31 });
    expect(other.maxLevels).toBe(31);
    expect(other.boosterAttrs).toBe(a.boosterAttrs);
    expect(a.contentEquals(other)).toBe(false);
    expect(a.contentEqualsIgnoringMaxLevels(other)).toBe(true);
  });

  it('costs its progression like a player', () => {
    expect(
      PlayerBuildPlanSnapshot.fromJson({ progression_number: { Passing: 5, Shotting: 8, GK1: -1 } })
        .spendPoints,
    ).toBe(18);
  });

  it.each([
    [{ progression_number: [1] }],
    [{ progression_number: 'x' }],
    [{ booster_attrs: 'x' }],
    [{ extraSelectedSkills: {} }],
  ])('fails for %j', (json) => {
    expect(() => PlayerBuildPlanSnapshot.fromJson(json)).toThrow(TypeError);
  });
});
