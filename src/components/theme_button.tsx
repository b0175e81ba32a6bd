/*
 * Draws a button with the icon of the current theme mode and, on a click, asks the theme object
 * for the mode that follows. The click handler only calls `setMode`; the new icon appears when a
 * change in the theme's store renders the button again.
 */
import { useStore } from 'zustand';
import { currentThemeProvider } from '../utils/services/current_theme';
import type { ThemeMode } from '../utils/services/init_data_manager';

/**
 * Keyed by the names `getButtonIcon` returns; a name without an entry leaves the path without a
 * shape.
 */
const icons: Record<string, string> = {
  // a sun with rays, a half-filled sun, and a sun with an "A"
  brightness_5:
    'M20 15.3 23.3 12 20 8.7V4h-4.7L12 .7 8.7 4H4v4.7L.7 12 4 15.3V20h4.7l3.3 3.3 3.3-3.3H20zM12 18a6 6 0 1 1 0-12 6 6 0 0 1 0 12z',
  brightness_4:
    'M20 8.7V4h-4.7L12 .7 8.7 4H4v4.7L.7 12 4 15.3V20h4.7l3.3 3.3 3.3-3.3H20v-4.7l3.3-3.3zM12 18c-.9 0-1.8-.2-2.5-.6A6 6 0 0 0 9.5 6.6 6 6 0 1 1 12 18z',
  brightness_auto:
    'M10.9 12.6h2.2L12 9.2zM20 8.7V4h-4.7L12 .7 8.7 4H4v4.7L.7 12 4 15.3V20h4.7l3.3 3.3 3.3-3.3H20v-4.7l3.3-3.3zM14.3 16l-.7-2h-3.2l-.7 2H7.8L11 7h2l3.2 9z',
};

const next: Record<ThemeMode, ThemeMode> = { light: 'dark', dark: 'system', system: 'light' };

/** The theme mode button: light, then dark, then following the system, then light again. */
export function ThemeButton() {
  const theme = currentThemeProvider();
  // The result is unused: the call subscribes the button to the store, without which a mode change
  // alone would not redraw it.
  useStore(theme.store);
  const icon = theme.getButtonIcon();
  return (
    <button
      type="button"
      aria-label="主题"
      data-testid="theme-button"
      data-icon={icon}
      style={{
        border: 'none',
        background: 'none',
        color: 'inherit',
        padding: 8,
        cursor: 'pointer',
        display: 'flex',
      }}
      onClick={() => void theme.setMode(next[theme.mode])}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
        <path d={icons[icon]} fill="currentColor" />
      </svg>
    </button>
  );
}
