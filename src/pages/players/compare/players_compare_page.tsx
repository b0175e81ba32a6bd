/*
 * Creates one comparison store for each mounted page, opens and initialises it, and shows a
 * failed, loading or ready view according to its state. The ready view puts the store, palette,
 * editors and screenshot controllers in a context, under which a header and a swipeable pager are
 * drawn. The current page number sits in a small store of its own, read by the share action, the
 * swipe handlers and the settling step alike. Scroll offsets of the page in view pass through a
 * second small store to the header. The pager's pages read the comparison through mirrors that
 * catch up in a later task, so the task of a tap stays short.
 */
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { InPageDialogHost } from '../../../components/in_page_dialog';
import { useKitContext } from '../../../components/kit_context';
import { ModalSheetHost } from '../../../components/modal_sheet';
import { MyScreenshotController } from '../../../components/my_screenshot';
import { PageScaffold } from '../../../components/page_scaffold';
import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import { PlayerBuildPlanLocalDefaults } from '../../../models/player_build_plan_local_defaults';
import { PlayersCheckState } from '../../../states/players_check_state';
import { errorText } from '../../../utils/base/errors';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import { CompareViewContext, useCompareSelector, useCompareView, type CompareView } from './compare_context';
import {
  createPlayersCompareController,
  readCompareArgs,
  type PlayersCompareArgs,
  type PlayersCompareState,
  type PlayersCompareStore,
} from './compare_controller';
import { createCompareEditors } from './compare_editors';
import { CompareCaptureHeader, CompareHeader, headerBackground } from './compare_header';
import {
  MultiPlayerAttributesPage,
  MultiPlayerModelPage,
  MultiPlayerPositionsPage,
  MultiPlayerRadarPage,
  MultiPlayerSkillsPage,
} from './compare_multi_player_tabs';
import { useComparePalette } from './compare_palette';
import {
  collapseValues,
  expandedHeaderHeight,
  pagerPageCount,
  settledPage,
  tabOfPage,
  collapsedHeaderHeight,
} from './compare_rules';
import { CompareScrollableTab } from './compare_scrollable_tab';
import { useDrawnAfterFirstFrame } from './after_first_frame';
import { applyCollapse, forgetCollapse } from './parts/header_collapse';
import {
  TwoPlayerAttributesTab,
  TwoPlayerModelTab,
  TwoPlayerPositionsTab,
  TwoPlayerRadarPage,
  TwoPlayerSkillsTab,
} from './compare_two_player_tabs';
import { argb, rpx } from '../../../utils/base/kit_tokens';
import '../../../components/kit_theme.css';
import styles from './players_compare_page.module.css';

/** The comparison of two to four cards. */
export function PlayersComparePage({ args }: PageProps) {
  // The arguments are read once, on the first render. A later change of `args` reaches neither
  // `parsed` nor the store built from it.
  const [parsed] = useState(() => readCompareArgs(args));
  const [store] = useState(() =>
    createPlayersCompareController(parsed, {
      // These are functions rather than values, so the controller gets the catalogue's size as it
      // is at the moment of asking, for instance after remote boosters have been loaded.
      catalogueSize: () => EfootballPlayerBoosters.allBoosters.size,
      loadBoosters: () => EfootballPlayerBoosters.loadRemoteBoosters(),
      getDefaultPlan: (id) => PlayerBuildPlanLocalDefaults.getDefaultPlan(id),
      selection: {
        isSelected: (p) => PlayersCheckState.instance.state.isSelected(p),
        toggle: (p) => PlayersCheckState.instance.toggle(p),
      },
      // a card's step after the frame that drew the one before
      schedule: (step) => requestAnimationFrame(() => setTimeout(step, 0)),
    }),
  );
  // The store lives in state and so outlasts a cleanup of this effect. If React runs the effect
  // again, `open()` is called on the same store that was disposed, and `initialize()` is left out
  // when it has already completed.
  useEffect(() => {
    const s = store.getState();
    s.open();
    if (!s.isInitialized) void s.initialize();
    return () => store.getState().dispose();
  }, [store]);
  return (
    <ModalSheetHost>
      <InPageDialogHost>
        <CompareBody store={store} args={parsed} />
      </InPageDialogHost>
    </ModalSheetHost>
  );
}

