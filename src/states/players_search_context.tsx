import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AllPlayerVersions,
  createPlayersSearch,
  CurrentPlayerVersion,
  type PlayersParams,
  type PlayersSearch,
} from './players_search';

/** The players search of the page around; outside a players page, a shared default search. */
export const playersSearchProvider = createContext<PlayersSearch | null>(null);
playersSearchProvider.displayName = 'playersSearchProvider';

let fallback: PlayersSearch | null = null;

/** A players search of the page's own, made once from its initial record. */
export function useNewPlayersSearch(initial: () => PlayersParams): PlayersSearch {
  const [search] = useState(() => createPlayersSearch(initial()));
  return search;
}

/** Gives everything below (search bar, buttons, filter sheet, list) the page's own search. */
export function PlayersSearchProvider({ search, children }: { search: PlayersSearch; children?: ReactNode }) {
  return <playersSearchProvider.Provider value={search}>{children}</playersSearchProvider.Provider>;
}

/** The page's players search, for its operations. */
export function usePlayersSearch(): PlayersSearch {
  const search = useContext(playersSearchProvider);
  if (search) return search;
  fallback ??= createPlayersSearch();
  return fallback;
}

/** A slice of the page's search record; redraws when the slice changes (by identity). */
export function usePlayersParams<T>(selector: (params: PlayersParams) => T): T {
  const search = usePlayersSearch();
  const read = () => selector(search.store.getState());
  return useSyncExternalStore(search.store.subscribe, read, read);
}

/** The data versions the server offers. */
export function useAllPlayerVersions(holder: AllPlayerVersions = AllPlayerVersions.instance): readonly string[] {
  const read = () => holder.store.getState();
  return useSyncExternalStore(holder.store.subscribe, read, read);
}

/** The version the picker shows (watching keeps it; the last watcher leaving clears it). */
export function useCurrentPlayerVersion(holder: CurrentPlayerVersion = CurrentPlayerVersion.instance): string | undefined {
  const read = () => holder.version;
  return useSyncExternalStore(holder.subscribe, read, read);
}
