/*
 * Checks how a booster coach is read from the column form of an answer, where one list names the
 * fields and a row holds the values, and from its stored key-value form. Both readers must give
 * the same record, but the column form takes null texts while the stored form refuses them. Broken
 * rows are derived by slicing or mapping, so the shared row stays unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentValueError } from './argument_value_error';
import { EfootballBoosterCoach } from './efootball_booster_coach';

const fields = ['id', 'avatar_src', 'name_zh', 'booster_ids', 'proficiency', 'max_play_styles'];
/**
 * Lines up with `fields` by position: 86 at index 4 is the proficiency. The refusal table below
 * addresses values by these indexes.
 */
const row = [30001, 'coaches/30001.png', '林志远', [203, 201], 86, ['quick_counter', 'out_wide']];

describe('EfootballBoosterCoach', () => {
  it('reads the rows of the answer in order, ignoring extra fields', () => {
    const plain = EfootballBoosterCoach.listFromApiResponse({ coach_fields: fields, coaches: [row, [30002, '', '周明辉', [], 80, []]] });
    const wider = EfootballBoosterCoach.listFromApiResponse({
      coach_fields: ['nationality', ...fields],
      coaches: [['中国', ...row], ['巴西', 30002, '', '周明辉', [], 80, []]],
    });
    // The extra first column shifts the other values by one place, so equal results show that
    // values are found by field name.
    expect(plain.map((c) => c.toJson())).toEqual(wider.map((c) => c.toJson()));
    expect(plain[0].toJson()).toEqual({
      id: 30001,
      avatar_src: 'coaches/30001.png',
      name_zh: '林志远',
      booster_ids: [203, 201],
      proficiency: 86,
      max_play_styles: ['quick_counter', 'out_wide'],
    });
    expect(Object.isFrozen(plain)).toBe(true);
    expect(EfootballBoosterCoach.listFromApiResponse({ coach_fields: fields, coaches: [] })).toEqual([]);
  });

  it('reads null portrait and name as empty texts', () => {
    const coach = EfootballBoosterCoach.fromApiRow(fields, [1, null, null, [], 77, []]);
    expect([coach.avatarSrc, coach.nameZh]).toEqual(['', '']);
  });

  it('refuses a row of the wrong length, carrying the row', () => {
    const short = row.slice(0, 5);
    try {
      EfootballBoosterCoach.fromApiRow(fields, short);
      // `expect.fail` throws too, so its error lands in the catch below and fails the type check
      // there.
      expect.fail('read a short row');
    } catch (e) {
      expect(e).toBeInstanceOf(ArgumentValueError);
      expect([(e as ArgumentValueError).argumentName, (e as ArgumentValueError).message]).toEqual(['values', 'length must match fields']);
      expect((e as ArgumentValueError).invalidValue).toBe(short);
    }
  });

  it.each([
    ['an id given as text', { 0: '30001' }],
    ['a missing proficiency', { 4: null }],
    ['a booster id as text', { 3: ['201'] }],
    ['a play style as number', { 5: [1] }],
  ])('refuses a row with %s', (_label, change) => {
    // `in` looks for the index as a key, so `{ 4: null }` does put null in place; testing the
    // replacement value would skip it.
    const bad = row.map((v, i) => (i in change ? (change as Record<number, unknown>)[i] : v));
    // The good row comes first: one bad row must fail the whole list.
    expect(() => EfootballBoosterCoach.listFromApiResponse({ coach_fields: fields, coaches: [row, bad] })).toThrow(TypeError);
  });

  it('round-trips its stored form and insists on every key there', () => {
    const coach = EfootballBoosterCoach.fromApiRow(fields, row);
    const json = coach.toJson();
    expect(Object.keys(json)).toEqual(['id', 'avatar_src', 'name_zh', 'booster_ids', 'proficiency', 'max_play_styles']);
    expect(EfootballBoosterCoach.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(() => EfootballBoosterCoach.fromJson({ ...json, avatar_src: null })).toThrow(TypeError);
    expect(() => EfootballBoosterCoach.fromJson({ ...json, booster_ids: [1.5] })).toThrow(TypeError);
  });
});