function Loading() {
  return (
    <PageScaffold title="球员对比" data-testid="compare-loading">
      <div className={styles.loading}>
        <span role="progressbar" className={styles.spinner} />
      </div>
    </PageScaffold>
  );
}

function CompareBody({ store, args }: { store: PlayersCompareStore; args: PlayersCompareArgs }) {
  const isInitialized = useStore(store, (s) => s.isInitialized);
  const error = useStore(store, (s) => s.initializationError);
  // The error is tested before `isInitialized`. In the other order a load that failed before
  // initialisation finished would show the spinner, and the retry button would never appear.
  if (error) {
    return (
      <PageScaffold title="球员对比" data-testid="compare-failed">
        <div className={styles.failed}>
          <svg viewBox="0 0 24 24" className={styles.failedIcon} aria-hidden="true">
            <path
              fill="currentColor"
              d="M11 15h2v2h-2v-2Zm0-8h2v6h-2V7Zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z"
            />
          </svg>
          <div data-testid="compare-failed-text" className={styles.failedText}>
            {'对比数据加载失败\n' + errorText(error)}
          </div>
          <button
            type="button"
            data-testid="compare-retry"
            onClick={() => store.getState().retry()}
            className={styles.retry}
          >
            ↻ 重新加载
          </button>
        </div>
      </PageScaffold>
    );
  }
  if (!isInitialized) return <Loading />;
  return <ReadyCompare store={store} args={args} />;
}

function ReadyCompare({ store, args }: { store: PlayersCompareStore; args: PlayersCompareArgs }) {
  const palette = useComparePalette();
  const navigator = useNavigator();
  const kit = useKitContext();
  // One controller per tab, picked by tab index and not by page number, so the length must match
  // that of `tabContents`.
  const [screenshotControllers] = useState(() =>
    Array.from({ length: 5 }, () => new MyScreenshotController()),
  );
  // Page numbers are one ahead of tab numbers: the header opens tab `i` as page `i + 1`, so
  // starting at 1 starts on the first tab.
  const [pager] = useState(() => createStore<{ page: number }>(() => ({ page: 1 })));
  const editors = useMemo(
    () => createCompareEditors({ store, context: () => kit, navigator }),
    [store, kit, navigator],
  );
  // The memo keeps the context value the same object between renders; a new object each time would
  // redraw every consumer of the context.
  const view = useMemo<CompareView>(
    () => ({
      store,
      palette,
      editors,
      screenshotControllers,
      hidePlayerRemoval: args.hidePlayerRemoval,
      // The page is read when the share is asked for, not when the view is built, so turning a
      // page needs no new view. If the tab's controller has no handler at that moment, nothing
      // happens.
      share: () => {
        const tab = tabOfPage(pager.getState().page);
        screenshotControllers[tab].shareHandler?.();
      },
    }),
    [store, palette, editors, screenshotControllers, args.hidePlayerRemoval, pager],
  );
  return (
    <CompareViewContext.Provider value={view}>
      <ComparePageFrame pager={pager} />
    </CompareViewContext.Provider>
  );
}

type PagerStore = StoreApi<{ page: number }>;

/**
 * Indexed by tab, then by 0 for exactly two cards and 1 for other counts. The elements are created
 * once for the module, so React sees the same element when the frame is drawn again and can skip
 * it; the contents get their changes through context and stores instead.
 */
const tabContents: readonly [ReactNode, ReactNode][] = [
  [<TwoPlayerAttributesTab key="a2" />, <MultiPlayerAttributesPage key="am" />],
  [<TwoPlayerRadarPage key="r2" />, <MultiPlayerRadarPage key="rm" />],
  [<TwoPlayerSkillsTab key="s2" />, <MultiPlayerSkillsPage key="sm" />],
  [<TwoPlayerModelTab key="m2" />, <MultiPlayerModelPage key="mm" />],
  [<TwoPlayerPositionsTab key="p2" />, <MultiPlayerPositionsPage key="pm" />],
];

