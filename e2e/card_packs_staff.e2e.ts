/*
 * Works the staff tools for card packs as a signed-in staff member, then checks what the servers
 * received. Two logs are the evidence: the administration server's list of staff requests, with
 * admin id and body, and the community server's data logs. Signing in plants a real session and
 * installs a controllable clock before the app loads, and the long press that opens a pack's menu
 * depends on that clock. Neither log is cleared inside a test, so an exact comparison covers all
 * that was sent since the reset before it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleCardPacks } from '../local-api/seed/card_packs';
import { sampleCards } from '../local-api/seed/players';
import { failPath, realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { adminOrigin, communityOrigin, contentOrigin } from './stand_in';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}
type NavWindow = Window & { __pwNav: Nav };

const shots = '/tmp/packs2_shots';
const cards = sampleCards(contentOrigin.replace(/\/?$/, '/'));
const packs = sampleCardPacks(cards);
/**
 * Packs of one type without the previous seasons, in the seed's order, so `current(0)[1]` is the
 * second current pack of type 0.
 */
const current = (sortType: number) => packs.filter((p) => p.sort_type === sortType && !p.history);

/**
 * `adminid` tells which account sent the request: the tests expect 'adm-local-1002' after signing
 * in with PW-1002.
 */
interface StaffRequest {
  path: string;
  adminid: string;
  body: Record<string, unknown>;
}
/**
 * Filters by the exact path but keeps the order of the log, so `at(-1)` on the result is the
 * latest request to that path.
 */
async function staffRequests(request: APIRequestContext, path: string): Promise<StaffRequest[]> {
  const r = await request.get(`${adminOrigin}/api/test/staff_pack_requests`);
  return ((await r.json()) as { requests: StaffRequest[] }).requests.filter((q) => q.path === path);
}
/**
 * Returns the whole log unfiltered. Comparing it with a full list therefore also shows that no
 * other action was logged.
 */
async function dataLogs(request: APIRequestContext): Promise<unknown[]> {
  const r = await request.get(`${communityOrigin}/api/test/data_logs`);
  return ((await r.json()) as { logs: unknown[] }).logs;
}

/**
 * The preferences and the clock must both be in place before `goto`: the app finds the session
 * when it starts, and the timers it sets are then under the clock's control. A test that skips
 * this helper cannot use `longPress`.
 */
