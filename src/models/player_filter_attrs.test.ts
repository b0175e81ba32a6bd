/*
 * Exercises the state behind the player filter sheet, from a single chip tap to the map that is
 * finally sent. Opening turns search parameters into a working state of `params`, `selected` and
 * `lastSelected`; chip functions take a `params` map and return the next one, while attribute taps
 * change which keys are selected. Confirmation then combines the two, so a value is sent only if
 * its key is still selected. The small cases fix the rules of each kind of choice, and the last
 * one runs them together in one session.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmedFilterParams,
  defaultSelectedFilterAttrs,
  filterAttrOption,
  filterRangeValue,
  getPlayerfilterAttrOptions,
  getRange,
  getV,
  getVs,
  isMutilSelect,
  isSelect,
  isSkillSelect,
  mutilSelectAttr,
  openPlayerFilterSheetState,
  playerFilterAttrList2022,
  playerFilterAttrListFor,
  playerFilterAttrListLegacy,
  playerFilterAttrs,
  playerFilterSelectedAttrsForParams,
  setAttr,
  skillsSelectAttr,
  tapAllBoostersChip,
  tapBoosterChip,
  tapFilterAttr,
  type FilterParams,
  type PlayerFilterSheetState,
} from './player_filter_attrs';

describe('attribute lists', () => {
  // The lists use empty texts as spacers, so keys and spacers are counted apart. A key added to a
  // list changes these totals and has to be reflected here.
  it('hold 65 and 46 keys with 5 and 3 spacers; the filter set has 66 keys', () => {
    const count = (list: readonly string[]) => [list.filter((k) => k !== '').length, list.filter((k) => k === '').length];
    expect(count(playerFilterAttrList2022)).toEqual([65, 5]);
    expect(count(playerFilterAttrListLegacy)).toEqual([46, 3]);
    expect(playerFilterAttrs.size).toBe(66);
    expect(playerFilterAttrList2022.includes('player_color')).toBe(false);
  });

  it.each([
    ['2026 season', playerFilterAttrList2022],
    ['2022', playerFilterAttrList2022],
    ['legend', playerFilterAttrList2022],
    ['2021_v2', playerFilterAttrListLegacy],
    [null, playerFilterAttrListLegacy],
  ])('version %s offers its list', (version, list) => {
    // `toBe` asks for the shared list itself, not an equal copy; a null version falls back to the
    // legacy list.
    expect(playerFilterAttrListFor(version)).toBe(list);
  });

  // Skills and playing styles are handed in by the caller and come back inside their entries.
  // `speed` stands for the game attributes, which have no entry of their own and get the range 40
  // to 100 from `filterAttrOption`.
  it('options table: entries of every kind, the default range for game attributes', () => {
    const table = getPlayerfilterAttrOptions(['s1', 's2', 's3'], ['Trickster']);
    expect(filterAttrOption(table, 'age')).toEqual({ kind: 1, min: 13, max: 50 });
    expect(filterAttrOption(table, 'speed')).toEqual({ kind: 1, min: 40, max: 100 });
    expect(filterAttrOption(table, 'neck_size')).toEqual({ kind: 1, min: 0, max: 14 });
    expect(filterAttrOption(table, 'jumping_height')).toEqual({ kind: 1, min: 200, max: 300 });
    expect(filterAttrOption(table, 'is_delete')).toEqual({ kind: 4, labels: ['Deleted', 'No Deleted'], defaultValue: false });
    expect(filterAttrOption(table, 'skills')).toEqual({ kind: 5, skills: ['s1', 's2', 's3'] });
    expect(filterAttrOption(table, 'com_style')).toEqual({ kind: 2, options: ['Trickster'] });
    expect(filterAttrOption(table, 'booster_type').kind).toBe('booster');
    // The order of the table's keys is part of what is checked, not just its content.
    expect([...table.keys()].slice(0, 3)).toEqual(['is_real', 'is_delete', 'age']);
    // every key of both lists has an entry or is one of the 26 game attributes
    const withoutEntry = [...playerFilterAttrs].filter((k) => !table.has(k));
    expect(withoutEntry).toHaveLength(26);
  });
});

describe('option values', () => {
  // One option may stand for several stored values: `ef_type_2` gives [2, 6], while `ef_type_6`
  // gives the bare 6. `getVs` wraps a single value in a list and leaves a list as it is, so
  // callers can treat both alike.
  it.each([
    ['ef_type', 'ef_type_2', [2, 6], [2, 6]],
    ['ef_type', 'ef_type_6', 6, [6]],
    ['foot', 'left_foot', 1, [1]],
    ['booster_type', 'All', 'all', ['all']],
    ['booster_type', 'booster_type_5', 'booster_type_5', ['booster_type_5']],
    ['player_type', 'player_type_11', 11, [11]],
    ['position', 'CF', 'CF', ['CF']],
    ['age', { min: 1, max: 2 }, { min: 1, max: 2 }, [{ min: 1, max: 2 }]],
    ['ef_type', [0, 2], [0, 2], [0, 2]],
  ])('%s %j gives %j', (attr, option, v, vs) => {
    expect(getV(attr, option)).toEqual(v);
    expect(getVs(attr, option)).toEqual(vs);
  });
});

/** Runs a list of multiple-choice taps on one key from `start`. */
const multiTaps = (attr: string, taps: string[], start: FilterParams = {}) =>
  taps.reduce((s, option) => mutilSelectAttr(s, attr, option), start);

