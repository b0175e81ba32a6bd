/**
 * The fields of the player record (`PesPlayer`) in one table: their JSON keys, kinds and defaults.
 * The record's member types, its reading, writing, equality, hash and text form all come from it.
 */
import * as json from '../utils/base/json';
import type { JsonMap } from '../utils/base/json';

// Local bindings of the shared readers used per field: under the test runner's module transform
// each use of an import is a property read through a getter, which the benchmarks would count.
const { describe, intOpt, intOr, intReq, isJsonMap, isMissing, numOpt, strOpt, strReq, toInt } = json;

type Kind = 'int' | 'real' | 'text' | 'bool' | 'intMap' | 'intList' | 'textList' | 'any';

/** Marks the fields without which no record is read. */
const required: unique symbol = Symbol('required');

export const emptyList: readonly never[] = Object.freeze([]);
export const emptyMap: Readonly<Record<string, number>> = Object.freeze({});

/**
 * Collections a record made (frozen, checked): other records may share them as they are. The
 * shared empty ones are asked about first by identity, which costs less than the set.
 */
const owned = new WeakSet<object>([emptyList, emptyMap]);

/** Freezes `value` and marks it as one a record may hold without copying. */
export function own<T extends object>(value: T): T {
  owned.add(Object.freeze(value));
  return value;
}

/** Defaults of the fields that have one. */
export const defaultHeight = 170;
export const defaultAttr = 1;
export const normalState = 'c';
const defaultBreakPoints = 0;
const defaultTeamPlayStyleLevel = 70;

const I = 'int';
const T = 'text';
const B = 'bool';

// Every field of the record, in declaration order (also the order of the writer's keys, of
// equality, of the hash and of the text form). A third entry is the default (or `required`);
// without one the field may be absent (null).
//
// Notes on some fields: `object_id` is the game's 64-bit id, held only while a number holds it
// exactly; `max_levels` is the level cap as served or the level the user chose; `skills` is
// comma-joined names (decoded from `skills_num` when that is given); `hot_pos` the familiarity per
// position code; `booster` any JSON value as served (normally comma-joined ids). Local set-up:
// `coachBoost` (ids of the boosters the coach contributes), `shanyaoLevel` (shine level), `state`
// (condition letter "a" to "e"), `progressionNumber` (points per category), `breakPoints` (extra
// points), `teamPlayStyleLevel` (100 turns the coach bonus on), `buffChange` (condition deltas),
// `boosterAttrs` (selected booster ids as decimal texts), `extraSelectedSkills`.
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

interface KindTypes {
  int: number;
  real: number;
  text: string;
  bool: boolean;
  intMap: Readonly<Record<string, number>>;
  intList: readonly number[];
  textList: readonly string[];
  any: unknown;
}

type FieldEntry = (typeof fieldTable)[number];

/** A field's member type: its kind's type, or null as well when it has no default. */
type FieldType<E> = E extends readonly [string, infer K extends Kind, unknown]
  ? KindTypes[K]
  : E extends readonly [string, infer K extends Kind]
    ? KindTypes[K] | null
    : never;

/** The 111 fields of the record, as members. */
export type PesPlayerFields = { readonly [E in FieldEntry as E[0]]: FieldType<E> };

export type FieldKey = keyof PesPlayerFields;

/** Reads one field's JSON value (untrusted) into what the record holds. */
type Reader = (v: unknown) => unknown;

export interface FieldSpec {
  readonly key: FieldKey;
  /** false for a field that may be absent (null) */
  readonly hasDefault: boolean;
  readonly read: Reader;
}

// ---------------------------------------------------------------------------------------------
// Readers per kind: a missing key and null alike give the default or null; a value of the wrong
// JSON type fails with a type error naming the field.

/** Where a value sits, for error messages only (built when a read fails). */
function place(key: string, sub: string | number): string {
  return `PesPlayer.${key}[${JSON.stringify(sub)}]`;
}

/** An integer at `sub` of a collection field. */
function subInt(v: unknown, key: string, sub: string | number): number {
  return typeof v === 'number' && (v | 0) === v ? v | 0 : toInt(v, place(key, sub));
}

