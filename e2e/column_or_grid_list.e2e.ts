import { expect, test, type APIRequestContext } from '@playwright/test';
import { resetStandIn } from './helpers';

/**
 * Keeps just the player-changes requests for 2024, in the order the server lists them, so at(-1)
 * is the newest. A key repeated in a query string collapses to its last value.
 */
async function changeQueries(request: APIRequestContext): Promise<Record<string, string>[]> {
  const r = await request.get('/__control/requests');
  const all = (await r.json()) as { origin: string; path: string; query: string }[];
  return all
    .filter((q) => q.origin === 'data' && q.path === '/api/v2/player_changes/2024/changes')
    .map((q) => Object.fromEntries(new URLSearchParams(q.query)));
}

test('the display-mode button switches the list and reloads page 0 in the new mode; a new query does too', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  // Installed before the page loads, so the page's timers can be moved on later with runFor.
  await page.clock.install();
  await page.goto('/__harness/?case=column_or_grid_list');
  const list = page.getByTestId('column-or-grid-list');
  await expect(list).toHaveAttribute('data-count', '30');
  await expect(list).toHaveAttribute('data-mode', 'grid');
  const button = page.getByTestId('list-shift-show-mode-button');
  await expect(page.getByTestId('show-mode-list-icon')).toBeVisible();

  await button.click();
  await button.click(); // within a second: ignored
  await expect(list).toHaveAttribute('data-mode', 'list');
  await expect(list).toHaveAttribute('data-loading', 'false');
  await expect(page.getByTestId('show-mode-grid-icon')).toBeVisible();
  let queries = await changeQueries(request);
  // Two clicks, one new request: an accepted second click would have added a third entry.
  expect(queries.map((q) => [q.page, q.show_mode])).toEqual([
    ['0', 'grid'],
    ['0', 'list'],
  ]);

  await page.getByRole('button', { name: 'keepers' }).click();
  await expect(list).toHaveAttribute('data-loading', 'false');
  await expect(page.getByTestId('change-item').first()).toHaveAttribute('data-position', 'GK');
  queries = await changeQueries(request);
  expect(queries.at(-1)).toMatchObject({ page: '0', show_mode: 'list', position: 'GK', sort_by: 'rate_max' });

  // scrolling near the end asks the next page once a second has passed
  await page.clock.runFor(1100);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await changeQueries(request)).at(-1)?.page).toBe('1');
});
