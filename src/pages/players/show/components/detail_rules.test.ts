/*
 * Pins down the rules behind the player detail page: points, ability rows and colours, condition
 * chances, typed levels, tags, information lines, radar labels and shine rows. The functions are
 * called directly and their return values compared, so no component is rendered. Tests that need a
 * whole card build one through the shared card helper, while others pass plain objects with just
 * the fields they concern. Many tables sit on both sides of a threshold, so a changed comparison
 * or rounding shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayer } from '../../../../models/pes_player';
import { ratedAttrs } from '../../../../models/player_attributes';
import {
  abilityRows,
  attrColor,
  boostedKeys,
  conditionChange,
  firstScreenAbilityRows,
  gradeColors,
  tapZone,
} from './ability_table';
import { chanceBarSegments, chanceRow, conditionChances } from './condition_chances';
import { levelText, parseTypedLevel } from './level_dialog';
import { currentJumpingHeight, playerEfTypeText, playerInfoLines } from './player_info_lines';
import { normalizePlayerTags, playerTagTextsFromRaw, skillLists, splitPlayerTagText } from './player_tags';
import { canMaxOut, pointsOf, progressionSummary } from './progression_summary';
import { radarLabelPlaces } from './radar_labels';
import { shineRows } from './shine_rows';

/**
 * Gives each rated attribute the value 70, so a test only has to name the attributes it cares
 * about.
 */
const base: Record<string, unknown> = Object.fromEntries(ratedAttrs.map((k) => [k, 70]));
/**
 * Builds an outfield card. The given fields are spread last and so override both the rated values
 * and the defaults, for example position "GK" for keeper cases.
 */
const card = (fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...base,
    id: 1,
    object_id: 9000000001,
    name: 'Lin Tao',
    position: 'CF',
    version: '2025',
    height: 180,
    ...fields,
  });

describe('points and progression summaries', () => {
  // The totals fit two points per level above the first plus the break points: level 10 with 6
  // gives 9 * 2 + 6 = 24. A null level contributes nothing, and a team-type card gets zero even
  // with levels and break points set.
  it.each([
    ['level 1, no break points', { max_levels: 1, breakPoints: 0 }, 0, 0],
    ['level 10 with 6 break points', { max_levels: 10, breakPoints: 6 }, 24, 24],
    ['no level: the break points alone', { max_levels: null, breakPoints: 5 }, 5, 5],
    ['a team-type card has no points', { max_levels: 30, breakPoints: 2, is_at_teamtype: true }, 0, 0],
  ])('%s', (_, fields, total, remaining) => {
    const p = card(fields);
    expect(pointsOf(p)).toEqual({ total, spent: 0, remaining });
  });

  it('remaining goes negative when spent points outgrow a lowered level; the chip then resets', () => {
    const p = card({ max_levels: 2, breakPoints: 0, progressionNumber: { Shotting: 4 } });
    // Level 2 yields 2 points while 4 are already spent. The negative remainder is reported as it
    // is, not clamped to zero.
    expect(pointsOf(p)).toEqual({ total: 2, spent: 4, remaining: -2 });
    expect(canMaxOut(p)).toBe(false);
    // Level 5 yields 8 points, so 4 are left and maxing out is possible. Level 3 in the next check
    // yields exactly the 4 spent, and a remainder of zero already counts as no.
    expect(canMaxOut(card({ max_levels: 5, breakPoints: 0, progressionNumber: { Shotting: 4 } }))).toBe(true);
    expect(canMaxOut(card({ max_levels: 3, breakPoints: 0, progressionNumber: { Shotting: 4 } }))).toBe(
      false,
    );
  });

  it('an outfield card shows keeper categories only once they hold a point; a keeper shows all ten', () => {
    const outfield = progressionSummary(card({ progressionNumber: { Passing: 3 } }));
    // The order is checked too, since toEqual compares arrays position by position; the index used
    // below for Passing depends on it.
    expect(outfield.map((e) => e.category)).toEqual([
      'Shotting',
      'Passing',
      'Dribbling',
      'Dexterity',
      'Lower Body Strength',
      'Aerial Strength',
      'Defending',
    ]);
    expect(outfield[1].points).toBe(3);
    const withGk = progressionSummary(card({ progressionNumber: { GK1: 1 } }));
    expect(withGk.map((e) => e.category)).toContain('GK1');
    // One keeper category holding a point brings in only itself, not the other keeper categories.
    expect(withGk.map((e) => e.category)).not.toContain('GK2');
    expect(progressionSummary(card({ position: 'GK' }))).toHaveLength(10);
  });
});

