import { createStore, type StoreApi } from 'zustand/vanilla';
import { AdminApi } from './admin_api';
import { intReq, listReq, mapReq, strReq, type JsonMap } from '../base/json';
import { MyApi } from '../net/my_api';
import { RefCountedFamily } from '../services/ref_counted_family';

/** One card pack of one game-server edition. */
export interface FeatureSort {
  readonly id: number;
  readonly name: string;
  readonly sort_type: number;
  readonly date: string;
}

export const FeatureSort = {
  /** Reads one pack; every key is required, numbers are truncated to integers. */
  fromJson(v: unknown, where = 'feature sort'): FeatureSort {
    const m = mapReq(v, where);
    return Object.freeze({
      id: intReq(m.id, `${where}.id`),
      name: strReq(m.name, `${where}.name`),
      sort_type: intReq(m.sort_type, `${where}.sort_type`),
      date: strReq(m.date, `${where}.date`),
    });
  },
  toJson(s: FeatureSort): JsonMap {
    return { id: s.id, name: s.name, sort_type: s.sort_type, date: s.date };
  },
  equals(a: FeatureSort, b: FeatureSort): boolean {
    return a.id === b.id && a.name === b.name && a.sort_type === b.sort_type && a.date === b.date;
  },
};

/** The answer of the pack-list request. */
export interface FeatureSortsListResp {
  readonly sorts: readonly FeatureSort[];
}

export const FeatureSortsListResp = {
  /** Reads the whole list; one unreadable pack fails it all. */
  fromJson(v: unknown): FeatureSortsListResp {
    const m = mapReq(v, 'feature sorts answer');
    const sorts = listReq(m.sorts, 'sorts').map((s, i) => FeatureSort.fromJson(s, `sorts[${i}]`));
    return Object.freeze({ sorts: Object.freeze(sorts) });
  },
  toJson(r: FeatureSortsListResp): JsonMap {
    return { sorts: r.sorts.map(FeatureSort.toJson) };
  },
  equals(a: FeatureSortsListResp, b: FeatureSortsListResp): boolean {
    return a.sorts.length === b.sorts.length && a.sorts.every((s, i) => FeatureSort.equals(s, b.sorts[i]));
  },
};

/** Key of one pack list: the edition and whether previous seasons are asked for. */
export interface FeatureSortsKey {
  readonly isHistory: boolean;
  readonly sortType: number;
}

export type AsyncSorts =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly sorts: readonly FeatureSort[] }
  | { readonly status: 'error'; readonly error: unknown };

/** Where the pack lists come from; tests replace it. */
export interface FeatureSortsSource {
  data(path: string, query: JsonMap): Promise<JsonMap>;
  admin(path: string, query: JsonMap): Promise<JsonMap>;
}

export const defaultFeatureSortsSource: FeatureSortsSource = {
  data: (path, query) => MyApi.get(path, { data: query, needCache: false }),
  admin: (path, query) => AdminApi.get(path, query),
};

const sortsPath = '/api/v2/players/feature_sorts';

function queryOf(key: FeatureSortsKey): JsonMap {
  return { sort_type: key.sortType, ...(key.isHistory ? { is_history: 1 } : {}) };
}

/** The pack list of one key: fetched once when created, replaceable by the staff reload. */
export class FeatureSortsApi {
  readonly store: StoreApi<AsyncSorts> = createStore<AsyncSorts>(() => ({ status: 'loading' }));
  private generation = 0;

  constructor(
    private readonly key: FeatureSortsKey,
    private readonly source: FeatureSortsSource,
  ) {}

  get isHistory(): boolean {
    return this.key.isHistory;
  }
  get sortType(): number {
    return this.key.sortType;
  }

  toString(): string {
    return `featureSortsApiProvider(${this.key.isHistory}, ${this.key.sortType})`;
  }

  /** Fetches the list from the data API. */
  async build(): Promise<void> {
    const mine = ++this.generation;
    try {
      const answer = await this.source.data(sortsPath, queryOf(this.key));
      const { sorts } = FeatureSortsListResp.fromJson(answer);
      if (mine === this.generation) this.store.setState({ status: 'data', sorts }, true);
    } catch (error) {
      if (mine === this.generation) this.store.setState({ status: 'error', error }, true);
    }
  }

  /** Reads the list from the administration API and shows it without a loading state; failures reach the caller. */
  async reloadByAdmin(): Promise<void> {
    const answer = await this.source.admin(sortsPath, { ...queryOf(this.key), cache: -1 });
    const { sorts } = FeatureSortsListResp.fromJson(answer);
    this.generation += 1;
    this.store.setState({ status: 'data', sorts }, true);
  }
}

let source: FeatureSortsSource = defaultFeatureSortsSource;

/** Points the pack lists at another source (tests). */
export function configureFeatureSortsSource(next: FeatureSortsSource): void {
  source = next;
}

/** `featureSortsApiProvider(isHistory, sortType)`: equal keys share one list. */
export const featureSortsApiProvider = new RefCountedFamily<FeatureSortsKey, FeatureSortsApi>(
  (k) => `${k.isHistory}/${k.sortType}`,
  (k) => {
    const api = new FeatureSortsApi(k, source);
    void api.build();
    return api;
  },
);

/** The submitted search text of the card-packs page; null at first. */
export type FeatureSortsSearchStr = StoreApi<{ value: string | null }>;

/** `featureSortsSearchStrProvider`: created fresh when first held, dropped at the last release. */
export const featureSortsSearchStrProvider = new RefCountedFamily<null, FeatureSortsSearchStr>(
  () => '',
  () => createStore<{ value: string | null }>(() => ({ value: null })),
);

/** The packs whose name holds the search text, ignoring case; the whole list for a blank text. */
export function filteredFeatureSorts(sorts: readonly FeatureSort[], search: string | null): readonly FeatureSort[] {
  if (search === null || search.trim() === '') return sorts;
  const needle = search.toLowerCase();
  return sorts.filter((s) => s.name.toLowerCase().includes(needle));
}

/** The filtered list of a key's state, in the same three states. */
export function filteredFeatureSortsOf(state: AsyncSorts, search: string | null): AsyncSorts {
  return state.status === 'data' ? { status: 'data', sorts: filteredFeatureSorts(state.sorts, search) } : state;
}
