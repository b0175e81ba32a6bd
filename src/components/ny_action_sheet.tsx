import type { ReactNode } from 'react';
import './kit_theme.css';
import styles from './ny_action_sheet.module.css';
import { useKitContext, type KitContext } from './kit_context';
import { closeModalSheet, showModalBottomSheet } from './modal_sheet';

/**
 * Content of a modal bottom sheet: one row per action, in map order, then a bar and "取消".
 * A tap on an action runs it and leaves the sheet open (the action closes it when it wants);
 * "取消" closes the sheet it is in.
 */
export function NyActionSheet({ actions }: { actions: ReadonlyMap<string, () => void> }) {
  const context = useKitContext();
  return (
    <div className={styles.sheet}>
      {[...actions].map(([label, action]) => (
        <MyListTile key={label}>
          <button type="button" className={styles.row} onClick={() => action()}>
            {label}
          </button>
        </MyListTile>
      ))}
      <div className={styles.bar} />
      <button type="button" className={styles.row} onClick={() => closeModalSheet(context)}>
        取消
      </button>
    </div>
  );
}

/** A row on the theme's primary colour with a thin bottom line in the page colour. */
export function MyListTile({ children }: { children?: ReactNode }) {
  return <div className={styles.tile}>{children}</div>;
}

/**
 * Opens an `NyActionSheet` with one row per label; resolves with the chosen label, or
 * `undefined` when the sheet is cancelled or dismissed.
 */
export function showNyActionSheet<T extends string>(
  context: KitContext,
  labels: readonly T[],
): Promise<T | undefined> {
  return showModalBottomSheet<T>(context, (sheet) => (
    <NyActionSheet actions={new Map(labels.map((label) => [label, () => sheet.close(label)]))} />
  ));
}
