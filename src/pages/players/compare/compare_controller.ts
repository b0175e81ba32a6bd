import { createStore, type StoreApi } from 'zustand/vanilla';
import { ArgumentValueError } from '../../../models/argument_value_error';
import type { MinMax } from '../../../models/min_max';
import { PesPlayer } from '../../../models/pes_player';
import type { PlayerBuildPlanSnapshot } from '../../../models/player_build_plan_snapshot';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { createPesPlayerState, type PesPlayerStateStore } from '../../../states/pes_player_state';
import { StateError } from '../../../utils/base/errors';
import { isJsonMap } from '../../../utils/base/json';
import { isNumberGT2022 } from '../../../utils/base/text_utils';
import {
  CompareCoachLayout,
  CompareCoachPresentation,
  sharedCoachConfig,
} from './compare_coach_presentation';
import { calColsMinMax, isMaxedOut } from './compare_rules';

/** The route's arguments, checked. */
export interface PlayersCompareArgs {
  originPlayers: PesPlayer[];
  hidePlayerRemoval: boolean;
}

function readCard(v: unknown): PesPlayer {
  if (v instanceof PesPlayer) return v;
  if (isJsonMap(v)) return PesPlayer.fromJson(v);
  throw new TypeError('"originPlayers" holds something that is not a player card');
}

/** Reads the argument map; two to four cards of 2022 or later, else an argument error. */
export function readCompareArgs(args: Record<string, unknown> | undefined): PlayersCompareArgs {
  const raw = args?.originPlayers;
  const list = Array.isArray(raw) ? raw.map(readCard) : [];
  if (list.length < 2 || list.length > 4) {
    throw new ArgumentValueError(list.length, 'originPlayers', 'Player comparison requires 2 to 4 players');
  }
  if (list.some((p) => !isNumberGT2022(p.version))) {
    throw new ArgumentValueError(
      list,
      'originPlayers',
      'Player comparison only supports eFootball 2022 and later',
    );
  }
  return { originPlayers: list, hidePlayerRemoval: args?.hidePlayerRemoval === true };
}

/** What the comparison needs from outside: the booster catalogue, default plans, the selection. */
export interface PlayersCompareDeps {
  catalogueSize(): number;
  loadBoosters(): Promise<void>;
  getDefaultPlan(playerObjectId: number): Promise<{ snapshot: PlayerBuildPlanSnapshot } | null>;
  selection: { isSelected(p: PesPlayer): boolean; toggle(p: PesPlayer): void };
  /**
   * Runs the next card's step of a change of every card (the shared Max Out / Reset) later, in a
   * task of its own; without it every step runs at once.
   */
  schedule?(step: () => void): void;
}

export interface PlayersCompareState {
  originPlayers: readonly PesPlayer[];
  /** One player state per card id; its working record is the card's current player. */
  playerStates: ReadonlyMap<number, PesPlayerStateStore>;
  colsMinMax: ReadonlyMap<string, MinMax>;
  autoMax: boolean;
  isInitialized: boolean;
  initializationError: unknown;
  isCapturing: boolean;
  /** Counts the changes of any player, so that views redraw after each. */
  revision: number;

  initialize(): Promise<void>;
  /** Marks the page shown again (a view that is mounted anew after `dispose`). */
  open(): void;
  retry(): void;
  dispose(): void;
  currentPlayer(origin: PesPlayer): PesPlayer;
  coachConfigOf(origin: PesPlayer): PlayerCoachConfig;
  toggleAllAutoMax(): void;
  togglePlayerAutoMax(origin: PesPlayer): void;
  changeProgression(key: string, increase: boolean, origin: PesPlayer): void;
  changeBoosters(origin: PesPlayer, ids: readonly string[]): void;
  changePosition(origin: PesPlayer, position: string): void;
  changeCondition(origin: PesPlayer, condition: string): void;
  changeShanyaoLevel(origin: PesPlayer, level: number): void;
  applyCoachConfig(origin: PesPlayer, config: PlayerCoachConfig): void;
  applyCoachConfigToAll(config: PlayerCoachConfig): void;
  /** The starting set-up of the coach sheet for all players, and whether the set-ups differ. */
  sharedCoachStart(): { config: PlayerCoachConfig; mixed: boolean };
  /** Takes an edited player back from the progression editor, keeping the coach set-up. */
  acceptProgressionEdit(origin: PesPlayer, edited: PesPlayer, config: PlayerCoachConfig): void;
  /** Replaces one card's state with the player the detail page gave back. */
  acceptPlayerSetting(origin: PesPlayer, edited: PesPlayer): void;
  /** Whether a card can be removed: never the last one. */
  canRemove(): boolean;
  removePlayer(origin: PesPlayer): void;
  setCapturing(on: boolean): void;
}

