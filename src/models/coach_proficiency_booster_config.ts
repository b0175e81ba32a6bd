import { isJsonMap, type JsonMap } from '../utils/base/json';
import { FormatError } from '../utils/base/errors';
import { ArgumentValueError } from './argument_value_error';

/** The attribute values from which the coach bonus is +1, +2 and +3. */
export type CoachBonusThresholds = readonly [number, number, number];

/** The lowest proficiency that the table covers. */
export const minCoachProficiency = 77;

/** Built-in table: proficiency, then the values from which the bonus is +1, +2, +3. */
const builtInRows: readonly (readonly [number, number, number, number])[] = [
  [77, 48, 95, 98],
  [78, 44, 88, 98],
  [79, 40, 77, 98],
  [80, 40, 77, 98],
  [81, 40, 70, 98],
  [82, 40, 70, 98],
  [83, 40, 67, 98],
  [84, 40, 62, 93],
  [85, 40, 62, 93],
  [86, 40, 59, 90],
  [87, 40, 59, 88],
  [88, 40, 57, 85],
  [89, 40, 56, 84],
  [90, 40, 56, 83],
];

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function parseDecimalKey(key: string): number {
  if (!/^[+-]?[0-9]+$/.test(key)) throw new FormatError(`Proficiency key is not a decimal integer: "${key}"`);
  const n = Number.parseInt(key, 10);
  if (!Number.isSafeInteger(n)) throw new FormatError(`Proficiency key is out of range: "${key}"`);
  return n;
}

/** A map that cannot be changed through its own methods. */
class ReadonlyMapView<K, V> implements ReadonlyMap<K, V> {
  readonly #inner: Map<K, V>;
  constructor(inner: Map<K, V>) {
    this.#inner = inner;
  }
  get size(): number {
    return this.#inner.size;
  }
  get(key: K): V | undefined {
    return this.#inner.get(key);
  }
  has(key: K): boolean {
    return this.#inner.has(key);
  }
  forEach(fn: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    this.#inner.forEach((v, k) => fn(v, k, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.#inner.entries();
  }
  keys(): MapIterator<K> {
    return this.#inner.keys();
  }
  values(): MapIterator<V> {
    return this.#inner.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#inner[Symbol.iterator]();
  }
}

/**
 * How the team play-style coach bonus depends on the coach's proficiency: for every proficiency from
 * 77 to `proficiencyCap`, the attribute values from which an attribute gains one, two or three points.
 */
export class CoachProficiencyBoosterConfig {
  readonly proficiencyCap: number;
  readonly thresholds: ReadonlyMap<number, CoachBonusThresholds>;

  constructor(proficiencyCap: number, thresholds: ReadonlyMap<number, CoachBonusThresholds>) {
    this.proficiencyCap = proficiencyCap;
    this.thresholds = thresholds;
  }

  /** The table that is in force until the server sends another one. */
  static readonly builtIn: CoachProficiencyBoosterConfig = new CoachProficiencyBoosterConfig(
    90,
    new ReadonlyMapView(new Map(builtInRows.map(([p, a, b, c]) => [p, Object.freeze([a, b, c] as const)]))),
  );

  /**
   * Reads `coach_proficiency_booster_config` of the booster catalogue answer. Fails with an
   * `ArgumentValueError` naming the field, or a `FormatError` for a key that is not a decimal number.
   */
  static fromJson(json: JsonMap): CoachProficiencyBoosterConfig {
    const cap = json.proficiency_cap;
    if (!isInt(cap)) throw new ArgumentValueError(cap, 'proficiency_cap', 'must be int');
    if (cap < minCoachProficiency) throw new ArgumentValueError(cap, 'proficiency_cap', 'must be >= 77');
    const raw = json.thresholds;
    if (!isJsonMap(raw)) throw new ArgumentValueError(raw, 'thresholds', 'must be map');
    const thresholds = new Map<number, CoachBonusThresholds>();
    for (const [key, value] of Object.entries(raw)) {
      const proficiency = parseDecimalKey(key);
      const name = `thresholds[${key}]`;
      if (!Array.isArray(value) || value.length !== 3) throw new ArgumentValueError(value, name, 'must be int[3]');
      for (const e of value) {
        if (!isInt(e)) throw new ArgumentValueError(e, name, 'must be int');
      }
      thresholds.set(proficiency, Object.freeze([value[0], value[1], value[2]] as [number, number, number]));
    }
    for (let p = minCoachProficiency; p <= cap; p++) {
      if (!thresholds.has(p)) throw new ArgumentValueError(raw, 'thresholds', `must include ${p}`);
    }
    return new CoachProficiencyBoosterConfig(cap, new ReadonlyMapView(thresholds));
  }
}
