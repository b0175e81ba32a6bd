export { UsersShowPage } from './users_show_page';
export { UsersIndexPage } from './users_index_page';
export { UsersSearchPage } from './users_search_page';
