import { Prefs } from '../platform/prefs';
import { isJsonMap } from '../utils/json';
import { MySessionModel } from './my_session_model';
import { PlayerBuildPlanSnapshot } from './player_build_plan_snapshot';

/** The preference key head of the device-local default plans; the user id or "guest" follows. */
export const playerBuildPlanLocalDefaultsKey = 'PlayerBuildPlanLocalDefaults';

/** The parts of a stored default plan that applying it needs. */
export interface LocalDefaultPlan {
  readonly id: string;
  readonly name: string;
  readonly snapshot: PlayerBuildPlanSnapshot;
}

function accountKey(): `PlayerBuildPlanLocalDefaults:${string}` {
  return `PlayerBuildPlanLocalDefaults:${MySessionModel.instance.userId ?? 'guest'}`;
}

function planIdOf(entry: unknown): string | null {
  if (typeof entry === 'string') return entry === '' ? null : entry;
  if (!isJsonMap(entry)) return null;
  for (const k of ['id', 'plan_id']) {
    const v = entry[k];
    const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
    if (text !== '') return text;
  }
  return null;
}

/**
 * The default build plan a user keeps per card on this device (one preference entry per account,
 * a JSON map from the card's object id to the plan). Read afresh at every call.
 */
export class PlayerBuildPlanLocalDefaults {
  /** The card's entry: its plain key, else the last of its older "id::…" keys. */
  private static async entryOf(playerObjectId: number): Promise<unknown> {
    await Prefs.load();
    const text = Prefs.getString(accountKey());
    if (text === undefined || text === '') return undefined;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return undefined;
    const plain = String(playerObjectId);
    if (Object.hasOwn(decoded, plain)) return decoded[plain];
    const legacy = Object.keys(decoded)
      .filter((k) => k.startsWith(`${plain}::`))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return legacy.length === 0 ? undefined : decoded[legacy[legacy.length - 1]];
  }

  /** The stored default plan of a card, or null; a stored snapshot that does not read fails. */
  static async getDefaultPlan(playerObjectId: number): Promise<LocalDefaultPlan | null> {
    const entry = await PlayerBuildPlanLocalDefaults.entryOf(playerObjectId);
    if (!isJsonMap(entry)) return null;
    const id = planIdOf(entry);
    if (id === null) return null;
    let raw: unknown = entry.snapshot ?? entry.snapshot_json ?? entry.snapshotJson;
    if (raw === null || raw === undefined) return null;
    if (typeof raw === 'string') raw = JSON.parse(raw);
    if (!isJsonMap(raw)) throw new TypeError('The default plan snapshot is not a JSON map');
    const name = typeof entry.name === 'string' ? entry.name : '';
    return { id, name, snapshot: PlayerBuildPlanSnapshot.fromJson(raw) };
  }
}
