import { memo, startTransition, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { listenAppLifecycle } from './app/app_lifecycle';
import { createShell, loadShellDialogs } from './app/tabs_shell_wiring';
import { Loadable } from './app/loadable';
import { PageErrorBoundary } from './app/page_error_boundary';
import { InPageDialogHost } from './components/in_page_dialog';
import { useKitContext } from './components/kit_context';
import { SnackBar } from './components/snack_bar';
import { TabIcon, type IconKind } from './components/tab_icons';
import { HomeFeedsPage } from './pages/feeds/home_feeds_page';
import { appVersionRedDotProvider, appVersionStateProvider } from './states/app_version_state';
import { toolsTabIndex, type GroupsIndexController, type MePageController } from './states/tabs_shell';
import { debugLog } from './utils/base/debug_log';
import { LocalString } from './utils/base/local_string_core';
import { RpxSizeFit } from './utils/services/rpx_size_fit';
import { withTextScale } from './components/text_scale';
import { onNextTask } from './utils/services/next_task';
import './components/kit_theme.css';
import styles from './tabs.module.css';

// The first tab draws with the shell. The other tab pages (and the staff-only one) come in chunks
// of their own, asked for right after the shell's first paint.
const groupsPage = new Loadable(() => import('./pages/groups/groups_index_page'));
const homePage = new Loadable(() => import('./pages/home/home_page'));
// the account tab reads the version controller, so its wiring comes with it
const appUpdateWiring = new Loadable(() => import('./app/app_update_wiring'));
const mePage = new Loadable(() => import('./pages/me/me_page'));
const adminPage = new Loadable(() => import('./pages/admin/admin_index_page'));

const loadGroups = () => groupsPage.load();
const loadHome = () => homePage.load();
const loadMe = () =>
  Promise.all([appUpdateWiring.load(), mePage.load()]).then(([wiring, page]) => {
    wiring.connectAppUpdate();
    return page;
  });
const loadAdmin = () => adminPage.load();

/**
 * The module of `load`, asked for once the first frame is painted (passive effects run after the
 * paint); null until it is in. The page appears as soon as its code is there: no suspense reveal
 * waits on a timer. A load that fails is thrown in the drawing, for the tab's error notice.
 */
function useAfterFirstPaint<T>(load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<{ module: T } | { failure: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    // each tab's chunks are asked for in a task of their own, not with all the shell's effects
    const cancel = onNextTask(() => {
      load()
        // drawn in slices: a tab page is a large tree, and nothing waits for it
        .then((module) => live && startTransition(() => setLoaded({ module })))
        .catch((e: unknown) => {
          debugLog('tab page not loaded', e);
          if (live) setLoaded({ failure: e });
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [load]);
  if (loaded !== null && 'failure' in loaded) throw loaded.failure;
  return loaded?.module ?? null;
}

/** A tab page whose code did not arrive shows the page notice; a tap on it loads the code again. */
function TabPage({ code, children }: { code: readonly Loadable<unknown>[]; children: () => ReactNode }) {
  return <PageErrorBoundary render={children} onRetry={() => code.forEach((l) => l.reset())} />;
}

function GroupsTab({ controller }: { controller: GroupsIndexController }) {
  const m = useAfterFirstPaint(loadGroups);
  return m ? <m.GroupsIndexPage controller={controller} /> : null;
}

function ToolsTab({ active }: { active: boolean }) {
  const m = useAfterFirstPaint(loadHome);
  return m ? <m.HomePage active={active} /> : null;
}

function MeTab({ controller }: { controller: MePageController }) {
  const m = useAfterFirstPaint(loadMe);
  return m ? <m.MePage controller={controller} /> : null;
}

function AdminTab() {
  const m = useAfterFirstPaint(loadAdmin);
  return m ? <m.AdminIndexPage /> : null;
}

/**
 * A tab page, drawn again with the shell only while it is `shown`. A hidden tab is neither laid out
 * nor painted, so drawing it at a switch would only hold up the tab being shown; it reads what
 * changed meanwhile when it is shown again. (Its own state and stores redraw it at any time.)
 */
const WhileShown = memo(
  function WhileShown({ page }: { shown: boolean; page: () => ReactNode }) {
    return page();
  },
  (_before, now) => !now.shown,
);

interface TabDef {
  label: string;
  icon: IconKind;
  testId: string;
}

/** The tab shell's view: the four (or five) tab pages, the snack bar and the bottom bar. */
export function TabsContent() {
  // the shell's dialogs open in the host right above; that context does not change
  const context = useKitContext();
  const [shell] = useState(() => createShell(context));

  const { currentIndex, hasMsgNotify, showAdminTab } = useSyncExternalStore(
    shell.store.subscribe,
    shell.store.getState,
  );
  const versionRedDot = useStore(appVersionStateProvider.read(), appVersionRedDotProvider);

  useEffect(() => {
    // After the first paint, each in a task of its own rather than with all the effects of the
    // first screen: the dialogs' code (for the first timed dialog), then the shell's start.
    const cancelDialogs = onNextTask(() => {
      loadShellDialogs().catch((e: unknown) => debugLog('shell dialogs not loaded', e));
    });
    const cancelStart = onNextTask(() => shell.start());
    const stopLifecycle = listenAppLifecycle((state) => shell.onLifecycle(state));
    return () => {
      cancelDialogs();
      cancelStart();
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

  // every tab page but the tools tab is drawn again with the shell only while it is shown; the tools
  // tab is also told when it is hidden (its loads start when it is shown)
  const pages: (() => ReactNode)[] = [
    () => <HomeFeedsPage />,
    () => <TabPage code={[groupsPage]}>{() => <GroupsTab controller={shell.groupsController} />}</TabPage>,
    () => (
      <div>
        {withTextScale(
          <TabPage code={[homePage]}>{() => <ToolsTab active={currentIndex === toolsTabIndex} />}</TabPage>,
          RpxSizeFit.toolDisplayTextScaleFactor,
        )}
      </div>
    ),
    () => (
      <TabPage code={[appUpdateWiring, mePage]}>{() => <MeTab controller={shell.meController} />}</TabPage>
    ),
  ];
  if (showAdminTab) pages.push(() => <TabPage code={[adminPage]}>{() => <AdminTab />}</TabPage>);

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
          >
            <WhileShown shown={i === currentIndex || i === toolsTabIndex} page={page} />
          </div>
        ))}
      </div>
      <SnackBar />
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {tabs.map((t, i) => {
          const active = i === currentIndex;
          const gavel = t.icon === 'gavel';
          const iconClass = gavel
            ? active
              ? styles.gavelActive
              : styles.gavelInactive
            : active
              ? styles.activeIcon
              : styles.inactiveIcon;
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
