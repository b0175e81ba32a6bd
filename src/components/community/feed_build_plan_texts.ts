import { buildPlanBoosterSummary, buildPlanPointsSummary } from '../build_plan_snapshot_display';
import type { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import { LocalString } from '../../utils/base/local_string';

/** The plan's summary line: level, points, shine level and the boosters' names. */
export function buildPlanMetaText(snapshot: PlayerBuildPlanSnapshot, legendType: number | undefined): string {
  const parts = [`Lv.${snapshot.maxLevels}`, buildPlanPointsText(snapshot, legendType)];
  if (snapshot.shanyaoLevel !== null) parts.push(`闪耀${snapshot.shanyaoLevel}`);
  parts.push('增能：' + buildPlanBoosterSummary(snapshot.boosterAttrs));
  return parts.join(' · ');
}

/**
 * Remaining and total progression points of the plan, e.g. "4/58": two a level above 1, plus what
 * the plan's shine level adds for cards of the legend type.
 */
export function buildPlanPointsText(snapshot: PlayerBuildPlanSnapshot, legendType: number | undefined): string {
  return buildPlanPointsSummary(snapshot, { baseBreakPoints: 0, legendType: legendType ?? null }).text;
}

/** "增加技能：" and the plan's extra skills in the UI language; empty without any. */
export function buildPlanExtraSkillsText(snapshot: PlayerBuildPlanSnapshot): string {
  if (snapshot.extraSelectedSkills.length === 0) return '';
  return '增加技能：' + snapshot.extraSelectedSkills.map((k) => LocalString.tran(k)).join('、');
}
