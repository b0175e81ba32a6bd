import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const GroupsIndexPage = placeholder('GroupsIndexPage');
export const GroupsAdminPage = placeholder('GroupsAdminPage');
export { GroupsShowPage } from './groups_show_page';
