/*
 * Shows one group's posts in a paged list whose request is derived from the controller's store.
 * Each list answer is fed back through onAnswer, and the record it carries fills the title, the
 * menu and the follow state. Filter, sort and search change the store, which redraws the body and
 * gives the list a new query; the title, the floating button and the timer ask for a refresh
 * directly. In pick mode the choice of a build plan pops the page with its snapshot, trimmed name
 * and post id as the result.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator, type RouteArgsOf, type RouteName } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { CswitchTabs } from '../../components/cswitch_tabs';
import { showKitAlert } from '../../components/kit_alert_dialog';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { LoadingOverlay } from '../../components/loading_overlay';
import { MpShareModel } from '../../components/mp_share_model';
import { MyList, MyListRefreshController } from '../../components/my_list';
import { MySearchBar } from '../../components/my_search_bar';
import { showNyActionSheet } from '../../components/ny_action_sheet';
import { PageScaffold } from '../../components/page_scaffold';
import { PageLayerHost } from '../../components/page_layer';
import { AppbarCircleButton } from '../../components/small_kit_widgets';
import { MySessionModel } from '../../models/my_session_model';
import { PesPlayer } from '../../models/pes_player';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { groupFeedContentTypeLabel } from '../../utils/clients/group_feed_query';
import { groupFeedPageFetch, GroupsApi } from '../../utils/clients/groups_api';
import { CommunityPost } from '../../models/community_records';
import { isJsonMap } from '../../utils/base/json';
import { refusalText } from '../../utils/clients/me_api';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { MyToast } from '../../utils/services/my_toast';
import { RpxSizeFit } from '../../utils/services/rpx_size_fit';
import { FeedItem } from '../../components/community/feed_item';
import {
  createGroupsShowController,
  featureSortPlayersArgs,
  groupMenuItems,
  groupSharePath,
  readGroupsShowArgs,
  skillName,
  type GroupsShowController,
} from './groups_show_controller';
import { RefreshFab } from './components/refresh_fab';
import styles from './groups_show_page.module.css';

/**
 * Keyed by the visible label, because the action sheet answers with the label that was tapped. The
 * keys also give the order of the sheet's rows.
 */
const writeRoutes = new Map<string, '/feeds/editor' | '/feeds/new_vote' | '/feeds/new_video'>([
  ['发帖子', '/feeds/editor'],
  ['发投票', '/feeds/new_vote'],
  ['发短视频', '/feeds/new_video'],
]);

/**
 * Used for a refusal and for a thrown error alike. In the second case the answer is an empty
 * object, so the wording is left to refusalText. The dialog is not awaited.
 */
function errorDialog(context: KitContext, answer: DApiAnswer): void {
  const msg = refusalText(answer);
  void showKitAlert(
    {
      testId: 'groups-error-dialog',
      title: '提示',
      content: msg,
      buttons: [{ label: '确定', value: 'ok' }],
      barrierDismissible: true,
    },
    context,
  );
}

/** A group's feed: filter, sort and search its posts, follow, share and write into it; or pick a build plan. */
export function GroupsShowPage(props: PageProps) {
  // the layer over the page in which a tap on a post's image opens the photo preview
  return (
    <PageLayerHost>
      <GroupsShowBody {...props} />
    </PageLayerHost>
  );
}

