/*
 * Drives the players list and its filter sheet in a real browser and judges them by the requests
 * they cause. The server is reset first, then the list is opened through the app's own navigator
 * and the sheet is searched, cancelled and searched again. After these steps the test reads the
 * decoded post_data maps back from the server's log, so both the number and the content of the
 * requests are checked.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetStandIn, topPage, watchErrors } from './helpers';

/** The "post_data" maps of the players requests the stand-in saw, oldest first. */
async function postDatas(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const r = await request.get('/__control/requests');
  const all = (await r.json()) as { origin: string; path: string; query: string }[];
  // A logged query without post_data becomes the text "null" and parses to null, so the request
  // still counts instead of throwing.
  return all
    .filter((q) => q.origin === 'data' && q.path === '/api/v8/players')
    .map((q) => JSON.parse(new URLSearchParams(q.query).get('post_data') ?? 'null') as Record<string, unknown>);
}

async function openPlayersPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.evaluate(() => {
    const w = window as unknown as { __pwNav: { pushNamed(name: string): Promise<unknown> } };
    // The promise carries the result of the pushed page, so returning it would keep evaluate
    // waiting while that page is open.
    void w.__pwNav.pushNamed('/players/index');
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
  await expect(topPage(page).getByTestId('players-row').first()).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('players-filter-sheet');

async function openFilter(page: Page): Promise<void> {
  await topPage(page).getByTestId('players-filter-button').click();
  await expect(sheet(page)).toBeVisible();
  // Waits until the sheet's own animations end, so later clicks and the screenshot meet it at
  // rest.
  await page
    .getByTestId('modal-sheet')
    .evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Every request reaches the stand-in (no answer from the cache), so the log holds each page asked for.
  await request.post('/__control/fail', { data: { origin: 'data', path: '/none', mode: { kind: 'status', status: 500 } } });
});

test('the filter pill opens the 2022 list of a fresh page; search reloads page 0 with the filter map, cancel sends nothing', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openPlayersPage(page);
  await expect.poll(async () => (await postDatas(request)).length).toBe(1);

  await openFilter(page);
  // the answer named a current version, and the search has none of its own
  await expect(page.getByTestId('filter-attr-booster_type')).toBeVisible();
  await expect(page.getByTestId('filter-attr-player_color')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/players-filter-page.png' });
  await page.getByTestId('filter-chip-position-CF').click();
  await page.getByTestId('filter-attr-foot').click();
  await page.getByTestId('filter-chip-foot-left_foot').click();
  await page.getByTestId('players-filter-search').click();
  await expect(sheet(page)).toHaveCount(0);

  await expect.poll(async () => (await postDatas(request)).length).toBe(2);
  // The position goes out as a list of codes, the foot as a bare number: the left_foot chip
  // becomes 1.
  expect((await postDatas(request))[1]).toEqual({
    max: true,
    search_params: { position: ['CF'], foot: 1 },
    page: 0,
  });

  await openFilter(page);
  await expect(page.getByTestId('filter-chip-position-CF')).toHaveAttribute('aria-pressed', 'true');
  // SS is picked but not applied. Were it kept after the cancel, the next search would send a
  // changed map and the count would reach 3.
  await page.getByTestId('filter-chip-position-SS').click();
  await page.getByTestId('players-filter-cancel').click();
  await expect(sheet(page)).toHaveCount(0);

  // a search that leaves the map as it was sends nothing either
  await openFilter(page);
  await page.getByTestId('players-filter-search').click();
  await expect(sheet(page)).toHaveCount(0);
  await topPage(page).getByTestId('players-row').first().waitFor();
  // The two are the first load and the first search.
  expect(await postDatas(request)).toHaveLength(2);
  expect(errors).toEqual([]);
});
