/** The grouping of the engine's rated attributes (./player_attributes) for attribute tables. */

/** The attack attributes, in row order. */
export const attackAttributeKeys = Object.freeze([
  'attack',
  'ball_control',
  'dribbling',
  'tight_possession',
  'low_pass',
  'lofted_pass',
  'finishing',
  'header',
  'place_kicking',
  'swerve',
] as const);

/** The defence attributes of every player, in row order. */
export const outfieldDefenceAttributeKeys = Object.freeze([
  'defensive_prowess',
  'ball_winning',
  'aggression',
  'defensive_engagement',
] as const);

/** The keeper attributes, in row order. */
export const goalkeeperAttributeKeys = Object.freeze([
  'goalkeeping',
  'gk_catch',
  'clearing',
  'reflexes',
  'coverage',
] as const);

/** The strength attributes, in row order. */
export const strengthAttributeKeys = Object.freeze([
  'speed',
  'explosive_power',
  'kicking_power',
  'jump',
  'physical_contact',
  'body_control',
  'stamina',
] as const);

/**
 * The attribute tables' three groups, by title key, each with its attributes in row order: every
 * rated attribute once, the keeper ones among the defence rows.
 */
export const attributeGroups = Object.freeze([
  Object.freeze({ key: 'Attack', keys: attackAttributeKeys }),
  Object.freeze({ key: 'Defence', keys: Object.freeze([...outfieldDefenceAttributeKeys, ...goalkeeperAttributeKeys] as const) }),
  Object.freeze({ key: 'Strength', keys: strengthAttributeKeys }),
] as const);

export type AttributeGroup = (typeof attributeGroups)[number];

/** One row of a two-column ability table: the left and the right attribute key ("" leaves the half empty). */
export type AbilityRow = readonly [string, string];

/** The keeper rows of an ability table. */
export const goalkeeperAbilityRows: readonly AbilityRow[] = [
  ['goalkeeping', 'gk_catch'],
  ['clearing', 'reflexes'],
  ['coverage', ''],
];

/** The rows every player has, attack on the left and defence then strength on the right. */
export const outfieldAbilityRows: readonly AbilityRow[] = [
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
  ['stamina', ''],
];

/** The closing rows: the attributes that hold a small grade. */
export const gradedAbilityRows: readonly AbilityRow[] = [
  ['weak_foot_usage', 'weak_foot_accuracy'],
  ['form', 'injury_resistance'],
];

/** Attributes that hold a small grade instead of a 40..99 value, with their top grades. */
export const abilityGradeMaxima: Readonly<Record<string, number>> = {
  weak_foot_usage: 4,
  weak_foot_accuracy: 4,
  form: 3,
  injury_resistance: 3,
};
