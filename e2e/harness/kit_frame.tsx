/*
 * Applies the app's theme, layout units and base page styles to the document, then lays the
 * children out in a full-height flex column. The effect turns the root's `data-theme` into a theme
 * and writes both theme and units onto the root element, and the body styles then read the theme
 * through CSS variables.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { ThemeManager, applyThemeToDocument } from '../../src/utils/services/theme_manager';
import { RpxSizeFit, appScreenSize } from '../../src/utils/services/rpx_size_fit';

/** Applies the app theme named by the harness (`data-theme`) and the layout units, like the app frame. */
export function KitFrame({ children }: { children: ReactNode }) {
  // Runs once, before the first paint, so later changes of `data-theme` or of the window size are
  // not picked up.
  useLayoutEffect(() => {
    const root = document.documentElement;
    applyThemeToDocument(
      root.dataset.theme === 'dark' ? ThemeManager.darkTheme : ThemeManager.lightTheme,
      root,
    );
    // The units come from the size set here, so this goes before `applyCssUnits`.
    RpxSizeFit.initialze(appScreenSize({ width: window.innerWidth, height: window.innerHeight }));
    RpxSizeFit.applyCssUnits(root.style);
    document.body.style.margin = '0';
    document.body.style.background = 'var(--pw-scaffold)';
    document.body.style.color = 'var(--pw-text-color)';
    document.body.style.fontFamily = 'var(--pw-font-family, sans-serif)';
  }, []);
  return <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

export const caseButton: React.CSSProperties = {
  margin: 6,
  padding: '10px 14px',
  fontSize: 15,
  borderRadius: 8,
  border: '1px solid var(--pw-scheme-secondary)',
  background: 'var(--pw-primary)',
  color: 'var(--pw-text-color)',
};
