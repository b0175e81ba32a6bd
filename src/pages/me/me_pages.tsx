import { placeholder } from '../placeholder_page';

// Pages of this area that are still placeholders; each is replaced by its real page.
export const MePrivatePage = placeholder('MePrivatePage');
export const MeEulaPage = placeholder('MeEulaPage');
export const AccountPrivacyPage = placeholder('AccountPrivacyPage');
export { CacheManagerPage } from './cache_manager_page';
export const CopyDownloadUrlsPage = placeholder('CopyDownloadUrlsPage');
export const DisplayAppearancePage = placeholder('DisplayAppearancePage');
export { FavoritesAndSquadsPage } from './favorites_and_squads_page';
export const LoginPage = placeholder('LoginPage');
export const LoginByMptoken = placeholder('LoginByMptoken');
export const MyContentsPage = placeholder('MyContentsPage');
export const UserInfoSettingPage = placeholder('UserInfoSettingPage');
export const ReputationLogsPage = placeholder('ReputationLogsPage');
export const DeleteAccountPage = placeholder('DeleteAccountPage');
export const MeMessagesPage = placeholder('MeMessagesPage');
export const MePostsPage = placeholder('MePostsPage');
export const PostBrowseHistoryPage = placeholder('PostBrowseHistoryPage');
