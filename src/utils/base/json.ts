/**
 * Readers for untrusted JSON: type guards and typed field readers that throw a `TypeError`
 * naming the field when a value has the wrong type.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The map of a row given as column names and values (a column-and-row answer): `values[i]` under
 * `names[i]`, a later column of the same name winning. Built in one step, so that a row of a
 * hundred columns is a plain object and not a hash table (the engine makes one of an object that
 * is given many properties one by one), and a column named "__proto__" is only a key.
 */
export function rowMap(names: readonly string[], values: readonly unknown[]): JsonMap {
  return Object.fromEntries(names.map((name, i) => [name, values[i]]));
}

/** A short English description of a value's JSON type, for error messages. */
export function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  if (Array.isArray(v)) return 'a list';
  if (v === null) return 'null';
  if (typeof v === 'object') return 'a map';
  if (typeof v === 'number' || typeof v === 'boolean') return `${typeof v} ${v}`;
  return typeof v;
}

/** Null and a missing key alike. */
export function isMissing(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** A JSON number as an integer: truncated toward zero, and exactly representable. */
export function toInt(v: unknown, where: string): number {
  if (typeof v !== 'number') throw new TypeError(`${where} must be a number, got ${describe(v)}`);
  if ((v | 0) === v) return v | 0;
  const t = Math.trunc(v);
  if (!Number.isSafeInteger(t)) {
    throw new TypeError(`${where} is ${String(v)}, which a JavaScript number cannot hold exactly`);
  }
  return t + 0; // no negative zero
}

export function intReq(v: unknown, where: string): number {
  if (isMissing(v)) throw new TypeError(`${where} is required and cannot be null`);
  return toInt(v, where);
}

export function intOpt(v: unknown, where: string): number | null {
  return isMissing(v) ? null : toInt(v, where);
}

export function intOr(v: unknown, where: string, fallback: number): number {
  return isMissing(v) ? fallback : toInt(v, where);
}

export function numOpt(v: unknown, where: string): number | null {
  if (isMissing(v)) return null;
  if (typeof v !== 'number') throw new TypeError(`${where} must be a number, got ${describe(v)}`);
  return v;
}

export function strReq(v: unknown, where: string): string {
  if (typeof v !== 'string') throw new TypeError(`${where} must be a text, got ${describe(v)}`);
  return v;
}

export function strOpt(v: unknown, where: string): string | null {
  return isMissing(v) ? null : strReq(v, where);
}

export function boolReq(v: unknown, where: string): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`${where} must be true or false, got ${describe(v)}`);
  return v;
}

export function boolOpt(v: unknown, where: string): boolean | null {
  if (isMissing(v)) return null;
  if (typeof v !== 'boolean') throw new TypeError(`${where} must be true or false, got ${describe(v)}`);
  return v;
}

export function mapReq(v: unknown, where: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${where} must be a map, got ${describe(v)}`);
  return v;
}

export function listReq(v: unknown, where: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`${where} must be a list, got ${describe(v)}`);
  return v;
}
