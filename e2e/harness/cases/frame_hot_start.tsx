/*
 * Mounts the whole app and replaces its splash ad hooks with ones that only record. A navigation
 * call adds `navigation` and an opportunity adds its trigger, in the order they come.
 */
import { useEffect } from 'react';
import { AdHooks } from '../../../src/app/ad_hooks';
import { installNavigatorHandle } from '../../../src/app/debug_handle';
import { MyApp } from '../../../src/app/my_app';

// The app with its splash calls recorded on `window.__splashCalls`.
const w = window as unknown as { __splashCalls: string[] };
// Emptied at load, before the app mounts, so the hooks have an array to push to.
w.__splashCalls = [];
installNavigatorHandle();

export default function FrameHotStart() {
  useEffect(() => {
    AdHooks.install({
      tryShowSplashInterstitialAfterNavigationDelay: () => w.__splashCalls.push('navigation'),
      createSplashInterstitialOpportunity: async (trigger) => {
        w.__splashCalls.push(trigger);
      },
    });
  }, []);
  return <MyApp />;
}
