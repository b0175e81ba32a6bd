/*
 * Draws the corner of a post card and runs what a tap on it starts. The kind comes from
 * topRightAreaOf, and the component turns it into markup. A refused post leads to the appeal
 * dialog and a violation to a sheet with two rule entries; both overlays can go on to the rules
 * lookup, which pushes a post page. One env object travels through the whole chain, so handlers
 * that resume after a request still have the post, the navigator and the live mounted flag.
 */
import type { AppNavigator } from '../../app/nav/navigator_context';
import type { KitContext } from '../kit_context';
import { showInPageDialog } from '../in_page_dialog';
import { showModalBottomSheet } from '../modal_sheet';
import { NyActionSheet } from '../ny_action_sheet';
import { MySessionModel } from '../../models/my_session_model';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { FeedsApi, errmsgOf, type FeedsReadPort } from '../../utils/clients/feeds_api';
import type { CommunityPost } from '../../models/community_records';
import { LocalString } from '../../utils/base/local_string';
import { isErrorAnswer } from '../../utils/net/my_d_api';
import { MyToast } from '../../utils/services/my_toast';
import { topRightAreaOf } from './feed_review';
import { FollowButton } from './follow_button';
import { push } from './feed_parts';
import styles from './feed_cards.module.css';
import istyles from './interactions.module.css';
import { rpx } from '../../utils/base/kit_tokens';

export interface TopRightEnv {
  feed: CommunityPost;
  card: 'list' | 'detail';
  context: KitContext;
  navigator: AppNavigator;
  /**
   * A holder rather than a plain boolean, so that code resuming after an await reads the value of
   * that moment and not the one from the tap.
   */
  mounted: { readonly current: boolean };
  /**
   * Replaces FeedsApi for the rule lookup and the appeal when given.
   */
  api?: FeedsReadPort;
}

/** Opens the rules post of the post's group (0) or of the site (1), when the server names one. */
export async function showRule(env: TopRightEnv, rule: 0 | 1): Promise<void> {
  try {
    const id = await (env.api ?? FeedsApi).rulePostId(env.feed.id, rule);
    // The flag is read after the await because the card can go away while the lookup runs; a late
    // answer must not push a page then. A null id ends the tap without any navigation.
    if (id !== null && env.mounted.current) push(env.navigator, '/feeds/show', { id });
  } catch (e) {
    // Callers start this function with void, so a rejection has to end here; the user sees nothing
    // of it.
    debugLog('rule lookup failed', errorText(e));
  }
}

/**
 * The sheet's own result is ignored: each entry starts its lookup directly, 0 for the group's
 * rules and 1 for the site's.
 */
function openRuleSheet(env: TopRightEnv): void {
  void showModalBottomSheet<void>(env.context, () => (
    <NyActionSheet
      actions={
        new Map([
          ['查看分区版规', () => void showRule(env, 0)],
          ['查看全站版规', () => void showRule(env, 1)],
        ])
      }
    />
  ));
}

const appealText =
  '当前内容为系统自动审核未通过，不代表管理员已拒绝。\n如你认为存在误判，可申请人工复审。\n\n请先确认该内容没有违反版规，如果属于网络暴力或其他违反社区版规的行为，将会受到扣分或者禁言等处罚。\n';

/**
 * The appeal of an automatically refused post. The thanks show only when the server accepted it;
 * a refusal shows its message; a failed request leaves the dialog open.
 */
export function openAppealDialog(env: TopRightEnv): void {
  const spanSize = env.card === 'list' ? '16px' : rpx(29);
  void showInPageDialog<void>((dialog) => {
    // Belongs to this one dialog and lives in its closure. It is a plain variable, so changing it
    // redraws nothing and the button keeps its look during the request.
    let sending = false;
    const ok = async () => {
      if (sending) return;
      // Checked before the flag is set, so a tap that stops here leaves the button usable for the
      // next one.
      if (MySessionModel.instance.needLogin(env.context)) return;
      sending = true;
      try {
        const answer = await (env.api ?? FeedsApi).appeal(env.feed.id);
        // A detail card that went away during the request neither closes the dialog nor shows a
        // toast; a list card carries on with both. The finally block runs on this return too.
        if (env.card === 'detail' && !env.mounted.current) return;
        dialog.close();
        if (isErrorAnswer(answer)) MyToast.info({ message: errmsgOf(answer, '提交失败') });
        else MyToast.info({ message: '已提交人工复审，请等待处理' });
      } catch (e) {
        debugLog('appeal failed', errorText(e));
      } finally {
        // Frees the button after a failed request, so that the dialog left open can send the
        // appeal again.
        sending = false;
      }
    };
    return (
      <div className={istyles.dialog} role="dialog" aria-label="申请人工复审" data-testid="appeal-dialog">
        <p className={istyles.dialogTitle}>申请人工复审</p>
        <p className={styles.dialogBody}>
          {appealText}
          <span className={styles.link} style={{ fontSize: spanSize }} onClick={() => void showRule(env, 0)}>
            {'\n\n查看分区版规\n'}
          </span>
          <span className={styles.link} style={{ fontSize: spanSize }} onClick={() => void showRule(env, 1)}>
            {'\n\n查看全站版规\n'}
          </span>
        </p>
        <div className={istyles.dialogActions}>
          <button
            type="button"
            className={`${istyles.dialogButton} ${istyles.dialogCancel}`}
            onClick={() => dialog.close()}
          >
            {LocalString.tran('Cancel')}
          </button>
          <button type="button" className={istyles.dialogButton} onClick={() => void ok()}>
            {LocalString.tran('OK')}
          </button>
        </div>
      </div>
    );
  }, env.context);
}

/** The element in a post card's top-right corner: deletion, review state, violation, fold or follow. */
export function TopRightArea(env: TopRightEnv) {
  // Worked out anew at each draw. A list card whose post has is_show false and status 'refused'
  // gets 'deleted', so it offers no appeal; the detail card of the same post does.
  const area = topRightAreaOf(env.feed, env.card);
  let inner;
  switch (area.kind) {
    case 'deleted':
    case 'state':
      inner = <span className={styles.red}>{area.text}</span>;
      break;
    case 'appeal':
      inner = (
        <button
          type="button"
          className={styles.appeal}
          data-testid="appeal-block"
          onClick={(e) => {
            // Keeps the tap from also running a click handler on an enclosing element.
            e.stopPropagation();
            openAppealDialog(env);
          }}
        >
          <span className={styles.red}>{area.heading}</span>
          <span className={styles.appealNote}>这是系统自动审核结果，不代表管理员拒绝</span>
          <span className={styles.appealAsk}>误判可申请人工复审</span>
        </button>
      );
      break;
    case 'violation':
      inner = (
        <button
          type="button"
          className={styles.violation}
          data-testid="violation-badge"
          onClick={(e) => {
            e.stopPropagation();
            openRuleSheet(env);
          }}
        >
          {area.text}
        </button>
      );
      break;
    case 'folded':
      inner = (
        <div className={styles.folded}>
          被踩过多
          <br />
          自动折叠
        </div>
      );
      break;
    case 'follow':
      // The key gives another author a fresh button instead of reusing the previous one's hook
      // state. Without an author id the corner stays empty, though its box is still drawn with
      // kind 'follow'.
      inner = area.userId !== undefined ? <FollowButton key={area.userId} userId={area.userId} /> : null;
      break;
  }
  return (
    <div className={styles.topRight} data-testid="feed-top-right" data-kind={area.kind}>
      {inner}
    </div>
  );
}
