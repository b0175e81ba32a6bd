// The row window of the long lists: only the rows near the screen are drawn, spacers of the
// remembered heights stand for the others (see `RowWindow`).
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { onNextTask } from '../utils/services/next_task';
import { RowSightContext, type RowSight } from './fill_later';
import { RowWindow, type RowRange } from './my_list_window';

/**
 * The rows drawn reach this many screens above and below the screen; when the drawn rows no
 * longer reach `keptScreens` beyond it, the window moves. A fling then draws a screen of rows
 * at a time, as shells filled a few per task, and the page holds a few screens of rows however
 * long the list is.
 */
const drawnScreens = 2;
const keptScreens = 1;
/** The rows drawn before the list knows its screen. */
const initialBand = 2000;

/** Where the screen lies over a list's rows: its height, and its top from the first row's top. */
export interface ScreenSeen {
  height: number;
  top: number;
}

/**
 * The rows to draw instead of `range` over the screen `seen` (null while the list is not on the
 * screen), or null to keep them: they must reach `keptScreens` beyond the screen and are drawn
 * `drawnScreens` beyond it when they move. Before the screen is seen, the first rows by the
 * estimate.
 */
export function nextDrawnRows(win: RowWindow, range: RowRange, seen: ScreenSeen | null): RowRange | null {
  const n = win.rowCount;
  const { start, end } = range;
  if (!seen) {
    // not on the screen yet: the first rows, as many as fill a few screens by the estimate
    return end > n || (end === 0 && n > 0) ? win.rangeFor(0, initialBand) : null;
  }
  const screen = seen.height;
  // rows that shrank since the screen was seen: the scroller shows no more below their end
  const top = Math.min(seen.top, Math.max(0, win.offsetOf(n) - screen));
  const bottom = top + screen;
  // the rows drawn before the screen was known (or measured) may reach far beyond what the
  // window draws: those are let go as well
  const far = screen * (drawnScreens + keptScreens);
  const tooMany = win.offsetOf(start) < top - far || win.offsetOf(end) > bottom + far;
  if (!tooMany && win.covers(range, top - screen * keptScreens, bottom + screen * keptScreens)) return null;
  return win.rangeFor(top - screen * drawnScreens, bottom + screen * drawnScreens);
}

/**
 * Keeps the sight (`RowSight`) of every watched row of one scroller: whether the row is on the
 * scroller's screen, as the browser last reported it after a layout (reading it costs nothing).
 */
export class RowSights {
  private readonly sights = new Map<Element, RowSight>();
  private readonly watcher: IntersectionObserver;

  constructor(scroller: Element) {
    this.watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const sight = this.sights.get(entry.target);
          if (sight) sight.onScreen = entry.isIntersecting;
        }
      },
      { root: scroller },
    );
  }

  /** Keeps `sight` up to date with the place of the row `el`; returns the unwatch. */
  watch(el: Element, sight: RowSight): () => void {
    this.sights.set(el, sight);
    this.watcher.observe(el);
    return () => {
      this.watcher.unobserve(el);
      this.sights.delete(el);
    };
  }

  disconnect(): void {
    this.watcher.disconnect();
    this.sights.clear();
  }
}

/** The rows to draw and whether a scroll brought them on (else a page or the first drawing did). */
export type DrawnRows = RowRange & { byScroll: boolean };

export interface RowWindowView {
  /** Where a row's remembered height is found (a shell takes it). */
  win: RowWindow;
  range: DrawnRows;
  /** The box that holds the spacer above, the drawn rows and the spacer below, in that order. */
  rowsBox: RefObject<HTMLDivElement | null>;
  spaceAbove: RefObject<HTMLDivElement | null>;
  spaceBelow: RefObject<HTMLDivElement | null>;
  /** Observes the drawn rows (each carries `data-row-key`); null until the scroller is there. */
  observer: ResizeObserver | null;
  /** Tells the drawn rows whether they are on the screen; null until the scroller is there. */
  sights: RowSights | null;
  /** To be called on every scroll event of the scroller. */
  onScroll: () => void;
}

/**
 * Calls the latest `onScroll` on every scroll event of `scrollRef`'s element, for a window whose
 * scroller is drawn by someone else (the listener is added once, not at every drawing).
 */
