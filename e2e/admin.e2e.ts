/*
 * Drives the staff pages in a browser against local servers and checks both sides: what the page
 * shows and what the servers received. Each test starts from reset servers, signs in through
 * stored preferences, then reaches a page by tapping or by pushing its route. Failures are armed
 * on a path for a set number of requests, so a test can see the error first and the success after
 * it. The helpers at the top read the servers' logs, whose order and completeness many assertions
 * rely on.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleCards } from '../local-api/seed/players';
import { failPath, push, realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { adminOrigin, communityOrigin, contentOrigin, dataOrigin } from './stand_in';

const shots = '/tmp/admin_shots';
/**
 * The replacement makes the origin end in a slash whether or not it had one, so paths can be
 * appended to it.
 */
const card = sampleCards(contentOrigin.replace(/\/?$/, '/'))[0];

/**
 * One entry of the request log. The origin is a short label such as 'data', 'backup' or 'overseas'
 * rather than a URL, and the query keeps its leading question mark.
 */
interface Logged {
  origin: string;
  method: string;
  path: string;
  query: string;
}
/**
 * Fetches the whole log and keeps the entries whose path matches exactly, in log order. Callers
 * depend on that order when they take the first or the last entry.
 */
async function requests(request: APIRequestContext, path: string): Promise<Logged[]> {
  const r = await request.get('/__control/requests');
  return ((await r.json()) as Logged[]).filter((q) => q.path === path);
}
/**
 * Reads the writes recorded by the admin server. Domestic and overseas writes come in one list and
 * are told apart by backEnd.
 */
async function adminWrites(
  request: APIRequestContext,
): Promise<{ backEnd: string; path: string; body: unknown; adminid: string }[]> {
  const r = await request.get(`${adminOrigin}/api/test/admin_writes`);
  return ((await r.json()) as { writes: [] }).writes;
}

/** Page errors and console errors, leaving out pictures that failed to load (sample avatars of other pages). */
function appErrors(errors: string[]): string[] {
  // Drops messages by their prefix, so any other console or page error still makes the test fail.
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}

/**
 * Starts the app as the user with the given code. The preferences are seeded before the page
 * loads, so the app finds the session at start-up; the final check waits until the home page is on
 * top.
 */
