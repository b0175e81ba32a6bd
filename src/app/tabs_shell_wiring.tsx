// Connects the tab shell's logic to its collaborators: clients, session, ads, navigator and dialogs.

import { appNavigator } from './app_navigator';
import { pushRouteByName } from './nav/route_args';
import { resetDataVersion } from './collaborators';
import { LoadingOverlay } from '../components/loading_overlay';
import { routeTable } from './route_table';
import { hasStaffRole } from './staff_gate';
import { showInPageDialog } from '../components/in_page_dialog';
import type { KitContext } from '../components/kit_context';
import { showSnackBar } from '../components/snack_bar';
import { MyCustomAdOnDemand, RewardAdCheckOnDemand } from './ads_on_demand';
import { AppNotifyModel } from '../models/app_notify_model';
import { isStaffRoute, lastNotifyPath, type RouteAccess } from '../models/in_app_notify';
import { MySessionModel } from '../models/my_session_model';
import { appVersionStateProvider } from '../states/app_version_state';
import { LastFeatureSortApi } from '../utils/clients/last_feature_sort_api';
import { TabsShell, type ShellVersion, type TabsShellUi } from '../states/tabs_shell';
import { DeviceId } from '../utils/net/device_id';
import { debugLog } from '../utils/base/debug_log';
import { MyApi } from '../utils/net/my_api';
import { MyDApi } from '../utils/net/my_d_api';
import { MyToast } from '../utils/services/my_toast';

/**
 * Answers the shell's questions about a route name from the route table and the current session.
 * Each function looks the name up when it is called, so the answer follows the table and the
 * session's role at that moment.
 */
const routeAccess: RouteAccess = {
  hasRoute: (name) => routeTable.has(name),
  // A name is a staff route if its table entry carries a staff role or if the model's own check
  // says so. The second test also covers names without a table entry.
  isStaffRoute: (name) => routeTable.get(name)?.staff !== undefined || isStaffRoute(name),
  // a notice opens a staff page under the same role check as the page's own gate
  isStaff: (name) => {
    // Without a role in the table the answer is false for every user, so a route that only the
    // model's check marks as staff is refused here whatever the session holds.
    const role = routeTable.get(name)?.staff;
    return role !== undefined && hasStaffRole(MySessionModel.instance, role);
  },
};

/** The version controller, loaded on its first use (the shell's first task asks for it). */
const versionController = async () => (await import('./app_update_wiring')).appVersionController();

/**
 * The store is read when this module loads, so the shell has version state at once, while each
 * method first waits for the controller's chunk. If that import fails, the method's promise
 * rejects.
 */
const lazyVersion: ShellVersion = {
  store: appVersionStateProvider.read(),
  clearStaleApks: async (options) => (await versionController()).clearStaleApks(options),
  fetchVersionInfo: async () => (await versionController()).fetchVersionInfo(),
  startAndroidUpdate: async () => (await versionController()).startAndroidUpdate(),
  resumeInstallAfterPermissionGranted: async () =>
    (await versionController()).resumeInstallAfterPermissionGranted(),
};

/**
 * The one load that all dialogs share; null before the first request and again after a failed one.
 */
let shellDialogs: Promise<typeof import('./shell_dialogs')> | null = null;

/**
 * The shell's dialogs, in a chunk of their own: the view asks for it once the shell has painted,
 * so it is in before the first timed dialog; a dialog opened earlier waits for it.
 */
export function loadShellDialogs(): Promise<typeof import('./shell_dialogs')> {
  // Callers that arrive during the load get the same promise. A failure clears the variable before
  // it is rethrown, so the waiting callers see the error and the next call imports again instead
  // of receiving the old rejection.
  shellDialogs ??= import('./shell_dialogs').catch((e: unknown) => {
    shellDialogs = null;
    throw e;
  });
  return shellDialogs;
}

