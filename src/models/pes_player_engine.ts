/**
 * The effective-attribute computation of a player card, as pure functions of the card's JSON
 * maps and the tables they read (boosters, shine levels, coach bonus): origin values, shine
 * levels, progression, clamp, condition, team-style coach bonus, boosters; and the automatic
 * max-out search over progression points.
 */
import { debugLog } from '../utils/base/debug_log';
import { StateError } from '../utils/base/errors';
import * as json from '../utils/base/json';
import type { JsonMap } from '../utils/base/json';
import { isNumberGT2022 } from '../utils/base/text_utils';
import * as rating from './pes_overall_rate';
import * as record from './pes_player_fields';
import * as attributes from './player_attributes';
import { PlayerBuffChange } from './player_buff_change';
import * as bonus from './coach_bonus';

// Local bindings of what the computation uses per attribute or per pass: under the test runner's
// module transform each use of an import is a property read through a getter, which the
// benchmarks would count.
const { describe, isJsonMap } = json;
const { coachBonus } = bonus;
const { calOfValues, rateNum2022OfValues } = rating;
const { emptyList, emptyMap, fieldReader, normalState, own, putKey, textOf } = record;
const {
  categoryCost,
  keeperAttrs,
  keeperCategories,
  outfieldAttrs,
  parseDecimalInt,
  progressionCategories,
  progressionStatsMap,
  ratedAttrs,
} = attributes;

/** One booster of a catalogue, as the computation reads it. */
export interface EngineBooster {
  readonly cols: readonly string[];
  readonly plus: number;
}

/** The team-style coach bonus: the proficiency in force and the thresholds per proficiency. */
export interface CoachBonusTable {
  readonly proficiency: number;
  readonly thresholds: ReadonlyMap<number, readonly number[]>;
}

/** The tables the computation reads, passed in so that it reads no global state. */
export interface EngineTables {
  /** booster id to booster */
  readonly boosters: ReadonlyMap<number, EngineBooster>;
  /** shine-level rows by level ("1", "2", ...) as the data API serves them */
  readonly shine: Readonly<JsonMap>;
  readonly coach: CoachBonusTable;
}

export interface ValidAttrsOptions {
  /** the proficiency of the team-style coach bonus; none means the table's proficiency */
  coachProficiency?: number | null;
  /** leave out the condition change */
  skipBuff?: boolean;
}

/** The working map W (every field but the 26 rated attributes final) and the 26 rated attributes in `ratedAttrs` order. */
export interface Working {
  w: JsonMap;
  vals: Float64Array;
}

const ratedCount = ratedAttrs.length;
const keeperCount = keeperAttrs.length;

/** Rated attribute key to its place in `ratedAttrs` (keeper attributes first). */
const ratedIndex: ReadonlyMap<string, number> = new Map(ratedAttrs.map((a, k) => [a, k]));

/** Category name to the places of its attributes in `ratedAttrs`. */
const categoryIndexes: ReadonlyMap<string, readonly number[]> = new Map(
  progressionCategories.map((c) => [c, progressionStatsMap[c].map((a) => ratedIndex.get(a)!)]),
);

/** The places of each category's attributes, in table order. */
const categoryIndexList: readonly (readonly number[])[] = progressionCategories.map((c) =>
  categoryIndexes.get(c)!,
);

const readPosition = fieldReader('position') as (v: unknown) => string;
const readVersion = fieldReader('version') as (v: unknown) => string | null;
const readHeight = fieldReader('height') as (v: unknown) => number;
const readWeakFootAccuracy = fieldReader('weak_foot_accuracy') as (v: unknown) => number;
const readHotPos = fieldReader('hot_pos') as (v: unknown) => Readonly<Record<string, number>> | null;

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

// ---------------------------------------------------------------------------------------------
// Boosters named by the card itself.

/** Split booster texts, shared read-only by the records that hold them. */
const splitCache = new Map<string, readonly string[]>();

/**
 * A copy of a player JSON map whose `boosterAttrs` is filled from the card's own `boosters`
 * (preferred) or `booster` field when it holds no booster yet. With `shared` the filled list may
 * be a read-only list shared with other records (the computation never changes it).
 */
export function normalizeBoosters(map: JsonMap, shared: boolean): JsonMap {
  const work = new Work(map, workingValues);
  fillBoosters(work, shared);
  return workingMap(work);
}

