/*
 * Renders the account tab from several sources: the session singleton, the app version store, the
 * server configuration and the rules in me_page_rules, which turn those values into states, rows
 * and labels. Session changes and version store changes re-render it by subscription; the rest is
 * read during render, so actions that may alter it call redraw afterwards. Taps mostly push a
 * route, and some follow up when that route's promise resolves. The tab shell's controller
 * receives a reload callback that syncs the user first and fetches version information second.
 * Asynchronous follow-ups check aliveRef before they touch the page.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator, type RouteArgsOf, type RouteName } from '../../app/nav/navigator_context';
import bbsIcon from '../../assets/icons/bbs.webp';
import likeIcon from '../../assets/icons/like_f.webp';
import { showSnackBar } from '../../components/snack_bar';
import { useKitContext } from '../../components/kit_context';
import { AppBar } from '../../components/page_kit';
import { currentVersionString } from '../../config/app_version';
import { MySessionModel } from '../../models/my_session_model';
import { ServerConfigModel } from '../../models/server_config_model';
import {
  AppUpdateStage,
  appUpdateStateProvider,
  appVersionControllerProvider,
  appVersionInfoProvider,
  type AppVersionController,
} from '../../states/app_version';
import type { MePageController } from '../../states/tabs_shell';
import { debugLog } from '../../utils/base/debug_log';
import type { JsonMap } from '../../utils/base/json';
import { LocalString } from '../../utils/base/local_string';
import { contentImageUrl } from '../../utils/services/assets_domain';
import { MyApi } from '../../utils/net/my_api';
import { MyToast } from '../../utils/services/my_toast';
import { PostPactService } from '../../utils/clients/post_pact_service';
import { MeIcon } from './components/me_icons';
import { MeRow, showAlert } from './components/me_widgets';
import { accountStateOf, clearedPactsText, staffRowsOf, unreadBadgeOf, versionRowOf } from './me_page_rules';
import styles from './me_page.module.css';
import { kitDanger, rpx } from '../../utils/base/kit_tokens';

// the ad code comes after the first screen; the row draws nothing until it knows ads run
const loadRewardRow = () =>
  import('./components/reward_remove_ad_button').then((m) => m.RewardRemoveAdButton);

/** The fixed id of the changelog post. */
export const changelogPostId = '1c0c4589-2e46-472c-9a61-a04d1b5dce45';

const session = MySessionModel.instance;
/**
 * Snapshot for useSyncExternalStore. The session is one long-lived object, so comparing it with
 * itself would show no change; a number that grows on each change does.
 */
let sessionSerial = 0;
/**
 * Kept at module level so its identity is stable and React doesn't resubscribe on each render.
 * What onChange returns serves as the unsubscribe function.
 */
const subscribeSession = (l: () => void) =>
  session.onChange(() => {
    // Raised before the listener runs, because React reads the snapshot inside that call and skips
    // the render if the number is still the old one.
    sessionSerial += 1;
    l();
  });
const sessionSnapshot = () => sessionSerial;

/** What a tap on the version row does in each stage of the self-update. */
function tapVersionRow(controller: AppVersionController): Promise<unknown> {
  // Both values come from the store at the time of the tap, not from the last render.
  const { info, update } = controller.state;
  // Stages in which an update was already begun and needs another push. They are tested before
  // hasNewest, which may well be true at the same time: a downloaded package with a newer version
  // known goes to retryAndroidUpdate, not to a new start.
  const retry = [
    AppUpdateStage.awaitingInstallPermission,
    AppUpdateStage.downloaded,
    AppUpdateStage.failed,
  ].includes(update.stage);
  if (retry) return controller.retryAndroidUpdate();
  if (info.hasNewest) return controller.startAndroidUpdate();
  // Nothing to retry and nothing newer known, so the tap serves as a manual check for updates.
  return controller.fetchVersionInfo();
}

/** Forgets the data-version token and reloads the game texts from the (now default) data server. */
async function resetDataVersion(): Promise<void> {
  // Awaited before the loads below, so the texts are not requested while the old token is still
  // being dropped.
  await MyApi.resetTxdv();
  // Imported on demand, which keeps a static import of the game texts out of this page; the module
  // is needed here only for a reset.
  const { I18nData } = await import('../../models/i18n_data');
  I18nData.invalidatePlayStyles();
  // The three loads run side by side. The first one to fail rejects the whole function, and
  // resetServerConfig then reports that the refresh failed.
  await Promise.all([I18nData.loadAllSkills(), I18nData.loadAllComStyles(), I18nData.loadAllPlayStyles()]);
}

