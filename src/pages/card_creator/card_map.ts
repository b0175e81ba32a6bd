import { PesOverallRate } from '../../models/pes_overall_rate';
import { PesPlayer } from '../../models/pes_player';
import type { JsonMap } from '../../utils/base/json';

/** The registered positions, offered in the engine's rating-column order. */
export { positionCodes } from '../../models/pes_overall_rate';

/** The attribute pairs in the order their defaults are set; an empty entry is skipped. */
export const attributePairs: readonly (readonly [string, string | null])[] = [
  ['attack', 'defensive_prowess'],
  ['ball_control', 'ball_winning'],
  ['dribbling', 'aggression'],
  ['tight_possession', 'defensive_engagement'],
  ['low_pass', 'speed'],
  ['lofted_pass', 'explosive_power'],
  ['finishing', 'kicking_power'],
  ['header', 'jump'],
  ['place_kicking', 'physical_contact'],
  ['swerve', 'body_control'],
  ['stamina', null],
  ['goalkeeping', 'gk_catch'],
  ['clearing', 'reflexes'],
  ['coverage', null],
];

/** All 26 attributes, in the order of the pairs. */
export const cardAttributes: readonly string[] = attributePairs.flatMap(([a, b]) => (b ? [a, b] : [a]));

/** A wrong value of a card field, named after the field. */
export class CardArgumentError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(`${field}: ${message}`);
    this.name = 'CardArgumentError';
  }
}

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

function removeFirst(list: string[], value: string): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
}

function listOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map((e) => text(e)) : [];
}

