/*
 * Holds the static state that the ad code shares: which platform is started, the start in flight,
 * and the single analytics start. `init` is the delayed start, which first asks `shouldSkipAd`;
 * `ensureInited` starts at once for a caller that needs the SDK now. Both end in `_initPlatform`,
 * which starts analytics, then the platform's SDK, and records the platform last. A caller that
 * finds a start in flight waits for it through `_initFuture`.
 */
import { MySessionModel } from '../models/my_session_model';
import { Prefs } from '../platform/prefs';
import { TakuAdConfig, TobidAdConfig } from '../utils/services/ad_account_config';
import { debugLog } from '../utils/base/debug_log';
import { FormatError } from '../utils/base/errors';
import { AdPlatform } from '../utils/net/my_api';
import { AdBridge, type AdEvent, type AdEventSubscription } from './ad_bridge';

/** The delay of the platform start-up that follows consent. */
export const debugStartupAdInitDelay = 1000;

const defaultRewardSkipAdHours = 24;

/** A preference that holds whole seconds as decimal text ("0" when missing). */
export function readSecondsText(key: 'removeAdRewardTS'): number {
  // The stored value may be a number or text, so both forms are read. Text may carry spaces and a
  // sign: " +42 " gives 42. "12.5" and "" throw, because the pattern is tested before `parseInt`,
  // which alone would turn "12.5" into 12.
  const v = Prefs.get(key);
  if (v === undefined) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  throw new FormatError(`${key} is not an integer: ${String(v)}`);
}

export function rewardSkipAdHours(): number {
  return Prefs.getInt('rewardSkipAdHours') ?? defaultRewardSkipAdHours;
}

/** Milliseconds since the epoch at which the ad-free period that began at `grantSeconds` ends. */
export function rewardPeriodEndMs(grantSeconds: number, hours = rewardSkipAdHours()): number {
  // A grant at 1,000 s with 24 hours gives 1,000,000 + 86,400,000 = 87,400,000 ms.
  return grantSeconds * 1000 + hours * 3_600_000;
}

/**
 * The part of the ad manager that the splash and rewarded ads rely on: which platform runs, the
 * skip rule, and the one-time start of the platform's SDK and of the analytics SDK.
 */
export class AdManager {
  /**
   * Stays null until a platform's start call has resolved, so a failed start leaves it unset.
   */
  static _initedPlatform: AdPlatform | null = null;
  /**
   * Non-null while a start runs, the start-up delay included; `_trackInitFuture` sets and clears
   * it.
   */
  static _initFuture: Promise<void> | null = null;
  static _statisticsInitFuture: Promise<void> | null = null;
  static _adEventSubscription: AdEventSubscription | null = null;
  /** The event router, set by the ad manager's entry module. */
  static eventHandler: (event: AdEvent) => void = () => undefined;
  static _takuConfig: () => TakuAdConfig = () => TakuAdConfig.android();
  static _tobidConfig: () => TobidAdConfig = () => TobidAdConfig.android();
  static _startupDelayMs = debugStartupAdInitDelay;

  static resetForTests(): void {
    // The subscription is cancelled before its reference is dropped, or the old listener would go
    // on delivering. `eventHandler` keeps its value, since it is set once from outside and nothing
    // here could restore it.
    AdManager._adEventSubscription?.cancel();
    AdManager._initedPlatform = null;
    AdManager._initFuture = null;
    AdManager._statisticsInitFuture = null;
    AdManager._adEventSubscription = null;
    AdManager._takuConfig = () => TakuAdConfig.android();
    AdManager._tobidConfig = () => TobidAdConfig.android();
  }

  /** Only "taku" gives taku; every other stored text, and none, gives tobid. */
  static currentAdPlatform(): AdPlatform {
    return Prefs.getString('adPlatform') === 'taku' ? AdPlatform.taku : AdPlatform.tobid;
  }

  static isAdEnabled(): boolean {
    return AdManager.currentAdPlatform() !== AdPlatform.disabled;
  }

