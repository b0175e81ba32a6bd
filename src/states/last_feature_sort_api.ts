import { createStore } from 'zustand/vanilla';
import type { JsonMap } from '../utils/json';
import { MyApi } from '../utils/my_api';

export interface LastFeatureSortState {
  data: JsonMap | null;
}

/** The latest card-pack answer, fetched when the tools tab opens and forgotten on other tabs. */
export const lastFeatureSortApiProvider = createStore<LastFeatureSortState>(() => ({ data: null }));

let generation = 0;

export const LastFeatureSortApi = {
  async fetchData(): Promise<void> {
    const mine = ++generation;
    const data = await MyApi.get('/api/v2/players/last_feature_sort', { needCache: false });
    if (mine === generation) lastFeatureSortApiProvider.setState({ data });
  },
  clearData(): void {
    generation += 1;
    lastFeatureSortApiProvider.setState({ data: null });
  },
};
