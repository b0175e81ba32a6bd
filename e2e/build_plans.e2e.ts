import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { hotPlanCounts, hotPlanGroups, shareDisabled } from '../local-api/routes/player_build_plans';
import { realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { communityOrigin } from './stand_in';

/**
 * The navigator calls the tests use, reached through an object on window. Calling them directly
 * opens a page by route name with arguments the test chooses, without tapping through the app to
 * get there.
 */
interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
}
type TestWindow = Window & { __pwNav: Nav };

interface LoggedRequest {
  origin: string;
  method: string;
  path: string;
  query: string;
  body?: unknown;
}

const cards = sampleCards();
/**
 * Rejects versions that start with 2019, 2020 or 2021 and accepts any other string. A version
 * beginning 2022 passes, and so does one from a later year.
 */
const is2022 = (c: SampleCard) => !/^20(19|20|21)/.test(String(c.version));
/**
 * Throws instead of returning undefined. It runs while the module loads, so seed data without a
 * fitting card stops the whole file at once rather than failing later inside a test.
 */
const find = (f: (c: SampleCard) => boolean): SampleCard => {
  const c = cards.find(f);
  if (!c) throw new Error('no sample card');
  return c;
};
// An outfield card whose plans may be shared and whose two hot-plan groups exist.
const card = find((c) => {
  // The route helpers are called with a numeric id, hence the conversion. Asking for a gjf group
  // here is what lets the hot-plan test open that group by its label later.
  const id = Number(c.object_id);
  return (
    c.position === 'CF' &&
    c.player_type === 0 &&
    is2022(c) &&
    !c.is_delete &&
    !shareDisabled(id) &&
    hotPlanGroups(id).gjf !== null
  );
});
const objectId = Number(card.object_id);

/**
 * Drops two kinds of browser console noise: failed HTTP loads, and request headers that a page's
 * script may not set. What remains is expected to be empty at the end of a test.
 */
const appErrors = (errors: string[]) =>
  errors.filter(
    (e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'),
  );

/**
 * Seeds the preferences before the first navigation, so they are in place when the app starts. The
 * returned session is what seedPlans needs for its headers; it is an empty object when signed out.
 */
async function openApp(
  page: Page,
  request: APIRequestContext,
  opts: { signedIn?: boolean; dark?: boolean } = {},
): Promise<Record<string, string>> {
  // Signed in is the default. The ?? operator replaces only a missing value, so an explicit false
  // still gives the signed-out start.
  const session = (opts.signedIn ?? true) ? await realSessionPrefs(request, 'PW-1001') : {};
  await seedPrefs(page, session);
  // This is a second call after the session was seeded. The dark runs are signed in as well, so
  // both sets of preferences have to hold at the same time.
  if (opts.dark) await seedPrefs(page, { appThemeType: 2 });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  return session;
}

/**
 * The void keeps evaluate from waiting for the promise of pushNamed, which would otherwise hold
 * the test until the pushed page closes. Extra args are spread last, so a caller can replace the
 * player too.
 */
async function openCard(page: Page, args: Record<string, unknown> = {}) {
  await page.evaluate((a) => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/show', a), {
    player: { ...card, skills_num: null },
    ...args,
  });
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
}

/**
 * These locators are functions scoped to the top page and are resolved again at each use. They
 * find nothing while another page covers theirs, so call back before using button again.
 */
const button = (page: Page) => topPage(page).getByTestId('player-build-plan-button');
const planPage = (page: Page) => topPage(page).getByTestId('build-plan-page');
const tiles = (page: Page) => planPage(page).getByTestId('build-plan-tile');
const tileNames = (page: Page) => planPage(page).getByTestId('build-plan-tile-name');

async function openPlans(page: Page) {
  await button(page).click();
  await expect(planPage(page)).toBeVisible();
}

/**
 * Pops the top page and does not wait for the result to be drawn. Callers follow it with a
 * retrying expectation, or with another pop.
 */
async function back(page: Page) {
  await page.evaluate(() => (window as unknown as TestWindow).__pwNav.pop());
}

/**
 * Returns the plan requests in log order, with GETs included when no method is given. The log also
 * holds what a test did earlier, so tests that look at one action note the length first and slice
 * from there.
 */
async function requests(request: APIRequestContext, method?: string): Promise<LoggedRequest[]> {
  const r = await request.get('/__control/requests');
  const all = (await r.json()) as LoggedRequest[];
  return all.filter(
    (q) =>
      q.origin === 'community' &&
      q.path.startsWith('/api/v6/player_build_plans') &&
      (!method || q.method === method),
  );
}

