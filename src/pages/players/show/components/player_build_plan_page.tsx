/*
 * Shows and edits the saved build plans of one player card. The page reads its arguments once,
 * enters the opener's player store if it was given one, and joins the plan session of that card.
 * One page controller, created with callbacks for dialogs, toasts, login and navigation, carries
 * out the actions, while the components read its state and call it through `getState()`. Data
 * flows from the player store and the plan view through deferred copies into a memoised content
 * component, and from there to the tiles, the hot posts and the compare buttons. The plan session
 * must be acquired before the controller is created, and it is released on unmount.
 */
import {
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../../../app/navigator_context';
import type { PageProps } from '../../../../app/page_props';
import { readBuildPlanArgs } from '../../../../app/route_args';
import {
  BuildPlanProgressionWidgets,
  buildPlanBoosterSummary,
  buildPlanPointsSummary,
} from '../../../../components/build_plan_snapshot_display';
import { InPageDialogHost, showInPageDialog } from '../../../../components/in_page_dialog';
import { useKitContext, type KitContext } from '../../../../components/kit_context';
import { ModalSheetHost } from '../../../../components/modal_sheet';
import { showNyActionSheet } from '../../../../components/ny_action_sheet';
import { PageLayerHost } from '../../../../components/page_layer';
import { FeedItem } from '../../../feeds/components/feed_item';
import { MySessionModel } from '../../../../models/my_session_model';
import { PesPlayer } from '../../../../models/pes_player';
import type { PlayerBuildPlan } from '../../../../models/player_build_plan';
import type { PlayerBuildPlanSnapshot } from '../../../../models/player_build_plan_snapshot';
import type { PesPlayerStateStore } from '../../../../states/pes_player_state';
import {
  PesPlayerStateProvider,
  usePesPlayerState,
  usePesPlayerStateStore,
} from '../../../../states/pes_player_state_context';
import {
  acquirePlayerBuildPlan,
  displayPlayerBuildPlans,
  PlayerBuildPlanViewState,
  type PlanScope,
  type PlayerBuildPlanSessionData,
  type PlayerBuildPlanStoreData,
} from '../../../../states/player_build_plan_state';
import { usePlayerBuildPlanView } from '../../../../states/player_build_plan_view';
import { isJsonMap, type JsonMap } from '../../../../utils/json';
import { LocalString } from '../../../../utils/local_string';
import { MyToast } from '../../../../utils/my_toast';
import { onNextTask } from '../../../../utils/next_task';
import {
  canComparePlan,
  cardLevel,
  createBuildPlanPageController,
  currentCompareKey,
  planMenu,
  showsVersionTag,
  versionTagText,
  type BuildPlanPageState,
  type BuildPlanPageStore,
} from './player_build_plan_controller';
import { PlanSortableList } from './plan_sortable_list';
import { mint } from './units';
import { argb, kitAccentArgb, kitBrandDeepArgb, kitInfoArgb, kitWhite, rpx } from '../../../../utils/kit_tokens';

/**
 * These two are CSS strings and go into a style as they stand. The colours below them are numbers
 * with the alpha in the top byte, and need `argb()` before a style can use them.
 */
const lightGreyColour = '#ccc';
const redColour = '#ff0000';

const accent = kitAccentArgb;
const blueC = kitInfoArgb;
/**
 * Stands for things the user should notice but that block nothing: the unsaved tag, the load error
 * text, and the note on a plan that cannot be compared.
 */
const warn = 0xfffe7555;
const currentGreen = 0xff2bc48b;
/**
 * Used inside a snapshot for values at odds with the card: a different level, or more points spent
 * than there are.
 */
const alert = 0xffd9480f;

/** `value`, in a task of its own after the current one. */
function inNextTask<T>(value: T): Promise<T> {
  // The value is known at once; what is delayed is the resolving. Whatever is chained on the
  // promise therefore runs after the scheduled task has started, not in the microtasks of the
  // current one.
  return new Promise((resolve) => onNextTask(() => resolve(value)));
}

/**
 * Given to the controller as its way to show messages, and called directly by a plan tile when a
 * tap cannot select it.
 */
function toast(message: string) {
  MyToast.info({ message, durationMs: 1500 });
}

/** The confirmation dialog: "取消" answers no, "确定" yes, a dismissal nothing (no). */
function showConfirmDialog(context: KitContext, message: string, title: string): Promise<boolean> {
  // The dialog can settle with true, false or no value. The strict comparison at the end folds the
  // last two together, so callers get a plain boolean and need no check for undefined.
  return showInPageDialog<boolean>(
    (dialog) => (
      <div style={dialogBox} data-testid="build-plan-confirm">
        <div style={{ fontSize: rpx(32), fontWeight: 600, marginBottom: rpx(20) }}>{title}</div>
        <div style={{ fontSize: rpx(28), lineHeight: 1.5 }} data-testid="build-plan-confirm-message">
          {message}
        </div>
        <div style={dialogButtons}>
          <button type="button" style={dialogButton} onClick={() => dialog.close(false)}>
            取消
          </button>
          <button
            type="button"
            style={{ ...dialogButton, color: argb(accent) }}
            data-testid="build-plan-confirm-ok"
            // the tap's own task stays short: the dialog goes in the next one
            onClick={() => onNextTask(() => dialog.close(true))}
          >
            确定
          </button>
        </div>
      </div>
    ),
    context,
  ).then((v) => v === true);
}

/**
 * Asks for a plan name, starting from `initial`. The text lives here until it is saved, and
 * cancelling closes with no value, which `askName` turns into null. A blank text dims the save
 * button but does not disable it: the click handler ignores the press and the dialog stays open.
 */
function NameDialog({ initial, close }: { initial: string; close: (name?: string) => void }) {
  const [text, setText] = useState(initial);
  // The check and the saved value both use the trimmed text, so "  A " is saved as "A" and three
  // spaces count as blank. The limit of 30 in the input applies to the raw text, spaces included.
  const trimmed = text.trim();
  return (
    <div style={dialogBox} data-testid="build-plan-name-dialog">
      <div style={{ fontSize: rpx(32), fontWeight: 600, marginBottom: rpx(20) }}>加点方案名称</div>
      <input
        autoFocus
        value={text}
        maxLength={30}
        placeholder="请输入方案名称"
        data-testid="build-plan-name-input"
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: rpx(28),
          padding: rpx(16),
          border: `1px solid ${lightGreyColour}`,
          borderRadius: rpx(8),
          background: 'var(--kit-primary)',
          color: 'var(--kit-text)',
        }}
      />
      <div style={dialogButtons}>
        <button type="button" style={dialogButton} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          style={{ ...dialogButton, color: argb(accent), opacity: trimmed === '' ? 0.4 : 1 }}
          data-testid="build-plan-name-save"
          onClick={() => trimmed !== '' && close(trimmed)}
        >
          保存
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by the confirm and the name dialog. With `border-box` the padding is part of the width:
 * 600 less 36 on both sides leaves 528 rpx for the content.
 */
const dialogBox: CSSProperties = {
  background: 'var(--kit-primary)',
  color: 'var(--kit-text)',
  borderRadius: 8,
  width: rpx(600),
  padding: rpx(36),
  boxSizing: 'border-box',
};
const dialogButtons: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: rpx(20),
  marginTop: rpx(30),
};
const dialogButton: CSSProperties = {
  background: 'none',
  border: 'none',
  fontSize: rpx(28),
  padding: `${rpx(10)} ${rpx(20)}`,
  color: 'var(--kit-text)',
  cursor: 'pointer',
};

