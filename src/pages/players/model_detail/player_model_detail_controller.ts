import type { RouteArgs } from '../../../app/nav/navigator';
import type { RouteArgsByName } from '../../../app/nav/route_args';
import { PesPlayer } from '../../../models/pes_player';
import { isJsonMap, type JsonMap } from '../../../utils/base/json';
import { StateError } from '../../../utils/base/errors';

/** Body sizes, two to a row; the last row has one. */
export const bodySizeRows: readonly (readonly string[])[] = [
  ['neck_size', 'neck_length'],
  ['shoulder_width', 'shoulder_height'],
  ['arm_size', 'arm_length'],
  ['chest_measurement', 'waist_size'],
  ['thigh_size', 'calf_size'],
  ['leg_length'],
];

export const coverageKeys = ['leg_coverage', 'leg_length_based_height', 'arm_coverage', 'torso_collision', 'jumping_height'] as const;

/** The colour of a body size graded on 0 to 14 (7 the standard). */
export function bodySizeColor(value: number): number {
  if (value >= 12) return 0xff00d09e;
  if (value >= 9) return 0xff90db00;
  if (value >= 5) return 0xffe49e01;
  return 0xffc23028;
}

export interface ModelDetailArgs {
  player: PesPlayer;
  currentJumppping: number | null;
}

export function readModelDetailArgs(args: RouteArgs | undefined): ModelDetailArgs {
  const raw = args?.player;
  // the record, or its JSON map as a test handle gives it
  const player = raw instanceof PesPlayer ? raw : isJsonMap(raw) ? PesPlayer.fromJson(raw) : null;
  if (player === null) throw new StateError('身体模型页缺少 player 参数');
  const jump = args?.currentJumppping;
  return { player, currentJumppping: typeof jump === 'number' && Number.isFinite(jump) ? Math.trunc(jump) : null };
}

/** A number of the card's JSON, or null when it is missing, null or not a number. */
export function modelValue(json: JsonMap, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The extra jumping row shows the height for the current attributes when it differs from the stored one. */
export function currentJumpRow(json: JsonMap, currentJumppping: number | null): number | null {
  if (currentJumppping === null) return null;
  return currentJumppping === modelValue(json, 'jumping_height') ? null : currentJumppping;
}

/** The players of the card's version and position, ordered by a measure. */
export function modelRankArgs(player: PesPlayer, key: string): RouteArgsByName['/players/index'] {
  return { query: { version: player.version, position: [player.position] }, sortBy: key };
}
