import { useEffect } from 'react';

let onCreated: (() => void) | null = null;

/** The ad service tells the kit what a native-ad slot asks of it when one is created. */
export function configureNativeAdView(hook: (() => void) | null): void {
  onCreated = hook;
}

/**
 * The native-ad view that lists offer in their empty state. No native ads are shown: it tells the
 * ad service once, when it is created, and draws nothing.
 */
export function NativeAdView() {
  useEffect(() => {
    onCreated?.();
  }, []);
  return <div data-testid="my-list-native-ad" hidden />;
}
