import { createStore } from 'zustand/vanilla';
import { mapReq, strReq } from '../base/json';
import { MyApi } from '../net/my_api';

/** Names of the newest pack of each edition, with three texts the server sends along. */
export interface LastFeatureSortResp {
  readonly feature_sort: string;
  readonly gf_feature_sort: string;
  readonly gfdy_feature_sort: string;
  readonly gf: string;
  readonly gjf: string;
  readonly gfdy: string;
}

const lastFeatureSortKeys = ['feature_sort', 'gf_feature_sort', 'gfdy_feature_sort', 'gf', 'gjf', 'gfdy'] as const;

export const LastFeatureSortResp = {
  /** Reads the answer; each of the six texts is required. */
  fromJson(v: unknown): LastFeatureSortResp {
    const m = mapReq(v, 'newest packs answer');
    const out: Record<string, string> = {};
    for (const k of lastFeatureSortKeys) out[k] = strReq(m[k], k);
    return Object.freeze(out as unknown as LastFeatureSortResp);
  },
  equals(a: LastFeatureSortResp, b: LastFeatureSortResp): boolean {
    return lastFeatureSortKeys.every((k) => a[k] === b[k]);
  },
};

export interface LastFeatureSortState {
  data: LastFeatureSortResp | null;
}

/** The newest packs, fetched when the tools tab opens and forgotten on other tabs. */
export const lastFeatureSortApiProvider = createStore<LastFeatureSortState>(() => ({ data: null }));

let generation = 0;

export const LastFeatureSortApi = {
  /** An unreadable answer leaves the state as it was. */
  async fetchData(): Promise<void> {
    const mine = ++generation;
    const data = LastFeatureSortResp.fromJson(await MyApi.get('/api/v2/players/last_feature_sort', { needCache: false }));
    if (mine === generation) lastFeatureSortApiProvider.setState({ data });
  },
  clearData(): void {
    generation += 1;
    lastFeatureSortApiProvider.setState({ data: null });
  },
};
