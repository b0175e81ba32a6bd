// The radar values and badge paths are drawn by the player widgets and live beside them; the
// record keeps the getters the rest of the app knows it by, as one-line delegates. The module
// imports nothing, so this is the record's one reach above its layer.
import {
  hexagonTitlesOf,
  hexagonValuesOf,
  octagonTitlesOf,
  octagonValuesOf,
  firstBoostIconOf,
  secondBoostIconOf,
} from './player_figures';
import { StateError } from '../utils/base/errors';
import * as json from '../utils/base/json';
import type { JsonMap } from '../utils/base/json';
import { EfootballPlayerBoosters } from './efootball_player_boosters';
import { EfootballPlayerShanyao } from './efootball_player_shanyao';
import { I18nData } from './i18n_data';
import * as rating from './pes_overall_rate';
import * as engine from './pes_player_engine';
import type { EngineTables, ValidAttrsOptions } from './pes_player_engine';
import {
  fieldByKey,
  fieldCodec,
  fieldsEqual,
  fieldsHash,
  fieldsText,
  putKey,
  type PesPlayerFields,
} from './pes_player_fields';
import * as skills from './pes_player_skills';
import {
  isProgressionCategory,
  parseDecimalInt,
  progressionCategories,
  progressionCost,
  progressionStatsMap,
  ratedAttrs,
  type ProgressionCategory,
} from './player_attributes';

// Local bindings of what reading a card, its effective attributes and its ratings call each time:
// under the test runner's module transform each use of an import is a property read through a
// getter, which the benchmarks would count.
const { describe, isJsonMap } = json;
const { PesOverallRate, calOfValues, positionCodes, positionIndexOf, rates2022Of, ratedValuesOf } = rating;
const { computeWork, maxOutProgression, normalizeBoosters, versionIsGT2022 } = engine;
const { skillsFromNum } = skills;

export type { PesPlayerFields } from './pes_player_fields';
export { pesPlayerFieldKeys } from './pes_player_fields';
export type { ValidAttrsOptions } from './pes_player_engine';

/** The record's fields, as `copyWith` takes them. */
export type PesPlayerChanges = { -readonly [K in keyof PesPlayerFields]?: PesPlayerFields[K] };

/** The tables of the moment: the loaded booster catalogue, shine levels and coach settings. */
function currentTables(): EngineTables {
  const b = EfootballPlayerBoosters;
  return {
    boosters: b.allBoosters,
    shine: EfootballPlayerShanyao.datas,
    coach: { proficiency: b.coachProficiency, thresholds: b.coachProficiencyBoosterConfig.thresholds },
  };
}

/** The record rated last and its ratings at the thirteen positions, −1 for one not worked out. */
let lastRated: PesPlayer | null = null;
let lastRates: number[] = [];
/** The rated attributes of the record rated last, when it is rated by the older formula. */
const lastValues = new Float64Array(ratedAttrs.length);

/**
 * The kept ratings of `p` at the thirteen positions. A record never changes, and a card is rated
 * at its positions one after another, so those of the record rated last are kept: by the 2022
 * formula all thirteen are worked out together, by the older one each when first asked for (from
 * its rated attributes, read once into `lastValues`).
 */
