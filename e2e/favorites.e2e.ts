import { expect, test, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  readonly routes: string[];
}
type TestWindow = Window & { __pwNav: Nav };

const card = sampleCards().find(
  (c) => c.position === 'CF' && c.player_type === 0 && !/^20(19|20|21)/.test(String(c.version)) && !c.is_delete,
) as SampleCard;

const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'));

async function openCard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.evaluate((player) => {
    void (window as unknown as TestWindow).__pwNav.pushNamed('/players/show', { player });
  }, { ...card, skills_num: null });
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('favourite heart', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`files the card into a new folder, and it is still there after a reload (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openCard(page);
      const top = topPage(page);
      const heart = top.getByTestId('player-fav-bt');
      await expect(heart).toHaveAttribute('data-favorite', 'false');
      await heart.click();
      const dialog = page.getByTestId('fav-folds-dialog');
      await expect(dialog.getByTestId('multi-select-chip-1')).toHaveText('收藏夹1');
      await page.screenshot({ path: `/tmp/shots/fav_folds_dialog_${theme}.png` });
      await dialog.getByTestId('multi-select-chip-add').click();
      const name = page.getByTestId('fav-new-folder-name');
      await expect(name).toBeFocused();
      await name.fill('  Strikers  ');
      await page.screenshot({ path: `/tmp/shots/fav_new_folder_${theme}.png` });
      await page.getByTestId('fav-new-folder-create').click();
      // the folder dialog comes back with the new folder, unmarked
      const fresh = page.getByTestId('fav-folds-dialog').getByTestId('multi-select-chip-2');
      await expect(fresh).toHaveText('Strikers');
      await expect(fresh).toHaveAttribute('aria-checked', 'false');
      await fresh.click();
      await page.getByTestId('fav-folds-ok').click();
      await expect(heart).toHaveAttribute('data-favorite', 'true');
      await page.screenshot({ path: `/tmp/shots/fav_heart_on_${theme}.png` });

      await page.reload();
      await openCard(page);
      await expect(topPage(page).getByTestId('player-fav-bt')).toHaveAttribute('data-favorite', 'true');
      await topPage(page).getByTestId('player-fav-bt').click();
      await expect(page.getByTestId('multi-select-chip-2')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('multi-select-chip-2').click();
      await page.getByTestId('fav-folds-ok').click();
      await expect(topPage(page).getByTestId('player-fav-bt')).toHaveAttribute('data-favorite', 'false');
      expect(appErrors(errors)).toEqual([]);
    });
  }
});

test.describe('compare button', () => {
  for (const [row, name] of [
    ['compare-same-player', card.name as string],
    ['compare-other-players', undefined],
  ] as const) {
    test(`${row} opens the players page in grid form with the card chosen`, async ({ page }) => {
      await openCard(page);
      await topPage(page).getByTestId('player-compare-button').click();
      await page.getByTestId(row).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
      await expect(topPage(page).getByTestId('players-index-page')).toBeVisible();
      const search = topPage(page).locator('input').first();
      await expect(search).toHaveValue(name ?? '');
    });
  }
});
