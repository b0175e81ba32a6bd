import { expect, test, type Page } from '@playwright/test';
import {
  openWithStillClock,
  pop,
  push,
  realSessionPrefs,
  resetStandIn,
  seedPrefs,
  topPage,
  watchErrors,
} from './helpers';
import { sampleWechatAvatarHost } from '../local-api/routes/admin_moderation';
import { sampleCards } from '../local-api/seed/players';
import { communityOrigin } from './stand_in';

/**
 * Describes the navigator object that the page puts on its window, as far as these tests need it.
 * The type is only asserted by casts, so a change on the app side is not caught by the compiler
 * here.
 */
interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
  readonly routes: string[];
}
/**
 * The result is optional because it is not there until a pushed page has been closed. The casts to
 * this type may stand inside evaluate callbacks, since types are erased before the callback is
 * sent to the browser.
 */
type NavWindow = Window & { __pwNav: Nav; __pwResult?: { value: unknown } };

/**
 * Waiting for the root layer matters: goto resolves on the load event, which does not prove that
 * the app has drawn its first page or can take a push.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/**
 * Returns a copy of the stack taken at that moment, bottom page first, such as ['/',
 * '/groups/show']. It does not retry, so callers poll it when the stack may still be changing.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as NavWindow).__pwNav.routes);

// One sample argument map per route that reads one; the keys are those the pages read.
const player = { id: 101, name: 'Sample Player', version: 2025 };
// The pages that read the card itself get a whole card map.
const card = { ...sampleCards()[0] };
/**
 * Holds 50 routes, which with the 24 of noArgRoutes make the 74 cases the walk expects. A new
 * route goes into one of the two lists, never both, and that number has to follow.
 */
const sampleArgs: Record<string, Record<string, unknown>> = {
  '/players/feature_sorts': { sort_type: 3, auto_version: true },
  '/players/feature_sorts_admin': { sort_type: 3 },
  '/players/index': { name: 'Messi', sortBy: 'ovr' },
  '/players/show': { player: card, lockCoachSettings: false },
  '/players/pack_archives': { player: card },
  '/players/favorites': { fold_id: 1, playerPickerMode: true },
  '/players/progression': { originPlayer: card },
  '/players/compare': { originPlayers: [card, { ...sampleCards()[1] }], hidePlayerRemoval: true },
  '/players/build_plan_compare': { originPlayer: card, items: [] },
  '/feeds/show': { id: 12, sortby: 'hot' },
  '/groups/show': { id: 7, name: 'Group', group_type: 1 },
  '/groups': { id: 7, from_write_group: true },
  '/users/reputation_logs': { id: 5 },
  '/users/show': { user_id: 5 },
  '/users': { type: 'follows', user_id: 5, title: 'Follows' },
  '/me/posts': { user_id: 5, post_type: 'post', title: 'Posts', limit: 20 },
  '/feeds/like_users': { id: 12 },
  '/feeds/editor': { group_id: 7, post_type: 'post' },
  '/tools/all_skills': { auto_version: true },
  '/tools/wiki': { id: 3 },
  '/tools/wiki_terms': { category: 'attr' },
  '/tools/wiki_term': { category: 'affinity' },
  '/tools/all_com_styles': { focus_skills: ['a'], show_focus_skills: true, allow_focus_toggle: false },
  '/feeds/new_video': { group_id: 7 },
  '/feeds/new_vote': { group_id: 7 },
  '/favorites/posts_show': { name: '收藏夹1', folderId: 1 },
  '/admin/set_sort_name': { sort_id: 9, sort_type: 3, name: 'Pack', sort_date: '2026-12-01' },
  '/admin/set_gjf_feature_sort_players': { sort_id: 9 },
  '/admin/send_notify': { notify_type: '木棉足记' },
  '/admin/edit_player': { player: card },
  '/admin/text_reviews': { processed: false },
  '/admin/img_reviews': { processed: false },
  '/teams/index': { auto_version: 'gf' },
  '/teams/show': { team_id: 44, auto_version: true },
  '/player_changes/changes': { version: '2026.1', change_type: 'up', title: 'Changes' },
  '/player_changes/version_detail': { type: 1 },
  '/squads/show': { squad: { name: 'A', offsets: {} } },
  '/squads/index': { hideLocalDataNotice: true },
  '/players/model_detail': { player: card, currentJumppping: 2 },
  '/players/build_plan': { originPlayer: card, sessionId: 'plan-session-1' },
  '/players/favorites/folds': { playerPickerMode: true, keepSelectionOnPop: false },
  '/nationals/index': { auto_version: 'gjf' },
  '/coaches/index': { select: true },
  '/coaches/show': { coach_id: 40008 },
  '/card_creator': { player, version: 2025, team: 'T', national: 'N' },
  '/card_creator/img_split': { player: { version: 'gf', name: 'A' } },
  '/card_creator/my_option_list': {
    field: 'foot',
    options: ['left_foot', 'right_foot'],
    selected: 'left_foot',
  },
  '/card_creator/mutil_option_list': { options: ['a', 'b'], selected: ['a'] },
  '/card_creator/my_option_list_with_logo': {
    optionsUrl: '/api/v2/teams/options_list?language=zh',
    category: 'club',
    selected: 5001,
  },
  '/card_creator/position_option_list': { registered_position: 'CF', hot_pos_1: 'SS', hot_pos_2: 'LWF' },
};
/**
 * These are pushed with a throwaway { ignored: true } map, so the walk also shows that a stray
 * argument does not stop them from opening.
 */
