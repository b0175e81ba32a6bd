import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';
import styles from './snack_bar.module.css';

const snackStore = createStore<{ id: number; message: string } | null>(() => null);
let snackSeq = 0;

/** Shows `message` in the snack bar for `durationMs`; a newer message replaces it. */
export function showSnackBar(message: string, durationMs: number): void {
  const id = ++snackSeq;
  snackStore.setState({ id, message }, true);
  setTimeout(() => {
    if (snackStore.getState()?.id === id) snackStore.setState(null, true);
  }, durationMs);
}

/** The host of the snack bar; the tab shell renders it once. */
export function SnackBar() {
  const snack = useSyncExternalStore(snackStore.subscribe, snackStore.getState);
  if (!snack) return null;
  return (
    <div className={styles.snack} role="status" data-testid="snack-bar">
      {snack.message}
    </div>
  );
}
