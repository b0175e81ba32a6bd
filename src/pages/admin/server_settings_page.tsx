/*
 * Renders the server settings as a list of rows and wires the controller to the real dialogs,
 * messages, session, model and admin requests. The page decides on its first render whether to
 * show the list or a refusal, while the list works out access again on each render and shows rows
 * accordingly. A tap calls a store action, which asks its question through the dialogs built by
 * settingsUi and then updates the store the list subscribes to. Loading starts when the list
 * mounts, and unmounting disposes the controller.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { showSnackBar } from '../../components/snack_bar';
import { settings } from '../../config/settings';
import { I18nData } from '../../models/i18n_data';
import { MySessionModel } from '../../models/my_session_model';
import {
  ServerConfigAccess,
  ServerConfigModel,
  ServerConfigPreset,
  presetLabel,
  serverConfigPresets,
} from '../../models/server_config_model';
import { AdminApi } from '../../utils/clients/admin_api';
import { MyApi } from '../../utils/net/my_api';
import { MyToast } from '../../utils/services/my_toast';
import {
  AdminBand,
  AdminEntry,
  AdminPageFrame,
  AdminSwitch,
  CenterBox,
  confirmDialog,
  showSimpleDialog,
  showTextInputDialog,
} from './components/admin_widgets';
import {
  createServerSettingsController,
  manualInputValue,
  type ServerSettingsUi,
} from './server_settings_controller';
import styles from './server_settings_page.module.css';

const snackMs = 4000;

/**
 * The overseas preset uses one address for both game data and administration; the domestic one has
 * a separate address for each.
 */
function presetUrls(p: ServerConfigPreset): { data: string; admin: string } {
  const s = settings();
  return p === ServerConfigPreset.domestic
    ? { data: s.dataBaseUrl, admin: s.adminBaseUrl }
    : { data: s.overseasBaseUrl, admin: s.overseasBaseUrl };
}

/**
 * Takes a function rather than a context, so the context is looked up when a dialog opens, not
 * when this object is built.
 */
function settingsUi(context: () => KitContext): ServerSettingsUi {
  return {
    // The listed options come first, then a divider and the manual row, whose value is the marker
    // selectUrl recognizes. An address typed by hand earlier that is not among the options leaves
    // no row ticked.
    chooseUrl: (title, options, current) =>
      showSimpleDialog<string>(context(), {
        title,
        testId: 'server-options-dialog',
        rows: [
          ...options.map((o) => ({ value: o, content: o, ticked: o === current, testId: 'server-option' })),
          'divider' as const,
          {
            value: manualInputValue,
            testId: 'server-option-manual',
            content: (
              <span className={styles.manualOption}>
                <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                  <path
                    fill="currentColor"
                    d="M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z"
                  />
                </svg>
                手动写入域名
              </span>
            ),
          },
        ],
      }),
    // The configured community address serves as the example in the prompt, whichever of the three
    // addresses is being typed.
    typeUrl: (title, current) =>
      showTextInputDialog(context(), title, current, `请输入完整 URL（例如 ${settings().communityBaseUrl}）`),
    choosePreset: (displayed) =>
      showSimpleDialog<ServerConfigPreset>(context(), {
        title: '选择预设配置',
        testId: 'server-preset-dialog',
        rows: serverConfigPresets.map((p) => {
          // A preset is ticked only when both of its addresses equal the displayed ones. With the
          // overseas data address beside a different admin address, the overseas row stays
          // unticked.
          const u = presetUrls(p);
          return {
            value: p,
            testId: `server-preset-${p}`,
            ticked: u.data === displayed.data && u.admin === displayed.admin,
            content: (
              <span className={styles.preset}>
                <span className={styles.presetLabel}>{presetLabel(p)}</span>
                <span className={styles.presetUrl}>实况：{u.data}</span>
                <span className={styles.presetUrl}>管理：{u.admin}</span>
              </span>
            ),
          };
        }),
      }),
    // The text names what the reset restores, so it has to stay in step with what the model's
    // resetToDefaults covers.
    confirmReset: () =>
      confirmDialog(context(), {
        title: '重置服务器设置',
        content: '将恢复默认服务器地址、管理员服务器地址和接口缓存设置，是否继续？',
        ok: '重置',
        testId: 'server-reset-dialog',
      }),
    // Each label is also the value returned. The controller compares it with "开启" or sends it to
    // the server as the cdn field, so rewording a choice changes behaviour and not just display.
    choose: (choices) =>
      showSimpleDialog<string>(context(), {
        testId: 'server-choice-dialog',
        rows: choices.map((c) => ({ value: c, content: c })),
      }),
    snack: (message) => showSnackBar(message, snackMs),
    toast: (message) => MyToast.info({ message }),
  };
}

/** Forgets the data version and reloads the game texts from the data server now chosen. */
async function resetPlayerData(): Promise<void> {
  // Order matters: the data version is forgotten and the play styles invalidated before the loads
  // start, so that they do not build on what the previous server gave. If this first step rejects,
  // nothing after it runs.
  await MyApi.resetTxdv();
  I18nData.invalidatePlayStyles();
  // The three loads run side by side, and one failure rejects the whole. The controller turns that
  // into its reload-failed message.
  await Promise.all([I18nData.loadAllSkills(), I18nData.loadAllComStyles(), I18nData.loadAllPlayStyles()]);
}

