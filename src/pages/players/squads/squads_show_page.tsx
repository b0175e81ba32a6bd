/*
 * Draws the editor for one squad and wires it to the controller that holds its state. The
 * controller is built once, on the first render, and is given all it needs from outside as
 * functions: loaders, route pushes, dialogs, sheets and toasts. Taps call the controller's
 * methods, the store changes, and the subscription draws the page again from the new state. An
 * effect starts the controller with the route's arguments and disposes it on leaving, while a back
 * guard asks it about unsaved changes. The two share buttons go through one screenshot controller,
 * which is also handed to the frame around the pitch and bench.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useBackGuard, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { useKitContext } from '../../../components/kit_context';
import { LoadingOverlay } from '../../../components/loading_overlay';
import { MyScreenshot, MyScreenshotController } from '../../../components/my_screenshot';
import { PicturesWhenLaidOut } from '../../../components/player/net_image';
import { BackButton } from '../../../components/page_scaffold';
import { showSnackBar } from '../../../components/snack_bar';
import { fetchEfootballCoach, type CoachLinkUp } from '../../../models/efootball_coach';
import { MySquadsModel } from '../../../models/my_squads';
import type { PesPlayer } from '../../../models/pes_player';
import { PlayersCheckState } from '../../../states/players_check_state';
import { debugLog } from '../../../utils/base/debug_log';
import { errorText } from '../../../utils/base/errors';
import { LocalString } from '../../../utils/base/local_string';
import { MyToast } from '../../../utils/services/my_toast';
import { fetchPlayerRecord, loadPlayersByIds } from '../../../utils/clients/squads_api';
import { pushPlayersShowForEdit } from '../show/components/show_edit';
import { SquadCoachBand } from './components/squad_coach_band';
import {
  pickLinkUpSheet,
  pickPlayStyleSheet,
  pickPositionSheet,
  pickSwapSheet,
  playerActionSheet,
  showChoiceDialog,
  showSquadNameDialog,
} from './components/squad_dialogs';
import { SquadIcon, type SquadIconName } from './components/squad_icons';
import { SquadPitch, SubstituteItem } from './components/squad_pitch';
import {
  appBarTitle,
  captureTitle,
  createSquadsShowController,
  maxSubstitutes,
  type SquadOperationMode,
  type SquadsShowController,
} from './squads_show_controller';
import { formationWord, squadFormationTypes } from './squad_formations';
import '../../../components/kit_theme.css';
import styles from './squads_show_page.module.css';
import { kitAccent, kitDanger } from '../../../utils/base/kit_tokens';

/**
 * Backgrounds for the action buttons that do not take a kit token; the play style and clear coach
 * buttons use `kitAccent` and `kitDanger` instead.
 */
const blueColour = '#3f7fd0';
const orangeColour = '#f08a24';
const blue2Colour = '#5aa9e6';

/**
 * The Record type makes the compiler ask for a hint when a mode is added. The row of mode buttons
 * is a separate hand-written list without that check, so a new mode needs an entry there too.
 */
const modeHints: Record<SquadOperationMode, string> = {
  normal: '普通操作：点击球员打开菜单，点击教练查看详情',
  drag: '拖动站位：拖动首发调整站位，长按球员打开菜单，点击教练查看详情',
};

/** Runs a tap's operation; its failure ends it without a message. */
function run(task: Promise<unknown>, what: string): void {
  // Only a rejected promise is caught here. The task is already started when it arrives as an
  // argument, so an error thrown before a promise exists goes to the caller. `what` is used for
  // the debug log alone and never reaches the user.
  task.catch((e: unknown) => debugLog(`squad page: ${what} failed:`, errorText(e)));
}

