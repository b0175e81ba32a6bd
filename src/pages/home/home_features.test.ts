/*
 * Pins the pure rules of the tools tab: which buttons each server gets, where a tap or a search
 * leads, how a card name breaks and how many cards fit in a row. Nothing is rendered or requested.
 * Most tests walk a table of inputs and expected results, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  featureIconOf,
  featureTargetOf,
  homeFeaturesOf,
  objectIdMissArgs,
  searchTargetOf,
  sectionCardsOnScreen,
  sectionPlayerNameOf,
  type HomeFeature,
} from './home_features';

/**
 * Looks an entry up by name in the grid of one option. The option matters, since '国服卡包' exists
 * only in the "gf" grid. A missing name throws with that name, which is clearer than a later
 * failure on undefined.
 */
function entry(option: string | undefined, name: string): HomeFeature {
  const found = homeFeaturesOf(option)
    .flat()
    .find((f) => f.name === name);
  if (!found) throw new Error(`no entry ${name}`);
  return found;
}

describe('the feature grid', () => {
  it('is four rows of four for either server; unknown options get the international grid', () => {
    // undefined stands for "gf", while any other unknown string, such as "other", gets the "gjf"
    // grid.
    for (const option of [undefined, 'gf', 'gjf', 'other']) {
      const rows = homeFeaturesOf(option);
      expect(rows.map((r) => r.length)).toEqual([4, 4, 4, 4]);
    }
    expect(homeFeaturesOf(undefined)[0][0].name).toBe('国服卡包');
    expect(homeFeaturesOf('gjf')[0][0].name).toBe('国际服卡包');
    expect(homeFeaturesOf('other')[0][0].name).toBe('国际服卡包');
  });

  it('routes each entry by server and store-review flag', () => {
    // Each row is option, entry name, review flag, expected route and expected arguments. Teams
    // shows the flag at work: '/teams/index' turns into '/players/index' with the same arguments.
    // Wiki keeps its route under the flag because it is marked `available_in_review`, and Base
    // Players goes to the list without the flag because it has no path.
    const cases: [string, string, boolean, string, unknown][] = [
      ['gf', '国服卡包', false, '/players/feature_sorts', { sort_type: 1, auto_version: 'gf' }],
      ['gjf', '国际服卡包', false, '/players/feature_sorts', { sort_type: 0, auto_version: 'gjf' }],
      ['gf', '国服卡包', true, '/players/index', { sort_type: 1, auto_version: 'gf' }],
      ['gf', 'Base Players', false, '/players/index', { query: { ef_type: [0], auto_version: 'gf' } }],
      [
        'gjf',
        'ef_type_2',
        false,
        '/players/index',
        { is_grid: true, query: { ef_type: [2, 6], auto_version: 'gjf' } },
      ],
      [
        'gf',
        'Worse Condition',
        false,
        '/players/index',
        { is_grid: true, query: { ef_type: [0], auto_version: 'gf', condition: ['D', 'E'] } },
      ],
      ['gf', 'Teams', false, '/teams/index', { auto_version: 'gf' }],
      ['gf', 'Teams', true, '/players/index', { auto_version: 'gf' }],
      ['gjf', 'Nationalities', false, '/nationals/index', { auto_version: 'gjf' }],
      ['gf', 'Data Change Logs', false, '/player_changes/version_detail', { type: 'gf' }],
      ['gjf', 'Data Change Logs', false, '/player_changes/version_detail', undefined],
      ['gjf', 'Card Creator', false, '/card_creator', { version: 'gjf' }],
      ['gf', '教练', false, '/coaches/index', undefined],
      ['gf', '教练', true, '/players/index', undefined],
      ['gf', 'Wiki', true, '/tools/wiki', { auto_version: 'gf' }],
      ['gjf', 'Wiki', false, '/tools/wiki', { auto_version: 'gjf' }],
    ];
    for (const [option, name, inReview, route, args] of cases) {
      // `toEqual` treats an undefined `args` like an absent one. The second argument of `expect`
      // names the failing row.
      expect(featureTargetOf(entry(option, name), inReview), `${option} ${name} ${inReview}`).toEqual({
        kind: 'route',
        name: route,
        args,
      });
    }
  });

  it('opens the squad list from the squad entry whatever the review flag', () => {
    // The entry has no path, so both flag values reach the list branch, where `squad: true` in its
    // parameters selects the squad list.
    for (const inReview of [false, true])
      expect(featureTargetOf(entry('gf', 'Squad Builder'), inReview)).toEqual({ kind: 'squads' });
  });

  it('hands out a copy that changing does not reach the table', () => {
    const f = entry('gf', 'ef_type_7');
    const t = featureTargetOf(f, false);
    // Narrows the union so that `t.args` type-checks below.
    if (t.kind !== 'route') throw new Error('route expected');
    // The change is made in a nested array on purpose: a shallow copy would share `ef_type`, and
    // the 99 would end up in the module-wide table.
    (t.args!.query as { ef_type: number[] }).ef_type.push(99);
    expect((f.params!.query as { ef_type: number[] }).ef_type).toEqual([7]);
  });

  it('shows the light icon in the dark theme only for the wiki', () => {
    // Keeps the entries whose icon is the same in both themes, which happens when `icon_dark` is
    // absent.
    const dark = homeFeaturesOf('gf')
      .flat()
      .filter((f) => featureIconOf(f, true) === featureIconOf(f, false))
      .map((f) => f.name);
    expect(dark).toEqual(['Wiki']);
    expect(featureIconOf(entry('gf', 'Teams'), true)).toBe('assets/icons/club_dark.webp');
  });
});

