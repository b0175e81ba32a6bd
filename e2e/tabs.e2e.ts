import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  failPath,
  openWithStillClock,
  realSessionPrefs,
  requestCounts,
  resetStandIn,
  seedPrefs,
  topPage,
  watchErrors,
} from './helpers';
import { communityOrigin, contentOrigin, dataOrigin } from './stand_in';

const content = contentOrigin;
const dataApi = dataOrigin;
const communityApi = communityOrigin;

async function setVersionAnswer(request: APIRequestContext, answer: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${dataApi}/api/test/app_version`, { data: answer })).ok()).toBe(true);
}

async function setNotice(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${communityApi}/api/test/set_notice`, { data: body })).ok()).toBe(true);
}

async function setDevice(request: APIRequestContext, config: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${content}/__standin/app_update/config`, { data: config })).ok()).toBe(true);
}

/**
 * Reads what reached the installer side. `installs` lists the packages handed over,
 * `installerChoices` the button then pressed on the installer, and `settingsOpened` how often the
 * permission settings were opened. An empty `installs` is how a test proves that nothing was
 * installed.
 */
async function updateRecord(request: APIRequestContext): Promise<{
  installs: { apkPath: string; size: number }[];
  installerChoices: { apkPath: string; choice: string }[];
  settingsOpened: number;
}> {
  return (await request.get(`${content}/__standin/app_update/record`)).json() as Promise<{
    installs: { apkPath: string; size: number }[];
    installerChoices: { apkPath: string; choice: string }[];
    settingsOpened: number;
  }>;
}

// Missing stand-in endpoints, and the browser refusing the community client's User-Agent header.
const appErrors = (errors: string[]) =>
  errors.filter(
    (e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'),
  );

// Opens the app with its clock standing still once the tabs are up, so that the timed dialogs come
// when a test runs the clock and not when a slow machine lets real time pass. `flowing` keeps the
// clock running with real time for tests that wait on the app's own short timers instead.
async function openShell(page: Page, { flowing = false } = {}): Promise<void> {
  if (!flowing) return openWithStillClock(page, '/', page.getByTestId('tabs'));
  // The clock must be installed before the navigation, so that timers set while the app loads
  // belong to it. It runs on with real time, and `runFor` can still push it forward.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible();
}

/** A signed-in user with the data cache off: every load reaches the stand-in, so its log counts them. */
async function seedCountedSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await seedPrefs(page, {
    askContact_v1: true,
    'ServerConfig:enableApiCache': false,
    ...(await realSessionPrefs(request, 'PW-1001')),
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('first start', () => {
  test('asks for consent after 500 ms; "暂不使用" keeps it; "同意" closes it and shows the notice once', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await setNotice(request, { preset: 'app' });
    await openShell(page);
    // Stops 100 ms short of the dialog's time: nothing may show at 400 ms, and the next 100 ms
    // reach the 500.
    await page.clock.runFor(400);
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    await page.clock.runFor(100);
    const consent = page.getByTestId('consent-dialog');
    await expect(consent).toBeVisible();
    await expect(consent).toContainText('服务协议和隐私政策');
    // Takes the clock to 2500 ms, well past the 1500 ms at which other tests here already see a
    // notice. Its absence is therefore due to the open consent dialog and not to the time.
    await page.clock.runFor(2000);
    // the notice waits for the consent
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);

    await consent.getByRole('button', { name: '暂不使用' }).click();
    await expect(consent).toBeVisible();
    // the barrier does not close it either
    await page.mouse.click(10, 10);
    await expect(consent).toBeVisible();

    await consent.getByRole('button', { name: '同意' }).click();
    await expect(consent).toHaveCount(0);
    // The answer is stored under the same key that other tests seed to skip this dialog.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.askContact_v1'))).toBe('true');

    const notice = page.getByTestId('notice-dialog');
    // The clock is not moved here: once consent is given, the notice has to come without another
    // timed wait.
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('热门帖子');
    // a tap opens the post page with the query as texts; the dialog stays under it
    await notice.getByRole('heading').click();
    // Lets the page transition play out, since the clock stands still unless it is moved.
    await page.clock.runFor(300);
    await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/show');
    await expect(topPage(page).getByTestId('feeds-show-page')).toHaveAttribute('data-id', '12');

    // next start: no consent dialog, and the same notice is not shown again
    await page.reload();
    // Five seconds cover both the 500 ms of the consent dialog and the start-up's notice check, so
    // a repeated dialog would have appeared by now.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('the consent dialog links open the agreements above it', async ({ page }) => {
    await openShell(page);
    await page.clock.runFor(500);
    // its text block is 200 rpx high
    const rpx = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')),
    );
    const contentHeight = await page
      .getByTestId('consent-content')
      .evaluate((el) => parseFloat(getComputedStyle(el).height));
    // Zero digits of precision accept a difference of less than half a pixel, which leaves room
    // for rounding.
    expect(contentHeight).toBeCloseTo(200 * rpx, 0);
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await page.clock.runFor(300);
    await expect(topPage(page)).toHaveAttribute('data-route', '/me/eula');
  });
});

/** How many times the tools tab asked for its recent players. */
async function recentLoads(request: APIRequestContext): Promise<number> {
  // Each load of the tools tab's sections requests this path, so the number of log entries equals
  // the number of loads since the log was last cleared.
  const all = (await (await request.get('/__control/requests')).json()) as { path: string }[];
  return all.filter((q) => q.path === '/api/v8/players/recent_home_players').length;
}

test.describe('tabs', () => {
  test('switching tabs keeps each tab its scroll position and state', async ({ page, request }) => {
    // every load reaches the stand-in, so its log counts them
    await seedPrefs(page, { askContact_v1: true, 'ServerConfig:enableApiCache': false });
    // Emptied before the shell opens, so the counts below start from zero and include any load
    // made during the start-up.
    await request.post('/__control/clear');
    await openShell(page);
    const feeds = page.getByTestId('tab-page-feeds');
    // the community tab scrolls inside the list of its first feed tab
    const feedList = page.getByTestId('home-pane-0').getByTestId('my-list');
    // the still clock lets the first posts through once it moves
    await expect(async () => {
      // Each attempt moves the clock by 200 ms and then looks briefly. A single larger step might
      // run before the answer has come in, with nothing left to move the clock afterwards.
      await page.clock.runFor(200);
      await expect(feedList.getByTestId('feed-item').first()).toBeVisible({ timeout: 200 });
    }).toPass();
    await feedList.evaluate((el) => el.scrollTo(0, 600));

    await page.getByTestId('tab-tools').click();
    const tools = page.getByTestId('tab-page-tools');
    await expect(tools).toBeVisible();
    await expect.poll(() => recentLoads(request)).toBe(1);
    // the still clock lets the sections' answers through once it moves
    await expect(async () => {
      await page.clock.runFor(200);
      await expect(page.getByTestId('home-section').first()).toBeVisible({ timeout: 200 });
    }).toPass();
    // The two tabs get different offsets, 600 and 300, so a position carried over from one to the
    // other would be noticed.
    await tools.evaluate((el) => el.scrollTo(0, 300));

    // Goes by way of a third tab, so both scrolled tabs have been hidden before their positions
    // are read again.
    await page.getByTestId('tab-groups').click();
    await expect(page.getByTestId('tab-page-groups')).toBeVisible();
    await page.getByTestId('tab-feeds').click();
    await expect(feeds).toBeVisible();
    expect(await feedList.evaluate((el) => el.scrollTop)).toBe(600);

    await page.getByTestId('tab-tools').click();
    expect(await tools.evaluate((el) => el.scrollTop)).toBe(300);
    // the tools page loads again each time it becomes current
    await expect.poll(() => recentLoads(request)).toBe(2);
    // Nobody is signed in here, so the administration tab must not exist.
    await expect(page.getByTestId('tab-admin')).toHaveCount(0);
  });

  test('the tools tab is built with the shell and loads its sections only once it is shown', async ({
    page,
    request,
  }) => {
    await seedPrefs(page, { askContact_v1: true, 'ServerConfig:enableApiCache': false });
    await request.post('/__control/clear');
    await openShell(page, { flowing: true });
    // built (its feature grid is there) while the first tab is the current one
    await expect(page.getByTestId('home-feature')).toHaveCount(16);
    await expect(page.getByTestId('tab-page-tools')).toBeHidden();
    // The grid is already built at this point, so a count of zero shows that building the tab does
    // not load its sections. Showing it then brings the count to one.
    expect(await recentLoads(request)).toBe(0);
    await page.getByTestId('tab-tools').click();
    await expect(page.getByTestId('home-section').first()).toBeVisible();
    expect(await recentLoads(request)).toBe(1);
  });

  test('a hidden tab takes no focus, no taps and is left out of the accessibility tree', async ({ page }) => {
    await seedPrefs(page, { askContact_v1: true });
    await openShell(page, { flowing: true });
    const feeds = page.getByTestId('tab-page-feeds');
    const post = feeds.getByTestId('feed-item').first();
    await expect(post).toBeVisible();
    // A short piece of the post's text serves as its mark in the accessibility snapshot: present
    // while the tab is shown, absent once it is hidden.
    const postText = (await post.getByTestId('feed-text').innerText()).trim().slice(0, 6);
    expect(await page.locator('body').ariaSnapshot()).toContain(postText);

    await page.getByTestId('tab-tools').click();
    await expect(page.getByTestId('tab-page-tools')).toBeVisible();
    await expect(feeds).toBeHidden();
    // no control of the hidden tab can be focused, by script or with the keyboard
    const focusable = 'a[href], button, input, textarea, select, [tabindex], [role="button"]';
    const hidden = await page.evaluate((focusable) => {
      // The enclosing element with `data-current` is the tab's whole layer. Controls are looked up
      // in all of it, so that one outside the page element is not missed.
      const layer = document.querySelector('[data-testid="tab-page-feeds"]')!.closest('[data-current]')!;
      const controls = [...layer.querySelectorAll<HTMLElement>(focusable)];
      for (const c of controls) c.focus();
      return { controls: controls.length, focused: layer.contains(document.activeElement) };
    }, focusable);
    // Guards against an empty result: with no controls found, the focus check below would pass
    // without having tested anything.
    expect(hidden.controls).toBeGreaterThan(0);
    expect(hidden.focused).toBe(false);
    // Checks after each of the 40 key presses, because focus could enter the hidden tab and leave
    // it again before the end.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      expect(
        await feeds.evaluate((el) => el.closest('[data-current]')!.contains(document.activeElement)),
      ).toBe(false);
    }
    // a tap anywhere on the page lands on the tools tab, not on the one below it
    const box = (await page.getByTestId('tab-page-tools').boundingBox())!;
    // Asks the browser which element lies topmost at the centre of the tools page and reads the
    // `data-current` of its layer. If the hidden tab still took taps there, the answer would not
    // be "true".
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-current]')?.getAttribute('data-current'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('true');
    // and the post's text is no longer there for assistive technology
    expect(await page.locator('body').ariaSnapshot()).not.toContain(postText);
  });

  test('a super administrator gets the administration tab, and a staff notice opens its page', async ({
    page,
    request,
  }) => {
    // a session the stand-in knows: the staff tab's requests would otherwise sign the user out
    await seedPrefs(page, { askContact_v1: true, ...(await realSessionPrefs(request, 'PW-1002')) });
    await setNotice(request, { preset: 'staff' });
    await openShell(page);
    // Comparing with a list checks the number and the order of the tabs as well as their names, so
    // the administration tab has to be the fifth and last.
    await expect(page.getByRole('tablist', { name: '主导航' }).getByRole('tab')).toHaveText([
      '首页',
      '分区',
      '工具',
      '设置',
      '管理',
    ]);
    // the staff tab's code arrives on demand; the still clock lets its page in once it moves
    await expect(async () => {
      await page.clock.runFor(100);
      // The short timeouts keep an attempt from using up the test's time, so the loop gets back to
      // moving the clock.
      await page.getByTestId('tab-admin').click({ timeout: 500 });
      await expect(page.getByTestId('tab-page-admin')).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.screenshot({ path: '/tmp/tabs_light_admin.png' });
    await page.clock.runFor(1500);
    await page.getByTestId('notice-dialog').getByRole('heading').click();
    await page.clock.runFor(300);
    // The same staff notice leaves an ordinary user on the first page, as a later test checks;
    // here the role lets the route open.
    await expect(topPage(page)).toHaveAttribute('data-route', '/admin/ad_test');
  });

  test('a failed refresh of the game texts shows the snack bar for 4 s', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true });
    await openShell(page, { flowing: true });
    // Set once the shell is up and without a `times` limit, so the refresh started by the tab
    // switch fails on both hosts however often it is tried. The star takes in the addresses that
    // begin with this path.
    for (const origin of ['data', 'backup'] as const)
      await failPath(request, { origin, path: '/api/v3/i18n_datas*', mode: { kind: 'status', status: 500 } });
    await page.getByTestId('tab-tools').click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toHaveText('基础数据刷新失败，请稍后重试');
    await expect(page.getByTestId('tab-tools')).toHaveAttribute('aria-selected', 'true');
    // Just over the 4 s for which the bar stays; the extra 100 ms keep the check off the exact
    // boundary.
    await page.clock.runFor(4100);
    await expect(snack).toHaveCount(0);
  });

  test('each switch asks once for what it reloads: the account tab its version, the tools tab each language of the skills', async ({
    page,
    request,
  }) => {
    await seedCountedSignedIn(page, request);
    // the token request of the start-up fails on both hosts: the game texts wait for the tools tab
    for (const origin of ['data', 'backup'] as const)
      await failPath(request, {
        origin,
        path: '/api/v2/cardex_versions',
        mode: { kind: 'status', status: 500 },
        times: 1,
      });
    // A recommended version makes the red dot appear, and the test uses the dot as the sign that
    // the start-up's version check has finished.
    await setVersionAnswer(request, { recommand_update: { Android: '1.2.7' }, newest: { Android: '1.2.7' } });
    await openShell(page, { flowing: true });
    // the start-up's own version check has been answered
    await expect(page.getByTestId('me-red-dot')).toBeVisible();
    const version = '/api/v2/newest_vrkt_2025';
    // The counts are keyed by host, method and path. Comparing the whole object also rules out a
    // second request to the backup host.
    expect(await requestCounts(request, version)).toEqual({ [`data GET ${version}`]: 1 });
    // Drops the start-up's requests, so that from here on each count belongs to a tab switch.
    await request.post('/__control/clear');

    await page.getByTestId('tab-me').click();
    await expect.poll(() => requestCounts(request, version)).toEqual({ [`data GET ${version}`]: 1 });
    // the switch to the tools tab comes after whatever the account tab's switch asked for
    await page.getByTestId('tab-tools').click();
    // This request shows that the tools tab has begun its reload. Once it is logged, a late second
    // version request from the account tab would be in the log too, so the repeated check below
    // means something.
    await expect
      .poll(async () => Object.keys(await requestCounts(request, '/api/v2/players/last_feature_sort')))
      .toHaveLength(1);
    expect(await requestCounts(request, version)).toEqual({ [`data GET ${version}`]: 1 });
    // the tab's own reload and the page's check on every draw share one request per language
    const skills = await requestCounts(request, '/api/v3/i18n_datas/all_skills');
    // Reduces each logged address to its language and count and sorts the pairs, since the two
    // requests may arrive in either order. A count of 2 would mean that the reload and the page's
    // own check did not share their request.
    expect(
      Object.entries(skills)
        .map(([url, n]) => [new URLSearchParams(url.split('?')[1]).get('language'), n])
        .sort(),
    ).toEqual([
      ['eng', 1],
      ['zha', 1],
    ]);
    await expect(page.getByTestId('home-features')).toBeVisible();
  });

  test('a switch to the account tab before its page has come reloads it once the page is in', async ({
    page,
    request,
  }) => {
    await seedCountedSignedIn(page, request);
    // the account page's code is held back until after the tap
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when the
    // route handler waits on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The hyphen right after `me_page` matters: it keeps the pattern from also holding back files
    // whose name starts with `me_pages`.
    await page.route(/\/assets\/me_page-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openShell(page, { flowing: true });
    const version = '/api/v2/newest_vrkt_2025';
    await expect.poll(() => requestCounts(request, version)).toEqual({ [`data GET ${version}`]: 1 });
    await request.post('/__control/clear');

    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('tab-me')).toHaveAttribute('aria-selected', 'true');
    // The tab is selected but its page is not there yet, so nothing has been asked. The reload
    // must be remembered and made after `release()`, exactly once.
    expect(await requestCounts(request, version)).toEqual({});
    release();
    await expect(page.getByTestId('me-header')).toBeVisible();
    await expect.poll(() => requestCounts(request, version)).toEqual({ [`data GET ${version}`]: 1 });
  });

  test('a recommended version shows the red dot on the account tab', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true });
    await setVersionAnswer(request, { recommand_update: { Android: '1.2.7' }, newest: { Android: '1.2.7' } });
    await openShell(page);
    // With the clock standing still the version check has not run, so the dot is absent; 1500 ms
    // later it must be there.
    await expect(page.getByTestId('me-red-dot')).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(page.getByTestId('me-red-dot')).toBeVisible();
  });
});

test('an unread-message flag on any community answer shows the red dot until an answer clears it', async ({
  page,
  request,
}) => {
  await seedPrefs(page, { askContact_v1: true });
  const path = '/api/v6/in_app_notifies/last_notify';
  // The flag is put on a single answer of the notice request. The test later puts the opposite
  // flag on another answer to see the dot go away.
  await failPath(request, {
    origin: 'community',
    path,
    mode: { kind: 'flags', flags: { has_notify: true } },
    times: 1,
  });
  await openShell(page);
  await page.clock.runFor(1500);
  await expect(page.getByTestId('me-red-dot')).toBeVisible();
  await failPath(request, {
    origin: 'community',
    path,
    mode: { kind: 'flags', flags: { has_notify: false } },
    times: 1,
  });
  // The event stands for the app coming back to the front. The shell then checks again 3 s later,
  // so the clock is moved by that much.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.clock.runFor(3000);
  await expect(page.getByTestId('me-red-dot')).toHaveCount(0);
});

test.describe('version check', () => {
  test('a forced update blocks the app; its button downloads, verifies and installs the package', async ({
    page,
    request,
  }) => {
    await seedPrefs(page, { askContact_v1: true });
    await setVersionAnswer(request, { force_update: { Android: '1.2.7' }, newest: { Android: '1.2.7' } });
    await openShell(page);
    await page.clock.runFor(1500);
    const dialog = page.getByTestId('need-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('当前App版本过低，需要更新App版本。');
    // nothing under it can be reached
    const bar = await page.getByTestId('tab-groups').boundingBox();
    // Clicks by coordinates, because a locator's own click waits until the target can receive it
    // and would time out under the dialog. The first tab staying selected shows that the dialog
    // caught the tap.
    await page.mouse.click(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
    await expect(page.getByTestId('tab-feeds')).toHaveAttribute('aria-selected', 'true');
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '点击更新' }).click();
    await expect.poll(async () => (await updateRecord(request)).installs.length).toBe(1);
    const record = await updateRecord(request);
    // The pretend device's default gets the v8 package; the next test, with `armeabi-v7a`, gets
    // the v7 one.
    expect(record.installs[0].apkPath).toBe('update/vrkt2_v8_1.2.7.apk');
    expect(record.installs[0].size).toBeGreaterThan(0);
    await expect(page.getByTestId('loading-overlay')).toContainText('准备安装...');
    await expect(dialog).toBeVisible();
  });

  test('without the install permission the settings open; coming back with it installs 3 s later', async ({
    page,
    request,
  }) => {
    await seedPrefs(page, { askContact_v1: true });
    await setVersionAnswer(request, { force_update: { Android: '1.2.7' }, newest: { Android: '1.2.7' } });
    await setDevice(request, { canRequestPackageInstalls: false, abis: ['armeabi-v7a'] });
    await openShell(page);
    await page.clock.runFor(1500);
    await page.getByRole('button', { name: '点击更新' }).click();
    await expect(page.getByTestId('toast-info')).toHaveText('请允许安装未知应用后返回');
    expect((await updateRecord(request)).settingsOpened).toBe(1);

    // Names just the permission. The processor type set earlier has to stay in force, since the v7
    // package is still expected below.
    await setDevice(request, { canRequestPackageInstalls: true });
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.runFor(2900);
    // At 2.9 s nothing may be installed yet; the remaining 100 ms complete the 3 s wait, and then
    // a single package follows.
    expect((await updateRecord(request)).installs).toEqual([]);
    await page.clock.runFor(100);
    await expect
      .poll(async () => (await updateRecord(request)).installs.map((i) => i.apkPath))
      .toEqual(['update/vrkt2_v7_1.2.7.apk']);
  });

  test('a package that fails verification is not installed and the error is shown', async ({
    page,
    request,
  }) => {
    await seedPrefs(page, { askContact_v1: true });
    await setVersionAnswer(request, { force_update: { Android: '1.2.7' }, newest: { Android: '1.2.7' } });
    // The download itself succeeds, but the package no longer passes verification, so it must stop
    // before the installer and leave the record empty.
    await setDevice(request, { tampered: true });
    await openShell(page);
    await page.clock.runFor(1500);
    await page.getByRole('button', { name: '点击更新' }).click();
    await expect(page.getByTestId('toast-error')).toHaveText('安装包不存在或已损坏');
    expect((await updateRecord(request)).installs).toEqual([]);
  });

  test('the closed flag shows the closed dialog above the forced update', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true });
    await setVersionAnswer(request, { force_update: { Android: '1.2.7' }, beta_disabled: 'yes' });
    await openShell(page);
    await page.clock.runFor(1500);
    const closed = page.getByTestId('app-closed-dialog');
    await expect(closed).toBeVisible();
    await expect(page.getByTestId('need-update-dialog')).toBeVisible();
    // The button does not dismiss the dialog: a closed app stays closed. That the click lands at
    // all shows that this dialog lies above the update dialog.
    await closed.getByRole('button', { name: '好的' }).click();
    await expect(closed).toBeVisible();
  });
});

test.describe('notices', () => {
  // Runs after the file's own reset. Consent is given in advance, so the notice check at 1500 ms
  // is not held up by the consent dialog.
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, { askContact_v1: true });
  });

  test('a web link opens only when it is an http(s) address', async ({ page, request, context }) => {
    await setNotice(request, { preset: 'unsafe' });
    await openShell(page);
    await page.clock.runFor(1500);
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    // a notice without a picture shows none
    await expect(page.getByTestId('notice-img')).toHaveCount(0);
    await page.getByTestId('notice-dialog').getByRole('heading').click();
    // Still one page in the browser context, so the tap opened no new window.
    expect(context.pages()).toHaveLength(1);
    // the close icon sits below the text and the 50 rpx space, at the right end
    const rpx = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')),
    );
    const dialogBox = (await page.getByTestId('notice-dialog').boundingBox())!;
    const textBox = (await page.getByTestId('notice-dialog').getByRole('paragraph').boundingBox())!;
    const closeBox = (await page.getByTestId('notice-close').boundingBox())!;
    // The close icon has to start at least 50 rpx below the text; the one pixel taken off allows
    // for rounding.
    expect(closeBox.y).toBeGreaterThanOrEqual(textBox.y + textBox.height + 50 * rpx - 1);
    expect(closeBox.x + closeBox.width).toBeCloseTo(dialogBox.x + dialogBox.width, 0);
    await page.getByTestId('notice-close').click();
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  });

  test('a picture notice shows its image; a tap opens the web page', async ({ page, request, context }) => {
    await setNotice(request, { preset: 'web' });
    // The route is set on the whole context because the link opens in a new page, which a route on
    // `page` would not cover. It also keeps the test off the network.
    await context.route('https://example.org/**', (r) => r.fulfill({ body: 'event page' }));
    await openShell(page);
    await page.clock.runFor(1500);
    await expect(page.getByTestId('notice-img')).toBeVisible();
    // The wait starts before the tap; a page opened before anyone listens for it would be missed.
    const popup = context.waitForEvent('page');
    await page.getByTestId('notice-dialog').getByRole('heading').click();
    expect((await popup).url()).toBe('https://example.org/events/301');
  });

  test('the card and its close icon are two buttons, neither inside the other, both reached by keyboard', async ({
    page,
    request,
    context,
  }) => {
    await setNotice(request, { preset: 'web' });
    await context.route('https://example.org/**', (r) => r.fulfill({ body: 'event page' }));
    await openShell(page);
    await page.clock.runFor(1500);
    const notice = page.getByTestId('notice-dialog');
    await expect(notice).toBeVisible();
    const buttons = notice.getByRole('button');
    await expect(buttons).toHaveCount(2);
    // The search starts at the parent, since `closest` would otherwise find the close button
    // itself. Null means that no other button encloses it.
    expect(
      await page
        .getByTestId('notice-close')
        .evaluate((b) => b.parentElement?.closest('button, [role="button"]') ?? null),
    ).toBeNull();
    await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
    // the empty space beside the close icon still opens the notice
    const closeBox = (await page.getByTestId('notice-close').boundingBox())!;
    // The point tested lies 20 px inside the card's left edge at the height of the close icon,
    // which sits at the right end, so it falls on the empty part of that row.
    const cardBox = (await notice.boundingBox())!;
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="notice-open"]') !== null,
        { x: cardBox.x + 20, y: closeBox.y + closeBox.height / 2 },
      ),
    ).toBe(true);

    // Tab reaches the card, then the close icon; Enter on the card opens the page, on the icon closes
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // the community tab's cards and buttons come first in the page's order
    for (let i = 0; i < 400 && (await focused()) !== 'notice-open'; i++) await page.keyboard.press('Tab');
    // The loop above ends when the card has focus or after 400 key presses, so this line tells the
    // two apart.
    expect(await focused()).toBe('notice-open');
    const popup = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    expect((await popup).url()).toBe('https://example.org/events/301');
    // The opened page has come to the front, so the app's page is brought back before the keyboard
    // is used again. Focus is still on the card there, and one Tab leads to the close icon.
    await page.bringToFront();
    await expect(notice).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('notice-close');
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
  });

  test('a staff page is not opened for a user; a failed request does not stop later checks', async ({
    page,
    request,
  }) => {
    await setNotice(request, { preset: 'staff' });
    // A single failure uses up the start-up's check. The staff notice can then arrive just through
    // a later one.
    await failPath(request, {
      origin: 'community',
      path: '/api/v6/in_app_notifies/last_notify',
      mode: { kind: 'status', status: 500 },
      times: 1,
    });
    await openShell(page);
    await page.clock.runFor(1500);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    // A resume checks again 3 s later. On a slow machine the failed first answer may still be on its
    // way at the first resume, which then leaves the check to it; a later resume checks anew.
    await expect
      .poll(async () => {
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await page.clock.runFor(3000);
        return page.getByTestId('notice-dialog').isVisible();
      })
      .toBe(true);
    const asked = (await (await request.get('/__control/requests')).json()) as { path: string }[];
    // Counts the failed request and at least one after it; more are possible, because the poll may
    // resume the app several times.
    expect(
      asked.filter((r) => r.path === '/api/v6/in_app_notifies/last_notify').length,
    ).toBeGreaterThanOrEqual(2);
    await page.getByTestId('notice-dialog').getByRole('heading').click();
    await page.clock.runFor(300);
    // The notice was tapped, yet the route is unchanged: without the staff role the page is not
    // opened.
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });
});

test.describe('the installer of the web build', () => {
  const installer = (page: Page) => page.getByTestId('standin-installer');
  // Clicks where an element is drawn, even if something covers it. The forced case uses this to
  // show that a tap is blocked, the recommended case that nothing blocks it any longer.
  const tapAt = async (page: Page, testId: string) => {
    const box = await page.getByTestId(testId).boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  };

  // Gives four tests: a forced and a recommended update, each with the package installed and with
  // the installer cancelled.
  for (const kind of ['forced', 'recommended'] as const) {
    for (const choice of ['install', 'cancel'] as const) {
      test(`a ${kind} update, ${choice === 'install' ? '安装' : '取消'} on the installer: the app comes back usable`, async ({
        page,
        request,
      }) => {
        const errors = watchErrors(page);
        await seedPrefs(page, { askContact_v1: true });
        // The recommendation is part of both answers; the forced case adds `force_update`, which
        // brings up the blocking dialog.
        await setVersionAnswer(request, {
          newest: { Android: '1.2.7' },
          recommand_update: { Android: '1.2.7' },
          ...(kind === 'forced' ? { force_update: { Android: '1.2.7' } } : {}),
        });
        await openShell(page);
        await page.clock.runFor(1500);
        if (kind === 'forced') {
          await page.getByTestId('need-update-dialog').getByRole('button', { name: '点击更新' }).click();
        } else {
          // A recommended update has no blocking dialog, so the download is started from the
          // version row of the account tab.
          await page.getByTestId('tab-me').click();
          await expect(page.getByTestId('me-version-row')).toContainText('有重要版本需要更新');
          await page.getByTestId('me-version-row').click();
        }
        await expect(installer(page)).toBeVisible();
        await expect(installer(page).getByTestId('standin-installer-package')).toHaveText(
          'com.quorvex.pitchwise',
        );
        await expect(installer(page).getByTestId('standin-installer-version')).toHaveText('1.2.7');
        // The install button has focus from the start, so the keyboard works on the installer at
        // once.
        await expect(installer(page).getByRole('button', { name: '安装' })).toBeFocused();
        await expect(page.getByTestId('loading-overlay')).toContainText('准备安装...');

        await installer(page)
          .getByRole('button', { name: choice === 'install' ? '安装' : '取消' })
          .click();
        await expect(installer(page)).toHaveCount(0);
        await expect
          .poll(async () => (await updateRecord(request)).installerChoices)
          .toEqual([{ apkPath: 'update/vrkt2_v8_1.2.7.apk', choice }]);
        // the resume path of the shell runs 3 s after the app is back, as after the system installer
        await page.clock.runFor(2900);
        // The overlay outlives the installer until the resume path runs: still there at 2.9 s,
        // gone at 3 s. Taps made before that would hit the overlay.
        await expect(page.getByTestId('loading-overlay')).toBeVisible();
        await page.clock.runFor(100);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

        if (kind === 'forced') {
          // the forced update still holds the app, and its button works again
          const dialog = page.getByTestId('need-update-dialog');
          await expect(dialog).toBeVisible();
          await tapAt(page, 'tab-groups');
          await expect(page.getByTestId('tab-feeds')).toHaveAttribute('aria-selected', 'true');
          await dialog.getByRole('button', { name: '点击更新' }).click();
          await expect(installer(page)).toBeVisible();
          // Escape is a further way out of the installer, besides its two buttons.
          await page.keyboard.press('Escape');
          await expect(installer(page)).toHaveCount(0);
        } else {
          // A plain mouse click at the tab's place reaches it, which shows that neither the
          // overlay nor a dialog is left above the app.
          await tapAt(page, 'tab-feeds');
          await expect(page.getByTestId('tab-feeds')).toHaveAttribute('aria-selected', 'true');
          await expect(page.getByTestId('tab-page-feeds')).toBeVisible();
        }
        expect(appErrors(errors)).toEqual([]);
      });
    }
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshot of the installer in the ${theme} theme`, async ({ page, request }) => {
      await seedPrefs(page, { askContact_v1: true, appThemeType: theme === 'light' ? 1 : 2 });
      await setVersionAnswer(request, { force_update: { Android: '1.2.7' }, newest: { Android: '1.2.7' } });
      await openShell(page);
      await page.clock.runFor(1500);
      await page.getByRole('button', { name: '点击更新' }).click();
      await expect(installer(page)).toBeVisible();
      await page.screenshot({ path: `/tmp/tabs_${theme}_installer.png` });
    });
  }
});

