/*
 * Shows the paged coach list with search, filters, pull to refresh and a footer, either for
 * browsing or for returning one coach to the caller. The route's arguments are checked first, then
 * the body takes the shared controller and starts the first load. Search, filter bar, rows and
 * footer all act on that one controller and redraw from its state. Rows are windowed and filled
 * late to keep scrolling cheap, which relies on stable keys, callbacks and highlight arrays.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useStore } from 'zustand';
import '../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext } from '../../components/kit_context';
import { useFilledLater, watchFling } from '../../components/fill_later';
import { showModalBottomSheet } from '../../components/modal_sheet';
import { nearScrollEnd } from '../../components/my_list_paging';
import { MeasuredRow, useRowWindow } from '../../components/my_list_rows';
import { pullIndicatorHeight, usePullGesture } from '../../components/my_list_pull';
import { MySearchBar } from '../../components/my_search_bar';
import { AppBar } from '../../components/page_kit';
import type { EfootballCoach } from '../../models/efootball_coach';
import {
  coachesIndexProvider,
  type CoachesIndexController,
  type CoachesIndexFilters,
  type CoachScoreRange,
} from '../../states/coaches_index';
import {
  AffinityFilterSheet,
  BoosterFilterSheet,
  PlayStyleFilterSheet,
  SortFilterSheet,
  type AffinityFilterResult,
  type SortFilterResult,
} from './components/coach_filter_sheets';
import {
  CenterText,
  CoachCountryFlag,
  CoachPortrait,
  coachErrorText,
  Spinner,
} from './components/coach_widgets';
import {
  canPickCoach,
  coachBoostLine,
  coachHighlightKeys,
  readCoachesIndexArgs,
  rowPlayStyles,
  startCoachesIndex,
  toggledNormalOnly,
} from './coaches_index_controller';
import styles from './coaches_index_page.module.css';
import { RpxSizeFit } from '../../utils/services/rpx_size_fit';

/** The coach list: browse, pick a coach for the caller, or list the coaches of one link-up. */
export function CoachesIndexPage({ args }: PageProps) {
  // Bad arguments end in an error page before any controller is read or request made: a
  // `link_up_id` of 0 or the text "5" throws, while a missing one means the plain list. The hooks
  // live in `CoachesIndexBody`, so this early return does not disturb their order.
  let read: ReturnType<typeof readCoachesIndexArgs>;
  try {
    read = readCoachesIndexArgs(args);
  } catch (e) {
    return (
      <div className={styles.page} data-testid="coaches-index-page">
        <AppBar variant="pageSmallTitle" title="教练列表" />
        <CenterText testId="coaches-index-args-error">{coachErrorText(e)}</CenterText>
      </div>
    );
  }
  return <CoachesIndexBody select={read.select} linkUpId={read.linkUpId} />;
}

function CoachesIndexBody({ select, linkUpId }: { select: boolean; linkUpId: number | null }) {
  const navigator = useNavigator();
  // Read once, so the whole page works on the same controller for as long as it is mounted.
  const [controller] = useState(() => coachesIndexProvider.read());
  useEffect(() => {
    // Listening begins before the load is queued, and the returned release ends it on unmount. The
    // first load runs in a microtask, once this effect has finished.
    const release = coachesIndexProvider.listen();
    queueMicrotask(() => void startCoachesIndex(controller, linkUpId));
    return release;
  }, [controller, linkUpId]);
  const state = useStore(controller);

  return (
    <div className={styles.page} data-testid="coaches-index-page" data-mode={select ? 'select' : 'browse'}>
      <AppBar
        variant="pageSmallTitle"
        title={select ? '选择教练' : '教练列表'}
        actions={
          !select && (
            <button
              type="button"
              className={styles.action}
              data-testid="coaches-open-favorites"
              onClick={() => void pushRoute(navigator, '/coaches/favorites')}
            >
              收藏夹
            </button>
          )
        }
      />
      <MySearchBar
        testId="coaches-search"
        fieldKey="coaches-search-field"
        onSubmitted={(text) => {
          // Blank input counts as no search: "  " trims to "" and is sent as null, the same as
          // Cancel.
          const words = text.trim();
          void state.updateSearchKeyWords(words === '' ? null : words);
        }}
        onCancel={() => void state.updateSearchKeyWords(null)}
      />
      <CoachFiltersBar controller={controller} />
      <CoachListArea controller={controller} select={select} />
    </div>
  );
}

function CoachFilterButton({
  label,
  active,
  onTap,
  testId,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={active ? `${styles.filterButton} ${styles.active}` : styles.filterButton}
      data-active={active}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.filterLabel}>{label}</span>
    </button>
  );
}

