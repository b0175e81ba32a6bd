import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const TeamsIndexPage = placeholder('TeamsIndexPage');
export { TeamsShowPage } from './teams_show_page';
