import type { CSSProperties } from 'react';
import { ThemeManager, themeCssVariables } from '../../utils/services/theme_manager';

/** The login pages are always drawn in the dark theme: its custom properties, and the kit's taken from them. */
export function loginPageThemeStyle(): CSSProperties {
  const v = themeCssVariables(ThemeManager.darkTheme);
  return {
    ...v,
    '--kit-primary': v['--pw-primary'],
    '--kit-scaffold': v['--pw-scaffold'],
    '--kit-scheme-primary': v['--pw-scheme-primary'],
    '--kit-text': v['--pw-text-color'],
  } as CSSProperties;
}