describe('multiple choice', () => {
  // A second tap takes out every value of its option: [2, 6, 0] loses 2 and 6 and leaves [0]. When
  // nothing remains, the key itself goes, and "ALL" removes it at once.
  it.each([
    [['ef_type_2'], { ef_type: [2, 6] }],
    [['ef_type_2', 'ef_type_2'], {}],
    [['ef_type_2', 'ef_type_0'], { ef_type: [2, 6, 0] }],
    [['ef_type_2', 'ef_type_0', 'ef_type_2'], { ef_type: [0] }],
    [['ef_type_0', 'ef_type_3', 'ALL'], {}],
  ])('taps %j leave %j', (taps, expected) => {
    expect(multiTaps('ef_type', taps)).toEqual(expected);
  });

  // With only 6 stored, `ef_type_2` counts as not yet chosen, so the tap completes it with 2
  // instead of removing 6. Freezing both the map and its list makes an in-place edit throw.
  it('appends only the missing values of a list option and never edits its input', () => {
    const start = Object.freeze({ ef_type: Object.freeze([6]), pack: [1] });
    expect(mutilSelectAttr(start, 'ef_type', 'ef_type_2')).toEqual({ ef_type: [6, 2], pack: [1] });
    expect(start).toEqual({ ef_type: [6], pack: [1] });
  });

  // A chip with several values is chosen only when all of them are stored, in whatever order: [2]
  // is not enough for `ef_type_2`, [6, 0, 2] is. An empty list reads like an absent key for "ALL",
  // and a bare value reads like a list of one.
  it.each([
    [{}, 'ALL', true],
    [{}, 'CF', false],
    [{ position: [] }, 'ALL', true],
    [{ position: ['CF'] }, 'ALL', false],
    [{ position: ['CF', 'SS'] }, 'SS', true],
    [{ ef_type: [2] }, 'ef_type_2', false],
    [{ ef_type: [6, 0, 2] }, 'ef_type_2', true],
    [{ position: 'CF' }, 'CF', true],
  ])('in %j the chip %s is chosen: %s', (state, option, chosen) => {
    // The key under test is taken from the state; the empty state has none and falls back to
    // `position`.
    const attr = Object.keys(state)[0] ?? 'position';
    expect(isMutilSelect(state, attr, option)).toBe(chosen);
  });
});

