import { isKeeperAttr, parseDecimalInt } from '../../../../models/player_attributes';

/** One row of the ability table: the left and the right attribute key ("" leaves the half empty). */
export type AbilityRow = readonly [string, string];

export const goalkeeperRows: readonly AbilityRow[] = [
  ['goalkeeping', 'gk_catch'],
  ['clearing', 'reflexes'],
  ['coverage', ''],
];

export const outfieldRows: readonly AbilityRow[] = [
  ['attack', 'defensive_prowess'],
  ['ball_control', 'ball_winning'],
  ['dribbling', 'aggression'],
  ['tight_possession', 'defensive_engagement'],
  ['low_pass', 'speed'],
  ['lofted_pass', 'explosive_power'],
  ['finishing', 'kicking_power'],
  ['header', 'jump'],
  ['place_kicking', 'physical_contact'],
  ['swerve', 'body_control'],
  ['stamina', ''],
];

export const closingRows: readonly AbilityRow[] = [
  ['weak_foot_usage', 'weak_foot_accuracy'],
  ['form', 'injury_resistance'],
];

/** Attributes that hold a small grade instead of a 40..99 value, with their maxima. */
export const stepAttrMaxima: Readonly<Record<string, number>> = {
  weak_foot_usage: 4,
  weak_foot_accuracy: 4,
  form: 3,
  injury_resistance: 3,
};

export function isStepAttr(key: string): boolean {
  return key in stepAttrMaxima;
}

/** The table's rows: a registered keeper lists the keeper rows first; the closing rows end it. */
export function abilityRows(registeredPosition: string): readonly AbilityRow[] {
  const main =
    registeredPosition === 'GK' ? [...goalkeeperRows, ...outfieldRows] : [...outfieldRows, ...goalkeeperRows];
  return [...main, ...closingRows];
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
  const max = stepAttrMaxima[key];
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
