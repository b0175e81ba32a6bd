import { debugLog } from '../utils/base/debug_log';

/**
 * What a list's native-ad slot asks of the ad manager when it is created. No native ads are
 * shown; the ad code loads on this first ask.
 */
export function nativeAdSlotCreated(): void {
  import('./my_custom_ad')
    .then((m) => m.MyCustomAd.loadNativeAd())
    .catch((e: unknown) => debugLog('native ad', e));
}
