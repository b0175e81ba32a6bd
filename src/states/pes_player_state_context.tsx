import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { holdWhileCovered, usePageCover } from './page_cover';
import { createPesPlayerState, type PesPlayerState, type PesPlayerStateActions, type PesPlayerStateStore } from './pes_player_state';

/** The provider of the page's player state; without an override, pages see a holder without player. */
export const pesPlayerStateProvider = createContext<PesPlayerStateStore | null>(null);
pesPlayerStateProvider.displayName = 'pesPlayerStateProvider';

let defaultStore: PesPlayerStateStore | null = null;

/** The holder that a page without its own player state sees: it never holds a player. */
function fallbackStore(): PesPlayerStateStore {
  if (!defaultStore) {
    defaultStore = createPesPlayerState();
    defaultStore.getState().build();
  }
  return defaultStore;
}

/**
 * A player state of the page's own, created and prepared once while the page is mounted: `prepare`
 * calls `setPl`, or `initPl` and `applyCoachConfig`, from the page's arguments.
 */
export function useNewPesPlayerState(prepare: (state: PesPlayerStateActions) => void): PesPlayerStateStore {
  const [store] = useState(() => {
    const created = createPesPlayerState();
    prepare(created.getState());
    return created;
  });
  return store;
}

/**
 * Gives the page below it its own player state. The page creates and prepares the store (`setPl`,
 * or `initPl` and `applyCoachConfig`); the first render here builds it, publishing the prepared record.
 */
export function PesPlayerStateProvider({ store, children }: { store: PesPlayerStateStore; children?: ReactNode }) {
  store.getState().build();
  return <pesPlayerStateProvider.Provider value={store}>{children}</pesPlayerStateProvider.Provider>;
}

/** The page's player state store, for its actions and for handing it to another page. */
export function usePesPlayerStateStore(): PesPlayerStateStore {
  return useContext(pesPlayerStateProvider) ?? fallbackStore();
}

/**
 * A slice of the page's player state; the component redraws when the slice changes (by identity, so
 * the selector must return a value of the state, not a new object). A page under another one (which
 * may share its state, as the plan page does) catches up when it is uncovered.
 */
export function usePesPlayerState<T>(selector: (state: PesPlayerState) => T): T {
  const store = usePesPlayerStateStore();
  const cover = usePageCover();
  const subscribe = useMemo(() => holdWhileCovered(store.subscribe, cover), [store, cover]);
  const read = () => selector(store.getState());
  return useSyncExternalStore(subscribe, read, read);
}
