export { PlayersShowPage } from './players_show_page';
export { PlayerProgressionPage } from './player_progression_page';
export { PlayersPackArchivesPage } from '../pack_archives/pack_archives_page';
export { PlayerModelDetailPage } from '../model_detail/player_model_detail_page';
export { PlayerBuildPlanPage } from './player_build_plan_page';