describe('ability table', () => {
  it('lists keeper rows first only for a registered keeper, and always ends with the step rows', () => {
    const out = abilityRows('CF');
    const gk = abilityRows('GK');
    expect(out).toHaveLength(16);
    expect(out[0]).toEqual(['attack', 'defensive_prowess']);
    expect(gk[0]).toEqual(['goalkeeping', 'gk_catch']);
    expect(gk[2]).toEqual(['coverage', '']);
    // The two closing rows are the same for both positions; only the rows before them change
    // places.
    expect(out.slice(-2)).toEqual(gk.slice(-2));
    expect(out[14]).toEqual(['weak_foot_usage', 'weak_foot_accuracy']);
  });

  // a phone 412 px wide and 915 px high is 1665.5 rpx high: the table starts 618 rpx down at least
  it.each([
    [1665.5, 16, 12],
    [618 + 92, 16, 1],
    [618 + 92.5, 16, 2],
    [500, 16, 0],
    [4000, 16, 16],
  ])('on a screen %f rpx high, the first frame draws %i rows of %i', (screenHeight, rowCount, expected) => {
    // Worked from the first case: 1665.5 - 618 leaves 1047.5 rpx, which is 11.39 rows of 92,
    // rounded up to 12. A row starting exactly at the foot is not counted (710 gives 1), but half
    // an rpx more adds it (710.5 gives 2). Too little room gives 0, and 4000 rpx is capped at the
    // 16 rows there are.
    const rows = firstScreenAbilityRows(screenHeight, rowCount);
    expect(rows).toBe(expected);
    // every row left for later starts below the screen's foot
    if (rows < rowCount) expect(618 + rows * 92).toBeGreaterThanOrEqual(screenHeight);
  });

  // Ordinary attributes change colour at 70, 80, 90 and 100. Step attributes are scored by their
  // distance from the maximum, 10 per step when that maximum is 4 or less: weak foot values 4, 3,
  // 2 and 1 score 95, 85, 75 and 65. Step attributes never reach purple.
  it.each([
    ['attack', 100, gradeColors.purple],
    ['attack', 99, gradeColors.green],
    ['attack', 90, gradeColors.green],
    ['attack', 89, gradeColors.lime],
    ['attack', 70, gradeColors.orange],
    ['attack', 69, gradeColors.red],
    ['weak_foot_usage', 4, gradeColors.green],
    ['weak_foot_usage', 3, gradeColors.lime],
    ['weak_foot_accuracy', 2, gradeColors.orange],
    ['weak_foot_usage', 1, gradeColors.red],
    ['form', 3, gradeColors.green],
    ['injury_resistance', 2, gradeColors.lime],
    ['form', 1, gradeColors.orange],
  ])('grade colour of %s %i', (key, v, color) => {
    expect(attrColor(key, v)).toBe(color);
  });

  // Both limits belong to the dead zone in the middle: 150 and 200 themselves do nothing.
  it.each([
    [149, 'minus'],
    [150, null],
    [175, null],
    [200, null],
    [201, 'plus'],
  ])('a tap at %i rpx: %s', (x, zone) => {
    expect(tapZone(x)).toBe(zone);
  });

  it('shows condition changes on keeper attributes only for a card viewed as a keeper, never on step attributes', () => {
    // The minus sign is dropped from the text, because the arrow, chosen by state and not by the
    // sign, stands in front of the absolute amount.
    expect(conditionChange('speed', -2, 'e', 'CF')).toEqual({ text: '↓2', color: 0xffb9000f });
    expect(conditionChange('goalkeeping', 3, 'a', 'CF')).toBeNull();
    expect(conditionChange('goalkeeping', 3, 'a', 'GK')).toEqual({ text: '↑3', color: 0xff00f9b9 });
    expect(conditionChange('form', 1, 'a', 'GK')).toBeNull();
    expect(conditionChange('speed', 0, 'a', 'CF')).toBeNull();
    // U+FE0E after the arrow asks for plain text instead of an emoji, and it must stay between the
    // arrow and the number.
    expect(conditionChange('speed', 2, 'd', 'CF')?.text).toBe('↘\uFE0E2');
  });

  it('boosted keys come from catalogue entries of selected and coach ids; unknown ids are skipped', () => {
    const cat = new Map([
      [3, { cols: ['speed', 'stamina'] }],
      [9, { cols: ['finishing'] }],
    ]);
    // "x" is not a number, and 77 and 12 are not in the catalogue, so only ids 3 and 9 contribute.
    // The set is sorted to keep the check independent of insertion order.
    expect([...boostedKeys(['3', 'x', '77'], [9, 12], cat)].sort()).toEqual([
      'finishing',
      'speed',
      'stamina',
    ]);
  });
});