/**
 * Each button opens a sheet and awaits its answer, then passes a change function to `apply`.
 * Selecting only `filters` and `filterOptions` spares the bar a redraw when just the coaches or
 * the loading flag change.
 */
function CoachFiltersBar({ controller }: { controller: CoachesIndexController }) {
  const context = useKitContext();
  const filters = useStore(controller, (s) => s.filters);
  const options = useStore(controller, (s) => s.filterOptions);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, since the ref outlives a cleanup and would otherwise
    // stay false if the effect is run anew.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The change is worked out from the filters current at this moment, not those seen when the
  // sheet opened, so a change made in between is kept. After unmounting, a late sheet answer is
  // dropped.
  const apply = (next: (f: CoachesIndexFilters) => CoachesIndexFilters) => {
    if (alive.current) void controller.getState().updateFilters(next(controller.getState().filters));
  };
  const rangeCount = filters.playStyleRanges.size;

  const openPlayStyles = async () => {
    const r = await showModalBottomSheet<ReadonlyMap<string, CoachScoreRange>>(context, (sheet) => (
      <PlayStyleFilterSheet sheet={sheet} keys={options.playStyleKeys} initial={filters.playStyleRanges} />
    ));
    // Undefined means the sheet gave no answer and nothing changes; an empty map is an answer and
    // is applied.
    if (r !== undefined) apply((f) => f.copyWith({ playStyleRanges: r }));
  };
  const openBoosters = async () => {
    const r = await showModalBottomSheet<readonly string[]>(context, (sheet) => (
      <BoosterFilterSheet sheet={sheet} options={options.boosters} initial={filters.boosters} />
    ));
    if (r !== undefined) apply((f) => f.copyWith({ boosters: r }));
  };
  // The result is an object so that closing without an answer (undefined) differs from choosing no
  // sort (`sortKey` null), which is passed on as `clearSort`.
  const openSort = async () => {
    const r = await showModalBottomSheet<SortFilterResult>(context, (sheet) => (
      <SortFilterSheet sheet={sheet} keys={options.playStyleKeys} initial={filters.sortKey} />
    ));
    if (r !== undefined)
      apply((f) =>
        r.sortKey === null ? f.copyWith({ clearSort: true }) : f.copyWith({ sortKey: r.sortKey }),
      );
  };
  // Same shape as the sort sheet: an `affinityId` of null becomes `clearAffinity`, and undefined
  // leaves the filters alone.
  const openAffinity = async () => {
    const r = await showModalBottomSheet<AffinityFilterResult>(context, (sheet) => (
      <AffinityFilterSheet sheet={sheet} options={options.affinities} initial={filters.affinityId} />
    ));
    if (r !== undefined)
      apply((f) =>
        r.affinityId === null
          ? f.copyWith({ clearAffinity: true })
          : f.copyWith({ affinityId: r.affinityId }),
      );
  };

  // Sort and booster buttons take turns in one place. `toggledNormalOnly` drops the boosters when
  // the mode goes on and the sort when it goes off, so the button that disappears does not leave
  // its filter active.
  return (
    <div className={styles.filters} data-testid="coaches-filters">
      <CoachFilterButton
        label="普通教练"
        active={filters.normalOnly}
        testId="coaches-filter-normal"
        onTap={() => apply(toggledNormalOnly)}
      />
      <CoachFilterButton
        label={rangeCount > 0 ? `球队风格 ${rangeCount}` : '球队风格'}
        active={rangeCount > 0}
        testId="coaches-filter-styles"
        onTap={() => void openPlayStyles()}
      />
      {filters.normalOnly ? (
        <CoachFilterButton
          label="排序"
          active={filters.sortKey !== null}
          testId="coaches-filter-sort"
          onTap={() => void openSort()}
        />
      ) : (
        <CoachFilterButton
          label="教练加成"
          active={filters.boosters.length > 0}
          testId="coaches-filter-boosters"
          onTap={() => void openBoosters()}
        />
      )}
      <CoachFilterButton
        label="培育契合度"
        active={filters.affinityId !== null}
        testId="coaches-filter-affinity"
        onTap={() => void openAffinity()}
      />
    </div>
  );
}

/**
 * How near the end of the list must be before the next page is requested, so loading can begin
 * before the last row is reached.
 */
const nextPageDistance = 300;
/** Of the rows that come with a page or the first drawing, how many are drawn at once. */
const rowsDrawnAtOnce = 1;

/** A coach row's height (142 rpx) in pixels, taken for the rows not yet measured. */
const coachRowHeight = () => 142 * RpxSizeFit.rpxUnit;

