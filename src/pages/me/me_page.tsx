import { useEffect, useState, type ComponentType } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../app/navigator_context';
import { currentVersionString } from '../../config/app_version';
import { MySessionModel } from '../../models/my_session_model';
import {
  AppUpdateStage,
  appUpdateStateProvider,
  appVersionControllerProvider,
  appVersionInfoProvider,
  type AppVersionController,
} from '../../states/app_version';
import type { MePageController } from '../../states/tabs_shell';
import { debugLog } from '../../utils/debug_log';
import { TabPlaceholder, tabPlaceholderStyles as styles } from '../tab_placeholder';

// the ad code comes after the first screen; the row draws nothing until it knows ads run
const loadRewardRow = () =>
  import('./components/reward_remove_ad_button').then((m) => m.RewardRemoveAdButton);

/** What a tap on the version row does in each stage of the self-update. */
function tapVersionRow(controller: AppVersionController): Promise<unknown> {
  const { info, update } = controller.state;
  const retry = [
    AppUpdateStage.awaitingInstallPermission,
    AppUpdateStage.downloaded,
    AppUpdateStage.failed,
  ].includes(update.stage);
  if (retry) return controller.retryAndroidUpdate();
  if (info.hasNewest) return controller.startAndroidUpdate();
  return controller.fetchVersionInfo();
}

/** The account tab ("设置"): login, profile and settings come with the account pages. */
export function MePage({ controller }: { controller?: MePageController }) {
  const navigator = useNavigator();
  const version = appVersionControllerProvider.read();
  const info = useStore(version.store, appVersionInfoProvider);
  const update = useStore(version.store, appUpdateStateProvider);
  // the reward row's code is asked for once the tab shell is on screen, and drawn as soon as it
  // has come (no suspended tree, whose reveal React holds back)
  const [RewardRow, setRewardRow] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      loadRewardRow()
        .then((row) => live && setRewardRow(() => row))
        .catch((e: unknown) => debugLog('reward row', e));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    // the user's data when signed in, then the version information again
    return controller?.install(() => {
      const session = MySessionModel.instance;
      const sync = session.isSignedIn ? session.syncUserInfo() : Promise.resolve();
      sync
        .catch((e: unknown) => debugLog('user sync', e))
        .then(() => version.fetchVersionInfo())
        .catch((e: unknown) => debugLog('version info', e));
    });
  }, [controller, version]);

  const versionText = info.hasNewest
    ? `发现新版本 ${info.newestVersion ?? ''}`
    : `当前版本 ${currentVersionString}`;
  return (
    <TabPlaceholder
      testId="tab-page-me"
      title="设置"
      about="我的：登录、个人资料、消息和设置将显示在这里。"
      rows={[]}
    >
      <button
        type="button"
        className={styles.row}
        data-testid="me-version-row"
        onClick={() => {
          tapVersionRow(version).catch((e: unknown) => debugLog('version row', e));
        }}
      >
        <span>
          版本
          {info.needRecommendedUpdate && <span className={styles.redDot} data-testid="me-version-dot" />}
        </span>
        <span className={styles.value}>
          {update.stage === AppUpdateStage.failed && update.errorMessage ? update.errorMessage : versionText}
        </span>
      </button>
      <button
        type="button"
        className={styles.row}
        data-testid="me-cache-row"
        onClick={() => void navigator.pushNamed('/me/cache_manager')}
      >
        <span>缓存管理</span>
        <span className={styles.value}>›</span>
      </button>
      {RewardRow && <RewardRow />}
    </TabPlaceholder>
  );
}
