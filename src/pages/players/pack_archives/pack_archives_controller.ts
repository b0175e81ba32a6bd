/*
 * Holds the logic of a card's pack history: it reads the card from the route arguments, sorts
 * records into tabs, builds the arguments of the pages a record leads to, and makes the store that
 * loads the history. The store starts out loading, and its single request ends in a response or an
 * error. Changing the tab only changes `filter`; the visible records are worked out from the
 * stored response when asked for. Whoever makes the store must call `dispose` when the page goes
 * away.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteArgs } from '../../../app/nav/navigator';
import type { RouteArgsByName } from '../../../app/nav/route_args';
import { PesPlayer } from '../../../models/pes_player';
import type { PlayerPackArchiveRecord, PlayerPackArchiveResponse } from '../../../models/player_pack_archive';
import { StateError } from '../../../utils/base/errors';
import { isJsonMap } from '../../../utils/base/json';

/** The tabs, left to right. */
export const packArchiveFilters = ['all', 'currentCard', 'gjf', 'gf'] as const;
export type PackArchiveFilter = (typeof packArchiveFilters)[number];

/**
 * `gjf` takes sort type 0 and `gf` everything else, so a record belongs to exactly one of the two.
 * `currentCard` is independent of that split.
 */
export function passesPackArchiveFilter(record: PlayerPackArchiveRecord, filter: PackArchiveFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'currentCard':
      return record.containsCurrentCard;
    case 'gjf':
      return record.sortType === 0;
    case 'gf':
      return record.sortType !== 0;
  }
}

/** The four tab labels, counted over all records. */
export function packArchiveTabLabels(records: readonly PlayerPackArchiveRecord[]): string[] {
  // The last count is a subtraction, which agrees with `gf` accepting any non-zero type: 4 records
  // with 2 of type 0 leave 2. The labels must stay in the order of `packArchiveFilters`, because
  // the page turns a tab's index back into a filter.
  const gjf = records.filter((r) => r.sortType === 0).length;
  return [`全部 ${records.length}`, `仅当前卡 ${records.filter((r) => r.containsCurrentCard).length}`, `国际服 ${gjf}`, `国服 ${records.length - gjf}`];
}

/** The card the page lists (the record, or its JSON map as a test handle gives it); without one the page cannot start. */
export function packArchivesOriginPlayer(args: RouteArgs | undefined): PesPlayer {
  const player = args?.player;
  if (player instanceof PesPlayer) return player;
  if (isJsonMap(player)) return PesPlayer.fromJson(player);
  throw new StateError('卡包档案页缺少 player 参数');
}

export function packArchivesTitle(player: PesPlayer): string {
  // An empty Chinese name falls back to `name` just as null does; `??` alone would leave the title
  // without a name.
  const zh = player.name_zh;
  return `${zh !== null && zh !== '' ? zh : player.name} 的出卡记录`;
}

/** Arguments of the players page showing a pack's cards. */
export function packArchivePlayersArgs(record: PlayerPackArchiveRecord): RouteArgsByName['/players/index'] {
  // The query key and the version come from separate getters because they can differ: a record of
  // sort type 2 is looked up under `gjf` with the version `gf`.
  return {
    is_grid: true,
    packTitle: record.featureSortName,
    query: { [record.packDataKey]: [record.featureSortId], auto_version: record.versionFamily },
  };
}

function groupPrefix(sortType: number): string {
  if (sortType === 1) return '国服:';
  if (sortType === 2) return '国服端游:';
  return '国际服:';
}

/** Arguments of a pack's discussion group. */
export function packArchiveGroupArgs(record: PlayerPackArchiveRecord): RouteArgsByName['/groups/show'] {
  return {
    id: record.featureSortId,
    group_type: 'feature_sort',
    name: groupPrefix(record.sortType) + record.featureSortName,
    feature_sort_id: record.featureSortId,
    feature_sort_sort_type: record.sortType,
    feature_sort_auto_version: record.versionFamily,
  };
}

export interface PackArchivesPageState {
  /**
   * Null while loading and also after a failure, so it has to be read together with `loading` and
   * `error`.
   */
  readonly response: PlayerPackArchiveResponse | null;
  readonly error: unknown;
  readonly loading: boolean;
  readonly filter: PackArchiveFilter;
}
export interface PackArchivesPageActions {
  setFilter(filter: PackArchiveFilter): void;
  /** The records that pass the chosen tab. */
  filtered(): readonly PlayerPackArchiveRecord[];
  dispose(): void;
}
export type PackArchivesPageController = StoreApi<PackArchivesPageState & PackArchivesPageActions>;

/** The pack history page: loads once when made; a late answer after `dispose` is dropped. */
export function createPackArchivesPageController({
  player,
  load,
}: {
  player: PesPlayer;
  load: (id: number) => Promise<PlayerPackArchiveResponse>;
}): PackArchivesPageController {
  // Lives outside the store because nothing is drawn from it, so closing the page notifies no
  // subscriber.
  let alive = true;
  const store = createStore<PackArchivesPageState & PackArchivesPageActions>()((set, get) => ({
    response: null,
    error: null,
    loading: true,
    filter: 'all',
    setFilter: (filter) => set({ filter }),
    // Builds a new array on every call, empty until a response is there, so two results can't be
    // compared by reference.
    filtered: () => (get().response?.records ?? []).filter((r) => passesPackArchiveFilter(r, get().filter)),
    dispose() {
      alive = false;
    },
  }));
  // The request starts before the store is returned, yet its handlers run later, so a caller first
  // sees `loading` as true. Passing both handlers to one `then` turns a rejected load into state.
  // `dispose` doesn't cancel the request, it only keeps the outcome from being written.
  void load(player.id).then(
    (response) => {
      if (alive) store.setState({ response, loading: false });
    },
    (error: unknown) => {
      if (alive) store.setState({ error, loading: false });
    },
  );
  return store;
}
