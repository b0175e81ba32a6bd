/*
 * Posts a record of an ad action in the background, so that the ad code calling `reportAd` neither
 * waits for the request nor fails with it.
 */
import { debugLog } from '../utils/base/debug_log';
import type { JsonMap } from '../utils/base/json';
import { MyDApi } from '../utils/net/my_d_api';

export type AdType = 'interstitial' | 'rewarded';
export type PostFn = (path: string, data: JsonMap) => Promise<unknown>;

const postByMyDApi: PostFn = (path, data) => MyDApi.post(path, { data });

/** One plain statistic per ad action, sent in the background; a failure is only logged. */
export class AdStatistics {
  /**
   * Held in a static field so that the sender can be swapped; `resetForTests` puts the default
   * back.
   */
  static _post: PostFn = postByMyDApi;

  static async report(
    action: string,
    adType: AdType,
    adPlatform = 'taku',
    adScene: string | null = null,
  ): Promise<void> {
    try {
      await AdStatistics._post('/api/v8/statics/static', {
        ad_type: adType,
        platform: 'android',
        ad_platform: adPlatform,
        ad_action: action,
        ad_scene: adScene,
      });
    } catch (e) {
      debugLog(`Ad statistics report failed: ${String(e)}`);
    }
  }

  static resetForTests(): void {
    AdStatistics._post = postByMyDApi;
  }
}

/** Starts a statistic without waiting for it. */
export function reportAd(action: string, adType: AdType, adPlatform?: string, adScene?: string | null): void {
  // The promise can be dropped because `report` catches a failed post itself. An undefined
  // platform takes the default 'taku', and a missing scene is sent as null.
  void AdStatistics.report(action, adType, adPlatform, adScene ?? null);
}
