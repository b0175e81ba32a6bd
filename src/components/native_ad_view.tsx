import { useEffect } from 'react';
import { debugLog } from '../utils/debug_log';

let onShown: () => Promise<void> = () => Promise.resolve();

/** Start-up tells the block what to ask the ad manager when it is first shown. */
export function configureNativeAdView(deps: { onShown: () => Promise<void> }): void {
  onShown = deps.onShown;
}

/**
 * The native ad block of an empty list: an empty placeholder. When it is first shown it only asks
 * the ad manager whether ads are skipped (through what start-up configured) and draws nothing more.
 */
export function NativeAdView() {
  useEffect(() => {
    onShown().catch((e: unknown) => debugLog('native ad', e));
  }, []);
  return <div data-testid="my-list-native-ad" hidden />;
}