function GroupsShowBody({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // The arguments are read on the first render only; later changes of args do not reach this
  // store. Sort, filter and search therefore last as long as the component.
  const [controller] = useState(() => createGroupsShowController(readGroupsShowArgs(args)));
  const [refresh] = useState(() => new MyListRefreshController());
  // Without a selector the body redraws on every change of the store, which keeps the query, the
  // tabs and the title below in step with it.
  const s = useStore(controller);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React can clean up an effect and run it again on the same
    // component, as Strict Mode does in development. Without this line the flag would stay false
    // after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useAutoRefresh(controller, refresh, shown);

  const pick = s.args.buildPlanPickMode;
  const group = s.group;
  // Navigation errors are caught and logged here, so callers can use it without awaiting or
  // catching anything.
  const open = <N extends RouteName>(route: N, ...a: RouteArgsOf<N>) =>
    void pushRoute(navigator, route, ...a).catch((e: unknown) => debugLog('group open', errorText(e)));

  // The button state changes before the server answers and is put back on a refusal or a thrown
  // error. The old value is read from the store and not from this render, so the request is based
  // on the latest record.
  const follow = async () => {
    if (MySessionModel.instance.needLogin(context)) return;
    const was = controller.getState().group.is_sub === true;
    controller.getState().setSub(!was);
    try {
      const answer = await GroupsApi.setFollowed(group.id, !was);
      if (GroupsApi.isRefusal(answer)) {
        // Only is_sub is put back, on whatever record the store holds by now, so other fields that
        // arrived during the request are kept.
        controller.getState().setSub(was);
        errorDialog(context, answer);
      } else MyToast.info({ message: '操作成功。' });
    } catch (e) {
      controller.getState().setSub(was);
      debugLog('group follow', errorText(e));
      errorDialog(context, {});
    }
  };

  const openPlayer = async () => {
    LoadingOverlay.show('', { dismissible: true });
    try {
      const answer = await GroupsApi.playerByObjectId(group.my_id);
      LoadingOverlay.hide();
      // The lookup can outlast the page, and a player page must not open over another one then. An
      // answer without a player object opens nothing and shows no message.
      if (shown.current && isJsonMap(answer.player))
        open('/players/show', { player: PesPlayer.fromJson(answer.player) });
    } catch (e) {
      // the overlay stays until it is tapped
      debugLog('group player', errorText(e));
    }
  };

  const onMenu = async () => {
    const items = groupMenuItems(controller.getState().group, s.args);
    const label = await showNyActionSheet(
      context,
      items.map((i) => i.label),
    );
    // A label that matches no item, as after closing the sheet, leaves item undefined and ends in
    // the default branch.
    const item = items.find((i) => i.label === label);
    // Read again after the sheet closes, because a list answer may have replaced the record while
    // it was open.
    const g = controller.getState().group;
    switch (item?.value) {
      case 1:
        return follow();
      case 2:
        // An empty picture falls back to the app icon, and an empty name to the route's name, then
        // to empty text.
        return MpShareModel.shareOnlyMp(
          context,
          groupSharePath(g.id),
          g.logo_src !== null && g.logo_src !== '' ? g.logo_src : MpShareModel.iconUrl,
          g.name !== null && g.name !== '' ? g.name : (s.args.name ?? ''),
        );
      case 3:
        return openPlayer();
      case 4:
        return open('/coaches/show', { coach_id: g.groupable_id ?? undefined });
      case 5:
        return open('/teams/show', { name: g.name ?? undefined });
      case 6:
        // The skill name arrives here without its prefix: a group named '技能：A' opens the skills
        // page with focus_skills ['A'].
        return open('/tools/all_skills', {
          show_focus_skills: true,
          allow_focus_toggle: false,
          focus_skills: [skillName(g, s.args)],
        });
      case 7: {
        // Null means that the type or the id is unknown, which can happen although the menu item
        // was offered: the kind feature_sort alone is enough to offer it.
        const a = featureSortPlayersArgs(g, s.args);
        if (a === null) MyToast.info({ message: '卡包信息读取失败' });
        else open('/players/index', a);
        return;
      }
      default:
        return;
    }
  };

  const write = () => {
    if (MySessionModel.instance.needLogin(context)) return;
    // The write button is drawn before the first answer has arrived, when the record has no id
    // yet, so the route's id stands in for it.
    const groupId = controller.getState().group.id ?? s.args.id;
    void showNyActionSheet(context, [...writeRoutes.keys()]).then((label) => {
      const route = label === undefined ? undefined : writeRoutes.get(label);
      if (route) open(route, { group_id: groupId, post_type: 'post' });
    });
  };

  const toggleSort = () => {
    // The message uses the value returned by the toggle, since s still holds the sort of the
    // current render.
    const next = controller.getState().toggleSortBy();
    MyToast.info({ message: `已切换为${next === 'hottest' ? '最热' : '最新'}` });
  };

  const onSearch = (text: string) => {
    // A changed word reaches the list through its query. The same word leaves the query equal, so
    // the refresh has to be asked for explicitly.
    if (controller.getState().submitSearch(text)) {
      requestAnimationFrame(() => {
        // The request runs one animation frame later, and the page may have been closed in
        // between.
        if (shown.current) void refresh.requestRefresh();
      });
    }
  };

  const keys = s.tabKeys();
  const effective = s.effectiveContentType();
  // Worked out once, before any record has arrived. A route that asks for build_plan gets the tabs
  // all, video, vote, build_plan and so starts at index 3; a type that is not among the tabs would
  // give -1 and is raised to 0.
  const [initialTab] = useState(() => Math.max(0, keys.indexOf(effective)));
  // The record has no id until the first usable answer, so the menu, whose follow and share
  // entries need that id, stays hidden until then.
  const hasId = group.id !== null;
  const title = group.name ?? '';

  // The auto-refresh switch is for super admins outside pick mode, the menu waits for a group id,
  // and the write button has no condition here because write() asks for the login itself.
  const actions = (
    <>
      {!pick && MySessionModel.instance.isSuperAdmin && (
        <button
          type="button"
          className={styles.icon}
          title={s.autoRefresh ? '关闭自动刷新' : '开启自动刷新'}
          aria-label={s.autoRefresh ? '关闭自动刷新' : '开启自动刷新'}
          data-testid="group-auto-refresh"
          data-on={s.autoRefresh}
          onClick={() => controller.getState().setAutoRefresh(!controller.getState().autoRefresh)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 4V1L8 5l4 4V6a6 6 0 0 1 5.2 9l1.5 1.4A8 8 0 0 0 12 4zm0 14a6 6 0 0 1-5.2-9L5.3 7.6A8 8 0 0 0 12 20v3l4-4-4-4z"
            />
            {s.autoRefresh && <path stroke="currentColor" strokeWidth="2" d="M3 3l18 18" />}
          </svg>
        </button>
      )}
      {hasId && (
        <button
          type="button"
          className={styles.icon}
          aria-label="菜单"
          data-testid="group-menu"
          onClick={() => void onMenu()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="currentColor" d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
          </svg>
        </button>
      )}
      <AppbarCircleButton onTap={write} />
    </>
  );

  return (
    <PageScaffold
      title={title}
      actions={actions}
      onTitleTap={() => void refresh.requestRefresh()}
      data-testid={pick ? 'group-build-plan-pick' : 'groups-show-page'}
    >
      <MyList
        url="/api/v8/feeds"
        query={s.query()}
        listKey="feeds"
        pullToRefresh
        refreshController={refresh}
        onResponse={(rest) => controller.getState().onAnswer(rest)}
        header={<MySearchBar onSubmitted={onSearch} testId="group-search" fieldKey="group-search-field" />}
        barContent={
          <div className={styles.filter} data-testid="group-filter-bar">
            <CswitchTabs
              unit={RpxSizeFit.rpxUnit}
              initialIndex={initialTab}
              labels={keys.map(groupFeedContentTypeLabel)}
              tabPadding={24}
              onChanged={(i) => {
                // The keys are read again at the time of the tap because a new record can add or
                // remove the build-plan tab. An index beyond the current keys is ignored.
                const k = controller.getState().tabKeys()[i];
                if (k !== undefined) controller.getState().setContentType(k);
              }}
            />
            <button type="button" className={styles.sort} data-testid="group-sort" onClick={toggleSort}>
              {s.sortBy === 'hottest' ? '最热' : '最新'}
              <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <path fill="currentColor" d="M7 3 3 7h3v7h2V7h3zm10 18 4-4h-3v-7h-2v7h-3z" />
              </svg>
            </button>
          </div>
        }
        fetchPage={groupFeedPageFetch}
        itemBuilder={(_c, post) => (
          <FeedItem
            feed={CommunityPost.of(post)}
            buildPlanPickMode={pick}
            onPickBuildPlan={
              pick
                ? (data) =>
                    navigator.pop({
                      snapshot: data.snapshot,
                      planName: data.planName.trim(),
                      feedId: post.id,
                    })
                : undefined
            }
          />
        )}
        endText="没有更多了"
        emptyText="这里目前还没有球友评论，快来占领这块屏幕吧~"
        showAdWhenEmpty={false}
      />
      <RefreshFab testId="group-refresh" onTap={() => void refresh.requestRefresh()} />
    </PageScaffold>
  );
}

/** While the flag is on: a refresh at once, then one every 5 s while the page is shown. */
function useAutoRefresh(
  controller: GroupsShowController,
  refresh: MyListRefreshController,
  shown: { current: boolean },
) {
  // Selects the flag alone, so this subscription reacts to the switch and not to other changes of
  // the store.
  const on = useStore(controller, (s) => s.autoRefresh);
  useEffect(() => {
    if (!on) return;
    void refresh.requestRefresh();
    const timer = setInterval(() => {
      // The flag is checked on each tick, so a tick that comes after the page has gone sends no
      // request.
      if (shown.current) void refresh.requestRefresh();
    }, 5000);
    // Runs when the switch is turned off and on unmount. Without it the old timer would go on, and
    // turning the switch on again would add a second one.
    return () => clearInterval(timer);
  }, [on, refresh, shown]);
}
