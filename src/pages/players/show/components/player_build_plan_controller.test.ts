/*
 * Exercises the page controller's save, apply and compare flows, along with two pure helpers. The
 * player store and the plan controller are the ones the app uses; the plan API, the local defaults
 * and the screen callbacks are fakes. `setUp` wires these together and records toasts and
 * confirmations, so a test can drive the page and then check what the user would have seen. The
 * fakes are configured module-wide, so they are reset after each test, and each test releases the
 * controller it acquired.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PesPlayer } from '../../../../models/pes_player';
import { ratedAttrs } from '../../../../models/player_attributes';
import { PlayerBuildPlan, type PlayerBuildPlanFetchResult } from '../../../../models/player_build_plan';
import { createPesPlayerState } from '../../../../states/pes_player_state';
import {
  acquirePlayerBuildPlan,
  configurePlayerBuildPlanDeps,
  type PlanStoreDeps,
} from '../../../../states/player_build_plan_state';
import {
  compareUnavailableMessage,
  createBuildPlanPageController,
  moveEntry,
  type BuildPlanPageDeps,
} from './player_build_plan_controller';

/**
 * Each rated attribute is 70. The id 55 and version '2025' must match the scope acquired in
 * `setUp`.
 */
const card = PesPlayer.fromJson({
  ...Object.fromEntries(ratedAttrs.map((k) => [k, 70])),
  id: 1,
  object_id: 55,
  name: 'A',
  position: 'CF',
  max_levels: 10,
  version: '2025',
});
/**
 * Has the card's version, so it counts as comparable and its name gets no version tag in messages.
 */
const plan = (id: string, name = id) =>
  PlayerBuildPlan.fromJson({
    id,
    name,
    sort: 1,
    player_version: '2025',
    snapshot: { position: 'CF', max_levels: 10 },
  });
const listing = (plans: PlayerBuildPlan[]): PlayerBuildPlanFetchResult => ({
  plans,
  disableShare: false,
  hotGfCount: 0,
  hotGfGroupId: null,
  hotGjfCount: 0,
  hotGjfGroupId: null,
  hotPreview: [],
});

// Without this reset the fakes of one test would still be configured when the next begins.
afterEach(() => configurePlayerBuildPlanDeps(null));

/**
 * Gives each set-up a session id of its own (s1, s2 and so on), so no test shares a session with
 * an earlier one.
 */
let session = 0;
/**
 * A test supplies just the API calls it expects; any other is undefined and fails when called.
 * `answers` are used up in order by the confirmations.
 */
function setUp(api: Partial<PlanStoreDeps['api']>, answers: boolean[] = []) {
  const defaults = {
    getDefaultPlanId: () => Promise.resolve(null),
    getDefaultPlan: () => Promise.resolve(null),
    setDefaultPlan: () => Promise.resolve(),
    clearDefaultPlan: () => Promise.resolve(),
  };
  configurePlayerBuildPlanDeps({ api: api as PlanStoreDeps['api'], defaults, isSignedIn: () => true });
  const player = createPesPlayerState();
  // Saving stops early while the store has no player, so the card has to be in place before the
  // page is used.
  player.getState().setPl(card);
  player.getState().build();
  session += 1;
  const held = acquirePlayerBuildPlan({ playerObjectId: 55, playerVersion: '2025' }, `s${session}`);
  const toasts: string[] = [];
  const confirms: string[] = [];
  const deps: BuildPlanPageDeps = {
    originPlayer: card,
    plans: held.controller,
    player,
    confirm: (message) => {
      confirms.push(message);
      // Once the answers run out, a confirmation counts as declined.
      return Promise.resolve(answers.shift() ?? false);
    },
    toast: (m) => toasts.push(m),
    needLogin: () => false,
    isSignedIn: () => true,
    askName: () => Promise.resolve(null),
    chooseAction: () => Promise.resolve(undefined),
    push: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
    isOpen: () => true,
  };
  const page = createBuildPlanPageController(deps);
  return { page, held, toasts, confirms, deps };
}

/**
 * Fails with a text that the save flow has to recognise as the plan limit.
 */
const limit = () => Promise.reject(new Error('该球员最多创建20个方案。'));

