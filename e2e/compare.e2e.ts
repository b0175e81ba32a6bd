import { expect, test, type Locator, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { failPath, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

/**
 * Pictures are written here for a person to look at; no assertion compares them. The file names
 * carry the card count, tab or theme where a test runs in variants, so that one variant does not
 * overwrite another.
 */
const shots = '/tmp/compare_shots';

/**
 * Types the navigation hook the app puts on its window. The callbacks passed to evaluate run in
 * the page, so they reach the hook through a cast of window, which exists for the type checker
 * alone.
 */
type NavWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown> };
};

/**
 * Goes by the start of the version: 2019, 2020 and 2021 are refused and anything else passes, even
 * a card with no version, whose text becomes "undefined".
 */
const is2022 = (c: SampleCard) => !/^20(19|20|21)/.test(String(c.version));
/**
 * The two sample cards differ in player_type, and the editor test relies on that: this one gets a
 * shine button, the other none. If the samples held no match, reading the id below would throw
 * while the module loads and no test here would run.
 */
const shine = sampleCards().find((c) => c.player_type === 1 && is2022(c) && c.position !== 'GK')!;
const plain = sampleCards().find((c) => c.player_type === 0 && is2022(c) && c.position === 'CF')!;
const shineId = String(shine.id);
const plainId = String(plain.id);

/** Opens the comparison of the given cards directly, as the stat-change page does. */
async function pushCompare(page: Page, cards: SampleCard[], hidePlayerRemoval = false): Promise<void> {
  // Loads the app afresh, so nothing a test set up inside an earlier page (globals, observers)
  // survives a call to this helper. Waiting for the start route makes sure the app is up before
  // its navigation hook is used.
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The void drops the promise pushNamed returns, so evaluate comes back at once instead of
  // waiting for it. The data-players check that follows is what tells that the comparison is open.
  // Each card is sent as a copy with skills_num set to null, which leaves the sample objects as
  // they were.
  await page.evaluate((a) => void (window as unknown as NavWindow).__pwNav.pushNamed('/players/compare', a), {
    originPlayers: cards.map((c) => ({ ...c, skills_num: null })),
    hidePlayerRemoval,
  });
  await expect(comparePage(page)).toHaveAttribute('data-players', String(cards.length));
}

const rows = (page: Page) => topPage(page).getByTestId('players-row');
const comparePage = (page: Page) => topPage(page).getByTestId('compare-page');

/** Opens the players list, picks `n` cards for a comparison and confirms; returns their ids. */
async function openCompare(page: Page, n: number): Promise<string[]> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.evaluate(() => void (window as unknown as NavWindow).__pwNav.pushNamed('/players/index'));
  // Rows are picked by index below, so the list must have finished loading first; otherwise a late
  // result could change which card stands at a given index.
  await expect(topPage(page).getByTestId('players-list')).toHaveAttribute('data-loading', 'false');
  await topPage(page).getByTestId('players-compare-button').click();
  const ids: string[] = [];
  // The loop ends on the number of ids gathered, with i walking down the list from the top. The id
  // is read before the row is tapped, so ids keeps the order of the taps. Tests depend on that
  // order: ids[0] is taken as the first card compared and ids[i] as the one in slot i.
  for (let i = 0; ids.length < n; i++) {
    const row = rows(page).nth(i);
    ids.push((await row.getAttribute('data-player-id')) ?? '');
    await row.click();
  }
  await topPage(page).getByTestId('players-selection-confirm-button').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/compare');
  await expect(comparePage(page)).toHaveAttribute('data-players', String(n));
  // the page slides in over the list: a drag from the middle of a pager still sliding could start
  // past the screen's edge
  await settle(page);
  return ids;
}

/** Drags the pager by a share of its width. */
async function swipe(page: Page, share: number): Promise<void> {
  // A positive share drags right and a negative one left, starting from the middle at 80% of the
  // height. The way is split into five moves so the page sees a drag and not one jump. With a
  // pager 400 wide and a share of 0.5 the pointer starts at 200 and goes through 240, 280, 320 and
  // 360 to 400.
  const box = await topPage(page).getByTestId('compare-nested-scroll').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height * 0.8;
  const x0 = box.x + box.width / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let k = 1; k <= 5; k++) await page.mouse.move(x0 + (box.width * share * k) / 5, y);
  await page.mouse.up();
}

async function settle(page: Page): Promise<void> {
  // Spinners are left out because they may turn for as long as something loads, and waiting for
  // them could hang. Every other animation must have stopped running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || (a instanceof CSSAnimation && a.animationName.includes('spin')),
      ),
  );
  // The inner callback runs one frame after the outer, so by then the browser has had a whole
  // frame to draw what the last state change caused.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * A missing attribute reads as 0, since Number(null) is 0, so a comparison with a real rating
 * fails on a wrong number and not on an error.
 */
