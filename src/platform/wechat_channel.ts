import { WebPlugin, registerPlugin } from '@capacitor/core';

/** Where a WeChat message goes: a chat (session) or Moments (timeline). */
export type WeChatScene = 'session' | 'timeline';

/** A mini-program card, sent to a chat. */
export interface WeChatMiniProgramMessage {
  webPageUrl: string;
  userName: string;
  path: string;
  /** Always the released mini-program. */
  miniProgramType: 'release';
  withShareTicket: boolean;
  title: string;
  /** The thumbnail as base64 PNG/WebP bytes; absent when it could not be fetched. */
  thumbnail?: string;
  scene: 'session';
}

/** A web page link, sent to Moments. */
export interface WeChatWebPageMessage {
  webPageUrl: string;
  title: string;
  thumbnail?: string;
  scene: WeChatScene;
}

/** An authorisation request of the login: the scope and the state text that must come back. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** What the SDK reports for an authorisation: the code (absent when refused or cancelled) and the state. */
export interface WeChatAuthResponse {
  /** "auth" for an authorisation response; other responses carry other kinds. */
  type: string;
  code?: string | null;
  state?: string | null;
  errCode?: number;
}

/** A removable subscription, as Capacitor's `addListener` gives it. */
export interface WeChatListenerHandle {
  remove(): Promise<void>;
}

/** The native WeChat bridge (the Open SDK behind a method channel): sharing. */
export interface WeChatChannel {
  shareMiniProgram(message: WeChatMiniProgramMessage): Promise<void>;
  shareWebPage(message: WeChatWebPageMessage): Promise<void>;
}

/** The same bridge's login part: the installed test, the authorisation request and the SDK's responses. */
export interface WeChatLoginChannel {
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(request: WeChatAuthRequest): Promise<void>;
  addListener(event: 'response', listener: (response: WeChatAuthResponse) => void): Promise<WeChatListenerHandle>;
}

export const weChatChannelName = 'com.quorvex.pitchwise/wechat';

export type RecordedWeChatMessage =
  ({ kind: 'miniProgram' } & WeChatMiniProgramMessage) | ({ kind: 'webPage' } & WeChatWebPageMessage);

const recorded: RecordedWeChatMessage[] = [];
const authRequests: WeChatAuthRequest[] = [];
const listeners = new Set<() => void>();
let web: WeChatWeb | null = null;

declare global {
  interface Window {
    /** Set by a test before the app starts: whether the stand-in reports WeChat as installed. */
    __pwWeChatInstalled?: boolean;
  }
}

/**
 * Stand-in of the bridge for the web build: a browser has no WeChat, so every message and
 * authorisation request is only recorded (newest last) for the page that wants to show it and
 * for tests, which also choose whether WeChat counts as installed and send the SDK's responses.
 */
export class WeChatWeb extends WebPlugin implements WeChatChannel, WeChatLoginChannel {
  async isWeChatInstalled() {
    return { value: typeof window !== 'undefined' && window.__pwWeChatInstalled === true };
  }

  async sendAuth(request: WeChatAuthRequest) {
    authRequests.push({ scope: request.scope, state: request.state });
    for (const l of listeners) l();
  }

  /** @internal the SDK's response, as the native side would deliver it */
  deliver(response: WeChatAuthResponse): void {
    this.notifyListeners('response', response);
  }

  async shareMiniProgram(message: WeChatMiniProgramMessage) {
    recorded.push({ kind: 'miniProgram', ...message });
    for (const l of listeners) l();
  }

  async shareWebPage(message: WeChatWebPageMessage) {
    recorded.push({ kind: 'webPage', ...message });
    for (const l of listeners) l();
  }
}

export const WeChatBridge = registerPlugin<WeChatChannel & WeChatLoginChannel>(weChatChannelName, {
  web: () => (web ??= new WeChatWeb()),
});

/** What the web stand-in was asked to send in this run; `respond` plays the SDK's answer. */
export const WeChatStandIn = {
  get messages(): readonly RecordedWeChatMessage[] {
    return recorded;
  },
  get authRequests(): readonly WeChatAuthRequest[] {
    return authRequests;
  },
  respond(response: WeChatAuthResponse): void {
    web?.deliver(response);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

if (typeof window !== 'undefined') {
  // browser tests read the authorisation requests and send the SDK's responses here
  Object.defineProperty(window, '__pwWeChat', { value: WeChatStandIn, configurable: true, enumerable: false });
}
