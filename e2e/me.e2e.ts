import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { failPath, realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { communityOrigin, contentOrigin } from './stand_in';

// Account tab and the pages behind it, against the stand-in's community API.

interface LoggedRequest {
  /**
   * A short label such as 'community' or 'upload', not a URL.
   */
  origin: string;
  method: string;
  path: string;
  /**
   * The raw query string; the WeChat test takes it apart with `URLSearchParams`.
   */
  query: string;
  /**
   * Already parsed: an object for JSON, and for the avatar upload the form's fields with the file
   * given by its size.
   */
  body?: unknown;
}

interface NavWindow {
  /**
   * `routes` lists the open pages from the bottom up, so ['/'] means that only the tab shell is
   * left.
   */
  __pwNav: { pushNamed(name: string, args?: unknown): Promise<unknown>; routes: string[] };
  __pwWeChat: { authRequests: { scope: string; state: string }[]; respond(r: unknown): void };
  __pwApple: { deliver(call: unknown): Promise<void> };
  /**
   * Has to be set before the app's own scripts run, hence the init script in the WeChat test.
   */
  __pwWeChatInstalled?: boolean;
}

/**
 * Fetches the whole log on every call, so counts grow through a test and earlier requests show up
 * again. Only the community and upload origins are kept. `path` must match in full and without the
 * query; leaving it out returns everything from those two.
 */
async function requests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/__control/requests')).json()) as LoggedRequest[];
  return all
    .filter((r) => r.origin === 'community' || r.origin === 'upload')
    .filter((r) => !path || r.path === path);
}

async function openShell(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  // `prefs` is spread last, so a caller can override the default.
  await seedPrefs(page, { askContact_v1: true, ...prefs });
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible();
}

async function openMeTab(page: Page): Promise<void> {
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('tab-page-me')).toBeVisible();
}

