import type { PesPlayer } from '../../models/pes_player';
import { PlayersCheckState, type SelectablePlayer } from '../../states/players_check_state';
import { StateError } from '../../utils/base/errors';
import { pushRoute } from '../../app/nav/navigator_context';

/** What the selection buttons do to the pages. */
export interface SelectionNavigator {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
}

/** Whether the confirm button of the current selection takes taps. */
export function selectionConfirmEnabled(checkType: number, selectedCount: number): boolean {
  if (checkType === 0) return selectedCount >= 2;
  return checkType !== 5;
}

/** The confirm button: hands the picked cards on as the selection type says. */
export function confirmPlayerSelection<P extends SelectablePlayer = PesPlayer>(
  check: PlayersCheckState<P>,
  nav: SelectionNavigator,
): void {
  const s = check.state;
  const picked = [...s.selectedPlayers];
  // the app's selection holds player records; the type parameter lets tests select stand-ins
  const cards = picked as readonly SelectablePlayer[] as readonly PesPlayer[];
  switch (s.checkType) {
    case 0:
      void pushRoute(nav, '/players/compare', { originPlayers: cards });
      return;
    case 1:
      check.closeCheck();
      void pushRoute(nav, '/squads/show', { initialPlayers: cards });
      return;
    case 2:
    case 6:
      check.closeCheck();
      nav.pop(picked);
      return;
    case 4:
      nav.pop(picked.map((p) => String(p.id)).join(','));
      return;
    case 5:
      return;
    default:
      throw new StateError(`Unsupported player selection type: ${s.checkType}`);
  }
}

/** The cancel button: ends the selection, and for types 2 and 6 closes the page without result. */
export function cancelPlayerSelection<P extends SelectablePlayer = PesPlayer>(
  check: PlayersCheckState<P>,
  nav: SelectionNavigator,
): void {
  const type = check.state.checkType;
  check.closeCheck();
  if (type === 2 || type === 6) nav.pop();
}

/** After a back navigation from a page that runs selections of `checkTypes`: end such a selection. */
export function closeSelectionAfterPop<P extends SelectablePlayer = PesPlayer>(
  check: PlayersCheckState<P>,
  checkTypes: ReadonlySet<number>,
): void {
  const s = check.state;
  if (s.isInCheck && checkTypes.has(s.checkType)) check.closeCheck();
}
