import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useStore } from 'zustand';
import { useFilledLater, useFlingWatch } from '../fill_later';
import { loadAheadUnits, nearScrollEnd } from '../my_list_paging';
import { WindowRows } from '../my_list_rows';
import { useDeferredScrollEvents } from '../virtual_list';
import '../kit_theme.css';
import type { JsonMap } from '../../utils/base/json';
import { MyApi } from '../../utils/net/my_api';
import { keptAppScreenSize, RpxSizeFit } from '../../utils/services/rpx_size_fit';
import {
  createColumnOrGridList,
  type ColumnOrGridListRefreshController,
} from './column_or_grid_list_controller';
import styles from './column_or_grid_list.module.css';
import { RowHeights, RowMeasurer } from './row_heights';

/**
 * A paged list over one data-API endpoint, drawn as rows or as a four-column grid as its controller's
 * display mode says; the next page comes when the scroll gets within 888 rpx of the end. Only the
 * items near the screen are drawn, by a row window whose rows are the list's rows or the grid's
 * lines (see `WindowRows`), each item first as an empty shell that is filled a moment later (see
 * `useFilledLater`); a flung list keeps the items it brings on as shells until it slows.
 */
export function ColumnOrGridList({
  url,
  controller,
  listKey = 'datas',
  emptyText,
  itemBuilder,
  shellBuilder,
  get = (path, params) => MyApi.get(path, { data: params }),
}: {
  url: string;
  controller: ColumnOrGridListRefreshController;
  listKey?: string;
  emptyText: string;
  itemBuilder: (item: JsonMap, index: number) => ReactNode;
  /**
   * A row's stand-in until it is filled, of the row's own height (so the list's length does not
   * change as rows fill in); by default an empty box of a typical row's height.
   */
  shellBuilder?: (item: JsonMap, index: number) => ReactNode;
  get?: (url: string, params: Record<string, unknown>) => Promise<JsonMap>;
}) {
  // url, controller and transport are taken once, when the list starts
  const [list] = useState(() => createColumnOrGridList({ url, controller, listKey, get }));
  const state = useStore(list.store);
  const scroller = useRef<HTMLDivElement | null>(null);
  // the item lists scroll with this element, so they need it once it is there
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const grid = controller.showMode === 'grid';
  // A flung list draws its items as shells and fills them when it slows (see `watchFling`). A row
  // whose height has been measured ahead (see `RowMeasurer`) is then an empty box of its height.
  useFlingWatch(scrollParent);
  useDeferredScrollEvents(scrollParent);
  const [heights, setHeights] = useState(() => new RowHeights());
  const measureAnew = useCallback(() => setHeights(new RowHeights()), []);

  useEffect(() => {
    const detach = controller.attach(() => void list.refresh());
    void list.loadDatas();
    return detach;
  }, [controller, list]);

  const onScroll = () => {
    const el = scroller.current;
    // nothing to ask for: spare the layout that reading the scroll height may force
    const { loading, isEnd } = list.store.getState();
    if (!el || loading || isEnd) return;
    if (nearScrollEnd(el, loadAheadUnits * RpxSizeFit.rpxUnit)) void list.loadDatas();
  };

  const content = (i: number, item: JsonMap) => (
    <ListItem
      item={item}
      index={i}
      grid={grid}
      builder={itemBuilder}
      shell={grid ? undefined : shellBuilder}
      height={grid ? undefined : heights.get(item)}
    />
  );
  let slots: ReactNode = <div />;
  if (state.items.length > 0 && scrollParent !== null) {
    slots = grid ? (
      <GridLines scrollRef={scroller} items={state.items} content={content} />
    ) : (
      <Rows
        scrollRef={scroller}
        items={state.items}
        content={content}
        heights={heights}
        onStale={measureAnew}
      />
    );
  }
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        setScrollParent(el);
      }}
      className={styles.scroll}
      onScroll={onScroll}
      data-testid="column-or-grid-list"
      data-mode={controller.showMode}
      data-count={state.items.length}
      data-loading={state.loading}
    >
      {state.loading && (
        <div className={styles.spinnerRow}>
          <div className={styles.spinner} />
        </div>
      )}
      <div className={grid ? styles.spacerGrid : styles.spacer} />
      {slots}
      {state.items.length === 0 && !state.loading && (
        <div className={`${styles.closing} ${styles.empty}`} data-testid="column-or-grid-empty">
          {emptyText}
        </div>
      )}
      {state.items.length > 0 && state.isEnd && !state.loading && (
        <div className={styles.closing} data-testid="column-or-grid-total">
          Total: {state.items.length}
        </div>
      )}
      {!grid && shellBuilder && (
        <RowMeasurer
          key={heights.key}
          items={state.items}
          heights={heights}
          shell={shellBuilder}
          onWidthChanged={measureAnew}
        />
      )}
    </div>
  );
}