/**
 * Spinner, error and empty text fill the area only while there are no coaches. Once rows exist
 * they stay on screen, and loading or a failure shows in the footer instead.
 */
function CoachListArea({ controller, select }: { controller: CoachesIndexController; select: boolean }) {
  const navigator = useNavigator();
  const s = useStore(controller);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The memo keeps one array while the filters are unchanged; a new array on each render would
  // defeat the memo of every row.
  const highlight = useMemo(() => coachHighlightKeys(s.filters), [s.filters]);
  const [refreshing, setRefreshing] = useState(false);
  const pull = usePullGesture({
    // A list not mounted yet counts as being at the top, and `<= 0` also accepts the negative
    // offsets of an elastic overscroll.
    atTop: () => (scroller.current?.scrollTop ?? 0) <= 0,
    onPull: () => {
      setRefreshing(true);
      // `finally` takes the indicator away whether the load succeeds or fails.
      void controller
        .getState()
        .loadFirstPage()
        .finally(() => setRefreshing(false));
    },
  });
  const pullHeight = pullIndicatorHeight(refreshing, pull.pulledBy);

  // Kept stable so that memoised rows are not redrawn. In select mode the coach is handed back
  // through `navigator.pop`, and a coach without top play styles is ignored, leaving the page
  // open.
  const tap = useCallback(
    (coach: EfootballCoach) => {
      if (!select) void pushRoute(navigator, '/coaches/show', { coach_id: coach.id });
      else if (canPickCoach(coach)) navigator.pop(coach);
    },
    [navigator, select],
  );

  // The order matters: a retry that is loading shows the spinner ahead of the other states. An
  // empty list that is neither loading, failed nor complete falls through to the rows and footer
  // below.
  if (s.coaches.length === 0) {
    if (s.loading) {
      return (
        <CenterText>
          <Spinner />
        </CenterText>
      );
    }
    if (s.error !== null) {
      return (
        <CenterText testId="coaches-list-error" onTap={() => void s.loadFirstPage()}>
          {coachErrorText(s.error)}
        </CenterText>
      );
    }
    if (s.noMore) {
      return (
        <CenterText testId="coaches-list-empty" onTap={() => void s.loadFirstPage()}>
          还没有数据
        </CenterText>
      );
    }
  }

  return (
    <div
      className={styles.listWrap}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
    >
      {pullHeight !== null && (
        <div className={styles.pull} style={{ height: pullHeight }}>
          <Spinner />
        </div>
      )}
      <CoachRows
        scroller={scroller}
        controller={controller}
        coaches={s.coaches}
        highlight={highlight}
        select={select}
        onTap={tap}
      />
    </div>
  );
}

/**
 * The scrolling rows and the footer. Only the rows near the screen are drawn (see
 * `useRowWindow`); a flung list draws the rows it brings on as shells until it slows.
 */
function CoachRows({
  scroller,
  controller,
  coaches,
  highlight,
  select,
  onTap,
}: {
  /**
   * Owned by `CoachListArea`, whose pull gesture reads the same element's scroll position.
   */
  scroller: RefObject<HTMLDivElement | null>;
  controller: CoachesIndexController;
  coaches: readonly EfootballCoach[];
  highlight: readonly string[];
  select: boolean;
  onTap: (coach: EfootballCoach) => void;
}) {
  // The index is part of the key because one coach may occur twice in the list: id 7 at places 0
  // and 4 gives "7-0" and "7-4".
  const keys = useMemo(() => coaches.map((c, i) => `${c.id}-${i}`), [coaches]);
  const { range, rowsBox, spaceAbove, spaceBelow, observer, sights, onScroll } = useRowWindow(
    scroller,
    keys,
    coachRowHeight(),
  );
  useEffect(() => {
    // What `watchFling` returns serves as the effect's cleanup.
    const el = scroller.current;
    return el ? watchFling(el) : undefined;
  }, [scroller]);

  // Nothing to ask for (a page loading, the last page there): no reading of the scroll height,
  // which may lay the page out.
  const checkNearEnd = useCallback(() => {
    const el = scroller.current;
    // State is read at call time, so the callback stays stable and does not act on an outdated
    // `loading`. An error is not tested here, so scrolling near the end after a failed page calls
    // `loadNextPage` again.
    const { loading, noMore, loadNextPage } = controller.getState();
    if (el && !loading && !noMore && nearScrollEnd(el, nextPageDistance)) void loadNextPage();
  }, [scroller, controller]);
  // a page that came may leave the list short of the screen's end
  const count = coaches.length;
  useEffect(() => {
    // Waits a frame so the check follows the drawing of the new rows. Each page that changes the
    // count checks again, so short pages keep loading until the screen is filled or `noMore` is
    // set.
    const id = requestAnimationFrame(checkNearEnd);
    return () => cancelAnimationFrame(id);
  }, [checkNearEnd, count]);

  const { start, end } = range;
  // The window may still belong to a longer list: start 40 and end 55 with 20 coaches left gives
  // slice(20, 20), which is empty.
  const shown = coaches.slice(Math.min(start, coaches.length), Math.min(end, coaches.length));
  return (
    <div
      ref={scroller}
      className={styles.list}
      data-testid="coaches-list"
      onScroll={() => {
        onScroll();
        checkNearEnd();
      }}
    >
      <div ref={rowsBox}>
        <div ref={spaceAbove} />
        {shown.map((coach, j) => {
          // Place in the whole list, not in the window, so key and stripe stay with the coach
          // while scrolling: start 12 and j 3 give 15.
          const i = start + j;
          return (
            <MeasuredRow key={keys[i]} rowKey={keys[i]} observer={observer} sights={sights}>
              <CoachListItem
                coach={coach}
                index={i}
                highlight={highlight}
                select={select}
                onTap={onTap}
                // as in the other lists: of the rows that come with a page or the first drawing,
                // the first is drawn at once, the rest as shells filled a few per task
                atOnce={!range.byScroll && j < rowsDrawnAtOnce}
              />
            </MeasuredRow>
          );
        })}
        <div ref={spaceBelow} />
      </div>
      <ListFooter controller={controller} />
    </div>
  );
}