/**
 * Handed to the controller as a function, so a role change in the session is picked up the next
 * time access is computed.
 */
function sessionRoles() {
  const s = MySessionModel.instance;
  return { isAdmin: s.isAdmin, isSuperAdmin: s.isSuperAdmin };
}

/** The server settings rows; the staff tab embeds them without the top band. */
export function AdminServerSettingsList({ showTopSpacing }: { showTopSpacing: boolean }) {
  const context = useKitContext();
  // the dialog hosts above the list stay for its lifetime
  const [controller] = useState(() =>
    createServerSettingsController({
      model: ServerConfigModel.instance,
      roles: sessionRoles,
      resetPlayerData,
      // A null base goes through the ordinary post; any other base is passed explicitly. Requests
      // without data, such as expanding the servers, send empty options instead of an undefined
      // data field.
      adminPost: (base, path, data) =>
        base === null
          ? AdminApi.post(path, data ? { data } : {})
          : AdminApi.postWithBaseURL(base, path, data ? { data } : {}),
      overseasBaseUrl: () => AdminApi.overseasBaseURL(),
      ui: settingsUi(() => context),
    }),
  );
  // The controller is created once and kept in state, so this runs on mount and cleans up on
  // unmount. Requests already sent are not cancelled by disposing; the controller just stops
  // reporting on them.
  useEffect(() => {
    void controller.getState().load();
    return () => controller.getState().dispose();
  }, [controller]);
  // Without a selector this subscribes to the whole state, so a bare revision bump also re-renders
  // the list and refreshes the access and preset values read below.
  const s = useStore(controller);
  const access = s.access();
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, whether or not access is granted.
  if (!access.canAccess) return null;
  // Until load has finished the store holds empty addresses, so a loading text stands in for them.
  const value = (v: string) => (s.loading ? '加载中...' : v);
  return (
    <div data-testid="server-settings-list">
      {showTopSpacing && <AdminBand />}
      {access.canEditServers && (
        <AdminEntry
          title="实况数据服务器设置"
          subtitle={value(s.baseURL)}
          onTap={() => void s.selectUrl('data')}
          testId="server-row-data"
        />
      )}
      {access.canEditServers && (
        <AdminEntry
          title="社区服务器设置"
          subtitle={value(s.baseDURL)}
          onTap={() => void s.selectUrl('community')}
          testId="server-row-community"
        />
      )}
      {access.canUseAdminTools && (
        <AdminEntry
          title="管理员服务器设置"
          subtitle={value(s.adminBaseURL)}
          onTap={() => void s.selectUrl('admin')}
          testId="server-row-admin"
        />
      )}
      {access.canEditServers && (
        <AdminEntry
          title="接口缓存"
          subtitle={s.enableApiCache ? '已开启（默认）' : '已关闭（调试模式）'}
          testId="server-row-cache"
          onTap={() => void s.setEnableApiCache(!s.enableApiCache)}
          trailing={
            <AdminSwitch
              label="接口缓存"
              checked={s.enableApiCache}
              disabled={s.loading}
              onChange={(v) => void s.setEnableApiCache(v)}
              testId="server-cache-switch"
            />
          }
        />
      )}
      {access.canUseAdminTools && (
        <AdminEntry
          title="服务器预设配置"
          subtitle={s.presetSubtitle()}
          onTap={() => void s.selectPreset()}
          testId="server-row-preset"
        />
      )}
      {access.canReset && (
        <AdminEntry
          title="重置服务器设置"
          subtitle="恢复默认服务器地址、管理员服务器地址和接口缓存设置"
          onTap={() => void s.resetServerConfig()}
          testId="server-row-reset"
          trailing={
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.resetIcon}>
              <path fill="currentColor" d="M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z" />
            </svg>
          }
        />
      )}
      {access.canUseAdminTools && (
        <>
          <AdminBand />
          <AdminEntry
            title="刷新缓存（国内版）"
            onTap={() => void s.refreshCdn('domestic')}
            testId="server-row-cdn-domestic"
          />
          <AdminEntry
            title="刷新缓存（海外版）"
            onTap={() => void s.refreshCdn('overseas')}
            testId="server-row-cdn-overseas"
          />
          <AdminEntry title="扩容服务器" onTap={() => void s.expandServers()} testId="server-row-expand" />
        </>
      )}
    </div>
  );
}

/**
 * The same rule the controller applies in access, needed here before any controller exists.
 */
function pageAccess(): ServerConfigAccess {
  const s = MySessionModel.instance;
  return ServerConfigAccess.resolve(s.isAdmin, ServerConfigModel.instance.isModified, s.isSuperAdmin);
}

/** "/admin/server_settings": the rows for those who may see them, "无权限访问" for anyone else. */
export function AdminServerSettingsPage(_props: PageProps) {
  // The initializer runs once per mount, so a later change of role or model does not swap the list
  // for the refusal while the page stays open.
  const [access] = useState(pageAccess);
  return (
    <AdminPageFrame title="服务器设置" testId="server-settings-page">
      {access.canAccess ? (
        <AdminServerSettingsList showTopSpacing />
      ) : (
        <CenterBox testId="server-settings-refused" minHeight={400}>
          无权限访问
        </CenterBox>
      )}
    </AdminPageFrame>
  );
}