function ComparePageFrame({ pager }: { pager: PagerStore }) {
  const { palette, store, screenshotControllers } = useCompareView();
  // the frame follows the number of cards and the capture only; its parts follow the rest
  const count = useCompareSelector((s) => s.originPlayers.length);
  const capturing = useCompareSelector((s) => s.isCapturing);
  const two = count === 2;
  const page = useStore(pager, (s) => s.page);
  // One map for the life of the frame, handed to each tab. Being mutable and outside React's state
  // tracking, a change to it draws nothing again.
  const [offsets] = useState(() => new Map<string, number>());
  // the offset of the page in view: only the header follows it, the frame is not drawn again
  const [shrink] = useState(() => createStore<{ s: number }>(() => ({ s: 0 })));
  // `dx` is the finger's distance in pixels and moves the pager, `frac` is the same distance as a
  // share of the width and picks the highlighted tab, and `animate` switches the CSS transition
  // on.
  const [drag, setDrag] = useState<{ dx: number; frac: number; animate: boolean }>({
    dx: 0,
    frac: 0,
    animate: false,
  });
  const frame = useRef<HTMLDivElement>(null);
  // Held in a ref because a press alone should not redraw the frame. `active` stays false until
  // the movement has proved to be a horizontal swipe.
  const gesture = useRef<{ x: number; y: number; id: number; active: boolean } | null>(null);
  const jumpFrame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(jumpFrame.current), []);

  const width = () => frame.current?.clientWidth ?? 1;
  // Clamps the target to the existing pages and drops the drag offset with the transition on, so
  // the pager slides from where the finger left it. Called with the current page, it slides back.
  const goTo = (p: number) => {
    const target = Math.max(0, Math.min(pagerPageCount - 1, p));
    pager.setState({ page: target });
    setDrag({ dx: 0, frac: 0, animate: true });
  };
  // Runs when the slide has ended. The transition is switched off first and the jump to the page
  // named by `settledPage` waits for the next frame; with the transition still on, the pager would
  // visibly slide across the pages between. An earlier jump still waiting is cancelled, so one at
  // most is pending.
  const onSettled = () => {
    setDrag((d) => ({ ...d, animate: false }));
    const p = pager.getState().page;
    const settled = settledPage(p);
    if (settled !== p) {
      cancelAnimationFrame(jumpFrame.current);
      jumpFrame.current = requestAnimationFrame(() => pager.setState({ page: settled }));
    }
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = { x: e.clientX, y: e.clientY, id: e.pointerId, active: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.active) {
      // The swipe starts at 10 px sideways, and only if that is at least the vertical distance: dx
      // 12 with dy 5 starts it, dx 12 with dy 20 does not. Until then the press is left to
      // scrolling and to the buttons inside. A gesture that fails the test is tested again at its
      // next move.
      if (Math.abs(dx) < 10 || Math.abs(dx) < Math.abs(dy)) return;
      g.active = true;
      // Capture keeps moves and the release coming to the pager when the pointer leaves it. Taking
      // it at the press instead would draw plain taps away from the buttons on the page.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setDrag({ dx, frac: dx / width(), animate: false });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Cleared before the test for an active swipe, so that a plain tap also leaves no gesture
    // behind for later moves.
    gesture.current = null;
    if (!g || !g.active) return;
    const dx = e.clientX - g.x;
    const p = pager.getState().page;
    // A swipe must pass a fifth of the width to turn the page. At 400 px, dx -90 goes to the next
    // page, 90 to the previous one, and exactly 80 either way slides back.
    if (dx < -width() * 0.2) goTo(p + 1);
    else if (dx > width() * 0.2) goTo(p - 1);
    else goTo(p);
  };

  // The highlighted tab follows the finger before release. On page 2 with a width of 400, dragging
  // 240 px to the left gives frac -0.6, and 2 + 0.6 rounds to page 3, whose tab is then
  // highlighted.
  const selectedTab = tabOfPage(Math.round(page - drag.frac));
  const rpxUnit = RpxSizeFit.rpxUnit;
  const maxShrink = expandedHeaderHeight - collapsedHeaderHeight(count);
  // the page in view, and the pages beside it (which show only during a swipe) once the page has
  // shown its first frame
  const besideDrawn = useDrawnAfterFirstFrame();
  // On page 1 the first frame draws page 1 alone, and pages 0 and 2 join afterwards. Pages farther
  // away stay empty containers, which still take part in the pager's layout.
  const drawn = (p: number) => p === page || (besideDrawn && Math.abs(p - page) <= 1);

  return (
    <div
      data-testid="compare-page"
      data-players={count}
      data-page={page}
      data-tab={selectedTab}
      className={styles.page}
      style={{ background: argb(palette.pageBackground) }}
    >
      <div ref={frame} data-testid="compare-nested-scroll" className={styles.frame}>
        <div
          className={styles.headerGround}
          style={{ height: rpx(expandedHeaderHeight), background: headerBackground }}
        />
        <CollapsingHeader
          shrink={shrink}
          maxShrink={maxShrink + 88}
          selectedTab={selectedTab}
          onTab={(i) => goTo(i + 1)}
        />
        <div
          data-testid="compare-pager"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // A cancelled pointer gets no release, so the drag offset has to be dropped here, or
            // the pager would stay between two pages.
            gesture.current = null;
            goTo(pager.getState().page);
          }}
          onTransitionEnd={(e) => {
            // Transition ends bubble up from elements inside the pages. Only the pager's own slide
            // may lead to settling.
            if (e.target === e.currentTarget) onSettled();
          }}
          className={styles.pager}
          style={{
            transform: `translateX(calc(${-page * 100}% + ${drag.dx}px))`,
            transition: drag.animate ? 'transform 300ms ease' : 'none',
          }}
        >
          {Array.from({ length: pagerPageCount }, (_, p) => {
            const tab = tabOfPage(p);
            return (
              <div key={p} data-testid={`compare-pager-page-${p}`} className={styles.pagerPage}>
                {drawn(p) && (
                  <PagerPageView lagging={p !== page}>
                    <CompareScrollableTab
                      index={tab}
                      storageKey={two ? `compare-tab-scroll-${tab}` : `compare-multi-tab-scroll-${tab}`}
                      screenshotController={screenshotControllers[tab]}
                      backgroundColor={palette.pageBackground}
                      onCaptureStart={() => store.getState().setCapturing(true)}
                      onCaptureEnd={() => store.getState().setCapturing(false)}
                      captureHeader={capturing && p === page ? <CompareCaptureHeader /> : null}
                      contentKey={`compare-tab-background-${tab}`}
                      offsets={offsets}
                      topSpace={rpx(expandedHeaderHeight)}
                      minScrollRoom={rpx(collapsedHeaderHeight(count))}
                      active={p === page}
                      onScrollOffset={p === page ? (px) => shrink.setState({ s: px / rpxUnit }) : undefined}
                      content={tabContents[tab][two ? 0 : 1]}
                    />
                  </PagerPageView>
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The header for the offset of the page in view. */
function CollapsingHeader({
  shrink,
  maxShrink,
  selectedTab,
  onTab,
}: {
  /**
   * The scroll offset in rpx: the pager divides the pixels by `rpxUnit` before storing it, so it
   * can be compared with the header heights.
   */
  shrink: StoreApi<{ s: number }>;
  maxShrink: number;
  selectedTab: number;
  onTab: (i: number) => void;
}) {
  const count = useCompareSelector((st) => st.originPlayers.length);
  // With three or four cards the strip only moves, scales, fades and hides parts while the header
  // collapses: each step is written into the drawn header, which is not drawn again. With one or
  // two the cards are drawn at each height.
  const direct = count >= 3;
  // In the direct case the selector returns a constant, so scrolling never redraws this component.
  // Otherwise it returns the clamped offset, and scrolling beyond the end changes nothing: with a
  // maximum of 300, offsets 350 and 400 both give 300.
  useStore(shrink, (st) => (direct ? 0 : Math.min(st.s, maxShrink)));
  // Read from the store and not from the hook's result, which is 0 in the direct case. A redraw
  // for another reason, such as a new tab, thus still uses the current offset.
  const s = Math.min(shrink.getState().s, maxShrink);
  const root = useRef<HTMLDivElement>(null);
  // a drawing of the header replaces what the steps wrote into it
  useLayoutEffect(() => {
    // The effect has no dependency list because it has to follow each drawing, whatever caused it.
    if (root.current) forgetCollapse(root.current);
  });
  useLayoutEffect(() => {
    if (!direct) return;
    // Starts from the current offset, which the header has just been drawn with, so steps that
    // leave the clamped value unchanged write nothing to the DOM.
    let last = Math.min(shrink.getState().s, maxShrink);
    return shrink.subscribe((st) => {
      const s = Math.min(st.s, maxShrink);
      if (s === last) return;
      last = s;
      if (root.current) applyCollapse(root.current, collapseValues(s, count));
    });
  }, [direct, shrink, maxShrink, count]);
  return <CompareHeader s={s} selectedTab={selectedTab} onTab={onTab} rootRef={root} />;
}

/** A store that holds `state` and never changes. */
function stillStore(state: PlayersCompareState): PlayersCompareStore {
  // Subscribers are never called and writes are ignored, so a component reading this store has no
  // store change to redraw for. The actions inside `state` are untouched and can still be called.
  return {
    getState: () => state,
    getInitialState: () => state,
    setState: () => undefined,
    subscribe: () => () => undefined,
  };
}

/**
 * The comparison as one pager page sees it. The page in view follows a change in a task of its
 * own, not in the task of the tap that made it. The pages beside it, which only show during a
 * swipe, follow after it in the slices of a transition: their parts read a store that stays as
 * it was and show a copy of the state (React state) instead. The mirror holds the comparison's
 * own state object (its actions work on the comparison).
 */
function PagerPageView({ lagging, children }: { lagging: boolean; children: ReactNode }) {
  const view = useCompareView();
  const { store } = view;
  const [mirror] = useState(() => createStore<PlayersCompareState>(() => store.getState()));
  const [snapshot, setSnapshot] = useState(() => store.getState());
  const [wasLagging, setWasLagging] = useState(lagging);
  // Setting state during render makes React start this component over before drawing its children,
  // so they don't get the beside-page view with an outdated snapshot. The snapshot begins as the
  // mirror's state, which is what the page was showing while in view.
  if (wasLagging !== lagging) {
    setWasLagging(lagging);
    if (lagging) setSnapshot(mirror.getState());
  }
  // while the page is beside the one in view, nothing its parts subscribe to changes
  const still = useMemo(() => (lagging ? stillStore(mirror.getState()) : null), [lagging, mirror]);
  useLayoutEffect(() => {
    const follow = () => {
      // The `true` replaces the whole state instead of merging, so the mirror holds the very
      // object of the comparison and no key from an earlier state survives.
      mirror.setState(store.getState(), true);
      if (lagging) startTransition(() => setSnapshot(store.getState()));
    };
    // Copies at once, which picks up a change made between rendering and this effect, and also
    // brings the page up to date when `lagging` switches.
    follow();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = store.subscribe(() => {
      // Several changes within one task restart the timer and end in a single copy, which reads
      // the latest state when it runs.
      clearTimeout(timer);
      // the later timer runs after the page in view has followed
      timer = setTimeout(follow, lagging ? 1 : 0);
    });
    // Dropping a waiting timer loses nothing when `lagging` changes, since the next run of the
    // effect begins with a copy of its own.
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [store, mirror, lagging]);
  // Overrides two fields of the outer view. In view, the parts subscribe to the mirror and
  // `snapshot` is undefined; beside it, they get the still store, and a new `snapshot` makes a new
  // context value, which is what redraws them.
  const own = useMemo(
    () => ({ ...view, store: still ?? mirror, snapshot: still ? snapshot : undefined }),
    [view, mirror, still, snapshot],
  );
  return <CompareViewContext.Provider value={own}>{children}</CompareViewContext.Provider>;
}
