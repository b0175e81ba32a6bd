/*
 * Holds the rules of the changes pages without any drawing: the change types with their labels,
 * the filter tables, and the readers that turn loosely typed answers into summaries, worded
 * differences and card pairs. The summary readers and difference wording mostly tolerate odd input
 * by falling back to an empty value or `null`, while `readSelectionPair` throws, because a
 * comparison needs both cards. A worded difference carries its text and its colour together, so a
 * row needs no knowledge of how the move was judged.
 */
import { I18nData } from '../../models/i18n_data';
import { PesPlayer } from '../../models/pes_player';
import { debugLog } from '../../utils/base/debug_log';
import { isJsonMap, rowMap, type JsonMap } from '../../utils/base/json';
import { LocalString } from '../../utils/base/local_string';
import { kitAccent } from '../../utils/base/kit_tokens';

const redColour = '#FE7555';

/**
 * The order here is the order of the summary's rows, and `ChangeTypeKey` is derived from it, so a
 * new type also needs an entry in `labels`.
 */
export const changeTypeKeys = ['all', 'up_to_black', 'black_down', 'up_to_gold', 'gold_down', 'insert', 'remove'] as const;
export type ChangeTypeKey = (typeof changeTypeKeys)[number];

const labels: Record<ChangeTypeKey, [gf: string, gjf: string]> = {
  all: ['所有变动一览', '所有变动一览'],
  up_to_black: ['升黑球员', '4★  →  5★'],
  black_down: ['降金球员', '5★  →  4★'],
  up_to_gold: ['升金球员', '3★  →  4★'],
  gold_down: ['降银球员', '4★  →  3★'],
  insert: ['新增球员名单', '新增球员名单'],
  remove: ['删卡球员名单', '删卡球员名单'],
};

/** A change type's row label on the China server or the international one. */
export function changeTypeLabel(key: ChangeTypeKey, chinaServer: boolean): string {
  return labels[key][chinaServer ? 0 : 1];
}

export interface VersionSummary {
  versionName: string;
  versionId: string | null;
  versions: { id: string; name: string }[];
  size: Record<string, number>;
  inform: string | null;
}

/**
 * Turns an id or name into text: a string stays as it is, `null` and `undefined` become empty, and
 * the rest is written as JSON, so 7 becomes '7'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));

/** The summary answer as the page keeps it; the notice is read on the China server only. */
export function readVersionSummary(data: JsonMap, chinaServer: boolean): VersionSummary {
  const versions = Array.isArray(data.versions)
    ? data.versions.filter(isJsonMap).map((v) => ({ id: text(v.id), name: text(v.name) }))
    : [];
  // Counts that are not numbers are left out, which also leaves out their rows; fractions are cut,
  // so 3.7 is kept as 3.
  const size: Record<string, number> = {};
  if (isJsonMap(data.size)) for (const [k, v] of Object.entries(data.size)) if (typeof v === 'number') size[k] = Math.trunc(v);
  return {
    versionName: text(data.current_version_name),
    versionId: data.current_version === undefined || data.current_version === null ? null : text(data.current_version),
    versions,
    size,
    inform: chinaServer && typeof data.inform === 'string' ? data.inform : null,
  };
}

/** The rows of the summary: "all", then each type the counts name, in table order. */
export function summaryRows(size: Record<string, number>): ChangeTypeKey[] {
  // Tests for the key and not for its value, so a type with a count of 0 keeps its row.
  return changeTypeKeys.filter((k) => k === 'all' || k in size);
}

/** The version sheet's entries: one per name, the later version's id winning. */
export function versionSheetEntries(versions: readonly { id: string; name: string }[]): { id: string; name: string }[] {
  const byName = new Map<string, { id: string; name: string }>();
  for (const v of versions) {
    // Setting an existing key in a `Map` keeps its old place, so the name is removed first to move
    // it to the end. Ids 1 'a', 2 'b', 3 'a' give 2 'b', then 3 'a'.
    byName.delete(v.name);
    byName.set(v.name, v);
  }
  return [...byName.values()];
}

