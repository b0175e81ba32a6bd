import type { KitContext } from '../../../../components/kit_context';
import type { PlayersSearch } from '../../../../states/players_search';
import { showPlayersFilterSheet } from '../../components/players_search_filter';

/** Opens the filter sheet of the players page on the page's search. */
export function openPlayersFilter(context: KitContext, search: PlayersSearch): void {
  void showPlayersFilterSheet(context, { search });
}
