/*
 * Pins the rules that turn a player card into the texts, colours, rows and sizes of the classic
 * share picture. Cases build a card through one factory, pass it to a rule and compare the plain
 * result, without rendering. The booster catalogue and the selected coach are static state on one
 * class, so a fresh catalogue is set before each test and the class is reset after it. The radar
 * type case also writes the shared app config and resets that itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigModel } from '../../models/app_config_model';
import { EfootballBoosterCoach } from '../../models/efootball_booster_coach';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from '../../models/efootball_player_boosters';
import { PesPlayer } from '../../models/pes_player';
import { attributeGroups } from '../../models/attribute_groups';
import { ratedAttrs } from '../../models/player_attributes';
import { FormatError } from '../../utils/base/errors';
import {
  bodyModelRows,
  boosterDisplay,
  buildKitBoosters,
  buildKitPrimary,
  cardInfoTexts,
  classicBoostedAttributes,
  classicGradeColor,
  classicRadar,
  footFormRows,
  hasBodyModel,
  localizedPercent,
  physicalInfo,
  playerShareValueText,
  selectedCoachForPlayer,
  shareRadarType,
  shareSkillItems,
  skillTagLayout,
} from './player_share_classic_rules';

/**
 * `fields` is spread last, so a case can override any default, including a single attribute's 70.
 * The card goes through `fromJson`, so cases use the stored field names.
 */
const card = (fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...Object.fromEntries(ratedAttrs.map((k) => [k, 70])),
    id: 1,
    object_id: 10,
    name: 'Lo Renas',
    position: 'CF',
    version: '2024',
    player_type: 0,
    ...fields,
  });

const coach = (ids: number[], proficiency = 88) =>
  new EfootballBoosterCoach(4, 'https://img.example/c4.png', '马雷', ids, proficiency, []);

// Ids 8, 9, 98 and 99 must stay absent, as the cases on unknown boosters rely on that. Ids 2 and 3
// share a name, but only 2 has the type that gives the grey icon.
beforeEach(() => {
  B.allBoosters = new Map([
    [1, new PesPlayerBooster('射门 +3', ['finishing'], 0, 2)],
    [2, new PesPlayerBooster('教练(传球)', ['low_pass'], 6, 1)],
    [3, new PesPlayerBooster('教练(传球)', ['lofted_pass'], 0, 1)],
    [5, new PesPlayerBooster('盘带', ['dribbling'], 5, 1)],
    [7, new PesPlayerBooster('传球(教练)', ['low_pass', 'swerve'], 0, 2)],
  ]);
});
afterEach(() => B.resetForTests());

describe('attribute groups', () => {
  // Both checks are needed: a repeated key would pass the set comparison alone, and one repeated
  // in place of a missing key would pass the length alone.
  it('hold every rated attribute exactly once', () => {
    const keys = attributeGroups.flatMap((g) => [...g.keys]);
    expect(keys).toHaveLength(ratedAttrs.length);
    expect(new Set(keys)).toEqual(new Set(ratedAttrs));
  });
});

describe('numbers on the classic picture', () => {
  // The grades sit on both sides of each limit: the lower bounds 100, 90, 80 and 70 belong to the
  // higher band.
  it.each([
    [100, 0xff7c3aed],
    [99, 0xff00d09e],
    [90, 0xff00d09e],
    [89, 0xff90db00],
    [80, 0xff90db00],
    [79, 0xffe49e01],
    [70, 0xffe49e01],
    [69, 0xffc23028],
  ])('grade colour of %i', (g, colour) => expect(classicGradeColor(g)).toBe(colour));

  // A text without the placeholder throws, so a number can't silently drop out of the picture.
  it('fills "{value}" in and refuses a text without it', () => {
    expect(playerShareValueText('player_share_level_format', 1)).toBe('1级');
    expect(playerShareValueText('player_share_height_format', 185)).toBe('185cm');
    expect(() => playerShareValueText('Share', 1)).toThrow('Share must contain {value}');
  });

  // The input is already a percentage, not a fraction, and one decimal is kept even after rounding
  // up, as 99.96 shows.
  it.each([
    [85, '85.0%'],
    [12.34, '12.3%'],
    [0, '0.0%'],
    [99.96, '100.0%'],
  ])('percent of %d reads %s', (v, text) => expect(localizedPercent(v)).toBe(text));
});

