import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, VirtuosoGrid, type ItemProps } from 'react-virtuoso';
import { useStore } from 'zustand';
import { useFilledLater, useFlingWatch } from '../fill_later';
import '../kit_theme.css';
import type { JsonMap } from '../../utils/json';
import { MyApi } from '../../utils/my_api';
import { RpxSizeFit } from '../../utils/rpx_size_fit';
import {
  createColumnOrGridList,
  type ColumnOrGridListRefreshController,
} from './column_or_grid_list_controller';
import styles from './column_or_grid_list.module.css';
import { RowsFling } from './rows_fling';

/**
 * A paged list over one data-API endpoint, drawn as rows or as a four-column grid as its controller's
 * display mode says; the next page comes when the scroll gets within 888 rpx of the end. Only the
 * items near the screen are drawn, each first as an empty shell that is filled a moment later
 * (see `useFilledLater`); a flung list draws light placeholders (rows) or keeps its cells shells
 * until it slows (grid).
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
  // A flung grid draws its cells as shells and fills them when it slows (see `watchFling`). Rows
  // are not held: a row's shell already holds its texts, so drawing it costs about what filling
  // it does, and its fill task lays it out away from the frames of the scroll.
  useFlingWatch(grid ? scrollParent : null);
  // flung rows are drawn as placeholders from the list's first speed reading on (see `rowsSeek`)
  const [seek] = useState(rowsSeek);

  useEffect(() => {
    const detach = controller.attach(() => void list.refresh());
    void list.loadDatas();
    return detach;
  }, [controller, list]);

  const onScroll = () => {
    const el = scroller.current;
    if (el && !grid) seek.fling.note(el.scrollTop, performance.now());
    // nothing to ask for: spare the layout that reading the scroll height may force
    const { loading, isEnd } = list.store.getState();
    if (!el || loading || isEnd) return;
    if (el.scrollHeight - el.clientHeight - el.scrollTop < 888 * RpxSizeFit.rpxUnit) void list.loadDatas();
  };

  const content = (i: number, item: JsonMap) => (
    <ListItem item={item} index={i} grid={grid} builder={itemBuilder} shell={grid ? undefined : shellBuilder} />
  );
  let slots: ReactNode = <div />;
  if (state.items.length > 0 && scrollParent !== null) {
    slots = grid ? (
      <VirtuosoGrid
        customScrollParent={scrollParent}
        data={state.items}
        increaseViewportBy={rowsAround}
        overscan={rowsAhead}
        listClassName={styles.grid}
        itemClassName={styles.gridCell}
        computeItemKey={(i) => i}
        itemContent={content}
      />
    ) : (
      <Virtuoso
        customScrollParent={scrollParent}
        data={state.items}
        increaseViewportBy={rowsAround}
        overscan={rowsAhead}
        computeItemKey={(i) => i}
        itemContent={content}
        components={rowComponents}
        scrollSeekConfiguration={seek.config}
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
        <div className={styles.closing} data-testid="column-or-grid-empty" style={{ marginBottom: 20 }}>
          {emptyText}
        </div>
      )}
      {state.items.length > 0 && state.isEnd && !state.loading && (
        <div className={styles.closing} data-testid="column-or-grid-total">
          Total: {state.items.length}
        </div>
      )}
    </div>
  );
}

/**
 * One item, drawn again only when its record, place, builder or the display mode changes (not
 * when the list's loading state does); a shell until its turn to be filled comes.
 */
const ListItem = memo(function ListItem({
  item,
  index,
  grid,
  builder,
  shell,
}: {
  item: JsonMap;
  index: number;
  grid: boolean;
  builder: (item: JsonMap, index: number) => ReactNode;
  shell: ((item: JsonMap, index: number) => ReactNode) | undefined;
}) {
  const filled = useFilledLater();
  useLayoutEffect(() => {
    if (filled) layOutAfterFills();
  }, [filled]);
  if (!filled) {
    if (shell) return <div data-testid="column-or-grid-shell">{shell(item, index)}</div>;
    return <div className={grid ? styles.cellShell : styles.rowShell} data-testid="column-or-grid-shell" />;
  }
  return <>{builder(item, index)}</>;
});

let layoutAsked = false;

/**
 * Lays the page out at the end of the task that filled items, once for all of them: the next frame
 * of a scroll then finds them laid out instead of doing it before it can draw.
 */
function layOutAfterFills(): void {
  if (layoutAsked) return;
  layoutAsked = true;
  queueMicrotask(() => {
    layoutAsked = false;
    void document.documentElement.offsetHeight;
  });
}

/**
 * When the rows draw light placeholders: from the list's speed reading (px per tenth of a second)
 * once it is over a screen or two, or over 700 px (a phone's fastest fling reads 800 or more)
 * while the scroll's steps are a fling's (two frames or more, the last three together faster than
 * 5 000 px a second; a single jump of a screen is none), until the list slows down. A fast fling then
 * draws placeholders from its first reading on, instead of drawing rows until a late reading
 * happens to go over the first bound and unmounting them all at once.
 */
function rowsSeek() {
  const fling = new RowsFling({ pxPerSecond: 5000, steps: 2 });
  const config = {
    enter: (velocity: number) => Math.abs(velocity) > 1500 || (Math.abs(velocity) > 700 && fling.flung()),
    exit: (velocity: number) => Math.abs(velocity) < 100,
  };
  return { fling, config };
}

/**
 * The rows (or grid lines) kept drawn beyond the screen: 400 px above it and 100 px below it
 * (the list's own idea of the screen can be a few pixels short of its scroller's, which showed a
 * blank strip at the bottom), and ahead of the scroll a stock of up to 400 px that is topped up
 * only when it runs out. The list then draws a few rows at a time instead of one in almost every
 * frame of a fling, and keeps fewer rows below the screen: about a quarter less work a frame at
 * fling speed.
 */
const rowsAround = { top: 400, bottom: 100 };
const rowsAhead = { main: 400, reverse: 0 };

const rowComponents = {
  Item: ({ item: _item, ...props }: ItemProps<JsonMap>) => <div {...props} className={styles.row} />,
  ScrollSeekPlaceholder: ({ height }: { height: number }) => <div style={{ height }} />,
};
