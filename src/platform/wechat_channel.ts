import { WebPlugin, registerPlugin } from '@capacitor/core';

/** A mini-program card: opens `path` of the mini-program `userName`; older clients open `webPageUrl`. */
export interface WeChatMiniProgram {
  webPageUrl: string;
  /** 0: the released mini-program */
  miniProgramType: 0;
  userName: string;
  path: string;
  withShareTicket: boolean;
}

/** One media message for the WeChat Open SDK; the thumbnail is Base64 of the image bytes. */
export interface WeChatShareMessage {
  scene: 'session' | 'timeline';
  title: string;
  miniProgram?: WeChatMiniProgram;
  webPage?: { url: string };
  thumbnailBase64: string | null;
}

export interface WeChatChannel {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  share(message: WeChatShareMessage): Promise<{ value?: boolean | null }>;
}

/** Without the native SDK: every message is kept in order, for the browser tests to read. */
class WeChatWeb extends WebPlugin implements WeChatChannel {
  readonly messages: WeChatShareMessage[] = [];

  constructor() {
    super();
    (globalThis as { __pwWeChatMessages?: WeChatShareMessage[] }).__pwWeChatMessages = this.messages;
  }

  async register(): Promise<void> {}

  async share(message: WeChatShareMessage) {
    this.messages.push(message);
    return { value: true };
  }
}

export const WeChatBridge = registerPlugin<WeChatChannel>('PitchwiseWeChat', { web: () => new WeChatWeb() });
