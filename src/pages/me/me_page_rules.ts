/*
 * Turns session, configuration, message count and update data into plain values that the account
 * tab draws. The functions keep no state and touch no UI, so each can be tested with a table of
 * inputs. The version row is the involved one: the update stage is considered first, and the
 * version comparison fills in where the stage has nothing of its own to show.
 */
import { ServerConfigAccess } from '../../models/server_config_model';
import { AppUpdateStage, isVersionGreaterThanCurrent, type AppUpdateState, type AppVersionInfo } from '../../states/app_version';

/** What the top of the account tab shows for the session. */
export type AccountState = 'signedOut' | 'incomplete' | 'complete';

/**
 * Sign-in is checked first, so userInfoValid matters only for a signed-in session.
 */
export function accountStateOf(session: { isSignedIn: boolean; userInfoValid: boolean }): AccountState {
  if (!session.isSignedIn) return 'signedOut';
  return session.userInfoValid ? 'complete' : 'incomplete';
}

/** The staff rows of the settings list: server settings, reset, signed agreements, clearing them. */
export interface StaffRows {
  serverSettings: boolean;
  reset: boolean;
  signedPacts: boolean;
  clearPacts: boolean;
}

/**
 * The two server rows come from ServerConfigAccess, which weighs all three flags; the two
 * agreement rows depend on isSuperAdmin alone.
 */
export function staffRowsOf(isAdmin: boolean, isModified: boolean, isSuperAdmin: boolean): StaffRows {
  const access = ServerConfigAccess.resolve(isAdmin, isModified, isSuperAdmin);
  return {
    serverSettings: access.canEditServers,
    reset: access.canReset,
    signedPacts: isSuperAdmin,
    clearPacts: isSuperAdmin,
  };
}

/** The messages element: "历史消息" without unread messages, else "消息" with the badge. */
export function unreadBadgeOf(msg: unknown): { label: string; badge: string | null } {
  // The server value is untyped: a missing msg, the string "3" or NaN all count as 0 and so show
  // no badge.
  const n = typeof msg === 'number' && Number.isFinite(msg) ? msg : 0;
  if (n <= 0) return { label: '历史消息', badge: null };
  return { label: '消息', badge: n >= 10 ? '9+' : String(n) };
}

/**
 * Told apart by kind, so text exists only for progress and red only for download.
 */
export type VersionTrailing =
  | { kind: 'progress'; text: string }
  | { kind: 'permission' }
  | { kind: 'spinner' }
  | { kind: 'retry' }
  | { kind: 'download'; red: boolean }
  | { kind: 'none' };

export interface VersionRow {
  subtitle: string;
  /**
   * Colours the title and subtitle alike; the download icon has its own red flag, set only for a
   * recommended version.
   */
  red: boolean;
  trailing: VersionTrailing;
}

/** The version row's subtitle, colour and trailing element for the update stage and the version information. */
export function versionRowOf(
  info: Pick<AppVersionInfo, 'newestVersion' | 'recommendedVersion'>,
  update: Pick<AppUpdateState, 'stage' | 'progress' | 'errorMessage'>,
): VersionRow {
  const recommended = isVersionGreaterThanCurrent(info.recommendedVersion);
  const newest = isVersionGreaterThanCurrent(info.newestVersion);
  // A progress of 0.456 becomes 45.6 and rounds to "46%"; without progress it is "0%". Used only
  // while downloading.
  const percent = `${Math.round((update.progress ?? 0) * 100)}%`;
  // Separate from the subtitle: while checking with a newer version known, the row says "检查更新中..."
  // and is still red.
  const red =
    update.stage === AppUpdateStage.failed ||
    update.stage === AppUpdateStage.awaitingInstallPermission ||
    recommended ||
    newest;
  let subtitle: string;
  switch (update.stage) {
    case AppUpdateStage.checking:
      subtitle = '检查更新中...';
      break;
    case AppUpdateStage.downloading:
      subtitle = `安装包下载中 ${percent}`;
      break;
    case AppUpdateStage.downloaded:
      subtitle = '安装包已就绪，点击可重新安装';
      break;
    case AppUpdateStage.awaitingInstallPermission:
      subtitle = '请允许安装未知应用后返回继续安装';
      break;
    case AppUpdateStage.installing:
      subtitle = '已拉起安装器';
      break;
    case AppUpdateStage.failed:
      subtitle = update.errorMessage ?? '更新失败';
      break;
    default:
      // Reached by stages without a case above, such as idle. A recommended version outranks a
      // merely newer one.
      subtitle = recommended
        ? '有重要版本需要更新'
        : newest
          ? `最新版本: ${info.newestVersion ?? ''}`
          : '当前为最新版本';
  }
  // Stages with their own element come first. Idle, checking and downloaded fall through to the
  // versions, so with 1.3.0 recommended and 1.2.7 newest the icon is the red download.
  let trailing: VersionTrailing;
  if (update.stage === AppUpdateStage.downloading) trailing = { kind: 'progress', text: percent };
  else if (update.stage === AppUpdateStage.awaitingInstallPermission) trailing = { kind: 'permission' };
  else if (update.stage === AppUpdateStage.installing) trailing = { kind: 'spinner' };
  else if (update.stage === AppUpdateStage.failed) trailing = { kind: 'retry' };
  else if (recommended) trailing = { kind: 'download', red: true };
  else if (newest) trailing = { kind: 'download', red: false };
  else trailing = { kind: 'none' };
  return { subtitle, red, trailing };
}

/** The toast after clearing the local agreement records. */
export function clearedPactsText(n: number): string {
  return n < 1 ? '当前没有可清空的本地协议签署记录' : `已清空 ${n} 条本地协议签署记录`;
}