export function useScrollOf(scrollRef: RefObject<HTMLElement | null>, onScroll: () => void): void {
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const follow = () => latest.current();
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [scrollRef]);
}

/**
 * The window over the rows `keys` (in order; a new array whenever the rows change) of a list
 * scrolled by `scrollRef`'s element, which must be there from the first drawing on. A row never
 * drawn counts as `estimatedRowHeight` until some rows have been measured. `onMeasured`, when
 * given, hears every height the window's observer reads off a drawn row (after the browser's
 * layout, where reading it costs nothing).
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  keys: readonly string[],
  estimatedRowHeight: number,
  onMeasured?: (key: string, height: number) => void,
): RowWindowView {
  const [win] = useState(() => new RowWindow(estimatedRowHeight));
  win.setKeys(keys);
  // rows that come on with a scroll are filled a few per task; those of a page or the first
  // drawing, at once
  const [range, setRange] = useState<DrawnRows>({ start: 0, end: 0, byScroll: false });
  const rowsBox = useRef<HTMLDivElement | null>(null);
  const spaceAbove = useRef<HTMLDivElement | null>(null);
  const spaceBelow = useRef<HTMLDivElement | null>(null);
  // the range last asked for, read by the scroll and the observer between drawings
  const rangeRef = useRef(range);

  // Where the screen lies over the rows, as last seen; null while the list is not on the screen.
  // It is read only where the layout is already clean (the scroll, the size observer), never in a
  // drawing's commit: there a read would lay out the freshly drawn rows inside the same task.
  const screenSeen = useRef<ScreenSeen | null>(null);
  const seeScreen = () => {
    const scroller = scrollRef.current;
    const box = rowsBox.current;
    screenSeen.current =
      scroller && box && scroller.clientHeight > 0
        ? { height: scroller.clientHeight, top: scroller.scrollTop - box.offsetTop }
        : null;
  };
  // the spacer heights last set, so that an unchanged one is not written again
  const spacerHeights = useRef({ above: -1, below: -1 });

  /**
   * Sizes the spacers for the rows drawn, and draws other rows when those drawn no longer reach
   * over the screen as last seen (before it is seen, the first rows by the estimate). Only
   * writes to the page.
   */
  const updateWindow = (byScroll: boolean) => {
    const n = win.rowCount;
    const { start, end } = rangeRef.current;
    const above = win.offsetOf(start);
    const below = win.offsetOf(n) - win.offsetOf(end);
    const sized = spacerHeights.current;
    if (spaceAbove.current && sized.above !== above) spaceAbove.current.style.height = `${above}px`;
    if (spaceBelow.current && sized.below !== below) spaceBelow.current.style.height = `${below}px`;
    spacerHeights.current = { above, below };
    const next = nextDrawnRows(win, rangeRef.current, screenSeen.current);
    if (next && (next.start !== start || next.end !== end)) {
      const moved = { ...next, byScroll };
      rangeRef.current = moved;
      setRange(moved);
    }
  };

  const latestUpdate = useRef(updateWindow);
  const latestMeasured = useRef(onMeasured);
  useLayoutEffect(() => {
    latestUpdate.current = updateWindow;
    latestMeasured.current = onMeasured;
    // spacers that were remounted (the list emptied and filled again) start unsized
    if (!spaceAbove.current?.style.height) spacerHeights.current = { above: -1, below: -1 };
    updateWindow(false);
  });

  // one observer remembers the height of every drawn row (not of a hidden list's rows); a new
  // size of the list itself (a turned phone, a pane shown again) moves the window too. Its
  // callback comes after the browser's layout, so the screen is seen there at no cost.
  const [observer, setObserver] = useState<ResizeObserver | null>(null);
  // the rows' fill queue fills the rows on the screen before those drawn ahead of it
  const [sights, setSights] = useState<RowSights | null>(null);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (typeof IntersectionObserver === 'undefined' || !scroller) return;
    const watched = new RowSights(scroller);
    setSights(watched);
    return () => watched.disconnect();
  }, [scrollRef]);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (typeof ResizeObserver === 'undefined' || !scroller) return;
    const observer = new ResizeObserver((entries) => {
      if (scroller.clientHeight === 0) {
        screenSeen.current = null;
        return;
      }
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.rowKey;
        if (key === undefined) {
          changed = true;
          continue;
        }
        const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        if (win.measure(key, height)) changed = true;
        latestMeasured.current?.(key, height);
      }
      const before = screenSeen.current;
      const box = rowsBox.current;
      const seen = box ? { height: scroller.clientHeight, top: scroller.scrollTop - box.offsetTop } : null;
      screenSeen.current = seen;
      // the screen moved without a scroll event (the rows changed under it and the scroller's
      // end came up to it)
      const moved =
        seen !== null && before !== null && (seen.top !== before.top || seen.height !== before.height);
      // the spacers are sized and the window moved in a task of their own: written here, after
      // the browser's layout, they would have it lay out the page a second time in this frame
      if ((changed || moved || before === null) && !posted)
        posted = onNextTask(() => {
          posted = null;
          latestUpdate.current(true);
        });
    });
    let posted: (() => void) | null = null;
    observer.observe(scroller);
    setObserver(observer);
    return () => {
      posted?.();
      observer.disconnect();
    };
  }, [scrollRef, win]);

  return {
    win,
    range,
    rowsBox,
    spaceAbove,
    spaceBelow,
    observer,
    sights,
    onScroll: () => {
      seeScreen();
      updateWindow(true);
    },
  };
}