/** Whether the page is shown, and the kit context its dialogs open in. */
class PageLiveness {
  /**
   * Read by the controller through `isOpen`, so that work which finishes late can find out whether
   * the page is still there.
   */
  open = true;
  /**
   * Replaced after renders by `showWith`. Read it at the moment a dialog opens and do not keep a
   * copy, or the dialog would open in an outdated context.
   */
  constructor(public context: KitContext) {}
  /**
   * Sets both fields together, so that an open page has the context of its latest render.
   */
  showWith(context: KitContext): void {
    this.open = true;
    this.context = context;
  }
  /**
   * Leaves the context in place and changes the flag alone; callers have to ask `open` before they
   * act for the page.
   */
  close(): void {
    this.open = false;
  }
}

/** The page of a card's build plans; it shares the opener's player state and plan session. */
export function PlayerBuildPlanPage({ args }: PageProps) {
  // The initialiser runs once per mount, so later changes of `args` are ignored. This also keeps
  // `originPlayer` the same object for the life of the page, which the scope memo and the memoised
  // tiles depend on.
  const [a] = useState(() => {
    const read = readBuildPlanArgs(args);
    // The route may carry the player as a live object or as its JSON form. An instance is used as
    // it is, without a copy; anything else is parsed by `fromJson`.
    const raw: unknown = read.originPlayer;
    const originPlayer = raw instanceof PesPlayer ? raw : PesPlayer.fromJson(raw as JsonMap);
    return { ...read, originPlayer };
  });
  // The body sits inside the three hosts, and it takes its kit context there, so a component moved
  // out of this nesting would not have these hosts above it.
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
  // With a container the body reads and changes the opener's player store. Without one it uses
  // whichever player state provider is above the page already.
  return a.providerContainer ? <ContainerScope store={a.providerContainer}>{body}</ContainerScope> : body;
}

function ContainerScope({ store, children }: { store: PesPlayerStateStore; children: ReactNode }) {
  return <PesPlayerStateProvider store={store}>{children}</PesPlayerStateProvider>;
}

/**
 * Joins the stores to the drawing. It owns the objects that last as long as the page (plan
 * session, liveness, controller), subscribes to what can change, and hands the result to
 * `BuildPlanContent`. It redraws on each store change, so costly drawing belongs in the content
 * component.
 */
