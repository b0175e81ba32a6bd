/*
 * Pins down how a coach set-up is built, changed and compared. The first table runs the factories
 * and the `with…` methods and flattens each result through `summary`, so that expected rows can be
 * plain arrays. The second table compares pairs of set-ups in both directions. The remaining cases
 * cover the caller's list staying separate and the text form of a mode.
 */
import { describe, expect, it } from 'vitest';
import { EfootballBoosterCoach } from './efootball_booster_coach';
import { PlayerCoachConfig, PlayerCoachMode, playerCoachModeText } from './player_coach_config';

/**
 * The booster ids are passed out of order, so an expected [1, 2, 3] also shows that the set-up
 * sorts them.
 */
const coach = (id = 30001, proficiency = 84) => new EfootballBoosterCoach(id, '', '宋文博', [3, 1, 2], proficiency, []);

const summary = (c: PlayerCoachConfig) => [c.mode, c.boosterCoach?.id ?? null, c.proficiency, [...c.boosterIds], c.teamStyle];

describe('PlayerCoachConfig', () => {
  // The flag turns `none` into `custom`, while switching it off leaves the mode alone. Choosing
  // boosters or a proficiency by hand drops the coach but carries the other values over: a preset
  // moved to 90 keeps [1, 2, 3].
  it.each([
    ['none', PlayerCoachConfig.none(), [PlayerCoachMode.none, null, 88, [], false]],
    ['none at 80', PlayerCoachConfig.none({ proficiency: 80 }), [PlayerCoachMode.none, null, 80, [], false]],
    ['a preset', PlayerCoachConfig.preset(coach(), true), [PlayerCoachMode.preset, 30001, 84, [1, 2, 3], true]],
    ['custom', PlayerCoachConfig.custom([9, 4], 81, false), [PlayerCoachMode.custom, null, 81, [4, 9], false]],
    ['none with team style', PlayerCoachConfig.none().withTeamStyle(true), [PlayerCoachMode.custom, null, 88, [], true]],
    ['none without team style', PlayerCoachConfig.none().withTeamStyle(false), [PlayerCoachMode.none, null, 88, [], false]],
    ['custom losing team style', PlayerCoachConfig.custom([], 85, true).withTeamStyle(false), [PlayerCoachMode.custom, null, 85, [], false]],
    ['a preset losing team style', PlayerCoachConfig.preset(coach(), true).withTeamStyle(false), [PlayerCoachMode.preset, 30001, 84, [1, 2, 3], false]],
    ['a preset with own boosters', PlayerCoachConfig.preset(coach(), true).withCustomBoosters([7]), [PlayerCoachMode.custom, null, 84, [7], true]],
    ['a preset at another proficiency', PlayerCoachConfig.preset(coach(), false).withCustomProficiency(90), [PlayerCoachMode.custom, null, 90, [1, 2, 3], false]],
  ])('%s', (_label, config, expected) => {
    expect(summary(config)).toEqual(expected);
    expect(Object.isFrozen(config.boosterIds)).toBe(true);
  });

  it('does not keep the caller’s list', () => {
    const ids = [5, 2];
    const config = PlayerCoachConfig.custom(ids, 88, false);
    // The push comes after construction, so it would show up in `boosterIds` if the constructor
    // sorted and froze the caller's own array instead of a copy.
    ids.push(1);
    expect(config.boosterIds).toEqual([2, 5]);
  });

  // Coaches are matched by id, so two separately built records are equal. The custom row with 84
  // and [1, 2, 3] has the same numbers as the preset and still differs, by mode and coach.
  it.each([
    ['presets of two records of one coach', PlayerCoachConfig.preset(coach(), true), PlayerCoachConfig.preset(coach(), true), true],
    ['custom ids in another order', PlayerCoachConfig.custom([1, 2], 88, true), PlayerCoachConfig.custom([2, 1], 88, true), true],
    ['two none', PlayerCoachConfig.none(), PlayerCoachConfig.none(), true],
    ['only the flag', PlayerCoachConfig.custom([1], 88, true), PlayerCoachConfig.custom([1], 88, false), false],
    ['only the proficiency', PlayerCoachConfig.none({ proficiency: 88 }), PlayerCoachConfig.none({ proficiency: 87 }), false],
    ['only the coach', PlayerCoachConfig.preset(coach(1), true), PlayerCoachConfig.preset(coach(2), true), false],
    ['a coach against none', PlayerCoachConfig.preset(coach(), false), PlayerCoachConfig.custom([1, 2, 3], 84, false), false],
    ['one id more', PlayerCoachConfig.custom([1, 2], 88, true), PlayerCoachConfig.custom([1, 2, 3], 88, true), false],
  ])('compares %s', (_label, a, b, same) => {
    expect(a.hasSameSettings(b)).toBe(same);
    // The reverse call guards symmetry: without the length check, [1, 2] would match [1, 2, 3]
    // from the shorter side only.
    expect(b.hasSameSettings(a)).toBe(same);
  });

  it('writes its mode as text', () => {
    expect(playerCoachModeText(PlayerCoachMode.preset)).toBe('PlayerCoachMode.preset');
  });
});