export type PlayersCompareStore = StoreApi<PlayersCompareState>;

/** Creates the comparison of the given cards; `initialize` prepares their states. */
export function createPlayersCompareController(
  args: PlayersCompareArgs,
  deps: PlayersCompareDeps,
): PlayersCompareStore {
  let closed = false;
  /** Each start counts up; an older start's late results are dropped. */
  let generation = 0;

  return createStore<PlayersCompareState>()((set, get) => {
    const stateOf = (origin: PesPlayer): PesPlayerStateStore | undefined => get().playerStates.get(origin.id);
    const heldPlayers = (): PesPlayer[] => {
      const out: PesPlayer[] = [];
      for (const o of get().originPlayers) {
        const p = stateOf(o)?.getState().workingPlayer;
        if (p) out.push(p);
      }
      return out;
    };
    /** One redraw after a change: the min/max table rebuilt, optionally the progression flag. */
    const changed = (refreshProgression: boolean): void => {
      const patch: Partial<PlayersCompareState> = {
        colsMinMax: calColsMinMax(heldPlayers()),
        revision: get().revision + 1,
      };
      if (refreshProgression) {
        patch.autoMax = get().originPlayers.every((o) => isMaxedOut(get().currentPlayer(o)));
      }
      set(patch);
    };
    const setAutoMaxOf = (o: PesPlayer, autoMax: boolean): void => {
      const s = stateOf(o)?.getState();
      if (!s) return;
      if (autoMax) {
        if (s.workingPlayer) s.autoMaxOut(o, { hasInit: false });
      } else {
        s.clearProgression(o, { hasInit: false });
      }
    };
    const setAutoMax = (autoMax: boolean): void => {
      for (const o of get().originPlayers) setAutoMaxOf(o, autoMax);
    };

    // The cards' steps of a change of every card still to run. Any other change, and a capture,
    // first runs them all, so that it works on (and shows) what the change of every card gave.
    let steps: (() => void)[] = [];
    let stepRun = 0;
    const finishSteps = (): void => {
      const rest = steps;
      steps = [];
      stepRun += 1;
      for (const step of rest) step();
    };
    const later = (step: () => void): void => {
      if (deps.schedule) deps.schedule(step);
      else step();
    };
    const runSteps = (list: (() => void)[]): void => {
      finishSteps();
      const run = stepRun;
      steps = list;
      const next = (): void => {
        if (run !== stepRun) return;
        steps.shift()?.();
        if (steps.length > 0) later(next);
      };
      later(next);
    };

    const initPls = (): void => {
      const states = new Map<number, PesPlayerStateStore>();
      for (const o of get().originPlayers) {
        const store = createPesPlayerState(PlayerCoachConfig.none());
        store.getState().setPl(o);
        states.set(o.id, store);
      }
      set({ playerStates: states });
      setAutoMax(get().autoMax);
      set({ colsMinMax: calColsMinMax(heldPlayers()) });
    };

    const loadBuildPlans = async (gen: number): Promise<void> => {
      let anyApplied = false;
      for (const o of get().originPlayers) {
        const plan = await deps.getDefaultPlan(o.object_id);
        if (closed || gen !== generation) return;
        const s = stateOf(o);
        if (plan && s) {
          s.getState().applyPlanSnapshot(o, plan.snapshot, { hasInit: false });
          anyApplied = true;
        }
      }
      if (anyApplied && !closed && gen === generation) changed(true);
    };

    return {
      originPlayers: [...args.originPlayers],
      playerStates: new Map(),
      colsMinMax: new Map(),
      autoMax: false,
      isInitialized: false,
      initializationError: null,
      isCapturing: false,
      revision: 0,

      async initialize() {
        generation += 1;
        const gen = generation;
        const live = () => !closed && gen === generation;
        try {
          if (deps.catalogueSize() === 0) await deps.loadBoosters();
          if (deps.catalogueSize() === 0) throw new StateError('球员增能数据为空');
          if (!live()) return;
          initPls();
          await loadBuildPlans(gen);
          if (!live()) return;
          set({ isInitialized: true, initializationError: null, revision: get().revision + 1 });
        } catch (e) {
          if (live()) set({ initializationError: e ?? new Error('unknown failure') });
        }
      },

      open() {
        closed = false;
      },

      retry() {
        finishSteps();
        set({ initializationError: null, playerStates: new Map(), colsMinMax: new Map() });
        void get().initialize();
      },

      dispose() {
        closed = true;
        steps = [];
        stepRun += 1;
      },

      currentPlayer(origin) {
        return stateOf(origin)?.getState().workingPlayer ?? origin;
      },

      coachConfigOf(origin) {
        return stateOf(origin)?.getState().coachConfig ?? PlayerCoachConfig.none();
      },

      toggleAllAutoMax() {
        finishSteps();
        const next = !get().autoMax;
        set({ autoMax: next });
        // a card per step, each drawn on its own
        runSteps(
          get().originPlayers.map((o) => () => {
            setAutoMaxOf(o, next);
            changed(false);
          }),
        );
      },

      togglePlayerAutoMax(origin) {
        finishSteps();
        const s = stateOf(origin)?.getState();
        const p = s?.workingPlayer;
        if (!s || !p) return;
        if (!isMaxedOut(p)) s.autoMaxOut(origin, { position: p.position, hasInit: false });
        else s.clearProgression(origin, { hasInit: false });
        changed(true);
      },

      changeProgression(key, increase, origin) {
        finishSteps();
        const s = stateOf(origin)?.getState();
        if (!s) return;
        if (increase) s.progression(key, origin, { hasInit: false });
        else s.deProgression(key, origin, { hasInit: false });
        changed(true);
      },

      changeBoosters(origin, ids) {
        finishSteps();
        stateOf(origin)?.getState().changeBoosters(ids, origin, { hasInit: false });
        changed(false);
      },

      changePosition(origin, position) {
        finishSteps();
        stateOf(origin)?.getState().changePosition(position, { hasInit: false });
        changed(false);
      },

      changeCondition(origin, condition) {
        finishSteps();
        stateOf(origin)?.getState().changeState(condition, origin, { hasInit: false });
        changed(false);
      },

      changeShanyaoLevel(origin, level) {
        finishSteps();
        stateOf(origin)?.getState().changeShanyaoLevel(origin, level, { hasInit: false });
        changed(false);
      },

      applyCoachConfig(origin, config) {
        finishSteps();
        if (closed) return;
        stateOf(origin)?.getState().applyCoachConfig(config, origin);
        changed(false);
      },

      applyCoachConfigToAll(config) {
        finishSteps();
        if (closed) return;
        for (const o of get().originPlayers) stateOf(o)?.getState().applyCoachConfig(config, o);
        changed(false);
      },

      sharedCoachStart() {
        finishSteps();
        const origins = get().originPlayers;
        const configs = origins.map((o) => get().coachConfigOf(o));
        if (origins.length === 2) {
          const p = CompareCoachPresentation.resolve(configs[0], configs[1]);
          return {
            config: p.layout === CompareCoachLayout.unified ? configs[0] : PlayerCoachConfig.none(),
            mixed: p.layout === CompareCoachLayout.split,
          };
        }
        const shared = sharedCoachConfig(configs);
        return shared ? { config: shared, mixed: false } : { config: PlayerCoachConfig.none(), mixed: true };
      },

      acceptProgressionEdit(origin, edited, config) {
        finishSteps();
        if (closed) return;
        const s = stateOf(origin)?.getState();
        if (!s) return;
        s.initPl(edited);
        s.applyCoachConfig(config, origin);
        changed(true);
      },

      acceptPlayerSetting(origin, edited) {
        finishSteps();
        if (closed) return;
        const old = stateOf(origin);
        if (!old) return;
        const config = old.getState().coachConfig;
        const fresh = createPesPlayerState(PlayerCoachConfig.none());
        fresh.getState().initPl(edited);
        fresh.getState().applyCoachConfig(config, origin);
        const states = new Map(get().playerStates);
        states.delete(origin.id);
        states.set(edited.id, fresh);
        set({ playerStates: states });
        changed(false);
      },

      canRemove() {
        return !args.hidePlayerRemoval && get().originPlayers.length > 1;
      },

      removePlayer(origin) {
        finishSteps();
        if (!get().canRemove()) return;
        // only a card the list still holds is taken out; a toggle would add back a dropped one
        if (deps.selection.isSelected(origin)) deps.selection.toggle(origin);
        const states = new Map(get().playerStates);
        states.delete(origin.id);
        set({ originPlayers: get().originPlayers.filter((p) => p.id !== origin.id), playerStates: states });
        changed(false);
      },

      setCapturing(on) {
        finishSteps();
        if (!closed) set({ isCapturing: on });
      },
    };
  });
}
