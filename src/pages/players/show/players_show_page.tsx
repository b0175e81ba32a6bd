/*
 * Shows one card in full: header, abilities, skills, styles, positions and facts above a list of
 * comments, with the level, state and position controls in a bar below. The page component parses
 * the arguments and makes the player state; the body makes the controller, acquires the plan
 * session and starts the loads in one effect, whose cleanup undoes them. The blocks read the
 * player state, while replies from the comment list go to the controller and from there to the
 * group buttons. Sharing and the card preview both read the player at the time of the tap. In edit
 * mode the page returns its player and plan name to the opener.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { InReviewContext } from '../../../components/kit_context';
import { MyToast } from '../../../utils/services/my_toast';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { CapturedImagePreviewPage } from './captured_image_preview_page';
import { FeedItem } from '../../../components/community/feed_item';
import { CommunityPost } from '../../../models/community_records';
import { postsPageFetch } from '../../../utils/clients/feeds_api';
import { useFilledLater } from '../../../components/fill_later';
import { InPageDialogHost } from '../../../components/in_page_dialog';
import { AppBar } from '../../../components/page_kit';
import { ModalSheetHost } from '../../../components/modal_sheet';
import { MyList, MyListRefreshController } from '../../../components/my_list';
import { PageLayerHost, usePageLayer } from '../../../components/page_layer';
import { PlayerPositions, PlayerToggleBlock } from '../../../components/player/player_toggle_block';
import { PlayerShareButton, sharePlayerTemplateImage } from '../../../components/player_share_button';
import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../../../models/efootball_player_shanyao';
import { I18nData } from '../../../models/i18n_data';
import { MySessionModel } from '../../../models/my_session_model';
import type { PesPlayer } from '../../../models/pes_player';
import { parseDecimalInt } from '../../../models/player_attributes';
import { Capture } from '../../../platform/capture';
import { Prefs } from '../../../platform/prefs';
import { cardexOptionProvider } from '../../../states/cardex_option';
import {
  PesPlayerStateProvider,
  usePesPlayerState,
  usePesPlayerStateStore,
} from '../../../states/pes_player_state_context';
import { acquirePlayerBuildPlan, type PlanScope } from '../../../states/player_build_plan_state';
import { playerCardImageUrls } from '../../../utils/services/card_art';
import { debugLog } from '../../../utils/base/debug_log';
import { StateError, errorText } from '../../../utils/base/errors';
import { LocalString } from '../../../utils/base/local_string';
import {
  PlayerBuildPlanApi,
  playerCommentsQuery,
  playerCommentsUrl,
} from '../../../utils/clients/players_show_api';
import { isNumberGT2022 } from '../../../utils/base/text_utils';
import { onNextTask } from '../../../utils/services/next_task';
import { PlayerAbilitiesV2 } from './components/player_abilities_v2';
import {
  PlayerCommentsBt,
  PlayerComStyle,
  PlayerInfos,
  PlayerModel,
  PlayerSkills,
} from './components/player_blocks';
import { PlayerCompareButton } from './components/player_compare_button';
import { PlayerFavBt } from './components/player_fav_bt';
import { PlayerLvButton, PlayerPositionButton, PlayerStateButton } from './components/player_bottom_controls';
import { HeaderCard, PlayerHeader } from './components/player_header';
import { notifyShineDataLoaded, PlayerMiddleBts } from './components/player_middle_bts';
import { normalizePlayerTags, playerTagTextsFromRaw } from './components/player_tags';
import { DetailIcon } from './components/detail_icons';
import { ProgressionSheetHost } from './components/progression_sheet';
import { isEditModeArgs } from './components/show_edit';
import { PlayerProgressionView } from './components/player_progression_view';
import {
  appBarTitle,
  createPlayersShowController,
  createShowPlayerState,
  readShowArgs,
  shareClickedPrefKey,
  type PlayersShowArgs,
  type PlayersShowState,
} from './players_show_controller';
import type { StoreApi } from 'zustand/vanilla';
import { kitAccent, kitInfo, kitWhite, rpx } from '../../../utils/base/kit_tokens';
import styles from './players_show_page.module.css';

const purpleColour = '#7c5cc4';
const orangeColour = '#f5a623';

/** Whether a page is still shown, for work that ends after an await. */
class ShownFlag {
  /**
   * A field on a shared object, so a closure made on the first render still reads the present
   * value.
   */
  value = true;
  set(v: boolean): void {
    this.value = v;
  }
}

