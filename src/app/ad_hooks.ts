import { debugLog } from '../utils/base/debug_log';

/**
 * What the frame asks of the advertising service: a splash try after each generated route and
 * the hot-start opportunity. The advertising service installs its own functions with `install`;
 * until then the calls are only logged.
 */
export interface SplashAds {
  /** Tries to show a splash interstitial 500 ms later. */
  tryShowSplashInterstitialAfterNavigationDelay(): void;
  createSplashInterstitialOpportunity(trigger: 'cold_start' | 'hot_start'): Promise<void>;
}

const logOnly: SplashAds = {
  tryShowSplashInterstitialAfterNavigationDelay() {
    debugLog('splash try after navigation');
  },
  async createSplashInterstitialOpportunity(trigger) {
    debugLog('splash opportunity', trigger);
  },
};

let current: SplashAds = logOnly;

export const AdHooks = {
  get splash(): SplashAds {
    return current;
  },
  install(ads: SplashAds): void {
    current = ads;
  },
  reset(): void {
    current = logOnly;
  },
};
