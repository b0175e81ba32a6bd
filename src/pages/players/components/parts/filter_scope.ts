import { createContext, useContext, useSyncExternalStore } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import { playerFilterAttrListFor } from '../../../../models/player_filter_attrs';
import type { CurrentPlayerVersion, PlayersSearch } from '../../../../states/players_search';
import type { PlayersFilterState } from '../players_filter_state';
import { filterListVersion } from '../players_search_filter_rules';

/** The data version whose attribute list the sheet offers; the sheet redraws when it changes. */
export interface FilterVersionSource {
  get(): string | null | undefined;
  subscribe(onChange: () => void): () => void;
}

/** What one opening of the filter sheet gives its widgets: its working state and the version in force. */
export interface SheetScope {
  readonly store: StoreApi<PlayersFilterState>;
  readonly version: FilterVersionSource;
}

export const SheetScopeContext = createContext<SheetScope | null>(null);

export function useScope(): SheetScope {
  const scope = useContext(SheetScopeContext);
  if (!scope) throw new Error('the filter widgets need the filter sheet around them');
  return scope;
}

/** The attribute list of the version in force, followed as it changes. */
export function useAttrList(): readonly string[] {
  const { version } = useScope();
  const v = useSyncExternalStore(version.subscribe, version.get, version.get);
  return playerFilterAttrListFor(v);
}

export function versionSource(search: PlayersSearch, shown: CurrentPlayerVersion): FilterVersionSource {
  return {
    get: () => filterListVersion(search.state.currentVersion, shown.version),
    subscribe: (onChange) => {
      const offSearch = search.subscribe(onChange);
      const offShown = shown.subscribe(onChange);
      return () => {
        offSearch();
        offShown();
      };
    },
  };
}
