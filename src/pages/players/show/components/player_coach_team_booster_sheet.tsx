/*
 * Lets the user pick a booster coach or set proficiency, boosts and team style by hand, in one of
 * two modes fixed by the presence of compare arguments. In detail mode a handler updates the
 * sheet's own state, the EfootballPlayerBoosters statics and the player store as needed, then
 * hands an action to coachSheetSaves, whose writes run in the background. In compare mode the same
 * handlers return early with a step on the local draft, which leaves the sheet only through
 * onApply. Both modes share the markup, fed by values taken from the draft when there is one.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useKitContext } from '../../../../components/kit_context';
import { showModalBottomSheet } from '../../../../components/modal_sheet';
import type { EfootballBoosterCoach } from '../../../../models/efootball_booster_coach';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { I18nData } from '../../../../models/i18n_data';
import type { PesPlayer } from '../../../../models/pes_player';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { errorText } from '../../../../utils/base/errors';
import { FrameCoalescer } from '../../../../utils/services/frame_coalescer';
import { LocalString } from '../../../../utils/base/local_string';
import { MyToast } from '../../../../utils/services/my_toast';
import { CoachBoosterPresetPage } from '../coach_booster_preset_page';
import styles from './player_coach_team_booster_sheet.module.css';
import { CoachMain } from './parts/coach_team_booster/coach_main';
import { ManualSettings } from './parts/coach_team_booster/manual_settings';
import {
  BoosterCoachSelectorArea,
  loadBoosterCoachSelectorData,
} from './parts/coach_team_booster/selector_area';
import { useShown } from './parts/coach_team_booster/use_shown';
import {
  canApplyDraft,
  chosenBoostNames,
  coachApplyLabel,
  coachBoostsLoadingText,
  coachBoostSubtitle,
  coachDescription,
  coachSheetHeightFactor,
  coachSheetSaves,
  coachSheetTitle,
  compareDraftStep,
  hasDraftChanged,
  mixedNoticeText,
  needsMixedBase,
  startCompareDraft,
  toggleCoachBoost,
  type CoachSave,
  type CoachSheetAction,
  type CompareCoachAction,
  type CompareCoachSheetArguments,
} from './player_coach_sheet_rules';

/**
 * Builds a new Map on each call, so passing the result to setCoachBoosters counts as a change for
 * React. Without an entry for type 5 the map is empty, which is what makes the mount effect start
 * a load.
 */
function coachBoostersOfCatalogue(): Map<number, PesPlayerBooster> {
  return new Map(EfootballPlayerBoosters.typesWithDatas().get(5) ?? []);
}

function writeSave(save: CoachSave): Promise<void> {
  const B = EfootballPlayerBoosters;
  switch (save.key) {
    case 'coachBooster':
      return B.updateCoachBooster(save.ids);
    case 'coachProficiency':
      return B.updateCoachProficiency(save.value);
    case 'teamBooster':
      return B.updateEnableTeamBooster(save.on);
    case 'autoSave':
      return B.updateEnableAutoSave(save.on);
    case 'selectedCoach':
      return B.updateSelectedBoosterCoach(save.coach);
  }
}

/** Makes the writes of one action; a failure is shown once, with the first error. */
function writeSaves(saves: readonly CoachSave[]): void {
  // The writes are started in list order without waiting for one another. allSettled lets the rest
  // finish when one fails, and find takes the first failure in list order, so four failed writes
  // still give a single toast.
  if (saves.length === 0) return;
  void Promise.allSettled(saves.map(writeSave)).then((results) => {
    const failed = results.find((x) => x.status === 'rejected');
    if (failed) MyToast.error({ message: `设置保存失败：${errorText(failed.reason)}` });
  });
}

/**
 * The coach and team boost sheet: a booster coach, or a hand-set proficiency and coach boosts, with
 * the team-style boost. On the detail page (no `compareArguments`) every change goes into the
 * page's player state and, while auto-save is on, into the settings; in the comparison the changes
 * only make a draft, which "应用" hands back.
 */
