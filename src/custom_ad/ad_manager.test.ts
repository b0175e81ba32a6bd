/*
 * Drives ad start-up through MyCustomAd against a fake native side: which platform a stored value
 * selects, when an ad is skipped, how often and in what order the start calls go out, and how
 * events turn into statistics. Each test begins with freshAdLayer, which takes the stored
 * preferences and hands back the fake whose recorded calls are checked. Tests about delays switch
 * to fake timers after that step and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MySessionModel } from '../models/my_session_model';
import { AdPlatform } from '../utils/net/my_api';
import { freshAdLayer, settle, takuConfig } from '../test_support/ad_test_env';
import { TakuAdConfig } from '../utils/services/ad_account_config';
import { AdManager } from './ad_manager';
import { MyCustomAd } from './my_custom_ad';

const log = vi.hoisted(() => vi.fn());
vi.mock('../utils/base/debug_log', () => ({ debugLog: log }));

afterEach(() => {
  // Runs after a failed test too, so a frozen clock cannot hang the awaits of the next one.
  vi.useRealTimers();
  log.mockClear();
});

describe('platform choice', () => {
  // The match is exact and case-sensitive: 'Taku' does not select Taku. The other values, a
  // missing one and even 'disabled' fall back to ToBid, and ads stay enabled.
  it.each([
    ['taku', AdPlatform.taku],
    ['tobid', AdPlatform.tobid],
    ['disabled', AdPlatform.tobid],
    ['Taku', AdPlatform.tobid],
    ['anything', AdPlatform.tobid],
    [undefined, AdPlatform.tobid],
  ])('%s gives the platform the servers agreed on', async (stored, platform) => {
    await freshAdLayer(stored === undefined ? {} : { adPlatform: stored });
    expect(MyCustomAd.currentAdPlatform()).toBe(platform);
    expect(MyCustomAd.isAdEnabled()).toBe(true);
  });
});

describe('skip rule', () => {
  // In seconds since the epoch, the unit of the stored grant; the fake clock takes milliseconds,
  // hence the factor of 1000 below.
  const t0 = 1_000_000_000;
  // A grant counts while the elapsed time is strictly below its hours: 24 hours are 86,400 s, so
  // 86,399.999 still skips and 86,400 does not. Two stored hours end at 7,200 s. Zero hours must
  // be honoured as stored and not replaced by the default.
  it.each([
    ['no grant', {}, t0, false],
    ['a grant of "0"', { removeAdRewardTS: '0' }, t0, false],
    ['within the default 24 hours', { removeAdRewardTS: String(t0) }, t0 + 86_399.999, true],
    ['at the end of the default 24 hours', { removeAdRewardTS: String(t0) }, t0 + 86_400, false],
    ['within stored hours', { removeAdRewardTS: String(t0), rewardSkipAdHours: 2 }, t0 + 7_199, true],
    ['after stored hours', { removeAdRewardTS: String(t0), rewardSkipAdHours: 2 }, t0 + 7_200, false],
    ['zero hours end a grant at once', { removeAdRewardTS: String(t0), rewardSkipAdHours: 0 }, t0, false],
  ])('%s', async (_name, prefs, nowSeconds, skip) => {
    await freshAdLayer(prefs);
    vi.useFakeTimers({ now: nowSeconds * 1000 });
    expect(await MyCustomAd.shouldSkipAd()).toBe(skip);
  });

  it('skips for a user who may skip ads, and reads a broken grant as none', async () => {
    // This text is not a usable time. The check logs the error and answers false, so a damaged
    // preference does not make the caller fail.
    await freshAdLayer({ removeAdRewardTS: 'soon' });
    expect(await MyCustomAd.shouldSkipAd()).toBe(false);
    expect(log.mock.calls.some(([l]) => String(l).startsWith('Error in _shouldSkipAd: '))).toBe(true);
    const s = MySessionModel.instance;
    s.userId = '1';
    s.token = 't';
    // The broken grant is still stored at this point, so the true below comes from the user's flag
    // alone.
    s.user = { skip_show_ad: true };
    expect(await MyCustomAd.shouldSkipAd()).toBe(true);
  });
});

describe('start-up', () => {
  it('initialises once after 1 s, shared with the cold-start opportunity', async () => {
    const { fake } = await freshAdLayer({ adPlatform: 'taku', askContact_v1: true });
    vi.useFakeTimers();
    // Both are started before the clock moves, so they overlap and have to share one
    // initialisation.
    const init = MyCustomAd.init();
    const ensure = MyCustomAd.ensureInited();
    await settle();
    await Promise.all([init, ensure]);
    // The order matters as well as the count: analytics starts before the ad platform.
    expect(fake.names()).toEqual(['initUM', 'initTaku']);
    expect(fake.calls[1].args).toEqual({ takuAppID: takuConfig.appId, takuAppKey: takuConfig.appKey });
    // Once the platform is initialised, a further init finds nothing to do and makes no second
    // native call.
    await MyCustomAd.init();
    expect(fake.count('initTaku')).toBe(1);
  });

  it('waits the start-up delay when nothing else asks', async () => {
    const { fake } = await freshAdLayer({ adPlatform: 'tobid' });
    vi.useFakeTimers();
    // Not awaited, because it waits on a timer that moves only when the test advances the clock.
    void MyCustomAd.init();
    // One millisecond short of the delay there is still no platform call; the 1000th releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.count('initTobid')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.names()).toEqual(['initUM', 'initTobid']);
  });

  it('two ensureInited in a row make one platform call; a changed platform is initialised anew', async () => {
    const { fake } = await freshAdLayer({ adPlatform: 'taku' });
    // The second call comes while the first is still running and has to join it instead of
    // starting its own.
    await Promise.all([MyCustomAd.ensureInited(), MyCustomAd.ensureInited()]);
    expect(fake.count('initTaku')).toBe(1);
    const { Prefs } = await import('../platform/prefs');
    // The platform is read again at the next init. ToBid is then started although Taku already
    // was, while the analytics start is not repeated.
    await Prefs.setString('adPlatform', 'tobid');
    vi.useFakeTimers();
    const init = MyCustomAd.init();
    // The clock has to move before init is awaited; the other way round the test would wait
    // forever.
    await vi.advanceTimersByTimeAsync(1000);
    await init;
    expect(fake.names()).toEqual(['initUM', 'initTaku', 'initTobid']);
  });

  it('a user who may skip ads gets the analytics and the event subscription only', async () => {
    const { fake } = await freshAdLayer({ adPlatform: 'taku' });
    const s = MySessionModel.instance;
    s.userId = '1';
    s.token = 't';
    s.user = { skip_show_ad: true };
    await MyCustomAd.init();
    expect(fake.names()).toEqual(['initUM']);
    // Events are subscribed to even though no ad platform was started for this user.
    expect(fake.listenCount).toBe(1);
  });

  it('a failed platform call is retried at the next ensureInited', async () => {
    const { fake } = await freshAdLayer({ adPlatform: 'taku' });
    // Only one error is queued, so the second attempt below gets the fake's ordinary answer.
    fake.answer('initTaku', new Error('sdk down'));
    await expect(MyCustomAd.ensureInited()).rejects.toThrow('sdk down');
    // The shared promise must be cleared after a failure; a kept rejected one would be handed to
    // each later caller and rule out a retry.
    expect(AdManager._initFuture).toBeNull();
    await MyCustomAd.ensureInited();
    // The retry repeats the platform call only: initUM had succeeded and appears once.
    expect(fake.names()).toEqual(['initUM', 'initTaku', 'initTaku']);
    expect(AdManager._hasInitedPlatform(AdPlatform.taku)).toBe(true);
  });

  it('missing credentials fail before the platform call; initUM has run', async () => {
    const { fake } = await freshAdLayer({ adPlatform: 'taku' });
    AdManager._takuConfig = () => new TakuAdConfig('Android', 'app', '', 's', 'r');
    await expect(MyCustomAd.ensureInited()).rejects.toThrow('Missing Android Taku app credentials');
    // The credentials are checked between the two native calls, so the analytics start is on
    // record and initTaku is not.
    expect(fake.names()).toEqual(['initUM']);
  });

  it('a failed analytics start is never retried and fails every later initialisation', async () => {
    const { fake } = await freshAdLayer({ adPlatform: 'tobid' });
    fake.answer('initUM', new Error('um down'));
    await expect(MyCustomAd.ensureInited()).rejects.toThrow('um down');
    // Unlike a failed platform call, this failure is remembered: the second attempt rejects with
    // the same error without calling initUM again, and the platform is never reached.
    await expect(MyCustomAd.ensureInited()).rejects.toThrow('um down');
    expect(fake.names()).toEqual(['initUM']);
  });
});

describe('event routing', () => {
  it('starts with the analytics start and reaches the handlers in order', async () => {
    const { fake, statistics } = await freshAdLayer({ adPlatform: 'taku' });
    // Sent before anything has subscribed, so it is lost and not kept for later: after the start
    // the statistics hold one load_success, from the second emit.
    fake.emit({ type: 'taku_interstitial_loaded', payload: { placementID: 'x' } });
    expect(statistics).toEqual([]);
    await MyCustomAd.ensureInited();
    fake.emit({ type: 'taku_interstitial_loaded', payload: { placementID: 'x' } });
    await settle();
    expect(statistics).toEqual([
      {
        ad_type: 'interstitial',
        platform: 'android',
        ad_platform: 'taku',
        ad_action: 'load_success',
        ad_scene: null,
      },
    ]);
    // a wrapper that fails ends that delivery; the next event still arrives
    fake.emit({ type: 'taku_interstitial_show', payload: {} });
    fake.emit({ type: 'taku_interstitial_click', payload: { placementID: 'x' } });
    await settle();
    // The show event had no placementID and left no record, yet the click sent right after it was
    // still counted.
    expect(statistics.map((s) => s.ad_action)).toEqual(['load_success', 'click']);
  });
});
