/*
 * Works through the coach sheet of a card's detail page: team style, manual boosts, the
 * proficiency slider, the coach selector with its favourites, and saved presets. The tests change
 * something in the sheet and read the effect from the indicator on the button of the page beneath,
 * which shows the proficiency and whether the team style is on. Opening the card always loads the
 * app anew, so calling that helper a second time tests what has been stored. The close icon works
 * in two stages, so leaving the sheet from the manual panel takes two taps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { sampleCoaches } from '../local-api/routes/coaches';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { failPath, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { contentOrigin } from './stand_in';

type TestWindow = Window & {
  __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>; pop(): boolean };
};

/**
 * An outfield card that is not deleted, has no booster type and whose version does not begin with
 * 2019, 2020 or 2021.
 */
const card = sampleCards().find((c) => c.position !== 'GK' && !/^20(19|20|21)/.test(String(c.version)) && !c.is_delete && c.booster_type === null);
// Stops the module at load time if the seed has no such card, and tells the type checker that card
// is defined from here on.
if (!card) throw new Error('no sample card');

/**
 * Goes to the root address first, so page state held in memory is gone afterwards. The tests on
 * stored settings rely on this.
 */
async function openCard(page: Page, c: SampleCard) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The promise of pushNamed is dropped with void, so evaluate returns at once and the visibility
  // check below does the waiting.
  await page.evaluate((a) => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/show', a), {
    player: { ...c, skills_num: null },
  });
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
}

