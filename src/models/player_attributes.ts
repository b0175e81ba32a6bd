/** The attribute keys the rating engine works on, and the progression categories that raise them. */

/** Keeper attributes, in the order the effective-attribute computation visits them. */
export const keeperAttrs = Object.freeze(['coverage', 'goalkeeping', 'gk_catch', 'reflexes', 'clearing'] as const);

/** Outfield attributes, in the order the effective-attribute computation visits them. */
export const outfieldAttrs = Object.freeze([
  'attack',
  'ball_winning',
  'speed',
  'ball_control',
  'defensive_prowess',
  'kicking_power',
  'dribbling',
  'place_kicking',
  'body_control',
  'low_pass',
  'finishing',
  'jump',
  'aggression',
  'lofted_pass',
  'physical_contact',
  'stamina',
  'tight_possession',
  'swerve',
  'header',
  'explosive_power',
  'defensive_engagement',
] as const);

export type KeeperAttr = (typeof keeperAttrs)[number];
export type OutfieldAttr = (typeof outfieldAttrs)[number];
export type RatedAttr = KeeperAttr | OutfieldAttr;

/** All 26 rated attributes: the keeper group first, then the outfield group. */
export const ratedAttrs: readonly RatedAttr[] = Object.freeze([...keeperAttrs, ...outfieldAttrs]);

const keeperSet: ReadonlySet<string> = new Set(keeperAttrs);
const ratedSet: ReadonlySet<string> = new Set(ratedAttrs);

export function isKeeperAttr(key: string): boolean {
  return keeperSet.has(key);
}

export function isRatedAttr(key: string): key is RatedAttr {
  return ratedSet.has(key);
}

/**
 * The attributes a player must offer to be rated: the 26 rated attributes and the few other
 * fields the formulas read (the player record has them all).
 */
export type RatedFields = { readonly [K in RatedAttr]: number } & {
  readonly position: string;
  readonly height: number;
  readonly weak_foot_accuracy: number;
  readonly hot_pos: Readonly<Record<string, number>> | null;
  /** card of eFootball 2022 or later */
  readonly isGT2022: boolean;
};

/** Progression category names, exactly as they are stored and sent. */
export const progressionCategories = Object.freeze([
  'Shotting',
  'Passing',
  'Dribbling',
  'Dexterity',
  'Lower Body Strength',
  'Aerial Strength',
  'Defending',
  'GK1',
  'GK2',
  'GK3',
] as const);

export type ProgressionCategory = (typeof progressionCategories)[number];

/** One progression point in a category raises each of its attributes by one. Ordered. */
export const progressionStatsMap: Readonly<Record<ProgressionCategory, readonly RatedAttr[]>> = Object.freeze({
  Shotting: Object.freeze(['finishing', 'place_kicking', 'swerve'] as RatedAttr[]),
  Passing: Object.freeze(['low_pass', 'lofted_pass'] as RatedAttr[]),
  Dribbling: Object.freeze(['ball_control', 'dribbling', 'tight_possession'] as RatedAttr[]),
  Dexterity: Object.freeze(['attack', 'explosive_power', 'body_control'] as RatedAttr[]),
  'Lower Body Strength': Object.freeze(['speed', 'kicking_power', 'stamina'] as RatedAttr[]),
  'Aerial Strength': Object.freeze(['header', 'jump', 'physical_contact'] as RatedAttr[]),
  Defending: Object.freeze(['defensive_prowess', 'ball_winning', 'aggression', 'defensive_engagement'] as RatedAttr[]),
  GK1: Object.freeze(['jump', 'goalkeeping'] as RatedAttr[]),
  GK2: Object.freeze(['clearing', 'coverage'] as RatedAttr[]),
  GK3: Object.freeze(['gk_catch', 'reflexes'] as RatedAttr[]),
});

const categorySet: ReadonlySet<string> = new Set(progressionCategories);

export function isProgressionCategory(name: string): name is ProgressionCategory {
  return categorySet.has(name);
}

/** The keeper-only categories, which the automatic max-out uses only at "GK". */
export const keeperCategories: ReadonlySet<string> = new Set(['GK1', 'GK2', 'GK3']);

/**
 * What n points in one category cost: the k-th point costs ⌈k/4⌉. Zero or negative counts cost
 * nothing. Closed form 2b(b − 1) + b·r with b = ⌈n/4⌉ and r = n − 4(b − 1).
 */
export function categoryCost(n: number): number {
  if (!(n > 0)) return 0;
  const b = Math.ceil(n / 4);
  const r = n - 4 * (b - 1);
  return 2 * b * (b - 1) + b * r;
}

/** The cost of a whole progression map; entries that are not numbers cost nothing. */
export function progressionCost(progression: Readonly<Record<string, unknown>>): number {
  let sum = 0;
  for (const name in progression) {
    const n = progression[name];
    if (typeof n === 'number') sum += categoryCost(n);
  }
  return sum;
}

/**
 * A decimal integer text, surrounding white space allowed; null when the text is no such number
 * or does not fit exactly in a JavaScript number.
 */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
