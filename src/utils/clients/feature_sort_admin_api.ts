import { createStore, type StoreApi } from 'zustand/vanilla';
import { AdminApi } from './admin_api';
import type { JsonMap } from '../base/json';
import { FeatureSortsListResp, type AsyncSorts } from './feature_sort_api';
import { RefCountedFamily } from '../services/ref_counted_family';

/** Where the staff pack list is read; tests replace it. */
export type FeatureSortsAdminSource = (path: string, query: JsonMap) => Promise<JsonMap>;

const sortsPath = '/api/v2/players/feature_sorts';

/** The pack list of one sort type as the administration API has it (uncached). */
export class FeatureSortsAdminApi {
  readonly store: StoreApi<AsyncSorts> = createStore<AsyncSorts>(() => ({ status: 'loading' }));
  private generation = 0;

  constructor(
    readonly sortType: number,
    private readonly source: FeatureSortsAdminSource,
  ) {}

  toString(): string {
    return `featureSortsAdminApiProvider(${this.sortType})`;
  }

  /** Loads the list; only the newest load's answer is applied. */
  async build(): Promise<void> {
    const mine = ++this.generation;
    if (this.store.getState().status !== 'loading') this.store.setState({ status: 'loading' }, true);
    try {
      const answer = await this.source(sortsPath, { sort_type: this.sortType, cache: -1 });
      const { sorts } = FeatureSortsListResp.fromJson(answer);
      if (mine === this.generation) this.store.setState({ status: 'data', sorts }, true);
    } catch (error) {
      if (mine === this.generation) this.store.setState({ status: 'error', error }, true);
    }
  }

  /** Loads the list again (after a change on the server). */
  invalidate(): Promise<void> {
    return this.build();
  }
}

let source: FeatureSortsAdminSource = (path, query) => AdminApi.get(path, query);

/** Points the staff pack lists at another source (tests). */
export function configureFeatureSortsAdminSource(next: FeatureSortsAdminSource): void {
  source = next;
}

/**
 * `featureSortsAdminApiProvider(sortType)`: holders of one sort type share one list and one
 * request; the list goes with the last release and is fetched anew when next held.
 */
export const featureSortsAdminApiProvider = new RefCountedFamily<number, FeatureSortsAdminApi>(
  (sortType) => String(sortType),
  (sortType) => {
    const api = new FeatureSortsAdminApi(sortType, source);
    void api.build();
    return api;
  },
);

export const featureSortsAdminApiProviderName = 'featureSortsAdminApiProvider';
