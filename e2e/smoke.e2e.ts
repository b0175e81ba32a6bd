/*
 * Checks the served build from outside: it opens without console errors, its icons and entry
 * script come with the right status and headers, and pages and card fonts are loaded ahead of use.
 * Tests that collect console errors or script requests attach the collector before navigating,
 * then compare what it gathered. The preloading tests stop at the first screen, where the consent
 * dialog is up, so what has loaded by then was not caused by a tap.
 */
import { expect, test } from '@playwright/test';
import { resetStandIn, topPage, watchErrors } from './helpers';

test('the built app opens without console errors', async ({ page, request }) => {
  await resetStandIn(request);
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Waits for the network to go quiet, so that errors from late requests are in the array before
  // it is compared.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('the widget harness serves its cases', async ({ page }) => {
  await page.goto('/__harness/?case=hello');
  await expect(page.getByTestId('harness-hello')).toHaveText('harness ready');
});

test('the served app links its own icon, and a missing file is a 404', async ({ page, request }) => {
  await page.goto('/');
  const icons = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href));
  expect(icons.length).toBeGreaterThanOrEqual(2);
  for (const href of icons) {
    const r = await request.get(href);
    expect(r.status(), href).toBe(200);
    expect(r.headers()['content-type'], href).toMatch(/^image\//);
  }
  for (const path of ['/favicon.ico', '/assets/gone-12345678.js'])
    expect((await request.get(path)).status(), path).toBe(404);
  // The entry script is asked for with explicit encodings: it must come compressed and cacheable
  // for a year (365 × 86,400 s = 31,536,000).
  const script = await page.locator('script[type="module"]').getAttribute('src');
  const r = await request.get(script!, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(r.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(r.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
});

test('after the first screen, the code of the pages it can open is loaded ahead, and opening one draws it at once', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await expect.poll(() => scripts.filter((s) => /\/(me_pages|page_hosts)-[^/]+\.js$/.test(s)).length).toBe(2);
  // the shell loads the code of several pages ahead, one at an idle time of its own (which a busy
  // browser gives at the latest after 1.5 s): the tap comes once no script has been asked for in
  // two seconds
  let seen = -1;
  await expect
    .poll(
      () => {
        // The first probe compares with -1 and fails. With 14 scripts then and 14 two seconds
        // later it passes; a fifteenth makes it wait again.
        const still = scripts.length === seen;
        seen = scripts.length;
        return still;
      },
      { intervals: [2000], timeout: 20_000 },
    )
    .toBe(true);
  const before = scripts.length;
  await page.getByTestId('consent-dialog').getByRole('button', { name: '《用户协议》' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/me/private');
  await expect(topPage(page).getByRole('heading')).toBeVisible();
  expect(scripts.slice(before)).toEqual([]);
});

test('after the first screen, the card faces are fetched before any card is drawn', async ({ page }) => {
  // a face that blocks its text leaves a card's rating and name blank until it is in
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  const cardFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => /^"?(Ef|DUZira)"?$/.test(f.family))
        .map((f) => `${f.family.replaceAll('"', '')} ${f.weight} ${f.display} ${f.status}`),
    );
  await expect
    .poll(cardFaces)
    .toEqual(['Ef 100 900 block loaded', 'DUZira 100 550 block loaded', 'DUZira 551 900 block loaded']);
  // With no card on the page, no card's text can have triggered the font loads.
  await expect(page.locator('[data-testid="player-card"]')).toHaveCount(0);
});
