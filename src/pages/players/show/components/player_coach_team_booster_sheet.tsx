import * as Slider from '@radix-ui/react-slider';
import { useEffect, useState, type ReactNode } from 'react';
import { CoachAvatar } from '../../../../components/small_kit_widgets';
import type { EfootballBoosterCoach } from '../../../../models/efootball_booster_coach';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { I18nData } from '../../../../models/i18n_data';
import type { PesPlayer } from '../../../../models/pes_player';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { errorText } from '../../../../utils/errors';
import { LocalString } from '../../../../utils/local_string';
import { MyToast } from '../../../../utils/my_toast';
import {
  chosenBoostNames,
  coachBoostDescriptionText,
  coachSheetSaves,
  coachStyleDescriptionText,
  selectorCoaches,
  sliderProficiency,
  toggleCoachBoost,
  type CoachSave,
  type CoachSheetAction,
} from './player_coach_sheet_rules';
import { c, r } from './units';

const green = c(0xff0bb88d);

/** The viewed player's value of an attribute, blank when it has none. */
function attributeValue(player: PesPlayer, col: string): string {
  const v = (player as unknown as Record<string, unknown>)[col];
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

function coachBoostersOfCatalogue(): Map<number, PesPlayerBooster> {
  return new Map(EfootballPlayerBoosters.typesWithDatas().get(5) ?? []);
}

function writeSave(save: CoachSave): void {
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
      // The one write the engine hands back: a failure is shown rather than lost.
      B.updateSelectedBoosterCoach(save.coach).catch((e: unknown) => MyToast.error({ message: errorText(e) }));
  }
}

