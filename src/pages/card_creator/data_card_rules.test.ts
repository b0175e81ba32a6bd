/*
 * Pins down how loosely typed card fields become the data card's rows, colours, radar and texts.
 * Most cases start from one base card with equal abilities and override a few fields, so a changed
 * result can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import { outfieldAbilityRows } from '../../models/attribute_groups';
import {
  abilityColor,
  abilityRowsOf,
  dataFootValue,
  dataIntValue,
  featureSortCaption,
  hotPosLevel,
  playerInfoText,
  radarDataOf,
  skillNamesOf,
} from './data_card_rules';

/**
 * Each ability is 40 because the radar subtracts 40, which leaves untouched axes at 0. The graded
 * keys are left out, so no graded row shows unless a test adds one; empty padding keys are
 * filtered away.
 */
const all40 = Object.fromEntries(
  [
    'goalkeeping',
    'gk_catch',
    'clearing',
    'reflexes',
    'coverage',
    ...outfieldAbilityRows.flat().filter((k) => k !== ''),
  ].map((k) => [k, 40]),
);

describe('data card rules', () => {
  it.each([
    [75, 75],
    ['75', 75],
    ['75.0', null],
    [75.5, null],
    [null, null],
  ])('integer value of %j: %j', (v, n) => {
    expect(dataIntValue(v)).toBe(n);
  });

  it('shows the eleven outfield rows for a default outfield card, goalkeeper rows first for a keeper', () => {
    expect(abilityRowsOf({ ...all40, position: 'CB' })).toHaveLength(11);
    // The single form value keeps the whole graded row, though injury_resistance is absent: 3
    // keeper rows, 11 outfield rows and 1 graded row make 15.
    const gk = abilityRowsOf({ ...all40, position: 'GK', form: 2 });
    expect(gk.slice(0, 3)).toEqual([
      ['goalkeeping', 'gk_catch'],
      ['clearing', 'reflexes'],
      ['coverage', ''],
    ]);
    expect(gk.at(-1)).toEqual(['form', 'injury_resistance']);
    expect(gk).toHaveLength(15);
  });

  // Plain abilities are tested at the thresholds. Graded ones are scored from their top:
  // weak_foot_usage 3 is one below 4, so 95 - 10 = 85 falls in the 80 band.
  it.each([
    ['speed', 69, 0xffc23028],
    ['speed', 70, 0xffe49e01],
    ['speed', 80, 0xff90db00],
    ['speed', 90, 0xff00d09e],
    ['speed', 100, 0xff7c3aed],
    ['weak_foot_usage', 4, 0xff00d09e],
    ['weak_foot_usage', 3, 0xff90db00],
    ['weak_foot_usage', 2, 0xffe49e01],
    ['weak_foot_usage', 1, 0xffc23028],
    ['form', 3, 0xff00d09e],
    ['form', 1, 0xffe49e01],
    ['injury_resistance', 2, 0xff90db00],
  ])('%s %i is coloured %s', (key, value, color) => {
    expect(abilityColor(key, value)).toBe(color);
  });

  it('builds the radar from the axes, with real means, or none when a key is missing', () => {
    // Finishing gives 100 - 40 = 60; the passes average 83.5 and give 43.5, which shows that means
    // are not rounded.
    const card = { ...all40, low_pass: 83, lofted_pass: 84, finishing: 100 };
    expect(radarDataOf(card)).toEqual({
      titles: ['SHT', 'PAS', 'PHY', 'DEF', 'SPD', 'DRI'],
      values: [60, 43.5, 0, 0, 0, 0],
    });
    expect(radarDataOf({ ...all40, position: 'GK' })?.titles[0]).toBe('goalkeeping');
    // Dropping one key must remove the whole radar, not just its axis.
    const { finishing: _f, ...noFinishing } = card;
    expect(radarDataOf(noFinishing)).toBeNull();
  });

  // A weight given as text is read like a number, while a height of 180.5 is left out entirely,
  // unit included.
  it.each([
    [{ age: 25, weight: '70' }, '25岁 70kg'],
    [{ age: 25, height: 180, weight: 75 }, '25岁 180cm 75kg'],
    [{ height: 180.5 }, ''],
  ])('personal data line of %j', (card, line) => {
    expect(playerInfoText(card)).toBe(line);
  });

  it('reads skills, captions, feet and position levels', () => {
    // Items are trimmed before the "-" check, so " - " is dropped as well; repeated names stay, as
    // the next case shows.
    expect(skillNamesOf('A, B,, - ,C')).toEqual(['A', 'B', 'C']);
    expect(skillNamesOf([' A ', 'A', '-'])).toEqual(['A', 'A']);
    expect(skillNamesOf(3)).toEqual([]);
    expect([featureSortCaption('null'), featureSortCaption('  '), featureSortCaption('传奇包')]).toEqual([
      null,
      null,
      '传奇包',
    ]);
    expect([dataFootValue(1), dataFootValue('right_foot'), dataFootValue(undefined)]).toEqual([1, 0, null]);
    expect(() => dataFootValue('both')).toThrow('must be 0, 1, left_foot, or right_foot');
    // CF is both the registered position and in the low list, and the higher level must win.
    const card = { position: 'CF', hot_pos_2: ['SS'], hot_pos_1: ['LWF', 'CF'] };
    expect(['CF', 'SS', 'LWF', 'GK'].map((c) => hotPosLevel(card, c))).toEqual([2, 2, 1, null]);
  });
});
