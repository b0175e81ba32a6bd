import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  openWithStillClock,
  realSessionPrefs,
  resetStandIn,
  seedPrefs,
  topPage,
  watchErrors,
} from './helpers';

/**
 * The ad configuration is set on this server; the server time and the ad reports belong to the
 * other one.
 */
const dataApi = 'http://127.0.0.1:8711';
const communityApi = 'http://127.0.0.1:8713';

/**
 * Types for the hooks found on the page's `window`. A callback given to `page.evaluate` is
 * serialized and runs in the browser, so each one casts `window` for itself and can't use
 * variables of the test.
 */
interface AdsWindow {
  __pwAds: {
    /**
     * The list is in call order: one test compares it whole, so an extra call or a swapped pair
     * fails it.
     */
    calls(): Promise<{ method: string; args: Record<string, unknown> | null }[]>;
    state(): Promise<{ placements: Record<string, { state: string }> }>;
    setLoad(load: { outcome: 'loaded' | 'failed' }): Promise<void>;
    /**
     * `pending` true with `inited` false means the start is scheduled and still waits for the
     * clock.
     */
    startup(): Promise<{ pending: boolean; inited: boolean }>;
  };
  __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>; pop(): boolean };
}

/**
 * What the servers collected: an item carries the `id` of the record it belongs to, while a
 * statistic stands by itself.
 */
interface AdReports {
  records: Record<string, unknown>[];
  items: { id: string; body: Record<string, unknown> }[];
  statics: Record<string, unknown>[];
}

/**
 * The check on the answer makes a refused setup fail here instead of later as an ad that never
 * shows.
 */
