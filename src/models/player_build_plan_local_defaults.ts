import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';
import { isJsonMap, type JsonMap } from '../utils/base/json';
import { MySessionModel } from './my_session_model';
import { PlayerBuildPlan } from './player_build_plan';

/** The preference entry of an account's default plans: this text, ":" and the user id or "guest". */
export const playerBuildPlanLocalDefaultsKeyPrefix = 'PlayerBuildPlanLocalDefaults:';

type AccountKey = `PlayerBuildPlanLocalDefaults:${string}`;

function accountKey(): AccountKey {
  const id = MySessionModel.instance.userId;
  return `PlayerBuildPlanLocalDefaults:${id === null || id === '' ? 'guest' : id}`;
}

/**
 * The stored mapping. A text that is not JSON, like a JSON value that is not an object, reads as
 * an empty mapping (replaced at the next write), so one bad entry does not block the account's
 * plans for good.
 */
function readMapping(key: AccountKey): JsonMap {
  const text = Prefs.getString(key);
  if (text === undefined || text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    debugLog(
      'build-plan defaults are not JSON; starting afresh',
      key,
      e instanceof Error ? e.message : String(e),
    );
    return {};
  }
  return isJsonMap(value) ? { ...value } : {};
}

function writeMapping(key: AccountKey, mapping: JsonMap): Promise<void> {
  return Prefs.setString(key, JSON.stringify(mapping));
}

const legacyPrefix = (objectId: number) => `${objectId}::`;

function legacyKeys(mapping: JsonMap, objectId: number): string[] {
  const prefix = legacyPrefix(objectId);
  return Object.keys(mapping)
    .filter((k) => k.startsWith(prefix))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The card's entry; an older per-version entry is moved to the plain key on the way. */
async function entryOf(objectId: number): Promise<unknown> {
  const key = accountKey();
  const mapping = readMapping(key);
  const plain = String(objectId);
  if (Object.prototype.hasOwnProperty.call(mapping, plain)) return mapping[plain];
  const legacy = legacyKeys(mapping, objectId);
  if (legacy.length === 0) return undefined;
  const value = mapping[legacy[legacy.length - 1]];
  for (const k of legacy) delete mapping[k];
  mapping[plain] = value;
  await writeMapping(key, mapping);
  return value;
}

function planIdOf(entry: unknown): string | null {
  if (typeof entry === 'string') return entry === '' ? null : entry;
  if (isJsonMap(entry)) {
    const v = entry.id ?? entry.plan_id;
    if (v === null || v === undefined) return null;
    const text = typeof v === 'string' ? v : JSON.stringify(v);
    return text === '' ? null : text;
  }
  return null;
}

/** This device's default plan per card, one preference entry per account (or for guests). */
export const PlayerBuildPlanLocalDefaults = {
  async getDefaultPlanId(playerObjectId: number): Promise<string | null> {
    return planIdOf(await entryOf(playerObjectId));
  },

  async getDefaultPlan(playerObjectId: number): Promise<PlayerBuildPlan | null> {
    const entry = await entryOf(playerObjectId);
    if (!isJsonMap(entry) || planIdOf(entry) === null) return null;
    const snapshot = entry.snapshot ?? entry.snapshot_json ?? entry.snapshotJson;
    if (snapshot === null || snapshot === undefined) return null;
    return PlayerBuildPlan.fromJson(entry).copyWith({ isDefault: true });
  },

  async setDefaultPlan(playerObjectId: number, plan: PlayerBuildPlan): Promise<void> {
    const key = accountKey();
    const mapping = readMapping(key);
    for (const k of legacyKeys(mapping, playerObjectId)) delete mapping[k];
    mapping[String(playerObjectId)] = plan.copyWith({ isDefault: true }).toJson();
    await writeMapping(key, mapping);
  },

  async clearDefaultPlan(playerObjectId: number): Promise<void> {
    const key = accountKey();
    const mapping = readMapping(key);
    for (const k of legacyKeys(mapping, playerObjectId)) delete mapping[k];
    delete mapping[String(playerObjectId)];
    await writeMapping(key, mapping);
  },
};
