import { FormatError } from '../utils/base/errors';
import { isJsonMap, type JsonMap } from '../utils/base/json';
import type { CommunityPost } from './community_records';
import { PlayerBuildPlanSnapshot } from './player_build_plan_snapshot';

/** The text of a value; none gives "". */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/**
 * A whole number from any value: a safe integer as it is, else the value's text read as a decimal
 * integer, else 0 (so 2.5, "7.5", "" and none give 0).
 */
export function parsePlanInt(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  const text = textOf(v);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

/** The first key's value that is neither null nor missing. */
function first(json: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = json[k];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

function optionalTime(v: unknown): string | null {
  const t = textOf(v);
  return t === '' || t === 'null' ? null : t;
}

/** The snapshot a plan object carries: an object, a JSON text of one, or the plan's own keys. */
function readSnapshot(json: JsonMap): PlayerBuildPlanSnapshot {
  const raw = first(json, ['snapshot', 'snapshot_json', 'snapshotJson']);
  if (isJsonMap(raw)) return PlayerBuildPlanSnapshot.fromJson({ ...raw });
  if (typeof raw === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      throw new FormatError('加点方案 snapshot 不是合法的 JSON');
    }
    if (!isJsonMap(decoded)) throw new FormatError('加点方案 snapshot 不是对象');
    return PlayerBuildPlanSnapshot.fromJson(decoded);
  }
  return PlayerBuildPlanSnapshot.fromJson(json);
}

export interface PlayerBuildPlanFields {
  id: string;
  playerObjectId: number;
  playerVersion: string;
  name: string;
  sort: number;
  isDefault: boolean;
  snapshot: PlayerBuildPlanSnapshot;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** One named set-up of a card that a signed-in user keeps on the community server. */
export class PlayerBuildPlan {
  readonly id: string;
  readonly playerObjectId: number;
  readonly playerVersion: string;
  readonly name: string;
  readonly sort: number;
  readonly isDefault: boolean;
  readonly snapshot: PlayerBuildPlanSnapshot;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(f: PlayerBuildPlanFields) {
    this.id = f.id;
    this.playerObjectId = f.playerObjectId;
    this.playerVersion = f.playerVersion;
    this.name = f.name;
    this.sort = f.sort;
    this.isDefault = f.isDefault;
    this.snapshot = f.snapshot;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
  }

  /** Reads the server's snake_case form or an older stored camelCase copy. */
  static fromJson(json: JsonMap): PlayerBuildPlan {
    const version = textOf(first(json, ['player_version', 'playerVersion']));
    const flag = first(json, ['is_default', 'isDefault']);
    return new PlayerBuildPlan({
      id: textOf(first(json, ['id', 'plan_id'])),
      playerObjectId: parsePlanInt(first(json, ['player_object_id', 'playerObjectId'])),
      playerVersion: version === 'null' ? '' : version,
      name: textOf(json.name),
      sort: parsePlanInt(json.sort),
      isDefault: flag === true || textOf(flag) === '1' || textOf(flag) === 'true',
      snapshot: readSnapshot(json),
      createdAt: optionalTime(first(json, ['created_at', 'createdAt'])),
      updatedAt: optionalTime(first(json, ['updated_at', 'updatedAt'])),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      player_object_id: this.playerObjectId,
      player_version: this.playerVersion,
      name: this.name,
      sort: this.sort,
      is_default: this.isDefault,
      snapshot: this.snapshot.toJson(),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  copyWith({ sort, isDefault }: { sort?: number; isDefault?: boolean }): PlayerBuildPlan {
    return new PlayerBuildPlan({ ...this, sort: sort ?? this.sort, isDefault: isDefault ?? this.isDefault });
  }

  /** Same content in every field, the snapshot compared by its canonical form. */
  equals(other: PlayerBuildPlan): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

/** The user's plans of a card with the community counts, as the listing answers them. */
export interface PlayerBuildPlanFetchResult {
  readonly plans: readonly PlayerBuildPlan[];
  readonly disableShare: boolean;
  readonly hotGfCount: number;
  readonly hotGfGroupId: string | null;
  readonly hotGjfCount: number;
  readonly hotGjfGroupId: string | null;
  /** The hot plans' posts shown under the plans (those that could be read). */
  readonly hotPreview: readonly CommunityPost[];
}

/** The plan counts of a card. */
export interface PlayerBuildPlanSummaryResult {
  readonly myCount: number;
  readonly hotGfCount: number;
  readonly hotGjfCount: number;
}

export const emptyPlayerBuildPlanFetchResult: PlayerBuildPlanFetchResult = Object.freeze({
  plans: [],
  disableShare: false,
  hotGfCount: 0,
  hotGfGroupId: null,
  hotGjfCount: 0,
  hotGjfGroupId: null,
  hotPreview: [],
});
