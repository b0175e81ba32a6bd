/*
 * Checks the detail page's controller module, its edit mark and the client for the build-plan
 * summary. The controller runs without a page: `deps` supplies promises that succeed at once, and
 * a test replaces just the ones it is about. Where the order of events matters, a deferred promise
 * holds a call open until the test has looked at the state in between. Cards come from one helper
 * with equal ratings, so a case names only the fields that matter to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PesPlayer } from '../../../models/pes_player';
import { ratedAttrs } from '../../../models/player_attributes';
import { deferred } from '../../../test_support/deferred';
import { PlayerBuildPlanApi } from '../../../utils/clients/players_show_api';
import {
  appBarTitle,
  createPlayersShowController,
  createShowPlayerState,
  readShowArgs,
  type PlayersShowDeps,
} from './players_show_controller';
import { isEditModeArgs, playersShowEditMode } from './components/show_edit';


/**
 * Gives each rated attribute the value 70, so that the card has a complete set to work out ratings
 * from.
 */
const base: Record<string, unknown> = Object.fromEntries(ratedAttrs.map((k) => [k, 70]));
/**
 * The given fields are spread last and so override the defaults. The default version, 2025, is
 * late enough for the title with points.
 */
const card = (fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...base,
    id: 1,
    object_id: 9000000001,
    name: 'Lin Tao',
    position: 'CF',
    version: '2025',
    height: 180,
    ...fields,
  });

describe('app bar title', () => {
  // The columns are the case's name, the card's fields, the expected end of the title and the
  // points spent. In the second case 4 + 4 + 2 = 10 points are spent of 60, which leaves "50/60".
  it.each<[string, Record<string, unknown>, string, number]>([
    ['level 1 without points', { max_levels: 1, breakPoints: 0 }, '  0/0', 0],
    [
      'level 30, 2 break points, 10 spent',
      { max_levels: 30, breakPoints: 2, progressionNumber: { Shotting: 4, Passing: 4, Dribbling: 2 } },
      '  50/60',
      10,
    ],
    ['a team-type card', { max_levels: 30, breakPoints: 2, is_at_teamtype: true }, '  0/0', 0],
  ])('%s', (_, fields, end, spent) => {
    const p = card(fields);
    expect(p.spendPoints).toBe(spent);
    // The rating is taken from the card and not written out, so the test holds the title's form
    // and not the rating formula.
    expect(appBarTitle(p)).toBe(`中锋(${p.calRate('CF')})${end}`);
  });

  it('is the app name before 2022 and empty without a player', () => {
    // A version with a suffix is used, so the year test has to cope with more than bare digits.
    expect(appBarTitle(card({ version: '2021_v2' }))).toBe('木棉足记App');
    expect(appBarTitle(null)).toBe('');
  });
});