function readIntMap(v: unknown, key: string, where: string): Readonly<Record<string, number>> {
  if (v === emptyMap || owned.has(v as object)) return v as Readonly<Record<string, number>>;
  if (!isJsonMap(v)) throw new TypeError(`${where} must be a map of numbers, got ${describe(v)}`);
  const keys = Object.keys(v);
  if (keys.length === 0) return emptyMap;
  const out: Record<string, number> = {};
  for (const k of keys) putKey(out, k, subInt(v[k], key, k));
  return own(out);
}

function readIntList(v: unknown, key: string, where: string): readonly number[] {
  if (v === emptyList || owned.has(v as object)) return v as readonly number[];
  if (!Array.isArray(v)) throw new TypeError(`${where} must be a list of numbers, got ${describe(v)}`);
  if (v.length === 0) return emptyList;
  return own(v.map((e, i) => subInt(e, key, i)));
}

function readTextList(v: unknown, key: string, where: string): readonly string[] {
  if (v === emptyList || owned.has(v as object)) return v as readonly string[];
  if (!Array.isArray(v)) throw new TypeError(`${where} must be a list of texts, got ${describe(v)}`);
  if (v.length === 0) return emptyList;
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string')
      throw new TypeError(`${place(key, i)} must be a text, got ${describe(v[i])}`);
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

function readBool(v: unknown, where: string): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`${where} must be a boolean, got ${describe(v)}`);
  return v;
}

function readAny(v: unknown): unknown {
  return owned.has(v as object) ? v : frozenJson(v);
}

function requiredMissing(where: string): never {
  throw new TypeError(`${where} is required and cannot be null`);
}

// The readers of the field kinds, one per kind and kind of default. The compiled record maker
// below calls them by name with constant arguments (as hand-written code would).
const fieldReaders = {
  intReq,
  intOpt,
  intOr,
  realOpt: numOpt,
  textReq: (v: unknown, where: string) => (isMissing(v) ? requiredMissing(where) : strReq(v, where)),
  textOpt: strOpt,
  textOr: (v: unknown, where: string, fallback: string) => (isMissing(v) ? fallback : strReq(v, where)),
  boolOpt: (v: unknown, where: string) => (isMissing(v) ? null : readBool(v, where)),
  boolOr: (v: unknown, where: string, fallback: boolean) => (isMissing(v) ? fallback : readBool(v, where)),
  intMapOpt: (v: unknown, where: string, key: string) => (isMissing(v) ? null : readIntMap(v, key, where)),
  intMapOr: (v: unknown, where: string, key: string) => (isMissing(v) ? emptyMap : readIntMap(v, key, where)),
  intListOr: (v: unknown, where: string, key: string) =>
    isMissing(v) ? emptyList : readIntList(v, key, where),
  textListOr: (v: unknown, where: string, key: string) =>
    isMissing(v) ? emptyList : readTextList(v, key, where),
  anyOpt: (v: unknown) => (isMissing(v) ? null : readAny(v)),
} as const;

type ReaderName = keyof typeof fieldReaders;

/** The reader of a field and its third argument (the default, or the key), if any. */
function readerFor(
  kind: Kind,
  key: string,
  fallback: unknown,
): { name: ReaderName; third?: string | number | boolean } {
  const mode = fallback === required ? 'Req' : fallback === null ? 'Opt' : 'Or';
  switch (kind) {
    case 'int':
      return mode === 'Or' ? { name: 'intOr', third: fallback as number } : { name: `int${mode}` };
    case 'text':
      return mode === 'Or' ? { name: 'textOr', third: fallback as string } : { name: `text${mode}` };
    case 'bool':
      if (mode === 'Or') return { name: 'boolOr', third: fallback as boolean };
      if (mode === 'Opt') return { name: 'boolOpt' };
      break;
    case 'real':
      if (mode === 'Opt') return { name: 'realOpt' };
      break;
    case 'intMap':
      if (mode === 'Opt') return { name: 'intMapOpt', third: key };
      if (fallback === emptyMap) return { name: 'intMapOr', third: key };
      break;
    case 'intList':
      if (fallback === emptyList) return { name: 'intListOr', third: key };
      break;
    case 'textList':
      if (fallback === emptyList) return { name: 'textListOr', third: key };
      break;
    case 'any':
      if (mode === 'Opt') return { name: 'anyOpt' };
      break;
  }
  throw new TypeError(`no reader for the ${kind} field ${key}`);
}

