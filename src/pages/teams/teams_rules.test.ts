/*
 * Checks the rules behind the teams grid and the team page against fixed inputs and whole expected
 * results. Pure functions are run from tables of cases, while the search store and the page loader
 * are driven through a sequence of calls, because their results depend on the calls before. No
 * request is sent: the loader gets a fake fetch that answers from a map.
 */
import { describe, expect, it } from 'vitest';
import {
  ArgumentRangeError,
  appendPageRows,
  cellNameLines,
  createTeamsSearch,
  readTeamsShowArgs,
  rowsPageLoader,
  teamCellArgs,
  teamDetailRequest,
  teamGroupArgs,
  teamMoreTypeQuery,
  teamPlayersArgs,
  teamsPageQuery,
  TeamsParams,
} from './teams_rules';

describe('team search states', () => {
  it('changes only on a different value and keeps the other field', () => {
    const s = createTeamsSearch();
    const seen: string[] = [];
    // Each entry stands for one `set`. Of the six calls below, the second 'ab' and the second 1
    // return before `set`, which leaves four.
    s.subscribe((v) => seen.push(v.params.toString()));
    s.getState().updateKeyWords('ab');
    s.getState().updateKeyWords('ab');
    s.getState().updateTeamType(1);
    s.getState().updateTeamType(1);
    s.getState().updateKeyWords(undefined);
    s.getState().updateTeamType(0);
    expect(seen).toEqual([
      'TeamsParams(keyWords: ab, teamType: 0)',
      'TeamsParams(keyWords: ab, teamType: 1)',
      'TeamsParams(keyWords: null, teamType: 1)',
      'TeamsParams(keyWords: null, teamType: 0)',
    ]);
  });

  it('compares params by value', () => {
    expect(new TeamsParams('a', 1).equals(new TeamsParams('a', 1))).toBe(true);
    expect(new TeamsParams('a', 1).hashCode()).toBe(new TeamsParams('a', 1).hashCode());
    expect(new TeamsParams('a', 1).equals(new TeamsParams('a', 0))).toBe(false);
    // Undefined and the empty word differ as params although both are sent as an empty `s`, so
    // going from one to the other counts as a change.
    expect(new TeamsParams(undefined, 0).equals(new TeamsParams('', 0))).toBe(false);
  });

  it.each([
    [new TeamsParams(undefined, 1), 0, { team_type: 1, s: '', page: 0, language: 'zh' }],
    [new TeamsParams('u', 0), 2, { team_type: 0, s: 'u', page: 2, language: 'zh' }],
  ])('teams page query %s', (p, page, want) => expect(teamsPageQuery(p, page)).toEqual(want));
});

describe('grid rows', () => {
  it.each([
    ['4 then 2', [[1, 2, 3, 4], [5, 6]], [[1, 2, 3], [4], [5, 6]]],
    ['3 then 3', [[1, 2, 3], [4, 5, 6]], [[1, 2, 3], [4, 5, 6]]],
    ['an empty page adds no row', [[1], []], [[1]]],
    ['7', [[1, 2, 3, 4, 5, 6, 7]], [[1, 2, 3], [4, 5, 6], [7]]],
  ])('%s', (_, pages, want) => {
    // The rows carry over from page to page. After four records they hold 3 and 1, and records 5
    // and 6 must open a third row instead of filling up the second.
    const rows: number[][] = [];
    for (const p of pages) appendPageRows(rows, p);
    expect(rows).toEqual(want);
    expect(rows.map((r) => r.length)).toEqual(want.map((r) => r.length));
  });

  it('loads server pages from 0 into rows and goes on exactly while is_end is false', async () => {
    // The last answer has no list under `teams` and no `is_end`. It must add no row, and since
    // undefined is not false it must also end the paging.
    const answers: Record<number, unknown> = {
      0: { teams: [{ team_id: 1 }, { team_id: 2 }, { team_id: 3 }, { team_id: 4 }], is_end: false },
      1: { teams: [{ team_id: 5 }, { team_id: 6 }], is_end: true },
      2: { teams: 'broken' },
    };
    const asked: number[] = [];
    const load = rowsPageLoader(async (page) => {
      asked.push(page);
      return answers[page] as Record<string, unknown>;
    }, 'teams');
    const rows: Record<string, unknown>[][] = [];
    // The list's pages 1, 2 and 3 ask the server for 0, 1 and 2, as `asked` shows below.
    expect(await load(1, rows, false)).toBe(true);
    expect(await load(2, rows, false)).toBe(false);
    expect(await load(3, rows, false)).toBe(false);
    expect(asked).toEqual([0, 1, 2]);
    expect(rows.map((r) => r.map((t) => t.team_id))).toEqual([[1, 2, 3], [4], [5, 6]]);
  });

  // The page's `name` is the Chinese name when the record has one, else the local name.
  it.each([
    [{ team_id: 5, local_name: 'H', real_name_zh: '港' }, { team_id: 5, name: '港', auto_version: 'gf' }],
    [{ team_id: 6, local_name: 'H' }, { team_id: 6, name: 'H', auto_version: 'gf' }],
  ])('team cell %j opens', (team, want) => expect(teamCellArgs(team, 'gf')).toEqual(want));

  // `local_name` comes before the fallback key, and a Chinese name equal to the first line gives
  // no second line.
  it.each([
    [{ local_name: 'Harbor', real_name_zh: '港湾' }, 'Name', ['Harbor', '港湾']],
    [{ Name: 'Harbor', real_name_zh: 'Harbor' }, 'Name', ['Harbor', undefined]],
    [{ name: 'Valdoria', real_name_zh: 'Valdoria' }, 'name', ['Valdoria', undefined]],
    [{ name: 'Valdoria', real_name_zh: '瓦' }, 'name', ['Valdoria', '瓦']],
  ] as const)('name lines of %j', (r, key, want) => expect(cellNameLines(r, key)).toEqual(want));
});