let sessionSeq = 0;
/**
 * Joins the time in base 36, a running number and up to six random characters. The running number
 * keeps two ids apart that are made in the same millisecond; the `slice` drops the leading "0." of
 * the random fraction.
 */
function newSessionId(): string {
  sessionSeq += 1;
  return `${Date.now().toString(36)}-${sessionSeq}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The page of one card, with its own player state; in edit mode it returns the edited card. */
/** The discussion's pages: a post that cannot be read is left out of the list. */
const discussionPage = postsPageFetch('feeds', 'leave out');

export function PlayersShowPage({ args, editMode = false }: PageProps & { editMode?: boolean }) {
  // Parsed once, so the card stays the same object across renders. Arguments without a card throw
  // here, before anything is drawn.
  const [parsed] = useState(() => readShowArgs(args));
  // the server option as it stands when the state is made (stored, or "gf", once the preference
  // store is read, watched or not); before that read it counts as not "gf"
  const [store] = useState(() => createShowPlayerState(parsed, cardexOptionProvider().known === 'gf'));
  // Either the component's own property or the mark in the route's map turns edit mode on.
  const edit = editMode || isEditModeArgs(args);
  // The player state's provider stands outside the hosts, so what they draw in sheets, dialogs and
  // layers finds the same state as the page. The progression sheet gets its content as a function.
  return (
    <PesPlayerStateProvider store={store}>
      <ModalSheetHost>
        <InPageDialogHost>
          <PageLayerHost>
            <ProgressionSheetHost content={() => <PlayerProgressionView originPlayer={parsed.player} />}>
              <PlayersShowBody a={parsed} editMode={edit} />
            </ProgressionSheetHost>
          </PageLayerHost>
        </InPageDialogHost>
      </ModalSheetHost>
    </PesPlayerStateProvider>
  );
}

/**
 * Wires the page together. The session id, plan, controller and refresh handle are made once in
 * state initialisers, because the callbacks and the effect below depend on their staying the same
 * objects.
 */
function PlayersShowBody({ a, editMode }: { a: PlayersShowArgs; editMode: boolean }) {
  const originPlayer = a.player;
  const navigator = useNavigator();
  const stateStore = usePesPlayerStateStore();
  const layers = usePageLayer();
  // The same id goes to the plan acquired here and to the middle buttons, so both work on one plan
  // session.
  const [sessionId] = useState(newSessionId);
  // whether the page is still shown, for the share's late steps
  const [shown] = useState(() => new ShownFlag());
  // Set to true in the effect as well, since React may run the cleanup and then the effect again
  // on the same instance.
  useEffect(() => {
    shown.set(true);
    return () => shown.set(false);
  }, [shown]);
  // The context holds a function, which is called when a share starts and so gives the answer of
  // that moment.
  const inReview = useContext(InReviewContext);
  // Rebuilt on each render, but only the first one is used, by the initialiser below.
  const planScope: PlanScope = {
    playerObjectId: originPlayer.object_id,
    playerVersion: originPlayer.version ?? '',
  };
  // Pairs with `plan.release()` in the effect's cleanup.
  const [plan] = useState(() => acquirePlayerBuildPlan(planScope, sessionId));
  const [controller] = useState(() =>
    createPlayersShowController({
      // The stored values have to be loaded before `getBool` can answer from them.
      readShareClicked: async () => {
        await Prefs.load();
        return Prefs.getBool(shareClickedPrefKey);
      },
      markShareClicked: () => Prefs.setBool(shareClickedPrefKey, true),
      // Collects the ids of the card's own and the coach's boosters. A null id is passed over, and
      // the remote catalogue is loaded if at least one other id is unknown. With ids 3, null and
      // 9, of which 9 is not in the catalogue, it loads; with 3 and null alone it does not.
      ensureShareBoostersLoaded: async (player) => {
        const ids = [...player.boosterAttrs.map(parseDecimalInt), ...player.coachBoost];
        if (ids.some((id) => id !== null && !EfootballPlayerBoosters.allBoosters.has(id)))
          await EfootballPlayerBoosters.loadRemoteBoosters();
      },
      // Without a layer to draw the template in, the share ends quietly. `isShown` is passed as a
      // function, because the page can go while the image is being made.
      share: (player) =>
        layers
          ? sharePlayerTemplateImage(layers, player, originPlayer, {
              inReview: inReview(),
              isShown: () => shown.value,
            })
          : Promise.resolve(),
      fetchSummary: (id) => PlayerBuildPlanApi.fetchSummary(id),
      // Goes to the plan session's controller, so the counts reach whoever shows that session and
      // not just this component.
      updateSummary: (result) => plan.controller.updateSummary(result),
      log: debugLog,
    }),
  );
  const [refresh] = useState(() => new MyListRefreshController());
  const player = usePesPlayerState((s) => s.player);

  // Starts work that the first drawing does not wait for. The booster and shine loads log their
  // failures and leave the page as it is.
  useEffect(() => {
    void controller.getState().initShareClickedState();
    EfootballPlayerBoosters.loadRemoteBoosters().catch((e: unknown) =>
      debugLog('boosters not loaded', errorText(e)),
    );
    EfootballPlayerShanyao.load().then(notifyShineDataLoaded, (e: unknown) =>
      debugLog('shine data not loaded', errorText(e)),
    );
    // the plan summary is asked for in a task after the first frame is drawn
    let cancelTask = () => {};
    // A frame callback runs before that frame is painted, so the request is put into a task after
    // it. `cancelTask` does nothing until the frame has come and the task exists.
    const frame = requestAnimationFrame(() => {
      cancelTask = onNextTask(
        () => void controller.getState().requestBuildPlanSummaryOnce(originPlayer.object_id),
      );
    });
    // The page can go before the frame or between frame and task, so both are cancelled. The
    // controller is disposed before the plan is released, so that a late summary is not handed to
    // a plan this page has given up.
    return () => {
      cancelAnimationFrame(frame);
      cancelTask();
      controller.getState().dispose();
      plan.release();
    };
  }, [controller, plan, originPlayer]);

  // Takes the player from the store at the time of the tap. The controller lets failures through,
  // an empty player state among them, and here each is both logged and shown.
  const share = () => {
    controller
      .getState()
      .handleShareLandscape(stateStore.getState().player)
      .catch((e: unknown) => {
        debugLog('share failed', errorText(e));
        MyToast.error({ message: errorText(e) });
      });
  };

  // The skills come as one comma-separated text, or null for none; "a,b" is split in two before
  // the tags are normalised.
  const originSkillNames = normalizePlayerTags(
    originPlayer.skills === null ? [] : originPlayer.skills.split(','),
  );
  // The original card stands in while the state has no player yet, so the skills block is not
  // empty.
  const blockPlayer = player ?? originPlayer;
  // The original skills go along both as the focus and as the origin, while the extra ones come
  // from the current state. The push resolves when the skills page is left.
  const openSkills = async () => {
    const result = await pushRoute(navigator, '/tools/all_skills', {
      show_focus_skills: true,
      focus_skills: originSkillNames,
      origin_skills: originSkillNames,
      extra_selected_skills: blockPlayer.extraSelectedSkills,
      editable_focus_skills: true,
    });
    // A list is taken as the new choice, and an empty one clears it. Anything else, such as
    // leaving without a result, changes nothing.
    if (Array.isArray(result)) stateStore.getState().changeExtraSelectedSkills(normalizePlayerTags(result));
  };
  const openComStyles = () =>
    void pushRoute(navigator, '/tools/all_com_styles', {
      show_focus_skills: true,
      focus_skills: playerTagTextsFromRaw(originPlayer.com_style).map((n) => I18nData.comStyleText(n)),
    });

  // One element used in several places; React elements are not changed once made, so that is
  // allowed.
  const spacer = <div className={styles.spacer} />;
  // Handed to the comment list as its header, so it scrolls with the comments. The default plan is
  // applied only if neither the plan sheet is to open nor an `nPlayer` was given, since a given
  // state would be overwritten by it. The skills block's key changes from "origin" to "state" when
  // the player arrives, which makes React build the block anew. The model block is left out when
  // the card has no leg coverage.
  const header = (
    <div className={styles.header}>
      <div className={styles.top}>
        <PlayerHeader
          player={originPlayer}
          cardPreview={<CardPreviewTarget originPlayer={originPlayer} onShare={share} />}
        />
        <PlayerMiddleBts
          originPlayer={originPlayer}
          buildPlanSessionId={sessionId}
          applyDefaultPlan={a.openBuildPlanSheet ? false : a.nPlayer === null}
          openBuildPlanSheet={a.openBuildPlanSheet}
          coachSettingsEnabled={!a.lockCoachSettings}
        />
        <PlayerAbilitiesV2 originPlayer={originPlayer} />
      </div>
      {spacer}
      <BelowTheFold>
        {originPlayer.leg_coverage !== null && (
          <PlayerToggleBlock
            title={LocalString.tran('Player Model')}
            icon="show_rank.webp"
            iconNode={<DetailIcon name="show_rank" size="100%" color={purpleColour} />}
            child={<PlayerModel player={originPlayer} />}
          />
        )}
        {spacer}
        <PlayerToggleBlock
          key={player === null ? 'origin' : 'state'}
          title={LocalString.tran('skills')}
          icon="skills.webp"
          iconNode={<DetailIcon name="skills" size="100%" color={orangeColour} />}
          child={<PlayerSkills player={blockPlayer} />}
          onTap={() => void openSkills()}
        />
        {spacer}
        <PlayerToggleBlock
          title={LocalString.tran('com_style')}
          icon="skills.webp"
          iconNode={<DetailIcon name="skills" size="100%" color={orangeColour} />}
          child={<PlayerComStyle player={originPlayer} />}
          onTap={openComStyles}
        />
        {spacer}
        <PlayerToggleBlock
          title={LocalString.tran('Ratings For All Positions')}
          icon="data-change.webp"
          iconNode={<DetailIcon name="data-change" size="100%" color={kitAccent} />}
          child={<PlayerPositions player={originPlayer} />}
        />
        {spacer}
        <PlayerToggleBlock
          title={LocalString.tran('Player Info')}
          icon="player_info.webp"
          iconNode={<DetailIcon name="player_info" size="100%" color={kitInfo} />}
          child={<PlayerInfos player={originPlayer.toJson()} />}
        />
        {spacer}
      </BelowTheFold>
    </div>
  );

  // Player and plan name are both read at the tap, so the opener gets the latest edits. The close
  // button pops without a value, which is how the opener can tell giving up from confirming.
  const confirm = () => {
    const currentPlanName = plan.controller.session().getState().currentPlanName;
    navigator.pop({ player: stateStore.getState().player, currentPlanName });
  };

  // Edit mode hides the back arrow and puts the close and confirm buttons in its place. Replies of
  // the comment list are passed to the controller, since they also carry the comment groups' ids
  // and counts. The compare button appears only for versions that pass the same test as the title
  // with points.
  return (
    <div className={styles.page} data-testid="players-show-page">
      <AppBar
        variant="purpleCard"
        title={appBarTitle(player)}
        showBack={!editMode && navigator.canPop()}
        backTestId="players-show-back"
        titleTestId="players-show-title"
        actions={
          <>
            {MySessionModel.instance.isSuperAdmin && (
              <button
                type="button"
                aria-label="编辑球员"
                className={styles.barButton}
                data-testid="players-show-admin-edit"
                onClick={() => void pushRoute(navigator, '/admin/edit_player', { player: originPlayer })}
              >
                <DetailIcon name="edit" size="22px" color={kitWhite} />
              </button>
            )}
            <PlayerFavBt originPlayer={originPlayer} />
            <span title={LocalString.tran('Generate Player Share Image')} className={styles.shareSlot}>
              <ShareAction controller={controller} onPressed={share} />
            </span>
            {editMode && (
              <>
                <span className={styles.editGap} />
                <button
                  type="button"
                  aria-label="关闭"
                  className={styles.barButton}
                  data-testid="players-show-edit-close"
                  onClick={() => navigator.pop()}
                >
                  <DetailIcon name="close" size="24px" color={kitWhite} />
                </button>
                <button
                  type="button"
                  aria-label="确定"
                  className={styles.barButton}
                  data-testid="players-show-edit-confirm"
                  onClick={confirm}
                >
                  <DetailIcon name="check" size="24px" color={kitWhite} />
                </button>
              </>
            )}
          </>
        }
      />
      <div className={styles.listBox}>
        <MyList
          url={playerCommentsUrl}
          query={playerCommentsQuery(originPlayer.object_id)}
          listKey="feeds"
          fetchPage={discussionPage}
          itemBuilder={(_context, item) => <FeedItem feed={CommunityPost.of(item)} showGroup />}
          endText="没有更多了"
          emptyText="这里目前还没有球友评论，快来占领这块屏幕吧~"
          showAdWhenEmpty={false}
          tabTitle="留言"
          tabLabels={['最近更新']}
          tabUrls={[playerCommentsUrl]}
          pullToRefresh={false}
          refreshController={refresh}
          header={header}
          onResponse={(reply) => controller.getState().applyCommentsReply(reply)}
        />
      </div>
      <div className={styles.bottomBar} data-testid="players-show-bottom-bar">
        <PlayerLvButton originLevel={originPlayer.max_levels ?? 1} />
        <BarSpace width={15} />
        <PlayerStateButton originPlayer={originPlayer} />
        <BarSpace width={15} />
        <PlayerPositionButton originPosition={originPlayer.position} />
        <BarSpace width={15} />
        {isNumberGT2022(originPlayer.version) && <PlayerCompareButton originPlayer={originPlayer} />}
        <div className={styles.grow} />
        <CommentGroupButtons controller={controller} />
      </div>
    </div>
  );
}

/**
 * The blocks under the abilities, below the first screen: drawn in a task after the page's first
 * frame, which then lays out and paints only what the screen shows.
 */
function BelowTheFold({ children }: { children: ReactNode }) {
  // False on the first render, so the blocks add nothing to it; when it turns true this component
  // alone redraws.
  const filled = useFilledLater();
  return filled ? children : null;
}

/**
 * The parts of the page that follow the page's own state each listen to it themselves, so that a
 * change there (the summary asked for, the badge read, the groups answered) redraws only them.
 */
function ShareAction({
  controller,
  onPressed,
}: {
  controller: StoreApi<PlayersShowState>;
  onPressed: () => void;
}) {
  // A selector for each value: a change elsewhere in the controller's state gives the same result
  // here and causes no redraw.
  const showNew = useStore(controller, (s) => s.showShareNewBadge);
  const busy = useStore(controller, (s) => s.isSharing);
  return (
    <PlayerShareButton
      label={LocalString.tran('Share')}
      showNew={showNew}
      busy={busy}
      onPressed={onPressed}
    />
  );
}

/** The bottom bar's two comment-group buttons, from the comments' answer. */
function CommentGroupButtons({ controller }: { controller: StoreApi<PlayersShowState> }) {
  // Null until a reply names the group, and passed on as it is. Ids and counts are texts already,
  // made by the controller.
  const gjfId = useStore(controller, (s) => s.gjfGroupId);
  const gjfCount = useStore(controller, (s) => s.gjfGroupPostsCount);
  const gfId = useStore(controller, (s) => s.gfGroupId);
  const gfCount = useStore(controller, (s) => s.gfGroupPostsCount);
  return (
    <>
      <PlayerCommentsBt label="国际服" id={gjfId} count={gjfCount} />
      <BarSpace width={10} />
      <PlayerCommentsBt label="国服" id={gfId} count={gfCount} />
    </>
  );
}

/** A fixed space of the bottom bar, `width` rpx wide; only the flexible space between the groups grows. */
function BarSpace({ width }: { width: number }) {
  // The width is given in rpx and turned into a CSS length, so the gaps follow the page's scale.
  return <span className={styles.barSpace} style={{ width: rpx(width) }} />;
}

/**
 * Resolves on failure too, after logging it. The caller waits for several images with
 * `Promise.all`, where one rejection would stop the preview altogether.
 */
function precache(url: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = (e) => {
      debugLog(
        'player card preview image precache failed: ' + url + ', ' + String(e instanceof Event ? e.type : e),
      );
      resolve();
    };
    // Set after both handlers, so neither event can come before there is someone to hear it.
    img.src = url;
  });
}

/** The header's card: a tap captures it at three times its size and opens the preview. */
function CardPreviewTarget({ originPlayer, onShare }: { originPlayer: PesPlayer; onShare: () => void }) {
  const boundary = useRef<HTMLDivElement>(null);
  // A ref and not state: it takes effect at once, even for a second tap before the next render,
  // and changing it redraws nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  const stateStore = usePesPlayerStateStore();
  const layers = usePageLayer();
  // The result is not used; subscribing makes this component redraw when the player changes.
  useSyncExternalStore(stateStore.subscribe, () => stateStore.getState().player);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Loads the card's images, waits a frame, captures the element and shows the result in a layer.
  // The order matters, as an image still loading would be absent from the capture.
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    let bytes: Uint8Array;
    try {
      // The current player's pictures are the ones on the card; the original serves while the
      // state is empty.
      const player = stateStore.getState().player ?? originPlayer;
      await Promise.all([...playerCardImageUrls(player)].map(precache));
      if (!mounted.current) return;
      // Gives the browser a frame in which the loaded images can be put on the card.
      await new Promise((f) => requestAnimationFrame(f));
      // Checked again after the wait, since the page may have gone meanwhile and the element with
      // it.
      if (!mounted.current || !boundary.current) return;
      bytes = await Capture.element(boundary.current, 3);
      // An empty result counts as a failure, so no blank preview is opened.
      if (bytes.length === 0) throw new StateError('球员卡图片编码失败');
    } finally {
      // Cleared on success, failure and early return alike, and before the preview is shown, so
      // `busy` covers the capture but not the time the preview is open.
      busy.current = false;
    }
    // Reached only with bytes in hand, as an early return or an error leaves the method before
    // this. Without a layer host there is nowhere to show them.
    if (!mounted.current || !layers) return;
    await layers.show(() => <CapturedImagePreviewPage imageBytes={bytes} onGenerate={onShare} />);
  };
  // A failed preview is logged without a message to the user. The ref sits on the inner element,
  // so the capture takes in the card and not the tap area around it.
  return (
    <div
      role="button"
      data-testid="player-show-card-preview-target"
      className={styles.previewTarget}
      onClick={() => void open().catch((e: unknown) => debugLog('card preview failed', errorText(e)))}
    >
      <div ref={boundary}>
        <HeaderCard originPlayer={originPlayer} />
      </div>
    </div>
  );
}
