import { settings } from '../config/settings';
import { WeChatBridge, type WeChatChannel } from '../platform/wechat_channel';
import { encodeBase64 } from '../utils/base/base64';
import { debugLog } from '../utils/base/debug_log';
import { errorText } from '../utils/base/errors';

let channel: WeChatChannel = WeChatBridge;

/**
 * What goes to WeChat when a post or a group is shared: a mini-program card in a chat, or a web
 * link in Moments, with the application icon or a logo as thumbnail. The share sheet that offers
 * these is `MpShareModel` (`components/mp_share_model.tsx`).
 */
export const MpShareState = {
  /** The application icon sent as the thumbnail, from the settings. */
  get iconUrl(): string {
    return settings().wechatMiniProgramIconUrl;
  },

  /** Another bridge (tests). */
  useChannel(c: WeChatChannel): void {
    channel = c;
  },

  /** The icon bytes, or undefined (logged) when they cannot be fetched. */
  async fetchImageAsUint8List(url: string): Promise<Uint8Array | undefined> {
    try {
      const r = await fetch(url);
      if (r.status !== 200) {
        debugLog('Failed to load image: ' + String(r.status));
        return undefined;
      }
      return new Uint8Array(await r.arrayBuffer());
    } catch (e) {
      debugLog('Error fetching image: ' + errorText(e));
      return undefined;
    }
  },

  async thumbnail(): Promise<string | undefined> {
    const bytes = await MpShareState.fetchImageAsUint8List(MpShareState.iconUrl);
    return bytes ? encodeBase64(bytes) : undefined;
  },

  /** A mini-program card with `path` to a chat, the application icon as thumbnail. */
  async sendToChat(path: string, title: string, webPageUrl: string): Promise<void> {
    const thumbnail = await MpShareState.thumbnail();
    await channel.shareMiniProgram({
      webPageUrl,
      userName: settings().wechatMiniProgramUserName,
      path,
      miniProgramType: 'release',
      withShareTicket: true,
      title,
      ...(thumbnail ? { thumbnail } : {}),
      scene: 'session',
    });
  },

  /** `webPageUrl` as a link to Moments, the application icon as thumbnail. */
  async sendToMoments(title: string, webPageUrl: string): Promise<void> {
    const thumbnail = await MpShareState.thumbnail();
    await channel.shareWebPage({
      webPageUrl,
      title,
      ...(thumbnail ? { thumbnail } : {}),
      scene: 'timeline',
    });
  },

  /**
   * A mini-program card with `path` that opens at the web site's home page on old clients, titled
   * `name`, with the image at `logoSrc` as thumbnail (left out when it cannot be fetched); failures
   * of the bridge are logged.
   */
  async sendOnlyMp(path: string, logoSrc: string, name: string): Promise<void> {
    try {
      const bytes = await MpShareState.fetchImageAsUint8List(logoSrc);
      await channel.shareMiniProgram({
        webPageUrl: settings().webSiteBaseUrl,
        userName: settings().wechatMiniProgramUserName,
        path,
        miniProgramType: 'release',
        withShareTicket: true,
        title: name,
        ...(bytes ? { thumbnail: encodeBase64(bytes) } : {}),
        scene: 'session',
      });
    } catch (e) {
      debugLog('wechat share', errorText(e));
    }
  },
};
