import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { fillLater } from '../fill_later';
import type { JsonMap } from '../../utils/base/json';
import styles from './column_or_grid_list.module.css';

/** The heights of rows' stand-ins as drawn at the list's width, by row record. */
export class RowHeights {
  private static made = 0;
  /** Tells this set of heights from the ones before it. */
  readonly key = RowHeights.made++;
  private readonly byItem = new WeakMap<JsonMap, number>();

  get(item: JsonMap): number | undefined {
    return this.byItem.get(item);
  }

  set(item: JsonMap, height: number): void {
    this.byItem.set(item, height);
  }

  /**
   * Whether `height`, a drawn row's height in whole pixels, is what was measured for `item`
   * (or nothing was); false means the heights no longer hold (new texts, fonts or text size).
   */
  agrees(item: JsonMap, height: number): boolean {
    const known = this.byItem.get(item);
    return known === undefined || Math.abs(known - height) <= 1;
  }
}

/**
 * How many rows to draw in an idle moment of `idleMs`, at about `msPerRow` each: at least one,
 * at most `most`.
 */
function rowsForIdleTime(idleMs: number, msPerRow: number, most: number): number {
  return Math.max(1, Math.min(most, Math.floor(idleMs / Math.max(msPerRow, 0.05))));
}

/** The most rows drawn to be measured at once. */
const mostPerTurn = 40;
/** The time one turn of measuring aims at, and the most that one idle moment gives to turns. */
const turnMs = 8;
const idleShareMs = 30;
/** How long a hidden list waits before it looks again whether it can measure. */
const hiddenRetryMs = 500;

/**
 * Runs turns of measuring in the page's idle moments: `take()` gives the next turn (or none),
 * which is run with the milliseconds it may take, inside `flushSync` so that it is drawn and
 * measured at once; turns follow each other in one idle moment while it lasts (up to
 * `idleShareMs`). Where the browser has no idle callbacks, one turn runs per background task.
 */
function runWhenIdle(take: () => ((ms: number) => void) | null): () => void {
  let cancelled = false;
  let cancel = () => {};
  const schedule = () => {
    if (typeof requestIdleCallback !== 'function') {
      cancel = fillLater(() => {
        const turn = take();
        if (!turn) return;
        turn(turnMs);
        if (!cancelled) schedule();
      });
      return;
    }
    const id = requestIdleCallback((deadline) => {
      const started = performance.now();
      for (;;) {
        const left = Math.min(deadline.timeRemaining(), idleShareMs - (performance.now() - started));
        if (cancelled || left < 2) break;
        const turn = take();
        if (!turn) return;
        flushSync(() => turn(Math.min(left, turnMs)));
      }
      if (!cancelled) schedule();
    });
    cancel = () => cancelIdleCallback(id);
  };
  schedule();
  return () => {
    cancelled = true;
    cancel();
  };
}

/**
 * Draws the stand-ins of the rows not measured yet in a hidden box of the rows' width when the
 * page is idle, as many as the idle moment allows, and keeps their heights in `heights`. A row
 * that comes on in a fling can then be an empty box of its height instead of its stand-in, which
 * costs far less to draw. Starts again from the first row when the list is loaded anew.
 */
export function RowMeasurer({
  items,
  heights,
  shell,
  onWidthChanged,
}: {
  items: readonly JsonMap[];
  heights: RowHeights;
  shell: (item: JsonMap, index: number) => ReactNode;
  /** Called when the rows' width changes; keep it the same function from draw to draw. */
  onWidthChanged: () => void;
}) {
  // how far the measuring has got in the list that starts with `first`, and how many rows it draws now
  const [at, setAt] = useState<{ first: JsonMap | undefined; next: number; count: number }>({
    first: undefined,
    next: 0,
    count: 0,
  });
  const next = at.first === items[0] ? at.next : 0;
  const batch = items.slice(next, next + at.count);
  const box = useRef<HTMLDivElement>(null);
  // the time a row takes to draw and measure, as last seen, and when the current turn started
  const pace = useRef({ msPerRow: 1, started: 0 });
  // the next turn of measuring, once the rows drawn for it are measured
  const nextTurn = useRef<((ms: number) => void) | null>(null);
  const [idle] = useState(() => ({ stop: null as (() => void) | null }));

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // a list under another page is not laid out: it measures nothing until it is shown again
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: false })) {
      const timer = setTimeout(() => setAt((a) => ({ ...a })), hiddenRetryMs);
      return () => clearTimeout(timer);
    }
    if (batch.length > 0) {
      batch.forEach((item, k) => heights.set(item, el.children[k].getBoundingClientRect().height));
      if (pace.current.started > 0) pace.current.msPerRow = (performance.now() - pace.current.started) / batch.length;
      pace.current.started = 0;
    }
    const measured = next + batch.length;
    // all measured, and the last rows drawn for it taken away
    if (measured >= items.length && batch.length === 0) return;
    const first = items[0];
    nextTurn.current = (ms) => {
      pace.current.started = performance.now();
      const count = measured >= items.length ? 0 : rowsForIdleTime(ms, pace.current.msPerRow, mostPerTurn);
      setAt({ first, next: measured, count });
    };
    idle.stop ??= runWhenIdle(() => {
      const turn = nextTurn.current;
      nextTurn.current = null;
      if (!turn) idle.stop = null;
      return turn;
    });
    return () => {
      nextTurn.current = null;
    };
    // `next` and `batch` follow from these
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, at, heights]);

  // the idle turns end with the list
  useLayoutEffect(
    () => () => {
      idle.stop?.();
      idle.stop = null;
    },
    [idle],
  );

  // the heights hold for one width: a new width (a turned phone, a resized window) measures anew
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      onWidthChanged();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [onWidthChanged]);

  return (
    <div
      ref={box}
      className={styles.measure}
      aria-hidden="true"
      data-testid="column-or-grid-measure"
      data-done={next >= items.length}
    >
      {batch.map((item, k) => (
        <div key={next + k} className={styles.row}>
          {shell(item, next + k)}
        </div>
      ))}
    </div>
  );
}
