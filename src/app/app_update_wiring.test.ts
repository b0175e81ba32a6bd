/*
 * Follows the two providers from unconnected, through the wiring, to their device classes. The
 * wiring happens once per module and is not undone, so the order of the steps matters: the
 * missing-platform error can only be seen before the first connect.
 */
import { describe, expect, it } from 'vitest';
import {
  appUpdateDownloaderProvider,
  appUpdatePlatformProvider,
  type AppUpdateDownloader,
} from '../states/app_version';
import { HttpAppUpdateDownloader } from '../utils/services/app_update/app_update_downloader';
import { ChannelAppUpdatePlatform } from '../utils/services/app_update/app_update_platform';
import { appVersionController, connectAppUpdate } from './app_update_wiring';

describe('app-update wiring', () => {
  it('says what is missing before the wiring, then builds the device parts and keeps a value put in place', () => {
    expect(() => appUpdatePlatformProvider.read()).toThrow('The app-update platform is not connected');
    const fake: AppUpdateDownloader = { download: () => Promise.resolve() };
    // Put in place before connecting, to show that configuring a factory does not displace it.
    appUpdateDownloaderProvider.override(fake);
    connectAppUpdate();
    expect(appUpdatePlatformProvider.read()).toBeInstanceOf(ChannelAppUpdatePlatform);
    expect(appUpdateDownloaderProvider.read()).toBe(fake);
    appUpdateDownloaderProvider.reset();
    // With the override gone, the read falls back to the factory that connecting configured.
    expect(appUpdateDownloaderProvider.read()).toBeInstanceOf(HttpAppUpdateDownloader);
    expect(appVersionController()).toBe(appVersionController());
  });
});
