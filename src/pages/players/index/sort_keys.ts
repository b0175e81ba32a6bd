
import { kitInfo } from '../../../utils/base/kit_tokens';

const tealColour = '#2bc48b';/** The sort keys of the players list, in the order the sort dialog lists them. */
export const playersSortKeys = Object.freeze([
  'rate', 'age', 'height', 'weight', 'attack', 'ball_control', 'dribbling', 'tight_possession', 'low_pass',
  'lofted_pass', 'finishing', 'place_kicking', 'swerve', 'header', 'aggression', 'defensive_prowess',
  'defensive_engagement', 'ball_winning', 'kicking_power', 'speed', 'explosive_power', 'physical_contact',
  'body_control', 'jump', 'stamina', 'goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage',
  'leg_coverage', 'leg_length_based_height', 'arm_coverage', 'torso_collision', 'jumping_height',
] as const);

/** The sort label's colour: blue for the server's own order, green for any chosen key. */
export function sortLabelColor(sortBy: string): string {
  return sortBy === 'rate' ? kitInfo : tealColour;
}
