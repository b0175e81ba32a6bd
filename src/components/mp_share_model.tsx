import { MpShareState } from '../states/mp_share_state';
import { debugLog } from '../utils/base/debug_log';
import { errorText } from '../utils/base/errors';
import type { KitContext } from './kit_context';
import { showModalBottomSheet } from './modal_sheet';
import { NyActionSheet } from './ny_action_sheet';

/**
 * Shares posts to WeChat: the share sheets, over what `MpShareState` (`states/mp_share_state.ts`)
 * sends, whose operations it offers under the same names.
 */
export const MpShareModel = {
  /** The application icon sent as the thumbnail, from the settings. */
  get iconUrl(): string {
    return MpShareState.iconUrl;
  },
  useChannel: MpShareState.useChannel,
  fetchImageAsUint8List: MpShareState.fetchImageAsUint8List,
  thumbnail: MpShareState.thumbnail,
  sendOnlyMp: MpShareState.sendOnlyMp,

  /**
   * Opens the share sheet: a mini-program card with `path` to a chat, or `webPageUrl` as a link to
   * Moments. The sheet stays open after a choice; the bridge's result is not read.
   */
  share(context: KitContext, path: string, title: string, webPageUrl: string): Promise<void> {
    const send = (what: () => Promise<void>) => {
      what().catch((e: unknown) => debugLog('wechat share', errorText(e)));
    };
    const actions = new Map<string, () => void>([
      ['分享到微信会话', () => send(() => MpShareState.sendToChat(path, title, webPageUrl))],
      ['分享到朋友圈', () => send(() => MpShareState.sendToMoments(title, webPageUrl))],
    ]);
    return showModalBottomSheet<void>(context, () => <NyActionSheet actions={actions} />);
  },

  /** Opens the share sheet with the chat entry only: `MpShareState.sendOnlyMp` of the three. */
  shareOnlyMp(context: KitContext, path: string, logoSrc: string, name: string): Promise<void> {
    return showModalBottomSheet<void>(context, () => (
      <NyActionSheet
        actions={new Map([['分享到微信会话', () => void MpShareState.sendOnlyMp(path, logoSrc, name)]])}
      />
    ));
  },
};