/**
 * Returns as soon as the navigation is started, because `void` drops the promise; callers must
 * wait for the new page themselves. The name and arguments travel as data, since the function runs
 * in the browser and cannot see variables of the test.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(({ n, a }) => void (window as unknown as NavWindow).__pwNav.pushNamed(n, a), {
    n: name,
    a: args,
  });

/**
 * A single reading of the stack. Navigation takes time, so the tests wrap this in `expect.poll`.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as NavWindow).__pwNav.routes);

/** A small PNG, drawn in the page, for the picker. */
async function pngFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(async () => {
    // Wider than high on purpose: the largest square that fits in 240 by 160 is 160 wide, the
    // width the cropped avatar is later expected to have.
    const c = new OffscreenCanvas(240, 160);
    const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.fillStyle = '#2a7';
    g.fillRect(0, 0, 240, 160);
    g.fillStyle = '#fff';
    g.fillRect(60, 30, 100, 100);
    const blob = await c.convertToBlob({ type: 'image/png' });
    // The bytes cross from the page to the test as a plain array of numbers and become a Buffer
    // again below.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(data);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a login code to an incomplete profile, then an avatar and a nickname, back to a complete header', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openShell(page);
  await openMeTab(page);
  await expect(page.getByTestId('me-login-row')).toContainText('未登录');
  await expect(page.getByTestId('me-shortcuts')).toHaveCount(0);
  await page.getByTestId('me-login-row').click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  // the stand-in reports WeChat as not installed: only the code link is offered
  await expect(topPage(page).getByTestId('login-code-link')).toHaveText('使用小程序代码登录');
  await topPage(page).getByTestId('login-code-link').click();
  const codePage = topPage(page);
  await codePage.getByTestId('login-code-submit').click();
  await expect(page.getByTestId('toast-info')).toContainText('请输入登录代码');
  await codePage.getByTestId('login-code-field').fill('PW-9999');
  await codePage.getByTestId('login-code-submit').click();
  // `last()` because the toast of the empty submit may still be showing.
  await expect(page.getByTestId('toast-info').last()).toContainText('登录代码无效或已过期');
  // The overlay must be gone before the next code is typed and sent.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await codePage.getByTestId('login-code-field').fill('PW-1003');
  await codePage.getByTestId('login-code-submit').click();

  // the new user has no avatar: profile editing opens over the login page
  const profile = topPage(page);
  await expect(profile.getByTestId('user-info-setting-page')).toBeVisible();
  await expect(profile.getByTestId('profile-avatar-row')).toContainText('需要上传头像');
  // The code page has left the stack, while the login page still waits beneath profile editing.
  await expect.poll(() => routes(page)).toEqual(['/', '/me/login', '/user_info_setting']);
  const codeLogins = await requests(request, '/api/v6/login_codes/login_by_code');
  // Two requests for three submits: the empty code was turned down in the page and never sent.
  expect(codeLogins.map((r) => r.body)).toEqual([{ code: 'PW-9999' }, { code: 'PW-1003' }]);

  const chooser = page.waitForEvent('filechooser');
  await profile.getByTestId('profile-avatar-row').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngFile(page) });
  await expect(profile.getByTestId('avatar-cropper')).toBeVisible();
  await page.screenshot({ path: '/tmp/me_shots/avatar-cropper.png' });
  await profile.getByTestId('avatar-crop-done').click();
  await expect(profile.getByTestId('profile-avatar')).toBeVisible();
  // The upload goes to its own origin at path '/', which is why `requests` lets that origin
  // through.
  const [upload] = await requests(request, '/');
  expect(upload.method).toBe('POST');
  const form = upload.body as { token: string; key: string; file: { size: number } };
  expect(form.token).toMatch(/^up-1003-/);
  expect(form.file.size).toBeGreaterThan(0);
  const puts = await requests(request, '/api/v6/users/1');
  // The picture is uploaded first, then the user is updated with an address made from the upload's
  // key: a key "k1" gives the content origin followed by "/k1-avatarjpg".
  expect(puts.map((r) => r.body)).toEqual([{ avatar_url: `${contentOrigin}/${form.key}-avatarjpg` }]);
  // The width is 0 until the picture has loaded, hence the poll. Getting 160 shows that the square
  // cut from the 240 by 160 original came back.
  await expect
    .poll(() => profile.getByTestId('profile-avatar').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(160);

  await profile.getByTestId('profile-nickname-row').click();
  const field = profile.getByTestId('profile-field');
  await expect(field).toBeFocused();
  // Two characters, one short of the minimum of three; the editor stays open with an error.
  await field.fill('ab');
  await profile.getByTestId('profile-save').click();
  await expect(profile.getByTestId('profile-field-error')).toHaveText('至少需要3个字符');
  // Sixteen characters go in and the field keeps the first fifteen.
  await field.fill('一二三四五六七八九十一二三四五六');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五');
  await field.fill('新来的中场');
  await profile.getByTestId('profile-save').click();
  await expect(profile.getByTestId('nickname-page')).toHaveCount(0);
  await expect(profile.getByTestId('profile-nickname')).toHaveText('新来的中场');
  // One update for the avatar and one for the nickname. A third would mean that the rejected "ab"
  // had been sent.
  expect((await requests(request, '/api/v6/users/1')).map((r) => r.body)).toHaveLength(2);

  // leaving profile editing closes the login page too; the tab shows the complete header
  await profile.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.getByTestId('me-cname')).toHaveText('新来的中场');
  await expect(page.getByTestId('me-shortcuts').getByRole('button')).toHaveCount(4);
  expect(errors).toEqual([]);
});

