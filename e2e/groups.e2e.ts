/*
 * Drives a group's feed page, the post lists of pushed pages and the groups tab in a browser,
 * against a local API that logs the requests it gets. A test acts through the page, then judges
 * the outcome by what is drawn and by the queries in that log. The API is shared by the whole run,
 * so it is reset and its log cleared before each test; some tests clear the log again after
 * start-up, to compare it exactly. Most tests seed the session into the prefs, load the root, and
 * push a named route through the navigator the app puts on `window`.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  communityRequests,
  failPath,
  openWithStillClock,
  realSessionPrefs,
  resetStandIn,
  seedPrefs,
  topPage,
  watchErrors,
} from './helpers';

/**
 * Reads the log as it stands at the moment of the call, without waiting. A check on a request that
 * may still be under way has to poll.
 */
const requests = (request: APIRequestContext, path: string, method = 'GET') =>
  communityRequests(request, path, method);
/** The queries of the group feed requests so far, as maps. */
async function feedQueries(request: APIRequestContext): Promise<Record<string, string>[]> {
  // The path serves other lists too, such as `user_posts`, so only `ftype=group` is kept. Values
  // come out decoded and as strings: the page is '0', not 0. The log's order is kept, which lets
  // the tests below compare whole sequences.
  return (await requests(request, '/api/v8/feeds'))
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))
    .filter((q) => q.ftype === 'group');
}
/**
 * Undefined until a group feed has been asked for, which is one reason the callers poll it.
 */
const lastFeedQuery = async (request: APIRequestContext) => (await feedQueries(request)).at(-1);

type NavWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown> };
};
/** Opens a page and keeps what it hands back in `window.__pwResult`. */
async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ n, a }) => {
      const w = window as unknown as NavWindow & { __pwResult?: unknown };
      // The promise is left unawaited because it settles when the pushed page hands its result
      // back; returning it would keep `evaluate` waiting for a page the test has yet to use. `??
      // null` tells a page closed without a result (null) from one that has not answered yet
      // (undefined).
      void w.__pwNav.pushNamed(n, a).then((r) => (w.__pwResult = r ?? null));
    },
    { n: name, a: args },
  );
  // Callers look inside `topPage` right after this, so it must already be the new page and not the
  // one below. Only the route is waited for: posts and title may still be loading.
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}
/**
 * Scoped to the top page, so that posts of a page underneath are not counted. Toasts have a layer
 * of their own and are looked up on the whole page.
 */
const cards = (page: Page) => topPage(page).getByTestId('feed-item');
const toast = (page: Page) => page.getByTestId('toast-layer');

async function open(
  page: Page,
  request: APIRequestContext,
  { dark = false, code = 'PW-1001' } = {},
): Promise<void> {
  // The prefs must be seeded before `goto`, as the app starts with them. The session is spread
  // last, so its keys win over the two above. `code` picks the account: the default is an ordinary
  // user, while PW-1002 gets the administration entries.
  await seedPrefs(page, {
    askContact_v1: true,
    appThemeType: dark ? 2 : 1,
    ...(await realSessionPrefs(request, code)),
  });
  await page.goto('/');
  // The home page being drawn shows that the app has started; `push` needs its navigator right
  // after.
  await expect(page.getByTestId('tab-page-feeds')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // Tests follow groups and plant failures in the shared API; without the reset the next test
  // would start from what the last one left, such as a menu that offers to unfollow.
  await resetStandIn(request);
  await request.post('/__control/clear');
});