function BuildPlanBody({ originPlayer, sessionId }: { originPlayer: PesPlayer; sessionId: string }) {
  const navigator = useNavigator();
  const context = useKitContext();
  const playerStore = usePesPlayerStateStore();
  const player = usePesPlayerState((s) => s.player);
  // The key of the plans: object id and version of the card the page was opened for, not of the
  // player as edited now. A missing version becomes an empty string. The memo keeps one object for
  // the session and the view hook.
  const scope: PlanScope = useMemo(
    () => ({ playerObjectId: originPlayer.object_id, playerVersion: originPlayer.version ?? '' }),
    [originPlayer],
  );
  // Acquired in a state initialiser because the controller created below needs it in the same
  // first render. The effect cleanup holds the matching release.
  const [held] = useState(() => acquirePlayerBuildPlan(scope, sessionId));
  // One object that is changed in place. The controller's callbacks are created once and would
  // otherwise keep the context of the first render.
  const [live] = useState(() => new PageLiveness(context));
  // Without a dependency list this runs after each commit of this component, before the browser
  // paints, so a tap on what has just been drawn finds the matching context.
  useLayoutEffect(() => {
    live.showWith(context);
  });
  // Created once, with everything the actions need from the outside passed in as functions. The
  // dialog callbacks read `live.context` when they are called, not when they are created, which is
  // why they take it from `live` and not from the `context` variable above.
  const [controller] = useState<BuildPlanPageStore>(() =>
    createBuildPlanPageController({
      originPlayer,
      plans: held.controller,
      player: playerStore,
      // the answer is acted on in the task after the one that closed the dialog, so that the
      // dialog goes at once and what the answer changes is drawn after it
      confirm: (message, title) => showConfirmDialog(live.context, message, title).then(inNextTask),
      toast,
      // Passes the page's context on, so that the session model can lead the user to the login
      // from here.
      needLogin: () => MySessionModel.instance.needLogin(live.context),
      isSignedIn: () => MySessionModel.instance.isSignedIn,
      // The name dialog yields a trimmed, non-blank name or nothing at all. Nothing becomes null,
      // so the controller has a single value that means "no name given".
      askName: (initial) =>
        showInPageDialog<string>(
          (dialog) => <NameDialog initial={initial} close={(n) => dialog.close(n)} />,
          live.context,
        ).then((n) => n ?? null),
      chooseAction: (labels) => showNyActionSheet(live.context, labels),
      push: (route, routeArgs) => navigator.pushNamed(route, routeArgs),
      pop: () => navigator.pop(),
      isOpen: () => live.open,
    }),
  );
  // The dependencies come from state initialisers and keep their identity, so this runs on mount
  // and its cleanup on unmount, not on redraws in between.
  useEffect(() => {
    live.showWith(live.context);
    // Loading waits for an animation frame instead of starting inside the effect. A page that is
    // left before that frame comes never starts to load, because the cleanup cancels the request.
    const frame = requestAnimationFrame(() => void controller.getState().load());
    // The page is marked closed first, so that work still in flight sees `isOpen()` as false by
    // the time the session is given up. A frame that has already run is not affected by the
    // cancel.
    return () => {
      live.close();
      cancelAnimationFrame(frame);
      held.release();
    };
  }, [live, controller, held]);

  // Subscribes to the whole page state without a selector, so a change of mode or of the compare
  // selection reaches the content at once. Unlike the player and the plans, it is not deferred.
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
  // One flag switches the three values together, so that live plans are not drawn with a deferred
  // session, or the other way round.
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
 * The memo is what makes the deferred copies pay. When the player changes, the first redraw still
 * passes the old copies, the props are equal and this component is skipped; the background redraw
 * then brings the new ones. It works as long as `originPlayer`, `controller` and `playerStore`
 * keep their identity, so do not pass inline objects or functions here.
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
   * Serves as the cue that the configuration changed; the tiles compare against `originPlayer`
   * instead. Null draws an empty page.
   */
  player: PesPlayer | null;
  /**
   * The plan list in stored order, with its loading and error state, the hot posts and their
   * counts.
   */
  store: PlayerBuildPlanStoreData;
  /**
   * Which plan is the current one, and whether the configuration has unsaved changes against it
   * (`dirty`).
   */
  session: PlayerBuildPlanSessionData;
  page: BuildPlanPageState;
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
  if (player === null) return null;

  const view = new PlayerBuildPlanViewState(store, session);
  const compare = page.compareMode;
  // Sort mode alone is not enough to drag. If the list shrinks from two plans to one while
  // sorting, this turns false and the remaining tile gets its normal controls back.
  const dragging = signedIn && store.plans.length > 1 && page.sortMode && !compare;
  // While sorting, the list must be in stored order, because the positions reported by `onMove`
  // are passed unchanged to `reorder`. Outside sorting the order comes from a helper that is told
  // the current plan, so its positions must not be used for a move.
  const shown = page.sortMode ? store.plans : displayPlayerBuildPlans(store.plans, session.currentPlanId);
  const currentPlan = view.currentPlan;
  // Normally the card appears when no saved plan is current, since edits to a current plan are
  // shown in that plan's tile. While comparing, the tiles hide edits, so a changed configuration
  // becomes a candidate of its own. Example: plan A is current and edited; the card is absent in
  // the normal view, and appears beside A once comparing starts.
  const showCurrentCard = compare ? session.dirty : currentPlan === null;
  // Used for calling actions. Values to draw come from the `page` prop, which is subscribed,
  // whereas a read through `getState()` would not cause a redraw.
  const c2 = controller.getState();

  return (
    <div
      data-testid="build-plan-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--kit-scaffold)',
        color: 'var(--kit-text)',
        position: 'relative',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          background: argb(kitBrandDeepArgb),
          color: kitWhite,
          minHeight: 48,
          padding: `0 ${rpx(10)}`,
          flex: 'none',
        }}
      >
        <button type="button" aria-label="返回" style={barButton} onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
          </svg>
        </button>
        <h1 style={{ fontSize: rpx(34), fontWeight: 600, margin: 0, flex: 1 }}>加点方案</h1>
        {signedIn && store.plans.length > 1 && !compare && (
          <button
            type="button"
            data-testid="build-plan-sort-toggle"
            style={{ ...barButton, fontSize: rpx(28) }}
            onClick={() => c2.toggleSortMode()}
          >
            {page.sortMode ? '完成排序' : '排序'}
          </button>
        )}
      </header>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: rpx(260) }} data-testid="build-plan-scroll">
        {showCurrentCard && (
          <Section
            testId="build-plan-current"
            title={compare && currentPlan !== null ? '当前方案' : '当前配置'}
            trailing={
              compare ? (
                <CompareMark
                  selected={page.selection.has(currentCompareKey)}
                  enabled
                  onTap={() => c2.toggleCompareSelection(currentCompareKey)}
                  testId="compare-mark-current"
                />
              ) : session.dirty ? (
                <StatusTag text="未保存" color={warn} />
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
                color={accent}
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
          titleSize={30}
          trailing={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: rpx(12) }}>
              {store.loading && <Spinner />}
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
            <Hint>点击「设默认」按钮可开启自动加载方案</Hint>
          )}
          {store.errorMessage !== null && (
            <div
              data-testid="build-plan-error"
              style={{ color: argb(warn), fontSize: rpx(24), margin: `${rpx(8)} 0` }}
            >
              {store.errorMessage}
            </div>
          )}
          {dragging && <Hint>长按方案任意位置拖动排序</Hint>}
          {shown.length === 0 && !store.loading ? (
            <div
              data-testid="build-plan-empty"
              style={{ fontSize: rpx(26), color: 'var(--kit-on-surface-variant)', padding: `${rpx(20)} 0` }}
            >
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
              <HotPreviewPost
                key={typeof post.id === 'string' || typeof post.id === 'number' ? String(post.id) : i}
                post={post}
                page={controller}
              />
            ))}
            <button
              type="button"
              data-testid="build-plan-hot-more"
              style={{ ...linkButton, color: argb(blueC) }}
              onClick={() => void c2.openAllHotPlans()}
            >
              点击查看更多方案
            </button>
          </Section>
        )}
        {!signedIn && (
          <Section testId="build-plan-login-tip" title="登录后可将加点方案同步到服务器">
            <div style={{ fontSize: rpx(25), lineHeight: 1.6, color: 'var(--kit-on-surface-variant)' }}>
              支持多套方案保存、覆盖、删除，并在不同设备间同步。默认方案仅在本机生效。
            </div>
            <ActionButton
              color={accent}
              testId="build-plan-login"
              onClick={() => void navigator.pushNamed('/me/login')}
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
          enabled={countComparable(store.plans, originPlayer) + (session.dirty ? 1 : 0) >= 2}
          page={controller}
        />
      )}
    </div>
  );
});