describe('single choice, yes/no and ranges', () => {
  it('sets, replaces and removes one key; "ALL" is chosen only while the key is absent', () => {
    let s: FilterParams = { name: 'x' };
    expect(isSelect(s, 'foot', 'ALL')).toBe(true);
    s = setAttr(s, 'foot', 'left_foot');
    expect(s).toEqual({ name: 'x', foot: 1 });
    expect([isSelect(s, 'foot', 'ALL'), isSelect(s, 'foot', 'left_foot'), isSelect(s, 'foot', 'right_foot')]).toEqual([
      false,
      true,
      false,
    ]);
    s = setAttr(s, 'foot', 'right_foot');
    // The right foot is stored as 0, so presence has to be judged by the key and not by whether
    // the value is truthy.
    expect(s).toEqual({ name: 'x', foot: 0 });
    expect(setAttr(s, 'foot')).toEqual({ name: 'x' });
    const same = { name: 'x' };
    // Removing a key that is absent hands back the same object, not a copy.
    expect(setAttr(same, 'foot')).toBe(same);
    // An explicit false is a value to store; only a left-out option removes the key.
    expect(setAttr(same, 'is_real', false)).toEqual({ name: 'x', is_real: false });
  });

  // A missing bound reads as 0 for the minimum and 1 for the maximum, and an absent key gives
  // null. Stored numbers come back as they are, neither rounded nor limited to the 13 to 50 that
  // the options table gives for age.
  it.each([
    [{}, null],
    [{ age: { min: 20, max: 30 } }, [20, 30]],
    [{ age: { min: 20.7 } }, [20.7, 1]],
    [{ age: {} }, [0, 1]],
    [{ age: { min: 5, max: 90 } }, [5, 90]],
  ])('getRange of %j is %j', (state, pair) => {
    expect(getRange(state, 'age')).toEqual(pair);
  });

  // Fractions are cut off, not rounded: 20.9 becomes 20. A maximum below the minimum is raised to
  // it, so 30 and 25 give 30 to 30.
  it.each([
    [20, 30, { min: 20, max: 30 }],
    [20.9, 30.2, { min: 20, max: 30 }],
    [30, 25, { min: 30, max: 30 }],
  ])('range value of %s and %s is %j', (min, max, value) => {
    expect(filterRangeValue(min, max)).toEqual(value);
  });
});

describe('skills', () => {
  // Position i of the text belongs to skill i, and index -1 clears the choice. Tapping skill 2 on
  // `__1__` removes its last "1", so the key is dropped instead of keeping a text of underscores.
  it('the first tap builds a text as long as the list with one "1"; the same tap again removes the key', () => {
    const s = skillsSelectAttr({}, 'skills', 2, 5);
    expect(s).toEqual({ skills: '__1__' });
    expect(skillsSelectAttr(s, 'skills', 2, 5)).toEqual({});
    expect(skillsSelectAttr(s, 'skills', 0, 5)).toEqual({ skills: '1_1__' });
    expect(skillsSelectAttr(s, 'skills', -1, 5)).toEqual({});
  });

  // Padding brings a short text up to the skill count: `1_` becomes `1____`, and the tap on 3
  // makes it `1__1_`. A text of seven characters keeps its length although the count is 5, so
  // marks past the known skills survive.
  it.each([
    ['a short stored text is padded before the tap flips a skill past its end', '1_', 3, 5, '1__1_'],
    ['a short text is padded when a tap clears a skill inside it', '1_1', 0, 5, '__1__'],
    ['a longer stored text is never cut', '1______', 1, 5, '11_____'],
    ['any other character counts as not required', '1x', 1, 3, '11_'],
  ])('%s', (_, stored, index, count, result) => {
    expect(skillsSelectAttr({ skills: stored }, 'skills', index, count)).toEqual({ skills: result });
  });

  // Index -1 is the chip for no required skill. An index past the end of the text, such as 4 in
  // `_1`, reads as not chosen.
  it.each([
    [{}, -1, true],
    [{}, 0, false],
    [{ skills: '' }, -1, true],
    [{ skills: '_1' }, -1, false],
    [{ skills: '_1' }, 1, true],
    [{ skills: '_1' }, 4, false],
  ])('in %j skill chip %i is chosen: %s', (state, index, chosen) => {
    expect(isSkillSelect(state, 'skills', index)).toBe(chosen);
  });
});

