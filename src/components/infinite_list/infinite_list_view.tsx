import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { keptAppScreenSize, RpxSizeFit } from '../../utils/services/rpx_size_fit';
import { useFlingWatch } from '../fill_later';
import { MeasuredRow, useRowWindow, useScrollOf, WindowRows } from '../my_list_rows';
import { nearScrollEnd } from '../my_list_paging';
import { useDeferredScrollEvents } from '../virtual_list';
import '../kit_theme.css';
import { pullIndicatorHeight, usePullGesture } from '../my_list_pull';
import { InfiniteListState, type InfiniteListSnapshot, type PageLoader } from './infinite_list_state';
import styles from './infinite_list_view.module.css';

/** Something whose changes reload the list from its first page. */
export interface RefreshSource {
  subscribe(listener: () => void): () => void;
}

export interface InfiniteListViewProps<T> {
  loader: PageLoader<T>;
  /**
   * Draws item `index`. `atOnce`: the row is the list's first in a drawing that no scroll brought
   * on (the first page, a reload), and is to be drawn in full at once instead of as a shell filled
   * later.
   */
  itemBuilder: (items: readonly T[], index: number, atOnce: boolean) => ReactNode;
  pageSize: number;
  isGrid?: boolean;
  /** Width over height of a grid cell. */
  childAspectRatio?: number;
  padding?: CSSProperties['padding'];
  showGridHeader?: boolean;
  gridHeaderBuilder?: (items: readonly T[], noMore: boolean) => ReactNode;
  trailingSlotCount?: (itemCount: number) => number;
  trailingSlotBuilder?: (items: readonly T[], slot: number) => ReactNode;
  refreshSource?: RefreshSource;
  /**
   * The number the closing "Total: " line shows; the item count when not given. A list whose
   * items each hold several entries (a row of cells) counts its entries here.
   */
  totalCount?: (items: readonly T[]) => number;
  testId?: string;
  /**
   * Every row is as high as the first (the slot after the rows aside). The rows are measured as
   * they are drawn all the same, and a row not drawn yet counts as the average of those that were,
   * which for such rows is their height.
   */
  uniformRowHeight?: boolean;
}

/**
 * The paged list of the app: page 1 at start, the next page when the footer slot comes into view,
 * page 1 again on a pull-down and on every change of `refreshSource`. Rows or a four-column grid,
 * both drawn only near the screen by a row window (`WindowRows`; the grid's lines are its rows).
 */