describe('build kit', () => {
  // Booster 1 carries a plus of 2, but its name ends in "+3", so 3 wins and the ending leaves the
  // name. Coach boosters 3 and 7 place the wording differently, yet both shorten to the same name
  // and stay two entries.
  it('names boosters: a "+N" ending wins over the plus; coach wording only comes off coach boosters', () => {
    expect(boosterDisplay(B.allBoosters.get(1)!, 'x')).toEqual({ name: '射门', plus: 3, icon: 'x' });
    const coachItems = buildKitBoosters(card({ coachBoost: [3, 7] })).coach;
    expect(coachItems.map((b) => [b.name, b.iconColor, b.icon])).toEqual([
      ['传球', 0xff0bb88d, 'assets/icons/coach.webp'],
      ['传球', 0xff0bb88d, 'assets/icons/coach.webp'],
    ]);
    // The same booster 3 keeps its full name when it comes from the player's own list.
    expect(buildKitBoosters(card({ boosterAttrs: ['3'] })).player[0].name).toBe('教练(传球)');
    expect(buildKitBoosters(card({ boosterAttrs: ['2'] })).player[0].icon).toBe(
      'assets/icons/boost_icon_grey.webp',
    );
  });

  // The build kit throws on an id the catalogue lacks, while the attribute table below skips it.
  it.each([
    [{ boosterAttrs: ['9'] }, 'Player booster 9 is not loaded'],
    [{ coachBoost: [8] }, 'Coach booster 8 is not loaded'],
    [{ boosterAttrs: ['5'] }, 'Unsupported player booster type: 5'],
  ])('refuses %j', (fields, message) => expect(() => buildKitBoosters(card(fields))).toThrow(message));

  it('refuses a stored booster id that is no number', () => {
    expect(() => buildKitBoosters(card({ boosterAttrs: ['x1'] }))).toThrow(FormatError);
    expect(() => classicBoostedAttributes(card({ boosterAttrs: ['x1'] }))).toThrow(FormatError);
  });

  // Order doesn't matter, but the two id lists must match in full: a subset, a superset or one
  // differing id hides the coach.
  it.each([
    [[3, 7], [7, 3], true],
    [[3, 7], [3], false],
    [[3, 7], [3, 7, 9], false],
    [[3, 7], [3, 9], false],
  ])('coach %j with player boosters %j shown: %s', (ids, coachBoost, shown) => {
    B.selectedBoosterCoach = coach(ids);
    expect(selectedCoachForPlayer(card({ coachBoost })) !== null).toBe(shown);
  });

  // An unset level counts as 1, leaving just the 10 break points. Level 30 brings the total to 68,
  // and the 5 spent points lower the first number by 6, so the cost is not one for one.
  it.each([
    ['level unset', { max_levels: null, breakPoints: 10 }, '1级', '10/10'],
    [
      'level 30, 5 points spent in one category',
      { max_levels: 30, breakPoints: 10, progressionNumber: { Shotting: 5 } },
      '30级',
      '62/68',
    ],
    ['a team-type card', { max_levels: 30, is_at_teamtype: true }, '30级', '0/0'],
  ])('%s', (_name, fields, level, points) => {
    const k = buildKitPrimary(card(fields));
    expect([k.levelText, k.pointsText]).toEqual([level, points]);
  });

  it('shows the shine level and the coach section only when they apply', () => {
    expect(buildKitPrimary(card({ shanyaoLevel: 2 })).shineText).toBe('闪耀2');
    expect(buildKitPrimary(card()).shineText).toBeNull();
    expect(buildKitPrimary(card({ teamPlayStyleLevel: 0 })).coach).toBeNull();
    // With no coach selected the section still appears, using the stored proficiency and no
    // avatar.
    B.setCoachProficiency(80);
    expect(buildKitPrimary(card({ teamPlayStyleLevel: 100, coachBoost: [3] })).coach).toEqual({
      avatarUrl: undefined,
      proficiency: 80,
    });
    // A matching coach's own 91 replaces the 80 set above.
    B.selectedBoosterCoach = coach([3, 7], 91);
    expect(buildKitPrimary(card({ teamPlayStyleLevel: 100, coachBoost: [7, 3] })).coach).toEqual({
      avatarUrl: 'https://img.example/c4.png',
      proficiency: 91,
    });
  });
});

describe('attribute table', () => {
  it('marks the attributes of player and coach boosters and skips ids the catalogue lacks', () => {
    const p = card({ boosterAttrs: ['1', '99'], coachBoost: [7, 98] });
    expect([...classicBoostedAttributes(p)].sort()).toEqual(['finishing', 'low_pass', 'swerve']);
  });

  // Points from several categories add up: 2 from GK1 and 3 from Aerial Strength give 5. An
  // attribute without points gives 0.
  it('counts keeper and aerial points for a jump', () => {
    const p = card({ progressionNumber: { GK1: 2, 'Aerial Strength': 3 } });
    expect(p.getAttrProNumber('jump')).toBe(5);
    expect(p.getAttrProNumber('speed')).toBe(0);
  });
});