describe('condition chances', () => {
  it('every row of the table sums to 100', () => {
    // Compared with a tolerance, since adding decimals such as 18.8 and 13.2 in floating point
    // need not give exactly 100.
    for (const rows of Object.values(conditionChances))
      for (const row of Object.values(rows)) expect(row.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 6);
  });

  it('form 2 grade A draws three segments: c 34, b 41.6, a 24.4 from the left', () => {
    const row = chanceRow({ player_type: 0, form: 2, condition: 'A' });
    expect(row).not.toBeNull();
    const segs = chanceBarSegments(row ?? []);
    expect(segs.map((s) => s.arrow)).toEqual(['e', 'd', 'c', 'b', 'a']);
    // A bar is 500 rpx wide, so each percent is 5 rpx: 34, 41.6 and 24.4 become 170, 208 and 122.
    // Chances of zero keep their segment with width 0, so there are five entries even when three
    // are visible.
    expect(segs.map((s) => s.width)).toEqual([0, 0, 170, 208, 122]);
  });

  // "toString" is there on purpose: objects inherit a member of that name, so a plain lookup would
  // find a function. The own-property check in chanceRow turns it into null.
  it.each([
    [
      'a legend uses its row whatever its grade',
      { player_type: 1, form: 3, condition: 'E' },
      [10, 43.2, 46.8, 0, 0],
    ],
    ['form 0 has no row', { player_type: 0, form: 0, condition: 'A' }, null],
    ['a missing grade has no row', { player_type: 0, form: 1, condition: null }, null],
    ['an unknown grade has no row', { player_type: 0, form: 1, condition: 'toString' }, null],
  ])('%s', (_, p, row) => {
    expect(chanceRow(p)).toEqual(row);
  });
});

describe('level dialog', () => {
  // The brackets hold the level the dialog was opened at, plus the levels added since. At or below
  // that level the added part is left out, so 25 opened at 30 shows just (30).
  it.each([
    [4, 1, 'Lv. 4 (1+3)'],
    [1, 1, 'Lv. 1 (1)'],
    [25, 30, 'Lv. 25 (30)'],
    [31, 30, 'Lv. 31 (30+1)'],
  ])('level %i opened at %i reads %s', (shown, origin, text) => {
    expect(levelText(shown, origin)).toBe(text);
  });

  // Whole numbers are trimmed and clamped to 1..99, so 150 becomes 99 and -5 becomes 1. Null means
  // the text is no whole number: a lone sign, a decimal or letters are rejected, not rounded or
  // cut short.
  it.each([
    ['40', 40],
    ['150', 99],
    ['0', 1],
    ['-5', 1],
    [' 7 ', 7],
    ['', null],
    ['-', null],
    ['+', null],
    ['4.5', null],
    ['abc', null],
  ])('typed %j gives %j', (text, level) => {
    expect(parseTypedLevel(text)).toBe(level);
  });
});

describe('tag texts', () => {
  // Text that parses as a JSON list keeps its items as they are, numbers included. Anything else,
  // including a list with a missing bracket, is split at commas. Items are not trimmed at this
  // stage, hence the leading space in " B".
  it.each([
    ['   ', []],
    [null, []],
    ['A, B', ['A', ' B']],
    ['["x","y"]', ['x', 'y']],
    ['[broken, list', ['[broken', ' list']],
    ['[1, 2]', [1, 2]],
  ])('split %j', (raw, items) => {
    expect(splitPlayerTagText(raw)).toEqual(items);
  });

  it('keeps each tag once, in the form it came first, without dashes and empty items', () => {
    expect(playerTagTextsFromRaw('Long Ranger, - ,, long ranger ,Mazing Run')).toEqual([
      'Long Ranger',
      'Mazing Run',
    ]);
    // Duplicates are found after trimming and without regard to case, and the first spelling wins.
    // Numbers come out as strings.
    expect(normalizePlayerTags([' 插花脚 ', 'A', 'a', '-', '', 7])).toEqual(['插花脚', 'A', '7']);
  });

  it('extra skills that the card already has are not shown twice', () => {
    // " heading " matches the card's own "Heading" despite its spaces and case, so it is dropped
    // from the extras.
    const lists = skillLists(
      card({ skills: '插花脚,Heading', extraSelectedSkills: [' heading ', 'Sole Control'] }),
    );
    expect(lists).toEqual({ own: ['插花脚', 'Heading'], extra: ['Sole Control'] });
  });
});

