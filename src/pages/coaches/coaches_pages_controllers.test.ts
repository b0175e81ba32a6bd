/*
 * Exercises the rules behind the coach list, detail and favourites pages without rendering
 * anything. Coaches come from one positional row builder, so a test names just the scores,
 * boosters and link-ups it cares about. The store controllers receive fake loaders and models
 * whose outcome the test switches through local variables, and the checks read the store state
 * after each awaited action. Error texts go through the same helper the detail page uses, so the
 * wording shown to the user is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { EfootballCoach } from '../../models/efootball_coach';
import { CoachesIndexFilters, CoachScoreRange } from '../../states/coaches_index';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import { coachErrorText, coachPortraitUrl } from './components/coach_widgets';
import { coachFavoriteDetailText, createCoachFavoritesPageController } from './coach_favorites_controller';
import { coachBoostLine, coachHighlightKeys, readCoachesIndexArgs, rowPlayStyles, toggledNormalOnly } from './coaches_index_controller';
import { createCoachesShowController, createCoachFavoriteController, linkUpPlayersQuery, linkUpTitles, playStyleScoreColor } from './coaches_show_controller';

/**
 * Names the positions of the row built below. The last four are play styles, so a scores array
 * reads as possession_game, out_wide, quick_counter, long_ball.
 */
const fields = ['id', 'name_zh', 'link_ups', 'country_id', 'boosters', 'possession_game', 'out_wide', 'quick_counter', 'long_ball'];
const linkUp = (id: number, name: string) => ({ pes_id: id, name, description: '', center_piece_playing_style: '', center_piece_positions: [], key_man_playing_style: '', key_man_positions: [] });
/**
 * Pass four scores, because they are spread onto the end of the row and line up with the last four
 * fields. The id is fixed at 1, which the favourites checks rely on.
 */
const coach = (scores: number[], boosters = '', linkUps: unknown[] = []) =>
  EfootballCoach.fromApiRow(fields, [1, '林', linkUps, 7, boosters, ...scores], [5, 6, 7, 8]);

describe('coach list page rules', () => {
  // Only a boolean true switches select on; the string 'true' reads as false. A missing link-up id
  // becomes null instead of an error.
  it.each([
    [undefined, { select: false, linkUpId: null }],
    [{ select: 'true' }, { select: false, linkUpId: null }],
    [{ select: true, link_up_id: 12 }, { select: true, linkUpId: 12 }],
  ])('reads the arguments %j', (args, expected) => {
    expect(readCoachesIndexArgs(args)).toEqual(expected);
  });

  // An id that is present but not a positive integer throws, unlike a missing one. The string '12'
  // is refused too, not converted.
  it.each([0, -3, '12', 1.5])('refuses the link-up id %j', (id) => {
    expect(coachErrorText(errorOf(() => readCoachesIndexArgs({ link_up_id: id })))).toBe(`Bad state: Coach Link-up id is invalid: ${String(id)}`);
  });

  it('turns normal only on without the booster and off without the sort', () => {
    // Switching on empties the boosters but leaves the link-up id 3 alone.
    const on = toggledNormalOnly(new CoachesIndexFilters({ boosters: ['attack'], linkUpId: 3 }));
    expect([on.normalOnly, on.boosters, on.linkUpId]).toEqual([true, [], 3]);
    // The sort is added while normal only is still on, so this second toggle switches it off and
    // must reset the sort to null.
    const off = toggledNormalOnly(on.copyWith({ sortKey: 'out_wide' }));
    expect([off.normalOnly, off.sortKey]).toEqual([false, null]);
  });

  it('highlights the sort and range keys, and rows show those styles in the coach order', () => {
    // The sort key comes first and is not repeated when its range follows. The other ranges keep
    // their insertion order, and possession_game, the last one inserted, does not make it into the
    // three keys.
    const f = new CoachesIndexFilters({
      sortKey: 'out_wide',
      playStyleRanges: new Map([
        ['long_ball', new CoachScoreRange(0, 99)],
        ['out_wide', new CoachScoreRange(0, 99)],
        ['quick_counter', new CoachScoreRange(0, 99)],
        ['possession_game', new CoachScoreRange(0, 99)],
      ]),
    });
    const keys = coachHighlightKeys(f);
    expect(keys).toEqual(['out_wide', 'long_ball', 'quick_counter']);
    // Here possession_game is 90, out_wide 0, quick_counter 70 and long_ball 90. With keys, the
    // row follows the coach's order and keeps out_wide despite its zero; without keys it shows the
    // two styles at 90.
    const c = coach([90, 0, 70, 90]);
    expect(rowPlayStyles(c, keys).map((p) => p.key)).toEqual(['out_wide', 'quick_counter', 'long_ball']);
    expect(rowPlayStyles(c, []).map((p) => p.key)).toEqual(['possession_game', 'long_ball']);
  });

  it('writes the boost line and the favourites detail line', () => {
    // The second link-up has an empty name, so it must add neither text nor a separator to the
    // line.
    const c = coach([80, 80, 0, 0], 'zz_a, zz_b', [linkUp(1, '双核'), linkUp(2, '')]);
    expect(coachBoostLine(c)).toBe('Zz_a+1  Zz_b+1  |  双核');
    expect(coachFavoriteDetailText(c)).toBe(`${c.playStyles[0].displayText}  ${c.playStyles[1].displayText}  |  Zz_a+1  Zz_b+1  |  双核`);
    // With zero scores, no boosters and no link-ups the parts all drop out, leaving an empty
    // string without stray bars.
    expect(coachFavoriteDetailText(coach([0, 0, 0, 0]))).toBe('');
  });
});