/** One squad on the pitch: formations, coach, bench; save and share. */
export function SquadsShowPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // the page body's scroll box, found by its id when the controller scrolls it (after a coach is chosen)
  const bodyId = useId();
  // Kept in state so that one instance lasts for the life of the page. The share buttons read
  // `shareHandler` at the moment of the tap, and the optional call turns a tap into nothing when
  // no handler is set, for example when the load error stands in place of the captured frame.
  const [shot] = useState(() => new MyScreenshotController());
  // The initializer runs for the first render only, so the functions below keep that render's
  // `navigator`, `context` and `bodyId`. Anything that must follow later renders cannot be read
  // from a plain variable here; it has to come from the store or be looked up when called.
  const [controller] = useState<SquadsShowController>(() => {
    // the dialog and sheet hosts above the page stay for the page's life
    const ctx = () => context;
    // Used in two places: as the controller's own way to show a link-up, and from inside the
    // link-up sheet. The promise settles once the dialog is closed, and the button's value is
    // dropped because there is nothing to choose.
    const showDesc = async (l: CoachLinkUp) => {
      await showChoiceDialog(ctx(), { title: l.name, text: l.description, buttons: [{ label: '确定', value: true }] });
    };
    return createSquadsShowController({
      squads: MySquadsModel.instance,
      check: PlayersCheckState.instance,
      loadPlayersByIds: (ids) => loadPlayersByIds(ids),
      fetchCoach: fetchEfootballCoach,
      fetchPlayerRecord: (id) => fetchPlayerRecord(id),
      // This push and the coach selection return the promise of the route, so the controller can
      // wait for what was picked. The coach detail push below drops it with `void`, since nothing
      // is chosen there.
      pushPlayersIndex: (query) => pushRoute(navigator, '/players/index', { is_grid: true, query }),
      pushCoachSelect: () => pushRoute(navigator, '/coaches/index', { select: true }),
      pushCoachShow: (id) => void pushRoute(navigator, '/coaches/show', { coach_id: id }),
      editPlayer: (a) => pushPlayersShowForEdit(navigator, a),
      ui: {
        snack: (m) => showSnackBar(m, 4000),
        // With no message the key is left out altogether instead of being passed as undefined. An
        // empty string still counts as a message and is passed on.
        toastSuccess: (message) => MyToast.success(message === undefined ? {} : { message }),
        toastError: (message) => MyToast.error({ message }),
        showOverlay: (text, o) => LoadingOverlay.show(text, o),
        hideOverlay: () => LoadingOverlay.hide(),
        // `source` is the formation copied from, and the other one is overwritten: 'attacking'
        // asks about replacing the defensive positions, any other value asks about the reverse.
        // The comparison with true means that only the confirm button agrees; a dialog that ends
        // with any other result counts as a no.
        askSyncFormation: async (source) =>
          (await showChoiceDialog(ctx(), {
            title: '同步阵型',
            testId: 'squad-sync-formation-dialog',
            text:
              source === 'attacking'
                ? '将进攻阵型同步到防守阵型？\n\n防守阵型的站位将被覆盖。'
                : '将防守阵型同步到进攻阵型？\n\n进攻阵型的站位将被覆盖。',
            buttons: [
              { label: '取消', value: false, tone: 'grey' },
              { label: '同步', value: true, tone: 'green', testId: 'squad-sync-formation-confirm' },
            ],
          })) === true,
        // True means leave and lose the edits. Every other result, including a dialog closed
        // without a value, keeps the user on the page, so unsaved work is not dropped by accident.
        askExit: async () =>
          (await showChoiceDialog(ctx(), {
            title: '确定退出当前页?',
            text: '退出将会丢失未保存的内容',
            testId: 'squad-exit-dialog',
            buttons: [
              { label: '不退出', value: false, tone: 'grey', testId: 'squad-exit-stay' },
              { label: '退出', value: true, testId: 'squad-exit-leave' },
            ],
          })) === true,
        askName: (initial) => showSquadNameDialog(ctx(), initial),
        // Asked after a successful save, with the same direction as `askExit`: true leaves the
        // page, and anything else goes on editing.
        askSaveAction: async () =>
          (await showChoiceDialog(ctx(), {
            title: '保存成功',
            text: '退出当前页，还是继续编辑？',
            testId: 'squad-saved-dialog',
            buttons: [
              { label: '继续编辑', value: false, tone: 'grey', testId: 'squad-saved-stay' },
              { label: '退出', value: true, testId: 'squad-saved-leave' },
            ],
          })) === true,
        pickPlayStyle: (coach, key) => pickPlayStyleSheet(ctx(), coach, key),
        // The last argument lets a row open its description from the sheet. The sheet is not made
        // to wait for that dialog, hence the `void`.
        pickLinkUp: (linkUps, chosen) =>
          pickLinkUpSheet(ctx(), linkUps, chosen, (l) => void showDesc(l)),
        showLinkUpDesc: showDesc,
        pickSwap: (players, title) => pickSwapSheet(ctx(), players, title),
        pickPosition: (p) => pickPositionSheet(ctx(), p),
        playerActions: (p, isStarter) => playerActionSheet(ctx(), p, isStarter),
        // There is a single button, so its value carries no meaning. Awaiting the dialog without
        // returning its result gives the controller a promise that only says the message has been
        // dismissed.
        playerLoadError: async () => {
          await showChoiceDialog(ctx(), {
            text: '加载出错，请删除后重新添加该球员',
            testId: 'squad-player-load-error',
            buttons: [{ label: '确定', value: true }],
          });
        },
        // The box is looked up at call time because it does not exist yet when the controller is
        // built. It is also absent while the load error is shown, and then the call does nothing.
        scrollToTop: () => document.getElementById(bodyId)?.scrollTo({ top: 0, behavior: 'smooth' }),
        // The result is handed to whoever pushed this route, so the controller decides what the
        // previous page hears.
        closePage: (result) => navigator.pop(result),
        report: (e, what) => debugLog(`squad page: ${what}:`, errorText(e)),
      },
    });
  });

  // Starting waits for the effect, so the page is already mounted when loading begins. If `args`
  // becomes a different object, the cleanup disposes the controller and `start` runs again on the
  // same instance, because state keeps it across renders.
  useEffect(() => {
    void controller.getState().start(args);
    return () => controller.getState().dispose();
  }, [controller, args]);

  // The first function tells whether the page may be left at once, the second runs when it may
  // not. Both read the store when called and not the values of the last render, so an edit made a
  // moment before the back tap is counted.
  useBackGuard(
    () => !controller.getState().hasUnsavedChanges(),
    () => run(controller.getState().confirmExitWithoutSave(), 'leaving'),
  );

  // Without a selector this subscribes to the whole state, so each store change draws the page
  // again. Positions are taken from the active formation only: switching between formations swaps
  // the offsets given to the pitch while the list of starters stays the same.
  const s = useStore(controller);
  const title = appBarTitle(s.squad);
  // The operations live in the store's state beside the data. By convention here values are read
  // from `s` and methods are called on `act`.
  const act = controller.getState();

  return (
    <div className={styles.page} data-testid="squads-show-page" data-route="/squads/show">
      <header className={styles.bar}>
        <div className={styles.barRow}>
          <BackButton />
          <h1 className={styles.title} data-testid="squad-title">
            {title}
          </h1>
          <button type="button" className={styles.barIcon} aria-label={LocalString.tran('Share')} data-testid="squad-share-icon" onClick={() => shot.shareHandler?.()}>
            <SquadIcon name="share" />
          </button>
        </div>
        <div className={styles.formationRow}>
          <div className={styles.segments} data-testid="squad-formation-switch">
            {squadFormationTypes.map((t) => (
              <button
                key={t}
                type="button"
                className={t === s.activeFormationType ? styles.segmentOn : styles.segment}
                data-testid={'squad-formation-' + t}
                aria-pressed={t === s.activeFormationType}
                onClick={() => act.selectFormation(t)}
              >
                {formationWord[t]}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.sync}
            title="同步阵型"
            aria-label="同步阵型"
            data-testid="squad-sync-formation"
            disabled={!s.squadLoaded}
            onClick={() => run(act.confirmSyncFormation(), 'syncing formations')}
          >
            <SquadIcon name="sync" />
          </button>
        </div>
      </header>
      {s.loadError !== null ? (
        <div className={styles.error} data-testid="squad-load-error">
          {'阵容加载失败：' + errorText(s.loadError)}
        </div>
      ) : (
        <div
          id={bodyId}
          className={styles.body}
        >
          {/* the frame that shows the squad does not wait for its cards' pictures */}
          <PicturesWhenLaidOut value>
            <MyScreenshot
              controller={shot}
              title={captureTitle(s)}
              showTail
              onBeforeCapture={() => act.setCapturing(true)}
              onAfterCapture={() => act.setCapturing(false)}
            >
              <div className={styles.capture}>
                {s.coach !== null && (
                  <SquadCoachBand
                    coach={s.coach}
                    playStyleKey={s.coachPlayStyleKey}
                    linkUpPesId={s.coachLinkUpPesId}
                    starters={s.starters}
                    actions={{
                      // Called directly, while the three actions after it go through `run` because
                      // they are asynchronous and a rejection would otherwise go unhandled.
                      openCoach: () => act.openCoach(),
                      openLinkUpSelector: () => run(act.showCoachLinkUpSelector(), 'choosing a link-up'),
                      showLinkUpDesc: (l) => run(act.showLinkUpDesc(l), 'link-up description'),
                      // The style and positions come from the link-up condition tapped in the band
                      // and are passed on unchanged, so the controller knows which kind of player
                      // to look for.
                      addConditionPlayer: (style, positions) => run(act.addLinkUpConditionPlayer(style, positions), 'adding a link-up player'),
                    }}
                  />
                )}
                <SquadPitch
                  starters={s.starters}
                  offsets={s.formations[s.activeFormationType].offsets}
                  mode={s.operationMode}
                  capturing={s.capturing}
                  onOpen={(p) => run(act.showPlayerActionSheet(p, true), 'player menu')}
                  onDrop={(p, o) => act.dropStarter(p.id, o)}
                />
                {s.substitutes.length > 0 && (
                  <div className={styles.bench} data-testid="squad-bench">
                    <div className={styles.benchTitle}>{`替补席 ${s.substitutes.length}/${maxSubstitutes}`}</div>
                    <div className={styles.benchItems}>
                      {s.substitutes.map((p: PesPlayer) => (
                        <SubstituteItem
                          key={p.id}
                          player={p}
                          mode={s.operationMode}
                          capturing={s.capturing}
                          onOpen={() => run(act.showPlayerActionSheet(p, false), 'player menu')}
                        />
                      ))}
                    </div>
                  </div>
                )}
              </div>
            </MyScreenshot>
          </PicturesWhenLaidOut>
          <div className={styles.edit}>
            <div className={styles.modes}>
              {(
                [
                  ['normal', 'touch', '普通操作'],
                  ['drag', 'move', '拖动站位'],
                ] as const
              ).map(([mode, icon, label]) => (
                <button
                  key={mode}
                  type="button"
                  className={mode === s.operationMode ? styles.modeOn : styles.mode}
                  data-testid={'squad-mode-' + mode}
                  onClick={() => act.setOperationMode(mode)}
                >
                  <SquadIcon name={icon} />
                  {label}
                </button>
              ))}
            </div>
            <div className={styles.hint} data-testid="squad-mode-hint">
              {modeHints[s.operationMode]}
            </div>
            <div className={styles.actions}>
              <ActionButton color={blueColour} icon="add" testId="squad-add-players" onTap={() => run(act.addPlayers(), 'adding players')}>
                增加球员
              </ActionButton>
              <ActionButton color={orangeColour} icon="bolt" testId="squad-auto-allocate" onTap={() => run(act.autoAllocateAllPlayers(), 'auto allocating')}>
                自动加点（所有球员）
              </ActionButton>
              <ActionButton color={blueColour} icon="person" testId="squad-select-coach" onTap={() => run(act.selectCoach(), 'choosing a coach')}>
                {s.coach === null ? '选择教练' : '更换教练'}
              </ActionButton>
              {s.coach !== null && (
                <ActionButton color={kitAccent} icon="tactic" testId="squad-select-play-style" onTap={() => run(act.selectCoachPlayStyle(), 'choosing a play style')}>
                  选择战术
                </ActionButton>
              )}
              <ActionButton color={blue2Colour} icon="bench" testId="squad-select-substitutes" onTap={() => run(act.selectSubstitutes(), 'choosing the bench')}>
                {`替补席 ${s.substitutes.length}/${maxSubstitutes}`}
              </ActionButton>
              {s.coach !== null && (
                <ActionButton color={kitDanger} icon="close" testId="squad-clear-coach" onTap={() => run(act.clearCoach(), 'clearing the coach')}>
                  清空教练
                </ActionButton>
              )}
            </div>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.save} data-testid="squad-save" onClick={() => run(act.handleSave(), 'saving')}>
              {LocalString.tran('Save')}
            </button>
            <button type="button" className={styles.share} data-testid="squad-share" onClick={() => shot.shareHandler?.()}>
              {LocalString.tran('Share')}
            </button>
          </div>
          <div className={styles.inset} />
        </div>
      )}
    </div>
  );
}

/**
 * One coloured button of the edit area. The colour is an inline style because it differs from
 * button to button, while shape and spacing stay in the stylesheet. `onTap` returns nothing, so a
 * caller with an asynchronous operation has to wrap it in `run` itself.
 */
function ActionButton({ color, icon, onTap, children, testId }: { color: string; icon: SquadIconName; onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <button type="button" className={styles.action} style={{ background: color }} data-testid={testId} onClick={onTap}>
      <SquadIcon name={icon} />
      <span>{children}</span>
    </button>
  );
}
