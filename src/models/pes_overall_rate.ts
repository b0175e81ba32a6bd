import { debugLog } from '../utils/base/debug_log';
import { ratedAttrs, type RatedAttr, type RatedFields } from './player_attributes';

export type { RatedFields } from './player_attributes';

/** Position codes in rating-column order. */
export const positionCodes = Object.freeze([
  'GK',
  'CB',
  'LB',
  'RB',
  'DMF',
  'CMF',
  'LMF',
  'RMF',
  'AMF',
  'LWF',
  'RWF',
  'SS',
  'CF',
] as const);
export type PositionCode = (typeof positionCodes)[number];

/** The lowest rating any formula gives. */
const minRate = 40;

/**
 * Weights of the older formula per attribute; columns CF, SS, LWF/RWF, AMF, CMF, LMF/RMF, DMF,
 * LB/RB, CB. The last four rows are the weak-foot factor and the three position bonuses.
 */
// prettier-ignore
const legacyWeightRows: readonly (readonly [string, readonly number[]])[] = [
  ['attack', [31, 15, 17, 14, 5, 7, 7, 6, 0]],
  ['ball_control', [23, 19, 19, 23, 23, 15, 18, 9, 0]],
  ['dribbling', [9, 13, 15, 17, 16, 17, 10, 9, 0]],
  ['tight_possession', [5, 6, 7, 7, 8, 8, 5, 5, 0]],
  ['low_pass', [0, 9, 5, 21, 23, 7, 18, 0, 0]],
  ['lofted_pass', [0, 9, 9, 14, 21, 12, 19, 14, 0]],
  ['finishing', [36, 14, 11, 17, 0, 0, 0, 0, 0]],
  ['swerve', [0, 0, 0, 0, 0, 4, 12, 0, 0]],
  ['header', [3, 0, 0, 0, 0, 0, 0, 0, 22]],
  ['defensive_prowess', [0, 0, 0, 0, 3, 0, 7, 14, 25]],
  ['ball_winning', [0, 0, 0, 0, 0, 0, 3, 8, 17]],
  ['aggression', [0, 0, 0, 0, 0, 0, 1, 5, 8]],
  ['kicking_power', [3, 6, 5, 0, 0, 0, 0, 0, 0]],
  ['speed', [5, 9, 15, 5, 4, 24, 3, 16, 10]],
  ['explosive_power', [5, 21, 15, 7, 6, 21, 3, 14, 0]],
  ['physical_contact', [8, 2, 2, 2, 3, 0, 9, 8, 19]],
  ['body_control', [2, 5, 4, 3, 2, 0, 4, 4, 0]],
  ['jump', [3, 0, 0, 0, 0, 0, 5, 11, 19]],
  ['stamina', [0, 4, 6, 3, 17, 13, 14, 14, 9]],
  ['weak_foot_accuracy', [38, 37, 47, 37, 23, 56, 23, 56, 23]],
  ['registered', [8, 9, 10, 8, 8, 8, 9, 9, 8]],
  ['familiarity2', [5, 5, 4, 5, 5, 5, 4, 4, 5]],
  ['familiarity1', [3, 3, 2, 3, 3, 3, 2, 2, 3]],
];

/** Older-formula column of each outfield code; pairs share a column. */
const legacyColumn: ReadonlyMap<string, number> = new Map([
  ['CF', 0],
  ['SS', 1],
  ['LWF', 2],
  ['RWF', 2],
  ['AMF', 3],
  ['CMF', 4],
  ['LMF', 5],
  ['RMF', 5],
  ['DMF', 6],
  ['LB', 7],
  ['RB', 7],
  ['CB', 8],
]);

interface LegacyRow {
  /** the weight of each rated attribute, in `ratedAttrs` order (0 for those not listed) */
  weights: Float64Array;
  weakFoot: number;
  registered: number;
  familiarity2: number;
  familiarity1: number;
}

const legacyBonusKeys = new Set(['weak_foot_accuracy', 'registered', 'familiarity2', 'familiarity1']);

