import { isJsonMap, type JsonMap } from '../utils/base/json';
import { debugLog } from '../utils/base/debug_log';
import { FormatError } from '../utils/base/errors';
import { Prefs } from '../platform/prefs';
import { ArgumentValueError } from './argument_value_error';
import { CoachProficiencyBoosterConfig } from './coach_proficiency_booster_config';
import { sharedSource, type DataSource } from './data_source';
import { EfootballBoosterCoach } from './efootball_booster_coach';
import { coachBonus } from './coach_bonus';

export { CoachProficiencyBoosterConfig } from './coach_proficiency_booster_config';

function show(v: unknown): string {
  return JSON.stringify(v) ?? 'nothing';
}

/** The text form of a JSON value; a missing value reads as "null". */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return show(v);
}

function parseDecimal(text: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function hashText(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** One booster of the catalogue: the attributes it raises and by how much. */
export class PesPlayerBooster {
  readonly name_zh: string;
  readonly cols: readonly string[];
  readonly type: number;
  readonly plus: number;
  readonly intro: string | null;

  constructor(name_zh: string, cols: readonly string[], type: number, plus = 2, intro: string | null = null) {
    this.name_zh = name_zh;
    this.cols = Object.freeze([...cols]);
    this.type = type;
    this.plus = plus;
    this.intro = intro;
  }

  static fromJson(json: JsonMap): PesPlayerBooster {
    const { name_zh, cols, type, plus, intro } = json;
    if (typeof name_zh !== 'string') throw new TypeError(`Booster field "name_zh" must be a text, got ${show(name_zh)}`);
    if (!Array.isArray(cols) || !cols.every((c) => typeof c === 'string')) {
      throw new TypeError(`Booster field "cols" must be a list of texts, got ${show(cols)}`);
    }
    if (typeof type !== 'number' || !Number.isFinite(type)) throw new TypeError(`Booster field "type" must be a number, got ${show(type)}`);
    if (plus !== undefined && plus !== null && (typeof plus !== 'number' || !Number.isFinite(plus))) {
      throw new TypeError(`Booster field "plus" must be a number, got ${show(plus)}`);
    }
    if (intro !== undefined && intro !== null && typeof intro !== 'string') {
      throw new TypeError(`Booster field "intro" must be a text, got ${show(intro)}`);
    }
    return new PesPlayerBooster(
      name_zh,
      cols,
      Math.trunc(type),
      plus === undefined || plus === null ? 2 : Math.trunc(plus),
      intro ?? null,
    );
  }

  toJson(): JsonMap {
    return { name_zh: this.name_zh, cols: [...this.cols], type: this.type, plus: this.plus, intro: this.intro };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PesPlayerBooster)) return false;
    return (
      this.name_zh === other.name_zh &&
      this.type === other.type &&
      this.plus === other.plus &&
      this.intro === other.intro &&
      this.cols.length === other.cols.length &&
      this.cols.every((c, i) => c === other.cols[i])
    );
  }

  get hashCode(): number {
    let h = hashText(17, 'PesPlayerBooster');
    h = hashText(h, this.name_zh);
    for (const c of this.cols) h = hashText(Math.imul(h, 31), c);
    h = (Math.imul(h, 31) + this.type) | 0;
    h = (Math.imul(h, 31) + this.plus) | 0;
    return hashText(Math.imul(h, 31), this.intro ?? '\u0000');
  }

  toString(): string {
    return `PesPlayerBooster(name_zh: ${this.name_zh}, cols: [${this.cols.join(', ')}], type: ${this.type}, plus: ${this.plus}, intro: ${this.intro ?? 'null'})`;
  }
}

/** A named set of coach boosters that the user saved. */
export type BoosterPreset = JsonMap;

const boostersPath = '/api/v8/players/boosters_v2';
const boosterCoachesPath = '/api/v3/coaches/booster_coaches';

/** Type number of the regular boosters, whose names carry their strength. */
export const regularBoosterType = 0;
/** Type number of the coach boosters. */
export const coachBoosterType = 5;
/** The proficiency that applies while none is stored. */
export const defaultCoachProficiency = 88;

export const enableAutoSaveSettingKey = 'enableAutoSaveSetting';
export const enableTeamBoosterSettingKey = 'EnableTeamBoosterSetting';
export const coachProficiencySettingKey = 'CoachProficiencySetting';
export const coachBoostersSettingKey = 'CoachBoostersSettingKey';
export const coachBoosterPresetsSettingKey = 'CoachBoosterPresetsSettingKey';
export const selectedBoosterCoachSettingKey = 'SelectedBoosterCoachSettingKey';

/** A preference write that nobody waits for: a failure is only logged. */
function inBackground(write: Promise<void>, what: string): void {
  write.catch((e: unknown) => debugLog('保存设置失败 / saving a setting failed:', what, e));
}

