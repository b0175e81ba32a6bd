import { placeholder } from '../../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const PlayersShowPage = placeholder('PlayersShowPage');
export const PlayersPackArchivesPage = placeholder('PlayersPackArchivesPage');
export const PlayerProgressionPage = placeholder('PlayerProgressionPage');
export const PlayerModelDetailPage = placeholder('PlayerModelDetailPage');
export const PlayerBuildPlanPage = placeholder('PlayerBuildPlanPage');
