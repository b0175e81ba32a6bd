/*
 * Table tests for the helpers behind the editor's rows: reading raw values, choosing subtitles,
 * building the logo list arguments and computing sizes. They take plain values and need neither
 * store nor rendering. Helpers that build translated text receive the translate function as an
 * argument, so the expected strings show exactly which keys were asked for.
 */
import { describe, expect, it } from 'vitest';
import {
  autoRateText,
  backgroundSize,
  backgroundText,
  hotPositionsText,
  logoListArgs,
  numberButtonText,
  numberValueText,
  optionSubtitle,
  previewScale,
  rateModeText,
  realValue,
  skillsText,
  textList,
} from './card_creator_rules';

/** A stand-in for the UI strings: each key in brackets. */
const tran = (key: string) => `[${key}]`;

describe('number rows', () => {
  // The null cases are those where plain `Number()` would mislead: it turns blank strings into 0,
  // `true` into 1 and `[70]` into 70. Infinity is refused as well, so only finite values pass.
  it.each([
    [72, 72],
    [72.5, 72.5],
    ['  81 ', 81],
    ['1e2', 100],
    ['', null],
    ['  ', null],
    ['abc', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[70], null],
  ])('%j reads as %s', (v, n) => {
    expect(realValue(v)).toBe(n);
  });

  // Graded fields build a translation key from field and value, whether the value is stored as
  // number or string; age and attack show the bare number.
  it.each([
    ['form', 2, '[form_2]'],
    ['weak_foot_usage', 4, '[weak_foot_usage_4]'],
    ['weak_foot_accuracy', '3', '[weak_foot_accuracy_3]'],
    ['injury_resistance', 1, '[injury_resistance_1]'],
    ['age', 27, '27'],
    ['attack', '88', '88'],
  ])('%s at %j shows "%s"', (key, v, text) => {
    expect(numberValueText(key, v, tran)).toBe(text);
  });

  it('the button sets a missing value and chooses a present one', () => {
    expect([numberButtonText(false), numberButtonText(true)]).toEqual(['设置', '选择']);
  });
});

describe('single-select rows', () => {
  // A whole number for `player_type` gets the prefix, so 7 becomes `player_type_7`. A complete key
  // passes unchanged, and 1.5 falls back to its plain text.
  it.each([
    ['position', undefined, { kind: 'none' }],
    ['position', null, { kind: 'none' }],
    ['position', 'CF', { kind: 'tran', key: 'CF' }],
    ['foot', 'left_foot', { kind: 'foot' }],
    ['foot', null, { kind: 'none' }],
    ['game_style', 'goal_poacher', { kind: 'gameStyle', code: 'goal_poacher' }],
    ['game_style_def', 'anchor_man', { kind: 'gameStyleDef', code: 'anchor_man' }],
    ['player_type', 7, { kind: 'tran', key: 'player_type_7' }],
    ['player_type', 'player_type_0', { kind: 'tran', key: 'player_type_0' }],
    ['player_type', 1.5, { kind: 'tran', key: '1.5' }],
  ])('%s at %j', (key, v, shown) => {
    expect(optionSubtitle(key, v)).toEqual(shown);
  });
});

describe('row texts', () => {
  // Zero is a real rating and must show its points; only null hides them.
  it.each([
    [null, '自动生成'],
    [0, '自动生成 · 0分'],
    [86, '自动生成 · 86分'],
  ])('automatic rating %s: "%s"', (rate, text) => {
    expect(autoRateText(rate)).toBe(text);
  });

  it('rate mode and background subtitles', () => {
    expect([rateModeText(true), rateModeText(false)]).toEqual(['自动生成', '手动设置']);
    expect([backgroundText(false), backgroundText(true)]).toEqual([
      '上传自己制作的卡面背景图',
      '已上传自定义背景图',
    ]);
  });

  // An empty side is left out with its label, and two empty sides give null instead of an empty
  // string.
  it.each([
    [[], [], null],
    [['CF', 'SS'], [], '高：[CF]、[SS]'],
    [[], ['LWF'], '低：[LWF]'],
    [['CF'], ['LWF', 'RWF'], '高：[CF]  低：[LWF]、[RWF]'],
  ])('positions high %j, low %j: %j', (high, low, text) => {
    expect(hotPositionsText(high, low, tran)).toBe(text);
  });

  it.each([
    [[], null],
    [['Heading'], '[Heading]'],
    [['Heading', 'Chip Shot Control'], '[Heading], [Chip Shot Control]'],
  ])('skills %j: %j', (skills, text) => {
    expect(skillsText(skills, tran)).toBe(text);
  });

  // A bare string is neither wrapped nor split into letters.
  it.each([
    [['a'], ['a']],
    ['a', []],
    [null, []],
    [undefined, []],
  ])('the list of %j is %j', (v, list) => {
    expect(textList(v)).toEqual(list);
  });
});

describe('logo option list', () => {
  // The club category reads its selection from `team`, and a missing id becomes null.
  it.each([
    ['national', { national: 7, team: 9 }, '/api/v2/nationals/options_list?language=zh', 7],
    ['club', { national: 7, team: 9 }, '/api/v2/teams/options_list?language=zh', 9],
    ['national', {}, '/api/v2/nationals/options_list?language=zh', null],
    ['club', { team: null }, '/api/v2/teams/options_list?language=zh', null],
  ] as const)('%s of %j', (category, card, optionsUrl, selected) => {
    expect(logoListArgs(category, card)).toEqual({ optionsUrl, selected, category });
  });
});

describe('sizes', () => {
  // The longer side is capped at 1600 and the ratio kept: 1000 x 4000 shrinks by 0.4 to 400 x
  // 1600. Smaller images are not enlarged, and sides are whole pixels, so 3 x 0.4 = 1.2 becomes 1.
  it.each([
    [800, 600, 800, 600],
    [1600, 1600, 1600, 1600],
    [3200, 1600, 1600, 800],
    [1000, 4000, 400, 1600],
    [4000, 3, 1600, 1],
  ])('a %d x %d background is encoded at %d x %d', (w, h, width, height) => {
    expect(backgroundSize(w, h)).toEqual({ width, height });
  });

  // The tighter side decides: 150/600 = 0.25 beats 200/400 = 0.5. A card side of 0 gives null,
  // where a division would give Infinity.
  it.each([
    [150, 200, 300, 400, 0.5],
    [150, 200, 600, 400, 0.25],
    [150, 200, 0, 400, null],
    [150, 200, 300, 0, null],
  ])('a %d x %d box holds a %d x %d card at %s', (bw, bh, w, h, scale) => {
    expect(previewScale(bw, bh, w, h)).toBe(scale);
  });
});
