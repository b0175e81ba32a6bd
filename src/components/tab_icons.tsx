// The tab bar's icons: our own drawings; `filled` is the active form.

export type IconKind = 'home' | 'group' | 'article' | 'me' | 'gavel';

/**
 * Picks one set of SVG attributes from `filled` and spreads it into the shapes of the chosen kind.
 * Colours come from `currentColor`, so the surrounding text colour tints the icon. Nothing follows
 * the switch, so a new `IconKind` needs its own case to draw anything.
 */
export function TabIcon({ kind, filled }: { kind: IconKind; filled: boolean }) {
  // `as const` keeps 'round' a literal type; widened to string, it would not fit the SVG props it
  // is spread into.
  const stroke = {
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 1.8,
    strokeLinejoin: 'round' as const,
    strokeLinecap: 'round' as const,
  };
  // Keeps the 1.8 stroke around the fill, so the filled shape reaches as far out as the outlined
  // one.
  const solid = {
    fill: 'currentColor',
    stroke: 'currentColor',
    strokeWidth: 1.8,
    strokeLinejoin: 'round' as const,
  };
  const s = filled ? solid : stroke;
  switch (kind) {
    case 'home':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path {...s} d="M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5z" />
        </svg>
      );
    case 'group':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <rect {...s} x="3.5" y="3.5" width="7" height="7" rx="1.5" />
          <rect {...s} x="13.5" y="3.5" width="7" height="7" rx="1.5" />
          <rect {...s} x="3.5" y="13.5" width="7" height="7" rx="1.5" />
          <circle {...s} cx="17" cy="17" r="3.6" />
        </svg>
      );
    // The text lines come after the sheet to lie on top; on a filled sheet they take the bar's
    // background colour, since `currentColor` would vanish into it.
    case 'article':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <rect {...s} x="4" y="3" width="16" height="18" rx="2" />
          <path
            fill="none"
            stroke={filled ? 'var(--pw-bottom-bar-bg)' : 'currentColor'}
            strokeWidth="1.8"
            strokeLinecap="round"
            d="M8 8h8M8 12h8M8 16h5"
          />
        </svg>
      );
    case 'me':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle {...s} cx="12" cy="8" r="4" />
          <path {...s} d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
        </svg>
      );
    // Ignores `filled`: both forms look the same.
    case 'gavel':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="m14.1 2.6 7.3 7.3-2.1 2.1-1.1-1.1-2.8 2.8 6.4 6.4-1.8 1.8-6.4-6.4-2.8 2.8 1.1 1.1-2.1 2.1-7.3-7.3 2.1-2.1 1.1 1.1 7-7-1.1-1.1zM2 20h9v2H2z"
          />
        </svg>
      );
  }
}