describe('saving the current configuration', () => {
  // The first create fails, one confirmation leads to one deletion, and the second create fails
  // for good. Two yes answers are supplied but a single confirmation is expected, which shows that
  // no second deletion is offered.
  it('makes room once per press; a second limit answer ends with the limit toast', async () => {
    const createPlan = vi.fn(limit);
    const deletePlan = vi.fn(() => Promise.resolve());
    const { page, toasts, confirms, held } = setUp(
      { fetchPlans: () => Promise.resolve(listing([plan('a'), plan('b')])), createPlan, deletePlan },
      [true, true],
    );
    await page.getState().load();
    await page.getState().saveCurrentPlan();
    expect(confirms).toHaveLength(1);
    expect(deletePlan).toHaveBeenCalledTimes(1);
    expect(createPlan).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['该球员最多创建20个方案。']);
    // A failed save must leave no plan bound.
    expect(held.controller.session().getState().currentPlanId).toBeNull();
    held.release();
  });

  it('toasts a failure after making room and creates nothing more', async () => {
    // The two failures differ on purpose: the first takes the make-room path, the second takes the
    // ordinary error path and shows its own text.
    const createPlan = vi
      .fn()
      .mockImplementationOnce(limit)
      .mockImplementationOnce(() => Promise.reject(new Error('请求失败')));
    const { page, toasts, held } = setUp(
      {
        fetchPlans: () => Promise.resolve(listing([plan('a')])),
        createPlan,
        deletePlan: () => Promise.resolve(),
      },
      [true],
    );
    await page.getState().load();
    await page.getState().saveCurrentPlan();
    expect(createPlan).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['请求失败']);
    held.release();
  });

  it('stops when the user keeps the last plan', async () => {
    const createPlan = vi.fn(limit);
    const deletePlan = vi.fn();
    const { page, toasts, held } = setUp(
      { fetchPlans: () => Promise.resolve(listing([plan('a')])), createPlan, deletePlan },
      [false],
    );
    await page.getState().load();
    await page.getState().saveCurrentPlan();
    // One create, no deletion and no toast: declining ends the save silently.
    expect([createPlan.mock.calls.length, deletePlan.mock.calls.length, toasts]).toEqual([1, 0, []]);
    held.release();
  });
});

describe('applying and comparing', () => {
  it('asks before applying another plan over unsaved changes and goes back on yes', async () => {
    const { page, deps, confirms, held } = setUp(
      { fetchPlans: () => Promise.resolve(listing([plan('a'), plan('b')])) },
      [true],
    );
    await page.getState().load();
    // Baseline, change and marking are done by hand in this order, as no button is mounted here to
    // follow the player store.
    held.controller.setBaselineSnapshot(deps.player.getState().buildPlanSnapshot());
    deps.player.getState().progression('finishing', card);
    held.controller.markDirtyFromSnapshot(deps.player.getState().buildPlanSnapshot());
    // No plan is bound yet, so the tap goes to applying and not to the question about unselecting.
    await page.getState().tapPlan(plan('b'));
    expect(confirms[0]).toContain('继续应用「b」');
    expect(deps.pop).toHaveBeenCalledTimes(1);
    // Applying another plan binds it and clears the dirty flag.
    expect(held.controller.session().getState()).toMatchObject({ currentPlanId: 'b', dirty: false });
    held.release();
  });

  // Columns are comparable plans, unsaved changes and expected text, with one row for each branch
  // of the function.
  it.each([
    [1, 0, '方案对比不可用：至少需要 2 个可对比方案，当前未保存修改后也可参与对比'],
    [0, 0, '方案对比不可用：暂不支持跨版本方案对比'],
    [0, 1, '方案对比不可用：暂不支持跨版本方案对比，还需要 1 个同版本已保存方案'],
  ])('with %d comparable plans and %d unsaved changes says why', (c, d, text) => {
    expect(compareUnavailableMessage(c, d)).toBe(text);
  });

  // The target counts after removal: taking 'a' out leaves b, c, and inserting at index 2 puts it
  // last.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [0, 1, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
  ])('dragging %d to %d gives %j', (from, to, want) => {
    expect(moveEntry(['a', 'b', 'c'], from, to)).toEqual(want);
  });

  it('refuses a fifth entry', () => {
    // No plans are loaded, because the selection takes keys without checking them against the
    // list.
    const { page, toasts, held } = setUp({});
    // The first four keys fill the selection, so 'e' is refused with one toast and the set stays
    // as it was.
    for (const k of ['a', 'b', 'c', 'd', 'e']) page.getState().toggleCompareSelection(k);
    expect([...page.getState().selection]).toEqual(['a', 'b', 'c', 'd']);
    expect(toasts).toEqual(['最多对比4个方案']);
    held.release();
  });
});
