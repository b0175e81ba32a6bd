import {
  useCallback,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import './kit_theme.css';
import type { JsonMap } from '../utils/base/json';
import { MyDApi } from '../utils/net/my_d_api';
import { RpxSizeFit } from '../utils/services/rpx_size_fit';
import { CswitchTabs } from './cswitch_tabs';
import { debugLog } from '../utils/base/debug_log';
import { useKitContext, type KitContext } from './kit_context';
import { NativeAdView } from './native_ad_view';
import { FeedDatasCache } from '../states/feeddatas_cache';
import { RowSightContext, useFilledLater, watchFling } from './fill_later';
import { flushSync } from 'react-dom';
import { onNextTask } from '../utils/services/next_task';
import { RowStateContext, RowStates } from './my_list_row_state';
import type { RowWindow } from './my_list_window';
import { useRowSight, useRowWindow, type RowSights } from './my_list_rows';
import { MyListController, type MyListFetch, type MyListInteractionCache } from './my_list_controller';
import { loadAheadUnits, nearScrollEnd } from './my_list_paging';
import { pullIndicatorHeight, usePullGesture } from './my_list_pull';
import styles from './my_list.module.css';
import { rpx } from '../utils/base/kit_tokens';

const greyColour = '#757575';

/** Lets an owner start a refresh of the list it gave this controller to. */
export class MyListRefreshController {
  private handler: (() => Promise<void>) | null = null;
  /** Pulls the list to refresh; nothing while no list is attached. */
  requestRefresh(): Promise<void> {
    return this.handler ? this.handler() : Promise.resolve();
  }
  /** @internal */
  attach(handler: (() => Promise<void>) | null): void {
    this.handler = handler;
  }
}

export interface MyListProps {
  /** Community-API path of the list, e.g. "/api/v8/feeds?sort_by=ts". */
  url: string;
  /** Query fields sent with every page (copied at start). */
  query: JsonMap;
  /** Key of the item list in each reply: "feeds", "comments", "users", "datas" or "logs". */
  listKey: string;
  /** Draws one item; `context` is the kit context of the list. */
  itemBuilder: (context: KitContext, item: JsonMap) => ReactNode;
  endText?: string;
  emptyText?: string;
  /** Block above the list that scrolls away. */
  header?: ReactNode;
  onResponse?: (rest: JsonMap, items: JsonMap[]) => void;
  /** Pulling down reloads the list (default true); without it the list clamps at its edges. */
  pullToRefresh?: boolean;
  refreshController?: MyListRefreshController;
  /** The scrolling element, when the owner wants to reach it. */
  scrollController?: RefObject<HTMLDivElement | null>;
  /** Items to show at once instead of loading page 0. */
  initialItems?: readonly JsonMap[];
  initialIsEnd?: boolean;
  tabTitle?: string;
  tabLabels?: readonly string[];
  tabUrls?: readonly string[];
  onTabChange?: (url: string) => void;
  /** A pinned bar shown instead of the tab bar. */
  barContent?: ReactNode;
  /** The video pinned above everything. */
  video?: ReactNode;
  showAdWhenEmpty?: boolean;
  /** Page requests; the community API by default. */
  fetchPage?: MyListFetch;
  /** The interaction cache the pages feed; the app-wide one by default. */
  interactionCache?: MyListInteractionCache;
}

const communityFetch: MyListFetch = (url, query) => MyDApi.get(url, { data: query });

/**
 * The paged list of the community pages: pinned video, header, a pinned tab bar or bar, the
 * rows, and the loading, empty and end rows. The next page is asked for when the scroll comes
 * within 888 units of the end.
 */
export function MyList(props: MyListProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const context = useKitContext();
  const ownScroll = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollController ?? ownScroll;
  const anchorRef = useRef<HTMLDivElement | null>(null);
  // the scroller is drawn by this list and stays while it is mounted
  useEffect(() => {
    const el = scrollRef.current;
    return el ? watchFling(el) : undefined;
  }, [scrollRef]);
  const [list] = useState(() => {
    // A change is drawn in a task of its own, at once (changes that come together, once): the
    // answers of several lists often come together, and each list is then drawn in its own task
    // instead of all in one render.
    let posted = false;
    return new MyListController(props, {
      fetch: props.fetchPage ?? communityFetch,
      cache: props.interactionCache ?? FeedDatasCache.instance,
      onChange: () => {
        if (posted) return;
        posted = true;
        onNextTask(() => {
          posted = false;
          flushSync(redraw);
        });
      },
    });
  });
  const [tabBarStuck, setTabBarStuck] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const usesStickyTabBar =
    props.barContent === undefined &&
    props.tabTitle !== undefined &&
    props.tabLabels !== undefined &&
    props.tabUrls !== undefined;

  useEffect(() => {
    list.start();
    return () => list.dispose();
  }, [list]);

  // A rebuilt configuration: the controller keeps or restarts its paging.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    list.reconfigure(props);
  });

  const refresh = async () => {
    setRefreshing(true);
    try {
      await list.refresh();
    } finally {
      setRefreshing(false);
    }
  };
  useEffect(() => {
    props.refreshController?.attach(props.pullToRefresh === false ? null : () => list.refresh());
    return () => props.refreshController?.attach(null);
  });

  const updateSticky = () => {
    const anchor = anchorRef.current;
    const scroller = scrollRef.current;
    if (!usesStickyTabBar || !anchor || !scroller) {
      if (tabBarStuck) setTabBarStuck(false);
      return;
    }
    // Stuck once the anchor has gone above the top of the screen.
    const stuck = anchorAboveScreen(anchor);
    if (stuck !== tabBarStuck) setTabBarStuck(stuck);
  };
  const videoHeight = () => (props.video !== undefined ? 400 * RpxSizeFit.rpxUnit : 0);
  const stickyOffset = () => videoHeight() + 106 * RpxSizeFit.rpxUnit;
  // After every drawing, one check of whether the tab bar is stuck (a frame later).
  useEffect(() => {
    const id = requestAnimationFrame(updateSticky);
    return () => cancelAnimationFrame(id);
  });

  const onScroll = () => {
    moveWindow();
    updateSticky();
    const el = scrollRef.current;
    if (!el || list.loading) return;
    if (nearScrollEnd(el, loadAheadUnits * RpxSizeFit.rpxUnit)) void list.loadDatas();
  };

  const onBarTap = () => {
    const anchor = anchorRef.current;
    const el = scrollRef.current;
    if (!anchor || !el || !anchorAboveScreen(anchor)) return;
    el.scrollTo({
      top: Math.max(0, anchor.offsetTop - stickyOffset()),
      behavior: 'instant' as ScrollBehavior,
    });
    updateSticky();
  };

  const currentTab = props.tabUrls ? props.tabUrls.indexOf(list.url) : -1;
  const pullEnabled = props.pullToRefresh !== false;
  const pull = usePullGesture({
    enabled: pullEnabled,
    atTop: () => (scrollRef.current?.scrollTop ?? 1) <= 0,
    onPull: () => void refresh(),
  });
  const pullHeight = pullIndicatorHeight(refreshing, pull.pulledBy);

  // Only the rows near the screen are drawn; spacers of the remembered heights stand for the
  // others. The controller appends a page to its list in place, so the keys follow its length.
  const datas = list.datas;
  const rowCount = datas.length;
  const keys = useMemo(() => datas.slice(0, rowCount).map(rowKey), [datas, rowCount]);
  const [rowStates] = useState(() => new RowStates());
  useEffect(() => rowStates.keepOnly(new Set(keys)), [rowStates, keys]);
  const {
    win,
    range,
    rowsBox,
    spaceAbove,
    spaceBelow,
    observer: rowObserver,
    sights,
    onScroll: moveWindow,
  } = useRowWindow(scrollRef, keys, estimatedRowHeight);

  const lastItem = datas[datas.length - 1];
  const shown = datas.slice(Math.min(range.start, rowCount), Math.min(range.end, rowCount));

  return (
    <div
      ref={scrollRef}
      className={pullEnabled ? styles.scroller : `${styles.scroller} ${styles.clamped}`}
      data-testid="my-list"
      // a page scaffold gives a body holding this scroller the rest of the screen
      data-scroller="list"
      data-row-count={rowCount}
      onScroll={onScroll}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
    >
      {pullHeight !== null && (
        <div
          className={props.tabLabels ? `${styles.pull} ${styles.pullIos}` : styles.pull}
          style={{ height: pullHeight }}
          data-testid="my-list-pull"
        >
          <div className={styles.spinner} />
        </div>
      )}
      {props.video !== undefined && <div className={styles.stickyVideo}>{props.video}</div>}
      {props.header}
      {(props.tabLabels !== undefined || props.barContent !== undefined) && (
        <div className={styles.spacer30} />
      )}
      {props.barContent !== undefined ? (
        <div className={styles.stickyBar} style={{ top: props.video !== undefined ? rpx(400) : 0 }}>
          {props.barContent}
        </div>
      ) : props.tabLabels !== undefined && props.tabUrls !== undefined ? (
        <div
          className={styles.tabBarOuter}
          style={{ top: props.video !== undefined ? rpx(400) : 0 }}
          onClick={onBarTap}
          data-testid="my-list-tab-bar"
          data-stuck={tabBarStuck}
        >
          <div className={styles.tabBar}>
            {props.tabTitle !== undefined &&
              (tabBarStuck ? (
                <svg
                  className={styles.toTop}
                  viewBox="0 0 24 24"
                  aria-label="top"
                  data-testid="my-list-to-top"
                >
                  <path d="M5 4h14v2H5zM12 8l-6 6h4v6h4v-6h4z" fill={greyColour} />
                </svg>
              ) : (
                <span className={styles.tabTitle}>{props.tabTitle}</span>
              ))}
            {props.tabTitle !== undefined && <div className={styles.tabGap} />}
            <div onClick={(e) => e.stopPropagation()}>
              <CswitchTabs
                key={currentTab}
                unit={RpxSizeFit.rpxUnit}
                initialIndex={currentTab}
                labels={props.tabLabels}
                tabPadding={25}
                onChanged={(i) => {
                  const url = props.tabUrls?.[i];
                  if (url === undefined) {
                    debugLog('MyList: no path for tab', i);
                    return;
                  }
                  void list.selectUrl(url, props.onTabChange);
                }}
              />
            </div>
          </div>
        </div>
      ) : null}
      <div ref={anchorRef} className={styles.anchor} data-testid="my-list-anchor" />
      {list.loading && (
        <div className={styles.loadingRow} data-testid="my-list-loading">
          <div className={styles.spinner} />
        </div>
      )}
      {rowCount === 0 ? (
        list.loading ? (
          <div />
        ) : (
          <div data-testid="my-list-empty">
            <div className={styles.emptyText}>{props.emptyText}</div>
            {props.showAdWhenEmpty && <NativeAdView />}
            <div className={styles.spacer20} />
          </div>
        )
      ) : (
        <div ref={rowsBox}>
          <div ref={spaceAbove} />
          {shown.map((item, i) => {
            const key = rowKey(item);
            return (
              <MyListRow
                key={key}
                rowKey={key}
                item={item}
                itemBuilder={props.itemBuilder}
                context={context}
                endText={list.isEnd && item === lastItem ? (props.endText ?? '') : null}
                states={rowStates}
                observer={rowObserver}
                sights={sights}
                win={win}
                // of rows that come with a page or the first drawing, the first few are drawn at
                // once and the rest as shells filled a few per task, so that no one task draws
                // and lays out a whole page of rows
                atOnce={!range.byScroll && i < rowsDrawnAtOnce}
              />
            );
          })}
          <div ref={spaceBelow} />
        </div>
      )}
    </div>
  );
}