const button = (page: Page) => topPage(page).getByTestId('player-coach-button');
const sheet = (page: Page) => page.getByTestId('player-coach-team-booster-sheet-material');
/**
 * The sheet's share of the window height, rounded to hundredths so that it can be compared
 * exactly: 368 of 800 pixels gives 0.46. Callers poll it, because the height is still changing
 * while the sheet opens or grows.
 */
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
      // The starting state on which the later checks build: a proficiency of 88 and the team style
      // off.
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
      // The manual panel needs more room, so the same sheet grows from 0.46 to 0.88 of the window.
      await expect.poll(() => heightShare(page)).toBe(0.88);
      const boosts = sheet(page).locator('[data-testid^="coach-boost-"]');
      await expect(boosts.first()).toBeVisible();
      // The second boost is chosen, then the first, then the second is tapped again. This shows
      // that a tap switches a boost off as well, and that doing so leaves the other one chosen.
      await boosts.nth(1).click();
      await boosts.nth(0).click();
      await expect(boosts.nth(0)).toHaveAttribute('data-checked', 'true');
      await boosts.nth(1).click();
      await expect(boosts.nth(1)).toHaveAttribute('data-checked', 'false');
      await expect(sheet(page).getByTestId('coach-chosen-names')).not.toBeEmpty();

      const thumb = sheet(page).getByRole('slider');
      await thumb.focus();
      // Home moves a slider to its lowest value, here 77, which gives an exact figure without any
      // pointer work.
      await page.keyboard.press('Home');
      await expect(sheet(page).getByTestId('coach-proficiency-value')).toHaveText('77');
      // The button on the page beneath follows while the sheet is still open, so the change
      // reaches the card without a confirming step.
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

      // A fresh load of the app. The 77 and the team style seen next can come only from what
      // auto-save stored, since the defaults are 88 and off.
      await openCard(page, card);
      await expect(indicator).toHaveText('77');
      await expect(indicator).toHaveAttribute('data-on', 'true');
      await button(page).click();
      await expect(sheet(page).getByTestId('coach-description')).not.toHaveText('暂无');
      // A last tap shows that a restored team style can still be switched off.
      await sheet(page).getByTestId('coach-team-style').click();
      await expect(indicator).toHaveAttribute('data-on', 'false');
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  }

  test('a fast drag of the proficiency slider: the figure follows the thumb and the last value lands on the card', async ({ page }) => {
    await openCard(page, card);
    const indicator = button(page).getByTestId('coach-team-style-indicator');
    await button(page).click();
    await sheet(page).getByTestId('coach-manual').click();
    const thumb = sheet(page).getByRole('slider');
    await thumb.focus();
    // Puts the thumb at the lowest value first, so the drag has a known start and any rise in the
    // figure comes from it.
    await page.keyboard.press('Home');
    await expect(indicator).toHaveText('77');
    // The highest value is read from the slider itself, so the test does not fix that number.
    const max = (await thumb.getAttribute('aria-valuemax')) ?? '';
    const track = await sheet(page).getByTestId('coach-proficiency').boundingBox();
    const own = await thumb.boundingBox();
    if (!track || !own) throw new Error('no slider box');
    // The height of the thumb's middle is used for the whole drag, which keeps the pointer on the
    // track.
    const y = own.y + own.height / 2;
    await page.mouse.move(own.x + own.width / 2, y);
    await page.mouse.down();
    // many steps inside one frame, then a pause mid-way with the button still down
    for (let i = 1; i <= 12; i++) await page.mouse.move(track.x + (track.width * i) / 24, y);
    const mid = sheet(page).getByTestId('coach-proficiency-value');
    // Polled while the button is still down, so it proves that the figure moves during the drag
    // and not just on release. The pointer rests at 12/24, the middle of the track, hence a value
    // strictly between both ends.
    await expect.poll(async () => Number(await mid.textContent())).toBeGreaterThan(77);
    await expect.poll(async () => Number(await mid.textContent())).toBeLessThan(Number(max));
    // Runs on to 30/24 of the width, a quarter beyond the right end. The value must stop at the
    // maximum there and not pass it.
    for (let i = 13; i <= 30; i++) await page.mouse.move(track.x + (track.width * i) / 24, y);
    await page.mouse.up();
    await expect(mid).toHaveText(max);
    // The figure in the sheet and the one on the card are checked apart, as the last value of a
    // fast drag must reach both.
    await expect(indicator).toHaveText(max);
    // and the other way, closing the sheet straight after the release
    await page.mouse.move(track.x + track.width - 1, y);
    await page.mouse.down();
    // Ends at -6/24, a quarter of the width left of the track, so the value must stop at the
    // minimum of 77.
    for (let i = 23; i >= -6; i--) await page.mouse.move(track.x + (track.width * i) / 24, y);
    await page.mouse.up();
    // The first tap leaves the manual panel and the second closes the sheet. There is no wait
    // after the release, so a value still on its way to the card must not be lost by closing.
    await sheet(page).getByTestId('coach-close').click();
    await sheet(page).getByTestId('coach-close').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(indicator).toHaveText('77');
  });

  test('choosing a booster coach sets its boosts and team style; clearing removes them', async ({ page }) => {
    await openCard(page, card);
    const indicator = button(page).getByTestId('coach-team-style-indicator');
    await button(page).click();
    await sheet(page).getByTestId('coach-select').click();
    const selector = page.getByTestId('booster-coach-selector');
    const rows = selector.locator('[data-testid^="coach-selector-row-"]');
    await expect(rows.first()).toBeVisible();
    // The second row is used, so finding it again through the search shows that the list was
    // really narrowed.
    const name = (await rows.nth(1).locator('div > div').first().textContent()) ?? '';
    // Searches for the part before the first space. A name without a space is searched whole.
    await selector.getByTestId('coach-selector-search').fill(name.split(' ')[0] ?? '');
    await expect(rows.first()).toContainText(name.split(' ')[0] ?? '');
    await rows.first().click();
    await expect(selector).toHaveCount(0);
    await expect(sheet(page).getByTestId('coach-selected-name')).toBeVisible();
    await expect(sheet(page).getByTestId('coach-description')).not.toHaveText('暂无');
    // The team style comes on through the choice of the coach; the test has not tapped its switch.
    await expect(indicator).toHaveAttribute('data-on', 'true');
    await page.screenshot({ path: '/tmp/shots/coach_sheet_chosen.png' });
    // the chosen coach comes first when the selector opens again
    await sheet(page).getByTestId('coach-select').click();
    await expect(rows.first()).toHaveAttribute('data-current', 'true');
    await selector.getByTestId('coach-selector-close').click();
    // Clearing takes back both effects of the choice, the boosts in the description and the team
    // style.
    await sheet(page).getByTestId('coach-clear').click();
    await expect(sheet(page).getByTestId('coach-description')).toHaveText('暂无');
    await expect(indicator).toHaveAttribute('data-on', 'false');
  });

  test('the selector shows every listed coach with its portrait from the content host', async ({ page }) => {
    await openCard(page, card);
    await button(page).click();
    // only what opening the selector brings: its catalogue requests and its rows' portraits
    const errors = watchErrors(page);
    const failed: string[] = [];
    // Reports requests that got no answer at all. An answer with an error status does not raise
    // this event, which is why the listener below looks at the status.
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
    });
    await sheet(page).getByTestId('coach-select').click();
    const selector = page.getByTestId('booster-coach-selector');
    const rows = selector.locator('[data-testid^="coach-selector-row-"]');
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      // Brings the row into view before its portrait is checked, since rows further down start
      // outside the visible part.
      await row.scrollIntoViewIfNeeded();
      const photo = row.getByTestId('coach-avatar').locator('img');
      // The address must start with the content host and carry an image-processing query after the
      // file name.
      await expect(photo).toHaveAttribute('src', new RegExp(`^${contentOrigin}/.+\\?imageMogr2/`));
      // A broken image also counts as complete, but its natural width is 0. A width above zero
      // proves that the picture was decoded.
      await expect
        .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // No row may have fallen back to the placeholder portrait.
    await expect(selector.getByTestId('coach-avatar-dummy')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/coach_selector.png' });
    expect(failed).toEqual([]);
    expect(errors.filter((e) => !e.startsWith('Refused to set unsafe header'))).toEqual([]);
  });
});

