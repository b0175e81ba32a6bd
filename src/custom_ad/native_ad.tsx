import { useEffect } from 'react';
import { debugLog } from '../utils/debug_log';

/**
 * The native-ad view that lists offer in their empty state. No native ads are shown: it asks the
 * ad manager once, when it is created, and draws nothing.
 */
export function NativeAdView() {
  useEffect(() => {
    import('./my_custom_ad')
      .then((m) => m.MyCustomAd.loadNativeAd())
      .catch((e: unknown) => debugLog('native ad', e));
  }, []);
  return <div data-testid="my-list-native-ad" hidden />;
}
