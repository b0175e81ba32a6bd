/*
 * Checks the plan list functions, the per-card plan store and the page session without a network
 * or device storage. `snap`, `plan` and `listing` build records, and `deps` supplies mocked
 * collaborators that are passed straight to `createPlayerBuildPlanStore`, so the module-wide
 * collaborators stay as they are. The store tests load a listing first and then run an action,
 * because the actions work on the list already in the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerBuildPlan } from '../models/player_build_plan';
import { PlayerBuildPlanSnapshot } from '../models/player_build_plan_snapshot';
import type { PlayerBuildPlanFetchResult } from '../models/player_build_plan';
import {
  createPlayerBuildPlanSession,
  createPlayerBuildPlanStore,
  displayPlayerBuildPlans,
  isPlayerBuildPlanLimitErrorMessage,
  nextPlayerBuildPlanName,
  nextPlayerBuildPlanNameForReplacement,
  orderPlayerBuildPlans,
  playerBuildPlanButtonLabel,
  PlayerBuildPlanViewState,
  reorderPlayerBuildPlans,
  type PlanStoreDeps,
} from './player_build_plan_state';

/**
 * Snapshots from this helper differ only in the Shotting number, so two of them count as changed
 * content exactly when their arguments differ.
 */
const snap = (shot = 0) =>
  PlayerBuildPlanSnapshot.fromJson({ position: 'CF', progression_number: { Shotting: shot } });
/**
 * `extra` is spread last and can override each preset field; without it all plans share sort 1,
 * which leaves their order to the tie-breakers.
 */
const plan = (id: string, extra: Record<string, unknown> = {}) =>
  PlayerBuildPlan.fromJson({ id, name: id, sort: 1, snapshot: snap().toJson(), ...extra });
const ids = (plans: readonly PlayerBuildPlan[]) => plans.map((p) => p.id);

const listing = (plans: PlayerBuildPlan[]): PlayerBuildPlanFetchResult => ({
  plans,
  disableShare: false,
  hotGfCount: 1,
  hotGfGroupId: 'g',
  hotGjfCount: 2,
  hotGjfGroupId: null,
  hotPreview: [],
});

/**
 * `defaultId` lives in this closure, so a default set or cleared through the mocks is what the
 * next `getDefaultPlanId` returns. Each call of `deps` has its own, which keeps tests independent.
 * `over` is spread last and replaces single service calls.
 */
function deps(over: Partial<PlanStoreDeps['api']> = {}, stored: string | null = null) {
  let defaultId = stored;
  const defaults = {
    getDefaultPlanId: vi.fn(() => Promise.resolve(defaultId)),
    getDefaultPlan: vi.fn(() => Promise.resolve(null)),
    setDefaultPlan: vi.fn((_: number, p: PlayerBuildPlan) => {
      defaultId = p.id;
      return Promise.resolve();
    }),
    clearDefaultPlan: vi.fn(() => {
      defaultId = null;
      return Promise.resolve();
    }),
  };
  const api = {
    fetchPlans: vi.fn(() => Promise.resolve(listing([]))),
    createPlan: vi.fn(),
    updatePlan: vi.fn(),
    deletePlan: vi.fn(() => Promise.resolve()),
    ...over,
  } as unknown as PlanStoreDeps['api'];
  return { api, defaults, isSignedIn: () => true, stored: () => defaultId };
}

