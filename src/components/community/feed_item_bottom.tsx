/*
 * Draws the action bar under a feed card and, when the rules call for it, a row of moderator
 * buttons below. The main component collects its props and hook results into one CardEnv per
 * render, and the plain functions above it work from that object instead of calling hooks. A
 * moderator's tap runs a request first; the outcome then travels to the owner as a PostChange
 * through onChange. Nothing here edits the post directly, so the card changes when the owner
 * applies that change.
 */
import { useKitContext, type KitContext } from '../kit_context';
import { showModalBottomSheet } from '../modal_sheet';
import { NyActionSheet } from '../ny_action_sheet';
import { pushRoute, useNavigator, type AppNavigator } from '../../app/nav/navigator_context';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { CommunityPost, PostChange } from '../../models/community_records';
import { violationLevels, type StaffAction } from '../../utils/clients/post_interactions_api';
import styles from './interactions.module.css';
import { FeedMoreBt } from './feed_more_bt';
import {
  CommentBt,
  BarIcon,
  DissBt,
  LikeBt,
  ShareBt,
  showMessageDialog,
  useInteractionDeps,
  useLikeToggles,
} from './interaction_buttons';
import { adminRowKind } from './more_menu_rules';
import { sendVerdict, submitModeration, type InteractionDeps } from './post_interactions';
import { useRedraw } from './use_redraw';

interface CardEnv {
  feed: CommunityPost;
  onChange: (change: PostChange) => void;
  deps: InteractionDeps;
  context: KitContext;
  navigator: AppNavigator;
  /**
   * Read after a wait, not before it: the card can leave the page while a request or dialog is
   * pending, and onChange must not run for a card that is gone.
   */
  mounted: { readonly current: boolean };
}

/** A card request: the change applies once the server accepted it. */
function cardRequest(env: CardEnv, action: StaffAction, change: PostChange): void {
  // The API call is handed over as a function, so submitModeration starts it. An empty answer
  // leaves the card as it was; an accepted 'refused', for example, yields { status: 'refused',
  // hide: true }.
  void submitModeration(env.deps, () => env.deps.api.staff(env.feed.id, action)).then((answer) => {
    if (answer && env.mounted.current) env.onChange(change);
  });
}

/** The card's violation-level sheet: it stays open while the request runs. */
function cardSetWeigui(env: CardEnv): void {
  // The sheet's own controller is needed inside the actions, because a choice does not end this
  // sheet; the code closes it after the verdict has come back.
  void showModalBottomSheet<void>(env.context, (sheet) => (
    <NyActionSheet
      actions={
        new Map(
          violationLevels.map(({ label, lv }) => [
            label,
            () => {
              void sendVerdict(env.deps, env.feed.id, lv).then(async (result) => {
                if (!env.mounted.current) return;
                // dialogs lie under sheets: the sheet closes first, then the verdict shows
                sheet.close();
                // A refused verdict ends here with the server's message: onChange is not called,
                // so the card keeps its status and stays in the queue.
                if (!result.ok) {
                  await showMessageDialog(env.context, '提交失败', result.message, '好的');
                  return;
                }
                await showMessageDialog(env.context, '操作成功', result.msg, '好的');
                // Checked a second time because awaiting the dialog gives the card another chance
                // to unmount. The change carries hide as well as the status, whereas the same
                // verdict from the more menu sends the status alone.
                if (env.mounted.current) env.onChange({ hide: true, status: result.postStatus });
              });
            },
          ]),
        )
      }
    />
  ));
}

/**
 * Opens the posts of the card's author, not those of the signed-in moderator. With 'weigui' the
 * page gets that filter and the title 违规内容; with 'all' it gets 所有内容.
 */
function openPosts(env: CardEnv, postType: 'all' | 'weigui'): void {
  pushRoute(env.navigator, '/me/posts', {
    post_type: postType,
    title: postType === 'all' ? '所有内容' : '违规内容',
    user_id: env.feed.author.id,
  }).catch((e: unknown) => debugLog('open posts', errorText(e)));
}

