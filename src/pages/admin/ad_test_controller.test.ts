/*
 * Checks the ad test console against a fake native channel, with the real AdBridge in between. The
 * first group covers the pure helpers: event filters, network exclusion and log entry texts. The
 * second drives a controller through its actions and compares the channel calls, the log, the
 * toasts and the stored platform. The variables below are shared by all tests and renewed before
 * each one, and the controller helper closes over them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBridge } from '../../custom_ad/ad_bridge';
import { takuConfig, tobidConfig } from '../../test_support/ad_test_env';
import { FakeAdChannel } from '../../test_support/fake_ad_channel';
import { TakuAdConfig } from '../../utils/services/ad_account_config';
import {
  AdLogEntry,
  createAdTestController,
  excludedNetworkIDs,
  filterOfEventType,
  networkChoices,
  networkLabel,
  type AdTestDeps,
} from './ad_test_controller';

// vi.mock is hoisted above the imports, so the modules under test already receive the silent
// logger when they load.
vi.mock('../../utils/base/debug_log', () => ({ debugLog: vi.fn() }));

let fake: FakeAdChannel;
let stored: string | undefined;
let snacks: string[];
let opportunities: unknown[][];

/**
 * Returns a controller that is already open, so it is subscribed and its platform read has begun.
 * Overrides are spread last and replace the defaults.
 */
function controller(over: Partial<AdTestDeps> = {}) {
  const c = createAdTestController({
    isSuperAdmin: () => true,
    bridge: AdBridge,
    takuConfig: () => takuConfig,
    tobidConfig: () => tobidConfig,
    readAdPlatform: async () => stored,
    writeAdPlatform: async (name) => {
      stored = name;
    },
    prepareOpportunity: (...a) => void opportunities.push(a),
    deviceId: async () => 'dev-1',
    snackBar: (m) => void snacks.push(m),
    // A fixed clock makes entry times predictable; month 0 is January.
    now: () => new Date(2026, 0, 2, 9, 5, 3, 42),
    ...over,
  });
  c.open();
  return c;
}

/**
 * Newest entry first, as the store keeps them.
 */
const messages = (c: ReturnType<typeof controller>) => c.store.getState().logs.map((l) => l.summary);

beforeEach(() => {
  fake = new FakeAdChannel();
  // AdBridge is shared between tests, so it is pointed at the new fake each time; otherwise calls
  // would be recorded on an earlier one.
  AdBridge.configure({ channel: fake.channel });
  stored = 'taku';
  snacks = [];
  opportunities = [];
});

describe('filters and networks', () => {
  // Several types contain two keywords and pin the order of the checks: tobid_ad_source_bid_failed
  // has both bid and fail and must land in failed, and tobid_rewarded_close has reward and close
  // and must land in clickClose.
  it.each([
    ['taku_interstitial_loaded', 'load'],
    ['tobid_interstitial_loaded', 'load'],
    ['taku_ad_source_load_success', 'load'],
    ['tobid_ad_source_bid_failed', 'failed'],
    ['taku_rewarded_show_failed', 'failed'],
    ['taku_rewarded_reward', 'show'],
    ['tobid_interstitial_show', 'show'],
    ['taku_interstitial_click', 'clickClose'],
    ['tobid_rewarded_close', 'clickClose'],
    ['taku_interstitial_not_ready', 'action'],
    ['tobid_bidding_done', 'bid'],
  ])('%s falls under %s', (type, filter) => {
    expect(filterOfEventType(type)).toBe(filter);
  });

  it.each([
    ['taku', -1, []],
    ['taku', 15, [8, 22, 28, 29, 46, 66, 95, 103638, 103639]],
    ['tobid', 11348, [9, 16, 13, 22, 21, 19, 27, 11349]],
    ['tobid', -1, []],
  ] as const)('%s with network %s excludes %j', (platform, id, excluded) => {
    expect(excludedNetworkIDs(platform, id)).toEqual(excluded);
  });

  it('labels networks, "全部平台" first', () => {
    expect(networkChoices('taku').map(networkLabel).slice(0, 3)).toEqual([
      '全部平台',
      '15 穿山甲',
      '8 腾讯广告',
    ]);
    // Nine Tobid networks plus the entry for all of them.
    expect(networkChoices('tobid')).toHaveLength(10);
  });

  it('entries: time, summary in key order and sorted detail lines', () => {
    const e = AdLogEntry.event(
      'taku_ad_source_load_success',
      { placementID: 'p', network_firm_id: 15, adsource_price: 1.5, z: true },
      new Date(2026, 0, 2, 9, 5, 3, 42),
    );
    expect(e.timeText).toBe('09:05:03.042');
    // The order comes from the summary table, not from the payload, and z is left out because the
    // table lacks it. The detail below lists all four keys.
    expect(e.summary).toBe('firm: 15  price: 1.5  placement: p');
    expect(e.detail).toBe('adsource_price: 1.5\nnetwork_firm_id: 15\nplacementID: p\nz: true');
    const bare = AdLogEntry.event('taku_rewarded_close', { rewarded: false });
    expect([bare.summary, bare.detail]).toEqual(['', 'rewarded: false']);
  });
});