async function setAdConfig(request: APIRequestContext, config: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${dataApi}/api/test/set_ad_config`, { data: config })).ok()).toBe(true);
}

async function setServerTime(
  request: APIRequestContext,
  time: { offsetSeconds?: number; ts?: number },
): Promise<void> {
  expect((await request.post(`${communityApi}/api/test/set_server_time`, { data: time })).ok()).toBe(true);
}

/**
 * Returns what has arrived so far. Reports are sent in the background, so callers poll until the
 * expected number is there. The cast isn't checked at run time.
 */
async function adReports(request: APIRequestContext): Promise<AdReports> {
  return (await request.get(`${communityApi}/api/test/ad_reports`)).json() as Promise<AdReports>;
}

/** The stand-in fills the next loads (it answers "no fill" unless asked). */
const fillAds = (page: Page) =>
  page.evaluate(() => (window as unknown as AdsWindow).__pwAds.setLoad({ outcome: 'loaded' }));

const standInCalls = (page: Page) => page.evaluate(() => (window as unknown as AdsWindow).__pwAds.calls());
const methods = async (page: Page) => (await standInCalls(page)).map((c) => c.method);
/**
 * Counts over the whole call list, not since the last check: a count that stays at 1 means that
 * nothing was called again.
 */
const callCount = async (page: Page, method: string) =>
  (await methods(page)).filter((m) => m === method).length;

async function visibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // An own property on `document` hides the built-in getter. It has to be configurable, because
    // going hidden and then visible defines it twice, and a second, different definition would
    // otherwise throw. Changing the value fires no event, so the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Drops two kinds of browser message about requests; whatever is left makes the `toEqual([])`
 * checks fail.
 */
const appErrors = (errors: string[]) =>
  errors.filter(
    (e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'),
  );

// The exact counts of records, items and statistics below hold only if nothing is left from the
// test before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Follows one interstitial through its delays on the clock: start-up 1000 ms after consent, the
// load answer 300 ms later, the show 500 ms after a navigation. Then it checks that a return to
// the app within the 900 s brings no second one.
test('after consent the cold-start ad shows 500 ms after a navigation; a hot start within 900 s shows none', async ({
  page,
  request,
}) => {
  // Both listeners are attached before the page opens, so that nothing from the start-up is
  // missed.
  const errors = watchErrors(page);
  const sentStatics: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v8/statics/static')
      sentStatics.push(String((r.postDataJSON() as { ad_action?: unknown } | null)?.ad_action));
  });
  await setAdConfig(request, { rewardSkipAdHours: 12, adPlatform: ['taku'] });
  // No preferences are seeded here, so the consent dialog comes up. The tests that seed
  // `askContact_v1` go on without that step.
  await openWithStillClock(page, '/', page.getByTestId('tabs'));
  // Has to come before the consent: the load that follows from it would otherwise be answered with
  // "no fill".
  await fillAds(page);
  await page.clock.runFor(500);
  await page.getByTestId('consent-dialog').getByRole('button', { name: '同意' }).click();

  // the platform starts 1 s after the consent, shared with the opportunity, which then loads;
  // the stand-in answers after 300 ms. The delay is set once the ad configuration and the ad code
  // have come, which takes real time: the clock runs only from then on.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AdsWindow).__pwAds.startup()))
    .toEqual({ pending: true, inited: false });
  expect(await methods(page)).toEqual([]);
  // 999 ms with no call, then calls after 1 ms more, pin the delay to 1000 ms. Polling above used
  // real time only, so none of the delay was spent there.
  await page.clock.runFor(999);
  expect(await methods(page)).toEqual([]);
  await page.clock.runFor(1);
  // The exact list also fixes the order: both init calls come before the first load.
  await expect.poll(() => methods(page)).toEqual(['initUM', 'initTaku', 'loadTakuInterstitial']);
  await page.clock.runFor(300);
  await expect
    .poll(
      async () =>
        Object.values(
          (await page.evaluate(() => (window as unknown as AdsWindow).__pwAds.state())).placements,
        )[0]?.state,
    )
    .toBe('loaded');

  // `evaluate` waits for a promise that its callback returns. `void` drops the one from
  // `pushNamed`, so the test goes on and can move the clock itself.
  await page.evaluate(() => void (window as unknown as AdsWindow).__pwNav.pushNamed('/me/cache_manager'));
  // The same pair of steps as for the start-up: nothing at 499 ms, the ad at 500 ms.
  await page.clock.runFor(499);
  expect(await callCount(page, 'showTakuInterstitial')).toBe(0);
  await page.clock.runFor(1);
  const ad = page.getByTestId('ad-stand-in');
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('网页替身');
  await page.screenshot({ path: '/tmp/ads_shots/stand-in-ad.png' });
  // The click comes first because closing takes the ad, with its buttons, off the page.
  await ad.getByTestId('ad-stand-in-click').click();
  await ad.getByTestId('ad-stand-in-close').click();
  await expect(ad).toHaveCount(0);
  // The navigation that set off the ad stays in effect under it and after it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/me/cache_manager');

  // what the servers heard: one opportunity, its source results with the show, then the click
  await expect.poll(async () => (await adReports(request)).items.length).toBe(2);
  const reports = await adReports(request);
  expect(reports.records).toHaveLength(1);
  expect(reports.records[0]).toMatchObject({
    ad_type: 'interstitial',
    ad_platform: 'taku',
    trigger: 'cold_start',
    app_version: '1.2.6',
  });
  expect(String(reports.records[0].device_model)).toMatch(/^web_/);
  // Relies on arrival order: the first item is the batch sent with the show, the second the click
  // sent by itself.
  const [shown, clicked] = reports.items;
  expect(shown.id).toBe(reports.records[0].id);
  // One source fails its bid before another loads, so a failed bid is part of a successful run.
  expect((shown.body.items as { event: string }[]).map((i) => i.event)).toEqual([
    'bid_failed',
    'load_success',
    'ad_show',
  ]);
  expect(clicked.body).toMatchObject({ event: 'ad_click', adsource_mode: 'bidding', price: 12346 });
  // each statistic is a request of its own, sent without waiting for the one before: the page
  // sends them in order, and they may reach the servers in any order
  const actions = ['request_load', 'load_success', 'request_show', 'show_success', 'click'];
  await expect
    .poll(async () => (await adReports(request)).statics.map((s) => String(s.ad_action)).sort())
    .toEqual([...actions].sort());
  expect(sentStatics).toEqual(actions);

  // five minutes away: a hot start, but within 900 s of the show call nothing loads or shows
  await visibility(page, 'hidden');
  await page.clock.runFor(5 * 60_000);
  await visibility(page, 'visible');
  // 3000 ms is longer than start-up, load and show delay together (1000 + 300 + 500), so an ad
  // that was due would have come by now.
  await page.clock.runFor(3000);
  // The page is left and opened again because a navigation is what set off the first show. The
  // 1000 ms after it are twice the delay seen then.
  await page.evaluate(() => (window as unknown as AdsWindow).__pwNav.pop());
  await page.evaluate(() => void (window as unknown as AdsWindow).__pwNav.pushNamed('/me/cache_manager'));
  await page.clock.runFor(1000);
  expect(await callCount(page, 'loadTakuInterstitial')).toBe(1);
  expect(await callCount(page, 'showTakuInterstitial')).toBe(1);
  await expect(ad).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test.describe('reward row', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a watched video suspends splash ads, and the row says until when (${theme})`, async ({
      page,
      request,
    }) => {
      const errors = watchErrors(page);
      await setAdConfig(request, { rewardSkipAdHours: 12, adPlatform: ['tobid'] });
      // Preferences have to be in place before the page opens. `appThemeType` is 2 for the dark
      // run and 1 for the light one.
      await seedPrefs(page, { askContact_v1: true, appThemeType: theme === 'dark' ? 2 : 1 });
      await openWithStillClock(page, '/', page.getByTestId('tabs'));
      await fillAds(page);
      await page.clock.runFor(100);
      await page.getByTestId('tab-me').click();
      // the account tab asks for the row's code a frame after it is drawn: the clock runs once it is
      await expect(page.getByTestId('me-cache-row')).toBeVisible();
      await page.clock.runFor(100);
      const row = page.getByTestId('me-reward-remove-ad-row');
      await expect(row).toContainText('12小时内不展示开屏/插屏广告');
      await expect(row).toContainText('点击观看视频广告的任务，完成任务后在12小时内不展示开屏/插屏广告');
      await page.screenshot({ path: `/tmp/ads_shots/reward-row-${theme}.png` });

      await row.click();
      await expect(page.getByTestId('loading-overlay')).toContainText('加载中...');
      // the rewarded ad joins the start-up that consent began, 1 s after the start
      await page.clock.runFor(1000);
      // The platform named in the configuration decides the method called: `tobid` here leads to
      // `loadTobidRewarded`.
      await expect.poll(() => callCount(page, 'loadTobidRewarded')).toBe(1);
      await page.clock.runFor(300);
      const ad = page.getByTestId('ad-stand-in');
      await expect(ad).toBeVisible();
      // The overlay stays up behind the ad and goes when the reward is given, not when the ad is
      // closed; the steps below check this order.
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      await ad.getByTestId('ad-stand-in-reward').click();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await ad.getByTestId('ad-stand-in-close').click();
      await expect(row).toContainText('之前, 不展示插屏、开屏广告');
      await expect(row).toContainText('在');
      // The preference is kept as JSON, hence the parse before `Number`. The bound accepts a point
      // in time in seconds and rejects a bare length such as 12 hours, 43200.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.removeAdRewardTS'));
      expect(Number(JSON.parse(stored ?? '""'))).toBeGreaterThan(1_700_000_000);
      // Other ad types can report to the same list, so only the rewarded ones are compared. Unlike
      // the interstitial above, they include no `request_load` or `load_success`.
      const actions = (await adReports(request)).statics
        .filter((s) => s.ad_type === 'rewarded')
        .map((s) => [s.ad_action, s.ad_platform]);
      expect(actions).toEqual([
        ['request_show', 'tobid'],
        ['show_success', 'tobid'],
        ['reward', 'tobid'],
      ]);
      await page.screenshot({ path: `/tmp/ads_shots/reward-row-granted-${theme}.png` });
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('a tap while the clocks are 600 s apart plays nothing and says why', async ({ page, request }) => {
    await setAdConfig(request, { rewardSkipAdHours: 12, adPlatform: ['taku'] });
    // 700 s is past the 600 s limit by more than the test itself could use up.
    await setServerTime(request, { offsetSeconds: 700 });
    await seedPrefs(page, { askContact_v1: true });
    await openWithStillClock(page, '/', page.getByTestId('tabs'));
    await page.clock.runFor(100);
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('me-cache-row')).toBeVisible();
    await page.clock.runFor(100);
    await page.getByTestId('me-reward-remove-ad-row').click();
    await expect(page.getByText('手机时间与服务器时间相差过大，请校准时间后再试')).toBeVisible();
    // The refusal must not leave the overlay behind, as it would cover the page.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(await callCount(page, 'loadTakuRewarded')).toBe(0);
  });

  test('no row when the period is 0 hours', async ({ page, request }) => {
    await setAdConfig(request, { rewardSkipAdHours: 0, adPlatform: ['taku'] });
    // The stored period is 0 as well as the configured one, so the row has no reason to appear
    // from either value.
    await seedPrefs(page, { askContact_v1: true, rewardSkipAdHours: 0 });
    await openWithStillClock(page, '/', page.getByTestId('tabs'));
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('me-cache-row')).toBeVisible();
    // The reward row comes a little after the cache row. Without this wait its absence could just
    // mean that it was too early to look.
    await page.clock.runFor(100);
    await expect(page.getByTestId('me-reward-remove-ad-row')).toHaveCount(0);
  });
});

