import { createStore, type StoreApi } from 'zustand/vanilla';
import { PesPlayer } from '../../models/pes_player';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import type { RouteArgsByName, RouteName } from '../../app/nav/route_args';
import { teamDetailRequest, teamMoreTypeQuery, teamPlayersArgs, type TeamsShowArgs } from './teams_rules';

export interface TeamsShowDeps {
  fetch(path: string, query: JsonMap): Promise<JsonMap>;
  /** Opens a page and resolves with what it closed with. */
  push<N extends RouteName>(route: N, args: RouteArgsByName[N]): Promise<unknown>;
  /** Closes the team page with a result, when it is still on screen. */
  closeWith(result: unknown[]): void;
  /** The running player selection: its check type, and ending it. */
  check: { readonly state: { isInCheck: boolean; checkType: number }; closeCheck(): void };
  log(message: string, e: unknown): void;
}

export interface TeamsShowState {
  args: TeamsShowArgs;
  players: PesPlayer[];
  team: JsonMap | null;
  version: string | undefined;
  loadData(): Promise<void>;
  openPlayersWithQuery(extra: JsonMap): Promise<void>;
  openPlayersByMoreType(value: string): Promise<void>;
}

export type TeamsShowController = StoreApi<TeamsShowState>;

/** The team page: loads the team once, and opens the players list filtered to it. */
export function createTeamsShowController(args: TeamsShowArgs, deps: TeamsShowDeps): TeamsShowController {
  return createStore<TeamsShowState>((set, get) => ({
    args,
    players: [],
    team: null,
    version: undefined,
    async loadData() {
      let req: ReturnType<typeof teamDetailRequest>;
      let answer: JsonMap;
      try {
        // a team id that cannot be a path segment fails here, before any request
        req = teamDetailRequest(args);
        if (req === null) return;
        answer = await deps.fetch(req.path, req.query);
      } catch (e) {
        // the first state stays: the route's name, no version, no players
        deps.log('loading the team failed', e);
        return;
      }
      const players = Array.isArray(answer.players) ? answer.players.filter(isJsonMap).map((p) => PesPlayer.fromJson(p)) : [];
      const team = isJsonMap(answer.team) ? answer.team : null;
      set({
        players,
        team,
        ...(req.byId && typeof answer.version === 'string' ? { version: answer.version } : {}),
      });
    },
    async openPlayersWithQuery(extra) {
      const check = deps.check;
      if (check.state.isInCheck && check.state.checkType === 1) check.closeCheck();
      const result = await deps.push('/players/index', teamPlayersArgs(args, get().team, extra));
      if (Array.isArray(result)) deps.closeWith(result);
    },
    openPlayersByMoreType(value) {
      return get().openPlayersWithQuery(teamMoreTypeQuery(value));
    },
  }));
}
