import { isJsonMap, type JsonMap } from '../utils/base/json';
import { categoryCost, isProgressionCategory } from './player_attributes';

/** The seven fields of a snapshot, as the constructor takes them. */
export interface PlayerBuildPlanSnapshotFields {
  schemaVersion: number;
  position: string;
  maxLevels: number;
  progressionNumber: Readonly<Record<string, number>>;
  boosterAttrs: readonly string[];
  extraSelectedSkills: readonly string[];
  shanyaoLevel?: number | null;
}

/** The text form of a JSON value; none reads as "null". */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Tolerant integer: integers as they are, decimal texts parsed, anything else 0. */
function asInt(v: unknown): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  const text = (v === null || v === undefined ? '' : textOf(v)).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

function asNullableInt(v: unknown): number | null {
  const n = asInt(v);
  return n > 0 ? n : null;
}

/** The snake_case key's value when present and not null, else the camelCase one's. */
function pick(json: JsonMap, snake: string, camel: string): unknown {
  const v = json[snake];
  return v === null || v === undefined ? json[camel] : v;
}

function readList(json: JsonMap, snake: string, camel: string): readonly unknown[] {
  const v = pick(json, snake, camel);
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`Build-plan snapshot ${snake} must be a list, got ${typeof v}`);
  return v;
}

/** Ascending order of UTF-16 code units. */
function sortedTexts(list: readonly string[]): string[] {
  return [...list].sort();
}

/**
 * What a build plan stores of one card's set-up: position, level, progression, boosters, extra
 * skills and shine level. Its JSON form (`toJson`) is canonical: equal content, equal text.
 */
export class PlayerBuildPlanSnapshot {
  readonly schemaVersion: number;
  readonly position: string;
  readonly maxLevels: number;
  readonly progressionNumber: Readonly<Record<string, number>>;
  readonly boosterAttrs: readonly string[];
  readonly extraSelectedSkills: readonly string[];
  readonly shanyaoLevel: number | null;

  /** Takes the fields as they are; `fromJson` and `toJson` normalise. */
  constructor(fields: PlayerBuildPlanSnapshotFields) {
    this.schemaVersion = fields.schemaVersion;
    this.position = fields.position;
    this.maxLevels = fields.maxLevels;
    this.progressionNumber = fields.progressionNumber;
    this.boosterAttrs = fields.boosterAttrs;
    this.extraSelectedSkills = fields.extraSelectedSkills;
    this.shanyaoLevel = fields.shanyaoLevel ?? null;
  }

  /**
   * Reads a snapshot from its JSON form or from a player's local JSON. Missing keys and badly typed
   * numbers are tolerated; a progression that is not a map, or lists that are not lists, fail.
   */
  static fromJson(json: JsonMap): PlayerBuildPlanSnapshot {
    if (!isJsonMap(json)) throw new TypeError('A build-plan snapshot must be a JSON map');
    const rawProgression = pick(json, 'progression_number', 'progressionNumber') ?? {};
    if (!isJsonMap(rawProgression))
      throw new TypeError('Build-plan snapshot progression_number must be a map');
    const progressionNumber: Record<string, number> = {};
    for (const name of Object.keys(rawProgression).sort()) {
      if (!isProgressionCategory(name)) continue;
      const points = asInt(rawProgression[name]);
      if (points !== 0) progressionNumber[name] = points;
    }
    const boosterAttrs = sortedTexts(
      readList(json, 'booster_attrs', 'boosterAttrs')
        .map(textOf)
        .filter((t) => t !== ''),
    );
    const skills = readList(json, 'extra_selected_skills', 'extraSelectedSkills')
      .map((e) => textOf(e).trim())
      .filter((t) => t !== '');
    const schemaVersion = asInt(pick(json, 'schema_version', 'schemaVersion'));
    const maxLevels = asInt(pick(json, 'max_levels', 'maxLevels'));
    const position = json.position;
    return new PlayerBuildPlanSnapshot({
      schemaVersion: schemaVersion >= 1 ? schemaVersion : 1,
      position: position === null || position === undefined ? '' : textOf(position),
      maxLevels: maxLevels >= 1 ? maxLevels : 1,
      progressionNumber: Object.freeze(progressionNumber),
      boosterAttrs: Object.freeze(boosterAttrs),
      extraSelectedSkills: Object.freeze(sortedTexts([...new Set(skills)])),
      shanyaoLevel: asNullableInt(pick(json, 'shanyao_level', 'shanyaoLevel')),
    });
  }

  /** The canonical JSON form: known categories with points, lists sorted, fixed key order. */
  toJson(): JsonMap {
    const progression: Record<string, number> = {};
    for (const name of Object.keys(this.progressionNumber).sort()) {
      const points = this.progressionNumber[name];
      if (isProgressionCategory(name) && points !== 0) progression[name] = points;
    }
    const out: JsonMap = {
      schema_version: this.schemaVersion,
      position: this.position,
      max_levels: this.maxLevels,
      progression_number: progression,
      booster_attrs: sortedTexts(this.boosterAttrs),
      extra_selected_skills: sortedTexts(this.extraSelectedSkills),
    };
    if (this.shanyaoLevel !== null) out.shanyao_level = this.shanyaoLevel;
    return out;
  }

  /** The JSON text of the canonical form. */
  get signature(): string {
    return JSON.stringify(this.toJson());
  }

  contentEquals(other: PlayerBuildPlanSnapshot): boolean {
    return this.signature === JSON.stringify(other.toJson());
  }

  contentEqualsIgnoringMaxLevels(other: PlayerBuildPlanSnapshot): boolean {
    return this.copyWith({ maxLevels: other.maxLevels }).contentEquals(other);
  }

  /** A copy with another level; every other field is shared. */
  copyWith({ maxLevels }: { maxLevels?: number } = {}): PlayerBuildPlanSnapshot {
    return new PlayerBuildPlanSnapshot({ ...this, maxLevels: maxLevels ?? this.maxLevels });
  }

  /** What the progression costs: n > 0 points in a category cost the sum of ⌈k/4⌉ for k = 1..n. */
  get spendPoints(): number {
    let sum = 0;
    for (const name of Object.keys(this.progressionNumber)) sum += categoryCost(this.progressionNumber[name]);
    return sum;
  }
}
