/*
 * Drives the splash interstitial through `MyCustomAd` against a fake native channel and a fake
 * clock. A typical case opens an opportunity, emits the `loaded` event by hand, lets the
 * navigation delay pass and then checks the channel calls, the stored times and the controller's
 * fields. Each test starts from a fresh layer with the taku platform already started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../platform/prefs';
import { freshAdLayer, settle, takuConfig } from '../test_support/ad_test_env';
import type { FakeAdChannel } from '../test_support/fake_ad_channel';
import { AdPlatform } from '../utils/net/my_api';
import { MySplashInterstitialAd } from './my_interstitial_ad';
import { MyCustomAd } from './my_custom_ad';

vi.mock('../utils/base/debug_log', () => ({ debugLog: vi.fn() }));

const placement = takuConfig.splashInterstitialPlacementId;
/**
 * A whole number of seconds, so that `t0 / 1000` can be stored as integer text.
 */
const t0 = 1_800_000_000_000;
let fake: FakeAdChannel;
let statistics: Record<string, unknown>[];

/**
 * Later entries win in the spread, so a test can override the consent or platform preference.
 * Calling this again inside a test replaces both `fake` and `statistics`.
 */
async function layer(prefs: Record<string, unknown> = {}) {
  ({ fake, statistics } = await freshAdLayer({ adPlatform: 'taku', askContact_v1: true, ...prefs }));
  vi.useFakeTimers({ now: t0 });
  fake.answerAlways('isTakuInterstitialReady', true).answerAlways('showTakuInterstitial', true);
}

/**
 * Looks up the controller under the same platform and placement as the production path, so it sees
 * the state that events change.
 */
const controller = () => MySplashInterstitialAd._controllerFor(AdPlatform.taku, placement);
const loaded = () => fake.emit({ type: 'taku_interstitial_loaded', payload: { placementID: placement } });

async function open(trigger = 'cold_start') {
  await MyCustomAd.createSplashInterstitialOpportunity(trigger);
  await settle();
}

/**
 * Advances exactly the 500 ms of the navigation delay, so each call also makes a loaded ad 500 ms
 * older.
 */
async function tryShow() {
  MyCustomAd.tryShowSplashInterstitialAfterNavigationDelay();
  await vi.advanceTimersByTimeAsync(500);
  await settle();
}

beforeEach(async () => {
  await layer();
  // With the platform started here, the preload in each test skips its own start and the recheck
  // that follows it.
  await MyCustomAd.ensureInited();
});
afterEach(() => vi.useRealTimers());