/** Builds the tab shell with its collaborators and the dialogs it opens in `context`'s host. */
export function createShell(context: KitContext): TabsShell {
  // The comma in the type parameter list keeps the TSX parser from reading it as an element.
  const dialog = <T,>(builder: Parameters<typeof showInPageDialog<T>>[0], barrierDismissible: boolean) =>
    showInPageDialog<T>(builder, context, { barrierDismissible });
  // Navigation is not awaited: callers go on at once, and a failed push ends in the debug log.
  const push = (name: string, args?: Record<string, unknown>) => {
    pushRouteByName(appNavigator(), name, args).catch((e: unknown) => debugLog('navigation', name, e));
  };
  const ui: TabsShellUi = {
    // A barrier tap is not allowed to dismiss this dialog. It closes once the promise of `onAgree`
    // is fulfilled; if storing fails, it stays open under the error toast and the button can be
    // pressed again.
    async consent(onAgree) {
      const { ConsentDialog } = await loadShellDialogs();
      await dialog<void>(
        (d) => (
          <ConsentDialog
            onOpen={(route) => push(route)}
            onAgree={() => {
              onAgree()
                .then(() => d.close())
                .catch((e: unknown) => {
                  debugLog('consent not stored', e);
                  MyToast.error({ message: '保存失败，请重试' });
                });
            }}
          />
        ),
        false,
      );
    },
    // The builder takes no close handle, so pressing the button runs `onUpdate` and leaves the
    // dialog up.
    async needUpdate(onUpdate) {
      const { BlockingDialog } = await loadShellDialogs();
      await dialog<void>(
        () => (
          <BlockingDialog
            testId="need-update-dialog"
            title="当前App版本过低，需要更新App版本。"
            button="点击更新"
            tone="red"
            onPress={onUpdate}
          />
        ),
        false,
      );
    },
    // The button does nothing and the barrier is not dismissible, so nothing in this dialog lets
    // the user past it.
    async closed() {
      const { BlockingDialog } = await loadShellDialogs();
      await dialog<void>(
        () => (
          <BlockingDialog
            testId="app-closed-dialog"
            title="当前应用已关闭，无法使用。微信搜索“晨星赛记小程序”，可获取最新可用的下载地址。"
            button="好的"
            tone="black"
            onPress={() => undefined}
          />
        ),
        false,
      );
    },
    // The one dialog here that a tap on the barrier may dismiss.
    async notice(notify, onTap) {
      const { NoticeDialog } = await loadShellDialogs();
      await dialog<void>(() => <NoticeDialog notify={notify} onTap={onTap} />, true);
    },
    snackBar: showSnackBar,
    overlayBusy: (text) => LoadingOverlay.show(text),
    overlayProgress: (text, value) => LoadingOverlay.showProgress(text, value),
    overlayClose: () => LoadingOverlay.hide(),
    toastInfo: (message, durationMs) => MyToast.info({ message, durationMs }),
    toastError: (message, durationMs) => MyToast.error({ message, durationMs }),
    hideKeyboard: () => {
      // The focused element can be null or something other than an HTML element, hence the check
      // before `blur`.
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    // With `noopener` the new page gets no handle to this window, and `window.open` returns null
    // even on success, so the result cannot tell whether a tab opened.
    openWeb: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    pushRouteByName: (name, args) => push(name, args),
  };
  // Only `ui` is tied to `context`; a second call would build another shell over the same version
  // object and route access.
  return new TabsShell({
    ads: MyCustomAdOnDemand,
    rewardAdCheck: RewardAdCheckOnDemand,
    // Wrapped in an arrow so that the method is called on its class and keeps its `this`.
    initAdConfig: () => MyApi.initAdConfig(),
    lastFeatureSort: LastFeatureSortApi,
    resetTxdv: resetDataVersion,
    version: lazyVersion,
    deviceId: () => DeviceId.getOrCreateDeviceId(),
    fetchNotice: () => MyDApi.get(lastNotifyPath),
    notifyModel: AppNotifyModel.instance,
    session: MySessionModel.instance,
    routes: routeAccess,
    ui,
  });
}