/**
 * Makes an untyped server value printable: 0 gives "0" and false gives "false", while missing
 * values, arrays and objects give an empty text instead of breaking the render.
 */
function show(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

function MeHeader({
  user,
  open,
}: {
  user: JsonMap;
  /**
   * Supplied by MePage as a wrapper around its own open, which adds the follow-up for certain
   * routes and logs failures; that is why the handlers here can discard the promise.
   */
  open: <N extends RouteName>(name: N, ...args: RouteArgsOf<N>) => Promise<unknown>;
}) {
  // The value is untyped, and typeof also says 'object' for null and arrays, so both are ruled out
  // before group_names is read. The tag line is drawn only if group_names is itself an array.
  const adminSets = user.admin_sets;
  const groupNames =
    adminSets && typeof adminSets === 'object' && !Array.isArray(adminSets)
      ? (adminSets as JsonMap).group_names
      : undefined;
  // A msg of 12 gives the label "消息" with badge "9+"; a missing msg or 0 gives "历史消息" and no
  // badge, and the null badge also selects the grey style.
  const unread = unreadBadgeOf(user.msg);
  const id = session.userId;
  return (
    <div className={styles.header} data-testid="me-header">
      <div
        role="button"
        tabIndex={0}
        className={styles.base}
        data-testid="me-header-base"
        onClick={() => void open('/user_info_setting')}
      >
        <img className={styles.avatar} src={contentImageUrl(user.avatar_url)} alt="" />
        <div className={styles.names}>
          <span className={styles.cname} data-testid="me-cname">
            {show(user.cname)}
          </span>
          <span className={styles.userNo}>ID：{show(user.user_no)}</span>
          <span
            className={styles.reputation}
            data-testid="me-reputation"
            onClick={(e) => {
              // The reputation text lies inside the header block that opens the profile settings;
              // without this a tap would push both routes.
              e.stopPropagation();
              void open('/users/reputation_logs', { id });
            }}
          >
            声誉：{show(user.reputation_value)}
          </span>
        </div>
        <MeIcon name="arrow" />
      </div>
      {Array.isArray(groupNames) && (
        <div className={`${styles.line} ${styles.adminTags}`}>{groupNames.map(show).join(', ')}</div>
      )}
      {typeof user.xiaoheiwu === 'string' && user.xiaoheiwu !== '' && (
        <div className={`${styles.line} ${styles.xiaoheiwu}`}>{user.xiaoheiwu}</div>
      )}
      {typeof user.intro === 'string' && user.intro !== '' && (
        <div className={`${styles.line} ${styles.intro}`} data-testid="me-intro">
          {user.intro}
        </div>
      )}
      <div className={styles.counters}>
        <button
          type="button"
          className={styles.counter}
          onClick={() => void open('/users', { title: '我的粉丝', user_id: id, type: 'fans' })}
        >
          <b>{show(user.fans_count)}</b> 粉丝
        </button>
        <button
          type="button"
          className={styles.counter}
          onClick={() => void open('/users', { title: '我关注的球友', user_id: id, type: 'follows' })}
        >
          <b>{show(user.follows_count)}</b> 关注
        </button>
        <span className={styles.counter}>
          <b>{show(user.likes)}</b> 获赞
        </span>
        <button
          type="button"
          className={`${styles.messages} ${unread.badge === null ? styles.messagesGrey : ''}`}
          data-testid="me-messages"
          onClick={() => void open('/me/messages')}
        >
          {unread.label}
          {unread.badge !== null && (
            <span className={styles.redBadge} data-testid="me-unread-badge">
              {unread.badge}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * One tile of the shortcut strip, with an icon, a label and a second line that is a count pill, a
 * text or an empty spacer. The spacer takes the pill's place when there is neither a count nor a
 * text.
 */
function Shortcut({
  icon,
  label,
  second,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  /**
   * A count wins over a text when both are given. User counters arrive untyped, hence unknown;
   * show makes them printable.
   */
  second: { count?: unknown; text?: string };
  onTap: () => void;
  testId: string;
}) {
  // Compared with undefined and null rather than tested for truth, so a count of 0 still draws a
  // pill with "0".
  const count = second.count;
  return (
    <button type="button" className={styles.shortcut} onClick={onTap} data-testid={testId}>
      <span className={styles.shortcutIcon}>{icon}</span>
      <span className={styles.shortcutLabel}>{label}</span>
      {count !== undefined && count !== null ? (
        <span className={styles.pill}>{show(count)}</span>
      ) : second.text !== undefined ? (
        <span className={styles.shortcutLabel}>{second.text}</span>
      ) : (
        <span className={styles.pillSpace} />
      )}
    </button>
  );
}

/** The account tab: who is signed in, their counters and shortcuts, and the settings list. */
export function MePage({ controller }: { controller?: MePageController }) {
  const navigator = useNavigator();
  const context = useKitContext();
  const version = appVersionControllerProvider.read();
  // Two selectors on the same store, so the row follows changes to the version information as well
  // as to the update stage.
  const info = useStore(version.store, appVersionInfoProvider);
  const update = useStore(version.store, appUpdateStateProvider);
  // The returned number is ignored; the call is here to re-render on session changes, since the
  // session's fields are read directly below.
  useSyncExternalStore(subscribeSession, sessionSnapshot);
  // A bare render trigger for values without a subscription here, such as ServerConfigModel's
  // isModified.
  const [, setRedraw] = useState(0);
  const redraw = () => setRedraw((n) => n + 1);
  // the reward row's code is asked for once the tab shell is on screen, and drawn as soon as it
  // has come (no suspended tree, whose reveal React holds back)
  const [RewardRow, setRewardRow] = useState<ComponentType | null>(null);
  // True while the page is mounted. Dialogs, routes and requests can finish after it has gone, so
  // their follow-ups look here before changing state or showing a message.
  const aliveRef = useRef(true);
  useEffect(() => {
    // Set again on each effect run: in StrictMode development React runs the cleanup and then the
    // effect once more, and the ref would otherwise stay false.
    aliveRef.current = true;
    // The loaded component is stored through () => row because a state setter calls any function
    // it is given as an updater; passing row itself would run the component instead of keeping it.
    const frame = requestAnimationFrame(() => {
      loadRewardRow()
        .then((row) => aliveRef.current && setRewardRow(() => row))
        .catch((e: unknown) => debugLog('reward row', e));
    });
    // Covers both moments of leaving: a frame that hasn't fired is cancelled, and an import
    // already under way finds aliveRef false and sets nothing.
    return () => {
      aliveRef.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // What install returns becomes the effect's cleanup, so a changed controller or version ends the
  // old registration before a new one is made. Without a controller nothing is installed.
  useEffect(() => {
    // the user's data when signed in, then the version information again; a failed sync stops there
    return controller?.install(() => {
      // Signed out there is no user to sync, and the resolved promise lets the version step run
      // all the same.
      const sync = session.isSignedIn ? session.syncUserInfo() : Promise.resolve();
      sync
        .then(
          () => {
            // Shows the synced user before the version request is made. That request has its own
            // rejection handler, so its failure is logged as 'version info' and not mistaken for a
            // sync failure.
            if (aliveRef.current) setRedraw((n) => n + 1);
            return version.fetchVersionInfo().then(
              () => undefined,
              (e: unknown) => debugLog('version info', e),
            );
          },
          (e: unknown) => debugLog('user sync', e),
        )
        .catch((e: unknown) => debugLog('account reload', e));
    });
  }, [controller, version]);

  // The generic ties the arguments to the route name, so a wrong argument for a route fails at
  // compile time.
  const open = <N extends RouteName>(name: N, ...args: RouteArgsOf<N>) => pushRoute(navigator, name, ...args);
  // For routes that can change what this tab reads during render, such as the login state, the
  // profile or the server settings. The redraw waits for the pushed route's promise.
  const openThenRedraw = (
    name: '/me/login' | '/user_info_setting' | '/admin/server_settings' | '/me/account_privacy',
  ) => {
    open(name)
      .then(() => aliveRef.current && redraw())
      .catch((e: unknown) => debugLog(name, e));
  };

  const state = accountStateOf(session);
  // The empty object stands in when there is no user, so field reads below give undefined instead
  // of throwing.
  const user = session.user ?? {};
  // Worked out on each render, so the staff rows change with the session and, after a redraw, with
  // the server configuration.
  const staff = staffRowsOf(session.isAdmin, ServerConfigModel.instance.isModified, session.isSuperAdmin);
  const row = versionRowOf(info, update);
  const versionColor = row.red ? kitDanger : undefined;

  // Runs in two stages with separate outcomes. The configuration is reset first, and a failure
  // there goes to the row's own catch; the game data is reloaded second, and a failure there
  // leaves the reset in place and is told to the user as such.
  const resetServerConfig = async () => {
    const ok = await showAlert(context, {
      title: '重置服务器设置',
      content: '将恢复默认服务器地址、管理员服务器地址和接口缓存设置，是否继续？',
      buttons: [
        { label: '取消', value: false },
        { label: '重置', value: true, testId: 'me-reset-confirm' },
      ],
    });
    // Only the confirm button yields true, so cancelling or any other result changes nothing.
    if (ok !== true) return;
    await ServerConfigModel.instance.resetToDefaults();
    if (!aliveRef.current) return;
    // Done before the reload, so the reset row follows the new isModified without waiting for the
    // downloads.
    redraw();
    try {
      await resetDataVersion();
      if (aliveRef.current) showSnackBar('服务器设置已重置为默认值', 4000);
    } catch (e) {
      debugLog('data version reset', e);
      if (aliveRef.current) showSnackBar('服务器已重置，但基础数据刷新失败，请稍后重试', 4000);
    }
  };

  const clearPacts = async () => {
    const ok = await showAlert(context, {
      title: '清空本地协议签署记录',
      content: '只会清空当前设备当前账号的本地 pact 签署记录，不会影响服务端数据。',
      buttons: [
        { label: '取消', value: false },
        { label: '确认清空', value: true, testId: 'me-clear-pacts-confirm' },
      ],
    });
    // Checked before the deletion as well: if the page went away while the dialog was open, the
    // records are left alone.
    if (ok !== true || !aliveRef.current) return;
    const n = await PostPactService.instance.clearLocalSignedPacts();
    // n is the number reported by the service: 3 gives "已清空 3 条…", and 0 gives the text that there
    // was nothing to clear.
    if (aliveRef.current) MyToast.info({ message: clearedPactsText(n) });
  };

  // Builds a rejection handler that carries its label, so log entries tell which action failed.
  const report = (label: string) => (e: unknown) => debugLog(label, e);
  // Maps the rule's trailing kind to an element. The kind 'none' ends in null, which the row below
  // turns into undefined, that is, no trailing prop value.
  const trailing = (() => {
    switch (row.trailing.kind) {
      case 'progress':
        return <span>{row.trailing.text}</span>;
      case 'permission':
        return <MeIcon name="security" color={kitDanger} />;
      case 'spinner':
        return <span className={styles.progressSpinner} role="progressbar" />;
      case 'retry':
        return <MeIcon name="refresh" color={kitDanger} />;
      case 'download':
        return <MeIcon name="download" color={row.trailing.red ? kitDanger : undefined} />;
      default:
        return null;
    }
  })();

  return (
    <div className={styles.page} data-testid="tab-page-me">
      <AppBar variant="tabStart" title="木棉足记App" />
      <div className={styles.list}>
        {state === 'signedOut' && (
          <MeRow
            testId="me-login-row"
            icon="login"
            title="未登录"
            subtitle="点击登录，体验更多功能。"
            onTap={() => openThenRedraw('/me/login')}
          />
        )}
        {state === 'incomplete' && (
          <MeRow
            testId="me-incomplete-row"
            icon="login"
            title="未完成注册"
            subtitle="请填写用户名和上传头像。"
            subtitleColor={kitDanger}
            onTap={() => openThenRedraw('/user_info_setting')}
          />
        )}
        {state === 'complete' && (
          <>
            <MeHeader
              user={user}
              open={(name, ...args) => {
                // Adds what must happen after certain header routes: profile settings lead to a
                // redraw, and the messages page to loadNewDatas on the tab controller. Other
                // routes just get their failures logged.
                const p = open(name, ...args);
                if (name === '/user_info_setting')
                  p.then(() => aliveRef.current && redraw()).catch(report(name));
                else if (name === '/me/messages')
                  p.then(() => controller?.loadNewDatas()).catch(report(name));
                else p.catch(report(name));
                // The caller gets the original promise, not the chained one. The header ignores
                // it, and a rejection is already handled by the chain above.
                return p;
              }}
            />
            <div className={styles.band} />
          </>
        )}
        {state !== 'signedOut' && (
          <div className={styles.shortcuts} data-testid="me-shortcuts">
            {state === 'complete' && (
              <>
                <Shortcut
                  testId="me-shortcut-posts"
                  icon={<MeIcon name="message" size={rpx(45)} />}
                  label="帖子"
                  second={{ count: user.posts_count }}
                  onTap={() => void open('/me/posts', { post_type: 'post', title: '我发表的帖子' })}
                />
                <span className={styles.separator} />
                <Shortcut
                  testId="me-shortcut-comments"
                  icon={<img src={bbsIcon} alt="" className={styles.commentsIcon} />}
                  label="评论"
                  second={{ count: user.comments_count }}
                  onTap={() => void open('/me/posts', { post_type: 'comment', title: '我发表的评论' })}
                />
                <span className={styles.separator} />
                <Shortcut
                  testId="me-shortcut-likes"
                  icon={<img src={likeIcon} alt="" className={styles.likesIcon} />}
                  label="赞过"
                  second={{ count: user.likes_count }}
                  onTap={() => void open('/me/posts', { post_type: 'like', title: '我赞过的帖子' })}
                />
                <span className={styles.separator} />
              </>
            )}
            <Shortcut
              testId="me-shortcut-history"
              icon={<MeIcon name="history" size={rpx(0.92 * 45)} />}
              label="浏览"
              second={{ text: '历史' }}
              onTap={() => void open('/me/posts_history')}
            />
          </div>
        )}
        <Gap height={10} />
        <MeRow
          icon="bookmark"
          title="收藏与阵容"
          subtitle="帖子收藏夹、球员收藏、我的阵容"
          onTap={() => void open('/me/favorites_and_squads')}
        />
        <MeRow
          testId="me-version-row"
          icon="info"
          title={`${LocalString.tran('Current Version')}: ${currentVersionString}`}
          titleColor={versionColor}
          subtitle={<span data-testid="me-version-subtitle">{row.subtitle}</span>}
          subtitleColor={versionColor}
          noArrow
          trailing={trailing ?? undefined}
          onTap={() => {
            // The three possible actions return promises of different requests; a failure of
            // whichever ran is logged here under one label.
            tapVersionRow(version).catch(report('version row'));
          }}
        />
        <MeRow
          icon="notes"
          title="App版本更新日志"
          onTap={() => void open('/feeds/show', { id: changelogPostId })}
        />
        <MeRow
          testId="me-download-row"
          icon="download"
          title="最新App下载地址"
          onTap={() => void open('/me/copy_download_urls')}
        />
        <Gap height={10} />
        <MeRow
          testId="me-cache-row"
          icon="cleaning"
          title="缓存管理"
          subtitle="查看缓存大小并清除图片、接口与安装包缓存"
          onTap={() => void open('/me/cache_manager')}
        />
        {RewardRow && <RewardRow />}
        <Gap height={10} />
        <MeRow
          testId="me-display-row"
          icon="palette"
          title="显示与外观"
          subtitle="主题（暗夜模式）、字体相关设置"
          onTap={() => void open('/me/display_appearance')}
        />
        {staff.serverSettings && (
          <MeRow
            testId="me-server-settings-row"
            icon="storage"
            title="服务器设置"
            onTap={() => openThenRedraw('/admin/server_settings')}
          />
        )}
        {staff.reset && (
          <MeRow
            testId="me-reset-row"
            icon="refresh"
            title="重置服务器设置"
            subtitle="恢复默认服务器地址、管理员服务器地址和接口缓存设置"
            noArrow
            onTap={() => void resetServerConfig().catch(report('server reset'))}
          />
        )}
        {staff.signedPacts && (
          <MeRow
            testId="me-signed-pacts-row"
            icon="article"
            title="当前已签署的用户须知"
            onTap={() => {
              // The route opens only when needLogin returns false for the current session.
              if (!session.needLogin(context)) void open('/me/post_pacts');
            }}
          />
        )}
        {staff.clearPacts && (
          <MeRow
            testId="me-clear-pacts-row"
            icon="bug"
            title="清空本地协议签署记录"
            subtitle="仅清当前设备当前账号，用于调试"
            noArrow
            onTap={() => void clearPacts().catch(report('clear pacts'))}
          />
        )}
        <MeRow
          testId="me-account-privacy-row"
          icon="accounts"
          title="账号与隐私"
          subtitle="用户协议、隐私政策、黑名单、用户反馈、删除账号"
          onTap={() => openThenRedraw('/me/account_privacy')}
        />
        <Gap height={80} />
      </div>
    </div>
  );
}