function SettingSwitchTile({ label, value, onChanged, testId }: { label: string; value: boolean; onChanged?: (v: boolean) => void; testId: string }) {
  return (
    <div style={{ flex: 1, height: r(84), borderRadius: r(8), background: 'var(--color-secondary-container, rgba(127,127,127,0.12))', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${r(18)}`, minWidth: 0 }}>
      <span style={{ fontSize: r(26), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        disabled={onChanged === undefined}
        onClick={() => onChanged?.(!value)}
        style={{ width: r(84), height: r(46), borderRadius: r(23), border: 'none', padding: r(4), background: value ? 'rgba(11,184,141,0.35)' : 'rgba(127,127,127,0.3)', display: 'flex', justifyContent: value ? 'flex-end' : 'flex-start', cursor: 'pointer' }}
      >
        <span style={{ width: r(38), height: r(38), borderRadius: '50%', background: value ? green : '#9e9e9e', color: '#fff', fontSize: r(24), lineHeight: r(38), textAlign: 'center' }}>{value ? '✓' : '✕'}</span>
      </button>
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div style={{ borderRadius: r(12), boxShadow: '0 1px 6px rgba(0,0,0,0.2)', padding: r(24), marginBottom: r(20), background: 'var(--color-surface, transparent)' }}>{children}</div>;
}

/**
 * The coach and team boost sheet of the detail page: a booster coach or a hand-set proficiency and
 * coach boosts, with the team-style boost; every change goes into the page's player state and,
 * while auto-save is on, into the settings.
 */
export function PlayerCoachTeamBoosterBottomSheet({
  player,
  close,
  onManualPanel,
  chooseCoach,
  choosePreset,
}: {
  player: PesPlayer;
  close: () => void;
  onManualPanel?: (shown: boolean) => void;
  /** Opens the booster-coach selector with the selected coach's id; resolves to the chosen coach. */
  chooseCoach?: (selectedId: number | null) => Promise<EfootballBoosterCoach | null>;
  /** Opens the presets page with the current ids; resolves to its result. */
  choosePreset?: (currentIds: readonly number[]) => Promise<unknown>;
}) {
  const store = usePesPlayerStateStore();
  const shown = usePesPlayerState((s) => s.player) ?? player;
  const [coachBoosters, setCoachBoosters] = useState(coachBoostersOfCatalogue);
  const [selectedCoach, setSelectedCoach] = useState(EfootballPlayerBoosters.selectedBoosterCoach);
  const [legacy, setLegacy] = useState(false);
  const [autoSave, setAutoSave] = useState(EfootballPlayerBoosters.enableAutoSave);
  const [proficiency, setProficiency] = useState(EfootballPlayerBoosters.coachProficiency);
  useEffect(() => {
    let open = true;
    if (coachBoosters.size === 0) {
      EfootballPlayerBoosters.loadRemoteBoosters().then(
        () => open && setCoachBoosters(coachBoostersOfCatalogue()),
        () => undefined,
      );
    }
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const showLegacy = (v: boolean) => {
    setLegacy(v);
    onManualPanel?.(v);
  };
  const state = () => store.getState();
  const save = (action: CoachSheetAction) => {
    for (const s of coachSheetSaves(action, EfootballPlayerBoosters.enableAutoSave)) writeSave(s);
  };

  const applyBoosterCoach = (coach: EfootballBoosterCoach) => {
    setSelectedCoach(coach);
    EfootballPlayerBoosters.selectedBoosterCoach = coach;
    showLegacy(false);
    EfootballPlayerBoosters.setCoachProficiency(coach.proficiency);
    setProficiency(EfootballPlayerBoosters.coachProficiency);
    state().changeCoachBooster(coach.boosterIds, player);
    state().setEnableTeamBoost(true, player);
    save({ kind: 'chooseCoach', coach });
  };
  const clearSelectedBoosterCoach = (clearCoachBoost: boolean) => {
    setSelectedCoach(null);
    EfootballPlayerBoosters.selectedBoosterCoach = null;
    if (clearCoachBoost) {
      state().changeCoachBooster([], player);
      state().setEnableTeamBoost(false, player);
      save({ kind: 'clearCoach' });
    } else {
      showLegacy(true);
      save({ kind: 'manual' });
    }
  };
  const setEnableAutoSave = (on: boolean) => {
    setAutoSave(on);
    save({ kind: 'autoSave', on, coachBoost: shown.coachBoost, proficiency: EfootballPlayerBoosters.coachProficiency, teamStyle: shown.teamPlayStyleLevel === 100, coach: selectedCoach });
  };
  const setEnableTeamBoost = (on: boolean) => {
    state().setEnableTeamBoost(on, player);
    save({ kind: 'teamBoost', on });
  };
  const setCoachProficiency = (value: number) => {
    EfootballPlayerBoosters.setCoachProficiency(value);
    setProficiency(EfootballPlayerBoosters.coachProficiency);
    state().reCalPlayer(player);
    save({ kind: 'proficiency', value });
  };
  const setCoachBoosterIds = (ids: readonly number[]) => {
    state().changeCoachBooster(ids, player);
    save({ kind: 'boosters', ids });
  };

  const descriptionIds = selectedCoach?.boosterIds ?? shown.coachBoost;
  const cap = EfootballPlayerBoosters.coachProficiencyCap;
  const catalogue = EfootballPlayerBoosters.allBoosters;
  const names = chosenBoostNames(shown.coachBoost, catalogue);

  const main = (
    <div data-testid="coach-sheet-main">
      <div style={{ display: 'flex', gap: r(16), alignItems: 'center' }}>
        <div
          role="button"
          tabIndex={0}
          data-testid="coach-select"
          onClick={() => {
            if (chooseCoach === undefined) return;
            void chooseCoach(selectedCoach?.id ?? null).then((coach) => coach && applyBoosterCoach(coach));
          }}
          style={{ flex: 1, minWidth: 0, height: r(92), border: `1px solid rgba(11,184,141,0.65)`, borderRadius: r(12), display: 'flex', alignItems: 'center', gap: r(12), padding: `0 ${r(16)}`, cursor: 'pointer' }}
        >
          {selectedCoach === null ? (
            <span style={{ color: green, fontSize: r(30), fontWeight: 600 }}>⌕ 选择教练</span>
          ) : (
            <>
              <CoachAvatar url={selectedCoach.avatarSrc} size={29} />
              <span data-testid="coach-selected-name" style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: r(28) }}>
                {selectedCoach.nameZh} {selectedCoach.proficiency}
              </span>
              <button
                type="button"
                title="取消选择"
                aria-label="取消选择"
                data-testid="coach-clear"
                onClick={(e) => {
                  e.stopPropagation();
                  clearSelectedBoosterCoach(true);
                }}
                style={{ border: 'none', background: 'none', fontSize: r(34), color: 'inherit', cursor: 'pointer' }}
              >
                ✕
              </button>
            </>
          )}
        </div>
        <button type="button" data-testid="coach-manual" onClick={() => clearSelectedBoosterCoach(false)} style={{ minHeight: r(68), fontSize: r(25), borderRadius: r(34), border: `1px solid ${green}`, background: 'none', color: green, padding: `0 ${r(20)}` }}>
          手动调整
        </button>
      </div>
      <div data-testid="coach-description" style={{ margin: `${r(18)} 0`, fontSize: r(25), opacity: 0.75, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {coachBoostDescriptionText(descriptionIds, catalogue) + coachStyleDescriptionText(selectedCoach, (s) => I18nData.teamPlayStyleText(s))}
      </div>
      <div style={{ display: 'flex', gap: r(16) }}>
        <SettingSwitchTile label="自动加载" value={autoSave} onChanged={setEnableAutoSave} testId="coach-auto-save" />
        <SettingSwitchTile label="风格100加成" value={shown.teamPlayStyleLevel === 100} onChanged={setEnableTeamBoost} testId="coach-team-style" />
      </div>
    </div>
  );

  const legacySettings = (
    <div data-testid="coach-manual-settings">
      <Card>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: r(36), fontWeight: 700 }}>教练风格熟练度</span>
          <span data-testid="coach-proficiency-value" style={{ fontSize: r(50), color: green }}>{proficiency}</span>
        </div>
        <Slider.Root
          data-testid="coach-proficiency"
          min={77}
          max={cap}
          step={0.1}
          value={[Math.min(cap, Math.max(77, proficiency))]}
          onValueChange={([v]) => v !== undefined && sliderProficiency(v) !== EfootballPlayerBoosters.coachProficiency && setCoachProficiency(sliderProficiency(v))}
          style={{ position: 'relative', display: 'flex', alignItems: 'center', height: r(60), touchAction: 'none', userSelect: 'none' }}
        >
          <Slider.Track style={{ position: 'relative', flexGrow: 1, height: r(8), borderRadius: r(4), background: '#cecece' }}>
            <Slider.Range style={{ position: 'absolute', height: '100%', borderRadius: r(4), background: green }} />
          </Slider.Track>
          <Slider.Thumb aria-label="教练风格熟练度" style={{ display: 'block', width: r(36), height: r(36), borderRadius: '50%', background: green }} />
        </Slider.Root>
      </Card>
      <Card>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: r(36), fontWeight: 700 }}>教练加成</span>
          {choosePreset && (
            <button
              type="button"
              data-testid="coach-presets"
              onClick={() =>
                void choosePreset(shown.coachBoost).then((result) => {
                  if (Array.isArray(result) && result.every((x) => Number.isInteger(x))) setCoachBoosterIds(result as number[]);
                })
              }
              style={{ border: 'none', background: 'none', color: green, fontSize: r(26) }}
            >
              快速切换
            </button>
          )}
        </div>
        {names !== '' && <div data-testid="coach-chosen-names" style={{ color: green, maxWidth: r(500), fontSize: r(24) }}>{names}</div>}
        {coachBoosters.size === 0 && <div style={{ color: '#999', fontSize: r(24) }}>教练加成数据加载中，请稍后重试</div>}
        {[...coachBoosters].map(([id, b]) => {
          const on = shown.coachBoost.includes(id);
          const subtitle = b.cols.map((col) => `${LocalString.tran(col)}${attributeValue(shown, col)}`).join(', ');
          return (
            <div key={id} role="button" tabIndex={0} data-testid={`coach-boost-${id}`} data-checked={on} onClick={() => setCoachBoosterIds(toggleCoachBoost(shown.coachBoost, id))} style={{ display: 'flex', alignItems: 'center', padding: `${r(14)} 0`, borderBottom: '1px solid rgba(127,127,127,0.25)', cursor: 'pointer' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: r(28) }}>{`${b.name_zh} +${b.plus}`}</div>
                <div style={{ fontSize: r(22), opacity: 0.65 }}>{subtitle}</div>
              </div>
              <span style={{ fontSize: r(34), color: on ? green : '#999' }}>{on ? '◉' : '○'}</span>
            </div>
          );
        })}
      </Card>
    </div>
  );

  return (
    <div data-testid="player-coach-team-booster-sheet-material" data-manual={legacy} style={{ height: '100%', display: 'flex', flexDirection: 'column', borderRadius: `${r(18)} ${r(18)} 0 0`, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ width: r(70), height: r(7), borderRadius: r(4), background: 'rgba(127,127,127,0.4)', margin: `${r(14)} auto` }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${r(24)}` }}>
        <span style={{ flex: 1, fontSize: r(30), fontWeight: 600, whiteSpace: 'nowrap' }}>教练设置</span>
        <button type="button" aria-label="关闭" data-testid="coach-close" onClick={() => (legacy ? showLegacy(false) : close())} style={{ border: 'none', background: 'none', fontSize: r(40), color: 'inherit', cursor: 'pointer' }}>
          ✕
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${r(16)} ${r(24)}` }}>{legacy ? legacySettings : main}</div>
    </div>
  );
}

/**
 * The booster-coach selector: the listed booster coaches, searchable by name, the current coach
 * first; loading and a failed load are shown in its place.
 */
export function BoosterCoachSelectorSheet({ load, currentCoachId, pick }: { load: Promise<void>; currentCoachId: number | null; pick: (coach: EfootballBoosterCoach | null) => void }) {
  const [status, setStatus] = useState<'loading' | 'ready' | Error>('loading');
  const [query, setQuery] = useState('');
  useEffect(() => {
    let open = true;
    load.then(
      () => open && setStatus('ready'),
      (e: unknown) => open && setStatus(e instanceof Error ? e : new Error(errorText(e))),
    );
    return () => {
      open = false;
    };
  }, [load]);
  const catalogue = EfootballPlayerBoosters.allBoosters;
  let body: ReactNode;
  if (status === 'loading') body = <div data-testid="coach-selector-loading" style={{ height: r(360), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>加载中</div>;
  else if (status instanceof Error) body = <div data-testid="coach-selector-error" style={{ height: r(360), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: r(24), textAlign: 'center' }}>{errorText(status)}</div>;
  else
    body = (
      <>
        <input data-testid="coach-selector-search" value={query} placeholder="搜索教练" onChange={(e) => setQuery(e.target.value)} style={{ margin: `0 ${r(24)} ${r(12)}`, height: r(68), borderRadius: r(34), border: '1px solid rgba(127,127,127,0.4)', padding: `0 ${r(24)}`, fontSize: r(26), background: 'transparent', color: 'inherit' }} />
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${r(24)}` }}>
          {selectorCoaches(EfootballPlayerBoosters.boosterCoaches, query, currentCoachId).map((coach) => (
            <div key={coach.id} role="button" tabIndex={0} data-testid={`coach-selector-row-${coach.id}`} data-current={coach.id === currentCoachId} onClick={() => pick(coach)} style={{ display: 'flex', alignItems: 'center', gap: r(16), padding: `${r(14)} 0`, borderBottom: '1px solid rgba(127,127,127,0.25)', cursor: 'pointer', color: coach.id === currentCoachId ? green : 'inherit' }}>
              <CoachAvatar url={coach.avatarSrc} size={30} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: r(28) }}>{`${coach.nameZh} ${coach.proficiency}`}</div>
                <div style={{ fontSize: r(22), opacity: 0.65 }}>
                  {[
                    coach.boosterIds.flatMap((id) => { const b = catalogue.get(id); return b ? [`${b.name_zh.replaceAll('(教练)', '')} +${b.plus}`] : []; }).join('  '),
                    coach.maxPlayStyles.map((s) => I18nData.teamPlayStyleText(s)).join('/'),
                  ].filter((x) => x !== '').join(' · ')}
                </div>
              </div>
            </div>
          ))}
        </div>
      </>
    );
  return (
    <div data-testid="booster-coach-selector" style={{ maxHeight: '80dvh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${r(20)} ${r(24)}` }}>
        <span style={{ flex: 1, fontSize: r(30), fontWeight: 600 }}>特殊教练</span>
        <button type="button" aria-label="关闭" data-testid="coach-selector-close" onClick={() => pick(null)} style={{ border: 'none', background: 'none', fontSize: r(40), color: 'inherit' }}>✕</button>
      </div>
      {body}
    </div>
  );
}
