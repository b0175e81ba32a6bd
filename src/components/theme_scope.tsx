import { useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ThemeScopeContext, type CapturedTheme } from './kit_context';

/**
 * Draws `children` with a local theme (`data-theme`) and/or CSS custom properties, for instance a
 * text scale, and records the layer so that a dialog opened from inside takes it along into its
 * host. Without `dataTheme` and `style` it adds nothing.
 */
export function ThemeScope({
  dataTheme,
  style,
  children,
}: {
  dataTheme?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const outer = useContext(ThemeScopeContext);
  const layers = useMemo<readonly CapturedTheme[]>(
    () => [...outer, { dataTheme, style }],
    [outer, dataTheme, style],
  );
  return (
    <ThemeScopeContext.Provider value={layers}>
      <div data-theme={dataTheme} style={{ ...style, display: 'contents' }}>
        {children}
      </div>
    </ThemeScopeContext.Provider>
  );
}

/** Re-applies captured theme layers, outermost first, around `children`. */
export function CapturedThemes({
  themes,
  children,
}: {
  themes: readonly CapturedTheme[];
  children: ReactNode;
}) {
  let node = children;
  for (let i = themes.length - 1; i >= 0; i--) {
    const t = themes[i];
    node = (
      <div data-theme={t.dataTheme} style={{ ...t.style, display: 'contents' }}>
        {node}
      </div>
    );
  }
  return <ThemeScopeContext.Provider value={themes}>{node}</ThemeScopeContext.Provider>;
}
