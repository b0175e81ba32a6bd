/*
 * Tables of cases for the decisions behind the paged lists: when a load may start, which fetched
 * items are appended, when the scroll is near its end and how tall the pull indicator is. The
 * functions are called directly with plain values, so no component is drawn and the clock is just
 * a number passed in. Only the append cases change what they are given.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, type JsonMap } from '../utils/base/json';
import { appendNewById, nearScrollEnd, pageGateOpen, type PageGateState } from './my_list_paging';
import { pullIndicatorHeight } from './my_list_pull';

/**
 * The gate cases replace fields of this state. Its page is not 0, as the one-second wait would not
 * apply there.
 */
const idle: PageGateState = { loading: false, isEnd: false, page: 2, lastLoadAt: 10_000 };

describe('pageGateOpen', () => {
  // The wait is floored to whole seconds: 999 ms gives 0 and stays shut, 1900 ms gives 1 and
  // opens.
  it.each<[string, Partial<PageGateState>, number, boolean, boolean]>([
    ['idle, a whole second after the last load', {}, 11_000, false, true],
    ['idle, 999 ms after the last load', {}, 10_999, false, false],
    ['idle, 1.9 s after (whole seconds count)', {}, 11_900, false, true],
    ['page 0 is never held back', { page: 0 }, 10_001, false, true],
    ['no load since the list started over', { lastLoadAt: null }, 10_001, false, true],
    ['a load in flight', { loading: true }, 20_000, false, false],
    ['the end reached', { isEnd: true }, 20_000, false, false],
    ['the end reached on page 0', { isEnd: true, page: 0 }, 20_000, false, false],
    ['forced while loading, at once', { loading: true }, 10_001, true, true],
    ['forced after the end', { isEnd: true }, 10_001, true, true],
  ])('%s', (_name, over, now, force, open) => {
    expect(pageGateOpen({ ...idle, ...over }, now, force)).toBe(open);
  });
});

describe('appendNewById', () => {
  const strict = (e: unknown): e is JsonMap => {
    if (!isJsonMap(e)) throw new TypeError('not an object');
    return true;
  };

  it.each<[string, JsonMap[], unknown[], unknown[], number]>([
    ['new ids after the held ones, in order', [{ id: 1 }], [{ id: 3 }, { id: 2 }], [1, 3, 2], 2],
    ['an id already held is passed over', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 4 }], [1, 2, 4], 1],
    ['a repeat within the page is passed over', [], [{ id: 5 }, { id: 5 }, { id: 6 }], [5, 6], 2],
    ['ids compare by value and type', [{ id: 7 }], [{ id: '7' }, { id: 7 }], [7, '7'], 1],
    ['items without an id count as one', [], [{ a: 1 }, { a: 2 }], [undefined], 1],
    ['non-objects are passed over when refused', [], [3, null, [1], { id: 9 }], [9], 1],
  ])('%s', (_name, held, incoming, ids, added) => {
    // The function pushes into the array it gets, so a copy leaves the table's row unchanged.
    const items = [...held];
    expect(appendNewById(items, incoming, isJsonMap)).toBe(added);
    expect(items.map((i) => i.id)).toEqual(ids);
  });

  it('a throwing check fails the page there and keeps what came before it', () => {
    const items: JsonMap[] = [{ id: 1 }];
    // `{ id: 2 }` is already pushed when 'x' throws, and `{ id: 3 }` is never reached.
    expect(() => appendNewById(items, [{ id: 2 }, 'x', { id: 3 }], strict)).toThrow(TypeError);
    expect(items.map((i) => i.id)).toEqual([1, 2]);
  });
});

describe('nearScrollEnd', () => {
  // The comparison is strict: top 312 leaves 2000 - 800 - 312 = 888, not less than 888, while 313
  // leaves 887.
  it.each([
    [2000, 800, 0, 888, false],
    [2000, 800, 313, 888, true],
    [2000, 800, 312, 888, false],
    [800, 800, 0, 1, true],
  ])(
    'height %i, screen %i, top %i, within %i: %s',
    (scrollHeight, clientHeight, scrollTop, distance, near) => {
      expect(nearScrollEnd({ scrollHeight, clientHeight, scrollTop }, distance)).toBe(near);
    },
  );
});

describe('pullIndicatorHeight', () => {
  // A running refresh overrides the pull, so 120 still gives 40.
  it.each<[boolean, number | null, number | null]>([
    [false, null, null],
    [false, 0, null],
    [false, 8, null],
    [false, 9, 9],
    [false, 80, 80],
    [false, 200, 80],
    [true, null, 40],
    [true, 120, 40],
  ])('refreshing %s, pulled by %s: %s', (refreshing, pulledBy, height) => {
    expect(pullIndicatorHeight(refreshing, pulledBy)).toBe(height);
  });
});