describe('arguments and the page state', () => {
  it('needs a card, takes a JSON map as one, and counts the flags only when exactly true', () => {
    expect(() => readShowArgs({})).toThrow(TypeError);
    expect(() => readShowArgs({ player: 'x' })).toThrow(TypeError);
    // Both flag values are truthy but not `true`, so a loose check in the reader would fail here.
    // The card goes in as a JSON map and has to come out as a record.
    const a = readShowArgs({ player: card().toJson(), lockCoachSettings: 'true', open_build_plan_sheet: 1 });
    expect(a.player).toBeInstanceOf(PesPlayer);
    expect(a).toMatchObject({ nPlayer: null, lockCoachSettings: false, openBuildPlanSheet: false });
    expect(
      readShowArgs({ player: card(), lockCoachSettings: true, open_build_plan_sheet: true }),
    ).toMatchObject({ lockCoachSettings: true, openBuildPlanSheet: true });
  });

  // The columns are the name, whether the server option is "gf", whether an `nPlayer` is given,
  // and the shine level expected. The third case has both, and shows that a given state wins over
  // the "gf" default.
  it.each<[string, boolean, boolean, number | null]>([
    ['"gf" starts a legend at shine level 1', true, false, 1],
    ['"gjf" leaves it', false, false, null],
    ['a given state is used unchanged', true, true, null],
  ])('%s', (_, isGf, given, level) => {
    const legend = card({ player_type: 1, shanyaoLevel: null });
    // An `nPlayer` of undefined is read like a missing one, so one call serves the three cases.
    const store = createShowPlayerState(
      readShowArgs({ player: legend, nPlayer: given ? legend : undefined }),
      isGf,
    );
    // `?? null` makes an undefined and a null level compare alike.
    expect(store.getState().build()?.shanyaoLevel ?? null).toBe(level);
  });

  it('two pages keep separate states', () => {
    const a = createShowPlayerState(readShowArgs({ player: card() }), false);
    const b = createShowPlayerState(readShowArgs({ player: card() }), false);
    // Both are built from equal cards before one is changed, so a difference in level afterwards
    // can only come from `addLevel` on the first. With a shared store the two levels would be
    // equal.
    a.getState().build();
    b.getState().build();
    a.getState().addLevel();
    expect(a.getState().player?.max_levels).not.toBe(b.getState().player?.max_levels);
  });

  it('edit mode is only set by the mark, never by a plain key', () => {
    // A plain "editMode" key in the route's map must not switch the mode on.
    expect(isEditModeArgs({ editMode: true })).toBe(false);
    expect(isEditModeArgs({ [playersShowEditMode]: true })).toBe(true);
  });
});

function deps(over: Partial<PlayersShowDeps> = {}): PlayersShowDeps & { logged: unknown[][] } {
  const logged: unknown[][] = [];
  return {
    readShareClicked: () => Promise.resolve(undefined),
    markShareClicked: () => Promise.resolve(),
    ensureShareBoostersLoaded: () => Promise.resolve(),
    share: () => Promise.resolve(),
    fetchSummary: () => Promise.resolve({ myCount: 1, hotGfCount: 2, hotGjfCount: 3 }),
    updateSummary: () => undefined,
    log: (...p) => logged.push(p),
    logged,
    ...over,
  };
}

