/*
 * Checks the ad reporter in three parts: the pure conversions of price, bid mode and time, the
 * upload flow, and the separate statistics sender. The flow tests register an opportunity, feed
 * native events into handleEvent, settle the background work and decrypt the captured bodies. A
 * hand-moved clock makes the timestamps and the expiry exact. Errors surface only in the mocked
 * debug log, so the failure tests read them there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAdLayer, settle } from '../test_support/ad_test_env';
import { ApiDecrypter } from '../utils/net/api_decrypter';
import { AdStatistics } from './ad_statistics';
import {
  adsourceMode,
  adsourcePrice,
  reportTimeString,
  roundHalfAwayFromZero,
  TakuAdReporter,
} from './taku_ad_reporter';

/**
 * vi.mock is hoisted above the imports, so the function its factory uses has to be created in
 * vi.hoisted.
 */
const log = vi.hoisted(() => vi.fn());
vi.mock('../utils/base/debug_log', () => ({ debugLog: log }));

let reports: { path: string; data: Record<string, unknown> }[];
/**
 * The captured requests carry their body as encrypted text under data; this turns them back into
 * plain objects in sending order.
 */
const decoded = () =>
  Promise.all(reports.map(async (r) => ({ path: r.path, body: await ApiDecrypter.parse(r.data.data as string) })));
const failures = () =>
  log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith('Taku ad report failed: '));
let clock = 0;

beforeEach(async () => {
  ({ reports } = await freshAdLayer());
  log.mockClear();
  clock = Date.UTC(2024, 2, 1, 12, 0, 0);
  // The reporter reads its time through _now, so a test moves time by adding to clock, without
  // waiting.
  TakuAdReporter._now = () => new Date(clock);
});

describe('values', () => {
  // Prices are scaled by 10 000 and then rounded: 1.23456 gives 12345.6 and so 12346, and
  // "-0.00025" gives -2.5 and so -3. Text may have spaces around it.
  it.each([
    [1.23456, 12346],
    ['1.23456', 12346],
    [0.00005, 1],
    [-0.00005, -1],
    ['-0.00025', -3],
    [2, 20000],
    [' 3.5 ', 35000],
  ])('price %s becomes %s', (price, expected) => {
    expect(adsourcePrice({ adsource_price: price })).toBe(expected);
  });

  it('rounds halves away from zero where Math.round does not', () => {
    expect([roundHalfAwayFromZero(-2.5), roundHalfAwayFromZero(2.5), roundHalfAwayFromZero(-2.4)]).toEqual([
      -3, 3, -2,
    ]);
    expect(Math.round(-2.5)).toBe(-2);
  });

  // The empty string is listed because Number('') is 0 and would otherwise pass as a price. Values
  // that are not strings appear in the message as JSON.
  it.each([['abc'], [''], [true], [{}]])('price %j is refused', (price) => {
    expect(() => adsourcePrice({ adsource_price: price })).toThrow(
      `Invalid Taku adsource_price: ${typeof price === 'string' ? price : JSON.stringify(price)}`,
    );
  });

  // The header-bidding boolean wins over the bid type when both are given, as the first two rows
  // show; with neither, the mode is null.
  it.each([
    [{ adsource_isHeaderBidding: true, adsource_bid_type: 0 }, 'bidding'],
    [{ adsource_isHeaderBidding: false, adsource_bid_type: 1 }, 'floor'],
    [{ adsource_bid_type: 0 }, 'floor'],
    [{ adsource_bid_type: 1 }, 'bidding'],
    [{ adsource_bid_type: 2 }, 'bidding'],
    [{}, null],
  ])('bid mode of %j is %s', (payload, mode) => {
    expect(adsourceMode(payload)).toBe(mode);
  });

  it('an unknown bid type is refused', () => {
    expect(() => adsourceMode({ adsource_bid_type: 3 })).toThrow('Invalid Taku adsource_bid_type: 3');
  });

  it('writes the time in China with its offset', () => {
    expect(reportTimeString(new Date(Date.UTC(2024, 2, 1, 12, 0, 0)))).toBe('2024-03-01T20:00:00.000+08:00');
    // Month 11 is December, so 20:05:03.042 UTC on the 31st plus eight hours also crosses into the
    // next year.
    expect(reportTimeString(new Date(Date.UTC(2024, 11, 31, 20, 5, 3, 42)))).toBe(
      '2025-01-01T04:05:03.042+08:00',
    );
  });
});

