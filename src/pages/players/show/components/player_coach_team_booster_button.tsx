/*
 * Draws a button with a coach picture and the current proficiency, and opens the coach sheet when
 * pressed. Coach, boosts, team style and proficiency come from the player state's coach config,
 * while the card in the props is only passed on as the sheet's base. The sheet is wrapped in a
 * provider with this button's own store, so changes made there land in the state drawn here. No
 * compare arguments are passed, which puts the sheet in detail mode.
 */
import { useKitContext } from '../../../../components/kit_context';
import { showModalBottomSheet } from '../../../../components/modal_sheet';
import { CoachAvatar } from '../../../../components/small_kit_widgets';
import coachIcon from '../../../../assets/icons/coach.webp';
import coachDarkIcon from '../../../../assets/icons/coach_dark.webp';
import type { PesPlayer } from '../../../../models/pes_player';
import {
  PesPlayerStateProvider,
  usePesPlayerState,
  usePesPlayerStateStore,
} from '../../../../states/pes_player_state_context';
import { PlayerCoachTeamBoosterBottomSheet } from './player_coach_team_booster_sheet';
import { argb, kitAccentArgb } from '../../../../utils/base/kit_tokens';
import styles from './player_coach_team_booster_button.module.css';

/** The coach button of the middle row: the coach indicator and the proficiency; opens the coach sheet. */
export function PlayerCoachTeamBoosterButton({
  originPlayer,
  enabled,
}: {
  originPlayer: PesPlayer;
  enabled: boolean;
}) {
  const hasPlayer = usePesPlayerState((s) => s.player !== null);
  const config = usePesPlayerState((s) => s.coachConfig);
  const store = usePesPlayerStateStore();
  const context = useKitContext();
  // Stays below the hooks, because React needs the same hooks to run on every render, with or
  // without a player.
  if (!hasPlayer) return null;
  const open = () => {
    // The button element is not disabled, so presses still arrive when enabled is false and are
    // dropped here.
    if (!enabled) return;
    void showModalBottomSheet<void>(
      context,
      (sheet) => (
        <PesPlayerStateProvider store={store}>
          <PlayerCoachTeamBoosterBottomSheet player={originPlayer} close={() => sheet.close()} />
        </PesPlayerStateProvider>
      ),
      { scrollControlled: true },
    );
  };
  const coach = config.boosterCoach;
  return (
    <button
      type="button"
      data-testid="player-coach-button"
      data-enabled={enabled}
      data-origin={originPlayer.id}
      onClick={open}
      className={styles.button}
    >
      {coach !== null ? (
        <CoachAvatar url={coach.avatarSrc} size={20} />
      ) : (
        <img
          alt=""
          data-testid="coach-indicator"
          src={config.boosterIds.length > 0 ? coachIcon : coachDarkIcon}
          className={styles.coachIcon}
        />
      )}
      <span
        data-testid="coach-team-style-indicator"
        data-on={config.teamStyle}
        className={styles.teamStyle}
        style={{ color: config.teamStyle ? argb(kitAccentArgb) : argb(0xff999999) }}
      >
        {config.proficiency}
      </span>
    </button>
  );
}
