import { Prefs } from '../platform/prefs';
import { Secrets } from '../platform/secure_storage';
import { isJsonMap, type JsonMap } from '../utils/base/json';
import { debugLog } from '../utils/base/debug_log';
import { StateError } from '../utils/base/errors';
import { LocalString } from '../utils/base/local_string_core';

/** Stored entry names. The user id is a plain preference; the token and the user map (which holds
 * the staff token) are secrets kept in secure storage under the same names. */
export const sessionKeys = {
  userId: 'MySessionUserId',
  token: 'MySessionToken',
  userInfo: 'MySessionUserInfo',
} as const;

const secretKeys = [sessionKeys.token, sessionKeys.userInfo] as const;

const dataManagerGroup = '数据管理员';

/** What the login prompt asks for: sign in, or complete the profile. */
export type LoginPromptKind = 'login' | 'profile';

/** Everything a dialog needs to show the prompt of `needLogin`. */
export interface LoginPromptRequest {
  kind: LoginPromptKind;
  /** Whatever the caller passed to `needLogin` (the page that asks). */
  context: unknown;
  message: string;
  buttonText: string;
  /** Button text size in rpx. */
  buttonFontRpx: number;
  /** The login dialog sits on the theme's secondary colour with its text in on-secondary. */
  useSecondaryColours: boolean;
  /** The route the button opens; the dialog closes when that route closes (if the page is still shown). */
  route: string;
}

export type LoginPrompt = (request: LoginPromptRequest) => void;

export function loginPromptRequest(kind: LoginPromptKind, context: unknown): LoginPromptRequest {
  return kind === 'login'
    ? {
        kind,
        context,
        message: '需要先进行登录操作',
        buttonText: LocalString.tran('OK'),
        buttonFontRpx: 30,
        useSecondaryColours: true,
        route: '/me/login',
      }
    : {
        kind,
        context,
        message: '需要先完善个人资料',
        buttonText: LocalString.tran('OK'),
        buttonFontRpx: 30,
        useSecondaryColours: false,
        route: '/user_info_setting',
      };
}

type Listener = (session: MySessionModel) => void;

/** Fetches the answer of the user with this id (the `user` map and its counts). */
export type UserFetch = (userId: string) => Promise<JsonMap>;

const unconfiguredUserFetch: UserFetch = (id) =>
  Promise.reject(new StateError(`No user source is configured to fetch user ${id}`));

/** The signed-in community user: id, token, the server's user map and the roles derived from it. */
export class MySessionModel {
  private static _instance: MySessionModel | null = null;

  static get instance(): MySessionModel {
    MySessionModel._instance ??= new MySessionModel();
    return MySessionModel._instance;
  }

  static _getInstance(): MySessionModel {
    return MySessionModel.instance;
  }

  /** A fresh session (tests). */
  static resetForTests(): void {
    MySessionModel._instance = null;
    MySessionModel.fetchUser = unconfiguredUserFetch;
    MySessionModel._loginPrompt = null;
  }

  private static _loginPrompt: LoginPrompt | null = null;

  /** Shows the prompt of `needLogin`; the application frame configures it. */
  static get loginPrompt(): LoginPrompt | null {
    return MySessionModel._loginPrompt;
  }

  private static fetchUser: UserFetch = unconfiguredUserFetch;

  /**
   * Connects how `syncUserInfo` fetches the user answer (start-up gives the community client) and
   * the prompt `needLogin` shows (the application frame, `null` to take it away); what is left
   * out stays.
   */
  static configure(deps: { fetchUser?: UserFetch; loginPrompt?: LoginPrompt | null }): void {
    if (deps.fetchUser) MySessionModel.fetchUser = deps.fetchUser;
    if (deps.loginPrompt !== undefined) MySessionModel._loginPrompt = deps.loginPrompt;
  }

  userId: string | null = null;
  token: string | null = null;
  user: JsonMap | null = null;

  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  private constructor() {}

  /** Listeners hear of every sign-in, sign-out and user-map change. Returns the unsubscribe. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l(this);
  }

  /** Store writes run in the order they were started; failures are logged, never thrown. */
  private store(label: string, fn: () => Promise<void>): void {
    this.writes = this.writes.then(fn).catch((e: unknown) => {
      debugLog(`session ${label} not stored: `, e instanceof Error ? e.name : typeof e);
    });
  }

  /** Resolves once every store write started so far has finished. */
  whenStored(): Promise<void> {
    return this.writes;
  }

  get isSignedIn(): boolean {
    return this.userId !== null && this.token !== null;
  }

  /** A secret: moved out of the plain preferences the first time it is found there. */
  private async restoreSecret(name: (typeof secretKeys)[number]): Promise<string | null> {
    const plain = Prefs.getString(name);
    if (plain !== undefined) {
      try {
        await Secrets.storage.write(name, plain);
        await Prefs.remove(name);
      } catch (e) {
        debugLog(`session ${name} not moved to secure storage: `, e instanceof Error ? e.name : typeof e);
      }
      return plain;
    }
    return Secrets.storage.read(name);
  }

