import styles from './refresh_fab.module.css';
import { kitWhite } from '../../../utils/base/kit_tokens';

/** The round "刷新" button floating at the bottom right of a group list. */
export function RefreshFab({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.fab} aria-label="刷新" data-testid={testId} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
        <path fill={kitWhite} d="M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z" />
      </svg>
    </button>
  );
}