test.describe('ad test page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`switches the platform, loads and shows through one network, and logs every event (${theme})`, async ({
      page,
      request,
    }) => {
      const errors = watchErrors(page);
      // The session comes first and the theme after it, so the theme set here wins over one in the
      // session.
      await seedPrefs(page, {
        ...(await realSessionPrefs(request, 'PW-1002')),
        appThemeType: theme === 'dark' ? 2 : 1,
      });
      await openWithStillClock(page, '/', page.getByTestId('tabs'));
      await page.evaluate(() => void (window as unknown as AdsWindow).__pwNav.pushNamed('/admin/ad_test'));
      const top = topPage(page);
      // the page's code comes on demand; the reveal of a suspended page waits on a timer
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return top.getByTestId('ad-test-effective').count();
        })
        .toBe(1);
      // Either platform may be in effect at the start; the switch below makes the rest of the test
      // independent of it.
      await expect(top.getByTestId('ad-test-effective')).toHaveText(/当前生效广告平台：(Taku|Tobid)/);

      await top.getByRole('button', { name: '切换到 Tobid' }).click();
      await expect(top.getByTestId('ad-test-effective')).toHaveText('当前生效广告平台：Tobid');
      // The quotes are part of the stored value, which is JSON.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.adPlatform'))).toBe('"tobid"');
      await fillAds(page);
      await top.getByTestId('ad-test-network').selectOption({ label: '9 Sigmob' });
      await top.getByRole('button', { name: '加载插屏' }).click();
      // The newest entry is on top, so `first()` is the latest event here and below.
      await expect(top.getByTestId('ad-test-log-entry').first()).toContainText('加载插屏 已请求');
      const exclusion = (await standInCalls(page)).find(
        (c) => c.method === 'setTobidPlacementExcludedNetworkIDs',
      );
      // One network is tested by excluding the others: the chosen 9 is the id that must not be in
      // this list. If the call was never made, `exclusion` is undefined and the comparison fails.
      expect(exclusion?.args?.networkIDs).toEqual([16, 13, 22, 21, 19, 27, 11349, 11348]);

      await page.clock.runFor(300);
      await expect(top.getByTestId('ad-test-log-entry').first()).toContainText('tobid_interstitial_loaded');
      // The filter leaves one entry, the failed bid, although the load as a whole succeeded. The
      // filter goes back to "全部" before the show, so that the close event can be seen.
      await top.getByRole('radio', { name: '失败' }).click();
      await expect(top.getByTestId('ad-test-log-entry')).toHaveCount(1);
      await expect(top.getByTestId('ad-test-log-entry')).toContainText('tobid_ad_source_bid_failed');
      await top.getByRole('radio', { name: '全部' }).click();

      await top.getByRole('button', { name: '展示插屏' }).click();
      await expect(page.getByTestId('ad-stand-in')).toBeVisible();
      await page.getByTestId('ad-stand-in-close').click();
      await expect(top.getByTestId('ad-test-log-entry').first()).toContainText('tobid_interstitial_close');
      await expect(top.getByText('展示插屏返回：true')).toBeVisible();
      await page.screenshot({ path: `/tmp/ads_shots/ad-test-${theme}.png`, fullPage: true });

      // leaving resets both platforms
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          // Tobid was the platform in use, so waiting for `setTaku` calls shows that the reset
          // reaches the other platform too.
          return (await methods(page)).filter((m) => m.startsWith('setTaku')).length;
        })
        .toBe(2);
      expect(appErrors(errors)).toEqual([]);
    });
  }
});
