import { createStore, type StoreApi } from 'zustand/vanilla';
import { Prefs } from '../platform/prefs';
import { InAppNoticeChecker, askContactKey, resolveNotifyAction, type InAppNotify, type RouteAccess } from '../models/in_app_notify';
import { debugLog } from '../utils/base/debug_log';
import type { AppVersionController } from './app_version';
import { AppUpdateStage, type AppUpdateState } from './app_version_state';

export const toolsTabIndex = 2;
export const adminTabIndex = 4;

/**
 * A holder of one callback that a page installs while it is on screen. A tab page's code can come
 * after its first tap; a holder made `answersEarlyCall` keeps a call made before any page installed
 * and answers it at the install (one that loads anew when it comes up has no need of that).
 */
class CallbackHolder {
  private handler: (() => void) | null = null;
  private calledEarly = false;
  constructor(private readonly answersEarlyCall = false) {}
  /** Installs the page's callback; the returned function removes it again. */
  install(handler: () => void): () => void {
    this.handler = handler;
    if (this.calledEarly) {
      this.calledEarly = false;
      handler();
    }
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }
  protected call(): void {
    if (this.handler) this.handler();
    else if (this.answersEarlyCall) this.calledEarly = true;
  }
}

/** Holder of the groups tab's reload callback, installed by the groups page (which loads at once). */
export class GroupsIndexController extends CallbackHolder {
  loadFollowGroups(): void {
    this.call();
  }
}

/**
 * Holder of the account tab's reload callback, installed by the account page; a switch to the tab
 * before the page is in reloads when it comes.
 */
export class MePageController extends CallbackHolder {
  constructor() {
    super(true);
  }
  loadNewDatas(): void {
    this.call();
  }
}

export interface TabsShellUi {
  /** The consent dialog; `onAgree` stores the consent. Settles when the dialog has closed. */
  consent(onAgree: () => Promise<void>): Promise<void>;
  /** The forced-update dialog; settles when it has closed (it never closes by itself). */
  needUpdate(onUpdate: () => void): Promise<void>;
  closed(): Promise<void>;
  /** The notice dialog; settles when it has closed. */
  notice(notify: InAppNotify, onTap: () => void): Promise<void>;
  snackBar(message: string, durationMs: number): void;
  overlayBusy(text: string): void;
  overlayProgress(text: string, value: number): void;
  overlayClose(): void;
  toastInfo(message: string, durationMs: number): void;
  toastError(message: string, durationMs: number): void;
  hideKeyboard(): void;
  openWeb(url: string): void;
  /** Opens the route a notice's link names (any name: one the app lacks shows "Not Found"). */
  pushRouteByName(name: string, args: Record<string, string>): void;
}

/** What the shell asks of the version check and the self-update. */
export type ShellVersion = Pick<
  AppVersionController,
  'store' | 'clearStaleApks' | 'fetchVersionInfo' | 'startAndroidUpdate' | 'resumeInstallAfterPermissionGranted'
>;

export interface TabsShellDeps {
  ads: {
    init(): Promise<void>;
    createSplashInterstitialOpportunity(trigger: 'cold_start'): Promise<void>;
    tryShowSplashInterstitialAfterNavigationDelay(): void;
  };
  rewardAdCheck: { valideTs(): Promise<void> };
  initAdConfig(): Promise<void>;
  lastFeatureSort: { fetchData(): Promise<void>; clearData(): void };
  resetTxdv(): Promise<void>;
  version: ShellVersion;
  deviceId(): Promise<string>;
  fetchNotice(): Promise<Record<string, unknown>>;
  notifyModel: { hasNotify: boolean; onChange(listener: () => void): () => void };
  session: { readonly isSuperAdmin: boolean; onChange(listener: () => void): () => void };
  routes: RouteAccess;
  ui: TabsShellUi;
}

export interface TabsShellState {
  currentIndex: number;
  hasMsgNotify: boolean;
  showAdminTab: boolean;
}

function report(what: string): (e: unknown) => void {
  return (e) => debugLog(what, e);
}

/**
 * The duties of the tab shell, apart from drawing: tab switches, the consent dialog, the start of
 * the ads, the version check with its blocking dialogs, the device id, the in-app notice, the
 * self-update feedback and the checks after each return to the foreground.
 */
export class TabsShell {
  readonly store: StoreApi<TabsShellState>;
  readonly groupsController = new GroupsIndexController();
  readonly meController = new MePageController();
  readonly notices: InAppNoticeChecker;
  needUpdateShowing = false;
  closedShowing = false;
  private mounted = false;
  /** Raised by each start and dispose, so that work begun by an earlier start is dropped. */
  private generation = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private cleanups: (() => void)[] = [];

  constructor(private readonly deps: TabsShellDeps) {
    this.store = createStore<TabsShellState>(() => ({
      currentIndex: 0,
      hasMsgNotify: false,
      showAdminTab: deps.session.isSuperAdmin,
    }));
    this.notices = new InAppNoticeChecker({
      fetch: deps.fetchNotice,
      show: (n) => deps.ui.notice(n, () => this.tapNotify(n)),
      mounted: () => this.mounted,
    });
  }

  get state(): TabsShellState {
    return this.store.getState();
  }

