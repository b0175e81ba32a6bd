import { placeholder } from '../../placeholder_page';

export { PlayersShowPage } from './players_show_page';
export { PlayerProgressionPage } from './player_progression_page';
export { PlayersPackArchivesPage } from '../pack_archives/pack_archives_page';
export { PlayerModelDetailPage } from '../model_detail/player_model_detail_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const PlayerBuildPlanPage = placeholder('PlayerBuildPlanPage');