interface FieldEntrySpec extends FieldSpec {
  readonly where: string;
  readonly reader: ReaderName;
  readonly third: string | number | boolean | undefined;
}

const entries: readonly FieldEntrySpec[] = fieldTable.map((entry: readonly [FieldKey, Kind, unknown?]) => {
  const [key, kind] = entry;
  const where = `PesPlayer.${key}`;
  const { name, third } = readerFor(kind, key, entry.length > 2 ? entry[2] : null);
  const reader = fieldReaders[name] as (v: unknown, where: string, third?: unknown) => unknown;
  return {
    key,
    where,
    reader: name,
    third,
    hasDefault: entry.length > 2,
    read: (v: unknown) => reader(v, where, third),
  };
});

export const fields: readonly FieldSpec[] = entries;

export const fieldByKey: ReadonlyMap<string, FieldSpec> = new Map(fields.map((f) => [f.key, f]));

/** The reader of one field, with the record's messages. */
export function fieldReader(key: FieldKey): Reader {
  return fieldByKey.get(key)!.read;
}

/** The record's JSON keys (= member names), in declaration order. */
export const pesPlayerFieldKeys: readonly FieldKey[] = Object.freeze(fields.map((f) => f.key));

type SkillsDecoder = ((text: string) => string) | null;

/** Makes a record: an object of the given prototype with every field read from `j`. */
export type RecordMaker = (j: JsonMap, decodeSkills: SkillsDecoder) => object;
type WriteFields = (source: object) => JsonMap;

/**
 * Makes a record from a computation's result: the field `values[k]` names takes `values[k]`, a
 * field in `held` takes `over[key]` where that is not undefined, and every other field `j[key]`;
 * read and checked as `make` reads the map holding those values.
 */
export type ComputedMaker = (
  j: JsonMap,
  over: object,
  values: ArrayLike<number>,
  decodeSkills: SkillsDecoder,
) => object;

/** The fields a computed record takes from the computation's values and from its held fields. */
export interface ComputedLayout {
  readonly values: readonly string[];
  readonly held: readonly string[];
}

/**
 * The record makers and writer of a prototype. `make` and `makeOwn` read and check alike and make
 * records of one shape; `makeOwn` is for the maps the record's own code builds from records
 * (copies with changes, the working maps of the effective-attribute computation), so that its
 * reads see those few shapes only. `make` reads whatever comes from outside, in every shape the
 * servers and stores send, which leaves its property reads megamorphic.
 */
export interface FieldCodec {
  readonly make: RecordMaker;
  readonly makeOwn: RecordMaker;
  readonly makeComputed: ComputedMaker;
  readonly write: WriteFields;
}

/** The map `makeComputed` reads its record from, written out. */
function computedMap(layout: ComputedLayout, j: JsonMap, over: object, values: ArrayLike<number>): JsonMap {
  const out: JsonMap = { ...j };
  const held = over as Record<string, unknown>;
  for (const key of layout.held) if (held[key] !== undefined) out[key] = held[key];
  layout.values.forEach((key, k) => (out[key] = values[k]));
  return out;
}

const readSkillsNum = fieldReader('skills_num');

/**
 * Reads every field of `j` into `target` in declaration order. With `decodeSkills`, a given
 * `skills_num` replaces `skills` by the names it selects (and `skills` is not read). The loop
 * form: the compiled record maker below does the same faster.
 */
function readFieldsLoop(target: object, j: JsonMap, decodeSkills: SkillsDecoder): void {
  const self = target as Record<string, unknown>;
  const decode = decodeSkills !== null && !isMissing(j.skills_num);
  for (const f of fields) {
    if (decode && f.key === 'skills') {
      self.skills = null; // in its place; decoded with `skills_num` below
    } else if (decode && f.key === 'skills_num') {
      const num = readSkillsNum(j.skills_num) as string;
      self.skills = decodeSkills(num);
      self.skills_num = num;
    } else {
      self[f.key] = f.read(j[f.key]);
    }
  }
}

