import * as Slider from '@radix-ui/react-slider';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../app/navigator_context';
import { CswitchTabs } from '../../../../components/cswitch_tabs';
import { useThemeBrightness } from '../../../../components/dominant_leg_indicator';
import { useKitContext } from '../../../../components/kit_context';
import { showModalBottomSheet } from '../../../../components/modal_sheet';
import { CoachAvatar } from '../../../../components/small_kit_widgets';
import { CoachFavoritesModel } from '../../../../models/coach_favorites';
import type { EfootballBoosterCoach } from '../../../../models/efootball_booster_coach';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { I18nData } from '../../../../models/i18n_data';
import type { PesPlayer } from '../../../../models/pes_player';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { errorText } from '../../../../utils/errors';
import { FrameCoalescer } from '../../../../utils/frame_coalescer';
import { LocalString } from '../../../../utils/local_string';
import { MyToast } from '../../../../utils/my_toast';
import { RpxSizeFit } from '../../../../utils/rpx_size_fit';
import { CoachBoosterPresetPage } from './coach_booster_preset_page';
import { DetailIcon } from './detail_icons';
import {
  canApplyDraft,
  chosenBoostNames,
  coachBoostDescriptionText,
  coachSheetHeightFactor,
  coachSheetSaves,
  coachSheetTitle,
  coachStyleDescriptionText,
  compareDraftStep,
  hasDraftChanged,
  isCurrentSelectorItem,
  mixedNoticeText,
  needsMixedBase,
  selectorBoosterItem,
  selectorDetailArguments,
  selectorDisplayItems,
  selectorEmptyItemsText,
  selectorFavoriteItem,
  selectorItemDetailText,
  selectorItemTitle,
  sliderProficiency,
  startCompareDraft,
  toggleCoachBoost,
  type CoachSave,
  type CoachSheetAction,
  type CompareCoachAction,
  type CompareCoachSheetArguments,
  type SelectorItem,
} from './player_coach_sheet_rules';
import { argb, kitAccentArgb, kitWhite, rpx } from '../../../../utils/kit_tokens';

const greyColour = '#9e9e9e';
const grey2Colour = '#999';
const lightGreyColour = '#cecece';
const darkGreyColour = '#2a2a2a';
const lightGrey2Colour = '#e4e4e4';

export type { CompareCoachSheetArguments } from './player_coach_sheet_rules';

const green = argb(kitAccentArgb);

/** The viewed player's value of an attribute, blank when it has none. */
function attributeValue(player: PesPlayer, col: string): string {
  const v = (player as unknown as Record<string, unknown>)[col];
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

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
  if (saves.length === 0) return;
  void Promise.allSettled(saves.map(writeSave)).then((results) => {
    const failed = results.find((x) => x.status === 'rejected');
    if (failed) MyToast.error({ message: `设置保存失败：${errorText(failed.reason)}` });
  });
}