/** How many of the rows that come with a page or the first drawing are drawn in full at once. */
const rowsDrawnAtOnce = 1;
/** The height of a row never drawn, until some have been. */
const estimatedRowHeight = 240;

/**
 * A row is known by its item's id, so that taking one out leaves the others (and their state)
 * as they are; an item without one by the item itself.
 */
const itemKeys = new WeakMap<JsonMap, string>();
let nextItemKey = 0;
function rowKey(item: JsonMap): string {
  if (typeof item.id === 'number') return `n${item.id}`;
  if (typeof item.id === 'string') return `s${item.id}`;
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = `#${nextItemKey++}`;
    itemKeys.set(item, key);
  }
  return key;
}

/**
 * One row. The list redraws itself for every page that arrives and every move of its window;
 * a row whose item, builder and context are those of its last drawing keeps that drawing, so
 * such a redraw costs the new rows only. An owner that redraws passes a new builder and with
 * it redraws every row. A row coming on is first a shell of its remembered height and is filled
 * in a later task (see `useFilledLater`); what its widgets keep for it lives in `states`.
 */
const MyListRow = memo(function MyListRow({
  rowKey,
  item,
  itemBuilder,
  context,
  endText,
  states,
  observer,
  sights,
  win,
  atOnce,
}: {
  rowKey: string;
  item: JsonMap;
  itemBuilder: MyListProps['itemBuilder'];
  context: KitContext;
  /** The end text below the last row of a list that has no more pages, else null. */
  endText: string | null;
  states: RowStates;
  observer: ResizeObserver | null;
  /** Tells the row whether it is on the screen (its fill comes first then). */
  sights: RowSights | null;
  /** Where the shell finds the row's remembered height. */
  win: RowWindow;
  /** Drawn in full from the first drawing, not as a shell. */
  atOnce: boolean;
}) {
  const [sight, watchSight] = useRowSight(sights);
  const filled = useFilledLater(atOnce, sight);
  const [filledLater] = useState(!atOnce);
  const kept = useMemo(() => ({ states, row: rowKey, filledLater }), [states, rowKey, filledLater]);
  const box = useRef<HTMLDivElement | null>(null);
  const filledBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      return watchSight(el);
    },
    [watchSight],
  );
  useLayoutEffect(() => {
    const el = box.current;
    if (!filled || !el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [filled, observer]);
  if (!filled)
    return (
      <div
        ref={watchSight}
        className={styles.row}
        style={{ height: win.heightOf(rowKey) }}
        data-testid="my-list-row-shell"
      />
    );
  return (
    <div ref={filledBox} className={styles.row} data-testid="my-list-row" data-row-key={rowKey}>
      <RowStateContext.Provider value={kept}>
        <RowSightContext.Provider value={sight}>{itemBuilder(context, item)}</RowSightContext.Provider>
      </RowStateContext.Provider>
      {endText !== null && (
        <>
          <div className={styles.endText} data-testid="my-list-end">
            {endText}
          </div>
          <div className={styles.endGap} />
        </>
      )}
    </div>
  );
});

/** Whether the anchor's top-left corner is above the top of the screen. */
function anchorAboveScreen(anchor: HTMLElement): boolean {
  return anchor.getBoundingClientRect().top < 0;
}