test('the coach field and the search field of the selector draw their icons centred on their text', async ({
  page,
}) => {
  await openCard(page, card);
  await button(page).click();
  // how far the icon's middle is from the middle of the text it stands before, read in one frame
  // (the sheets slide in)
  const offset = (row: Locator, icon: string, text: string) =>
    row.evaluate(
      (el, [iconSelector, textSelector]) => {
        // Throws when an element is missing, so a changed structure fails clearly instead of
        // comparing nothing.
        const middle = (e: Element | null) => {
          if (!e) throw new Error('missing');
          const b = e.getBoundingClientRect();
          return b.top + b.height / 2;
        };
        // Both boxes are read in the same call, so a sliding sheet shifts them alike and the
        // difference holds. An icon from 100 with height 24 has its middle at 112, a text from 103
        // with height 20 at 113; the result of 1 is still accepted.
        return Math.abs(middle(el.querySelector(iconSelector)) - middle(el.querySelector(textSelector)));
      },
      [icon, text],
    );
  const field = sheet(page).getByTestId('coach-select');
  await expect(field.locator('svg[data-icon="person_search"]')).toBeVisible();
  await expect(field).toHaveText('选择教练');
  expect(await offset(field, 'svg', 'span')).toBeLessThanOrEqual(1);
  await field.click();
  const search = page.getByTestId('booster-coach-selector').getByTestId('coach-selector-search');
  // The parent of the search input, because the icon stands beside the input and not inside it.
  const searchRow = search.locator('xpath=..');
  await expect(searchRow.locator('svg[data-icon="search"]')).toBeVisible();
  // The row holds no text of its own, so the icon is measured against the input element.
  await expect(searchRow).toHaveText('');
  expect(await offset(searchRow, 'svg', 'input')).toBeLessThanOrEqual(1);
});

/**
 * The coaches are picked by their place in the seed list, so the two searches below depend on its
 * order. The exclamation marks skip the check for undefined; a list without a match would fail
 * later, at the first use of the id.
 */
const coaches = sampleCoaches();
// a coach without any scored play style cannot boost a card; one with styles and no odd boosts can
const viewOnlyCoach = coaches.find((_, i) => i % 17 === 3)!;
/**
 * The first coach outside both remainder patterns that has at least one score above zero. Places 7
 * and 30, for example, fall to the first pattern, and 3 and 20 to the second.
 */
const convertibleCoach = coaches.find((c, i) => i % 23 !== 7 && i % 17 !== 3 && Object.values(c.scores).some((v) => v > 0))!;

/**
 * Expects the app to be loaded and the coach not to be a favourite yet, since the same button also
 * takes the mark off. It waits for the pressed state before going back, so the mark is set before
 * the page is left.
 */
async function favourite(page: Page, id: number) {
  await page.evaluate((a) => void (window as unknown as TestWindow).__pwNav.pushNamed('/coaches/show', a), { coach_id: id });
  await topPage(page).getByTestId('coach-favorite').click();
  await expect(topPage(page).getByTestId('coach-favorite')).toHaveAttribute('aria-pressed', 'true');
  await page.evaluate(() => (window as unknown as TestWindow).__pwNav.pop());
}

