import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { failPath, push, realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { communityOrigin } from './stand_in';

interface Logged {
  origin: string;
  method: string;
  path: string;
  query: string;
  body?: unknown;
}
/**
 * Keeps only community requests with this path and method. The method matters because reading the
 * block list and adding a block share "/api/v3/blocks".
 */
async function requests(request: APIRequestContext, path: string, method = 'GET'): Promise<Logged[]> {
  const all = (await (await request.get('/__control/requests')).json()) as Logged[];
  return all.filter((r) => r.origin === 'community' && r.path === path && r.method === method);
}
/**
 * Defaults to POST, unlike `requests`, because bodies are mostly checked for actions; a removal
 * has to pass 'DELETE'.
 */
const bodies = async (request: APIRequestContext, path: string, method = 'POST') =>
  (await requests(request, path, method)).map((r) => r.body);

type NavWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown> };
  __copied?: string[];
};
/** Opens the app signed in with a login code (or signed out), the clipboard recorded. */
async function open(
  page: Page,
  request: APIRequestContext,
  { code = 'PW-1001', dark = false }: { code?: string | null; dark?: boolean } = {},
) {
  // A null code adds no session, so the app starts signed out, while leaving the code out signs in
  // with the default one.
  await seedPrefs(page, {
    askContact_v1: true,
    appThemeType: dark ? 2 : 1,
    ...(code === null ? {} : await realSessionPrefs(request, code)),
  });
  // Has to be registered before the page is opened, since it runs ahead of the page's own scripts
  // on each load. The replacement offers writeText alone and resolves at once, so copying works
  // without a browser permission and leaves the text in `__copied`. A full reload starts the list
  // empty again.
  await page.addInitScript(() => {
    const w = window as unknown as NavWindow;
    w.__copied = [];
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (t: string) => (w.__copied?.push(t), Promise.resolve()) },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-page-feeds')).toBeVisible();
}

const profile = (page: Page) => topPage(page).getByTestId('user-profile');
/**
 * Waits for the profile itself, so callers act on a loaded user. It cannot be used for a user that
 * fails to load.
 */
async function openProfile(page: Page, userId: string) {
  await push(page, '/users/show', { user_id: userId });
  await expect(profile(page)).toBeVisible();
}
/**
 * The button is looked up on the top page, because profiles lower in the stack may have one too,
 * while the menu is looked up on the whole page. The exact name keeps an entry from matching a
 * longer label that contains it.
 */
async function menu(page: Page, entry: string) {
  await topPage(page).getByTestId('user-menu-button').click();
  await page.getByTestId('user-menu').getByRole('menuitem', { name: entry, exact: true }).click();
}
/**
 * Reads the labels without choosing one. Waiting until the menu is hidden keeps the next click
 * from landing on its barrier.
 */
const menuEntries = async (page: Page) => {
  await topPage(page).getByTestId('user-menu-button').click();
  const labels = await page.getByTestId('user-menu').getByRole('menuitem').allTextContents();
  await dismiss(page);
  await expect(page.getByTestId('user-menu')).toBeHidden();
  return labels;
};
/** A tap on the barrier near the bottom edge, below any dialog and over the empty page. */
async function dismiss(page: Page) {
  // The viewport is null when the browser has no fixed size. With the fallback of 400 × 800 the
  // click lands at (200, 792).
  const size = page.viewportSize() ?? { width: 400, height: 800 };
  await page.mouse.click(size.width / 2, size.height - 8);
}
const toast = (page: Page) => page.getByTestId('toast-layer');
const dialog = (page: Page) => page.getByTestId('me-dialog');

// Tests here edit users and blocks and compare whole request lists, so neither data nor log
// entries may carry over from an earlier test.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post('/__control/clear');
});

