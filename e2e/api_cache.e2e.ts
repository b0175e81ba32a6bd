import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { failPath, pop, push, resetStandIn, seedPrefs, standInRequests, topPage } from './helpers';

// The data API's disk cache is on here (as on a user's phone), so what it keeps decides what a
// page shows the next time it asks.

const shots = '/tmp/shots_cache';
const list = (page: Page) => topPage(page).getByTestId('players-list');
const failed = (page: Page) => topPage(page).getByTestId('infinite-list-failed');

async function playersAsked(request: APIRequestContext): Promise<number> {
  return (await standInRequests(request)).filter((r) => r.origin === 'data' && r.path === '/api/v8/players').length;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await seedPrefs(page, { askContact_v1: true });
});

// the list asked for in the test: another order than the one the warm-up opened
const byAge = { sortBy: 'age' };

const recoveries: [string, (page: Page) => Promise<void>][] = [
  ['its retry', (page) => failed(page).click()],
  [
    'reopening the page',
    async (page) => {
      await pop(page);
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await push(page, '/players/index', byAge);
    },
  ],
  [
    'reloading the app',
    async (page) => {
      await page.reload();
      await expect(page.getByTestId('tabs')).toBeVisible();
      await push(page, '/players/index', byAge);
    },
  ],
];

for (const [how, recover] of recoveries) {
  test(`after one 200 answer that is no envelope, the players list comes back on ${how}`, async ({ page, request }) => {
    await openApp(page);
    // warm-up: the start-up answers and a first list are in the cache, so the answer below is
    // the only one being stored
    await push(page, '/players/index');
    await expect(list(page)).toHaveAttribute('data-count', '30');
    await pop(page);
    await expect(topPage(page)).toHaveAttribute('data-route', '/');

    await failPath(request, { origin: 'data', path: '/api/v8/players', mode: { kind: 'malformed' }, times: 1 });
    await push(page, '/players/index', byAge);
    await expect(failed(page)).toHaveText('Error...');
    if (how === 'its retry') await page.screenshot({ path: `${shots}/players-failed.png` });
    expect(await playersAsked(request)).toBe(2);

    await recover(page);
    await expect(list(page)).toHaveAttribute('data-count', '30');
    await expect(failed(page)).toHaveCount(0);
    // asked afresh: the unreadable answer was not kept to answer in its place
    expect(await playersAsked(request)).toBe(3);
    if (how === 'its retry') await page.screenshot({ path: `${shots}/players-recovered.png` });
  });
}
