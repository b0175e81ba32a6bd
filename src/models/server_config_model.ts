/*
 * Holds server addresses and an API cache switch, each kept both in memory and in Prefs. initDatas
 * fills the fields once, taking the stored value or else the one from settings. The setters,
 * applyPreset and resetToDefaults change the fields first and Prefs afterwards, so a reader sees
 * the new value before the write ends. The matching preset and the modified state are not stored
 * but worked out on demand by comparing the fields with settings. ServerConfigAccess turns a
 * modified flag and two role flags into page permissions.
 */
import { settings } from '../config/settings';
import { Prefs } from '../platform/prefs';

/**
 * resetToDefaults removes every key in this table, so the stored value of a setting added here is
 * cleared by a reset as well.
 */
export const serverConfigKeys = {
  baseURL: 'ServerConfig:baseURL',
  adminBaseURL: 'ServerConfig:adminBaseURL',
  baseDURL: 'ServerConfig:baseDURL',
  enableApiCache: 'ServerConfig:enableApiCache',
} as const;

/** The two server presets, in this order. */
export enum ServerConfigPreset {
  domestic = 'domestic',
  overseas = 'overseas',
}

export const serverConfigPresets: readonly ServerConfigPreset[] = [ServerConfigPreset.domestic, ServerConfigPreset.overseas];

export function presetLabel(p: ServerConfigPreset): string {
  return p === ServerConfigPreset.domestic ? '国内数据' : '海外数据';
}

/**
 * The overseas preset uses one address for both data and administration; the domestic preset takes
 * them from two settings.
 */
function presetUrls(p: ServerConfigPreset): { data: string; admin: string } {
  const s = settings();
  return p === ServerConfigPreset.domestic
    ? { data: s.dataBaseUrl, admin: s.adminBaseUrl }
    : { data: s.overseasBaseUrl, admin: s.overseasBaseUrl };
}

/**
 * Keeps the address in use selectable: current X with options A, B gives X, A, B, while current B
 * leaves A, B in that order.
 */
function withCurrentFirst(current: string, options: string[]): string[] {
  return options.includes(current) ? options : [current, ...options];
}

/** Base URLs of the data, administration and community APIs, and the data-API cache switch. */
export class ServerConfigModel {
  private static _instance: ServerConfigModel | null = null;

  static get instance(): ServerConfigModel {
    ServerConfigModel._instance ??= new ServerConfigModel();
    return ServerConfigModel._instance;
  }

  static resetForTests(): void {
    ServerConfigModel._instance = null;
  }

  baseURL = settings().dataBaseUrl;
  adminBaseURL = settings().adminBaseUrl;
  baseDURL = settings().communityBaseUrl;
  enableApiCache = true;
  loaded = false;

  private constructor() {}

  async initDatas(): Promise<void> {
    // Later calls stop here and cannot overwrite the fields from Prefs again. The flag is set
    // last, so a throw while reading lets the next call try once more.
    if (this.loaded) return;
    const s = settings();
    this.baseURL = Prefs.getString(serverConfigKeys.baseURL) ?? s.dataBaseUrl;
    this.adminBaseURL = Prefs.getString(serverConfigKeys.adminBaseURL) ?? s.adminBaseUrl;
    this.baseDURL = Prefs.getString(serverConfigKeys.baseDURL) ?? s.communityBaseUrl;
    // The ?? falls back on null or undefined alone, so a stored false survives; with || it would
    // turn back into true.
    this.enableApiCache = Prefs.getBool(serverConfigKeys.enableApiCache) ?? true;
    this.loaded = true;
  }

  async setBaseURL(url: string): Promise<void> {
    this.baseURL = url;
    await Prefs.setString(serverConfigKeys.baseURL, url);
  }

  async setAdminBaseURL(url: string): Promise<void> {
    this.adminBaseURL = url;
    await Prefs.setString(serverConfigKeys.adminBaseURL, url);
  }

  async setBaseDURL(url: string): Promise<void> {
    this.baseDURL = url;
    await Prefs.setString(serverConfigKeys.baseDURL, url);
  }

  async setEnableApiCache(flag: boolean): Promise<void> {
    this.enableApiCache = flag;
    await Prefs.setBool(serverConfigKeys.enableApiCache, flag);
  }

  /**
   * A preset covers two addresses, so baseDURL and the cache switch keep their values.
   */
  async applyPreset(preset: ServerConfigPreset): Promise<void> {
    const u = presetUrls(preset);
    this.baseURL = u.data;
    this.adminBaseURL = u.admin;
    await Prefs.setString(serverConfigKeys.baseURL, u.data);
    await Prefs.setString(serverConfigKeys.adminBaseURL, u.admin);
  }

  async resetToDefaults(): Promise<void> {
    const s = settings();
    this.baseURL = s.dataBaseUrl;
    this.adminBaseURL = s.adminBaseUrl;
    this.baseDURL = s.communityBaseUrl;
    this.enableApiCache = true;
    for (const key of Object.values(serverConfigKeys)) await Prefs.remove(key);
  }

  /**
   * Both addresses must match. A mix, such as domestic data with another admin address, gives
   * null, and if both presets held equal addresses the domestic one would win by order.
   */
  get currentPreset(): ServerConfigPreset | null {
    for (const p of serverConfigPresets) {
      const u = presetUrls(p);
      if (u.data === this.baseURL && u.admin === this.adminBaseURL) return p;
    }
    return null;
  }

  get isModified(): boolean {
    const s = settings();
    return (
      this.baseURL !== s.dataBaseUrl ||
      this.adminBaseURL !== s.adminBaseUrl ||
      this.baseDURL !== s.communityBaseUrl ||
      !this.enableApiCache
    );
  }

  get baseURLOptions(): string[] {
    const s = settings();
    return withCurrentFirst(this.baseURL, [s.dataBaseUrl, s.overseasBaseUrl, s.adminBaseUrl, s.testDataBaseUrl]);
  }

  get adminBaseURLOptions(): string[] {
    const s = settings();
    return withCurrentFirst(this.adminBaseURL, [s.adminBaseUrl, s.dataBaseUrl, s.testDataBaseUrl]);
  }

  get baseDURLOptions(): string[] {
    const s = settings();
    return withCurrentFirst(this.baseDURL, [s.communityBaseUrl, s.testCommunityBaseUrl]);
  }
}

/** Which parts of the server settings page a user may see. */
export class ServerConfigAccess {
  constructor(
    readonly canEditServers: boolean,
    readonly canReset: boolean,
    readonly canAccess: boolean,
    readonly canUseAdminTools: boolean,
  ) {}

  /**
   * An administrator who is not a super administrator gets in only while something is modified,
   * and then just to reset: (true, true, false) gives canReset and canAccess true, the other two
   * false.
   */
  static resolve(isAdmin: boolean, isModified: boolean, isSuperAdmin: boolean): ServerConfigAccess {
    const canEditServers = isAdmin && isSuperAdmin;
    const canReset = isAdmin && isModified;
    return new ServerConfigAccess(canEditServers, canReset, canEditServers || canReset, isAdmin && isSuperAdmin);
  }

  equals(o: ServerConfigAccess): boolean {
    return (
      this.canEditServers === o.canEditServers &&
      this.canReset === o.canReset &&
      this.canAccess === o.canAccess &&
      this.canUseAdminTools === o.canUseAdminTools
    );
  }
}
