import {
  appDisplayFontFamily,
  appDisplayFontFamilyCss,
  appDisplayFontFamilyFallback,
} from './app_display_font';
import { argbToCss, kitAccentArgb, kitInfoArgb } from '../base/kit_tokens';

/** A colour as a 32-bit ARGB value. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  surface: Argb;
  onSurface: Argb;
  onSurfaceVariant: Argb;
  surfaceContainerHighest: Argb;
  error: Argb;
}

export interface AppTheme {
  brightness: Brightness;
  colorScheme: AppColorScheme;
  /** The theme's primary colour: white in the light theme, which is how pages tell the themes apart. */
  primaryColor: Argb;
  scaffoldBackgroundColor: Argb;
  /** Colour of the large titles of the primary text theme. */
  primaryTitleColor: Argb;
  bodyTextColor: Argb;
  bottomNavigationBar: { backgroundColor: Argb | null; selectedItemColor: Argb };
  appBar: {
    backgroundColor: Argb;
    surfaceTintColor: Argb;
    iconColor: Argb;
    /** Status bar icons: dark icons on the light theme, light icons on the dark one. */
    statusBarIconBrightness: Brightness;
    navigationBarColor: Argb | null;
  };
  iconColor: Argb | null;
  textSelection: { selectionColor: Argb; handleColor: Argb };
  drawer: { backgroundColor: Argb; scrimColor: Argb };
  fontFamily: string;
  fontFamilyFallback: string[];
}

const selection = { selectionColor: (128 << 24) | 0x5d97ce, handleColor: kitInfoArgb };

function withFont(theme: Omit<AppTheme, 'fontFamily' | 'fontFamilyFallback'>): AppTheme {
  return { ...theme, fontFamily: appDisplayFontFamily(), fontFamilyFallback: appDisplayFontFamilyFallback() };
}

/** The two themes of the app, built on each access so that they pick up the current display font. */
export const ThemeManager = {
  get lightTheme(): AppTheme {
    return withFont({
      brightness: 'light',
      colorScheme: {
        brightness: 'light',
        primary: 0xff000000,
        onPrimary: 0xffffffff,
        secondary: 0xffeeeeee,
        onSecondary: 0xff2c3033,
        surface: 0xfff7f7f7,
        onSurface: 0xff333333,
        onSurfaceVariant: 0xff49454f,
        surfaceContainerHighest: 0xffe6e0e9,
        error: 0xffb3261e,
      },
      primaryColor: 0xffffffff,
      scaffoldBackgroundColor: 0xfff5f5f5,
      primaryTitleColor: 0xff000000,
      bodyTextColor: 0xff333333,
      bottomNavigationBar: { backgroundColor: 0xffffffff, selectedItemColor: 0xff333333 },
      appBar: {
        backgroundColor: 0xfff5f5f5,
        surfaceTintColor: 0xffffffff,
        iconColor: 0xff000000,
        statusBarIconBrightness: 'dark',
        navigationBarColor: null,
      },
      iconColor: null,
      textSelection: selection,
      drawer: { backgroundColor: 0xff757575, scrimColor: 0xffcecece },
    });
  },

  get darkTheme(): AppTheme {
    return withFont({
      brightness: 'dark',
      colorScheme: {
        brightness: 'dark',
        primary: 0xffffffff,
        onPrimary: 0xff000000,
        secondary: 0xff333333,
        onSecondary: 0xffaaaaaa,
        surface: 0xff1a1a26,
        onSurface: 0xffafb9cf,
        onSurfaceVariant: 0xffcac4d0,
        surfaceContainerHighest: 0xff36343b,
        error: 0xfff2b8b5,
      },
      primaryColor: 0xff252634,
      scaffoldBackgroundColor: 0xff1d1e33,
      primaryTitleColor: 0xffffffff,
      bodyTextColor: 0xffafb9cf,
      bottomNavigationBar: { backgroundColor: null, selectedItemColor: kitAccentArgb },
      appBar: {
        backgroundColor: 0xff1d1e33,
        surfaceTintColor: 0xff252634,
        iconColor: 0xffd8d8d8,
        statusBarIconBrightness: 'light',
        navigationBarColor: 0xff000000,
      },
      iconColor: 0xffffffff,
      textSelection: selection,
      drawer: { backgroundColor: 0xffafb9cf, scrimColor: 0xff656c7d },
    });
  },
};

/**
 * The theme as CSS custom properties (`--pw-*`), which every style sheet reads. The bottom bar
 * of the dark theme has no colour of its own and takes the primary colour, as the toolkit does.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const s = theme.colorScheme;
  return {
    '--pw-primary': argbToCss(theme.primaryColor),
    '--pw-scaffold': argbToCss(theme.scaffoldBackgroundColor),
    '--pw-scheme-primary': argbToCss(s.primary),
    '--pw-scheme-on-primary': argbToCss(s.onPrimary),
    '--pw-scheme-secondary': argbToCss(s.secondary),
    '--pw-scheme-on-secondary': argbToCss(s.onSecondary),
    '--pw-scheme-surface': argbToCss(s.surface),
    '--pw-scheme-on-surface': argbToCss(s.onSurface),
    '--pw-scheme-on-surface-variant': argbToCss(s.onSurfaceVariant),
    '--pw-scheme-surface-container-highest': argbToCss(s.surfaceContainerHighest),
    '--pw-scheme-error': argbToCss(s.error),
    '--pw-title-color': argbToCss(theme.primaryTitleColor),
    '--pw-text-color': argbToCss(theme.bodyTextColor),
    '--pw-bottom-bar-bg': argbToCss(theme.bottomNavigationBar.backgroundColor ?? theme.primaryColor),
    '--pw-bottom-bar-selected': argbToCss(theme.bottomNavigationBar.selectedItemColor),
    '--pw-app-bar-bg': argbToCss(theme.appBar.backgroundColor),
    '--pw-app-bar-icon': argbToCss(theme.appBar.iconColor),
    '--pw-icon-color': argbToCss(theme.iconColor ?? theme.appBar.iconColor),
    '--pw-selection': argbToCss(theme.textSelection.selectionColor),
    '--pw-selection-handle': argbToCss(theme.textSelection.handleColor),
    '--pw-drawer-bg': argbToCss(theme.drawer.backgroundColor),
    '--pw-drawer-scrim': argbToCss(theme.drawer.scrimColor),
    '--pw-font-family': appDisplayFontFamilyCss(),
  };
}

/** Puts a theme on the document: its custom properties, `data-theme` and the browser's colour scheme. */
export function applyThemeToDocument(theme: AppTheme, root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeCssVariables(theme))) root.style.setProperty(k, v);
  root.dataset.theme = theme.brightness;
  root.style.colorScheme = theme.brightness;
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', argbToCss(theme.appBar.backgroundColor));
}
