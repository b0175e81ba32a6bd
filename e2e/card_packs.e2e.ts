import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { packServedUnder, sampleCardPacks } from '../local-api/seed/card_packs';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { packArchiveRecords } from '../local-api/routes/card_packs';
import { failPath, push, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { contentOrigin } from './stand_in';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
  readonly routes: string[];
}
type NavWindow = Window & { __pwNav: Nav; __pwResult?: { value: unknown } };

/**
 * The screenshots are written for people to look at. They are not compared with a stored image, so
 * a changed look does not fail a test.
 */
const shots = '/tmp/card_packs_shots';
/**
 * The pattern matches one trailing slash or the bare end of the string, so `host` and `host/` both
 * become `host/`.
 */
const cards = sampleCards(contentOrigin.replace(/\/?$/, '/'));
const packs = sampleCardPacks(cards);
/**
 * Keeps the seed's order. The tests rely on this when they take `[0]` or `[1]` and when they
 * compare the names with the rows from top to bottom.
 */
const packsOf = (sortType: number, history: boolean) =>
  packs.filter((p) => p.sort_type === sortType && p.history === history);

interface Logged {
  origin: string;
  path: string;
  query: string;
  headers: Record<string, string>;
}
/**
 * Returns the entries since the last clear whose path matches exactly, in the order the log gives
 * them. The origin is not looked at, so requests for one path on two origins are counted together.
 */
async function requests(request: APIRequestContext, path: string): Promise<Logged[]> {
  const r = await request.get('/__control/requests');
  return ((await r.json()) as Logged[]).filter((q) => q.path === path);
}
/**
 * All values come out as strings, so a `sort_type` of 1 has to be expected as '1'. If a parameter
 * is repeated, the last one wins.
 */
const queryOf = (q: Logged) => Object.fromEntries(new URLSearchParams(q.query).entries());

/**
 * The player search carries its filters as JSON inside the `post_data` query parameter. A request
 * without it, or without `search_params`, yields an empty object, so a result of `undefined` at
 * `[0]` means that no search was logged.
 */
async function playersSearches(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await requests(request, '/api/v8/players')).map((q) => {
    const post = JSON.parse(new URLSearchParams(q.query).get('post_data') ?? '{}') as {
      search_params?: Record<string, unknown>;
    };
    return post.search_params ?? {};
  });
}

/**
 * The start page has to be on top before the push, because the navigator comes with the loaded
 * app. Waiting for the list makes this helper unfit for the failure test, which repeats the first
 * steps and waits for the error text.
 */
async function openPacks(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await push(page, '/players/feature_sorts', args);
  await expect(topPage(page).getByTestId('feature-sorts-list')).toBeVisible();
}

const rows = (page: Page) => topPage(page).getByTestId('feature-sort-row');
/**
 * `allTextContents` reads what is there without waiting, so call this after an assertion on the
 * row count.
 */
const names = (page: Page) => rows(page).locator('> div > div:first-child').allTextContents();

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // With the cache off, coming back to a list reaches the server again, and the exact request
  // lists below depend on that.
  await seedPrefs(page, { 'ServerConfig:enableApiCache': false });
});

