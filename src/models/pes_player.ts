import type { JsonMap } from '../utils/json';
import { debugLog } from '../utils/debug_log';
import { FormatError, StateError } from '../utils/errors';
import { isNumberGT2022 } from '../utils/text_utils';
import { EfootballPlayerBoosters } from './efootball_player_boosters';
import { EfootballPlayerShanyao } from './efootball_player_shanyao';
import { I18nData } from './i18n_data';
import { calOfValues, PesOverallRate, positionIndexOf, rateNum2022OfValues, rates2022Of } from './pes_overall_rate';
import {
  categoryCost,
  isProgressionCategory,
  keeperAttrs,
  keeperCategories,
  outfieldAttrs,
  parseDecimalInt,
  progressionCategories,
  progressionCost,
  progressionStatsMap,
  ratedAttrs,
  type ProgressionCategory,
} from './player_attributes';
import { PlayerBuffChange } from './player_buff_change';

// ---------------------------------------------------------------------------------------------
// Field table: every field of the record, in declaration order (also the order of the writer's
// keys, of equality, of the hash and of the text form).

type Kind = 'int' | 'real' | 'text' | 'bool' | 'intMap' | 'intList' | 'textList' | 'any';

/** Marks the fields without which no record is read. */
const required = Symbol('required');

interface FieldSpec {
  readonly key: string;
  readonly kind: Kind;
  /** `required`, the default, or null for a field that may be absent */
  readonly fallback: unknown;
}

const emptyList: readonly never[] = Object.freeze([]);
const emptyMap: Readonly<Record<string, number>> = Object.freeze({});

/** Collections a record made (frozen, checked): other records may share them as they are. */
const owned = new WeakSet<object>([emptyList, emptyMap]);

function own<T extends object>(value: T): T {
  owned.add(Object.freeze(value));
  return value;
}

/** Defaults of the fields that have one. */
const defaultHeight = 170;
const defaultAttr = 1;
const normalState = 'c';
const defaultBreakPoints = 0;
const defaultTeamPlayStyleLevel = 70;

const I = 'int';
const T = 'text';
const B = 'bool';

// prettier-ignore
const fieldTable = [
  ['id', I, required], ['object_id', I, required], ['normal_type_id', I], ['name', T, required],
  ['rate_1', I], ['rate_max', I], ['age', I], ['position', T, required], ['player_type', I],
  ['ef_type', I], ['is_real', B], ['country', T], ['country_id', I], ['club_id', I], ['league_id', I],
  ['max_levels', I], ['avatar_url', T], ['height', I, defaultHeight], ['weight', I], ['foot', I],
  ['game_style', T], ['game_style_def', T], ['com_style', T], ['skills', T], ['skills_num', T],
  ['hot_pos', 'intMap'], ['gjf_id', I], ['gf_id', I],
  ['attack', I, defaultAttr], ['ball_control', I, defaultAttr], ['dribbling', I, defaultAttr], ['low_pass', I, defaultAttr], ['lofted_pass', I, defaultAttr],
  ['finishing', I, defaultAttr], ['place_kicking', I, defaultAttr], ['swerve', I, defaultAttr], ['header', I, defaultAttr],
  ['defensive_prowess', I, defaultAttr], ['ball_winning', I, defaultAttr], ['kicking_power', I, defaultAttr], ['speed', I, defaultAttr],
  ['explosive_power', I, defaultAttr], ['body_control', I, defaultAttr], ['physical_contact', I, defaultAttr], ['jump', I, defaultAttr],
  ['goalkeeping', I, defaultAttr], ['gk_catch', I, defaultAttr], ['clearing', I, defaultAttr], ['reflexes', I, defaultAttr], ['coverage', I, defaultAttr],
  ['stamina', I, defaultAttr], ['tight_possession', I, defaultAttr], ['aggression', I, defaultAttr], ['weak_foot_usage', I, defaultAttr],
  ['weak_foot_accuracy', I, defaultAttr], ['form', I, defaultAttr], ['injury_resistance', I, defaultAttr],
  ['name_jp', T], ['name_zh', T], ['feature_sort', T], ['condition', T], ['version', T], ['is_repeat', B],
  ['nat_team_id', I], ['defensive_engagement', I, defaultAttr], ['club', T], ['l', I], ['national_uri', T],
  ['team_uri', T], ['card_bg_id', I], ['lm', T], ['licon', T], ['gp_coins', I], ['stars', I],
  ['is_delete', B], ['order_attr', I], ['legend_type', I], ['booster', 'any'], ['boosters', T],
  ['is_at_teamtype', B, false], ['booster_type', T], ['coachBoost', 'intList', emptyList], ['shanyaoLevel', I],
  ['leg_length', I], ['thigh_size', I], ['calf_size', I], ['arm_size', I], ['arm_length', I],
  ['waist_size', I], ['chest_measurement', I], ['shoulder_width', I], ['shoulder_height', I],
  ['neck_size', I], ['neck_length', I], ['leg_coverage', I], ['leg_length_based_height', I],
  ['arm_coverage', I], ['torso_collision', I], ['jumping_height', I],
  ['leg_coverage_dist', 'real'], ['leg_length_based_height_dist', 'real'], ['arm_coverage_dist', 'real'],
  ['torso_collision_dist', 'real'], ['jumping_height_dist', 'real'],
  ['state', T, normalState], ['progressionNumber', 'intMap', emptyMap], ['breakPoints', I, defaultBreakPoints],
  ['teamPlayStyleLevel', I, defaultTeamPlayStyleLevel], ['buffChange', 'intMap', emptyMap], ['boosterAttrs', 'textList', emptyList],
  ['extraSelectedSkills', 'textList', emptyList],
] as const satisfies readonly (readonly [string, Kind, unknown?])[];

type FieldKey = (typeof fieldTable)[number][0];

const fields: readonly FieldSpec[] = fieldTable.map((entry: readonly [string, Kind, unknown?]) => ({
  key: entry[0],
  kind: entry[1],
  fallback: entry.length > 2 ? entry[2] : null,
}));

const fieldByKey: ReadonlyMap<string, FieldSpec> = new Map(fields.map((f) => [f.key, f]));

/** The record's JSON keys (= member names), in declaration order. */
export const pesPlayerFieldKeys: readonly string[] = Object.freeze(fields.map((f) => f.key));

// ---------------------------------------------------------------------------------------------
// Reading and comparing JSON values.

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  if (typeof v === 'object') return 'a map';
  if (typeof v === 'number' || typeof v === 'boolean') return `${typeof v} ${v}`;
  return typeof v;
}

function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Where a value sits, for error messages only (built when a read fails). */
function place(key: string, sub?: string | number): string {
  return sub === undefined ? `PesPlayer.${key}` : `PesPlayer.${key}[${JSON.stringify(sub)}]`;
}

/** A JSON number as a record integer: truncated toward zero, and exactly representable. */
function toInt(v: unknown, key: string, sub?: string | number): number {
  if (typeof v !== 'number') throw new TypeError(`${place(key, sub)} must be a number, got ${describe(v)}`);
  // small integers leave as small integers, so that records keep compact integer fields
  if ((v | 0) === v) return v | 0;
  const t = Math.trunc(v);
  if (!Number.isSafeInteger(t)) {
    throw new TypeError(`${place(key, sub)} is ${String(v)}, which a JavaScript number cannot hold exactly`);
  }
  return t + 0; // no negative zero
}

function readIntMap(v: unknown, key: string): Readonly<Record<string, number>> {
  if (owned.has(v as object)) return v as Readonly<Record<string, number>>;
  if (!isJsonMap(v)) throw new TypeError(`${place(key)} must be a map of numbers, got ${describe(v)}`);
  const keys = Object.keys(v);
  if (keys.length === 0) return emptyMap;
  const out: Record<string, number> = {};
  for (const k of keys) putKey(out, k, toInt(v[k], key, k));
  return own(out);
}

