/*
 * Keeps a card's build plans in one zustand store per card and version, and what a page visit has
 * applied in a separate session store. A store action marks itself as loading, awaits the plan
 * service and the device's default, then publishes the new list; a failure leaves its text in the
 * state and rejects. The controller runs the store action first and then brings the session into
 * line with the result. Registries share both stores among holders, so a page needs
 * `acquirePlayerBuildPlan` before it uses the controller and must release it afterwards.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { MySessionModel } from '../models/my_session_model';
import {
  emptyPlayerBuildPlanFetchResult,
  type PlayerBuildPlan,
  type PlayerBuildPlanFetchResult,
  type PlayerBuildPlanSummaryResult,
} from '../models/player_build_plan';
import type { CommunityPost } from '../models/community_records';
import { PlayerBuildPlanLocalDefaults } from '../models/player_build_plan_local_defaults';
import type { PlayerBuildPlanSnapshot } from '../models/player_build_plan_snapshot';
import { errorText } from '../utils/base/errors';
import { PlayerBuildPlanApi } from '../utils/clients/player_build_plan_api';
import { RefCountedFamily } from '../utils/services/ref_counted_family';

// ---------------------------------------------------------------------------------------------
// Pure functions on plan lists

/** The server's answer when a card already has 20 plans. */
export const playerBuildPlanLimitMessage = '该球员最多创建20个方案。';

/**
 * Compares the whole trimmed text, with or without the final full stop that `slice(0, -1)`
 * removes. Null, undefined and blank text give false.
 */
export function isPlayerBuildPlanLimitErrorMessage(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return false;
  return t === playerBuildPlanLimitMessage || t === playerBuildPlanLimitMessage.slice(0, -1);
}

/**
 * A missing version and a blank one both become the empty string and so count as equal in
 * comparisons.
 */
