/*
 * Holds the detail page's logic apart from its drawing: reading the route's arguments, making the
 * player state, composing the title and a small store for sharing, comment groups and the plan
 * summary. The arguments are read first, and the player state is made from the result. The store
 * reaches storage, network and the share image through the functions it is given. After each wait
 * it checks whether the page is still there before it changes anything, so `dispose` has to be
 * called when the page goes.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { PesPlayer } from '../../../models/pes_player';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { createPesPlayerState, type PesPlayerStateStore } from '../../../states/pes_player_state';
import { StateError, errorText } from '../../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../../utils/base/json';
import { LocalString } from '../../../utils/base/local_string';
import { isNumberGT2022 } from '../../../utils/base/text_utils';
import { textForm } from './components/text_form';
import type { PlayerBuildPlanSummaryResult } from '../../../utils/clients/players_show_api';

/**
 * Changing this text would make the page miss marks already stored, and the "NEW" badge would show
 * again.
 */
export const shareClickedPrefKey = 'player_share_image_clicked_v1';

/** The detail page's arguments, checked. */
export interface PlayersShowArgs {
  player: PesPlayer;
  /**
   * When given, the page starts from this card's state, while `player` stays the card it is
   * compared with.
   */
  nPlayer: PesPlayer | null;
  /**
   * Has an effect only together with `nPlayer`.
   */
  initialCoachConfig: PlayerCoachConfig | null;
  openBuildPlanSheet: boolean;
  lockCoachSettings: boolean;
}

/** A card argument: the record itself, or its JSON map (as a test handle gives it). */
function readPlayer(v: unknown, key: string): PesPlayer | null {
  // Undefined and null both mean "not given"; whether that is allowed is left to the caller.
  if (v === undefined || v === null) return null;
  if (v instanceof PesPlayer) return v;
  if (isJsonMap(v)) return PesPlayer.fromJson(v);
  throw new TypeError(`"${key}" is not a player card`);
}

/** Reads the route's map; "player" is required, the flags count only when exactly true. */
export function readShowArgs(args: Record<string, unknown> | undefined): PlayersShowArgs {
  const player = readPlayer(args?.player, 'player');
  if (player === null) throw new TypeError('The player page needs a "player" card');
  const nPlayer = readPlayer(args?.nPlayer, 'nPlayer');
  // Unlike a card, a coach set-up of another kind is dropped without an error.
  const coach = args?.initialCoachConfig;
  return {
    player,
    nPlayer,
    initialCoachConfig: coach instanceof PlayerCoachConfig ? coach : null,
    openBuildPlanSheet: args?.open_build_plan_sheet === true,
    lockCoachSettings: args?.lockCoachSettings === true,
  };
}

/** The page's own player state: from "nPlayer" (plus the coach set-up), else from "player". */
export function createShowPlayerState(a: PlayersShowArgs, isGf: boolean): PesPlayerStateStore {
  const store = createPesPlayerState(PlayerCoachConfig.none());
  const s = store.getState();
  // The card goes in before the coach set-up, which is applied to the state just made. The shine
  // default is not passed on this path, so a given state keeps the level it came with.
  if (a.nPlayer !== null) {
    s.initPl(a.nPlayer);
    if (a.initialCoachConfig !== null) s.applyCoachConfig(a.initialCoachConfig, a.player);
  } else {
    s.setPl(a.player, { defaultShanyaoLevelToOne: isGf });
  }
  return store;
}

/** The app bar title: position (rating)  remaining/total; the app's name for cards before 2022. */
export function appBarTitle(player: PesPlayer | null): string {
  if (player === null) return '';
  if (!isNumberGT2022(player.version)) return '木棉足记App';
  // With 60 points in all and 10 spent, the title ends in "50/60".
  const total = player.totalPoints;
  const remaining = total - player.spendPoints;
  return `${LocalString.tran(player.position)}(${player.calRate(player.position)})  ${remaining}/${total}`;
}