export const sortFilter = { values: ['rate_max', 'rate_max_change'], labels: ['按总评排序', '按提升幅度排序'] } as const;
/**
 * Values and labels match by position: '0' stands beside 5★ and '4' beside 1★. The first label is
 * a text key that the page translates before showing it.
 */
export const starFilter = { values: ['all', '0', '1', '2', '3', '4'], labels: ['player_value', '5★', '4★', '3★', '2★', '1★'] } as const;
export const positionFilter = {
  values: ['all', 'CF', 'SS', 'LWF', 'RWF', 'LMF', 'RMF', 'AMF', 'CMF', 'DMF', 'LB', 'RB', 'CB', 'GK'],
} as const;

/** The query value a filter choice writes; `undefined` clears the key. */
export function filterValue(key: 'sort_by' | 'player_color' | 'position', value: string): string | number | undefined {
  // Only the star filter clears its key for 'all' and writes a number otherwise, '0' becoming 0.
  // The position filter sends 'all' as a plain value.
  if (key === 'player_color') return value === 'all' ? undefined : Number(value);
  return value;
}

export const headlineKeys = ['rate_max', 'rate_1', 'max_levels'] as const;
/**
 * Every name gets the `_mlv` ending that the difference map uses, so 'speed' is looked up as
 * 'speed_mlv'. The list order is the display order.
 */
export const attributeKeys = [
  'rate', 'attack', 'ball_control', 'dribbling', 'tight_possession', 'low_pass', 'lofted_pass', 'finishing', 'place_kicking',
  'swerve', 'header', 'aggression', 'defensive_prowess', 'defensive_engagement', 'ball_winning', 'kicking_power', 'speed',
  'explosive_power', 'physical_contact', 'body_control', 'jump', 'stamina', 'goalkeeping', 'gk_catch', 'clearing', 'reflexes',
  'coverage',
].map((k) => `${k}_mlv`);
export const otherKeys = ['form', 'weak_foot_usage', 'weak_foot_accuracy', 'injury_resistance'] as const;

export const green = kitAccent;
export const redOrange = redColour;

export interface Worded {
  readonly text: string;
  readonly color: string;
}

/**
 * Accepts exactly two numbers, old then new; anything else gives `null`, so callers can subtract
 * without further checks.
 */
function pair(v: unknown): [number, number] | null {
  return Array.isArray(v) && v.length === 2 && typeof v[0] === 'number' && typeof v[1] === 'number' ? [v[0], v[1]] : null;
}

/** The change mark of an item: new or deleted, or the level-1 rating's move. */
export function changeMark(item: JsonMap): Worded | null {
  // New and deleted cards are settled before the rating is looked at, so an inserted card reads as
  // new even when its `rate_1` pair falls.
  if (item.pes_change_type === 'insert') return { text: '新增', color: green };
  if (item.pes_change_type === 'remove') return { text: '删除', color: redOrange };
  const hash = isJsonMap(item.detail_hash) ? item.detail_hash : {};
  const diff = isJsonMap(hash.num_diff) ? hash.num_diff : {};
  const p = pair(diff.rate_1);
  if (p === null) return null;
  const [old, now] = p;
  if (now > old) return { text: `↑ ${now - old}`, color: green };
  if (old > now) return { text: `↓ ${old - now}`, color: redOrange };
  return null;
}

/** One numeric difference: "label： old → new   (↑n)". */
export function diffNumText(key: string, value: unknown): Worded | null {
  const p = pair(value);
  if (p === null) return null;
  const [old, now] = p;
  // The ending is taken off before the lookup, so 'speed_mlv' and 'speed' share one label.
  const label = LocalString.tran(key.replaceAll('_mlv', ''));
  const up = old < now;
  // The amount is always written without a sign, the arrow giving the direction: 80 to 83 ends in
  // (↑3), 83 to 80 in (↓3).
  const mark = up ? `↑${now - old}` : `↓${old - now}`;
  return { text: `${label}： ${old} → ${now}   (${mark})`, color: up ? green : redOrange };
}