describe('team page', () => {
  // An id wins over a name, and a version replaces `auto_version` in the query, which otherwise
  // falls back to 'gjf'. A name alone goes to a fixed path as `name_zh`.
  it.each([
    [{ team_id: 5, auto_version: 'gf' }, { path: '/api/v2/teams/5', query: { show_type: 1, language: 'zh', auto_version: 'gf' }, byId: true }],
    [{ team_id: 5 }, { path: '/api/v2/teams/5', query: { show_type: 1, language: 'zh', auto_version: 'gjf' }, byId: true }],
    [{ team_id: 5, version: '2024', name: 'x' }, { path: '/api/v2/teams/5', query: { show_type: 1, language: 'zh', version: '2024' }, byId: true }],
    [{ name: '港湾' }, { path: '/api/v2/teams/1', query: { show_type: 1, language: 'zh', name_zh: '港湾' }, byId: false }],
    [{}, null],
  ])('detail request of %j', (args, want) => expect(teamDetailRequest(readTeamsShowArgs(args))).toEqual(want));

  // Only '2' widens to two types; the other numbers give a list of one, and 'all' adds no key.
  it.each([
    ['all', {}],
    ['2', { ef_type: [2, 6] }],
    ['0', { ef_type: [0] }],
    ['9', { ef_type: [9] }],
    ['1', { ef_type: [1] }],
  ])('more type %s', (v, want) => expect(teamMoreTypeQuery(v)).toEqual(want));

  // 6 is sent along with 2 but is no menu value itself. 'x' and the empty text fail the digit
  // pattern, become NaN and end in the same error as 10 and -1.
  it.each(['6', '10', '-1', 'x', ''])('more type %j is out of range', (v) => {
    expect(() => teamMoreTypeQuery(v)).toThrow(ArgumentRangeError);
    // The expectation above has already shown that the call throws, so the `catch` is sure to run.
    try {
      teamMoreTypeQuery(v);
    } catch (e) {
      expect((e as ArgumentRangeError).argumentName).toBe('ef_type');
    }
  });

  // The loaded record decides the id's key: only `National: true` gives `nat_team_id`, and a null
  // team, as before the answer is in, counts as a club.
  it.each([
    [{ team_id: 7 }, { National: true }, { ef_type: [2, 6] }, { is_grid: true, query: { auto_version: 'gjf', nat_team_id: 7, ef_type: [2, 6] } }],
    [{ team_id: 7, auto_version: 'gf' }, { National: false }, {}, { is_grid: true, query: { auto_version: 'gf', club_id: 7 } }],
    [{ team_id: 7 }, null, {}, { is_grid: true, query: { auto_version: 'gjf', club_id: 7 } }],
  ])('players of %j / %j', (args, team, extra, want) => expect(teamPlayersArgs(readTeamsShowArgs(args), team, extra)).toEqual(want));

  it.each([
    [{ team_id: 3, National: true, local_name: 'V', real_name_zh: '瓦' }, { group_type: 'national', name: '瓦', id: 3 }],
    [{ team_id: 4, local_name: 'H' }, { group_type: 'club', name: 'H', id: 4 }],
  ])('discussion of %j', (team, want) => expect(teamGroupArgs(team)).toEqual(want));
});