export function PlayerCoachTeamBoosterBottomSheet({
  player,
  compareArguments,
  close,
}: {
  /** The card as opened: the base of the player-state operations and the title in the comparison. */
  player: PesPlayer;
  /**
   * Must stay present or absent for as long as the sheet is mounted: the draft is created from it
   * on the first render only.
   */
  compareArguments?: CompareCoachSheetArguments;
  close: () => void;
}) {
  const compare = compareArguments ?? null;
  const store = usePesPlayerStateStore();
  const pagePlayer = usePesPlayerState((s) => s.player);
  const context = useKitContext();
  const shownRef = useShown();
  const [coachBoosters, setCoachBoosters] = useState(coachBoostersOfCatalogue);
  // A copy of the static field that React can render from. Handlers that change the coach set
  // both, otherwise the sheet and the next opening would disagree.
  const [detailCoach, setDetailCoach] = useState(EfootballPlayerBoosters.selectedBoosterCoach);
  const [detailManual, setDetailManual] = useState(false);
  const [autoSave, setAutoSave] = useState(EfootballPlayerBoosters.enableAutoSave);
  const [proficiency, setProficiency] = useState(EfootballPlayerBoosters.coachProficiency);
  const [draftState, setDraftState] = useState(() =>
    compare ? startCompareDraft(compare.initialConfig) : null,
  );
  // A failed catalogue load is shown where the boosts would be; the next opening tries again.
  const [catalogueError, setCatalogueError] = useState<string | null>(null);
  // Runs once, at mount, and only for the detail page with no coach boosts yet. The shownRef
  // checks keep a late answer from setting state after the sheet has gone.
  useEffect(() => {
    if (compare !== null || coachBoosters.size > 0) return;
    EfootballPlayerBoosters.loadRemoteBoosters().then(
      () => shownRef.current && setCoachBoosters(coachBoostersOfCatalogue()),
      (e: unknown) => shownRef.current && setCatalogueError(errorText(e)),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On the detail page this is the store's recalculated player, so values follow each change; the
  // opened card stands in while the store has none.
  const shown = compare ? compare.player : (pagePlayer ?? player);
  const selectedCoach = draftState ? draftState.selectedCoach : detailCoach;
  const manual = draftState ? draftState.manual : detailManual;
  const draft = draftState?.draft ?? null;
  const changed =
    compare !== null && draftState !== null && hasDraftChanged(draftState, compare.initialConfig);
  // With mixed settings and an untouched draft, mixedBase is true and canApply false. Clearing the
  // coach sets touched, which flips both even if the cleared draft equals the initial config.
  const mixedBase = compare !== null && draftState !== null && needsMixedBase(draftState, compare);
  const canApply = compare === null || (draftState !== null && canApplyDraft(draftState, compare));
  const step = (action: CompareCoachAction) => {
    // The updater form makes each step build on the result of the previous one, even when two come
    // before the next render.
    if (compare) setDraftState((s) => (s === null ? s : compareDraftStep(s, action, compare)));
  };

  // ---- detail mode ----
  const state = () => store.getState();
  // Reads auto-save from the static at the moment of the call. When it is off the rules return an
  // empty list, except for the auto-save switch itself, and nothing is written.
  const save = (action: CoachSheetAction) =>
    writeSaves(coachSheetSaves(action, EfootballPlayerBoosters.enableAutoSave));

  const applyBoosterCoach = (coach: EfootballBoosterCoach) => {
    if (compare) return step({ kind: 'chooseCoach', coach });
    setDetailCoach(coach);
    EfootballPlayerBoosters.selectedBoosterCoach = coach;
    setDetailManual(false);
    // Set before the store calls below, since neither of them is given the proficiency.
    EfootballPlayerBoosters.setCoachProficiency(coach.proficiency);
    // Read back from the static instead of reusing the coach's figure, so the sheet shows what the
    // setter actually stored.
    setProficiency(EfootballPlayerBoosters.coachProficiency);
    state().changeCoachBooster(coach.boosterIds, player);
    state().setEnableTeamBoost(true, player);
    save({ kind: 'chooseCoach', coach });
  };
  // The proficiency is left alone on the detail page: after clearing a coach of 88 the figure
  // remains 88, while the boosts are emptied and the team boost goes off. In the comparison the
  // whole draft is replaced by the empty config.
  const clearSelectedBoosterCoach = () => {
    if (compare) return step({ kind: 'clearCoach' });
    setDetailCoach(null);
    EfootballPlayerBoosters.selectedBoosterCoach = null;
    state().changeCoachBooster([], player);
    state().setEnableTeamBoost(false, player);
    save({ kind: 'clearCoach' });
  };
  // Drops only the coach. Boosts, proficiency and team style stay as they were, so the manual
  // panel starts from the coach's values; a mixed comparison starts from the empty config instead.
  const openManualSettings = () => {
    if (compare) return step({ kind: 'manual' });
    setDetailCoach(null);
    EfootballPlayerBoosters.selectedBoosterCoach = null;
    setDetailManual(true);
    save({ kind: 'manual' });
  };
  // Turning it on also stores the current boosts, proficiency, team style and coach, so the saved
  // settings match the screen at once; turning it off writes the switch alone. It has no compare
  // branch because only the detail switches offer it.
  const setEnableAutoSave = (on: boolean) => {
    setAutoSave(on);
    save({
      kind: 'autoSave',
      on,
      coachBoost: shown.coachBoost,
      proficiency: EfootballPlayerBoosters.coachProficiency,
      teamStyle: shown.teamPlayStyleLevel === 100,
      coach: detailCoach,
    });
  };
  const setEnableTeamBoost = (on: boolean) => {
    if (compare) return step({ kind: 'teamStyle', on });
    state().setEnableTeamBoost(on, player);
    save({ kind: 'teamBoost', on });
  };
  const setCoachProficiency = (value: number) => {
    if (compare) return step({ kind: 'proficiency', value });
    EfootballPlayerBoosters.setCoachProficiency(value);
    setProficiency(EfootballPlayerBoosters.coachProficiency);
    // The recalculation receives just the card, so the new proficiency must already be in the
    // static by now.
    state().reCalPlayer(player);
    save({ kind: 'proficiency', value });
  };
  const setCoachBoosterIds = (ids: readonly number[]) => {
    if (compare) return step({ kind: 'boosters', ids });
    state().changeCoachBooster(ids, player);
    save({ kind: 'boosters', ids });
  };
  // A drag moves the thumb and its figure at once; the player follows at most once a frame, and the
  // last value lands on release (or when the sheet goes).
  const [sliding, setSliding] = useState<number | null>(null);
  // The coalescer is created once and would otherwise keep calling the handler of the render that
  // made it, with that render's props. The layout effect swaps in the newest handler after each
  // render.
  const landRef = useRef(setCoachProficiency);
  useLayoutEffect(() => {
    landRef.current = setCoachProficiency;
  });
  const stepsRef = useRef<FrameCoalescer<number> | null>(null);
  // Created on the first detail-mode drag. The comparison never gets here, so its flush on release
  // finds null and does nothing.
  const proficiencySteps = () =>
    (stepsRef.current ??= new FrameCoalescer<number>((value) => {
      // Gives the figure back to the settled proficiency in the same callback that lands it. If
      // 80, 81 and 83 come in before one landing, the thumb shows each but the player is
      // recalculated for 83 alone.
      setSliding(null);
      landRef.current(value);
    }));
  useEffect(() => {
    // Holds the ref and not its current value, which is still null at mount; the cleanup must
    // reach a coalescer made later.
    const steps = stepsRef;
    return () => steps.current?.flush();
  }, []);
  const slideProficiency = (value: number) => {
    if (compare) return setCoachProficiency(value);
    setSliding(value);
    proficiencySteps().push(value);
  };
  const closeManual = () => (compare ? step({ kind: 'closeManual' }) : setDetailManual(false));

  const currentIds: readonly number[] = draft ? draft.boosterIds : shown.coachBoost;
  // One toggle for the sheet's life, so that a boost row is drawn again only when it changes.
  const toggleRef = useRef<(id: number) => void>(() => undefined);
  // Renewed after every render so that a toggle works on the latest ids. With [3, 7], toggling 7
  // gives [3], and toggling 9 gives [3, 7, 9].
  useLayoutEffect(() => {
    toggleRef.current = (id) => setCoachBoosterIds(toggleCoachBoost(currentIds, id));
  });
  const [toggleBoost] = useState(() => (id: number) => toggleRef.current(id));
  // The draft wins, then a drag in progress, then the settled figure. The ?? operator keeps a
  // dragged 0 from being taken for no drag.
  const shownProficiency = draft ? draft.proficiency : (sliding ?? proficiency);

  const showBoosterCoachSelector = async () => {
    // Started before the selector opens, which receives the pending result. The callback rereads
    // the coach boosts for this sheet as well.
    const load = loadBoosterCoachSelectorData(
      () => shownRef.current && setCoachBoosters(coachBoostersOfCatalogue()),
    );
    const picked = await showModalBottomSheet<EfootballBoosterCoach>(
      context,
      (selector) => (
        <BoosterCoachSelectorArea
          load={load}
          currentCoachId={selectedCoach?.id ?? null}
          pick={(coach) => selector.close(coach ?? undefined)}
        />
      ),
      { scrollControlled: true },
    );
    // A selector closed without a choice gives undefined and leaves the present coach in place.
    if (picked && shownRef.current) applyBoosterCoach(picked);
  };
  const openPresets = async () => {
    const result = await showModalBottomSheet<unknown>(
      context,
      (layer) => <CoachBoosterPresetPage currentBoosterIds={currentIds} pop={(ids) => layer.close(ids)} />,
      { scrollControlled: true, height: window.innerHeight },
    );
    // The result is typed unknown, so it is checked before use. A dismissed page gives no array
    // and changes nothing, whereas an empty array passes every and removes all boosts.
    if (shownRef.current && Array.isArray(result) && result.every((x) => Number.isInteger(x)))
      setCoachBoosterIds(result as number[]);
  };

  // With a coach selected on the detail page the bar names that coach's boosts; without one it
  // names those on the player. The comparison describes the draft.
  const descriptionIds = compare ? currentIds : (detailCoach?.boosterIds ?? shown.coachBoost);
  // Not React state: a finished load shows up here because setCoachBoosters causes a new render.
  const catalogue = EfootballPlayerBoosters.allBoosters;
  const key = (detailKey: string, compareKey: string) => (compare ? compareKey : detailKey);
  // Left out when the result goes to all players, as the values of one card would not hold for the
  // others.
  const boostSubtitle = (b: PesPlayerBooster) =>
    compare?.applyToAll ? null : coachBoostSubtitle(b, shown, (col) => LocalString.tran(col));

  return (
    <div
      data-testid="coach-sheet-box"
      className={styles.box}
      style={{ height: `calc(100dvh * ${coachSheetHeightFactor(manual, compare !== null)})` }}
    >
      <div
        data-testid="player-coach-team-booster-sheet-material"
        data-manual={manual}
        data-mode={compare ? 'compare' : 'detail'}
        className={styles.material}
      >
        <div className={styles.handle} />
        <div className={styles.titleRow}>
          <span data-testid="coach-sheet-title" className={styles.title}>
            {coachSheetTitle(compare, player)}
          </span>
          <button
            type="button"
            aria-label="关闭"
            data-testid={key('coach-close', 'compare-coach-close')}
            onClick={() => (manual ? closeManual() : close())}
            className={styles.close}
          >
            ✕
          </button>
        </div>
        {compare?.hasMixedSettings && (
          <div data-testid="compare-coach-mixed-notice" className={styles.mixedNotice}>
            {mixedNoticeText(changed)}
          </div>
        )}
        <div className={styles.scroll}>
          {manual ? (
            <ManualSettings
              compare={compare !== null}
              proficiency={shownProficiency}
              cap={EfootballPlayerBoosters.coachProficiencyCap}
              onSlide={slideProficiency}
              onCommit={() => stepsRef.current?.flush()}
              onPresets={() => void openPresets()}
              names={chosenBoostNames(currentIds, catalogue)}
              coachBoosters={coachBoosters}
              loadingText={coachBoostsLoadingText(catalogueError)}
              currentIds={currentIds}
              subtitleOf={boostSubtitle}
              onToggle={toggleBoost}
            />
          ) : (
            <CoachMain
              compare={compare !== null}
              selectedCoach={selectedCoach}
              onSelect={() => void showBoosterCoachSelector()}
              onClear={clearSelectedBoosterCoach}
              onManual={openManualSettings}
              description={coachDescription(descriptionIds, catalogue, catalogueError, selectedCoach, (s) =>
                I18nData.teamPlayStyleText(s),
              )}
              switches={
                draft
                  ? {
                      kind: 'draft',
                      teamStyle: draft.teamStyle,
                      onTeamStyle: mixedBase ? undefined : setEnableTeamBoost,
                    }
                  : {
                      kind: 'detail',
                      autoSave,
                      onAutoSave: setEnableAutoSave,
                      teamStyle: shown.teamPlayStyleLevel === 100,
                      onTeamStyle: setEnableTeamBoost,
                    }
              }
            />
          )}
        </div>
        {compare && (
          <div className={styles.bar}>
            <button
              type="button"
              data-testid="compare-coach-cancel"
              onClick={close}
              className={styles.cancel}
            >
              取消
            </button>
            <button
              type="button"
              data-testid="compare-coach-apply"
              disabled={!canApply}
              onClick={() => {
                // The draft is handed over before closing. Cancel and the close button skip
                // onApply, so the draft is then simply dropped.
                if (!draft) return;
                compare.onApply(draft);
                close();
              }}
              className={styles.apply}
            >
              {coachApplyLabel(compare.applyToAll)}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