test('WeChat login through the stand-in: a foreign state changes nothing, the page state signs in', async ({
  page,
  request,
}) => {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // ahead of `openShell`.
  await page.addInitScript(() => {
    (window as unknown as NavWindow).__pwWeChatInstalled = true;
  });
  await openShell(page);
  await push(page, '/me/login');
  const login = topPage(page);
  await expect(login.getByTestId('login-code-link')).toHaveText('如果无法使用微信登录，可使用小程序代码登录');
  await login.getByRole('button', { name: '微信登录', exact: true }).click();
  const auth = await page.evaluate(() => (window as unknown as NavWindow).__pwWeChat.authRequests);
  expect(auth).toHaveLength(1);
  expect(auth[0].scope).toBe('snsapi_userinfo');
  expect(auth[0].state).toMatch(/^\d{1,6}$/);
  // The state gets an extra digit, for example "1234" becomes "12349", so the answer belongs to no
  // request of this page and its valid code must be ignored.
  await page.evaluate(
    (state) =>
      (window as unknown as NavWindow).__pwWeChat.respond({
        type: 'auth',
        code: 'WX-1001',
        state: `${state}9`,
      }),
    auth[0].state,
  );
  // Now the state is right but the code is missing, as when no permission was given. This must not
  // start a login either.
  await page.evaluate(
    (state) => (window as unknown as NavWindow).__pwWeChat.respond({ type: 'auth', code: null, state }),
    auth[0].state,
  );
  await expect(login.getByRole('button', { name: '微信登录', exact: true })).toBeVisible();
  expect(await requests(request, '/api/v6/users/wx_login')).toHaveLength(0);

  // The same state is used once more and has to work, so the two ignored answers must not have
  // used it up.
  await page.evaluate(
    (state) => (window as unknown as NavWindow).__pwWeChat.respond({ type: 'auth', code: 'WX-1001', state }),
    auth[0].state,
  );
  await expect.poll(() => routes(page)).toEqual(['/']);
  const [wx] = await requests(request, '/api/v6/users/wx_login');
  // The code and the app id travel in the query, not in the body.
  expect(new URLSearchParams(wx.query).get('code')).toBe('WX-1001');
  expect(new URLSearchParams(wx.query).get('appid')).toBe('wxlocal0000000000');
  await openMeTab(page);
  await expect(page.getByTestId('me-cname')).toHaveText('青草地上的九号');
});

test('Apple sign-in through the stand-in: a call without a token fails visibly, a full one signs in', async ({
  page,
  request,
}) => {
  await openShell(page);
  await push(page, '/me/login');
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  // Neither `jwt` nor `authorizationCode` is present, so there is nothing to log in with and the
  // page has to say so instead of staying in its loading state.
  await page.evaluate(() =>
    (window as unknown as NavWindow).__pwApple.deliver({
      method: 'apple_login',
      arguments: { userId: 'a-1' },
    }),
  );
  await expect(page.getByTestId('me-dialog')).toContainText('登录失败，请重试');
  await expect(topPage(page).getByTestId('login-loading')).toHaveCount(0);
  await page.getByTestId('me-dialog').getByRole('button', { name: '知道了' }).click();

  // `times: 1` makes only the next login request fail. The very same call can then be repeated
  // below and succeed.
  await failPath(request, {
    origin: 'community',
    path: '/api/v6/users/apple_login',
    mode: { kind: 'status', status: 500 },
    times: 1,
  });
  const call = {
    method: 'apple_login',
    arguments: { userId: 'a-1', jwt: 'jwt-1', authorizationCode: 'code-1' },
  };
  await page.evaluate((c) => (window as unknown as NavWindow).__pwApple.deliver(c), call);
  await expect(page.getByTestId('me-dialog')).toContainText('登录失败，请重试');
  await page.getByTestId('me-dialog').getByRole('button', { name: '知道了' }).click();

  await page.evaluate((c) => (window as unknown as NavWindow).__pwApple.deliver(c), call);
  // a first Apple sign-in makes a user without a profile: editing opens
  await expect(topPage(page).getByTestId('user-info-setting-page')).toBeVisible();
  const bodies = (await requests(request, '/api/v6/users/apple_login')).map((r) => r.body);
  // The hook's names change on the way to the server: `authorizationCode` becomes
  // `authorization_code` and `userId` becomes `user_id`. The last body is taken because the failed
  // attempt may be in the log too.
  expect(bodies.at(-1)).toEqual({ jwt: 'jwt-1', authorization_code: 'code-1', user_id: 'a-1' });
});

