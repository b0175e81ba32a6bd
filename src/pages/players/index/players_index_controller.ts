import { LoadingOverlay } from '../../../components/loading_overlay';
import type { RouteArgs } from '../../../app/nav/navigator';
import { AllPlayerVersions, CurrentPlayerVersion, PlayersParams, type PlayersSearch } from '../../../states/players_search';
import type { JsonMap } from '../../../utils/base/json';
import { fetchPlayers, readPlayersPage, type PlayersFetch } from '../../../utils/clients/players_api';

/** The arguments of "/players/index", checked. */
export interface PlayersIndexArgs {
  name: string | undefined;
  query: Readonly<Record<string, unknown>>;
  sortBy: string;
  isGrid: boolean | undefined;
  packTitle: string | undefined;
}

function optText(args: RouteArgs, key: string): string | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`/players/index: "${key}" must be a text`);
  return v;
}

/** Reads the route's argument map (absent: every default); a value of the wrong type is refused. */
export function readPlayersIndexArgs(args: RouteArgs | undefined): PlayersIndexArgs {
  const a = args ?? {};
  const query = a.query;
  if (query !== undefined && query !== null && (typeof query !== 'object' || Array.isArray(query))) {
    throw new TypeError('/players/index: "query" must be a map');
  }
  const isGrid = a.is_grid;
  if (isGrid !== undefined && isGrid !== null && typeof isGrid !== 'boolean') throw new TypeError('/players/index: "is_grid" must be a bool');
  const packTitle = optText(a, 'packTitle');
  return {
    name: optText(a, 'name'),
    query: (query ?? {}) as Record<string, unknown>,
    sortBy: optText(a, 'sortBy') ?? 'rate',
    isGrid: isGrid ?? undefined,
    // A blank title frames nothing: the list stands alone.
    packTitle: packTitle !== undefined && packTitle.trim() !== '' ? packTitle : undefined,
  };
}

/** The page's first search record. */
export function initialPlayersParams(args: PlayersIndexArgs): PlayersParams {
  return new PlayersParams({ params: args.query, sortBy: args.sortBy, isDt: true, keyWords: args.name });
}

/** The game server of the page: the filter map's, else the option; known only as "gf" or "gjf". */
export function playersPageServer(params: Readonly<Record<string, unknown>>, option: string | undefined): 'gf' | 'gjf' | undefined {
  const own = params.auto_version;
  const server = own !== undefined && own !== null ? (typeof own === 'string' ? own : JSON.stringify(own)) : option;
  return server === 'gf' || server === 'gjf' ? server : undefined;
}

export interface PlayersLoaderDeps {
  search: PlayersSearch;
  fetch?: PlayersFetch;
  versions?: AllPlayerVersions;
  current?: CurrentPlayerVersion;
  overlay?: { show(): void; hide(): void };
  /** True once the page has closed. */
  isClosed(): boolean;
}

const pageOverlay = {
  show: () => LoadingOverlay.show('', { dismissible: true }),
  hide: () => LoadingOverlay.hide(),
};

/**
 * The page loader of the players list. The whole answer is checked before anything is taken from
 * it, so a failed load leaves the list as it was and a retried one cannot add a row twice. The
 * overlay goes away whatever the outcome.
 */
export function createPlayersLoader({
  search,
  fetch = fetchPlayers,
  versions = AllPlayerVersions.instance,
  current = CurrentPlayerVersion.instance,
  overlay = pageOverlay,
  isClosed,
}: PlayersLoaderDeps) {
  return async (page: number, items: JsonMap[], pulled: boolean): Promise<boolean> => {
    overlay.show();
    let answer: JsonMap;
    try {
      answer = await fetch(search.getPostData(page));
    } finally {
      overlay.hide();
    }
    if (isClosed()) return false;
    const read = readPlayersPage(answer);
    if (read.versions !== undefined) versions.setVersions(read.versions);
    if (read.currentVersion !== undefined) current.setVersion(read.currentVersion);
    if (pulled) items.length = 0;
    items.push(...read.rows);
    return !read.isEnd;
  };
}

/** The arguments of the card packs page for a server. */
export function featureSortsArgs(server: 'gf' | 'gjf'): Record<string, unknown> {
  return { sort_type: server === 'gf' ? 1 : 0, auto_version: server };
}

/** Whether the page is still open, for answers that arrive after it closed. */
export class PageLife {
  private isClosed = false;
  get closed(): boolean {
    return this.isClosed;
  }
  open(): void {
    this.isClosed = false;
  }
  close(): void {
    this.isClosed = true;
  }
}
