import { vi } from 'vitest';
import { AdBridge } from '../custom_ad/ad_bridge';
import { AdManager } from '../custom_ad/ad_manager';
import { AdStatistics } from '../custom_ad/ad_statistics';
import { MyRewardedAd, TobidRewardedAd } from '../custom_ad/my_rewarded_ad';
import { MySplashInterstitialAd } from '../custom_ad/my_interstitial_ad';
import { TakuAdReporter } from '../custom_ad/taku_ad_reporter';
import { MySessionModel } from '../models/my_session_model';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { TakuAdConfig, TobidAdConfig } from '../utils/services/ad_account_config';
import { DeviceId } from '../utils/net/device_id';
import { cryptoSettled } from '../utils/net/web_crypto';
import { FakeAdChannel } from './fake_ad_channel';

/** The preference backend switch, bound once so helpers can call it. */

export const takuConfig = new TakuAdConfig(
  'Android',
  'a5f0000000001',
  'k'.repeat(33),
  'b_taku_splash',
  'b_taku_reward',
);
export const tobidConfig = new TobidAdConfig('Android', '12345', '1111222233334444', '5555666677778888');

/**
 * A fresh ad layer over a fake native side and in-memory preferences: every static state reset,
 * statistics and reports collected instead of sent.
 */
export async function freshAdLayer(prefs: Record<string, unknown> = {}) {
  const backend = new MemoryPrefsBackend();
  for (const [k, v] of Object.entries({ device_id: 'dev-1', ...prefs }))
    backend.data.set(k, JSON.stringify(v));
  Prefs.configure({ backend });
  await Prefs.load();
  MySessionModel.resetForTests();
  DeviceId.resetForTests();
  const fake = new FakeAdChannel();
  AdBridge.configure({ channel: fake.channel });
  AdManager.resetForTests();
  AdManager._takuConfig = () => takuConfig;
  AdManager._tobidConfig = () => tobidConfig;
  MySplashInterstitialAd.resetForTests();
  MyRewardedAd.resetForTests();
  TobidRewardedAd.resetForTests();
  TakuAdReporter.resetForTests();
  const statistics: Record<string, unknown>[] = [];
  AdStatistics._post = async (_path, data) => {
    statistics.push(data);
    return {};
  };
  const reports: { path: string; data: Record<string, unknown> }[] = [];
  TakuAdReporter._post = async (path, data) => {
    reports.push({ path, data });
    return {};
  };
  TakuAdReporter._deviceModel = async () => 'web_test';
  TakuAdReporter._networkType = async () => 'wifi';
  return { fake, statistics, reports, backend };
}

/**
 * Lets every pending promise callback run (with fake timers too), including those behind the
 * platform's crypto, which answers on a later turn of the event loop.
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await cryptoSettled();
  }
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
}
