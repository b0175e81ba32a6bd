/*
 * Turns the decoded JSON of a user ranking into immutable value objects and back again. The
 * response parser reads three lists and hands each item to its class's `fromJson`, which takes a
 * deeply frozen copy of the user map and an integer for each count. A path label travels down with
 * the values, so the checking helpers know which place they are reading. Equality compares
 * content, and hashes are computed from the JSON form, so equal objects get equal hashes.
 */
import { intReq, listReq, mapReq, type JsonMap } from '../utils/base/json';

/**
 * Freezes a value in place, each object before its children, so a cycle would end too. An object
 * that is already frozen is skipped together with its contents; callers therefore pass a fresh
 * clone, in which nothing is frozen yet.
 */
function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const x of Object.values(v as object)) deepFreeze(x);
  }
  return v;
}

/** Deep equality of JSON values (maps by keys, lists in order). */
function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Position matters here: [1, 2] and [2, 1] differ.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    // Equal key counts plus every key of `a` being found in `b` mean the key sets match, whatever
    // their order. The `in` test tells an absent key from one whose value is undefined.
    return ka.length === kb.length && ka.every((k) => k in b && jsonEquals((a as JsonMap)[k], (b as JsonMap)[k]));
  }
  // Reached by unequal primitives and by mixed shapes, such as a list against a map.
  return false;
}

/**
 * Hashes the JSON text with map keys sorted at every level. Without the sorting, two maps that
 * `jsonEquals` calls equal could hash differently just because their keys were inserted in another
 * order.
 */
