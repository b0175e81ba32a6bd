import { expect, test, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { failPath, realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

type TestWindow = Window & {
  __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown> };
};

const cards = sampleCards();
/**
 * True for a version that does not begin with 2019, 2020 or 2021. A missing version becomes the
 * text "undefined" and passes too.
 */
const is2022 = (c: SampleCard) => !/^20(19|20|21)/.test(String(c.version));
/**
 * Throws instead of returning undefined. The call below runs at load time, so a seed without a
 * fitting card stops the whole module before any test starts.
 */
const find = (f: (c: SampleCard) => boolean): SampleCard => {
  const c = cards.find(f);
  if (!c) throw new Error('no sample card');
  return c;
};
/**
 * The strict null check matters: the sheet opens in advanced mode for this card, while a card with
 * a flag string opens in quick mode.
 */
const plain = find((c) => c.position !== 'GK' && is2022(c) && !c.is_delete && c.booster_type === null);
/**
 * Spreads into a new object, so the shared card keeps its null booster_type for the other tests.
 */
const withSlot = (c: SampleCard): SampleCard => ({
  ...c,
  booster_type: '0000100',
  booster: null,
  boosters: null,
});

/**
 * Drops two browser messages that do not count as errors of the app: a failed resource load and a
 * refused request header. What is left must be empty.
 */
const appErrors = (errors: string[]) =>
  errors.filter(
    (e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'),
  );

/**
 * Also works as a full reload, since it goes to the root address first. The route check keeps the
 * push from running before the app has drawn its first page.
 */
async function openCard(page: Page, card: SampleCard) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The void drops the promise of pushNamed. Without it evaluate would wait for that promise
  // before the test could go on.
  await page.evaluate((a) => void (window as unknown as TestWindow).__pwNav.pushNamed('/players/show', a), {
    player: { ...card, skills_num: null },
  });
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
}

const boosterButton = (page: Page) => topPage(page).getByTestId('player-booster-button');
/**
 * Looked up from the whole page, while the button is looked up inside the top page. Both are
 * functions returning locators, which find their element again at each use, so they stay valid
 * when the sheet closes and reopens.
 */
const sheet = (page: Page) => page.getByTestId('player-booster-sheet-material');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('the booster sheet of the detail page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a card without flags opens the picker; a pick shows its projection and applies (${theme})`, async ({
      page,
    }) => {
      // Starts before the first navigation, so errors raised while the app loads are caught as
      // well.
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openCard(page, plain);
      await expect(boosterButton(page)).toContainText(/\S/);
      await boosterButton(page).click();
      await expect(sheet(page)).toHaveAttribute('data-mode', 'advanced');
      await expect(sheet(page).getByTestId('booster-advanced-settings')).toBeVisible();
      // No session is seeded here. The administrator test below seeds one and finds these actions.
      await expect(sheet(page).getByTestId('booster-admin-actions')).toHaveCount(0);
      const item = sheet(page).locator('[data-testid^="booster-item-0-"]').first();
      await expect(item.locator('[data-testid^="booster-attr-cell-"]').first()).toBeVisible();
      await page.screenshot({ path: `/tmp/shots/booster_sheet_advanced_${theme}.png` });
      await item.click();
      await sheet(page).getByTestId('booster-confirm').click();
      // Confirming closes the sheet, and the checks on the page beneath wait for that.
      await expect(sheet(page)).toHaveCount(0);
      await expect(topPage(page).getByTestId('player-booster-intro')).not.toHaveText('');
      await expect(topPage(page).getByTestId('player-build-plan-button')).toHaveAttribute(
        'data-look',
        'dirty',
      );
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('a pick raises the figures of the other candidates on its attributes, and taking it back restores them', async ({ page }) => {
    await openCard(page, plain);
    await boosterButton(page).click();
    // Keeps the candidates that contain a speed cell, since another candidate has no figure to
    // compare.
    const rows = sheet(page).locator('[data-testid^="booster-item-"]', { has: page.getByTestId('booster-attr-cell-speed') });
    await expect(rows.first()).toBeVisible();
    // The ids are read once and used from here on, so each candidate is followed by its id and not
    // by its place in the list.
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    // The third dash-separated part is the type: "booster-item-1-4" splits into booster, item, 1
    // and 4, which gives "1".
    const typeOf = (id: string) => id.split('-')[2];
    const a = ids[0];
    const b = ids.find((id) => typeOf(id) !== typeOf(a));
    if (!b) throw new Error('no two types share the speed attribute');
    // Reads the digits that end the cell's text, so "x 85" gives 85. A text without them gives
    // NaN, which the greater-than poll below cannot pass.
    const speed = async (id: string) =>
      Number(/(\d+)$/.exec((await sheet(page).getByTestId(id).getByTestId('booster-attr-cell-speed').textContent()) ?? '')?.[1]);
    const before = [await speed(a), await speed(b)];
    await sheet(page).getByTestId(b).click();
    await expect(sheet(page).getByTestId(b)).toHaveAttribute('aria-pressed', 'true');
    // Polled, because the figure of the other candidate may be redrawn after the tapped one shows
    // as pressed.
    await expect.poll(() => speed(a)).toBeGreaterThan(before[0]);
    // The picked candidate's own figure must not move: its projection already counted itself
    // before the pick.
    expect(await speed(b)).toBe(before[1]);
    await sheet(page).getByTestId(b).click();
    await expect(sheet(page).getByTestId(b)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => speed(a)).toBe(before[0]);
  });

  test('the plus menu over the sheet takes its taps and leaves the sheet open', async ({ page }) => {
    await openCard(page, plain);
    await boosterButton(page).click();
    // Ids with "gap" in them share the prefix and are left out of the rows counted below.
    const rows = sheet(page).locator('[data-testid^="booster-item-"]:not([data-testid*="gap"])');
    await expect(rows.first()).toBeVisible();
    // The number of pressed candidates, compared before and after, shows whether a tap on the menu
    // also landed on a candidate beneath it.
    const pressed = () => rows.evaluateAll((els) => els.filter((e) => e.getAttribute('aria-pressed') === 'true').length);
    const before = await pressed();
    const filter = sheet(page).getByTestId('booster-plus-filter');
    await filter.click();
    await page.getByTestId('booster-plus-menu').getByText('+1').click();
    await expect(page.getByTestId('booster-plus-menu')).toHaveCount(0);
    await expect(filter).toHaveText('+1');
    await expect(sheet(page)).toBeVisible();
    expect(await pressed()).toBe(before);
    // a tap beside the menu closes it and nothing else
    await filter.click();
    await expect(page.getByTestId('booster-plus-menu')).toBeVisible();
    const box = await sheet(page).boundingBox();
    if (!box) throw new Error('no sheet box');
    // Ten pixels in from the sheet's right edge at half its height: on the sheet, but beside the
    // menu.
    await page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
    await expect(page.getByTestId('booster-plus-menu')).toHaveCount(0);
    await expect(filter).toHaveText('+1');
    await expect(sheet(page)).toBeVisible();
    expect(await pressed()).toBe(before);
  });

  test('应用 tapped before the picks are drawn applies them all', async ({ page }) => {
    await openCard(page, plain);
    await boosterButton(page).click();
    const rows = sheet(page).locator('[data-testid^="booster-item-"]:not([data-testid*="gap"])');
    // The attribute cells must be there first, because the taps below are sent without the waiting
    // a locator click does.
    await expect(rows.first().locator('[data-testid^="booster-attr-cell-"]').first()).toBeVisible();
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
    const typeOf = (id: string) => id.split('-')[2];
    const picked = [ids[0], ids.find((id) => typeOf(id) !== typeOf(ids[0]))];
    if (!picked[1]) throw new Error('the catalogue has one type only');
    // all in one task: nothing is drawn between the taps
    await page.evaluate((testIds) => {
      // A DOM click runs its handlers before it returns, so the confirm handler runs before the
      // browser can draw the picks. Confirming must therefore not depend on what was last drawn.
      const tap = (id: string) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
      for (const id of testIds) tap(id);
      tap('booster-confirm');
    }, picked as string[]);
    await expect(sheet(page)).toHaveCount(0);
    // Opening the sheet again shows what was really applied, and both picks must come back
    // pressed.
    await boosterButton(page).click();
    for (const id of picked) await expect(sheet(page).getByTestId(id!)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a card with a booster slot opens in quick mode; cancel applies nothing', async ({ page }) => {
    await openCard(page, withSlot(plain));
    await boosterButton(page).click();
    await expect(sheet(page)).toHaveAttribute('data-mode', 'quick');
    await expect(sheet(page).getByTestId('booster-quick-rating')).toBeVisible();
    await sheet(page).getByTestId('booster-mode-advanced').click();
    await expect(sheet(page)).toHaveAttribute('data-mode', 'advanced');
    // A pick is made before cancelling, so there is something to throw away. The look "none"
    // afterwards, where an applied pick gives "dirty", shows that it was dropped.
    await sheet(page).locator('[data-testid^="booster-item-"]').first().click();
    await sheet(page).getByTestId('booster-cancel').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page).getByTestId('player-build-plan-button')).toHaveAttribute('data-look', 'none');
  });

  test('a failed catalogue load is toasted and the button works again', async ({ page, request }) => {
    // The catalogue path is failed on both origins, so neither can supply it.
    await failPath(request, {
      origin: 'data',
      path: '/api/v8/players/boosters_v2',
      mode: { kind: 'status', status: 500 },
    });
    await failPath(request, {
      origin: 'backup',
      path: '/api/v8/players/boosters_v2',
      mode: { kind: 'status', status: 500 },
    });
    await openCard(page, plain);
    await boosterButton(page).click();
    await expect(page.getByTestId('toast-error')).toBeVisible();
    await expect(boosterButton(page)).toBeEnabled();
    // Lifts the failures. The next tap must load the catalogue again without a page reload.
    await request.post('/__control/clear');
    await boosterButton(page).click();
    await expect(sheet(page)).toBeVisible();
  });

  test('a super administrator saves the boosters on both back ends', async ({ page, request }) => {
    await seedPrefs(page, await realSessionPrefs(request, 'PW-1002'));
    await openCard(page, plain);
    await boosterButton(page).click();
    await sheet(page).locator('[data-testid^="booster-item-0-"]').first().click();
    await sheet(page).getByTestId('booster-admin-actions').click();
    // The exact match keeps longer texts that merely contain this word from matching.
    await page.getByText('保存', { exact: true }).click();
    await page.getByTestId('booster-admin-confirm').getByRole('button', { name: '确定' }).click();
    // Two dialogs are confirmed in turn. Taking the last match aims at the one latest in the
    // document, should both be present.
    for (let i = 0; i < 2; i++) {
      const dialog = page.locator('[data-testid^="admin-"][data-testid$="-dialog"]').last();
      await dialog.getByRole('button', { name: '确定' }).click();
    }
    await expect(sheet(page)).toHaveCount(0);
    // The log is read after the sheet has closed, and the path filter leaves out the other
    // requests of the page.
    const r = await request.get('/__control/requests');
    const sent = ((await r.json()) as { path: string; origin: string; body?: unknown }[]).filter(
      (q) => q.path === '/api/v2/admins/set_booster',
    );
    expect(sent.map((q) => q.origin)).toHaveLength(2);
    expect(sent[0].body).toMatchObject({ id: plain.id });
    expect(typeof (sent[0].body as { booster: unknown }).booster).toBe('string');
  });

  test('a card with only a squad link opens its section at 0.52 of the box; 无 takes the booster off', async ({
    page,
  }) => {
    const squad = { ...plain, booster_type: '0001', booster: '104', boosters: '104' };
    await openCard(page, squad);
    await boosterButton(page).click();
    await expect(sheet(page)).toHaveAttribute('data-mode', 'quick');
    const section = sheet(page).getByTestId('booster-quick-squad-link');
    await expect(section).toContainText('团队协作');
    // With one section to show there is nothing to switch between, so the tabs are absent.
    await expect(sheet(page).getByTestId('booster-quick-tabs')).toHaveCount(0);
    await expect(section.getByTestId('booster-quick-squad-plus-1')).toHaveAttribute('data-selected', 'true');
    await expect(section.getByTestId('booster-quick-squad-plus-2')).toBeDisabled();
    const base = section.getByTestId('booster-quick-squad-attr-base-low_pass');
    const chosen = section.getByTestId('booster-quick-squad-attr-selected-low_pass');
    // The chosen figure is the base plus the selected step: a base of 70 must show 71.
    expect(Number(await chosen.textContent())).toBe(Number(await base.textContent()) + 1);
    const box = await sheet(page).boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('no box');
    // The share is taken of 92 percent of the viewport. At a height of 800 that is 736, so 0.52
    // means about 383 pixels. One digit of precision accepts a difference below 0.05, here about
    // 37 pixels.
    expect(box.height / (viewport.height * 0.92)).toBeCloseTo(0.52, 1);
    await page.screenshot({ path: '/tmp/shots/booster_sheet_squad_link.png' });
    await section.getByTestId('booster-quick-squad-none').click();
    await expect(chosen).toHaveText((await base.textContent()) ?? '');
    await sheet(page).getByTestId('booster-confirm').click();
    await expect(sheet(page)).toHaveCount(0);
    // Taking a booster off counts as a change to the card, just as adding one does.
    await expect(topPage(page).getByTestId('player-build-plan-button')).toHaveAttribute('data-look', 'dirty');
  });
});
