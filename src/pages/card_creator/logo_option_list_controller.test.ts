/*
 * Checks the logo list's store: loading, searching, retrying after a failure and building logo
 * addresses. The store helper replaces the request with a function the test supplies and records
 * each path asked for, so a test can count fetches as well as read the state.
 */
import { describe, expect, it } from 'vitest';
import { createLogoOptionListStore } from './logo_option_list_controller';

/**
 * Mixes number and text ids, a '--' row and an entry that is no pair; four of the five entries
 * survive reading.
 */
const answer = {
  options: [[101, '河门竞技'], [0, '--'], ['7', '港湾联'], 'not a pair', [102, '石原城']],
};

function store(args: Record<string, unknown>, get = async () => answer as Record<string, unknown>) {
  const paths: string[] = [];
  const s = createLogoOptionListStore(args, {
    get: (p) => {
      paths.push(p);
      return get();
    },
    contentHost: 'https://c/',
  });
  return { s, paths };
}

describe('logo option list', () => {
  it('loads once per call, keeps the server order and the "--" rows, drops what is no pair', async () => {
    const { s, paths } = store({ optionsUrl: '/api/v2/teams/options_list?language=zh', selected: 7 });
    expect(s.getState().status).toBe('loading');
    // The second call starts while the first is pending and gets the same promise, hence one
    // recorded path.
    await Promise.all([s.getState().load(), s.getState().load()]);
    expect(paths).toEqual(['/api/v2/teams/options_list?language=zh']);
    expect(s.getState().status).toBe('ready');
    expect(s.getState().shown.map((o) => o[1])).toEqual(['河门竞技', '--', '港湾联', '石原城']);
    // the number 7 and the text "7" read the same
    expect(s.getState().selected).toBe('7');
  });

  it.each([
    ['a fragment keeps the names holding it', '门', ['河门竞技']],
    ['the test is case-sensitive', 'x', []],
    ['an empty search shows all again', '', ['河门竞技', '--', '港湾联', '石原城']],
    ['closing the bar shows all again', null, ['河门竞技', '--', '港湾联', '石原城']],
  ])('%s', async (_, text, names) => {
    const { s } = store({ optionsUrl: '/o' });
    await s.getState().load();
    // Narrows the list to one name first, so the next search passes only if it runs over the whole
    // list and not over the rows then shown.
    s.getState().doSearch('城');
    s.getState().doSearch(text);
    expect(s.getState().shown.map((o) => o[1])).toEqual(names);
  });

  it('a failed load shows the failure, searching works on the empty list, a retry loads', async () => {
    // Read at each request, so clearing it lets the same store succeed on its next load.
    let fail = true;
    const { s } = store({ optionsUrl: '/o' }, async () => {
      if (fail) throw new Error('offline');
      return answer;
    });
    // load() resolves even when the request throws; the failure shows only in status.
    await s.getState().load();
    expect(s.getState().status).toBe('failed');
    s.getState().doSearch('门');
    expect(s.getState().shown).toEqual([]);
    fail = false;
    // The pending promise was cleared when the first load ended, so this call fetches again.
    await s.getState().load();
    // the search given while the list was empty still applies
    expect(s.getState().shown.map((o) => o[1])).toEqual(['河门竞技']);
  });

  it.each([
    ['club', 101, 'https://c/pes2021/assets/flag/000101.png?imageMogr2/thumbnail/80x/quality/8/format/webp'],
    [
      'national',
      7,
      'https://c/pes2021/assets/flag/flag_007.png?imageMogr2/thumbnail/80x/quality/8/format/webp',
    ],
    ['team', 101, ''],
  ])('logo address for %s', (category, id, url) => {
    // Club ids are padded to six digits (101 gives 000101) and national ids to three (7 gives
    // 007); a category that is neither gives an empty address.
    expect(store({ optionsUrl: '/o', category }).s.getState().logoUrl([id, 'n'])).toBe(url);
  });

  it('needs a text optionsUrl', () => {
    // Creation itself throws, before any load, so the call is wrapped for expect to catch it.
    expect(() => store({ optionsUrl: 5 })).toThrow(TypeError);
  });
});
