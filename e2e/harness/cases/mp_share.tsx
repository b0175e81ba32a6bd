import { useSyncExternalStore } from 'react';
import { useKitContext } from '../../../src/components/kit_context';
import { ModalSheetHost } from '../../../src/components/modal_sheet';
import { MpShareModel } from '../../../src/components/mp_share_model';
import { settings } from '../../../src/config/settings';
import { WeChatStandIn } from '../../../src/platform/wechat_channel';
import { KitFrame, caseButton } from '../kit_frame';

// The WeChat share sheets of a post and of a group (one with a logo the content host does not
// have); every message the web stand-in of the WeChat bridge received is listed as JSON.
function Buttons() {
  const context = useKitContext();
  const site = settings().webSiteBaseUrl;
  return (
    <div>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          void MpShareModel.share(
            context,
            '/pages/comments/show/show?id=42',
            '今天的比赛',
            `${site}/web/posts/42`,
          )
        }
      >
        分享帖子
      </button>
      <button
        type="button"
        style={caseButton}
        onClick={() =>
          void MpShareModel.shareOnlyMp(
            context,
            '/pages/groups/show/show?group_type=group&_id=7',
            `${settings().assetsDomain}groups/missing-logo.png`,
            '周末球友',
          )
        }
      >
        分享小组
      </button>
    </div>
  );
}

export default function MpShareCase() {
  const messages = useSyncExternalStore(WeChatStandIn.subscribe, () => WeChatStandIn.messages.length);
  return (
    <KitFrame>
      <ModalSheetHost>
        <Buttons />
        <pre
          data-testid="wechat-messages"
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 11 }}
        >
          {JSON.stringify(WeChatStandIn.messages.slice(0, messages))}
        </pre>
      </ModalSheetHost>
    </KitFrame>
  );
}
