/*
 * Drives the rewarded-ad wrapper and the ad-free grant logic from request to result. The first
 * suite asks for an ad through MyCustomAd, emits native events on a fake channel and checks how
 * often the reward callback runs, which calls reach the bridge and which statistics are posted.
 * The second suite runs a local server whose clock can be set, freezes the device's Date and
 * checks when a grant is stored, kept or removed. Both suites share the fixed time zone, and the
 * stored preferences are rebuilt through freshAdLayer.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalApi } from '../../local-api/server';
import { standInForDataTests } from '../../local-api/testing';
import { Prefs } from '../platform/prefs';
import { freshAdLayer, settle, takuConfig, tobidConfig } from '../test_support/ad_test_env';
import type { FakeAdChannel } from '../test_support/fake_ad_channel';
import { ApiDecrypter } from '../utils/net/api_decrypter';
import { MyDApi } from '../utils/net/my_d_api';
import { MyCustomAd } from './my_custom_ad';
import { MyRewardedAd } from './my_rewarded_ad';
import { RewardAdCheck, skipAdLine, storeRewardGrant } from './reward_ad_check';

vi.mock('../utils/base/debug_log', () => ({ debugLog: vi.fn() }));

const zone = process.env.TZ;
// skipAdLine formats with local Date getters, so its expected text holds only in a fixed zone;
// afterAll puts the previous value back.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

let fake: FakeAdChannel;
let statistics: Record<string, unknown>[];

describe('rewarded ad', () => {
  beforeEach(async () => {
    ({ fake, statistics } = await freshAdLayer({ adPlatform: 'taku' }));
    fake.answerAlways('showTakuRewarded', true).answerAlways('showTobidRewarded', true);
  });

  const ev = (type: string, payload: Record<string, unknown> = {}) => fake.emit({ type, payload });

  // Each row lists the events sent after the ad is on screen, the number of grants expected and
  // whether the wrapper still counts as busy. A close with rewarded true keeps the callback for a
  // late reward, while a close with rewarded false or a failure drops it. Two rewards grant once,
  // because the first takes the callback, and the wrapper stays busy because no close has come.
  it.each([
    ['reward, then close', ['taku_rewarded_reward', ['taku_rewarded_close', { rewarded: true }]], 1, false],
    [
      'close with the reward earned, then reward',
      [['taku_rewarded_close', { rewarded: true }], 'taku_rewarded_reward'],
      1,
      false,
    ],
    [
      'close without reward, then reward',
      [['taku_rewarded_close', { rewarded: false }], 'taku_rewarded_reward'],
      0,
      false,
    ],
    ['load failure, then reward', ['taku_rewarded_load_failed', 'taku_rewarded_reward'], 0, false],
    ['video failure, then reward', ['taku_rewarded_video_failed', 'taku_rewarded_reward'], 0, false],
    ['two rewards before the close', ['taku_rewarded_reward', 'taku_rewarded_reward'], 1, true],
  ] as const)('%s', async (_name, events, granted, pending) => {
    const onRewarded = vi.fn();
    expect(await MyCustomAd.showRewardAd(onRewarded)).toBe(true);
    expect(fake.calls.at(-1)).toEqual({
      method: 'loadTakuRewarded',
      args: { placementID: takuConfig.rewardedPlacementId, userID: 'dev-1' },
    });
    // The load call by itself shows nothing; this event starts the show, which is asynchronous, so
    // the test settles before it counts.
    ev('taku_rewarded_loaded');
    await settle();
    expect(fake.count('showTakuRewarded')).toBe(1);
    for (const e of events) {
      if (typeof e === 'string') ev(e);
      else ev(e[0], e[1]);
    }
    expect(onRewarded).toHaveBeenCalledTimes(granted);
    expect(MyRewardedAd._pendingShow).toBe(pending);
    // The statistics are sent in the background, unlike the callback, which has already run inside
    // the emit above.
    await settle();
    expect(statistics.filter((s) => s.ad_action === 'reward')).toHaveLength(granted);
  });

  // The second call returns at the pending check, before it could replace the stored callback, so
  // the reward goes to the first caller.
  it('a second tap while one is pending loads nothing; the first callback stays', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await MyCustomAd.showRewardAd(first);
    await MyCustomAd.showRewardAd(second);
    expect(fake.count('loadTakuRewarded')).toBe(1);
    ev('taku_rewarded_reward');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('a show answered false frees the wrapper', async () => {
    fake.answer('showTakuRewarded', false);
    await MyCustomAd.showRewardAd(vi.fn());
    ev('taku_rewarded_loaded');
    await settle();
    expect(MyRewardedAd._pendingShow).toBe(false);
  });

  it('a load call that raises frees the wrapper for the next request', async () => {
    fake.answer('loadTakuRewarded', new Error('native failure'));
    await expect(MyCustomAd.showRewardAd(vi.fn())).rejects.toThrow('native failure');
    expect(MyRewardedAd._pendingShow).toBe(false);
    // The second request reaches the bridge only because the failed one cleared the pending flag;
    // otherwise the count would stay at 1.
    await MyCustomAd.showRewardAd(vi.fn());
    expect(fake.count('loadTakuRewarded')).toBe(2);
  });

  it('ToBid uses its own methods, placement and platform name', async () => {
    // With this stored value the request goes to ToBid instead of Taku.
    await Prefs.setString('adPlatform', 'disabled');
    await MyCustomAd.showRewardAd(vi.fn());
    expect(fake.calls.at(-1)).toEqual({
      method: 'loadTobidRewarded',
      args: { placementID: tobidConfig.rewardedPlacementId, userID: 'dev-1' },
    });
    await settle();
    expect(statistics.at(-1)).toMatchObject({
      ad_type: 'rewarded',
      ad_platform: 'tobid',
      ad_action: 'request_show',
    });
  });
});

describe('ad-free period', () => {
  let api: LocalApi;
  const standIn = standInForDataTests();
  const setServerTime = (ts: number) =>
    fetch(`${api.urls.community}/api/test/set_server_time`, { method: 'POST', body: JSON.stringify({ ts }) });
  // Gives the same kind of encrypted text that storeRewardGrant keeps as the server's copy, so
  // valideTs can decrypt it.
  const sealedTs = (ts: number) => ApiDecrypter.encryptData({ ts });

  beforeEach(async () => {
    api = standIn();
    await api.startOrigin('community');
  });
  afterEach(() => vi.useRealTimers());

  // 1 700 086 400 s is 2023-11-15 22:13:20 UTC, and eight hours later in China it is 06:13:20 on
  // the 16th.
  it('the line of a grant at 1 700 000 000 with 24 hours, in China', () => {
    expect(skipAdLine((1_700_000_000 + 86_400) * 1000)).toBe(
      '\n在2023-11-16 06:13:20之前, 不展示插屏、开屏广告',
    );
  });

  // Storing refuses a gap of 600 s or more in either direction, since the absolute difference is
  // compared with >=.
  it.each([
    ['599 s apart: stored', 1_700_000_599, true],
    ['600 s apart: not stored', 1_700_000_600, false],
    ['600 s behind: not stored', 1_699_999_400, false],
  ])('a reward with the clocks %s', async (_name, server, stored) => {
    await freshAdLayer();
    // Only Date is faked, so the timers and the requests to the local server keep running.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    await setServerTime(server);
    expect(await storeRewardGrant(MyDApi.getRawResp())).toBe(stored);
    expect(Prefs.getString('removeAdRewardTS')).toBe(stored ? '1700000000' : undefined);
    if (stored) expect((await ApiDecrypter.parse(Prefs.getString('removeAdRewardTSServer') ?? '')).ts).toBe(server);
  });

  // Here a gap of exactly 600 s passes, because valideTs removes only above the limit, whereas
  // storing already refuses at 600. The first two rows compare the two stored times, the last two
  // the clocks as they are now.
  it.each([
    ['600 s between the stored times: kept', 1_700_000_600, 1_700_000_000, true],
    ['601 s between the stored times: removed', 1_700_000_601, 1_700_000_000, false],
    ['601 s between device and server now: removed', 1_700_000_000, 1_700_000_601, false],
    ['600 s between device and server now: kept', 1_700_000_000, 1_700_000_600, true],
  ])('valideTs, %s', async (_name, storedServer, serverNow, kept) => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    await freshAdLayer({ removeAdRewardTS: '1700000000', removeAdRewardTSServer: await sealedTs(storedServer) });
    await setServerTime(serverNow);
    await RewardAdCheck.valideTs();
    expect(Prefs.containsKey('removeAdRewardTS')).toBe(kept);
    expect(Prefs.containsKey('removeAdRewardTSServer')).toBe(kept);
  });

  it('valideTs removes a grant without its server copy, and one that has run out', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    await freshAdLayer({ removeAdRewardTS: '1700000000' });
    // valideTs asks for the server's time even after it has removed the grant, so the server needs
    // an answer ready.
    await setServerTime(1_700_000_000);
    await RewardAdCheck.valideTs();
    expect(Prefs.containsKey('removeAdRewardTS')).toBe(false);
    await freshAdLayer({
      removeAdRewardTS: '1700000000',
      removeAdRewardTSServer: await sealedTs(1_700_000_000),
      rewardSkipAdHours: 0,
    });
    // The period has to be strictly over: valideTs removes when Date.now() is greater than the
    // end. With zero hours, one second after the grant is enough, and the matching server copy
    // does not save it.
    vi.setSystemTime(1_700_000_001_000);
    await RewardAdCheck.valideTs();
    expect(Prefs.containsKey('removeAdRewardTS')).toBe(false);
  });
});