function errorOf(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  // Stands outside the try, so a function that fails to throw breaks the test instead of having
  // this error returned as its result.
  throw new Error('no error');
}

describe('coach detail page rules', () => {
  // An empty style or an empty position list must leave its key out of the query altogether.
  it.each([
    ['Goal Poacher', ['CF', 'SS'], { booster_type: [4], hot_pos: ['CF', 'SS'], playing_style_any: ['Goal Poacher'] }],
    ['', ['CB'], { booster_type: [4], hot_pos: ['CB'] }],
    ['Build Up', [], { booster_type: [4], playing_style_any: ['Build Up'] }],
  ])('asks the players list for %j %j', (style, positions, query) => {
    expect(linkUpPlayersQuery(style, positions)).toEqual(query);
  });

  it('numbers two link-ups only, and colours scores by band', () => {
    const one = coach([1, 1, 1, 1], '', [linkUp(1, 'a')]).linkUps;
    const two = coach([1, 1, 1, 1], '', [linkUp(1, 'a'), linkUp(2, 'b')]).linkUps;
    expect([linkUpTitles(one), linkUpTitles(two)]).toEqual([['心有灵犀'], ['心有灵犀 1', '心有灵犀 2']]);
    // The scores sit on both sides of each band edge: 90 and 89, 80 and 79, 70 and 69.
    expect([100, 90, 89, 80, 79, 70, 69].map(playStyleScoreColor)).toEqual(['#00d09e', '#00d09e', '#90db00', '#90db00', '#e49e01', '#e49e01', '#c23028']);
  });

  it('refuses a missing or non-integer id without loading, and takes the group from a feed answer', async () => {
    let asked = 0;
    const c = createCoachesShowController({
      fetch: async () => {
        asked++;
        return coach([1, 1, 1, 1]);
      },
    });
    // The id is the string '3', which must be refused before the loader runs, so the counter stays
    // at 0.
    await c.getState().start({ coach_id: '3' });
    expect([coachErrorText(c.getState().error), asked]).toEqual(['Bad state: 教练详情缺少 coach_id 参数', 0]);
    // A reply without a group leaves the id null, and the numeric id in the next reply is stored
    // as a string.
    c.getState().applyFeedReply({ feeds: [] });
    expect(c.getState().groupId).toBe(null);
    c.getState().applyFeedReply({ group: { id: 800007 } });
    expect(c.getState().groupId).toBe('800007');
  });

  it('keeps the favourite mark on a failed change and shows the failure', async () => {
    const snacks: string[] = [];
    let fail = false;
    const favs = new Set<number>();
    const b = createCoachFavoriteController({
      // Each call builds a new model object, but they share the set and the fail switch, so state
      // carries over between actions.
      model: () => ({
        isFav: async (id: number) => favs.has(id),
        add: async (x: EfootballCoach) => {
          if (fail) throw new Error('disk full');
          favs.add(x.id);
          return true;
        },
        remove: async (id: number) => {
          favs.delete(id);
        },
      }),
      snack: (m) => snacks.push(m),
      log: () => {},
    });
    // The store starts busy and ignores toggles until a load has finished, so this must come
    // before the first toggle.
    await b.getState().load(1);
    expect(b.getState()).toMatchObject({ fav: false, busy: false });
    fail = true;
    await b.getState().toggle(coach([1, 1, 1, 1]));
    expect([b.getState().fav, b.getState().busy, snacks]).toEqual([false, false, ['收藏更新失败：Error: disk full']]);
    fail = false;
    // The first call sets busy before its first await, so the second returns without touching the
    // model.
    const first = b.getState().toggle(coach([1, 1, 1, 1]));
    const second = b.getState().toggle(coach([1, 1, 1, 1])); // ignored while busy
    await Promise.all([first, second]);
    expect([b.getState().fav, [...favs]]).toEqual([true, [1]]);
  });
});

describe('favourite coaches page', () => {
  it('shows the list with a failed refresh told apart, and keeps it on a failed removal', async () => {
    const notified: unknown[] = [];
    let list = [coach([1, 1, 1, 1])];
    const p = createCoachFavoritesPageController({
      // The loader reports a failure yet still returns a list: the page keeps the coach, leaves
      // its error null and passes the failure to notify.
      loader: async (onFailure) => {
        onFailure(1, new Error('offline'));
        return list;
      },
      remove: async () => {
        throw new Error('disk full');
      },
      notify: (e) => notified.push(String(e)),
    });
    await p.getState().load();
    expect([p.getState().coaches.length, p.getState().error, notified]).toEqual([1, null, ['Error: offline']]);
    // Empties what a reload would return, so a length of 1 afterwards shows the old list was kept.
    list = [];
    await p.getState().remove(1);
    expect([p.getState().coaches.length, notified.at(-1)]).toEqual([1, 'Error: disk full']);
  });
});

describe('coach portraits', () => {
  const blank = packedAssetUrl('assets/icons/blank.webp');
  it.each([
    ['http://img.example/c/1.png', 'http://img.example/c/1.png'],
    ['HTTPS://img.example/c/1.png', 'HTTPS://img.example/c/1.png'],
    ['assets/icons/star.webp', packedAssetUrl('assets/icons/star.webp')],
    ['assets/icons/none.webp', blank],
    ['coaches/1.png', blank],
    ['httpx://img.example/1.png', blank],
    ['javascript:alert(1)', blank],
    ['', blank],
  ])('%j is drawn from %j', (src, url) => {
    // Were the blank picture undefined, the fallback rows could pass by comparing undefined with
    // undefined.
    expect(blank).toBeDefined();
    expect(coachPortraitUrl(src)).toBe(url);
  });
});
