import type { PesPlayer } from '../../../../models/pes_player';
import type { PlayerBuildPlan } from '../../../../models/player_build_plan';
import { canComparePlan } from './player_build_plan_controller';

/** The page's colours (0xAARRGGBB). */
export const planColors = {
  accent: 0xff0bb88d,
  blue: 0xff5d97ce,
  warn: 0xfffe7555,
  currentGreen: 0xff2bc48b,
  grey: 0xff999999,
} as const;

/** What the page shows, read from its state. */
export interface PlanLayoutInput {
  signedIn: boolean;
  planCount: number;
  sortMode: boolean;
  compare: boolean;
  dirty: boolean;
  hasCurrentPlan: boolean;
}

/** Whether the tiles are dragged to sort them: signed in, two plans or more, sorting, not comparing. */
export function dragsToSort(i: PlanLayoutInput): boolean {
  return i.signedIn && i.planCount > 1 && i.sortMode && !i.compare;
}

/** Whether the bar offers to sort (and the caption of that button). */
export function sortToggle(i: PlanLayoutInput): string | null {
  if (!i.signedIn || i.planCount <= 1 || i.compare) return null;
  return i.sortMode ? '完成排序' : '排序';
}

/**
 * The section of the current configuration, above the plans: shown while no plan is current, or,
 * when comparing, while the configuration differs from its plan. Null when it is not shown.
 */
export function currentSectionTitle(i: PlanLayoutInput): string | null {
  const shown = i.compare ? i.dirty : !i.hasCurrentPlan;
  if (!shown) return null;
  return i.compare && i.hasCurrentPlan ? '当前方案' : '当前配置';
}

/** The tag of a tile: "当前" on the current plan, "未保存" while it is edited (not when comparing). */
export function tileStatus(
  current: boolean,
  dirty: boolean,
  compare: boolean,
): { text: string; color: number } | null {
  if (!current) return null;
  return dirty && !compare
    ? { text: '未保存', color: planColors.warn }
    : { text: '当前', color: planColors.currentGreen };
}

/** A snapshot's level: "Lv.n", with the card's own level in brackets when they differ. */
export function snapshotLevelText(snapshotLevel: number, cardLevel: number): string {
  return 'Lv.' + String(snapshotLevel) + (snapshotLevel !== cardLevel ? `(${cardLevel})` : '');
}

/** The look of a tile's default button: grey while sorting, green on the default plan, blue otherwise. */
export function defaultControlLook(
  isDefault: boolean,
  disabled: boolean,
): { caption: string; text: number; bg: number; border: number } {
  const caption = isDefault ? '默认 ✕' : '设默认';
  if (disabled) return { caption, text: 0xff999999, bg: 0xfff3f5f8, border: 0xffdce1e8 };
  if (isDefault) return { caption, text: 0xff2bc48b, bg: 0xffeaf8f1, border: 0xffa6e1ca };
  return { caption, text: 0xff5d97ce, bg: 0xffeaf2ff, border: 0xffb9d3ff };
}

/** Whether a comparison can start: two or more comparable plans, the edited configuration counting as one. */
export function canStartCompare(plans: readonly PlayerBuildPlan[], card: PesPlayer, dirty: boolean): boolean {
  return plans.filter((p) => canComparePlan(p, card)).length + (dirty ? 1 : 0) >= 2;
}

/** The caption of the start button while choosing plans to compare (four at most). */
export function compareStartCaption(selected: number): string {
  return `(${selected}/4) 开始对比`;
}

/** A hot plan post's list key: its id, or its place when it has none. */
export function hotPostKey(post: { id?: unknown }, index: number): string | number {
  return typeof post.id === 'string' || typeof post.id === 'number' ? String(post.id) : index;
}
