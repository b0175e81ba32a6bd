import type { ReactNode } from 'react';
import { useKitContext, type KitContext, type OverlayController } from '../kit_context';
import { showInPageDialog } from '../in_page_dialog';
import { showModalBottomSheet } from '../modal_sheet';
import { NyActionSheet, showNyActionSheet } from '../ny_action_sheet';
import { pushRoute, useNavigator, type AppNavigator } from '../../app/nav/navigator_context';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { CommunityPost, PostChange } from '../../models/community_records';
import { isErrorAnswer } from '../../utils/net/my_d_api';
import { reportReasons, violationLevels } from '../../utils/clients/post_interactions_api';
import styles from './interactions.module.css';
import { showMessageDialog, useInteractionDeps } from './interaction_buttons';
import { menuStaffActions, moreMenuLabels, type MoreMenuLabel } from './more_menu_rules';
import { sendVerdict, submitModeration, type InteractionDeps } from './post_interactions';
import { useRedraw } from './use_redraw';

interface MenuEnv {
  feed: CommunityPost;
  onChange?: (change: PostChange) => void;
  deps: InteractionDeps;
  context: KitContext;
  navigator: AppNavigator;
  mounted: { readonly current: boolean };
  /** Opens the menu again (after a page opened from it closed without a result). */
  reopen: () => void;
}

/** The report sheet: a chosen reason is sent; a refusal shows the server's message. */
export async function feedReport(env: MenuEnv, menu: OverlayController): Promise<void> {
  const reason = await showNyActionSheet(env.context, reportReasons);
  menu.close();
  if (reason === undefined) return;
  const answer = await env.deps.api.report(env.feed.id, reason);
  if (isErrorAnswer(answer)) {
    if (!env.mounted.current) return;
    const m = answer.data.errmsg;
    await showMessageDialog(env.context, '提交失败', typeof m === 'string' ? m : '', '我知道了，稍后再试');
    return;
  }
  env.deps.toast('提交成功');
}

/** The violation-level sheet of the menu: closed at the choice, before the request. */
async function setWeigui(env: MenuEnv, menu: OverlayController): Promise<void> {
  const picked = await showNyActionSheet(
    env.context,
    violationLevels.map((l) => l.label),
  );
  menu.close();
  const level = violationLevels.find((l) => l.label === picked);
  if (!level) return;
  const result = await sendVerdict(env.deps, env.feed.id, level.lv);
  if (!env.mounted.current) return;
  if (!result.ok) {
    await showMessageDialog(env.context, '提交失败', result.message, '好的');
    return;
  }
  await showMessageDialog(env.context, '操作成功', result.msg, '好的');
  env.onChange?.({ status: result.postStatus });
}

/** The delete confirmation; the owner hides the item once the server has deleted it. */
async function deletePost(env: MenuEnv): Promise<void> {
  const ok = await showInPageDialog<boolean>(
    (dialog) => (
      <div className={styles.dialog} role="dialog" aria-label="确认删除？">
        <p className={styles.dialogTitle}>确认删除？</p>
        <div className={styles.dialogActions}>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.dialogCancel}`}
            onClick={() => dialog.close(false)}
          >
            取消
          </button>
          <button type="button" className={styles.dialogButton} onClick={() => dialog.close(true)}>
            确认删除
          </button>
        </div>
      </div>
    ),
    env.context,
  );
  if (ok !== true) return;
  const answer = await submitModeration(env.deps, () => env.deps.api.deletePost(env.feed.id));
  if (answer) env.onChange?.({ hide: true });
}

/**
 * Reply through the editor; a posted reply opens the page that shows it, anything else brings the
 * menu back. (Sheets stay drawn above pushed pages, so the menu closes while the editor is open.)
 */
async function reply(env: MenuEnv, menu: OverlayController): Promise<void> {
  const feed = env.feed;
  const id = feed.id;
  menu.close();
  const posted = await pushRoute<'/feeds/editor', boolean>(env.navigator, '/feeds/editor', {
    group_id: feed.group_id ?? undefined,
    post_type: 'comment_comment',
    relation_id: id,
  });
  if (!env.mounted.current) return;
  if (posted !== true) {
    env.reopen();
    return;
  }
  if (feed.post_type === 'comment_comment') {
    void env.navigator.pushReplacementNamed('/feeds/show', {
      id: feed.relation_id ?? '',
      sortby: 'newest',
    });
  } else {
    void pushRoute(env.navigator, '/feeds/show', { id, sortby: 'newest' });
  }
}

function runLabel(label: MoreMenuLabel, env: MenuEnv, menu: OverlayController): void {
  const fail = (e: unknown) => debugLog('more menu', label, errorText(e));
  const staff = menuStaffActions[label];
  if (staff) {
    menu.close();
    void submitModeration(env.deps, () => env.deps.api.staff(env.feed.id, staff.action)).then((answer) => {
      if (answer && staff.change) env.onChange?.({ ...staff.change });
    });
    return;
  }
  switch (label) {
    case '举报':
      feedReport(env, menu).catch(fail);
      return;
    case '判定违规':
      setWeigui(env, menu).catch(fail);
      return;
    case '删除':
      // the menu closes with the dialog; dialogs lie under sheets, so it goes first
      menu.close();
      deletePost(env).catch(fail);
      return;
    case '回复Ta':
      reply(env, menu).catch(fail);
      return;
    case '点赞列表':
      menu.close();
      pushRoute(env.navigator, '/feeds/like_users', { id: env.feed.id })
        .then(() => {
          if (env.mounted.current) env.reopen();
        })
        .catch(fail);
      return;
    default:
      return;
  }
}

/**
 * The more menu of a post or comment: `children` opens it. The labels follow the user's roles on
 * this item; changes go to `onChange`, which the owner merges into its item and redraws.
 */
export function FeedMoreBt({
  feed,
  onChange,
  children,
}: {
  feed: CommunityPost;
  onChange?: (change: PostChange) => void;
  children: ReactNode;
}) {
  const context = useKitContext();
  const navigator = useNavigator();
  const deps = useInteractionDeps();
  const { mounted } = useRedraw();
  const open = () => {
    if (deps.session.needLogin(context)) return;
    showMenu();
  };
  const showMenu = () => {
    const labels = moreMenuLabels(feed, deps.session);
    const env: MenuEnv = { feed, onChange, deps, context, navigator, mounted, reopen: showMenu };
    void showModalBottomSheet<void>(context, (menu) => (
      <NyActionSheet actions={new Map(labels.map((label) => [label, () => runLabel(label, env, menu)]))} />
    ));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="feed-more-bt"
      aria-label="更多"
      className={styles.moreTrigger}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      {children}
    </div>
  );
}
