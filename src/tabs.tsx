import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { appNavigator } from './app/app_navigator';
import { listenAppLifecycle } from './app/app_lifecycle';
import { LoadingOverlay } from './app/loading_overlay';
import { routeTable } from './app/route_table';
import { hasStaffRole } from './app/staff_gate';
import { InPageDialog, InPageDialogHost, showInPageDialog } from './components/in_page_dialog';
import { useKitContext, type KitContext } from './components/kit_context';
import { MyCustomAdOnDemand, RewardAdCheckOnDemand } from './custom_ad/ads_on_demand';
import { AppNotifyModel } from './models/app_notify_model';
import { isStaffRoute, lastNotifyPath, type InAppNotify, type RouteAccess } from './models/in_app_notify';
import { MySessionModel } from './models/my_session_model';
import { AdminIndexPage } from './pages/admin/admin_index_page';
import { HomeFeedsPage } from './pages/feeds/home_feeds_page';
import { GroupsIndexPage } from './pages/groups/groups_index_page';
import { HomePage } from './pages/home/home_page';
import { MePage } from './pages/me/me_page';
import { appVersionControllerProvider, appVersionRedDotProvider } from './states/app_version';
import { LastFeatureSortApi } from './states/last_feature_sort_api';
import { TabsShell, toolsTabIndex, type TabsShellUi } from './states/tabs_shell';
import { DeviceId } from './utils/device_id';
import { debugLog } from './utils/debug_log';
import { LocalString } from './utils/local_string';
import { MyApi } from './utils/my_api';
import { MyDApi } from './utils/my_d_api';
import { MyToast } from './utils/my_toast';
import { RpxSizeFit } from './utils/rpx_size_fit';
import { withTextScale } from './utils/text_scale';
import styles from './tabs.module.css';

// ---------------------------------------------------------------------------------------------
// Icons (our own drawings; `filled` is the active form)

type IconKind = 'home' | 'group' | 'article' | 'me' | 'gavel';

function TabIcon({ kind, filled }: { kind: IconKind; filled: boolean }) {
  const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round' as const, strokeLinecap: 'round' as const };
  const solid = { fill: 'currentColor', stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round' as const };
  const s = filled ? solid : stroke;
  switch (kind) {
    case 'home':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path {...s} d="M3.5 10.5 12 3.5l8.5 7V20a.5.5 0 0 1-.5.5h-5v-6h-6v6H4a.5.5 0 0 1-.5-.5z" />
        </svg>
      );
    case 'group':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <rect {...s} x="3.5" y="3.5" width="7" height="7" rx="1.5" />
          <rect {...s} x="13.5" y="3.5" width="7" height="7" rx="1.5" />
          <rect {...s} x="3.5" y="13.5" width="7" height="7" rx="1.5" />
          <circle {...s} cx="17" cy="17" r="3.6" />
        </svg>
      );
    case 'article':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <rect {...s} x="4" y="3" width="16" height="18" rx="2" />
          <path fill="none" stroke={filled ? 'var(--pw-bottom-bar-bg)' : 'currentColor'} strokeWidth="1.8" strokeLinecap="round" d="M8 8h8M8 12h8M8 16h5" />
        </svg>
      );
    case 'me':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle {...s} cx="12" cy="8" r="4" />
          <path {...s} d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
        </svg>
      );
    case 'gavel':
      return (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="m14.1 2.6 7.3 7.3-2.1 2.1-1.1-1.1-2.8 2.8 6.4 6.4-1.8 1.8-6.4-6.4-2.8 2.8 1.1 1.1-2.1 2.1-7.3-7.3 2.1-2.1 1.1 1.1 7-7-1.1-1.1zM2 20h9v2H2z" />
        </svg>
      );
  }
}

// ---------------------------------------------------------------------------------------------
// Dialogs

