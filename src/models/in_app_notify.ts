import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';

export const lastNotifyKey = 'in_app_notifies:last_notify';
export const askContactKey = 'askContact_v1';
export const lastNotifyPath = '/api/v6/in_app_notifies/last_notify';

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new TypeError(`Notice: "${key}" is not a text`);
}

/** The announcement under `notify` in the last-notice answer. */
export class InAppNotify {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly img?: string,
    readonly web_url?: string,
    readonly app_path?: string,
  ) {}

  static fromJson(map: Record<string, unknown>): InAppNotify {
    const id = map.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('Notice: "id" is not an integer');
    return new InAppNotify(
      id,
      optionalText(map, 'title') ?? '',
      optionalText(map, 'content') ?? '',
      optionalText(map, 'img') || undefined,
      optionalText(map, 'web_url') || undefined,
      optionalText(map, 'app_path') || undefined,
    );
  }
}

export type NotifyAction =
  | { kind: 'web'; url: string }
  | { kind: 'route'; name: string; args: Record<string, string> }
  | { kind: 'none' };

export interface RouteAccess {
  /** Whether the route table has this name. */
  hasRoute(name: string): boolean;
  /** Whether the page of this name is for staff only. */
  isStaffRoute(name: string): boolean;
  /** Whether the signed-in user holds the staff role that page needs. */
  isStaff(name: string): boolean;
}

/** Staff pages: the administration routes and the editors of groups and card packs. */
export function isStaffRoute(name: string): boolean {
  return name.startsWith('/admin/') || name === '/groups/admin' || name === '/players/feature_sorts_admin';
}

/** A web address the app may open: http or https only. */
export function safeWebUrl(text: string): string | null {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * What a tap on a notice opens: its web page when that is an http(s) address, otherwise its app
 * path when that names a page of the route table the user may open (staff pages for staff only),
 * otherwise nothing.
 */
export function resolveNotifyAction(notify: InAppNotify, access: RouteAccess): NotifyAction {
  if (notify.web_url) {
    const url = safeWebUrl(notify.web_url);
    if (url) return { kind: 'web', url };
    debugLog('notice link refused', notify.web_url);
  }
  if (notify.app_path) {
    let u: URL;
    try {
      u = new URL(notify.app_path, 'http://app.invalid');
    } catch {
      return { kind: 'none' };
    }
    const name = u.pathname;
    if (!access.hasRoute(name) || (access.isStaffRoute(name) && !access.isStaff(name))) {
      debugLog('notice route refused', name);
      return { kind: 'none' };
    }
    return { kind: 'route', name, args: Object.fromEntries(u.searchParams.entries()) };
  }
  return { kind: 'none' };
}

export interface NoticeCheckDeps {
  /** GET of the last notice through the community client. */
  fetch(): Promise<Record<string, unknown>>;
  /** Shows the notice; settles when its dialog has closed. */
  show(notify: InAppNotify): Promise<void>;
  /** Whether the shell is still on screen. */
  mounted(): boolean;
}

/**
 * The in-app notice rules: one request at a time, shown only after consent and once per id. The
 * flags belong to the tab shell; the consent flag is set by its consent dialog.
 */
export class InAppNoticeChecker {
  notifyChecking = false;
  notifyShowing = false;
  contactShowing = false;

  constructor(private readonly deps: NoticeCheckDeps) {}

  async checkIsNeedShowNotifyDialog(): Promise<void> {
    if (this.notifyChecking || this.notifyShowing || this.contactShowing) return;
    this.notifyChecking = true;
    let answer: Record<string, unknown>;
    try {
      answer = await this.deps.fetch();
    } catch (e) {
      // A failed request must not hold back the checks of the rest of the run.
      debugLog('notice request failed', e);
      return;
    } finally {
      this.notifyChecking = false;
    }
    const raw = answer.notify;
    if (raw === 0 || raw === null || typeof raw !== 'object' || Array.isArray(raw)) return;
    let notify: InAppNotify;
    try {
      notify = InAppNotify.fromJson({ ...(raw as Record<string, unknown>) });
    } catch (e) {
      debugLog('notice malformed', e);
      return;
    }
    await Prefs.load();
    if (Prefs.getBool(askContactKey) !== true) return;
    if (Prefs.getInt(lastNotifyKey) === notify.id) return;
    if (this.notifyShowing || !this.deps.mounted()) return;
    this.notifyShowing = true;
    Prefs.setInt(lastNotifyKey, notify.id).catch((e: unknown) => debugLog('notice id not stored', e));
    try {
      await this.deps.show(notify);
    } finally {
      this.notifyShowing = false;
    }
  }
}