test.describe('user profile', () => {
  test('shows a user; blocking switches to the blocked view and back, through the server only', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await open(page, request);
    await openProfile(page, '3001');
    await expect(topPage(page).getByTestId('user-name')).toHaveText('球友1号');
    await expect(topPage(page).getByTestId('user-reputation')).toHaveText('声誉：10');
    await expect(topPage(page).getByTestId('user-row-post')).toContainText('Ta发表的帖子0');
    // the viewer follows this user already
    await expect(topPage(page).getByTestId('follow-button')).toHaveText('已关注');
    await expect(topPage(page).getByTestId('user-client-info')).toHaveCount(0);
    // The full list is compared, so a staff action showing up for a plain viewer fails here.
    expect(await menuEntries(page)).toEqual(['拉黑Ta', '举报']);

    // a refused block changes nothing and says why
    await failPath(request, {
      origin: 'community',
      path: '/api/v3/blocks',
      mode: { kind: 'errorMap', message: '拉黑太频繁' },
      times: 1,
    });
    await menu(page, '拉黑Ta');
    await expect(dialog(page)).toContainText('拉黑太频繁');
    // The locator names no button, and Playwright refuses a click that matches several, so this
    // also needs the dialog to have exactly one.
    await dialog(page).getByRole('button').click();
    await expect(profile(page)).toHaveAttribute('data-blocked', 'false');

    // The planned refusal was good for one request, so the same entry succeeds now.
    await menu(page, '拉黑Ta');
    await expect(topPage(page).getByTestId('user-blocked-message')).toHaveText(/^已拉黑对方/);
    await expect(topPage(page).getByTestId('follow-button')).toHaveCount(0);
    await expect(topPage(page).getByTestId('user-counters')).toHaveCount(0);
    // Two equal bodies: the refused attempt and the accepted one.
    expect(await bodies(request, '/api/v3/blocks')).toEqual([
      { block_user_id: '3001' },
      { block_user_id: '3001' },
    ]);
    await menu(page, '移除黑名单');
    await expect(profile(page)).toHaveAttribute('data-blocked', 'false');
    // The user is named in the body of the DELETE; the path ends in 1 and not in the user's id.
    expect(await bodies(request, '/api/v3/blocks/1', 'DELETE')).toEqual([{ block_user_id: '3001' }]);
    await expect(topPage(page).getByTestId('follow-button')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a user who blocked the viewer: their message, the follow button, "拉黑Ta"; own profile has no report', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await openProfile(page, '3024');
    await expect(topPage(page).getByTestId('user-blocked-message')).toHaveText(
      '抱歉，对方拉黑您了，无法展示相关内容',
    );
    // Differs from a block made by the viewer, which takes the follow button away.
    await expect(topPage(page).getByTestId('follow-button')).toBeVisible();
    // The viewer has not blocked this user in return, so the first entry offers the block and not
    // its removal.
    expect((await menuEntries(page))[0]).toBe('拉黑Ta');

    // 1001 is the viewer's own id under the default login code.
    await openProfile(page, '1001');
    await expect(topPage(page).getByTestId('follow-button')).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(['拉黑Ta']);
    // the counters open the lists of this user
    await topPage(page).getByTestId('user-fans').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/users');
    // Takes the newest request for the path, the one sent by opening the fans list.
    expect((await requests(request, '/api/v3/follows')).at(-1)?.query).toContain('ftype=fans&uid=1001');
  });

  test('a profile that does not load stays empty, without the menu', async ({ page, request }) => {
    await open(page, request);
    // Pushed directly, because `openProfile` would wait for a profile that does not come.
    await push(page, '/users/show', { user_id: '999' });
    // The checks for absent elements would also pass before the page had asked for anything, so
    // the request is awaited first.
    await expect.poll(async () => (await requests(request, '/api/v6/users/999')).length).toBe(1);
    await expect(topPage(page).getByTestId('users-show-page')).toBeVisible();
    await expect(profile(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('user-menu-button')).toHaveCount(0);
  });

  test('signed out: block and report ask to sign in and send nothing', async ({ page, request }) => {
    await open(page, request, { code: null });
    await openProfile(page, '3001');
    for (const entry of ['拉黑Ta', '举报']) {
      await menu(page, entry);
      await expect(page.getByRole('dialog')).toContainText('需要先进行登录操作');
      // The sign-in dialog has to be gone before the next round, or it would cover the menu
      // button.
      await dismiss(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // Checked after both entries were tried, so a request sent by either of them would be in the
    // log.
    expect(await requests(request, '/api/v3/blocks', 'POST')).toEqual([]);
    expect(await requests(request, '/api/v6/users/3001/report', 'POST')).toEqual([]);
  });

  test('a report is chosen from what the user has; its refusal shows the server message', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await openProfile(page, '3001');
    await menu(page, '举报');
    await page.getByRole('button', { name: '举报昵称' }).click();
    await expect(toast(page)).toContainText('提交成功');
    // Planned only after the first report went through; set earlier, it would have refused that
    // one instead.
    await failPath(request, {
      origin: 'community',
      path: '/api/v6/users/3001/report',
      mode: { kind: 'errorMap', message: '今天举报次数已用完' },
      times: 1,
    });
    await menu(page, '举报');
    await page.getByRole('button', { name: '举报个人简介' }).click();
    await expect(dialog(page)).toContainText('提交失败');
    await expect(dialog(page)).toContainText('今天举报次数已用完');
    await dialog(page).getByRole('button', { name: '我知道了，稍后再试' }).click();
    // Each choice maps to its own report type, and the refused report was sent as well.
    expect(await bodies(request, '/api/v6/users/3001/report')).toEqual([
      { report_type: 'nickname' },
      { report_type: 'intro' },
    ]);

    // nothing to report: no avatar, an empty name and an empty intro
    await request.post(`${communityOrigin}/api/test/set_user`, {
      data: { id: '3020', cname: '', intro: '' },
    });
    // Opened after the edit, so the profile loads the user with the empty name and intro. It lies
    // over the earlier profile, and the menu helper picks the top one.
    await openProfile(page, '3020');
    await menu(page, '举报');
    await expect(toast(page)).toContainText('暂无可举报内容');
  });

  test('staff: client info with copy, moderation answers, the penalty and the agreements', async ({
    page,
    request,
  }) => {
    await open(page, request, { code: 'PW-1002' });
    await openProfile(page, '3001');
    const client = topPage(page).getByTestId('user-client-info');
    await expect(client).toContainText('App版本1.2.6');
    await client.getByRole('button', { name: '复制IP' }).click();
    await expect(toast(page)).toContainText('复制成功');
    // Comparing the whole list proves a single copy of the bare address, without its label.
    expect(await page.evaluate(() => (window as unknown as NavWindow).__copied)).toEqual(['10.0.0.1']);
    expect(await menuEntries(page)).toContain('同IP账号');

    await menu(page, '禁言一天');
    await expect(toast(page)).toContainText('提交成功');
    // a refused action shows the refusal, never "提交成功"
    await failPath(request, {
      origin: 'community',
      path: '/api/v6/users/3001/yongjiujinyan',
      mode: { kind: 'errorMap', message: '该用户已被永久禁言' },
      times: 1,
    });
    await menu(page, '永久禁言');
    await expect(dialog(page)).toContainText('该用户已被永久禁言');
    await dialog(page).getByRole('button').click();

    await menu(page, '降低推荐');
    // A value that is no number: it still goes out as typed, as the bodies below show, so the
    // field does not hold it back.
    await page.getByPlaceholder('请输入数字').fill('十');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('降低值必须是数字');
    await dialog(page).getByRole('button').click();
    await menu(page, '降低推荐');
    await page.getByPlaceholder('请输入数字').fill('12');
    await page.getByRole('button', { name: '确定' }).click();
    // Both values travel as strings, also the valid one: '12' and not 12.
    expect(await bodies(request, '/api/v6/users/3001/reduce_recommend')).toEqual([
      { value: '十' },
      { value: '12' },
    ]);

    await menu(page, '追加待签署用户须知');
    const pick = page.getByTestId('pact-picker');
    // Nothing is picked yet, and an empty choice cannot be confirmed.
    await expect(pick.getByTestId('pact-picker-ok')).toBeDisabled();
    // Row 22 is picked before row 1 on purpose: the body has to list [22, 1], the order of picking
    // and not a sorted one. The pact ids are numbers there, while the user id is a string.
    await pick.getByTestId('pact-picker-row-22').click();
    await pick.getByTestId('pact-picker-row-1').click();
    await pick.getByTestId('pact-picker-ok').click();
    await expect
      .poll(() => bodies(request, '/api/v6/admins/assign_user_pacts'))
      .toEqual([{ user_id: '3001', pact_ids: [22, 1] }]);

    await menu(page, '同IP账号');
    await expect(topPage(page)).toHaveAttribute('data-route', '/users');
    // Back to the staff view of the profile, whose reputation is tapped next.
    await page.goBack();
    // the super flag opens the reputation log
    await topPage(page).getByTestId('user-reputation').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/users/reputation_logs');
  });

  test('the avatar opens the photo preview; a plain user cannot open the reputation log', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await openProfile(page, '3001');
    await topPage(page).getByTestId('user-reputation').click();
    // The same tap leads staff to the reputation log; for this viewer the route has to stay.
    await expect(topPage(page)).toHaveAttribute('data-route', '/users/show');
    await topPage(page).getByTestId('user-avatar').click();
    await expect(page.getByTestId('photo-preview')).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    // The pictures are written to disk and not compared, so only the visibility checks can fail.
    // The block on 3013 is made on the server, and the reset before the next theme undoes it.
    test(`profile screenshots in the ${theme} theme`, async ({ page, request }) => {
      await open(page, request, { code: 'PW-1002', dark: theme === 'dark' });
      await openProfile(page, '1004');
      await expect(topPage(page).getByTestId('user-avatar')).toBeVisible();
      await page.screenshot({ path: `/tmp/users_shots/${theme}-profile.png` });
      await openProfile(page, '3013');
      await menu(page, '拉黑Ta');
      await expect(topPage(page).getByTestId('user-blocked-message')).toBeVisible();
      await page.screenshot({ path: `/tmp/users_shots/${theme}-profile-blocked.png` });
    });
  }
});

const rows = (page: Page) => topPage(page).getByTestId('user-row');
/**
 * Reads the ids at once without waiting and gives an empty list when there are no rows yet, so
 * callers poll it.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

test.describe('user lists', () => {
  test('the block list loses a user unblocked on the profile, and has no follow buttons', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await open(page, request);
    await push(page, '/users', { type: 'block', title: '黑名单' });
    await expect(topPage(page).getByRole('heading', { name: '黑名单' })).toBeVisible();
    await expect.poll(() => rowIds(page)).toEqual(['3021', '3022', '3023']);
    await expect(topPage(page).getByTestId('follow-button')).toHaveCount(0);
    // One request in all: three users do not fill a page, so the list asks for no second one.
    expect((await requests(request, '/api/v3/blocks')).map((r) => r.query)).toEqual(['?ftype=block&page=0']);

    // The first row is 3021, the one that has to be missing after the return while the other two
    // keep their order.
    await rows(page).first().click();
    await expect(profile(page)).toHaveAttribute('data-blocked', 'true');
    await menu(page, '移除黑名单');
    await expect(profile(page)).toHaveAttribute('data-blocked', 'false');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/users');
    await expect.poll(() => rowIds(page)).toEqual(['3022', '3023']);
    expect(errors).toEqual([]);
  });

  test('fans and follows share a path and differ in "ftype"; the fans page on', async ({ page, request }) => {
    await open(page, request);
    await push(page, '/users', { type: 'follows', user_id: '1001', title: 'Ta关注的球友' });
    await expect(rows(page)).toHaveCount(12);
    await page.goBack();
    // The id is a number here and a string in the push above; both have to reach the server as
    // uid=1001.
    await push(page, '/users', { type: 'fans', user_id: 1001, title: 'Ta的粉丝' });
    await expect(rows(page)).toHaveCount(20);
    // the list asks for the next page at most once a second: scroll until it has come
    const list = topPage(page).getByTestId('my-list');
    // Each try waits only 500 ms for the rows, so a scroll that came too early is soon repeated.
    // The full count is the first page of 20 plus 6 from the second.
    await expect(async () => {
      // Moves 10 pixels off the end first. Scrolling to a position the list already has fires no
      // scroll event, so a repeated try would otherwise do nothing.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 10));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows(page)).toHaveCount(26, { timeout: 500 });
    }).toPass();
    await expect(topPage(page).getByText('没有更多了')).toBeVisible();
    // The repeated scrolling must not ask for page 1 twice, and the 6 rows of that page end the
    // list without a request for page 2. The 12 follows likewise need a single page.
    expect((await requests(request, '/api/v3/follows')).map((r) => r.query)).toEqual([
      '?ftype=follows&uid=1001&page=0',
      '?ftype=fans&uid=1001&page=0',
      '?ftype=fans&uid=1001&page=1',
    ]);
  });

  test('same-IP rows show the addresses; the search rows never do', async ({ page, request }) => {
    await open(page, request, { code: 'PW-1002' });
    await push(page, '/users', { type: 'same_ip', user_id: '3001', title: '同IP' });
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first().getByTestId('user-row-ips')).toHaveText(
      /^10\.0\.\d+\.\d+, 10\.9\.9\.\d+$/,
    );
    await page.screenshot({ path: '/tmp/users_shots/light-same-ip.png' });
  });
});

test.describe('user search', () => {
  // Opens the bar only while the field is hidden, so later searches type over the earlier word in
  // the same field.
  async function search(page: Page, text: string) {
    const field = topPage(page).getByTestId('users-search-field');
    if (!(await field.isVisible())) await topPage(page).getByTestId('users-search-bar').click();
    await field.fill(text);
    await field.press('Enter');
  }

  test('shows the first page of matches; an empty answer or a refusal keeps it', async ({
    page,
    request,
  }) => {
    await open(page, request);
    await push(page, '/users/search');
    await expect(topPage(page).getByTestId('users-search-empty')).toHaveText('暂无数据');
    await search(page, '球友2');
    await expect(rows(page)).toHaveCount(11);
    await expect(rows(page).getByTestId('user-row-ips')).toHaveCount(0);
    await failPath(request, {
      origin: 'community',
      path: '/api/v6/users',
      mode: { kind: 'errorMap', message: '搜索太频繁' },
      times: 1,
    });
    await search(page, '球友3');
    // Eleven rows are on the page already, so their count alone would prove nothing. Waiting for
    // the second logged request makes sure that the refused search really went out.
    await expect.poll(async () => (await requests(request, '/api/v6/users')).length).toBe(2);
    await expect(rows(page)).toHaveCount(11);
    await search(page, '查无此人');
    await expect.poll(async () => (await requests(request, '/api/v6/users')).length).toBe(3);
    await expect(rows(page)).toHaveCount(11);
    // closing the search empties the results
    await search(page, '球友2');
    await expect(rows(page)).toHaveCount(11);
    await topPage(page).getByTestId('search-close-button').click();
    await expect(topPage(page).getByTestId('users-search-empty')).toBeVisible();
    // All four submits were sent in order, including the refused one and the one without matches.
    expect(
      (await requests(request, '/api/v6/users')).map((r) => new URLSearchParams(r.query).get('s')),
    ).toEqual(['球友2', '球友3', '查无此人', '球友2']);
  });

  test('the newest submit wins over a slower earlier one', async ({ page, request }) => {
    await open(page, request);
    await push(page, '/users/search');
    // The delay applies to one request only, so it hits the first search and leaves the second one
    // fast.
    await failPath(request, {
      origin: 'community',
      path: '/api/v6/users',
      mode: { kind: 'delay', ms: 1500 },
      times: 1,
    });
    // Starts listening before the search is sent, so the response cannot slip by; it is awaited
    // only further down. The URL carries the Chinese word percent-encoded, hence the decoding.
    const slow = page.waitForResponse((r) => decodeURIComponent(r.url()).includes('s=球友1'));
    await search(page, '球友1');
    await search(page, '51004');
    // The newer answer has to be on the page before the late one arrives. The two are easy to tell
    // apart: this word gives one row, while "球友1" gives eleven.
    await expect(rows(page)).toHaveCount(1);
    // the slow first answer arrives and is dropped
    await slow;
    // Two animation frames give the page time to draw the late answer, so a list that wrongly took
    // it would show it by the next check.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAttribute('data-id', '1004');
    // the viewer's own row has no follow button
    await search(page, '51001');
    // Waits for the viewer's own row first; until then the row of the previous search is still on
    // the page.
    await expect(rows(page).first()).toHaveAttribute('data-id', '1001');
    await expect(rows(page).getByTestId('follow-button')).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`list and search screenshots in the ${theme} theme`, async ({ page, request }) => {
      await open(page, request, { dark: theme === 'dark' });
      await push(page, '/users', { type: 'fans', user_id: '1001', title: 'Ta的粉丝' });
      await expect(rows(page)).toHaveCount(20);
      await page.screenshot({ path: `/tmp/users_shots/${theme}-fans.png` });
      await push(page, '/users/search');
      await search(page, '球友1');
      await expect(rows(page)).toHaveCount(11);
      await page.screenshot({ path: `/tmp/users_shots/${theme}-search.png` });
    });
  }
});
