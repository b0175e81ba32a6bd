/*
 * Runs rewarded videos for two ad platforms with one shared state machine, RewardedWrapper, fed by
 * a small table of platform functions. A call to show reserves the wrapper, registers the request
 * with TakuAdReporter and starts the load; from there the native events passed to handleEvent
 * carry it on. The loaded event triggers the show, the reward event runs the caller's callback,
 * and a close or failure frees the wrapper. Each exported instance has its own pending flag and
 * callback, so the platforms do not block each other here.
 */
import { debugLog } from '../utils/base/debug_log';
import { DeviceId } from '../utils/net/device_id';
import type { JsonMap } from '../utils/base/json';
import { AdBridge } from './ad_bridge';
import { AdManager } from './ad_manager';
import { reportAd } from './ad_statistics';
import { TakuAdReporter } from './taku_ad_reporter';

/**
 * What differs between the platforms; prefix also selects which native events an instance reacts
 * to.
 */
interface RewardedPlatform {
  prefix: 'taku' | 'tobid';
  /** The platform name in statistics: none for Taku (the default), "tobid" for ToBid. */
  statisticsName: string | undefined;
  placement(): string;
  load(placementID: string, userID: string): Promise<void>;
  show(placementID: string): Promise<boolean>;
}

/** One platform's rewarded video: one request at a time, shown as soon as it has loaded. */
class RewardedWrapper {
  /**
   * True from an accepted request until its close or failure; a reward alone does not clear it.
   */
  _pendingShow = false;
  /**
   * Taken out by the first reward, so one request grants at most once. It can outlive the pending
   * flag when the close arrives before the reward.
   */
  _rewardCallback: (() => void) | null = null;

  constructor(private readonly platform: RewardedPlatform) {}

  async show(onRewarded: () => void): Promise<void> {
    const placement = this.platform.placement();
    await AdManager.ensureInited();
    // Checked after the await, with no await before the flag is set, so two calls waiting for the
    // initialization cannot both get through.
    if (this._pendingShow) return;
    this._pendingShow = true;
    this._rewardCallback = onRewarded;
    // Must come before the load, because source events that arrive during loading need this
    // context.
    TakuAdReporter.prepareOpportunity('rewarded', placement, 'rewarded', this.platform.prefix);
    reportAd('request_show', 'rewarded', this.platform.statisticsName);
    try {
      const userID = await DeviceId.getOrCreateDeviceId();
      await this.platform.load(placement, userID);
    } catch (e) {
      // nothing will end this request now: free the wrapper for the next one
      this._reset();
      debugLog('rewarded load failed', e);
      throw e;
    }
  }

  async _showPending(): Promise<void> {
    if (!this._pendingShow) return;
    const placement = this.platform.placement();
    const shown = await this.platform.show(placement);
    // Only a literal true counts as shown; after any other answer the wrapper is free again.
    if (shown !== true) this._reset();
  }

  private _reset(): void {
    this._pendingShow = false;
    this._rewardCallback = null;
  }

  handleEvent(type: string, payload: JsonMap): void {
    // For example, "taku_rewarded_loaded" leaves "loaded" for the switch, while a "tobid_" event
    // is ignored by the Taku instance.
    const start = `${this.platform.prefix}_rewarded_`;
    if (!type.startsWith(start)) return;
    const name = this.platform.statisticsName;
    switch (type.slice(start.length)) {
      case 'loaded':
        this._showPending().catch((e: unknown) => debugLog('rewarded show failed', e));
        break;
      case 'show':
        reportAd('show_success', 'rewarded', name);
        break;
      case 'click':
        reportAd('click', 'rewarded', name);
        break;
      case 'reward': {
        const callback = this._rewardCallback;
        // Cleared before it is called, so a repeated reward event finds null and neither reports
        // nor grants again.
        this._rewardCallback = null;
        if (callback) {
          reportAd('reward', 'rewarded', name);
          callback();
        }
        break;
      }
      case 'close':
        this._pendingShow = false;
        // A close that says the reward was earned keeps the callback, since the reward event may
        // still follow.
        if (payload.rewarded !== true) this._rewardCallback = null;
        break;
      case 'load_failed':
      case 'not_ready':
      case 'show_failed':
      case 'video_failed':
        this._reset();
        break;
    }
  }

  resetForTests(): void {
    this._reset();
  }
}

function takuPlacement(): string {
  const c = AdManager._takuConfig();
  c.validateRewardedPlacement();
  return c.rewardedPlacementId;
}

function tobidPlacement(): string {
  const c = AdManager._tobidConfig();
  c.validateRewardedPlacement();
  return c.rewardedPlacementId;
}

export const MyRewardedAd = new RewardedWrapper({
  prefix: 'taku',
  statisticsName: undefined,
  placement: takuPlacement,
  load: (p, u) => AdBridge.loadTakuRewarded(p, u),
  show: (p) => AdBridge.showTakuRewarded(p),
});

export const TobidRewardedAd = new RewardedWrapper({
  prefix: 'tobid',
  statisticsName: 'tobid',
  placement: tobidPlacement,
  load: (p, u) => AdBridge.loadTobidRewarded(p, u),
  show: (p) => AdBridge.showTobidRewarded(p),
});
