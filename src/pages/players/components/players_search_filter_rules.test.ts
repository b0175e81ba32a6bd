/*
 * Checks the pure rules behind the filter sheet with tables of inputs and results, without drawing
 * anything. The range and scroll tables concentrate on values at or beyond the limits, where the
 * clamping decides the result.
 */
import { describe, expect, it } from 'vitest';
import { allOption, type FilterParams } from '../../../models/player_filter_attrs';
import {
  boosterIcons,
  chipFoot,
  easeOutCubic,
  filterAttrKey,
  filterListVersion,
  formScrollTarget,
  rangeNumbers,
  rangeText,
  sliderValues,
} from './players_search_filter_rules';

describe('attribute list and titles', () => {
  // The search's own version wins; null and undefined both fall back to the shown one, which may
  // itself be undefined.
  it.each([
    ['2021', '2023', '2021'],
    [null, '2023', '2023'],
    [undefined, '2023', '2023'],
    [null, undefined, undefined],
  ])('search version %j, shown %j: the list of %j', (search, shown, version) => {
    expect(filterListVersion(search, shown)).toBe(version);
  });

  it.each([
    ['game_style_def', 'game_style'],
    ['game_style', 'game_style'],
    ['rate_1', 'rate_1'],
  ])('%s is titled with the UI string of %s', (attr, key) => {
    expect(filterAttrKey(attr)).toBe(key);
  });
});

describe('chips', () => {
  // 0 is the right foot and null means no indicator, so the two must stay distinct. The last row
  // shows that the attribute counts, not just the option.
  it.each([
    ['foot', 'left_foot', 1],
    ['foot', 'right_foot', 0],
    ['foot', allOption, null],
    ['position', 'left_foot', null],
  ])('%s chip %s shows foot %j', (attr, option, foot) => {
    expect(chipFoot(attr, option)).toBe(foot);
  });

  it('every booster chip of the sheet has its icon', () => {
    // Plain string sorting matches the number order because each number has one digit. There is no
    // option 5.
    expect(Object.keys(boosterIcons).sort()).toEqual([0, 1, 2, 3, 4, 6, 7].map((n) => `booster_type_${n}`));
    for (const icon of Object.values(boosterIcons))
      expect(icon).toMatch(/^assets\/icons\/boost_icon_\w+\.webp$/);
  });
});

describe('ranges', () => {
  const bounds = { min: 40, max: 99 };
  const withRate = (v: unknown): FilterParams => ({ rate_1: v });
  // Each row gives the handles first, then the numbers. A reversed 90 to 70 is swapped for the
  // handles but shown as stored. A value that is no range reads as 0 to 1, which clamps to 40 for
  // both handles.
  it.each([
    ['nothing stored', {}, [40, 99], [40, 99]],
    ['a range inside', withRate({ min: 60, max: 80 }), [60, 80], [60, 80]],
    ['a range past both bounds', withRate({ min: 10, max: 120 }), [40, 99], [10, 120]],
    ['a reversed range', withRate({ min: 90, max: 70 }), [70, 90], [90, 70]],
    ['fractions', withRate({ min: 60.7, max: 80.2 }), [60.7, 80.2], [60, 80]],
    ['a value that is no range', withRate(5), [40, 40], [0, 1]],
  ])('%s: handles %j, numbers %j', (_, params, handles, numbers) => {
    expect(sliderValues(params, 'rate_1', bounds)).toEqual(handles);
    expect(rangeNumbers(params, 'rate_1', bounds)).toEqual(numbers);
  });

  it('the numbers follow three blanks', () => {
    expect(rangeText(60, 80)).toBe('   60 - 80');
  });
});

describe('form scroll', () => {
  // The furthest scroll is content height less visible height: 1000 - 400 = 600, so 500 + 300
  // stops at 600. In the last row that limit is -100, and the floor of 0 wins.
  it.each([
    [0, 300, 1000, 400, 300],
    [100, 300, 1000, 400, 400],
    [500, 300, 1000, 400, 600],
    [200, -300, 1000, 400, 0],
    [0, 300, 300, 400, 0],
  ])('from %d to a block %d below in %d of %d: %d', (from, offset, scrollHeight, clientHeight, to) => {
    expect(formScrollTarget(from, offset, scrollHeight, clientHeight)).toBe(to);
  });

  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('eased at %d: %d', (t, share) => {
    expect(easeOutCubic(t)).toBe(share);
  });
});
