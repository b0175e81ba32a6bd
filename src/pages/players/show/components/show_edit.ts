import type { ContextType } from 'react';
import type { NavigatorContext } from '../../../../app/nav/navigator_context';
import type { PesPlayer } from '../../../../models/pes_player';
import { pushRoute, type RouteArgsByName } from '../../../../app/nav/navigator_context';

/**
 * The argument mark of the detail page's edit mode: a symbol key, which no text-keyed argument
 * map can carry, so "/players/show" builds the page as a viewer for every ordinary caller and in
 * edit mode only for code that opens it for editing on purpose.
 */
export const playersShowEditMode: symbol = Symbol.for('pitchwise.playersShowEditMode');

type AppNavigator = NonNullable<ContextType<typeof NavigatorContext>>;
type RouteArgs = Record<string, unknown>;

/** What the detail page in edit mode gives back on confirm. */
export interface PlayersShowEditResult {
  player: PesPlayer | null;
  currentPlanName: string | null;
}

/** Opens the detail page in edit mode; completes with the edited card on confirm, else undefined. */
export function pushPlayersShowForEdit(
  navigator: AppNavigator,
  args: RouteArgsByName['/players/show'],
): Promise<PlayersShowEditResult | undefined> {
  const marked = { ...args, [playersShowEditMode]: true };
  return pushRoute<'/players/show', PlayersShowEditResult>(navigator, '/players/show', marked);
}

/** Whether an argument map asks for edit mode. */
export function isEditModeArgs(args: RouteArgs | undefined): boolean {
  return args !== undefined && Reflect.get(args, playersShowEditMode) === true;
}
