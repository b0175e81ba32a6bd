export { TeamsIndexPage } from './teams_index_page';
export { TeamsShowPage } from './teams_show_page';