function readIntList(v: unknown, key: string): readonly number[] {
  if (owned.has(v as object)) return v as readonly number[];
  if (!Array.isArray(v)) throw new TypeError(`${place(key)} must be a list of numbers, got ${describe(v)}`);
  if (v.length === 0) return emptyList;
  return own(v.map((e, i) => toInt(e, key, i)));
}

function readTextList(v: unknown, key: string): readonly string[] {
  if (owned.has(v as object)) return v as readonly string[];
  if (!Array.isArray(v)) throw new TypeError(`${place(key)} must be a list of texts, got ${describe(v)}`);
  if (v.length === 0) return emptyList;
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw new TypeError(`${place(key, i)} must be a text, got ${describe(v[i])}`);
  }
  return own([...(v as string[])]);
}

/** A frozen copy of any JSON value (the `booster` field keeps whatever the server sent). */
function frozenJson(v: unknown): unknown {
  if (Array.isArray(v)) return own(v.map(frozenJson));
  if (isJsonMap(v)) {
    const out = Object.create(null) as JsonMap;
    for (const k of Object.keys(v)) out[k] = frozenJson(v[k]);
    return own(out);
  }
  return v;
}

// Per-kind readers: a missing key and null alike give the default or null; a value of the wrong
// JSON type fails with a type error naming the field.

function missing(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

function requiredMissing(key: string): never {
  throw new TypeError(`PesPlayer.${key} is required and cannot be null`);
}

function intReq(v: unknown, key: string): number {
  return missing(v) ? requiredMissing(key) : toInt(v, key);
}
function intOpt(v: unknown, key: string): number | null {
  return missing(v) ? null : toInt(v, key);
}
function intOr(v: unknown, key: string, fallback: number): number {
  return missing(v) ? fallback : toInt(v, key);
}
function realOpt(v: unknown, key: string): number | null {
  if (missing(v)) return null;
  if (typeof v !== 'number') throw new TypeError(`${place(key)} must be a number, got ${describe(v)}`);
  return v;
}
function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`PesPlayer.${key} must be a text, got ${describe(v)}`);
  return v;
}
function textReq(v: unknown, key: string): string {
  return missing(v) ? requiredMissing(key) : text(v, key);
}
function textOpt(v: unknown, key: string): string | null {
  return missing(v) ? null : text(v, key);
}
function textOr(v: unknown, key: string, fallback: string): string {
  return missing(v) ? fallback : text(v, key);
}
function bool(v: unknown, key: string): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`PesPlayer.${key} must be a boolean, got ${describe(v)}`);
  return v;
}
function boolOpt(v: unknown, key: string): boolean | null {
  return missing(v) ? null : bool(v, key);
}
function boolOr(v: unknown, key: string, fallback: boolean): boolean {
  return missing(v) ? fallback : bool(v, key);
}
function intMapOpt(v: unknown, key: string): Readonly<Record<string, number>> | null {
  return missing(v) ? null : readIntMap(v, key);
}
function intMapOr(v: unknown, key: string, fallback: Readonly<Record<string, number>>): Readonly<Record<string, number>> {
  return missing(v) ? fallback : readIntMap(v, key);
}
function intListOr(v: unknown, key: string, fallback: readonly number[]): readonly number[] {
  return missing(v) ? fallback : readIntList(v, key);
}
function textListOr(v: unknown, key: string, fallback: readonly string[]): readonly string[] {
  return missing(v) ? fallback : readTextList(v, key);
}
function anyOpt(v: unknown): unknown {
  return missing(v) ? null : owned.has(v) ? v : frozenJson(v);
}

function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isJsonMap(a)) {
    if (!isJsonMap(b)) return false;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    return true;
  }
  return false;
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h | 0;
}

function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return (v | 0) ^ Math.floor(v / 4294967296) | 0;
    return hashText(String(v));
  }
  if (typeof v === 'string') return hashText(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (Array.isArray(v)) {
    let h = 1;
    for (const e of v) h = (Math.imul(h, 31) + hashValue(e)) | 0;
    return h;
  }
  if (isJsonMap(v)) {
    // entry order does not matter
    let h = 0x3c6ef372;
    for (const k of Object.keys(v)) h = (h + (hashText(k) ^ hashValue(v[k]))) | 0;
    return h;
  }
  return 0;
}

