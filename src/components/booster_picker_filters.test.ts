/*
 * Pins down the pure functions behind the booster picker: filtering, attribute groups, chip order,
 * picks and label texts. A small catalogue shared by the tests feeds the list and attribute cases,
 * while the summary uses a flat map from id to booster. Much of what is checked is order, so the
 * position of entries in these fixtures is part of the test and should not be tidied.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayerBooster } from '../models/efootball_player_boosters';
import {
  attrFilterLabel,
  attrGroups,
  attrOptions,
  boosterSummary,
  boosterTypeIcon,
  filterBoosterTypes,
  filteredBoosters,
  matchesFilters,
  noBoosterFilters,
  plusFilterLabel,
  removedPick,
  typeChipLabel,
  unmodifiablePicks,
  type BoosterFilters,
  type BoostersByType,
} from './booster_picker_filters';
import { toggledPick } from './booster_picker_selection';

/**
 * The plus value defaults to 2; a fixture that needs another one passes it as the last argument.
 */
const b = (name: string, cols: string[], type: number, plus = 2) =>
  new PesPlayerBooster(name, cols, type, plus);

/**
 * The attribute columns overlap on purpose: speed is raised by three boosters, but speed together
 * with stamina only by `runner` and `engine`.
 */
const shot = b('Shot Master', ['finishing', 'kicking_power'], 0);
const runner = b('长跑者', ['speed', 'stamina'], 0, 1);
const sprinter = b('冲刺', ['speed'], 1, 6);
const engine = b('引擎', ['stamina', 'speed', 'jump'], 2);
/**
 * Types 5 and 6 are in the catalogue but are not offered by the picker, so these two boosters must
 * stay out of the lists and the attribute options.
 */
const coach = b('教练', ['attack'], 5, 1);
const odd = b('怪', ['form', 'header'], 6);

// catalogue order within a type is kept; type 3 is missing
const all: BoostersByType = new Map([
  [
    0,
    new Map([
      [12, runner],
      [3, shot],
    ]),
  ],
  [1, new Map([[101, sprinter]])],
  [2, new Map([[102, engine]])],
  [5, new Map([[201, coach]])],
  [6, new Map([[105, odd]])],
]);

/**
 * Starts from the empty filters, so each case names just the fields it is about.
 */
const f = (over: Partial<BoosterFilters>): BoosterFilters => ({ ...noBoosterFilters, ...over });

describe('matchesFilters', () => {
  // Several chosen attributes must all be raised: `sprinter` has speed but no stamina and fails.
  // The search text is trimmed and compared without case, so '  sHOT ' finds 'Shot Master' and a
  // text of spaces filters nothing.
  it.each<[string, Partial<BoosterFilters>, PesPlayerBooster, boolean]>([
    ['no filters', {}, shot, true],
    ['plus equal', { plus: 1 }, runner, true],
    ['plus differs', { plus: 6 }, runner, false],
    ['default plus of 2', { plus: 2 }, shot, true],
    ['all selected attributes raised', { attrs: new Set(['speed', 'stamina']) }, runner, true],
    ['only one of two attributes raised', { attrs: new Set(['speed', 'stamina']) }, sprinter, false],
    ['name ignores case and spaces', { search: '  sHOT ' }, shot, true],
    ['spaces only match everything', { search: '   ' }, runner, true],
    ['name not contained', { search: '射门' }, shot, false],
  ])('%s', (_name, over, booster, expected) => {
    expect(matchesFilters(booster, f(over))).toBe(expected);
  });
});

describe('filteredBoosters', () => {
  // Shortens each result to type-id, so that a case can state both the content and the order of
  // the list.
  const rows = (over: Partial<BoosterFilters>) =>
    filteredBoosters(all, f(over)).map((r) => `${r.type}-${r.id}`);

  it('walks the picker types in order, boosters in catalogue order, and leaves out other types', () => {
    // Type 2 comes before type 1 because the list follows the chip order, not the numbers. Id 12
    // comes before 3 because the map's insertion order is kept.
    expect(rows({})).toEqual(['0-12', '0-3', '2-102', '1-101']);
  });

  // The plus filter is an exact match, not a minimum: `sprinter` with 6 is found by 6 but not by
  // 5.
  it.each<[string, Partial<BoosterFilters>, string[]]>([
    ['type filter', { type: 2 }, ['2-102']],
    ['type without entries', { type: 3 }, []],
    ['speed and stamina', { attrs: new Set(['speed', 'stamina']) }, ['0-12', '2-102']],
    ['plus 6', { plus: 6 }, ['1-101']],
    ['plus 5 matches nothing', { plus: 5 }, []],
  ])('%s', (_name, over, expected) => {
    expect(rows(over)).toEqual(expected);
  });

  it('lists nothing from an empty catalogue', () => {
    expect(filteredBoosters(new Map(), noBoosterFilters)).toEqual([]);
  });
});

describe('attribute options and groups', () => {
  it('collects the offered types only, in first-seen order', () => {
    // Type 0 gives speed and stamina from `runner`, then finishing and kicking_power from `shot`;
    // `engine` of type 2 adds only jump, and `sprinter` nothing new.
    expect(attrOptions(all)).toEqual(['speed', 'stamina', 'finishing', 'kicking_power', 'jump']);
  });

  // The input order has no effect on the result: stamina is given first but comes last in its
  // group, and form, which belongs to no group, disappears.
  it('orders by the groups table, drops empty groups and ungrouped keys', () => {
    expect(attrGroups(['stamina', 'form', 'speed', 'finishing', 'jump'])).toEqual([
      { title: '进攻', keys: ['finishing'] },
      { title: '身体', keys: ['speed', 'jump', 'stamina'] },
    ]);
    expect(attrGroups([])).toEqual([]);
  });
});

