import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PlayerBuildPlanSummaryResult } from '../utils/players_show_api';

/**
 * The build-plan controller and view of one card in one page session, as far as the detail page
 * needs them today: the plan counts from the summary and the name of the plan applied in the
 * session (none until plans can be applied). The plan pages replace this with the full store.
 */
export interface PlayerBuildPlanScope {
  readonly playerObjectId: number;
  readonly playerVersion: string;
  readonly sessionId: string;
}

export interface PlayerBuildPlanControllerState {
  initialized: boolean;
  myCount: number;
  hotGfCount: number;
  hotGjfCount: number;
  errorMessage: string | null;
  /** The plan applied in this session, or null. */
  currentPlanName: string | null;
  updateSummary(result: PlayerBuildPlanSummaryResult): void;
}

export type PlayerBuildPlanControllerStore = StoreApi<PlayerBuildPlanControllerState>;

const stores = new Map<string, { store: PlayerBuildPlanControllerStore; users: number }>();

function keyOf(s: PlayerBuildPlanScope): string {
  return JSON.stringify([s.playerObjectId, s.playerVersion, s.sessionId]);
}

function create(): PlayerBuildPlanControllerStore {
  return createStore<PlayerBuildPlanControllerState>((set) => ({
    initialized: false,
    myCount: 0,
    hotGfCount: 0,
    hotGjfCount: 0,
    errorMessage: null,
    currentPlanName: null,
    updateSummary: (r) =>
      set({
        initialized: true,
        myCount: r.myCount,
        hotGfCount: r.hotGfCount,
        hotGjfCount: r.hotGjfCount,
        errorMessage: null,
      }),
  }));
}

/** The controller of a scope, kept while someone holds it; `release` gives it up. */
export function acquirePlayerBuildPlanController(scope: PlayerBuildPlanScope): {
  store: PlayerBuildPlanControllerStore;
  release: () => void;
} {
  const key = keyOf(scope);
  let entry = stores.get(key);
  if (!entry) {
    entry = { store: create(), users: 0 };
    stores.set(key, entry);
  }
  entry.users += 1;
  const held = entry;
  let released = false;
  return {
    store: held.store,
    release: () => {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users <= 0 && stores.get(key) === held) stores.delete(key);
    },
  };
}

/** The controller of a scope while it is held, else a fresh one that nobody keeps. */
export function playerBuildPlanControllerProvider(
  scope: PlayerBuildPlanScope,
): PlayerBuildPlanControllerStore {
  return stores.get(keyOf(scope))?.store ?? create();
}

/** The view of a scope: its counts and the session's applied plan name. */
export function playerBuildPlanViewStateProvider(scope: PlayerBuildPlanScope): {
  myCount: number;
  hotGfCount: number;
  hotGjfCount: number;
  currentPlanName: string | null;
} {
  const s = playerBuildPlanControllerProvider(scope).getState();
  return {
    myCount: s.myCount,
    hotGfCount: s.hotGfCount,
    hotGjfCount: s.hotGjfCount,
    currentPlanName: s.currentPlanName,
  };
}
