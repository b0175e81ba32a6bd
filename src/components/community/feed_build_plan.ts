import { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import { StateError } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import type { CommunityPost } from '../../models/community_records';
import { normalizePreviewImageUrl } from '../../utils/base/text_utils';
import { textOf } from './feed_review';

/** A reader error that names the key at fault. */
export class BuildPlanArgumentError extends Error {
  constructor(
    readonly argName: string,
    message: string,
  ) {
    super(`Invalid argument(s) (${argName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/** A build plan shared in a post, as its card draws it. */
export interface FeedBuildPlanCardData {
  readonly playerName: string;
  readonly planName: string;
  readonly snapshot: PlayerBuildPlanSnapshot;
  readonly avatarUrl: string | undefined;
  readonly legendType: number | undefined;
  readonly playerObjectId: number | undefined;
  readonly playerVersion: string | undefined;
}

const usableText = (v: unknown): string | undefined => {
  if (v === undefined || v === null) return undefined;
  const t = textOf(v).trim();
  return t === '' || t === 'null' ? undefined : t;
};

const optionalInt = (v: unknown): number | undefined => {
  if (v === undefined || v === null) return undefined;
  const t = textOf(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
};

const optionalText = (map: JsonMap, key: string): string | undefined => {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BuildPlanArgumentError(`player.${key}`, '必须是 String');
  return v;
};

/** The card picture: a "/n/player:l" large icon as its webp form, else the avatar. */
export function planPictureUrl(licon: string | undefined, avatarUrl: string | undefined): string | undefined {
  if (licon !== undefined && licon.includes('/n/player:l')) return licon + '-webp';
  return avatarUrl;
}

/** Reads a `build_plan` record (as written by `buildFeedBuildPlanPayload` or sent by the server). */
export function feedBuildPlanCardDataFromMap(map: JsonMap): FeedBuildPlanCardData {
  const player = map.player;
  if (!isJsonMap(player)) throw new BuildPlanArgumentError('player', '必须是 Map');
  const playerName = usableText(player.name_zh) ?? usableText(player.name);
  if (playerName === undefined) throw new BuildPlanArgumentError('player', '缺少 player.name_zh 或 player.name');
  const planName = usableText(map.name);
  if (planName === undefined) throw new BuildPlanArgumentError('name', '不能为空');
  let rawSnapshot: unknown = map.snapshot;
  if (typeof rawSnapshot === 'string') {
    try {
      rawSnapshot = JSON.parse(rawSnapshot);
    } catch {
      rawSnapshot = undefined;
    }
  }
  if (!isJsonMap(rawSnapshot)) throw new BuildPlanArgumentError('snapshot', '必须是 Map');
  const snapshot = PlayerBuildPlanSnapshot.fromJson(rawSnapshot);
  return {
    playerName,
    planName,
    snapshot,
    avatarUrl: planPictureUrl(optionalText(player, 'licon'), optionalText(player, 'avatar_url')),
    legendType: optionalInt(player.legend_type),
    playerObjectId: optionalInt(player.object_id) ?? optionalInt(map.player_object_id),
    playerVersion: usableText(player.version),
  };
}

export const isBuildPlanFeed = (feed: CommunityPost): boolean => feed.content_type === 'build_plan';

/** The plan of a build-plan post; undefined for any other post; throws for a malformed record. */
export function feedBuildPlanCardDataFromFeed(feed: CommunityPost): FeedBuildPlanCardData | undefined {
  if (!isBuildPlanFeed(feed)) return undefined;
  if (!isJsonMap(feed.build_plan)) throw new StateError('build_plan 帖子缺少 build_plan 数据');
  return feedBuildPlanCardDataFromMap(feed.build_plan);
}

/**
 * The plan of a post for drawing: a malformed record draws the post without its plan card
 * (the reader's error is logged by the caller through `onError`).
 */
export function safeBuildPlanData(feed: CommunityPost, onError?: (e: unknown) => void): FeedBuildPlanCardData | undefined {
  try {
    return feedBuildPlanCardDataFromFeed(feed);
  } catch (e) {
    onError?.(e);
    return undefined;
  }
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
  return {
    plan_id: plan.id,
    name: plan.name,
    snapshot: plan.snapshot.toJson(),
    player: {
      object_id: player.object_id,
      name: player.name,
      name_zh: player.name_zh ?? null,
      avatar_url: planPictureUrl(player.licon ?? undefined, player.avatar_url ?? undefined) ?? null,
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

/** The post's images in preview form: `img_paths`, else `img_paths2`, else `img_paths1`. */
export function feedImageUrls(feed: CommunityPost): string[] {
  if (feed.img_paths) return feed.img_paths.map(normalizePreviewImageUrl);
  if (feed.img_paths2) return feed.img_paths2.map(normalizePreviewImageUrl);
  if (feed.img_paths1 !== null) return [normalizePreviewImageUrl(feed.img_paths1)];
  return [];
}

export const feedImageCount = (feed: CommunityPost): number => feedImageUrls(feed).length;

/**
 * The page title of a post: its text; else a plan post's player and plan names; else "帖子详情".
 * A malformed plan counts as no plan.
 */
export function feedDisplayTitle(feed: CommunityPost | null): string {
  if (feed === null) return '帖子详情';
  const text = feed.content.join('').trim();
  if (text !== '') return text;
  const plan = safeBuildPlanData(feed);
  if (plan) {
    const parts = [plan.playerName.trim(), plan.planName.trim()].filter((p) => p !== '');
    if (parts.length > 0) return parts.join(' · ');
  }
  return '帖子详情';
}

/** A failure's text for a toast: trimmed, without the first "Exception: " and "Bad state: ". */
export function cleanedErrorText(e: unknown): string {
  const raw = e instanceof Error ? e.message : textOf(e);
  return raw.trim().replace('Exception: ', '').replace('Bad state: ', '');
}
