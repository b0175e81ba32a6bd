/*
 * Holds the state and the actions behind the tools tab, without any React in it. A vanilla zustand
 * store carries two independent loads, the hot sections and the recent ones, and the page draws
 * from it. Taps, searches and refreshes turn into a route push, a store write or both, and
 * navigation, snack bar and server option are reached through the injected `HomeDeps`. Requests
 * may outlive the page, so their results are checked against one `disposed` flag before they are
 * written or opened.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PesPlayer } from '../../models/pes_player';
import { debugLog } from '../../utils/base/debug_log';
import {
  fetchFullPlayer,
  fetchPlayerByObjectId,
  HotsMemo,
  loadHotSections,
  loadRecentSections,
  type CommunityGet,
  type DataGet,
  type HomePlayerSection,
} from '../../utils/clients/home_api';
import { featureTargetOf, objectIdMissArgs, searchTargetOf, type HomeFeature } from './home_features';
import { pushRoute, pushRouteByName } from '../../app/nav/route_args';

/**
 * Each load owns three fields. Starting one clears its error but keeps the old sections, and a
 * failure empties the sections and sets the error.
 */
export interface HomeState {
  readonly hotSectionsLoading: boolean;
  readonly hotSectionsError: string | null;
  readonly hotSections: readonly HomePlayerSection[];
  readonly recentLoading: boolean;
  readonly recentError: string | null;
  readonly recentSections: readonly HomePlayerSection[];
}

export const loadFailedText = '加载失败，请重试';
export const resetFailedText = '基础数据刷新失败，请稍后重试';

/**
 * `option` and `inReview` are functions, so a controller built once still reads the current value
 * at each search or tap.
 */
export interface HomeDeps {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Forgets the data-version token and reloads the game texts. */
  resetTxdv(): Promise<void>;
  clearFeatureSort(): void;
  fetchFeatureSort(): Promise<void>;
  closeCheck(): void;
  /** The game server option; undefined while it is read. */
  option(): string | undefined;
  inReview(): boolean;
  snack(message: string, ms: number): void;
  get?: DataGet;
  communityGet?: CommunityGet;
  hots?: HotsMemo;
}

export interface HomeController {
  readonly store: StoreApi<HomeState>;
  loadHomeSections(): Promise<void>;
  loadRecentHomePlayers(): Promise<void>;
  /** Both loads at once. */
  loadSections(): Promise<void>;
  tapFeature(feature: HomeFeature): Promise<void>;
  search(text: string): Promise<void>;
  refresh(): Promise<void>;
  openPlayer(player: PesPlayer): Promise<void>;
  /** From here on nothing is written or opened. */
  dispose(): void;
}

/** Remembered by every tools tab of the process. */
export const sharedHotsMemo = new HotsMemo();

export function createHomeController(deps: HomeDeps): HomeController {
  const store = createStore<HomeState>(() => ({
    hotSectionsLoading: false,
    hotSectionsError: null,
    hotSections: [],
    recentLoading: false,
    recentError: null,
    recentSections: [],
  }));
  // Goes from false to true once and is never set back. Any step that writes or navigates after an
  // `await` has to check it again.
  let disposed = false;
  const hots = deps.hots ?? sharedHotsMemo;

  // Reports failure as `false` instead of throwing, after telling the user. Callers must stop on
  // `false`: a tap then opens no page and a refresh reloads nothing.
  const resetPlayerData = async (): Promise<boolean> => {
    try {
      await deps.resetTxdv();
      return true;
    } catch (e) {
      debugLog('reset player data error: ', e);
      if (!disposed) deps.snack(resetFailedText, 4000);
      return false;
    }
  };

  // Leaves the third argument out altogether when there are no arguments, rather than passing an
  // explicit undefined.
  const open = (name: string, args?: Record<string, unknown>): Promise<unknown> =>
    args === undefined ? pushRouteByName(deps, name) : pushRouteByName(deps, name, args);

  // A player with `max_levels` set is shown as it is; null or undefined means the record is
  // fetched by id first. A value of 0 counts as set and costs no request.
  const openPlayer = async (player: PesPlayer): Promise<void> => {
    if (player.max_levels !== null && player.max_levels !== undefined) {
      void open('/players/show', { player });
      return;
    }
    try {
      const full = await fetchFullPlayer(player.id, deps.get);
      if (disposed || full === null) return;
      void open('/players/show', { player: full });
    } catch (e) {
      debugLog('open player error: ', e);
    }
  };

  const controller: HomeController = {
    store,
    async loadHomeSections() {
      // Clearing the error here makes a retry replace the error with the loading state.
      store.setState({ hotSectionsLoading: true, hotSectionsError: null });
      try {
        // The two steps run in sequence because the memo's answer is the input of
        // `loadHotSections`.
        const answer = await hots.get(deps.communityGet);
        const sections = await loadHotSections(answer, deps.get);
        if (disposed) return;
        store.setState({ hotSections: sections, hotSectionsLoading: false });
      } catch (e) {
        debugLog('load home sections error: ', e);
        if (!disposed)
          store.setState({ hotSections: [], hotSectionsLoading: false, hotSectionsError: loadFailedText });
      }
    },
    async loadRecentHomePlayers() {
      store.setState({ recentLoading: true, recentError: null });
      try {
        const sections = await loadRecentSections(deps.get);
        if (disposed) return;
        store.setState({ recentSections: sections, recentLoading: false });
      } catch (e) {
        debugLog('load recent home players error: ', e);
        if (!disposed)
          store.setState({ recentSections: [], recentLoading: false, recentError: loadFailedText });
      }
    },
    async loadSections() {
      // Both loads catch their own request errors, so a failed hot load neither rejects this call
      // nor disturbs the recent sections.
      await Promise.all([controller.loadHomeSections(), controller.loadRecentHomePlayers()]);
    },
    async tapFeature(feature) {
      deps.clearFeatureSort();
      // The reset has to succeed before this route opens; the other entries skip it and open
      // without waiting.
      if (feature.path === '/players/feature_sorts' && !(await resetPlayerData())) return;
      if (disposed) return;
      const target = featureTargetOf(feature, deps.inReview());
      let opened: Promise<unknown>;
      if (target.kind === 'squads') {
        deps.closeCheck();
        opened = pushRoute(deps, '/squads/index');
      } else {
        opened = open(target.name, target.args);
      }
      // Not awaited: `tapFeature` finishes once the route is pushed, and the feature sort is
      // fetched again when the route's promise resolves.
      void opened.then(() =>
        deps.fetchFeatureSort().catch((e: unknown) => debugLog('last feature sort error: ', e)),
      );
    },
    async search(text) {
      const target = searchTargetOf(text, deps.option());
      if (target.kind === 'list') {
        void open('/players/index', target.args);
        return;
      }
      try {
        const player = await fetchPlayerByObjectId(target.id, deps.get);
        if (disposed) return;
        // An id without a card falls back to the list with the same digits as a name, so "12345"
        // still leads to a page.
        if (player !== null) void open('/players/show', { player });
        else void open('/players/index', objectIdMissArgs(target.id, target.option));
      } catch (e) {
        debugLog('search by object id error: ', e);
      }
    },
    async refresh() {
      if (!(await resetPlayerData())) return;
      // Runs beside the section loads, so a slow or failed fetch here does not hold them up.
      deps.fetchFeatureSort().catch((e: unknown) => debugLog('last feature sort error: ', e));
      await controller.loadSections();
    },
    openPlayer,
    dispose() {
      // Running requests are not cancelled; their answers are dropped when they arrive.
      disposed = true;
    },
  };
  return controller;
}
