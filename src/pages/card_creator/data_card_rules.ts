import {
  abilityGradeMaxima,
  goalkeeperAbilityRows,
  gradedAbilityRows,
  outfieldAbilityRows,
  type AbilityRow,
} from '../../models/attribute_groups';
import type { JsonMap } from '../../utils/base/json';

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** The data card's integer reading: integers, or decimal integer texts; reals and "75.0" give none. */
export function dataIntValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (v === undefined || v === null) return null;
  const t = textForm(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Present, not null, not a blank text and not an empty list. */
export function hasValue(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'string') return v.trim() !== '';
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

/** The rows shown: goalkeeper rows for "GK", the outfield rows, the graded rows; rows without a value dropped. */
export function abilityRowsOf(card: JsonMap): AbilityRow[] {
  const rows = [...(textForm(card.position) === 'GK' ? goalkeeperAbilityRows : []), ...outfieldAbilityRows, ...gradedAbilityRows];
  return rows.filter((row) => row.some((k) => k !== '' && hasValue(card[k])));
}

/** The badge colour of a value (ARGB): graded keys are scored by their distance from the top grade. */
export function abilityColor(key: string, value: number): number {
  const top = abilityGradeMaxima[key];
  const score = top === undefined ? value : top <= 4 ? 95 - (top - value) * 10 : 95 - (top - value) * 5;
  if (score >= 100) return 0xff7c3aed;
  if (score >= 90) return 0xff00d09e;
  if (score >= 80) return 0xff90db00;
  if (score >= 70) return 0xffe49e01;
  return 0xffc23028;
}

/** The six radar values (each minus 40), outfield or goalkeeper axes; none when a key lacks an integer. */
export function radarDataOf(card: JsonMap): { titles: string[]; values: number[] } | null {
  const v = (k: string) => dataIntValue(card[k]);
  const mean = (a: string, b: string) => {
    const x = v(a);
    const y = v(b);
    return x === null || y === null ? null : (x + y) / 2;
  };
  const gk = textForm(card.position) === 'GK';
  const axes: [string, number | null][] = gk
    ? [
        ['goalkeeping', v('goalkeeping')],
        ['coverage', v('coverage')],
        ['reflexes', v('reflexes')],
        ['speed', mean('speed', 'explosive_power')],
        ['clearing', v('clearing')],
        ['gk_catch', v('gk_catch')],
      ]
    : [
        ['SHT', v('finishing')],
        ['PAS', mean('low_pass', 'lofted_pass')],
        ['PHY', v('physical_contact')],
        ['DEF', mean('defensive_prowess', 'ball_winning')],
        ['SPD', mean('speed', 'explosive_power')],
        ['DRI', mean('ball_control', 'dribbling')],
      ];
  if (axes.some(([, x]) => x === null)) return null;
  return { titles: axes.map(([t]) => t), values: axes.map(([, x]) => (x as number) - 40) };
}

/** Age, height and weight with units, those with integer values, joined by blanks. */
export function playerInfoText(card: JsonMap): string {
  const parts: string[] = [];
  const age = dataIntValue(card.age);
  const height = dataIntValue(card.height);
  const weight = dataIntValue(card.weight);
  if (age !== null) parts.push(`${age}岁`);
  if (height !== null) parts.push(`${height}cm`);
  if (weight !== null) parts.push(`${weight}kg`);
  return parts.join(' ');
}

/** The skill chips: a list's items or a text's comma parts, trimmed, without empty items and "-". */
export function skillNamesOf(skills: unknown): string[] {
  const items = Array.isArray(skills)
    ? skills.map(textForm)
    : typeof skills === 'string'
      ? skills.split(',')
      : [];
  return items.map((s) => s.trim()).filter((s) => s !== '' && s !== '-');
}

/** The caption: the pack name unless absent, blank or "null". */
export function featureSortCaption(v: unknown): string | null {
  const t = textForm(v);
  return t.trim() === '' || t === 'null' ? null : t;
}

/** The strong foot: 1 left, 0 right, none when absent; anything else is refused. */
export function dataFootValue(v: unknown): 0 | 1 | null {
  if (v === undefined || v === null) return null;
  if (v === 1 || v === 'left_foot') return 1;
  if (v === 0 || v === 'right_foot') return 0;
  throw new TypeError('foot: must be 0, 1, left_foot, or right_foot');
}

/** A position's proficiency on the diagram: 2 registered or high, 1 low, else none. */
export function hotPosLevel(card: JsonMap, code: string): 2 | 1 | null {
  const list = (k: string) => (Array.isArray(card[k]) ? (card[k] as unknown[]).map(textForm) : []);
  if (textForm(card.position) === code || list('hot_pos_2').includes(code)) return 2;
  if (list('hot_pos_1').includes(code)) return 1;
  return null;
}
