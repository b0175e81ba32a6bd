import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ThemeScope } from './theme_scope';
import reset from './page_kit_reset.module.css';

/**
 * Text scales. Font sizes are written as `calc(var(--rpx) * N * var(--text-scale))`, so the
 * system font-size setting never reaches them; a subtree gets another scale by setting
 * `--text-scale` (the tool pages: the user's tool text scale). The scale travels with dialogs
 * opened from inside (they take the theme scope along).
 */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

export function TextScale({ scale, children }: { scale: number; children: ReactNode }) {
  const style = useMemo(() => ({ '--text-scale': String(scale) }) as CSSProperties, [scale]);
  return (
    <TextScaleContext.Provider value={scale}>
      <ThemeScope style={style}>
        <div data-text-scale={scale} className={reset.contents}>
          {children}
        </div>
      </ThemeScope>
    </TextScaleContext.Provider>
  );
}

/** The subtree with the given text scale (the tool routes and the tools tab). */
export function withTextScale(child: ReactNode, scale: number): ReactNode {
  return <TextScale scale={scale}>{child}</TextScale>;
}

/** The subtree without any text scaling. */
export function fixedTextScale(child: ReactNode): ReactNode {
  return <TextScale scale={1}>{child}</TextScale>;
}
