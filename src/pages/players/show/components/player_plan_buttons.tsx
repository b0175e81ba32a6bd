import { useStore } from 'zustand';
import type { PesPlayer } from '../../../../models/pes_player';
import { usePesPlayerState } from '../../../../states/pes_player_state_context';
import { playerBuildPlanControllerProvider } from '../../../../states/player_build_plan_state';
import { c, r } from './units';

// The booster, coach and build-plan buttons of the middle row as they stand until their sheets
// and pages exist: each shows its label and what the page's state holds.

const chip = (color: number) => ({
  display: 'inline-flex',
  alignItems: 'center',
  height: r(52),
  padding: `0 ${r(18)}`,
  borderRadius: r(26),
  background: c(color),
  color: '#fff',
  fontSize: r(24),
  border: 'none',
  whiteSpace: 'nowrap' as const,
  marginRight: r(12),
});

export function PlayerBoostersButton({ originPlayer }: { originPlayer: PesPlayer }) {
  const count = usePesPlayerState((s) => s.player?.boosterAttrs.length ?? 0);
  return (
    <span style={chip(0xff5d97ce)} data-testid="player-boosters-button" data-origin={originPlayer.id}>
      技能卡{count > 0 ? ` ${count}` : ''}
    </span>
  );
}

export function PlayerCoachTeamBoosterButton({
  originPlayer,
  enabled,
}: {
  originPlayer: PesPlayer;
  enabled: boolean;
}) {
  const coach = usePesPlayerState((s) => s.player?.coachBoost.length ?? 0);
  return (
    <span
      style={{ ...chip(0xff7c5cc4), opacity: enabled ? 1 : 0.6 }}
      data-testid="player-coach-button"
      data-enabled={enabled}
      data-origin={originPlayer.id}
    >
      教练{coach > 0 ? ` ${coach}` : ''}
    </span>
  );
}

export function PlayerBuildPlanButton({
  originPlayer,
  sessionId,
  applyDefaultPlan,
  openOnLoad,
}: {
  originPlayer: PesPlayer;
  sessionId: string;
  applyDefaultPlan: boolean;
  openOnLoad: boolean;
}) {
  const store = playerBuildPlanControllerProvider({
    playerObjectId: originPlayer.object_id,
    playerVersion: originPlayer.version ?? '',
    sessionId,
  });
  const s = useStore(store);
  return (
    <span
      style={chip(0xff0bb88d)}
      data-testid="player-build-plan-button"
      data-apply-default={applyDefaultPlan}
      data-open-on-load={openOnLoad}
    >
      养成方案 {s.myCount} · 热门 {s.hotGfCount}/{s.hotGjfCount}
    </span>
  );
}