/** A preference write whose failure is logged and still reaches the caller. */
function logged(write: Promise<void>, what: string): Promise<void> {
  return write.catch((e: unknown) => {
    debugLog('保存设置失败 / saving a setting failed:', what, e);
    throw e;
  });
}

/** A name "…+N" carries its strength; the test reads everything after the last plus sign. */
function hasStrengthSuffix(name: string): boolean {
  const plus = name.lastIndexOf('+');
  return plus >= 0 && plus < name.length - 1 && /^[0-9]+$/.test(name.slice(plus + 1));
}

/**
 * The booster catalogue, the booster coaches, the user's saved coach and booster settings with
 * their presets, and the global coach proficiency with its bonus table. Shared by the whole run.
 */
export class EfootballPlayerBoosters {
  private constructor() {}

  /** The catalogue, booster id to booster, in the order of the last answer. */
  static allBoosters: ReadonlyMap<number, PesPlayerBooster> = new Map();
  static boosterCoaches: readonly EfootballBoosterCoach[] = [];
  /** Saved coach-booster ids, applied to every opened player while `enableAutoSave` is on. */
  static coachBoosters: readonly number[] = [];
  static presets: BoosterPreset[] = [];
  static enableAutoSave = false;
  static enableTeamBooster = false;
  static selectedBoosterCoach: EfootballBoosterCoach | null = null;

  /** The coach bonus table in force. */
  static coachProficiencyBoosterConfig: CoachProficiencyBoosterConfig = CoachProficiencyBoosterConfig.builtIn;
  /** The proficiency of every bonus computation that is not given one of its own. */
  static coachProficiency = defaultCoachProficiency;

  private static initLocalPending: Promise<void> | null = null;
  private static boostersPending: Promise<void> | null = null;
  private static coachesPending: Promise<void> | null = null;
  /** Raised by a reset, so that an answer to an older request is not stored. */
  private static generation = 0;
  private static source: DataSource = sharedSource;
  private static catalogueVersion = 0;
  private static readonly listeners = new Set<() => void>();

  /**
   * Calls `listener` whenever the catalogue is replaced, so that views drawn before it arrived
   * (booster names) can draw again; returns the unsubscribe.
   */
  static subscribe(listener: () => void): () => void {
    EfootballPlayerBoosters.listeners.add(listener);
    return () => EfootballPlayerBoosters.listeners.delete(listener);
  }

  /** Grows by one with each replacement of the catalogue. */
  static get version(): number {
    return EfootballPlayerBoosters.catalogueVersion;
  }

  /** Sets where the catalogue and the coach list load from; without it they read the shared source. */
  static configure({ source }: { source: DataSource }): void {
    EfootballPlayerBoosters.source = source;
  }

  /** Back to the state of process start, reading the shared source (tests). */
  static resetForTests(): void {
    const B = EfootballPlayerBoosters;
    B.generation++;
    B.source = sharedSource;
    B.allBoosters = new Map();
    B.boosterCoaches = [];
    B.coachBoosters = [];
    B.presets = [];
    B.enableAutoSave = false;
    B.enableTeamBooster = false;
    B.selectedBoosterCoach = null;
    B.coachProficiencyBoosterConfig = CoachProficiencyBoosterConfig.builtIn;
    B.coachProficiency = defaultCoachProficiency;
    B.initLocalPending = null;
    B.boostersPending = null;
    B.coachesPending = null;
  }

  // ---- coach proficiency ----

  /** The value with the team play-style coach bonus added; the caller clamps it to 99. */
  static coachBooter(value: number, coachProficiency?: number | null): number {
    const p = coachProficiency ?? EfootballPlayerBoosters.coachProficiency;
    return coachBonus(value, EfootballPlayerBoosters.coachProficiencyBoosterConfig.thresholds.get(p) ?? []);
  }

  static get coachProficiencyCap(): number {
    return EfootballPlayerBoosters.coachProficiencyBoosterConfig.proficiencyCap;
  }

  static cappedCoachProficiency(value: number): number {
    return Math.min(value, EfootballPlayerBoosters.coachProficiencyCap);
  }

  /** Sets the global proficiency, capped; there is no lower bound (below 77 earns no bonus). */
  static setCoachProficiency(value: number): void {
    EfootballPlayerBoosters.coachProficiency = EfootballPlayerBoosters.cappedCoachProficiency(value);
  }

  /** Installs a bonus table and re-caps the global proficiency and the selected coach's. */
  static setCoachProficiencyBoosterConfig(config: CoachProficiencyBoosterConfig): void {
    const B = EfootballPlayerBoosters;
    B.coachProficiencyBoosterConfig = config;
    B.setCoachProficiency(B.coachProficiency);
    const coach = B.selectedBoosterCoach;
    if (coach && coach.proficiency > config.proficiencyCap) {
      B.selectedBoosterCoach = new EfootballBoosterCoach(
        coach.id,
        coach.avatarSrc,
        coach.nameZh,
        coach.boosterIds,
        config.proficiencyCap,
        coach.maxPlayStyles,
      );
    }
  }

