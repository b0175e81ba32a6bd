export { PostFavoritesIndexPage, PostsFavoritesShowPage } from './post_favorites_pages';