test.describe('card packs page', () => {
  test('segments ask their own lists, search filters on submit, a pack opens its players', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openPacks(page, { sort_type: '1', auto_version: 'gf' });
    await expect(rows(page)).toHaveCount(packsOf(1, false).length);
    expect(await names(page)).toEqual(packsOf(1, false).map((p) => p.name));

    await topPage(page).getByTestId('feature-sorts-segment-1').click();
    await expect(rows(page)).toHaveCount(packsOf(1, true).length);
    await topPage(page).getByTestId('feature-sorts-segment-0').click();
    await expect(rows(page)).toHaveCount(packsOf(1, false).length);
    // The log has not been cleared since the test began, so this exact comparison covers the first
    // load as well as the two segment taps. The current list is asked for without any `is_history`
    // key.
    const asked = (await requests(request, '/api/v2/players/feature_sorts')).map(queryOf);
    // the list left behind is fetched again when its segment comes back
    expect(asked).toEqual([{ sort_type: '1' }, { sort_type: '1', is_history: '1' }, { sort_type: '1' }]);

    const target = packsOf(1, false)[1];
    const word = target.name.split(' ')[0];
    await topPage(page).getByText('搜索').click();
    const field = topPage(page).getByTestId('feature-sorts-search');
    await field.fill(word);
    await expect(rows(page)).toHaveCount(packsOf(1, false).length); // typing alone does not filter
    await field.press('Enter');
    // Works out the same result from the seed: a pack stays when its name contains the word, with
    // case respected.
    const expected = packsOf(1, false).filter((p) => p.name.includes(word));
    await expect(rows(page)).toHaveCount(expected.length);

    // After the clear, index 0 of the player searches is the one caused by the tap on the row.
    await request.post('/__control/clear');
    await rows(page).filter({ hasText: target.name }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect(topPage(page).getByTestId('players-grid-item')).toHaveCount(target.playerIds.length);
    const search = (await playersSearches(request))[0];
    expect(search).toMatchObject({ gf: [target.id], auto_version: 'gf' });
    expect(search).not.toHaveProperty('gjf');
    expect(errors).toEqual([]);
  });

  test('a PC-client pack asks its players under "gjf", previous seasons always use "gjf"', async ({
    page,
    request,
  }) => {
    const pc = packsOf(2, false)[0];
    // Checks the seed before the page: if this pack were not served under 'gjf', the expectations
    // below would rest on a wrong sample.
    expect(packServedUnder(pc, 'gjf')).toBe(true);
    await openPacks(page, { sort_type: 2 });
    await request.post('/__control/clear');
    await rows(page).filter({ hasText: pc.name }).click();
    await expect(topPage(page).getByTestId('players-grid-item').first()).toBeVisible();
    const search = (await playersSearches(request))[0];
    expect(search).toMatchObject({ gjf: [pc.id] });
    // The page was opened without an `auto_version`, so the search must not carry one. The first
    // test passes 'gf' and expects to find it in the search.
    expect(search).not.toHaveProperty('auto_version');

    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
    // Takes the first comments button that is visible, which belongs to the first row. That is the
    // pack at index 0, so `first` below is the same pack as `pc`.
    await topPage(page).getByTestId('feature-sort-comments').filter({ visible: true }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/groups/show');
    const first = packsOf(2, false)[0];
    // the group feed asks for the pack's group; its menu lists the pack's players under "gjf"
    await expect
      .poll(async () =>
        (await requests(request, '/api/v8/feeds')).map(queryOf).find((q) => q.ftype === 'group'),
      )
      .toMatchObject({
        id: String(first.id),
        group_type: 'feature_sort',
        group_name: `国服端游:${first.name} ${first.date}`,
      });
    // The feed has been checked by now. Without this clear, the search sent by the earlier row tap
    // would still be at index 0 and would be read in place of the one from the menu.
    await request.post('/__control/clear');
    await topPage(page).getByTestId('group-menu').click();
    await page.getByRole('button', { name: '查看卡包球员' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect
      .poll(async () => (await playersSearches(request))[0])
      .toMatchObject({ gjf: [first.id], auto_version: 'gf' });
    // The stack is packs, group, players at this point. This pop closes the players page and the
    // next one closes the group page, which brings the packs page back with its segments.
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());

    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
    await topPage(page).getByTestId('feature-sorts-segment-1').click();
    const old = packsOf(2, true)[0];
    // A pack of a previous season differs from the current one tapped above: its search carries
    // `auto_version` 'gjf' although the page was opened without a version.
    await request.post('/__control/clear');
    await rows(page).filter({ hasText: old.name }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect
      .poll(async () => (await playersSearches(request))[0])
      .toMatchObject({ gjf: [old.id], auto_version: 'gjf' });
  });

  test('a failed list shows "something error"', async ({ page, request }) => {
    // Each origin gets one failure, so an attempt at the other origin fails as well and the page
    // has no list left to show.
    for (const origin of ['data', 'backup'] as const) {
      await failPath(request, {
        origin,
        path: '/api/v2/players/feature_sorts',
        mode: { kind: 'status', status: 500 },
        times: 1,
      });
    }
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/players/feature_sorts', { sort_type: 0 });
    await expect(topPage(page).getByTestId('feature-sorts-error')).toHaveText('something error');
  });

  test('a selection confirmed on a pack comes back through the packs page', async ({ page }) => {
    await page.goto('/__harness/?case=players_selection');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await page.getByRole('button', { name: 'open type 6' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await topPage(page).getByTestId('players-entry-packs').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/feature_sorts');
    await rows(page).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    const item = topPage(page).getByTestId('players-grid-item').nth(1);
    // The id is read before the tap and the confirmation, because the cell is gone once the page
    // has closed.
    const id = await item.getAttribute('data-player-id');
    await item.click();
    await topPage(page).getByTestId('players-selection-confirm-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // The confirmation closes the inner players page, the packs page and the outer players page in
    // one go. The harness then holds the result as a string: one picked card with id 12 gives
    // '[12]'.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __selectionResult?: string }).__selectionResult),
      )
      .toBe(`[${id}]`);
  });

  test('backing out of a pack keeps the packs page', async ({ page }) => {
    await openPacks(page, { sort_type: 0 });
    await rows(page).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    // Uses the browser's own back instead of the navigator's `pop`, so this also covers how the
    // app's pages are tied to the browser history.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/feature_sorts');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the packs page in the ${theme} theme`, async ({ page }) => {
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await openPacks(page, { sort_type: 1, auto_version: 'gf' });
      await page.screenshot({ path: `${shots}/packs-${theme}.png` });
    });
  }
});

/**
 * Makes a copy with `skills_num` set to null for the route argument. The shared seed card keeps
 * its value, which matters because other tests use the same object.
 */
const asArg = (card: SampleCard): SampleCard => ({ ...card, skills_num: null });

/**
 * Goes through the chip on the player page, so the archives page gets the arguments the app itself
 * passes. It waits for the route and not for any item, which lets the failure test use it too.
 */
async function openArchives(page: Page, card: SampleCard): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await push(page, '/players/show', { player: asArg(card) });
  await topPage(page).getByTestId('player-pack-history-chip').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/pack_archives');
}

test.describe('pack archives page', () => {
  // a card of a PC-client pack, so that every family shows
  const pc = packs.find((p) => p.sort_type === 2 && !p.history)!;
  // These constants are computed while the file is loaded. A seed without a current pack of type
  // 2, or without that pack's first player, therefore breaks the loading of all tests here and not
  // just one.
  const card = cards.find((c) => c.id === pc.playerIds[0])!;
  // Comes from the function exported by the local route module, so the expected records follow the
  // same rules as that function.
  const records = packArchiveRecords(card.id as number, cards, packs);
  const tabs = (page: Page) => topPage(page).getByTestId('pack-archives-tabs').getByRole('tab');
  const items = (page: Page) => topPage(page).getByTestId('pack-archive-item');

  test('tabs count over all records, filter the list, and a PC-client pack opens its players under "gjf"', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    // At least one record must lack the current card. Otherwise the first two tabs would have
    // equal counts and switching between them would prove nothing.
    expect(records.some((r) => r.contains_current_card === false)).toBe(true);
    await openArchives(page, card);
    // Type 0 goes to one edition tab and all other types to the next, so the two add up to the
    // total: 10 records with 4 of type 0 give 4 and 6.
    const gjf = records.filter((r) => r.sort_type === 0).length;
    const current = records.filter((r) => r.contains_current_card).length;
    await expect(tabs(page)).toHaveText([
      `全部 ${records.length}`,
      `仅当前卡 ${current}`,
      `国际服 ${gjf}`,
      `国服 ${records.length - gjf}`,
    ]);
    await expect(items(page)).toHaveCount(records.length);
    await tabs(page).nth(1).click();
    await expect(items(page)).toHaveCount(current);
    await tabs(page).nth(2).click();
    await expect(items(page)).toHaveCount(gjf);
    await tabs(page).nth(3).click();
    await expect(items(page)).toHaveCount(records.length - gjf);

    await request.post('/__control/clear');
    // The fourth tab is still active here. The pack has type 2, so its record is part of that
    // filtered list and can be tapped.
    await items(page).filter({ hasText: pc.name }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect(topPage(page).getByTestId('players-grid-item').first()).toBeVisible();
    expect((await playersSearches(request))[0]).toMatchObject({ gjf: [pc.id], auto_version: 'gf' });

    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
    await items(page).filter({ hasText: pc.name }).first().getByTestId('pack-archive-comments').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/groups/show');
    // Opened from the archives, the group's name ends with the pack's name. Opened from the packs
    // page, it also has the date after it.
    await expect
      .poll(async () =>
        (await requests(request, '/api/v8/feeds')).map(queryOf).find((q) => q.ftype === 'group'),
      )
      .toMatchObject({ group_name: `国服端游:${pc.name}` });
    // the type and version the archive passes decide how the group's menu lists the pack
    await request.post('/__control/clear');
    await topPage(page).getByTestId('group-menu').click();
    await page.getByRole('button', { name: '查看卡包球员' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect
      .poll(async () => (await playersSearches(request))[0])
      .toMatchObject({ gjf: [pc.id], auto_version: 'gf' });
    expect(errors).toEqual([]);
  });

  test('a failed request shows "页面出错了"', async ({ page, request }) => {
    for (const origin of ['data', 'backup'] as const) {
      await failPath(request, {
        origin,
        path: `/api/v2/players/${card.id as number}/pack_archives`,
        mode: { kind: 'malformed' },
        times: 1,
      });
    }
    await openArchives(page, card);
    await expect(topPage(page).getByTestId('pack-archives-error')).toHaveText('页面出错了');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the archives page in the ${theme} theme`, async ({ page }) => {
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await openArchives(page, card);
      await expect(items(page).first()).toBeVisible();
      await page.screenshot({ path: `${shots}/archives-${theme}.png` });
    });
  }
});

test.describe('body model page', () => {
  // The test looks at the size values and follows the jumping height link, so it takes the first
  // card with numbers for both measures.
  const card = cards.find(
    (c) => typeof c.jumping_height_dist === 'number' && typeof c.neck_size === 'number',
  )!;

  async function openModel(page: Page): Promise<void> {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/players/show', { player: asArg(card) });
    await topPage(page).getByTestId('player-model').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/model_detail');
  }

  test('grades the sizes and links a measure to the players of its version and position', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openModel(page);
    // Eleven sizes can be graded, and one without a number gets no value: a card lacking two of
    // them shows 9. A size of 0 is still a number and counts.
    await expect(topPage(page).getByTestId('model-size-value')).toHaveCount(
      11 -
        [
          'neck_size',
          'neck_length',
          'shoulder_width',
          'shoulder_height',
          'arm_size',
          'arm_length',
          'chest_measurement',
          'waist_size',
          'thigh_size',
          'calf_size',
          'leg_length',
        ].filter((k) => typeof card[k] !== 'number').length,
    );
    await expect(topPage(page).getByTestId('model-note-sizes')).toBeVisible();
    await expect(topPage(page).getByTestId('model-note-ranks')).toBeVisible();
    await page.screenshot({ path: `${shots}/model-light.png` });
    await request.post('/__control/clear');
    await topPage(page).getByTestId('model-coverage-jumping_height').getByTestId('model-rank-link').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    // The route can change before the search is logged, so wait for an entry before reading index
    // 0.
    await expect.poll(async () => (await requests(request, '/api/v8/players')).length).toBeGreaterThan(0);
    const q = (await requests(request, '/api/v8/players'))[0];
    // Parsed here and not through `playersSearches`, because that helper drops `orderBy`, which
    // sits beside `search_params`.
    const post = JSON.parse(new URLSearchParams(q.query).get('post_data') ?? '{}') as {
      search_params: Record<string, unknown>;
      orderBy?: string;
    };
    // The version is sent as it is, while the position is wrapped in a list with one entry.
    expect(post.search_params).toMatchObject({ version: card.version, position: [card.position] });
    expect(post.orderBy).toBe('jumping_height');
    expect(errors).toEqual([]);
  });

  test('the body model page in the dark theme', async ({ page }) => {
    await seedPrefs(page, { appThemeType: 2 });
    await openModel(page);
    await page.screenshot({ path: `${shots}/model-dark.png` });
  });
});
