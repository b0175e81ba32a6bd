import { useContext, useSyncExternalStore } from 'react';
import './kit_theme.css';
import styles from './dominant_leg_indicator.module.css';
import { debugLog } from '../utils/base/debug_log';
import { LocalString } from '../utils/base/local_string';
import { ThemeScopeContext } from './kit_context';

type Brightness = 'light' | 'dark';

/**
 * The two feet of a player, the strong one drawn active: `foot` 1 is the left foot, 0 the right.
 * Any other `foot` draws nothing (a bad record must not break the list it is in). The images are
 * `size` high and `size` × 32/52 wide, `spacing` apart, always left foot first.
 */
export function DominantLegIndicator({
  foot,
  size,
  spacing,
  brightness,
}: {
  foot: number;
  size: number;
  spacing: number;
  brightness?: Brightness;
}) {
  const themeBrightness = useThemeBrightness();
  if (foot !== 0 && foot !== 1) {
    debugLog('DominantLegIndicator: foot must be 0 or 1, got', foot);
    return null;
  }
  const dark = (brightness ?? themeBrightness) === 'dark';
  const leftStrong = foot === 1;
  const width = footWidth(size);
  return (
    <div
      className={styles.row}
      dir="ltr"
      role="img"
      aria-label={LocalString.tran(leftStrong ? 'left_foot' : 'right_foot')}
      data-testid="dominant-leg"
      style={{ gap: spacing }}
    >
      <FootImage side="left" active={leftStrong} dark={dark} width={width} height={size} />
      <span className={styles.flip} data-testid="dominant-leg-right-flip">
        <FootImage side="right" active={!leftStrong} dark={dark} width={width} height={size} />
      </span>
    </div>
  );
}

/** One footprint's width at `size` high. */
const footWidth = (size: number) => (size * 32) / 52;

/** The indicator's width at `size` high with `spacing` between the feet. */
export function dominantLegWidth(size: number, spacing: number): number {
  return 2 * footWidth(size) + spacing;
}

const footColours = {
  light: { active: '#2bc48b', inactive: '#d3d6de' },
  dark: { active: '#2bc48b', inactive: '#474a5e' },
} as const;

/** A left footprint; the right one is this image mirrored. */
function FootImage({
  side,
  active,
  dark,
  width,
  height,
}: {
  side: 'left' | 'right';
  active: boolean;
  dark: boolean;
  width: number;
  height: number;
}) {
  const colour = footColours[dark ? 'dark' : 'light'][active ? 'active' : 'inactive'];
  return (
    <svg
      viewBox="0 0 32 52"
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-testid={`dominant-leg-${side}-image`}
      data-active={active}
      fill={colour}
    >
      <path d="M10.2 16.5c4.6-1.6 10.6-1.4 13.6 1.8 3 3.3 2.2 8.6 0.6 12.8-1.4 3.7-1.1 6.8-0.4 10.2 0.9 4.4-1.3 9.3-6.6 9.6-5.5 0.3-8.2-3.6-8.2-8.4 0-3.7 0.7-6.3-0.8-9.6-1.7-3.6-3.3-6.6-2.4-10.8 0.4-2.4 1.7-4.6 4.2-5.6z" />
      <ellipse cx="22.6" cy="7.4" rx="4.4" ry="5.6" />
      <ellipse cx="15.4" cy="5.2" rx="2.7" ry="3.4" />
      <ellipse cx="10.2" cy="6.6" rx="2.3" ry="2.9" />
      <ellipse cx="6.2" cy="9.6" rx="2" ry="2.5" />
      <ellipse cx="3.6" cy="13.6" rx="1.7" ry="2.1" />
    </svg>
  );
}

function readBrightness(): Brightness {
  return document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

function subscribeBrightness(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

/** The brightness of the theme around this widget: the nearest theme scope's, else the app's. */
export function useThemeBrightness(): Brightness {
  const documentBrightness = useDocumentBrightness();
  const scopes = useContext(ThemeScopeContext);
  const scoped = [...scopes].reverse().find((t) => t.dataTheme !== undefined)?.dataTheme;
  return scoped === undefined ? documentBrightness : scoped === 'dark' ? 'dark' : 'light';
}

/** The brightness of the app theme, which the theme puts on the document as `data-theme`. */
function useDocumentBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, readBrightness, () => 'light');
}
