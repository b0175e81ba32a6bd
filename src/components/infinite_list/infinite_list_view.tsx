import {
  forwardRef,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import { useFlingWatch } from '../fill_later';
import { drawnAhead, drawnAround, measuredHeight, useDeferredScrollEvents } from '../virtual_list';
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
  itemBuilder: (items: readonly T[], index: number) => ReactNode;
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
   * Every row is as high as the first (the slot after the rows aside): the list takes the first
   * row's height for all of them instead of measuring each row as it is drawn.
   */
  uniformRowHeight?: boolean;
}

/**
 * The paged list of the app: page 1 at start, the next page when the footer slot comes into view,
 * page 1 again on a pull-down and on every change of `refreshSource`. Rows or a four-column grid,
 * both virtualised.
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

  // the scrolling element once the list has made it
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const onScroller = (el: HTMLElement | Window | null) => setScroller(el instanceof HTMLElement ? el : null);
  useFlingWatch(scroller);
  useDeferredScrollEvents(scroller);
  // the rows' one height, as measured on the first row of the list it was measured in
  const [rowHeight, setRowHeight] = useState<{ first: T | undefined; height: number } | null>(null);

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
  const slot = (index: number): ReactNode => {
    if (index < state.itemCount) return props.itemBuilder(state.items, index);
    if (isGrid && machine.usesCompletedGridTail() && props.trailingSlotBuilder) {
      return props.trailingSlotBuilder(state.items, index - state.itemCount);
    }
    return <Footer machine={machine} state={state} isGrid={isGrid} total={props.totalCount} />;
  };

  if (!isGrid) {
    const first = state.items[0];
    const fixedHeight =
      props.uniformRowHeight === true && rowHeight?.first === first ? rowHeight.height : undefined;
    return root(
      <Virtuoso
        className={styles.list}
        scrollerRef={onScroller}
        totalCount={count}
        increaseViewportBy={400}
        overscan={drawnAhead}
        {...(props.uniformRowHeight === true && {
          // both always given: the list keeps the last value of a setting left out
          fixedItemHeight: fixedHeight,
          itemSize: (el: HTMLElement) => {
            const height = measuredHeight(el);
            if (el.dataset.index === '0' && height > 0) setRowHeight({ first, height });
            return height;
          },
        })}
        computeItemKey={(i) => (i < state.itemCount ? `i${i}` : 'footer')}
        itemContent={(i) => slot(i)}
        context={{ itemCount: state.itemCount, slot, header: null }}
      />,
    );
  }

  const ratio = props.childAspectRatio ?? 1;
  const header =
    props.showGridHeader && props.gridHeaderBuilder
      ? props.gridHeaderBuilder(state.items, state.noMore)
      : null;
  return root(
    <VirtuosoGrid
      className={styles.list}
      scrollerRef={onScroller}
      totalCount={count}
      increaseViewportBy={drawnAround}
      overscan={drawnAhead}
      computeItemKey={(i) => (i < state.itemCount ? `i${i}` : `t${i}`)}
      context={{ itemCount: state.itemCount, slot, header }}
      components={{
        Header: header === null ? undefined : GridHeader,
        List: GridList(props.padding),
        Item: GridItem(ratio),
      }}
      itemContent={(i) => slot(i)}
    />,
  );
}

/** What the list's parts draw from: the slots and the grid's header. */
interface ListContext {
  itemCount: number;
  slot: (index: number) => ReactNode;
  header: ReactNode;
}

/** The grid's header: the same component on every draw, so that it stays mounted. */
function GridHeader({ context }: { context: ListContext }) {
  return <>{context.header}</>;
}

type DivProps = { style?: CSSProperties; children?: ReactNode; className?: string; 'data-index'?: number };

const gridLists = new Map<string, ReturnType<typeof makeGridList>>();
function makeGridList(padding: CSSProperties['padding']) {
  const List = forwardRef<HTMLDivElement, DivProps>(function GridListBox({ style, children, ...rest }, ref) {
    return (
      <div ref={ref} {...rest} className={styles.grid} style={{ ...style, padding }}>
        {children}
      </div>
    );
  });
  return List;
}
/** One stable list component per padding, so the grid does not remount on every draw. */
function GridList(padding: CSSProperties['padding']) {
  const key = String(padding ?? '');
  let list = gridLists.get(key);
  if (!list) {
    list = makeGridList(padding);
    gridLists.set(key, list);
  }
  return list;
}

const gridItems = new Map<number, (p: DivProps) => ReactNode>();
function GridItem(ratio: number) {
  let item = gridItems.get(ratio);
  if (!item) {
    item = function GridItemBox({ children, ...rest }: DivProps) {
      return (
        <div {...rest} className={styles.gridCell} style={{ aspectRatio: String(ratio) }}>
          {children}
        </div>
      );
    };
    gridItems.set(ratio, item);
  }
  return item;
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

/** The slot after the last item: asks for the next page as soon as it is drawn. */
function Footer<T>({
  machine,
  state,
  isGrid,
  total,
}: {
  machine: InfiniteListState<T>;
  state: InfiniteListSnapshot<T>;
  isGrid: boolean;
  total?: (items: readonly T[]) => number;
}) {
  const kind = machine.footerKind();
  useEffect(() => {
    if (kind === 'loading') void machine.loadMore();
  }, [kind, machine, state.page, state.itemCount, state.loading]);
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
    return (
      <div className={styles.footer} data-testid="infinite-list-loading-more">
        <div className={styles.spinner} />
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