  static async shouldSkipAd(): Promise<boolean> {
    if (!AdManager.isAdEnabled()) return true;
    if (MySessionModel.instance.canSkipAd) return true;
    try {
      const grant = readSecondsText('removeAdRewardTS');
      // Zero stands for no grant, so the hours are not looked up.
      if (grant === 0) return false;
      return Date.now() < rewardPeriodEndMs(grant);
    } catch (e) {
      // A value that cannot be read counts as no ad-free period, and ads are not skipped.
      debugLog(`Error in _shouldSkipAd: ${String(e)}`);
      return false;
    }
  }

  static _hasInitedPlatform(platform: AdPlatform): boolean {
    return AdManager._initedPlatform === platform;
  }

  static _hasInitedCurrentPlatform(): boolean {
    return AdManager._hasInitedPlatform(AdManager.currentAdPlatform());
  }

  static async init(): Promise<void> {
    if (AdManager._hasInitedCurrentPlatform()) return;
    if (AdManager._initFuture) {
      await AdManager._initFuture;
      return;
    }
    const skip = await AdManager.shouldSkipAd();
    // the cold-start opportunity may have started one meanwhile
    const started = AdManager._initFuture as Promise<void> | null;
    if (started) {
      await started;
      return;
    }
    if (!skip) {
      await AdManager._trackInitFuture(AdManager._initPlatformWithDelay());
      return;
    }
    // While ads are skipped only analytics starts; the platform's SDK is left to a later
    // `ensureInited`.
    if (AdManager.isAdEnabled()) await AdManager._initStatisticsPlatform();
  }

  static async ensureInited(): Promise<void> {
    if (AdManager._hasInitedCurrentPlatform()) return;
    if (AdManager._initFuture) {
      await AdManager._initFuture;
      // The start just awaited may have been for another platform if the preference changed in
      // between, so the current one is compared again. A rejection of that start reaches this
      // caller too.
      if (AdManager._hasInitedCurrentPlatform()) return;
    }
    await AdManager._trackInitFuture(AdManager._initPlatform());
  }

  private static async _initPlatformWithDelay(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, AdManager._startupDelayMs));
    await AdManager._initPlatform();
  }

  private static async _initPlatform(): Promise<void> {
    // The platform is read once, before the first await, so a preference change during the start
    // cannot record a platform other than the one started.
    const platform = AdManager.currentAdPlatform();
    await AdManager._initStatisticsPlatform();
    if (platform === AdPlatform.taku) {
      const c = AdManager._takuConfig();
      c.validateCredentials();
      await AdBridge.initTaku(c.appId, c.appKey);
    } else if (platform === AdPlatform.tobid) {
      const c = AdManager._tobidConfig();
      c.validateCredentials();
      await AdBridge.initTobid(c.appId);
    } else {
      return;
    }
    AdManager._initedPlatform = platform;
  }

  private static _trackInitFuture(run: Promise<void>): Promise<void> {
    // `finally` passes a rejection on to the caller. The identity check keeps an older run that
    // finishes late from clearing the entry of a newer one.
    const tracked: Promise<void> = run.finally(() => {
      if (AdManager._initFuture === tracked) AdManager._initFuture = null;
    });
    AdManager._initFuture = tracked;
    return tracked;
  }

  /** One analytics start per process, kept also when it failed. */
  static _initStatisticsPlatform(): Promise<void> {
    AdManager._statisticsInitFuture ??= AdManager._initStatisticsPlatformOnce();
    return AdManager._statisticsInitFuture;
  }

  private static async _initStatisticsPlatformOnce(): Promise<void> {
    // Listening begins before the analytics call and before the platform SDK starts, so that
    // events sent during start-up have a receiver.
    AdManager._subscribeAdEvents();
    await AdBridge.initUM();
  }

  private static _subscribeAdEvents(): void {
    AdManager._adEventSubscription ??= AdBridge.events.listen(
      (e) => AdManager.eventHandler(e),
      (e) => debugLog('ad event failed', e),
    );
  }
}
