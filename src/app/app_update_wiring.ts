import {
  appUpdateDownloaderProvider,
  appUpdatePlatformProvider,
  appVersionControllerProvider,
  type AppVersionController,
} from '../states/app_version';
import { HttpAppUpdateDownloader } from '../utils/services/app_update/app_update_downloader';
import { ChannelAppUpdatePlatform } from '../utils/services/app_update/app_update_platform';

let connected = false;

/**
 * Gives the app-update providers their device implementations: the update bridge and the HTTP
 * download. Loaded on demand (the download client is not part of the first screen); a value a
 * test or build put in place stays.
 */
export function connectAppUpdate(): void {
  if (connected) return;
  connected = true;
  appUpdatePlatformProvider.configure(() => new ChannelAppUpdatePlatform());
  appUpdateDownloaderProvider.configure(() => new HttpAppUpdateDownloader());
}

/** The version controller, its collaborators connected. */
export function appVersionController(): AppVersionController {
  connectAppUpdate();
  return appVersionControllerProvider.read();
}
