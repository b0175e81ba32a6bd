/*
 * Checks the nationalities search store, its page query and the arguments a tapped cell hands to
 * the players list.
 */
import { describe, expect, it } from 'vitest';
import { createNationalsSearch, nationalCellArgs, nationalsPageQuery } from './nationals_rules';

describe('nationalities search', () => {
  it('changes only on a different word', () => {
    const n = createNationalsSearch();
    const seen: (string | undefined)[] = [];
    // A zustand subscriber is not called with the starting state, so `seen` begins empty. Of the
    // four updates below, the second 'x' and the second `undefined` equal the stored word and
    // notify nobody.
    n.subscribe((s) => seen.push(s.keyWord));
    n.getState().updateKeyWord('x');
    n.getState().updateKeyWord('x');
    n.getState().updateKeyWord(undefined);
    n.getState().updateKeyWord(undefined);
    expect(seen).toEqual(['x', undefined]);
  });

  it.each([
    [undefined, { page: 0, language: 'zh' }],
    ['', { page: 0, language: 'zh' }],
    ['卢', { s: '卢', page: 0, language: 'zh' }],
  ])('page query for %j', (w, want) => expect(nationalsPageQuery(w, 0)).toEqual(want));

  it('opens the players grid of the nationality on the grid server', () => {
    expect(nationalCellArgs({ national_id: 1003, name: 'E' }, 'gf')).toEqual({
      is_grid: true,
      query: { country_id: [1003], auto_version: 'gf' },
    });
  });
});
