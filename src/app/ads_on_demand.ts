import { configureNativeAdView } from '../components/native_ad_view';
import { AdHooks } from './ad_hooks';
import { debugLog } from '../utils/base/debug_log';
import { installAdTestHandle } from '../custom_ad/ad_test_handle';
import { nativeAdSlotCreated } from '../custom_ad/native_ad';

type AdManagerModule = typeof import('../custom_ad/my_custom_ad');
type RewardCheckModule = typeof import('../custom_ad/reward_ad_check');

/** A module fetched on its first use and kept; a failed fetch is tried again at the next use. */
function onDemand<T>(load: () => Promise<T>): { get(): Promise<T>; readonly current: T | null } {
  let loading: Promise<T> | null = null;
  let current: T | null = null;
  return {
    get() {
      loading ??= load().then((m) => (current = m));
      loading.catch(() => {
        loading = null;
      });
      return loading;
    },
    get current() {
      return current;
    },
  };
}

const manager = onDemand<AdManagerModule>(() => import('../custom_ad/my_custom_ad'));
const rewardCheck = onDemand<RewardCheckModule>(() => import('../custom_ad/reward_ad_check'));

/**
 * What the frame and the tab shell call of the advertising service. The ad code is no part of
 * the first screen: each call loads it when it first needs it. A splash try before the ad code
 * has come finds no opportunity open (only the cold and hot start open one), so it loads nothing.
 */
export const MyCustomAdOnDemand = {
  async init(): Promise<void> {
    await (await manager.get()).MyCustomAd.init();
  },
  async createSplashInterstitialOpportunity(trigger: 'cold_start' | 'hot_start'): Promise<void> {
    await (await manager.get()).MyCustomAd.createSplashInterstitialOpportunity(trigger);
  },
  tryShowSplashInterstitialAfterNavigationDelay(): void {
    const m = manager.current;
    if (m) m.MyCustomAd.tryShowSplashInterstitialAfterNavigationDelay();
    else debugLog('splash try before the ad code loaded');
  },
};

export const RewardAdCheckOnDemand = {
  async valideTs(): Promise<void> {
    await (await rewardCheck.get()).RewardAdCheck.valideTs();
  },
};

AdHooks.install(MyCustomAdOnDemand);
installAdTestHandle();
configureNativeAdView(nativeAdSlotCreated);