test.describe('cache manager', () => {
  test('shows the sizes of the image cache and the update packages and clears each', async ({
    page,
    request,
  }) => {
    await seedPrefs(page, { askContact_v1: true });
    // Gives the newest version without recommending it. The row then just names the version, but a
    // tap on it still downloads the package.
    await setVersionAnswer(request, { newest: { Android: '1.2.7' } });
    await openShell(page);
    await page.clock.runFor(1500);
    // an update downloaded from the account tab leaves its package in the update folder
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('me-version-row')).toContainText('最新版本: 1.2.7');
    await page.getByTestId('me-version-row').click();
    await expect.poll(async () => (await updateRecord(request)).installs.length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toContainText('准备安装...');
    // back from the installer without the app being replaced: the package stays
    await page.getByTestId('standin-installer').getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(3000);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Puts a picture of 2048 zero bytes in the image cache, shown below as 2.0 KB (2048 / 1024).
    // The host is passed as an argument because the function runs in the browser, where the test's
    // constants do not exist.
    await page.evaluate(async (host) => {
      const cache = await caches.open('libCachedImageData');
      await cache.put(`${host}/players/1.png`, new Response(new Uint8Array(2048)));
    }, content);

    await page.getByTestId('me-cache-row').click();
    await page.clock.runFor(300);
    const cachePage = topPage(page);
    await expect(cachePage.getByTestId('cache-size-image')).toHaveText('2.0 KB');
    // The package's size is not fixed here; the check just rules out zero and the text shown while
    // the size is being worked out.
    await expect(cachePage.getByTestId('cache-size-update')).not.toHaveText(/^(0 B|计算中...)$/);
    await expect(cachePage.getByTestId('cache-size-ad')).toHaveText('0 B');
    await page.screenshot({ path: '/tmp/tabs_cache_manager.png' });

    await cachePage.getByTestId('cache-row-update').getByRole('button', { name: '清除' }).click();
    await expect(cachePage.getByTestId('cache-size-update')).toHaveText('0 B');
    // Clearing the update packages must leave the image cache alone, so its size is read again
    // before it is cleared in turn.
    await expect(cachePage.getByTestId('cache-size-image')).toHaveText('2.0 KB');
    await cachePage.getByTestId('cache-row-image').getByRole('button', { name: '清除' }).click();
    await expect(cachePage.getByTestId('cache-size-image')).toHaveText('0 B');
    // The cache itself has to be gone, not merely emptied; `caches.has` would still find an empty
    // one.
    expect(await page.evaluate(() => caches.has('libCachedImageData'))).toBe(false);
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the shell in the ${theme} theme`, async ({ page, request }) => {
    // Consent is left out of the preferences on purpose here, because its dialog is the first
    // picture taken.
    await seedPrefs(page, { appThemeType: theme === 'light' ? 1 : 2 });
    await setNotice(request, { preset: 'web' });
    await setVersionAnswer(request, {
      recommand_update: { Android: '1.2.7' },
      force_update: { Android: '1.2.7' },
      newest: { Android: '1.2.7' },
    });
    await openShell(page);
    await page.clock.runFor(500);
    await page.screenshot({ path: `/tmp/tabs_${theme}_consent.png` });
    await page.getByRole('button', { name: '同意' }).click();
    // the check after the consent shows the notice at once
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await page.screenshot({ path: `/tmp/tabs_${theme}_notice.png` });
    await page.getByTestId('notice-close').click();
    // The update dialog is due at the timed version check, so the clock is moved on after the
    // notice has been closed; the dialog then has the picture to itself.
    await page.clock.runFor(1500);
    await expect(page.getByTestId('need-update-dialog')).toBeVisible();
    await page.screenshot({ path: `/tmp/tabs_${theme}_update.png` });
    // Without the permission the update button ends in the hint to allow installs, which is the
    // last picture.
    await setDevice(request, { canRequestPackageInstalls: false });
    await page.getByRole('button', { name: '点击更新' }).click();
    await expect(page.getByTestId('toast-info')).toBeVisible();
    await page.screenshot({ path: `/tmp/tabs_${theme}_permission.png` });
  });

  test(`screenshots of the tabs in the ${theme} theme`, async ({ page }) => {
    await seedPrefs(page, { appThemeType: theme === 'light' ? 1 : 2, askContact_v1: true });
    await openShell(page);
    await page.screenshot({ path: `/tmp/tabs_${theme}_feeds.png` });
    await page.getByTestId('tab-tools').click();
    await page.screenshot({ path: `/tmp/tabs_${theme}_tools.png` });
    await page.getByTestId('tab-me').click();
    await page.screenshot({ path: `/tmp/tabs_${theme}_me.png` });
    await page.getByTestId('me-cache-row').click();
    await page.clock.runFor(300);
    // Waits for a finished size, so the picture does not catch the page while it is still
    // computing.
    await expect(topPage(page).getByTestId('cache-size-ad')).toHaveText('0 B');
    await page.screenshot({ path: `/tmp/tabs_${theme}_cache.png` });
  });
}