  // ---- catalogue ----

  /** Loads the catalogue from the data API and applies it; concurrent callers share one request. */
  static loadRemoteBoosters(): Promise<void> {
    const B = EfootballPlayerBoosters;
    if (B.boostersPending) return B.boostersPending;
    const generation = B.generation;
    const pending: Promise<void> = B.source.get(boostersPath)
      .then((data) => {
        if (generation === B.generation) B.applyRemoteBoostersResponse({ ...data });
      })
      .finally(() => {
        if (B.boostersPending === pending) B.boostersPending = null;
      });
    B.boostersPending = pending;
    return pending;
  }

  /**
   * Applies one catalogue answer: the bonus table when it carries one, then the catalogue. The new
   * catalogue is read aside and replaces the old one only when every entry was read.
   */
  static applyRemoteBoostersResponse(answer: JsonMap): void {
    const B = EfootballPlayerBoosters;
    const rawConfig = answer.coach_proficiency_booster_config;
    if (rawConfig !== undefined && rawConfig !== null) {
      if (!isJsonMap(rawConfig)) throw new ArgumentValueError(rawConfig, 'coach_proficiency_booster_config', 'must be map');
      B.setCoachProficiencyBoosterConfig(CoachProficiencyBoosterConfig.fromJson(rawConfig));
    }
    const data = answer.data;
    if (data === undefined || data === null) return;
    if (!isJsonMap(data)) throw new TypeError(`Booster catalogue "data" must be a map, got ${show(data)}`);
    const next = new Map<number, PesPlayerBooster>();
    for (const [key, value] of Object.entries(data)) {
      if (!isJsonMap(value)) throw new TypeError(`Booster ${key} must be a map, got ${show(value)}`);
      const entry: JsonMap = { ...value };
      if (entry.type === regularBoosterType && !hasStrengthSuffix(textForm(entry.name))) {
        entry.name_zh = `${textForm(entry.name_zh)}+2`;
      }
      const id = parseDecimal(key);
      if (id === null) throw new FormatError(`Booster id is not a decimal integer: "${key}"`);
      next.set(id, PesPlayerBooster.fromJson(entry));
    }
    B.allBoosters = next;
    B.catalogueVersion += 1;
    for (const listener of [...B.listeners]) listener();
  }

  /** The catalogue grouped by type, types and ids in catalogue order; rebuilt on every call. */
  static typesWithDatas(): Map<number, Map<number, PesPlayerBooster>> {
    const result = new Map<number, Map<number, PesPlayerBooster>>();
    for (const [id, booster] of EfootballPlayerBoosters.allBoosters) {
      let group = result.get(booster.type);
      if (!group) {
        group = new Map();
        result.set(booster.type, group);
      }
      group.set(id, booster);
    }
    return result;
  }

  /** Fills `boosterCoaches` once; concurrent callers share one request. */
  static loadBoosterCoaches(): Promise<void> {
    const B = EfootballPlayerBoosters;
    if (B.boosterCoaches.length > 0) return Promise.resolve();
    if (B.coachesPending) return B.coachesPending;
    const generation = B.generation;
    const pending: Promise<void> = B.source.get(boosterCoachesPath)
      .then((data) => {
        const coaches = EfootballBoosterCoach.listFromApiResponse({ ...data });
        if (generation === B.generation) B.boosterCoaches = coaches;
      })
      .finally(() => {
        if (B.coachesPending === pending) B.coachesPending = null;
      });
    B.coachesPending = pending;
    return pending;
  }

  // ---- saved settings ----

  /** Loads the saved settings once per run; later calls share the first load. */
  static initLocal(): Promise<void> {
    const B = EfootballPlayerBoosters;
    B.initLocalPending ??= B.readLocal();
    return B.initLocalPending;
  }

  private static async readLocal(): Promise<void> {
    const B = EfootballPlayerBoosters;
    await Prefs.load();
    B.enableAutoSave = Prefs.getBool(enableAutoSaveSettingKey) === true;
    B.enableTeamBooster = Prefs.getBool(enableTeamBoosterSettingKey) === true;
    B.setCoachProficiency(Prefs.getInt(coachProficiencySettingKey) ?? defaultCoachProficiency);
    B.coachBoosters = B.readStoredCoachBoosters();
    B.presets = B.readStoredPresets();
    if (Prefs.containsKey(selectedBoosterCoachSettingKey)) {
      B.selectedBoosterCoach = B.enableAutoSave ? B.readStoredSelectedCoach() : null;
    }
    B.setCoachProficiencyBoosterConfig(B.coachProficiencyBoosterConfig);
  }

