/*
 * Draws a button that starts a card comparison in two steps: a dialog asks whether to compare with
 * the same player or with others, and the answer decides how the players list is opened. Before
 * that list is pushed, the card is entered as a selection in the shared PlayersCheckState, and the
 * session returned there is used afterwards to end the selection.
 */
import { showInPageDialog } from '../../../../components/in_page_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { pushRoute, useNavigator, type RouteArgsByName } from '../../../../app/nav/navigator_context';
import type { PesPlayer } from '../../../../models/pes_player';
import { PlayersCheckState } from '../../../../states/players_check_state';
import { LocalString } from '../../../../utils/base/local_string';
import { DetailIcon } from './detail_icons';
import { kitWhite } from '../../../../utils/base/kit_tokens';
import styles from './player_compare_button.module.css';

/** The route and arguments of the players page that a comparison starts from. */
export function comparePickerArgs(player: PesPlayer, samePlayer: boolean): RouteArgsByName['/players/index'] {
  // The version filter applies in both cases, the name only for the same player: a card 'A' of
  // version '2024' gives name 'A' plus that version, and with samePlayer false the name key is
  // absent rather than undefined.
  return {
    ...(samePlayer ? { name: player.name } : {}),
    is_grid: true,
    query: { version: player.version },
  };
}

/** The compare box of the bottom bar: a comparison with this card already chosen. */
export function PlayerCompareButton({ originPlayer }: { originPlayer: PesPlayer }) {
  const navigator = useNavigator();
  const context = useKitContext();

  const openComparePicker = async (samePlayer: boolean) => {
    const check = PlayersCheckState.instance;
    // Set before the push, so the selection already holds this card when the list opens.
    const session = check.setCheck(4, 'Compare', { selectedPlayers: [originPlayer] });
    await pushRoute(navigator, '/players/index', comparePickerArgs(originPlayer, samePlayer));
    // Waits for the push promise; passing the session ties this close to the check set above.
    check.closeCheckForSession(session);
  };

  return (
    <button
      type="button"
      data-testid="player-compare-button"
      className={styles.button}
      onClick={() => {
        // Takes the focus off the pressed element before the dialog opens; the optional calls
        // cover a missing active element or one without blur.
        (document.activeElement as HTMLElement | null)?.blur?.();
        void showInPageDialog<boolean>(
          (dialog) => (
            <div className={styles.dialog} data-testid="compare-choice-dialog">
              <button
                type="button"
                className={styles.row}
                data-testid="compare-same-player"
                onClick={() => dialog.close(true)}
              >
                {LocalString.tran('Compare with himself')}
              </button>
              <button
                type="button"
                className={styles.row}
                data-testid="compare-other-players"
                onClick={() => dialog.close(false)}
              >
                {LocalString.tran('Compare with other players')}
              </button>
            </div>
          ),
          context,
        ).then((same) => {
          // False is a real answer (other players), so the test is against undefined, a dialog
          // that ended without a choice; a truthiness test would lose the second option.
          if (same !== undefined) void openComparePicker(same);
        });
      }}
    >
      {LocalString.tran('Compare')}
      <DetailIcon name="toggle" size="16px" color={kitWhite} />
    </button>
  );
}