describe('splash opportunity', () => {
  it('preloads at cold start, shows at the next try 500 ms after navigation and stores the show time', async () => {
    await open();
    expect(fake.count('loadTakuInterstitial')).toBe(1);
    // The channel's load call does not mark the ad as loaded; without this event the try would
    // find `loadedAt` null and return.
    loaded();
    MyCustomAd.tryShowSplashInterstitialAfterNavigationDelay();
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.count('showTakuInterstitial')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(fake.calls.at(-1)).toEqual({
      method: 'showTakuInterstitial',
      args: { placementID: placement, sceneID: '', showCustomExt: '' },
    });
    // The stored time is that of the try, t0 + 500, not that of the opportunity.
    expect(Prefs.getInt('lastSplashInterstitialShowCallTime')).toBe(t0 + 500);
    expect(controller().currentOpportunity).toBeNull();
    expect(statistics.map((s) => [s.ad_action, s.ad_scene])).toEqual([
      ['request_load', null],
      ['load_success', null],
      ['request_show', ''],
    ]);
  });

  // The rows sit on both sides of each limit. The cool-downs compare with `<`, so 899,999 ms still
  // blocks and 900,000 ms passes. A time 5 s ahead gives a difference of -5,000, which is also
  // below the limit. The grant began 60 s ago, well inside its period.
  it.each([
    ['a show call 899.999 s ago ends it', { lastSplashInterstitialShowCallTime: t0 - 899_999 }, true],
    ['a show call 900 s ago lets it through', { lastSplashInterstitialShowCallTime: t0 - 900_000 }, false],
    ['a show call in the future ends it', { lastSplashInterstitialShowCallTime: t0 + 5_000 }, true],
    ['a click 179 s ago ends it', { lastInterstitialClickTime: t0 - 179_000 }, true],
    ['a click 180 s ago lets it through', { lastInterstitialClickTime: t0 - 180_000 }, false],
    ['missing consent ends it', { askContact_v1: false }, true],
    ['a running ad-free period ends it', { removeAdRewardTS: String(t0 / 1000 - 60) }, true],
  ])('%s', async (_name, prefs, ends) => {
    await layer(prefs);
    await MyCustomAd.ensureInited();
    await open();
    expect(controller().currentOpportunity === null).toBe(ends);
    expect(fake.count('loadTakuInterstitial')).toBe(ends ? 0 : 1);
  });

  it('a hot start within 900 s of a show opens an opportunity that ends at once', async () => {
    await open();
    loaded();
    await tryShow();
    // The show call was stored at t0 + 500, so the hot start comes 899 s after it, one second
    // inside the cool-down.
    await vi.advanceTimersByTimeAsync(899_000);
    await open('hot_start');
    expect(controller().currentOpportunity).toBeNull();
    expect(fake.count('loadTakuInterstitial')).toBe(1);
  });

  it('a click stores its time and holds the next opportunity for 180 s', async () => {
    fake.emit({ type: 'taku_interstitial_click', payload: { placementID: placement, req_id: 'r' } });
    await settle();
    expect(Prefs.getInt('lastInterstitialClickTime')).toBe(t0);
  });

  it('a stale ad reloads once; stale again, the opportunity ends', async () => {
    await open();
    loaded();
    // The ad was loaded at t0 and the try comes at t0 + 600,500, past the 600,000 ms limit. The
    // try therefore marks the opportunity as retried and loads again.
    await vi.advanceTimersByTimeAsync(600_000);
    await tryShow();
    expect(fake.count('loadTakuInterstitial')).toBe(2);
    expect(controller().currentOpportunity?.retried).toBe(true);
    loaded();
    await vi.advanceTimersByTimeAsync(599_000);
    // Age is checked only when a preload or a try looks at it; no timer clears `loadedAt`.
    expect(controller().loadedAt).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    await tryShow();
    expect(controller().currentOpportunity).toBeNull();
    expect(fake.count('showTakuInterstitial')).toBe(0);
  });

  it('a newer opportunity takes over the outstanding load', async () => {
    await open();
    const first = controller().currentOpportunity?.id;
    // The second preload finds `isLoading` set, so it sends no load and only moves
    // `loadingOpportunityID` to its own id.
    await open('hot_start');
    expect(fake.count('loadTakuInterstitial')).toBe(1);
    expect(controller().loadingOpportunityID).toBe((first ?? 0) + 1);
    loaded();
    await tryShow();
    expect(fake.count('showTakuInterstitial')).toBe(1);
  });

  it('a load failure ends the opportunity only when the load serves it', async () => {
    await open();
    const c = controller();
    // No opportunity has this id, so the failure resets the load state but leaves the open
    // opportunity alone.
    c.loadingOpportunityID = 99;
    fake.emit({ type: 'taku_interstitial_load_failed', payload: { placementID: placement } });
    expect(c.currentOpportunity).not.toBeNull();
    expect([c.isLoading, c.loadingOpportunityID, c.loadedAt]).toEqual([false, null, null]);
    // `isLoading` is false again, so this opportunity starts a load of its own and the next
    // failure ends it.
    await open();
    fake.emit({ type: 'taku_interstitial_load_failed', payload: { placementID: placement } });
    expect(c.currentOpportunity).toBeNull();
  });

  it('a load call that raises frees the controller', async () => {
    // No `load_failed` event follows here; the catch around the load call has to reset the state.
    fake.answer('loadTakuInterstitial', new Error('no native side'));
    await open();
    const c = controller();
    expect([c.isLoading, c.currentOpportunity]).toEqual([false, null]);
  });

  it('tries while nothing is loaded, or the SDK is not ready, keep the opportunity', async () => {
    await open();
    await tryShow();
    expect(controller().currentOpportunity).not.toBeNull();
    loaded();
    fake.answer('isTakuInterstitialReady', false);
    await tryShow();
    // A not-ready answer drops the loaded mark but not the opportunity, which can still be served
    // by a later load.
    expect(controller().currentOpportunity).not.toBeNull();
    expect(controller().loadedAt).toBeNull();
    expect(fake.count('showTakuInterstitial')).toBe(0);
  });

  it('events of another placement or kind leave the controller alone', async () => {
    await open();
    fake.emit({ type: 'taku_interstitial_loaded', payload: { placementID: 'other' } });
    // With no placement in the payload, this event is offered to every controller, and each drops
    // it.
    fake.emit({ type: 'taku_rewarded_loaded', payload: {} });
    expect(controller().loadedAt).toBeNull();
    // An event for an unknown placement creates a controller for it rather than being lost.
    expect(MySplashInterstitialAd._controllers.has('taku:other')).toBe(true);
  });

  it('the ToBid show sends an empty scene; its statistics carry the given one', async () => {
    const { TobidInterstitialAd } = await import('./my_interstitial_ad');
    fake.answer('showTobidInterstitial', true);
    await TobidInterstitialAd.show('tp', 'scene-1');
    await settle();
    expect(fake.calls.at(-1)).toEqual({
      method: 'showTobidInterstitial',
      args: { placementID: 'tp', sceneID: '' },
    });
    expect(statistics.at(-1)).toMatchObject({
      ad_action: 'request_show',
      ad_platform: 'tobid',
      ad_scene: 'scene-1',
    });
  });
});
