/**
 * What the player widgets draw of a card beyond its fields: the radar axes and values and the
 * booster badge asset paths. Pure functions of the card's fields; no imports, so the record can
 * offer them as its own getters.
 */

/** The attributes the radar charts read. */
export interface RadarPlayer {
  readonly position: string;
  readonly height: number;
  readonly weight: number | null;
  readonly attack: number;
  readonly ball_control: number;
  readonly dribbling: number;
  readonly tight_possession: number;
  readonly body_control: number;
  readonly low_pass: number;
  readonly lofted_pass: number;
  readonly finishing: number;
  readonly kicking_power: number;
  readonly swerve: number;
  readonly header: number;
  readonly jump: number;
  readonly physical_contact: number;
  readonly defensive_prowess: number;
  readonly ball_winning: number;
  readonly aggression: number;
  readonly speed: number;
  readonly explosive_power: number;
  readonly goalkeeping: number;
  readonly coverage: number;
  readonly reflexes: number;
  readonly clearing: number;
  readonly gk_catch: number;
}

const hexagonTitles = Object.freeze(['SHT', 'PAS', 'PHY', 'DEF', 'SPD', 'DRI']);
const keeperTitles = Object.freeze(['goalkeeping', 'coverage', 'reflexes', 'speed', 'clearing', 'gk_catch']);
const octagonTitles = Object.freeze(['offensive', 'SHT', 'PHY', 'aerial', 'DEF', 'SPD', 'DRI', 'PAS']);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function isKeeper(p: Pick<RadarPlayer, 'position'>): boolean {
  return p.position === 'GK';
}

function keeperHexagon(p: RadarPlayer): number[] {
  return [
    p.goalkeeping - 40,
    p.coverage - 40,
    p.reflexes - 40,
    (p.speed + p.explosive_power) / 2 - 40,
    p.clearing - 40,
    p.gk_catch - 40,
  ];
}

/** Hexagon axis keys: six outfield groups, or six keeper attributes. */
export function hexagonTitlesOf(p: Pick<RadarPlayer, 'position'>): readonly string[] {
  return isKeeper(p) ? keeperTitles : hexagonTitles;
}

/** Hexagon values, in the order of `hexagonTitlesOf`, each less 40. */
export function hexagonValuesOf(p: RadarPlayer): number[] {
  if (isKeeper(p)) return keeperHexagon(p);
  return [
    p.finishing - 40,
    (p.low_pass + p.lofted_pass) / 2 - 40,
    p.physical_contact - 40,
    (p.defensive_prowess + p.ball_winning) / 2 - 40,
    (p.speed + p.explosive_power) / 2 - 40,
    (p.ball_control + p.dribbling) / 2 - 40,
  ];
}

/** Octagon axis keys (the six keeper keys for a keeper). */
export function octagonTitlesOf(p: Pick<RadarPlayer, 'position'>): readonly string[] {
  return isKeeper(p) ? keeperTitles : octagonTitles;
}

/**
 * Octagon values, each less 40; height and weight count as scores from 50 to 99. A keeper gets
 * its six hexagon values unless `all` asks for the eight.
 */
export function octagonValuesOf(p: RadarPlayer, all: boolean): number[] {
  if (isKeeper(p) && !all) return keeperHexagon(p);
  const h = ((clamp(p.height, 160, 205) - 160) * 49) / 45 + 50;
  const w = ((clamp(p.weight ?? 1, 40, 120) - 40) * 49) / 80 + 50;
  return [
    p.attack - 40,
    0.6 * p.finishing + 0.25 * p.kicking_power + 0.15 * p.swerve - 40,
    0.8 * p.physical_contact + 0.1 * w + 0.1 * h - 40,
    0.2 * p.jump + 0.5 * h + 0.2 * p.header + 0.1 * w - 40,
    0.45 * p.defensive_prowess + 0.45 * p.ball_winning + 0.1 * p.aggression - 40,
    0.6 * p.speed + 0.4 * p.explosive_power - 40,
    0.3 * p.ball_control + 0.4 * p.dribbling + 0.1 * p.tight_possession + 0.2 * p.body_control - 40,
    0.45 * p.lofted_pass + 0.45 * p.low_pass + 0.1 * p.kicking_power - 40,
  ];
}

/** Booster badge assets. */
export const boostIcon = Object.freeze({
  blue: 'assets/icons/boost_icon_blue.webp',
  purple: 'assets/icons/boost_icon_purple.webp',
  green: 'assets/icons/boost_icon_green.webp',
  gold: 'assets/icons/boost_icon_gold.webp',
  grey: 'assets/icons/boost_icon_grey.webp',
  edge: 'assets/icons/boost_icon_edge.webp',
} as const);

/** Asset path of the first booster badge of the flags `t` (`booster_type`), or "" for none. */
export function firstBoostIconOf(t: string | null): string {
  if (t === null) return '';
  if (t[6] !== '0') return '';
  if (t[0] === '1') return boostIcon.blue;
  if (t[1] === '1') return boostIcon.purple;
  if (t[2] === '1') return boostIcon.green;
  if (t[3] === '1') return boostIcon.gold;
  if (t[2] === '2') return boostIcon.grey;
  if (t.length === 8 && t[7] === '1') return boostIcon.edge;
  return '';
}

/** Asset path of the second booster badge of the flags `t` (`booster_type`), or "" for none. */
export function secondBoostIconOf(t: string | null): string {
  if (t === null) return '';
  if (t.length === 8 && t[7] === '1' && (t[0] === '1' || t[1] === '1' || t[2] === '1' || t[3] === '1'))
    return boostIcon.edge;
  if (t[6] !== '0') return t[4] === '2' ? boostIcon.blue : boostIcon.grey;
  if (t === '1001000') return boostIcon.gold;
  if (t === '1100000') return boostIcon.purple;
  if (t === '1010000') return boostIcon.green;
  if (t[4] === '1') return boostIcon.grey;
  if (t[4] === '2') return boostIcon.blue;
  return '';
}
