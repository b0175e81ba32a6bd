import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteArgs } from '../../../app/nav/navigator';
import type { RouteArgsByName } from '../../../app/nav/route_args';
import {
  featureSortsApiProvider,
  featureSortsSearchStrProvider,
  filteredFeatureSortsOf,
  type AsyncSorts,
  type FeatureSort,
  type FeatureSortsApi,
  type FeatureSortsSearchStr,
  type FeatureSortsKey,
} from '../../../utils/clients/feature_sort_api';
import type { RefCountedFamily } from '../../../utils/services/ref_counted_family';
import { stripTrailingBracketSuffix } from '../../../utils/base/text_utils';

/** A route argument in text form. */
function argText(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
}

/** The edition asked for: an integer, or a text holding one; 0 otherwise. */
export function getSortType(args: RouteArgs | undefined): number {
  const v = args?.sort_type;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v === undefined || v === null) return 0;
  const text = argText(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** 0 the current season, 1 previous seasons. */
export type SeasonSegment = 0 | 1;

function labelPrefix(sortType: number): string {
  if (sortType === 1) return '国服:';
  if (sortType === 2) return '国服端游:';
  return '国际服:';
}

/** The name of a pack's discussion group: edition prefix, name without its bracketed tail, date. */
export function featureSortGroupName(pack: FeatureSort): string {
  return `${labelPrefix(pack.sort_type)}${stripTrailingBracketSuffix(pack.name)} ${pack.date}`;
}

/** The data version a pack's discussion group uses. */
export function featureSortAutoVersion(
  pack: FeatureSort,
  segment: SeasonSegment,
  args: RouteArgs | undefined,
): string {
  if (segment === 1) return 'gjf';
  const own = args?.auto_version;
  if (own !== undefined && own !== null && argText(own) !== '') return argText(own);
  return pack.sort_type !== 0 ? 'gf' : 'gjf';
}

/** Arguments of the players page showing a pack's cards as a framed grid. */
export function featureSortPlayersArgs(
  pack: FeatureSort,
  segment: SeasonSegment,
  args: RouteArgs | undefined,
): RouteArgsByName['/players/index'] {
  const dataKey = pack.sort_type === 1 ? 'gf' : 'gjf';
  return {
    is_grid: true,
    packTitle: pack.name,
    query: { [dataKey]: [pack.id], auto_version: segment === 1 ? 'gjf' : args?.auto_version },
  };
}

/** Arguments of a pack's discussion group. */
export function featureSortGroupArgs(
  pack: FeatureSort,
  segment: SeasonSegment,
  args: RouteArgs | undefined,
): RouteArgsByName['/groups/show'] {
  return {
    id: pack.id,
    group_type: 'feature_sort',
    name: featureSortGroupName(pack),
    feature_sort_id: pack.id,
    feature_sort_sort_type: pack.sort_type,
    feature_sort_auto_version: featureSortAutoVersion(pack, segment, args),
  };
}

export interface FeatureSortsPageState {
  readonly segment: SeasonSegment;
  /** The submitted search text; null before any. */
  readonly search: string | null;
  /** The shown list of the current key, filtered by the search text. */
  readonly list: AsyncSorts;
}
export interface FeatureSortsPageActions {
  setSegment(segment: SeasonSegment): void;
  submitSearch(text: string): void;
  cancelSearch(): void;
  /** The pack list behind the current key (the staff reload goes through it). */
  currentApi(): FeatureSortsApi;
  dispose(): void;
}
export type FeatureSortsPageController = StoreApi<FeatureSortsPageState & FeatureSortsPageActions>;

export interface FeatureSortsPageDeps {
  sortType: number;
  lists?: RefCountedFamily<FeatureSortsKey, FeatureSortsApi>;
  searchTexts?: RefCountedFamily<null, FeatureSortsSearchStr>;
}

/**
 * The card-packs page: holds the search text and the pack list of the selected season while the
 * page is shown; the list left behind by a segment switch is released, so coming back fetches it again.
 */
export function createFeatureSortsPageController({
  sortType,
  lists = featureSortsApiProvider,
  searchTexts = featureSortsSearchStrProvider,
}: FeatureSortsPageDeps): FeatureSortsPageController {
  const searchHeld = searchTexts.acquire(null);
  const searchStore = searchHeld.value;
  let listHeld = lists.acquire({ isHistory: false, sortType });
  let unwatchList: () => void = () => {};

  const store = createStore<FeatureSortsPageState & FeatureSortsPageActions>()((set, get) => ({
    segment: 0,
    search: searchStore.getState().value,
    list: { status: 'loading' },
    setSegment(segment) {
      if (segment === get().segment) return;
      const previous = listHeld;
      listHeld = lists.acquire({ isHistory: segment === 1, sortType });
      previous.release();
      set({ segment });
      watchList();
    },
    submitSearch(text) {
      searchStore.setState({ value: text.trim() });
    },
    cancelSearch() {
      searchStore.setState({ value: '' });
    },
    currentApi: () => listHeld.value,
    dispose() {
      unwatchList();
      unwatchSearch();
      listHeld.release();
      searchHeld.release();
    },
  }));

  const refresh = () => {
    const search = searchStore.getState().value;
    store.setState({ search, list: filteredFeatureSortsOf(listHeld.value.store.getState(), search) });
  };
  function watchList() {
    unwatchList();
    unwatchList = listHeld.value.store.subscribe(refresh);
    refresh();
  }
  const unwatchSearch = searchStore.subscribe(refresh);
  watchList();
  return store;
}