function legacyRow(column: number): LegacyRow {
  const value = (name: string) => legacyWeightRows.find(([k]) => k === name)![1][column];
  return {
    weights: Float64Array.from(
      ratedAttrs,
      (a) => legacyWeightRows.find(([k]) => k === a && !legacyBonusKeys.has(k))?.[1][column] ?? 0,
    ),
    weakFoot: value('weak_foot_accuracy'),
    registered: value('registered'),
    familiarity2: value('familiarity2'),
    familiarity1: value('familiarity1'),
  };
}

const legacyRows: readonly LegacyRow[] = Array.from({ length: 9 }, (_, c) => legacyRow(c));

/** The older formula's row of each position in `positionCodes` order; none for the keeper. */
const legacyRowAt: readonly (LegacyRow | undefined)[] = positionCodes.map((code) => {
  const column = legacyColumn.get(code);
  return column === undefined ? undefined : legacyRows[column];
});

/** Bonuses of the older keeper formula. */
const legacyKeeper = { registered: 8, familiarity2: 5, familiarity1: 3 } as const;

/** The older formula's overall table, indexed by an attribute average from 40 to 99. */
// prettier-ignore
const legacyOverallTable: readonly number[] = Object.freeze([
  31, 32, 33, 34, 35, 36, 37, 38, 39, 40,
  41, 42, 43, 44, 45, 46, 47, 48, 49, 50,
  51, 52, 56, 59, 62, 65, 67, 70, 73, 75,
  77, 79, 82, 83, 85, 87, 89, 90, 92, 93,
  94, 95, 96, 97, 98, 99, 100, 101, 102, 103,
  104, 105, 106, 107, 108, 109, 110, 111, 112, 113,
]);

/** The overall rating of a card at each position, by the 2022 formula and the older one. */
export class PesOverallRate {
  private constructor() {}

