import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../../app/navigator_context';
import { showInPageDialog } from '../../../components/in_page_dialog';
import type { KitContext } from '../../../components/kit_context';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import { EfootballPlayerBoosters, coachBoosterType } from '../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../models/pes_player';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { createPesPlayerState } from '../../../states/pes_player_state';
import { PesPlayerStateProvider } from '../../../states/pes_player_state_context';
import { errorText } from '../../../utils/errors';
import { MyToast } from '../../../utils/my_toast';
import { PlayerChangeStateDialog, SelectPositionDialog } from '../show/components/player_bottom_controls';
import { pushPlayersShowForEdit } from '../show/components/show_edit';
import { PlayerProgressionView } from '../show/player_progression_page';
import { r } from './compare_cells';
import type { CompareEditors } from './compare_context';
import type { PlayersCompareStore } from './compare_controller';
import { boosterIconPath } from './compare_booster_presentation';
import { PlayerBoosterIcon } from '../../../components/player/player_badges';

const sheetBox = {
  background: 'var(--kit-primary)',
  color: 'var(--kit-text)',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
} as const;

const applyButton = {
  margin: r(24),
  height: r(80),
  borderRadius: r(40),
  border: 'none',
  background: '#0bb88d',
  color: '#fff',
  fontSize: r(28),
  cursor: 'pointer',
} as const;

/**
 * The boosters of one card, one per type, as the comparison changes them. The detail page's
 * booster sheet takes this place once it exists.
 */