describe('the search', () => {
  it('takes digits as an object id and anything else as a name', () => {
    expect(searchTargetOf('12345', undefined)).toEqual({ kind: 'objectId', id: '12345', option: 'gf' });
    expect(objectIdMissArgs('12345', 'gjf')).toEqual({ name: '12345', query: { auto_version: 'gjf' } });
    // Letters, an empty text, a leading space and full-width digits all fail the digit check. The
    // text is passed on as typed, so ' 12' keeps its space.
    for (const text of ['12a', '', ' 12', '１２'])
      expect(searchTargetOf(text, 'gjf')).toEqual({
        kind: 'list',
        args: { is_grid: true, name: text, query: { auto_version: 'gjf' } },
      });
  });
});

describe('section names', () => {
  it('prefers the Chinese name and breaks after the first dot', () => {
    // Columns are Chinese name, plain name and expected text. An empty Chinese name falls back
    // just like null, and of two dots only the first gets a line break, with the dot staying on
    // the upper line.
    const cases: [string | null, string, string][] = [
      ['梅西', 'Messi', '梅西'],
      [null, 'L. Messi', 'L. Messi'],
      ['', 'Ab', 'Ab'],
      ['利昂内尔·梅西·第二', 'x', '利昂内尔·\n梅西·第二'],
    ];
    for (const [zh, name, shown] of cases) expect(sectionPlayerNameOf({ name_zh: zh, name })).toBe(shown);
  });
});

describe('the cards of a section row on the screen', () => {
  it('counts the cards that start left of the screen edge, the cut one too', () => {
    // the row starts 24 rpx in; cards are 252 rpx wide with 12 between them
    const cases: [number, number][] = [
      [750, 3], // any phone held upright: the third card is cut by the edge
      [24 + 2 * 264, 2], // the third card would start right at the edge
      [24 + 2 * 264 + 1, 3],
      [874, 4], // the 480 px column of a landscape phone 412 px high
      [24, 0],
      [0, 0],
      [Number.NaN, 0],
    ];
    for (const [width, cards] of cases) expect(sectionCardsOnScreen(width), String(width)).toBe(cards);
  });
});