export function InfiniteListView<T>(props: InfiniteListViewProps<T>) {
  // The configuration is fixed while the list is shown.
  const [machine] = useState(
    () =>
      new InfiniteListState<T>({
        loader: props.loader,
        pageSize: props.pageSize,
        trailingSlotCount: props.trailingSlotCount,
      }),
  );
  const state = useSyncExternalStore(machine.subscribe, machine.getState, machine.getState);

  useEffect(() => {
    const detach = machine.attach();
    if (!machine.getState().initialized) void machine.refresh(false);
    return detach;
  }, [machine]);

  const source = props.refreshSource;
  useEffect(() => source?.subscribe(() => machine.refreshForChange()), [source, machine]);

  // the scrolling element once the list has made it (the first load and the empty or failed
  // views have none)
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const shown =
    state.initError === undefined && state.initialized && !(state.itemCount === 0 && state.noMore);
  useLayoutEffect(() => setScroller(scrollRef.current), [shown]);
  useFlingWatch(scroller);
  useDeferredScrollEvents(scroller);

  // The next page is asked for once the footer comes within `footerAhead` of the screen: on a
  // scroll, and after a drawing (a page that came may leave the footer on the screen). Nothing
  // to ask for (the footer not drawn by the window, a page loading, the end): no reading of the
  // scroll height, which may lay the page out.
  const footerDrawn = useRef(false);
  const loadIfNearEnd = useCallback(() => {
    const el = scrollRef.current;
    if (!el || !footerDrawn.current || machine.getState().loading || machine.footerKind() !== 'loading')
      return;
    if (el.clientHeight === 0) return;
    if (nearScrollEnd(el, footerAhead)) void machine.loadMore();
  }, [machine]);
  useEffect(() => {
    const id = requestAnimationFrame(loadIfNearEnd);
    return () => cancelAnimationFrame(id);
  }, [
    loadIfNearEnd,
    shown,
    state.itemCount,
    state.page,
    state.loading,
    state.loadMoreError,
    state.noMore,
    state.refreshing,
  ]);

  const pull = usePullGesture({
    atTop: () => (scroller?.scrollTop ?? 0) <= 0,
    onPull: () => void machine.refresh(true),
  });
  // a refresh shows the indicator only once there is a list under it (the first load has its own
  // spinner); a pull shows it always, at a refresh's height while one runs
  const pullShown =
    (state.refreshing && state.initialized) || pullIndicatorHeight(false, pull.pulledBy) !== null;
  const pullHeight = pullShown ? pullIndicatorHeight(state.refreshing, pull.pulledBy) : null;

  const root = (content: ReactNode) => (
    <div
      className={styles.root}
      data-testid={props.testId ?? 'infinite-list'}
      data-loading={state.loading}
      data-count={state.itemCount}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
    >
      {pullHeight !== null && (
        <div className={styles.pull} style={{ height: pullHeight }}>
          <div className={styles.spinner} />
        </div>
      )}
      {content}
    </div>
  );

  if (state.initError !== undefined) {
    return root(
      <button
        type="button"
        className={styles.center}
        data-testid="infinite-list-failed"
        onClick={() => machine.retryInit()}
      >
        {state.initError}
      </button>,
    );
  }
  if (!state.initialized) {
    if (state.noMore) return root(emptyView(machine));
    return root(
      <div className={styles.center} data-testid="infinite-list-first-load">
        <div className={styles.bigSpinner} />
      </div>,
    );
  }
  if (state.itemCount === 0 && state.noMore) return root(emptyView(machine));

  const isGrid = props.isGrid === true;
  const count = machine.slotCount(isGrid);
  const slot = (index: number, atOnce = false): ReactNode => {
    if (index < state.itemCount) return props.itemBuilder(state.items, index, atOnce);
    if (isGrid && machine.usesCompletedGridTail() && props.trailingSlotBuilder) {
      return props.trailingSlotBuilder(state.items, index - state.itemCount);
    }
    return (
      <Footer
        machine={machine}
        state={state}
        isGrid={isGrid}
        total={props.totalCount}
        drawnRef={footerDrawn}
        onDrawn={loadIfNearEnd}
      />
    );
  };
  const header =
    isGrid && props.showGridHeader && props.gridHeaderBuilder
      ? props.gridHeaderBuilder(state.items, state.noMore)
      : null;
  return root(
    <div ref={scrollRef} className={styles.list} data-list-scroller="true" onScroll={loadIfNearEnd}>
      {header}
      {isGrid ? (
        <GridLines
          scrollRef={scrollRef}
          count={count}
          itemCount={state.itemCount}
          ratio={props.childAspectRatio ?? 1}
          padding={props.padding}
          slot={slot}
        />
      ) : (
        <SlotRows scrollRef={scrollRef} count={count} itemCount={state.itemCount} slot={slot} />
      )}
    </div>,
  );
}

/** How near the screen (px) the footer is when the next page is asked for. */
const footerAhead = 400;

/** A row's height (120 rpx) in pixels, taken for the rows not yet measured. */
const estimatedSlotHeight = () => 120 * RpxSizeFit.rpxUnit;

/**
 * Of the rows a page or the first drawing brings on at the list's top, how many are drawn in full
 * at once, so that the frame with the page shows its first row; the others are shells filled a few
 * per task, after that frame, so that no one task draws and lays out a whole screen of rows.
 */
const rowsDrawnAtOnce = 1;

