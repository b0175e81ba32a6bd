import { debugLog } from '../utils/base/debug_log';
import { StateError } from '../utils/base/errors';
import { AdPlatform } from '../utils/net/my_api';
import type { AdEvent } from './ad_bridge';
import { AdManager } from './ad_manager';
import { MyRewardedAd, TobidRewardedAd } from './my_rewarded_ad';
import { MySplashInterstitialAd, TakuInterstitialAd, TobidInterstitialAd } from './my_interstitial_ad';
import { TakuAdReporter } from './taku_ad_reporter';

export type SplashTrigger = 'cold_start' | 'hot_start';

/** The delay between a navigation and its splash try. */
export const splashTryDelayMs = 500;

function splashInterstitialPlacementID(platform: AdPlatform): string {
  if (platform === AdPlatform.taku) {
    const c = AdManager._takuConfig();
    c.validateSplashInterstitialPlacement();
    return c.splashInterstitialPlacementId;
  }
  if (platform === AdPlatform.tobid) {
    const c = AdManager._tobidConfig();
    c.validateSplashInterstitialPlacement();
    return c.splashInterstitialPlacementId;
  }
  throw new StateError('Ad platform disabled');
}

/** Every ad event goes to each handler in this order; a handler that fails ends that delivery. */
function handleAdEvent(event: AdEvent): void {
  const { type, payload } = event;
  TakuAdReporter.handleEvent(type, payload);
  TakuInterstitialAd.handleEvent(type, payload);
  TobidInterstitialAd.handleEvent(type, payload);
  MySplashInterstitialAd.handleEvent(type, payload);
  MyRewardedAd.handleEvent(type, payload);
  TobidRewardedAd.handleEvent(type, payload);
}

AdManager.eventHandler = handleAdEvent;

/**
 * The ad manager as the rest of the app calls it: start-up after consent, the splash
 * opportunities and tries, the rewarded ad and the skip rule.
 */
export const MyCustomAd = {
  init: (): Promise<void> => AdManager.init(),
  ensureInited: (): Promise<void> => AdManager.ensureInited(),
  shouldSkipAd: (): Promise<boolean> => AdManager.shouldSkipAd(),
  isAdEnabled: (): boolean => AdManager.isAdEnabled(),
  currentAdPlatform: (): AdPlatform => AdManager.currentAdPlatform(),

  async createSplashInterstitialOpportunity(trigger: string): Promise<void> {
    const platform = AdManager.currentAdPlatform();
    if (platform === AdPlatform.disabled) return;
    const placement = splashInterstitialPlacementID(platform);
    MySplashInterstitialAd.createOpportunity(
      platform,
      () => AdManager._hasInitedPlatform(platform),
      placement,
      trigger,
    );
  },

  tryShowSplashInterstitialAfterNavigationDelay(): void {
    setTimeout(() => {
      MyCustomAd.tryShowSplashInterstitial().catch((e: unknown) => debugLog('splash try failed', e));
    }, splashTryDelayMs);
  },

  async tryShowSplashInterstitial(): Promise<void> {
    const platform = AdManager.currentAdPlatform();
    if (platform === AdPlatform.disabled) return;
    const placement = splashInterstitialPlacementID(platform);
    await MySplashInterstitialAd.tryShow(platform, () => AdManager._hasInitedPlatform(platform), placement);
  },

  /** False only while ads are disabled; true once the request has been made. */
  async showRewardAd(onRewarded: () => void): Promise<boolean> {
    const platform = AdManager.currentAdPlatform();
    if (platform === AdPlatform.disabled) return false;
    if (platform === AdPlatform.tobid) await TobidRewardedAd.show(onRewarded);
    else await MyRewardedAd.show(onRewarded);
    return true;
  },

  /** Native ads are not offered yet: the rule is evaluated and nothing is loaded. */
  async loadNativeAd(): Promise<void> {
    await AdManager.shouldSkipAd();
  },
};