async function openAs(
  page: Page,
  request: APIRequestContext,
  code: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  // Later spreads win, so a test can override the session or the contact answer through extra, as
  // the theme tests do with appThemeType.
  await seedPrefs(page, { ...(await realSessionPrefs(request, code)), askContact_v1: true, ...extra });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

test.describe('staff pages', () => {
  // Several tests compare a complete log or an exact number of records, so traces of an earlier
  // test would break them.
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('the admin tab lists the entries of a super administrator, with the server settings', async ({
    page,
    request,
  }) => {
    // Has to be attached before the app opens, or errors during start-up would be missed.
    const errors = watchErrors(page);
    await openAs(page, request, 'PW-1002');
    await page.getByTestId('tab-admin').click();
    const list = page.getByTestId('admin-index-list');
    // Waits for a row to appear, because evaluateAll below reads the buttons at once without
    // waiting for the list to fill.
    await expect(list.getByTestId('server-row-data')).toBeVisible();
    // Takes the nested span of each button as its title; buttons without one yield an empty text
    // and are filtered out.
    const titles = await list
      .locator('button')
      .evaluateAll((els) =>
        els.map((e) => e.querySelector('span span')?.textContent ?? '').filter((t) => t !== ''),
      );
    // Compares the whole array, so a missing, additional or moved entry fails as well as a renamed
    // one.
    expect(titles).toEqual([
      '文本审核',
      '头像审核',
      '实况数据服务器设置',
      '社区服务器设置',
      '管理员服务器设置',
      '接口缓存',
      '服务器预设配置',
      '刷新缓存（国内版）',
      '刷新缓存（海外版）',
      '扩容服务器',
      '广告测试',
      '负面用户榜',
      '木棉足记发通知',
      'Fieldora发通知',
    ]);
    expect(appErrors(errors)).toEqual([]);
  });

  test('a user without the role gets "Not Found" on every staff page', async ({ page, request }) => {
    await openAs(page, request, 'PW-1001');
    await expect(page.getByTestId('tab-admin')).toHaveCount(0);
    // The tab is absent for this user, so the routes are pushed directly to show that each page
    // checks the role by itself.
    for (const [name, args] of [
      ['/admin/text_reviews', { processed: false }],
      ['/admin/edit_player', { player: card }],
      ['/admin/report_violation_rank', undefined],
      ['/admin/send_notify', { notify_type: '木棉足记' }],
      ['/groups/admin', undefined],
      ['/players/feature_sorts_admin', { sort_type: 0 }],
    ] as const) {
      await push(page, name, args);
      await expect(topPage(page).getByTestId('not-found')).toHaveText('Not Found');
      // Going back and waiting for the home route gives every round the same starting point;
      // otherwise the refused pages would pile up.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
    }
    // the refused pages asked nothing of the servers
    expect(await requests(request, '/api/v6/admins')).toEqual([]);
    expect(await requests(request, '/api/v2/players/feature_sorts')).toEqual([]);
  });

  test('the moderation queues open for administrators, the pack staff page for data managers', async ({
    page,
    request,
  }) => {
    // a group moderator is an administrator but no data manager; a data manager is both
    for (const [code, name, args, shown] of [
      ['PW-1004', '/groups/admin', undefined, 'groups-admin-page'],
      ['PW-1004', '/players/feature_sorts_admin', { sort_type: 0 }, 'not-found'],
      ['PW-1005', '/groups/admin', undefined, 'groups-admin-page'],
      ['PW-1005', '/players/feature_sorts_admin', { sort_type: 0 }, 'feature-sorts-admin-list'],
    ] as const) {
      await test.step(`${code} ${name}`, async () => {
        // Opens the app anew for each combination, so the role under test comes from the code of
        // this step and not from the one before.
        await openAs(page, request, code);
        await push(page, name, args);
        await expect(topPage(page).getByTestId(shown)).toBeVisible();
      });
    }
  });

  test('a changed admin URL is stored and taken by the next request; the preset row reads custom', async ({
    page,
    request,
  }) => {
    // The steps of this test build on one another: the admin URL saved first is the one the
    // domestic refresh uses later, until the original server is chosen again.
    await openAs(page, request, 'PW-1002');
    await push(page, '/admin/server_settings');
    const top = topPage(page);
    await top.getByTestId('server-row-admin').click();
    await top.getByTestId('server-option-manual').click();
    // The blanks around the address and the three slashes after it must be gone once saved; the
    // checks below expect exactly dataOrigin.
    await top.getByTestId('admin-input-field').fill(`  ${dataOrigin}///  `);
    await top.getByRole('button', { name: '保存' }).click();
    await expect(top.getByTestId('snack-bar')).toHaveText('服务器地址已更新');
    await expect(top.getByTestId('server-row-admin')).toContainText(dataOrigin);
    // Pointing the admin server at the data server no longer matches a preset, so the preset row
    // has to change along with it.
    await expect(top.getByTestId('server-row-preset')).toContainText('自定义配置');
    // Reads the browser storage directly to show that the address was persisted. The value is
    // stored as JSON, which is why the comparison includes the quotation marks.
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.ServerConfig:adminBaseURL'),
    );
    expect(stored).toBe(JSON.stringify(dataOrigin));

    // an invalid URL is refused and nothing changes
    await top.getByTestId('server-row-data').click();
    await top.getByTestId('server-option-manual').click();
    // A complete address with a scheme other than http or https, so it is the scheme that gets
    // refused.
    await top.getByTestId('admin-input-field').fill('ftp://x.example');
    await top.getByRole('button', { name: '保存' }).click();
    await expect(top.getByTestId('snack-bar')).toHaveText(
      'URL 无效，请输入完整域名（含 http:// 或 https://）',
    );

    // the domestic refresh goes to the URL now chosen, the overseas one to its own server
    await top.getByTestId('server-row-cdn-domestic').click();
    await top.getByRole('button', { name: '刷新数据库' }).click();
    await top.getByTestId('server-row-cdn-overseas').click();
    await top.getByRole('button', { name: '刷新下载链接' }).click();
    // The request leaves some time after the tap, so the log is polled. The list must be exactly
    // one entry from 'data', the server the admin URL now points to.
    await expect
      .poll(async () => (await requests(request, '/api/v2/admins/refresh_cdn')).map((r) => r.origin))
      .toEqual(['data']);
    await expect
      .poll(async () => (await requests(request, '/api/v2/admins/refresh_cdn_overseas')).map((r) => r.origin))
      .toEqual(['overseas']);

    // expansion reports only once the server answered
    await failPath(request, {
      origin: 'backup',
      path: '/api/v2/admins/open_expand_servers',
      mode: { kind: 'status', status: 500 },
      times: 1,
    });
    // Puts the admin URL back to its own server, since the error was armed for 'backup' and not
    // for the data server chosen above.
    await top.getByTestId('server-row-admin').click();
    await top.getByTestId('server-option').filter({ hasText: adminOrigin }).click();
    await top.getByTestId('server-row-expand').click();
    await top.getByRole('button', { name: '开启', exact: true }).click();
    await expect(page.getByTestId('toast-info')).toHaveText('Request failed with status code 500');
    await top.getByTestId('server-row-expand').click();
    await top.getByRole('button', { name: '开启', exact: true }).click();
    // The toast of the failed attempt may still be on screen, so the newest one is checked.
    await expect(page.getByTestId('toast-info').last()).toHaveText('操作已完成');
  });

  test('the max-level editor writes to both back ends, retrying the overseas write once', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openAs(page, request, 'PW-1002');
    // The player page goes underneath the editor so that there is a page to return to; the end of
    // the test expects to land on it.
    await push(page, '/players/show', { player: card });
    await push(page, '/admin/edit_player', { player: card });
    const top = topPage(page);
    await expect(top.getByTestId('admin-edit-max-levels')).toHaveValue(String(card.max_levels));
    await expect(top.getByTestId('admin-edit-stars')).toHaveValue('');
    // Not a number on purpose: the field's text is expected to reach both servers unchanged, as
    // the string '3x'.
    await top.getByTestId('admin-edit-max-levels').fill('3x');
    // Fails the first overseas write and lets the retry through, while the domestic write is not
    // affected.
    await failPath(request, {
      origin: 'overseas',
      path: '/api/v2/admins/set_gjf_max_levels',
      mode: { kind: 'status', status: 500 },
      times: 1,
    });
    await top.getByTestId('admin-edit-player-save').click();

    const domestic = top.getByTestId('admin-domestic-success-dialog');
    await expect(domestic).toContainText('接下来更新海外服务器。');
    // this dialog does not close on a tap outside
    await top.getByTestId('in-page-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(domestic).toBeVisible();
    // Confirming this dialog leads on to the overseas write, whose armed error then brings up the
    // failure dialog.
    await domestic.getByRole('button', { name: '确定' }).click();
    const failed = top.getByTestId('admin-overseas-failure-dialog');
    await expect(failed).toContainText('Request failed with status code 500');
    await page.screenshot({ path: `${shots}/edit_player_retry.png` });
    await failed.getByRole('button', { name: '重试' }).click();
    await top.getByTestId('admin-overseas-success-dialog').getByRole('button', { name: '确定' }).click();
    // Confirming the last success also closes the editor, which uncovers the player page pushed at
    // the start.
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');

    const body = { id: card.id, max_levels: '3x', stars: '' };
    // The write log holds one entry for each back end: the overseas attempt answered with 500 left
    // no write behind.
    expect(await adminWrites(request)).toEqual([
      { backEnd: 'domestic', path: '/api/v2/admins/set_gjf_max_levels', adminid: 'adm-local-1002', body },
      { backEnd: 'overseas', path: '/api/v2/admins/set_gjf_max_levels', adminid: 'adm-local-1002', body },
    ]);
    // The request log, unlike the write log, includes the failed attempt, so overseas appears
    // twice. The single 'backup' entry proves that the retry did not repeat the domestic write.
    expect((await requests(request, '/api/v2/admins/set_gjf_max_levels')).map((r) => r.origin)).toEqual([
      'backup',
      'overseas',
      'overseas',
    ]);
    expect(appErrors(errors)).toEqual([]);
  });

  test('a batch refusal sends the marked texts; a refused batch keeps the marks and says why', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'PW-1002');
    await page.getByTestId('tab-admin').click();
    await page.getByTestId('admin-entry-text-reviews').click();
    const top = topPage(page);
    const records = top.getByTestId('text-review-record');
    await expect(records).toHaveCount(12);
    // The ids are taken now because the refused records leave the list later and the remaining
    // ones move up.
    const ids = await records.evaluateAll((els) => els.map((e) => e.getAttribute('data-review-id')));
    // Marks the third record before the first, so the marks do not follow the order of the list.
    await records.nth(2).getByTestId('text-review-weigui').click();
    await records.nth(0).getByTestId('text-review-weigui').click();
    await expect(records.nth(0).getByTestId('text-review-weigui')).toHaveText('已选驳回');
    // Once marked for refusal, a record no longer offers its pass button.
    await expect(records.nth(0).getByTestId('text-review-pass')).toHaveCount(0);
    await expect(top.getByTestId('text-review-badge')).toHaveText('2');

    // Here the server answers with an error message of its own, and that text is what the toast
    // must show. It applies once, so the second submission succeeds.
    await failPath(request, {
      origin: 'community',
      path: '/api/v6/admins/submit_refused_batch',
      mode: { kind: 'errorMap', message: '审核服务繁忙' },
      times: 1,
    });
    await top.getByTestId('text-review-submit').click();
    await top.getByTestId('text-review-confirm').getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('toast-info').last()).toHaveText('审核服务繁忙');
    // Both marks survive the refused batch, so the same selection can be submitted again without
    // marking anew.
    await expect(top.getByTestId('text-review-badge')).toHaveText('2');

    await top.getByTestId('text-review-submit').click();
    await top.getByTestId('text-review-confirm').getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('toast-info').last()).toHaveText('提交成功');
    // Of 12 records the two refused ones are gone. The badge disappears altogether instead of
    // showing zero.
    await expect(records).toHaveCount(10);
    await expect(top.getByTestId('text-review-badge')).toHaveCount(0);
    const reviews = (await (await request.get(`${communityOrigin}/api/test/reviews`)).json()) as {
      texts: { id: number; processed_result?: string }[];
    };
    // The ids read from the page are strings and those of the server are numbers, hence the String
    // conversion before comparing.
    const blocked = reviews.texts.filter(
      (t) => t.processed_result === 'result_block' && [ids[0], ids[2]].includes(String(t.id)),
    );
    expect(blocked).toHaveLength(2);

    // the type filter goes out as a repeated key, and the history keeps the type
    await top.getByTestId('text-review-type-button').click();
    await top.getByTestId('text-review-type-picker-Post').click();
    // Looks at the newest request. While there is none the expression is undefined, and the poll
    // simply tries again. %5B%5D is the encoded form of the brackets in review_type[].
    await expect
      .poll(async () => (await requests(request, '/api/v6/admins/text_reviews')).at(-1)?.query)
      .toBe('?processed=false&review_type%5B%5D=Post');
    await top.getByTestId('text-review-history').click();
    // The history is a page of its own, so topPage is called again to address it instead of the
    // queue below.
    await expect(topPage(page).getByTestId('text-review-type-button')).toHaveText('帖子');
    await expect
      .poll(async () => (await requests(request, '/api/v6/admins/text_reviews')).at(-1)?.query)
      .toBe('?processed=true&review_type%5B%5D=Post');
  });

  test('an avatar pass sends the selection, and the grid loses it', async ({ page, request }) => {
    await openAs(page, request, 'PW-1002');
    await push(page, '/admin/img_reviews', { processed: false });
    const top = topPage(page);
    const cells = top.getByTestId('img-review-cell');
    await expect(cells).toHaveCount(6);
    // The page asks for six avatars at a time, which agrees with the six cells counted above.
    expect(
      new URLSearchParams((await requests(request, '/api/v6/admins/img_reviews'))[0].query).get('lines'),
    ).toBe('6');
    // As with the texts, the ids must be read before the pass removes cells and shifts the
    // positions.
    const ids = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-review-id')));
    await cells.nth(1).click();
    await cells.nth(4).click();
    await expect(cells.nth(1)).toHaveAttribute('data-selected', 'true');
    // The exact match is needed because a name given as a string otherwise matches any button that
    // contains it.
    await top.getByRole('button', { name: '通过', exact: true }).click();
    const confirm = top.getByTestId('img-review-confirm');
    await expect(confirm).toContainText('确认提交不违规？');
    await expect(confirm).toContainText('已选 2 条');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('toast-info').last()).toHaveText('提交成功');
    // Two of the six cells were passed, so four remain. The server's records below confirm that it
    // was the two selected ones.
    await expect(cells).toHaveCount(4);
    const reviews = (await (await request.get(`${communityOrigin}/api/test/reviews`)).json()) as {
      avatars: { id: number; processed_result?: string }[];
    };
    expect(
      reviews.avatars.filter(
        (a) => a.processed_result === 'result_pass' && [ids[1], ids[4]].includes(String(a.id)),
      ),
    ).toHaveLength(2);
    await page.screenshot({ path: `${shots}/img_reviews_after_pass.png` });

    // the history of passed avatars has the sheet's refusal line
    await top.getByTestId('img-review-history-pass').click();
    const history = topPage(page);
    await expect(history.getByRole('heading')).toHaveText('已通过头像');
    await history.getByTestId('img-review-cell').first().click();
    await expect(page.getByTestId('img-review-sheet')).toContainText('违规');
  });

  test('the ranking switches lists without asking, and windows with a request each', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'PW-1002');
    await push(page, '/admin/report_violation_rank');
    const top = topPage(page);
    await expect(top.getByTestId('rank-tile').first()).toBeVisible();
    // Accepts the entry as a tab or as plain text; first() picks one when both locators match,
    // since a click on several elements would be refused.
    await top.getByRole('tab', { name: '被踩榜' }).or(top.getByText('被踩榜')).first().click();
    const likes = top.getByTestId('rank-likes');
    await expect(likes.first()).toHaveText('被赞 50 次');
    // The emphasis depends on the row: the first user, with 50 likes, is shown without it, while
    // the second one has it.
    await expect(likes.first()).toHaveAttribute('data-emphasised', 'false');
    await expect(likes.nth(1)).toHaveAttribute('data-emphasised', 'true');
    await page.screenshot({ path: `${shots}/rank_opposition.png` });
    // The button toggles between the two windows: this press goes from 10 hours to 3, where the
    // list is empty, and the next one returns to 10.
    await top.getByTestId('rank-window').click();
    await expect(page.getByTestId('toast-info').last()).toHaveText('已切换为近 3h');
    await expect(top.getByTestId('rank-empty')).toHaveText('近 3h 暂无数据');
    await top.getByTestId('rank-window').click();
    await expect(likes.first()).toBeVisible();
    const windows = (await requests(request, '/api/v6/admins/top_report_violation_users')).map((r) =>
      new URLSearchParams(r.query).get('window_hours'),
    );
    // One request for opening the page and one for each change of window. Had the switch of lists
    // asked the server too, there would be a fourth entry.
    expect(windows).toEqual(['10', '3', '10']);

    await top.getByTestId('rank-tile').first().click();
    await page.getByTestId('rank-sheet').getByRole('button', { name: '被举报帖子' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/me/posts');
  });

  test('a notification is sent once however often the mark is pressed, and the page closes', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'PW-1002');
    await page.getByTestId('tab-admin').click();
    await page.getByTestId('admin-entry-notify-cn').click();
    const top = topPage(page);
    // Choosing a preset fills the title and the content together, as the two checks below show.
    await top.getByTestId('send-notify-preset').nth(1).click();
    await expect(top.getByTestId('send-notify-title')).toHaveValue('国服数据更新');
    await expect(top.getByTestId('send-notify-content')).toHaveValue('当日国服最新活动已更新。');
    // Holds back the answer for 400 ms so that the second press can fall while the first
    // notification is still being sent.
    await failPath(request, {
      origin: 'community',
      path: '/api/v6/admins/send_notify',
      mode: { kind: 'delay', ms: 400 },
      times: 1,
    });
    await top.getByTestId('send-notify-save').click();
    await top.getByTestId('send-notify-save').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    const log = (await (await request.get(`${communityOrigin}/api/test/notify_log`)).json()) as {
      notifications: unknown[];
    };
    // The complete log must be this single entry; a second send from the repeated press would
    // appear here. The sender is the number of the signed-in account.
    expect(log.notifications).toEqual([
      { title: '国服数据更新', content: '当日国服最新活动已更新。', sender: '1002' },
    ]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the form fields are named and their text reads on their white ground (${theme})`, async ({
      page,
      request,
    }) => {
      // The theme is set as a stored preference before the app starts: 2 stands for dark and 1 for
      // light.
      await openAs(page, request, 'PW-1002', { appThemeType: theme === 'dark' ? 2 : 1 });
      for (const [name, args, fields] of [
        ['/admin/edit_player', { player: card }, ['最大等级', '星级']],
        ['/admin/send_notify', { notify_type: '木棉足记' }, ['标题', '内容']],
      ] as const) {
        await push(page, name, args);
        for (const label of fields) {
          // Finds the field by role and accessible name, so a field that has lost its label fails
          // here.
          const field = topPage(page).getByRole('textbox', { name: label, exact: true });
          await expect(field, `the field named ${label}`).toBeVisible();
          await field.fill('12');
          // The function runs inside the browser, so its helpers are defined within it and it
          // returns plain values.
          const { ground, contrast } = await field.evaluate((e) => {
            // Picks the numbers out of a computed colour. A transparent 'rgba(0, 0, 0, 0)' gives
            // four numbers ending in 0, while 'rgb(255, 255, 255)' gives three.
            const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
            // the first painted box from the field outwards
            let box: Element | null = e;
            // Climbs while the background's alpha is 0. An opaque colour has no fourth number, so
            // the comparison with 0 fails and the climb stops there.
            while (box && rgb(getComputedStyle(box).backgroundColor)[3] === 0) box = box.parentElement;
            // If nothing up to the root is painted, white is assumed, the usual ground of a
            // browser page.
            const back = box ? getComputedStyle(box).backgroundColor : 'rgb(255, 255, 255)';
            // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear
            // and weighted, so black gives 0 and white gives 1.
            const luminance = (c: string) => {
              const [r, g, b] = rgb(c)
                .map((v) => v / 255)
                .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
              return 0.2126 * r + 0.7152 * g + 0.0722 * b;
            };
            // Sorting puts the lighter colour first, so the ratio is at least 1 for dark text on
            // light and the reverse. Black on white gives 1.05 / 0.05 = 21.
            const [hi, lo] = [luminance(getComputedStyle(e).color), luminance(back)].sort((a, b) => b - a);
            return { ground: back, contrast: (hi + 0.05) / (lo + 0.05) };
          });
          expect(ground, `the ground of ${label}`).toBe('rgb(255, 255, 255)');
          // 4.5 is the minimum contrast WCAG level AA sets for text of normal size.
          expect(contrast, `the contrast of ${label}`).toBeGreaterThanOrEqual(4.5);
          // the text is 30rpx, in the fields that take the page's font as well
          const size = await field.evaluate((e) => {
            // Divides the size in pixels by the page's own rpx unit, which makes the check
            // independent of the window width: with --rpx at 0.5px, a text of 15px counts as 30.
            const rpx = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx'));
            return parseFloat(getComputedStyle(e).fontSize) / rpx;
          });
          // One decimal digit means a tolerance of 0.05, enough for rounding in the computed
          // sizes.
          expect(size, `the text size of ${label} in rpx`).toBeCloseTo(30, 1);
        }
        await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-route', '/');
      }
    });

    test(`the admin tab, server settings and editor look right (${theme})`, async ({ page, request }) => {
      await openAs(page, request, 'PW-1002', { appThemeType: theme === 'dark' ? 2 : 1 });
      await page.getByTestId('tab-admin').click();
      // Waits until the row shows an address, so the picture is not taken before the settings have
      // been read.
      await expect(page.getByTestId('server-row-data')).toContainText('http');
      await page.screenshot({ path: `${shots}/admin_tab_${theme}.png` });
      await push(page, '/admin/server_settings');
      await topPage(page).getByTestId('server-row-preset').click();
      // each back closes what is open: the dialog first, then the settings page
      const dialog = page.getByTestId('server-preset-dialog');
      await expect(dialog).toBeVisible();
      await page.screenshot({ path: `${shots}/server_settings_preset_${theme}.png` });
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await page.goBack();
      // Searches the whole document for the settings page, so a copy left underneath another page
      // would be noticed too.
      await expect(page.locator('[data-route="/admin/server_settings"]')).toHaveCount(0);
      await push(page, '/admin/edit_player', { player: card });
      await page.screenshot({ path: `${shots}/edit_player_${theme}.png` });
      await page.goBack();
      // The third value is an element that shows the page has its content; without waiting for it
      // the picture could catch a loading state.
      for (const [name, args, ready] of [
        ['/admin/text_reviews', { processed: false }, 'text-review-record'],
        ['/admin/img_reviews', { processed: false }, 'img-review-cell'],
        ['/admin/report_violation_rank', undefined, 'rank-tile'],
        ['/admin/send_notify', { notify_type: 'Fieldora' }, 'send-notify-preset'],
      ] as const) {
        await push(page, name, args);
        await expect(topPage(page).getByTestId(ready).first()).toBeVisible();
        // Waits until no animation is running or pending, so the picture is not taken in the
        // middle of a page transition.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // The file is named after the last part of the route: '/admin/img_reviews' in the light
        // theme becomes img_reviews_light.png, so the themes do not overwrite each other.
        await page.screenshot({ path: `${shots}/${name.split('/').pop()}_${theme}.png` });
        await page.goBack();
      }
    });
  }
});
