/**
 * Deployment settings: cipher keys and vector, server addresses, the content host, ad and WeChat ids.
 * They come from the build environment (VITE_* variables of the settings file); nothing here is a
 * literal value. Tests that start the stand-in on their own ports override the addresses.
 */
export interface Settings {
  communityKey: string;
  dataKey: string;
  cipherIv: string;
  dataBaseUrl: string;
  adminBaseUrl: string;
  backupBaseUrl: string;
  communityBaseUrl: string;
  /** Content host with its trailing "/". */
  assetsDomain: string;
  overseasBaseUrl: string;
  testDataBaseUrl: string;
  testCommunityBaseUrl: string;
  uploadBaseUrl: string;
  takuAppId: string;
  takuAppKey: string;
  takuSplashPlacementId: string;
  takuRewardedPlacementId: string;
  tobidAppId: string;
  tobidSplashPlacementId: string;
  tobidRewardedPlacementId: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The mini-program's WeChat user name (the id WeChat knows it by). */
  wechatMiniProgramUserName: string;
  /** The picture sent as the thumbnail of mini-program cards. */
  wechatMiniProgramIconUrl: string;
  /** The web site's home page, without a trailing "/"; shared posts are its "/web/posts/" + id pages. */
  webSiteBaseUrl: string;
  /** Host name of WeChat's avatar image service (its pictures take no thumbnail style). */
  wechatAvatarHost: string;
  /** Display name of the overseas sibling app, as its notifications name it. */
  overseasAppName: string;
  /** The method channel the native Apple sign-in calls, ending in "/AppleLogin". */
  appleLoginChannel: string;
  /** Where the feedback mail goes. */
  feedbackEmail: string;
  /** The licensor named in the licence agreement. */
  licensorName: string;
  /** The App Store product page of the app. */
  appStoreUrl: string;
  /** Privacy-policy pages of the integrated SDKs, separated by blanks: ad monetisation, analytics, two ad SDKs. */
  sdkPrivacyUrls: string;
  /** The local backup file's AES-256 key and HMAC-SHA256 key: 32 UTF-8 bytes each, the same on every device. */
  backupCipherKey: string;
  backupMacKey: string;
}

const env: Record<string, string | undefined> = import.meta.env;

function read(name: string): string {
  return env[name] ?? '';
}

function fromEnvironment(): Settings {
  return {
    communityKey: read('VITE_COMMUNITY_KEY'),
    dataKey: read('VITE_DATA_KEY'),
    cipherIv: read('VITE_CIPHER_IV'),
    dataBaseUrl: read('VITE_DATA_BASE_URL'),
    adminBaseUrl: read('VITE_ADMIN_BASE_URL'),
    backupBaseUrl: read('VITE_BACKUP_BASE_URL') || read('VITE_ADMIN_BASE_URL'),
    communityBaseUrl: read('VITE_COMMUNITY_BASE_URL'),
    assetsDomain: read('VITE_ASSETS_DOMAIN'),
    overseasBaseUrl: read('VITE_OVERSEAS_BASE_URL'),
    testDataBaseUrl: read('VITE_TEST_DATA_BASE_URL'),
    testCommunityBaseUrl: read('VITE_TEST_COMMUNITY_BASE_URL'),
    uploadBaseUrl: read('VITE_UPLOAD_BASE_URL'),
    takuAppId: read('VITE_TAKU_APP_ID'),
    takuAppKey: read('VITE_TAKU_APP_KEY'),
    takuSplashPlacementId: read('VITE_TAKU_SPLASH_PLACEMENT_ID'),
    takuRewardedPlacementId: read('VITE_TAKU_REWARDED_PLACEMENT_ID'),
    tobidAppId: read('VITE_TOBID_APP_ID'),
    tobidSplashPlacementId: read('VITE_TOBID_SPLASH_PLACEMENT_ID'),
    tobidRewardedPlacementId: read('VITE_TOBID_REWARDED_PLACEMENT_ID'),
    wechatAppId: read('VITE_WECHAT_APP_ID'),
    wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
    wechatMiniProgramUserName: read('VITE_WECHAT_MP_USER_NAME'),
    wechatMiniProgramIconUrl: read('VITE_WECHAT_MP_ICON_URL'),
    webSiteBaseUrl: read('VITE_WEB_SITE_BASE_URL').replace(/\/+$/, ''),
    wechatAvatarHost: read('VITE_WECHAT_AVATAR_HOST'),
    overseasAppName: read('VITE_OVERSEAS_APP_NAME'),
    appleLoginChannel: read('VITE_APPLE_LOGIN_CHANNEL'),
    feedbackEmail: read('VITE_FEEDBACK_EMAIL'),
    licensorName: read('VITE_LICENSOR_NAME'),
    appStoreUrl: read('VITE_APP_STORE_URL'),
    sdkPrivacyUrls: read('VITE_SDK_PRIVACY_URLS'),
    backupCipherKey: read('VITE_BACKUP_CIPHER_KEY'),
    backupMacKey: read('VITE_BACKUP_MAC_KEY'),
  };
}

let current: Settings = fromEnvironment();

/** The settings in force. */
export function settings(): Readonly<Settings> {
  return current;
}

/** Replaces some settings (tests that run the stand-in on their own ports). */
export function overrideSettings(partial: Partial<Settings>): void {
  current = { ...current, ...partial };
}

/** Back to the values of the build environment. */
export function resetSettings(): void {
  current = fromEnvironment();
}
