import { useSyncExternalStore } from 'react';
import { I18nData } from '../models/i18n_data';

const subscribe = (listener: () => void) => I18nData.subscribe(listener);
const version = () => I18nData.version;

/**
 * Draws the calling component again when the game texts (skills, AI styles, playing styles) are
 * loaded or replaced. Start-up loads them after the first paint, so a page opened at once may
 * first draw without them.
 */
export function useI18nData(): void {
  useSyncExternalStore(subscribe, version);
}