describe('booster chips', () => {
  type Tap = string; // an option key, "All" for the all-boosters chip
  const run = (taps: Tap[], start: FilterParams = {}) =>
    taps.reduce((s, t) => (t === 'All' ? tapAllBoostersChip(s) : tapBoosterChip(s, t)), start);

  // Types exclude each other, but `booster_type_4` may stand beside one of them: from [0, 4], a
  // tap on type 1 drops 0 and appends 1, giving [4, 1]. Unlike the general multiple choice,
  // removing the last type leaves an empty list and keeps the key.
  it.each<[string, Tap[], unknown]>([
    ['one type', ['booster_type_0'], [0]],
    ['another type replaces it', ['booster_type_0', 'booster_type_1'], [1]],
    ['the slot combines with one type', ['booster_type_0', 'booster_type_4'], [0, 4]],
    ['a third type replaces the other, the slot stays', ['booster_type_0', 'booster_type_4', 'booster_type_1'], [4, 1]],
    ['the slot alone toggles only itself', ['booster_type_0', 'booster_type_4', 'booster_type_4'], [0]],
    ['the only chosen type tapped again leaves an empty list', ['booster_type_2', 'booster_type_2'], []],
    ['all boosters replaces the chosen types', ['booster_type_0', 'booster_type_4', 'All'], ['all']],
    ['a type after all boosters removes "all"', ['All', 'booster_type_3'], [3]],
  ])('%s', (_, taps, value) => {
    expect(run(taps)).toEqual({ booster_type: value });
  });

  // Here an empty list differs from an absent choice in the other attributes: "All" has a stored
  // value of its own, `all`, and is chosen only when the list holds it.
  it('an empty list shows neither the all-boosters chip nor any type as chosen', () => {
    const s = { booster_type: [] };
    expect(isMutilSelect(s, 'booster_type', 'All')).toBe(false);
    expect(isMutilSelect(s, 'booster_type', 'booster_type_0')).toBe(false);
  });

  // Deselecting leaves ["all"] in `params`, so adding the attribute again meets that leftover and
  // toggles it off. The result of adding therefore depends on what the previous selection left
  // behind.
  it('adding the attribute stores ["all"]; adding it again after a deselection removes the key', () => {
    let s = openPlayerFilterSheetState({});
    s = tapFilterAttr(s, 'booster_type');
    expect(s.params).toEqual({ booster_type: ['all'] });
    expect(isMutilSelect(s.params, 'booster_type', 'All')).toBe(true);
    s = tapFilterAttr(s, 'booster_type');
    expect(s.selected.includes('booster_type')).toBe(false);
    expect(s.params).toEqual({ booster_type: ['all'] });
    s = tapFilterAttr(s, 'booster_type');
    expect(s.params).toEqual({});
  });
});

