import { settings } from '../../config/settings';
import { buildAndroidApkUrl } from '../../states/app_version';

/** The fixed Android download page: "/download_app" on the data API's built-in host, over HTTPS. */
export function androidDownloadUrl(dataBaseUrl: string = settings().dataBaseUrl): string {
  return `https://${new URL(dataBaseUrl).host}/download_app`;
}

export interface DownloadRow {
  text: string;
  /** The address, or null when it needs the newest Android version and there is none. */
  url: string | null;
}

/** The three rows for the newest Android version (absent before the version check answered). */
export function downloadRowsOf(newestAndroid: string | undefined): DownloadRow[] {
  const known = newestAndroid !== undefined && newestAndroid !== '';
  return [
    { text: '苹果版App Store下载链接', url: settings().appStoreUrl },
    { text: '安卓版安装包下载链接', url: known ? androidDownloadUrl() : null },
    {
      text: '旧版本安卓设备下载链接，上一条安装失败的话选择这里',
      url: known ? buildAndroidApkUrl(newestAndroid, 'v7') : null,
    },
  ];
}