/** `writeFields` as a loop over the table. */
function writeFieldsLoop(source: object): JsonMap {
  const self = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const f of fields) out[f.key] = self[f.key];
  return out;
}

const intValue = { test: `typeof v === 'number' && (v | 0) === v`, value: 'v | 0' };
const textValue = { test: `typeof v === 'string'`, value: 'v' };
const boolValue = { test: `typeof v === 'boolean'`, value: 'v' };

/**
 * Per reader, in compiled code: the test of a value `v` that the reader takes without a check
 * failing, and what it gives for it (the reader itself makes a negative zero a zero).
 */
const plainValues: Partial<Record<ReaderName, { test: string; value: string }>> = {
  intReq: intValue,
  intOpt: intValue,
  intOr: intValue,
  realOpt: { test: `typeof v === 'number'`, value: 'v' },
  textReq: textValue,
  textOpt: textValue,
  textOr: textValue,
  boolOpt: boolValue,
  boolOr: boolValue,
};

/**
 * Per reader, in compiled code: what it gives for null (a field without a value, as the maps the
 * record writes hold it) and, for a collection, the shared empty one it takes as it is.
 */
const missingValues: Partial<Record<ReaderName, { missing: (third: unknown) => string; empty?: string }>> = {
  intOpt: { missing: () => 'null' },
  intOr: { missing: (third) => JSON.stringify(third) },
  realOpt: { missing: () => 'null' },
  textOpt: { missing: () => 'null' },
  textOr: { missing: (third) => JSON.stringify(third) },
  boolOpt: { missing: () => 'null' },
  boolOr: { missing: (third) => JSON.stringify(third) },
  intMapOpt: { missing: () => 'null', empty: 'emptyMap' },
  intMapOr: { missing: () => 'emptyMap', empty: 'emptyMap' },
  intListOr: { missing: () => 'emptyList', empty: 'emptyList' },
  textListOr: { missing: () => 'emptyList', empty: 'emptyList' },
  anyOpt: { missing: () => 'null' },
};

/**
 * The record makers and writer compiled from the table into straight-line code: a constructor
 * function with one named store per field (so V8 allocates records with every field in place and
 * one shared shape), and an object literal for the written map. A loop over 111 computed keys
 * costs several times as much per record and turns the record into a slow dictionary. The code is
 * made from the table's own constant keys only; where the page's security policy refuses compiled
 * code, the loops serve. The two makers are two copies of one reading function (each with its
 * own property-read feedback) that hand the values to one constructor.
 */
