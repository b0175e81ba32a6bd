import type { KitContext } from '../../../components/kit_context';
import { showSimpleDialog } from './admin_widgets';
import '../../../components/kit_theme.css';
import styles from './moderation.module.css';

/** A titled dialog of radio lines; closes with the tapped value, or nothing on a tap outside. */
export function showRadioPicker<T extends string>(
  context: KitContext,
  title: string,
  values: readonly T[],
  labels: Record<T, string>,
  current: T,
  testId: string,
): Promise<T | undefined> {
  return showSimpleDialog<T>(context, {
    title,
    testId,
    rows: values.map((v) => ({
      value: v,
      testId: `${testId}-${v}`,
      content: (
        <span className={styles.radioRow}>
          <span className={v === current ? `${styles.radio} ${styles.radioOn}` : styles.radio} aria-checked={v === current} role="radio" />
          {labels[v]}
        </span>
      ),
    })),
  });
}