describe('information and body model', () => {
  // Reduces the lines to their keys, so the tests below can check presence and order without the
  // texts.
  const keys = (p: Record<string, unknown>, inReview = false) =>
    playerInfoLines(p, inReview).map((l) => l.key);

  it('shows the pack line, the GP line and the club line only when they apply', () => {
    const all = keys({ feature_sort: 'Pack', gjf_id: 5, gp_coins: 1000, object_id: 1 });
    expect(all[0]).toBe('feature_sort');
    expect(all).toContain('gp_coins');
    expect(all.at(-1)).toBe('club');
    // Counts the full list with each optional line present; adding or removing an information line
    // means changing this number.
    expect(all).toHaveLength(17);
    expect(keys({ gp_coins: 0 })).not.toContain('gp_coins');
    expect(keys({})).not.toContain('feature_sort');
    // The club line depends on the review flag, not on the card's data.
    expect(keys({}, true)).not.toContain('club');
  });

  it('links the pack line only with an international id; country and club open the list with their ids', () => {
    // Without gjf_id the pack line is still shown, just without a link.
    expect(playerInfoLines({ feature_sort: 'Pack' }, false)[0].link).toBeUndefined();
    expect(playerInfoLines({ feature_sort: 'Pack', gjf_id: 5 }, false)[0].link).toEqual({
      kind: 'players',
      query: { gjf: [5], auto_version: 'gjf' },
    });
    const lines = playerInfoLines({ country_id: 3, club_id: 8, version: '2025', object_id: 42 }, false);
    expect(lines.find((l) => l.key === 'country')?.link).toEqual({
      kind: 'players',
      query: { country_id: [3], version: '2025' },
    });
    expect(lines.find((l) => l.key === 'club')?.link).toEqual({
      kind: 'players',
      query: { club_id: [8], version: '2025' },
    });
    expect(lines.find((l) => l.key === 'object_id')?.link).toEqual({ kind: 'copy', text: '42' });
  });

  it('names the card kind by its integer and shows "-" for anything else', () => {
    expect(playerEfTypeText({ ef_type: 8 })).toBe('梦幻精选ST');
    expect(playerEfTypeText({ ef_type: 42 })).toBe('Ef_type_42');
    // The kind must be a real number: the string "3" gives "-", whereas an integer without a known
    // name, such as 42, is shown with its number.
    expect(playerEfTypeText({ ef_type: '3' })).toBe('-');
  });

  // A neck length of 0 is a usable value, but null makes the whole result null.
  it.each([
    [{ height: 180, neck_length: 7, jump: 80 }, 264],
    [{ height: 175, neck_length: 0, jump: 40 }, 231],
    [{ height: 170, neck_length: null, jump: 80 }, null],
  ])('jumping height of %j is %j', (p, h) => {
    expect(currentJumpingHeight(p)).toBe(h);
  });
});

describe('radar labels', () => {
  it('places six labels on the hexagon and eight on the octagon, none for another count', () => {
    expect(radarLabelPlaces(0, 6)).toHaveLength(6);
    expect(radarLabelPlaces(0, 6)[3]).toEqual({ row: true, bottom: -50 });
    // Places 2 and 6 mirror each other: the same distances, measured from opposite edges.
    expect(radarLabelPlaces(1, 8)[2]).toEqual({ left: 238, top: 100 });
    expect(radarLabelPlaces(1, 8)[6]).toEqual({ right: 238, bottom: 100 });
    // The first argument picks the shape and the count has to fit it; six labels on the octagon
    // give an empty list.
    expect(radarLabelPlaces(1, 6)).toEqual([]);
  });
});

describe('shine rows', () => {
  // Keyed by level as a string. Level 2 lacks both rewards and cols, to show that a partial entry
  // still makes a row.
  const datas = {
    '1': {
      other_type: { required: 'R1', rewards: 'X', special_cols: true },
      cols: { CF: ['finishing', 'speed'] },
    },
    '2': { other_type: { required: 'R2', special_cols: false } },
  };

  it('marks reached levels, adds "+1" above the current level and leaves missing entries empty', () => {
    const rows = shineRows(datas, card({ shanyaoLevel: 1, finishing: 88, speed: 80 }), 'CF');
    // At level 1 the first row counts as reached, so 88 and 80 are shown plainly. The special_cols
    // flag adds the second part of the reward text.
    expect(rows[0]).toMatchObject({
      title: '闪耀1',
      reached: true,
      subtitle: '条件：R1\n奖励：X & 属性值提升\n射门88 速度80',
      empty: false,
    });
    expect(rows[1]).toMatchObject({ subtitle: '条件：R2\n奖励：', reached: false, empty: false });
    expect(rows.slice(2).every((r) => r.empty)).toBe(true);
    // The same row without a level on the card is still ahead, so each listed attribute gets "+1"
    // after its present value.
    expect(shineRows(datas, card({ finishing: 88, speed: 80 }), 'CF')[0].subtitle).toContain(
      '射门88+1 速度80+1',
    );
    expect(shineRows({}, card(), 'CF').every((r) => r.empty)).toBe(true);
  });
});