function jsonHash(v: unknown): number {
  const text = JSON.stringify(v, (_, x: unknown) =>
    typeof x === 'object' && x !== null && !Array.isArray(x) ? Object.fromEntries(Object.entries(x).sort(([p], [q]) => (p < q ? -1 : p > q ? 1 : 0))) : x,
  );
  let h = 0;
  // `Math.imul` and `| 0` keep the sum a signed 32-bit integer, so it wraps and may be negative.
  // For the value 12 the text has codes 49 and 50, giving 49 * 31 + 50 = 1569.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The clone has to come before the freeze: otherwise the caller's own map would be frozen, and
 * later changes to that map would show up here.
 */
const userOf = (m: JsonMap, where: string): Readonly<JsonMap> => deepFreeze(structuredClone(mapReq(m.user, `${where}.user`)));
const text = (v: unknown) => JSON.stringify(v);

/** One user of the report ranking. */
export class ReportRankUser {
  constructor(
    readonly user: Readonly<JsonMap>,
    readonly reportCount: number,
    readonly reporterCount: number,
  ) {
    // Makes the `readonly` fields hold at run time as well. This is shallow: the user map is
    // frozen by `userOf`, so code calling the constructor directly passes a map that is neither
    // copied nor frozen.
    Object.freeze(this);
  }
  /**
   * The response parser passes an indexed label, so a count is checked under a path such as
   * `report_users[0].report_count`; the default label serves direct calls.
   */
  static fromJson(v: unknown, where = 'report_users[]'): ReportRankUser {
    const m = mapReq(v, where);
    return new ReportRankUser(userOf(m, where), intReq(m.report_count, `${where}.report_count`), intReq(m.reporter_count, `${where}.reporter_count`));
  }
  toJson(): JsonMap {
    // The clone is not frozen, so a caller may edit the result without affecting this object.
    return { user: structuredClone(this.user), report_count: this.reportCount, reporter_count: this.reporterCount };
  }
  equals(o: unknown): boolean {
    // The counts are compared first, so the deep walk through the user runs only when they match.
    return o instanceof ReportRankUser && o.reportCount === this.reportCount && o.reporterCount === this.reporterCount && jsonEquals(o.user, this.user);
  }
  get hashCode(): number {
    return jsonHash(this.toJson());
  }
  toString(): string {
    return `ReportRankUser(user: ${text(this.user)}, reportCount: ${this.reportCount}, reporterCount: ${this.reporterCount})`;
  }
}

/** One user of the violation ranking. */
export class ViolationRankUser {
  constructor(
    readonly user: Readonly<JsonMap>,
    readonly violationCount: number,
  ) {
    Object.freeze(this);
  }
  static fromJson(v: unknown, where = 'violation_users[]'): ViolationRankUser {
    const m = mapReq(v, where);
    return new ViolationRankUser(userOf(m, where), intReq(m.violation_count, `${where}.violation_count`));
  }
  toJson(): JsonMap {
    return { user: structuredClone(this.user), violation_count: this.violationCount };
  }
  equals(o: unknown): boolean {
    // The `instanceof` test keeps entries of different rankings unequal even when user and number
    // coincide.
    return o instanceof ViolationRankUser && o.violationCount === this.violationCount && jsonEquals(o.user, this.user);
  }
  get hashCode(): number {
    return jsonHash(this.toJson());
  }
  toString(): string {
    return `ViolationRankUser(user: ${text(this.user)}, violationCount: ${this.violationCount})`;
  }
}

/** One user of the most-opposed ranking. */
export class OppositionRankUser {
  constructor(
    readonly user: Readonly<JsonMap>,
    readonly oppositionCount: number,
    readonly likeCount: number,
  ) {
    Object.freeze(this);
  }
  static fromJson(v: unknown, where = 'opposition_users[]'): OppositionRankUser {
    const m = mapReq(v, where);
    return new OppositionRankUser(userOf(m, where), intReq(m.opposition_count, `${where}.opposition_count`), intReq(m.like_count, `${where}.like_count`));
  }
  toJson(): JsonMap {
    return { user: structuredClone(this.user), opposition_count: this.oppositionCount, like_count: this.likeCount };
  }
  equals(o: unknown): boolean {
    return o instanceof OppositionRankUser && o.oppositionCount === this.oppositionCount && o.likeCount === this.likeCount && jsonEquals(o.user, this.user);
  }
  get hashCode(): number {
    return jsonHash(this.toJson());
  }
  toString(): string {
    return `OppositionRankUser(user: ${text(this.user)}, oppositionCount: ${this.oppositionCount}, likeCount: ${this.likeCount})`;
  }
  /** Whether the likes line is the emphasised one: more than five likes per opposition. */
  get likesEmphasised(): boolean {
    // Multiplying instead of dividing keeps zero oppositions well defined: 1 like against 0 is
    // emphasised, 0 against 0 is not.
    return this.likeCount > 5 * this.oppositionCount;
  }
}

/**
 * Reads one required list, labelling items by position, such as `violation_users[2]`. One bad item
 * fails the whole list. Only the array needs freezing here, because the items freeze themselves
 * when constructed.
 */
function listOf<T>(m: JsonMap, key: string, read: (v: unknown, where: string) => T): readonly T[] {
  return Object.freeze(listReq(m[key], key).map((v, i) => read(v, `${key}[${i}]`)));
}

/**
 * Compares in order, so the same users ranked differently are unequal. The length check comes
 * first so that `b[i]` exists for each index.
 */
function listEquals<T extends { equals(o: unknown): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

/** The negative-user ranking of one window: reported, violating and most-opposed users. */
export class ReportViolationRankResp {
  constructor(
    readonly reportUsers: readonly ReportRankUser[],
    readonly violationUsers: readonly ViolationRankUser[],
    readonly oppositionUsers: readonly OppositionRankUser[],
  ) {
    // Does not reach into the three arrays; those built by `fromJson` were already frozen in
    // `listOf`.
    Object.freeze(this);
  }
  /** Every key is required; a count is any number, truncated to an integer. */
  static fromJson(v: unknown): ReportViolationRankResp {
    // The lists are read one after another and the first failure is thrown, so a partly filled
    // response is never returned.
    const m = mapReq(v, 'report violation rank');
    return new ReportViolationRankResp(
      listOf(m, 'report_users', (x, w) => ReportRankUser.fromJson(x, w)),
      listOf(m, 'violation_users', (x, w) => ViolationRankUser.fromJson(x, w)),
      listOf(m, 'opposition_users', (x, w) => OppositionRankUser.fromJson(x, w)),
    );
  }
  toJson(): JsonMap {
    return {
      report_users: this.reportUsers.map((u) => u.toJson()),
      violation_users: this.violationUsers.map((u) => u.toJson()),
      opposition_users: this.oppositionUsers.map((u) => u.toJson()),
    };
  }
  equals(o: unknown): boolean {
    return (
      o instanceof ReportViolationRankResp &&
      listEquals(o.reportUsers, this.reportUsers) &&
      listEquals(o.violationUsers, this.violationUsers) &&
      listEquals(o.oppositionUsers, this.oppositionUsers)
    );
  }
  get hashCode(): number {
    return jsonHash(this.toJson());
  }
  toString(): string {
    const list = (l: readonly object[]) => `[${l.map(String).join(', ')}]`;
    return `ReportViolationRankResp(reportUsers: ${list(this.reportUsers)}, violationUsers: ${list(this.violationUsers)}, oppositionUsers: ${list(this.oppositionUsers)})`;
  }
}