function keptRates(p: PesPlayer): number[] {
  if (p !== lastRated) {
    if (p.isGT2022) {
      lastRates = rates2022Of(p);
    } else {
      lastRates = new Array<number>(positionCodes.length).fill(-1);
      ratedValuesOf(p, lastValues);
    }
    lastRated = p;
  }
  return lastRates;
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

// The members are the fields of the table (`PesPlayerFields`), declared once there; the codec at
// the end of this file makes records holding them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PesPlayer extends PesPlayerFields {}

/**
 * A player card as the data API serves it, with the user's local set-up for it. Immutable: every
 * change makes a new record (`copyWith`). Member names are the JSON keys; the fields are those of
 * the table in `pes_player_fields.ts`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PesPlayer {
  /** Records are made by `fromJson` and `copyWith` only (see `codec`). */
  private constructor() {}

  // ------------------------------------------------------------------ JSON form

  /**
   * Reads a player JSON map. Fails with a type error when `id`, `object_id`, `name` or `position`
   * is missing, or any value has the wrong JSON type; with a format error for a bad `skills_num`.
   */
  static fromJson(json: JsonMap): PesPlayer {
    if (!isJsonMap(json)) throw new TypeError(`A player must be a JSON map, got ${describe(json)}`);
    return codec.make(json, PesPlayer.skillsFromNum) as PesPlayer;
  }

  /**
   * The record as a JSON map with all 111 keys in declaration order, absent values as null. Lists
   * and maps are the record's own read-only collections: replace them, never change them.
   */
  toJson(): JsonMap {
    return codec.write(this);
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
      if (v === null && f.hasDefault) throw new TypeError(`PesPlayer.${key} is required and cannot be null`);
      json[key] = v;
    }
    return codec.makeOwn(json, null) as PesPlayer;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PesPlayer)) return false;
    return fieldsEqual(this, other);
  }

  get hashCode(): number {
    return fieldsHash(this, 'PesPlayer');
  }

  toString(): string {
    return `PesPlayer(${fieldsText(this)})`;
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
      if (typeof n !== 'string')
        throw new TypeError(`player_fields[${i}] must be a text, got ${describe(n)}`);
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
    return skillsFromNum(text, I18nData.allSkills);
  }

  // ------------------------------------------------------------------ derived views

  /** Card of eFootball 2022 or later, by its version label. */
  get isGT2022(): boolean {
    return versionIsGT2022(this.version);
  }

  get radarTitles(): readonly string[] {
    return hexagonTitlesOf(this);
  }

  /** Hexagon values, in the order of `radarTitles`. */
  get radarDatas(): number[] {
    return hexagonValuesOf(this);
  }

  /** Octagon axis keys (the six keeper keys for a keeper). */
  get radarTitles1(): readonly string[] {
    return octagonTitlesOf(this);
  }

  /** Octagon values; a keeper gets its six hexagon values unless `mutil` asks for all eight. */
  radarDatas1({ mutil = false }: { mutil?: boolean } = {}): number[] {
    return octagonValuesOf(this, mutil);
  }

  /** Asset path of the first booster badge, or "" for none. */
  get firstBoostIcon(): string {
    return firstBoostIconOf(this.booster_type);
  }

  /** Asset path of the second booster badge, or "" for none. */
  get secondBoostIcon(): string {
    return secondBoostIconOf(this.booster_type);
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
    if (this.boosterAttrs.length > 0)
      parts.push(this.boosterAttrs.map((t) => nameOf(parseDecimalInt(t))).join(', '));
    return parts.join(', ');
  }

  /** The overall rating at `pos`, default the registered position. */
  calRate(pos?: string | null): number {
    const position = pos ?? this.position;
    const i = positionIndexOf(position);
    if (i < 0)
      return this.isGT2022
        ? PesOverallRate.cal2022(this, { position })
        : PesOverallRate.cal(this, { position });
    const rates = keptRates(this);
    let rate = rates[i];
    if (rate < 0) {
      // `PesOverallRate.cal` of a card before 2022, from the values read once
      rate = calOfValues(
        lastValues,
        this.height,
        this.weak_foot_accuracy,
        this.position,
        this.hot_pos,
        false,
        position,
      );
      rates[i] = rate;
    }
    return rate;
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
    return PesPlayer.validAttrs(withProgression(this.toJson(), progression), base, {
      coachProficiency: proficiency,
    });
  }

  /** One point less in the category of `name`, recomputed from `originPlayer`; null when none. */
  deProgression(name: string, originPlayer: PesPlayer, proficiency?: number | null): PesPlayer | null {
    const c: string = reverseLookup(name) ?? name;
    const current = Object.hasOwn(this.progressionNumber, c) ? this.progressionNumber[c] : undefined;
    if (current === undefined || !(current > 0)) return null;
    const progression: Record<string, number> = { ...this.progressionNumber };
    progression[c] = current - 1;
    return PesPlayer.validAttrs(withProgression(this.toJson(), progression), originPlayer.toJson(), {
      coachProficiency: proficiency,
    });
  }

  /**
   * Spends every free point for `position` (default the card's own): each pass buys the point with
   * the best rating gain per point of cost, the earlier category winning ties.
   */
  autoMaxOut(
    originPlayer: PesPlayer,
    position?: string | null,
    { coachProficiency }: { coachProficiency?: number | null } = {},
  ): PesPlayer {
    const total = this.totalPoints;
    const spent = this.spendPoints;
    if (spent >= total) return this;
    const base = originPlayer.toJson();
    const json = this.toJson();
    const progression = maxOutProgression(
      {
        player: json,
        origin: base,
        progression: this.progressionNumber,
        position: position ?? this.position,
        total,
        spent,
      },
      currentTables(),
      coachProficiency,
    );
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
   * (the unedited card's JSON) with the loaded tables: shine levels, progression, clamp to 40..99,
   * condition, team-style coach bonus with a second clamp, then boosters. Neither map is changed.
   */
  static validAttrs(player: JsonMap, originPlayer: JsonMap, options: ValidAttrsOptions = {}): PesPlayer {
    const work = computeWork(player, originPlayer, currentTables(), options);
    return codec.makeComputed(work.map, work, work.vals, PesPlayer.skillsFromNum) as PesPlayer;
  }
}

/**
 * Makes and writes records from the field table: objects of `PesPlayer.prototype` holding every
 * field as an own member. A computed record takes its rated attributes and the fields the
 * computation sets straight from the computation.
 */
const codec = fieldCodec(PesPlayer.prototype, true, { values: ratedAttrs, held: engine.heldFields });
