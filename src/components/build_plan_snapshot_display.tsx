import { EfootballPlayerBoosters } from '../models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../models/efootball_player_shanyao';
import { PesPlayer } from '../models/pes_player';
import { parsePlanInt } from '../models/player_build_plan';
import type { PlayerBuildPlanSnapshot } from '../models/player_build_plan_snapshot';
import { isJsonMap } from '../utils/base/json';
import { kitInfo, rpx } from '../utils/base/kit_tokens';
import { ProgressionIcon } from './player/progression_icon';

const progressionBlue = kitInfo;

/** The ten progression categories in display order; the last three are a keeper's only. */
export const buildPlanProgressionCategories = [
  'Shotting',
  'Passing',
  'Dribbling',
  'Dexterity',
  'Lower Body Strength',
  'Aerial Strength',
  'Defending',
  'GK1',
  'GK2',
  'GK3',
] as const;

const keeperOnly = new Set(['GK1', 'GK2', 'GK3']);

/** A whole number from any value; see `parsePlanInt`. */
export const _parseInt = parsePlanInt;

/** The categories a snapshot shows, with their points (0 when it has none). */
export function buildPlanProgressionEntries(
  snapshot: PlayerBuildPlanSnapshot,
): { category: string; points: number }[] {
  return buildPlanProgressionCategories
    .filter((c) => snapshot.position === 'GK' || !keeperOnly.has(c))
    .map((category) => ({ category, points: snapshot.progressionNumber[category] ?? 0 }));
}

/** The Chinese names of the catalogue's boosters among `boosterIds`, joined; `emptyText` for none. */
export function buildPlanBoosterSummary(
  boosterIds: readonly string[],
  { emptyText = '未配置增能', separator = '、' }: { emptyText?: string; separator?: string } = {},
): string {
  const names: string[] = [];
  for (const text of boosterIds) {
    if (!/^[+-]?\d+$/.test(text.trim())) continue;
    const booster = EfootballPlayerBoosters.allBoosters.get(Number(text.trim()));
    const name = booster?.name_zh.trim() ?? '';
    if (name !== '') names.push(name);
  }
  return names.length === 0 ? emptyText : names.join(separator);
}

/** A plan's progression points: what its level and break points give, and what is left of them. */
export class BuildPlanPointsSummary {
  constructor(
    readonly totalPoints: number,
    readonly remainingPoints: number,
  ) {}

  get text(): string {
    return `${this.remainingPoints}/${this.totalPoints}`;
  }
}

function _buildPlanBreakPointsFromOriginPlayer(
  snapshot: PlayerBuildPlanSnapshot,
  originPlayer: PesPlayer,
): number {
  if (snapshot.shanyaoLevel === null) return originPlayer.breakPoints;
  const shone = originPlayer.copyWith({ shanyaoLevel: snapshot.shanyaoLevel });
  return PesPlayer.validAttrs(shone.toJson(), originPlayer.toJson()).breakPoints;
}

function _buildPlanBreakPointsFromBase(snapshot: PlayerBuildPlanSnapshot, legendType: number | null): number {
  if (snapshot.shanyaoLevel === null) return 0;
  const row = EfootballPlayerShanyao.datas[String(snapshot.shanyaoLevel)];
  if (!isJsonMap(row)) return 0;
  const family = legendType === 0 ? 'player_type_7' : legendType === 1 ? 'player_type_6' : 'other_type';
  const entry = row[family];
  if (!isJsonMap(entry)) return 0;
  const points = _parseInt(entry.add_points);
  return points > 0 ? points : 0;
}

/** The break points a plan's points summary starts from. */
export function buildPlanBreakPoints(
  snapshot: PlayerBuildPlanSnapshot,
  baseBreakPoints: number | null,
  legendType: number | null,
  originPlayer: PesPlayer | null,
): number {
  if (originPlayer) return _buildPlanBreakPointsFromOriginPlayer(snapshot, originPlayer);
  // Callers without a card pass 0 as base; the shine row's points stand alone.
  void baseBreakPoints;
  return _buildPlanBreakPointsFromBase(snapshot, legendType);
}

export function buildPlanPointsSummary(
  snapshot: PlayerBuildPlanSnapshot,
  {
    baseBreakPoints = null,
    legendType = null,
    originPlayer = null,
  }: { baseBreakPoints?: number | null; legendType?: number | null; originPlayer?: PesPlayer | null } = {},
): BuildPlanPointsSummary {
  const breakPoints = buildPlanBreakPoints(snapshot, baseBreakPoints, legendType, originPlayer);
  const level = Math.max(1, snapshot.maxLevels);
  const total = breakPoints + 2 * (level - 1);
  return new BuildPlanPointsSummary(total, total - snapshot.spendPoints);
}

/**
 * The row of progression chips of a snapshot. `textSize` and `iconSize` are in rpx; `runSpacing`
 * is the gap between wrapped lines in rpx.
 */
export function BuildPlanProgressionWidgets({
  snapshot,
  textSize,
  iconSize,
  runSpacing = 0,
}: {
  snapshot: PlayerBuildPlanSnapshot;
  textSize: number;
  iconSize: number;
  runSpacing?: number;
}) {
  return (
    <span
      data-testid="build-plan-progression"
      style={{
        display: 'inline-flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: rpx(10),
        rowGap: rpx(runSpacing),
        verticalAlign: 'middle',
      }}
    >
      {buildPlanProgressionEntries(snapshot).map(({ category, points }) => (
        <span
          key={category}
          data-category={category}
          style={{ display: 'inline-flex', alignItems: 'center', gap: rpx(2) }}
        >
          <ProgressionIcon category={category} color={progressionBlue} size={rpx(iconSize + 6)} />
          <span
            style={{ fontWeight: 700, color: progressionBlue, fontSize: rpx(textSize + 3), lineHeight: 1.2 }}
          >
            {points}
          </span>
        </span>
      ))}
    </span>
  );
}