describe('console', () => {
  it('reads the stored platform: only "taku" is Taku', async () => {
    stored = 'disabled';
    const c = controller();
    expect(c.store.getState().effectiveAdPlatformLoaded).toBe(false);
    // The stored value arrives through a promise callback, which cannot run before the test
    // yields; hence the loaded flag is still false just above.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.store.getState()).toMatchObject({
      effectiveAdPlatform: 'tobid',
      selectedPlatform: 'tobid',
      effectiveAdPlatformLoaded: true,
    });
  });

  it('loads a placement limited to one network, then logs the request', async () => {
    const c = controller();
    // Lets the first platform read finish. Its callback sets the network back to -1, so a choice
    // made earlier would be lost.
    await new Promise((r) => setTimeout(r, 0));
    c.selectNetwork(15);
    await c.run('loadInterstitial');
    const p = takuConfig.splashInterstitialPlacementId;
    // The exact order matters here: initialise, empty the cache, set the exclusions, then load.
    // The list holds every Taku network except 15.
    expect(fake.calls).toEqual([
      { method: 'initUM', args: undefined },
      { method: 'initTaku', args: { takuAppID: takuConfig.appId, takuAppKey: takuConfig.appKey } },
      { method: 'clearTakuPlacementCache', args: { placementID: p } },
      {
        method: 'setTakuPlacementExcludedNetworkFirmIDs',
        args: { placementID: p, networkFirmIDs: [8, 22, 28, 29, 46, 66, 95, 103638, 103639] },
      },
      { method: 'loadTakuInterstitial', args: { placementID: p } },
    ]);
    expect(opportunities).toEqual([['interstitial', p, 'admin_test', 'taku']]);
    expect(messages(c)).toEqual(['加载插屏 已请求']);
    // Network ids belong to one platform, so changing the platform drops the choice.
    c.selectPlatform('tobid');
    expect(c.store.getState().selectedNetworkID).toBe(-1);
  });

  it('a show logs its answer under its request entry; a failure logs and shows its text', async () => {
    const c = controller();
    fake.answer('showTakuInterstitial', false);
    await c.run('showInterstitial');
    // The answer is logged inside the action and the request entry after it, so with the newest
    // first the request stands on top.
    expect(messages(c)).toEqual(['展示插屏 已请求', '展示插屏返回：false']);
    // A null answer makes the bridge call throw, which takes the failure path instead of logging a
    // result.
    fake.answer('showTakuRewarded', null);
    await c.run('showRewarded');
    expect(messages(c)[0]).toBe('展示激励广告 失败：showTakuRewarded returned null');
    expect(snacks).toEqual(['展示激励广告 失败：showTakuRewarded returned null']);
    expect(c.store.getState().busy).toBe(false);
  });

  it('missing settings fail where they are read', async () => {
    const c = controller({ takuConfig: () => new TakuAdConfig('Android', 'a', 'k', '', 'r') });
    await c.run('loadInterstitial');
    expect(messages(c)).toEqual(['加载插屏 失败：Missing Android Taku splash interstitial placement ID']);
    // The placement is checked before initialisation, so the failure comes before the channel is
    // touched.
    expect(fake.calls).toEqual([]);
  });

  it('switches the stored platform without initialising anything', async () => {
    const c = controller();
    await c.switchTo('tobid');
    expect(stored).toBe('tobid');
    expect(c.store.getState()).toMatchObject({ effectiveAdPlatform: 'tobid', selectedPlatform: 'tobid' });
    expect(messages(c)).toEqual(['切换到 Tobid 已请求']);
    expect(fake.calls).toEqual([]);
  });

  it('keeps the newest 80 entries; filters show only their kind', () => {
    const c = controller();
    // Entries 0 to 80 make 81, one over the limit, so number 0 drops out. Of the remaining 1 to 80
    // the 40 odd ones are load events.
    for (let i = 0; i < 81; i++)
      fake.emit({ type: i % 2 ? 'taku_interstitial_loaded' : 'taku_interstitial_click', payload: { n: i } });
    const logs = c.store.getState().logs;
    expect(logs).toHaveLength(80);
    expect(logs[0].payload.n).toBe(80);
    expect(logs.at(-1)?.payload.n).toBe(1);
    c.setFilter('load');
    expect(c.visibleLogs()).toHaveLength(40);
    c.setFilter('failed');
    expect(c.visibleLogs()).toEqual([]);
  });

  it('leaving resets both platforms and stops listening', async () => {
    const c = controller();
    c.leave();
    // The resets are not awaited by leave, so the test waits a turn for them. Both run
    // interleaved, which is why the names are sorted before comparing.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.names().sort()).toEqual(
      [
        'initTaku',
        'setTakuPlacementExcludedNetworkFirmIDs',
        'setTakuPlacementExcludedNetworkFirmIDs',
        'setTobidPlacementExcludedNetworkIDs',
        'setTobidPlacementExcludedNetworkIDs',
        'clearTobidPlacementCache',
        'clearTobidPlacementCache',
      ].sort(),
    );
    fake.emit({ type: 'taku_interstitial_loaded', payload: {} });
    expect(c.store.getState().logs).toEqual([]);
  });

  it('someone who is not a super administrator gets nothing subscribed, read or reset', () => {
    const c = controller({ isSuperAdmin: () => false });
    // Without a subscription leave returns early, so no reset reaches the channel.
    c.leave();
    expect(c.store.getState().allowed).toBe(false);
    expect(fake.listenCount).toBe(0);
    expect(fake.calls).toEqual([]);
  });
});