export function normalizePlayerBuildPlanVersion(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/**
 * True when the version or the level differs. A plan saved for ' v1 ' at level 30 needs no sync
 * for 'v1' at 30, but does at 31.
 */
export function shouldSyncPlayerBuildPlan(
  plan: PlayerBuildPlan,
  maxLevels: number,
  playerVersion: string | null,
): boolean {
  return (
    normalizePlayerBuildPlanVersion(plan.playerVersion) !== normalizePlayerBuildPlanVersion(playerVersion) ||
    plan.snapshot.maxLevels !== maxLevels
  );
}

export function syncPlayerBuildPlanSnapshotMaxLevels(
  plan: PlayerBuildPlan,
  maxLevels: number,
): PlayerBuildPlanSnapshot {
  return plan.snapshot.copyWith({ maxLevels });
}

/**
 * A missing or unreadable time counts as 0, so such a plan falls behind one with a present-day
 * date. Letting NaN through would make the comparator skip this key for some pairs only, and the
 * order would no longer be consistent.
 */
function timeMs(t: string | null): number {
  if (t === null) return 0;
  const ms = Date.parse(t);
  return Number.isFinite(ms) ? Math.trunc(ms) : 0;
}

/** Ascending sort; on a tie the later update, then the later creation first; stable otherwise. */
export function orderPlayerBuildPlans(plans: readonly PlayerBuildPlan[]): PlayerBuildPlan[] {
  // A difference of 0 is falsy, so `||` moves on to the next key. The times are subtracted the
  // other way round to put the later one first. Sorting works on the mapped array, so the caller's
  // list keeps its order.
  return plans
    .map((plan, index) => ({ plan, index }))
    .sort(
      (a, b) =>
        a.plan.sort - b.plan.sort ||
        timeMs(b.plan.updatedAt) - timeMs(a.plan.updatedAt) ||
        timeMs(b.plan.createdAt) - timeMs(a.plan.createdAt) ||
        a.index - b.index,
    )
    .map((e) => e.plan);
}

/**
 * Sets the mark on the plan with this id and takes it off the others; a null id unmarks all. Plans
 * whose mark is already right keep their identity.
 */
function markDefault(plans: readonly PlayerBuildPlan[], id: string | null): PlayerBuildPlan[] {
  return plans.map((p) => {
    const flag = id !== null && p.id === id;
    return p.isDefault === flag ? p : p.copyWith({ isDefault: flag });
  });
}

/** The bound plan moved to the front (when it is not there already); otherwise the list itself. */
export function displayPlayerBuildPlans(
  plans: readonly PlayerBuildPlan[],
  currentPlanId?: string | null,
): readonly PlayerBuildPlan[] {
  if (!currentPlanId || plans.length < 2) return plans;
  const at = plans.findIndex((p) => p.id === currentPlanId);
  // Covers both an unknown id (-1) and a plan already in front (0).
  if (at <= 0) return plans;
  return [plans[at], ...plans.slice(0, at), ...plans.slice(at + 1)];
}

/** The given plans renumbered 1, 2, … in the order of `orderedPlanIds`; others are left out. */
export function reorderPlayerBuildPlans(
  plans: readonly PlayerBuildPlan[],
  orderedPlanIds: readonly string[],
): PlayerBuildPlan[] {
  const out: PlayerBuildPlan[] = [];
  // The position comes from the index in the id list, so an unknown id leaves a gap in the
  // numbers. `reorderPlans` counts the same way, which keeps the list shown early in step with the
  // sorts it sends. The ids should be distinct, since a repeated one would put its plan in twice.
  orderedPlanIds.forEach((id, i) => {
    const plan = plans.find((p) => p.id === id);
    if (plan) out.push(plan.copyWith({ sort: i + 1 }));
  });
  return out.sort((a, b) => a.sort - b.sort);
}

const autoName = /^方案([0-9]+)$/;

/**
 * Reads the number of an automatic name, or null for a custom one. The pattern spans the whole
 * trimmed name, so '方案1a' does not match, while '方案07' gives 7. Zero and numbers beyond the safe
 * integers are refused, because adding 1 to the latter would be inexact.
 */
function autoNumber(name: string): number | null {
  const m = autoName.exec(name.trim());
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * Goes one past the highest number in use and does not fill gaps: 方案1 and 方案3 lead to 方案4. Custom
 * names count as 0, so a list without automatic names starts at 方案1.
 */
export function nextPlayerBuildPlanName(plans: readonly PlayerBuildPlan[]): string {
  let max = 0;
  for (const p of plans) max = Math.max(max, autoNumber(p.name) ?? 0);
  return '方案' + String(max + 1);
}

/**
 * Tries the plan count plus one first: 方案1 and 'A' give 方案3. If that number is taken, as with 方案1
 * and 方案3, it falls back to one past the highest, 方案4.
 */
export function nextPlayerBuildPlanNameForReplacement(plans: readonly PlayerBuildPlan[]): string {
  const n = plans.length + 1;
  if (!plans.some((p) => autoNumber(p.name) === n)) return '方案' + String(n);
  return nextPlayerBuildPlanName(plans);
}

export function playerBuildPlanButtonLabel(name: string | null | undefined): string {
  const t = (name ?? '').trim();
  if (t === '') return '加点方案';
  // Spreading splits by code point, so the cut never halves a surrogate pair. Five characters are
  // shown whole; six become four plus the ellipsis.
  const points = [...t];
  return points.length < 6 ? t : points.slice(0, 4).join('') + '…';
}

/** Whether `current` counts as changed against `reference` (the level does not count). */
function changedAgainst(
  current: PlayerBuildPlanSnapshot,
  reference: PlayerBuildPlanSnapshot | null,
): boolean {
  // Without a reference there is nothing to differ from, so the result is false.
  return reference !== null && !current.contentEqualsIgnoringMaxLevels(reference);
}

// ---------------------------------------------------------------------------------------------
// Keys and collaborators

export interface PlanScope {
  /**
   * The device's default plan is stored under this id alone, so the versions of a card share one
   * default.
   */
  readonly playerObjectId: number;
  /**
   * Part of the registry key as written, so each version has its own store; it is also sent along
   * when a plan is created.
   */
  readonly playerVersion: string;
}

/** What the store needs of the world: the plan service, this device's defaults and the session. */
export interface PlanStoreDeps {
  api: Pick<typeof PlayerBuildPlanApi, 'fetchPlans' | 'createPlan' | 'updatePlan' | 'deletePlan'>;
  defaults: typeof PlayerBuildPlanLocalDefaults;
  isSignedIn: () => boolean;
}

const liveDeps: PlanStoreDeps = {
  api: PlayerBuildPlanApi,
  defaults: PlayerBuildPlanLocalDefaults,
  // A function, not a value, so that each load sees the sign-in state of that moment.
  isSignedIn: () => MySessionModel.instance.isSignedIn,
};
let deps: PlanStoreDeps = liveDeps;

/** Replaces the collaborators of stores created from now on (tests); `null` restores them. */
export function configurePlayerBuildPlanDeps(next: Partial<PlanStoreDeps> | null): void {
  // A partial override is laid over the live collaborators, not over an earlier override, so
  // successive calls do not add up.
  deps = next === null ? liveDeps : { ...liveDeps, ...next };
}

// ---------------------------------------------------------------------------------------------
// Store per card

export interface PlayerBuildPlanStoreData {
  loading: boolean;
  /**
   * Also true after a failed load, a signed-out load or a summary, so it does not promise that
   * `plans` has been filled.
   */
  initialized: boolean;
  plans: readonly PlayerBuildPlan[];
  /**
   * Null until a load, a summary or an edit sets it; 0 means that the count is known and there are
   * none.
   */
  myPlanCount: number | null;
  disableShare: boolean;
  hotGfCount: number;
  hotGfGroupId: string | null;
  hotGjfCount: number;
  hotGjfGroupId: string | null;
  hotPreview: readonly CommunityPost[];
  errorMessage: string | null;
}

/**
 * The asynchronous actions reject with the original error after putting its text into
 * `errorMessage`, so callers have to handle the rejection even if they show the text from the
 * state.
 */
export interface PlayerBuildPlanStoreActions {
  loadPlans(): Promise<PlayerBuildPlanFetchResult>;
  createPlan(name: string, snapshot: PlayerBuildPlanSnapshot): Promise<PlayerBuildPlan>;
  updatePlan(
    planId: string,
    fields: { name?: string; playerVersion?: string; snapshot?: PlayerBuildPlanSnapshot },
  ): Promise<PlayerBuildPlan>;
  deletePlan(planId: string): Promise<void>;
  reorderPlans(orderedPlanIds: readonly string[]): Promise<void>;
  setDefaultPlan(planId: string): Promise<PlayerBuildPlan | null>;
  clearDefaultPlan(): Promise<void>;
  updateSummary(summary: PlayerBuildPlanSummaryResult): void;
}

export type PlayerBuildPlanStoreState = PlayerBuildPlanStoreData & PlayerBuildPlanStoreActions;
export type PlayerBuildPlanStore = StoreApi<PlayerBuildPlanStoreState>;

/**
 * Spread into each new store and into the signed-out reset. Freezing keeps a stray assignment from
 * changing the start values of later stores.
 */
export const initialPlayerBuildPlanStoreData: PlayerBuildPlanStoreData = Object.freeze({
  loading: false,
  initialized: false,
  plans: [],
  myPlanCount: null,
  disableShare: false,
  hotGfCount: 0,
  hotGfGroupId: null,
  hotGjfCount: 0,
  hotGjfGroupId: null,
  hotPreview: [],
  errorMessage: null,
});

/** The first plan marked default, or null. */
export function defaultPlanOf(state: Pick<PlayerBuildPlanStoreData, 'plans'>): PlayerBuildPlan | null {
  return state.plans.find((p) => p.isDefault) ?? null;
}

export function createPlayerBuildPlanStore(scope: PlanScope, d: PlanStoreDeps = deps): PlayerBuildPlanStore {
  const objectId = scope.playerObjectId;
  return createStore<PlayerBuildPlanStoreState>((set, get) => {
    /** Every change clears the previous error unless it sets one. */
    const change = (patch: Partial<PlayerBuildPlanStoreData>) => set({ errorMessage: null, ...patch });
    const begin = () => change({ loading: true });
    // `loading` and the text come after the patch, so a patch cannot override them. It throws and
    // is typed `never`, which lets callers write `return failWith(e)` whatever their result type
    // is.
    const failWith = (e: unknown, patch: Partial<PlayerBuildPlanStoreData> = {}): never => {
      set({ ...patch, loading: false, errorMessage: errorText(e) });
      throw e;
    };
    // Replaces the plan with the same id or appends it, then sorts again. The default belongs to
    // the device, so the mark is taken from the current list and not from the service's record.
    // Called after the request, it works on the list as it is by then.
    const putIntoList = (plan: PlayerBuildPlan): PlayerBuildPlan[] => {
      const defaultId = defaultPlanOf(get())?.id ?? null;
      const list = [...get().plans];
      const at = list.findIndex((p) => p.id === plan.id);
      if (at >= 0) list[at] = plan;
      else list.push(plan);
      return orderPlayerBuildPlans(markDefault(list, defaultId));
    };

    return {
      ...initialPlayerBuildPlanStoreData,

      async loadPlans() {
        if (!d.isSignedIn()) {
          // Resets the whole data part, so nothing from an earlier sign-in stays on show. The
          // count becomes 0 instead of null because the answer is known.
          change({
            ...initialPlayerBuildPlanStoreData,
            initialized: true,
            myPlanCount: 0,
          });
          return emptyPlayerBuildPlanFetchResult;
        }
        begin();
        try {
          const listing = await d.api.fetchPlans(objectId);
          let plans: PlayerBuildPlan[] = [...listing.plans];
          // Asked again because the user may have signed out while the request ran; the device's
          // default is then left alone.
          if (d.isSignedIn()) {
            const storedId = await d.defaults.getDefaultPlanId(objectId);
            // A remembered default that the listing no longer has is forgotten. A null id takes
            // the other branch, where it unmarks all plans and writes nothing.
            if (storedId !== null && !plans.some((p) => p.id === storedId)) {
              await d.defaults.clearDefaultPlan(objectId);
              plans = markDefault(plans, null);
            } else {
              plans = markDefault(plans, storedId);
              const marked = plans.find((p) => p.isDefault);
              // The device keeps the plan itself, not just its id, so the fetched content is
              // written back in case the plan was changed elsewhere.
              if (marked) await d.defaults.setDefaultPlan(objectId, marked);
            }
          }
          plans = orderPlayerBuildPlans(plans);
          change({
            loading: false,
            initialized: true,
            plans,
            myPlanCount: plans.length,
            disableShare: listing.disableShare,
            hotGfCount: listing.hotGfCount,
            hotGfGroupId: listing.hotGfGroupId,
            hotGjfCount: listing.hotGjfCount,
            hotGjfGroupId: listing.hotGjfGroupId,
            hotPreview: listing.hotPreview,
          });
          // Returns the sorted and marked list in place of the service's, because the controller
          // looks for the default plan in this result.
          return { ...listing, plans };
        } catch (e) {
          // Earlier plans stay in the state; only the flags and the error text change.
          return failWith(e, { initialized: true });
        }
      },

      async createPlan(name, snapshot) {
        begin();
        try {
          const created = await d.api.createPlan(objectId, scope.playerVersion, name, snapshot, 1);
          // The new plan enters the list only once the service has answered, so a failed creation
          // leaves the list as it was.
          const plans = putIntoList(created);
          change({ loading: false, plans, myPlanCount: plans.length });
          return created;
        } catch (e) {
          return failWith(e);
        }
      },

      async updatePlan(planId, fields) {
        begin();
        try {
          const wasDefault = defaultPlanOf(get())?.id === planId;
          const updated = await d.api.updatePlan(planId, fields);
          const plans = putIntoList(updated);
          if (wasDefault) {
            // The entry from the list is stored, not `updated`, because the list's copy carries
            // the default mark.
            const now = plans.find((p) => p.id === updated.id);
            if (now) await d.defaults.setDefaultPlan(objectId, now);
          }
          change({ loading: false, plans, myPlanCount: plans.length });
          return updated;
        } catch (e) {
          return failWith(e);
        }
      },

      async deletePlan(planId) {
        begin();
        try {
          const wasDefault = defaultPlanOf(get())?.id === planId;
          // The service goes first: if it refuses, neither the device's default nor the list has
          // been touched.
          await d.api.deletePlan(planId);
          if (wasDefault) await d.defaults.clearDefaultPlan(objectId);
          // The list is read after the awaits, so changes made meanwhile are kept.
          const plans = get().plans.filter((p) => p.id !== planId);
          change({ loading: false, plans, myPlanCount: plans.length });
        } catch (e) {
          failWith(e);
        }
      },

      async reorderPlans(orderedPlanIds) {
        // Kept for two uses: restoring the list on failure, and telling which plans really move.
        const before = get();
        const remembered = before.plans;
        // Shows the new order at once, before any request has been answered.
        change({ loading: true, plans: reorderPlayerBuildPlans(remembered, orderedPlanIds) });
        try {
          const result: PlayerBuildPlan[] = [];
          // Awaiting inside the loop sends one request at a time, and after a failure the
          // remaining ones are not sent.
          for (let i = 0; i < orderedPlanIds.length; i++) {
            const position = i + 1;
            const old = remembered.find((p) => p.id === orderedPlanIds[i]);
            if (!old) continue;
            // `old` comes from the remembered list. The renumbered list in the state already has
            // every sort in place, so comparing with that would send nothing.
            if (old.sort === position) {
              result.push(old);
              continue;
            }
            // The service's record replaces the old one, but the default mark is carried over from
            // the old plan.
            const returned = (await d.api.updatePlan(old.id, { sort: position })).copyWith({
              isDefault: old.isDefault,
            });
            if (old.isDefault) await d.defaults.setDefaultPlan(objectId, returned);
            result.push(returned);
          }
          change({ loading: false, plans: orderPlayerBuildPlans(result) });
        } catch (e) {
          // Puts back this store's list and count from before the call; it sends no requests.
          failWith(e, { plans: remembered, myPlanCount: before.myPlanCount });
        }
      },

      async setDefaultPlan(planId) {
        begin();
        try {
          // The new marks are worked out aside and published only after the device write, so a
          // failed write leaves the old mark showing.
          const plans = orderPlayerBuildPlans(markDefault(get().plans, planId));
          const plan = plans.find((p) => p.id === planId) ?? null;
          if (plan) await d.defaults.setDefaultPlan(objectId, plan);
          change({ loading: false, plans });
          return plan;
        } catch (e) {
          return failWith(e);
        }
      },

      async clearDefaultPlan() {
        begin();
        try {
          await d.defaults.clearDefaultPlan(objectId);
          change({ loading: false, plans: markDefault(get().plans, null) });
        } catch (e) {
          failWith(e);
        }
      },

      updateSummary(summary) {
        // Only counts arrive here; `plans` stays as it is, so the count may exceed the list's
        // length until the next load.
        change({
          initialized: true,
          myPlanCount: summary.myCount,
          hotGfCount: summary.hotGfCount,
          hotGjfCount: summary.hotGjfCount,
        });
      },
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Session per detail-page visit

export interface PlayerBuildPlanSessionData {
  currentPlanId: string | null;
  currentPlanName: string | null;
  /**
   * The reference while no plan is applied. It is set once per session and survives binding and
   * unbinding.
   */
  baselineSnapshot: PlayerBuildPlanSnapshot | null;
  /**
   * While a plan is bound, this takes the baseline's place as reference.
   */
  appliedSnapshot: PlayerBuildPlanSnapshot | null;
  dirty: boolean;
}

export interface PlayerBuildPlanSessionActions {
  setBaselineSnapshot(snapshot: PlayerBuildPlanSnapshot): void;
  markDirtyFromSnapshot(current: PlayerBuildPlanSnapshot): void;
  bindAppliedPlan(plan: PlayerBuildPlan | null, current?: PlayerBuildPlanSnapshot | null): void;
  syncCurrentPlan(plan: PlayerBuildPlan | null, current: PlayerBuildPlanSnapshot): void;
  updateCurrentPlanName(name: string): void;
}

export type PlayerBuildPlanSessionState = PlayerBuildPlanSessionData & PlayerBuildPlanSessionActions;
export type PlayerBuildPlanSession = StoreApi<PlayerBuildPlanSessionState>;

export function createPlayerBuildPlanSession(): PlayerBuildPlanSession {
  return createStore<PlayerBuildPlanSessionState>((set, get) => {
    // Drops the binding and judges the page against the baseline again. Without a current snapshot
    // it reports clean.
    const unbound = (current: PlayerBuildPlanSnapshot | null | undefined) =>
      set({
        currentPlanId: null,
        currentPlanName: null,
        appliedSnapshot: null,
        dirty: current ? changedAgainst(current, get().baselineSnapshot) : false,
      });
    return {
      currentPlanId: null,
      currentPlanName: null,
      baselineSnapshot: null,
      appliedSnapshot: null,
      dirty: false,
      setBaselineSnapshot(snapshot) {
        // The first snapshot wins, so later calls cannot move the reference after the user has
        // begun to edit.
        if (get().baselineSnapshot === null) set({ baselineSnapshot: snapshot });
      },
      markDirtyFromSnapshot(current) {
        const s = get();
        const dirty = changedAgainst(current, s.appliedSnapshot ?? s.baselineSnapshot);
        // Writing only on a change spares subscribers a notification for every edit.
        if (dirty !== s.dirty) set({ dirty });
      },
      bindAppliedPlan(plan, current) {
        if (plan === null) {
          unbound(current);
          return;
        }
        // Clean without comparing, so the caller must already have put the plan's content on the
        // page.
        set({
          currentPlanId: plan.id,
          currentPlanName: plan.name,
          appliedSnapshot: plan.snapshot,
          dirty: false,
        });
      },
      // Unlike `bindAppliedPlan`, this compares: the plan may have been refreshed while the page
      // shows other content. With Shotting 2 in the plan and 3 on the page, the session is dirty.
      syncCurrentPlan(plan, current) {
        if (plan === null) {
          unbound(current);
          return;
        }
        set({
          currentPlanId: plan.id,
          currentPlanName: plan.name,
          appliedSnapshot: plan.snapshot,
          dirty: changedAgainst(current, plan.snapshot),
        });
      },
      updateCurrentPlanName(name) {
        // Only the name changes; the reference and the dirty flag stay, since a rename does not
        // touch the content. Without a bound plan the name is ignored.
        if (get().currentPlanId !== null) set({ currentPlanName: name });
      },
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Registries: a member lives while someone holds it; the next holder after that starts afresh.

const scopeKey = (s: PlanScope) => JSON.stringify([s.playerObjectId, s.playerVersion]);

const storeRegistry = new RefCountedFamily<string, PlayerBuildPlanStore>(
  (key) => key,
  (key) => {
    // The registry creates members from the key alone, so the key is JSON that can be read back:
    // card 7 with version 'v' is `[7,"v"]`.
    const [playerObjectId, playerVersion] = JSON.parse(key) as [number, string];
    return createPlayerBuildPlanStore({ playerObjectId, playerVersion });
  },
);
const sessionRegistry = new RefCountedFamily<string, PlayerBuildPlanSession>(
  (key) => key,
  () => createPlayerBuildPlanSession(),
);

/** How many stores and sessions are held (leak checks). */
export function heldPlayerBuildPlanMembers(): { stores: number; sessions: number } {
  return { stores: storeRegistry.size, sessions: sessionRegistry.size };
}

/** The card's store, or a fresh one that nobody keeps when nothing holds it. */
export function playerBuildPlanStoreProvider(scope: PlanScope): PlayerBuildPlanStore {
  return storeRegistry.peek(scopeKey(scope)) ?? createPlayerBuildPlanStore(scope);
}

/** The session of a detail-page visit, or a fresh one that nobody keeps when nothing holds it. */
export function playerBuildPlanSessionProvider(sessionId: string): PlayerBuildPlanSession {
  return sessionRegistry.peek(sessionId) ?? createPlayerBuildPlanSession();
}

// ---------------------------------------------------------------------------------------------
// Controller and view state

export interface PlayerBuildPlanKey {
  readonly scope: PlanScope;
  readonly sessionId: string;
}

/** The one entry point of plan operations; it reads its store and session afresh at each call. */
export interface PlayerBuildPlanController {
  readonly key: PlayerBuildPlanKey;
  store(): PlayerBuildPlanStore;
  session(): PlayerBuildPlanSession;
  /**
   * Resolves to the default plan or null, not to the plan that is bound to the session.
   */
  loadPlans(current: PlayerBuildPlanSnapshot): Promise<PlayerBuildPlan | null>;
  createPlan(name: string, snapshot: PlayerBuildPlanSnapshot): Promise<PlayerBuildPlan>;
  updatePlan(
    planId: string,
    fields: {
      name?: string;
      playerVersion?: string;
      snapshot?: PlayerBuildPlanSnapshot;
      /**
       * Meant for the session alone: what the page shows now, which may differ from the snapshot
       * being saved. It is taken out before the fields go to the store.
       */
      currentSnapshot?: PlayerBuildPlanSnapshot;
    },
  ): Promise<PlayerBuildPlan>;
  deletePlan(planId: string, current: PlayerBuildPlanSnapshot): Promise<void>;
  reorderPlans(orderedPlanIds: readonly string[]): Promise<void>;
  setDefaultPlan(planId: string): Promise<PlayerBuildPlan | null>;
  clearDefaultPlan(): Promise<void>;
  updateSummary(summary: PlayerBuildPlanSummaryResult): void;
  bindAppliedPlan(plan: PlayerBuildPlan | null, current?: PlayerBuildPlanSnapshot | null): void;
  markDirtyFromSnapshot(current: PlayerBuildPlanSnapshot): void;
  setBaselineSnapshot(snapshot: PlayerBuildPlanSnapshot): void;
}

/**
 * Looks its members up by key at each call and holds neither. Unless the key is held through
 * `acquirePlayerBuildPlan`, each call works on a fresh store, and what one call loads is not there
 * for the next.
 */
export function playerBuildPlanControllerProvider(
  scope: PlanScope,
  sessionId: string,
): PlayerBuildPlanController {
  const store = () => playerBuildPlanStoreProvider(scope);
  const session = () => playerBuildPlanSessionProvider(sessionId);
  return {
    key: { scope, sessionId },
    store,
    session,
    async loadPlans(current) {
      const listing = await store().getState().loadPlans();
      // Read after the load, so a plan bound in the meantime counts. If the bound plan is no
      // longer listed, the session is unbound and judged against the baseline.
      const id = session().getState().currentPlanId;
      const bound = id === null ? null : (listing.plans.find((p) => p.id === id) ?? null);
      session().getState().syncCurrentPlan(bound, current);
      return listing.plans.find((p) => p.isDefault) ?? null;
    },
    createPlan: (name, snapshot) => store().getState().createPlan(name, snapshot),
    async updatePlan(planId, { currentSnapshot, ...fields }) {
      const plan = await store().getState().updatePlan(planId, fields);
      const s = session().getState();
      if (s.currentPlanId !== null && s.currentPlanId === plan.id) {
        // A save without a snapshot can only affect the shown name. With one, the saved content
        // becomes the new reference, and the page is compared with it; if no current snapshot is
        // given, the one sent stands in for the page.
        if (fields.snapshot === undefined) s.updateCurrentPlanName(plan.name);
        else s.syncCurrentPlan(plan, currentSnapshot ?? fields.snapshot);
      }
      return plan;
    },
    async deletePlan(planId, current) {
      const wasCurrent = session().getState().currentPlanId === planId;
      await store().getState().deletePlan(planId);
      // Reached only when the deletion succeeded, so a failure keeps the binding. The page keeps
      // its content, and `current` decides whether that differs from the baseline.
      if (wasCurrent) session().getState().bindAppliedPlan(null, current);
    },
    reorderPlans: (ids) => store().getState().reorderPlans(ids),
    setDefaultPlan: (id) => store().getState().setDefaultPlan(id),
    clearDefaultPlan: () => store().getState().clearDefaultPlan(),
    updateSummary: (summary) => store().getState().updateSummary(summary),
    bindAppliedPlan: (plan, current) => session().getState().bindAppliedPlan(plan, current),
    markDirtyFromSnapshot: (current) => session().getState().markDirtyFromSnapshot(current),
    setBaselineSnapshot: (snapshot) => session().getState().setBaselineSnapshot(snapshot),
  };
}

/** A store state and a session state of one key, with the counts the button shows. */
export class PlayerBuildPlanViewState {
  constructor(
    readonly store: PlayerBuildPlanStoreData,
    readonly session: PlayerBuildPlanSessionData,
  ) {}

  get myPlanCount(): number {
    // `??` lets a known 0 stand and falls back to the list only for null.
    return this.store.myPlanCount ?? this.store.plans.length;
  }

  get communityPlanCount(): number {
    return this.store.hotGfCount + this.store.hotGjfCount;
  }

  /**
   * Also null when a plan is bound but not in the list, for instance before the first load.
   */
  get currentPlan(): PlayerBuildPlan | null {
    const id = this.session.currentPlanId;
    if (id === null || id === '') return null;
    return this.store.plans.find((p) => p.id === id) ?? null;
  }
}

/**
 * Takes both states as they are at the call; the result does not follow later changes.
 */
export function playerBuildPlanViewStateProvider(
  scope: PlanScope,
  sessionId: string,
): PlayerBuildPlanViewState {
  return new PlayerBuildPlanViewState(
    playerBuildPlanStoreProvider(scope).getState(),
    playerBuildPlanSessionProvider(sessionId).getState(),
  );
}

/**
 * Holds the card's store and the visit's session until `release`: the detail page and the plan
 * page each hold them while they are shown, so both see one store and one session.
 */
export function acquirePlayerBuildPlan(
  scope: PlanScope,
  sessionId: string,
): { controller: PlayerBuildPlanController; release: () => void } {
  const store = storeRegistry.acquire(scopeKey(scope));
  const session = sessionRegistry.acquire(sessionId);
  return {
    controller: playerBuildPlanControllerProvider(scope, sessionId),
    // Call it once when the page goes away; while a holder remains, the members stay registered
    // and are shared with the next page.
    release: () => {
      store.release();
      session.release();
    },
  };
}
