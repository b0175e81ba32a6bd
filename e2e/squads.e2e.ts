import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleCoaches } from '../local-api/routes/coaches';
import { failPath, picturesLoaded, push, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { dataOrigin } from './stand_in';

const shots = '/tmp/squads_shots';
const coaches = sampleCoaches();

async function requests(request: APIRequestContext, path: string): Promise<string[]> {
  const r = await request.get('/__control/requests');
  const all = (await r.json()) as { origin: string; path: string; query: string }[];
  return all.filter((q) => q.path === path).map((q) => new URLSearchParams(q.query).get('ids') ?? q.path);
}

async function clearLog(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/clear')).ok()).toBe(true);
}

/**
 * Preferences must be in place before the navigation, because the app starts with them. The
 * caller's values are spread last and so win over the cache setting given here.
 */
async function openApp(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await seedPrefs(page, { 'ServerConfig:enableApiCache': false, ...prefs });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/** Picks the first `count` cards of the players grid that opens for the squad and confirms. */
async function pickPlayers(page: Page, count: number): Promise<string[]> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
  const cells = topPage(page).getByTestId('players-grid-item');
  await expect(cells.first()).toBeVisible();
  const ids: string[] = [];
  // `i` walks the cells while `ids.length` decides when to stop, so dimmed cells are passed over
  // without counting. With the first cell dimmed and `count` 1, the second cell is the one picked.
  // The ids come back in click order, which the request check relies on.
  for (let i = 0; ids.length < count; i++) {
    const cell = cells.nth(i);
    if ((await cell.getAttribute('data-dimmed')) === 'true') continue;
    ids.push((await cell.getAttribute('data-player-id')) ?? '');
    await cell.click();
  }
  await topPage(page).getByTestId('players-selection-confirm-button').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
  return ids;
}

const starter = (page: Page, id: string | number) => topPage(page).getByTestId('squad-starter-' + String(id));

/**
 * Maps a player id to its pair of pitch coordinates. The drag test reads `data-x` "40" for a
 * player stored at [40, 40].
 */
type Offsets = Record<string, [number, number]>;

/** A stored squad whose player records lack their card data, so the page fetches them. */
function squadRecord(id: number, name: string, attacking: Offsets, extra: Record<string, unknown> = {}, defensive: Offsets = attacking) {
  const positions = Object.fromEntries(Object.keys(attacking).map((k) => [k, 'CF']));
  // `updatedAt` takes the value of `id`, so a higher id also means a later change and the list
  // order can be steered by the ids. Both formations share the positions built from the attacking
  // keys, so `defensive` must name the same players. `extra` is spread last and can add or replace
  // fields, such as a bench or a coach.
  return {
    id,
    name,
    updatedAt: id,
    formations: { attacking: { offsets: attacking, positions }, defensive: { offsets: defensive, positions } },
    offsets: attacking,
    starterPlayers: Object.keys(attacking).map((k) => ({ id: Number(k) })),
    ...extra,
  };
}

/**
 * The squads go in as a JSON string, because that is the form in which the preference holds them.
 */
async function openStored(page: Page, squads: unknown[], prefs: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, { MySquadsModel: JSON.stringify(squads), ...prefs });
  await push(page, '/squads/index', { hideLocalDataNotice: true });
}

/**
 * An enabled sync button marks the squad as loaded. A failed load leaves it disabled, so tests
 * that expect a failure click the row themselves instead of calling this.
 */
async function openFirstSquad(page: Page): Promise<void> {
  await topPage(page).getByTestId('squad-row-open').first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
  await expect(topPage(page).getByTestId('squad-sync-formation')).toBeEnabled();
}

/**
 * The value is JSON inside JSON: the first parse gives the preference's string, the second the
 * array. The fallback for a missing key is quoted twice for the same reason, and ends as an empty
 * array.
 */
const storedSquads = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.MySquadsModel') ?? '"[]"') as string) as { id: number; name: string }[]);

