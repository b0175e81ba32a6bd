import { createStore, type StoreApi } from 'zustand/vanilla';
import { Prefs } from '../../platform/prefs';
import { debugLog } from '../base/debug_log';
import { InitDataManager, appThemeTypeOf, type ThemeMode } from './init_data_manager';

export interface CurrentThemeState {
  mode: ThemeMode;
}

/** The theme mode container: changes at once, then stores "appThemeType" (1, 2 or 3). */
export class CurrentTheme {
  readonly store: StoreApi<CurrentThemeState>;

  constructor(initial: ThemeMode = InitDataManager.themeMode) {
    this.store = createStore<CurrentThemeState>(() => ({ mode: initial }));
  }

  get mode(): ThemeMode {
    return this.store.getState().mode;
  }

  /** Sets the mode; the returned promise settles when the preference is written (or failed). */
  async setMode(mode: ThemeMode): Promise<void> {
    this.store.setState({ mode });
    if (!Prefs.isLoaded) return;
    try {
      await Prefs.setInt('appThemeType', appThemeTypeOf[this.mode]);
    } catch (e) {
      debugLog('CurrentTheme: theme mode not stored', e);
    }
  }

  /** Name of the Material icon of the mode's button. */
  getButtonIcon(): 'brightness_5' | 'brightness_4' | 'brightness_auto' {
    switch (this.mode) {
      case 'light':
        return 'brightness_5';
      case 'dark':
        return 'brightness_4';
      default:
        return 'brightness_auto';
    }
  }

  getButtonText(): string {
    switch (this.mode) {
      case 'light':
        return 'Light Mode';
      case 'dark':
        return 'Dark Mode';
      case 'system':
        return 'Follow System';
      default:
        return '';
    }
  }
}

let current: CurrentTheme | null = null;

/**
 * The app-wide theme container, created on first use from `InitDataManager.themeMode`. It lives
 * outside the widget tree, so a restart of the tree keeps the mode.
 */
export function currentThemeProvider(): CurrentTheme {
  current ??= new CurrentTheme();
  return current;
}

/** Forgets the container (tests). */
export function resetCurrentThemeForTests(): void {
  current = null;
}
