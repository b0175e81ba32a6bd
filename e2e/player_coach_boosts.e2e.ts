import { expect, test, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

type TestWindow = Window & {
  __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> };
};

const card = sampleCards().find((c) => c.position !== 'GK' && !/^20(19|20|21)/.test(String(c.version)) && !c.is_delete && c.booster_type === null);
if (!card) throw new Error('no sample card');

async function openCard(page: Page, c: SampleCard) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.evaluate((a) => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/show', a), {
    player: { ...c, skills_num: null },
  });
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
}

const button = (page: Page) => topPage(page).getByTestId('player-coach-button');
const sheet = (page: Page) => page.getByTestId('player-coach-team-booster-sheet-material');
const heightShare = (page: Page) =>
  page.getByTestId('coach-sheet-box').evaluate((e) => Math.round((e.getBoundingClientRect().height / window.innerHeight) * 100) / 100);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('the coach sheet of the detail page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`team style, manual boosts and proficiency change the card; auto-save survives a reload (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openCard(page, card);
      const indicator = button(page).getByTestId('coach-team-style-indicator');
      await expect(indicator).toHaveText('88');
      await expect(indicator).toHaveAttribute('data-on', 'false');
      await button(page).click();
      await expect(sheet(page)).toBeVisible();
      await expect.poll(() => heightShare(page)).toBe(0.46);
      await expect(sheet(page).getByTestId('coach-description')).toHaveText('暂无');
      await page.screenshot({ path: `/tmp/shots/coach_sheet_${theme}.png` });

      await sheet(page).getByTestId('coach-team-style').click();
      await expect(indicator).toHaveAttribute('data-on', 'true');

      await sheet(page).getByTestId('coach-manual').click();
      await expect(sheet(page).getByTestId('coach-manual-settings')).toBeVisible();
      await expect.poll(() => heightShare(page)).toBe(0.88);
      const boosts = sheet(page).locator('[data-testid^="coach-boost-"]');
      await expect(boosts.first()).toBeVisible();
      await boosts.nth(1).click();
      await boosts.nth(0).click();
      await expect(boosts.nth(0)).toHaveAttribute('data-checked', 'true');
      await boosts.nth(1).click();
      await expect(boosts.nth(1)).toHaveAttribute('data-checked', 'false');
      await expect(sheet(page).getByTestId('coach-chosen-names')).not.toBeEmpty();

      const thumb = sheet(page).getByRole('slider');
      await thumb.focus();
      await page.keyboard.press('Home');
      await expect(sheet(page).getByTestId('coach-proficiency-value')).toHaveText('77');
      await expect(indicator).toHaveText('77');
      await page.screenshot({ path: `/tmp/shots/coach_sheet_manual_${theme}.png` });

      // the close icon first leaves the manual panel, then closes the sheet
      await sheet(page).getByTestId('coach-close').click();
      await expect(sheet(page).getByTestId('coach-sheet-main')).toBeVisible();
      await expect(sheet(page).getByTestId('coach-description')).not.toHaveText('暂无');

      // nothing was saved while auto-save was off; switching it on saves the card's set-up
      await sheet(page).getByTestId('coach-auto-save').click();
      await expect(sheet(page).getByTestId('coach-auto-save')).toHaveAttribute('aria-checked', 'true');
      await sheet(page).getByTestId('coach-close').click();
      await expect(sheet(page)).toHaveCount(0);

      await openCard(page, card);
      await expect(indicator).toHaveText('77');
      await expect(indicator).toHaveAttribute('data-on', 'true');
      await button(page).click();
      await expect(sheet(page).getByTestId('coach-description')).not.toHaveText('暂无');
      await sheet(page).getByTestId('coach-team-style').click();
      await expect(indicator).toHaveAttribute('data-on', 'false');
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  }

  test('choosing a booster coach sets its boosts and team style; clearing removes them', async ({ page }) => {
    await openCard(page, card);
    const indicator = button(page).getByTestId('coach-team-style-indicator');
    await button(page).click();
    await sheet(page).getByTestId('coach-select').click();
    const selector = page.getByTestId('booster-coach-selector');
    const rows = selector.locator('[data-testid^="coach-selector-row-"]');
    await expect(rows.first()).toBeVisible();
    const name = (await rows.nth(1).locator('div > div').first().textContent()) ?? '';
    await selector.getByTestId('coach-selector-search').fill(name.split(' ')[0] ?? '');
    await expect(rows.first()).toContainText(name.split(' ')[0] ?? '');
    await rows.first().click();
    await expect(selector).toHaveCount(0);
    await expect(sheet(page).getByTestId('coach-selected-name')).toBeVisible();
    await expect(sheet(page).getByTestId('coach-description')).not.toHaveText('暂无');
    await expect(indicator).toHaveAttribute('data-on', 'true');
    await page.screenshot({ path: '/tmp/shots/coach_sheet_chosen.png' });
    // the chosen coach comes first when the selector opens again
    await sheet(page).getByTestId('coach-select').click();
    await expect(rows.first()).toHaveAttribute('data-current', 'true');
    await selector.getByTestId('coach-selector-close').click();
    await sheet(page).getByTestId('coach-clear').click();
    await expect(sheet(page).getByTestId('coach-description')).toHaveText('暂无');
    await expect(indicator).toHaveAttribute('data-on', 'false');
  });
});
