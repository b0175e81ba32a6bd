export { CoachesIndexPage } from './coaches_index_page';
export { CoachesShowPage } from './coaches_show_page';
export { CoachFavoritesPage } from './coach_favorites_page';