  /** Restores the stored session. A user map that cannot be read starts the app signed out. */
  async initDatas(): Promise<void> {
    let token: string | null;
    let info: string | null;
    try {
      token = await this.restoreSecret(sessionKeys.token);
      info = await this.restoreSecret(sessionKeys.userInfo);
    } catch (e) {
      debugLog('session restore failed: ', e instanceof Error ? e.message : typeof e);
      this.dropStored();
      return;
    }
    let user: JsonMap | null = null;
    if (info !== null) {
      try {
        const parsed: unknown = JSON.parse(info);
        if (!isJsonMap(parsed)) throw new TypeError('stored user info is not a JSON object');
        user = parsed;
      } catch (e) {
        debugLog('session user info dropped: ', e instanceof Error ? e.message : typeof e);
        this.dropStored();
        return;
      }
    }
    this.token = token;
    this.userId = Prefs.getString(sessionKeys.userId) ?? null;
    this.user = user;
    this.changed();
  }

  private dropStored(): void {
    this.token = null;
    this.userId = null;
    this.user = null;
    this.removeStored();
    this.changed();
  }

  /** Each entry is removed on its own, so one failed removal does not keep the others. */
  private removeStored(): void {
    this.store('removal', () => Prefs.remove(sessionKeys.userId));
    for (const name of secretKeys) {
      this.store('removal', async () => {
        await Secrets.storage.delete(name);
      });
      this.store('removal', async () => {
        if (Prefs.containsKey(name)) await Prefs.remove(name);
      });
    }
  }

  /** `pair` is [token, user id]. */
  login(pair: readonly [string, string] | readonly string[]): void {
    const [token, userId] = pair;
    if (typeof token !== 'string' || typeof userId !== 'string')
      throw new TypeError('login needs [token, user id] texts');
    this.token = token;
    this.userId = userId;
    this.store('login', () => Prefs.setString(sessionKeys.userId, userId));
    this.store('login', () => Secrets.storage.write(sessionKeys.token, token));
    this.changed();
  }

  logout(): void {
    this.token = null;
    this.userId = null;
    this.user = null;
    this.removeStored();
    this.changed();
  }

  /** Merges `map` into the user map (new values replace old ones) and stores it. */
  setUserInfo(map: JsonMap): void {
    this.user = this.user ? { ...this.user, ...map } : { ...map };
    const text = JSON.stringify(this.user);
    this.store('user info', () => Secrets.storage.write(sessionKeys.userInfo, text));
    this.changed();
  }

  /** Takes the answer of "/api/v6/users/{id}": its `user` with the three counters copied in. */
  updateUserInfo(answer: JsonMap): void {
    const user = answer.user;
    if (!isJsonMap(user)) throw new TypeError('User answer holds no user map');
    MySessionModel.instance.setUserInfo({
      ...user,
      posts_count: answer.posts_count ?? null,
      comments_count: answer.comments_count ?? null,
      likes_count: answer.likes_count ?? null,
    });
  }

  /** Fetches the signed-in user and merges it in. */
  async syncUserInfo(): Promise<void> {
    const id = this.userId;
    if (id === null) throw new StateError('No user is signed in');
    const answer = await MySessionModel.fetchUser(id);
    this.updateUserInfo(answer);
  }

  get isAdmin(): boolean {
    if (!this.isSignedIn || !this.user) return false;
    const sets = this.user.admin_sets;
    if (sets === undefined || sets === null) return false;
    if (!isJsonMap(sets)) {
      debugLog('admin_sets is not a map: ', Array.isArray(sets) ? 'list' : typeof sets);
      return false;
    }
    return Object.keys(sets).length > 0;
  }

  get isBigAdmin(): boolean {
    return this.isAdmin && this.user?.big_admin === true;
  }

  get isSuperAdmin(): boolean {
    return this.isAdmin && this.user?.super_admin === true;
  }

  get isDataManager(): boolean {
    if (!this.isAdmin) return false;
    const user = this.user as JsonMap;
    if (user.super_admin === true) return true;
    const names = (user.admin_sets as JsonMap).group_names ?? [];
    if (!Array.isArray(names)) throw new TypeError('admin_sets.group_names is not a list');
    return names.includes(dataManagerGroup);
  }

  /** The token of the administration API, or "". */
  get adminToken(): string {
    const t = this.user?.admin_token;
    if (t === undefined || t === null) return '';
    if (typeof t !== 'string') throw new TypeError('admin_token is not a text');
    return t;
  }

  get canSkipAd(): boolean {
    return this.user?.skip_show_ad === true;
  }

  get userInfoValid(): boolean {
    return this.user !== null && this.user.cname != null && this.user.avatar_url != null;
  }

  /** False when the action may go on; otherwise shows the login or profile prompt and returns true. */
  needLogin(context?: unknown): boolean {
    if (!this.isSignedIn) {
      this.prompt('login', context);
      return true;
    }
    if (this.userInfoValid) return false;
    this.prompt('profile', context);
    return true;
  }

  private prompt(kind: LoginPromptKind, context: unknown): void {
    const show = MySessionModel.loginPrompt;
    if (!show) {
      debugLog('no login prompt installed: ', kind);
      return;
    }
    show(loginPromptRequest(kind, context));
  }
}