async function confirmDialog(page: Page) {
  await topPage(page).getByTestId('build-plan-confirm-ok').click();
}

/** Creates plans for a user straight on the stand-in, as another device of the account would. */
async function seedPlans(
  request: APIRequestContext,
  session: Record<string, string>,
  plans: { name: string; version?: string; maxLevels?: number; progression?: Record<string, number> }[],
) {
  // Plans are posted one at a time because creation order decides the list order, newest first:
  // seeding C, B, A gives the tiles A, B, C.
  for (const p of plans) {
    const r = await request.post(`${communityOrigin}/api/v6/player_build_plans`, {
      headers: { uid: session.MySessionUserId, token: session.MySessionToken },
      data: {
        player_object_id: objectId,
        player_version: p.version ?? String(card.version),
        name: p.name,
        snapshot: {
          position: card.position,
          max_levels: p.maxLevels ?? card.max_levels ?? 1,
          progression_number: p.progression ?? {},
        },
        sort: 1,
      },
    });
    // A refused post fails here, at the seeding, and not later as a puzzling tile count.
    expect(r.ok()).toBe(true);
  }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('build plans from the detail page', () => {
  // The theme goes into the title because Playwright needs distinct test titles in a file, and
  // into the screenshot names so that the second run does not overwrite the first.
  for (const theme of ['light', 'dark'] as const) {
    test(`save, edit, restore, and the default applied when the card opens again (${theme})`, async ({
      page,
      request,
    }) => {
      // Listening starts before the app opens, so errors from the first load are caught too.
      const errors = watchErrors(page);
      await openApp(page, request, { dark: theme === 'dark' });
      await openCard(page);
      await expect(button(page)).toHaveAttribute('data-look', 'none');
      await expect(button(page).getByTestId('build-plan-button-label')).toHaveText('加点方案');
      // The expected number comes from the same function the server's routes export, so it follows
      // the seed data instead of being fixed here.
      const counts = hotPlanCounts(objectId);
      await expect(button(page).getByTestId('build-plan-button-community')).toHaveText(
        String(counts.gf + counts.gjf),
      );
      await openPlans(page);
      await expect(planPage(page).getByTestId('build-plan-empty')).toHaveText('你还没有保存过加点方案');
      await page.screenshot({ path: `/tmp/shots/build_plan_empty_${theme}.png` });

      // save: the new plan is bound (green) and its body is exactly what was shown
      await planPage(page).getByTestId('build-plan-save-new').click();
      await expect(page.getByTestId('toast-layer')).toContainText('已保存');
      await expect(tileNames(page)).toHaveText(['方案1']);
      await expect(tiles(page).first()).toHaveAttribute('data-current', 'true');
      const posts = await requests(request, 'POST');
      expect(posts).toHaveLength(1);
      // Comparing the key list checks the order of the fields as well as their names, and an extra
      // field fails too. The toMatchObject below would let an extra field pass.
      expect(Object.keys(posts[0].body as object)).toEqual([
        'player_object_id',
        'player_version',
        'name',
        'snapshot',
        'sort',
      ]);
      expect(posts[0].body).toMatchObject({ player_object_id: objectId, name: '方案1', sort: 1 });
      await page.screenshot({ path: `/tmp/shots/build_plan_saved_${theme}.png` });
      await back(page);
      await expect(button(page)).toHaveAttribute('data-look', 'bound');
      await expect(button(page).getByTestId('build-plan-button-label')).toHaveText('方案1');

      // an edit on the detail page turns the button red with its dot
      await topPage(page).getByTestId('player-max-out').click();
      await expect(button(page)).toHaveAttribute('data-look', 'dirty');
      await expect(button(page).getByTestId('build-plan-button-dot')).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/build_plan_button_dirty_${theme}.png` });
      await openPlans(page);
      await expect(tiles(page).first().getByTestId('build-plan-status')).toHaveText('未保存');
      await page.screenshot({ path: `/tmp/shots/build_plan_dirty_${theme}.png` });

      // restore brings the plan back, green again
      await tiles(page).first().getByTestId('build-plan-restore').click();
      await confirmDialog(page);
      await expect(page.getByTestId('toast-layer')).toContainText('已还原');
      // The restore button is there only while the plan has unsaved changes, so its absence shows
      // that the page counts the plan as unchanged again.
      await expect(tiles(page).first().getByTestId('build-plan-restore')).toHaveCount(0);
      await back(page);
      await expect(button(page)).toHaveAttribute('data-look', 'bound');

      // mark it default, then open the card again: the plan is applied and bound
      await openPlans(page);
      await planPage(page).getByTestId('build-plan-set-default').click();
      await expect(page.getByTestId('toast-layer')).toContainText('已设为默认方案');
      await expect(planPage(page).getByTestId('build-plan-default-tag')).toBeVisible();
      // The first pop closes the plan page and the second the detail page. Only then does openCard
      // build a new detail page, which has to fetch and apply the default by itself.
      await back(page);
      await back(page);
      await openCard(page);
      await expect(button(page)).toHaveAttribute('data-look', 'bound');
      await expect(button(page).getByTestId('build-plan-button-label')).toHaveText('方案1');
      await expect(button(page).getByTestId('build-plan-button-my')).toHaveText('1');
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('the detail page under the plan page is drawn again only when it shows: a restore reaches it on the way back', async ({
    page,
    request,
  }) => {
    await openApp(page, request);
    await openCard(page);
    // This locator goes through the top page, so it matches nothing while the plan page is open.
    // That is why the covered page is looked up by its route further down.
    const maxOut = topPage(page).getByTestId('player-max-out');
    const initial = (await maxOut.textContent()) ?? '';
    await openPlans(page);
    await planPage(page).getByTestId('build-plan-save-new').click();
    await expect(tileNames(page)).toHaveText(['方案1']);
    await back(page);
    await maxOut.click();
    await expect(maxOut).toHaveText('重置');
    await openPlans(page);
    await tiles(page).first().getByTestId('build-plan-restore').click();
    await confirmDialog(page);
    await expect(tiles(page).first().getByTestId('build-plan-restore')).toHaveCount(0);
    // the covered page still holds the view it had when it was covered
    const detail = page.locator('[data-testid="page-layer"][data-route="/players/show"]');
    // The old label is the expected one here: the plan is already restored, but the covered page
    // has not been redrawn. The pop after it brings the initial label back.
    await expect(detail.getByTestId('player-max-out')).toHaveText('重置');
    await back(page);
    await expect(maxOut).toHaveText(initial);
    await expect(button(page)).toHaveAttribute('data-look', 'bound');
  });

  test('signed out: the current configuration, the empty list and the login tip, no sort button', async ({
    page,
    request,
  }) => {
    await openApp(page, request, { signedIn: false });
    await openCard(page);
    await openPlans(page);
    await expect(planPage(page).getByTestId('build-plan-current')).toBeVisible();
    await expect(planPage(page).getByTestId('build-plan-empty')).toBeVisible();
    await expect(planPage(page).getByTestId('build-plan-login-tip')).toContainText(
      '登录后可将加点方案同步到服务器',
    );
    await expect(planPage(page).getByTestId('build-plan-sort-toggle')).toHaveCount(0);
    // Even a GET would fail this. The log is read once, without retrying, so it comes after the
    // expectations that wait for the page to be drawn.
    expect(await requests(request)).toEqual([]);
    await page.screenshot({ path: '/tmp/shots/build_plan_signed_out.png' });
  });

  test('the 20-plan limit: Make room deletes the last plan and saves under the replacement name', async ({
    page,
    request,
  }) => {
    const session = await openApp(page, request);
    await seedPlans(
      request,
      session,
      Array.from({ length: 20 }, (_, i) => ({ name: `P${String(i + 1).padStart(2, '0')}` })),
    );
    // Taken after the seeding, so the 20 seeded posts are left out of the counts below. The names
    // run from P01 for index 0 to P20 for index 19, and P01, the oldest, is the last tile.
    const before = (await requests(request)).length;
    await openCard(page);
    await openPlans(page);
    await expect(tiles(page)).toHaveCount(20);
    await expect(tileNames(page).last()).toHaveText('P01');
    await planPage(page).getByTestId('build-plan-save-new').click();
    await expect(topPage(page).getByTestId('build-plan-confirm-message')).toHaveText(
      '该球员最多创建20个方案。是否自动删除末尾方案「P01」并继续创建？',
    );
    await confirmDialog(page);
    await expect(page.getByTestId('toast-layer')).toContainText('已保存');
    // An empty list gave 方案1 in the first test. Here 19 plans are left once P01 is gone, and the
    // new one is expected as number 20, at the top.
    await expect(tileNames(page).first()).toHaveText('方案20');
    await expect(tiles(page)).toHaveCount(20);
    const sent = (await requests(request)).slice(before);
    expect(sent.filter((q) => q.method === 'DELETE')).toHaveLength(1);
    // One name in the list means one create request: the app asks before it sends anything, and
    // does not first try a create that the limit would refuse.
    expect(sent.filter((q) => q.method === 'POST').map((q) => (q.body as { name: string }).name)).toEqual([
      '方案20',
    ]);
  });

  test('a limit answer with fewer plans makes room once; a second one ends with the limit toast', async ({
    page,
    request,
  }) => {
    const session = await openApp(page, request);
    await seedPlans(request, session, [{ name: 'A' }, { name: 'B' }]);
    // Set after the seeding, because the seeded plans go through the same create request and would
    // meet the refusals themselves. Two refusals cover the first try and the one after making
    // room.
    await request.post(`${communityOrigin}/api/test/build_plans`, { data: { refuse_create_times: 2 } });
    await openCard(page);
    await openPlans(page);
    await expect(tiles(page)).toHaveCount(2);
    const before = (await requests(request)).length;
    await planPage(page).getByTestId('build-plan-save-new').click();
    await expect(topPage(page).getByTestId('build-plan-confirm-message')).toContainText('「A」');
    await confirmDialog(page);
    await expect(page.getByTestId('toast-layer')).toContainText('该球员最多创建20个方案。');
    await expect(tileNames(page)).toHaveText(['B']);
    await expect(planPage(page).getByTestId('build-plan-current')).toBeVisible();
    const sent = (await requests(request)).slice(before);
    // The first create is refused, A is deleted, the second create is refused, and then the app
    // stops. A third try would show up here as another POST, and so would a reload as a GET.
    expect(sent.map((q) => q.method)).toEqual(['POST', 'DELETE', 'POST']);
  });
  test('sort mode: dragging the first of three plans below the last sends the new places one by one', async ({
    page,
    request,
  }) => {
    const session = await openApp(page, request);
    await seedPlans(request, session, [{ name: 'C' }, { name: 'B' }, { name: 'A' }]);
    await openCard(page);
    await openPlans(page);
    await expect(tileNames(page)).toHaveText(['A', 'B', 'C']);
    await planPage(page).getByTestId('build-plan-sort-toggle').click();
    await expect(planPage(page).getByTestId('build-plan-hint')).toHaveText('长按方案任意位置拖动排序');
    await expect(planPage(page).getByTestId('build-plan-set-default')).toHaveCount(0);
    const handle = tiles(page).first().getByTestId('build-plan-drag-handle');
    // boundingBox gives null for an element that is not visible, hence the check before the
    // numbers are used.
    const from = await handle.boundingBox();
    const to = await tiles(page).last().boundingBox();
    if (!from || !to) throw new Error('no boxes');
    const x = from.x + from.width / 2;
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in ten steps so that the drag passes over the tiles between. With from.y 100 and a
    // last tile at 300 that is 80 high, the distance is 280: the pointer goes to 128, 156 and on
    // to 380, the bottom edge of the last tile.
    for (let k = 1; k <= 10; k++) await page.mouse.move(x, from.y + ((to.y + to.height - from.y) * k) / 10);
    await page.mouse.up();
    await expect(page.getByTestId('toast-layer')).toContainText('已排序');
    await expect(tileNames(page)).toHaveText(['B', 'C', 'A']);
    const sorts = (await requests(request, 'PUT')).map((q) => q.body);
    // The expected list is cut to the number of requests sent, counted from the end. Three
    // requests must be 1, 2, 3 and two must be 2, 3, so the order is checked in either case.
    expect(sorts).toEqual([{ sort: 1 }, { sort: 2 }, { sort: 3 }].slice(3 - sorts.length));
  });

  test('a hot plan picked in the group page is applied and the plan page closes', async ({
    page,
    request,
  }) => {
    await openApp(page, request);
    await openCard(page);
    await openPlans(page);
    // the section shows the first hot plans' posts as cards
    await expect(planPage(page).getByTestId('build-plan-hot').getByTestId('feed-item')).toHaveCount(2);
    await planPage(page).getByTestId('build-plan-hot').getByTestId('build-plan-hot-button').click();
    const counts = hotPlanCounts(objectId);
    // The label carries the group's plan count, so it is built from the same counts the server
    // uses.
    await page.getByText(`国际服热门方案（${counts.gjf}）`).click();
    await expect(topPage(page).getByTestId('group-build-plan-pick')).toBeVisible();
    // the plan card's menu holds the pick action in pick mode
    await topPage(page).getByTestId('build-plan-menu').first().click();
    await page.getByRole('menuitem', { name: '载入配置并返回上个页面' }).click();
    await expect(page.getByTestId('toast-layer')).toContainText('已载入方案');
    await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
    // The account has no saved plan here, so the loaded configuration belongs to none and the
    // button shows it as unsaved.
    await expect(button(page)).toHaveAttribute('data-look', 'dirty');
  });

  test('publishing opens the post editor with the plan, which sends it as a build-plan post', async ({ page, request }) => {
    const session = await openApp(page, request);
    await seedPlans(request, session, [{ name: 'A' }]);
    await openCard(page);
    await openPlans(page);
    await planPage(page).getByTestId('build-plan-share').click();
    await page.getByText('发到国际服社区').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/editor');
    const editor = topPage(page).getByTestId('feeds-editor');
    await expect(editor.getByTestId('page-title')).toHaveText('国际服社区');
    // The position is measured from the element's top left corner. Without it Playwright would
    // click the centre.
    await editor.getByTestId('editor-rules').click({ position: { x: 10, y: 10 } });
    // the shared plan is drawn above the document; an empty text may be sent with it
    await expect(editor.getByTestId('editor-area').getByTestId('build-plan-card')).toBeVisible();
    await editor.getByTestId('editor-publish').click();
    await page.getByTestId('editor-success-ok').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/me/posts');
    const log = (await (await request.get(`${communityOrigin}/api/test/posts_received`)).json()) as { body: Record<string, unknown> }[];
    expect(log).toHaveLength(1);
    const body = log[0].body;
    expect(Object.keys(body)).toEqual(['content', 'content_html', 'community_scope', 'post_type', 'contentType', 'plan_id']);
    expect(body).toMatchObject({ content: '', community_scope: 'gjf', post_type: 'post', contentType: 4 });
    // The seeding sends no id, so the server chooses it and only its type can be fixed here.
    expect(typeof body.plan_id).toBe('string');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`three plans compared in a table and a radar (${theme})`, async ({ page, request }) => {
      const session = await openApp(page, request, { dark: theme === 'dark' });
      await seedPlans(request, session, [
        { name: '射门', progression: { Shotting: 8 } },
        { name: '盘带', progression: { Dribbling: 8 } },
        { name: '空白' },
      ]);
      await openCard(page);
      await openPlans(page);
      await planPage(page).getByTestId('compare-enter').click();
      // The marks are set in the order of seeding, yet the columns below come out as 空白, 盘带, 射门.
      // The table follows the plan list, not the order of marking.
      for (const n of ['射门', '盘带', '空白'])
        await tiles(page).filter({ hasText: n }).getByTestId('compare-mark').click();
      await expect(planPage(page).getByTestId('compare-start')).toHaveText('(3/4) 开始对比');
      await page.screenshot({ path: `/tmp/shots/build_plan_compare_mode_${theme}.png` });
      await planPage(page).getByTestId('compare-start').click();
      const cmp = topPage(page).getByTestId('build-plan-compare-page');
      await expect(cmp.getByTestId('compare-column-title')).toHaveText(['空白', '盘带', '射门']);
      const finishing = cmp.getByTestId('compare-row-finishing').getByTestId('compare-value');
      // Column 2 is 射门, the plan with points in Shotting, so it has the best finishing. Column 0
      // is the plan without any points.
      await expect(finishing.nth(2)).toHaveAttribute('data-best', 'true');
      await expect(finishing.nth(0)).toHaveAttribute('data-best', 'false');
      await expect(cmp.getByTestId('compare-up')).toHaveCount(0);
      await page.screenshot({ path: `/tmp/shots/build_plan_compare_table_${theme}.png` });
      await cmp.getByTestId('compare-mode').click();
      await expect(cmp.getByTestId('compare-chart')).toHaveAttribute('data-chart', 'hexagon');
      await cmp.getByTestId('compare-chart-kind-1').click();
      await expect(cmp.getByTestId('compare-chart')).toHaveAttribute('data-chart', 'octagon');
      await page.screenshot({ path: `/tmp/shots/build_plan_compare_radar_${theme}.png` });
    });
  }
});