/** The slots as rows: the items, then the footer. */
function SlotRows({
  scrollRef,
  count,
  itemCount,
  slot,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  count: number;
  itemCount: number;
  slot: (index: number, atOnce: boolean) => ReactNode;
}) {
  const keys = useMemo(
    () => Array.from({ length: count }, (_, i) => (i < itemCount ? `i${i}` : 'footer')),
    [count, itemCount],
  );
  const { range, rowsBox, spaceAbove, spaceBelow, observer, sights, onScroll } = useRowWindow(
    scrollRef,
    keys,
    estimatedSlotHeight(),
  );
  useScrollOf(scrollRef, onScroll);
  // rows a scroll brings on are shells first, even at the top: a fling back up draws no row in
  // full in the frame that scrolls
  const atOnceBelow = range.byScroll ? 0 : rowsDrawnAtOnce;
  const end = Math.min(range.end, keys.length);
  const drawn: ReactNode[] = [];
  for (let i = Math.min(range.start, end); i < end; i++) {
    drawn.push(
      <MeasuredRow key={keys[i]} rowKey={keys[i]} observer={observer} sights={sights}>
        <div data-slot={i}>{slot(i, i < atOnceBelow)}</div>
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

/** The grid's columns. */
const gridColumns = 4;

/**
 * The slots as a four-column grid: the window's rows are the grid's lines, each of up to four
 * cells of the given width-over-height `ratio`.
 */
function GridLines({
  scrollRef,
  count,
  itemCount,
  ratio,
  padding,
  slot,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  count: number;
  itemCount: number;
  ratio: number;
  padding: CSSProperties['padding'];
  slot: (index: number) => ReactNode;
}) {
  const lines = Math.ceil(count / gridColumns);
  // every line is as high as its cells' ratio makes it, so a line keeps its key (and its cells
  // stay mounted) when a page fills it up
  const keys = useMemo(() => Array.from({ length: lines }, (_, l) => `l${l}`), [lines]);
  const cellStyle = useMemo(() => ({ aspectRatio: String(ratio) }), [ratio]);
  // the kept screen size: reading the window's would lay the page out inside every drawing
  const lineHeight = keptAppScreenSize().width / gridColumns / ratio;
  return (
    <div style={{ padding }}>
      <WindowRows
        scrollRef={scrollRef}
        keys={keys}
        estimatedRowHeight={lineHeight}
        className={() => styles.grid}
        row={(l) => {
          const cells: ReactNode[] = [];
          for (let i = l * gridColumns; i < Math.min(count, (l + 1) * gridColumns); i++) {
            cells.push(
              <div
                key={i < itemCount ? `i${i}` : `t${i}`}
                className={styles.gridCell}
                style={cellStyle}
                data-slot={i}
              >
                {slot(i)}
              </div>,
            );
          }
          return cells;
        }}
      />
    </div>
  );
}

function emptyView<T>(machine: InfiniteListState<T>) {
  return (
    <button
      type="button"
      className={styles.center}
      data-testid="infinite-list-empty"
      onClick={() => void machine.refresh(false)}
    >
      还没有数据
    </button>
  );
}

/** The slot after the last item: a spinner while the next page may come, the end or the error. */
function Footer<T>({
  machine,
  state,
  isGrid,
  total,
  drawnRef,
  onDrawn,
}: {
  machine: InfiniteListState<T>;
  state: InfiniteListSnapshot<T>;
  isGrid: boolean;
  total?: (items: readonly T[]) => number;
  /** True while the window draws the footer. */
  drawnRef: RefObject<boolean>;
  /** Called a frame after the footer is drawn. */
  onDrawn: () => void;
}) {
  useEffect(() => {
    drawnRef.current = true;
    const id = requestAnimationFrame(onDrawn);
    return () => {
      drawnRef.current = false;
      cancelAnimationFrame(id);
    };
  }, [drawnRef, onDrawn]);
  const kind = machine.footerKind();
  if (kind === 'error') {
    return (
      <div
        className={styles.footer}
        data-testid="infinite-list-load-more-error"
        onPointerUp={() => machine.retryLoadMore()}
      >
        Error...
      </div>
    );
  }
  if (kind === 'loading') {
    // the window draws the footer a screen or two ahead, before it comes near enough to ask for
    // the page: the spinner turns only once the page is asked for
    return (
      <div className={styles.footer} data-testid="infinite-list-loading-more">
        {state.loading && <div className={styles.spinner} />}
      </div>
    );
  }
  if (isGrid) return <div data-testid="infinite-list-grid-end" />;
  return (
    <div className={`${styles.footer} ${styles.total}`} data-testid="infinite-list-total">
      Total: {total ? total(state.items) : state.itemCount}
    </div>
  );
}
