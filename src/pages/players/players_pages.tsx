import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export { FeatureSortsPage } from './feature_sorts/feature_sorts_page';
export const FeatureSortsAdminPage = placeholder('FeatureSortsAdminPage');
export const PlayersFavoritesPage = placeholder('PlayersFavoritesPage');
export const AdminSetSortNamePage = placeholder('AdminSetSortNamePage');
export const AdminSetGjfFeatureSortPlayersPage = placeholder('AdminSetGjfFeatureSortPlayersPage');
export const FavoriteFoldsPage = placeholder('FavoriteFoldsPage');
export { PlayersIndexPage } from './index/players_index_page';
