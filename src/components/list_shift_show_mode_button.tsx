import { useEffect, useRef, useState } from 'react';
import './kit_theme.css';

const greyColour = '#9e9e9e';

/** What the display-mode button switches when it drives a list: its mode and its reload. */
export interface ShowModeController {
  readonly showMode: 'grid' | 'list';
  setShowMode(mode: 'grid' | 'list'): void;
  callRefresh(): void;
}

/**
 * The app-bar button that switches a list between rows and a grid: the list icon while in grid
 * mode, the grid icon otherwise. After a press it rests for a second. With a controller it sets
 * the controller's mode and reloads the list; without one it tells `onChanged`.
 */
export function ListShiftShowModeButton({
  controller,
  isGrid = false,
  onChanged,
}: {
  controller?: ShowModeController;
  isGrid?: boolean;
  onChanged?: (isGrid: boolean) => void;
}) {
  const enabled = useRef(true);
  const [resting, setResting] = useState(false);
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const grid = controller ? controller.showMode === 'grid' : isGrid;
  const asked = grid ? 'list' : 'grid';
  const press = () => {
    if (!enabled.current) return;
    enabled.current = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      enabled.current = true;
      setResting(false);
    }, 1000);
    if (!controller) {
      onChanged?.(asked === 'grid');
      return;
    }
    if (controller.showMode !== asked) {
      controller.setShowMode(asked);
      redraw((n) => n + 1);
      controller.callRefresh();
    }
  };
  return (
    <button
      type="button"
      data-testid="list-shift-show-mode-button"
      data-mode={grid ? 'grid' : 'list'}
      aria-label={grid ? '列表' : '网格'}
      onClick={press}
      style={{ border: 'none', background: 'transparent', padding: 6, color: resting ? greyColour : 'var(--pw-app-bar-icon, currentColor)' }}
    >
      {grid ? (
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-testid="show-mode-list-icon">
          <path fill="currentColor" d="M3 5h2v2H3zm4 0h14v2H7zM3 11h2v2H3zm4 0h14v2H7zm-4 6h2v2H3zm4 0h14v2H7z" />
        </svg>
      ) : (
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" data-testid="show-mode-grid-icon">
          <path fill="currentColor" d="M4 4h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 10h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 16h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4z" />
        </svg>
      )}
    </button>
  );
}
