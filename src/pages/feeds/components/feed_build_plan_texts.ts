import type { PlayerBuildPlanSnapshot } from '../../../models/player_build_plan_snapshot';
import { LocalString } from '../../../utils/local_string';

/** The plan's summary line: level, points, shine level and boosters. */
export function buildPlanMetaText(snapshot: PlayerBuildPlanSnapshot, boosterNames: ReadonlyMap<string, string> = new Map()): string {
  const parts = [`Lv.${snapshot.maxLevels}`, buildPlanPointsText(snapshot)];
  if (snapshot.shanyaoLevel !== null) parts.push(`闪耀${snapshot.shanyaoLevel}`);
  const known = snapshot.boosterAttrs.map((id) => boosterNames.get(id)?.trim() ?? '').filter((n) => n !== '');
  parts.push('增能：' + (known.length > 0 ? known.join('、') : '未配置增能'));
  return parts.join(' · ');
}

/** Remaining and total progression points of the plan, e.g. "4/58". */
export function buildPlanPointsText(snapshot: PlayerBuildPlanSnapshot): string {
  const total = 2 * Math.max(0, snapshot.maxLevels - 1);
  return `${total - snapshot.spendPoints}/${total}`;
}

/** "增加技能：" and the plan's extra skills in the UI language; empty without any. */
export function buildPlanExtraSkillsText(snapshot: PlayerBuildPlanSnapshot): string {
  if (snapshot.extraSelectedSkills.length === 0) return '';
  return '增加技能：' + snapshot.extraSelectedSkills.map((k) => LocalString.tran(k)).join('、');
}
