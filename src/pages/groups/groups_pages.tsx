export { GroupsShowPage } from './groups_show_page';
export { GroupsIndexPage } from './groups_index_page';
export { GroupsAdminPage } from './groups_admin_page';
