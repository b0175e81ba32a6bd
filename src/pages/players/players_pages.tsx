import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export { FeatureSortsPage } from './feature_sorts/feature_sorts_page';
export const FeatureSortsAdminPage = placeholder('FeatureSortsAdminPage');
export const AdminSetSortNamePage = placeholder('AdminSetSortNamePage');
export const AdminSetGjfFeatureSortPlayersPage = placeholder('AdminSetGjfFeatureSortPlayersPage');
export { PlayersIndexPage } from './index/players_index_page';
export { FavoriteFoldsPage } from './favorites/favorite_folds_page';
export { PlayersFavoritesPage } from './favorites/players_favorites_page';
