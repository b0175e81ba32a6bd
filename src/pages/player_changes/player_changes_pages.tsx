// The stat-change pages, for the route table.
export { PlayerChangesChangesPage, PlayerChangesVersionDetailPage } from './player_changes_page';