const noArgRoutes = [
  '/me/private',
  '/me/eula',
  '/me/account_privacy',
  '/me/cache_manager',
  '/me/copy_download_urls',
  '/me/display_appearance',
  '/me/favorites_and_squads',
  '/me/login',
  '/login_by_mptoken',
  '/me/my_contents',
  '/me/post_pacts',
  '/user_info_setting',
  '/me/delete_account',
  '/me/messages',
  '/me/posts_history',
  '/tools/home',
  '/tools/wiki_search',
  '/users/search',
  '/favorites/posts_index',
  '/admin/ad_test',
  '/admin/server_settings',
  '/admin/report_violation_rank',
  '/groups/admin',
  '/coaches/favorites',
];
/**
 * The walk expects one agreement guard on these pages and none on the others, so a guard that is
 * dropped or added by mistake fails on the route concerned.
 */
const guarded = new Set(['/feeds/editor', '/feeds/new_video', '/feeds/new_vote', '/user_info_setting']);

test.describe('app frame', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('every route of the table opens its page with its argument map', async ({ page, request }) => {
    // 74 pages opened and closed one after another: about 10 s alone, past 25 s beside a full run
    test.slow();
    const errors = watchErrors(page);
    // a real session: the guarded pages ask the server about the user's agreements
    await seedPrefs(page, await realSessionPrefs(request, 'PW-1002'));
    await openApp(page);
    const cases = [
      ...Object.entries(sampleArgs).map(([name, args]) => ({ name, args })),
      ...noArgRoutes.map((name) => ({ name, args: undefined })),
    ];
    expect(cases).toHaveLength(74);
    for (const { name, args } of cases) {
      // One step per route puts the route's name into the report, which tells which of the 74
      // pages failed.
      await test.step(name, async () => {
        // Routes without arguments ignore what they are given.
        await push(page, name, args ?? { ignored: true });
        const top = topPage(page);
        await expect(top).toHaveAttribute('data-route', name);
        await expect(top.getByTestId('post-pact-guard')).toHaveCount(guarded.has(name) ? 1 : 0);
        // Closing each page and waiting for "/" keeps the stack at one page above the root.
        // Without the wait, the next push could land while the last page is still on top.
        await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
        await expect(topPage(page)).toHaveAttribute('data-route', '/');
      });
    }
    // the avatar review queue shows a WeChat-hosted picture, a host this machine does not reach
    expect(errors.filter((e) => !e.includes(`https://${sampleWechatAvatarHost}/`))).toEqual([]);
  });

  test('staff pages show "Not Found" to users without the role', async ({ page, request }) => {
    // a real session of a plain administrator: staff pages ask the server, which signs unknown sessions out
    const added = await request.post(`${communityOrigin}/api/test/set_user`, {
      data: { id: '1090', cname: 'User', avatar_url: 'a.png', admin_sets: { group_names: ['审核'] } },
    });
    // The user has to exist before a session is requested for it. Stopping here gives a clear
    // failure instead of a refused session further on.
    expect(added.ok()).toBe(true);
    await seedPrefs(page, await realSessionPrefs(request, 'PW-1090'));
    await openApp(page);
    // the pages a plain administrator may open, each with what it shows such a user
    const cases: [string, string][] = [
      ['/admin/text_reviews', 'text-reviews-page'],
      ['/admin/server_settings', 'server-settings-refused'],
      ['/admin/ad_test', 'not-found'],
      ['/admin/send_notify', 'not-found'],
      ['/admin/edit_player', 'not-found'],
      ['/admin/report_violation_rank', 'not-found'],
      ['/admin/set_sort_name', 'not-found'],
    ];
    for (const [name, shown] of cases) {
      // Routes that have no entry in sampleArgs, such as /admin/ad_test, get undefined here and
      // are pushed without arguments.
      await push(page, name, sampleArgs[name]);
      await expect(topPage(page).getByTestId(shown)).toBeVisible();
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
    }
  });

  test('a name that is not in the table shows "Not Found"', async ({ page }) => {
    await openApp(page);
    await push(page, '/no/such/page', { id: 1 });
    await expect(topPage(page).getByTestId('not-found')).toHaveText('Not Found');
  });

  test('the first page opened shows its table texts, not their keys; the tabs keep theirs', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('tab-tools')).toContainText('工具');
    await push(page, '/me/favorites_and_squads');
    await expect(topPage(page).getByTestId('fs-row-squads')).toContainText('我的阵容');
    await expect(topPage(page).getByTestId('fs-row-squads')).not.toContainText('my squads');
  });

  test('a page whose route code does not arrive shows the retry notice; a tap loads it again', async ({
    page,
  }) => {
    // The handler reads this flag on each request, so setting it to false lets the retry through
    // without removing the route.
    let refuse = true;
    // The pattern needs a dash and a suffix after the name, as in /assets/named_route_pages-x1.js,
    // so the test depends on the page code being served as a separate file of that form. It is
    // registered before the app opens so that an early load of the code is refused too.
    await page.route(/\/assets\/named_route_pages-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await openApp(page);
    await push(page, '/me/favorites_and_squads');
    await expect(topPage(page).getByTestId('page-failed')).toHaveText('页面加载失败，点击重试');
    refuse = false;
    await topPage(page).getByTestId('page-failed').click();
    await expect(topPage(page).getByTestId('fs-row-squads')).toContainText('我的阵容');
  });

  test('a tab whose code does not arrive shows the retry notice; a tap loads it again', async ({ page }) => {
    let refuse = true;
    await page.route(/\/assets\/home_page-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await seedPrefs(page, { askContact_v1: true });
    await openApp(page);
    await page.getByTestId('tab-tools').click();
    const notice = page.getByTestId('page-failed');
    await expect(notice).toHaveText('页面加载失败，点击重试');
    await page.screenshot({ path: 'test-results/frame-tab-failed.png' });
    refuse = false;
    await notice.click();
    await expect(page.getByTestId('home-features')).toBeVisible();
    // The notice has to be gone altogether, not just joined by the loaded tab.
    await expect(notice).toHaveCount(0);
    // the other tabs were never held up
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('me-cache-row')).toBeVisible();
  });

  test('push returns the result the page is closed with; closing by back gives none', async ({ page }) => {
    await openApp(page);
    await push(page, '/coaches/index', { select: true });
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop({ coach_id: 8 }));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as NavWindow).__pwResult))
      .toEqual({ value: { coach_id: 8 } });

    await push(page, '/coaches/index', { select: true });
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // toEqual treats a key holding undefined as absent, so { value: undefined } passes as well as
    // {}. The { coach_id: 8 } left from the first half would not, which is why polling here cannot
    // succeed on the old result.
    await expect.poll(() => page.evaluate(() => (window as unknown as NavWindow).__pwResult)).toEqual({});
  });

  test('the browser back button pops one page at a time and lower pages stay mounted', async ({ page }) => {
    await openApp(page);
    // A group feed scrolls; its scroll position survives the pages above it.
    await push(page, '/groups/show', { id: '21', group_type: 'gjf_player' });
    await expect(topPage(page).getByTestId('feed-item').first()).toBeVisible();
    // the feed's list is what scrolls on the page, once its first page makes it long enough
    const scroller = topPage(page).getByTestId('my-list');
    // scrollTo stops at scrollHeight minus clientHeight. With only 400 px to scroll, the list
    // would rest at 400 and the later check for exactly 600 would fail, so the test waits for
    // enough content first.
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight))
      .toBeGreaterThan(600);
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    // A handle stays tied to this one DOM node, while a locator searches again on each use and
    // would also accept a rebuilt page. The isConnected check further down therefore proves that
    // the same element survived.
    const lower = await topPage(page).elementHandle();
    await push(page, '/players/show', { player });
    await push(page, '/players/compare', { originPlayers: [card, { ...sampleCards()[1] }] });
    expect(await routes(page)).toEqual(['/', '/groups/show', '/players/show', '/players/compare']);
    // The covered page is still listed in the stack but is not shown: hidden, not unmounted.
    await expect(page.locator('[data-testid="page-layer"][data-route="/groups/show"]')).toBeHidden();

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/groups/show');
    expect(await lower?.evaluate((el) => el.isConnected)).toBe(true);
    // scroller is looked up afresh inside whichever page is on top, so it means the group feed's
    // list again only now that the two pages above are closed.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    expect(await routes(page)).toEqual(['/']);
    // Opening a page again after going all the way back still lets back close it.
    await push(page, '/me/messages');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    expect(new URL(page.url()).pathname).toBe('/');

    // A reload starts again at "/", and back still closes the next page opened.
    await push(page, '/me/messages');
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect.poll(() => routes(page)).toEqual(['/']);
    await push(page, '/me/messages');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });

  test('a page sliding in takes the taps from the page below, which turns inert once covered', async ({
    page,
  }) => {
    await openApp(page);
    const home = page.locator('[data-testid="page-layer"][data-route="/"]');
    await expect(home).not.toHaveAttribute('inert');
    // what a tap at the screen's left edge would reach in each frame of the slide
    const reached = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          // Samples once per animation frame. Until the new layer exists it only asks for the next
          // frame, and it records nothing. It ends when the layer has no running animation, but
          // not before a second sample, so a first frame in which the slide has not begun cannot
          // end it.
          const look = () => {
            const entering = document.querySelector('[data-route="/me/messages"]');
            if (!entering) {
              requestAnimationFrame(look);
              return;
            }
            const hit = document.elementFromPoint(4, window.innerHeight / 2);
            const layer = hit?.closest('[data-testid="page-layer"]');
            // Records the route of the layer that was hit, '?' for a layer without a route,
            // 'guard' for an element outside every layer, and 'none' when nothing was hit. Only
            // '/' is a failure, as it means that the tap reached the page below.
            seen.push(layer ? (layer.getAttribute('data-route') ?? '?') : hit ? 'guard' : 'none');
            // until the page has settled on top (its slide over)
            if (entering.getAnimations().length === 0 && seen.length > 1) resolve(seen);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    // The watcher is already running but has not been awaited: it waits for a layer that only this
    // push creates, so awaiting it earlier would never finish.
    await push(page, '/me/messages');
    const seen = await reached;
    expect(seen).not.toContain('/');
    await expect(home).toHaveAttribute('inert');
    await expect(home).toBeHidden();
    await pop(page);
    await expect(home).not.toHaveAttribute('inert');
  });

  test('a drag from the left edge takes the top page back; a short drag does not', async ({ page }) => {
    await openApp(page);
    await push(page, '/players/favorites', { name: 'a' });
    // Each slide must be over before the next action, otherwise the drag would start on a layer
    // that is still moving.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await push(page, '/me/messages');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // A CDP session exists only in Chromium, so this test cannot run in other browser engines.
    const cdp = await page.context().newCDPSession(page);
    // Starts 4 px from the left edge and moves in three steps: a target of 300 gives x = 20, 150,
    // 300, and a target of 60 gives 20, 30, 60. The touchEnd event carries an empty list because
    // no finger is left on the screen.
    const drag = async (toX: number) => {
      const y = 400;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
      for (const x of [20, toX / 2, toX])
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // a short drag leaves the top page; a long one takes only it back, then the page it covered in
    // turn
    const steps: [number, string][] = [
      [60, '/me/messages'],
      [300, '/players/favorites'],
      [60, '/players/favorites'],
      [300, '/'],
    ];
    // The steps build on each other, since every drag starts from the stack the previous one left.
    // Waiting for the animations to end also lets a short drag settle before the next touch.
    for (const [toX, route] of steps) {
      await drag(toX);
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      await page.waitForFunction(() => document.getAnimations().length === 0);
    }
  });

  test('the tool text scale applies by route prefix', async ({ page }) => {
    await seedPrefs(page, { toolDisplayTextScaleFactor: 1.2 });
    await openApp(page);
    const top = () => topPage(page);
    const titleSize = async () =>
      top()
        .locator('h1')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // two pages with a fixed title, one of each kind, draw the same title at the two scales
    await push(page, '/users/reputation_logs', sampleArgs['/users/reputation_logs']);
    const plain = await titleSize();
    await push(page, '/card_creator/mutil_option_list', sampleArgs['/card_creator/mutil_option_list']);
    // A precision of 1 allows a difference below 0.05 px. A plain title of 20 px, for instance,
    // would have to measure 24 px here.
    expect(await titleSize()).toBeCloseTo(plain * 1.2, 1);
    // every page, built or not, sits in the scale of its prefix
    const cases: [string, number][] = [
      ['/player_changes/changes', 1.2],
      ['/players/favorites', 1.2],
      ['/card_creator', 1.2],
      ['/coaches/show', 1],
      ['/feeds/show', 1],
      ['/me/posts', 1],
    ];
    for (const [name, scale] of cases) {
      await push(page, name, sampleArgs[name]);
      await expect(top()).toHaveAttribute('data-route', name);
      // The search stays inside the top page because the pages pushed earlier are still mounted
      // below, and their own scale markers would spoil the count.
      await expect(top().locator('[data-text-scale="1.2"]')).toHaveCount(scale === 1.2 ? 1 : 0);
    }
    // This name has no page, yet the scale still applies, which shows that it is chosen from the
    // prefix of the name and not from the table entry.
    await push(page, '/players/not_in_table');
    await expect(top().locator('[data-text-scale="1.2"]')).toHaveCount(1);
  });

  test('reports a screenshot of the page on top', async ({ page }) => {
    const reports: unknown[] = [];
    // Answers the report in the browser and keeps its parsed body, so the test sees exactly what
    // the app sends and in which order.
    await page.route('**/api/v2/scs', async (route) => {
      reports.push(route.request().postDataJSON());
      await route.fulfill({ json: { status: 0, errcode: 0, data: '' } });
    });
    await openApp(page);
    const shot = () => page.evaluate(() => window.dispatchEvent(new Event('pitchwise:screenshot')));
    await shot();
    await push(page, '/feeds/show', { id: 12, sortby: 'hot' });
    await shot();
    // The arguments are reported as text without quotes around keys or strings, and as the word
    // null for a page opened without any. Comparing the full array also fails on a report sent
    // twice.
    await expect
      .poll(() => reports)
      .toEqual([
        { uri: '/', query: 'null' },
        { uri: '/feeds/show', query: '{id: 12, sortby: hot}' },
      ]);
  });
});

