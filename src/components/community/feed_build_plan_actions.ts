/*
 * Saves a plan shared in a post among the user's own plans, or opens its player with the plan
 * applied. Both actions reach the server, the toasts and the navigation through `PlanActionDeps`,
 * which tests can replace. Saving goes through login, object id, version, plan count and creation
 * in that order and turns failures after the login check into toasts. Opening throws instead, so
 * its caller has to show the error.
 */
import { PesPlayer } from '../../models/pes_player';
import type { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import { createPesPlayerState } from '../../states/pes_player_state';
import { StateError } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { MyApi } from '../../utils/net/my_api';
import { MyToast } from '../../utils/services/my_toast';
import { pathSegment } from '../../utils/base/path_segment';
import { isPlayerBuildPlanLimitErrorMessage } from '../../states/player_build_plan_state';
import { PlayerBuildPlanApi } from '../../utils/clients/player_build_plan_api';
import { buildFeedBuildPlanSavedName, cleanedErrorText, type FeedBuildPlanCardData } from './feed_build_plan';

/** What the two plan actions use; the app's clients by default. */
export interface PlanActionDeps {
  /**
   * True ends the save at once, without a toast.
   */
  needLogin(): boolean;
  fetchCard(objectId: number, version: string | undefined): Promise<JsonMap>;
  /** How many plans of the card the user has. */
  countPlans(objectId: number): Promise<number>;
  createPlan(objectId: number, version: string, name: string, snapshot: PlayerBuildPlanSnapshot, sort: number): Promise<unknown>;
  toast(message: string): void;
  /**
   * `player` is the card as fetched, `nPlayer` the same card with the shared plan applied.
   */
  openPlayer(args: { player: PesPlayer; nPlayer: PesPlayer }): void;
}

/**
 * The login check and the navigation depend on the page, so the caller passes them in; the rest is
 * bound to the app's clients here.
 */
export function appPlanActionDeps(needLogin: () => boolean, openPlayer: PlanActionDeps['openPlayer']): PlanActionDeps {
  return {
    needLogin,
    fetchCard: async (objectId, version) => {
      const data: JsonMap = { key: 'object_id' };
      // Without a version the field is left out altogether, and the answer's own `version` then
      // tells which card was meant.
      if (version !== undefined) data.version = version;
      return MyApi.get(`/api/v2/players/${pathSegment(objectId)}`, { data });
    },
    // The count is the length of the fetched list, so asking for it costs a request for the plans
    // themselves.
    countPlans: async (objectId) => (await PlayerBuildPlanApi.fetchPlans(objectId)).plans.length,
    createPlan: (objectId, version, name, snapshot, sort) =>
      PlayerBuildPlanApi.createPlan(objectId, version, name, snapshot, sort),
    toast: (message) => MyToast.info({ message }),
    openPlayer,
  };
}

/**
 * Turns down undefined, 0, negative numbers and NaN, and narrows the type for the code after the
 * check.
 */
const objectIdOk = (id: number | undefined): id is number => id !== undefined && id >= 1;

/**
 * Checks the shape before parsing, so an answer without a player object fails with a message that
 * can be shown to the user.
 */
function cardOf(answer: JsonMap): PesPlayer {
  if (!isJsonMap(answer.player)) throw new StateError('球员接口返回缺少 player 数据');
  return PesPlayer.fromJson(answer.player);
}

/**
 * The plan's own version wins: " 2025 " gives "2025" without a request. A missing or blank one
 * costs a card request, and a card without a version ends in an error rather than a plan saved
 * under an empty version.
 */
async function resolveVersion(deps: PlanActionDeps, data: FeedBuildPlanCardData): Promise<string> {
  const given = data.playerVersion?.trim();
  if (given) return given;
  if (!objectIdOk(data.playerObjectId)) throw new StateError('build_plan 缺少有效的 player_object_id');
  const version = cardOf(await deps.fetchCard(data.playerObjectId, undefined)).version?.trim() ?? '';
  if (version === '') throw new StateError('球员接口返回缺少 player.version');
  return version;
}

/** Saves a shared plan among the user's own plans, reporting by toasts. */
export async function saveFeedBuildPlanToMyPlans(
  deps: PlanActionDeps,
  data: FeedBuildPlanCardData,
  authorName: string,
): Promise<void> {
  if (deps.needLogin()) return;
  const objectId = data.playerObjectId;
  if (!objectIdOk(objectId)) {
    deps.toast('build_plan 缺少有效的 player_object_id');
    return;
  }
  try {
    const version = await resolveVersion(deps, data);
    // With 19 plans the save goes on, with 20 it stops. The count can change before the creation
    // arrives, so a refusal by the server is handled in the catch as well.
    if ((await deps.countPlans(objectId)) >= 20) {
      deps.toast('该球员最多创建20个方案。');
      return;
    }
    // Stays inside the try because a blank author name makes it throw, and the catch turns that
    // into a toast before anything is created.
    const name = buildFeedBuildPlanSavedName(authorName, data.planName);
    await deps.createPlan(objectId, version, name, data.snapshot, 1);
    deps.toast('已保存到我的方案');
  } catch (e) {
    // The cleaned text is what gets tested, so a prefix such as "Bad state: " is gone by then. A
    // limit refusal shows the same words as the count check above.
    const text = cleanedErrorText(e);
    deps.toast(isPlayerBuildPlanLimitErrorMessage(text) ? '该球员最多创建20个方案。' : text);
  }
}

/** The card with the plan applied, as the player page shows it. */
export function buildFeedBuildPlanCurrentPlayer(player: PesPlayer, snapshot: PlayerBuildPlanSnapshot): PesPlayer {
  // A state made for this one calculation, so the plan is not applied to a state that a page is
  // using.
  const state = createPesPlayerState();
  state.getState().setPl(player);
  state.getState().applyPlanSnapshot(player, snapshot);
  // Read again after both calls, since a state object taken earlier could still hold the fields
  // from before the plan was applied.
  const s = state.getState();
  return s.player ?? s.workingPlayer ?? player;
}

/** Opens the shared plan's card on the player page; throws on failure. */
export async function openFeedBuildPlanPlayerShowPage(
  deps: PlanActionDeps,
  data: FeedBuildPlanCardData,
  stillShown: () => boolean,
): Promise<void> {
  if (!objectIdOk(data.playerObjectId)) throw new StateError('build_plan 缺少有效的 player_object_id');
  const answer = await deps.fetchCard(data.playerObjectId, data.playerVersion);
  // The user may have left during the request. Checking before the answer is parsed also keeps a
  // bad answer from raising an error for a page that is gone.
  if (!stillShown()) return;
  const card = cardOf(answer);
  deps.openPlayer({ player: card, nPlayer: buildFeedBuildPlanCurrentPlayer(card, data.snapshot) });
}

