import type { PesPlayer } from '../models/pes_player';
import type { PlayerCoachConfig } from '../models/player_coach_config';
import type { PesPlayerStateStore } from '../states/pes_player_state';
import type { AppNavigator, RouteArgs } from './navigator';

/**
 * The argument map of each named route, by route name. The maps stay string-keyed and untrusted
 * at run time (a caller outside TypeScript, an old link); this table types the callers, and each
 * page reads its map through one checking reader. An area adds its routes here when it builds
 * their pages; `undefined` marks a route built without arguments.
 */
export interface RouteArgsByName {
  '/players/show': {
    player: PesPlayer;
    nPlayer?: PesPlayer;
    initialCoachConfig?: PlayerCoachConfig;
    open_build_plan_sheet?: boolean;
    lockCoachSettings?: boolean;
  };
  '/players/pack_archives': { player: PesPlayer };
  '/players/progression': { originPlayer: PesPlayer };
  '/players/model_detail': { player: PesPlayer; currentJumppping?: unknown };
  '/players/build_plan': {
    originPlayer: PesPlayer;
    sessionId: string;
    providerContainer?: PesPlayerStateStore;
  };
  '/players/compare': { originPlayers: readonly PesPlayer[]; hidePlayerRemoval?: boolean };
  '/players/build_plan_compare': { originPlayer: PesPlayer; items: readonly unknown[] };
  '/coaches/index': { select?: unknown; link_up_id?: unknown };
  '/coaches/show': { coach_id: unknown };
  '/coaches/favorites': undefined;
  '/squads/index': { hideLocalDataNotice?: boolean };
  '/squads/show': { squad?: unknown; coach?: unknown; initialPlayers?: readonly PesPlayer[] };
  '/me/private': undefined;
  '/me/eula': undefined;
  '/me/cache_manager': undefined;
  '/me/login': undefined;
  '/tools/home': undefined;
}

export type RouteName = keyof RouteArgsByName;

/** The rest arguments of `pushRoute`: none for a route without arguments, else its map. */
type ArgsOf<N extends RouteName> = RouteArgsByName[N] extends undefined ? [] : [args: RouteArgsByName[N]];

/** `pushNamed` with the argument map checked against the route's shape at compile time. */
export function pushRoute<N extends RouteName, T = unknown>(
  navigator: Pick<AppNavigator, 'pushNamed'>,
  name: N,
  ...args: ArgsOf<N>
): Promise<T | undefined> {
  return navigator.pushNamed<T>(name, args[0]);
}

/** A reader that turns a route's untrusted map into its typed arguments or throws a `TypeError`. */
export type RouteArgsReader<N extends RouteName> = (args: RouteArgs | undefined) => RouteArgsByName[N];

function isRecord(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

/**
 * The arguments of "/players/build_plan": the origin player record and the editing session id
 * are required, the caller's state container is optional.
 */
export const readBuildPlanArgs: RouteArgsReader<'/players/build_plan'> = (args) => {
  if (args === undefined) throw new TypeError('/players/build_plan needs an argument map');
  if (!isRecord(args.originPlayer)) throw new TypeError('/players/build_plan needs an originPlayer record');
  if (typeof args.sessionId !== 'string') throw new TypeError('/players/build_plan needs a sessionId text');
  const container = args.providerContainer;
  return {
    originPlayer: args.originPlayer as PesPlayer,
    sessionId: args.sessionId,
    providerContainer: isRecord(container) ? (container as PesPlayerStateStore) : undefined,
  };
};
