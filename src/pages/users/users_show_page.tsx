/*
 * Draws one user's profile from a store that the page creates for itself, and runs the menu
 * actions against that store. The user id comes from the route arguments; the mount effect starts
 * the load, and the menu button and the body appear once `reply` is no longer null. A menu choice
 * becomes either a controller call, whose outcome is shown as a toast or an alert, or a route
 * push. Outcomes are shown only while the `shown` ref is true, so a call that finishes after the
 * page has closed stays silent.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import {
  pushRoute,
  routeCall,
  useNavigator,
  type RouteArgsByName,
  type RouteName,
} from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import bbsIcon from '../../assets/icons/bbs.webp';
import likeIcon from '../../assets/icons/like_f.webp';
import { FeedDatasCache } from '../../states/feeddatas_cache';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { showNyActionSheet } from '../../components/ny_action_sheet';
import { PageScaffold } from '../../components/page_scaffold';
import { PageLayerHost, usePageLayer } from '../../components/page_layer';
import { MySessionModel } from '../../models/my_session_model';
import { SystemClipboard } from '../../platform/clipboard';
import { contentImageUrl } from '../../utils/services/assets_domain';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { CommunityUser } from '../../models/community_records';
import { LocalString } from '../../utils/base/local_string';
import { MyToast } from '../../utils/services/my_toast';
import { PostPactService } from '../../utils/clients/post_pact_service';
import { UsersApi } from '../../utils/clients/users_api';
import { openPhotoPreview } from '../../components/community/feed_images';
import { FollowButton } from '../../components/community/follow_button';
import { CountBadge, MeRow, showAlert } from '../me/components/me_widgets';
import { MeIcon } from '../me/components/me_icons';
import { installPostPactPages, type PostPactPageContext } from '../post_pacts/components/post_pact_dialogs';
import { showPenaltyDialog, showUserMenu } from './components/user_dialogs';
import {
  adminTags,
  blockedMessage,
  clientInfoRows,
  contentLists,
  counterText,
  createUsersShowController,
  hasSuperFlag,
  moderationActions,
  noticeOrIntro,
  readUserId,
  reportEntries,
  reputationLine,
  rowCount,
  textOf,
  userMenuItems,
  userName,
  type Outcome,
  type UsersShowController,
  type ViewerRoles,
} from './users_show_controller';
import styles from './users_show_page.module.css';

// the staff's agreement picker opens through the agreement service
installPostPactPages();

/**
 * Takes a snapshot of the session at the moment of the call. Nothing here subscribes to the
 * session, so a change of roles reaches the profile on its next render and the menu the next time
 * it is opened.
 */
const viewerRoles = (): ViewerRoles => {
  const s = MySessionModel.instance;
  return { user: s.user, isBigAdmin: s.isBigAdmin, isSuperAdmin: s.isSuperAdmin };
};

function showOutcome(context: KitContext, outcome: Outcome): void {
  // A null outcome means the action has nothing to tell the user.
  if (outcome === null) return;
  if (outcome.kind === 'toast') {
    MyToast.info({ message: outcome.message });
    return;
  }
  // The alert is not awaited: its single button only closes it, and no later step depends on the
  // answer.
  void showAlert(context, {
    title: outcome.title ?? undefined,
    content: outcome.content,
    buttons: [{ label: outcome.button, value: true }],
  });
}

/** One community user's profile with the block, report and staff actions on them. */
export function UsersShowPage(props: PageProps) {
  // the avatar's photo preview opens over the page
  return (
    <PageLayerHost>
      <UsersShowBody {...props} />
    </PageLayerHost>
  );
}

