import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const GroupsAdminPage = placeholder('GroupsAdminPage');
export { GroupsShowPage } from './groups_show_page';
export { GroupsIndexPage } from './groups_index_page';
