import { settings } from '../config/settings';
import { WeChatBridge, type WeChatChannel } from '../platform/wechat_channel';
import { encodeBase64 } from '../utils/base/base64';
import { debugLog } from '../utils/base/debug_log';
import { errorText } from '../utils/base/errors';
import type { KitContext } from './kit_context';
import { showModalBottomSheet } from './modal_sheet';
import { NyActionSheet } from './ny_action_sheet';

let channel: WeChatChannel = WeChatBridge;

/** Shares posts to WeChat: a mini-program card in a chat, or a web link in Moments. */
export const MpShareModel = {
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
    const bytes = await MpShareModel.fetchImageAsUint8List(MpShareModel.iconUrl);
    return bytes ? encodeBase64(bytes) : undefined;
  },

  /**
   * Opens the share sheet: a mini-program card with `path` to a chat, or `webPageUrl` as a link to
   * Moments. The sheet stays open after a choice; the bridge's result is not read.
   */
  share(context: KitContext, path: string, title: string, webPageUrl: string): Promise<void> {
    const send = (what: () => Promise<void>) => {
      what().catch((e: unknown) => debugLog('wechat share', errorText(e)));
    };
    const actions = new Map<string, () => void>([
      [
        '分享到微信会话',
        () =>
          send(async () => {
            const thumbnail = await MpShareModel.thumbnail();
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
          }),
      ],
      [
        '分享到朋友圈',
        () =>
          send(async () => {
            const thumbnail = await MpShareModel.thumbnail();
            await channel.shareWebPage({
              webPageUrl,
              title,
              ...(thumbnail ? { thumbnail } : {}),
              scene: 'timeline',
            });
          }),
      ],
    ]);
    return showModalBottomSheet<void>(context, () => <NyActionSheet actions={actions} />);
  },

  /**
   * Opens the share sheet with the chat entry only: a mini-program card with `path` that opens at
   * the web site's home page on old clients, titled `name`, with the image at `logoSrc` as
   * thumbnail (left out when it cannot be fetched).
   */
  shareOnlyMp(context: KitContext, path: string, logoSrc: string, name: string): Promise<void> {
    return showModalBottomSheet<void>(context, () => (
      <NyActionSheet actions={new Map([['分享到微信会话', () => void MpShareModel.sendOnlyMp(path, logoSrc, name)]])} />
    ));
  },

  /** The message of `shareOnlyMp`'s entry; failures of the bridge are logged. */
  async sendOnlyMp(path: string, logoSrc: string, name: string): Promise<void> {
    try {
      const bytes = await MpShareModel.fetchImageAsUint8List(logoSrc);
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