/** `normalizeBoosters` on the held fields of `work`. */
function fillBoosters(work: Work, shared: boolean): void {
  const map = work.map;
  const attrs = map.boosterAttrs;
  if (Array.isArray(attrs) && attrs.length > 0) return;
  let booster = map.booster;
  if (map.boosters !== null && map.boosters !== undefined) booster = work.booster = map.boosters;
  if (booster === null || booster === undefined) return;
  const text = textOf(booster);
  if (!shared) {
    work.boosterAttrs = text.split(',');
    return;
  }
  let list = splitCache.get(text);
  if (list === undefined) {
    if (splitCache.size >= 4096) splitCache.clear();
    list = own(text.split(','));
    splitCache.set(text, list);
  }
  work.boosterAttrs = list;
}

// ---------------------------------------------------------------------------------------------
// Condition.

interface SharedChanges {
  /** the condition deltas as a read-only map shared by every record of that rating and letter */
  map: Readonly<Record<string, number>>;
  /** the same entries as places in `ratedAttrs` and deltas */
  indexes: readonly number[];
  deltas: readonly number[];
}

/** By condition letter, then by rating. */
const sharedChanges = new Map<string, Map<number, SharedChanges>>();

function sharedChangeValues(rating: number, letter: string): SharedChanges {
  let byRating = sharedChanges.get(letter);
  if (byRating === undefined) {
    byRating = new Map();
    sharedChanges.set(letter, byRating);
  }
  let changes = byRating.get(rating);
  if (changes === undefined) {
    const map = own(PlayerBuffChange.getChangeValues(rating, letter));
    const keys = Object.keys(map);
    changes = { map, indexes: keys.map((k) => ratedIndex.get(k)!), deltas: keys.map((k) => map[k]) };
    byRating.set(rating, changes);
  }
  return changes;
}

const versionCache = new Map<string | null, boolean>();

/** The label last asked about and its answer: a card's ratings ask about one label in a row. */
let lastVersion: string | null | undefined;
let lastIsGT2022 = false;

/** `isNumberGT2022`, remembered per version label. */
export function versionIsGT2022(version: string | null): boolean {
  if (version === lastVersion) return lastIsGT2022;
  let gt = versionCache.get(version);
  if (gt === undefined) {
    gt = isNumberGT2022(version);
    if (versionCache.size >= 1024) versionCache.clear();
    versionCache.set(version, gt);
  }
  lastVersion = version;
  lastIsGT2022 = gt;
  return gt;
}

// ---------------------------------------------------------------------------------------------
// The working map.

/**
 * The fields of the edited card's map (W) that the computation holds apart, besides the rated
 * attributes: those it sets, and the height, which physical boosters raise.
 */
export const heldFields = Object.freeze([
  'booster',
  'boosterAttrs',
  'breakPoints',
  'buffChange',
  'height',
] as const);
type HeldField = (typeof heldFields)[number];
const heldFieldSet: ReadonlySet<string> = new Set(heldFields);

/**
 * The working map W of a computation, without a copy of the edited card's 111-key map: `map`
 * holds every field of W but the rated attributes (in `vals`) and the fields in `heldFields`,
 * which are held here, undefined while not set (then the map's own value stands). Only a shine
 * level or booster that raises another field makes `map` a copy of the card's map first; the
 * card's map itself is never changed.
 */
export class Work {
  booster: unknown = undefined;
  boosterAttrs: unknown = undefined;
  breakPoints: unknown = undefined;
  buffChange: unknown = undefined;
  height: unknown = undefined;
  /** whether `map` is the computation's own copy */
  copied = false;

  constructor(
    public map: JsonMap,
    readonly vals: Float64Array,
  ) {}
}

/** `W[key]` of an own key of W, undefined for a key W lacks. */
function ownField(work: Work, key: string): unknown {
  if (heldFieldSet.has(key)) {
    const held = work[key as HeldField];
    if (held !== undefined) return held;
  }
  return Object.hasOwn(work.map, key) ? work.map[key] : undefined;
}

/** `W[key] = value` (a key only, never the prototype), for a value other than undefined. */
function putField(work: Work, key: string, value: unknown): void {
  if (heldFieldSet.has(key)) {
    work[key as HeldField] = value;
    return;
  }
  if (!work.copied) {
    work.map = { ...work.map };
    work.copied = true;
  }
  putKey(work.map, key, value);
}