/**
 * The caller adds one when the configuration is dirty and asks for at least two. One comparable
 * plan plus unsaved changes gives 2 and enables comparing; two plans of which one is comparable,
 * with nothing unsaved, give 1 and do not.
 */
function countComparable(plans: readonly PlayerBuildPlan[], card: PesPlayer): number {
  return plans.filter((p) => canComparePlan(p, card)).length;
}

/**
 * Follows the session singleton, so that the sort button and the login tip change when the user
 * signs in or out while the page is mounted.
 */
function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(() => MySessionModel.instance.isSignedIn);
  // The arrow returns the result of `onChange`, which React takes as the cleanup of the effect.
  // Adding braces without a `return` would leave the listener registered after unmount.
  useEffect(() => MySessionModel.instance.onChange((s) => setSignedIn(s.isSignedIn)), []);
  return signedIn;
}

const barButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: kitWhite,
  padding: 8,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

const linkButton: CSSProperties = {
  background: 'none',
  border: 'none',
  fontSize: rpx(26),
  padding: `${rpx(20)} 0 0`,
  cursor: 'pointer',
  width: '100%',
  textAlign: 'center',
};

/**
 * The frame shared by the blocks of the page. The title takes the free width, which pushes
 * `trailing` to the right edge.
 */
function Section({
  title,
  trailing,
  titleSize = 30,
  children,
  testId,
}: {
  title: string;
  trailing?: ReactNode;
  /**
   * A bare number in rpx; the component converts it, so do not pass a CSS length.
   */
  titleSize?: number;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{ background: 'var(--kit-primary)', padding: `${rpx(24)} ${rpx(30)}`, marginBottom: rpx(20) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12), marginBottom: rpx(12) }}>
        <div style={{ fontWeight: 700, fontSize: rpx(titleSize), flex: 1 }}>{title}</div>
        {trailing}
      </div>
      {children}
    </section>
  );
}

function Hint({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ fontSize: rpx(22), color: 'var(--kit-on-surface-variant)', marginBottom: rpx(8) }}
      data-testid="build-plan-hint"
    >
      {children}
    </div>
  );
}

function Divider() {
  return <div style={{ height: 1, background: 'var(--kit-scaffold)', margin: `${rpx(14)} 0` }} />;
}

/**
 * The one transparent side of the ring makes the turning visible. The movement needs a `pw-spin`
 * keyframes rule in the page's CSS; without it the ring stands still.
 */
function Spinner() {
  return (
    <span
      data-testid="build-plan-loading"
      style={{
        width: rpx(28),
        height: rpx(28),
        borderRadius: '50%',
        border: `${rpx(4)} solid ${argb(accent)}`,
        borderTopColor: 'transparent',
        display: 'inline-block',
        animation: 'pw-spin 0.8s linear infinite',
      }}
    />
  );
}

/**
 * A full-width button with white text by default. In the tile's row of three, `flex: 1` gives each
 * button an equal share instead of the full width.
 */