describe('functions on plan lists', () => {
  it('orders by sort, then the later update, then the later creation, stable otherwise', () => {
    // 'ten' and 'eleven' tie on sort 1, so the later update puts 'eleven' first. 'x' and 'y' tie
    // on every key and keep their input order.
    const plans = [
      plan('ten', { updated_at: '2026-01-01T10:00:00Z' }),
      plan('eleven', { updated_at: '2026-01-01T11:00:00Z' }),
      plan('zero', { sort: 0 }),
      plan('x', { sort: 5 }),
      plan('y', { sort: 5 }),
    ];
    expect(ids(orderPlayerBuildPlans(plans))).toEqual(['zero', 'eleven', 'ten', 'x', 'y']);
  });

  it.each([
    [['方案1', '方案3'], '方案4', '方案4'],
    [['方案1', 'A'], '方案2', '方案3'],
    [[' 方案07 '], '方案8', '方案2'],
    [['方案0', '方案', '方案1a'], '方案1', '方案4'],
    [[], '方案1', '方案1'],
    [['方案99999999999999999999'], '方案1', '方案2'],
  ])('names %j: next %s, replacement %s', (names, next, replacement) => {
    // The rows cover both naming rules. ' 方案07 ' is trimmed and read as 7, so the next name is
    // 方案8, while the replacement tries count + 1 = 2 and finds it free. The twenty-digit number is
    // no safe integer and is ignored, so numbering starts at 方案1.
    const plans = names.map((n, i) => plan(String(i), { name: n }));
    expect(nextPlayerBuildPlanName(plans)).toBe(next);
    expect(nextPlayerBuildPlanNameForReplacement(plans)).toBe(replacement);
  });

  it.each([
    [null, '加点方案'],
    ['  ', '加点方案'],
    ['方案12', '方案12'],
    ['abcde', 'abcde'],
    ['abcdef', 'abcd…'],
    ['😀😀😀😀😀', '😀😀😀😀😀'],
  ])('label of %j is %s', (name, label) => {
    // Five emoji are ten UTF-16 units but five code points, so they stay whole; 'abcdef' has six
    // and is cut to four plus the ellipsis.
    expect(playerBuildPlanButtonLabel(name)).toBe(label);
  });

  it.each([
    ['该球员最多创建20个方案。', true],
    ['  该球员最多创建20个方案 ', true],
    ['', false],
    ['请求失败', false],
  ])('limit text %j: %s', (text, want) => {
    expect(isPlayerBuildPlanLimitErrorMessage(text)).toBe(want);
  });

  it('moves the bound plan to the front only when it stands later', () => {
    const plans = [plan('a'), plan('b'), plan('c')];
    expect(ids(displayPlayerBuildPlans(plans, 'c'))).toEqual(['c', 'a', 'b']);
    // `toBe` asks for the same array, not an equal one: when nothing moves, the input comes back
    // untouched.
    for (const id of ['a', 'zzz', null]) expect(displayPlayerBuildPlans(plans, id)).toBe(plans);
    expect(displayPlayerBuildPlans([plans[1]], 'b')).toEqual([plans[1]]);
  });

  it('renumbers in the given order and leaves out plans not given', () => {
    const plans = [plan('a'), plan('b'), plan('c')];
    // 'missing' yields no plan but still uses up position 2, which is why 'a' gets 3.
    const r = reorderPlayerBuildPlans(plans, ['c', 'missing', 'a']);
    expect(r.map((p) => [p.id, p.sort])).toEqual([
      ['c', 1],
      ['a', 3],
    ]);
  });
});

