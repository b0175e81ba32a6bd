import { settings } from '../config/settings';
import { encodeBase64 } from './base64';
import { debugLog } from './debug_log';
import { errorText } from './errors';
import { WeChatBridge, type WeChatChannel } from '../platform/wechat_channel';

/** The mini-program path of a post; a reply to a comment opens its post. */
export function postMpPath(post: { id: string | number; type?: string | null; parent_parent_id?: string | number | null }): string {
  const id = post.type === 'comment_comment' && post.parent_parent_id != null ? post.parent_parent_id : post.id;
  return '/pages/comments/show/show?id=' + String(id);
}

/** The mini-program path of a group. */
export function groupMpPath(groupId: string | number): string {
  return '/pages/groups/show/show?group_type=group&_id=' + String(groupId);
}

/** The share title of a post: its texts joined, cut to 30 characters and "..." past 65. */
export function postShareTitle(content: readonly string[] | null | undefined): string {
  const text = content && content.length > 0 ? content.join('  ') : '分享了一条帖子';
  const chars = Array.from(text);
  return chars.length > 65 ? chars.slice(0, 30).join('') + '...' : text;
}

/** The web page of a post on the site. */
export function postWebPageUrl(postId: string | number): string {
  return settings().webSiteUrl.replace(/\/$/, '') + '/web/posts/' + String(postId);
}

/** Opens an action sheet with the given entries; each runs and leaves the sheet open. */
export type ShareSheet = (entries: ReadonlyMap<string, () => void>) => void;

/** Shares posts and groups to WeChat as mini-program cards, or as a web link in Moments. */
export class MpShareModel {
  static channel: WeChatChannel = WeChatBridge;
  static fetcher: typeof fetch = (input, init) => fetch(input, init);

  private constructor() {}

  /** The bytes of an image, or nothing (logged) when it cannot be had. */
  static async fetchImageAsUint8List(url: string): Promise<Uint8Array | null> {
    try {
      const r = await MpShareModel.fetcher(url);
      if (r.status !== 200) {
        debugLog('Failed to load image: ' + String(r.status));
        return null;
      }
      return new Uint8Array(await r.arrayBuffer());
    } catch (e) {
      debugLog('Error fetching image: ' + errorText(e));
      return null;
    }
  }

  private static async thumbnail(url: string): Promise<string | null> {
    const bytes = await MpShareModel.fetchImageAsUint8List(url);
    return bytes === null ? null : encodeBase64(bytes);
  }

  private static miniProgram(webPageUrl: string, path: string) {
    return { webPageUrl, miniProgramType: 0 as const, userName: settings().wechatMpUserName, path, withShareTicket: true };
  }

  /** To a chat as a mini-program card, or to Moments as a web link; the icon is the thumbnail. */
  static share(sheet: ShareSheet, path: string, title: string, webPageUrl: string): void {
    sheet(
      new Map([
        [
          '分享到微信会话',
          () =>
            void MpShareModel.thumbnail(settings().appIconUrl).then((thumbnailBase64) =>
              MpShareModel.channel.share({ scene: 'session', title, miniProgram: MpShareModel.miniProgram(webPageUrl, path), thumbnailBase64 }),
            ),
        ],
        [
          '分享到朋友圈',
          () =>
            void MpShareModel.thumbnail(settings().appIconUrl).then((thumbnailBase64) =>
              MpShareModel.channel.share({ scene: 'timeline', title, webPage: { url: webPageUrl }, thumbnailBase64 }),
            ),
        ],
      ]),
    );
  }

  /** To a chat as a mini-program card opening at the site's home page, with `logoSrc` as thumbnail. */
  static shareOnlyMp(sheet: ShareSheet, path: string, logoSrc: string, name: string): void {
    sheet(
      new Map([
        [
          '分享到微信会话',
          () =>
            void MpShareModel.thumbnail(logoSrc).then((thumbnailBase64) =>
              MpShareModel.channel.share({
                scene: 'session',
                title: name,
                miniProgram: MpShareModel.miniProgram(settings().webSiteUrl, path),
                thumbnailBase64,
              }),
            ),
        ],
      ]),
    );
  }
}