/**
 * One item, drawn again only when its record, place, builder or the display mode changes (not
 * when the list's loading state does); a shell until its turn to be filled comes: a row's stand-in,
 * or an empty box of the row's `height` once that has been measured.
 */
const ListItem = memo(function ListItem({
  item,
  index,
  grid,
  builder,
  shell,
  height,
}: {
  item: JsonMap;
  index: number;
  grid: boolean;
  builder: (item: JsonMap, index: number) => ReactNode;
  shell: ((item: JsonMap, index: number) => ReactNode) | undefined;
  height: number | undefined;
}) {
  const filled = useFilledLater();
  // a row first drawn as an empty box is filled in two turns: its stand-in, then the row
  const [boxed] = useState(() => shell !== undefined && height !== undefined);
  useLayoutEffect(() => {
    if (filled) layOutFilled();
  }, [filled]);
  if (!filled) {
    if (boxed) return <div style={{ height }} data-testid="column-or-grid-shell" />;
    if (shell) return <div data-testid="column-or-grid-shell">{shell(item, index)}</div>;
    return <div className={grid ? styles.cellShell : styles.rowShell} data-testid="column-or-grid-shell" />;
  }
  if (boxed && shell) return <StandInThenRow item={item} index={index} builder={builder} shell={shell} />;
  return <>{builder(item, index)}</>;
});

/** A row's stand-in until its turn to be filled comes, then the row. */
function StandInThenRow({
  item,
  index,
  builder,
  shell,
}: {
  item: JsonMap;
  index: number;
  builder: (item: JsonMap, index: number) => ReactNode;
  shell: (item: JsonMap, index: number) => ReactNode;
}) {
  const filled = useFilledLater();
  useLayoutEffect(() => {
    if (filled) layOutFilled();
  }, [filled]);
  if (!filled) return <div data-testid="column-or-grid-shell">{shell(item, index)}</div>;
  return <>{builder(item, index)}</>;
}

/**
 * Lays the page out in the turn that filled an item: the fill queue then counts that time in the
 * turn's share (a few items' layout left to the end of the turn made it long), and the next frame
 * of a scroll finds them laid out instead of doing it before it can draw.
 */
function layOutFilled(): void {
  void document.documentElement.offsetHeight;
}

/**
 * A row's height in pixels, taken for the rows not yet measured: about the average row of the
 * stat changes (200 rpx; their rows hold one to four lines of changes).
 */
const estimatedRowHeight = () => 200 * RpxSizeFit.rpxUnit;

/** The items as rows. */
function Rows({
  scrollRef,
  items,
  content,
  heights,
  onStale,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  items: readonly JsonMap[];
  content: (index: number, item: JsonMap) => ReactNode;
  heights: RowHeights;
  /** A drawn row is not as high as measured ahead: the heights are out of date. */
  onStale: () => void;
}) {
  const keys = useMemo(() => items.map((_, i) => `r${i}`), [items]);
  const onMeasured = (key: string, height: number) => {
    const item = items[Number(key.slice(1))];
    if (item !== undefined && !heights.agrees(item, Math.round(height))) onStale();
  };
  return (
    <WindowRows
      scrollRef={scrollRef}
      keys={keys}
      estimatedRowHeight={estimatedRowHeight()}
      className={rowClass}
      onMeasured={onMeasured}
      row={(i) => <div data-slot={i}>{content(i, items[i])}</div>}
    />
  );
}
const rowClass = () => styles.row;

/** The grid's columns. */
const gridColumns = 4;

/** The items as a four-column grid: the window's rows are the grid's lines. */
function GridLines({
  scrollRef,
  items,
  content,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  items: readonly JsonMap[];
  content: (index: number, item: JsonMap) => ReactNode;
}) {
  const count = items.length;
  const lines = Math.ceil(count / gridColumns);
  // every line is as high as its cells make it, so a line keeps its key (and its cells stay
  // mounted) when a page fills it up
  const keys = useMemo(() => Array.from({ length: lines }, (_, l) => `l${l}`), [lines]);
  return (
    <WindowRows
      scrollRef={scrollRef}
      keys={keys}
      estimatedRowHeight={keptAppScreenSize().width / gridColumns / cellRatio}
      className={gridLineClass}
      row={(l) => {
        const cells: ReactNode[] = [];
        for (let i = l * gridColumns; i < Math.min(count, (l + 1) * gridColumns); i++) {
          cells.push(
            <div key={i} className={styles.gridCell} data-slot={i}>
              {content(i, items[i])}
            </div>,
          );
        }
        return cells;
      }}
    />
  );
}
/** A grid cell's width over its height, as `.gridCell` gives it. */
const cellRatio = 0.86;
/** The grid's lines after the first keep the grid's gap above them. */
const gridLineClass = (line: number) =>
  line === 0 ? styles.gridLine : `${styles.gridLine} ${styles.gridLineNext}`;