/** W as a JSON map of its own (the rated attributes as the card's map holds them). */
export function workingMap(work: Work): JsonMap {
  const w: JsonMap = { ...work.map };
  if (work.booster !== undefined) w.booster = work.booster;
  if (work.boosterAttrs !== undefined) w.boosterAttrs = work.boosterAttrs;
  if (work.breakPoints !== undefined) w.breakPoints = work.breakPoints;
  if (work.buffChange !== undefined) w.buffChange = work.buffChange;
  if (work.height !== undefined) w.height = work.height;
  return w;
}

/** W's height. */
function heightOf(work: Work): unknown {
  return work.height !== undefined ? work.height : work.map.height;
}

// ---------------------------------------------------------------------------------------------
// Origin values and the final write.

/**
 * The rated attributes under computation. One buffer serves every computation: each is synchronous
 * and its caller reads the values before the next one starts.
 */
const workingValues = new Float64Array(ratedCount);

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
export function readOrigin(o: JsonMap, v: Float64Array): void {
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
export function writeRated(w: JsonMap, v: Float64Array): void {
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

// ---------------------------------------------------------------------------------------------
// The computation.

/**
 * The effective attributes of `player` (the edited card's JSON) computed from `origin` (the
 * unedited card's JSON), up to the final write: shine levels, progression, clamp to 40..99,
 * condition, team-style coach bonus with a second clamp, then boosters. Neither map is changed.
 * `counts` (points per category in table order) stands in for the player's `progressionNumber`.
 */
export function computeAttrs(
  player: JsonMap,
  origin: JsonMap,
  tables: EngineTables,
  options: ValidAttrsOptions = {},
  counts?: readonly number[],
): Working {
  const work = computeWork(player, origin, tables, options, counts);
  return { w: workingMap(work), vals: work.vals };
}

/**
 * `computeAttrs` with W as it stands at the end (`Work`): the record is made from it without the
 * working map being written out.
 */
export function computeWork(
  player: JsonMap,
  origin: JsonMap,
  tables: EngineTables,
  { coachProficiency = null, skipBuff = false }: ValidAttrsOptions = {},
  counts?: readonly number[],
): Work {
  const vals = workingValues;
  const work = new Work(player, vals);
  fillBoosters(work, true);

  // Origin values (all 26): every recomputation starts again from the unedited card.
  readOrigin(origin, vals);
  work.breakPoints = origin.breakPoints ?? null;

  applyShine(work, origin, tables.shine);
  applyProgression(work, counts);

  for (let k = 0; k < ratedCount; k++) vals[k] = clamp(vals[k], 40, 99);

  applyCondition(work, skipBuff);
  applyCoachBonus(work, tables.coach, coachProficiency);
  applyBoosters(work, origin, tables.boosters);
  return work;
}

/** Progression points of `counts`, or else of the working map's `progressionNumber`. */
export function applyProgression(work: Work, counts?: readonly number[]): void {
  const vals = work.vals;
  if (counts !== undefined) {
    for (let c = 0; c < counts.length; c++) {
      const pts = Math.trunc(counts[c]);
      for (const k of categoryIndexList[c]) vals[k] += pts;
    }
    return;
  }
  const progression = work.map.progressionNumber;
  if (progression === null || progression === undefined) return;
  if (!isJsonMap(progression))
    throw new TypeError(`progressionNumber must be a map, got ${describe(progression)}`);
  for (const name in progression) {
    const indexes = categoryIndexes.get(name);
    if (indexes === undefined) continue;
    const points = progression[name];
    if (typeof points !== 'number')
      throw new TypeError(
        `progressionNumber[${JSON.stringify(name)}] must be a number, got ${describe(points)}`,
      );
    const pts = Math.trunc(points); // the record holds whole points
    for (const k of indexes) vals[k] += pts;
  }
}

/**
 * The condition change, rated at the card's own position; `skipBuff` or the normal letter leaves
 * the values and clears `buffChange`. A keeper changes in every attribute, others in the outfield
 * attributes only.
 */
export function applyCondition(work: Work, skipBuff: boolean): void {
  const w = work.map;
  const vals = work.vals;
  const state = w.state ?? normalState;
  if (skipBuff || state === normalState) {
    work.buffChange = emptyMap;
    return;
  }
  if (typeof state !== 'string') throw new TypeError(`state must be a text, got ${describe(state)}`);
  // the card's overall rating at its own position, as the record read from W would give it (a
  // value the record's reader takes as it is goes without the call)
  let v = w.position;
  const position = typeof v === 'string' ? v : readPosition(v);
  v = w.version;
  const version = typeof v === 'string' ? v : readVersion(v);
  v = heightOf(work);
  const height = typeof v === 'number' && (v | 0) === v ? v | 0 : readHeight(v);
  v = w.weak_foot_accuracy;
  const weakFootAccuracy = typeof v === 'number' && (v | 0) === v ? v | 0 : readWeakFootAccuracy(v);
  const hotPos = readHotPos(w.hot_pos);
  const rating = calOfValues(
    vals,
    height,
    weakFootAccuracy,
    position,
    hotPos,
    versionIsGT2022(version),
    position,
  );
  const changes = sharedChangeValues(rating, state);
  work.buffChange = changes.map;
  const keeper = w.position === 'GK';
  for (let n = 0; n < changes.indexes.length; n++) {
    const k = changes.indexes[n];
    if (keeper || k >= keeperCount) vals[k] += changes.deltas[n];
  }
}

export { coachBonus };

/**
 * Team-style coach bonus at level 100 (keeper attributes only for a keeper), then the second clamp
 * to 40..99.
 */
export function applyCoachBonus(work: Work, coach: CoachBonusTable, proficiency: number | null): void {
  const w = work.map;
  const vals = work.vals;
  const coachOn = w.teamPlayStyleLevel === 100;
  const keeper = w.position === 'GK';
  const thresholds = coachOn
    ? (coach.thresholds.get(proficiency ?? coach.proficiency) ?? emptyList)
    : emptyList;
  for (let k = 0; k < ratedCount; k++) {
    const v = coachOn && (keeper || k >= keeperCount) ? coachBonus(vals[k], thresholds) : vals[k];
    vals[k] = clamp(v, 40, 99);
  }
}

function shineFamily(legendType: unknown): 'player_type_7' | 'player_type_6' | 'other_type' {
  if (legendType === 0) return 'player_type_7';
  if (legendType === 1) return 'player_type_6';
  return 'other_type';
}

/** Shine levels 1..n of `shine`; a failure ends this step (logged) and keeps what was applied. */
export function applyShine(work: Work, origin: JsonMap, shine: Readonly<JsonMap>): void {
  const vals = work.vals;
  const level = work.map.shanyaoLevel ?? 0;
  if (typeof level !== 'number') throw new TypeError(`shanyaoLevel must be a number, got ${describe(level)}`);
  if (level < 1) return;
  const family = shineFamily(origin.legend_type);
  const position = origin.position;
  try {
    for (let i = 1; i <= level; i++) {
      const row = shine[String(i)];
      if (!isJsonMap(row)) throw new StateError(`no shine-level row ${i}`);
      const f = row[family];
      if (f !== null && f !== undefined && !isJsonMap(f))
        throw new StateError(`shine-level row ${i} ${family} is not a map`);
      let cols: readonly unknown[];
      if (f && f.special_cols === false) {
        cols = f.all_cols === true ? (position === 'GK' ? ratedAttrs : outfieldAttrs) : emptyList;
      } else {
        const byPosition = row.cols;
        const list =
          isJsonMap(byPosition) && typeof position === 'string' && Object.hasOwn(byPosition, position)
            ? byPosition[position]
            : undefined;
        if (!Array.isArray(list))
          throw new StateError(`shine-level row ${i} has no cols for ${String(position)}`);
        cols = list;
      }
      if (f && f.add_points !== null && f.add_points !== undefined) {
        if (typeof f.add_points !== 'number')
          throw new StateError(`shine-level row ${i} add_points is not a number`);
        work.breakPoints = f.add_points;
      }
      if (cols === ratedAttrs || cols === outfieldAttrs) {
        // every rated attribute, or the outfield ones: the last places of `ratedAttrs`
        for (let k = ratedCount - cols.length; k < ratedCount; k++) vals[k] += 1;
        continue;
      }
      for (const key of cols) {
        if (typeof key !== 'string')
          throw new StateError(`shine-level row ${i} names a column that is not a text`);
        const k = ratedIndex.get(key);
        if (k !== undefined) {
          vals[k] += 1;
        } else {
          const v = ownField(work, key);
          if (typeof v !== 'number')
            throw new StateError(`shine-level row ${i} raises ${key}, which the player lacks`);
          putField(work, key, v + 1);
        }
      }
    }
  } catch (e) {
    debugLog('闪耀等级计算中止 / shine levels stopped:', e instanceof Error ? e.message : String(e));
  }
}

/** Booster ids by the texts that name them, as `parseDecimalInt` reads them. */
const boosterIds = new Map<string, number | null>();

/** The booster id a selected booster's entry names, or null for none. */
function boosterIdOf(raw: unknown): number | null {
  const text = textOf(raw);
  let id = boosterIds.get(text);
  if (id === undefined) {
    if (boosterIds.size >= 4096) boosterIds.clear();
    id = parseDecimalInt(text);
    boosterIds.set(text, id);
  }
  return id;
}

/**
 * Selected and coach boosters of `boosters`, each occurrence applied, no clamp after. Ids that are
 * not decimal integers, or that the catalogue lacks, are skipped. A booster that names a field
 * outside the rated attributes adds to the origin's value of it, so that recomputing gives the
 * same record.
 */
export function applyBoosters(
  work: Work,
  origin: JsonMap,
  boosters: ReadonlyMap<number, EngineBooster>,
): void {
  const vals = work.vals;
  const selected = (work.boosterAttrs !== undefined ? work.boosterAttrs : work.map.boosterAttrs) ?? emptyList;
  const coach = work.map.coachBoost ?? emptyList;
  if (!Array.isArray(selected)) throw new TypeError(`boosterAttrs must be a list, got ${describe(selected)}`);
  if (!Array.isArray(coach)) throw new TypeError(`coachBoost must be a list, got ${describe(coach)}`);
  if (selected.length === 0 && coach.length === 0) return;
  let rebased: Set<string> | null = null;
  const count = selected.length + coach.length;
  for (let n = 0; n < count; n++) {
    const raw: unknown = n < selected.length ? selected[n] : coach[n - selected.length];
    const id = typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : boosterIdOf(raw);
    if (id === null) continue;
    const booster = boosters.get(id);
    if (booster === undefined) continue;
    for (const key of booster.cols) {
      const k = ratedIndex.get(key);
      if (k !== undefined) {
        vals[k] += booster.plus;
        continue;
      }
      const current = ownField(work, key);
      if (current === null || current === undefined) continue;
      if (!rebased?.has(key)) {
        // only numbers can be raised; a text field named by a booster stays as it is
        const start = origin[key];
        if (typeof start !== 'number') continue;
        putField(work, key, start + booster.plus);
        (rebased ??= new Set()).add(key);
        continue;
      }
      putField(work, key, (current as number) + booster.plus);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Automatic max-out.

export interface MaxOutInput {
  /** the edited card's JSON */
  readonly player: JsonMap;
  /** the unedited card's JSON */
  readonly origin: JsonMap;
  /** the card's progression points per category */
  readonly progression: Readonly<Record<string, number>>;
  /** the position rated */
  readonly position: string;
  /** the points the card has, and those it has spent */
  readonly total: number;
  readonly spent: number;
}

/**
 * The progression map that spends the free points for `position`: each pass buys the point with
 * the best rating gain per point of cost, the earlier category winning ties. The card's entries
 * keep their order; categories that got their first point come after them.
 */
export function maxOutProgression(
  { player, origin, progression: start, position, total, spent: alreadySpent }: MaxOutInput,
  tables: EngineTables,
  coachProficiency: number | null | undefined,
): Record<string, number> {
  let spent = alreadySpent;
  const scoring: ValidAttrsOptions = { coachProficiency, skipBuff: true };
  // Points per category in table order; the passes change only these, and the rating number of
  // a candidate is read straight from the computation.
  const counts = progressionCategories.map((c) => (Object.hasOwn(start, c) ? start[c] : 0));
  const rate = () => {
    const work = computeWork(player, origin, tables, scoring, counts);
    return rateNum2022OfValues(
      work.vals,
      Math.trunc(heightOf(work) as number),
      Math.trunc(work.map.weak_foot_accuracy as number),
      position,
    );
  };
  const eligible = progressionCategories.flatMap((c, i) =>
    position === 'GK' || !keeperCategories.has(c) ? [i] : [],
  );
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
  const out: Record<string, number> = { ...start };
  for (const i of added) out[progressionCategories[i]] = counts[i];
  return out;
}