test('messages: opening one, read all, then clearing (a refused clear keeps the page)', async ({
  page,
  request,
}) => {
  await openShell(page, await realSessionPrefs(request, 'PW-1001'));
  await openMeTab(page);
  await page.getByTestId('tab-tools').click();
  await openMeTab(page);
  await expect(page.getByTestId('me-unread-badge')).toHaveText('3');
  await page.getByTestId('me-messages').click();
  const messages = topPage(page);
  await expect(messages.getByTestId('message-item')).toHaveCount(10);
  // Three dots for the 3 on the badge: the tab and the list must agree on what is unread.
  await expect(messages.getByTestId('message-unread-dot')).toHaveCount(3);
  await expect(messages.getByRole('button', { name: '全部已读' })).toBeVisible();
  await page.screenshot({ path: '/tmp/me_shots/messages.png' });
  await messages.getByRole('button', { name: '全部已读' }).click();
  await expect(messages.getByTestId('message-unread-dot')).toHaveCount(0);
  // Polled, since the dots may vanish before the request has reached the log.
  await expect.poll(async () => (await requests(request, '/api/v6/messages/read_all')).length).toBe(1);

  // The refusal carries its own message, and the dialog below has to show that text. It applies
  // once, so the second try goes through.
  await failPath(request, {
    origin: 'community',
    path: '/api/v6/messages/delete_all',
    mode: { kind: 'errorMap', message: '清空失败' },
    times: 1,
  });
  await messages.getByRole('button', { name: '清空' }).click();
  await messages.getByTestId('messages-clear-confirm').click();
  await expect(messages.getByTestId('me-dialog')).toContainText('清空失败');
  await messages.getByTestId('me-dialog').getByRole('button').click();
  // All ten are still there: the list may be emptied only after the server has agreed.
  await expect(messages.getByTestId('message-item')).toHaveCount(10);

  await messages.getByRole('button', { name: '清空' }).click();
  await messages.getByTestId('messages-clear-confirm').click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  // A plain string must match the whole text, so a number left over from the unread badge would
  // fail this.
  await expect(page.getByTestId('me-messages')).toHaveText('历史消息');
});

test('the own posts and comments: each card shows its time as the server wrote it, and the avatar and nickname of the header', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openShell(page, await realSessionPrefs(request, 'PW-1001'));
  await openMeTab(page);
  // Taken from the header and compared with every card checked below, so the two places cannot
  // drift apart.
  const nickname = await page.getByTestId('me-cname').textContent();
  expect(nickname).toBe('青草地上的九号');
  for (const [shortcut, title] of [
    ['me-shortcut-posts', '我发表的帖子'],
    ['me-shortcut-comments', '我发表的评论'],
  ] as const) {
    await page.getByTestId(shortcut).click();
    const list = topPage(page);
    await expect(list.getByTestId('page-title')).toHaveText(title);
    const cards = list.getByTestId('feed-item');
    await expect(cards.first()).toBeVisible();
    // `all()` does not wait for anything, which is why the first card is awaited above. At most
    // three cards are looked at.
    for (const card of (await cards.all()).slice(0, 3)) {
      const author = card.getByTestId('feed-author');
      await expect(author).toContainText(nickname!);
      // the name, then the time text as the list answer gave it
      await expect(author.locator('span').nth(1)).toHaveText(/^\d\d-\d\d \d\d:\d\d$/);
      const avatar = author.getByTestId('feed-avatar');
      await expect(avatar).toHaveAttribute('src', `${contentOrigin}/avatars/1001.png`);
      // The right `src` alone doesn't prove that the picture arrived; a broken image keeps a
      // natural width of 0.
      await expect
        .poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    await page.goBack();
    // The next shortcut lies on the tab shell, so the list must be closed before the loop goes on.
    await expect.poll(() => routes(page)).toEqual(['/']);
  }
  expect(errors).toEqual([]);
});