test('a dialog of the tab shell sits over the tab content; a pushed page covers it until it is closed', async ({
  page,
  request,
}) => {
  // This test stands outside the 'app frame' group and so does not get its reset; it has to call
  // it itself.
  await resetStandIn(request);
  await openWithStillClock(page, '/', page.locator('[data-testid="page-layer"][data-route="/"]'));
  // Found by route and not through topPage, so that it still means the tab shell while /me/private
  // lies on top.
  const root = page.locator('[data-testid="page-layer"][data-route="/"]');
  await expect(root.getByTestId('consent-dialog')).toHaveCount(0);
  // The dialog is absent until the page clock is moved on by 500 ms, so it comes from a timer and
  // not from the first drawing.
  await page.clock.runFor(500);
  const consent = root.getByTestId('consent-dialog');
  await expect(consent).toBeVisible();
  // The dialog is drawn above the tab bar, which it keeps from being pressed.
  await expect(root.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: '/tmp/frame_shots/consent-over-tabs.png' });

  await consent.getByRole('button', { name: '《用户协议》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/me/private');
  await page.clock.runFor(200);
  await expect(consent).toBeHidden();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The dialog reappears without being opened again, which shows that it belongs to the root layer
  // and is merely covered along with it.
  await expect(consent).toBeVisible();
});