/** One row; drawn again only when its coach, place, highlight or mode changes. */
const CoachListItem = memo(function CoachListItem({
  coach,
  index,
  highlight,
  select,
  onTap,
  atOnce,
}: {
  coach: EfootballCoach;
  index: number;
  /**
   * Compared by identity in the memo, like `coach` and `onTap`, so callers must pass the same
   * reference while nothing has changed.
   */
  highlight: readonly string[];
  select: boolean;
  onTap: (coach: EfootballCoach) => void;
  /** Drawn in full from the first drawing, not as a shell. */
  atOnce: boolean;
}) {
  // Runs before the early return, as hooks must. Until it turns true the row is an empty shell
  // with the same class, so the striping is right from the start.
  const filled = useFilledLater(atOnce);
  const rowClass = index % 2 === 0 ? `${styles.row} ${styles.even}` : styles.row;
  if (!filled) return <div className={rowClass} data-testid="coach-row-shell" />;
  const styleLine = rowPlayStyles(coach, highlight);
  // Affects only `aria-disabled`; the click still reaches `onTap`, which makes the same check
  // before returning a coach.
  const pickable = !select || canPickCoach(coach);
  return (
    <div
      className={rowClass}
      role="button"
      aria-disabled={!pickable}
      data-testid="coach-row"
      data-coach-id={coach.id}
      onClick={() => onTap(coach)}
    >
      <CoachPortrait src={coach.avatarSrc} size={104} radius={22} />
      <div className={styles.afterPortrait} />
      <CoachCountryFlag countryId={coach.countryId} size={34} box={38} />
      <div className={styles.afterFlag} />
      <div className={styles.lines}>
        <div className={styles.names}>
          <span className={styles.nameZh}>{coach.nameZh}</span>
          <span className={styles.name}>{coach.name}</span>
        </div>
        <div className={styles.styleLine} data-testid="coach-row-styles">
          {styleLine.map((p, i) => (
            <span key={p.key}>
              {i > 0 && '    '}
              {p.name} <b>{p.scoreText}</b>
            </span>
          ))}
        </div>
        <div className={styles.boostLine} data-testid="coach-row-boosts">
          {coachBoostLine(coach)}
        </div>
      </div>
    </div>
  );
});

/**
 * Loading wins over an older error, so a retry shows the spinner. The total counts the coaches
 * loaded so far: with 40 loaded it reads 40 even if further pages follow. After a failure, a tap
 * asks for the next page again and the loaded rows remain.
 */
function ListFooter({ controller }: { controller: CoachesIndexController }) {
  const s = useStore(controller);
  if (s.loading) {
    return (
      <div className={styles.footer} data-testid="coaches-footer">
        <Spinner />
      </div>
    );
  }
  if (s.error === null) {
    return (
      <div className={`${styles.footer} ${styles.total}`} data-testid="coaches-footer">
        Total: {s.coaches.length}
      </div>
    );
  }
  return (
    <div
      className={`${styles.footer} ${styles.footerError}`}
      role="button"
      data-testid="coaches-footer-error"
      onClick={() => void s.loadNextPage()}
    >
      {coachErrorText(s.error)}
    </div>
  );
}
