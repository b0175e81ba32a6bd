import { PlayerBuildPlanSnapshot } from '../../../models/player_build_plan_snapshot';
import { StateError } from '../../../utils/errors';
import { isJsonMap, type JsonMap } from '../../../utils/json';

// The shared-plan helpers of build-plan posts, as far as the plan page needs them today.

/** A build plan shared in a post. */
export interface FeedBuildPlanCardData {
  readonly playerName: string;
  readonly planName: string;
  readonly snapshot: PlayerBuildPlanSnapshot;
  readonly avatarUrl: string | undefined;
  readonly legendType: number | undefined;
  readonly playerObjectId: number | undefined;
  readonly playerVersion: string | undefined;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** The plan of a build-plan post; undefined for any other post or a post without a readable plan. */
export function feedBuildPlanCardDataFromFeed(feed: JsonMap): FeedBuildPlanCardData | undefined {
  if (text(feed.content_type) !== 'build_plan') return undefined;
  const plan = feed.build_plan;
  if (!isJsonMap(plan)) throw new StateError('build_plan 帖子缺少 build_plan 数据');
  let raw: unknown = plan.snapshot;
  if (typeof raw === 'string') raw = JSON.parse(raw) as unknown;
  if (!isJsonMap(raw)) throw new StateError('build_plan 的 snapshot 必须是 Map');
  const player = isJsonMap(plan.player) ? plan.player : {};
  const objectId = Number(text(player.object_id));
  return {
    playerName: text(player.name_zh) || text(player.name),
    planName: text(plan.name).trim(),
    snapshot: PlayerBuildPlanSnapshot.fromJson(raw),
    avatarUrl: undefined,
    legendType: undefined,
    playerObjectId: Number.isSafeInteger(objectId) && text(player.object_id) !== '' ? objectId : undefined,
    playerVersion: undefined,
  };
}

/** The card fields the writer needs of a player. */
export interface PlanPlayerFields {
  object_id: number;
  name: string;
  name_zh?: string | null;
  licon?: string | null;
  avatar_url?: string | null;
  break_points?: number | null;
  legend_type?: number | null;
}

/** The `build_plan` record of a saved plan of `player`. */
export function buildFeedBuildPlanPayload(
  plan: { id: string; name: string; snapshot: PlayerBuildPlanSnapshot },
  player: PlanPlayerFields,
): JsonMap {
  const licon = player.licon ?? undefined;
  return {
    plan_id: plan.id,
    name: plan.name,
    snapshot: plan.snapshot.toJson(),
    player: {
      object_id: player.object_id,
      name: player.name,
      name_zh: player.name_zh ?? null,
      avatar_url:
        licon !== undefined && licon.includes('/n/player:l') ? licon + '-webp' : (player.avatar_url ?? null),
      break_points: player.break_points ?? 0,
      legend_type: player.legend_type ?? null,
    },
  };
}

/** The name a shared plan is saved under in one's own plans. */
export function buildFeedBuildPlanSavedName(authorName: string, planName: string): string {
  const plan = planName.trim();
  if (plan === '') throw new StateError('build_plan 缺少有效的方案名');
  const author = authorName.trim();
  if (author === '') throw new StateError('帖子缺少作者昵称');
  return plan + '来自' + author;
}