test.describe('themes and layout', () => {
  test('the stored theme mode picks the theme; "follow system" follows the system live', async ({ page }) => {
    const cases: [number, 'light' | 'dark', string][] = [
      [1, 'light', 'rgb(245, 245, 245)'],
      [2, 'dark', 'rgb(29, 30, 51)'],
    ];
    // Every pass seeds first and then loads the page again, because the stored mode is being
    // tested as the app finds it at startup.
    for (const [stored, theme, background] of cases) {
      await seedPrefs(page, { appThemeType: stored });
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await expect(topPage(page)).toHaveCSS('background-color', background);
    }
    await seedPrefs(page, { appThemeType: 3 });
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // There is no reload between this change and the next check, so the running app itself must
    // react to the system's switch.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  });

  test('the stored display font draws the app and the layers outside its root', async ({ page }) => {
    // The undefined case has to stay first: later passes store a font and nothing here clears it.
    // 'comic' stands for an unknown stored name, which falls back to plain sans-serif.
    const cases: [string | undefined, string][] = [
      [undefined, 'sans-serif'],
      ['noto_sans_sc', 'SourceHanSansSC, sans-serif'],
      ['comic', 'sans-serif'],
    ];
    for (const [stored, family] of cases) {
      if (stored !== undefined) await seedPrefs(page, { postDisplayFontFamily: stored });
      await openApp(page);
      await expect(page.getByTestId('app-root')).toHaveCSS('font-family', family);
      // The body is checked as well as the app root, since layers placed outside the root inherit
      // their font from it.
      await expect(page.locator('body')).toHaveCSS('font-family', family);
    }
  });

  test('a desktop window shows the app in a phone-width column with its own layout units', async ({
    browser,
  }) => {
    // The test makes its own context to get a desktop viewport, and therefore also closes it at
    // the end.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await openApp(page);
    await expect(page.locator('#root')).toHaveCSS('width', '480px');
    const rpx = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--rpx'),
    );
    // One unit is 1/750 of the column, not of the window: 480 / 750 = 0.64 px, where the 1280 px
    // window would give about 1.71 px.
    expect(parseFloat(rpx)).toBeCloseTo(480 / 750, 4);
    await push(page, '/users/reputation_logs', { id: 5 });
    await expect(topPage(page).getByTestId('reputation-logs-page')).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: '/tmp/frame_shots/frame-desktop.png' });
    await context.close();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots of the frame in the ${theme} theme`, async ({ page }) => {
      // Waits for the content and then for the end of all animations, so that a picture does not
      // catch a page halfway through its slide. The pictures are only saved; nothing compares
      // them.
      const settled = async (testId: string) => {
        await expect(topPage(page).getByTestId(testId)).toBeVisible();
        await page.waitForFunction(() => document.getAnimations().length === 0);
      };
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await openApp(page);
      await page.screenshot({ path: `/tmp/frame_shots/${theme}-root.png` });
      await push(page, '/users/show', { user_id: '1001' });
      await settled('user-profile');
      await page.screenshot({ path: `/tmp/frame_shots/${theme}-page.png` });
      await push(page, '/no/such/page');
      await settled('not-found');
      await page.screenshot({ path: `/tmp/frame_shots/${theme}-not-found.png` });
    });
  }
});

test.describe('login prompt of needLogin', () => {
  const cases = [
    { session: 'none', message: '需要先进行登录操作', route: '/me/login' },
    { session: 'profile', message: '需要先完善个人资料', route: '/user_info_setting' },
  ];
  for (const c of cases) {
    test(`asks with "${c.message}" and opens ${c.route}; closing that page closes the prompt`, async ({
      page,
    }) => {
      await page.goto(`/__harness/?case=frame_login_prompt&session=${c.session}`);
      await page.getByRole('button', { name: '发帖' }).click();
      // The answer is already on the page while the dialog is still open, so the caller does not
      // wait for the user to deal with the prompt.
      await expect(page.getByTestId('need-login-answer')).toHaveText('true');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(c.message);
      await page.screenshot({ path: `/tmp/frame_shots/login-prompt-${c.session}.png` });
      // No name is given, so this also requires the dialog to have exactly one button; a second
      // one would make the locator ambiguous and fail the click.
      await dialog.getByRole('button').click();
      await expect(topPage(page)).toHaveAttribute('data-route', c.route);
      await topPage(page).getByRole('button', { name: '返回' }).first().click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      // Counting zero demands that the prompt is removed, while a check for hidden would also
      // accept one that is merely covered.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});

test('a display setting restarts the app tree without starting the app again', async ({ page }) => {
  await page.goto('/__harness/?case=frame_restart');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // Dark is chosen before the restart so that the later theme check can show that a setting made
  // earlier outlives it.
  await page.getByRole('button', { name: 'dark' }).click();
  await push(page, '/players/favorites', { name: 'a' });
  await expect(topPage(page).locator('[data-text-scale="1"]')).not.toHaveCount(0);

  await page.getByRole('button', { name: 'tool text 1.5' }).click();
  // The restart drops the pushed page and leaves only the root, so the page has to be pushed again
  // before its scale can be read.
  await expect.poll(() => routes(page)).toEqual(['/']);
  await push(page, '/players/favorites', { name: 'a' });
  await expect(topPage(page).locator('[data-text-scale="1.5"]')).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // A count of 1 after the restart means that the tree was rebuilt without running the startup
  // work a second time.
  expect(await page.evaluate(() => (window as unknown as { __startRuns: number }).__startRuns)).toBe(1);
});

test('splash opportunities: a try per page opened by name, a hot start after five whole minutes away', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  await page.goto('/__harness/?case=frame_hot_start');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // An own property on the document hides the browser's real value. It must be configurable, or
  // the second call would throw when redefining it. Setting it fires nothing, so the event is sent
  // by hand, and only afterwards, when a listener already reads the new state.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const hotStarts = () =>
    page.evaluate(
      () =>
        (window as unknown as { __splashCalls: string[] }).__splashCalls.filter((c) => c === 'hot_start')
          .length,
    );

  await visibility('hidden');
  // 4 min 59 s is 299 s, one second short of the limit, and must not count. The second absence of
  // 300 s must.
  await page.clock.fastForward('04:59');
  await visibility('visible');
  expect(await hotStarts()).toBe(0);

  await visibility('hidden');
  await page.clock.fastForward('05:00');
  await visibility('visible');
  expect(await hotStarts()).toBe(1);

  const calls = () => page.evaluate(() => (window as unknown as { __splashCalls: string[] }).__splashCalls);
  await push(page, '/feeds/show', { id: 1 });
  await push(page, '/no/such/page');
  // Both pushes count, including the name that is not in the table. The load of "/" adds no entry,
  // and the hot start recorded above is filtered out.
  expect((await calls()).filter((c) => c === 'navigation')).toHaveLength(2);
});