test.describe('group feed', () => {
  test('the group record fills the title; tabs, sort and search change the query and reload', async ({
    page,
    request,
  }) => {
    // Set up before the page loads, so that errors during start-up count as well; the list is
    // compared with an empty one at the end.
    const errors = watchErrors(page);
    await open(page, request);
    await push(page, '/groups/show', { id: '21', group_type: 'gjf_player' });
    await expect(topPage(page).getByTestId('page-title')).toHaveText('梅西');
    await expect(cards(page).first()).toBeVisible();
    // the first answer brings the name into the query: page 0 once more
    await expect
      .poll(() => feedQueries(request))
      .toEqual([
        { sort_by: 'ts', ftype: 'group', id: '21', group_type: 'gjf_player', page: '0' },
        { sort_by: 'ts', ftype: 'group', id: '21', group_name: '梅西', group_type: 'gjf_player', page: '0' },
      ]);
    // a player group has the build-plan tab
    const bar = topPage(page).getByTestId('group-filter-bar');
    await expect(bar.getByRole('tab')).toHaveText(['全部', '视频', '投票', '加点']);

    await bar.getByRole('tab', { name: '视频' }).click();
    await expect
      .poll(() => lastFeedQuery(request))
      .toMatchObject({ content_type: 'video', sort_by: 'ts', page: '0' });
    await expect(cards(page).first()).toBeVisible();

    // Sorting has to keep the chosen tab: `content_type` stays 'video' while `sort_by` goes from
    // 'ts' to 'score'.
    await topPage(page).getByTestId('group-sort').click();
    await expect(toast(page)).toContainText('已切换为最热');
    await expect(topPage(page).getByTestId('group-sort')).toHaveText('最热');
    await expect
      .poll(() => lastFeedQuery(request))
      .toMatchObject({ content_type: 'video', sort_by: 'score' });

    await topPage(page).getByTestId('group-search').click();
    const field = topPage(page).getByTestId('group-search-field');
    // The blanks around the word are there on purpose: the query must carry '速度' without them, so
    // the page has to trim before it searches.
    await field.fill('  速度 ');
    await field.press('Enter');
    await expect.poll(() => lastFeedQuery(request)).toMatchObject({ s: '速度', content_type: 'video' });
    // the same word again refreshes the feed
    const before = (await feedQueries(request)).length;
    // The repeated search sends the same query as before, so comparing the last query would prove
    // nothing. Only the number of requests shows that the feed was asked for again.
    await field.press('Enter');
    await expect.poll(async () => (await feedQueries(request)).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  test('opened with the name the server has, the first page is asked for once', async ({ page, request }) => {
    await open(page, request);
    await request.post('/__control/clear');
    // With the name in the arguments the first query already carries `group_name`, so the answer
    // changes nothing in it. The test above, opened without a name, gets two requests for page 0.
    await push(page, '/groups/show', { id: '21', name: '梅西', group_type: 'gjf_player' });
    await expect(topPage(page).getByTestId('page-title')).toHaveText('梅西');
    await expect(cards(page).first()).toBeVisible();
    // a reload of its own marks the end of what the first answer brought on
    await topPage(page).getByTestId('group-sort').click();
    const first = {
      sort_by: 'ts',
      ftype: 'group',
      id: '21',
      group_name: '梅西',
      group_type: 'gjf_player',
      page: '0',
    };
    // The whole log is compared, so a needless second request for the first page would stand
    // between these two and fail the test.
    await expect.poll(() => feedQueries(request)).toEqual([first, { ...first, sort_by: 'score' }]);
  });

  test('opened from the groups tab by its id, the feed is asked for at once and once more with the name the answer brings', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await page.getByTestId('tab-groups').click();
    const entry = page.getByTestId('groups-entry').filter({ hasText: '闲聊区' });
    await expect(entry).toBeVisible();
    // Cleared once the entry is drawn and before it is clicked, so the log starts with what
    // opening the group asks for.
    await request.post('/__control/clear');
    await entry.click();
    await expect(topPage(page).getByTestId('page-title')).toHaveText('闲聊区');
    await expect(cards(page).first()).toBeVisible();
    const first = { sort_by: 'ts', ftype: 'group', id: 'fe847830-47f4-44cd-950c-769148065a85', page: '0' };
    const named = { ...first, group_name: '闲聊区' };
    // Both opening requests must be out before the sort is changed. An earlier click could change
    // the sort before the named query went out, and the sequence below would no longer hold.
    await expect.poll(async () => (await feedQueries(request)).length).toBeGreaterThanOrEqual(2);
    // a reload of its own marks the end of what the opening asked for
    await topPage(page).getByTestId('group-sort').click();
    await expect.poll(() => feedQueries(request)).toEqual([first, named, { ...named, sort_by: 'score' }]);
  });

  test('follow through the menu, then unfollow; a refused follow turns back', async ({ page, request }) => {
    await open(page, request);
    await push(page, '/groups/show', { id: '3' });
    await topPage(page).getByTestId('group-menu').click();
    // `exact` is needed because names match by substring otherwise, and '关注' is also part of
    // '取消关注'. Without it this line would press the unfollow button just as readily, and the check
    // at the end of the test could not tell the two states apart.
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await expect(toast(page)).toContainText('操作成功。');
    // Read once without polling: the toast has reported success, so the request is already in the
    // log. The unfollow below waits for no toast and therefore polls.
    expect(await requests(request, '/api/v3/groups/3/sub', 'POST')).toHaveLength(1);
    await topPage(page).getByTestId('group-menu').click();
    await page.getByRole('button', { name: '取消关注' }).click();
    await expect.poll(async () => (await requests(request, '/api/v3/groups/3/unsub', 'POST')).length).toBe(1);

    // Planted only now, after the first follow has gone through, and for one request, so it hits
    // the next follow and nothing later.
    await failPath(request, {
      origin: 'community',
      path: '/api/v3/groups/3/sub',
      mode: { kind: 'errorMap', message: '关注太多了' },
      times: 1,
    });
    await topPage(page).getByTestId('group-menu').click();
    await page.getByRole('button', { name: '关注', exact: true }).click();
    await expect(page.getByTestId('groups-error-dialog')).toContainText('关注太多了');
    await page.getByRole('button', { name: '确定' }).click();
    await topPage(page).getByTestId('group-menu').click();
    // still not followed
    await expect(page.getByRole('button', { name: '关注', exact: true })).toBeVisible();
  });

  test('"+" offers the three kinds and opens the editor for the group', async ({ page, request }) => {
    await open(page, request);
    await push(page, '/groups/show', { id: '3' });
    await expect(topPage(page).getByTestId('page-title')).toHaveText('战术讨论');
    await topPage(page).getByRole('button', { name: '添加' }).click();
    // The pattern leaves out the sheet's cancel button. Given a list, `toHaveText` also checks the
    // number of buttons and their order.
    await expect(page.getByRole('button', { name: /^发/ })).toHaveText(['发帖子', '发投票', '发短视频']);
    await page.getByRole('button', { name: '发投票' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/new_vote');
  });

  test('a super administrator refreshes every 5 s while auto refresh is on', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true, ...(await realSessionPrefs(request, 'PW-1002')) });
    // Used in place of `open` so that the page's time moves only when the test runs the clock.
    // Otherwise a slow run could add refreshes of its own and upset the counts.
    await openWithStillClock(page, '/', page.getByTestId('tab-page-feeds'));
    await push(page, '/groups/show', { id: '3', name: '战术讨论' });
    await expect(cards(page).first()).toBeVisible();
    const count = async () => (await feedQueries(request)).filter((q) => q.id === '3').length;
    await expect.poll(count).toBe(1);
    await topPage(page).getByRole('button', { name: '开启自动刷新' }).click();
    // Switching on refreshes at once, so the count goes from 1 to 2 before any time has passed.
    // Each 5000 ms then adds one: 3, then 4. Polling after each step lets that request reach the
    // log before the clock moves on.
    await expect.poll(count).toBe(2);
    await page.clock.runFor(5000);
    await expect.poll(count).toBe(3);
    await page.clock.runFor(5000);
    await expect.poll(count).toBe(4);
    await topPage(page).getByRole('button', { name: '关闭自动刷新' }).click();
    // Long enough for three more refreshes, which would bring the count to 7 if the timer were
    // still running.
    await page.clock.runFor(15000);
    expect(await count()).toBe(4);
  });

  test('pick mode hands the chosen plan back to its opener', async ({ page, request }) => {
    await open(page, request);
    // The mode is given as the string 'true' here and as the boolean true in the next test; the
    // page has to accept both.
    await push(page, '/groups/show', {
      id: '23',
      initial_content_type: 'build_plan',
      build_plan_pick_mode: 'true',
    });
    await expect(topPage(page).getByTestId('group-build-plan-pick')).toBeVisible();
    // The name was not passed in, so a query that carries it is the one sent after the first
    // answer. Waiting for it keeps that reload from replacing the rows while the menu is being
    // opened.
    await expect
      .poll(() => lastFeedQuery(request))
      .toMatchObject({ content_type: 'build_plan', group_name: '巴塞罗那' });
    await topPage(page).getByTestId('build-plan-menu').first().click();
    await page.getByText('载入配置并返回上个页面').click();
    // Choosing a plan closes the group page, and that settles the promise `push` left waiting; its
    // value is then read from `window.__pwResult`.
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/groups/show');
    const result = (await page.evaluate(
      () => (window as unknown as { __pwResult?: unknown }).__pwResult,
    )) as Record<string, unknown>;
    expect(result).toMatchObject({ planName: '方案4', feedId: 'g23-4' });
    expect(result.snapshot).toBeTruthy();
  });

  test('pick mode keeps the menu and "+" of the app bar', async ({ page, request }) => {
    await open(page, request);
    await push(page, '/groups/show', {
      id: '23',
      initial_content_type: 'build_plan',
      build_plan_pick_mode: true,
    });
    const pick = topPage(page).getByTestId('group-build-plan-pick');
    await expect(pick.getByTestId('page-title')).toHaveText('巴塞罗那');
    const sheet = page.getByRole('dialog');
    await pick.getByTestId('group-menu').click();
    await expect(sheet.getByRole('button')).toHaveText(['关注', '分享', '球队阵容', '取消']);
    await sheet.getByRole('button', { name: '取消' }).click();
    // The menu and "+" both open a dialog and share this locator. The first sheet must be gone
    // before the second opens, or the check could find the old buttons or two dialogs at once.
    await expect(sheet).toHaveCount(0);
    await pick.getByRole('button', { name: '添加' }).click();
    await expect(sheet.getByRole('button')).toHaveText(['发帖子', '发投票', '发短视频', '取消']);
    await sheet.getByRole('button', { name: '发帖子' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshot of a group feed (${theme})`, async ({ page, request }) => {
      await open(page, request, { dark: theme === 'dark' });
      await push(page, '/groups/show', { id: '21' });
      await expect(cards(page).first()).toBeVisible();
      // Gives pictures and late requests time to finish before the shot. The shot is written to a
      // file and compared with nothing.
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `/tmp/shots/group-${theme}.png` });
    });
  }
});

// A pushed page whose body is a post list: the list is what scrolls (not the page around it),
// draws the posts near the screen and asks for its next page at its end, to the last post.
test.describe('post lists of pushed pages', () => {
  // `posts` is the full length of each list and `pages` the page numbers that must be asked for on
  // the way down. `ftype` picks out the list's own requests, as the home feed uses the same path.
  const lists = [
    {
      route: '/groups/show',
      args: { id: '3', name: '战术讨论' },
      ftype: 'group',
      posts: 45,
      pages: ['0', '1', '2'],
    },
    {
      route: '/me/posts',
      args: { user_id: '1001', post_type: 'post', title: '帖子' },
      ftype: 'user_posts',
      posts: 13,
      pages: ['0', '1'],
    },
  ];
  for (const { route, args, ftype, posts, pages } of lists) {
    test(`${route} ${JSON.stringify(args)}: scrolled to its end, the list shows all ${posts} posts`, async ({
      page,
      request,
    }) => {
      const errors = watchErrors(page);
      await open(page, request);
      await push(page, route, args);
      const list = topPage(page).getByTestId('my-list');
      await expect(cards(page).first()).toBeVisible();
      // Only rows near the screen exist at one time, so no single look can count the list. Row
      // keys are gathered over all the looks, and the set counts a row seen twice once.
      const seen = new Set<string>();
      // `toPass` runs the block again whenever it throws. The throw at its end therefore means
      // "not there yet" and carries the progress to show on a timeout; the early return is the way
      // out.
      await expect(async () => {
        const keys = await list
          .getByTestId('my-list-row')
          .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.rowKey ?? ''));
        for (const key of keys) seen.add(key);
        if (seen.size >= posts && (await list.getByTestId('my-list-end').count()) > 0) return;
        // rows come on as shells filled a moment later: scroll on once they are filled; at the
        // bottom before the end (the list asks for pages a second apart), back up a little and
        // come down again, as a person would
        if ((await list.getByTestId('my-list-row-shell').count()) === 0)
          await list.evaluate((el) => {
            // With a view of 800 and a content height of 4000, scrollTop 3200 gives 4000 >= 3999,
            // so the list backs up by 400; at 2400 it moves down by 800. The 1 allows for
            // fractional scroll positions.
            const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            el.scrollBy(0, atBottom ? -el.clientHeight / 2 : el.clientHeight);
          });
        throw new Error(`${seen.size} of ${posts} posts drawn`);
      }).toPass({ intervals: [100] });
      // The loop stops at `posts` or more, so this exact check is what catches surplus rows.
      expect(seen.size).toBe(posts);
      await expect(list).toHaveAttribute('data-row-count', String(posts));
      await expect(list.getByTestId('my-list-end')).toHaveText('没有更多了');
      const asked = (await requests(request, '/api/v8/feeds'))
        .map((r) => new URLSearchParams(r.query))
        .filter((q) => q.get('ftype') === ftype)
        .map((q) => q.get('page'));
      // The set drops repeated requests for a page and keeps the order of first asking, so a page
      // asked for twice passes but a skipped or early one does not.
      expect([...new Set(asked)]).toEqual(pages);
      // the page around the list has nothing to scroll
      const around = topPage(page).getByTestId('page-scroll');
      const [top, room] = await around.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
      expect({ top, room }).toEqual({ top: 0, room: 0 });
      expect(errors).toEqual([]);
    });
  }
});

test.describe('groups tab', () => {
  const sections = (page: Page) => page.getByTestId('groups-section');

  test('signed out: the six catalogue sections and no request on the tab switch', async ({
    page,
    request,
  }) => {
    // No session is seeded, which makes this visitor signed out; `open` would sign one in.
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    await page.getByTestId('tab-groups').click();
    await expect(sections(page)).toHaveCount(6);
    await expect(sections(page).locator('h2')).toHaveText([
      '现实足球',
      '生活学习',
      '实况足球',
      '交易区',
      '战队招募区',
      '意见反馈',
    ]);
    expect(await requests(request, '/api/v3/groups/my_groups')).toHaveLength(0);
  });

  test('a followed group shows after the return from its page; staff see the administration entries', async ({
    page,
    request,
  }) => {
    await open(page, request, { code: 'PW-1002' });
    await page.getByTestId('tab-groups').click();
    await expect
      .poll(async () => (await requests(request, '/api/v3/groups/my_groups')).length)
      .toBeGreaterThanOrEqual(1);
    const admin = sections(page).filter({ hasText: '管理员' }).getByTestId('groups-entry');
    await expect(admin).toHaveText(['进入管理员系统 3›', '负面用户榜›']);
    await expect(admin.first()).toHaveAttribute('data-color', '#0BB88D');
    // The section at index 0 holds the administration entries, so the catalogue starts at index 1.
    // After the follow, '我关注的' takes that place.
    await expect(sections(page).locator('h2').nth(1)).toHaveText('现实足球');

    await sections(page).filter({ hasText: '生活学习' }).getByText('闲聊区').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/groups/show');
    await expect
      .poll(() => lastFeedQuery(request))
      .toMatchObject({ id: 'fe847830-47f4-44cd-950c-769148065a85' });
    await topPage(page).getByTestId('group-menu').click();
    await page.getByRole('button', { name: '关注', exact: true }).click();
    // The follow must be complete before the page is left, or the groups tab could ask for the
    // followed groups too early and miss this one.
    await expect(toast(page)).toContainText('操作成功。');
    // Goes back without touching the tab or reloading, so the new section can only come from the
    // return itself.
    await page.evaluate(() => (window as unknown as { __pwNav: { pop(): boolean } }).__pwNav.pop());
    await expect(sections(page).locator('h2').nth(1)).toHaveText('我关注的');
    await expect(sections(page).nth(1).getByTestId('groups-entry')).toHaveText(['闲聊区']);

    await page.getByTestId('groups-settle').click();
    await expect(page.getByTestId('groups-settle-dialog')).toContainText('本周待结算');
  });

  test('choose mode offers the post kinds for a group; an administration entry opens its page', async ({
    page,
    request,
  }) => {
    await open(page, request, { code: 'PW-1002' });
    await push(page, '/groups', { from_write_group: true });
    await expect(topPage(page).getByRole('heading', { name: '选择分区' })).toBeVisible();
    await topPage(page).getByText('制卡区').click();
    await page.getByRole('button', { name: '发短视频' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/new_video');
    // The chooser is still on the stack under the editor; popping brings it back, and the
    // administration entry is then clicked there.
    await page.evaluate(() => (window as unknown as { __pwNav: { pop(): boolean } }).__pwNav.pop());
    await topPage(page).getByText('负面用户榜').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/admin/report_violation_rank');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`screenshot of the groups tab (${theme})`, async ({ page, request }) => {
      await open(page, request, { dark: theme === 'dark', code: 'PW-1002' });
      await page.getByTestId('tab-groups').click();
      await expect(sections(page).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `/tmp/shots/groups-tab-${theme}.png` });
    });
  }
});