async function signIn(page: Page, request: APIRequestContext, code: string) {
  await seedPrefs(page, await realSessionPrefs(request, code));
  await page.clock.install(); // runs with real time; a long press moves it on by hand
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

async function push(page: Page, name: string, args?: Record<string, unknown>) {
  // `void` drops the promise that `pushNamed` returns. Without it `evaluate` would wait for that
  // promise to settle, and the route check below would be held up until then.
  await page.evaluate(({ n, a }) => void (window as unknown as NavWindow).__pwNav.pushNamed(n, a), {
    n: name,
    a: args,
  });
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

/**
 * Accepts a string as well as a number, because the tests open the page with both '1' and 1.
 */
async function openPacks(page: Page, sortType: number | string) {
  await push(page, '/players/feature_sorts', { sort_type: sortType });
  await expect(topPage(page).getByTestId('feature-sorts-list')).toBeVisible();
}

/**
 * Opens a pack's menu by holding the mouse down on its row. It needs the clock that `signIn`
 * installs, and returns without checking for a menu, since for some packs and accounts none is
 * expected.
 */
async function longPress(page: Page, packId: number) {
  const row = topPage(page).locator(`[data-testid="feature-sort-row"][data-pack-id="${packId}"]`);
  // a page that is still sliding in would move the row away from under the finger
  await expect
    .poll(async () => {
      // Takes the position twice with an animation frame between and asks for equal values. A
      // missing row gives null, which counts as not settled yet, so the poll goes on.
      const a = await row.boundingBox();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      const b = await row.boundingBox();
      return a !== null && b !== null && a.x === b.x && a.y === b.y;
    })
    .toBe(true);
  // Read again after the row has come to rest. The press lands a third of the way across and
  // halfway down: a row at 0,100 that is 300 wide and 60 high is pressed at 100,130.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the page's clock on by 600 ms between pressing and releasing, so timers due in that span
  // fire while the button is still down.
  await page.clock.runFor(600);
  await page.mouse.up();
}

/**
 * Looked up on the whole page and not inside the top page. A count of 0 is how the tests see that
 * it has closed or did not open.
 */
const menu = (page: Page) => page.getByTestId('pack-staff-menu');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a super administrator creates a pack and the list reloads from the administration server', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page, request, 'PW-1002');
  await openPacks(page, 0);
  const bar = topPage(page);
  for (const id of ['feature-sorts-staff-add', 'feature-sorts-staff-refresh', 'feature-sorts-staff-manage'])
    await expect(bar.getByTestId(id)).toBeVisible();
  await bar.getByTestId('feature-sorts-staff-add').click();
  // The new pack's name carries a number from the server. The second creation below gives 901, so
  // both names depend on the reset before the test.
  await expect(bar.getByText('新卡包 900')).toBeVisible();
  const created = await staffRequests(request, '/api/v2/admins/create_feature_sort');
  expect(created).toEqual([
    { path: '/api/v2/admins/create_feature_sort', adminid: 'adm-local-1002', body: { sort_type: 0 } },
  ]);
  const reloads = await staffRequests(request, '/api/v2/players/feature_sorts');
  // Reads the last request, as the list may have been asked for before the creation. The reload
  // sends its type as the string '0', while the creation sends the number 0.
  expect(reloads.at(-1)?.body).toEqual({ sort_type: '0', cache: '-1' });
  await page.screenshot({ path: `${shots}/packs-staff-light.png` });

  // the staff page of the same edition, with its own create that writes the log once answered
  await bar.getByTestId('feature-sorts-staff-manage').click();
  const staff = topPage(page);
  await expect(staff).toHaveAttribute('data-route', '/players/feature_sorts_admin');
  await expect(staff.getByTestId('feature-sort-admin-row').first()).toHaveText(/新卡包 900/);
  await staff.getByTestId('feature-sorts-admin-add').click();
  await expect(staff.getByText('新卡包 901')).toBeVisible();
  // Two packs have been created by now, but the log holds one entry: the staff page writes it, and
  // the creation from the packs page does not.
  await expect.poll(() => dataLogs(request)).toEqual([{ sort_type: 0, action_name: '创建卡包' }]);
  await page.screenshot({ path: `${shots}/packs-admin-light.png` });
  // the signed-in user's avatar path is not on the content host
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('add players through a confirmed pick; backing out of a remove sends nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'PW-1002');
  const pack = current(1)[0];
  await openPacks(page, '1');
  await longPress(page, pack.id);
  // Compares the entries in full and in order, so an added, missing or moved entry fails the test.
  await expect(menu(page).getByRole('menuitem')).toHaveText([
    '设置名称和日期',
    '添加球员',
    '删除球员',
    '批量设置',
    '删除精选(国服)',
    '刷新缓存',
  ]);
  await page.screenshot({ path: `${shots}/packs-menu-light.png` });

  await menu(page).getByText('添加球员').click();
  const players = topPage(page);
  await expect(players).toHaveAttribute('data-route', '/players/index');
  const cells = players.getByTestId('players-grid-item');
  await cells.nth(0).click();
  await cells.nth(1).click();
  // The ids are collected before confirming, because the grid closes with its page. They are
  // joined in the order of the taps: cards 11 and 12 are sent as '11,12'.
  const ids = [
    await cells.nth(0).getAttribute('data-player-id'),
    await cells.nth(1).getAttribute('data-player-id'),
  ];
  await players.getByTestId('players-selection-confirm-button').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/feature_sorts');
  // A menu that is gone marks the end of the action, so the request log can be read right after it
  // without polling.
  await expect(menu(page)).toHaveCount(0);
  expect(await staffRequests(request, '/api/v2/admins/sort_add_players')).toEqual([
    {
      path: '/api/v2/admins/sort_add_players',
      adminid: 'adm-local-1002',
      body: { sort_id: pack.id, player_ids: ids.join(',') },
    },
  ]);

  await longPress(page, pack.id);
  await menu(page).getByText('删除球员').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
  await expect(topPage(page).getByTestId('players-selection-confirm-button')).toBeVisible();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/feature_sorts');
  // the menu stays, nothing was sent, and the selection is over
  await expect(menu(page)).toBeVisible();
  expect(await staffRequests(request, '/api/v2/admins/sort_remove_players')).toEqual([]);
});

test('the pack players editor saves exactly the changed fields', async ({ page, request }) => {
  await signIn(page, request, 'PW-1002');
  const pack = current(0)[0];
  // Only the pack id is passed. The players and the pack's name checked below have to be loaded by
  // the editor itself.
  await push(page, '/admin/set_gjf_feature_sort_players', { sort_id: pack.id });
  const editor = topPage(page);
  const rows = editor.getByTestId('pack-player-row');
  await expect(rows).toHaveCount(pack.playerIds.length);
  await expect(editor.getByTestId('pack-players-sort-name')).toHaveText(pack.name);

  // no change: nothing to send
  await editor.getByTestId('pack-players-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('暂无变更');

  const first = rows.nth(0);
  const level = first.getByTestId('pack-player-level');
  // Kept to return to later. A row counts as changed by comparison with the stored value and not
  // because it was touched, so typing the old level again clears the mark.
  const stored = await level.inputValue();
  await level.fill(String(Number(stored) + 1));
  await expect(first).toHaveAttribute('data-changed', 'true');
  await expect(first.getByTestId('pack-player-changed')).toHaveText('改');
  await level.fill(stored);
  await expect(first).toHaveAttribute('data-changed', 'false');
  // An empty level is refused at saving and marked as invalid. The valid value is put back
  // afterwards, or the final save would be refused too.
  await level.fill('');
  await editor.getByTestId('pack-players-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('格式错误');
  await expect(level).toHaveAttribute('aria-invalid', 'true');
  await level.fill(String(Number(stored) + 1));

  // the second row: one booster picked in the sheet
  const second = rows.nth(1);
  await second.getByTestId('pack-player-boosters').click();
  // Clears the sheet first, so the booster picked next is the only one left and the saved value is
  // just '107'.
  await page.getByTestId('booster-clear').click();
  await page.getByTestId('booster-item-7-107').click();
  await page.screenshot({ path: `${shots}/pack-editor-boosters-light.png` });
  await page.getByTestId('booster-confirm').click();
  await expect(second.getByTestId('pack-player-boosters')).toHaveText('赛季特训');

  // the third row: single slot
  const third = rows.nth(2);
  await third.getByTestId('pack-player-slots').click();
  await page.getByTestId('slot-sheet').getByText('单增能槽位').click();
  await expect(third.getByTestId('pack-player-slots')).toHaveText('槽位 单槽');
  await page.screenshot({ path: `${shots}/pack-editor-light.png` });

  // Takes the keys while the three edited rows are still in place, because the list is loaded
  // again after saving.
  const keys = await rows.evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-player-key')));
  await editor.getByTestId('pack-players-save').click();
  // Waits until the row counts as unchanged, which shows that the save has gone through before the
  // log is read.
  await expect(rows.nth(0)).toHaveAttribute('data-changed', 'false');
  const saved = await staffRequests(request, '/api/v2/admins/set_gjf_feature_sort_players');
  // One request in total, so neither the save without changes nor the one with the empty level
  // sent anything.
  expect(saved).toHaveLength(1);
  expect(saved[0].adminid).toBe('adm-local-1002');
  const changes = saved[0].body.changes as Record<string, Record<string, unknown>>;
  expect(saved[0].body.sort_id).toBe(pack.id);
  // The exact comparison proves that untouched fields stay out. The level is sent as a number,
  // although the input holds text: a stored '30' is saved as 31.
  expect(changes[keys[0]!]).toEqual({ max_levels: Number(stored) + 1 });
  expect(changes[keys[1]!]).toEqual({ booster: '107' });
  expect(Object.keys(changes[keys[2]!])).toEqual(['booster_type']);
  expect(changes[keys[2]!].booster_type).toEqual([6]);
  // Both sides are sorted because the order of keys carries no meaning here. The check shows that
  // no row besides the three edited ones is part of the request.
  expect(Object.keys(changes).sort()).toEqual([...keys].sort());
  // reloaded with the stored state
  await expect(rows.nth(2).getByTestId('pack-player-slots')).toHaveText('槽位 单槽');
  await expect(rows.nth(1).getByTestId('pack-player-boosters')).toHaveText('赛季特训');
});

test('the name editor sends date, name and pack id and writes the log', async ({ page, request }) => {
  await signIn(page, request, 'PW-1002');
  const pack = current(0)[1];
  await push(page, '/admin/set_sort_name', {
    sort_id: pack.id,
    name: pack.name,
    sort_type: 0,
    sort_date: pack.date,
  });
  const editor = topPage(page);
  const name = editor.getByTestId('set-sort-name-name');
  await expect(name).toBeFocused();
  await expect(editor.getByTestId('set-sort-name-date')).toHaveValue(pack.date);
  // The spaces around the name are deliberate: they must arrive unchanged in both the request and
  // the log.
  await name.fill(' 新名字 ');
  await page.screenshot({ path: `${shots}/set-sort-name-light.png` });
  await editor.getByTestId('set-sort-name-done').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  const body = { date: pack.date, name: ' 新名字 ', sort_id: pack.id };
  const sent = await staffRequests(request, '/api/v2/admins/set_sort_name');
  // Compares the JSON text and not the objects, so the order of the keys counts as well: date,
  // then name, then pack id.
  expect(sent.map((q) => JSON.stringify(q.body))).toEqual([JSON.stringify(body)]);
  // The log's detail repeats the request body. The type is not part of that body, so it has to
  // come from the arguments the editor was opened with.
  await expect
    .poll(() => dataLogs(request))
    .toEqual([{ sort_type: 0, action_name: '设置卡包', detail: body }]);
});

test('a data manager who is not a super administrator sees only the manage icon and the copy entries', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'PW-1005');
  await openPacks(page, 1);
  const bar = topPage(page);
  await expect(bar.getByTestId('feature-sorts-staff-manage')).toBeVisible();
  await expect(bar.getByTestId('feature-sorts-staff-add')).toHaveCount(0);
  await expect(bar.getByTestId('feature-sorts-staff-refresh')).toHaveCount(0);
  // For this account a pack of type 1 has no entry to offer, so the long press opens no menu at
  // all.
  await longPress(page, current(1)[0].id);
  await expect(menu(page)).toHaveCount(0);
  await page.goBack();

  const intl = current(0)[0];
  await openPacks(page, 0);
  await expect(topPage(page).getByTestId('feature-sorts-staff-manage')).toBeVisible();
  await longPress(page, intl.id);
  // A pack of type 0 can be copied to two places. Both entries concern the same pack id, and
  // `is_duanyou` is true for the second one, tapped here.
  await expect(menu(page).getByRole('menuitem')).toHaveText(['添加到国服手游', '添加到国服端游']);
  await menu(page).getByText('添加到国服端游').click();
  await expect(menu(page)).toHaveCount(0);
  expect(await staffRequests(request, '/api/v2/admins/add_to_gf_from_gjf')).toEqual([
    {
      path: '/api/v2/admins/add_to_gf_from_gjf',
      adminid: 'adm-local-1005',
      body: { sort_id: intl.id, is_duanyou: true },
    },
  ]);
});

test('the three staff pages in the dark theme', async ({ page, request }) => {
  // Signs in without the controllable clock, so no long press is possible here. The staff page
  // opens its menu with a plain click on the row.
  await seedPrefs(page, { ...(await realSessionPrefs(request, 'PW-1002')), appThemeType: 2 });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  const pack = current(0)[0];
  await push(page, '/players/feature_sorts_admin', { sort_type: 0 });
  await expect(topPage(page).getByTestId('feature-sort-admin-row').first()).toBeVisible();
  await topPage(page).getByTestId('feature-sort-admin-row').first().click();
  await expect(menu(page).getByRole('menuitem')).toHaveText([
    '设置名称和日期',
    '添加球员',
    '删除球员',
    '发布（刷新缓存）',
  ]);
  await page.screenshot({ path: `${shots}/packs-admin-dark.png` });
  await menu(page).getByText('发布（刷新缓存）').click();
  await expect(menu(page)).toHaveCount(0);
  // The detail of this log entry is the bare pack id. It also confirms that the first row on the
  // staff page is the seed's first current pack of type 0.
  await expect
    .poll(() => dataLogs(request))
    .toEqual([{ sort_type: 0, action_name: '发布（刷新缓存）', detail: pack.id }]);

  await push(page, '/admin/set_gjf_feature_sort_players', { sort_id: pack.id });
  await expect(topPage(page).getByTestId('pack-player-row')).toHaveCount(pack.playerIds.length);
  await page.screenshot({ path: `${shots}/pack-editor-dark.png` });
  // The settings button leads to the name editor, which must arrive already filled with the pack's
  // name.
  await topPage(page).getByTestId('pack-players-settings').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/admin/set_sort_name');
  await expect(topPage(page).getByTestId('set-sort-name-name')).toHaveValue(pack.name);
  await page.screenshot({ path: `${shots}/set-sort-name-dark.png` });
});

test('removing confirmed cards lists the pack under the edition key; a second tap while a request runs sends nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'PW-1002');
  const pack = current(1)[1];
  await openPacks(page, 1);
  await longPress(page, pack.id);
  await menu(page).getByText('删除球员').click();
  const players = topPage(page);
  await expect(players).toHaveAttribute('data-route', '/players/index');
  const cells = players.getByTestId('players-grid-item');
  // The grid must show exactly as many cards as the pack holds, so the pick for removal is limited
  // to the pack's own players.
  await expect(cells).toHaveCount(pack.playerIds.length);
  await cells.nth(0).click();
  const id = await cells.nth(0).getAttribute('data-player-id');
  await players.getByTestId('players-selection-confirm-button').click();
  await expect(menu(page)).toHaveCount(0);
  // A single pick is sent as the bare id, without a comma.
  expect((await staffRequests(request, '/api/v2/admins/sort_remove_players')).map((q) => q.body)).toEqual([
    { sort_id: pack.id, player_ids: id },
  ]);
  const searches = (
    (await (await request.get('/__control/requests')).json()) as { path: string; query: string }[]
  )
    .filter((q) => q.path === '/api/v8/players')
    .map(
      (q) =>
        JSON.parse(new URLSearchParams(q.query).get('post_data') ?? '{}') as {
          search_params?: Record<string, unknown>;
        },
    );
  // The picker's search holds the pack as a plain number under 'gf', not as a list with one entry.
  // The latest search is the one read.
  expect(searches.at(-1)?.search_params).toMatchObject({ gf: pack.id });

  // a slow refresh: tapping the entry again while it runs sends no second request
  await failPath(request, {
    origin: 'backup',
    path: '/api/v2/admins/sort_refresh_cdn',
    mode: { kind: 'delay', ms: 800 },
    times: 1,
  });
  await longPress(page, pack.id);
  await menu(page).getByText('刷新缓存').click();
  await menu(page).getByText('刷新缓存').click();
  // The menu closes after the delayed answer. Counting the requests before that could miss one
  // that is still on its way.
  await expect(menu(page)).toHaveCount(0);
  expect(await staffRequests(request, '/api/v2/admins/sort_refresh_cdn')).toHaveLength(1);
});
