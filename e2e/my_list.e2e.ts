import { expect, test } from '@playwright/test';
import { openWithStillClock, resetStandIn, watchErrors } from './helpers';

test('MyList pages through a community list as the user scrolls', async ({ page, request }) => {
  await resetStandIn(request);
  const errors = watchErrors(page);
  const items = page.getByTestId('sample-item');
  await openWithStillClock(page, '/__harness/?case=my_list&theme=light', items.first());
  await expect(items).toHaveCount(15);
  await expect(page.getByTestId('my-list-status')).toContainText('pages 1');
  await page.screenshot({ path: '/tmp/shots/my_list_light.png' });
  // The rows a scroll brings wait a moment after it (it may be a fling) before they are filled;
  // the clock stands still, so that moment is run by hand once the scroll has happened.
  const letScrollSettle = async () => {
    await page.waitForTimeout(100);
    await page.clock.runFor(100);
  };

  // The bar counts as stuck only once the anchor is above the top of the screen, not when it has
  // just gone under the top of the list (the status line sits above the list here).
  const scrollAnchorTo = (y: number) =>
    page.getByTestId('my-list').evaluate((el, y) => {
      const anchor = el.querySelector('[data-testid="my-list-anchor"]')!;
      el.scrollTop += anchor.getBoundingClientRect().top - y;
      return anchor.getBoundingClientRect().top;
    }, y);
  const listTop = await page.getByTestId('my-list').evaluate((el) => el.getBoundingClientRect().top);
  expect(listTop).toBeGreaterThan(10);
  expect(await scrollAnchorTo(listTop - 4)).toBeGreaterThan(0);
  await expect(page.getByTestId('my-list-tab-bar')).toHaveAttribute('data-stuck', 'false');
  expect(await scrollAnchorTo(-4)).toBeLessThan(0);
  await expect(page.getByTestId('my-list-tab-bar')).toHaveAttribute('data-stuck', 'true');
  await page.getByTestId('my-list').evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('my-list-tab-bar')).toHaveAttribute('data-stuck', 'false');

  // Within a second of page 0 the scroll is throttled; later it asks for page 1, and the item
  // that page repeats from page 0 is not added twice.
  await page.getByTestId('my-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(100);
  await expect(items).toHaveCount(15);
  await page.clock.runFor(1100);
  await page.getByTestId('my-list').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 40));
  await letScrollSettle();
  await expect(items).toHaveCount(30);
  await expect(page.getByTestId('my-list-tab-bar')).toHaveAttribute('data-stuck', 'true');
  await expect(page.getByTestId('my-list-to-top')).toBeVisible();

  // Within the same second a further scroll asks nothing; a second later it does.
  await page.getByTestId('my-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByTestId('my-list').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 5));
  await page.waitForTimeout(100);
  await expect(items).toHaveCount(30);
  await page.clock.runFor(1100);
  await page.getByTestId('my-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await letScrollSettle();
  await expect(items).toHaveCount(45);
  await expect(page.getByTestId('my-list-end')).toHaveText('没有更多了');
  const ids = await items.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
  expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  await page.screenshot({ path: '/tmp/shots/my_list_end_light.png' });

  // The end is final: more scrolling asks nothing.
  const asked = async () =>
    ((await (await request.get('/__control/requests')).json()) as { path: string; query: string }[]).filter(
      (r) => r.path === '/api/test/sample_list',
    );
  const before = (await asked()).length;
  await page.clock.runFor(2000);
  await page.getByTestId('my-list').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 2));
  await page.waitForTimeout(100);
  expect((await asked()).length).toBe(before);
  expect((await asked()).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['0', '1', '2']);

  // A tab starts its own endpoint over at page 0; the stuck bar scrolls back to the anchor.
  await page.getByTestId('my-list-tab-bar').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('my-list-tab-bar')).toHaveAttribute('data-stuck', 'false');
  await page.getByText('最新').click();
  await expect(page.getByTestId('my-list-status')).toContainText('kind=b');
  await letScrollSettle();
  await expect(items).toHaveCount(3);
  await expect(items.first()).toContainText('B 第 1 条');
  // The browser refuses the client's User-Agent header (it is the native client's header).
  expect(errors.filter((e) => !e.includes('unsafe header "User-Agent"'))).toEqual([]);
});

test('MyList shows the empty text when the first page fails', async ({ page, request }) => {
  await resetStandIn(request);
  await request.post('/__control/fail', {
    data: {
      origin: 'community',
      path: '/api/test/sample_list',
      mode: { kind: 'status', status: 500 },
      times: 1,
    },
  });
  await page.goto('/__harness/?case=my_list&theme=dark');
  await expect(page.getByTestId('my-list-empty')).toContainText('没有相关数据');
  await expect(page.getByTestId('my-list-loading')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/my_list_empty_dark.png' });
});

test('MyList keeps the state of the rows after one taken out of the middle', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/__harness/?case=my_list_rows&theme=light');
  const row = (id: number) => page.locator(`[data-testid="sample-row"][data-id="${id}"]`);
  await expect(page.getByTestId('sample-row')).toHaveCount(25);
  for (const id of [3, 20, 21, 25]) await row(id).getByTestId('sample-row-open').click();

  await page.getByTestId('remove-second').click();
  await expect(page.getByTestId('sample-row')).toHaveCount(24);
  await expect(row(2)).toHaveCount(0);
  const open = await page
    .getByTestId('sample-row')
    .evaluateAll((els) =>
      els.filter((e) => e.getAttribute('data-open') === 'true').map((e) => Number(e.getAttribute('data-id'))),
    );
  expect(open).toEqual([3, 20, 21, 25]);
  // the end text stays under the last row
  await expect(row(25).locator('xpath=..').getByTestId('my-list-end')).toHaveText('没有更多了');
  expect(errors).toEqual([]);
});

test('MyList rows scrolled far away and back keep what the user opened in them', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/__harness/?case=my_list_rows&rows=300&theme=light');
  const list = page.getByTestId('my-list');
  const row = (id: number) => page.locator(`[data-testid="sample-row"][data-id="${id}"]`);
  await row(3).getByTestId('sample-row-open').click();
  await row(10).getByTestId('feed-html-expand').click();
  await expect(row(10).getByTestId('feed-html-expand')).toHaveCount(0);
  // the list draws only the rows near the screen
  expect(await page.getByTestId('sample-row').count()).toBeLessThan(100);
  await expect(list).toHaveAttribute('data-row-count', '300');

  // rows not drawn yet count at the height the drawn ones average, so the end can move once the
  // rows there are drawn: as a user would, go on to the end until the last row is there
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(300)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(row(3)).toHaveCount(0);
  await expect(row(10)).toHaveCount(0);
  await expect(page.getByTestId('my-list-end')).toHaveText('没有更多了');
  // back to the top: the rows there are drawn again
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(row(3)).toBeAttached();
  await expect(row(3)).toHaveAttribute('data-open', 'true');
  await expect(row(4)).toHaveAttribute('data-open', 'false');
  await expect(row(10).getByTestId('feed-html-body')).toBeVisible();
  await expect(row(10).getByTestId('feed-html-expand')).toHaveCount(0);
  await expect(row(20).getByTestId('feed-html-expand')).toBeVisible();
  expect(errors).toEqual([]);
});
