/*
 * Draws the page on which a card's build plans are saved, sorted, compared and looked up. The
 * outer component reads the route arguments once and sets up the hosts for sheets, dialogs and
 * layers. The body beneath it takes hold of the plan session, makes one controller for its
 * lifetime and hands it the dialogs, toasts and navigation it needs. Taps go to the controller's
 * actions, and what they change comes back through the player, plan and page stores into the
 * memoised content. Loading begins with the first animation frame, and leaving the page marks it
 * closed, cancels a load not yet begun and releases the plans.
 */
import { memo, useDeferredValue, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { pushRoute, routeCall, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { readBuildPlanArgs } from '../../../app/nav/route_args';
import { InPageDialogHost } from '../../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../../components/kit_context';
import { ModalSheetHost } from '../../../components/modal_sheet';
import { showNyActionSheet } from '../../../components/ny_action_sheet';
import {
  ActionButton,
  AppBar,
  AppBarButton,
  Divider,
  Hint,
  Section,
  showConfirmDialog,
  showNameDialog,
  Spinner,
  StatusTag,
} from '../../../components/page_kit';
import { PageLayerHost } from '../../../components/page_layer';
import { MySessionModel } from '../../../models/my_session_model';
import { PesPlayer } from '../../../models/pes_player';
import type { PesPlayerStateStore } from '../../../states/pes_player_state';
import {
  PesPlayerStateProvider,
  usePesPlayerState,
  usePesPlayerStateStore,
} from '../../../states/pes_player_state_context';
import {
  acquirePlayerBuildPlan,
  displayPlayerBuildPlans,
  PlayerBuildPlanViewState,
  type PlanScope,
  type PlayerBuildPlanSessionData,
  type PlayerBuildPlanStoreData,
} from '../../../states/player_build_plan_state';
import { usePlayerBuildPlanView } from '../../../states/player_build_plan_view';
import type { JsonMap } from '../../../utils/base/json';
import { nextTask } from '../../../utils/services/next_task';
import {
  createBuildPlanPageController,
  currentCompareKey,
  type BuildPlanPageState,
  type BuildPlanPageStore,
} from './components/player_build_plan_controller';
import {
  canStartCompare,
  currentSectionTitle,
  dragsToSort,
  hotPostKey,
  planColors,
  sortToggle,
} from './components/player_build_plan_rules';
import { PlanSortableList } from './components/plan_sortable_list';
import { CompareButtons, CompareMark } from './components/parts/compare_controls';
import { HotPlanSummaryButton, HotPreviewPost } from './components/parts/hot_plans';
import { PlanTile, toast } from './components/parts/plan_tile';
import { SnapshotSection } from './components/parts/snapshot_section';
import styles from './player_build_plan_page.module.css';

/** `value`, in a task of its own after the current one. */
function inNextTask<T>(value: T): Promise<T> {
  // The value waits in the closure while the promise of `nextTask` settles, so code chained after
  // it runs in a later task and not merely in a microtask of the current one.
  return nextTask().then(() => value);
}

/** Whether the page is shown, and the kit context its dialogs open in. */
class PageLiveness {
  /**
   * Read by the controller through `isOpen` when something it waited for comes back, so it has to
   * be a field of a shared object and not a value copied at creation.
   */
  open = true;
  constructor(public context: KitContext) {}
  /**
   * Sets the flag again as well as the context, because React may run an effect's cleanup and then
   * the effect again on the same instance, which would otherwise stay closed.
   */
  showWith(context: KitContext): void {
    this.open = true;
    this.context = context;
  }
  /**
   * The context is left in place; `open` alone tells that the page has gone.
   */
  close(): void {
    this.open = false;
  }
}

/** The page of a card's build plans; it shares the opener's player state and plan session. */
export function PlayerBuildPlanPage({ args }: PageProps) {
  // Runs on the first render, so `originPlayer` stays the same object for the life of the page.
  // The memoised scope and the controller below rely on that; converting a JSON map on each render
  // would give a new card every time.
  const [a] = useState(() => {
    const read = readBuildPlanArgs(args);
    const raw: unknown = read.originPlayer;
    // A card given as a plain map becomes a record here, so the code below can count on a
    // `PesPlayer`.
    const originPlayer = raw instanceof PesPlayer ? raw : PesPlayer.fromJson(raw as JsonMap);
    return { ...read, originPlayer };
  });
  const body = (
    <ModalSheetHost>
      <InPageDialogHost>
        {/* the layer in which a tap on a plan post's image opens the photo preview */}
        <PageLayerHost>
          <BuildPlanBody originPlayer={a.originPlayer} sessionId={a.sessionId} />
        </PageLayerHost>
      </InPageDialogHost>
    </ModalSheetHost>
  );
  // With a container from the opener, changes made here land in the opener's own player state.
  // Without one no provider is added, and the body's hooks use what the tree above supplies.
  return a.providerContainer ? <ContainerScope store={a.providerContainer}>{body}</ContainerScope> : body;
}

function ContainerScope({ store, children }: { store: PesPlayerStateStore; children: ReactNode }) {
  return <PesPlayerStateProvider store={store}>{children}</PesPlayerStateProvider>;
}

/**
 * Joins the stores to the content. Objects that must outlive a render (the held plans, the
 * liveness record, the controller) sit in state initialisers, so they are made once and the effect
 * below can pair their start with their end.
 */
function BuildPlanBody({ originPlayer, sessionId }: { originPlayer: PesPlayer; sessionId: string }) {
  const navigator = useNavigator();
  const context = useKitContext();
  const playerStore = usePesPlayerStateStore();
  const player = usePesPlayerState((s) => s.player);
  // A missing version counts as ''. The detail page builds its scope in the same way, so both ask
  // for the same scope for the same card.
  const scope: PlanScope = useMemo(
    () => ({ playerObjectId: originPlayer.object_id, playerVersion: originPlayer.version ?? '' }),
    [originPlayer],
  );
  // Acquired during the first render, so the controller below can be given the plans at once; the
  // matching `release` is in the effect's cleanup.
  const [held] = useState(() => acquirePlayerBuildPlan(scope, sessionId));
  const [live] = useState(() => new PageLiveness(context));
  // Without a dependency list this runs after every render and before the browser paints, so a
  // dialog opened by a tap finds the context of the latest render.
  useLayoutEffect(() => {
    live.showWith(context);
  });
  // Made once, so its callbacks close over the values of the first render. What can change later,
  // the kit context and whether the page is shown, is therefore read through `live` at the time of
  // the call.
  const [controller] = useState<BuildPlanPageStore>(() =>
    createBuildPlanPageController({
      originPlayer,
      plans: held.controller,
      player: playerStore,
      // the answer is acted on in the task after the one that closed the dialog, so that the
      // dialog goes at once and what the answer changes is drawn after it
      confirm: (message, title) =>
        showConfirmDialog(live.context, { title, message, testId: 'build-plan-confirm' }).then(inNextTask),
      toast,
      needLogin: () => MySessionModel.instance.needLogin(live.context),
      isSignedIn: () => MySessionModel.instance.isSignedIn,
      askName: (initial) =>
        showNameDialog(live.context, {
          title: '加点方案名称',
          initial,
          placeholder: '请输入方案名称',
          maxLength: 30,
          testId: 'build-plan-name',
        }),
      chooseAction: (labels) => showNyActionSheet(live.context, labels),
      push: (route, routeArgs) => pushRoute(navigator, routeCall(route, routeArgs)),
      pop: () => navigator.pop(),
      // A function and not a boolean, since the answer has to be the one at the moment of asking,
      // for instance after an awaited dialog.
      isOpen: () => live.open,
    }),
  );
  // The load waits for an animation frame so that the first drawing is not held up by it.
  // `showWith` comes first because an earlier cleanup may have closed the record, and `load`
  // should find the page open.
  useEffect(() => {
    live.showWith(live.context);
    const frame = requestAnimationFrame(() => void controller.getState().load());
    return () => {
      // Closed before the rest, so that whatever the following steps set off already sees the page
      // as gone. Cancelling the frame keeps a load from starting on plans that have been released.
      live.close();
      cancelAnimationFrame(frame);
      held.release();
    };
  }, [live, controller, held]);

  // The page's own state (modes and selection) is not deferred, so a tap on a mark or a mode
  // button is answered at once.
  const page = useStore(controller);
  const view = usePlayerBuildPlanView(scope, sessionId);
  const signedIn = useSignedIn();
  // The stores above redraw at once, in the task that changed them. The page is drawn from copies
  // that follow them in the background (in slices, between which the browser gets on with its
  // frames), so that a change of the player or of the plans costs the task that made it little.
  // While sorting, the tiles follow the plans at once so that a dropped tile does not jump back.
  const laterPlayer = useDeferredValue(player);
  const laterStore = useDeferredValue(view.store);
  const laterSession = useDeferredValue(view.session);
  // One switch for player, store and session together, so the content does not get the current
  // value of one beside the deferred value of another when the mode changes.
  const now = page.sortMode;
  return (
    <BuildPlanContent
      originPlayer={originPlayer}
      player={now ? player : laterPlayer}
      store={now ? view.store : laterStore}
      session={now ? view.session : laterSession}
      page={page}
      controller={controller}
      playerStore={playerStore}
      signedIn={signedIn}
    />
  );
}

/**
 * The memo is what makes the deferred copies pay off. When a store changes, the body renders at
 * once with the old copies, and as these are the same references the content is skipped; it is
 * drawn in the later background render, when the copies have moved on.
 */
const BuildPlanContent = memo(function BuildPlanContent({
  originPlayer,
  player,
  store,
  session,
  page,
  controller,
  playerStore,
  signedIn,
}: {
  originPlayer: PesPlayer;
  /**
   * Null while the player state holds no card; nothing is drawn then.
   */
  player: PesPlayer | null;
  store: PlayerBuildPlanStoreData;
  session: PlayerBuildPlanSessionData;
  page: BuildPlanPageState;
  /**
   * Passed as a store and not as a state, so the tiles and buttons below can call its actions.
   */
  controller: BuildPlanPageStore;
  playerStore: PesPlayerStateStore;
  signedIn: boolean;
}) {
  const navigator = useNavigator();
  // a new snapshot only with a new configuration, so that the sections showing it keep their summary
  const currentSnapshot = useMemo(
    () => (player === null ? null : playerStore.getState().buildPlanSnapshot()),
    [playerStore, player],
  );
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (player === null) return null;

  // A plain wrapper built anew for each render from the two data objects; it gives the current
  // plan without the content listening to any further store.
  const view = new PlayerBuildPlanViewState(store, session);
  const compare = page.compareMode;
  const currentPlan = view.currentPlan;
  // One set of facts for the three rule functions below, so that dragging, the sort button and the
  // title of the current section are decided from the same moment.
  const layout = {
    signedIn,
    planCount: store.plans.length,
    sortMode: page.sortMode,
    compare,
    dirty: session.dirty,
    hasCurrentPlan: currentPlan !== null,
  };
  const dragging = dragsToSort(layout);
  // Null means that no sort button is drawn.
  const sortCaption = sortToggle(layout);
  // Null leaves out the whole current section, with its save button.
  const currentTitle = currentSectionTitle(layout);
  // `reorder` gets positions in the list as shown, so in sort mode this is the stored list itself,
  // untouched. Otherwise the order may depend on the current plan, and positions in it need not
  // match those in the store.
  const shown = page.sortMode ? store.plans : displayPlayerBuildPlans(store.plans, session.currentPlanId);
  // Used for its actions alone; what is drawn comes from `page`, the state this render was started
  // with.
  const c2 = controller.getState();

  // Compare mode turns the status tag into a selection mark and hides the save button, the hints'
  // default text and the hot plans. With no plans and `loading` set, neither the empty text nor
  // the list appears, so the page does not claim emptiness before the answer is in. An error
  // message stands above the list and does not replace it. A tile receives the current snapshot
  // only if its plan is the current one and has unsaved changes; other tiles get null. The bar at
  // the bottom stays in compare mode even with an empty list.
  return (
    <div data-testid="build-plan-page" className={styles.page}>
      <AppBar
        title="加点方案"
        actions={
          sortCaption !== null && (
            <AppBarButton
              label={sortCaption}
              testId="build-plan-sort-toggle"
              onClick={() => c2.toggleSortMode()}
            />
          )
        }
      />
      <div className={styles.scroll} data-testid="build-plan-scroll">
        {currentTitle !== null && (
          <Section
            testId="build-plan-current"
            title={currentTitle}
            trailing={
              compare ? (
                <CompareMark
                  selected={page.selection.has(currentCompareKey)}
                  enabled
                  onTap={() => c2.toggleCompareSelection(currentCompareKey)}
                  testId="compare-mark-current"
                />
              ) : session.dirty ? (
                <StatusTag text="未保存" color={planColors.warn} testId="build-plan-status" />
              ) : undefined
            }
          >
            {currentSnapshot !== null && (
              <SnapshotSection
                snapshot={currentSnapshot}
                card={originPlayer}
                summarySize={25}
                textSize={23}
                iconSize={24}
              />
            )}
            {!compare && (
              <ActionButton
                color={planColors.accent}
                testId="build-plan-save-new"
                onClick={() => void c2.saveCurrentPlan()}
              >
                保存为新方案
              </ActionButton>
            )}
          </Section>
        )}
        <Section
          testId="build-plan-my-plans"
          title="我的方案"
          trailing={
            <span className={styles.trailing}>
              {store.loading && <Spinner testId="build-plan-loading" />}
              {!store.disableShare && !compare && !dragging && store.plans.length > 0 && (
                <HotPlanSummaryButton
                  caption="热门方案"
                  gf={store.hotGfCount}
                  gjf={store.hotGjfCount}
                  onTap={() => void c2.openAllHotPlans()}
                />
              )}
            </span>
          }
        >
          {store.plans.length > 0 && !compare && !dragging && (
            <Hint testId="build-plan-hint">点击「设默认」按钮可开启自动加载方案</Hint>
          )}
          {store.errorMessage !== null && (
            <div data-testid="build-plan-error" className={styles.error}>
              {store.errorMessage}
            </div>
          )}
          {dragging && <Hint testId="build-plan-hint">长按方案任意位置拖动排序</Hint>}
          {shown.length === 0 && !store.loading ? (
            <div data-testid="build-plan-empty" className={styles.empty}>
              你还没有保存过加点方案
            </div>
          ) : (
            shown.length > 0 && (
              <>
                <Divider />
                <PlanSortableList
                  plans={shown}
                  dragging={dragging}
                  onMove={(from, to) => void c2.reorder(from, to)}
                  renderTile={(plan, handle) => (
                    <PlanTile
                      plan={plan}
                      card={originPlayer}
                      current={plan.id === session.currentPlanId}
                      dirty={session.dirty}
                      compare={compare}
                      selected={page.selection.has(plan.id)}
                      dragging={dragging}
                      disableShare={store.disableShare}
                      currentSnapshot={
                        plan.id === session.currentPlanId && session.dirty ? currentSnapshot : null
                      }
                      page={controller}
                      handle={dragging ? handle : null}
                    />
                  )}
                />
              </>
            )
          )}
        </Section>
        {!compare && !store.disableShare && store.hotPreview.length > 0 && (
          <Section
            testId="build-plan-hot"
            title="热门方案"
            trailing={
              <HotPlanSummaryButton
                caption="查看更多"
                gf={store.hotGfCount}
                gjf={store.hotGjfCount}
                onTap={() => void c2.openAllHotPlans()}
              />
            }
          >
            {store.hotPreview.map((post, i) => (
              <HotPreviewPost key={hotPostKey(post.source, i)} post={post} page={controller} />
            ))}
            <button
              type="button"
              data-testid="build-plan-hot-more"
              className={styles.moreLink}
              onClick={() => void c2.openAllHotPlans()}
            >
              点击查看更多方案
            </button>
          </Section>
        )}
        {!signedIn && (
          <Section testId="build-plan-login-tip" title="登录后可将加点方案同步到服务器">
            <div className={styles.loginText}>
              支持多套方案保存、覆盖、删除，并在不同设备间同步。默认方案仅在本机生效。
            </div>
            <ActionButton
              color={planColors.accent}
              testId="build-plan-login"
              onClick={() => void pushRoute(navigator, '/me/login')}
            >
              去登录
            </ActionButton>
          </Section>
        )}
      </div>
      {(compare || store.plans.length > 0) && (
        <CompareButtons
          compare={compare}
          selected={page.selection.size}
          enabled={canStartCompare(store.plans, originPlayer, session.dirty)}
          page={controller}
        />
      )}
    </div>
  );
});

/**
 * Follows the session, so the login section disappears without a reload once the user has signed
 * in.
 */
function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(() => MySessionModel.instance.isSignedIn);
  // What `onChange` returns becomes the effect's cleanup, which is how the listener ends with the
  // page.
  useEffect(() => MySessionModel.instance.onChange((s) => setSignedIn(s.isSignedIn)), []);
  return signedIn;
}
