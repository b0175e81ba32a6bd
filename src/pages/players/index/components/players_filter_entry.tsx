import type { KitContext } from '../../../../components/kit_context';

/**
 * Opens the filter sheet of the players page. The sheet comes with the filter editor; until then
 * the button opens nothing.
 */
export function openPlayersFilter(context: KitContext): void {
  void context;
}
