/*
 * Drives the app's real ad reporters against the local server and reads back what arrived there.
 * Events go in through the reporter's static methods, travel as posts to the community host, and
 * are fetched decrypted from a test route. The reporters hold static state, so it is reset before
 * use, and sending runs in the background, so the test waits before reading the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdStatistics } from '../../src/custom_ad/ad_statistics';
import { TakuAdReporter } from '../../src/custom_ad/taku_ad_reporter';
import { DeviceId } from '../../src/utils/net/device_id';
import { standInForDataTests } from '../testing';
import type { AdReportLog } from './ads';

// Replaces debug logging with an empty mock for the modules under test.
vi.mock('../../src/utils/base/debug_log', () => ({ debugLog: vi.fn() }));

const standIn = standInForDataTests();

/**
 * Yields to the event loop 50 times, since `handleEvent` gives no promise to await and its posts
 * are still under way when it returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 1));
}

describe('ad reports at the stand-in', () => {
  it('takes encrypted records and items with empty answers, and plain statistics', async () => {
    const api = standIn();
    await api.startOrigin('community');
    DeviceId.resetForTests();
    TakuAdReporter.resetForTests();
    // Fixed answers replace the device lookups, so the record's `device_model` can be compared
    // exactly.
    TakuAdReporter._deviceModel = async () => 'web_test';
    TakuAdReporter._networkType = async () => 'wifi';
    AdStatistics.resetForTests();

    // The opportunity comes first: its trigger "cold_start" is expected in the record that the
    // later events produce for placement p1.
    TakuAdReporter.prepareOpportunity('interstitial', 'p1', 'cold_start');
    TakuAdReporter.handleEvent('taku_ad_source_load_success', {
      placementID: 'p1',
      req_id: 'a/b c',
      adsource_price: 1.23456,
    });
    TakuAdReporter.handleEvent('taku_interstitial_show', { placementID: 'p1', req_id: 'a/b c' });
    await AdStatistics.report('request_show', 'interstitial', 'taku', '');
    await settle();

    const log = (await (await fetch(`${api.urls.community}/api/test/ad_reports`)).json()) as AdReportLog;
    expect(log.records).toEqual([
      expect.objectContaining({
        id: 'a/b c',
        placement_id: 'p1',
        trigger: 'cold_start',
        device_model: 'web_test',
      }),
    ]);
    // Both events are expected in one post. The price arrives as an integer: 1.23456 × 10000 =
    // 12345.6, rounded to 12346.
    expect(log.items).toEqual([
      {
        id: 'a/b c',
        body: {
          items: [
            expect.objectContaining({ event: 'load_success', price: 12346 }),
            expect.objectContaining({ event: 'ad_show' }),
          ],
        },
      },
    ]);
    expect(log.statics).toEqual([
      {
        ad_type: 'interstitial',
        platform: 'android',
        ad_platform: 'taku',
        ad_action: 'request_show',
        ad_scene: '',
      },
    ]);
    // the id travelled in one path segment: a bare "/" would not have matched the items path
    expect(api.control.requests.filter((r) => r.method === 'POST')).toHaveLength(3);
  });

  it('serves a server time that tests can set', async () => {
    const api = standIn();
    await api.startOrigin('community');
    // The time is in seconds. Once set, it takes precedence over the real clock and any offset.
    await fetch(`${api.urls.community}/api/test/set_server_time`, {
      method: 'POST',
      body: JSON.stringify({ ts: 1_700_000_000 }),
    });
    const { MyDApi } = await import('../../src/utils/net/my_d_api');
    expect((await MyDApi.get('/api/v8/feeds/ts')).ts).toBe(1_700_000_000);
  });
});