function ActionButton({
  color,
  children,
  onClick,
  testId,
  style,
}: {
  /**
   * An ARGB number, converted here, unlike the colour strings that the compare buttons take.
   */
  color: number;
  children: ReactNode;
  onClick: () => void;
  testId: string;
  /**
   * Spread last, so it wins over the defaults. The restore button relies on this to replace the
   * missing border and the white text, which could not be read on its white background.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        height: rpx(72),
        width: '100%',
        marginTop: rpx(20),
        borderRadius: rpx(12),
        border: 'none',
        background: argb(color),
        color: kitWhite,
        fontWeight: 700,
        fontSize: rpx(28),
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The tag derives its background from the text colour: the colour bits are kept and the alpha is
 * replaced by 31 of 255, about 12 percent. 0xfffe7555 gives 0x1ffe7555. The `>>> 0` makes the
 * result unsigned; it changes nothing for 31, but an alpha of 128 or more would come out negative
 * without it.
 */
function StatusTag({ text, color }: { text: string; color: number }) {
  return (
    <span
      data-testid="build-plan-status"
      style={{
        fontSize: rpx(22),
        padding: `${rpx(4)} ${rpx(12)}`,
        borderRadius: rpx(8),
        color: argb(color),
        background: argb(((31 << 24) | (color & 0xffffff)) >>> 0),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** Summary line and details of a snapshot. */
function SnapshotSection({
  snapshot,
  card,
  title,
  summarySize = 24,
  textSize = 22,
  iconSize = 22,
}: {
  snapshot: PlayerBuildPlanSnapshot;
  /**
   * The card the page was opened for; its level is the yardstick for the snapshot's level, and it
   * is an input of the points summary.
   */
  card: PesPlayer;
  title?: string;
  summarySize?: number;
  /**
   * This size and the icon size are also handed to the progression widgets as bare numbers, so
   * they must stay numbers and not become CSS strings.
   */
  textSize?: number;
  iconSize?: number;
}) {
  // A snapshot saved at another level is still shown, with the card's own level in brackets. With
  // 30 in the snapshot and 32 on the card the line reads "Lv.30(32)", and both position and level
  // take the alert colour; with equal levels it reads "Lv.32" in the muted colour.
  const level = cardLevel(card);
  const levelDiffers = snapshot.maxLevels !== level;
  // the points summary runs the rating engine for a shine level: once per snapshot and card
  const points = useMemo(() => buildPlanPointsSummary(snapshot, { originPlayer: card }), [snapshot, card]);
  // The "-" doubles as a marker: the row below is left out when the summary equals it. Change the
  // empty text and that comparison together, or a row with nothing but a dash will appear.
  const boosters = useMemo(
    () => buildPlanBoosterSummary(snapshot.boosterAttrs, { emptyText: '-' }),
    [snapshot.boosterAttrs],
  );
  const muted = 'var(--kit-on-surface-variant)';
  // Built as a list so that the separator can be placed in front of each part but the first,
  // whatever the number of parts. Negative remaining points mean the snapshot spends more than it
  // has, and are drawn in the alert colour.
  const parts: ReactNode[] = [
    <span key="pos" style={levelDiffers ? { color: argb(alert) } : undefined}>
      {LocalString.tran(snapshot.position)}
    </span>,
    <span key="lv" style={levelDiffers ? { color: argb(alert) } : undefined} data-testid="snapshot-level">
      {'Lv.' + String(snapshot.maxLevels) + (levelDiffers ? `(${level})` : '')}
    </span>,
    <span
      key="pts"
      style={points.remainingPoints < 0 ? { color: argb(alert) } : undefined}
      data-testid="snapshot-points"
    >
      {points.text}
    </span>,
  ];
  // Tests for null and not for a falsy value, so a level of 0 is still shown.
  if (snapshot.shanyaoLevel !== null)
    parts.push(<span key="shine">{'闪耀' + String(snapshot.shanyaoLevel)}</span>);
  const label: CSSProperties = { fontWeight: 700, color: muted };
  return (
    <div data-testid="snapshot-section">
      {title !== undefined && (
        <div style={{ fontSize: rpx(22), fontWeight: 700, color: muted, marginBottom: rpx(8) }}>{title}</div>
      )}
      <div
        style={{ fontSize: rpx(summarySize), color: muted, marginBottom: rpx(8) }}
        data-testid="snapshot-summary"
      >
        {parts.map((p, i) => (
          <span key={i}>
            {i > 0 && ' · '}
            {p}
          </span>
        ))}
      </div>
      <div style={{ fontSize: rpx(textSize), lineHeight: 1.7 }}>
        <div>
          <span style={label}>加点：</span>
          <BuildPlanProgressionWidgets
            snapshot={snapshot}
            textSize={textSize}
            iconSize={iconSize}
            runSpacing={8}
          />
        </div>
        {boosters !== '-' && (
          <div data-testid="snapshot-boosters">
            <span style={label}>增能：</span>
            <span style={{ fontWeight: 600 }}>{boosters}</span>
          </div>
        )}
        {snapshot.extraSelectedSkills.length > 0 && (
          <div data-testid="snapshot-skills">
            <span style={label}>新增技能：</span>
            <span style={{ fontWeight: 600 }}>
              {snapshot.extraSelectedSkills.map((k) => LocalString.tran(k)).join('、')}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One plan's tile. Its props change only with what it shows (the configuration only reaches the
 * current plan's tile while it differs), so a change of the player redraws that one tile alone.
 */
const PlanTile = memo(function PlanTile({
  plan,
  card,
  current,
  dirty,
  compare,
  selected,
  dragging,
  disableShare,
  currentSnapshot,
  page,
  handle,
}: {
  plan: PlayerBuildPlan;
  card: PesPlayer;
  current: boolean;
  /**
   * Describes the session, not this plan, and is the same for each tile. It has a meaning for a
   * tile only together with `current`.
   */
  dirty: boolean;
  compare: boolean;
  selected: boolean;
  dragging: boolean;
  disableShare: boolean;
  /**
   * Null unless this is the current plan and it has unsaved changes. That keeps the prop equal for
   * the other tiles when the configuration changes, so the memo can skip them.
   */
  currentSnapshot: PlayerBuildPlanSnapshot | null;
  /**
   * The store itself, whose identity is stable. Passing single actions as inline functions would
   * defeat the memo.
   */
  page: BuildPlanPageStore;
  /**
   * The drag handle while sorting and null otherwise; outside sorting a newly created element
   * would count as a changed prop on each redraw of the list.
   */
  handle: ReactNode;
}) {
  // Kept in the tile, so opening a menu redraws this tile and not the list. It also switches off
  // the containment below, which would clip the menu at the tile's edge.
  const [menuOpen, setMenuOpen] = useState(false);
  // Read without subscribing. The tile uses it for actions only and redraws through its props.
  const p = page.getState();
  // Two steps on purpose: `changed` says that the plan differs from the configuration, `edited`
  // that the tile shows it. While comparing, an edited plan is tagged as current, hides its
  // buttons and shows its saved data alone.
  const changed = current && dirty;
  const edited = changed && !compare;
  const comparable = canComparePlan(plan, card);
  // The order of the checks matters. Dragging comes first, so that the click which may follow a
  // drop does nothing; comparing comes next, where a tap selects the plan or explains why it
  // cannot; what is left goes to the controller as a normal tap.
  const tap = () => {
    if (dragging) return;
    if (compare) {
      if (comparable) p.toggleCompareSelection(plan.id);
      else toast('暂不支持跨版本方案对比');
      return;
    }
    void p.tapPlan(plan);
  };
  // The whole tile is clickable, so its inner controls sit in elements that stop the click.
  // Without this, pressing share or the menu button would run `tap` as well.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      data-testid="build-plan-tile"
      data-plan-id={plan.id}
      data-current={current}
      data-default={plan.isDefault}
      onClick={tap}
      style={{
        cursor: dragging ? 'grab' : 'pointer',
        display: 'flex',
        gap: rpx(12),
        position: 'relative',
        // a tile moved by a change above it is shifted, not drawn again; its open menu reaches
        // past it, so it is not clipped then
        contain: menuOpen ? undefined : 'layout paint',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12) }}>
          {compare && (
            <span onClick={stop}>
              <CompareMark
                selected={selected}
                enabled={comparable}
                onTap={() => p.toggleCompareSelection(plan.id)}
                testId="compare-mark"
              />
            </span>
          )}
          <div
            data-testid="build-plan-tile-name"
            style={{
              flex: 1,
              fontSize: rpx(28),
              fontWeight: 700,
              color: current ? argb(currentGreen) : undefined,
              wordBreak: 'break-word',
            }}
          >
            {plan.name}
          </div>
          {!compare && (plan.isDefault || !dragging) && (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: rpx(8) }} onClick={stop}>
              <DefaultControl plan={plan} disabled={dragging} page={page} />
              {!disableShare && (
                <IconButton
                  testId="build-plan-share"
                  label="发布"
                  onClick={() => void p.postPlanToCommunity(plan)}
                >
                  <path
                    fill="currentColor"
                    d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
                  />
                </IconButton>
              )}
              <span style={{ position: 'relative' }}>
                <IconButton testId="build-plan-more" label="更多" onClick={() => setMenuOpen(!menuOpen)}>
                  <path
                    fill="currentColor"
                    d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
                  />
                </IconButton>
                {menuOpen && (
                  <PlanMenu
                    entries={planMenu(plan, card)}
                    onClose={() => setMenuOpen(false)}
                    onPick={(value) => {
                      // The menu entry stops its own click, so the menu has to be closed here. It
                      // closes before the action starts and does not wait for it, so it is gone
                      // even if the action opens a dialog or fails.
                      setMenuOpen(false);
                      void p.runMenu(plan, value);
                    }}
                  />
                )}
              </span>
            </span>
          )}
        </div>
        <div style={{ display: 'flex', gap: rpx(10), flexWrap: 'wrap', margin: `${rpx(8)} 0` }}>
          {current && (
            <StatusTag
              text={changed && !compare ? '未保存' : '当前'}
              color={changed && !compare ? warn : currentGreen}
            />
          )}
          {showsVersionTag(plan, card) && (
            <span
              data-testid="build-plan-version-tag"
              style={{
                fontSize: rpx(22),
                padding: `${rpx(4)} ${rpx(12)}`,
                borderRadius: rpx(8),
                color: argb(0xffe66a27),
                background: argb(0xfffff1e9),
              }}
            >
              ⟲ {versionTagText(plan)}
            </span>
          )}
        </div>
        {compare && !comparable && (
          <div style={{ fontSize: rpx(22), color: argb(warn), marginBottom: rpx(8) }}>暂不支持跨版本方案对比</div>
        )}
        {/* the plan's own section keeps its place whether or not the configuration differs, so
            that a restore or an edit does not build it (and run its summary) again */}
        {edited && currentSnapshot !== null && (
          <SnapshotSection title="当前修改" snapshot={currentSnapshot} card={card} />
        )}
        {edited && <Divider />}
        <SnapshotSection title={edited ? '方案原始数据' : undefined} snapshot={plan.snapshot} card={card} />
        {edited && (
          <div style={{ display: 'flex', gap: rpx(16) }} onClick={stop}>
            <ActionButton
              color={blueC}
              testId="build-plan-cover"
              onClick={() => void p.coverPlan(plan)}
              style={{ flex: 1 }}
            >
              更新方案
            </ActionButton>
            <ActionButton
              color={accent}
              testId="build-plan-save-as"
              onClick={() => void p.saveCurrentPlan()}
              style={{ flex: 1 }}
            >
              另存新方案
            </ActionButton>
            <ActionButton
              color={0xffffffff}
              testId="build-plan-restore"
              onClick={() => void p.restorePlan(plan)}
              style={{ flex: 1, border: `1px solid ${argb(0xffd8dee8)}`, color: argb(0xff656c7d) }}
            >
              放弃修改
            </ActionButton>
          </div>
        )}
      </div>
      {dragging && handle}
    </div>
  );
});

/**
 * Draws the menu below its button and reports the choice; the tile owns the open state and
 * unmounts it. A click that reaches the document closes it.
 */
function PlanMenu({
  entries,
  onPick,
  onClose,
}: {
  /**
   * Pairs of caption and value. The caption is what the user sees, and the value goes to
   * `runMenu`. Values also serve as React keys, so they must be unique within a menu.
   */
  entries: [string, string][];
  onPick: (value: string) => void;
  onClose: () => void;
}) {
  // The listener is added in a later task, because the click that opened the menu may still be on
  // its way to the document and would close it at once. The tile passes a new `onClose` on each of
  // its redraws, so the listener is then removed and added again.
  useEffect(() => {
    const close = () => onClose();
    const t = setTimeout(() => document.addEventListener('click', close), 0);
    // Covers both cases: a timer that has not fired is cancelled, and a listener already in place
    // is removed. Removing one that was never added does nothing.
    return () => {
      clearTimeout(t);
      document.removeEventListener('click', close);
    };
  }, [onClose]);
  return (
    <div
      data-testid="build-plan-menu"
      style={{
        position: 'absolute',
        right: 0,
        top: '100%',
        zIndex: 5,
        background: 'var(--kit-primary)',
        boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
        borderRadius: rpx(12),
        minWidth: rpx(280),
        overflow: 'hidden',
      }}
    >
      {entries.map(([caption, value]) => (
        <button
          key={value}
          type="button"
          data-testid={`build-plan-menu-${value}`}
          onClick={(e) => {
            // Ends the click at the entry, so that it does not also count as a tap on the plan's
            // tile.
            e.stopPropagation();
            onPick(value);
          }}
          style={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            padding: `${rpx(22)} ${rpx(28)}`,
            fontSize: rpx(28),
            border: 'none',
            background: 'none',
            color: 'var(--kit-text)',
            cursor: 'pointer',
          }}
        >
          {caption}
        </button>
      ))}
    </div>
  );
}

/**
 * Takes the inner shapes of an SVG, drawn for a 24 by 24 box and shown at 20 pixels. Shapes filled
 * with `currentColor` take the button's text colour.
 */
function IconButton({
  children,
  onClick,
  testId,
  label,
}: {
  children: ReactNode;
  onClick: () => void;
  testId: string;
  /**
   * The accessible name. The icon is hidden from screen readers, so without this the button would
   * have none.
   */
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        background: 'none',
        border: 'none',
        padding: rpx(8),
        color: 'var(--kit-on-surface-variant)',
        cursor: 'pointer',
        display: 'inline-flex',
      }}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

/**
 * One button for both directions: on the default plan it clears the default, on another plan it
 * sets it. While sorting, the tile keeps it for the default plan alone, greyed out, so the user
 * still sees which plan that is.
 */
function DefaultControl({
  plan,
  disabled,
  page,
}: {
  plan: PlayerBuildPlan;
  disabled: boolean;
  page: BuildPlanPageStore;
}) {
  // The disabled case is tested first, so a default plan loses its green while sorting although
  // its caption stays.
  const colors = disabled
    ? { text: 0xff999999, bg: 0xfff3f5f8, border: 0xffdce1e8 }
    : plan.isDefault
      ? { text: 0xff2bc48b, bg: 0xffeaf8f1, border: 0xffa6e1ca }
      : { text: kitInfoArgb, bg: 0xffeaf2ff, border: 0xffb9d3ff };
  const p = page.getState();
  return (
    <button
      type="button"
      disabled={disabled}
      data-testid={plan.isDefault ? 'build-plan-default-tag' : 'build-plan-set-default'}
      onClick={() => void (plan.isDefault ? p.clearDefaultPlan() : p.setDefaultPlan(plan))}
      style={{
        minWidth: rpx(132),
        minHeight: rpx(60),
        borderRadius: rpx(12),
        border: `1px solid ${argb(colors.border)}`,
        background: argb(colors.bg),
        color: argb(colors.text),
        fontSize: rpx(24),
        fontWeight: 600,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {plan.isDefault ? '默认 ✕' : '设默认'}
    </button>
  );
}

/**
 * A round check mark used by the plan tiles and by the card of the current configuration. It holds
 * no state: `selected` comes from the controller's selection.
 */
function CompareMark({
  selected,
  enabled,
  onTap,
  testId,
}: {
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Disabled wins over selected for the colour, while the tick itself depends on `selected` alone.
  const color = !enabled ? 'rgba(153,153,153,0.47)' : selected ? argb(accent) : argb(0xff999999);
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      disabled={!enabled}
      onClick={(e) => {
        // In compare mode a tap on the tile toggles the same plan. If one click reached both
        // handlers, the second toggle would undo the first.
        e.stopPropagation();
        if (enabled) onTap();
      }}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: enabled ? 'pointer' : 'default',
        display: 'inline-flex',
      }}
    >
      <svg viewBox="0 0 24 24" style={{ width: rpx(40), height: rpx(40) }} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
        {selected && <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={color} strokeWidth="2.4" />}
      </svg>
    </button>
  );
}

/**
 * Opens the full list of hot plans from two places, the header of the user's own plans and that of
 * the hot section; the caption tells them apart.
 */
function HotPlanSummaryButton({
  caption,
  gf,
  gjf,
  onTap,
}: {
  caption: string;
  /**
   * Both counts are drawn as they come, so a zero shows up as a badge with 0.
   */
  gf: number;
  gjf: number;
  onTap: () => void;
}) {
  const badge = (n: number) => (
    <span
      style={{
        padding: `0 ${rpx(10)}`,
        borderRadius: rpx(20),
        background: 'rgba(255,255,255,0.19)',
        border: '1px solid rgba(255,255,255,0.38)',
        fontWeight: 700,
        fontSize: rpx(22),
      }}
    >
      {n}
    </span>
  );
  return (
    <button
      type="button"
      data-testid="build-plan-hot-button"
      onClick={onTap}
      style={{
        minHeight: rpx(64),
        padding: `0 ${rpx(16)}`,
        borderRadius: rpx(32),
        border: 'none',
        background: argb(blueC),
        color: kitWhite,
        fontWeight: 700,
        fontSize: rpx(24),
        display: 'inline-flex',
        alignItems: 'center',
        gap: rpx(8),
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {caption}
      {badge(gf)}
      {badge(gjf)}
      <span aria-hidden="true">›</span>
    </button>
  );
}

/** A hot plan post; it is drawn again only when the post itself changes. */
const HotPreviewPost = memo(function HotPreviewPost({
  post,
  page,
}: {
  post: JsonMap;
  /**
   * Passed on as the store so that the memo compares two stable references, this and the post.
   */
  page: BuildPlanPageStore;
}) {
  const p = page.getState();
  // The post is untyped JSON, so each level is checked before it is read. If the author is not a
  // map, or its name is not a string, the save gets an empty name instead of failing.
  const author = isJsonMap(post.author) && typeof post.author.fname === 'string' ? post.author.fname : '';
  return (
    // shifted, not drawn again, when the plans above it change
    <div style={{ contain: 'layout paint' }}>
      <FeedItem
        feed={post}
        buildPlanPickMode
        onPickBuildPlan={(data) =>
          p.applyPickedHotPlan({ snapshot: data.snapshot, planName: data.planName.trim(), feedId: post.id })
        }
        onSaveBuildPlan={(data) => p.saveHotPreviewPlan(data, author)}
      />
    </div>
  );
});

/**
 * The floating buttons at the lower right. Outside compare mode there is one button to enter it;
 * inside there are start and cancel.
 */
function CompareButtons({
  compare,
  selected,
  enabled,
  page,
}: {
  compare: boolean;
  /**
   * The size of the selection, in which the current configuration counts like a plan. Starting
   * needs at least 2; with fewer, the button is grey and a press does nothing. The 4 in the
   * caption is plain text and is not checked here.
   */
  selected: number;
  /**
   * Changes the look only. A press on the grey button still calls `tapCompareButton`, so it is up
   * to the controller to answer when there is too little to compare.
   */
  enabled: boolean;
  page: BuildPlanPageStore;
}) {
  const p = page.getState();
  // Draws the shared shape, rounded on the left and flat on the right because it touches the
  // screen edge. `width` is in rpx and `color` a finished CSS string, so callers apply `argb()`
  // themselves.
  const primary = (
    width: number,
    color: string,
    text: string,
    onTap: () => void,
    testId: string,
    textColor = kitWhite,
  ) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: rpx(width),
        height: rpx(60),
        borderRadius: `${rpx(40)} 0 0 ${rpx(40)}`,
        border: 'none',
        background: color,
        color: textColor,
        fontSize: rpx(28),
        fontWeight: 600,
        cursor: 'pointer',
        boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        bottom: rpx(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: rpx(20),
      }}
    >
      {compare ? (
        <>
          {primary(
            250,
            selected >= 2 ? argb(blueC) : argb(0xff999999),
            `(${selected}/4) 开始对比`,
            () => selected >= 2 && p.startPlanCompare(),
            'compare-start',
          )}
          <button
            type="button"
            data-testid="compare-cancel"
            onClick={() => p.cancelCompareMode()}
            style={{
              width: rpx(160),
              height: rpx(50),
              border: 'none',
              borderRadius: `${rpx(40)} 0 0 ${rpx(40)}`,
              background: redColour,
              color: kitWhite,
              fontSize: rpx(26),
              cursor: 'pointer',
            }}
          >
            ✕ 取消
          </button>
        </>
      ) : (
        primary(
          180,
          enabled ? argb(mint) : argb(0xff999999),
          '方案对比',
          () => p.tapCompareButton(),
          'compare-enter',
          enabled ? kitWhite : 'rgba(255,255,255,0.75)',
        )
      )}
    </div>
  );
}
