/*
 * Holds the state of a single overlay in one module-level store, which `LoadingOverlay` writes
 * from anywhere, inside or outside React, and which a mounted `LoadingOverlayHost` draws.
 */
import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import './kit_theme.css';
import styles from './loading_overlay.module.css';

export interface LoadingOverlayState {
  open: boolean;
  text: string;
  /** 0 to 1 for a progress bar; absent for a busy indicator. */
  progress: number | undefined;
  /** A tap anywhere takes it down. */
  dismissible: boolean;
}

const store = createStore<LoadingOverlayState>(() => ({ open: false, text: '', progress: undefined, dismissible: false }));

/** The app-wide loading overlay above every page (a busy indicator or a progress bar with a text). */
export const LoadingOverlay = {
  show(text: string, { dismissible = false }: { dismissible?: boolean } = {}): void {
    // `setState` merges, so `progress` is reset explicitly; otherwise the bar of an earlier
    // `showProgress` would stay. Calls are not counted: a later one replaces the text, and one
    // `hide` ends them all.
    store.setState({ open: true, text, progress: undefined, dismissible });
  },
  showProgress(text: string, progress: number): void {
    // Clamping keeps the fill between 0% and 100%: 1.2 becomes 1, -0.5 becomes 0.
    store.setState({ open: true, text, progress: Math.min(1, Math.max(0, progress)), dismissible: false });
  },
  hide(): void {
    store.setState({ open: false, text: '', progress: undefined, dismissible: false });
  },
  get state(): LoadingOverlayState {
    return store.getState();
  },
};

export function LoadingOverlayHost() {
  // The store returns the same object until the next `setState`, as `useSyncExternalStore` needs
  // to avoid endless redraws.
  const s = useSyncExternalStore(store.subscribe, store.getState);
  if (!s.open) return null;
  return (
    <div
      className={styles.overlay}
      data-testid="loading-overlay"
      role="alert"
      aria-busy="true"
      onClick={s.dismissible ? () => LoadingOverlay.hide() : undefined}
    >
      <div className={styles.box}>
        {s.progress === undefined ? (
          <div className={styles.spinner} />
        ) : (
          <div className={styles.bar}>
            <div className={styles.fill} style={{ width: `${s.progress * 100}%` }} />
          </div>
        )}
        {s.text && <span>{s.text}</span>}
      </div>
    </div>
  );
}