/** The numeric differences of some keys, two to a row; an odd last one has an empty partner. */
export function numDiffDetails(keys: readonly string[], numDiff: JsonMap): (Worded | null)[][] {
  // The order comes from `keys`, not from the map. A key that is present with a malformed pair
  // still takes a cell, as `null`.
  const present = keys.filter((k) => k in numDiff).map((k) => diffNumText(k, numDiff[k]));
  const rows: (Worded | null)[][] = [];
  // With three present keys the second step starts at index 2 and finds no index 3, so the last
  // row is filled up with `null`.
  for (let i = 0; i < present.length; i += 2) rows.push([present[i], present[i + 1] ?? null]);
  return rows;
}

/** A skill's name; a key the game texts lack shows as itself. */
export function safeSkillText(key: unknown): string {
  const k = text(key);
  // One unknown skill must not stop the whole list from being worded, so the failure is logged and
  // the raw key is used.
  try {
    return I18nData.skillText(k);
  } catch (e) {
    debugLog('skill text', e instanceof Error ? e.message : k);
    return k;
  }
}

/** The text differences: position, playing styles, then the skills gained and lost. */
export function stringDiffDetails(hash: JsonMap): Worded[] {
  const out: Worded[] = [];
  // Like `pair`, but for texts: two entries of any type are accepted and turned into strings, and
  // any other shape skips the line.
  const two = (v: unknown): [string, string] | null => (Array.isArray(v) && v.length === 2 ? [text(v[0]), text(v[1])] : null);
  const pos = two(hash.position);
  if (pos) out.push({ text: `${LocalString.tran('position')}： ${LocalString.tran(pos[0])} → ${LocalString.tran(pos[1])}`, color: green });
  const gs = two(hash.game_style);
  if (gs) out.push({ text: `${LocalString.tran('game_style')}： ${I18nData.gameStyleText(gs[0])} → ${I18nData.gameStyleText(gs[1])}`, color: green });
  const gd = two(hash.game_style_def);
  if (gd) out.push({ text: `${LocalString.tran('Defending')}： ${I18nData.gameStyleDefText(gd[0])} → ${I18nData.gameStyleDefText(gd[1])}`, color: green });
  if (Array.isArray(hash.add_skills))
    out.push({ text: `${LocalString.tran('add_skills')}： ${hash.add_skills.map(safeSkillText).join('，')}`, color: green });
  if (Array.isArray(hash.remove_skills))
    out.push({ text: `${LocalString.tran('remove_skills')}： ${hash.remove_skills.map(safeSkillText).join('，')}`, color: redOrange });
  return out;
}

/** The two cards of a comparison, built from a selections answer and put in the order asked. */
export function readSelectionPair(data: JsonMap, ids: readonly [number, number]): [PesPlayer, PesPlayer] {
  // The answer names its columns once and sends each card as a bare row, so field names and values
  // match by position only.
  const fields: string[] = Array.isArray(data.player_fields) ? (data.player_fields as unknown[]).map(text) : [];
  const rows: unknown[] = Array.isArray(data.players) ? (data.players as unknown[]) : [];
  const cards = rows.map((row) => {
    // A row of another length would put values under the wrong names, so the whole answer is
    // refused.
    if (!Array.isArray(row) || row.length !== fields.length) throw new Error('Player selection row length mismatch');
    return PesPlayer.fromJson(rowMap(fields, row as unknown[]));
  });
  // Cards are found by id because the answer's order is not relied on: asking for [1, 2] gives
  // card 1 first even if card 2 was sent first.
  const pick = (id: number) => {
    const found = cards.find((c) => c.id === id);
    if (!found) throw new Error(`Player selections did not return player ${id}`);
    return found;
  };
  return [pick(ids[0]), pick(ids[1])];
}
