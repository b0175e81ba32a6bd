// The staff pages, for the route table.
export { AdminAdTestPage } from './ad_test_page';
export { AdminServerSettingsPage } from './server_settings_page';
export { AdminEditPlayerPage } from './edit_player_page';
export { AdminTextReviewsPage } from './text_reviews_page';
export { AdminImgReviewsPage } from './img_reviews_page';
export { AdminReportViolationRankPage } from './report_violation_rank_page';
export { AdminSendNotifyPage } from './send_notify_page';
