// The pages of this area, loaded together when one of them is first opened.
export { FeatureSortsPage } from './feature_sorts/feature_sorts_page';
export { FeatureSortsAdminPage } from './feature_sorts/feature_sorts_admin_page';
export { AdminSetSortNamePage } from './feature_sorts/admin_set_sort_name_page';
export { AdminSetGjfFeatureSortPlayersPage } from './feature_sorts/admin_set_gjf_feature_sort_players_page';
export { PlayersIndexPage } from './index/players_index_page';
export { FavoriteFoldsPage } from './favorites/favorite_folds_page';
export { PlayersFavoritesPage } from './favorites/players_favorites_page';