test('a failed catalogue load is shown in the coach sheet and in the selector; the next opening loads again', async ({ page, request }) => {
  // Both origins are failed before the card is opened, so neither can supply the boosts to the
  // sheet or the selector.
  for (const origin of ['data', 'backup'] as const)
    await failPath(request, { origin, path: '/api/v8/players/boosters_v2', mode: { kind: 'status', status: 500 } });
  await openCard(page, card);
  await button(page).click();
  await sheet(page).getByTestId('coach-select').click();
  await expect(page.getByTestId('coach-selector-error')).not.toBeEmpty();
  // A click near the corner of the window, outside the selector, closes it and uncovers the sheet.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('coach-selector-error')).toHaveCount(0);
  await sheet(page).getByTestId('coach-manual').click();
  const note = sheet(page).getByTestId('coach-boosts-loading');
  await expect(note).toBeVisible();
  // The same element carries both the loading and the failure message, so being visible is not
  // enough. The text must differ from the one shown while loading.
  await expect(note).not.toHaveText('教练加成数据加载中，请稍后重试');
  // Lifting the failure does not reload anything by itself. The test closes the sheet completely,
  // with two taps because the manual panel is open, and the next opening asks again.
  await request.post('/__control/clear');
  await sheet(page).getByTestId('coach-close').click();
  await sheet(page).getByTestId('coach-close').click();
  await expect(sheet(page)).toHaveCount(0);
  await button(page).click();
  await sheet(page).getByTestId('coach-manual').click();
  await expect(sheet(page).locator('[data-testid^="coach-boost-"]').first()).toBeVisible();
  await expect(note).toHaveCount(0);
});

