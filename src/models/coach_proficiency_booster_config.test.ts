/*
 * Checks the coach bonus lookup from both ends: values boosted with the built-in table, and tables
 * parsed from JSON that then replace it. The proficiency, its cap, the selected coach and the
 * active table are shared static state on the boosters class, so the order of the setter calls
 * matters within a test and each test starts from a reset. The last cases cover input that the
 * parser must refuse.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentValueError } from './argument_value_error';
import { CoachProficiencyBoosterConfig } from './coach_proficiency_booster_config';
import { EfootballBoosterCoach } from './efootball_booster_coach';
import { EfootballPlayerBoosters as B } from './efootball_player_boosters';
import { FormatError } from '../utils/base/errors';

/**
 * Builds one row for each proficiency from 77 to the cap. The first threshold stays at 40 and the
 * other two rise by one per step, so 77 gives [40, 50, 60] and 92 gives [40, 65, 75]. Entries in
 * extra are spread last, so they replace or add rows without changing the cap.
 */
function table(cap: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const thresholds: Record<string, unknown> = {};
  for (let p = 77; p <= cap; p++) thresholds[String(p)] = [40, 50 + (p - 77), 60 + (p - 77)];
  return { proficiency_cap: cap, thresholds: { ...thresholds, ...extra } };
}

const coach = (proficiency: number) => new EfootballBoosterCoach(7, 'coaches/7.png', '林志远', [201, 202], proficiency, ['quick_counter']);

beforeEach(() => B.resetForTests());

describe('coach bonus of the built-in table', () => {
  // The pairs sit on both sides of a threshold. At 88, 39 gains nothing, 40 gains 1, 57 gains 2
  // and 85 gains 3. The result may pass 100, as 98 becomes 101 at 77. Proficiencies 76 and 91 lie
  // outside the built-in range and leave the value alone.
  it.each([
    [88, 84, 86],
    [88, 85, 88],
    [88, 56, 57],
    [88, 57, 59],
    [88, 40, 41],
    [88, 39, 39],
    [77, 47, 47],
    [77, 48, 49],
    [77, 94, 95],
    [77, 97, 99],
    [77, 98, 101],
    [90, 83, 86],
    [76, 90, 90],
    [91, 90, 90],
  ])('proficiency %i turns %i into %i', (proficiency, value, expected) => {
    expect(B.coachBooter(value, proficiency)).toBe(expected);
  });

  it('uses the global proficiency when none is given', () => {
    B.setCoachProficiency(90);
    expect(B.coachBooter(83)).toBe(86);
    // An explicit null counts as no argument and also uses the global proficiency.
    expect(B.coachBooter(83, null)).toBe(86);
    B.setCoachProficiency(77);
    expect(B.coachBooter(83)).toBe(84);
  });

  it('caps the global proficiency but has no lower bound', () => {
    B.setCoachProficiency(99);
    expect(B.coachProficiency).toBe(90);
    B.setCoachProficiency(60);
    expect(B.coachProficiency).toBe(60);
    // A proficiency of 60 is kept as set but earns no bonus, even for a value as high as 95.
    expect(B.coachBooter(95)).toBe(95);
  });
});

describe('a table from the server', () => {
  it('makes proficiencies above 90 effective and raises the cap', () => {
    B.setCoachProficiencyBoosterConfig(CoachProficiencyBoosterConfig.fromJson(table(92)));
    expect(B.coachProficiencyCap).toBe(92);
    // Row 92 is [40, 65, 75], so 75 reaches the third threshold and gains 3. Row 91 is [40, 64,
    // 74], so 65 reaches only the second and gains 2.
    expect(B.coachBooter(75, 92)).toBe(78);
    expect(B.coachBooter(65, 91)).toBe(67);
    B.setCoachProficiency(95);
    expect(B.coachProficiency).toBe(92);
  });

  it('lowers the global proficiency and the selected coach to a lower cap', () => {
    B.setCoachProficiency(88);
    const selected = coach(85);
    B.selectedBoosterCoach = selected;
    // Both proficiencies are set before the table arrives, so installing it has to lower them: 88
    // and 85 each become 80.
    B.setCoachProficiencyBoosterConfig(CoachProficiencyBoosterConfig.fromJson(table(80)));
    expect(B.coachProficiency).toBe(80);
    expect(B.selectedBoosterCoach.proficiency).toBe(80);
    expect(B.selectedBoosterCoach.toJson()).toEqual({ ...selected.toJson(), proficiency: 80 });
    // An explicit 85 is above the new cap and gets no bonus; it is not lowered to 80, whose row
    // would have given 93.
    expect(B.coachBooter(90, 85)).toBe(90);
  });

  it('keeps keys beyond the cap and exposes the table read-only', () => {
    const config = CoachProficiencyBoosterConfig.fromJson(table(77, { '95': [1, 2, 3] }));
    expect(config.thresholds.get(95)).toEqual([1, 2, 3]);
    expect(Object.isFrozen(config.thresholds.get(77))).toBe(true);
    expect('set' in config.thresholds).toBe(false);
  });

  it.each([
    ['a real cap', { proficiency_cap: 90.5, thresholds: {} }, 'proficiency_cap', 'must be int', 90.5],
    ['a cap below 77', { proficiency_cap: 76, thresholds: {} }, 'proficiency_cap', 'must be >= 77', 76],
    ['thresholds as a list', { proficiency_cap: 77, thresholds: [] }, 'thresholds', 'must be map', []],
    ['two values', table(80, { '79': [40, 77] }), 'thresholds[79]', 'must be int[3]', [40, 77]],
    ['a real value', table(80, { '78': [40.5, 77, 98] }), 'thresholds[78]', 'must be int', 40.5],
    ['a missing proficiency', (() => {
      // Removing 79 leaves a gap between 77 and the cap of 80, which must be refused by naming the
      // missing proficiency.
      const t = table(80);
      delete (t.thresholds as Record<string, unknown>)['79'];
      return t;
    })(), 'thresholds', 'must include 79', undefined],
  ])('refuses %s', (_label, json, name, message, value) => {
    // The error is caught by hand so that its name, message and value can be compared separately.
    // If nothing is thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      CoachProficiencyBoosterConfig.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentValueError);
    const e = error as ArgumentValueError;
    expect([e.argumentName, e.message]).toEqual([name, message]);
    // An undefined expected value marks a row whose invalid value is not compared.
    if (value !== undefined) expect(e.invalidValue).toEqual(value);
    expect(String(e)).toContain(`Invalid argument (${name}): ${message}`);
  });

  it('refuses a key that is not a decimal number with a format error', () => {
    expect(() => CoachProficiencyBoosterConfig.fromJson(table(77, { x80: [1, 2, 3] }))).toThrow(FormatError);
  });
});
