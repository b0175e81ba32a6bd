import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const AdminSendNotifyPage = placeholder('AdminSendNotifyPage');
export const AdminEditPlayerPage = placeholder('AdminEditPlayerPage');
export const AdminTextReviewsPage = placeholder('AdminTextReviewsPage');
export const AdminImgReviewsPage = placeholder('AdminImgReviewsPage');
export const AdminServerSettingsPage = placeholder('AdminServerSettingsPage');
export const AdminReportViolationRankPage = placeholder('AdminReportViolationRankPage');
export { AdminAdTestPage } from './ad_test_page';
