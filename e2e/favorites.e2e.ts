/*
 * Drives the favourites feature through the browser: the heart on a card's page, the folder list,
 * the page of one folder, and the players page when it serves as a picker. Tests jump to a route
 * through the navigation object on window, click as a user would, and read the outcome from
 * attributes such as data-favorite, data-count and data-route. Playwright gives each test a new
 * browser context, so each one starts with a single empty folder, 收藏夹1, and has to file its own
 * cards. The helpers here leave the page in a known state for the steps that follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { failPath, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  readonly routes: string[];
}
/**
 * Used as a cast inside page.evaluate callbacks. Types are erased before the callback is sent to
 * the browser, so it can be named there, whereas ordinary variables of this file have to be passed
 * as arguments.
 */
type TestWindow = Window & { __pwNav: Nav };

/**
 * The first seed card that meets the conditions, so the choice is the same on every run while the
 * seed is unchanged. The version is tested by its leading digits: one starting with 2021 is passed
 * over, one starting with 2022 is accepted. The seed must hold such a card, because its name is
 * read while the tests are still being declared.
 */
const card = sampleCards().find(
  (c) => c.position === 'CF' && c.player_type === 0 && !/^20(19|20|21)/.test(String(c.version)) && !c.is_delete,
) as SampleCard;

/**
 * Drops browser messages by their opening words, so a failed resource load or a refused header
 * does not fail a test. Whatever else watchErrors collected stays in the list and breaks the
 * comparison with an empty array.
 */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'));

/**
 * Loads the app afresh and opens the chosen card on top of the start page. The wait for route "/"
 * comes first because the navigation object is used straight after it. The card crosses into the
 * browser as a serialised argument, with skills_num set to null. On return the card's page is
 * visible, so callers can look for its buttons at once.
 */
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
      // Listening starts before the first navigation, so errors raised while the app loads count
      // too; the list is judged once, at the end of the test.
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
      // A new folder is not ticked on creation, so filing takes two more steps: tick the chip,
      // then confirm with OK. The heart is expected to turn on after that.
      await fresh.click();
      await page.getByTestId('fav-folds-ok').click();
      await expect(heart).toHaveAttribute('data-favorite', 'true');
      await page.screenshot({ path: `/tmp/shots/fav_heart_on_${theme}.png` });

      // The reload throws away what the app held in memory, so a heart that is still on must have
      // been restored from storage.
      await page.reload();
      await openCard(page);
      await expect(topPage(page).getByTestId('player-fav-bt')).toHaveAttribute('data-favorite', 'true');
      await topPage(page).getByTestId('player-fav-bt').click();
      await expect(page.getByTestId('multi-select-chip-2')).toHaveAttribute('aria-checked', 'true');
      // The chip is ticked at this point, so the click clears it. Confirming with no folder ticked
      // takes the card out of favourites and turns the heart off.
      await page.getByTestId('multi-select-chip-2').click();
      await page.getByTestId('fav-folds-ok').click();
      await expect(topPage(page).getByTestId('player-fav-bt')).toHaveAttribute('data-favorite', 'false');
      expect(appErrors(errors)).toEqual([]);
    });
  }
});

test.describe('compare button', () => {
  // Each pair holds the menu row to click and the text expected in the first input of the players
  // page. Comparing with the same player carries the card's name over; undefined marks the row for
  // which no text is checked.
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
      if (name !== undefined) await expect(topPage(page).locator('input').first()).toHaveValue(name);
    });
  }
});

test.describe('favourite folders page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`creates, renames and deletes folders, never the last one (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      // void turns the arrow function's result into undefined. Without it evaluate would wait for
      // the promise that pushNamed returns before the test could go on.
      await page.evaluate(() => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/favorites/folds'));
      const top = topPage(page);
      await expect(top.getByTestId('fav-fold-1')).toContainText('收藏夹1');
      await expect(top.getByTestId('fav-fold-1').getByTestId('fav-fold-count')).toHaveText('0');

      // the last folder has an empty delete entry
      await top.getByTestId('fav-fold-1').getByTestId('fav-fold-menu').click();
      await top.getByTestId('fav-fold-delete').click();
      await expect(page.getByTestId('fav-fold-delete-dialog')).toHaveCount(0);

      await top.getByTestId('fav-fold-add').click();
      await expect(page.getByTestId('fav-fold-name')).toBeFocused();
      // A name made only of blanks counts as empty. The message appears and the dialog stays open,
      // which is why the next fill can use the same field; fill replaces the old content rather
      // than adding to it.
      await page.getByTestId('fav-fold-name').fill('   ');
      await page.getByTestId('fav-fold-save').click();
      await expect(page.getByText('收藏夹名称不能为空')).toBeVisible();
      await page.getByTestId('fav-fold-name').fill('  Wingers with a rather long folder name that wraps onto two lines ');
      await page.screenshot({ path: `/tmp/shots/fav_folds_name_${theme}.png` });
      await page.getByTestId('fav-fold-save').click();
      // Waits for the dialog to be gone before the list behind it is checked.
      await expect(page.getByTestId('fav-fold-name-dialog')).toHaveCount(0);
      await expect(top.getByTestId('fav-fold-2')).toContainText('Wingers with a rather long folder name that wraps onto two lines');

      await top.getByTestId('fav-fold-2').getByTestId('fav-fold-menu').click();
      await page.screenshot({ path: `/tmp/shots/fav_folds_${theme}.png` });
      // The rename and delete entries are looked up in the whole page, not in the folder's row.
      // Strict mode needs a single match, so only one folder's menu may be open at a time.
      await top.getByTestId('fav-fold-rename').click();
      // This name belongs to folder 1, so saving is refused and the dialog stays open for another
      // try.
      await page.getByTestId('fav-fold-name').fill('收藏夹1');
      await page.getByTestId('fav-fold-save').click();
      await expect(page.getByText('收藏夹名称已存在')).toBeVisible();
      await page.getByTestId('fav-fold-name').fill('Wingers');
      await page.getByTestId('fav-fold-save').click();
      await expect(top.getByTestId('fav-fold-2')).toContainText('Wingers');

      // With two folders present the same delete entry now asks for confirmation, unlike the
      // earlier attempt on the only folder.
      await top.getByTestId('fav-fold-2').getByTestId('fav-fold-menu').click();
      await top.getByTestId('fav-fold-delete').click();
      await page.getByTestId('fav-fold-delete-ok').click();
      await expect(top.getByTestId('fav-fold-2')).toHaveCount(0);
      expect(appErrors(errors)).toEqual([]);
    });
  }
});