function SettingSwitchTile({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  onChanged?: (v: boolean) => void;
  testId: string;
}) {
  const disabled = onChanged === undefined;
  return (
    <div
      style={{
        flex: 1,
        height: rpx(84),
        borderRadius: rpx(8),
        background: 'var(--kit-scheme-secondary)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${rpx(18)}`,
        minWidth: 0,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <span
        style={{
          fontSize: rpx(26),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        disabled={disabled}
        onClick={() => onChanged?.(!value)}
        style={{
          width: rpx(84),
          height: rpx(46),
          borderRadius: rpx(23),
          border: 'none',
          padding: rpx(4),
          background: value ? 'rgba(var(--kit-accent-rgb), 0.35)' : 'rgba(127,127,127,0.3)',
          display: 'flex',
          justifyContent: value ? 'flex-end' : 'flex-start',
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        <span
          style={{
            width: rpx(38),
            height: rpx(38),
            borderRadius: '50%',
            background: value ? green : greyColour,
            color: kitWhite,
            fontSize: rpx(24),
            lineHeight: rpx(38),
            textAlign: 'center',
          }}
        >
          {value ? '✓' : '✕'}
        </span>
      </button>
    </div>
  );
}

/** One coach boost of the manual settings, with the viewed player's values of its attributes. */
const CoachBoostRow = memo(function CoachBoostRow({
  id,
  booster,
  on,
  subtitle,
  onToggle,
}: {
  id: number;
  booster: PesPlayerBooster;
  on: boolean;
  subtitle: string | null;
  onToggle: (id: number) => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`coach-boost-${id}`}
      data-checked={on}
      onClick={() => onToggle(id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${rpx(14)} 0`,
        borderBottom: '1px solid rgba(127,127,127,0.25)',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: rpx(28) }}>{`${booster.name_zh} +${booster.plus}`}</div>
        {subtitle !== null && (
          <div data-testid="coach-attr-subtitle" style={{ fontSize: rpx(22), opacity: 0.65 }}>
            {subtitle}
          </div>
        )}
      </div>
      <span style={{ fontSize: rpx(34), color: on ? green : grey2Colour }}>{on ? '◉' : '○'}</span>
    </div>
  );
});

function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        borderRadius: rpx(12),
        boxShadow: '0 1px 6px rgba(0,0,0,0.2)',
        padding: rpx(24),
        marginBottom: rpx(20),
        background: 'var(--kit-primary)',
      }}
    >
      {children}
    </div>
  );
}

/** Whether the component is still shown, for results that arrive later. */
function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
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
  compareArguments?: CompareCoachSheetArguments;
  close: () => void;
}) {
  const compare = compareArguments ?? null;
  const store = usePesPlayerStateStore();
  const pagePlayer = usePesPlayerState((s) => s.player);
  const context = useKitContext();
  const shownRef = useShown();
  const [coachBoosters, setCoachBoosters] = useState(coachBoostersOfCatalogue);
  const [detailCoach, setDetailCoach] = useState(EfootballPlayerBoosters.selectedBoosterCoach);
  const [detailManual, setDetailManual] = useState(false);
  const [autoSave, setAutoSave] = useState(EfootballPlayerBoosters.enableAutoSave);
  const [proficiency, setProficiency] = useState(EfootballPlayerBoosters.coachProficiency);
  const [draftState, setDraftState] = useState(() =>
    compare ? startCompareDraft(compare.initialConfig) : null,
  );
  // A failed catalogue load is shown where the boosts would be; the next opening tries again.
  const [catalogueError, setCatalogueError] = useState<string | null>(null);
  useEffect(() => {
    if (compare !== null || coachBoosters.size > 0) return;
    EfootballPlayerBoosters.loadRemoteBoosters().then(
      () => shownRef.current && setCoachBoosters(coachBoostersOfCatalogue()),
      (e: unknown) => shownRef.current && setCatalogueError(errorText(e)),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = compare ? compare.player : (pagePlayer ?? player);
  const selectedCoach = draftState ? draftState.selectedCoach : detailCoach;
  const manual = draftState ? draftState.manual : detailManual;
  const draft = draftState?.draft ?? null;
  const changed =
    compare !== null && draftState !== null && hasDraftChanged(draftState, compare.initialConfig);
  const mixedBase = compare !== null && draftState !== null && needsMixedBase(draftState, compare);
  const canApply = compare === null || (draftState !== null && canApplyDraft(draftState, compare));
  const step = (action: CompareCoachAction) => {
    if (compare) setDraftState((s) => (s === null ? s : compareDraftStep(s, action, compare)));
  };

  // ---- detail mode ----
  const state = () => store.getState();
  const save = (action: CoachSheetAction) =>
    writeSaves(coachSheetSaves(action, EfootballPlayerBoosters.enableAutoSave));

  const applyBoosterCoach = (coach: EfootballBoosterCoach) => {
    if (compare) return step({ kind: 'chooseCoach', coach });
    setDetailCoach(coach);
    EfootballPlayerBoosters.selectedBoosterCoach = coach;
    setDetailManual(false);
    EfootballPlayerBoosters.setCoachProficiency(coach.proficiency);
    setProficiency(EfootballPlayerBoosters.coachProficiency);
    state().changeCoachBooster(coach.boosterIds, player);
    state().setEnableTeamBoost(true, player);
    save({ kind: 'chooseCoach', coach });
  };
  const clearSelectedBoosterCoach = () => {
    if (compare) return step({ kind: 'clearCoach' });
    setDetailCoach(null);
    EfootballPlayerBoosters.selectedBoosterCoach = null;
    state().changeCoachBooster([], player);
    state().setEnableTeamBoost(false, player);
    save({ kind: 'clearCoach' });
  };
  const openManualSettings = () => {
    if (compare) return step({ kind: 'manual' });
    setDetailCoach(null);
    EfootballPlayerBoosters.selectedBoosterCoach = null;
    setDetailManual(true);
    save({ kind: 'manual' });
  };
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
  const landRef = useRef(setCoachProficiency);
  useLayoutEffect(() => {
    landRef.current = setCoachProficiency;
  });
  const stepsRef = useRef<FrameCoalescer<number> | null>(null);
  const proficiencySteps = () =>
    (stepsRef.current ??= new FrameCoalescer<number>((value) => {
      setSliding(null);
      landRef.current(value);
    }));
  useEffect(() => {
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
  useLayoutEffect(() => {
    toggleRef.current = (id) => setCoachBoosterIds(toggleCoachBoost(currentIds, id));
  });
  const [toggleBoost] = useState(() => (id: number) => toggleRef.current(id));
  const shownProficiency = draft ? draft.proficiency : (sliding ?? proficiency);

  const showBoosterCoachSelector = async () => {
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
    if (picked && shownRef.current) applyBoosterCoach(picked);
  };
  const openPresets = async () => {
    const result = await showModalBottomSheet<unknown>(
      context,
      (layer) => <CoachBoosterPresetPage currentBoosterIds={currentIds} pop={(ids) => layer.close(ids)} />,
      { scrollControlled: true, height: window.innerHeight },
    );
    if (shownRef.current && Array.isArray(result) && result.every((x) => Number.isInteger(x)))
      setCoachBoosterIds(result as number[]);
  };

  const descriptionIds = compare ? currentIds : (detailCoach?.boosterIds ?? shown.coachBoost);
  const cap = EfootballPlayerBoosters.coachProficiencyCap;
  const catalogue = EfootballPlayerBoosters.allBoosters;
  const names = chosenBoostNames(currentIds, catalogue);
  const key = (detailKey: string, compareKey: string) => (compare ? compareKey : detailKey);

  const main = (
    <div data-testid="coach-sheet-main">
      <div style={{ display: 'flex', gap: rpx(16), alignItems: 'center' }}>
        <div
          role="button"
          tabIndex={0}
          data-testid={key('coach-select', 'compare-coach-select')}
          onClick={() => void showBoosterCoachSelector()}
          style={{
            flex: 1,
            minWidth: 0,
            height: rpx(92),
            border: `1px solid rgba(var(--kit-accent-rgb), 0.65)`,
            borderRadius: rpx(12),
            display: 'flex',
            alignItems: 'center',
            gap: rpx(12),
            padding: `0 ${rpx(16)}`,
            cursor: 'pointer',
          }}
        >
          {selectedCoach === null ? (
            <>
              <DetailIcon name="person_search" size={rpx(36)} color={green} />
              <span style={{ color: green, fontSize: rpx(30), fontWeight: 600 }}>选择教练</span>
            </>
          ) : (
            <>
              <CoachAvatar url={selectedCoach.avatarSrc} size={29} />
              <span
                data-testid="coach-selected-name"
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontSize: rpx(28),
                }}
              >
                {selectedCoach.nameZh} {selectedCoach.proficiency}
              </span>
              <button
                type="button"
                title="取消选择"
                aria-label="取消选择"
                data-testid={key('coach-clear', 'compare-coach-clear')}
                onClick={(e) => {
                  e.stopPropagation();
                  clearSelectedBoosterCoach();
                }}
                style={{
                  border: 'none',
                  background: 'none',
                  fontSize: rpx(34),
                  color: 'inherit',
                  cursor: 'pointer',
                }}
              >
                ✕
              </button>
            </>
          )}
        </div>
        <button
          type="button"
          data-testid={key('coach-manual', 'compare-coach-manual')}
          onClick={openManualSettings}
          style={{
            minHeight: rpx(68),
            fontSize: rpx(25),
            borderRadius: rpx(34),
            border: `1px solid ${green}`,
            background: 'none',
            color: green,
            padding: `0 ${rpx(20)}`,
          }}
        >
          手动调整
        </button>
      </div>
      <div
        data-testid="coach-description"
        style={{
          margin: `${rpx(18)} 0`,
          fontSize: rpx(25),
          opacity: 0.75,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {catalogueError !== null && catalogue.size === 0 && descriptionIds.length > 0
          ? catalogueError
          : coachBoostDescriptionText(descriptionIds, catalogue) +
            coachStyleDescriptionText(selectedCoach, (s) => I18nData.teamPlayStyleText(s))}
      </div>
      {draft ? (
        <div style={{ display: 'flex' }}>
          <SettingSwitchTile
            label="风格100加成"
            value={draft.teamStyle}
            onChanged={mixedBase ? undefined : setEnableTeamBoost}
            testId="compare-coach-team-style"
          />
        </div>
      ) : (
        <div style={{ display: 'flex', gap: rpx(16) }}>
          <SettingSwitchTile
            label="自动加载"
            value={autoSave}
            onChanged={setEnableAutoSave}
            testId="coach-auto-save"
          />
          <SettingSwitchTile
            label="风格100加成"
            value={shown.teamPlayStyleLevel === 100}
            onChanged={setEnableTeamBoost}
            testId="coach-team-style"
          />
        </div>
      )}
    </div>
  );

  const legacySettings = (
    <div data-testid={key('coach-manual-settings', 'compare-coach-manual-settings')}>
      <Card>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: rpx(36), fontWeight: 700 }}>教练风格熟练度</span>
          <span data-testid="coach-proficiency-value" style={{ fontSize: rpx(50), color: green }}>
            {shownProficiency}
          </span>
        </div>
        <Slider.Root
          data-testid={key('coach-proficiency', 'compare-coach-proficiency')}
          min={77}
          max={cap}
          step={0.1}
          value={[Math.min(cap, Math.max(77, shownProficiency))]}
          onValueChange={([v]) =>
            v !== undefined &&
            sliderProficiency(v) !== shownProficiency &&
            slideProficiency(sliderProficiency(v))
          }
          onValueCommit={() => stepsRef.current?.flush()}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            height: rpx(60),
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          <Slider.Track
            style={{
              position: 'relative',
              flexGrow: 1,
              height: rpx(8),
              borderRadius: rpx(4),
              background: lightGreyColour,
            }}
          >
            <Slider.Range
              style={{ position: 'absolute', height: '100%', borderRadius: rpx(4), background: green }}
            />
          </Slider.Track>
          <Slider.Thumb
            aria-label="教练风格熟练度"
            style={{
              display: 'block',
              width: rpx(36),
              height: rpx(36),
              borderRadius: '50%',
              background: green,
            }}
          />
        </Slider.Root>
      </Card>
      <Card>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: rpx(36), fontWeight: 700 }}>教练加成</span>
          <button
            type="button"
            data-testid="coach-presets"
            onClick={() => void openPresets()}
            style={{ border: 'none', background: 'none', color: green, fontSize: rpx(26), cursor: 'pointer' }}
          >
            快速切换
          </button>
        </div>
        {names !== '' && (
          <div
            data-testid="coach-chosen-names"
            style={{ color: green, maxWidth: rpx(500), fontSize: rpx(24) }}
          >
            {names}
          </div>
        )}
        {coachBoosters.size === 0 && (
          <div data-testid="coach-boosts-loading" style={{ color: grey2Colour, fontSize: rpx(24) }}>
            {catalogueError ?? '教练加成数据加载中，请稍后重试'}
          </div>
        )}
        {[...coachBoosters].map(([id, b]) => (
          <CoachBoostRow
            key={id}
            id={id}
            booster={b}
            on={currentIds.includes(id)}
            subtitle={
              compare?.applyToAll
                ? null
                : b.cols.map((col) => `${LocalString.tran(col)}${attributeValue(shown, col)}`).join(', ')
            }
            onToggle={toggleBoost}
          />
        ))}
      </Card>
    </div>
  );

  return (
    <div
      data-testid="coach-sheet-box"
      style={{
        height: `calc(100dvh * ${coachSheetHeightFactor(manual, compare !== null)})`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="player-coach-team-booster-sheet-material"
        data-manual={manual}
        data-mode={compare ? 'compare' : 'detail'}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${rpx(18)} ${rpx(18)} 0 0`,
          background: 'var(--kit-primary)',
          color: 'var(--kit-text)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div
          style={{
            width: rpx(70),
            height: rpx(7),
            borderRadius: rpx(4),
            background: 'rgba(127,127,127,0.4)',
            margin: `${rpx(14)} auto`,
            flexShrink: 0,
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${rpx(24)}` }}>
          <span
            data-testid="coach-sheet-title"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: rpx(30),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {coachSheetTitle(compare, player)}
          </span>
          <button
            type="button"
            aria-label="关闭"
            data-testid={key('coach-close', 'compare-coach-close')}
            onClick={() => (manual ? closeManual() : close())}
            style={{
              border: 'none',
              background: 'none',
              fontSize: rpx(40),
              color: 'inherit',
              cursor: 'pointer',
            }}
          >
            ✕
          </button>
        </div>
        {compare?.hasMixedSettings && (
          <div
            data-testid="compare-coach-mixed-notice"
            style={{
              margin: `${rpx(12)} ${rpx(24)} 0`,
              padding: `${rpx(12)} ${rpx(18)}`,
              borderRadius: rpx(10),
              background: 'rgba(255,202,114,0.3)',
              fontSize: rpx(24),
            }}
          >
            {mixedNoticeText(changed)}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${rpx(16)} ${rpx(24)}` }}>
          {manual ? legacySettings : main}
        </div>
        {compare && (
          <div
            style={{
              borderTop: '1px solid rgba(127,127,127,0.25)',
              display: 'flex',
              gap: rpx(20),
              padding: `${rpx(18)} ${rpx(24)}`,
            }}
          >
            <button
              type="button"
              data-testid="compare-coach-cancel"
              onClick={close}
              style={{
                flex: 1,
                height: rpx(80),
                borderRadius: rpx(40),
                border: `1px solid rgba(127,127,127,0.5)`,
                background: 'none',
                color: 'inherit',
                fontSize: rpx(28),
                cursor: 'pointer',
              }}
            >
              取消
            </button>
            <button
              type="button"
              data-testid="compare-coach-apply"
              disabled={!canApply}
              onClick={() => {
                if (!draft) return;
                compare.onApply(draft);
                close();
              }}
              style={{
                flex: 2,
                height: rpx(80),
                borderRadius: rpx(40),
                border: 'none',
                background: green,
                color: kitWhite,
                fontSize: rpx(28),
                opacity: canApply ? 1 : 0.4,
                cursor: canApply ? 'pointer' : 'default',
              }}
            >
              {compare.applyToAll ? '应用到全部球员' : '应用'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Makes sure the booster catalogue and the booster coaches are loaded, then lets the coach sheet
 * read its coach boosts again.
 */
async function loadBoosterCoachSelectorData(refresh: () => void): Promise<void> {
  if (EfootballPlayerBoosters.allBoosters.size === 0) await EfootballPlayerBoosters.loadRemoteBoosters();
  await EfootballPlayerBoosters.loadBoosterCoaches();
  refresh();
}

/** The selector's place while its data loads: a spinner, or the error's text when loading failed. */
function BoosterCoachSelectorArea({
  load,
  currentCoachId,
  pick,
}: {
  load: Promise<void>;
  currentCoachId: number | null;
  pick: (coach: EfootballBoosterCoach | null) => void;
}) {
  const [status, setStatus] = useState<'loading' | 'ready' | { error: unknown }>('loading');
  useEffect(() => {
    let open = true;
    load.then(
      () => open && setStatus('ready'),
      (error: unknown) => open && setStatus({ error }),
    );
    return () => {
      open = false;
    };
  }, [load]);
  if (status === 'loading')
    return (
      <div
        data-testid="coach-selector-loading"
        style={{ height: rpx(360), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span
          style={{
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${green}`,
            borderRightColor: 'transparent',
            animation: 'pw-coach-spin 0.8s linear infinite',
          }}
        />
        <style>{'@keyframes pw-coach-spin { to { transform: rotate(360deg) } }'}</style>
      </div>
    );
  if (status !== 'ready')
    return (
      <div
        data-testid="coach-selector-error"
        style={{
          height: rpx(360),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: rpx(24),
          textAlign: 'center',
          fontSize: rpx(26),
        }}
      >
        {errorText(status.error)}
      </div>
    );
  return (
    <BoosterCoachSelectorSheet
      coaches={EfootballPlayerBoosters.boosterCoaches}
      currentCoachId={currentCoachId}
      pick={pick}
    />
  );
}

/**
 * The booster-coach selector: the listed booster coaches and the favourite coaches on two tabs,
 * searchable by name, the current coach first; every row can open its coach's page.
 */
export function BoosterCoachSelectorSheet({
  coaches,
  currentCoachId,
  pick,
}: {
  coaches: readonly EfootballBoosterCoach[];
  currentCoachId: number | null;
  pick: (coach: EfootballBoosterCoach | null) => void;
}) {
  const navigator = useNavigator();
  const dark = useThemeBrightness() === 'dark';
  const shownRef = useShown();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [favorites, setFavorites] = useState(false);
  const [favoriteItems, setFavoriteItems] = useState<readonly SelectorItem[]>([]);
  useEffect(() => {
    CoachFavoritesModel.instance.all().then(
      (list) => {
        if (!shownRef.current) return;
        try {
          setFavoriteItems(
            list.map((coach) => selectorFavoriteItem(coach, EfootballPlayerBoosters.allBoosters)),
          );
        } catch {
          setFavoriteItems([]);
        }
      },
      () => shownRef.current && setFavoriteItems([]),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const catalogue = EfootballPlayerBoosters.allBoosters;
  const hasSomething = coaches.length > 0 || favoriteItems.length > 0;
  const source = favorites ? favoriteItems : coaches.map(selectorBoosterItem);
  const items = selectorDisplayItems(source, query, currentCoachId);
  const divider = `1px solid ${dark ? darkGreyColour : lightGrey2Colour}`;
  const clearQuery = () => {
    setQuery('');
    field.current?.blur();
  };
  const message = (text: string) => (
    <div
      data-testid="coach-selector-empty"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: grey2Colour,
        fontSize: rpx(28),
      }}
    >
      {text}
    </div>
  );
  return (
    <div
      data-testid="booster-coach-selector"
      data-tab={favorites ? 'favorites' : 'coaches'}
      style={{
        height: hasSomething ? '76dvh' : rpx(300),
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--kit-primary)',
        color: 'var(--kit-text)',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(16)} ${rpx(24)}`,
          minHeight: rpx(60),
        }}
      >
        <div style={{ flex: 1 }}>
          {hasSomething && (
            <CswitchTabs
              unit={RpxSizeFit.rpxUnit * 0.86}
              initialIndex={favorites ? 1 : 0}
              labels={['特殊教练', '收藏夹']}
              tabPadding={24}
              onChanged={(i) => {
                setFavorites(i === 1);
                clearQuery();
              }}
            />
          )}
        </div>
        <button
          type="button"
          aria-label="关闭"
          data-testid="coach-selector-close"
          onClick={() => pick(null)}
          style={{
            border: 'none',
            background: 'none',
            fontSize: rpx(40),
            color: 'inherit',
            cursor: 'pointer',
          }}
        >
          ✕
        </button>
      </div>
      {hasSomething && (
        <div
          style={{
            margin: `0 ${rpx(24)} ${rpx(16)}`,
            height: rpx(64),
            display: 'flex',
            alignItems: 'center',
            gap: rpx(10),
            border: '1px solid rgba(127,127,127,0.45)',
            borderRadius: rpx(10),
            padding: `0 ${rpx(16)}`,
          }}
        >
          <DetailIcon name="search" size={rpx(32)} style={{ opacity: 0.6 }} />
          <input
            ref={field}
            data-testid="coach-selector-search"
            value={query}
            placeholder="搜索教练名"
            enterKeyHint="search"
            onChange={(e) => setQuery(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: 'inherit',
              fontSize: rpx(26),
            }}
          />
          {query !== '' && (
            <button
              type="button"
              aria-label="清除"
              data-testid="coach-selector-search-clear"
              onClick={clearQuery}
              style={{
                border: 'none',
                background: 'none',
                color: 'inherit',
                fontSize: rpx(28),
                cursor: 'pointer',
              }}
            >
              ✕
            </button>
          )}
        </div>
      )}
      <div style={{ borderTop: divider }} />
      {!hasSomething ? (
        message('暂无增能教练')
      ) : items.length === 0 ? (
        message(selectorEmptyItemsText(favorites, query))
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {items.map((item) => {
            const current = isCurrentSelectorItem(item, currentCoachId);
            const viewOnly = item.boosterCoach === null;
            const colour = current
              ? green
              : viewOnly
                ? 'color-mix(in srgb, var(--kit-text) 45%, transparent)'
                : 'inherit';
            const id = item.coach?.id ?? item.boosterCoach?.id;
            return (
              <div
                key={`${item.coach ? 'f' : 'b'}${id}`}
                role="button"
                tabIndex={0}
                data-testid={`coach-selector-row-${id}`}
                data-current={current}
                data-view-only={viewOnly}
                onClick={() => item.boosterCoach && pick(item.boosterCoach)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: rpx(16),
                  padding: `${rpx(14)} ${rpx(24)}`,
                  borderBottom: divider,
                  cursor: viewOnly ? 'default' : 'pointer',
                }}
              >
                <CoachAvatar url={item.coach?.avatarSrc ?? item.boosterCoach?.avatarSrc} size={36} />
                <div style={{ flex: 1, minWidth: 0, color: colour }}>
                  <div
                    data-testid="coach-selector-title"
                    data-cut="intended"
                    style={{
                      fontSize: rpx(30),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {selectorItemTitle(item)}
                  </div>
                  <div
                    data-testid="coach-selector-detail"
                    data-cut="intended"
                    style={{
                      fontSize: rpx(24),
                      opacity: current || viewOnly ? 1 : 0.65,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {selectorItemDetailText(item, catalogue, (s) => I18nData.teamPlayStyleText(s))}
                  </div>
                </div>
                <button
                  type="button"
                  data-testid="coach-selector-detail-link"
                  onClick={(e) => {
                    e.stopPropagation();
                    void navigator.pushNamed('/coaches/show', selectorDetailArguments(item));
                  }}
                  style={{
                    border: 'none',
                    background: 'none',
                    color: current ? green : 'inherit',
                    fontSize: rpx(24),
                    whiteSpace: 'nowrap',
                    cursor: 'pointer',
                  }}
                >
                  查看详细
                </button>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
