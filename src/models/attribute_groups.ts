/** The grouping of the engine's rated attributes (./player_attributes) for attribute tables. */

/**
 * The attribute tables' three groups, by title key, each with its attributes in row order: every
 * rated attribute once, the keeper ones among the defence rows.
 */
export const attributeGroups = Object.freeze([
  Object.freeze({
    key: 'Attack',
    keys: Object.freeze([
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
    ] as const),
  }),
  Object.freeze({
    key: 'Defence',
    keys: Object.freeze([
      'defensive_prowess',
      'ball_winning',
      'aggression',
      'defensive_engagement',
      'goalkeeping',
      'gk_catch',
      'clearing',
      'reflexes',
      'coverage',
    ] as const),
  }),
  Object.freeze({
    key: 'Strength',
    keys: Object.freeze([
      'speed',
      'explosive_power',
      'kicking_power',
      'jump',
      'physical_contact',
      'body_control',
      'stamina',
    ] as const),
  }),
] as const);

export type AttributeGroup = (typeof attributeGroups)[number];
