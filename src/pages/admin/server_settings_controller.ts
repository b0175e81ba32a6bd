/*
 * Holds the state behind the server settings rows in a vanilla zustand store: copies of the
 * model's addresses and cache switch, plus the actions that change them. Dialogs, messages, roles
 * and requests are passed in as dependencies. The URL, cache, preset and reset actions return at
 * once while loading is true, so load has to finish first. An address change runs from dialog to
 * validation, then model, then store, and for the data and community addresses on to a reload of
 * the player data. After dispose, answers that arrive late no longer produce messages.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  ServerConfigAccess,
  presetLabel,
  type ServerConfigModel,
  type ServerConfigPreset,
} from '../../models/server_config_model';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';

/** The value the URL options dialog closes with when the user asks to type a URL. */
export const manualInputValue = '__manual_input__';

export const serverSettingsTexts = {
  invalidUrl: 'URL 无效，请输入完整域名（含 http:// 或 https://）',
  updated: '服务器地址已更新',
  reset: '服务器设置已重置为默认值',
  reloadFailed: '服务器已更新，但基础数据刷新失败，请稍后重试',
  expandDone: '操作已完成',
} as const;

export const domesticCdnChoices = ['刷新国服精选', '刷新国际服精选', '刷新数据库', '刷新下载链接'] as const;
export const overseasCdnChoices = ['刷新国际服精选', '刷新数据库', '刷新下载链接'] as const;

/** Spaces at both ends and every trailing "/" removed. */
export function normalizeUrl(text: string): string {
  let s = text.trim();
  while (s.endsWith('/')) s = s.slice(0, -1);
  return s;
}