  /** The saved coach-booster ids; ids that do not read are dropped from the store as well. */
  private static readStoredCoachBoosters(): number[] {
    if (!Prefs.containsKey(coachBoostersSettingKey)) return [];
    const stored = Prefs.getStringList(coachBoostersSettingKey);
    const ids: number[] = [];
    for (const text of stored ?? []) {
      const id = parseDecimal(text);
      if (id !== null) ids.push(id);
    }
    if (stored === undefined || ids.length !== stored.length) {
      debugLog('已保存的教练增强无法读取 / dropping unreadable coach booster ids:', stored ?? Prefs.get(coachBoostersSettingKey));
      inBackground(
        ids.length === 0 ? Prefs.remove(coachBoostersSettingKey) : Prefs.setStringList(coachBoostersSettingKey, ids.map(String)),
        coachBoostersSettingKey,
      );
    }
    return ids;
  }

  private static readStoredPresets(): BoosterPreset[] {
    const text = Prefs.getString(coachBoosterPresetsSettingKey);
    if (text === undefined) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded) && decoded.every(isJsonMap)) return decoded.map((m) => ({ ...m }));
    } catch (e) {
      debugLog('预设无法读取 / presets do not read:', e);
    }
    return [];
  }

  /** The saved booster coach; one that does not read is forgotten and its key removed. */
  private static readStoredSelectedCoach(): EfootballBoosterCoach | null {
    try {
      const text = Prefs.getString(selectedBoosterCoachSettingKey);
      if (text === undefined) throw new TypeError('The stored booster coach is not a text');
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('The stored booster coach is not a map');
      return EfootballBoosterCoach.fromJson(decoded);
    } catch (e) {
      debugLog('已保存的教练无法读取 / dropping an unreadable booster coach:', e);
      inBackground(Prefs.remove(selectedBoosterCoachSettingKey), selectedBoosterCoachSettingKey);
      return null;
    }
  }

  // The update operations change the value in memory at once and hand back the preference write,
  // which is also logged when it fails; a caller that shows failures waits for it.

  static updateEnableAutoSave(on: boolean): Promise<void> {
    EfootballPlayerBoosters.enableAutoSave = on;
    return logged(Prefs.setBool(enableAutoSaveSettingKey, on), enableAutoSaveSettingKey);
  }

  static updateEnableTeamBooster(on: boolean): Promise<void> {
    EfootballPlayerBoosters.enableTeamBooster = on;
    return logged(Prefs.setBool(enableTeamBoosterSettingKey, on), enableTeamBoosterSettingKey);
  }

  /** Sets the global proficiency (capped) and stores the capped value. */
  static updateCoachProficiency(value: number): Promise<void> {
    EfootballPlayerBoosters.setCoachProficiency(value);
    return logged(Prefs.setInt(coachProficiencySettingKey, EfootballPlayerBoosters.coachProficiency), coachProficiencySettingKey);
  }

  static updateCoachBooster(ids: readonly number[]): Promise<void> {
    EfootballPlayerBoosters.coachBoosters = Object.freeze([...ids]);
    return logged(Prefs.setStringList(coachBoostersSettingKey, ids.map(String)), coachBoostersSettingKey);
  }

  /** Sets the chosen booster coach; completes once the preference is written or removed. */
  static async updateSelectedBoosterCoach(coach: EfootballBoosterCoach | null): Promise<void> {
    EfootballPlayerBoosters.selectedBoosterCoach = coach;
    if (coach === null) await Prefs.remove(selectedBoosterCoachSettingKey);
    else await Prefs.setString(selectedBoosterCoachSettingKey, JSON.stringify(coach.toJson()));
  }

  // ---- presets ----
  // The list in memory changes only once the new list is stored, so a failed write leaves both as
  // they were.

  static async addPreset(name: string, ids: readonly number[]): Promise<void> {
    const next = [...EfootballPlayerBoosters.presets, { name, ids: [...ids] }];
    await EfootballPlayerBoosters.storePresets(next);
    EfootballPlayerBoosters.presets = next;
  }

  static async removePreset(index: number): Promise<void> {
    const presets = EfootballPlayerBoosters.presets;
    if (!Number.isInteger(index) || index < 0 || index >= presets.length) {
      throw new RangeError(`No preset at ${index}; there are ${presets.length}`);
    }
    const next = presets.filter((_, i) => i !== index);
    await EfootballPlayerBoosters.storePresets(next);
    EfootballPlayerBoosters.presets = next;
  }

  private static storePresets(presets: readonly BoosterPreset[]): Promise<void> {
    return Prefs.setString(coachBoosterPresetsSettingKey, JSON.stringify(presets));
  }
}
