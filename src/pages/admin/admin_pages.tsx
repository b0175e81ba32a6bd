import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const AdminSendNotifyPage = placeholder('AdminSendNotifyPage');
export const AdminTextReviewsPage = placeholder('AdminTextReviewsPage');
export const AdminImgReviewsPage = placeholder('AdminImgReviewsPage');
export const AdminReportViolationRankPage = placeholder('AdminReportViolationRankPage');
export { AdminAdTestPage } from './ad_test_page';
export { AdminServerSettingsPage } from './server_settings_page';
export { AdminEditPlayerPage } from './edit_player_page';
