import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppleLoginCall, AppleLoginHandler } from '../../platform/apple_login_channel';
import type { WeChatAuthResponse, WeChatLoginChannel } from '../../platform/wechat_channel';
import { debugLog } from '../../utils/base/debug_log';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { isErrorAnswer, type DApiAnswer } from '../../utils/net/my_d_api';
import type { AppleCredentials } from '../../utils/clients/me_api';

export const loginFailedText = '登录失败，请重试';

/** A random whole number from 0 to 999998 in decimal, from the secure random source. */
export function newRequestState(random: (a: Uint32Array) => Uint32Array = (a) => crypto.getRandomValues(a)): string {
  const range = 999_999;
  // values above the last whole multiple of the range are drawn again, so every number is as likely
  const limit = Math.floor(0x1_0000_0000 / range) * range;
  const a = new Uint32Array(1);
  for (;;) {
    random(a);
    if (a[0] < limit) return String(a[0] % range);
  }
}

/** The session operations a login needs. */
export interface LoginSession {
  logout(): void;
  login(pair: readonly [string, string]): void;
  updateUserInfo(reply: JsonMap): void;
  setUserInfo(map: JsonMap): void;
}

export interface LoginDeps {
  session: LoginSession;
  wechat: WeChatLoginChannel;
  /** Installs the Apple handler; gives its removal. */
  installApple(handler: AppleLoginHandler): () => void;
  wxLogin(code: string): Promise<DApiAnswer>;
  appleLogin(c: AppleCredentials): Promise<DApiAnswer>;
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** Opens profile editing; settles when the user leaves it. */
  openProfile(): Promise<unknown>;
  /** Closes the login page. */
  close(): void;
  /** The failure dialog ("知道了"). */
  showFailure(message: string): void;
  requestState?: string;
}

export interface LoginState {
  wechatAvailable: boolean;
  loading: boolean;
}

/** How a reply ends: no usable token, no user map, or a login with a complete or incomplete profile. */
export type FinishOutcome = 'noToken' | 'noUser' | 'complete' | 'incomplete';

export function classifyLoginReply(reply: JsonMap): FinishOutcome {
  if (typeof reply.token !== 'string' || reply.token === '') return 'noToken';
  if (!isJsonMap(reply.user)) return 'noUser';
  return reply.user.avatar_url != null && reply.user.cname != null ? 'complete' : 'incomplete';
}

const messageOf = (answer: DApiAnswer): string => {
  const msg = isErrorAnswer(answer) ? answer.data.errmsg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : loginFailedText;
};

/**
 * The login page's logic: WeChat authorisation with a request state that must come back,
 * Apple sign-in calls from the native host, and the common finish of every way. A failed
 * request always leaves the loading state and says so. Replies are never logged.
 */
export class LoginController {
  readonly store: StoreApi<LoginState>;
  readonly requestState: string;
  private cleanups: (() => void)[] = [];

  constructor(private readonly deps: LoginDeps) {
    this.requestState = deps.requestState ?? newRequestState();
    this.store = createStore<LoginState>(() => ({ wechatAvailable: true, loading: false }));
  }

  get state(): LoginState {
    return this.store.getState();
  }

  /** Installs the Apple handler, asks whether WeChat is installed and listens to its answers. */
  start(): void {
    this.cleanups.push(this.deps.installApple((call) => this.onAppleCall(call)));
    this.deps.wechat
      .isWeChatInstalled()
      .then(({ value }) => {
        if (!value && this.deps.isShown()) this.store.setState({ wechatAvailable: false });
      })
      .catch((e: unknown) => debugLog('wechat installed test', e));
    let disposed = false;
    let handle: { remove(): Promise<void> } | null = null;
    this.deps.wechat
      .addListener('response', (r) => this.onWeChatResponse(r))
      .then((h) => {
        handle = h;
        if (disposed) void h.remove();
      })
      .catch((e: unknown) => debugLog('wechat listener', e));
    this.cleanups.push(() => {
      disposed = true;
      void handle?.remove();
    });
  }

  dispose(): void {
    for (const c of this.cleanups.splice(0)) c();
  }

  /** "微信登录": signs out first, then asks WeChat for an authorisation. */
  tapWeChat(): void {
    this.deps.session.logout();
    this.deps.wechat
      .sendAuth({ scope: 'snsapi_userinfo', state: this.requestState })
      .catch((e: unknown) => debugLog('wechat auth request', e));
  }

  onWeChatResponse(r: WeChatAuthResponse): void {
    if (r.type !== 'auth' || r.state !== this.requestState || !this.deps.isShown()) return;
    if (typeof r.code !== 'string' || r.code === '') return;
    this.store.setState({ loading: true });
    void this.request(() => this.deps.wxLogin(r.code as string));
  }

  onAppleCall(call: AppleLoginCall): void {
    if (call.method !== 'apple_login') return;
    this.store.setState({ loading: true });
    const args = isJsonMap(call.arguments) ? call.arguments : {};
    const { userId, jwt, authorizationCode } = args;
    if (typeof userId !== 'string' || userId === '' || typeof jwt !== 'string' || jwt === '') {
      this.fail(loginFailedText);
      return;
    }
    void this.request(() =>
      this.deps.appleLogin({
        userId,
        jwt,
        authorizationCode: typeof authorizationCode === 'string' ? authorizationCode : null,
      }),
    );
  }

  /** The login-code page's result: a reply map with a token finishes the login; anything else changes nothing. */
  async codeResult(result: unknown): Promise<void> {
    if (!isJsonMap(result) || typeof result.token !== 'string' || result.token === '') return;
    await this.finish(result);
  }

  private async request(send: () => Promise<DApiAnswer>): Promise<void> {
    let answer: DApiAnswer;
    try {
      answer = await send();
    } catch (e) {
      debugLog('login request failed: ', e instanceof Error ? e.name : typeof e);
      this.fail(loginFailedText);
      return;
    }
    if (isErrorAnswer(answer)) {
      this.fail(messageOf(answer));
      return;
    }
    await this.finish(answer);
  }

  private fail(message: string): void {
    if (!this.deps.isShown()) return;
    this.store.setState({ loading: false });
    this.deps.showFailure(message);
  }

  /** Stores the session from a reply and closes the page, opening profile editing first when it is incomplete. */
  async finish(reply: JsonMap): Promise<FinishOutcome> {
    const outcome = classifyLoginReply(reply);
    if (outcome === 'noToken' || outcome === 'noUser') {
      this.fail(loginFailedText);
      return outcome;
    }
    const user = reply.user as JsonMap;
    this.deps.session.login([reply.token as string, String(user.id)]);
    this.store.setState({ loading: false });
    this.deps.session.updateUserInfo(reply);
    if (outcome === 'complete') {
      this.deps.session.setUserInfo(user);
      if (this.deps.isShown()) this.deps.close();
      return outcome;
    }
    await this.deps.openProfile();
    if (this.deps.isShown()) this.deps.close();
    return outcome;
  }
}