  // The 2022 formula's weight tables, one weight per position in `positionCodes` order.
  // prettier-ignore
  /** Weights of height − 136. */
  static readonly g: readonly number[] = Object.freeze([186, 136, 49, 49, 61, 37, 12, 12, 37, 49, 49, 62, 99]);
  /** Weights of attack − 25. */
  static readonly v: readonly number[] = Object.freeze([
    0, 14, 61, 61, 61, 98, 98, 98, 171, 159, 159, 173, 210,
  ]);
  /** Weights of ball_control − 25. */
  static readonly f: readonly number[] = Object.freeze([
    13, 27, 86, 86, 122, 171, 171, 171, 196, 159, 159, 210, 123,
  ]);
  /** Weights of dribbling − 25. */
  static readonly c1: readonly number[] = Object.freeze([
    0, 14, 61, 61, 37, 98, 110, 122, 122, 159, 159, 123, 62,
  ]);
  /** Weights of tight_possession − 25. */
  static readonly b: readonly number[] = Object.freeze([0, 0, 37, 37, 24, 49, 73, 61, 73, 86, 86, 86, 37]);
  /** Weights of low_pass − 25. */
  static readonly y: readonly number[] = Object.freeze([
    27, 41, 61, 61, 122, 208, 135, 135, 196, 73, 73, 99, 37,
  ]);
  /** Weights of lofted_pass − 25. */
  static readonly w: readonly number[] = Object.freeze([
    40, 68, 147, 147, 122, 159, 196, 196, 159, 98, 98, 74, 12,
  ]);
  /** Weights of finishing − 25. */
  static readonly k: readonly number[] = Object.freeze([
    0, 27, 24, 24, 37, 73, 86, 86, 184, 159, 159, 284, 358,
  ]);
  /** Weights of place_kicking − 25. */
  static readonly x: readonly number[] = Object.freeze([0, 14, 24, 24, 12, 12, 24, 24, 12, 12, 12, 12, 12]);
  /** Weights of swerve − 25. */
  static readonly j: readonly number[] = Object.freeze([0, 14, 24, 24, 12, 12, 24, 24, 12, 12, 12, 12, 12]);
  /** Weights of header − 25. */
  static readonly N: readonly number[] = Object.freeze([0, 55, 24, 24, 61, 24, 12, 12, 24, 24, 24, 25, 62]);
  /** Weights of defensive_prowess − 25. */
  static readonly M: readonly number[] = Object.freeze([
    13, 286, 147, 147, 220, 86, 49, 49, 24, 12, 12, 0, 0,
  ]);
  /** Weights of ball_winning − 25. */
  static readonly B: readonly number[] = Object.freeze([0, 191, 86, 86, 122, 86, 24, 24, 24, 12, 12, 12, 12]);
  /** Weights of aggression − 25. */
  static readonly S: readonly number[] = Object.freeze([0, 82, 37, 37, 98, 37, 12, 12, 12, 12, 12, 12, 12]);
  /** Weights of kicking_power − 25. */
  static readonly O: readonly number[] = Object.freeze([53, 27, 24, 24, 49, 73, 24, 24, 73, 61, 61, 99, 123]);
  /** Weights of speed − 25. */
  static readonly R: readonly number[] = Object.freeze([
    13, 136, 220, 220, 61, 61, 196, 196, 98, 220, 220, 86, 99,
  ]);
  /** Weights of explosive_power − 25. */
  static readonly Z: readonly number[] = Object.freeze([
    40, 150, 184, 184, 61, 86, 159, 159, 86, 159, 159, 99, 123,
  ]);
  /** Weights of physical_contact − 25. */
  static readonly P: readonly number[] = Object.freeze([
    80, 204, 98, 98, 122, 49, 24, 24, 24, 37, 37, 37, 86,
  ]);
  /** Weights of body_control − 25. */
  static readonly C: readonly number[] = Object.freeze([0, 0, 24, 24, 12, 24, 61, 61, 24, 73, 73, 74, 86]);
  /** Weights of jump − 25. */
  static readonly q: readonly number[] = Object.freeze([
    133, 109, 37, 37, 37, 12, 12, 12, 12, 24, 24, 37, 62,
  ]);
  /** Weights of stamina − 25. */
  static readonly z: readonly number[] = Object.freeze([
    0, 68, 196, 196, 196, 196, 147, 147, 86, 49, 49, 49, 37,
  ]);
  /** Weights of goalkeeping − 25. */
  static readonly D: readonly number[] = Object.freeze([279, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  /** Weights of gk_catch − 25. */
  static readonly A: readonly number[] = Object.freeze([226, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  /** Weights of coverage − 25. */
  static readonly E: readonly number[] = Object.freeze([226, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  /** Weights of reflexes − 25. */
  static readonly T: readonly number[] = Object.freeze([173, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  /** Weights of clearing − 25. */
  static readonly L: readonly number[] = Object.freeze([173, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  /** Weights of weak-foot value − 25. */
  static readonly W: readonly number[] = Object.freeze([4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4]);
  /** Weights of defensive_engagement − 25. */
  static readonly F: readonly number[] = Object.freeze([0, 14, 24, 24, 24, 24, 24, 24, 24, 24, 24, 12, 12]);

  /** The weak-foot value of the 2022 formula: 40, 59, 79 and 99 for the accuracies 1 to 4. */
  static weakFootValue(weakFootAccuracy: number): number {
    return weakFootValueOf(weakFootAccuracy);
  }

  /** The 2022 formula's quotient (S + 500) / 1000, or null for an unknown position. */
  private static quotient2022(p: RatedFields, position: string): number | null {
    const i = positionIndexOf(position);
    if (i < 0) return null;
    return quotientOfValues(gather(p), p.height, p.weak_foot_accuracy, i);
  }

  /** The 2022 rating at `position` (default the card's own), at least 40; 40 at an unknown code. */
  static cal2022(player: RatedFields, { position }: { position?: string | null } = {}): number {
    const x = PesOverallRate.quotient2022(player, position ?? player.position);
    if (x === null || x < minRate) return minRate;
    return Math.trunc(x);
  }

  /** The 2022 formula's unrounded rating number at `position`: at least 40. */
  static cal2022rateNum(player: RatedFields, position: string): number {
    const x = PesOverallRate.quotient2022(player, position);
    if (x === null || x < minRate) return minRate;
    return x;
  }

  /**
   * The rating at `position` (default the card's own): the 2022 formula for cards of 2022 and
   * later, the older formula otherwise; at least 40.
   */
  static cal(player: RatedFields, { position }: { position?: string | null } = {}): number {
    const pos = position ?? player.position;
    return calOfValues(
      gather(player),
      player.height,
      player.weak_foot_accuracy,
      player.position,
      player.hot_pos,
      player.isGT2022,
      pos,
    );
  }
}

/** The table of each rated attribute's term, by attribute key. */
const attrTables: Readonly<Record<RatedAttr, readonly number[]>> = {
  coverage: PesOverallRate.E,
  goalkeeping: PesOverallRate.D,
  gk_catch: PesOverallRate.A,
  reflexes: PesOverallRate.T,
  clearing: PesOverallRate.L,
  attack: PesOverallRate.v,
  ball_winning: PesOverallRate.B,
  speed: PesOverallRate.R,
  ball_control: PesOverallRate.f,
  defensive_prowess: PesOverallRate.M,
  kicking_power: PesOverallRate.O,
  dribbling: PesOverallRate.c1,
  place_kicking: PesOverallRate.x,
  body_control: PesOverallRate.C,
  low_pass: PesOverallRate.y,
  finishing: PesOverallRate.k,
  jump: PesOverallRate.q,
  aggression: PesOverallRate.S,
  lofted_pass: PesOverallRate.w,
  physical_contact: PesOverallRate.P,
  stamina: PesOverallRate.z,
  tight_possession: PesOverallRate.b,
  swerve: PesOverallRate.j,
  header: PesOverallRate.N,
  explosive_power: PesOverallRate.Z,
  defensive_engagement: PesOverallRate.F,
};

/** Per position: the weights of the 26 rated attributes in `ratedAttrs` order. */
const attrWeights: readonly Float64Array[] = positionCodes.map((_, i) =>
  Float64Array.from(ratedAttrs, (a) => attrTables[a][i]),
);
const heightWeights = PesOverallRate.g;
const weakFootWeights = PesOverallRate.W;

/** The 26 rated attributes of the record being rated, in `ratedAttrs` order. */
const scratch = new Float64Array(ratedAttrs.length);

/** The record's rated attributes in `ratedAttrs` order, in a buffer reused by every rating. */
function gather(p: RatedFields): Float64Array {
  return ratedValuesOf(p, scratch);
}

/** The record's rated attributes in `ratedAttrs` order, written into `v`. */
export function ratedValuesOf(p: RatedFields, v: Float64Array): Float64Array {
  v[0] = p.coverage;
  v[1] = p.goalkeeping;
  v[2] = p.gk_catch;
  v[3] = p.reflexes;
  v[4] = p.clearing;
  v[5] = p.attack;
  v[6] = p.ball_winning;
  v[7] = p.speed;
  v[8] = p.ball_control;
  v[9] = p.defensive_prowess;
  v[10] = p.kicking_power;
  v[11] = p.dribbling;
  v[12] = p.place_kicking;
  v[13] = p.body_control;
  v[14] = p.low_pass;
  v[15] = p.finishing;
  v[16] = p.jump;
  v[17] = p.aggression;
  v[18] = p.lofted_pass;
  v[19] = p.physical_contact;
  v[20] = p.stamina;
  v[21] = p.tight_possession;
  v[22] = p.swerve;
  v[23] = p.header;
  v[24] = p.explosive_power;
  v[25] = p.defensive_engagement;
  return v;
}

function quotientOfValues(
  values: ArrayLike<number>,
  height: number,
  weakFootAccuracy: number,
  i: number,
): number {
  const w = attrWeights[i];
  let s = heightWeights[i] * (height - 136) + weakFootWeights[i] * (weakFootValueOf(weakFootAccuracy) - 25);
  for (let k = 0; k < w.length; k++) s += w[k] * (values[k] - 25);
  return (s + 500) / 1000;
}

/**
 * The 2022 rating number at `position` of attribute values given in `ratedAttrs` order (the
 * effective-attribute computation's own working values), at least 40.
 */
export function rateNum2022OfValues(
  values: ArrayLike<number>,
  height: number,
  weakFootAccuracy: number,
  position: string,
): number {
  const i = positionIndexOf(position);
  if (i < 0) return minRate;
  const x = quotientOfValues(values, height, weakFootAccuracy, i);
  return x < minRate ? minRate : x;
}

/** Places of single attributes in `ratedAttrs` order. */
const at = (key: RatedAttr) => ratedAttrs.indexOf(key);
const iGoalkeeping = at('goalkeeping');
const iCoverage = at('coverage');
const iCatch = at('gk_catch');
const iClearing = at('clearing');
const iReflexes = at('reflexes');
const iPhysical = at('physical_contact');
const iJump = at('jump');
const iStamina = at('stamina');
/** The 19 attributes that enter the older formula's overall blend as they are. */
const blendPlain = (
  [
    'attack',
    'ball_control',
    'dribbling',
    'tight_possession',
    'low_pass',
    'lofted_pass',
    'finishing',
    'place_kicking',
    'swerve',
    'header',
    'defensive_prowess',
    'ball_winning',
    'aggression',
    'kicking_power',
    'speed',
    'explosive_power',
    'physical_contact',
    'body_control',
    'jump',
  ] as const
).map(at);

/**
 * `PesOverallRate.cal` of attribute values in `ratedAttrs` order: the 2022 formula for cards of
 * 2022 and later, the older formula otherwise; at least 40. `registered` is the card's position,
 * `pos` the one it is rated at.
 */
export function calOfValues(
  values: ArrayLike<number>,
  height: number,
  weakFootAccuracy: number,
  registered: string,
  hotPos: Readonly<Record<string, number>> | null,
  gt2022: boolean,
  pos: string,
): number {
  if (gt2022) {
    try {
      const i = positionIndexOf(pos);
      if (i < 0) return minRate;
      const x = quotientOfValues(values, height, weakFootAccuracy, i);
      return x < minRate ? minRate : Math.trunc(x);
    } catch (e) {
      debugLog('PesOverallRate.cal2022 failed, using the older formula:', e);
    }
  }
  const result = legacyOfValues(values, weakFootAccuracy, registered, hotPos, pos);
  return result < minRate ? minRate : result;
}

function legacyOfValues(
  v: ArrayLike<number>,
  weakFootAccuracy: number,
  registered: string,
  hotPos: Readonly<Record<string, number>> | null,
  pos: string,
): number {
  // the keeper averages enter the keeper's rating and the registered position's blend only
  const keeperPair =
    pos === 'GK' || pos === registered ? Math.floor((v[iGoalkeeping] + v[iCoverage]) / 2) : 0;
  const keeperTrio =
    pos === 'GK' || pos === registered ? Math.floor((v[iCatch] + v[iClearing] + v[iReflexes]) / 3) : 0;
  let r = 0;
  let bonuses: { registered: number; familiarity2: number; familiarity1: number } | null = null;
  if (pos === 'GK') {
    const s =
      11 * (v[iPhysical] - 25) + 11 * (v[iJump] - 25) + 50 * (keeperPair - 25) + 48 * (keeperTrio - 25);
    r = Math.trunc((s + 50) / 100);
    bonuses = legacyKeeper;
  } else {
    const i = positionIndexOf(pos);
    const row = i < 0 ? undefined : legacyRowAt[i];
    if (row !== undefined) {
      let s = 0;
      for (let k = 0; k < row.weights.length; k++) s += row.weights[k] * (v[k] - 25);
      r = Math.trunc((s + 50 + row.weakFoot * (weakFootAccuracy - 1)) / 100);
      bonuses = row;
    }
  }
  if (bonuses !== null) {
    if (pos === registered) {
      r += bonuses.registered;
    } else {
      const familiarity = hotPos !== null && Object.hasOwn(hotPos, pos) ? hotPos[pos] : 0;
      if (familiarity === 2) r += bonuses.familiarity2;
      else if (familiarity === 1) r += bonuses.familiarity1;
    }
  }
  if (pos !== registered || pos === 'GK') return r;
  let t = keeperPair + keeperTrio + v[iStamina];
  for (const k of blendPlain) t += v[k];
  // The average is rounded half up; cards with boosted or unclamped attributes can leave the
  // table's range, so the index is held to 40..99.
  const average = Math.min(99, Math.max(40, Math.floor((2 * t + 22) / 44)));
  const overall = legacyOverallTable[average - 40];
  return Math.trunc((r * 60 + overall * 40 + 50) / 100);
}

/**
 * The place of a position code in `positionCodes`, or −1 for an unknown code. Asked once per
 * rating: a switch over the thirteen codes costs less than a map lookup.
 */
export function positionIndexOf(code: string): number {
  switch (code) {
    case 'GK':
      return 0;
    case 'CB':
      return 1;
    case 'LB':
      return 2;
    case 'RB':
      return 3;
    case 'DMF':
      return 4;
    case 'CMF':
      return 5;
    case 'LMF':
      return 6;
    case 'RMF':
      return 7;
    case 'AMF':
      return 8;
    case 'LWF':
      return 9;
    case 'RWF':
      return 10;
    case 'SS':
      return 11;
    case 'CF':
      return 12;
    default:
      return -1;
  }
}

/** The weights of `attrWeights` attribute by attribute: the thirteen positions' of each in turn. */
const weightsByAttr = Float64Array.from(
  { length: ratedAttrs.length * positionCodes.length },
  (_, n) => attrWeights[n % positionCodes.length][Math.floor(n / positionCodes.length)],
);

/** `cal2022` of a sum of `quotientOfValues`. */
function rate2022OfSum(s: number): number {
  const x = (s + 500) / 1000;
  return x < minRate ? minRate : Math.trunc(x);
}

/**
 * `cal2022` at all thirteen positions, in `positionCodes` order, from one reading of the record.
 * The thirteen sums of `quotientOfValues` are kept side by side and each attribute is added to
 * all of them before the next: every sum takes the same terms in the same order (so the same
 * result), and the additions of one sum no longer wait on each other.
 */
export function rates2022Of(p: RatedFields): number[] {
  const v = gather(p);
  const h = p.height - 136;
  const f = weakFootValueOf(p.weak_foot_accuracy) - 25;
  const g = heightWeights;
  const u = weakFootWeights;
  const w = weightsByAttr;
  let s0 = g[0] * h + u[0] * f;
  let s1 = g[1] * h + u[1] * f;
  let s2 = g[2] * h + u[2] * f;
  let s3 = g[3] * h + u[3] * f;
  let s4 = g[4] * h + u[4] * f;
  let s5 = g[5] * h + u[5] * f;
  let s6 = g[6] * h + u[6] * f;
  let s7 = g[7] * h + u[7] * f;
  let s8 = g[8] * h + u[8] * f;
  let s9 = g[9] * h + u[9] * f;
  let s10 = g[10] * h + u[10] * f;
  let s11 = g[11] * h + u[11] * f;
  let s12 = g[12] * h + u[12] * f;
  for (let k = 0, o = 0; k < v.length; k++, o += 13) {
    const d = v[k] - 25;
    s0 += w[o] * d;
    s1 += w[o + 1] * d;
    s2 += w[o + 2] * d;
    s3 += w[o + 3] * d;
    s4 += w[o + 4] * d;
    s5 += w[o + 5] * d;
    s6 += w[o + 6] * d;
    s7 += w[o + 7] * d;
    s8 += w[o + 8] * d;
    s9 += w[o + 9] * d;
    s10 += w[o + 10] * d;
    s11 += w[o + 11] * d;
    s12 += w[o + 12] * d;
  }
  const r = rate2022OfSum;
  return [r(s0), r(s1), r(s2), r(s3), r(s4), r(s5), r(s6), r(s7), r(s8), r(s9), r(s10), r(s11), r(s12)];
}

function weakFootValueOf(weakFootAccuracy: number): number {
  return Math.trunc(40 + (59 * (weakFootAccuracy - 1)) / 3);
}