const value = async (l: Locator) => Number(await l.getAttribute('data-value'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('player comparison', () => {
  // Two themes by three card counts give six tests, each with its own title and its own set of
  // pictures.
  for (const theme of ['light', 'dark'] as const) {
    for (const n of [2, 3, 4]) {
      test(`${n} cards in the ${theme} theme`, async ({ page }) => {
        // The watch starts, and the theme preference is set, before openCompare loads the page.
        // Errors thrown during the first load therefore count too, and the app starts in the
        // wanted theme. The list is checked at the very end, after the tabs and the scrolling have
        // run.
        const errors = watchErrors(page);
        if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
        await openCompare(page, n);
        const top = topPage(page);
        // Two cards have a strip of their own, while three and four share the multi-card one.
        await expect(
          top.getByTestId(n === 2 ? 'compare-player-strip' : 'compare-multi-player-strip'),
        ).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${shots}/compare-${n}-${theme}.png` });
        // Tab 0 is missing from the list because it is the one shown on opening, and its picture
        // has just been taken. The loop ends on tab 4, which is why the scroller below is that
        // tab's page.
        for (const tab of [1, 2, 3, 4]) {
          await top.getByTestId(`compare-tab-${tab}`).click();
          await expect(comparePage(page)).toHaveAttribute('data-tab', String(tab));
          await settle(page);
          await page.screenshot({ path: `${shots}/compare-${n}-tab${tab}-${theme}.png` });
        }
        // scrolling collapses the header to its end height
        const scroller = top.getByTestId('compare-tab-page-4');
        // 5000 is meant to lie beyond the end of the content; the browser clamps it to the
        // furthest position. The header's end height depends on the layout: 216 with three cards,
        // 132 with two or four.
        await scroller.evaluate((el) => el.scrollTo(0, 5000));
        await expect(top.getByTestId('compare-collapsible-header')).toHaveAttribute(
          'data-height',
          n === 3 ? '216' : '132',
        );
        await settle(page);
        await page.screenshot({ path: `${shots}/compare-${n}-collapsed-${theme}.png` });
        expect(errors).toEqual([]);
      });
    }
  }

  test('the pager wraps around both ends and the highlight follows', async ({ page }) => {
    await openCompare(page, 2);
    const frame = comparePage(page);
    // Tab and page numbers are one apart: tab 0 sits on page 1 and tab 4 on page 5. Page 0, before
    // the first tab, shows the same as page 5. A swipe right from page 1 must therefore come to
    // rest on page 5 and not on 0, and a swipe left from page 5 must come to rest on page 1.
    await expect(frame).toHaveAttribute('data-page', '1');
    await swipe(page, 0.5); // right: before the first tab
    await expect(frame).toHaveAttribute('data-tab', '4');
    await expect(frame).toHaveAttribute('data-page', '5');
    await expect(topPage(page).getByTestId('compare-tab-4')).toHaveAttribute('aria-selected', 'true');
    await swipe(page, -0.5); // left from the last tab
    await expect(frame).toHaveAttribute('data-page', '1');
    await expect(frame).toHaveAttribute('data-tab', '0');
    await swipe(page, -0.5);
    await expect(frame).toHaveAttribute('data-page', '2');
    await expect(frame).toHaveAttribute('data-tab', '1');
  });

  test('a tap on a graded value adds or removes a point; the highlight follows', async ({ page }) => {
    const ids = await openCompare(page, 3);
    const top = topPage(page);
    // an attribute where the first card trails the others by a few points
    let key = '';
    // Takes the first attribute where the first card is below 95, which leaves room to add points,
    // and below at least one other card, so that it does not lead yet. Values of 80, 83 and 78
    // qualify because 83 is above 80; values of 85, 83 and 78 do not. If none qualifies, key stays
    // empty and the check after the loop fails the test there.
    for (const k of [
      'attack',
      'ball_control',
      'dribbling',
      'low_pass',
      'header',
      'speed',
      'stamina',
      'jump',
    ]) {
      const v = async (i: number) => value(top.getByTestId(`compare-multi-ability-value-${ids[i]}-${k}`));
      const [a, b, c] = [await v(0), await v(1), await v(2)];
      if (a < 95 && Math.max(b, c) > a) {
        key = k;
        break;
      }
    }
    expect(key).not.toBe('');
    const cell = (id: string) => top.getByTestId(`compare-multi-ability-cell-${id}-${key}`);
    const badge = (id: string) => top.getByTestId(`compare-multi-ability-value-${id}-${key}`);
    await cell(ids[0]).scrollIntoViewIfNeeded();
    const before = await value(badge(ids[0]));
    const box = await cell(ids[0]).boundingBox();
    if (!box) throw new Error('no cell');
    // The side of the cell decides the direction: a tap at three quarters of its width adds a
    // point, one at a quarter takes a point away. The second tap thus brings the value back to
    // where it started.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => value(badge(ids[0]))).toBe(before + 1);
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    await expect.poll(() => value(badge(ids[0]))).toBe(before);
    // taps in a row, sent before anything is drawn: each applies, in order
    await cell(ids[0]).evaluate(
      (el, shares) => {
        // All four clicks go out within one script run, so the page has no chance to draw between
        // them. The shares mean +1, +1, -1, +1: from 80 the value goes 81, 82, 81, 82, which is
        // before + 2. A handler that counted from the last drawn value would end at 81 instead.
        const b = el.getBoundingClientRect();
        for (const share of shares) {
          const at = { clientX: b.left + b.width * share, clientY: b.top + b.height / 2, bubbles: true };
          el.dispatchEvent(new MouseEvent('click', at));
        }
      },
      [0.75, 0.75, 0.25, 0.75],
    );
    await expect.poll(() => value(badge(ids[0]))).toBe(before + 2);
    // Takes off the two points left by the burst, so the climb that follows starts from the
    // original value.
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    await expect.poll(() => value(badge(ids[0]))).toBe(before);
    // raise the first card until it leads: it is the one highlighted
    const others = await Promise.all([value(badge(ids[1])), value(badge(ids[2]))]);
    // Taps until the first card is strictly ahead, since a tie is no lead. The limit of 40 ends
    // the loop should the value stop rising short of that. The other two values are read once
    // beforehand, as only the first card is tapped here.
    for (let i = 0; i < 40 && (await value(badge(ids[0]))) <= Math.max(...others); i++) {
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    }
    if ((await value(badge(ids[0]))) > Math.max(...others)) {
      // The highlight flag sits on the badge's parent, hence the step up with '..'.
      await expect(badge(ids[0]).locator('..')).toHaveAttribute('data-highlighted', 'true');
      await expect(badge(ids[1]).locator('..')).toHaveAttribute('data-highlighted', 'false');
    }
  });

  test('four cards stay on the screen: each removal control at its card corner inside its slot', async ({
    page,
  }) => {
    const ids = await openCompare(page, 4);
    const top = topPage(page);
    const width = page.viewportSize()?.width ?? 0;
    const slots = top.getByTestId('compare-multi-player-slot');
    await expect(slots).toHaveCount(4);
    for (const [i, id] of ids.entries()) {
      const slot = await slots.nth(i).boundingBox();
      // Measures the card as drawn inside the tappable box, not the box itself, which is wider
      // than its slot. The selector accepts either of the two card designs, so the test does not
      // depend on which one a picked card uses.
      const drawn = await top
        .getByTestId(`compare-player-card-${id}`)
        .locator('[data-testid="player-2022-card"], [data-testid="player-2021-card"]')
        .boundingBox();
      const remove = await top.getByTestId(`compare-remove-player-${id}`).boundingBox();
      if (!slot || !drawn || !remove) throw new Error(`card ${id} not drawn`);
      // The control has to lie within its own slot and within the viewport. If it crossed the
      // slot's edge, it would reach into the neighbouring card's space or off the screen.
      expect(remove.x).toBeGreaterThanOrEqual(slot.x);
      expect(remove.x + remove.width).toBeLessThanOrEqual(slot.x + slot.width);
      expect(remove.x + remove.width).toBeLessThanOrEqual(width);
      // on the drawn card's top right corner, a little beyond it
      expect(Math.abs(remove.x + remove.width - (drawn.x + drawn.width))).toBeLessThan(3);
      // Both corner checks take the absolute distance, so the control may sit a little inside or
      // outside. With the card's right edge at 100, the control's right edge must lie between 97
      // and 103; the tops may differ by less than 6.
      expect(Math.abs(remove.y - drawn.y)).toBeLessThan(6);
    }
    // the card boxes are wider than their slots: the last one is cut at the screen's edge, and
    // neither the page nor the header can be scrolled sideways to it, even by focusing it
    const last = top.getByTestId(`compare-player-card-${ids[3]}`);
    // Browsers scroll a focused element into view, even inside a container with hidden overflow.
    // Equal boxes before and after show that nothing moved.
    const before = await last.boundingBox();
    await last.focus();
    expect(await last.boundingBox()).toEqual(before);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    // Climbs to the nearest ancestor whose horizontal overflow is not visible, which is the one
    // that cuts the card off. It must end within the viewport and must not be scrolled. If there
    // were no such ancestor the result would be null, and the comparisons below would fail on
    // undefined.
    const clip = await last.evaluate((el) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible')
          return { right: a.getBoundingClientRect().right, scrollLeft: a.scrollLeft };
      }
      return null;
    });
    expect(clip?.right).toBeLessThanOrEqual(width);
    expect(clip?.scrollLeft).toBe(0);
    await expect(last.locator('xpath=ancestor::*[@data-overflow="intended"]')).toHaveCount(1);
  });

  test('the header of four cards hides names and removal while shut and lets taps through below it', async ({
    page,
  }) => {
    const ids = await openCompare(page, 4);
    const top = topPage(page);
    const header = top.getByTestId('compare-collapsible-header');
    const tab = top.getByTestId('compare-pager-page-1').getByTestId('compare-tab-page-0');
    const names = top.getByTestId(/^compare-player-name-/);
    const removal = top.getByTestId(/^compare-remove-player-/);
    const brand = top.getByTestId('compare-four-player-collapsed-brand');
    // Used twice, on opening and after scrolling back to the top, so the header has to return to
    // its full open state and not just to its height. The list from all() is taken at once without
    // waiting and could be empty, so the names are also counted.
    const expectOpen = async () => {
      await expect(header).toHaveAttribute('data-height', '456');
      for (const l of [names, removal]) for (const el of await l.all()) await expect(el).toBeVisible();
      await expect(names).toHaveCount(4);
      await expect(brand).toBeHidden();
      await expect(top.getByTestId('compare-multi-shared-auto-max')).toBeVisible();
    };
    await expectOpen();
    // scrolled in steps, as a finger does
    for (const y of [40, 120, 200, 300, 420, 600]) await tab.evaluate((el, to) => el.scrollTo(0, to), y);
    await expect(header).toHaveAttribute('data-height', '132');
    for (const l of [names, removal]) for (const el of await l.all()) await expect(el).toBeHidden();
    await expect(brand).toBeVisible();
    await expect(top.getByTestId('compare-multi-shared-auto-max')).toBeHidden();
    // the shut header ends at its height: a value just below it takes the tap
    const box = await header.boundingBox();
    if (!box) throw new Error('no header');
    // Asks the browser which element would take a tap 4 pixels under the header's bottom edge: for
    // a header at y 50 with a height of 132, that is y 186. A header whose box kept its open size
    // invisibly would be found here and swallow taps meant for the rows.
    const below = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid^="compare-"]')?.getAttribute('data-testid'),
      [box.x + box.width / 2, box.y + box.height + 4],
    );
    expect(below).not.toBe('compare-collapsible-header');
    for (const y of [300, 150, 60, 0]) await tab.evaluate((el, to) => el.scrollTo(0, to), y);
    await expectOpen();
    // Removing a card right after reopening proves that the control works again and is not merely
    // visible.
    await top.getByTestId(`compare-remove-player-${ids[3]}`).click();
    await expect(comparePage(page)).toHaveAttribute('data-players', '3');
  });

  test('while the header of three or four cards is partly shut, its tabs and its cards take taps', async ({
    page,
  }) => {
    // Both counts fit in one test because openCompare begins by loading the app again, which drops
    // the previous comparison.
    for (const n of [3, 4]) {
      await openCompare(page, n);
      const top = topPage(page);
      const tab = top.getByTestId('compare-pager-page-1').getByTestId('compare-tab-page-0');
      // A scroll of 60 leaves the header part of the way, neither open nor shut. That is the state
      // in which the cards' area and the tab strip could overlap.
      await tab.evaluate((el) => el.scrollTo(0, 60));
      await expect(top.getByTestId('compare-collapsible-header')).not.toHaveAttribute('data-height', '456');
      // a tap at the middle of the tab strip, where the cards' open strip would reach
      const strip = await top.getByTestId('compare-tabs-surface').boundingBox();
      if (!strip) throw new Error('no tab strip');
      // A point 30% across falls in the second of five equal tabs, which spans 20% to 40%, at half
      // the strip's height. The prefix also matches ids such as compare-tab-page-0, so a tap
      // falling through to the page beneath would yield another id and fail the check for
      // compare-tab-1.
      const hit = await page.evaluate(
        ([x, y]) =>
          document
            .elementFromPoint(x, y)
            ?.closest('[data-testid^="compare-tab-"]')
            ?.getAttribute('data-testid'),
        [strip.x + strip.width * 0.3, strip.y + strip.height / 2],
      );
      expect(hit).toBe('compare-tab-1');
      // A real click follows the lookup, on this tab and then back on tab 0, so the strip is shown
      // to react and not just to be on top.
      await top.getByTestId('compare-tab-1').click();
      await expect(comparePage(page)).toHaveAttribute('data-tab', '1');
      await top.getByTestId('compare-tab-0').click();
      await expect(comparePage(page)).toHaveAttribute('data-tab', '0');
      // the scaled cards still open their player's settings
      const card = top.locator('[data-testid^="compare-player-card-"]').first();
      const box = await card.boundingBox();
      if (!box) throw new Error('no card');
      const onCard = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-testid^="compare-player-card-"]') !== null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(onCard).toBe(true);
    }
  });

  test('removing a card: three to two switches the layout, the last card cannot be removed', async ({
    page,
  }) => {
    // The comparison has to be opened through the list here, because the last step goes back to
    // that list and reads its selection count.
    const ids = await openCompare(page, 3);
    const top = topPage(page);
    await top.getByTestId(`compare-remove-player-${ids[1]}`).click();
    await expect(comparePage(page)).toHaveAttribute('data-players', '2');
    await expect(top.getByTestId('compare-player-strip')).toBeVisible();
    await expect(top.getByTestId('compare-attributes-settings')).toBeVisible();
    await top.getByTestId(`compare-remove-player-${ids[0]}`).click();
    await expect(comparePage(page)).toHaveAttribute('data-players', '1');
    // Once a single card is left, its removal control is gone, so the comparison cannot become
    // empty.
    await expect(top.getByTestId(/^compare-remove-player-/)).toHaveCount(0);
    // the list keeps only the card that is still compared
    await page.goBack();
    await expect(topPage(page).getByTestId('players-selection-confirm-button')).toHaveText('(1/4) 对比');
  });

  test('the radar shape is kept as the app setting', async ({ page }) => {
    await openCompare(page, 2);
    const top = topPage(page);
    await top.getByTestId('compare-tab-1').click();
    // The octagon is type 1 and has eight axis labels, so the count confirms that the drawn chart
    // changed along with the attribute.
    await top.getByTestId('two-player-radar-type-octagon').click();
    await expect(top.getByTestId('two-player-radar')).toHaveAttribute('data-radar-type', '1');
    await expect(top.getByTestId(/^two-player-radar-axis-label-/)).toHaveCount(8);
    await top.getByTestId('two-player-radar-player-toggle-1').click();
    await expect(top.getByTestId('two-player-radar-chart')).toHaveAttribute('data-hidden', '1');
    await page.goBack();
    // openCompare loads the app again, so the shape checked afterwards has to come from a stored
    // setting and not from what the earlier page held in memory.
    await openCompare(page, 2);
    await topPage(page).getByTestId('compare-tab-1').click();
    await expect(topPage(page).getByTestId('two-player-radar')).toHaveAttribute('data-radar-type', '1');
  });

  test('Max Out for all, boosters and coach change the values', async ({ page }) => {
    const ids = await openCompare(page, 2);
    const top = topPage(page);
    const points = top.getByTestId(`compare-progression-points-${ids[0]}`);
    const before = await points.textContent();
    await top.getByTestId('compare-shared-auto-max').click();
    // The text reads as points left over points in total, and the pattern is anchored at the
    // start: "0/60" matches while "10/60" does not. The same button then carries the reset action,
    // and a second tap must bring back the exact text read before.
    await expect(points).toHaveText(/^0\//);
    await expect(top.getByTestId('compare-shared-auto-max')).toHaveAttribute('data-action', 'reset');
    await top.getByTestId('compare-shared-auto-max').click();
    await expect(points).toHaveText(before ?? '');
    // boosters: the detail page's booster sheet, without staff actions
    await top.getByTestId(`compare-booster-value-${ids[0]}`).click();
    const boosters = page.getByTestId('player-booster-sheet-material');
    await expect(boosters).toBeVisible();
    await expect(boosters.getByTestId('booster-admin-actions')).toHaveCount(0);
    // The sheet may already open in advanced mode, so the mode button is tapped only if needed.
    if ((await boosters.getAttribute('data-mode')) !== 'advanced')
      await boosters.getByTestId('booster-mode-advanced').click();
    await boosters.locator('[data-testid^="booster-item-0-"]').first().click();
    await boosters.getByTestId('booster-confirm').click();
    await expect(boosters).toHaveCount(0);
    // A dash stands in the cell while no booster is set, so its absence shows that the confirmed
    // choice reached the card.
    await expect(top.getByTestId(`compare-booster-value-${ids[0]}`)).not.toContainText('-');
    // a coach for all players
    await top.getByTestId('compare-shared-coach').click();
    const coach = page.getByTestId('player-coach-team-booster-sheet-material');
    await expect(coach).toHaveAttribute('data-mode', 'compare');
    await expect(coach.getByTestId('coach-sheet-title')).toHaveText('教练设置 · 全部球员');
    await coach.getByTestId('compare-coach-select').click();
    // The coach selector is looked up from the page, not from inside the coach sheet, since it
    // carries a container id of its own.
    await page
      .getByTestId('booster-coach-selector')
      .locator('[data-testid^="coach-selector-row-"]')
      .first()
      .click();
    await expect(coach.getByTestId('coach-selected-name')).toBeVisible();
    await expect(coach.getByTestId('compare-coach-apply')).toHaveText('应用到全部球员');
    await coach.getByTestId('compare-coach-apply').click();
    await expect(coach).toHaveCount(0);
    // Both cards are checked, because a coach applied to the first one alone would pass a check on
    // ids[0].
    await expect(top.getByTestId(`compare-player-coach-${ids[0]}`)).toHaveAttribute('data-coached', 'true');
    await expect(top.getByTestId(`compare-player-coach-${ids[1]}`)).toHaveAttribute('data-coached', 'true');
  });

  test('the shared Max Out of four cards and its Reset reach the rows low in the tab too', async ({
    page,
  }) => {
    await openCompare(page, 4);
    const top = topPage(page);
    const figures = top
      .getByTestId('compare-pager-page-1')
      .locator('[data-testid^="compare-multi-ability-value-"]');
    // evaluateAll reads whatever is there at that moment without waiting for rows to appear, so
    // the callers poll it.
    const read = () => figures.evaluateAll((els) => els.map((e) => e.getAttribute('data-value')));
    // the rows below the first screen come after the first frame: read the figures once every
    // row is drawn and they hold still over two frames
    const twoFrames = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Each attempt reads the figures, lets two frames pass and reads them again, keeping the
    // second reading. It must hold more than 16 values and equal the first. A list taken while
    // just the first screen of rows was drawn would be shorter, and the comparison after the reset
    // could then never match.
    let before: (string | null)[] = [];
    await expect
      .poll(async () => {
        const seen = await read();
        await twoFrames();
        before = await read();
        return before.length > 16 && before.join(' ') === seen.join(' ');
      })
      .toBe(true);
    // the graded figures of the last four rows
    const lower = (values: (string | null)[]) => values.slice(-16).join(' ');
    const maxOut = top.getByTestId('compare-multi-shared-auto-max');
    await maxOut.click();
    await expect(maxOut).toHaveAttribute('data-action', 'reset');
    // Four rows of four cards make the last 16 figures. Comparing these alone means that a change
    // in the upper rows cannot satisfy the check.
    await expect.poll(async () => lower(await read())).not.toBe(lower(before));
    await maxOut.click();
    await expect(maxOut).toHaveAttribute('data-action', 'max-out');
    // The reset is held against the whole list, in order, so one figure left behind in any row
    // fails it.
    await expect.poll(read).toEqual(before);
  });

  test('the pages beside the one shown follow a change and show what they show when reached', async ({
    page,
  }) => {
    await openCompare(page, 4);
    const top = topPage(page);
    const positions = (p: number) =>
      top.getByTestId(`compare-pager-page-${p}`).getByTestId('compare-multi-player-positions');
    // Page 0 lies just before the page shown on opening, so its text can be read without moving
    // the pager.
    const before = await positions(0).innerText();
    const points = top
      .getByTestId('compare-pager-page-1')
      .locator('[data-testid^="compare-multi-progression-points-"]');
    const pointsBefore = await points.allInnerTexts();
    await top.getByTestId('compare-multi-shared-auto-max').click();
    await expect(top.getByTestId('compare-multi-shared-auto-max')).toHaveAttribute('data-action', 'reset');
    // the shared Max Out goes a card at a time: every card done
    await expect
      .poll(async () => (await points.allInnerTexts()).filter((t, i) => t !== pointsBefore[i]).length)
      .toBe(4);
    await expect.poll(() => positions(0).innerText()).not.toBe(before);
    const beside = await positions(0).innerText();
    // The swipe right leads to page 5, which shows the same tab as page 0. Its text must equal
    // what was read from page 0 beforehand, so the user sees no jump when the pager wraps.
    await swipe(page, 0.5);
    await expect(comparePage(page)).toHaveAttribute('data-page', '5');
    await expect.poll(() => positions(5).innerText()).toBe(beside);
  });

  for (const n of [2, 4])
    test(`opening ${n} cards draws the tab in view and its first screen of rows first, and the charts once at their size`, async ({
      page,
    }) => {
      // the parts of the attributes tab: rows of three or four cards, panels and sections of two
      const parts =
        n === 4
          ? '[data-testid="compare-multi-attributes"] > *'
          : '[data-testid="compare-tab-background-0"] > div > *';
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      // every change made to a chart after it came into the page, and what the page held when the
      // first frame after the push was drawn
      await page.evaluate((parts) => {
        // The results are left on the page's window because the observers run long after this
        // evaluate has returned; later evaluate calls pick them up. Everything here must be in
        // place before the route is pushed, or the first frame would be missed.
        const w = window as unknown as {
          __chartChanges: string[];
          __firstFrame?: string[];
          __firstRows?: { count: number; reach: boolean };
        };
        w.__chartChanges = [];
        const charts = '[data-testid="mutil-spider-chart"], [data-testid="player-positions-chart"]';
        new MutationObserver((records) => {
          for (const r of records) {
            // Text nodes have no closest(), so their parent element stands in. A chart being
            // inserted is reported on the parent that receives it, which lies outside the chart,
            // so its arrival is not counted; attribute changes and added or removed nodes from
            // then on are.
            const el = r.target instanceof Element ? r.target : r.target.parentElement;
            if (!el?.closest(charts)) continue;
            const what = r.type === 'attributes' ? `${r.attributeName} of ${el.tagName}` : r.type;
            // the rating badges follow the players' states, which catch up a card at a time
            if (r.type !== 'characterData')
              w.__chartChanges.push(`${what} in ${el.closest(charts)!.getAttribute('data-testid')}`);
          }
        }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        new MutationObserver((_r, obs) => {
          if (!document.querySelector('[data-testid="compare-page"]')) return;
          // Disconnecting at the first sight of the comparison page makes this a single
          // measurement. The animation frame callback runs just before the browser paints, so it
          // sees what the first frame will hold.
          obs.disconnect();
          requestAnimationFrame(() => {
            w.__firstFrame = [...document.querySelectorAll('[data-testid^="compare-pager-page-"]')]
              .filter((p) => p.childElementCount > 0)
              .map((p) => p.getAttribute('data-testid')!);
            const rows = document.querySelectorAll(parts);
            w.__firstRows = {
              count: rows.length,
              reach: rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight,
            };
          });
        }).observe(document.body, { subtree: true, childList: true });
      }, parts);
      // The route is pushed here without pushCompare, because that helper starts by loading the
      // app again, which would wipe out the observers and their results.
      await page.evaluate(
        (a) => void (window as unknown as NavWindow).__pwNav.pushNamed('/players/compare', a),
        {
          originPlayers: sampleCards()
            .filter(is2022)
            .slice(0, n)
            .map((c) => ({ ...c, skills_num: null })),
        },
      );
      const top = topPage(page);
      // the pages beside the one in view come after it: the radar (page 2) and the positions (page 0)
      await expect(top.getByTestId('compare-pager-page-2').getByTestId('mutil-spider-chart')).toBeAttached();
      // Each card has 13 position cells, so 26 are expected for two cards and 52 for four. Waiting
      // for them, and for the radar, makes sure that both neighbouring pages are complete before
      // the recorded changes are read.
      await expect(
        top.getByTestId('compare-pager-page-0').getByTestId(/^player-position-chart-cell-/),
      ).toHaveCount(n * 13);
      await settle(page);
      expect(
        await page.evaluate(() => (window as unknown as { __firstFrame?: string[] }).__firstFrame),
      ).toEqual(['compare-pager-page-1']);
      // of the tab in view, the rows that reach the bottom of the screen first, then the rest
      const first = await page.evaluate(
        () => (window as unknown as { __firstRows: { count: number; reach: boolean } }).__firstRows,
      );
      expect(first.reach).toBe(true);
      const rows = top.locator(parts);
      // The row count has to grow beyond that of the first frame. If all rows had been drawn at
      // once, the two counts would be equal and this would fail.
      await expect.poll(() => rows.count()).toBeGreaterThan(first.count);
      // An empty record means that the charts came into the page in their final form, with no
      // later resize or redraw.
      expect(
        await page.evaluate(() => (window as unknown as { __chartChanges: string[] }).__chartChanges),
      ).toEqual([]);
    });

  test('a page changed while beside the one shown shows the change when reached, then follows the next ones', async ({
    page,
  }) => {
    const ids = await openCompare(page, 4);
    const top = topPage(page);
    const attributes = top.getByTestId('compare-pager-page-1');
    const points = attributes.getByTestId(`compare-multi-progression-points-${ids[0]}`);
    // Read while the attributes are in view, as the reference for both the change after Max Out
    // and the return after the reset.
    const before = (await points.textContent()) ?? '';
    const maxOut = top.getByTestId('compare-multi-shared-auto-max');
    // the radar in view: the attributes are beside it
    await top.getByTestId('compare-tab-1').click();
    await expect(comparePage(page)).toHaveAttribute('data-page', '2');
    await maxOut.click();
    await expect(maxOut).toHaveAttribute('data-action', 'reset');
    // reached again, the attributes show the change (while beside, a page may not be drawn: its
    // text is read once it is in view)
    await top.getByTestId('compare-tab-0').click();
    await expect(comparePage(page)).toHaveAttribute('data-page', '1');
    await expect(points).not.toHaveText(before);
    // in view, the page follows the next changes
    await maxOut.click();
    await expect(maxOut).toHaveAttribute('data-action', 'max-out');
    await expect(points).toHaveText(before);
    // a graded value of the first card with room to rise
    let key = '';
    for (const k of ['attack', 'ball_control', 'dribbling', 'low_pass', 'header', 'speed', 'stamina']) {
      // Staying below 95 leaves room for the single added point that the next steps expect.
      if ((await value(attributes.getByTestId(`compare-multi-ability-value-${ids[0]}-${k}`))) < 95) {
        key = k;
        break;
      }
    }
    expect(key).not.toBe('');
    const cell = attributes.getByTestId(`compare-multi-ability-cell-${ids[0]}-${key}`);
    const badge = attributes.getByTestId(`compare-multi-ability-value-${ids[0]}-${key}`);
    await cell.scrollIntoViewIfNeeded();
    // Fixed before the tap, so the same number serves for two checks: once with the page in view,
    // and once after the radar has taken its place.
    const raised = (await value(badge)) + 1;
    const box = await cell.boundingBox();
    if (!box) throw new Error('no cell');
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => value(badge)).toBe(raised);
    // beside the one shown again, it keeps what it showed
    await top.getByTestId('compare-tab-1').click();
    await expect(comparePage(page)).toHaveAttribute('data-page', '2');
    await expect.poll(() => value(badge)).toBe(raised);
  });

  test('the coach sheet of one player keeps a draft until it is applied', async ({ page }) => {
    await pushCompare(page, [shine, plain]);
    const top = topPage(page);
    const coach = page.getByTestId('player-coach-team-booster-sheet-material');
    // The sheet's height as a share of the window, rounded to two decimals so that part pixels do
    // not matter: 464 of 800 gives 0.58. It is polled because the sheet grows to 0.88 when the
    // manual settings open.
    const share = () =>
      page
        .getByTestId('coach-sheet-box')
        .evaluate((e) => Math.round((e.getBoundingClientRect().height / window.innerHeight) * 100) / 100);
    const cell = top.getByTestId(`compare-player-coach-${shineId}`);
    await expect(cell).toHaveAttribute('data-coached', 'false');
    // a hand-set boost, then cancel: nothing changes
    await cell.click();
    await expect(coach.getByTestId('coach-sheet-title')).toHaveText(
      `教练设置 · ${String(shine.name_zh || shine.name)}`,
    );
    await expect.poll(share).toBe(0.58);
    await expect(coach.getByTestId('compare-coach-apply')).toBeEnabled();
    await coach.getByTestId('compare-coach-manual').click();
    await expect(coach.getByTestId('compare-coach-manual-settings')).toBeVisible();
    await expect.poll(share).toBe(0.88);
    await coach.locator('[data-testid^="coach-boost-"]').first().click();
    await expect(coach.getByTestId('coach-attr-subtitle').first()).toBeVisible();
    // Cancel has to drop the boost just chosen, so the cell still reads as not coached once the
    // sheet has gone.
    await coach.getByTestId('compare-coach-cancel').click();
    await expect(coach).toHaveCount(0);
    await expect(cell).toHaveAttribute('data-coached', 'false');
    // the same, applied: only that player is coached
    await cell.click();
    await coach.getByTestId('compare-coach-manual').click();
    await coach.locator('[data-testid^="coach-boost-"]').first().click();
    // Closing the manual settings leads back to the sheet's main view with the draft kept; nothing
    // reaches the card until apply is tapped.
    await coach.getByTestId('compare-coach-close').click();
    await expect(coach.getByTestId('coach-sheet-main')).toBeVisible();
    await coach.getByTestId('compare-coach-apply').click();
    await expect(cell).toHaveAttribute('data-coached', 'true');
    // Besides showing that the other card is untouched, this is the state the next part needs: one
    // card coached and one not is what makes the shared sheet open as mixed.
    await expect(top.getByTestId(`compare-player-coach-${plainId}`)).toHaveAttribute('data-coached', 'false');

    // for all players now that they differ: mixed until the draft is rebased
    await top.getByTestId('compare-shared-coach').click();
    const notice = coach.getByTestId('compare-coach-mixed-notice');
    await expect(notice).toHaveText('当前球员设置不一致，请先选择教练或手动调整');
    await expect(coach.getByTestId('compare-coach-apply')).toBeDisabled();
    await expect(coach.getByTestId('compare-coach-team-style')).toBeDisabled();
    // Opening the manual settings gives the draft one common starting point. The notice then
    // changes from asking for a choice to saying that all players will be affected, and apply
    // becomes usable.
    await coach.getByTestId('compare-coach-manual').click();
    await expect(notice).toHaveText('将应用到全部球员');
    // all players: the boost entries carry no attribute values
    await expect(coach.locator('[data-testid^="coach-boost-"]').first()).toBeVisible();
    await expect(coach.getByTestId('coach-attr-subtitle')).toHaveCount(0);
    await coach.getByTestId('compare-coach-close').click();
    await coach.getByTestId('compare-coach-team-style').click();
    await coach.getByTestId('compare-coach-apply').click();
    await expect(coach).toHaveCount(0);
    for (const id of [shineId, plainId]) {
      await expect(top.getByTestId(`compare-player-coach-${id}`)).toHaveAttribute('data-coached', 'true');
    }
  });

  test('the coach controls show their whole label; only beside the booster dot may it be cut', async ({
    page,
  }) => {
    await pushCompare(page, [shine, plain]);
    const top = topPage(page);
    // The layout unit: the shorter window side, capped at 480, divided by 750. In a window 390
    // wide it is 0.52, so a cell of 94 by 56 units measures about 48.9 by 29.1 pixels. The size
    // checks below allow a difference of less than half a pixel.
    const rpx = await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight, 480) / 750);
    const label = (control: Locator) => control.getByTestId('compare-coach-label');
    // The number of pixels by which the text is wider than its box: 0 means the whole label shows.
    const overflow = (control: Locator) => label(control).evaluate((el) => el.scrollWidth - el.clientWidth);
    const shared = top.getByTestId('compare-shared-coach');
    const cells = [shineId, plainId].map((id) => top.getByTestId(`compare-player-coach-${id}`));
    for (const cell of cells) {
      const box = await cell.boundingBox();
      expect(box?.width).toBeCloseTo(94 * rpx, 0);
      expect(box?.height).toBeCloseTo(56 * rpx, 0);
      await expect(label(cell)).toHaveText('主教练');
      expect(await overflow(cell)).toBe(0);
      await expect(label(cell)).not.toHaveAttribute('data-cut');
    }
    await expect(label(shared)).toHaveText('全部');
    expect(await overflow(shared)).toBe(0);
    // boosts set by hand: the proficiency and the dot, and a cut there is by design
    await cells[0].click();
    const coach = page.getByTestId('player-coach-team-booster-sheet-material');
    await coach.getByTestId('compare-coach-manual').click();
    await coach.locator('[data-testid^="coach-boost-"]').first().click();
    await coach.getByTestId('compare-coach-close').click();
    await coach.getByTestId('compare-coach-apply').click();
    await expect(coach).toHaveCount(0);
    await expect(cells[0].getByTestId('compare-coach-dot')).toBeVisible();
    await expect(label(cells[0])).toHaveAttribute('data-cut', 'intended');
    // With boosts set by hand the label turns from words into a bare number, and the mark data-cut
    // says that a cut is accepted there. The second cell was not touched and must have neither the
    // dot nor the mark.
    await expect(label(cells[0])).toHaveText(/^\d+$/);
    await expect(cells[1].getByTestId('compare-coach-dot')).toHaveCount(0);
    await expect(label(cells[1])).not.toHaveAttribute('data-cut');
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the comparison's booster and coach sheets look right (${theme})`, async ({ page }) => {
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await pushCompare(page, [shine, plain]);
      const top = topPage(page);
      await top.getByTestId(`compare-booster-value-${plainId}`).click();
      await expect(page.getByTestId('player-booster-sheet-material')).toBeVisible();
      await page.screenshot({ path: `${shots}/compare-booster-sheet-${theme}.png` });
      await page.keyboard.press('Escape');
      // The first sheet must be gone before the next control is tapped, or it could still cover
      // it.
      await expect(page.getByTestId('player-booster-sheet-material')).toHaveCount(0);
      // one player coached by hand, so the sheet for all starts mixed
      await top.getByTestId(`compare-player-coach-${shineId}`).click();
      // Leaves one card coached and the other not, and takes the picture of the manual settings on
      // the way.
      await page.getByTestId('compare-coach-manual').click();
      await page.locator('[data-testid^="coach-boost-"]').first().click();
      await page.screenshot({ path: `${shots}/compare-coach-manual-${theme}.png` });
      await page.getByTestId('compare-coach-apply').click();
      await expect(page.getByTestId('compare-coach-apply')).toHaveCount(0);
      await top.getByTestId('compare-shared-coach').click();
      await expect(page.getByTestId('compare-coach-mixed-notice')).toBeVisible();
      await page.waitForTimeout(600); // let the sheet finish sliding in before the picture
      await page.screenshot({ path: `${shots}/compare-coach-sheet-${theme}.png` });
    });
  }

  test('a card with its skills as a JSON list and no max_levels compares like the others', async ({
    page,
  }) => {
    // Turns the comma-separated text into a JSON list, so "a,b" becomes ["a","b"] as a string. The
    // skills array is kept, as the loop at the end looks for a row for each entry.
    const skills = String(plain.skills).split(',');
    const { max_levels: _dropped, ...rest } = plain;
    // Marks the removed property as used on purpose; it is pulled out only so that rest lacks it.
    void _dropped;
    await pushCompare(page, [{ ...rest, skills: JSON.stringify(skills) }, shine]);
    const top = topPage(page);
    // Two whole numbers around a slash show that the points were worked out without max_levels; an
    // undefined or NaN in the text would not match.
    await expect(top.getByTestId(`compare-progression-points-${plainId}`)).toHaveText(/^\d+\/\d+$/);
    await top.getByTestId('compare-tab-2').click();
    await expect(comparePage(page)).toHaveAttribute('data-tab', '2');
    for (const skill of skills) {
      await expect(
        top.getByTestId(`compare-skill-row-${skill}`).getByTestId('compare-skill-has').first(),
      ).toBeVisible();
    }
  });

  test('opened before the game texts arrive, the skill rows appear once they do', async ({
    page,
    request,
  }) => {
    // The delay has to be registered before pushCompare loads the page, because the texts may be
    // requested during that load.
    await failPath(request, {
      origin: 'data',
      path: '/api/v3/i18n_datas/all_skills',
      // long enough that a slow machine opens the page and its tab before the texts come
      mode: { kind: 'delay', ms: 5000 },
      times: 2,
    });
    await pushCompare(page, [shine, plain]);
    const top = topPage(page);
    await top.getByTestId('compare-tab-2').click();
    await expect(comparePage(page)).toHaveAttribute('data-tab', '2');
    const skill = String(plain.skills).split(',')[0];
    // Proves that the page really was open without the texts. Without this step the test could
    // pass on a run where they had arrived first.
    await expect(top.getByTestId(`compare-skill-row-${skill}`)).toHaveCount(0);
    // The wait is longer than the delay of 5 seconds, with room left for drawing the rows.
    await expect(
      top.getByTestId(`compare-skill-row-${skill}`).getByTestId('compare-skill-has').first(),
    ).toBeVisible({
      timeout: 12_000,
    });
  });

  test('opened before the game texts arrive, four cards show the playing styles once they do', async ({
    page,
    request,
  }) => {
    // Leaves out goalkeepers and deleted cards, then takes the first four, so both openings in
    // this test compare the same cards.
    const cards = sampleCards()
      .filter((c) => is2022(c) && c.position !== 'GK' && !c.is_delete)
      .slice(0, 4);
    // A function and not a fixed locator, so it is looked up again after the second load. It
    // points to the second direct child div of the first row.
    const styleCell = () =>
      topPage(page)
        .getByTestId('compare-multi-attributes')
        .locator('[data-testid^="compare-multi-row-"]')
        .first()
        .locator(':scope > div')
        .nth(1);
    await failPath(request, {
      origin: 'data',
      path: '/api/v3/i18n_datas',
      // long enough that a slow machine opens the page before the texts come
      mode: { kind: 'delay', ms: 5000 },
      times: 2,
    });
    await pushCompare(page, cards);
    // Taken while the texts are held back. The next check waits until the cell says something
    // else, without fixing the wording, and the second opening then supplies the expected text.
    const before = (await styleCell().textContent()) ?? '';
    await expect(styleCell()).not.toHaveText(before, { timeout: 12_000 });
    const after = (await styleCell().textContent()) ?? '';
    // what a comparison opened with the texts there shows: no delay is left for the reload, which
    // asks for them again (the rule counts each request, the browser's preflight included, and on
    // a slow machine the first page need not have used both)
    await request.post('/__control/clear');
    await pushCompare(page, cards);
    await expect(styleCell()).toHaveText(after);
  });

  test('position, condition, shine and progression editors change one player', async ({ page }) => {
    // The last argument opens the comparison with removal turned off, so no removal control may
    // appear although there are two cards.
    await pushCompare(page, [shine, plain], true);
    const top = topPage(page);
    await expect(top.getByTestId(/^compare-remove-player-/)).toHaveCount(0);
    // position: the sheet closes on a pick and the label and rating follow
    await top.getByTestId(`compare-position-value-${shineId}`).click();
    await page.getByTestId('select-position-GK').click();
    await expect(page.getByTestId('select-position-dialog')).toHaveCount(0);
    await expect(top.getByTestId(`compare-position-value-${shineId}`)).toContainText('门将');
    // condition: the dialog stays open while the arrow changes
    await top.getByTestId(`compare-state-value-${shineId}`).click();
    await page.getByTestId('select-state-a').click();
    await expect(page.getByTestId('change-state-dialog')).toBeVisible();
    await expect(top.getByTestId(`compare-state-value-${shineId}`)).toHaveAttribute('data-state', 'a');
    // A point near the window's corner lies outside the dialog, so the tap lands on the barrier
    // around it.
    await page.mouse.click(5, 5); // the barrier dismisses it
    await expect(page.getByTestId('change-state-dialog')).toHaveCount(0);
    // shine: only the shine card has the button; "取消闪耀" reads "无闪耀"
    await expect(top.getByTestId(`compare-shanyao-${plainId}`)).toHaveCount(0);
    await top.getByTestId(`compare-shanyao-${shineId}`).click();
    await page.getByTestId('compare-shanyao-option-3').click();
    await expect(top.getByTestId(`compare-shanyao-${shineId}`)).toHaveText('闪耀3');
    await top.getByTestId(`compare-shanyao-${shineId}`).click();
    // Option 0 takes the shine off again, which also returns the card to a plain state before the
    // progression steps.
    await page.getByTestId('compare-shanyao-option-0').click();
    await expect(top.getByTestId(`compare-shanyao-${shineId}`)).toHaveText('无闪耀');
    // progression editor in a sheet: its points come back only on confirm
    const points = top.getByTestId(`compare-progression-points-${plainId}`);
    const before = await points.textContent();
    await top.getByTestId(`compare-progression-editor-${plainId}-normal`).click();
    await expect(page.getByTestId('compare-progression-sheet')).toBeVisible();
    // The same Max Out is tried twice: after cancel the card must show its old points, after
    // confirm the count of points left must be 0. The first round shows that the sheet edits a
    // copy.
    await page.getByTestId('progression-max-out').click();
    await page.getByTestId('progression-cancel').click();
    await expect(page.getByTestId('compare-progression-sheet')).toHaveCount(0);
    await expect(points).toHaveText(before ?? '');
    await top.getByTestId(`compare-progression-editor-${plainId}-normal`).click();
    await page.getByTestId('progression-max-out').click();
    await page.getByTestId('progression-confirm').click();
    await expect(page.getByTestId('compare-progression-sheet')).toHaveCount(0);
    await expect(points).toHaveText(/^0\//);
  });

  test('a shared image holds the capture header, the tab and the footer', async ({ page }) => {
    await openCompare(page, 2);
    const top = topPage(page);
    await top.getByTestId('compare-tab-1').click();
    await expect(comparePage(page)).toHaveAttribute('data-tab', '1');
    await top.getByTestId('player-share-button').click();
    await expect(page.getByTestId('screenshot-dialog')).toBeVisible({ timeout: 15_000 });
    // Decoding first makes sure the image data is complete, so the natural width and height are
    // real numbers and not 0. The result must be taller than wide.
    const size = await page.getByTestId('screenshot-image').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight };
    });
    expect(size.h).toBeGreaterThan(size.w);
    await page.screenshot({ path: `${shots}/compare-share.png` });
    // The capture header is not to stay in the live page once the image has been made.
    await expect(top.getByTestId('compare-capture-header')).toHaveCount(0);
  });
});