export interface PlayersShowDeps {
  /**
   * Undefined when nothing has been stored, which counts as not yet shared.
   */
  readShareClicked(): Promise<boolean | undefined>;
  markShareClicked(): Promise<void>;
  /** Loads the booster catalogue when the player uses a booster it lacks. */
  ensureShareBoostersLoaded(player: PesPlayer): Promise<void>;
  share(player: PesPlayer): Promise<void>;
  fetchSummary(objectId: number): Promise<PlayerBuildPlanSummaryResult>;
  updateSummary(result: PlayerBuildPlanSummaryResult): void;
  log(...parts: unknown[]): void;
}

export interface PlayersShowState {
  showShareNewBadge: boolean;
  isSharing: boolean;
  /**
   * Set when the request starts and not when it succeeds.
   */
  summaryRequested: boolean;
  /**
   * Null until a reply names the group; the text "null" means that the group was named without
   * this value.
   */
  gfGroupPostsCount: string | null;
  gfGroupId: string | null;
  gjfGroupPostsCount: string | null;
  gjfGroupId: string | null;
  initShareClickedState(): Promise<void>;
  handleShareLandscape(player: PesPlayer | null): Promise<void>;
  applyCommentsReply(reply: JsonMap): void;
  requestBuildPlanSummaryOnce(objectId: number): Promise<void>;
  /** The page has gone: late results change nothing. */
  dispose(): void;
}

const groupText = (v: unknown): string => textForm(v, 'null');

export function createPlayersShowController(deps: PlayersShowDeps): StoreApi<PlayersShowState> {
  // Kept outside the store's state, so that changing it does not wake the listeners.
  let mounted = true;
  return createStore<PlayersShowState>((set, get) => ({
    showShareNewBadge: false,
    isSharing: false,
    summaryRequested: false,
    gfGroupPostsCount: null,
    gfGroupId: null,
    gjfGroupPostsCount: null,
    gjfGroupId: null,

    async initShareClickedState() {
      const clicked = await deps.readShareClicked();
      // The page may have gone while the preference was read, hence the second check.
      if (clicked !== true && mounted) set({ showShareNewBadge: true });
    },

    async handleShareLandscape(player) {
      // A tap during a running share is ignored, not queued.
      if (get().isSharing) return;
      // Thrown before the busy flag is set, as this line lies outside the `try` that clears it.
      if (player === null) throw new StateError('当前球员状态为空');
      // Both fields change in one step, before the first await, so a second tap already finds the
      // flag set.
      set({ isSharing: true, showShareNewBadge: false });
      // Not awaited: a mark that cannot be stored is logged and does not stop the share.
      deps.markShareClicked().catch((e: unknown) => deps.log('share mark not stored', errorText(e)));
      try {
        await deps.ensureShareBoostersLoaded(player);
        // Leaving here still passes through `finally`.
        if (!mounted) return;
        await deps.share(player);
      } finally {
        // Also runs when loading or sharing fails, so the button is usable again; the error itself
        // goes on to the caller.
        if (mounted) set({ isSharing: false });
      }
    },

    applyCommentsReply(reply) {
      // Holds just the groups this reply names, so a later reply without one of them leaves its
      // earlier id and count standing.
      const next: Partial<PlayersShowState> = {};
      const gf = reply.group;
      if (isJsonMap(gf)) {
        next.gfGroupPostsCount = groupText(gf.posts_count);
        next.gfGroupId = groupText(gf.id);
      }
      const gjf = reply.gjf_group;
      if (isJsonMap(gjf)) {
        next.gjfGroupPostsCount = groupText(gjf.posts_count);
        next.gjfGroupId = groupText(gjf.id);
      }
      set(next);
    },

    async requestBuildPlanSummaryOnce(objectId) {
      if (get().summaryRequested) return;
      // Set before the await, so a call made during the fetch returns at once. It is not taken
      // back on failure, so a failed request is not repeated.
      set({ summaryRequested: true });
      try {
        const result = await deps.fetchSummary(objectId);
        if (mounted) deps.updateSummary(result);
      } catch (e) {
        // A failure ends here, and callers need not catch it.
        deps.log('build plan summary failed', errorText(e));
      }
    },

    dispose() {
      mounted = false;
    },
  }));
}
