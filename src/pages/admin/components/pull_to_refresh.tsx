/*
 * Tracks a touch that starts at the top of the scroller, shows a spinner as it moves down, and
 * runs the owner's refresh on release if the pull was long enough. The drag and the running
 * refresh are separate states, so the spinner stays after the finger lifts.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AdminSpinner } from './admin_widgets';
import styles from './pull_to_refresh.module.css';

const trigger = 64;

/** A scrolling area that runs `onRefresh` when pulled down from its top past 64 px. */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<{ startY: number; dy: number } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // the list keeps what it had; the owner reports load failures
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <div
      ref={scroller}
      data-testid={testId}
      className={styles.scroller}
      onTouchStart={(e) => {
        // An unmounted scroller counts as 1, meaning not at the top. Zero or less is accepted
        // because elastic scrolling can report negative offsets.
        if ((scroller.current?.scrollTop ?? 1) <= 0) setPull({ startY: e.touches[0].clientY, dy: 0 });
      }}
      onTouchMove={(e) => {
        if (pull) setPull({ ...pull, dy: Math.max(0, e.touches[0].clientY - pull.startY) });
      }}
      onTouchEnd={() => {
        // Starting at 100 and ending at 150 gives 50 and no refresh; ending at 170 gives 70 and
        // starts one.
        if (pull && pull.dy > trigger) void refresh();
        setPull(null);
      }}
    >
      {(refreshing || (pull !== null && pull.dy > 8)) && (
        <div
          data-testid="pull-refresh-indicator"
          className={styles.indicator}
          style={{ height: refreshing ? 40 : Math.min(80, pull?.dy ?? 0) }}
        >
          <AdminSpinner />
        </div>
      )}
      {children}
    </div>
  );
}
