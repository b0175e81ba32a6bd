import { isJsonMap, rowMap, type JsonMap } from '../utils/base/json';
import { ArgumentValueError } from './argument_value_error';

function requireInt(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(`Booster coach field "${key}" must be an integer, got ${JSON.stringify(v) ?? 'nothing'}`);
  }
  return v;
}

function requireText(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`Booster coach field "${key}" must be a text, got ${JSON.stringify(v) ?? 'nothing'}`);
  return v;
}

function requireIntList(v: unknown, key: string): readonly number[] {
  if (!Array.isArray(v)) throw new TypeError(`Booster coach field "${key}" must be a list, got ${JSON.stringify(v) ?? 'nothing'}`);
  return Object.freeze(v.map((e, i) => requireInt(e, `${key}[${i}]`)));
}

function requireTextList(v: unknown, key: string): readonly string[] {
  if (!Array.isArray(v)) throw new TypeError(`Booster coach field "${key}" must be a list, got ${JSON.stringify(v) ?? 'nothing'}`);
  return Object.freeze(v.map((e, i) => requireText(e, `${key}[${i}]`)));
}

/** The text form of a value that may be missing: missing and null read as the empty text. */
function textOrEmpty(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * A coach seen as the source of a coach bonus: the boosters it grants and its team play-style
 * proficiency. Two records are the same coach when their `id`s are equal; the record itself has no
 * value equality.
 */
export class EfootballBoosterCoach {
  readonly id: number;
  readonly avatarSrc: string;
  readonly nameZh: string;
  readonly boosterIds: readonly number[];
  readonly proficiency: number;
  readonly maxPlayStyles: readonly string[];

  constructor(
    id: number,
    avatarSrc: string,
    nameZh: string,
    boosterIds: readonly number[],
    proficiency: number,
    maxPlayStyles: readonly string[],
  ) {
    this.id = id;
    this.avatarSrc = avatarSrc;
    this.nameZh = nameZh;
    this.boosterIds = Object.isFrozen(boosterIds) ? boosterIds : Object.freeze([...boosterIds]);
    this.proficiency = proficiency;
    this.maxPlayStyles = Object.isFrozen(maxPlayStyles) ? maxPlayStyles : Object.freeze([...maxPlayStyles]);
  }

  /** Reads the stored form (the selected coach preference); every key is required. */
  static fromJson(json: JsonMap): EfootballBoosterCoach {
    if (!isJsonMap(json)) throw new TypeError('A booster coach must be a map');
    return new EfootballBoosterCoach(
      requireInt(json.id, 'id'),
      requireText(json.avatar_src, 'avatar_src'),
      requireText(json.name_zh, 'name_zh'),
      requireIntList(json.booster_ids, 'booster_ids'),
      requireInt(json.proficiency, 'proficiency'),
      requireTextList(json.max_play_styles, 'max_play_styles'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      avatar_src: this.avatarSrc,
      name_zh: this.nameZh,
      booster_ids: [...this.boosterIds],
      proficiency: this.proficiency,
      max_play_styles: [...this.maxPlayStyles],
    };
  }

  /** One row of the booster-coach answer, its values in the order of `fields`. */
  static fromApiRow(fields: readonly string[], values: readonly unknown[]): EfootballBoosterCoach {
    if (values.length !== fields.length) throw new ArgumentValueError(values, 'values', 'length must match fields');
    const row = rowMap(fields, values);
    return new EfootballBoosterCoach(
      requireInt(row.id, 'id'),
      textOrEmpty(row.avatar_src),
      textOrEmpty(row.name_zh),
      requireIntList(row.booster_ids, 'booster_ids'),
      requireInt(row.proficiency, 'proficiency'),
      requireTextList(row.max_play_styles, 'max_play_styles'),
    );
  }

  /** The coaches of a "/api/v3/coaches/booster_coaches" answer (`coach_fields` plus `coaches` rows). */
  static listFromApiResponse(data: JsonMap): readonly EfootballBoosterCoach[] {
    const fields = requireTextList(data.coach_fields, 'coach_fields');
    const rows = data.coaches;
    if (!Array.isArray(rows)) throw new TypeError('Booster coach answer field "coaches" must be a list');
    return Object.freeze(
      rows.map((row, i) => {
        if (!Array.isArray(row)) throw new TypeError(`Booster coach row ${i} must be a list`);
        return EfootballBoosterCoach.fromApiRow(fields, row);
      }),
    );
  }
}
