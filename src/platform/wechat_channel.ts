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

/** The native WeChat bridge (the Open SDK behind a method channel). */
export interface WeChatChannel {
  shareMiniProgram(message: WeChatMiniProgramMessage): Promise<void>;
  shareWebPage(message: WeChatWebPageMessage): Promise<void>;
}

export const weChatChannelName = 'com.quorvex.pitchwise/wechat';

export type RecordedWeChatMessage =
  ({ kind: 'miniProgram' } & WeChatMiniProgramMessage) | ({ kind: 'webPage' } & WeChatWebPageMessage);

const recorded: RecordedWeChatMessage[] = [];
const listeners = new Set<() => void>();

/**
 * Stand-in of the bridge for the web build: a browser has no WeChat, so every message is only
 * recorded (newest last) for the page that wants to show it and for tests.
 */
export class WeChatWeb extends WebPlugin implements WeChatChannel {
  async shareMiniProgram(message: WeChatMiniProgramMessage) {
    recorded.push({ kind: 'miniProgram', ...message });
    for (const l of listeners) l();
  }

  async shareWebPage(message: WeChatWebPageMessage) {
    recorded.push({ kind: 'webPage', ...message });
    for (const l of listeners) l();
  }
}

export const WeChatBridge = registerPlugin<WeChatChannel>(weChatChannelName, {
  web: () => new WeChatWeb(),
});

/** What the web stand-in was asked to send in this run. */
export const WeChatStandIn = {
  get messages(): readonly RecordedWeChatMessage[] {
    return recorded;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
