import { useSyncExternalStore } from 'react';
import { EfootballPlayerBoosters } from '../models/efootball_player_boosters';

const subscribe = (listener: () => void) => EfootballPlayerBoosters.subscribe(listener);
const version = () => EfootballPlayerBoosters.version;

/**
 * Draws the calling component again when the booster catalogue is loaded or replaced. Start-up
 * asks for it without waiting, so a page opened at once may first draw without the names.
 */
export function useBoosterCatalogue(): void {
  useSyncExternalStore(subscribe, version);
}
