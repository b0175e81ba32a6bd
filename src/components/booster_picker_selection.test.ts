/*
 * Checks the pure helpers that carry picks between the owner and the picker, using small maps of
 * booster type to booster id. Tests about keeping the current picks compare references, the others
 * compare results or contents, and each case builds its own maps.
 */
import { describe, expect, it } from 'vitest';
import { boosterPicksEqual, reconfiguredPicks, toggledPick } from './booster_picker_selection';

const m = (...entries: [number, number][]) => new Map(entries);

describe('boosterPicksEqual', () => {
  it.each([
    ['both empty', m(), m(), true],
    ['same entries in another order', m([1, 10], [2, 20]), m([2, 20], [1, 10]), true],
    ['one id differs', m([1, 10]), m([1, 11]), false],
    ['extra entry in b', m([1, 10]), m([1, 10], [2, 20]), false],
    ['same size, key missing in b', m([1, 10]), m([2, 10]), false],
  ])('%s', (_name, a, b, equal) => {
    expect(boosterPicksEqual(a, b)).toBe(equal);
    // The swapped call must agree: [1, 10] against [2, 10] passes the size check, then the lookup
    // of the absent key gives undefined, which differs from 10.
    expect(boosterPicksEqual(b, a)).toBe(equal);
  });
});

describe('reconfiguredPicks', () => {
  it('keeps the unsaved picks when the owner rebuilds with an equal map', () => {
    const checked = m([1, 10], [3, 30]);
    // Identity matters here, since the sheet compares the returned map by reference to decide
    // whether to set its state.
    expect(reconfiguredPicks(m([1, 10]), m([1, 10]), checked)).toBe(checked);
  });

  it('changes nothing when the new map is what the sheet already holds', () => {
    const checked = m([1, 10], [3, 30]);
    expect(reconfiguredPicks(m([1, 10]), m([3, 30], [1, 10]), checked)).toBe(checked);
  });

  it('takes a copy of a changed owner map', () => {
    const next = m([2, 20]);
    const out = reconfiguredPicks(m([1, 10]), next, m([1, 10], [3, 30]));
    expect([...out]).toEqual([[2, 20]]);
    expect(out).not.toBe(next);
  });
});

describe('toggledPick', () => {
  it.each([
    [
      'adds a pick for a new type',
      m([1, 10]),
      2,
      20,
      [
        [1, 10],
        [2, 20],
      ],
    ],
    ['replaces the pick of a type', m([1, 10]), 1, 11, [[1, 11]]],
    ['clears the pick when the same booster is picked again', m([1, 10], [2, 20]), 1, 10, [[2, 20]]],
  ])('%s', (_name, checked, type, id, expected) => {
    // Entries are copied out first, because comparing the map with itself would miss a change made
    // in place.
    const before = [...checked];
    expect([...toggledPick(checked, type, id)]).toEqual(expected);
    expect([...checked]).toEqual(before);
  });
});