test('a display choice restarts to the tab shell and survives a reload', async ({ page }) => {
  await openShell(page);
  await openMeTab(page);
  await page.getByTestId('me-display-row').click();
  const display = topPage(page);
  await expect(display.getByTestId('display-post-text')).toContainText('标准 · 仅影响帖子相关展示');
  await expect(display.getByTestId('display-font')).toContainText('跟随系统字体');
  await display.getByTestId('theme-row').click();
  await expect(display.getByTestId('theme-row-label')).toHaveText('暗夜模式');
  // The theme changes in place: the display page stays open and the test goes on using it.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await display.getByTestId('display-post-text').click();
  await page.screenshot({ path: '/tmp/me_shots/display-dialog-dark.png' });
  await display.getByTestId('display-choice').filter({ hasText: '超大' }).click();
  // Unlike the theme, a new text size rebuilds the app, which leaves only the tab shell open.
  await expect.poll(() => routes(page)).toEqual(['/']);
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.postDisplayTextScaleFactor'),
  );
  // The value is stored as text. A missing key would turn into 0 and fail, and the comparison
  // allows for small rounding differences.
  expect(Number(stored)).toBeCloseTo(1.15);
  // Drops everything held in memory, so the choice seen afterwards must come from storage.
  await page.reload();
  await expect(page.getByTestId('tabs')).toBeVisible();
  await push(page, '/me/display_appearance');
  await expect(topPage(page).getByTestId('display-post-text')).toContainText('超大 · 仅影响帖子相关展示');
  // The two sizes are separate settings: enlarging the post text leaves the tool text at its
  // standard size.
  await expect(topPage(page).getByTestId('display-tool-text')).toContainText('标准');
});

test('account deletion sends the latest Apple code and signs out two pages back', async ({
  page,
  request,
}) => {
  await openShell(page, await realSessionPrefs(request, 'PW-1004'));
  await openMeTab(page);
  await page.getByTestId('me-account-privacy-row').click();
  await topPage(page).getByTestId('privacy-delete-row').click();
  const del = topPage(page);
  await expect(del.getByTestId('delete-account-page')).toBeVisible();
  // Delivered one after the other, each awaited, so that "ios-2" is certain to be the later one.
  // It is the code the deletion must carry.
  for (const code of ['ios-1', 'ios-2'])
    await page.evaluate(
      (c) =>
        (window as unknown as NavWindow).__pwApple.deliver({
          method: 'apple_login',
          arguments: { authorizationCode: c },
        }),
      code,
    );
  await del.getByTestId('delete-account-button').click();
  await del.getByRole('button', { name: '取消' }).click();
  // Cancelling the question must send nothing, as a deletion cannot be taken back by the page.
  expect(await requests(request, '/api/v6/users/delete_account')).toHaveLength(0);
  await del.getByTestId('delete-account-button').click();
  await del.getByTestId('delete-account-confirm').click();
  // Both the deletion page and the privacy page beneath it are closed.
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.getByTestId('toast-info').last()).toContainText('删除成功');
  const log = (await (await request.get(`${communityOrigin}/api/test/account_log`)).json()) as {
    deletions: unknown[];
  };
  expect(log.deletions).toEqual([{ userId: '1004', iosCode: 'ios-2' }]);
  await expect(page.getByTestId('me-login-row')).toBeVisible();
});

test('the rows of "我的内容" start their titles at one line, whatever the size of their icons', async ({
  page,
  request,
}) => {
  // the posts icon is drawn at 1.2 times the icon size, the comments icon at 0.9 times
  await openShell(page, await realSessionPrefs(request, 'PW-1001'));
  await push(page, '/me/my_contents');
  const titles = ['我发表的帖子', '我发表的评论', '我赞过的帖子', '浏览历史'];
  await expect(topPage(page).getByText(titles[0], { exact: true })).toBeVisible();
  const starts: number[] = [];
  for (const t of titles) {
    const box = await topPage(page).getByText(t, { exact: true }).boundingBox();
    // Whole pixels are enough for a common line. A title without a box counts as -1.
    starts.push(Math.round(box?.x ?? -1));
  }
  // Every start is compared with the first, whose title was seen visible above, so the common
  // position is a real one and no pixel value has to be fixed here.
  expect(starts).toEqual(titles.map(() => starts[0]));
});

