/*
 * Builds the handlers that open a sheet, a dialog or a route from the comparison and carry the
 * outcome back to its store. Some editors write to the store while they are still open; others
 * hand over a result once they close, and then nothing is written if there is none. The origin
 * player is the key for reads and writes alike, while the player with its current edits is looked
 * up through it. Opening a skill only navigates and leaves the store as it is.
 */
import type { AppNavigator } from '../../../app/nav/navigator_context';
import { InPageDialogHost, showInPageDialog } from '../../../components/in_page_dialog';
import type { KitContext } from '../../../components/kit_context';
import { showModalBottomSheet } from '../../../components/modal_sheet';
import type { PesPlayer } from '../../../models/pes_player';
import { createPesPlayerState } from '../../../states/pes_player_state';
import { PesPlayerStateProvider } from '../../../states/pes_player_state_context';
import { errorText } from '../../../utils/base/errors';
import { MyToast } from '../../../utils/services/my_toast';
import { PlayerChangeStateDialog, SelectPositionDialog } from '../show/components/player_bottom_controls';
import { boosterSheetHeightShare } from '../show/components/player_booster_rules';
import { PlayerBoosterBottomSheet } from '../show/components/player_booster_sheet';
import { PlayerCoachTeamBoosterBottomSheet } from '../show/components/player_coach_team_booster_sheet';
import { pushPlayersShowForEdit } from '../show/components/show_edit';
import { PlayerProgressionView } from '../show/components/player_progression_view';
import type { CompareEditors } from './compare_context';
import type { PlayersCompareStore } from './compare_controller';
import styles from './compare_editors.module.css';
import { pushRoute } from '../../../app/nav/navigator_context';

