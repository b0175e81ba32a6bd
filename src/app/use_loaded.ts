import { useSyncExternalStore } from 'react';
import type { Loadable } from './loadable';

/** The loaded value of `l`, starting its load; undefined until it is there; throws its failure. */
export function useLoaded<T>(l: Loadable<T>): T | undefined {
  useSyncExternalStore(l.subscribe, () => l.snapshot);
  if (l.status === 'failed') throw l.error;
  if (l.status === 'idle') l.load().catch(() => undefined);
  return l.value;
}