describe('the plan store', () => {
  it('loads nothing and asks nothing while signed out', async () => {
    const d = deps();
    // The spread swaps only the sign-in answer; the mocks stay those of `d`, so the test can still
    // see whether the service was called.
    const store = createPlayerBuildPlanStore(
      { playerObjectId: 7, playerVersion: 'v' },
      { ...d, isSignedIn: () => false },
    );
    const r = await store.getState().loadPlans();
    expect(r.plans).toEqual([]);
    expect(d.api.fetchPlans).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ initialized: true, myPlanCount: 0, plans: [], hotGfCount: 0 });
  });

  it('clears a stored default that is no longer among the plans and marks none', async () => {
    // The device remembers 'gone', which the listing lacks, so the load has to forget it instead
    // of marking another plan.
    const d = deps({ fetchPlans: vi.fn(() => Promise.resolve(listing([plan('a'), plan('b')]))) }, 'gone');
    const store = createPlayerBuildPlanStore({ playerObjectId: 7, playerVersion: 'v' }, d);
    await store.getState().loadPlans();
    expect(d.defaults.clearDefaultPlan).toHaveBeenCalledWith(7);
    expect(store.getState().plans.some((p) => p.isDefault)).toBe(false);
  });

  it('marks the stored default and writes its latest content back', async () => {
    const d = deps({ fetchPlans: vi.fn(() => Promise.resolve(listing([plan('a'), plan('b')]))) }, 'b');
    const store = createPlayerBuildPlanStore({ playerObjectId: 7, playerVersion: 'v' }, d);
    await store.getState().loadPlans();
    expect(
      store
        .getState()
        .plans.filter((p) => p.isDefault)
        .map((p) => p.id),
    ).toEqual(['b']);
    // One write is expected although the default did not change: the load stores the fetched
    // content of 'b' under the same id.
    expect(d.defaults.setDefaultPlan).toHaveBeenCalledTimes(1);
  });

  it('reorders one request at a time, none for a plan already in place', async () => {
    let running = 0;
    const sent: [string, number][] = [];
    // `running` counts requests in flight. The await inside holds each request open for a moment,
    // so requests started together would raise the count to 2, fail the inner expectation and make
    // `reorderPlans` reject.
    const updatePlan = vi.fn(async (id: string, f: { sort?: number }) => {
      running += 1;
      expect(running).toBe(1);
      await Promise.resolve();
      running -= 1;
      sent.push([id, f.sort ?? -1]);
      return plan(id, { sort: f.sort });
    });
    const plans = [plan('a', { sort: 1 }), plan('b', { sort: 2 }), plan('c', { sort: 3 })];
    const d = deps({ fetchPlans: vi.fn(() => Promise.resolve(listing(plans))), updatePlan });
    const store = createPlayerBuildPlanStore({ playerObjectId: 7, playerVersion: 'v' }, d);
    await store.getState().loadPlans();
    // 'b' moves from 2 to 1 and 'a' from 1 to 2, while 'c' already has sort 3 and is passed over,
    // so two requests go out.
    await store.getState().reorderPlans(['b', 'a', 'c']);
    expect(sent).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
    expect(ids(store.getState().plans)).toEqual(['b', 'a', 'c']);
  });

  it('rolls back to the order before the call when the second request fails', async () => {
    const updatePlan = vi
      .fn()
      .mockImplementationOnce((id: string) => Promise.resolve(plan(id, { sort: 1 })))
      .mockImplementationOnce(() => Promise.reject(new Error('请求失败')));
    const plans = [plan('a', { sort: 1 }), plan('b', { sort: 2 }), plan('c', { sort: 3 })];
    const d = deps({ fetchPlans: vi.fn(() => Promise.resolve(listing(plans))), updatePlan });
    const store = createPlayerBuildPlanStore({ playerObjectId: 7, playerVersion: 'v' }, d);
    await store.getState().loadPlans();
    // 'c' goes from 3 to 1 and succeeds, 'b' keeps 2 without a request, so the failing second
    // request is the one that moves 'a' from 1 to 3.
    await expect(store.getState().reorderPlans(['c', 'b', 'a'])).rejects.toThrow('请求失败');
    expect(ids(store.getState().plans)).toEqual(['a', 'b', 'c']);
    expect(store.getState()).toMatchObject({ loading: false, errorMessage: '请求失败' });
  });

  it('keeps a failure as its error text until the next change', async () => {
    const d = deps({ deletePlan: vi.fn(() => Promise.reject(new Error('该球员最多创建20个方案。'))) });
    const store = createPlayerBuildPlanStore({ playerObjectId: 7, playerVersion: 'v' }, d);
    await expect(store.getState().deletePlan('x')).rejects.toThrow();
    expect(store.getState().errorMessage).toBe('该球员最多创建20个方案。');
    // `updateSummary` has nothing to do with the failed deletion; it shows that an unrelated
    // change is enough to clear the text.
    store.getState().updateSummary({ myCount: 4, hotGfCount: 1, hotGjfCount: 1 });
    expect(store.getState().errorMessage).toBeNull();
  });

  it('counts from the summary before any load, else the loaded plans', () => {
    const store = createPlayerBuildPlanStore({ playerObjectId: 7, playerVersion: 'v' }, deps());
    const session = createPlayerBuildPlanSession();
    // Before any summary the stored count is null, so the view falls back to the length of the
    // empty plan list.
    expect(new PlayerBuildPlanViewState(store.getState(), session.getState()).myPlanCount).toBe(0);
    store.getState().updateSummary({ myCount: 5, hotGfCount: 2, hotGjfCount: 3 });
    const view = new PlayerBuildPlanViewState(store.getState(), session.getState());
    // The plan list is still empty, so the first 5 comes from the summary's `myCount`; the second
    // is 2 + 3 from the two hot counts.
    expect([view.myPlanCount, view.communityPlanCount]).toEqual([5, 5]);
  });
});

describe('the session', () => {
  it('is dirty against the applied plan, else the baseline, never for the level alone', () => {
    const session = createPlayerBuildPlanSession();
    const st = () => session.getState();
    st().setBaselineSnapshot(snap(0));
    // The second baseline is ignored. Had 9 replaced 0, the next check with Shotting 0 would come
    // out dirty.
    st().setBaselineSnapshot(snap(9));
    st().markDirtyFromSnapshot(snap(0).copyWith({ maxLevels: 40 }));
    expect(st().dirty).toBe(false);
    st().markDirtyFromSnapshot(snap(2));
    expect(st().dirty).toBe(true);
    const p = plan('p', { snapshot: snap(2).toJson() });
    st().bindAppliedPlan(p);
    expect([st().currentPlanId, st().dirty]).toEqual(['p', false]);
    // Shotting 3 is now compared with the applied plan's 2, no longer with the baseline's 0.
    st().markDirtyFromSnapshot(snap(3));
    expect(st().dirty).toBe(true);
    // Unbinding returns to the baseline as reference; the page's Shotting 0 equals it, so the
    // session is clean again.
    st().bindAppliedPlan(null, snap(0));
    expect([st().currentPlanId, st().dirty]).toEqual([null, false]);
  });
});