function compile(proto: object, layout: ComputedLayout): FieldCodec | null {
  const names = [...entries.map((f) => f.key), ...layout.values, ...layout.held];
  if (!names.every((key) => /^[A-Za-z_$][\w$]*$/.test(key))) return null;
  // Where a field's value comes from: the map `j`, or for the computed maker the values `x` and
  // the held fields `o`.
  type Source = (key: string) => string;
  const fromMap: Source = (key) => `(v = j.${key})`;
  const fromComputed: Source = (key) => {
    const k = layout.values.indexOf(key);
    if (k >= 0) return `(v = x[${k}])`;
    return layout.held.includes(key) ? `((v = o.${key}) === undefined ? (v = j.${key}) : v)` : fromMap(key);
  };
  // A value the reader would take as it is skips the call; any other goes to the reader, which
  // gives the same value or the same error as without the test.
  // So do null and a shared empty collection.
  const call = (f: FieldEntrySpec, from: Source) => {
    const args = `${JSON.stringify(f.where)}${f.third === undefined ? '' : `, ${JSON.stringify(f.third)}`}`;
    const plain = plainValues[f.reader];
    const absent = missingValues[f.reader];
    let taken = '';
    if (plain !== undefined) taken += `${plain.test} ? ${plain.value} : `;
    if (absent?.empty !== undefined) taken += `v === ${absent.empty} ? v : `;
    if (absent !== undefined) taken += `v === null ? ${absent.missing(f.third)} : `;
    return `(${from(f.key)}, ${taken}${f.reader}(v, ${args}))`;
  };
  // The values are read into locals in table order (so a failure names the same first bad field)
  // and stored by one constructor, whose records all take one shape.
  const reads = (from: Source) =>
    entries.map((f, i) => {
      if (f.key === 'skills') return `let f${i} = decode ? null : ${call(f, from)};`;
      if (f.key === 'skills_num') {
        const s = entries.findIndex((e) => e.key === 'skills');
        return `const f${i} = ${call(f, from)}; if (decode) f${s} = d(f${i});`;
      }
      return `const f${i} = ${call(f, from)};`;
    });
  const locals = entries.map((_, i) => `f${i}`).join(', ');
  const reader = (head: string, from: Source) => `function ${head} {
  let v;
  const decode = d !== null && ${from('skills_num')} !== null && v !== undefined;
  ${reads(from).join('\n  ')}
  return new Record(${locals});
}`;
  const makeBody = `const { ${Object.keys(fieldReaders).join(', ')}, emptyMap, emptyList } = H;
function Record(${locals}) {
  ${entries.map((f, i) => `this.${f.key} = f${i};`).join('\n  ')}
}
Record.prototype = proto;
${reader('make(j, d)', fromMap)}
${reader('makeOwn(j, d)', fromMap)}
${reader('makeComputed(j, o, x, d)', fromComputed)}
return { make, makeOwn, makeComputed };`;
  const writeBody = `return function writeFields(s) {
  return { ${entries.map((f) => `${f.key}: s.${f.key}`).join(', ')} };
};`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const makeMakers = new Function('H', 'proto', makeBody) as (
      readers: typeof fieldReaders & { emptyMap: typeof emptyMap; emptyList: typeof emptyList },
      proto: object,
    ) => Pick<FieldCodec, 'make' | 'makeOwn' | 'makeComputed'>;
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const makeWriter = new Function(writeBody) as () => WriteFields;
    const { make, makeOwn, makeComputed } = makeMakers({ ...fieldReaders, emptyMap, emptyList }, proto);
    const write = makeWriter();
    return { make, makeOwn, makeComputed, write };
  } catch {
    return null;
  }
}

const noComputed: ComputedLayout = { values: [], held: [] };

/**
 * The record makers and writers of the table for a record class's prototype; `layout` names the
 * fields `makeComputed` takes from a computation.
 */
export function fieldCodec(proto: object, compiled = true, layout = noComputed): FieldCodec {
  const fast = compiled ? compile(proto, layout) : null;
  if (fast !== null) return fast;
  const make: RecordMaker = (j, d) => {
    const record = Object.create(proto) as object;
    readFieldsLoop(record, j, d);
    return record;
  };
  const makeComputed: ComputedMaker = (j, o, x, d) => make(computedMap(layout, j, o, x), d);
  return { make, makeOwn: make, makeComputed, write: writeFieldsLoop };
}

export function fieldsEqual(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const f of fields) {
    const u = x[f.key];
    const v = y[f.key];
    if (u !== v && !deepEquals(u, v)) return false;
  }
  return true;
}

export function fieldsHash(source: object, seed: string): number {
  const self = source as Record<string, unknown>;
  let h = hashText(seed);
  for (const f of fields) h = (Math.imul(h, 31) + hashValue(self[f.key])) | 0;
  return h;
}

/** Diagnostic text of the fields, lists and maps written out. */
export function fieldsText(source: object): string {
  const self = source as Record<string, unknown>;
  return fields.map((f) => `${f.key}: ${showValue(self[f.key])}`).join(', ');
}

// ---------------------------------------------------------------------------------------------
// Comparing, hashing and showing JSON values.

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
    if (Number.isSafeInteger(v)) return ((v | 0) ^ Math.floor(v / 4294967296)) | 0;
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

function showValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(showValue).join(', ')}]`;
  if (isJsonMap(v))
    return `{${Object.keys(v)
      .map((k) => `${k}: ${showValue(v[k])}`)
      .join(', ')}}`;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return `${v}`;
  return typeof v;
}

/** The text form of a JSON value, as the booster fields are split. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A key set on a fresh JSON map; "__proto__" becomes an own key, not the prototype. */
export function putKey(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}