test.describe('the booster-coach selector', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`favourites: view-only rows, the coach page over the open selector, a converted pick (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      // The favourites are marked before the card is opened. Opening it reloads the app, so they
      // must be stored to show up in the selector.
      await favourite(page, viewOnlyCoach.id);
      await favourite(page, convertibleCoach.id);
      await openCard(page, card);
      await button(page).click();
      await sheet(page).getByTestId('coach-select').click();
      const selector = page.getByTestId('booster-coach-selector');
      await expect(selector).toHaveAttribute('data-tab', 'coaches');
      await expect(selector.locator('[data-testid^="coach-selector-row-"]').first()).toBeVisible();
      // a typed query is emptied by a tab switch
      await selector.getByTestId('coach-selector-search').fill('zzzz');
      // No coach matches this query, so the list is empty before the tab is changed. An emptied
      // field afterwards then comes from the switch.
      await expect(selector.getByTestId('coach-selector-empty')).toHaveText('没有匹配的教练');
      await selector.getByRole('tab', { name: '收藏夹' }).click();
      await expect(selector).toHaveAttribute('data-tab', 'favorites');
      await expect(selector.getByTestId('coach-selector-search')).toHaveValue('');
      const viewOnly = selector.getByTestId(`coach-selector-row-${viewOnlyCoach.id}`);
      const convertible = selector.getByTestId(`coach-selector-row-${convertibleCoach.id}`);
      // This coach cannot be converted into a booster coach, so the row is for viewing and offers
      // a link to the coach's page instead of a pick.
      await expect(viewOnly).toHaveAttribute('data-view-only', 'true');
      await expect(viewOnly.getByTestId('coach-selector-detail')).toContainText('仅查看');
      await expect(viewOnly.getByTestId('coach-selector-title')).toHaveText(viewOnlyCoach.name_zh);
      await expect(convertible).toHaveAttribute('data-view-only', 'false');
      await page.screenshot({ path: `/tmp/shots/coach_selector_favourites_${theme}.png` });
      // a view-only row does not pick
      await viewOnly.click();
      await expect(selector).toBeVisible();
      // "查看详细" opens the coach's page over the open selector; back returns to it
      await viewOnly.getByTestId('coach-selector-detail-link').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/coaches/show');
      await expect(topPage(page).getByTestId('coach-favorite')).toBeVisible();
      // The selector must be hidden while the coach page is on top and come back after it, so it
      // is kept and not closed.
      await expect(selector).toBeHidden();
      // Removes the favourite while the selector waits beneath, which it must survive when the
      // page is left.
      await topPage(page).getByTestId('coach-favorite').click();
      await expect(topPage(page).getByTestId('coach-favorite')).toHaveAttribute('aria-pressed', 'false');
      await page.screenshot({ path: `/tmp/shots/coach_selector_detail_${theme}.png` });
      // Uses the browser's own back step, so leaving the coach page must return to the open
      // selector and not close it as well.
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
      await expect(selector).toBeVisible();
      // Checks just that the sheet is still in the document, with the selector open over it.
      await expect(sheet(page)).toBeAttached();
      // a converted favourite picks its booster coach
      await convertible.click();
      await expect(selector).toHaveCount(0);
      // The favourite stands for a booster coach, and the chosen name must contain that of the
      // favourite.
      await expect(sheet(page).getByTestId('coach-selected-name')).toContainText(convertibleCoach.name_zh);
      await expect(button(page).getByTestId('coach-team-style-indicator')).toHaveAttribute('data-on', 'true');
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  }
});

test.describe('the coach booster presets', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`save, refuse a duplicate, return a preset, delete (${theme})`, async ({ page }) => {
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openCard(page, card);
      await button(page).click();
      await sheet(page).getByTestId('coach-manual').click();
      const boosts = sheet(page).locator('[data-testid^="coach-boost-"]');
      const presets = page.getByTestId('coach-booster-preset-page');
      const toast = page.getByTestId('toast-layer');
      // nothing chosen yet
      await sheet(page).getByTestId('coach-presets').click();
      await expect(presets.getByTestId('preset-empty')).toHaveText('暂无预设');
      // Saving with no boost chosen must be refused with a message, so an empty set never becomes
      // a preset.
      await presets.getByTestId('preset-save').click();
      await expect(toast).toContainText('请先选择教练加成');
      await presets.getByTestId('preset-back').click();
      await expect(presets).toHaveCount(0);

      // The third and the first boost form the set that is saved. The later checks look for
      // exactly these two.
      await boosts.nth(2).click();
      await boosts.nth(0).click();
      await sheet(page).getByTestId('coach-presets').click();
      await presets.getByTestId('preset-save').click();
      await expect(toast).toContainText('已保存');
      await expect(presets.getByTestId('preset-row-0').getByTestId('preset-title')).not.toBeEmpty();
      // Saving the same set again must leave the list at one row.
      await presets.getByTestId('preset-save').click();
      await expect(toast).toContainText('该配置已存在');
      await expect(presets.locator('[data-testid^="preset-row-"]')).toHaveCount(1);
      await page.screenshot({ path: `/tmp/shots/coach_presets_${theme}.png` });
      // back returns nothing: the boosts stay
      await page.goBack();
      await expect(presets).toHaveCount(0);
      await expect(boosts.nth(0)).toHaveAttribute('data-checked', 'true');

      // a changed set, then the preset brings the saved one back
      await boosts.nth(0).click();
      await boosts.nth(1).click();
      // At this point the second and third boosts are chosen, while the preset holds the first and
      // third.
      await sheet(page).getByTestId('coach-presets').click();
      await presets.getByTestId('preset-row-0').click();
      await expect(presets).toHaveCount(0);
      await expect(boosts.nth(0)).toHaveAttribute('data-checked', 'true');
      // The preset replaces the whole choice and does not add to it: the second boost, chosen
      // since the save, must go off again.
      await expect(boosts.nth(1)).toHaveAttribute('data-checked', 'false');
      await expect(boosts.nth(2)).toHaveAttribute('data-checked', 'true');

      // delete, after a cancelled first try
      await sheet(page).getByTestId('coach-presets').click();
      await presets.getByTestId('preset-delete-0').click();
      await page.getByTestId('preset-delete-cancel').click();
      // A cancelled deletion must leave the row in place.
      await expect(presets.locator('[data-testid^="preset-row-"]')).toHaveCount(1);
      await presets.getByTestId('preset-delete-0').click();
      await page.screenshot({ path: `/tmp/shots/coach_presets_delete_${theme}.png` });
      await page.getByTestId('preset-delete-confirm').click();
      await expect(presets.getByTestId('preset-empty')).toBeVisible();
    });
  }

  test('presets survive a reload', async ({ page }) => {
    await openCard(page, card);
    await button(page).click();
    await sheet(page).getByTestId('coach-manual').click();
    await sheet(page).locator('[data-testid^="coach-boost-"]').nth(1).click();
    await sheet(page).getByTestId('coach-presets').click();
    await page.getByTestId('preset-save').click();
    await expect(page.getByTestId('preset-row-0')).toBeVisible();
    // Loads the app again, so the preset row found below must come from storage.
    await openCard(page, card);
    await button(page).click();
    await sheet(page).getByTestId('coach-manual').click();
    await sheet(page).getByTestId('coach-presets').click();
    await expect(page.getByTestId('preset-row-0')).toBeVisible();
  });
});