describe('page controller', () => {
  it('shows "NEW" until the first share tap, which also blocks a second share while the first runs', async () => {
    // Holds the share open, so the second tap arrives while the first is still running.
    const done = deferred<void>();
    const share = vi.fn(() => done.promise);
    const mark = vi.fn(() => Promise.resolve());
    const c = createPlayersShowController(deps({ share, markShareClicked: mark }));
    await c.getState().initShareClickedState();
    expect(c.getState().showShareNewBadge).toBe(true);
    // Not awaited: an async method runs up to its first await at once, so the busy flag and the
    // badge have already changed on the next line.
    const first = c.getState().handleShareLandscape(card());
    expect(c.getState()).toMatchObject({ isSharing: true, showShareNewBadge: false });
    await c.getState().handleShareLandscape(card());
    // Gives the first call another turn of the microtask queue, as `share` is called only after
    // the awaited booster step.
    await Promise.resolve();
    expect(share).toHaveBeenCalledTimes(1);
    expect(mark).toHaveBeenCalledTimes(1);
    done.resolve();
    await first;
    expect(c.getState().isSharing).toBe(false);
  });

  it('keeps the mark away once shared before, fails on an empty player, and clears the busy flag on a failed share', async () => {
    const c = createPlayersShowController(
      deps({ readShareClicked: () => Promise.resolve(true), share: () => Promise.reject(new Error('no')) }),
    );
    await c.getState().initShareClickedState();
    expect(c.getState().showShareNewBadge).toBe(false);
    // The empty player is refused before the busy flag is set; otherwise the next call would
    // return silently instead of rejecting with "no".
    await expect(c.getState().handleShareLandscape(null)).rejects.toThrow('当前球员状态为空');
    await expect(c.getState().handleShareLandscape(card())).rejects.toThrow('no');
    expect(c.getState().isSharing).toBe(false);
  });

  it('takes group ids and counts from every reply that names them, "null" for a missing value', () => {
    const c = createPlayersShowController(deps());
    // This reply names one group, so the other stays null. A count of 0 must come out as "0" and
    // not be taken for a missing value.
    c.getState().applyCommentsReply({ group: { id: 5, posts_count: 0 } });
    expect(c.getState()).toMatchObject({
      gfGroupId: '5',
      gfGroupPostsCount: '0',
      gjfGroupId: null,
      gjfGroupPostsCount: null,
    });
    // The second group has no count, which gives the text "null", as distinct from the null of a
    // group not yet named.
    c.getState().applyCommentsReply({ gjf_group: { id: 7 }, group: { id: 5, posts_count: 3 } });
    expect(c.getState()).toMatchObject({
      gfGroupPostsCount: '3',
      gjfGroupId: '7',
      gjfGroupPostsCount: 'null',
    });
  });

  it('asks for the build-plan summary once, logs a failure, and drops a late answer after the page has gone', async () => {
    const update = vi.fn();
    const fetchSummary = vi.fn(() => Promise.resolve({ myCount: 1, hotGfCount: 2, hotGjfCount: 3 }));
    const c = createPlayersShowController(deps({ fetchSummary, updateSummary: update }));
    await c.getState().requestBuildPlanSummaryOnce(1);
    // The second call finds the request already marked and returns without fetching.
    await c.getState().requestBuildPlanSummaryOnce(1);
    expect(fetchSummary).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);

    const late = deferred<{ myCount: number; hotGfCount: number; hotGjfCount: number }>();
    const gone = createPlayersShowController(
      deps({ fetchSummary: () => late.promise, updateSummary: update }),
    );
    const pending = gone.getState().requestBuildPlanSummaryOnce(1);
    // Disposed while the fetch is open. `update` is shared with the first controller, so its count
    // has to stay at 1.
    gone.getState().dispose();
    late.resolve({ myCount: 0, hotGfCount: 0, hotGjfCount: 0 });
    await pending;
    expect(update).toHaveBeenCalledTimes(1);

    const d = deps({ fetchSummary: () => Promise.reject(new Error('down')) });
    // The await itself shows that a failed fetch does not reject; the error ends in the log.
    await createPlayersShowController(d).getState().requestBuildPlanSummaryOnce(1);
    expect(d.logged[0]).toEqual(['build plan summary failed', 'down']);
  });
});

describe('build-plan summary client', () => {
  // The columns are the name, the server's answer and the outcome wanted, where an Error stands
  // for a rejection with that message. The count 1.5 is a number but not a whole one, and the
  // message names the field at fault.
  it.each([
    [
      'a whole answer',
      { my_count: 1, hot_gf_count: 2, hot_gjf_count: 0 },
      { myCount: 1, hotGfCount: 2, hotGjfCount: 0 },
    ],
    ['a refusal with its message', { error: true, data: { errmsg: '没有权限' } }, new Error('没有权限')],
    ['a refusal without one', { error: true, data: {} }, new Error('请求失败')],
    [
      'a count that is no whole number',
      { my_count: 1.5, hot_gf_count: 2, hot_gjf_count: 0 },
      new Error('服务器返回的 my_count 格式错误'),
    ],
  ])('%s', async (_, answer, want) => {
    const reply: Record<string, unknown> = answer;
    const get = vi.fn(() => Promise.resolve(reply));
    // The other verbs reject, so a client that used one of them would fail the test.
    const refuse = () => Promise.reject(new Error('unexpected'));
    PlayerBuildPlanApi.useTransport({ get, post: refuse, put: refuse, delete: refuse });
    try {
      const call = PlayerBuildPlanApi.fetchSummary(77);
      if (want instanceof Error) await expect(call).rejects.toThrow(want.message);
      else await expect(call).resolves.toEqual(want);
      // Checked for the refused answers too, since the request is the same whatever comes back.
      expect(get).toHaveBeenCalledWith('/api/v8/feeds/player_build_plan_summary', { player_object_id: 77 });
    } finally {
      // In `finally`, so the fake transport does not stay behind for other tests when an
      // expectation fails.
      PlayerBuildPlanApi.useTransport(null);
    }
  });
});