/** An absolute http or https URL with a host; port, path and query may follow. */
export function isValidHttpUrl(text: string): boolean {
  // Group 1 is the scheme, group 2 everything up to the first "/", "?" or "#". Text without "://",
  // such as "a.com", does not match and is refused.
  const m = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)/i.exec(text);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  const authority = m[2].replace(/^[^@]*@/, '');
  // A bracketed IPv6 host contains colons, so it is cut at "]" instead: "[::1]:8080" gives
  // "[::1]". With no "]", indexOf returns -1, the slice is empty and the text is refused below.
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.replace(/:\d*$/, '');
  if (host === '' || /[\s<>"{}|\\^`]/.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

export type UrlKind = 'data' | 'community' | 'admin';

/** What the settings rows ask of the person using them. */
export interface ServerSettingsUi {
  /**
   * Undefined from any of these questions means no choice was made, and the controller then leaves
   * everything as it was.
   */
  chooseUrl(title: string, options: readonly string[], current: string): Promise<string | undefined>;
  typeUrl(title: string, current: string): Promise<string | undefined>;
  choosePreset(displayed: { data: string; admin: string }): Promise<ServerConfigPreset | undefined>;
  confirmReset(): Promise<boolean | undefined>;
  choose(choices: readonly string[]): Promise<string | undefined>;
  snack(message: string): void;
  toast(message: string): void;
}

export interface ServerSettingsDeps {
  model: ServerConfigModel;
  roles: () => { isAdmin: boolean; isSuperAdmin: boolean };
  /** Forgets the data version and reloads the game texts from the server now chosen. */
  resetPlayerData(): Promise<void>;
  /** POST to the administration API under a base URL; `null` for the admin base URL of the moment. */
  adminPost(baseUrl: string | null, path: string, data?: Record<string, unknown>): Promise<unknown>;
  overseasBaseUrl(): string;
  ui: ServerSettingsUi;
}

export interface ServerSettingsState {
  loading: boolean;
  baseURL: string;
  adminBaseURL: string;
  baseDURL: string;
  enableApiCache: boolean;
  /** Bumped when a model value the rows read directly (the preset) changes. */
  revision: number;
  access(): ServerConfigAccess;
  presetSubtitle(): string;
  load(): Promise<void>;
  selectUrl(kind: UrlKind): Promise<void>;
  setEnableApiCache(value: boolean): Promise<void>;
  selectPreset(): Promise<void>;
  resetServerConfig(): Promise<void>;
  refreshCdn(which: 'domestic' | 'overseas'): Promise<void>;
  expandServers(): Promise<void>;
  dispose(): void;
}

const urlOps: Record<
  UrlKind,
  {
    /**
     * Names both the store field a row displays and, through copyFromModel, the model value it
     * came from.
     */
    key: 'baseURL' | 'baseDURL' | 'adminBaseURL';
    options: (m: ServerConfigModel) => string[];
    title: string;
    manualTitle: string;
    set: (m: ServerConfigModel, url: string) => Promise<void>;
    /**
     * True when a new address must be followed by a reload of the player data; the admin address
     * skips it.
     */
    reload: boolean;
  }
> = {
  data: {
    key: 'baseURL',
    options: (m) => m.baseURLOptions,
    title: '选择 baseURL',
    manualTitle: '手动写入 baseURL',
    set: (m, u) => m.setBaseURL(u),
    reload: true,
  },
  community: {
    key: 'baseDURL',
    options: (m) => m.baseDURLOptions,
    title: '选择 baseDURL',
    manualTitle: '手动写入 baseDURL',
    set: (m, u) => m.setBaseDURL(u),
    reload: true,
  },
  admin: {
    key: 'adminBaseURL',
    options: (m) => m.adminBaseURLOptions,
    title: '选择 adminBaseURL',
    manualTitle: '手动写入 adminBaseURL',
    set: (m, u) => m.setAdminBaseURL(u),
    reload: false,
  },
};

/** The server settings rows: displayed copies of the model's values and the changes made through them. */
export function createServerSettingsController(deps: ServerSettingsDeps): StoreApi<ServerSettingsState> {
  const { model, ui } = deps;
  // Turned off by dispose and not turned on again. Actions test it after an await, because the
  // list may have gone while a dialog or request was pending.
  let shown = true;

  const copyFromModel = () => ({
    baseURL: model.baseURL,
    adminBaseURL: model.adminBaseURL,
    baseDURL: model.baseDURL,
    enableApiCache: model.enableApiCache,
  });

  const store = createStore<ServerSettingsState>((set, get) => {
    // Preset and access are read from the model, not the store, so a change there alone would
    // notify no subscriber. Raising revision forces that notification.
    const bump = () => set((s) => ({ revision: s.revision + 1 }));

    // Turns a failed reload into a message and false instead of a rejection. The server change
    // itself stays in place, and callers show their success message only on true.
    const resetPlayerData = async (): Promise<boolean> => {
      try {
        await deps.resetPlayerData();
        return true;
      } catch (e) {
        debugLog('base data reload after a server change', errorText(e));
        if (shown) ui.snack(serverSettingsTexts.reloadFailed);
        return false;
      }
    };

    return {
      loading: true,
      baseURL: '',
      adminBaseURL: '',
      baseDURL: '',
      enableApiCache: true,
      revision: 0,

      access: () => {
        const roles = deps.roles();
        return ServerConfigAccess.resolve(roles.isAdmin, model.isModified, roles.isSuperAdmin);
      },

      presetSubtitle: () => {
        if (get().loading) return '加载中...';
        const p = model.currentPreset;
        return p === null ? '自定义配置' : presetLabel(p);
      },

      load: async () => {
        await model.initDatas();
        // The values and the loading flag change in one step, so subscribers do not see loading
        // finished with the initial empty addresses.
        if (shown) set({ ...copyFromModel(), loading: false });
      },

      selectUrl: async (kind) => {
        if (get().loading) return;
        const op = urlOps[kind];
        // Taken before the dialog opens: it marks the current option, goes to the typing dialog
        // and later decides whether anything changed.
        const displayed = get()[op.key];
        let value = await ui.chooseUrl(op.title, op.options(model), displayed);
        // The marker is not a URL; it swaps the first answer for the typed one. Cancelling the
        // typing dialog gives undefined and ends on the next line.
        if (value === manualInputValue) value = await ui.typeUrl(op.manualTitle, displayed);
        if (value === undefined || !shown) return;
        const url = normalizeUrl(value);
        if (!isValidHttpUrl(url)) {
          ui.snack(serverSettingsTexts.invalidUrl);
          return;
        }
        if (url === displayed) return;
        // The model is written before the store, so if this rejects the row keeps showing the old
        // address.
        await op.set(model, url);
        if (!shown) return;
        set({ [op.key]: url } as Partial<ServerSettingsState>);
        bump();
        if (!op.reload) {
          ui.snack(serverSettingsTexts.updated);
          return;
        }
        if ((await resetPlayerData()) && shown) ui.snack(serverSettingsTexts.updated);
      },

      setEnableApiCache: async (value) => {
        if (get().loading) return;
        // Shown before the model has finished saving, so the switch reacts immediately.
        set({ enableApiCache: value });
        await model.setEnableApiCache(value);
        bump();
      },

      selectPreset: async () => {
        if (get().loading) return;
        const preset = await ui.choosePreset({ data: get().baseURL, admin: get().adminBaseURL });
        if (preset === undefined || !shown) return;
        await model.applyPreset(preset);
        if (!shown) return;
        set({ baseURL: model.baseURL, adminBaseURL: model.adminBaseURL });
        bump();
        if ((await resetPlayerData()) && shown) ui.snack(`已切换到${presetLabel(preset)}`);
      },

      resetServerConfig: async () => {
        if (get().loading) return;
        // Dismissing the dialog (undefined) and declining it (false) both stop here, before the
        // model is touched.
        if ((await ui.confirmReset()) !== true || !shown) return;
        await model.resetToDefaults();
        if (!shown) return;
        set(copyFromModel());
        bump();
        if ((await resetPlayerData()) && shown) ui.snack(serverSettingsTexts.reset);
      },

      refreshCdn: async (which) => {
        const choices = which === 'domestic' ? domesticCdnChoices : overseasCdnChoices;
        const choice = await ui.choose(choices);
        if (choice === undefined) return;
        // Null lets adminPost use the admin address in force when the request is sent; the
        // overseas refresh names its own server instead.
        const base = which === 'domestic' ? null : deps.overseasBaseUrl();
        const path = which === 'domestic' ? '/api/v2/admins/refresh_cdn' : '/api/v2/admins/refresh_cdn_overseas';
        // maintenance requests run in the background; their answer is not shown
        deps.adminPost(base, path, { cdn: choice }).catch(() => undefined);
      },

      expandServers: async () => {
        const choice = await ui.choose(['开启', '关闭']);
        if (choice === undefined) return;
        const path = choice === '开启' ? '/api/v2/admins/open_expand_servers' : '/api/v2/admins/cancel_expand_servers';
        try {
          await deps.adminPost(null, path);
        } catch (e) {
          if (shown) ui.toast(errorText(e));
          return;
        }
        if (shown) ui.toast(serverSettingsTexts.expandDone);
      },

      dispose: () => {
        shown = false;
      },
    };
  });
  return store;
}

