import { createStore, type StoreApi } from 'zustand/vanilla';
import type { JsonMap } from '../../utils/base/json';

/** The search word of the nationalities grid; none at first. */
export interface NationalsSearch {
  keyWord: string | undefined;
  updateKeyWord(text: string | undefined): void;
}

export function createNationalsSearch(): StoreApi<NationalsSearch> {
  return createStore<NationalsSearch>((set, get) => ({
    keyWord: undefined,
    updateKeyWord(text) {
      if (text !== get().keyWord) set({ keyWord: text });
    },
  }));
}

/** The page request of the nationalities grid; `s` only for a non-empty word. */
export function nationalsPageQuery(word: string | undefined, page: number): JsonMap {
  return { ...(word !== undefined && word !== '' ? { s: word } : {}), page, language: 'zh' };
}

/** The players list of one nationality. */
export function nationalCellArgs(national: JsonMap, autoVersion: unknown): JsonMap {
  return { is_grid: true, query: { country_id: [national.national_id], auto_version: autoVersion } };
}