  get contactShowing(): boolean {
    return this.notices.contactShowing;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  /** The shell came on screen. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const generation = ++this.generation;
    const { deps } = this;
    deps.ui.hideKeyboard();
    queueMicrotask(() => {
      deps.version.clearStaleApks().catch(report('stale packages not cleared'));
    });
    Prefs.load()
      .then(() => {
        if (generation !== this.generation) return;
        if (Prefs.getBool(askContactKey) === true) this._initAdAndCreateColdStartOpportunity();
        else this.later(500, () => void this.askContact());
      })
      .catch(report('preferences not loaded'));
    this.initAppStates();
    this.cleanups.push(
      deps.notifyModel.onChange(() => this.store.setState({ hasMsgNotify: deps.notifyModel.hasNotify })),
      deps.session.onChange(() => this.syncAdminTab()),
      deps.version.store.subscribe((s, prev) => {
        if (s.update !== prev.update) this._handleAppUpdateStateChanged(s.update);
      }),
    );
    this.store.setState({ hasMsgNotify: deps.notifyModel.hasNotify });
    this.syncAdminTab();
  }

  dispose(): void {
    this.mounted = false;
    this.generation += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const c of this.cleanups) c();
    this.cleanups = [];
  }

  private syncAdminTab(): void {
    const showAdminTab = this.deps.session.isSuperAdmin;
    const { currentIndex } = this.state;
    // Losing the administration tab while on it goes back to the first tab.
    this.store.setState({ showAdminTab, currentIndex: !showAdminTab && currentIndex >= adminTabIndex ? 0 : currentIndex });
  }

  private initAppStates(): void {
    this.later(1500, () => {
      void this.requestAppVersion();
      void this.checkIsNeedShowNotifyDialog();
      this.deps.deviceId().catch(report('device id'));
    });
    this.deps.rewardAdCheck.valideTs().catch(report('reward check'));
  }

  private _initAdAndCreateColdStartOpportunity(): void {
    const { ads } = this.deps;
    this.deps
      .initAdConfig()
      .then(() => {
        ads.init().catch(report('ad start'));
        return ads.createSplashInterstitialOpportunity('cold_start');
      })
      .catch(report('ad configuration'));
  }

  async askContact(): Promise<void> {
    if (this.notices.contactShowing || !this.mounted) return;
    this.notices.contactShowing = true;
    let agreed = false;
    try {
      await this.deps.ui.consent(async () => {
        await Prefs.setBool(askContactKey, true);
        agreed = true;
      });
    } finally {
      this.notices.contactShowing = false;
    }
    if (agreed) this._initAdAndCreateColdStartOpportunity();
    if (this.mounted) await this.checkIsNeedShowNotifyDialog();
  }

  checkIsNeedShowNotifyDialog(): Promise<void> {
    return this.notices.checkIsNeedShowNotifyDialog().catch(report('notice check'));
  }

  tapNotify(notify: InAppNotify): void {
    const action = resolveNotifyAction(notify, this.deps.routes);
    if (action.kind === 'web') this.deps.ui.openWeb(action.url);
    else if (action.kind === 'route') this.deps.ui.pushRouteByName(action.name, action.args);
  }

  async requestAppVersion(): Promise<void> {
    let info;
    try {
      info = await this.deps.version.fetchVersionInfo();
    } catch (e) {
      debugLog('version check failed', e);
      return;
    }
    if (info.needForceUpdate) void this.showNeedUpdateDialog();
    if (info.betaDisabled && this.mounted && !this.closedShowing) {
      // the closed-application dialog never closes: the app cannot be used past it
      this.closedShowing = true;
      void this.deps.ui.closed();
    }
  }

  async showNeedUpdateDialog(): Promise<void> {
    if (this.needUpdateShowing || !this.mounted) return;
    this.needUpdateShowing = true;
    try {
      await this.deps.ui.needUpdate(() => {
        this.deps.version.startAndroidUpdate().catch(report('update'));
      });
    } finally {
      this.needUpdateShowing = false;
    }
  }

  private _handleAppUpdateStateChanged(update: AppUpdateState): void {
    const { ui } = this.deps;
    switch (update.stage) {
      case AppUpdateStage.idle:
      case AppUpdateStage.downloaded:
        ui.overlayClose();
        break;
      case AppUpdateStage.checking:
        ui.overlayBusy('检查更新中...');
        break;
      case AppUpdateStage.downloading:
        ui.overlayProgress('下载中...', Math.min(1, update.progress ?? 0));
        break;
      case AppUpdateStage.awaitingInstallPermission:
        ui.overlayClose();
        ui.toastInfo('请允许安装未知应用后返回', 2000);
        break;
      case AppUpdateStage.installing:
        ui.overlayBusy('准备安装...');
        break;
      case AppUpdateStage.failed:
        ui.overlayClose();
        ui.toastError(update.errorMessage || '更新失败', 2000);
        break;
    }
  }

  /** The tab tap handler. */
  async selectTab(index: number): Promise<void> {
    const { deps } = this;
    if (index === this.state.currentIndex) return;
    if (index === adminTabIndex && !this.state.showAdminTab) return;
    if (index !== toolsTabIndex) {
      deps.ads.tryShowSplashInterstitialAfterNavigationDelay();
      deps.lastFeatureSort.clearData();
    }
    this.store.setState({ currentIndex: index });
    switch (index) {
      case 1:
        this.groupsController.loadFollowGroups();
        break;
      case toolsTabIndex:
        try {
          await deps.resetTxdv();
        } catch (e) {
          debugLog('game texts not refreshed', e);
          if (this.mounted) deps.ui.snackBar('基础数据刷新失败，请稍后重试', 4000);
          return;
        }
        await deps.lastFeatureSort.fetchData().catch(report('card packs'));
        break;
      case 3:
        this.meController.loadNewDatas();
        break;
    }
  }

  /** Application lifecycle: 3 s after each return to the foreground. */
  onLifecycle(state: string): void {
    if (state !== 'resumed') return;
    this.later(3000, () => {
      void this.checkIsNeedShowNotifyDialog();
      this.deps.rewardAdCheck.valideTs().catch(report('reward check'));
      this.deps.version.resumeInstallAfterPermissionGranted().catch(report('update resume'));
    });
  }
}