function UsersShowBody({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const layers = usePageLayer();
  // Read once per mount. New `args` on an already mounted page would not switch it to another
  // user; that takes a fresh mount.
  const [userId] = useState(() => readUserId(args));
  // The initializer form keeps one controller for the life of the page. Building it in the render
  // body would give a new store on each render, and the effect below, which depends on
  // `controller`, would dispose and load again each time.
  const [controller] = useState(() =>
    createUsersShowController(userId, {
      api: UsersApi,
      cache: FeedDatasCache.instance,
      // The service instance is looked up when pacts are assigned, not when the page is created.
      assignPacts: (id, ids) => PostPactService.instance.assignUserRequiredPacts(id, ids),
      okLabel: LocalString.tran('OK'),
    }),
  );
  const s = useStore(controller);
  // The number itself is never read; raising it only forces a render.
  const [, setRedraws] = useState(0);
  // A ref and not state, because the async handlers must see the current value after an await and
  // not the one captured when they started.
  const shown = useRef(true);
  // A promise that resolves when the page goes away. The executor runs synchronously, so by the
  // return `resolve` is already the promise's own function and no longer the empty placeholder.
  const [gone] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  // Gives the pact dialogs two views of the page's life: `mounted` can be asked at any moment,
  // while `gone` can be awaited or raced against an open dialog.
  const pactContext: PostPactPageContext = {
    kit: context,
    layers,
    mounted: () => shown.current,
    gone: gone.promise,
  };
  // The cleanup leaves `shown` false, so each run of the effect has to raise it again before
  // loading.
  useEffect(() => {
    shown.current = true;
    void controller.getState().load();
    return () => {
      // Lowered first, so that anything `dispose` sets off synchronously already finds `show` and
      // `redraw` switched off.
      shown.current = false;
      controller.getState().dispose();
      gone.resolve();
    };
  }, [controller, gone]);

  // Also renders ProfileBody again, which reads the viewer's roles afresh.
  const redraw = () => {
    if (shown.current) setRedraws((n) => n + 1);
  };
  // The type parameter ties the arguments to the route name, so a wrong pair fails to compile. The
  // page redraws once the push promise resolves; a rejection is logged instead of going unhandled.
  const open = <N extends RouteName>(route: N, a: RouteArgsByName[N]) =>
    void pushRoute(navigator, routeCall(route, a))
      .then(redraw)
      .catch((e: unknown) => debugLog('user open', errorText(e)));
  const show = (outcome: Outcome) => {
    if (shown.current) showOutcome(context, outcome);
  };

  // Reads the user from the store at the time of the tap, offers the entry labels, and maps the
  // chosen label back to its report type.
  const report = async () => {
    const entries = reportEntries(controller.getState().user);
    if (entries.length === 0) {
      MyToast.info({ message: '暂无可举报内容' });
      return;
    }
    const label = await showNyActionSheet(
      context,
      entries.map((e) => e.label),
    );
    // The sheet hands back a label and not an index, so labels must be distinct: of two equal
    // ones, the first would be reported. No match means nothing is sent.
    const entry = entries.find((e) => e.label === label);
    if (entry) show(await controller.getState().report(entry.type));
  };

  const assignPacts = async () => {
    let ids: number[] | undefined;
    try {
      ids = await PostPactService.instance.pickPactIds(pactContext);
    } catch (e) {
      debugLog('pact picker', errorText(e));
      return;
    }
    // Only undefined counts as no choice; an empty array still goes on to the controller.
    if (!shown.current || ids === undefined) return;
    show(await controller.getState().assignPacts(ids));
  };

  // Builds the items from the user and roles as they are when the menu opens, then routes the
  // chosen number to a moderation call, a controller action or another page.
  const onMenu = async () => {
    const value = await showUserMenu(
      context,
      userMenuItems(controller.getState().user, userId, viewerRoles()),
    );
    if (value === undefined || !shown.current) return;
    // Login is asked for only after an item is picked, so the menu itself can be opened without
    // it. When login is needed the choice is dropped, not resumed later.
    if (MySessionModel.instance.needLogin(context)) return;
    // Looked up before the switch, so a number present in `moderationActions` never reaches the
    // cases below.
    const action = moderationActions[value];
    if (action !== undefined) {
      show(await controller.getState().moderate(action));
      return;
    }
    switch (value) {
      case 1:
        return show(await controller.getState().toggleBlock());
      case 2:
        return open('/users', { title: '同IP', type: 'same_ip', user_id: userId });
      case 15:
        return open('/users', { title: '相关账号', type: 'relation_users', user_id: userId });
      case 10: {
        // The page may close while the dialog is open, so both the text and `shown` are checked
        // before the call is made.
        const text = await showPenaltyDialog(context);
        if (text !== undefined && shown.current) show(await controller.getState().reduceRecommend(text));
        return;
      }
      // The three numbers are themselves keys of `contentLists`. `user_id` is written after the
      // spread, so it wins over a field of that name in the entry.
      case 11:
      case 12:
      case 13:
        return open('/me/posts', { ...contentLists[value], user_id: userId });
      case 14:
        return report();
      case 16:
        return assignPacts();
      default:
        return;
    }
  };

  // False until the reply arrives, because the menu items are computed from the loaded user; the
  // scaffold is then given undefined.
  const actions = s.reply !== null && (
    <button
      type="button"
      className={styles.icon}
      aria-label="更多"
      data-testid="user-menu-button"
      onClick={() => void onMenu()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
        />
      </svg>
    </button>
  );

  return (
    <PageScaffold title="" actions={actions || undefined} data-testid="users-show-page">
      {s.reply !== null && (
        <ProfileBody
          controller={controller}
          onOpen={open}
          onAvatar={() => {
            // Taken from the store at the time of the tap. An empty address opens no preview.
            const url = contentImageUrl(controller.getState().user.avatar_url);
            if (url !== '') openPhotoPreview(layers, [url], 0);
          }}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Subscribes to the same store as the page. The header is drawn from `user`, while the row counts
 * come from `reply`.
 */
function ProfileBody({
  controller,
  onOpen,
  onAvatar,
}: {
  controller: UsersShowController;
  onOpen: <N extends RouteName>(route: N, args: RouteArgsByName[N]) => void;
  onAvatar: () => void;
}) {
  const { user, reply, userId } = useStore(controller);
  // The fans and follows links use the id of the loaded record, whereas the content rows use the
  // store's `userId`.
  const id = user.id;
  const viewer = viewerRoles();
  // Null means the full profile. Otherwise the message takes the place of the content rows, the
  // counters disappear, and only the intro is drawn where a notice could have stood.
  const blocked = blockedMessage(user);
  // `as const` keeps the keys as literals, which lets `contentLists[r.key]` type-check; a new row
  // therefore needs an entry of the same key there.
  const rows = [
    { key: 'post', icon: <MeIcon name="message" />, count: reply?.posts_count },
    {
      key: 'comment',
      icon: <img src={bbsIcon} alt="" className={styles.rowImg} />,
      count: reply?.comments_count,
    },
    { key: 'like', icon: <img src={likeIcon} alt="" className={styles.rowImg} />, count: reply?.likes_count },
  ] as const;
  return (
    <div className={styles.body} data-testid="user-profile" data-blocked={blocked !== null}>
      <div className={styles.header}>
        <BaseInfo user={user} viewer={viewer} onAvatar={onAvatar} onOpen={onOpen} />
        <AdminTags user={user} />
        {viewer.isSuperAdmin && <ClientInfo user={user} />}
        {blocked === null ? <NoticeOrIntro user={user} /> : <Intro user={user} />}
        {blocked === null && (
          <div className={styles.counters} data-testid="user-counters">
            <button
              type="button"
              className={styles.counter}
              data-testid="user-fans"
              onClick={() => onOpen('/users', { title: 'Ta的粉丝', user_id: id, type: 'fans' })}
            >
              <b>{counterText(user.fans_count)}</b> 粉丝
            </button>
            <button
              type="button"
              className={styles.counter}
              data-testid="user-follows"
              onClick={() => onOpen('/users', { title: 'Ta关注的球友', user_id: id, type: 'follows' })}
            >
              <b>{counterText(user.follows_count)}</b> 关注
            </button>
            <span className={styles.counter}>
              <b>{counterText(user.likes)}</b> 获赞
            </span>
          </div>
        )}
      </div>
      {blocked !== null ? (
        <p className={styles.blocked} data-testid="user-blocked-message">
          {blocked}
        </p>
      ) : (
        <div className={styles.rows}>
          {rows.map((r) => (
            <MeRow
              key={r.key}
              icon={<span className={styles.rowIcon}>{r.icon}</span>}
              title={contentLists[r.key].title}
              trailing={<CountBadge value={rowCount(r.count)} />}
              noArrow
              testId={`user-row-${r.key}`}
              onTap={() => onOpen('/me/posts', { ...contentLists[r.key], user_id: userId })}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the identity block. The watermark carries the viewer's own number, not that of the
 * profile. The follow button is left out for a blocked user or an empty id, and its key makes
 * React build a new one when the id changes, so no state passes from one user to the next.
 */
function BaseInfo({
  user,
  viewer,
  onAvatar,
  onOpen,
}: {
  user: CommunityUser;
  viewer: ViewerRoles;
  onAvatar: () => void;
  onOpen: <N extends RouteName>(route: N, args: RouteArgsByName[N]) => void;
}) {
  const avatar = contentImageUrl(user.avatar_url);
  const reputation = reputationLine(user);
  const superFlag = hasSuperFlag(viewer);
  return (
    <div className={styles.base} data-testid="user-base">
      {avatar !== '' ? (
        <img className={styles.avatar} src={avatar} alt="" data-testid="user-avatar" onClick={onAvatar} />
      ) : (
        <span className={styles.avatar} />
      )}
      <div className={styles.names}>
        <span className={styles.name} data-testid="user-name">
          {userName(user)}
        </span>
        <span className={styles.userNo}>ID：{user.user_no ?? ''}</span>
        {reputation !== null && (
          <button
            type="button"
            className={styles.reputation}
            data-testid="user-reputation"
            onClick={() => {
              // The reputation is visible to every viewer, but the tap opens the logs only for
              // those with the super flag.
              if (superFlag) onOpen('/users/reputation_logs', { id: user.id });
            }}
          >
            {reputation}
          </button>
        )}
      </div>
      <span className={styles.watermark} aria-hidden="true">
        {textOf(viewer.user?.user_no)}
      </span>
      {user.is_block !== true && user.id !== '' && (
        <span className={styles.follow}>
          <FollowButton key={user.id} userId={user.id} />
        </span>
      )}
    </div>
  );
}

function AdminTags({ user }: { user: CommunityUser }) {
  const tags = adminTags(user);
  if (tags === null) return null;
  return (
    <div className={`${styles.line} ${styles.adminTags}`} data-testid="user-admin-tags">
      {tags}
    </div>
  );
}

/**
 * Makes no role check of its own: the caller renders it only for a super admin, and any new use
 * must do the same. Labels serve as React keys and so must be distinct.
 */
function ClientInfo({ user }: { user: CommunityUser }) {
  const rows = clientInfoRows(user);
  if (rows.length === 0) return null;
  return (
    <div className={styles.client} data-testid="user-client-info">
      {rows.map((r) => (
        <div key={r.label} className={styles.clientRow}>
          <span className={styles.clientLabel}>{r.label}</span>
          <span className={styles.clientValue}>{r.value}</span>
          <button
            type="button"
            className={styles.copy}
            aria-label={`复制${r.label}`}
            onClick={() =>
              void SystemClipboard.writeText(r.value).then(
                () => MyToast.info({ message: '复制成功' }),
                (e: unknown) => debugLog('copy', errorText(e)),
              )
            }
          >
            <MeIcon name="copy" size={16} />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The kind returned by `noticeOrIntro` picks both the style and the test id, so the two stay in
 * step.
 */
function NoticeOrIntro({ user }: { user: CommunityUser }) {
  const shown = noticeOrIntro(user);
  if (shown === null) return null;
  return (
    <div
      className={`${styles.line} ${shown.kind === 'notice' ? styles.notice : styles.intro}`}
      data-testid={shown.kind === 'notice' ? 'user-notice' : 'user-intro'}
    >
      {shown.text}
    </div>
  );
}

/**
 * Used for blocked profiles, where a notice must not appear. It shares the `user-intro` test id
 * with NoticeOrIntro, but the two are never rendered together.
 */
function Intro({ user }: { user: CommunityUser }) {
  const intro = user.intro ?? '';
  if (intro === '') return null;
  return (
    <div className={`${styles.line} ${styles.intro}`} data-testid="user-intro">
      {intro}
    </div>
  );
}