function CompareBoosterSheet({ player, onApply }: { player: PesPlayer; onApply: (ids: string[]) => void }) {
  const catalogue = [...EfootballPlayerBoosters.allBoosters.entries()].filter(
    ([, b]) => b.type !== coachBoosterType,
  );
  const [picked, setPicked] = useState<Map<number, string>>(() => {
    const m = new Map<number, string>();
    for (const id of player.boosterAttrs) {
      const b = /^[0-9]+$/.test(id)
        ? EfootballPlayerBoosters.allBoosters.get(Number.parseInt(id, 10))
        : undefined;
      if (b) m.set(b.type, id);
    }
    return m;
  });
  return (
    <div style={sheetBox} data-testid="compare-booster-sheet">
      <div style={{ padding: r(24), fontSize: r(30), fontWeight: 600 }}>技能卡</div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {catalogue.map(([id, b]) => {
          const key = String(id);
          const on = picked.get(b.type) === key;
          const icon = boosterIconPath(b.type);
          return (
            <button
              key={id}
              type="button"
              data-testid={`compare-booster-option-${id}`}
              data-selected={on}
              onClick={() =>
                setPicked((m) => {
                  const next = new Map(m);
                  if (on) next.delete(b.type);
                  else next.set(b.type, key);
                  return next;
                })
              }
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: r(12),
                width: '100%',
                padding: `${r(18)} ${r(24)}`,
                border: 'none',
                borderBottom: '1px solid rgba(128,128,128,0.15)',
                background: on ? 'rgba(11,184,141,0.16)' : 'transparent',
                color: 'inherit',
                fontSize: r(26),
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              {icon && <PlayerBoosterIcon asset={icon} width={r(32)} height={r(32)} />}
              <span style={{ flex: 1 }}>{b.name_zh}</span>
              <span style={{ opacity: 0.7 }}>+{b.plus}</span>
              {on && <span style={{ color: '#0bb88d' }}>✓</span>}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="compare-booster-apply"
        style={applyButton}
        onClick={() => onApply([...picked.values()])}
      >
        应用
      </button>
    </div>
  );
}

/**
 * The coach set-up of one card or of all cards: a booster coach or none, and the team-style
 * boost. The detail page's coach sheet takes this place once it exists.
 */
function CompareCoachSheet({
  initial,
  mixed,
  forAll,
  onApply,
}: {
  initial: PlayerCoachConfig;
  mixed: boolean;
  forAll: boolean;
  onApply: (config: PlayerCoachConfig) => void;
}) {
  const [coaches, setCoaches] = useState(EfootballPlayerBoosters.boosterCoaches);
  const [error, setError] = useState<string | null>(null);
  const [coachId, setCoachId] = useState<number | null>(mixed ? null : (initial.boosterCoach?.id ?? null));
  const [teamStyle, setTeamStyle] = useState(!mixed && initial.teamStyle);
  useEffect(() => {
    let live = true;
    EfootballPlayerBoosters.loadBoosterCoaches().then(
      () => {
        if (live) setCoaches(EfootballPlayerBoosters.boosterCoaches);
      },
      (e: unknown) => {
        if (live) setError(errorText(e));
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const config = (): PlayerCoachConfig => {
    const coach = coaches.find((c) => c.id === coachId);
    if (coach) return PlayerCoachConfig.preset(coach, teamStyle);
    const none = PlayerCoachConfig.none();
    return teamStyle ? none.withTeamStyle(true) : none;
  };
  const option = (id: number | null, label: string) => (
    <button
      key={id ?? 'none'}
      type="button"
      data-testid={`compare-coach-option-${id ?? 'none'}`}
      data-selected={coachId === id}
      onClick={() => setCoachId(id)}
      style={{
        display: 'block',
        width: '100%',
        padding: `${r(20)} ${r(24)}`,
        border: 'none',
        borderBottom: '1px solid rgba(128,128,128,0.15)',
        background: coachId === id ? 'rgba(11,184,141,0.16)' : 'transparent',
        color: 'inherit',
        fontSize: r(26),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={sheetBox} data-testid="compare-coach-sheet" data-mixed={mixed} data-for-all={forAll}>
      <div style={{ padding: r(24), fontSize: r(30), fontWeight: 600 }}>
        {forAll ? '主教练设置 · 全部球员' : '主教练设置'}
      </div>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: r(12),
          padding: `0 ${r(24)} ${r(16)}`,
          fontSize: r(26),
        }}
      >
        <input
          type="checkbox"
          data-testid="compare-coach-team-style"
          checked={teamStyle}
          onChange={(e) => setTeamStyle(e.target.checked)}
        />
        球队风格熟练度 100
      </label>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {error !== null && <div style={{ padding: r(24), color: '#c23028' }}>{error}</div>}
        {option(null, '不使用教练')}
        {coaches.map((c) => option(c.id, `${c.nameZh} · ${c.proficiency}`))}
      </div>
      <button
        type="button"
        data-testid="compare-coach-apply"
        style={applyButton}
        onClick={() => onApply(config())}
      >
        {forAll ? '应用到全部球员' : '应用'}
      </button>
    </div>
  );
}

/** The editors of the comparison's cells, opened over the comparison page. */
export function createCompareEditors({
  store,
  context,
  navigator,
}: {
  store: PlayersCompareStore;
  context: () => KitContext;
  navigator: AppNavigator;
}): CompareEditors {
  const sheetHeight = () => window.innerHeight * 0.92;
  const stateOf = (origin: PesPlayer) => store.getState().playerStates.get(origin.id);
  return {
    openBoosters(origin) {
      const player = store.getState().currentPlayer(origin);
      void showModalBottomSheet<string[]>(
        context(),
        (sheet) => <CompareBoosterSheet player={player} onApply={(ids) => sheet.close(ids)} />,
        { height: sheetHeight() },
      ).then((ids) => {
        if (ids) store.getState().changeBoosters(origin, ids);
      });
    },
    openCoach(origin) {
      const initial = store.getState().coachConfigOf(origin);
      void showModalBottomSheet<PlayerCoachConfig>(
        context(),
        (sheet) => (
          <CompareCoachSheet initial={initial} mixed={false} forAll={false} onApply={(c) => sheet.close(c)} />
        ),
        { height: window.innerHeight * 0.7 },
      ).then((config) => {
        if (config) store.getState().applyCoachConfig(origin, config);
      });
    },
    openSharedCoach() {
      const start = store.getState().sharedCoachStart();
      void showModalBottomSheet<PlayerCoachConfig>(
        context(),
        (sheet) => (
          <CompareCoachSheet
            initial={start.config}
            mixed={start.mixed}
            forAll
            onApply={(c) => sheet.close(c)}
          />
        ),
        { height: window.innerHeight * 0.7 },
      ).then((config) => {
        if (config) store.getState().applyCoachConfigToAll(config);
      });
    },
    openProgression(origin) {
      const s = stateOf(origin)?.getState();
      if (!s?.workingPlayer) return;
      const config = s.coachConfig;
      const scoped = createPesPlayerState();
      scoped.getState().initPl(s.workingPlayer);
      scoped.getState().applyCoachConfig(config, origin);
      scoped.getState().build();
      void showModalBottomSheet<PesPlayer>(
        context(),
        (sheet) => (
          <PesPlayerStateProvider store={scoped}>
            <div data-testid="compare-progression-sheet" style={{ height: '100%', overflowY: 'auto' }}>
              <PlayerProgressionView
                originPlayer={origin}
                onConfirm={(p) => sheet.close(p)}
                onCancel={() => sheet.close()}
              />
            </div>
          </PesPlayerStateProvider>
        ),
        { height: sheetHeight() },
      ).then((edited) => {
        if (edited) store.getState().acceptProgressionEdit(origin, edited, config);
      });
    },
    openPosition(origin) {
      const player = store.getState().currentPlayer(origin);
      void showModalBottomSheet<void>(context(), (sheet) => (
        <SelectPositionDialog
          originPosition={origin.position}
          currentPosition={player.position}
          player={player}
          onSelected={(p) => {
            store.getState().changePosition(origin, p);
            sheet.close();
          }}
        />
      ));
    },
    openCondition(origin) {
      const player = store.getState().currentPlayer(origin);
      void showInPageDialog<void>(
        () => (
          <PlayerChangeStateDialog
            player={origin}
            currentState={player.state}
            onChanged={(arrow) => store.getState().changeCondition(origin, arrow)}
          />
        ),
        context(),
      );
    },
    openShanyao(origin) {
      void showInPageDialog<number>(
        (dialog) => (
          <div
            data-testid="compare-shanyao-dialog"
            style={{
              background: 'var(--kit-primary)',
              color: 'var(--kit-text)',
              borderRadius: 8,
              padding: `${r(16)} 0`,
              width: r(520),
            }}
          >
            <div style={{ padding: `${r(12)} ${r(30)}`, fontSize: r(30), fontWeight: 600 }}>
              球员闪耀（国服）
            </div>
            {[0, 1, 2, 3, 4, 5].map((n) => (
              <button
                key={n}
                type="button"
                data-testid={`compare-shanyao-option-${n}`}
                onClick={() => dialog.close(n)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  background: 'none',
                  border: 'none',
                  color: 'inherit',
                  fontSize: r(28),
                  padding: `${r(20)} ${r(30)}`,
                  cursor: 'pointer',
                }}
              >
                {n === 0 ? '取消闪耀' : `闪耀${n}`}
              </button>
            ))}
          </div>
        ),
        context(),
      ).then((n) => {
        if (n !== undefined) store.getState().changeShanyaoLevel(origin, n);
      });
    },
    openPlayerSetting(origin) {
      const current = store.getState().currentPlayer(origin);
      const config = store.getState().coachConfigOf(origin);
      pushPlayersShowForEdit(navigator, {
        player: origin,
        nPlayer: current,
        lockCoachSettings: true,
        initialCoachConfig: config,
      }).then(
        (result) => {
          if (result?.player) store.getState().acceptPlayerSetting(origin, result.player);
        },
        (e: unknown) => MyToast.error({ message: errorText(e) }),
      );
    },
    openSkill(skill) {
      void navigator.pushNamed('/tools/all_skills', {
        show_focus_skills: true,
        allow_focus_toggle: false,
        focus_skills: [skill],
      });
    },
  };
}