test.describe('favourite players page', () => {
  // Brings a test to the page of folder 1 with exactly one card in it. It files the card through
  // the heart, opens the folder list by route and checks that the count went from 0 to 1 before
  // entering. It relies on folder 1 being empty at the start and on the heart being off, since a
  // click on a ticked chip would remove the card instead.
  async function fileIntoFirstFolder(page: Page): Promise<void> {
    await openCard(page);
    await topPage(page).getByTestId('player-fav-bt').click();
    await page.getByTestId('multi-select-chip-1').click();
    await page.getByTestId('fav-folds-ok').click();
    await expect(topPage(page).getByTestId('player-fav-bt')).toHaveAttribute('data-favorite', 'true');
    await page.evaluate(() => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/favorites/folds'));
    await expect(topPage(page).getByTestId('fav-fold-1').getByTestId('fav-fold-count')).toHaveText('1');
    // The first button in the row opens the folder, so the order of the buttons within a row
    // matters to this helper.
    await topPage(page).getByTestId('fav-fold-1').locator('button').first().click();
    await expect(topPage(page).getByTestId('fav-grid')).toHaveAttribute('data-count', '1');
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`shows the folder, syncs it with the server and removes a ticked card (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await fileIntoFirstFolder(page);
      const top = topPage(page);
      await expect(top.getByTestId('players-grid-cell')).toHaveCount(1);
      await expect(top.getByTestId('grid-version')).toBeVisible();
      // Polls until the page's left edge is at x = 0, so the screenshot is not taken while the
      // page is still shifted sideways.
      await expect.poll(() => top.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
      await page.screenshot({ path: `/tmp/shots/fav_players_${theme}.png` });
      // The button toggles the version labels: they are visible before the click and gone after
      // it.
      await top.getByTestId('fav-version').click();
      await expect(top.getByTestId('grid-version')).toHaveCount(0);

      await top.getByTestId('fav-sync').click();
      await expect(page.getByText('数据同步中...')).toHaveCount(0);
      await expect(top.getByTestId('fav-grid')).toHaveAttribute('data-count', '1');

      // Removal is a mode: the first click enters it, the click on the cell ticks the card, and
      // the done button carries the removal out, taking the count from 1 to 0.
      await top.getByTestId('fav-remove').click();
      await top.getByTestId('players-grid-cell').click();
      await top.getByTestId('fav-remove-done').click();
      await expect(top.getByTestId('fav-grid')).toHaveAttribute('data-count', '0');
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('a failing sync request keeps the folder and takes the overlay down', async ({ page, request }) => {
    await fileIntoFirstFolder(page);
    // The fault is set only once the folder is filled, so the steps leading up to it run against
    // normal answers.
    await failPath(request, { origin: 'backup', path: '/api/v8/players/newest_players', mode: { kind: 'malformed' } });
    await topPage(page).getByTestId('fav-sync').click();
    // Waiting for the failure message first means the overlay is checked after the request has
    // been dealt with, not before it has begun.
    await expect(page.getByText('数据更新失败，请稍后重试')).toBeVisible();
    await expect(page.getByText('数据同步中...')).toHaveCount(0);
    await expect(topPage(page).getByTestId('fav-grid')).toHaveAttribute('data-count', '1');
  });
});

test.describe('favourites as a source of cards', () => {
  test('the add flow picks cards on the players page and files them into the folder', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // The folder is opened directly by its id with nothing filed beforehand, so the count starts
    // at 0 and the two cards picked below account for the final 2.
    await page.evaluate(() => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/favorites', { fold_id: 1 }));
    const folder = topPage(page);
    await expect(folder.getByTestId('fav-grid')).toHaveAttribute('data-count', '0');
    await folder.getByTestId('fav-add').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    const items = topPage(page).getByTestId('players-grid-item');
    await items.nth(0).click();
    await items.nth(1).click();
    await topPage(page).getByTestId('players-selection-confirm-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/favorites');
    await expect(topPage(page).getByTestId('fav-grid')).toHaveAttribute('data-count', '2');
  });

  test('the floating buttons stand near the bottom of the screen however many cards the folder holds', async ({ page }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await page.evaluate(() => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/favorites', { fold_id: 1 }));
    const folder = topPage(page);
    await expect(folder.getByTestId('fav-grid')).toHaveAttribute('data-count', '0');
    // viewportSize() returns null when the context has no fixed viewport; the fallback only
    // satisfies the type, as the position check needs real dimensions.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // cards added in steps: 1, then 4, then more than a screen holds
    let picked = 0;
    // The totals are cumulative and picked carries over between rounds: the first takes item 0,
    // the second items 1 to 3, the third items 4 to 11. No card is taken twice as long as the
    // players list keeps its order between visits.
    for (const total of [1, 4, 12]) {
      await folder.getByTestId('fav-add').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
      const items = topPage(page).getByTestId('players-grid-item');
      for (; picked < total; picked++) await items.nth(picked).click();
      await topPage(page).getByTestId('players-selection-confirm-button').click();
      await expect(folder.getByTestId('fav-grid')).toHaveAttribute('data-count', String(total));
      // The expected gap scales with the screen, 80 units on a width of 750, so a viewport 375
      // wide gives 40 pixels. A precision of 0 in toBeCloseTo allows a difference of less than
      // half a pixel.
      const floats = await folder.getByTestId('players-float-buttons').boundingBox();
      if (!floats) throw new Error('no floating buttons');
      // 80 above the bottom, as on the players page
      expect(floats.y + floats.height).toBeCloseTo(viewport.height - (80 * viewport.width) / 750, 0);
      await page.screenshot({ path: `/tmp/shots/fav_players_floats_${total}.png` });
    }
  });

  test('a comparison runs through the folders: picker mode has no editing actions and confirms into the comparison', async ({ page }) => {
    await openCard(page);
    await topPage(page).getByTestId('player-fav-bt').click();
    await page.getByTestId('multi-select-chip-1').click();
    await page.getByTestId('fav-folds-ok').click();
    await expect(topPage(page).getByTestId('player-fav-bt')).toHaveAttribute('data-favorite', 'true');
    await topPage(page).getByTestId('player-compare-button').click();
    await page.getByTestId('compare-other-players').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await topPage(page).getByTestId('players-entry-favorites').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/favorites/folds');
    // When the folder list is reached from a card pick it is there for choosing only, so neither
    // the add button nor the folder menus may be rendered.
    await expect(topPage(page).getByTestId('fav-fold-add')).toHaveCount(0);
    await expect(topPage(page).getByTestId('fav-fold-menu')).toHaveCount(0);
    await topPage(page).getByTestId('fav-fold-1').locator('button').first().click();
    const folder = topPage(page);
    await expect(folder.getByTestId('fav-grid')).toHaveAttribute('data-count', '1');
    // The actions that change or share the folder are gone in picker mode, while sorting and the
    // confirm button remain.
    for (const absent of ['fav-sync', 'fav-remove', 'fav-add', 'fav-share']) await expect(folder.getByTestId(absent)).toHaveCount(0);
    await expect(folder.getByTestId('fav-sort')).toBeVisible();
    await expect(folder.getByTestId('players-selection-confirm-button')).toBeVisible();
  });

  test('the picker chain players page → folders → folder → confirm hands the ticked card to the opener', async ({ page }) => {
    await openCard(page);
    await topPage(page).getByTestId('player-fav-bt').click();
    await page.getByTestId('multi-select-chip-1').click();
    await page.getByTestId('fav-folds-ok').click();
    await expect(topPage(page).getByTestId('player-fav-bt')).toHaveAttribute('data-favorite', 'true');

    // an opener that runs a player pick (the same origin, so the same favourites database)
    await page.goto('/__harness/?case=favorites_picker');
    // This opener starts the pick itself and displays what it gets back, so the result of the
    // whole chain can be read from the page.
    await page.getByRole('button', { name: '选人' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await topPage(page).getByTestId('players-entry-favorites').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/favorites/folds');
    await expect(topPage(page).getByTestId('fav-fold-add')).toHaveCount(0);
    await topPage(page).getByTestId('fav-fold-1').locator('button').first().click();
    const folder = topPage(page);
    await expect(folder.getByTestId('fav-grid')).toHaveAttribute('data-count', '1');
    await folder.getByTestId('players-grid-cell').first().click();
    // The counter on the button confirms that the tick registered before the choice is handed
    // over.
    await expect(folder.getByTestId('players-selection-confirm-button')).toContainText('(1/3)');
    await folder.getByTestId('players-selection-confirm-button').click();
    await expect(page.getByTestId('picked')).toHaveText(`picked ${String(card.id)}`);
    // One confirm closes the folder, the folder list and the players page together, leaving the
    // opener's own route on top.
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });
});
