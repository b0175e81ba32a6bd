/*
 * Checks that a stored display preference far out of range does no harm to the layout: a tool text
 * scale of 1e9 must act as 1, while a line height of 1.25 and a letter spacing of 0.3 are kept.
 * The values are seeded before the first load, and one session then visits the tools tab, the
 * players page and the display settings. Each theme repeats the whole walk.
 */
import { expect, test } from '@playwright/test';
import { push, resetStandIn, seedPrefs, topPage } from './helpers';

const shots = '/tmp/shots_cache';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a stored tool text scale of 1e9 reads as the standard size, while in-between post settings are kept (${theme})`, async ({
    page,
  }) => {
    await seedPrefs(page, {
      askContact_v1: true,
      appThemeType: theme === 'dark' ? 2 : 1,
      toolDisplayTextScaleFactor: 1e9,
      postDisplayLineHeightScaleFactor: 1.25,
      postDisplayLetterSpacing: 0.3,
    });
    await page.goto('/');
    await expect(page.getByTestId('tabs')).toBeVisible();

    await page.getByTestId('tab-tools').click();
    // the innermost scale around the tools tab (the app's own scale of 1 is outside it)
    const tools = page.locator('[data-text-scale]', { has: page.getByTestId('home-page') }).last();
    // The attribute gives the scale in force; the full-viewport check after it shows that the
    // layout follows, since oversized text would push the first feature out.
    await expect(tools).toHaveAttribute('data-text-scale', '1');
    await expect(page.getByTestId('home-feature').first()).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shots}/tools-huge-scale-${theme}.png` });

    await push(page, '/players/index');
    // There is no last() here, so Playwright's strict mode also requires a single scale element
    // inside the top page.
    await expect(topPage(page).locator('[data-text-scale]')).toHaveAttribute('data-text-scale', '1');
    await expect(topPage(page).getByTestId('players-row').first()).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${shots}/players-huge-scale-${theme}.png` });

    await push(page, '/me/display_appearance');
    const display = topPage(page);
    await expect(display.getByTestId('display-tool-text')).toContainText('标准 · 仅影响数据工具相关页面');
    await expect(display.getByTestId('display-post-line')).toContainText('1.25倍 · 仅影响帖子相关展示');
    await expect(display.getByTestId('display-post-spacing')).toContainText('0.3px · 仅影响帖子相关展示');
    await page.screenshot({ path: `${shots}/display-page-${theme}.png` });
  });
}