function ConsentDialog({ onAgree, onOpen }: { onAgree: () => void; onOpen: (route: string) => void }) {
  return (
    <div className={styles.alert} data-testid="consent-dialog">
      <div className={`${styles.alertBody} ${styles.consentContent}`} data-testid="consent-content">
        <h2 className={styles.alertTitle}>服务协议和隐私政策</h2>
        <p className={styles.consentText}>
          点击阅读
          <button type="button" className={styles.link} onClick={() => onOpen('/me/private')}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => onOpen('/me/eula')}>
            《隐私政策》
          </button>
          了解详细信息，如您同意，请点击“同意”开始接受我们的服务。
        </p>
      </div>
      <div className={styles.actions}>
        {/* "not now" keeps the dialog: the app cannot be used without the consent */}
        <button type="button" className={`${styles.action} ${styles.actionMuted}`}>
          暂不使用
        </button>
        <button type="button" className={`${styles.action} ${styles.actionStrong}`} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

function BlockingDialog({ testId, title, button, buttonClass, onPress }: { testId: string; title: string; button: string; buttonClass: string; onPress: () => void }) {
  return (
    <div className={styles.alert} data-testid={testId}>
      <div className={styles.alertBody}>
        <h2 className={styles.alertSmallTitle}>{title}</h2>
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${buttonClass}`} onClick={onPress}>
          {button}
        </button>
      </div>
    </div>
  );
}

function NoticeDialog({ notify, onTap }: { notify: InAppNotify; onTap: () => void }) {
  const context = useKitContext();
  return (
    <div
      className={styles.notice}
      data-testid="notice-dialog"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {notify.img && <img className={styles.noticeImg} src={notify.img} alt="" data-testid="notice-img" />}
      <h2 className={styles.noticeTitle}>{notify.title}</h2>
      <p className={styles.noticeContent}>{notify.content}</p>
      <div className={styles.noticeSpacer} />
      <button
        type="button"
        className={styles.noticeClose}
        aria-label="关闭"
        data-testid="notice-close"
        onClick={(e) => {
          e.stopPropagation();
          InPageDialog.pop(context);
        }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m4.3 13-1.4 1.4-2.9-3-2.9 3L7.7 15l2.9-3-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9z" />
        </svg>
      </button>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Snack bar

const snackStore = createStore<{ id: number; message: string } | null>(() => null);
let snackSeq = 0;

function showSnackBar(message: string, durationMs: number): void {
  const id = ++snackSeq;
  snackStore.setState({ id, message }, true);
  setTimeout(() => {
    if (snackStore.getState()?.id === id) snackStore.setState(null, true);
  }, durationMs);
}

function SnackBar() {
  const snack = useSyncExternalStore(snackStore.subscribe, snackStore.getState);
  if (!snack) return null;
  return (
    <div className={styles.snack} role="status" data-testid="snack-bar">
      {snack.message}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Shell

const routeAccess: RouteAccess = {
  hasRoute: (name) => routeTable.has(name),
  isStaffRoute: (name) => routeTable.get(name)?.staff !== undefined || isStaffRoute(name),
  isStaff: (name) => {
    const role = routeTable.get(name)?.staff;
    return role ? hasStaffRole(MySessionModel.instance, role) : MySessionModel.instance.isAdmin;
  },
};

function createShell(context: KitContext): TabsShell {
  const dialog = <T,>(builder: Parameters<typeof showInPageDialog<T>>[0], barrierDismissible: boolean) =>
    showInPageDialog<T>(builder, context, { barrierDismissible });
  const push = (name: string, args?: Record<string, unknown>) => {
    appNavigator()
      .pushNamed(name, args)
      .catch((e: unknown) => debugLog('navigation', name, e));
  };
  const ui: TabsShellUi = {
    async consent(onAgree) {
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
    async needUpdate(onUpdate) {
      await dialog<void>(
        () => <BlockingDialog testId="need-update-dialog" title="当前App版本过低，需要更新App版本。" button="点击更新" buttonClass={styles.actionRed} onPress={onUpdate} />,
        false,
      );
    },
    async closed() {
      await dialog<void>(
        () => (
          <BlockingDialog
            testId="app-closed-dialog"
            title="当前应用已关闭，无法使用。微信搜索“晨星赛记小程序”，可获取最新可用的下载地址。"
            button="好的"
            buttonClass={styles.actionBlack}
            onPress={() => undefined}
          />
        ),
        false,
      );
    },
    async notice(notify, onTap) {
      await dialog<void>(() => <NoticeDialog notify={notify} onTap={onTap} />, true);
    },
    snackBar: showSnackBar,
    overlayBusy: (text) => LoadingOverlay.show(text),
    overlayProgress: (text, value) => LoadingOverlay.showProgress(text, value),
    overlayClose: () => LoadingOverlay.hide(),
    toastInfo: (message, durationMs) => MyToast.info({ message, durationMs }),
    toastError: (message, durationMs) => MyToast.error({ message, durationMs }),
    hideKeyboard: () => {
      const el = document.activeElement;
      if (el instanceof HTMLElement) el.blur();
    },
    openWeb: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    pushNamed: (name, args) => push(name, args),
  };
  return new TabsShell({
    ads: MyCustomAdOnDemand,
    rewardAdCheck: RewardAdCheckOnDemand,
    initAdConfig: () => MyApi.initAdConfig(),
    lastFeatureSort: LastFeatureSortApi,
    resetTxdv: () => MyApi.resetTxdv(),
    version: appVersionControllerProvider.read(),
    deviceId: () => DeviceId.getOrCreateDeviceId(),
    fetchNotice: () => MyDApi.get(lastNotifyPath),
    notifyModel: AppNotifyModel.instance,
    session: MySessionModel.instance,
    routes: routeAccess,
    ui,
  });
}

interface TabDef {
  label: string;
  icon: IconKind;
  testId: string;
}

function TabsContent() {
  // the shell's dialogs open in the host right above; that context does not change
  const context = useKitContext();
  const [shell] = useState(() => createShell(context));

  const { currentIndex, hasMsgNotify, showAdminTab } = useSyncExternalStore(shell.store.subscribe, shell.store.getState);
  const versionRedDot = useStore(appVersionControllerProvider.read().store, appVersionRedDotProvider);

  useEffect(() => {
    shell.start();
    const stopLifecycle = listenAppLifecycle((state) => shell.onLifecycle(state));
    return () => {
      stopLifecycle();
      shell.dispose();
    };
  }, [shell]);

  const tabs: TabDef[] = [
    { label: '首页', icon: 'home', testId: 'tab-feeds' },
    { label: '分区', icon: 'group', testId: 'tab-groups' },
    { label: LocalString.tran('Tools'), icon: 'article', testId: 'tab-tools' },
    { label: LocalString.tran('Setting'), icon: 'me', testId: 'tab-me' },
  ];
  if (showAdminTab) tabs.push({ label: '管理', icon: 'gavel', testId: 'tab-admin' });

  const pages: ReactNode[] = [
    <HomeFeedsPage key="feeds" />,
    <GroupsIndexPage key="groups" controller={shell.groupsController} />,
    <div key="tools">{withTextScale(<HomePage active={currentIndex === toolsTabIndex} />, RpxSizeFit.toolDisplayTextScaleFactor)}</div>,
    <MePage key="me" controller={shell.meController} />,
  ];
  if (showAdminTab) pages.push(<AdminIndexPage key="admin" />);

  const redDot = versionRedDot || hasMsgNotify;
  return (
    <div className={styles.shell} data-testid="tabs">
      <div className={styles.stack}>
        {pages.map((page, i) => (
          <div
            key={i}
            className={styles.layer}
            data-current={i === currentIndex ? 'true' : 'false'}
            aria-hidden={i !== currentIndex}
            inert={i !== currentIndex}
          >
            {page}
          </div>
        ))}
      </div>
      <SnackBar />
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {tabs.map((t, i) => {
          const active = i === currentIndex;
          const gavel = t.icon === 'gavel';
          const iconClass = gavel ? (active ? styles.gavelActive : styles.gavelInactive) : active ? styles.activeIcon : styles.inactiveIcon;
          return (
            <button
              key={t.testId}
              type="button"
              role="tab"
              className={styles.item}
              aria-selected={active}
              data-testid={t.testId}
              onClick={() => {
                shell.selectTab(i).catch((e: unknown) => debugLog('tab switch', e));
              }}
            >
              <span className={`${styles.icon} ${iconClass}`}>
                <TabIcon kind={t.icon} filled={active} />
                {i === 3 && redDot && <span className={styles.redDot} data-testid="me-red-dot" />}
              </span>
              <span>{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The screen of route "/": the tab shell, with its dialogs shown in its own dialog host. */
export function Tabs() {
  return (
    <InPageDialogHost>
      <TabsContent />
    </InPageDialogHost>
  );
}

