import type { PesPlayer } from '../../../../models/pes_player';
import { usePesPlayerState } from '../../../../states/pes_player_state_context';
import { c, r } from './units';

export { PlayerBuildPlanButton } from './player_build_plan_button';

// The booster and coach buttons of the middle row as they stand until their sheets exist: each
// shows its label and what the page's state holds.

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