function AdminBt({
  tone,
  label,
  onTap,
}: {
  /**
   * The tone is also the key of a class in the style module, so a new tone needs a class of the
   * same name there.
   */
  tone: 'red' | 'green' | 'plain';
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.adminBt} ${styles[tone]}`} onClick={onTap}>
      {label}
    </button>
  );
}

function AdminBts({
  env,
  queue,
}: {
  env: CardEnv;
  queue: { isAdminQueue: boolean; isReportQueue: boolean };
}) {
  // The rules pick at most one row from the post, the session and the queue flags; null draws
  // nothing. A new kind needs its own block below, or its row would be an empty div.
  const kind = adminRowKind(env.feed, env.deps.session, queue);
  if (kind === null) return null;
  // Built once and placed by several rows: this button appears in all three kinds, the one after
  // it in 'violation' and 'report'. Since one kind matches at a time, neither is drawn twice.
  const weigui = <AdminBt tone="red" label="违规" onTap={() => cardSetWeigui(env)} />;
  const notWeigui = (
    <AdminBt tone="green" label="不违规" onTap={() => cardRequest(env, 'not_weigui', { hide: true })} />
  );
  return (
    <div className={styles.adminRow} data-testid={`admin-row-${kind}`}>
      {kind === 'violation' && (
        <>
          {weigui}
          {notWeigui}
        </>
      )}
      {kind === 'review' && (
        <>
          <AdminBt
            tone="green"
            label="审核通过"
            onTap={() => cardRequest(env, 'approved', { status: 'approved', hide: true })}
          />
          <AdminBt
            tone="red"
            label="审核不通过"
            onTap={() => cardRequest(env, 'refused', { status: 'refused', hide: true })}
          />
          {weigui}
          <span className={styles.flex} />
          <AdminBt tone="plain" label="所有帖子" onTap={() => openPosts(env, 'all')} />
        </>
      )}
      {kind === 'report' && (
        <>
          {weigui}
          {notWeigui}
          <span className={styles.flex} />
          <AdminBt tone="plain" label="违规记录" onTap={() => openPosts(env, 'weigui')} />
          <AdminBt tone="plain" label="所有贴" onTap={() => openPosts(env, 'all')} />
        </>
      )}
    </div>
  );
}

/**
 * The bottom bar of a feed card: like, comments, share, opposition (with its count for super and
 * big administrators) and the more menu; in a moderation queue the moderators' row below.
 */
export function FeedItemBottom({
  feed,
  onChange,
  isAdminQueue = false,
  isReportQueue = false,
  onCommentTap,
}: {
  feed: CommunityPost;
  onChange: (change: PostChange) => void;
  isAdminQueue?: boolean;
  isReportQueue?: boolean;
  onCommentTap?: () => void;
}) {
  const context = useKitContext();
  const navigator = useNavigator();
  const deps = useInteractionDeps();
  // One toggles object serves both the like and the opposition button, so the two work on shared
  // state for this post id.
  const toggles = useLikeToggles(deps, feed.id);
  const { mounted } = useRedraw();
  const session = deps.session;
  const env: CardEnv = { feed, onChange, deps, context, navigator, mounted };
  return (
    <div data-testid="feed-item-bottom">
      <div className={styles.row}>
        <LikeBt feed={feed} toggles={toggles} context={context} sizeClass={styles.count28} width={154} />
        <CommentBt feed={feed} onTap={onCommentTap} sizeClass={styles.count28} width={134} />
        <ShareBt feed={feed} context={context} deps={deps} />
        <span className={styles.flex} />
        <DissBt
          feed={feed}
          toggles={toggles}
          context={context}
          sizeClass={styles.count28}
          showCount={session.isSuperAdmin || session.isBigAdmin}
        />
        <span className={styles.gap40} />
        <FeedMoreBt feed={feed} onChange={onChange}>
          <BarIcon name="more" small />
        </FeedMoreBt>
      </div>
      <AdminBts env={env} queue={{ isAdminQueue, isReportQueue }} />
    </div>
  );
}
