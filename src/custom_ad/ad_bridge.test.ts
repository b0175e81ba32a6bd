/*
 * Checks the typed bridge against a fake native channel: which raw events become records, how one
 * channel subscription feeds several listeners, and which method name and argument map each call
 * sends. A new fake is plugged in before each test through AdBridge.configure, which also forgets
 * earlier listeners, so nothing carries over between tests. The debug log is replaced by a mock,
 * because a log line is the only outward sign that a raw event was dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdChannel } from '../test_support/fake_ad_channel';
import { AdBridge, parseAdEvent, type AdEvent } from './ad_bridge';

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const log = vi.hoisted(() => vi.fn());
vi.mock('../utils/base/debug_log', () => ({ debugLog: log }));

let fake: FakeAdChannel;
beforeEach(() => {
  fake = new FakeAdChannel();
  AdBridge.configure({ channel: fake.channel });
  // The mock lives as long as the file. Without clearing it, rows that expect no log line would
  // see the calls of earlier rows.
  log.mockClear();
});

describe('raw events', () => {
  const valid = { type: 'taku_interstitial_loaded', payload: { placementID: 'p1' } };
  // Each row holds a name, the raw value, the expected record and the expected log line, where a
  // null line means the event is accepted. A bare string is logged as it is, other values as JSON.
  it.each([
    [
      'a map with a type and a payload',
      valid,
      { type: 'taku_interstitial_loaded', payload: { placementID: 'p1' } },
      null,
    ],
    [
      'extra keys are ignored',
      { ...valid, extra: 1 },
      { type: 'taku_interstitial_loaded', payload: { placementID: 'p1' } },
      null,
    ],
    ['not a map', 'loaded', null, 'Invalid ad event: loaded'],
    ['a list', [1], null, 'Invalid ad event: [1]'],
    ['an empty type', { type: '', payload: {} }, null, 'Invalid ad event type: {"type":"","payload":{}}'],
    ['a numeric type', { type: 3, payload: {} }, null, 'Invalid ad event type: {"type":3,"payload":{}}'],
    ['no payload', { type: 'x' }, null, 'Invalid ad event payload: {"type":"x"}'],
    [
      'a list payload',
      { type: 'x', payload: [] },
      null,
      'Invalid ad event payload: {"type":"x","payload":[]}',
    ],
  ])('%s', (_name, raw, record, line) => {
    expect(parseAdEvent(raw)).toEqual(record);
    if (line) expect(log).toHaveBeenCalledWith(line);
    else expect(log).not.toHaveBeenCalled();
  });

  it('reach every listener once as records with a copied payload; dropped ones reach none', () => {
    const a: AdEvent[] = [];
    const b: AdEvent[] = [];
    AdBridge.events.listen((e) => a.push(e));
    const second = AdBridge.events.listen((e) => b.push(e));
    // Two listeners share one channel subscription: the second listen finds the first one's
    // promise and does not subscribe again.
    expect(fake.listenCount).toBe(1);
    const payload = { placementID: 'p1' };
    fake.emit({ type: 'taku_interstitial_loaded', payload });
    // This one fails the type check, so three emits leave two events in each list.
    fake.emit({ type: '', payload: {} });
    fake.emit({ type: 'tobid_rewarded_reward', payload: {} });
    expect(a.map((e) => e.type)).toEqual(['taku_interstitial_loaded', 'tobid_rewarded_reward']);
    expect(b).toEqual(a);
    expect(a[0].payload).toEqual(payload);
    // parseAdEvent spreads the payload into a new map, so the record has equal content but is a
    // different object.
    expect(a[0].payload).not.toBe(payload);
    second.cancel();
    fake.emit({ type: 'taku_rewarded_loaded', payload: {} });
    // Both lists held two events before the cancel. The last emit brings the first to three, while
    // the cancelled listener stays at two.
    expect(a).toHaveLength(3);
    expect(b).toHaveLength(2);
  });
});

describe('methods', () => {
  // Each row names the channel method, runs the bridge call and gives the exact map that must
  // arrive. initUM expects undefined because it passes no argument at all.
  const cases: [string, () => Promise<unknown>, unknown][] = [
    ['initTaku', () => AdBridge.initTaku('app', 'key'), { takuAppID: 'app', takuAppKey: 'key' }],
    ['initTobid', () => AdBridge.initTobid('12345'), { tobidAppID: '12345' }],
    ['initUM', () => AdBridge.initUM(), undefined],
    ['loadTakuInterstitial', () => AdBridge.loadTakuInterstitial('p'), { placementID: 'p' }],
    ['loadTobidInterstitial', () => AdBridge.loadTobidInterstitial('p'), { placementID: 'p' }],
    ['isTakuInterstitialReady', () => AdBridge.isTakuInterstitialReady('p'), { placementID: 'p' }],
    ['isTobidInterstitialReady', () => AdBridge.isTobidInterstitialReady('p'), { placementID: 'p' }],
    [
      'showTakuInterstitial',
      () => AdBridge.showTakuInterstitial('p', 'scene'),
      { placementID: 'p', sceneID: 'scene', showCustomExt: '' },
    ],
    ['showTobidInterstitial', () => AdBridge.showTobidInterstitial('p'), { placementID: 'p', sceneID: '' }],
    ['loadTakuRewarded', () => AdBridge.loadTakuRewarded('p', 'dev'), { placementID: 'p', userID: 'dev' }],
    ['loadTobidRewarded', () => AdBridge.loadTobidRewarded('p', 'dev'), { placementID: 'p', userID: 'dev' }],
    [
      'showTakuRewarded',
      () => AdBridge.showTakuRewarded('p'),
      { placementID: 'p', sceneID: '', showCustomExt: '' },
    ],
    ['showTobidRewarded', () => AdBridge.showTobidRewarded('p'), { placementID: 'p', sceneID: '' }],
    ['clearTakuPlacementCache', () => AdBridge.clearTakuPlacementCache('p'), { placementID: 'p' }],
    ['clearTobidPlacementCache', () => AdBridge.clearTobidPlacementCache('p'), { placementID: 'p' }],
    [
      'setTakuPlacementExcludedNetworkFirmIDs',
      () => AdBridge.setTakuPlacementExcludedNetworkFirmIDs([8, 22], 'p'),
      { placementID: 'p', networkFirmIDs: [8, 22] },
    ],
    [
      'setTobidPlacementExcludedNetworkIDs',
      () => AdBridge.setTobidPlacementExcludedNetworkIDs([], 'p'),
      { placementID: 'p', networkIDs: [] },
    ],
  ];

  it('are the 17 of the native side, each with exactly its argument map', async () => {
    // Answers are set up first because the boolean methods reject when no value comes back. The
    // calls are then awaited one by one, so the recorded order matches the table.
    for (const [method] of cases) fake.answerAlways(method, true);
    for (const [, run] of cases) await run();
    expect(fake.calls).toEqual(cases.map(([method, , args]) => ({ method, args })));
    // The comparison above would also pass with a row entered twice; counting distinct names makes
    // sure that 17 different methods were covered.
    expect(new Set(cases.map(([m]) => m)).size).toBe(17);
  });

  // These are the methods whose answer goes through boolCall; the others ignore what the channel
  // returns.
  const boolMethods: [string, () => Promise<boolean>][] = [
    ['isTakuInterstitialReady', () => AdBridge.isTakuInterstitialReady('p')],
    ['isTobidInterstitialReady', () => AdBridge.isTobidInterstitialReady('p')],
    ['showTakuInterstitial', () => AdBridge.showTakuInterstitial('p', '')],
    ['showTobidInterstitial', () => AdBridge.showTobidInterstitial('p')],
    ['showTakuRewarded', () => AdBridge.showTakuRewarded('p')],
    ['showTobidRewarded', () => AdBridge.showTobidRewarded('p')],
  ];

  it.each(boolMethods)('%s answers unchanged and fails on a missing answer', async (method, run) => {
    // The four scripted answers are used up in order by the four runs below. The false must arrive
    // as false and not be taken for a missing answer, and a native error must keep its own
    // message.
    fake.answer(method, true, false, null, new Error('native failure'));
    await expect(run()).resolves.toBe(true);
    await expect(run()).resolves.toBe(false);
    await expect(run()).rejects.toThrow(`${method} returned null`);
    await expect(run()).rejects.toThrow('native failure');
  });
});
