import {
  abilityGradeMaxima,
  goalkeeperAbilityRows,
  gradedAbilityRows,
  outfieldAbilityRows,
  type AbilityRow,
} from '../../../../models/attribute_groups';
import { isKeeperAttr, parseDecimalInt } from '../../../../models/player_attributes';

export function isStepAttr(key: string): boolean {
  return key in abilityGradeMaxima;
}

/** The table's rows: a registered keeper lists the keeper rows first; the closing rows end it. */
export function abilityRows(registeredPosition: string): readonly AbilityRow[] {
  const main =
    registeredPosition === 'GK'
      ? [...goalkeeperAbilityRows, ...outfieldAbilityRows]
      : [...outfieldAbilityRows, ...goalkeeperAbilityRows];
  return [...main, ...gradedAbilityRows];
}

/** A row of the table (rpx). */
export const abilityRowHeight = 92;
/**
 * How far down the page the table starts at least (rpx): below the header (520) and the band of
 * chips, whose paddings, first line and gap between its lines take 98 before its second line.
 */
const leastTableTop = 520 + 98;

/**
 * How many of the table's `rowCount` rows the first screen may show on a screen `screenHeight` rpx
 * high: those that start above its foot when the table starts at its least top, so that none that
 * the screen shows is left for later.
 */
export function firstScreenAbilityRows(screenHeight: number, rowCount: number): number {
  const room = screenHeight - leastTableTop;
  return Math.max(0, Math.min(rowCount, Math.ceil(room / abilityRowHeight)));
}

export const gradeColors = {
  purple: 0xff7c3aed,
  green: 0xff00d09e,
  lime: 0xff90db00,
  orange: 0xffe49e01,
  red: 0xffc23028,
} as const;

/** Grade colour of an ordinary 40..99 value (100 and more: purple). */
export function valueColor(v: number): number {
  if (v >= 100) return gradeColors.purple;
  if (v >= 90) return gradeColors.green;
  if (v >= 80) return gradeColors.lime;
  if (v >= 70) return gradeColors.orange;
  return gradeColors.red;
}

/** Grade colour of attribute `key` at value `v`; step attributes are graded against their maximum. */
export function attrColor(key: string, v: number): number {
  const max = abilityGradeMaxima[key];
  if (max === undefined) return valueColor(v);
  const score = 95 - (max - v) * (max <= 4 ? 10 : 5);
  if (score >= 90) return gradeColors.green;
  if (score >= 80) return gradeColors.lime;
  if (score >= 70) return gradeColors.orange;
  return gradeColors.red;
}

/** What a tap at `xRpx` from a cell's left edge does: take a point, add one, or nothing. */
export function tapZone(xRpx: number): 'minus' | 'plus' | null {
  if (xRpx < 150) return 'minus';
  if (xRpx > 200) return 'plus';
  return null;
}

export const conditionArrows: Readonly<Record<string, { arrow: string; color: number }>> = {
  a: { arrow: '↑', color: 0xff00f9b9 },
  b: { arrow: '➚', color: 0xff79c82f },
  d: { arrow: '↘\uFE0E', color: 0xffad5a1a },
  e: { arrow: '↓', color: 0xffb9000f },
};

/**
 * The condition change shown beside attribute `key`, or null: only a non-zero change of a graded
 * attribute, and on keeper attributes only while the card is viewed as a keeper.
 */
export function conditionChange(
  key: string,
  change: number | undefined,
  state: string | null | undefined,
  viewedPosition: string,
): { text: string; color: number } | null {
  if (change === undefined || change === 0 || isStepAttr(key)) return null;
  if (viewedPosition !== 'GK' && isKeeperAttr(key)) return null;
  const a = conditionArrows[state ?? ''];
  if (!a) return null;
  return { text: a.arrow + String(Math.abs(change)), color: a.color };
}

/** Attribute keys raised by the selected boosters and the coach boosters found in the catalogue. */
export function boostedKeys(
  boosterAttrs: readonly string[],
  coachBoost: readonly number[],
  catalogue: ReadonlyMap<number, { cols: readonly string[] }>,
): Set<string> {
  const keys = new Set<string>();
  const ids = [...boosterAttrs.map((t) => parseDecimalInt(t)), ...coachBoost];
  for (const id of ids) {
    if (id === null) continue;
    const b = catalogue.get(id);
    if (b) for (const k of b.cols) keys.add(k);
  }
  return keys;
}
