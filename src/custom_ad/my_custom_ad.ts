import { AdHooks } from '../app/ad_hooks';
import { debugLog } from '../utils/debug_log';

export type SplashTrigger = 'cold_start' | 'hot_start';

export interface AdCall {
  name: 'init' | 'createSplashInterstitialOpportunity' | 'tryShowSplashInterstitialAfterNavigationDelay' | 'valideTs';
  args: unknown[];
  at: number;
}

const calls: AdCall[] = [];

function record(name: AdCall['name'], ...args: unknown[]): void {
  calls.push({ name, args, at: Date.now() });
  if (calls.length > 200) calls.shift();
  debugLog('ad', name, ...args);
}

/**
 * The advertising service as the rest of the app calls it. Until the ad SDK bridge is wired in,
 * it shows nothing and only records what it was asked, for the diagnostics and the tests.
 */
export const MyCustomAd = {
  async init(): Promise<void> {
    record('init');
  },
  async createSplashInterstitialOpportunity(trigger: SplashTrigger): Promise<void> {
    record('createSplashInterstitialOpportunity', trigger);
  },
  tryShowSplashInterstitialAfterNavigationDelay(): void {
    record('tryShowSplashInterstitialAfterNavigationDelay');
  },
  /** What was asked so far, oldest first. */
  calls(): readonly AdCall[] {
    return calls;
  },
};

/** The ad-free reward's validity check. */
export const RewardAdCheck = {
  async valideTs(): Promise<void> {
    record('valideTs');
  },
};

AdHooks.install(MyCustomAd);