describe('lower blocks', () => {
  // The two scales differ: a weak foot value of 3 scores 85, while a form of 3 scores 95. The
  // score then picks its colour from the grade bands.
  it.each([
    ['weak_foot_usage', 4, 95, 0xff00d09e],
    ['weak_foot_usage', 3, 85, 0xff90db00],
    ['weak_foot_usage', 2, 75, 0xffe49e01],
    ['weak_foot_usage', 1, 65, 0xffc23028],
    ['form', 3, 95, 0xff00d09e],
    ['form', 1, 75, 0xffe49e01],
  ])('%s %i scores %i', (key, value, score, colour) => {
    const row = footFormRows(card({ [key]: value })).find((r) => r.key === key)!;
    expect(row.score).toBe(score);
    expect(classicGradeColor(row.score)).toBe(colour);
  });

  it('takes the level digit off the level text', () => {
    const row = footFormRows(card({ form: 3 })).find((r) => r.key === 'form')!;
    expect(`${row.value} ${row.levelText}`).toBe('3 稳定');
  });

  // Length and percentage come from separate fields, so either can be known alone: the arm row has
  // "-" beside 12.3%. Rows with neither are still listed.
  it('writes the body model with "-" for an unknown value and no percent without one', () => {
    const p = card({ leg_coverage: 80, leg_coverage_dist: 85, arm_coverage_dist: 12.34 });
    expect(hasBodyModel(p)).toBe(true);
    expect(hasBodyModel(card())).toBe(false);
    const rows = Object.fromEntries(bodyModelRows(p).map((r) => [r.key, [r.valueText, r.percentText]]));
    expect(rows).toEqual({
      leg_coverage: ['80cm', '85.0%'],
      leg_length_based_height: ['-', null],
      arm_coverage: ['-', '12.3%'],
      torso_collision: ['-', null],
      jumping_height: ['-', null],
    });
  });

  // Extra skills are compared without case or outer spaces, so "rabona" repeats " Rabona " and
  // "heading" repeats an own skill. Blank and "-" entries are dropped.
  it('lists own skills, then extra ones that are neither repeated nor own', () => {
    const p = card({
      skills: 'Heading, Long Throw,-',
      extraSelectedSkills: [' Rabona ', 'rabona', '-', '', 'heading', 'Double Touch'],
    });
    expect(shareSkillItems(p).map((s) => [s.isExtra, s.text])).toEqual([
      [false, 'Heading'],
      [false, 'Long Throw'],
      [true, 'Rabona'],
      [true, 'Double Touch'],
    ]);
    expect(shareSkillItems(card())).toEqual([]);
  });

  // Tags go three to a row. Twelve need 4 × 40 + 3 × 10 = 190 and fit in 208; fifteen need 240, so
  // heights, gaps and text shrink by 208 / 240. The width stays (517 - 20) / 3.
  it.each([
    [1, 1, 1],
    [7, 3, 1],
    [12, 4, 1],
    [15, 5, 208 / 240],
  ])('%i skill tags take %i rows at scale %d', (n, rows, scale) => {
    const l = skillTagLayout(n, 517, 208);
    expect([l.rows, l.scale]).toEqual([rows, scale]);
    expect(l.width).toBeCloseTo(165.6667, 3);
    expect(l.height).toBeCloseTo(40 * scale, 6);
    expect(l.textSize).toBeCloseTo(13 * scale, 6);
    expect(l.rowGap).toBeCloseTo(10 * scale, 6);
  });
});

describe('header blocks', () => {
  // Unknown age and weight become "-", but an unknown foot stays null.
  it.each([
    ['everything known', { age: 27, height: 185, weight: 78, foot: 1 }, ['27岁', '185cm', '78kg', 1]],
    [
      'age, weight and foot unknown',
      { age: null, height: 170, weight: null, foot: null },
      ['-', '170cm', '-', null],
    ],
  ])('physical line: %s', (_n, fields, want) => {
    const i = physicalInfo(card(fields));
    expect([i.age, i.height, i.weight, i.foot]).toEqual(want);
  });

  // The name is read from the first card and the pack from the second.
  it('names the card by its Chinese name, else its name, with the pack of the opened card', () => {
    expect(cardInfoTexts(card({ name_zh: '洛雷纳' }), card({ feature_sort: '精选' }))).toEqual({
      name: '洛雷纳',
      pack: '精选',
    });
    expect(cardInfoTexts(card(), card())).toEqual({ name: 'Lo Renas', pack: null });
  });

  // A keeper gets 0 even with 1 stored, as does a missing or non-numeric setting.
  it.each([
    ['CF', 1, 1],
    ['GK', 1, 0],
    ['CF', undefined, 0],
    ['CF', 'octagon', 0],
  ])('a %s card with the stored radar type %j shares radar type %i', async (position, stored, want) => {
    AppConfigModel.resetForTests();
    AppConfigModel.instance.config = stored === undefined ? {} : { radarType: stored };
    expect(await shareRadarType(card({ position }))).toBe(want);
    AppConfigModel.resetForTests();
  });

  // `classicRadar` checks for a keeper itself, so passing type 1 still gives six axes instead of
  // eight.
  it('draws six keeper axes for a keeper whatever the radar type', () => {
    const keeper = card({ position: 'GK' });
    expect(classicRadar(keeper, 1).values).toHaveLength(6);
    expect(classicRadar(card(), 1).values).toHaveLength(8);
    expect(classicRadar(card(), 0).values).toHaveLength(6);
  });
});