describe('requests', () => {
  // Sends an event with complete source fields; a test overrides a field through extra, and
  // undefined there removes its effect.
  const source = (type: string, extra: Record<string, unknown> = {}) =>
    TakuAdReporter.handleEvent(type, {
      placementID: 'p1',
      req_id: 'r/1',
      adsource_id: 's1',
      network_firm_id: 15,
      adsource_price: '0.5',
      adsource_bid_type: 1,
      ...extra,
    });

  it('one opportunity record, then the buffered items with the show; a click posts alone', async () => {
    TakuAdReporter.prepareOpportunity('interstitial', 'p1', 'cold_start');
    // The explicit false makes this item "floor" although the default bid type 1 would give
    // "bidding". The price "0.5" becomes 5000.
    source('taku_ad_source_bid_failed', { error_code: 'lower', adsource_isHeaderBidding: false });
    // The second item is stamped one second later than the first, while the opportunity record
    // keeps the time of prepareOpportunity.
    clock += 1000;
    source('taku_ad_source_load_success');
    // Without price and bid type, the item leaves out both fields instead of sending null.
    source('taku_interstitial_show', { adsource_price: undefined, adsource_bid_type: undefined });
    await settle();
    // Sent after the show has drained the buffer, so it finds the earlier upload and posts a
    // single event without an items list.
    source('taku_interstitial_click', { adsource_price: undefined, adsource_bid_type: undefined });
    await settle();
    expect(await decoded()).toEqual([
      {
        path: '/api/v8/records',
        body: {
          id: 'r/1',
          device_id: 'dev-1',
          device_model: 'web_test',
          placement_id: 'p1',
          ad_type: 'interstitial',
          ad_platform: 'taku',
          trigger: 'cold_start',
          traffic_group: '',
          network_type: 'wifi',
          app_version: '1.2.6',
          ts: '2024-03-01T20:00:00.000+08:00',
        },
      },
      {
        path: '/api/v8/records/r%2F1/items',
        body: {
          items: [
            {
              event: 'bid_failed',
              ts: '2024-03-01T20:00:00.000+08:00',
              adsource_id: 's1',
              network_firm_id: 15,
              adsource_mode: 'floor',
              price: 5000,
              error_code: 'lower',
            },
            {
              event: 'load_success',
              ts: '2024-03-01T20:00:01.000+08:00',
              adsource_id: 's1',
              network_firm_id: 15,
              adsource_mode: 'bidding',
              price: 5000,
            },
            { event: 'ad_show', ts: '2024-03-01T20:00:01.000+08:00', adsource_id: 's1', network_firm_id: 15 },
          ],
        },
      },
      {
        path: '/api/v8/records/r%2F1/items',
        body: {
          event: 'ad_click',
          ts: '2024-03-01T20:00:01.000+08:00',
          adsource_id: 's1',
          network_firm_id: 15,
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys((await decoded())[0].body)).toEqual([
      'id',
      'device_id',
      'device_model',
      'placement_id',
      'ad_type',
      'ad_platform',
      'trigger',
      'traffic_group',
      'network_type',
      'app_version',
      'ts',
    ]);
  });

  it('a show and a click of one request share one opportunity upload', async () => {
    TakuAdReporter.prepareOpportunity('rewarded', 'p1', 'rewarded', 'tobid');
    // The click follows without settling, while the show's opportunity upload is still running,
    // and must wait for that same upload.
    source('tobid_rewarded_show');
    source('tobid_rewarded_click');
    await settle();
    expect(reports.map((r) => r.path)).toEqual([
      '/api/v8/records',
      '/api/v8/records/r%2F1/items',
      '/api/v8/records/r%2F1/items',
    ]);
    expect((await decoded())[0].body).toMatchObject({
      ad_type: 'rewarded',
      ad_platform: 'tobid',
      trigger: 'rewarded',
    });
  });

  // Each row breaks a different step: finding the context while buffering, reading the request id,
  // converting the price, and starting an upload for a click. Nothing is posted in any of them,
  // and each logs exactly one line.
  it.each([
    [
      'a source event without context',
      () => source('taku_ad_source_load_success'),
      'Missing Taku opportunity context',
    ],
    [
      'an event without req_id',
      () => TakuAdReporter.handleEvent('taku_interstitial_show', { placementID: 'p1' }),
      'Invalid Taku req_id',
    ],
    [
      'a bad price',
      () => (
        TakuAdReporter.prepareOpportunity('interstitial', 'p1', 't'),
        source('taku_ad_source_load_failed', { adsource_price: 'abc' })
      ),
      'Invalid Taku adsource_price: abc',
    ],
    [
      'a click without upload or context',
      () => source('taku_interstitial_click'),
      'Missing Taku opportunity context',
    ],
  ])('%s is logged and sends nothing', async (_name, run, message) => {
    run();
    await settle();
    expect(reports).toEqual([]);
    expect(failures()).toEqual([`Taku ad report failed: StateError: ${message}`]);
  });

  it('source events never shown are dropped 600 s after the first of them', async () => {
    TakuAdReporter.prepareOpportunity('interstitial', 'p1', 'hot_start');
    source('taku_ad_source_load_success');
    clock += 599_999;
    // This event has no action of its own, but every handled event first sweeps out expired items.
    // At 599 999 ms the buffered item is still kept; one millisecond later the same event removes
    // it.
    TakuAdReporter.handleEvent('taku_interstitial_loaded', { placementID: 'p1' });
    clock += 1;
    TakuAdReporter.handleEvent('taku_interstitial_loaded', { placementID: 'p1' });
    source('taku_interstitial_show');
    await settle();
    // Only the show is left in the second request. It can still be sent because the placement's
    // context does not expire with the items.
    expect((await decoded())[1].body).toEqual({
      items: [
        {
          event: 'ad_show',
          ts: '2024-03-01T20:10:00.000+08:00',
          adsource_id: 's1',
          network_firm_id: 15,
          adsource_mode: 'bidding',
          price: 5000,
        },
      ],
    });
  });

  it('a failed opportunity upload is logged once and the items still go', async () => {
    TakuAdReporter.prepareOpportunity('interstitial', 'p1', 'cold_start');
    const posted: string[] = [];
    TakuAdReporter._post = async (path) => {
      posted.push(path);
      // Only the opportunity record fails. The failure is logged and the upload counts as done, so
      // the click neither repeats it nor logs a second line.
      if (path === '/api/v8/records') throw new Error('HTTP 500');
      return {};
    };
    source('taku_interstitial_show');
    await settle();
    source('taku_interstitial_click');
    await settle();
    expect(posted).toEqual(['/api/v8/records', '/api/v8/records/r%2F1/items', '/api/v8/records/r%2F1/items']);
    expect(failures()).toEqual(['Taku ad report failed: Error: HTTP 500']);
  });
});

describe('statistics', () => {
  it('send plain JSON with a null scene by default; a failure is only logged', async () => {
    const sent: [string, unknown][] = [];
    AdStatistics._post = async (path, data) => {
      sent.push([path, data]);
      throw new Error('offline');
    };
    // Resolves although the post throws; a rejection here would fail the test.
    await AdStatistics.report('request_load', 'interstitial');
    expect(sent).toEqual([
      [
        '/api/v8/statics/static',
        {
          ad_type: 'interstitial',
          platform: 'android',
          ad_platform: 'taku',
          ad_action: 'request_load',
          ad_scene: null,
        },
      ],
    ]);
    expect(log).toHaveBeenCalledWith('Ad statistics report failed: Error: offline');
  });
});