/** A coach of the sample set with two link-ups, scored play styles and boosts that all map. */
const goodCoach = coaches.find(
  (c) =>
    c.link_ups.length === 2 &&
    Object.values(c.scores).filter((v) => v > 0).length >= 2 &&
    c.boosters !== '' &&
    c.boosters.split(',').every((b) => !['tight_possession', 'finishing'].includes(b)),
)!;

test.describe('squads', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`builds a new squad from picked players, saves it and finds it first on the list (${theme})`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await openApp(page, theme === 'dark' ? { appThemeType: 2 } : {});
      await push(page, '/squads/index');
      await expect(topPage(page).getByTestId('squads-empty')).toHaveText('还没有数据.');
      await expect(topPage(page).getByTestId('squad-local-data-notice')).toBeVisible();
      await page.screenshot({ path: `${shots}/index_empty_${theme}.png` });
      await topPage(page).getByTestId('squad-add').click();
      await expect(topPage(page).getByTestId('squad-title')).toHaveText('木棉足记App');
      // Clears the log after the start-up and list requests, so that the check below sees just
      // what adding the players caused.
      await clearLog(request);
      await topPage(page).getByTestId('squad-add-players').click();
      const ids = await pickPlayers(page, 3);
      await expect(topPage(page).getByTestId('loading-overlay')).toHaveCount(0);
      for (const id of ids) await expect(starter(page, id)).toBeVisible();
      // All picks must go out in a single request, in the order they were clicked: picks 7, 9 and
      // 12 would give one entry, "7,9,12".
      expect(await requests(request, '/api/v8/players/selections')).toEqual([ids.join(',')]);
      await page.screenshot({ path: `${shots}/show_new_${theme}.png` });

      await topPage(page).getByTestId('squad-save').click();
      await topPage(page).getByTestId('squad-name-input').fill('我的阵容');
      await topPage(page).getByTestId('squad-name-save').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/squads/index');
      await expect(topPage(page).getByTestId('squad-row').first()).toContainText('我的阵容');
      await page.screenshot({ path: `${shots}/index_${theme}.png` });
      expect(errors).toEqual([]);
    });
  }

  test('drags a starter past the pitch edges, switches and syncs formations, and asks before losing changes', async ({ page, request }) => {
    // The two formations differ for player 1 alone, 50 against 40, so its `data-x` tells which
    // formation is on show.
    await openStored(page, [squadRecord(500, 'Alpha', { '1': [50, 50], '2': [30, 80] }, {}, { '1': [40, 40], '2': [30, 80] })]);
    await clearLog(request);
    await openFirstSquad(page);
    // Both starters are fetched together. Integer-like object keys are enumerated in ascending
    // order, which gives "1,2".
    expect(await requests(request, '/api/v8/players/selections')).toEqual(['1,2']);
    // opened and left at once: nothing to ask
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/index');
    await openFirstSquad(page);

    // hovering waits until the page has finished sliding in and the item stands still
    await starter(page, 1).hover();
    const box = (await starter(page, 1).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The target lies far to the left of and below the pitch, so the drop must be held at the
    // edge. The eight steps send intermediate moves, as a real drag does.
    await page.mouse.move(box.x - 400, box.y + 2000, { steps: 8 });
    await expect(topPage(page).getByTestId('squad-drag-ghost')).toBeVisible();
    await page.mouse.up();
    await expect(starter(page, 1)).toHaveAttribute('data-x', '9');
    // The sum is 985 × 100 / 1050 − 1, about 92.81. It is computed here, not typed out, because
    // the attribute is compared as text and must match down to the last digit of the
    // floating-point result.
    await expect(starter(page, 1)).toHaveAttribute('data-y', String((1050 - 65) * 100 / 1050 - 1));

    await topPage(page).getByTestId('squad-formation-defensive').click();
    await expect(starter(page, 1)).toHaveAttribute('data-x', '40');
    await topPage(page).getByTestId('squad-formation-attacking').click();
    await expect(starter(page, 1)).toHaveAttribute('data-x', '9');
    // Syncing copies the formation on show, here the attacking one, onto the other. Player 1 stood
    // at 40 in the defensive formation before and must stand at 9 there afterwards.
    await topPage(page).getByTestId('squad-sync-formation').click();
    await expect(topPage(page).getByTestId('squad-sync-formation-dialog')).toContainText('将进攻阵型同步到防守阵型？');
    await topPage(page).getByTestId('squad-sync-formation-confirm').click();
    await topPage(page).getByTestId('squad-formation-defensive').click();
    await expect(starter(page, 1)).toHaveAttribute('data-x', '9');

    // browser back and the app bar arrow both ask; staying keeps the page
    await page.goBack();
    await expect(topPage(page).getByTestId('squad-exit-dialog')).toContainText('确定退出当前页?');
    await topPage(page).getByTestId('squad-exit-stay').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByTestId('squad-exit-leave').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/index');
    expect((await storedSquads(page))[0].name).toBe('Alpha');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`renames, copies and deletes on the list (${theme})`, async ({ page }) => {
      await openStored(page, [squadRecord(100, 'Alpha', { '1': [50, 50] }), squadRecord(200, '', { '2': [50, 50] })], theme === 'dark' ? { appThemeType: 2 } : {});
      // The locator is evaluated anew at each use, so `rows.nth(1)` means whichever squad is
      // second at that moment. Alpha is renamed, the unnamed squad is copied and Beta is deleted,
      // all through the same index, because the order changes in between.
      const rows = topPage(page).getByTestId('squad-row');
      // The record with `updatedAt` 200 comes before the one with 100, and its empty name is shown
      // as "Squad". Renaming Alpha then moves it to the front.
      await expect(rows).toHaveText(['Squad', 'Alpha']);
      await rows.nth(1).getByTestId('squad-rename').click();
      await topPage(page).getByTestId('squad-name-input').fill('Beta');
      await page.screenshot({ path: `${shots}/rename_${theme}.png` });
      await topPage(page).getByTestId('squad-name-save').click();
      await expect(rows).toHaveText(['Beta', 'Squad']);
      await rows.nth(1).getByTestId('squad-copy').click();
      await expect(rows).toHaveText(['阵容 (复制)', 'Beta', 'Squad']);
      await rows.nth(1).getByTestId('squad-delete').click();
      await page.screenshot({ path: `${shots}/delete_${theme}.png` });
      await topPage(page).getByTestId('squad-delete-confirm').click();
      await expect(rows).toHaveText(['阵容 (复制)', 'Squad']);
      // Polls, since the rows may be redrawn before the store is written. The unnamed squad keeps
      // its empty name in storage; "Squad" is just how the list shows it.
      await expect.poll(async () => (await storedSquads(page)).map((s) => s.name)).toEqual(['阵容 (复制)', '']);
      const ids = (await storedSquads(page)).map((s) => s.id);
      // A copy needs an id of its own; with a shared one the set would hold a single entry.
      expect(new Set(ids).size).toBe(2);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`an unreadable squads store is told in Chinese alone and stays as it is (${theme})`, async ({ page }) => {
      // A lone brace is not valid JSON, so the stored list cannot be parsed.
      await openApp(page, { MySquadsModel: '{', ...(theme === 'dark' ? { appThemeType: 2 } : {}) });
      await push(page, '/squads/index');
      await expect(topPage(page).getByTestId('squads-read-error')).toHaveText('阵容数据读取失败，为免覆盖已保存的阵容，暂不能修改');
      await expect(topPage(page).getByTestId('squads-empty')).toHaveCount(0);
      await expect(topPage(page).getByTestId('squad-row')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/index_unreadable_${theme}.png` });
      // The store keeps a string with its quotes, so the untouched value reads as a quoted brace.
      // An app that started afresh with an empty list would have overwritten it.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MySquadsModel'))).toBe('"{"');
    });
  }

  test('chooses a coach and a playing style, sees the values change, and fills a link-up condition', async ({ page, request }) => {
    await openStored(page, [squadRecord(500, 'Alpha', { '1': [50, 50], '2': [30, 80] })]);
    await openFirstSquad(page);
    const before = Number(await starter(page, 1).getAttribute('data-rate'));
    await topPage(page).getByTestId('squad-select-coach').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/coaches/index');
    const list = topPage(page).getByTestId('coaches-list');
    await expect(list.getByTestId('coach-row').first()).toBeVisible();
    const row = list.locator(`[data-testid="coach-row"][data-coach-id="${goodCoach.id}"]`);
    // A row further down may not be in the document yet, so the list is scrolled until it turns
    // up, by at most 40 × 600 = 24,000 px. If it never does, the click below waits and fails the
    // test.
    for (let i = 0; i < 40 && (await row.count()) === 0; i++) await list.evaluate((el) => el.scrollBy(0, 600));
    await row.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
    await expect(topPage(page).getByTestId('squad-coach-band')).toContainText(goodCoach.name_zh);
    await expect(topPage(page).getByTestId('loading-overlay')).toHaveCount(0);
    // The rate is recomputed after the coach's data arrives, so it is polled until it exceeds the
    // value read before the choice.
    await expect.poll(async () => Number(await starter(page, 1).getAttribute('data-rate'))).toBeGreaterThan(before);
    await expect(topPage(page).getByTestId('squad-select-coach')).toHaveText('更换教练');
    await page.screenshot({ path: `${shots}/show_coach.png` });

    await topPage(page).getByTestId('squad-select-play-style').click();
    const styles = page.getByTestId('squad-coach-play-style-list');
    await expect(styles).toBeVisible();
    await page.screenshot({ path: `${shots}/play_styles.png` });
    // Sorted ascending, so `scored[0]` is the coach's lowest score above zero: from 0, 85 and 70
    // it is the 70. `goodCoach` was chosen with at least two such scores, so the entry exists.
    const scored = Object.entries(goodCoach.scores).filter(([, v]) => v > 0).sort((a, b) => a[1] - b[1]);
    await page.getByTestId('squad-coach-play-style-' + scored[0][0]).click();
    await expect(topPage(page).getByTestId('squad-coach-profile')).toContainText(String(scored[0][1]));

    // a link-up condition no starter meets opens the players list with its filter
    const unmet = topPage(page).locator('[data-testid^="squad-link-up-condition-"][data-met="false"]').first();
    await expect(unmet).toBeVisible();
    await clearLog(request);
    await unmet.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect(topPage(page).getByTestId('players-selection-confirm-button')).toContainText('添加球员');
    // going back closes the selection and changes nothing
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
    await expect(topPage(page).getByTestId('squad-pitch').locator('[data-testid^="squad-starter-"]')).toHaveCount(2);
    // `unmet` matches on `data-met="false"`, so once the condition is filled it would point at
    // another one or at none. The condition's own test id is kept to find the same one again.
    const kind = await unmet.getAttribute('data-testid');
    await unmet.click();
    const [picked] = await pickPlayers(page, 1);
    await expect(starter(page, picked)).toBeVisible();
    await expect(topPage(page).getByTestId(kind!)).toHaveAttribute('data-met', 'true');
  });

  test('swaps a starter with a full bench, edits a player on the detail page and shares a PNG', async ({ page, request }) => {
    // Gives ids 2 to 13, twelve players, which fills the bench and leaves id 1 free for the
    // starter.
    const bench = Array.from({ length: 12 }, (_, i) => 2 + i);
    await openStored(page, [
      squadRecord(500, 'Alpha', { '1': [50, 50] }, { substituteIds: bench, substitutePlayers: bench.map((id) => ({ id })) }),
    ]);
    await openFirstSquad(page);
    await expect(topPage(page).getByTestId('squad-bench')).toContainText('替补席 12/12');
    // the cards' pictures are asked for once laid out: those on the pitch and on the bench load
    await expect.poll(() => picturesLoaded(starter(page, 1))).toBe(true);
    await expect.poll(() => picturesLoaded(topPage(page).getByTestId('squad-substitute-13'))).toBe(true);
    await page.screenshot({ path: `${shots}/show_bench.png` });
    // In this mode a tap on a player opens the action menu, which the next steps need.
    await topPage(page).getByTestId('squad-mode-normal').click();
    await expect(topPage(page).getByTestId('squad-mode-hint')).toHaveText('普通操作：点击球员打开菜单，点击教练查看详情');
    await starter(page, 1).click();
    await page.getByTestId('squad-player-actions').getByText('放入替补席').click();
    await expect(page.getByTestId('squad-swap-picker')).toContainText('选择上场球员');
    // The bench has no free place, so sending player 1 there needs a player to come on in
    // exchange. Player 5 takes over the exact spot, x 50, and leaves the bench.
    await page.getByTestId('squad-swap-5').click();
    await expect(starter(page, 5)).toHaveAttribute('data-x', '50');
    await expect(topPage(page).getByTestId('squad-substitute-1')).toBeVisible();
    await expect(topPage(page).getByTestId('squad-substitute-5')).toHaveCount(0);

    await clearLog(request);
    await starter(page, 5).click();
    await page.getByTestId('squad-player-actions').getByText('编辑球员').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
    // This request has no `ids`, so the helper returns its path; one entry means the detail page
    // fetched the player once.
    expect(await requests(request, '/api/v2/players/5')).toHaveLength(1);
    await topPage(page).getByTestId('players-show-edit-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
    await expect(starter(page, 5)).toHaveAttribute('data-x', '50');

    await topPage(page).getByTestId('squad-share').click();
    await expect(page.getByTestId('screenshot-image')).toHaveAttribute('src', /^blob:/);
    // The blob address can be read just inside the page that made it, so the bytes are fetched
    // there. A PNG starts with the byte 0x89 followed by the letters P, N and G, hence the slice
    // from 1 to 4.
    const png = await page.getByTestId('screenshot-image').evaluate(async (img) => {
      const bytes = new Uint8Array(await (await fetch((img as HTMLImageElement).src)).arrayBuffer());
      return [...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('');
    });
    expect(png).toBe('PNG');
    await page.getByTestId('screenshot-cancel').click();
    await expect(topPage(page).getByTestId('squad-mode-badge').first()).toBeVisible();
  });

  test('a failed coach fetch shows why the squad did not open', async ({ page, request }) => {
    // Both origins have to fail; otherwise the backup could still supply the coach and the squad
    // would open.
    for (const origin of ['data', 'backup'] as const) {
      await failPath(request, { origin, path: `/api/v3/coaches/${goodCoach.id}`, mode: { kind: 'status', status: 500 } });
    }
    await openStored(page, [squadRecord(500, 'Alpha', { '1': [50, 50] }, { coach: { id: goodCoach.id } })]);
    await topPage(page).getByTestId('squad-row-open').first().click();
    await expect(topPage(page).getByTestId('squad-load-error')).toContainText('阵容加载失败：');
    await expect(topPage(page).getByTestId('squad-sync-formation')).toBeDisabled();
    await page.screenshot({ path: `${shots}/load_error.png` });
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/index');
  });

  test('answers without the card identity or without the card each end as the squad page says', async ({ page, request }) => {
    const switches = (v: Record<string, boolean>) => request.post(`${dataOrigin}/api/test/player_switches`, { data: v });
    expect((await switches({ omitNormalTypeId: true })).ok()).toBe(true);
    await openStored(page, [squadRecord(500, 'Alpha', { '1': [50, 50] })]);
    await topPage(page).getByTestId('squad-row-open').first().click();
    await expect(topPage(page).getByTestId('squad-load-error')).toHaveText('阵容加载失败：v8 player response is missing normal_type_id');
    await page.goBack();
    // This post has to replace the earlier switches and not add to them: the squad opens now,
    // which it did not while `omitNormalTypeId` was on. The missing card then comes to light when
    // the player is edited.
    expect((await switches({ omitPlayer: true })).ok()).toBe(true);
    await openFirstSquad(page);
    await topPage(page).getByTestId('squad-mode-normal').click();
    await starter(page, 1).click();
    await page.getByTestId('squad-player-actions').getByText('编辑球员').click();
    await expect(topPage(page).getByTestId('squad-player-load-error')).toContainText('加载出错，请删除后重新添加该球员');
    await topPage(page).getByTestId('squad-player-load-error').getByText('确定').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
    await expect(starter(page, 1)).toBeVisible();
  });
});