/** Diagnostic text of a value, lists and maps written out. */
function showValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(showValue).join(', ')}]`;
  if (isJsonMap(v)) return `{${Object.keys(v).map((k) => `${k}: ${showValue(v[k])}`).join(', ')}}`;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return `${v}`;
  return typeof v;
}

/** The text form of a JSON value, as the booster fields are split. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A key set on a fresh JSON map; "__proto__" becomes an own key, not the prototype. */
function putKey(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}

// ---------------------------------------------------------------------------------------------
// Skills bit set.

const skillsCache = new Map<string, string>();
let skillsCacheList: readonly string[] | null = null;
let skillsCacheLength = -1;
const skillsCacheLimit = 4096;

function decodeSkills(text: string): string {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) throw new FormatError(`skills_num is not a non-negative decimal integer: ${JSON.stringify(text)}`);
  const value = BigInt(digits);
  if (value === 0n) return '-';
  const all = I18nData.allSkills;
  const n = all.length;
  const bits = value.toString(2).padStart(n, '0');
  const taken: string[] = [];
  const end = Math.min(bits.length, n);
  for (let i = 0; i < end; i++) if (bits.charCodeAt(i) === 49) taken.push(all[i]);
  return taken.join(',');
}

// ---------------------------------------------------------------------------------------------
// Shine levels and the progression lookup.

function shineFamily(legendType: unknown): 'player_type_7' | 'player_type_6' | 'other_type' {
  if (legendType === 0) return 'player_type_7';
  if (legendType === 1) return 'player_type_6';
  return 'other_type';
}

const ratedCount = ratedAttrs.length;
const keeperCount = keeperAttrs.length;

/** Rated attribute key to its place in `ratedAttrs` (keeper attributes first). */
const ratedIndex: ReadonlyMap<string, number> = new Map(ratedAttrs.map((a, k) => [a, k]));

/** Category name to the places of its attributes in `ratedAttrs`. */
const categoryIndexes: ReadonlyMap<string, readonly number[]> = new Map(
  progressionCategories.map((c) => [c, progressionStatsMap[c].map((a) => ratedIndex.get(a)!)]),
);

/** Split booster texts, shared read-only by the records that hold them. */
const splitCache = new Map<string, readonly string[]>();

/**
 * `normalizeBoosterAttrs`; with `shared` the filled list may be a read-only list shared with other
 * records (the effective-attribute computation never changes it).
 */
function normalizeBoosters(map: JsonMap, shared: boolean): JsonMap {
  const c: JsonMap = { ...map };
  if (Array.isArray(c.boosterAttrs) && c.boosterAttrs.length > 0) return c;
  if (c.boosters !== null && c.boosters !== undefined) c.booster = c.boosters;
  if (c.booster !== null && c.booster !== undefined) {
    const text = textOf(c.booster);
    if (!shared) {
      c.boosterAttrs = text.split(',');
    } else {
      let list = splitCache.get(text);
      if (list === undefined) {
        if (splitCache.size >= 4096) splitCache.clear();
        list = own(text.split(','));
        splitCache.set(text, list);
      }
      c.boosterAttrs = list;
    }
  }
  return c;
}

interface SharedChanges {
  /** the condition deltas as a read-only map shared by every record of that rating and letter */
  map: Readonly<Record<string, number>>;
  /** the same entries as places in `ratedAttrs` and deltas */
  indexes: readonly number[];
  deltas: readonly number[];
}

const sharedChanges = new Map<string, SharedChanges>();

function sharedChangeValues(rating: number, letter: string): SharedChanges {
  const key = `${rating}${letter}`;
  let changes = sharedChanges.get(key);
  if (changes === undefined) {
    const map = own(PlayerBuffChange.getChangeValues(rating, letter));
    const keys = Object.keys(map);
    changes = { map, indexes: keys.map((k) => ratedIndex.get(k)!), deltas: keys.map((k) => map[k]) };
    sharedChanges.set(key, changes);
  }
  return changes;
}

const versionCache = new Map<string | null, boolean>();

/** `isNumberGT2022`, remembered per version label. */
function versionIsGT2022(version: string | null): boolean {
  let gt = versionCache.get(version);
  if (gt === undefined) {
    gt = isNumberGT2022(version);
    if (versionCache.size >= 1024) versionCache.clear();
    versionCache.set(version, gt);
  }
  return gt;
}

/**
 * The rated attributes under computation. One buffer serves every computation: each is synchronous
 * and its caller reads the values before the next one starts.
 */
const workingValues = new Float64Array(ratedCount);

/** The places of each category's attributes, in table order. */
const categoryIndexList: readonly (readonly number[])[] = progressionCategories.map((c) => categoryIndexes.get(c)!);

interface Working {
  w: JsonMap;
  vals: Float64Array;
}

/** A computed value as the JSON map holds it: whole numbers as small integers where they fit. */
function whole(v: number): number {
  return (v | 0) === v ? v | 0 : v;
}

function originInt(x: unknown, key: string): number {
  if (typeof x !== 'number' || !Number.isInteger(x)) {
    throw new TypeError(`Origin player attribute ${key} must be an integer, got ${describe(x)}`);
  }
  return x;
}

// The two functions below name the 26 rated attributes in `ratedAttrs` order one by one: named
// property access keeps the 111-key player maps fast, where a loop over keys would not.

/** The origin's rated attributes into `v`; each must be an integer. */
function readOrigin(o: JsonMap, v: Float64Array): void {
  v[0] = originInt(o.coverage, 'coverage');
  v[1] = originInt(o.goalkeeping, 'goalkeeping');
  v[2] = originInt(o.gk_catch, 'gk_catch');
  v[3] = originInt(o.reflexes, 'reflexes');
  v[4] = originInt(o.clearing, 'clearing');
  v[5] = originInt(o.attack, 'attack');
  v[6] = originInt(o.ball_winning, 'ball_winning');
  v[7] = originInt(o.speed, 'speed');
  v[8] = originInt(o.ball_control, 'ball_control');
  v[9] = originInt(o.defensive_prowess, 'defensive_prowess');
  v[10] = originInt(o.kicking_power, 'kicking_power');
  v[11] = originInt(o.dribbling, 'dribbling');
  v[12] = originInt(o.place_kicking, 'place_kicking');
  v[13] = originInt(o.body_control, 'body_control');
  v[14] = originInt(o.low_pass, 'low_pass');
  v[15] = originInt(o.finishing, 'finishing');
  v[16] = originInt(o.jump, 'jump');
  v[17] = originInt(o.aggression, 'aggression');
  v[18] = originInt(o.lofted_pass, 'lofted_pass');
  v[19] = originInt(o.physical_contact, 'physical_contact');
  v[20] = originInt(o.stamina, 'stamina');
  v[21] = originInt(o.tight_possession, 'tight_possession');
  v[22] = originInt(o.swerve, 'swerve');
  v[23] = originInt(o.header, 'header');
  v[24] = originInt(o.explosive_power, 'explosive_power');
  v[25] = originInt(o.defensive_engagement, 'defensive_engagement');
}

/** Puts the computed rated attributes into the working map. */
function writeRated(w: JsonMap, v: Float64Array): void {
  w.coverage = whole(v[0]);
  w.goalkeeping = whole(v[1]);
  w.gk_catch = whole(v[2]);
  w.reflexes = whole(v[3]);
  w.clearing = whole(v[4]);
  w.attack = whole(v[5]);
  w.ball_winning = whole(v[6]);
  w.speed = whole(v[7]);
  w.ball_control = whole(v[8]);
  w.defensive_prowess = whole(v[9]);
  w.kicking_power = whole(v[10]);
  w.dribbling = whole(v[11]);
  w.place_kicking = whole(v[12]);
  w.body_control = whole(v[13]);
  w.low_pass = whole(v[14]);
  w.finishing = whole(v[15]);
  w.jump = whole(v[16]);
  w.aggression = whole(v[17]);
  w.lofted_pass = whole(v[18]);
  w.physical_contact = whole(v[19]);
  w.stamina = whole(v[20]);
  w.tight_possession = whole(v[21]);
  w.swerve = whole(v[22]);
  w.header = whole(v[23]);
  w.explosive_power = whole(v[24]);
  w.defensive_engagement = whole(v[25]);
}

let reverseMap: Readonly<Record<string, ProgressionCategory>> | null = null;

function reverseLookup(key: string): ProgressionCategory | undefined {
  const map = PesPlayer.progressionStatsMapReverse;
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The JSON form of an edited player with another progression map. */
function withProgression(json: JsonMap, progression: Record<string, number>): JsonMap {
  return { ...json, progressionNumber: progression };
}

export interface ValidAttrsOptions {
  /** the proficiency of the team-style coach bonus; none means the global coach proficiency */
  coachProficiency?: number | null;
  /** leave out the condition change */
  skipBuff?: boolean;
}

/** The record's fields, as `copyWith` takes them. */
export type PesPlayerChanges = { -readonly [K in keyof PesPlayerFields]?: PesPlayerFields[K] };

/** The 111 fields of the record. */
export type PesPlayerFields = Pick<PesPlayer, FieldKey>;

/** Booster badge assets. */
const boostIcon = {
  blue: 'assets/icons/boost_icon_blue.webp',
  purple: 'assets/icons/boost_icon_purple.webp',
  green: 'assets/icons/boost_icon_green.webp',
  gold: 'assets/icons/boost_icon_gold.webp',
  grey: 'assets/icons/boost_icon_grey.webp',
  edge: 'assets/icons/boost_icon_edge.webp',
} as const;

const hexagonTitles = Object.freeze(['SHT', 'PAS', 'PHY', 'DEF', 'SPD', 'DRI']);
const keeperTitles = Object.freeze(['goalkeeping', 'coverage', 'reflexes', 'speed', 'clearing', 'gk_catch']);
const octagonTitles = Object.freeze(['offensive', 'SHT', 'PHY', 'aerial', 'DEF', 'SPD', 'DRI', 'PAS']);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * A player card as the data API serves it, with the user's local set-up for it. Immutable: every
 * change makes a new record (`copyWith`). Member names are the JSON keys.
 */
export class PesPlayer {
  readonly id: number;
  /** the game's 64-bit object id, held only while a JavaScript number holds it exactly */
  readonly object_id: number;
  readonly normal_type_id: number | null;
  readonly name: string;
  readonly rate_1: number | null;
  readonly rate_max: number | null;
  readonly age: number | null;
  /** registered position code */
  readonly position: string;
  readonly player_type: number | null;
  readonly ef_type: number | null;
  readonly is_real: boolean | null;
  readonly country: string | null;
  readonly country_id: number | null;
  readonly club_id: number | null;
  readonly league_id: number | null;
  /** the level cap as served, or the level the user chose */
  readonly max_levels: number | null;
  readonly avatar_url: string | null;
  readonly height: number;
  readonly weight: number | null;
  readonly foot: number | null;
  readonly game_style: string | null;
  readonly game_style_def: string | null;
  readonly com_style: string | null;
  /** comma-joined skill names (decoded from `skills_num` when that is given) */
  readonly skills: string | null;
  readonly skills_num: string | null;
  /** familiarity per position code */
  readonly hot_pos: Readonly<Record<string, number>> | null;
  readonly gjf_id: number | null;
  readonly gf_id: number | null;
  readonly attack: number;
  readonly ball_control: number;
  readonly dribbling: number;
  readonly low_pass: number;
  readonly lofted_pass: number;
  readonly finishing: number;
  readonly place_kicking: number;
  readonly swerve: number;
  readonly header: number;
  readonly defensive_prowess: number;
  readonly ball_winning: number;
  readonly kicking_power: number;
  readonly speed: number;
  readonly explosive_power: number;
  readonly body_control: number;
  readonly physical_contact: number;
  readonly jump: number;
  readonly goalkeeping: number;
  readonly gk_catch: number;
  readonly clearing: number;
  readonly reflexes: number;
  readonly coverage: number;
  readonly stamina: number;
  readonly tight_possession: number;
  readonly aggression: number;
  readonly weak_foot_usage: number;
  readonly weak_foot_accuracy: number;
  readonly form: number;
  readonly injury_resistance: number;
  readonly name_jp: string | null;
  readonly name_zh: string | null;
  readonly feature_sort: string | null;
  readonly condition: string | null;
  readonly version: string | null;
  readonly is_repeat: boolean | null;
  readonly nat_team_id: number | null;
  readonly defensive_engagement: number;
  readonly club: string | null;
  readonly l: number | null;
  readonly national_uri: string | null;
  readonly team_uri: string | null;
  readonly card_bg_id: number | null;
  readonly lm: string | null;
  readonly licon: string | null;
  readonly gp_coins: number | null;
  readonly stars: number | null;
  readonly is_delete: boolean | null;
  readonly order_attr: number | null;
  readonly legend_type: number | null;
  /** booster ids as served, any JSON value (normally a comma-joined text) */
  readonly booster: unknown;
  readonly boosters: string | null;
  readonly is_at_teamtype: boolean;
  readonly booster_type: string | null;
  /** local: ids of the boosters the coach contributes */
  readonly coachBoost: readonly number[];
  /** local: chosen shine level */
  readonly shanyaoLevel: number | null;
  readonly leg_length: number | null;
  readonly thigh_size: number | null;
  readonly calf_size: number | null;
  readonly arm_size: number | null;
  readonly arm_length: number | null;
  readonly waist_size: number | null;
  readonly chest_measurement: number | null;
  readonly shoulder_width: number | null;
  readonly shoulder_height: number | null;
  readonly neck_size: number | null;
  readonly neck_length: number | null;
  readonly leg_coverage: number | null;
  readonly leg_length_based_height: number | null;
  readonly arm_coverage: number | null;
  readonly torso_collision: number | null;
  readonly jumping_height: number | null;
  readonly leg_coverage_dist: number | null;
  readonly leg_length_based_height_dist: number | null;
  readonly arm_coverage_dist: number | null;
  readonly torso_collision_dist: number | null;
  readonly jumping_height_dist: number | null;
  /** local: condition arrow letter "a" to "e" */
  readonly state: string;
  /** local: progression points per category */
  readonly progressionNumber: Readonly<Record<string, number>>;
  /** local: extra progression points */
  readonly breakPoints: number;
  /** local: team playing-style level; 100 turns the coach bonus on */
  readonly teamPlayStyleLevel: number;
  /** local: condition deltas per attribute */
  readonly buffChange: Readonly<Record<string, number>>;
  /** local: ids of the selected boosters, as decimal texts */
  readonly boosterAttrs: readonly string[];
  /** local: skills the user added */
  readonly extraSelectedSkills: readonly string[];

  /** `isGT2022`, worked out on first use */
  #gt2022: boolean | undefined = undefined;
  /** the 2022 ratings at the thirteen positions, worked out on first use */
  #rates2022: number[] | undefined = undefined;

  /**
   * Reads every field of `j` in declaration order; `decodeSkills` replaces `skills` by the decoded
   * `skills_num` when that is given. Records are made by `fromJson` and `copyWith` only.
   */
  private constructor(j: JsonMap, decodeSkills: boolean) {
    this.id = intReq(j.id, 'id');
    this.object_id = intReq(j.object_id, 'object_id');
    this.normal_type_id = intOpt(j.normal_type_id, 'normal_type_id');
    this.name = textReq(j.name, 'name');
    this.rate_1 = intOpt(j.rate_1, 'rate_1');
    this.rate_max = intOpt(j.rate_max, 'rate_max');
    this.age = intOpt(j.age, 'age');
    this.position = textReq(j.position, 'position');
    this.player_type = intOpt(j.player_type, 'player_type');
    this.ef_type = intOpt(j.ef_type, 'ef_type');
    this.is_real = boolOpt(j.is_real, 'is_real');
    this.country = textOpt(j.country, 'country');
    this.country_id = intOpt(j.country_id, 'country_id');
    this.club_id = intOpt(j.club_id, 'club_id');
    this.league_id = intOpt(j.league_id, 'league_id');
    this.max_levels = intOpt(j.max_levels, 'max_levels');
    this.avatar_url = textOpt(j.avatar_url, 'avatar_url');
    this.height = intOr(j.height, 'height', defaultHeight);
    this.weight = intOpt(j.weight, 'weight');
    this.foot = intOpt(j.foot, 'foot');
    this.game_style = textOpt(j.game_style, 'game_style');
    this.game_style_def = textOpt(j.game_style_def, 'game_style_def');
    this.com_style = textOpt(j.com_style, 'com_style');
    const skillsNum = textOpt(j.skills_num, 'skills_num');
    this.skills = skillsNum === null || !decodeSkills ? textOpt(j.skills, 'skills') : PesPlayer.skillsFromNum(skillsNum);
    this.skills_num = skillsNum;
    this.hot_pos = intMapOpt(j.hot_pos, 'hot_pos');
    this.gjf_id = intOpt(j.gjf_id, 'gjf_id');
    this.gf_id = intOpt(j.gf_id, 'gf_id');
    this.attack = intOr(j.attack, 'attack', defaultAttr);
    this.ball_control = intOr(j.ball_control, 'ball_control', defaultAttr);
    this.dribbling = intOr(j.dribbling, 'dribbling', defaultAttr);
    this.low_pass = intOr(j.low_pass, 'low_pass', defaultAttr);
    this.lofted_pass = intOr(j.lofted_pass, 'lofted_pass', defaultAttr);
    this.finishing = intOr(j.finishing, 'finishing', defaultAttr);
    this.place_kicking = intOr(j.place_kicking, 'place_kicking', defaultAttr);
    this.swerve = intOr(j.swerve, 'swerve', defaultAttr);
    this.header = intOr(j.header, 'header', defaultAttr);
    this.defensive_prowess = intOr(j.defensive_prowess, 'defensive_prowess', defaultAttr);
    this.ball_winning = intOr(j.ball_winning, 'ball_winning', defaultAttr);
    this.kicking_power = intOr(j.kicking_power, 'kicking_power', defaultAttr);
    this.speed = intOr(j.speed, 'speed', defaultAttr);
    this.explosive_power = intOr(j.explosive_power, 'explosive_power', defaultAttr);
    this.body_control = intOr(j.body_control, 'body_control', defaultAttr);
    this.physical_contact = intOr(j.physical_contact, 'physical_contact', defaultAttr);
    this.jump = intOr(j.jump, 'jump', defaultAttr);
    this.goalkeeping = intOr(j.goalkeeping, 'goalkeeping', defaultAttr);
    this.gk_catch = intOr(j.gk_catch, 'gk_catch', defaultAttr);
    this.clearing = intOr(j.clearing, 'clearing', defaultAttr);
    this.reflexes = intOr(j.reflexes, 'reflexes', defaultAttr);
    this.coverage = intOr(j.coverage, 'coverage', defaultAttr);
    this.stamina = intOr(j.stamina, 'stamina', defaultAttr);
    this.tight_possession = intOr(j.tight_possession, 'tight_possession', defaultAttr);
    this.aggression = intOr(j.aggression, 'aggression', defaultAttr);
    this.weak_foot_usage = intOr(j.weak_foot_usage, 'weak_foot_usage', defaultAttr);
    this.weak_foot_accuracy = intOr(j.weak_foot_accuracy, 'weak_foot_accuracy', defaultAttr);
    this.form = intOr(j.form, 'form', defaultAttr);
    this.injury_resistance = intOr(j.injury_resistance, 'injury_resistance', defaultAttr);
    this.name_jp = textOpt(j.name_jp, 'name_jp');
    this.name_zh = textOpt(j.name_zh, 'name_zh');
    this.feature_sort = textOpt(j.feature_sort, 'feature_sort');
    this.condition = textOpt(j.condition, 'condition');
    this.version = textOpt(j.version, 'version');
    this.is_repeat = boolOpt(j.is_repeat, 'is_repeat');
    this.nat_team_id = intOpt(j.nat_team_id, 'nat_team_id');
    this.defensive_engagement = intOr(j.defensive_engagement, 'defensive_engagement', defaultAttr);
    this.club = textOpt(j.club, 'club');
    this.l = intOpt(j.l, 'l');
    this.national_uri = textOpt(j.national_uri, 'national_uri');
    this.team_uri = textOpt(j.team_uri, 'team_uri');
    this.card_bg_id = intOpt(j.card_bg_id, 'card_bg_id');
    this.lm = textOpt(j.lm, 'lm');
    this.licon = textOpt(j.licon, 'licon');
    this.gp_coins = intOpt(j.gp_coins, 'gp_coins');
    this.stars = intOpt(j.stars, 'stars');
    this.is_delete = boolOpt(j.is_delete, 'is_delete');
    this.order_attr = intOpt(j.order_attr, 'order_attr');
    this.legend_type = intOpt(j.legend_type, 'legend_type');
    this.booster = anyOpt(j.booster);
    this.boosters = textOpt(j.boosters, 'boosters');
    this.is_at_teamtype = boolOr(j.is_at_teamtype, 'is_at_teamtype', false);
    this.booster_type = textOpt(j.booster_type, 'booster_type');
    this.coachBoost = intListOr(j.coachBoost, 'coachBoost', emptyList);
    this.shanyaoLevel = intOpt(j.shanyaoLevel, 'shanyaoLevel');
    this.leg_length = intOpt(j.leg_length, 'leg_length');
    this.thigh_size = intOpt(j.thigh_size, 'thigh_size');
    this.calf_size = intOpt(j.calf_size, 'calf_size');
    this.arm_size = intOpt(j.arm_size, 'arm_size');
    this.arm_length = intOpt(j.arm_length, 'arm_length');
    this.waist_size = intOpt(j.waist_size, 'waist_size');
    this.chest_measurement = intOpt(j.chest_measurement, 'chest_measurement');
    this.shoulder_width = intOpt(j.shoulder_width, 'shoulder_width');
    this.shoulder_height = intOpt(j.shoulder_height, 'shoulder_height');
    this.neck_size = intOpt(j.neck_size, 'neck_size');
    this.neck_length = intOpt(j.neck_length, 'neck_length');
    this.leg_coverage = intOpt(j.leg_coverage, 'leg_coverage');
    this.leg_length_based_height = intOpt(j.leg_length_based_height, 'leg_length_based_height');
    this.arm_coverage = intOpt(j.arm_coverage, 'arm_coverage');
    this.torso_collision = intOpt(j.torso_collision, 'torso_collision');
    this.jumping_height = intOpt(j.jumping_height, 'jumping_height');
    this.leg_coverage_dist = realOpt(j.leg_coverage_dist, 'leg_coverage_dist');
    this.leg_length_based_height_dist = realOpt(j.leg_length_based_height_dist, 'leg_length_based_height_dist');
    this.arm_coverage_dist = realOpt(j.arm_coverage_dist, 'arm_coverage_dist');
    this.torso_collision_dist = realOpt(j.torso_collision_dist, 'torso_collision_dist');
    this.jumping_height_dist = realOpt(j.jumping_height_dist, 'jumping_height_dist');
    this.state = textOr(j.state, 'state', normalState);
    this.progressionNumber = intMapOr(j.progressionNumber, 'progressionNumber', emptyMap);
    this.breakPoints = intOr(j.breakPoints, 'breakPoints', defaultBreakPoints);
    this.teamPlayStyleLevel = intOr(j.teamPlayStyleLevel, 'teamPlayStyleLevel', defaultTeamPlayStyleLevel);
    this.buffChange = intMapOr(j.buffChange, 'buffChange', emptyMap);
    this.boosterAttrs = textListOr(j.boosterAttrs, 'boosterAttrs', emptyList);
    this.extraSelectedSkills = textListOr(j.extraSelectedSkills, 'extraSelectedSkills', emptyList);
  }

  // ------------------------------------------------------------------ JSON form

  /**
   * Reads a player JSON map. Fails with a type error when `id`, `object_id`, `name` or `position`
   * is missing, or any value has the wrong JSON type; with a format error for a bad `skills_num`.
   */
  static fromJson(json: JsonMap): PesPlayer {
    if (!isJsonMap(json)) throw new TypeError(`A player must be a JSON map, got ${describe(json)}`);
    return new PesPlayer(json, true);
  }

  /**
   * The record as a JSON map with all 111 keys in declaration order, absent values as null. Lists
   * and maps are the record's own read-only collections: replace them, never change them.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      object_id: this.object_id,
      normal_type_id: this.normal_type_id,
      name: this.name,
      rate_1: this.rate_1,
      rate_max: this.rate_max,
      age: this.age,
      position: this.position,
      player_type: this.player_type,
      ef_type: this.ef_type,
      is_real: this.is_real,
      country: this.country,
      country_id: this.country_id,
      club_id: this.club_id,
      league_id: this.league_id,
      max_levels: this.max_levels,
      avatar_url: this.avatar_url,
      height: this.height,
      weight: this.weight,
      foot: this.foot,
      game_style: this.game_style,
      game_style_def: this.game_style_def,
      com_style: this.com_style,
      skills: this.skills,
      skills_num: this.skills_num,
      hot_pos: this.hot_pos,
      gjf_id: this.gjf_id,
      gf_id: this.gf_id,
      attack: this.attack,
      ball_control: this.ball_control,
      dribbling: this.dribbling,
      low_pass: this.low_pass,
      lofted_pass: this.lofted_pass,
      finishing: this.finishing,
      place_kicking: this.place_kicking,
      swerve: this.swerve,
      header: this.header,
      defensive_prowess: this.defensive_prowess,
      ball_winning: this.ball_winning,
      kicking_power: this.kicking_power,
      speed: this.speed,
      explosive_power: this.explosive_power,
      body_control: this.body_control,
      physical_contact: this.physical_contact,
      jump: this.jump,
      goalkeeping: this.goalkeeping,
      gk_catch: this.gk_catch,
      clearing: this.clearing,
      reflexes: this.reflexes,
      coverage: this.coverage,
      stamina: this.stamina,
      tight_possession: this.tight_possession,
      aggression: this.aggression,
      weak_foot_usage: this.weak_foot_usage,
      weak_foot_accuracy: this.weak_foot_accuracy,
      form: this.form,
      injury_resistance: this.injury_resistance,
      name_jp: this.name_jp,
      name_zh: this.name_zh,
      feature_sort: this.feature_sort,
      condition: this.condition,
      version: this.version,
      is_repeat: this.is_repeat,
      nat_team_id: this.nat_team_id,
      defensive_engagement: this.defensive_engagement,
      club: this.club,
      l: this.l,
      national_uri: this.national_uri,
      team_uri: this.team_uri,
      card_bg_id: this.card_bg_id,
      lm: this.lm,
      licon: this.licon,
      gp_coins: this.gp_coins,
      stars: this.stars,
      is_delete: this.is_delete,
      order_attr: this.order_attr,
      legend_type: this.legend_type,
      booster: this.booster,
      boosters: this.boosters,
      is_at_teamtype: this.is_at_teamtype,
      booster_type: this.booster_type,
      coachBoost: this.coachBoost,
      shanyaoLevel: this.shanyaoLevel,
      leg_length: this.leg_length,
      thigh_size: this.thigh_size,
      calf_size: this.calf_size,
      arm_size: this.arm_size,
      arm_length: this.arm_length,
      waist_size: this.waist_size,
      chest_measurement: this.chest_measurement,
      shoulder_width: this.shoulder_width,
      shoulder_height: this.shoulder_height,
      neck_size: this.neck_size,
      neck_length: this.neck_length,
      leg_coverage: this.leg_coverage,
      leg_length_based_height: this.leg_length_based_height,
      arm_coverage: this.arm_coverage,
      torso_collision: this.torso_collision,
      jumping_height: this.jumping_height,
      leg_coverage_dist: this.leg_coverage_dist,
      leg_length_based_height_dist: this.leg_length_based_height_dist,
      arm_coverage_dist: this.arm_coverage_dist,
      torso_collision_dist: this.torso_collision_dist,
      jumping_height_dist: this.jumping_height_dist,
      state: this.state,
      progressionNumber: this.progressionNumber,
      breakPoints: this.breakPoints,
      teamPlayStyleLevel: this.teamPlayStyleLevel,
      buffChange: this.buffChange,
      boosterAttrs: this.boosterAttrs,
      extraSelectedSkills: this.extraSelectedSkills,
    };
  }

  /** A copy with the named fields changed; null clears a field that may be absent. */
  copyWith(changes: PesPlayerChanges): PesPlayer {
    const json = this.toJson();
    const given = changes as Record<string, unknown>;
    for (const key of Object.keys(given)) {
      const v = given[key];
      if (v === undefined) continue;
      const f = fieldByKey.get(key);
      if (f === undefined) throw new TypeError(`PesPlayer has no field ${key}`);
      if (v === null && f.fallback !== null) throw new TypeError(`PesPlayer.${key} is required and cannot be null`);
      json[key] = v;
    }
    return new PesPlayer(json, false);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PesPlayer)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const f of fields) {
      const x = a[f.key];
      const y = b[f.key];
      if (x !== y && !deepEquals(x, y)) return false;
    }
    return true;
  }

  get hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    let h = hashText('PesPlayer');
    for (const f of fields) h = (Math.imul(h, 31) + hashValue(self[f.key])) | 0;
    return h;
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return `PesPlayer(${fields.map((f) => `${f.key}: ${showValue(self[f.key])}`).join(', ')})`;
  }

  // ------------------------------------------------------------------ compact rows and skills

  /** One player JSON map from the field names and one row of values. */
  static mapFromRow(fieldNames: readonly string[], row: readonly unknown[]): JsonMap {
    if (fieldNames.length !== row.length) {
      throw new StateError(`player_fields length ${fieldNames.length} != player row length ${row.length}`);
    }
    const out: JsonMap = {};
    for (let i = 0; i < fieldNames.length; i++) putKey(out, fieldNames[i], row[i]);
    return out;
  }

  /** The player JSON maps of a compact answer (`player_fields` plus `players`), in row order. */
  static mapsFromRows(answer: JsonMap): JsonMap[] {
    const names = answer.player_fields;
    if (!Array.isArray(names)) throw new TypeError(`player_fields must be a list, got ${describe(names)}`);
    names.forEach((n, i) => {
      if (typeof n !== 'string') throw new TypeError(`player_fields[${i}] must be a text, got ${describe(n)}`);
    });
    const rows = answer.players;
    if (!Array.isArray(rows)) throw new TypeError(`players must be a list, got ${describe(rows)}`);
    const fieldNames = [...(names as string[])];
    return rows.map((row, i) => {
      if (!Array.isArray(row)) throw new TypeError(`players[${i}] must be a list, got ${describe(row)}`);
      return PesPlayer.mapFromRow(fieldNames, row);
    });
  }

  /** The record of the first row of a compact answer; every row is zipped. */
  static firstFromRows(answer: JsonMap): PesPlayer {
    const maps = PesPlayer.mapsFromRows(answer);
    if (maps.length === 0) throw new StateError('No element');
    return PesPlayer.fromJson(maps[0]);
  }

  /**
   * The comma-joined names of the skills a `skills_num` text selects, "-" for none. Entry i of
   * `I18nData.allSkills` is binary digit i of the value padded to the list's length.
   */
  static skillsFromNum(text: string): string {
    if (text === '') return '-';
    const all = I18nData.allSkills;
    if (all !== skillsCacheList || all.length !== skillsCacheLength || skillsCache.size >= skillsCacheLimit) {
      skillsCache.clear();
      skillsCacheList = all;
      skillsCacheLength = all.length;
    }
    let result = skillsCache.get(text);
    if (result === undefined) {
      result = decodeSkills(text);
      skillsCache.set(text, result);
    }
    return result;
  }

  // ------------------------------------------------------------------ derived views

  /** Card of eFootball 2022 or later, by its version label. */
  get isGT2022(): boolean {
    return (this.#gt2022 ??= versionIsGT2022(this.version));
  }

  private get isKeeper(): boolean {
    return this.position === 'GK';
  }

  private keeperHexagon(): number[] {
    return [
      this.goalkeeping - 40,
      this.coverage - 40,
      this.reflexes - 40,
      (this.speed + this.explosive_power) / 2 - 40,
      this.clearing - 40,
      this.gk_catch - 40,
    ];
  }

  /** Hexagon axis keys. */
  get radarTitles(): readonly string[] {
    return this.isKeeper ? keeperTitles : hexagonTitles;
  }

  /** Hexagon values, in the order of `radarTitles`. */
  get radarDatas(): number[] {
    if (this.isKeeper) return this.keeperHexagon();
    return [
      this.finishing - 40,
      (this.low_pass + this.lofted_pass) / 2 - 40,
      this.physical_contact - 40,
      (this.defensive_prowess + this.ball_winning) / 2 - 40,
      (this.speed + this.explosive_power) / 2 - 40,
      (this.ball_control + this.dribbling) / 2 - 40,
    ];
  }

  /** Octagon axis keys (the six keeper keys for a keeper). */
  get radarTitles1(): readonly string[] {
    return this.isKeeper ? keeperTitles : octagonTitles;
  }

  /** Octagon values; a keeper gets its six hexagon values unless `mutil` asks for all eight. */
  radarDatas1({ mutil = false }: { mutil?: boolean } = {}): number[] {
    if (this.isKeeper && !mutil) return this.keeperHexagon();
    const h = ((clamp(this.height, 160, 205) - 160) * 49) / 45 + 50;
    const w = ((clamp(this.weight ?? 1, 40, 120) - 40) * 49) / 80 + 50;
    return [
      this.attack - 40,
      0.6 * this.finishing + 0.25 * this.kicking_power + 0.15 * this.swerve - 40,
      0.8 * this.physical_contact + 0.1 * w + 0.1 * h - 40,
      0.2 * this.jump + 0.5 * h + 0.2 * this.header + 0.1 * w - 40,
      0.45 * this.defensive_prowess + 0.45 * this.ball_winning + 0.1 * this.aggression - 40,
      0.6 * this.speed + 0.4 * this.explosive_power - 40,
      0.3 * this.ball_control + 0.4 * this.dribbling + 0.1 * this.tight_possession + 0.2 * this.body_control - 40,
      0.45 * this.lofted_pass + 0.45 * this.low_pass + 0.1 * this.kicking_power - 40,
    ];
  }

  /** Asset path of the first booster badge, or "" for none. */
  get firstBoostIcon(): string {
    const t = this.booster_type;
    if (t === null) return '';
    if (t[6] !== '0') return '';
    if (t[0] === '1') return boostIcon.blue;
    if (t[1] === '1') return boostIcon.purple;
    if (t[2] === '1') return boostIcon.green;
    if (t[3] === '1') return boostIcon.gold;
    if (t[2] === '2') return boostIcon.grey;
    if (t.length === 8 && t[7] === '1') return boostIcon.edge;
    return '';
  }

  /** Asset path of the second booster badge, or "" for none. */
  get secondBoostIcon(): string {
    const t = this.booster_type;
    if (t === null) return '';
    if (t.length === 8 && t[7] === '1' && (t[0] === '1' || t[1] === '1' || t[2] === '1' || t[3] === '1')) return boostIcon.edge;
    if (t[6] !== '0') return t[4] === '2' ? boostIcon.blue : boostIcon.grey;
    if (t === '1001000') return boostIcon.gold;
    if (t === '1100000') return boostIcon.purple;
    if (t === '1010000') return boostIcon.green;
    if (t[4] === '1') return boostIcon.grey;
    if (t[4] === '2') return boostIcon.blue;
    return '';
  }

  /** The applied boosters in one line: the coach's first, then the selected ones. */
  get boostersIntro(): string {
    const catalogue = EfootballPlayerBoosters.allBoosters;
    const nameOf = (id: number | null) => (id === null ? '' : (catalogue.get(id)?.name_zh ?? ''));
    const parts: string[] = [];
    if (this.coachBoost.length > 0) {
      const names = this.coachBoost.map((id) => nameOf(id).replaceAll('(教练)', ''));
      parts.push(`教练(${names.join(',')})`);
    }
    if (this.boosterAttrs.length > 0) parts.push(this.boosterAttrs.map((t) => nameOf(parseDecimalInt(t))).join(', '));
    return parts.join(', ');
  }

  /** The overall rating at `pos`, default the registered position. */
  calRate(pos?: string | null): number {
    const position = pos ?? this.position;
    if (!this.isGT2022) return PesOverallRate.cal(this, { position });
    // cal2022: the record never changes, so its thirteen ratings are worked out together once
    const i = positionIndexOf(position);
    if (i < 0) return PesOverallRate.cal2022(this, { position });
    return (this.#rates2022 ??= rates2022Of(this))[i];
  }

  // ------------------------------------------------------------------ progression points

  /** Category name to the attributes one point raises, in table order. */
  static readonly progressionStatsMap = progressionStatsMap;

  /** Attribute key to its category (`jump` to "Aerial Strength"); 26 entries. */
  static get progressionStatsMapReverse(): Readonly<Record<string, ProgressionCategory>> {
    if (reverseMap === null) {
      const map = Object.create(null) as Record<string, ProgressionCategory>;
      for (const c of progressionCategories) for (const a of progressionStatsMap[c]) map[a] ??= c;
      reverseMap = Object.freeze(map);
    }
    return reverseMap;
  }

  /** The progression points the card has to spend. */
  get totalPoints(): number {
    if (this.is_at_teamtype) return 0;
    if (this.max_levels === null) return this.breakPoints;
    return this.breakPoints + 2 * this.max_levels - 2;
  }

  /** What the points in `progressionNumber` cost. */
  get spendPoints(): number {
    return progressionCost(this.progressionNumber);
  }

  /** The points that count for one attribute (`jump` counts "GK1" and "Aerial Strength"). */
  getAttrProNumber(key: string): number {
    const pn = this.progressionNumber;
    if (key === 'jump') return (pn.GK1 ?? 0) + (pn['Aerial Strength'] ?? 0);
    const c = reverseLookup(key);
    return c === undefined ? 0 : (pn[c] ?? 0);
  }

  /**
   * One more point in the category of `name` (an attribute key or a category), recomputed from
   * `originPlayer`; null when refused (unknown name, the 99 limit, not enough points).
   */
  progression(name: string, originPlayer: PesPlayer, proficiency?: number | null): PesPlayer | null {
    const c = reverseLookup(name) ?? (isProgressionCategory(name) ? name : undefined);
    if (c === undefined) return null;
    const base = originPlayer.toJson();
    const progression: Record<string, number> = { ...this.progressionNumber };
    progression[c] ??= 0;
    const a = Object.hasOwn(base, name) && typeof base[name] === 'number' ? base[name] : 0;
    if (a + progression[c] >= 99) return null;
    progression[c] += 1;
    if (progressionCost(progression) > this.totalPoints) return null;
    return PesPlayer.validAttrs(withProgression(this.toJson(), progression), base, { coachProficiency: proficiency });
  }

  /** One point less in the category of `name`, recomputed from `originPlayer`; null when none. */
  deProgression(name: string, originPlayer: PesPlayer, proficiency?: number | null): PesPlayer | null {
    const c: string = reverseLookup(name) ?? name;
    const current = Object.hasOwn(this.progressionNumber, c) ? this.progressionNumber[c] : undefined;
    if (current === undefined || !(current > 0)) return null;
    const progression: Record<string, number> = { ...this.progressionNumber };
    progression[c] = current - 1;
    return PesPlayer.validAttrs(withProgression(this.toJson(), progression), originPlayer.toJson(), { coachProficiency: proficiency });
  }

  /**
   * Spends every free point for `position` (default the card's own): each pass buys the point with
   * the best rating gain per point of cost, the earlier category winning ties.
   */
  autoMaxOut(originPlayer: PesPlayer, position?: string | null, { coachProficiency }: { coachProficiency?: number | null } = {}): PesPlayer {
    const pos = position ?? this.position;
    const total = this.totalPoints;
    let spent = this.spendPoints;
    if (spent >= total) return this;
    const base = originPlayer.toJson();
    const json = this.toJson();
    const scoring: ValidAttrsOptions = { coachProficiency, skipBuff: true };
    // Points per category in table order; the passes change only these, and the rating number of
    // a candidate is read straight from the computation.
    const start = this.progressionNumber;
    const counts = progressionCategories.map((c) => (Object.hasOwn(start, c) ? start[c] : 0));
    const rate = () => {
      const { w, vals } = PesPlayer.compute(json, base, scoring, counts);
      return rateNum2022OfValues(vals, Math.trunc(w.height as number), Math.trunc(w.weak_foot_accuracy as number), pos);
    };
    const eligible = progressionCategories.flatMap((c, i) => (pos === 'GK' || !keeperCategories.has(c) ? [i] : []));
    const added = new Set<number>();
    let guard = total;
    while (total - spent >= 1 && guard >= 0) {
      let r0: number | null = null;
      let bestScore = -99.0;
      let best = -1;
      let bestCost = 0;
      for (const i of eligible) {
        const cost = spent - categoryCost(counts[i]) + categoryCost(counts[i] + 1);
        if (cost > total) continue;
        r0 ??= rate();
        counts[i] += 1;
        const score = (rate() - r0) / (cost - spent);
        counts[i] -= 1;
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestCost = cost;
        }
      }
      // Nothing affordable: the remaining passes could not change anything either.
      if (best < 0) break;
      counts[best] += 1;
      added.add(best);
      spent = bestCost;
      guard -= 1;
    }
    // The map as the passes would have built it: the card's entries in their order, categories
    // that got their first point after them.
    const progression: Record<string, number> = { ...start };
    for (const i of added) progression[progressionCategories[i]] = counts[i];
    return PesPlayer.validAttrs(withProgression(json, progression), base, { coachProficiency });
  }

  // ------------------------------------------------------------------ effective attributes

  /**
   * A copy of a player JSON map whose `boosterAttrs` is filled from the card's own `boosters`
   * (preferred) or `booster` field when it holds no booster yet.
   */
  static normalizeBoosterAttrs(map: JsonMap): JsonMap {
    return normalizeBoosters(map, false);
  }

  /**
   * The effective attributes of `player` (the edited card's JSON) computed from `originPlayer`
   * (the unedited card's JSON): shine levels, progression, clamp to 40..99, condition, team-style
   * coach bonus with a second clamp, then boosters. Neither map is changed.
   */
  static validAttrs(player: JsonMap, originPlayer: JsonMap, options: ValidAttrsOptions = {}): PesPlayer {
    const { w, vals } = PesPlayer.compute(player, originPlayer, options);
    writeRated(w, vals);
    return PesPlayer.fromJson(w);
  }

  /**
   * The effective-attribute computation up to the final read: the working map W (every field but
   * the 26 rated attributes final) and the 26 rated attributes in `ratedAttrs` order.
   */
  private static compute(
    player: JsonMap,
    origin: JsonMap,
    { coachProficiency = null, skipBuff = false }: ValidAttrsOptions,
    /** points per category in table order, in place of the player's `progressionNumber` */
    counts?: readonly number[],
  ): Working {
    const w = normalizeBoosters(player, true);
    const vals = workingValues;
    vals.fill(0);

    // Origin values: every recomputation starts again from the unedited card.
    readOrigin(origin, vals);
    w.breakPoints = origin.breakPoints ?? null;

    PesPlayer.applyShine(w, vals, origin);

    // Progression points.
    const progression = w.progressionNumber;
    if (counts !== undefined) {
      for (let c = 0; c < counts.length; c++) {
        const pts = Math.trunc(counts[c]);
        for (const k of categoryIndexList[c]) vals[k] += pts;
      }
    } else if (progression !== null && progression !== undefined) {
      if (!isJsonMap(progression)) throw new TypeError(`progressionNumber must be a map, got ${describe(progression)}`);
      for (const name in progression) {
        const indexes = categoryIndexes.get(name);
        if (indexes === undefined) continue;
        const points = progression[name];
        if (typeof points !== 'number') throw new TypeError(`progressionNumber[${JSON.stringify(name)}] must be a number, got ${describe(points)}`);
        const pts = Math.trunc(points); // the record holds whole points
        for (const k of indexes) vals[k] += pts;
      }
    }

    for (let k = 0; k < ratedCount; k++) vals[k] = clamp(vals[k], 40, 99);

    // Condition change, rated at the card's own position.
    const state = w.state ?? normalState;
    const keeper = w.position === 'GK';
    if (skipBuff || state === normalState) {
      w.buffChange = emptyMap;
    } else {
      if (typeof state !== 'string') throw new TypeError(`state must be a text, got ${describe(state)}`);
      // the card's overall rating at its own position, as the record read from W would give it
      const position = textReq(w.position, 'position');
      const version = textOpt(w.version, 'version');
      const rating = calOfValues(
        vals,
        intOr(w.height, 'height', defaultHeight),
        intOr(w.weak_foot_accuracy, 'weak_foot_accuracy', defaultAttr),
        position,
        intMapOpt(w.hot_pos, 'hot_pos'),
        versionIsGT2022(version),
        position,
      );
      const changes = sharedChangeValues(rating, state);
      w.buffChange = changes.map;
      for (let n = 0; n < changes.indexes.length; n++) {
        const k = changes.indexes[n];
        if (keeper || k >= keeperCount) vals[k] += changes.deltas[n];
      }
    }

    // Team-style coach bonus (keeper attributes only for a keeper), then the second clamp.
    const coachOn = w.teamPlayStyleLevel === 100;
    for (let k = 0; k < ratedCount; k++) {
      const v = coachOn && (keeper || k >= keeperCount) ? EfootballPlayerBoosters.coachBooter(vals[k], coachProficiency) : vals[k];
      vals[k] = clamp(v, 40, 99);
    }

    PesPlayer.applyBoosters(w, vals, origin);
    return { w, vals };
  }

  /** Shine levels 1..n; a failure ends this step (logged) and keeps what was applied. */
  private static applyShine(w: JsonMap, vals: Float64Array, origin: JsonMap): void {
    const level = w.shanyaoLevel ?? 0;
    if (typeof level !== 'number') throw new TypeError(`shanyaoLevel must be a number, got ${describe(level)}`);
    if (level < 1) return;
    const family = shineFamily(origin.legend_type);
    const position = origin.position;
    try {
      const datas = EfootballPlayerShanyao.datas;
      for (let i = 1; i <= level; i++) {
        const row = datas[String(i)];
        if (!isJsonMap(row)) throw new StateError(`no shine-level row ${i}`);
        const f = row[family];
        if (f !== null && f !== undefined && !isJsonMap(f)) throw new StateError(`shine-level row ${i} ${family} is not a map`);
        let cols: readonly unknown[];
        if (f && f.special_cols === false) {
          cols = f.all_cols === true ? (position === 'GK' ? ratedAttrs : outfieldAttrs) : emptyList;
        } else {
          const byPosition = row.cols;
          const list = isJsonMap(byPosition) && typeof position === 'string' && Object.hasOwn(byPosition, position) ? byPosition[position] : undefined;
          if (!Array.isArray(list)) throw new StateError(`shine-level row ${i} has no cols for ${String(position)}`);
          cols = list;
        }
        if (f && f.add_points !== null && f.add_points !== undefined) {
          if (typeof f.add_points !== 'number') throw new StateError(`shine-level row ${i} add_points is not a number`);
          w.breakPoints = f.add_points;
        }
        for (const key of cols) {
          if (typeof key !== 'string') throw new StateError(`shine-level row ${i} names a column that is not a text`);
          const k = ratedIndex.get(key);
          if (k !== undefined) {
            vals[k] += 1;
          } else {
            const v = Object.hasOwn(w, key) ? w[key] : undefined;
            if (typeof v !== 'number') throw new StateError(`shine-level row ${i} raises ${key}, which the player lacks`);
            w[key] = v + 1;
          }
        }
      }
    } catch (e) {
      debugLog('闪耀等级计算中止 / shine levels stopped:', e instanceof Error ? e.message : String(e));
    }
  }

  /**
   * Selected and coach boosters, each occurrence applied, no clamp after. Ids that are not decimal
   * integers, or that the catalogue lacks, are skipped. A booster that names a field outside the
   * rated attributes adds to the origin's value of it, so that recomputing gives the same record.
   */
  private static applyBoosters(w: JsonMap, vals: Float64Array, origin: JsonMap): void {
    const selected = w.boosterAttrs ?? emptyList;
    const coach = w.coachBoost ?? emptyList;
    if (!Array.isArray(selected)) throw new TypeError(`boosterAttrs must be a list, got ${describe(selected)}`);
    if (!Array.isArray(coach)) throw new TypeError(`coachBoost must be a list, got ${describe(coach)}`);
    if (selected.length === 0 && coach.length === 0) return;
    const catalogue = EfootballPlayerBoosters.allBoosters;
    let rebased: Set<string> | null = null;
    const count = selected.length + coach.length;
    for (let n = 0; n < count; n++) {
      const raw: unknown = n < selected.length ? selected[n] : coach[n - selected.length];
      const id = typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : parseDecimalInt(textOf(raw));
      if (id === null) continue;
      const booster = catalogue.get(id);
      if (booster === undefined) continue;
      for (const key of booster.cols) {
        const k = ratedIndex.get(key);
        if (k !== undefined) {
          vals[k] += booster.plus;
          continue;
        }
        if (!Object.hasOwn(w, key) || w[key] === null || w[key] === undefined) continue;
        if (!rebased?.has(key)) {
          // only numbers can be raised; a text field named by a booster stays as it is
          const start = origin[key];
          if (typeof start !== 'number') continue;
          putKey(w, key, start);
          (rebased ??= new Set()).add(key);
        }
        w[key] = (w[key] as number) + booster.plus;
      }
    }
  }
}