describe('opening, the attribute column and confirmation', () => {
  // The pack and server keys do not count as filters, so the default attributes are still appended
  // after them. As soon as one filter key is present, the selection is just the given keys, even
  // if that key is itself a default.
  it.each<[string, FilterParams, string[]]>([
    ['no keys', {}, [...defaultSelectedFilterAttrs]],
    ['only a pack and the server', { gf: [7], auto_version: 'gf' }, ['gf', 'auto_version', ...defaultSelectedFilterAttrs]],
    ['a filter key', { auto_version: 'gf', age: { min: 1, max: 2 } }, ['auto_version', 'age']],
    ['a default key among others', { position: ['CF'] }, ['position']],
  ])('with %s the selected list is %j', (_, params, selected) => {
    expect(playerFilterSelectedAttrsForParams(params)).toEqual(selected);
  });

  it('opening drops "player_type"; a confirmation without edits keeps the other keys', () => {
    const search = { player_type: [3], gf: [7], auto_version: 'gf' };
    const s = openPlayerFilterSheetState(search);
    expect(s).toEqual({
      params: { gf: [7], auto_version: 'gf' },
      selected: ['gf', 'auto_version', ...defaultSelectedFilterAttrs],
      lastSelected: null,
    });
    // The default attributes are selected but hold no value, so they add nothing to the confirmed
    // map.
    expect(confirmedFilterParams(s.params, s.selected)).toEqual({ gf: [7], auto_version: 'gf' });
    // The caller's search map still has `player_type`, which shows that opening works on a copy.
    expect(search).toEqual({ player_type: [3], gf: [7], auto_version: 'gf' });
  });

  it('a deselected attribute keeps its value in the working map until the confirmation drops it', () => {
    let s: PlayerFilterSheetState = openPlayerFilterSheetState({});
    s = tapFilterAttr(s, 'age');
    s = { ...s, params: setAttr(s.params, 'age', { min: 20, max: 30 }) };
    s = tapFilterAttr(s, 'speed');
    // This second tap on `age` only deselects it. The range stays in `params`, so selecting `age`
    // once more brings back 20 to 30 without a new edit.
    s = tapFilterAttr(s, 'age');
    expect(s.lastSelected).toBe('speed');
    expect(s.params).toEqual({ age: { min: 20, max: 30 } });
    expect(confirmedFilterParams(s.params, s.selected)).toEqual({});
    s = tapFilterAttr(s, 'age');
    expect(confirmedFilterParams(s.params, s.selected)).toEqual({ age: { min: 20, max: 30 } });
  });

  // The two attributes are not sent together: `ef_type` wins when both are selected, and
  // `player_type` passes when it is alone.
  it('"player_type" is cleared when ef_type is selected', () => {
    expect(confirmedFilterParams({ player_type: 1, ef_type: [0] }, ['player_type', 'ef_type'])).toEqual({ ef_type: [0] });
    expect(confirmedFilterParams({ player_type: 1 }, ['player_type'])).toEqual({ player_type: 1 });
  });

  it('a whole session of taps ends in the expected filter map', () => {
    let s = openPlayerFilterSheetState({ auto_version: 'gf' });
    // Replaces only `params` and reassigns the outer `s`. The selection stays untouched, so an
    // attribute that is not selected by default needs its own `tapFilterAttr` for its value to be
    // sent.
    const edit = (f: (p: FilterParams) => FilterParams) => (s = { ...s, params: f(s.params) });
    edit((p) => mutilSelectAttr(p, 'ef_type', 'ef_type_0'));
    edit((p) => mutilSelectAttr(p, 'ef_type', 'ef_type_2'));
    edit((p) => mutilSelectAttr(p, 'position', 'CF'));
    edit((p) => mutilSelectAttr(p, 'position', 'SS'));
    edit((p) => mutilSelectAttr(p, 'condition', 'A'));
    s = tapFilterAttr(s, 'condition'); // deselected: its value is dropped at confirmation
    s = tapFilterAttr(s, 'foot');
    edit((p) => setAttr(p, 'foot', 'left_foot'));
    s = tapFilterAttr(s, 'age');
    edit((p) => setAttr(p, 'age', filterRangeValue(20.4, 30.9)));
    s = tapFilterAttr(s, 'rate_max'); // shown, never touched: sends nothing
    s = tapFilterAttr(s, 'is_real');
    edit((p) => setAttr(p, 'is_real', false));
    s = tapFilterAttr(s, 'booster_type');
    // The attribute tap before this stored ["all"]. The chips then lead to [4], [4, 0] and finally
    // [4, 1], since type 1 replaces type 0.
    for (const t of ['booster_type_4', 'booster_type_0', 'booster_type_1']) edit((p) => tapBoosterChip(p, t));
    expect(s.lastSelected).toBe('booster_type');

    const sent = confirmedFilterParams(s.params, s.selected);
    expect(sent).toEqual({
      auto_version: 'gf',
      ef_type: [0, 2, 6],
      position: ['CF', 'SS'],
      foot: 1,
      age: { min: 20, max: 30 },
      is_real: false,
      booster_type: [4, 1],
    });
    // `toEqual` ignores the order of keys, so it is checked separately; here the keys follow the
    // order in which their values were first set.
    expect(Object.keys(sent)).toEqual(['auto_version', 'ef_type', 'position', 'foot', 'age', 'is_real', 'booster_type']);
  });
});