/** An integer from a card value: integers as they are, reals truncated, texts parsed; else none. */
export function intValueOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const t = text(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

const logoSuffix = '.png?imageMogr2/thumbnail/80x/quality/8/format/webp';

/** The club logo address: the id padded to 6 places, written as one path part. */
export function teamLogoUrl(contentHost: string, id: unknown): string {
  return `${contentHost}pes2021/assets/flag/${encodeURIComponent(text(id).padStart(6, '0'))}${logoSuffix}`;
}

/** The national flag address: the id padded to 3 places, written as one path part. */
export function nationalLogoUrl(contentHost: string, id: unknown): string {
  return `${contentHost}pes2021/assets/flag/flag_${encodeURIComponent(text(id).padStart(3, '0'))}${logoSuffix}`;
}

/**
 * The card being composed: one loosely typed map and the rules that keep it in shape. It is
 * never stored; the editor owns one per opening.
 */
export class CardMap {
  readonly data: JsonMap;
  /** The registered position last put at the head of `hot_pos_2`. */
  private lastRegistered: string | null = null;

  /** Opens with the route's arguments: a copy of a given player map, else the start map. */
  constructor(
    args: Record<string, unknown> | undefined,
    private readonly contentHost: string,
  ) {
    const player = args?.player;
    if (player !== undefined && player !== null && typeof player === 'object' && !Array.isArray(player)) {
      this.data = { ...(player as JsonMap) };
    } else {
      this.data = { rate: 70 };
      if (args?.version !== undefined && args.version !== null) this.data.version = args.version;
    }
    this.normalize();
    this.initializeDefaultAbilityValues();
  }

  private normalize(): void {
    const d = this.data;
    if (typeof d.skills === 'string') {
      d.skills = d.skills
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '' && s !== '-');
    } else if (Array.isArray(d.skills)) {
      d.skills = d.skills.map((e) => text(e));
    }
    this.ensureMultiSelectField('hot_pos_1');
    this.ensureMultiSelectField('hot_pos_2');
    const hotPos = d.hot_pos;
    if (hotPos !== null && typeof hotPos === 'object' && !Array.isArray(hotPos)) {
      for (const [code, level] of Object.entries(hotPos as JsonMap)) {
        const field = level === 2 ? 'hot_pos_2' : level === 1 ? 'hot_pos_1' : null;
        if (!field) continue;
        const list = Array.isArray(d[field]) ? (d[field] as string[]) : [];
        if (!list.includes(code)) d[field] = [...list, code];
      }
    }
    if (typeof d.foot === 'number') {
      if (d.foot === 1) d.foot = 'left_foot';
      else if (d.foot === 0) d.foot = 'right_foot';
      else throw new CardArgumentError('foot', 'must be 0 or 1');
    }
    if (typeof d.player_type === 'number') d.player_type = `player_type_${d.player_type}`;
    if (d.rate_mode === undefined || d.rate_mode === null) d.rate_mode = 'auto';
    this.syncRegisteredPosition();
  }

  ensureMultiSelectField(field: string): void {
    const v = this.data[field];
    if (Array.isArray(v)) this.data[field] = v.map((e) => text(e));
  }

  initializeDefaultAbilityValues(): void {
    for (const key of cardAttributes) {
      if (this.data[key] === undefined || this.data[key] === null) this.data[key] = 40;
    }
  }

  /** After any change of the registered or playable positions: the registered one heads `hot_pos_2` alone. */
  syncRegisteredPosition({ removePreviousAuto = false }: { removePreviousAuto?: boolean } = {}): void {
    const d = this.data;
    const registered = d.position === undefined || d.position === null ? null : text(d.position);
    const high = listOf(d.hot_pos_2);
    const low = listOf(d.hot_pos_1);
    if (removePreviousAuto && this.lastRegistered !== null && this.lastRegistered !== registered) {
      removeFirst(high, this.lastRegistered);
      removeFirst(low, this.lastRegistered);
    }
    if (registered === null || registered === '') {
      d.hot_pos_2 = unique(high);
      d.hot_pos_1 = unique(low);
      return;
    }
    removeFirst(high, registered);
    removeFirst(low, registered);
    d.hot_pos_2 = unique([registered, ...high]);
    d.hot_pos_1 = unique(low);
    this.lastRegistered = registered;
  }

  /** Chooses the registered position; the previous one loses the high level it was given. */
  setPosition(code: string): void {
    this.data.position = code;
    this.syncRegisteredPosition({ removePreviousAuto: true });
  }

  hotPosMap(): Record<string, number> {
    const map: Record<string, number> = {};
    for (const code of listOf(this.data.hot_pos_2)) map[code] = 2;
    for (const code of listOf(this.data.hot_pos_1)) map[code] ??= 1;
    const registered = text(this.data.position);
    if (registered !== '') map[registered] = 2;
    return map;
  }

  intValue(field: string): number | null {
    return intValueOf(this.data[field]);
  }

  footValue(): 0 | 1 | null {
    const foot = this.data.foot;
    if (foot === undefined || foot === null) return null;
    if (foot === 'left_foot') return 1;
    if (foot === 'right_foot') return 0;
    throw new CardArgumentError('foot', 'must be left_foot or right_foot');
  }

  /** The version the card is rated as: a year at the head of `version`; the server words give none. */
  rateVersion(): string | null {
    const v = text(this.data.version);
    if (v === '') return null;
    const head = v.split(' ')[0].split('_')[0];
    return /^[+-]?\d+$/.test(head) ? v : null;
  }

  buildRatePlayer(): PesPlayer {
    const d = this.data;
    const json: JsonMap = {
      id: 0,
      object_id: 0,
      name: text(d.name),
      position: text(d.position),
      height: this.intValue('height') ?? 170,
      weight: this.intValue('weight'),
      foot: this.footValue(),
      game_style: d.game_style == null ? null : text(d.game_style),
      game_style_def: d.game_style_def == null ? null : text(d.game_style_def),
      hot_pos: this.hotPosMap(),
      version: this.rateVersion(),
      is_at_teamtype: false,
      coachBoost: [],
      boosterAttrs: [],
      extraSelectedSkills: [],
      state: 'c',
      breakPoints: 0,
      teamPlayStyleLevel: 70,
      progressionNumber: {},
      buffChange: {},
    };
    for (const key of cardAttributes) json[key] = this.intValue(key) ?? 40;
    for (const key of ['form', 'weak_foot_usage', 'weak_foot_accuracy', 'injury_resistance'])
      json[key] = this.intValue(key) ?? 1;
    return PesPlayer.fromJson(json);
  }

  /** The 2022 rating at the registered position, or none without one or when the card cannot be rated. */
  get autoRate(): number | null {
    if (text(this.data.position) === '') return null;
    try {
      const p = this.buildRatePlayer();
      return PesOverallRate.cal2022(p, { position: p.position });
    } catch {
      return null;
    }
  }

  get isAutoRateMode(): boolean {
    return (this.data.rate_mode ?? 'auto') === 'auto';
  }

  /** The copy the cards draw: in automatic mode with a rating, that rating as `rate`. */
  playerForPreview(): JsonMap {
    const copy: JsonMap = { ...this.data };
    const auto = this.isAutoRateMode ? this.autoRate : null;
    if (auto !== null) copy.rate = auto;
    return copy;
  }

  teamUrl(): string {
    return teamLogoUrl(this.contentHost, this.data.team);
  }

  nationalUrl(): string {
    return nationalLogoUrl(this.contentHost, this.data.national);
  }

  /** Chooses the club; the national team's keys stay with null values. */
  setTeam(id: unknown, name: string): void {
    this.data.team = id;
    this.data.team_name = name;
    this.data.team_uri = this.teamUrl();
    this.data.national = null;
    this.data.national_name = null;
    this.data.national_uri = null;
  }

  /** Chooses the national team; the club's keys stay with null values. */
  setNational(id: unknown, name: string): void {
    this.data.national = id;
    this.data.national_name = name;
    this.data.national_uri = this.nationalUrl();
    this.data.team = null;
    this.data.team_name = null;
    this.data.team_uri = null;
  }
}