describe('chip order', () => {
  // An initial type moves to the front and the rest keep their order: with 3, the list 4, 0, 2, 3,
  // 1, 7 becomes 3, 4, 0, 2, 1, 7. Type 5 is not offered, so it changes nothing.
  it.each<[number | null | undefined, number[]]>([
    [undefined, [4, 0, 2, 3, 1, 7]],
    [3, [3, 4, 0, 2, 1, 7]],
    [7, [7, 4, 0, 2, 3, 1]],
    [5, [4, 0, 2, 3, 1, 7]],
  ])('initial type %s', (initial, expected) => {
    expect(filterBoosterTypes(initial)).toEqual(expected);
  });
});

describe('picks and the returned map', () => {
  // Entries as an array make the order of the picks part of the comparison.
  const keys = (m: ReadonlyMap<number, number>) => [...m.entries()];

  it('keeps the owner order, puts new types last, keeps a replaced type in place, re-adds a removed type last', () => {
    let picks: ReadonlyMap<number, number> = new Map([
      [2, 102],
      [0, 12],
    ]);
    // Type 4 is new and goes last; type 2 already has a pick, so 103 takes the place of 102 at the
    // front.
    picks = toggledPick(picks, 4, 104);
    picks = toggledPick(picks, 2, 103);
    expect(keys(picks)).toEqual([
      [2, 103],
      [0, 12],
      [4, 104],
    ]);
    picks = toggledPick(picks, 0, 12); // the picked row again unpicks it
    // Type 0 lost its entry in the step before, so it now comes back behind type 4 instead of in
    // its old second place.
    picks = toggledPick(picks, 0, 3);
    expect(keys(unmodifiablePicks(picks))).toEqual([
      [2, 103],
      [4, 104],
      [0, 3],
    ]);
  });

  it('removes a pick, and returns the same map for a type without one', () => {
    const picks = new Map([
      [1, 101],
      [0, 3],
    ]);
    expect(keys(removedPick(picks, 1))).toEqual([[0, 3]]);
    // `toBe` checks identity: with nothing to remove, no new map is made.
    expect(removedPick(picks, 7)).toBe(picks);
  });

  it('hands out a copy that refuses changes and does not follow the picker', () => {
    const picks = new Map([[1, 101]]);
    // The cast makes the changing methods callable, so that the test can show they throw at run
    // time.
    const out = unmodifiablePicks(picks) as Map<number, number>;
    // Changing the source after the copy was made shows that the copy is not a view of it.
    picks.set(0, 3);
    expect(keys(out)).toEqual([[1, 101]]);
    expect(() => out.set(2, 1)).toThrow(TypeError);
    expect(() => out.delete(1)).toThrow(TypeError);
    expect(() => out.clear()).toThrow(TypeError);
  });
});

describe('header summary and icons', () => {
  const catalogue = new Map([
    [12, runner],
    [101, sprinter],
    [102, engine],
  ]);

  // The picks are given with type 1 first, yet type 0 leads the text. Id 999 is not in the
  // catalogue, so its pick is left out without an empty line.
  it('lists known picks in type order with their attribute names', () => {
    expect(
      boosterSummary(
        new Map([
          [1, 101],
          [0, 12],
          [3, 999],
        ]),
        catalogue,
      ),
    ).toBe('长跑者 (速度, 体力)\n冲刺 (速度)');
  });

  // A pick with an unknown id reads the same as no pick at all.
  it('says "选择增能" without a known pick', () => {
    expect(boosterSummary(new Map([[3, 999]]), catalogue)).toBe('选择增能');
    expect(boosterSummary(new Map(), catalogue)).toBe('选择增能');
  });

  // Types 4 and 5 have icons of their own; 9 is not a picker type and still gets the blue icon.
  it.each([
    [4, 'assets/icons/boost_icon_grey.webp'],
    [5, 'assets/icons/coach.webp'],
    [9, 'assets/icons/boost_icon_blue.webp'],
  ])('type %i icon', (type, icon) => {
    expect(boosterTypeIcon(type)).toBe(icon);
  });
});

describe('the texts of the filter controls', () => {
  // Null means no pick and gives the bare type name, while an empty name still counts as a pick
  // and keeps the separator.
  it.each([
    [0, null, '常规增能'],
    [3, null, '团队增能'],
    [0, '传球', '常规增能 · 传球'],
    [4, '', '加成槽 · '],
  ])('type %i with pick %j reads %s', (type, picked, text) => {
    expect(typeChipLabel(type, picked)).toBe(text);
  });

  it.each([
    [0, '属性筛选'],
    [1, '属性筛选 · 1'],
    [12, '属性筛选 · 12'],
  ])('%i chosen attributes: %s', (n, text) => {
    expect(attrFilterLabel(n)).toBe(text);
  });

  // A value of 0 stands for no plus filter, so it reads as "all" and not as +0.
  it.each([
    [0, '全部'],
    [1, '+1'],
    [6, '+6'],
  ])('plus %i: %s', (plus, text) => {
    expect(plusFilterLabel(plus)).toBe(text);
  });
});