test('the browse history leaves out an entry whose post cannot be read, its time strip too', async ({
  page,
  request,
}) => {
  // `keys` comes last and can add or replace fields; that is how one entry is made unreadable. The
  // strip shows `viewedAtText` as given, so it is set apart from the number.
  const entry = (id: string, viewedAt: number, viewedAtText: string, keys: Record<string, unknown> = {}) => ({
    id,
    post_type: 'post',
    content: [`看过的帖子 ${id}`],
    author: { id: '1002', fname: '夜班数据员' },
    viewedAt,
    viewedAtText,
    ...keys,
  });
  const history = [
    entry('h1', 1766000200000, '12-18 03:36'),
    // a count sent as text: the post cannot be read
    entry('h2', 1766000100000, '12-18 03:35', { likes: '很多' }),
    entry('h3', 1766000000000, '12-18 03:33'),
  ];
  const session = await realSessionPrefs(request, 'PW-1001');
  // The key ends in the user's id, so the history belongs to the session of user 1001 opened here.
  await openShell(page, { ...session, 'Post:BrowseHistoryModel:1001': JSON.stringify(history) });
  await push(page, '/me/posts_history');
  const entries = topPage(page).getByTestId('history-entry');
  await expect(entries.getByTestId('feed-item')).toHaveCount(2);
  // Cards and entries are counted apart: an entry that lost its card but kept its time strip would
  // make 3 entries against 2 cards.
  await expect(entries).toHaveCount(2);
  await expect(entries.getByTestId('feed-item').first()).toHaveAttribute('data-id', 'h1');
  await expect(entries.getByTestId('feed-item').last()).toHaveAttribute('data-id', 'h3');
  await expect(entries.first()).toContainText('浏览于 12-18 03:36');
  await expect(entries.last()).toContainText('浏览于 12-18 03:33');
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the account pages in the ${theme} theme`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await openShell(page, {
      appThemeType: theme === 'light' ? 1 : 2,
      ...(await realSessionPrefs(request, 'PW-1002')),
    });
    await openMeTab(page);
    await page.getByTestId('tab-tools').click();
    await openMeTab(page);
    await expect(page.getByTestId('me-cname')).toHaveText('夜班数据员');
    await expect(page.getByTestId('me-server-settings-row')).toBeVisible();
    await page.screenshot({ path: `/tmp/me_shots/${theme}-me.png`, fullPage: true });
    // Each row holds a route, its arguments and the test id whose appearance means the page is
    // ready for its picture.
    const pages: [string, Record<string, unknown> | undefined, string][] = [
      ['/me/login', undefined, 'login-page'],
      ['/login_by_mptoken', undefined, 'login-code-page'],
      ['/user_info_setting', undefined, 'user-info-setting-page'],
      ['/me/messages', undefined, 'message-item'],
      ['/me/posts', { post_type: 'post', title: '我发表的帖子' }, 'feed-item'],
      ['/me/posts', { post_type: 'comment', title: '我发表的评论' }, 'feed-item'],
      ['/me/posts_history', undefined, 'history-empty'],
      ['/me/my_contents', undefined, 'my-contents-posts'],
      ['/users/reputation_logs', { id: '1002' }, 'reputation-log'],
      ['/me/display_appearance', undefined, 'display-font'],
      ['/me/account_privacy', undefined, 'feedback-row'],
      ['/me/private', undefined, 'me-private-page'],
      ['/me/eula', undefined, 'me-eula-page'],
      ['/me/delete_account', undefined, 'delete-account-page'],
      ['/me/cache_manager', undefined, 'cache-row-image'],
      ['/me/copy_download_urls', undefined, 'download-row'],
    ];
    for (const [name, args, ready] of pages) {
      await push(page, name, args);
      await expect(topPage(page).getByTestId(ready).first()).toBeVisible();
      // Waits only for CSS transitions, such as a page sliding in. Other animations are left out
      // because one that repeats for ever would never let this finish.
      await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition)));
      // Slashes become underscores and a `post_type` is added, as '/me/posts' occurs twice. For
      // comments in the light theme this gives "light_me_posts_comment.png"; without the suffix
      // the second picture would overwrite the first.
      const file = `${name.replace(/\//g, '_')}${typeof args?.post_type === 'string' ? `_${args.post_type}` : ''}`;
      await page.screenshot({ path: `/tmp/me_shots/${theme}${file}.png` });
      await page.goBack();
      // Back at the shell before the next push, so that each page is drawn over the same stack.
      await expect.poll(() => routes(page)).toEqual(['/']);
    }
    expect(errors).toEqual([]);
  });
}