/** The editors of the comparison's cells, opened over the comparison page. */
export function createCompareEditors({
  store,
  context,
  navigator,
}: {
  store: PlayersCompareStore;
  /**
   * Called each time an overlay opens, so the overlay gets the context of that moment and not one
   * kept from when the editors were created.
   */
  context: () => KitContext;
  navigator: AppNavigator;
}): CompareEditors {
  // Measured at each call, so a resized window counts from the next opening on: a window 800 px
  // high gives a sheet of 736 px.
  const sheetHeight = () => window.innerHeight * 0.92;
  // Undefined when no state is held under the origin's id; the caller has to allow for that.
  const stateOf = (origin: PesPlayer) => store.getState().playerStates.get(origin.id);
  return {
    openBoosters(origin) {
      const player = store.getState().currentPlayer(origin);
      // Null means that the sheet reported no change. An empty list is a change too: it is truthy,
      // so removing the last booster still reaches the store below.
      let chosen: string[] | null = null;
      void showModalBottomSheet<void>(
        context(),
        (sheet) => (
          <div className={styles.boosterSheet}>
            <InPageDialogHost>
              <PlayerBoosterBottomSheet
                originPlayer={origin}
                player={player}
                allowAdminActions={false}
                close={() => sheet.close()}
                onChanged={(ids) => {
                  // Each report replaces the one before and stays in this closure. The comparison
                  // is updated once, with the last list, after the sheet has closed.
                  chosen = ids;
                }}
              />
            </InPageDialogHost>
          </div>
        ),
        { height: Math.round(window.innerHeight * boosterSheetHeightShare(origin)), scrollControlled: true },
      ).then(() => {
        if (chosen) store.getState().changeBoosters(origin, chosen);
      });
    },
    openCoach(origin) {
      // Supplies the values the sheet starts from; applying goes through a new `getState()` call.
      const s = store.getState();
      void showModalBottomSheet<void>(
        context(),
        (sheet) => (
          <PlayerCoachTeamBoosterBottomSheet
            player={origin}
            close={() => sheet.close()}
            compareArguments={{
              player: s.currentPlayer(origin),
              initialConfig: s.coachConfigOf(origin),
              hasMixedSettings: false,
              applyToAll: false,
              // Runs when the sheet applies, not when it closes, so the promise of the sheet is
              // not needed for a result.
              onApply: (config) => store.getState().applyCoachConfig(origin, config),
            }}
          />
        ),
        { scrollControlled: true },
      );
    },
    openSharedCoach() {
      const s = store.getState();
      const first = s.originPlayers[0];
      // Without cards there is no player to show the sheet for, so nothing opens.
      if (first === undefined) return;
      // The first card only lends the sheet a player to display. The starting set-up comes from
      // here, and the result goes to all cards.
      const start = s.sharedCoachStart();
      void showModalBottomSheet<void>(
        context(),
        (sheet) => (
          <PlayerCoachTeamBoosterBottomSheet
            player={first}
            close={() => sheet.close()}
            compareArguments={{
              player: s.currentPlayer(first),
              initialConfig: start.config,
              hasMixedSettings: start.mixed,
              applyToAll: true,
              onApply: (config) => store.getState().applyCoachConfigToAll(config),
            }}
          />
        ),
        { scrollControlled: true },
      );
    },
    openProgression(origin) {
      const s = stateOf(origin)?.getState();
      if (!s?.workingPlayer) return;
      // Read once, before the sheet opens. The same object goes into the sheet's store and back
      // with the result, so an edit is accepted together with the set-up it was made under.
      const config = s.coachConfig;
      // The provider gives the view this store in place of the card's own. Only a confirmed player
      // travels back to the comparison.
      const scoped = createPesPlayerState();
      scoped.getState().initPl(s.workingPlayer);
      scoped.getState().applyCoachConfig(config, origin);
      // Comes last, when both the player and the coach set-up are in the store.
      scoped.getState().build();
      void showModalBottomSheet<PesPlayer>(
        context(),
        (sheet) => (
          <PesPlayerStateProvider store={scoped}>
            <div data-testid="compare-progression-sheet" className={styles.progressionSheet}>
              <PlayerProgressionView
                originPlayer={origin}
                onConfirm={(p) => sheet.close(p)}
                onCancel={() => sheet.close()}
              />
            </div>
          </PesPlayerStateProvider>
        ),
        { height: sheetHeight(), scrollControlled: true },
      ).then((edited) => {
        // Cancelling closes the sheet without a player, so the card keeps its progression.
        if (edited) store.getState().acceptProgressionEdit(origin, edited, config);
      });
    },
    openPosition(origin) {
      // The sheet gets both positions: the one of the origin and the one now chosen in the
      // comparison.
      const player = store.getState().currentPlayer(origin);
      void showModalBottomSheet<void>(context(), (sheet) => (
        <SelectPositionDialog
          originPosition={origin.position}
          currentPosition={player.position}
          player={player}
          onSelected={(p) => {
            // The choice is stored before the sheet closes, so closing it in another way changes
            // nothing.
            store.getState().changePosition(origin, p);
            sheet.close();
          }}
        />
      ));
    },
    openCondition(origin) {
      const player = store.getState().currentPlayer(origin);
      // A chosen arrow goes to the store straight from `onChanged`; closing the dialog adds
      // nothing to it.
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
          <div data-testid="compare-shanyao-dialog" className={styles.shanyaoDialog}>
            <div className={styles.shanyaoTitle}>球员闪耀（国服）</div>
            {[0, 1, 2, 3, 4, 5].map((n) => (
              <button
                key={n}
                type="button"
                data-testid={`compare-shanyao-option-${n}`}
                onClick={() => dialog.close(n)}
                className={styles.shanyaoOption}
              >
                {n === 0 ? '取消闪耀' : `闪耀${n}`}
              </button>
            ))}
          </div>
        ),
        context(),
      ).then((n) => {
        // Compared with undefined because 0 is a real choice: the first button closes with 0,
        // which must reach the store as level 0. A plain truth test would drop it.
        if (n !== undefined) store.getState().changeShanyaoLevel(origin, n);
      });
    },
    openPlayerSetting(origin) {
      const current = store.getState().currentPlayer(origin);
      const config = store.getState().coachConfigOf(origin);
      // The page gets the origin and the edited player along with the card's coach set-up. If the
      // push fails, the error is shown as a toast and the card stays as it was.
      pushPlayersShowForEdit(navigator, {
        player: origin,
        nPlayer: current,
        lockCoachSettings: true,
        initialCoachConfig: config,
      }).then(
        (result) => {
          // Coming back without a player leaves the card unchanged.
          if (result?.player) store.getState().acceptPlayerSetting(origin, result.player);
        },
        (e: unknown) => MyToast.error({ message: errorText(e) }),
      );
    },
    openSkill(skill) {
      // The page takes a list of skills, so the single one is wrapped; no result is awaited.
      void pushRoute(navigator, '/tools/all_skills', {
        show_focus_skills: true,
        allow_focus_toggle: false,
        focus_skills: [skill],
      });
    },
  };
}
