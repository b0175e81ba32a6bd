/*
 * Draws the boosters button and runs the opening of its sheet as one async sequence: take the
 * guard, load the catalogue, check that the button is still mounted, then show the sheet. The
 * guard holds what must be readable right after an await or between two quick taps, while React
 * state only drives the loading look.
 */
import { useEffect, useState } from 'react';
import { InPageDialogHost } from '../../../../components/in_page_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { showModalBottomSheet } from '../../../../components/modal_sheet';
import { PlayerBoosterIcon } from '../../../../components/player/player_badges';
import { EfootballPlayerBoosters } from '../../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../../models/pes_player';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { errorText } from '../../../../utils/base/errors';
import { LocalString } from '../../../../utils/base/local_string';
import { MyToast } from '../../../../utils/services/my_toast';
import { boosterSheetHeightShare } from './player_booster_rules';
import { PlayerBoosterBottomSheet } from './player_booster_sheet';
import { rpx } from '../../../../utils/base/kit_tokens';
import styles from './player_plan_buttons.module.css';

export { PlayerBuildPlanButton } from './player_build_plan_button';

/** Whether the button is on the page and whether an opening is under way (two quick taps open one sheet). */
class OpenGuard {
  /**
   * A plain field changes at once, so a second tap is refused even before React has rendered the
   * button as disabled.
   */
  busy = false;
  shown = true;
  show(): void {
    // Needed although the field starts as true: React's StrictMode runs the effect, its cleanup
    // and the effect again in development, which would otherwise leave the button marked as gone.
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  /**
   * A caller that gets false must not call `end`, or it would release the guard held by the
   * opening under way.
   */
  begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }
  end(): void {
    this.busy = false;
  }
}

/**
 * The boosters button: the viewed player's booster badges (or "booster"); a tap loads the
 * catalogue and opens the booster sheet, whose choice goes into the page's player state.
 */
export function PlayerBoostersButton({ originPlayer }: { originPlayer: PesPlayer }) {
  const player = usePesPlayerState((s) => s.player);
  const store = usePesPlayerStateStore();
  const context = useKitContext();
  const [loading, setLoading] = useState(false);
  // The lazy initial state keeps one guard for the component's whole life; a new one per render
  // would forget `busy`.
  const [guard] = useState(() => new OpenGuard());
  useEffect(() => {
    guard.show();
    return () => guard.hide();
  }, [guard]);
  if (player === null) return <span data-testid="player-booster-button" />;
  const open = async () => {
    // Stays outside the `try`, so a refused tap does not reach the `finally` that frees the guard.
    if (!guard.begin()) return;
    setLoading(true);
    try {
      await EfootballPlayerBoosters.loadRemoteBoosters();
      // The user may have left during the load; the sheet is then not opened, and the `finally`
      // still frees the guard.
      if (!guard.shown) return;
      const state = store.getState();
      // Reads the state afresh because the card may have changed during the load; `player` from
      // the tapped render is the fallback.
      const viewed = state.player ?? player;
      const height = Math.round(window.innerHeight * boosterSheetHeightShare(originPlayer));
      // Awaiting keeps the guard and the loading state held until the sheet's promise settles, and
      // brings a rejection into the `catch`.
      await showModalBottomSheet<void>(
        context,
        (sheet) => (
          <div className={styles.sheet}>
            <InPageDialogHost>
              <PlayerBoosterBottomSheet
                originPlayer={originPlayer}
                player={viewed}
                allowAdminActions
                close={() => sheet.close()}
                onChanged={(ids) => store.getState().changeBoosters(ids, originPlayer)}
              />
            </InPageDialogHost>
          </div>
        ),
        { height, scrollControlled: true },
      );
    } catch (e) {
      MyToast.error({ message: errorText(e) });
    } finally {
      guard.end();
      // Skipped once the button has unmounted, as there is no loading look left to reset.
      if (guard.shown) setLoading(false);
    }
  };
  const icons = [player.firstBoostIcon, player.secondBoostIcon].filter((a) => a !== '');
  return (
    <button
      type="button"
      data-testid="player-booster-button"
      aria-label={LocalString.tran('booster')}
      data-loading={loading}
      disabled={loading}
      onClick={() => void open()}
      className={styles.boosterButton}
    >
      {icons.length === 0
        ? LocalString.tran('booster')
        : icons.map((asset, i) => (
            <PlayerBoosterIcon key={i} asset={asset} width={rpx(39)} height={rpx(39)} fit="fill" />
          ))}
    </button>
  );
}

export { PlayerCoachTeamBoosterButton } from './player_coach_team_booster_button';