/**
 * The sight of a row while `sights` watches the list (null otherwise), to hand to the row's
 * parts through `RowSightContext`, and the ref to give the row's element.
 */
export function useRowSight(
  sights: RowSights | null,
): [RowSight | null, (el: HTMLElement | null) => (() => void) | undefined] {
  const [sight] = useState<RowSight>(() => ({ onScreen: false }));
  const watch = useCallback(
    (el: HTMLElement | null) => (el && sights ? sights.watch(el, sight) : undefined),
    [sights, sight],
  );
  return [sights ? sight : null, watch];
}

/**
 * A drawn row of a row window whose height the window's observer keeps; its parts queued for a
 * later fill know whether it is on the screen.
 */
export function MeasuredRow({
  rowKey,
  observer,
  sights,
  testId,
  className,
  children,
}: {
  rowKey: string;
  observer: ResizeObserver | null;
  sights: RowSights | null;
  testId?: string;
  className?: string;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  const [sight, watchSight] = useRowSight(sights);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      return watchSight(el);
    },
    [watchSight],
  );
  return (
    <div ref={ref} className={className} data-row-key={rowKey} data-testid={testId}>
      <RowSightContext.Provider value={sight}>{children}</RowSightContext.Provider>
    </div>
  );
}

/**
 * The rows of a row window inside the scroller `scrollRef` (an ancestor of these rows, there from
 * their first drawing on): the spacer above, the drawn rows, the spacer below. The window follows
 * the scroller's scroll events by itself. `row(i)` draws row `i`; `className` is given to every
 * drawn row's box. For a list whose scroller holds more than its rows (a header, a footer) and
 * which does not need the window's parts itself.
 */
export function WindowRows({
  scrollRef,
  keys,
  estimatedRowHeight,
  row,
  className,
  onMeasured,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  keys: readonly string[];
  estimatedRowHeight: number;
  row: (index: number) => ReactNode;
  className?: (index: number) => string | undefined;
  onMeasured?: (key: string, height: number) => void;
}) {
  const { range, rowsBox, spaceAbove, spaceBelow, observer, sights, onScroll } = useRowWindow(
    scrollRef,
    keys,
    estimatedRowHeight,
    onMeasured,
  );
  useScrollOf(scrollRef, onScroll);
  const end = Math.min(range.end, keys.length);
  const drawn: ReactNode[] = [];
  for (let i = Math.min(range.start, end); i < end; i++) {
    drawn.push(
      <MeasuredRow
        key={keys[i]}
        rowKey={keys[i]}
        observer={observer}
        sights={sights}
        className={className?.(i)}
      >
        {row(i)}
      </MeasuredRow>,
    );
  }
  return (
    <div ref={rowsBox}>
      <div ref={spaceAbove} />
      {drawn}
      <div ref={spaceBelow} />
    </div>
  );
}
