// The account area's pages, by the names the route table gives them.
export { MePrivatePage, MeEulaPage } from './legal_pages';
export { AccountPrivacyPage } from './account_privacy_page';
export { CacheManagerPage } from './cache_manager_page';
export { CopyDownloadUrlsPage } from './copy_download_urls_page';
export { DisplayAppearancePage } from './display_appearance_page';
export { FavoritesAndSquadsPage } from './favorites_and_squads_page';
export { LoginPage } from './login_page';
export { LoginByMptoken } from './login_by_mptoken_page';
export { MyContentsPage } from './my_contents_page';
export { UserInfoSettingPage } from './user_info_setting_page';
export { ReputationLogsPage } from './reputation_logs_page';
export { DeleteAccountPage } from './delete_account_page';
export { MeMessagesPage } from './me_messages_page';
export { MePostsPage } from './me_posts_page';
export { PostBrowseHistoryPage } from './post_browse_history_page';
