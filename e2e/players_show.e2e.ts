/*
 * Tests the player detail page and the pages and sheets reached from it, inside the running app.
 * Sample cards come from the local API's seed module, are picked once when the module loads, and
 * are pushed as route arguments through the navigator the app puts on the window. openApp has to
 * come first, because it installs the recorders for vibration and clipboard before the app loads.
 * Failure rules, held routes and preferences are set earlier still, so that the start-up already
 * meets them. Pages stack, so elements are looked up within the topmost page, while the position
 * dialog and the modal sheets are looked up on the whole document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { sampleCards, type SampleCard } from '../local-api/seed/players';
import { playerCommentGroups } from '../local-api/routes/players_show';
import { failPath, push, realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

/**
 * The part of the app's navigator that the tests use. The promise of pushNamed settles when the
 * pushed page is popped, with the value given to pop.
 */
interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
  readonly routes: string[];
}
/**
 * The optional fields belong to the tests: openApp's init script sets up __vibrations and
 * __copied, and pushForEdit writes __pwResult. They live in the page, so a reload loses them.
 */
type TestWindow = Window & {
  __pwNav: Nav;
  __pwResult?: { value: unknown };
  __vibrations?: number;
  __copied?: string[];
};

const cards = sampleCards();
/**
 * Decided by exclusion: a version beginning with 2019, 2020 or 2021 fails and anything else
 * passes. String() turns a missing version into text, so it passes too.
 */
const is2022 = (c: SampleCard) => !/^20(19|20|21)/.test(String(c.version));
/**
 * Runs while the module loads. If the seed no longer holds a fitting card, the whole file stops
 * with this error instead of single tests failing on undefined.
 */
const find = (f: (c: SampleCard) => boolean): SampleCard => {
  const c = cards.find(f);
  if (!c) throw new Error('no sample card');
  return c;
};
// An outfield card without comments, with body measures, form 2 and grade A.
const outfield = find(
  (c) =>
    c.position === 'CF' &&
    c.player_type === 0 &&
    is2022(c) &&
    c.neck_length !== null &&
    !c.is_delete &&
    c.form === 2 &&
    c.condition === 'A',
);
/**
 * A second outfield card in another position, for the test that carries the radar choice from one
 * card to the next.
 */
const otherOutfield = find(
  (c) => c.position === 'CB' && c.player_type === 0 && is2022(c) && c.id !== outfield.id,
);
const keeper = find((c) => c.position === 'GK' && c.player_type === 0 && is2022(c));
// A legendary card with comments.
const legend = find(
  (c) => c.player_type === 1 && is2022(c) && c.position !== 'GK' && Number(c.object_id) % 5 !== 0,
);

// Missing stand-in endpoints, and the browser refusing the community client's User-Agent header.
const appErrors = (errors: string[]) =>
  errors.filter(
    (e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'),
  );

/**
 * Opens the home page with vibration and clipboard replaced by recorders. Init scripts run again
 * on every navigation, so each load starts with a count of 0 and an empty list. Tests that seed
 * preferences or hold back a route do so before calling this.
 */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__vibrations = 0;
    navigator.vibrate = () => {
      w.__vibrations = (w.__vibrations ?? 0) + 1;
      // True is the browser's answer for an accepted vibration.
      return true;
    };
    w.__copied = [];
    // navigator.clipboard has no setter, so a plain assignment would not replace it. Defining the
    // property on the object itself does.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: (t: string) => {
          w.__copied?.push(t);
          return Promise.resolve();
        },
      },
    });
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

// The card map with its skill names as text (the numbered form needs the skill list loaded first).
const asArg = (card: SampleCard): SampleCard => ({ ...card, skills_num: null });

/**
 * Pushes the card onto whatever is open and waits until the topmost page is a detail page. The
 * page below stays on the stack, which the tests with pop rely on.
 */
const openCard = async (page: Page, card: SampleCard) => {
  await push(page, '/players/show', { player: asArg(card) });
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
};

const title = (page: Page) => topPage(page).getByTestId('players-show-title');
/**
 * Splits the title into its parts. The text is read once without retrying, so callers first wait
 * for something that shows the last change was drawn, or poll.
 */
const titleParts = async (page: Page) => {
  const t = (await title(page).textContent()) ?? '';
  // A title like "中锋(91)  12/60" gives position 中锋, rate 91, remaining 12 and total 60. Two spaces
  // are required before the points, and the remaining points may be negative.
  const m = /^(.+)\((\d+)\) {2}(-?\d+)\/(\d+)$/.exec(t);
  if (!m) throw new Error(`unexpected title ${t}`);
  return { position: m[1], rate: Number(m[2]), remaining: Number(m[3]), total: Number(m[4]) };
};

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a press on the page selects none of its texts', async ({ page }) => {
  await openApp(page);
  await openCard(page, outfield);
  // not even a caret: the browser would place a kept one again after every change of the page
  await topPage(page).getByTestId('player-com-style').click();
  // A collapsed selection would read "Caret" and marked text "Range". "None" excludes both.
  expect(await page.evaluate(() => window.getSelection()?.type)).toBe('None');
});

test.describe('player detail page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`shows the card, the table, the blocks and its comments (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      // The dark theme comes from a stored preference, which has to be in place before the app
      // starts. Light runs without one.
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openApp(page);
      await openCard(page, legend);
      const top = topPage(page);
      await expect(top.getByTestId('player-header')).toBeVisible();
      await expect(top.getByTestId('player-abilities')).toBeVisible();
      // The expected numbers come from the function exported by the local API's route module, so
      // they follow the seed instead of being written down here.
      const groups = playerCommentGroups(Number(legend.object_id));
      await expect(top.getByTestId('feed-item').first()).toBeVisible();
      await expect(
        top.getByTestId('player-comments-bt-国服').getByTestId('player-comments-count'),
      ).toHaveText(String(groups.group.posts_count));
      await expect(
        top.getByTestId('player-comments-bt-国际服').getByTestId('player-comments-count'),
      ).toHaveText(String(groups.gjf_group.posts_count));
      await expect(top.getByTestId('player-shine-button')).toBeEnabled();
      await page.screenshot({ path: `/tmp/shots/players_show_top_${theme}.png` });
      // The scroll steps are there for the screenshots. A target beyond the end stops at the end.
      await top.getByTestId('my-list').evaluate((el) => el.scrollTo(0, 900));
      await page.screenshot({ path: `/tmp/shots/players_show_mid_${theme}.png` });
      await top.getByTestId('my-list').evaluate((el) => el.scrollTo(0, 2200));
      await page.screenshot({ path: `/tmp/shots/players_show_low_${theme}.png` });
      await top.getByTestId('my-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.screenshot({ path: `/tmp/shots/players_show_end_${theme}.png` });
      expect(appErrors(errors)).toEqual([]);
    });
  }
});

test('the booster line names the boosters once the booster list arrives after the page is drawn', async ({
  page,
}) => {
  // a card of two boosters: without the list its line reads ", "
  const card = find((c) => String(c.boosters).split(',').length === 2 && is2022(c) && !c.is_delete);
  // start-up asks for the booster list; it is answered only once the page shows
  let answer = () => {};
  // The promise's executor runs at once, so "answer" is already the real resolver when the route
  // is set up. The empty function above is just its first value.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Registered before openApp, because the request goes out during start-up.
  await page.route('**/api/v8/players/boosters_v2*', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await openCard(page, card);
  const intro = topPage(page).getByTestId('player-booster-intro');
  // Two empty names around the separator prove that the page was drawn without the list. The names
  // that follow can then only come from a redraw.
  await expect(intro).toHaveText(', ');
  answer();
  // a name for each of the two boosters
  await expect(intro).toHaveText(/^[^,\s][^,]*, [^,\s][^,]*$/);
});

test.describe('changing the card', () => {
  test('level, condition, position and points redraw the title, the table and the ratings', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page);
    await openCard(page, outfield);
    const top = topPage(page);
    const level = Number(outfield.max_levels);
    const start = await titleParts(page);
    // Equal numbers mean that no point has been spent yet, which the sums below build on.
    expect(start).toMatchObject({ position: '中锋', remaining: start.total });

    // level: three up, one down, then typed
    await top.getByTestId('player-lv-button').click();
    const dialog = top.getByTestId('change-levels-dialog');
    // The dialog stays open between clicks, and the page behind it follows each one.
    for (let i = 0; i < 3; i++) await dialog.getByTestId('level-plus').click();
    // For a card whose own maximum is 30 this reads "Lv. 33 (30+3)": the raised level, then its
    // two parts.
    await expect(dialog.getByTestId('level-text')).toHaveText(`Lv. ${level + 3} (${level}+3)`);
    await expect(top.getByTestId('player-lv-button')).toHaveText(`Lv.${level + 3}`);
    await dialog.getByTestId('level-minus').click();
    await expect(dialog.getByTestId('level-text')).toHaveText(`Lv. ${level + 2} (${level}+2)`);
    // Each level above the card's own maximum is worth two points, so two levels add 4.
    expect((await titleParts(page)).total).toBe(start.total + 4);
    await dialog.getByTestId('level-edit').click();
    const input = dialog.getByTestId('level-input');
    await expect(input).toBeFocused();
    // A lone minus sign is not a number yet, so the level has to stay where the buttons left it.
    await input.fill('-');
    await expect(top.getByTestId('player-lv-button')).toHaveText(`Lv.${level + 2}`);
    // Typed levels are capped at 99, and the cap applies while typing, before "done" is pressed.
    await input.fill('150');
    await expect(top.getByTestId('player-lv-button')).toHaveText('Lv.99');
    await dialog.getByTestId('level-input-done').click();
    await expect(dialog).toHaveCount(0);
    const at99 = await titleParts(page);
    // From a maximum of 30, level 99 adds 2 * (99 - 30) = 138 points.
    expect(at99.total).toBe(start.total + 2 * (99 - level));

    // points: a tap on the right part of a cell adds one, on the left part takes it back
    const cell = top.getByTestId('player-ability-finishing');
    const box = await cell.boundingBox();
    if (!box) throw new Error('no cell');
    // One rpx is 1/750 of the shorter window side, with that side capped at 480 px. A 390 px wide
    // phone gives 0.52 px, and 480 px or more gives 0.64 px.
    const rpx = await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight, 480) / 750);
    // 175 rpx still lies in the left part. With no point spent there is nothing to take back, so
    // the cell stays at +0 and the phone does not vibrate.
    await cell.click({ position: { x: 175 * rpx, y: box.height / 2 } });
    await expect(top.getByTestId('player-ability-points-finishing')).toHaveText('+0');
    expect(await page.evaluate(() => (window as unknown as TestWindow).__vibrations)).toBe(0);
    const before = Number(await top.getByTestId('player-ability-value-finishing').textContent());
    // Just past 201 rpx the tap counts for the right part. Together with the tap at 175 rpx this
    // narrows the border between the two parts to a strip of about 26 rpx.
    await cell.click({ position: { x: 201 * rpx + 2, y: box.height / 2 } });
    await expect(top.getByTestId('player-ability-points-finishing')).toHaveText('+1');
    await expect(top.getByTestId('player-ability-value-finishing')).toHaveText(String(before + 1));
    expect(await page.evaluate(() => (window as unknown as TestWindow).__vibrations)).toBe(1);
    // Nothing else has been spent at level 99, so one point leaves the total less 1.
    expect((await titleParts(page)).remaining).toBe(at99.total - 1);
    await cell.click({ position: { x: 100 * rpx, y: box.height / 2 } });
    await expect(top.getByTestId('player-ability-points-finishing')).toHaveText('+0');

    // the progression sheet edits the same state
    await top.getByTestId('player-progression-points').click();
    const sheet = top.getByTestId('progression-sheet');
    // Each plus on the group raises finishing by one, so two clicks show before + 2 in the sheet.
    await sheet.getByTestId('progression-plus-Shotting').click();
    await sheet.getByTestId('progression-plus-Shotting').click();
    await expect(sheet.getByTestId('progression-points-Shotting')).toHaveText('  +2');
    await expect(sheet.getByTestId('progression-value-finishing')).toHaveText(String(before + 2));
    // The sheet works directly on the page's state, so there is nothing to confirm.
    await expect(top.getByTestId('progression-confirm')).toHaveCount(0);
    // Here cancel just closes the sheet: the two points are still on the page's finishing cell
    // afterwards.
    await sheet.getByTestId('progression-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(top.getByTestId('player-ability-points-finishing')).toHaveText('+2');
    await top.getByTestId('player-max-out').click();
    // Polled because the title is redrawn after the click. One leftover point is accepted.
    await expect.poll(async () => (await titleParts(page)).remaining).toBeLessThanOrEqual(1);
    await expect(top.getByTestId('player-max-out')).toHaveText('重置');

    // condition: "a" puts arrows on outfield attributes only, and the bar of form 2 / A
    await top.getByTestId('player-state-button').click();
    const stateDialog = top.getByTestId('change-state-dialog');
    await expect(stateDialog.getByTestId('select-state-c')).toHaveAttribute('data-selected', 'true');
    await stateDialog.getByTestId('select-state-a').click();
    await expect(top.getByTestId('player-state-button')).toHaveAttribute('data-state', 'a');
    await expect(top.locator('[data-testid^="player-ability-change-"]').first()).toBeVisible();
    // The card is still viewed as CF, so goalkeeping gets no arrow. The GK pick at the end of this
    // test shows the opposite case.
    await expect(top.getByTestId('player-ability-change-goalkeeping')).toHaveCount(0);
    const widths = await stateDialog
      .getByTestId('state-ratio-bar')
      .locator('span')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-width')));
    // In document order. The first two segments have no width, and the other three add up to 170 +
    // 208 + 122 = 500.
    expect(widths).toEqual(['0', '0', '170', '208', '122']);
    await page.screenshot({ path: '/tmp/shots/players_show_state_dialog.png' });
    // A click near the window's corner lands outside the dialog and closes it. Other tests here
    // close their dialogs the same way.
    await page.mouse.click(5, 5);
    await expect(stateDialog).toHaveCount(0);

    // position: the sheet marks the viewed position, the star stays on the registered one
    await top.getByTestId('player-position-button').click();
    const cf = page.getByTestId('select-position-CF');
    await expect(cf).toHaveAttribute('data-selected', 'true');
    // The star marks the registered position, and a rating follows if the card has one above 0, as
    // in "中锋*91 " with its trailing blank.
    await expect(cf).toHaveText(new RegExp(`^中锋\\*${at99.rate > 0 ? '\\d+' : ''} $`));
    await page.screenshot({ path: '/tmp/shots/players_show_positions.png' });
    // Read before the click, as choosing a position closes the list.
    const lwfText = (await page.getByTestId('select-position-LWF').textContent()) ?? '';
    await page.getByTestId('select-position-LWF').click();
    await expect(top.getByTestId('player-position-button')).toHaveText('左边锋');
    // The list and the title have to agree on the rating: "左边锋85" in the list requires a title
    // that starts with "左边锋(85)".
    expect(await title(page).textContent()).toMatch(
      new RegExp(`^左边锋\\(${lwfText.replace('左边锋', '').trim()}\\)`),
    );
    await top.getByTestId('player-position-button').click();
    // The mark has moved to the viewed position LWF, while the star checked next has stayed on CF.
    await expect(page.getByTestId('select-position-LWF')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('select-position-CF')).toHaveText(/^中锋\*/);
    // Condition "a" is still set from above. Viewed as a keeper, the card now does get an arrow on
    // goalkeeping.
    await page.getByTestId('select-position-GK').click();
    await expect(top.getByTestId('player-ability-change-goalkeeping')).toBeVisible();
    expect(appErrors(errors)).toEqual([]);
  });

  test('the bottom bar shows every position on one line in the chip, with the bar spaced as designed', async ({
    page,
  }) => {
    // thirteen picks through the position dialog, each waited for: more than a plain test's time
    // on a busy machine
    test.slow();
    await openApp(page);
    await openCard(page, legend);
    const top = topPage(page);
    const chip = top.getByTestId('player-position-button');
    const rpx = await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight, 480) / 750);
    const positions = [
      ['CF', '中锋'],
      ['SS', '影锋'],
      ['LWF', '左边锋'],
      ['RWF', '右边锋'],
      ['LMF', '左前卫'],
      ['RMF', '右前卫'],
      ['AMF', '前腰'],
      ['CMF', '中前卫'],
      ['DMF', '后腰'],
      ['LB', '左后卫'],
      ['RB', '右后卫'],
      ['CB', '中后卫'],
      ['GK', '门将'],
    ] as const;
    // Each round waits for the dialog to go before the chip is clicked again, as an open dialog
    // could take that click.
    for (const [code, label] of positions) {
      await chip.click();
      await page.getByTestId(`select-position-${code}`).click();
      await expect(page.getByTestId('select-position-dialog')).toHaveCount(0);
      await expect(chip).toHaveText(label);
      // the label's line boxes: one line, nothing of it outside the chip
      const shown = await chip.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A text has at least one rectangle per line box. Rounding their tops and collecting them
        // in a set leaves one entry per line, even with small fractions between them.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return {
          lines: tops.size,
          wide: el.scrollWidth - el.clientWidth,
          tall: el.scrollHeight - el.clientHeight,
        };
      });
      // The label is passed as the message, so a failure names the position it happened on.
      expect(shown, label).toEqual({ lines: 1, wide: 0, tall: 0 });
    }
    // 15 rpx after the level, condition and position controls, 10 rpx between the comment buttons,
    // and the last one at the bar's 30 rpx end
    const bar = top.getByTestId('players-show-bottom-bar');
    const box = async (id: string) => {
      const b = await bar.getByTestId(id).boundingBox();
      if (!b) throw new Error(`no ${id}`);
      return b;
    };
    // Measured after the last pick, so all the boxes belong to the same state of the bar, with GK
    // in the chip.
    const [lv, state, position, compare, world, home, own] = await Promise.all([
      box('player-lv-button'),
      box('player-state-button'),
      box('player-position-button'),
      box('player-compare-button'),
      box('player-comments-bt-国际服'),
      box('player-comments-bt-国服'),
      bar.boundingBox(),
    ]);
    // The gap from the right edge of one box to the left edge of the next: x 10 and width 40
    // beside x 58 give 8.
    const space = (a: { x: number; width: number }, b: { x: number }) => b.x - (a.x + a.width);
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference. At 0.52 px per rpx
    // the expected gap is 7.8 px.
    expect(space(lv, state)).toBeCloseTo(15 * rpx, 0);
    expect(space(state, position)).toBeCloseTo(15 * rpx, 0);
    expect(space(position, compare)).toBeCloseTo(15 * rpx, 0);
    expect(space(world, home)).toBeCloseTo(10 * rpx, 0);
    // The last button's right edge is compared with the bar's right edge less 30 rpx. The zeros
    // stand in for the case that the bar has no box.
    expect(home.x + home.width).toBeCloseTo((own?.x ?? 0) + (own?.width ?? 0) - 30 * rpx, 0);
  });

  test('the radar switch is kept for the next outfield card; a keeper always has the hexagon', async ({
    page,
  }) => {
    await openApp(page);
    await openCard(page, outfield);
    const top = topPage(page);
    await expect(top.getByTestId('player-radar')).toHaveAttribute('data-axes', '6');
    await top.getByTestId('radar-type-button').click();
    await expect(top.getByTestId('player-radar')).toHaveAttribute('data-axes', '8');
    await expect(top.getByTestId('radar-label')).toHaveCount(8);
    // The first card's page is gone before the next one opens, so the second page cannot take the
    // choice from it.
    await page.evaluate(() => (window as unknown as TestWindow).__pwNav.pop());
    await openCard(page, otherOutfield);
    await expect(topPage(page).getByTestId('player-radar')).toHaveAttribute('data-axes', '8');
    await page.evaluate(() => (window as unknown as TestWindow).__pwNav.pop());
    await openCard(page, keeper);
    // The keeper is drawn with six axes although eight is the current choice, and no switch is
    // offered.
    await expect(topPage(page).getByTestId('player-radar')).toHaveAttribute('data-axes', '6');
    await expect(topPage(page).getByTestId('radar-type-button')).toHaveCount(0);
    // A reload drops everything the app holds in memory. The eight axes afterwards show that the
    // choice was stored and that the keeper's page did not overwrite it.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await openCard(page, outfield);
    await expect(topPage(page).getByTestId('player-radar')).toHaveAttribute('data-axes', '8');
  });
});

test('back closes the progression sheet before it closes the page', async ({ page }) => {
  await openApp(page);
  await openCard(page, outfield);
  await topPage(page).getByTestId('player-progression-points').click();
  await expect(topPage(page).getByTestId('progression-sheet')).toBeVisible();
  // The browser's back step is used up by the open sheet, so the route stays on the detail page.
  await page.goBack();
  await expect(topPage(page).getByTestId('progression-sheet')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
});

test.describe('shine levels and stacked pages', () => {
  test('the shine chip waits for the shine data; a chosen level shows on the chip and in the dialog', async ({
    page,
    request,
  }) => {
    // One answer is delayed by 1.5 seconds, which leaves time to see the chip disabled. The rule
    // has to exist before the app asks.
    await failPath(request, {
      origin: 'data',
      path: '/api/v3/players/shanyao_datas',
      mode: { kind: 'delay', ms: 1500 },
      times: 1,
    });
    await openApp(page);
    await openCard(page, legend);
    const top = topPage(page);
    const chip = top.getByTestId('player-shine-button');
    await expect(chip).toBeDisabled();
    // The limit leaves ample room for the delay, and the test goes on as soon as the chip is
    // enabled.
    await expect(chip).toBeEnabled({ timeout: 10_000 });
    await chip.click();
    await top.getByTestId('shine-row-2').click();
    await expect(chip).toHaveText('闪耀2');
    await chip.click();
    const dialog = top.getByTestId('shine-dialog');
    await expect(dialog.getByTestId('shine-row-3')).toContainText('+1');
    await page.screenshot({ path: '/tmp/shots/players_show_shine.png' });
    // Row 0 means no shine level, and the chip goes back to its bare label.
    await dialog.getByTestId('shine-row-0').click();
    await expect(chip).toHaveText('闪耀');
  });

  test("a card opened before anything watches the server option starts at that server's shine level", async ({
    page,
  }) => {
    // the tools tab, which watches the option, is held back: the page reads the option on its own
    const cases: [string | undefined, string][] = [
      [undefined, '闪耀1'],
      ['gjf', '闪耀'],
    ];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The script of the tools tab waits on the held promise, so that tab cannot load the option on
    // the page's behalf. The route is registered once and serves both cases.
    await page.route('**/assets/home_page-*.js', async (route) => {
      await held;
      // a load left behind by the next case's reload has nothing to answer
      await route.continue().catch(() => undefined);
    });
    for (const [stored, chipText] of cases) {
      // Without a stored value nothing is seeded. openApp then loads the app anew, so the second
      // case does not carry over the state of the first.
      if (stored !== undefined) await seedPrefs(page, { 'vrkt2025:CardexOption': stored });
      await openApp(page);
      await openCard(page, legend);
      await expect(topPage(page).getByTestId('player-shine-button')).toHaveText(chipText);
    }
    // Lets the held requests go on before the test ends.
    release();
  });

  test('a detail page opened over another keeps its own state', async ({ page }) => {
    await openApp(page);
    await openCard(page, outfield);
    await topPage(page).getByTestId('player-lv-button').click();
    await topPage(page).getByTestId('level-plus').click();
    await page.mouse.click(5, 5);
    const raised = `Lv.${Number(outfield.max_levels) + 1}`;
    await expect(topPage(page).getByTestId('player-lv-button')).toHaveText(raised);
    // The same card is opened a second time above the raised one. It has to start at its own
    // maximum, so the state belongs to the page and not to the card's id.
    await openCard(page, outfield);
    await expect(topPage(page).getByTestId('player-lv-button')).toHaveText(
      `Lv.${Number(outfield.max_levels)}`,
    );
    // Back on the lower page, the raised level must still be there.
    await page.evaluate(() => (window as unknown as TestWindow).__pwNav.pop());
    await expect(topPage(page).getByTestId('player-lv-button')).toHaveText(raised);
  });
});

test.describe('blocks and links', () => {
  test('a card without comments shows the empty text; the build-plan counts come from the summary', async ({
    page,
  }) => {
    await openApp(page);
    await openCard(page, outfield);
    const top = topPage(page);
    await expect(top.getByTestId('my-list-empty')).toHaveText('这里目前还没有球友评论，快来占领这块屏幕吧~');
    // The expected community count is derived from the id in two sums, 4 + id % 11 and 2 + id % 7.
    // For id 100 that is 4 + 1 + 2 + 2 = 9.
    const id = Number(outfield.object_id);
    const plans = top.getByTestId('player-build-plan-button');
    await expect(plans.getByTestId('build-plan-button-my')).toHaveText('0');
    await expect(plans.getByTestId('build-plan-button-community')).toHaveText(
      String(4 + (id % 11) + 2 + (id % 7)),
    );
    await expect(top.getByTestId('player-comments-bt-国服').getByTestId('player-comments-count')).toHaveText(
      '0',
    );
  });

  test('failed comment and summary answers leave the empty view, no counts and no badges', async ({
    page,
    request,
  }) => {
    // The two requests fail in different ways, one with an error message in its answer and one
    // with HTTP status 500. Both have to end in the same quiet page.
    await failPath(request, {
      origin: 'community',
      path: '/api/v8/feeds',
      mode: { kind: 'errorMap', message: '服务繁忙' },
    });
    await failPath(request, {
      origin: 'community',
      path: '/api/v8/feeds/player_build_plan_summary',
      mode: { kind: 'status', status: 500 },
    });
    await openApp(page);
    await openCard(page, legend);
    const top = topPage(page);
    await expect(top.getByTestId('my-list-empty')).toBeVisible();
    await expect(top.getByTestId('build-plan-button-my')).toHaveText('0');
    await expect(top.getByTestId('build-plan-button-community')).toHaveText('0');
    // An unknown count is left out altogether, unlike the "0" shown for a card that is known to
    // have no comments.
    await expect(top.getByTestId('player-comments-count')).toHaveCount(0);
  });

  test('the ID copies to the clipboard; the skills page result becomes the extra skills', async ({
    page,
  }) => {
    await openApp(page);
    await openCard(page, outfield);
    const top = topPage(page);
    await top.getByTestId('player-info-link-object_id').click();
    // The list has to hold the id once, as text, so a doubled or missing copy would show.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__copied))
      .toEqual([String(outfield.object_id)]);
    // One of the card's own skills, kept for the result below to show that it is not taken over as
    // an extra one.
    const own =
      (await top.getByTestId('player-skills').getByTestId('player-tag').first().textContent()) ?? '';
    await top.getByTestId('player-skills').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tools/all_skills');
    // the skills page opens on the card's own skills, in selection mode, with no extra skill yet
    await expect(topPage(page).getByRole('heading')).toHaveText('技能介绍');
    await expect(topPage(page).getByTestId('skills-done')).toBeVisible();
    await expect(topPage(page).getByTestId('term-row').first()).toHaveAttribute('data-owned', 'true');
    await expect(topPage(page).getByTestId('term-status')).toHaveCount(0);
    // Plays the part of the skills page returning its selection. " Sole Control " is trimmed,
    // "sole control" is a repeat apart from its case, "-" and the empty text are no skills, and
    // the card has its own one already. One extra skill remains.
    await page.evaluate(
      (o) =>
        (window as unknown as TestWindow).__pwNav.pop([' Sole Control ', 'sole control', '-', '', ` ${o} `]),
      own,
    );
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
    await expect(topPage(page).getByTestId('player-extra-skill')).toHaveText(['Sole Control']);
  });

  test('the card preview opens with a PNG of the card', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page);
    await openCard(page, outfield);
    await topPage(page).getByTestId('player-show-card-preview-target').click();
    const img = topPage(page).getByTestId('captured-image');
    await expect(img).toBeVisible();
    const size = await img.evaluate(async (el: HTMLImageElement) => {
      await el.decode();
      // Reads the bytes behind the image's address. Bytes 1 to 3 of a PNG file are the letters P,
      // N and G.
      const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
      return { w: el.naturalWidth, png: bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 };
    });
    expect(size.png).toBe(true);
    expect(size.w).toBeGreaterThan(300);
    await page.screenshot({ path: '/tmp/shots/players_show_preview.png' });
    // force skips the check that the image itself would receive the click. It is needed when a
    // layer lies above the picture.
    await img.click({ force: true });
    await expect(topPage(page).getByTestId('captured-image-preview')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
    expect(appErrors(errors)).toEqual([]);
  });

  test('the progression page of the route edits a card of its own', async ({ page }) => {
    await openApp(page);
    // This route gets the card as originPlayer and has no detail page beneath it, so cancelling
    // leads back to the home page.
    await push(page, '/players/progression', { originPlayer: asArg(outfield) });
    const top = topPage(page);
    await top.getByTestId('progression-plus-Passing').click();
    await expect(top.getByTestId('progression-points-Passing')).toHaveText('  +1');
    await expect(top.getByTestId('progression-confirm')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/players_progression_route.png' });
    await top.getByTestId('progression-cancel').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
  });
});

// The drag handles a person sees at the top of an open sheet: short thin bars with a colour of
// their own, centred across the sheet, with a size and neither hidden nor see-through.
const seenDragHandles = (sheet: Locator) =>
  sheet.evaluate((root) => {
    const box = root.getBoundingClientRect();
    return [...root.querySelectorAll('*')].filter((e) => {
      const b = e.getBoundingClientRect();
      // A 40 by 5 px bar qualifies, a 12 by 12 px icon does not, since the width must be at least
      // three times the height.
      const bar = b.height > 0 && b.height <= 12 && b.width >= 3 * b.height && b.width <= 120;
      // Near the top means less than 60 px below the sheet's upper edge. Centred means that the
      // two middles are less than 4 px apart.
      const nearTop = b.top - box.top < 60 && Math.abs(b.left + b.width / 2 - (box.left + box.width / 2)) < 4;
      // A transparent background is reported as exactly this text, so elements that merely take up
      // space are left out.
      const painted = getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)';
      // checkVisibility also looks at ancestors, so a bar inside a hidden or fully transparent
      // parent is not counted.
      return (
        bar && nearTop && painted && e.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    }).length;
  });

test.describe('sheets and the body-model page', () => {
  test('the booster and the coach sheet each show one drag handle, their own', async ({ page }) => {
    await openApp(page);
    await openCard(page, outfield);
    const sheet = page.getByTestId('modal-sheet');
    for (const [button, content] of [
      ['player-booster-button', 'player-booster-sheet-material'],
      ['player-coach-button', 'player-coach-team-booster-sheet-material'],
    ]) {
      await topPage(page).getByTestId(button).click();
      await expect(sheet.getByTestId(content)).toBeVisible();
      // The handle positions are measured against the sheet, so its opening animation has to be
      // over.
      await sheet.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
      // One means that the content's own handle is not doubled by another one from the sheet
      // around it. Zero would be wrong as well.
      expect(await seenDragHandles(sheet), `drag handles on ${content}`).toBe(1);
      await page.screenshot({ path: `/tmp/shots/players_show_${content}.png` });
      await page.keyboard.press('Escape');
      // The first sheet must be gone before the next round, because both are found under the same
      // test id.
      await expect(sheet).toHaveCount(0);
    }
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the body-model page has a white back arrow on its purple bar (${theme})`, async ({ page }) => {
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openApp(page);
      await openCard(page, outfield);
      await topPage(page).getByTestId('player-model').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/players/model_detail');
      const arrow = topPage(page).getByRole('button', { name: '返回' }).locator('path');
      // Computed colours come back in rgb form, however the style was written. Both themes expect
      // the same white.
      expect(await arrow.evaluate((e) => getComputedStyle(e).fill)).toBe('rgb(255, 255, 255)');
      await page.screenshot({ path: `/tmp/shots/players_model_detail_${theme}.png` });
    });
  }
});

/** Opens the detail page in edit mode as the squad builder does, keeping what the page returns. */
async function pushForEdit(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    const w = window as unknown as TestWindow;
    // Clears the value of an earlier push, so that polling cannot pick up an old result.
    w.__pwResult = undefined;
    // Edit mode is switched on by a symbol key. Symbol.for gives the same symbol everywhere in the
    // page, but a symbol key would not survive the passing of arguments to evaluate, so it is
    // added inside the page.
    const marked = { ...a, [Symbol.for('pitchwise.playersShowEditMode')]: true };
    void w.__pwNav.pushNamed('/players/show', marked).then((value) => {
      // The text "none" means closed without a value, while undefined means still open. The JSON
      // round trip leaves a plain copy that can be handed to the test.
      w.__pwResult = { value: value === undefined ? 'none' : JSON.parse(JSON.stringify(value)) };
    });
  }, args);
  await expect(topPage(page).getByTestId('players-show-page')).toBeVisible();
}
const result = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pwResult?.value);

test.describe('edit mode, share and staff', () => {
  test('edit mode has no back arrow; confirm returns the edited card and no plan, close returns nothing', async ({
    page,
  }) => {
    await openApp(page);
    await pushForEdit(page, { player: asArg(outfield), nPlayer: asArg(outfield), lockCoachSettings: true });
    const top = topPage(page);
    await expect(top.getByTestId('players-show-back')).toHaveCount(0);
    // The coach control is off because lockCoachSettings was passed. The second push leaves that
    // argument out.
    await expect(top.getByTestId('player-coach-button')).toHaveAttribute('data-enabled', 'false');
    await expect(top.getByTestId('player-build-plan-button')).toHaveAttribute('data-apply-default', 'false');
    await top.getByTestId('player-lv-button').click();
    await top.getByTestId('level-plus').click();
    await page.mouse.click(5, 5);
    await top.getByTestId('players-show-edit-confirm').click();
    await expect
      .poll(() => result(page))
      .toMatchObject({ player: { max_levels: Number(outfield.max_levels) + 1 }, currentPlanName: null });
    await pushForEdit(page, { player: asArg(outfield) });
    await topPage(page).getByTestId('players-show-edit-close').click();
    await expect.poll(() => result(page)).toBe('none');
    // the route itself never opens the editor
    await push(page, '/players/show', { player: asArg(outfield), editMode: true });
    await expect(topPage(page).getByTestId('players-show-edit-confirm')).toHaveCount(0);
    await expect(topPage(page).getByTestId('players-show-back')).toBeVisible();
  });

  test('the first share tap takes the "NEW" mark away for good; the button is busy until the preview closes', async ({
    page,
  }) => {
    await openApp(page);
    await openCard(page, outfield);
    const top = topPage(page);
    const share = top.getByTestId('player-share-button');
    await expect(top.getByTestId('player-share-new-badge')).toBeVisible();
    await share.click();
    await expect(top.getByTestId('player-share-preview')).toBeVisible({ timeout: 15_000 });
    await expect(share).toHaveAttribute('data-busy', 'true');
    // The mark goes with the first tap, while the preview is still open.
    await expect(top.getByTestId('player-share-new-badge')).toHaveCount(0);
    await top.getByTestId('player-share-preview-close').click();
    await expect(share).toHaveAttribute('data-busy', 'false');
    await page.evaluate(() => (window as unknown as TestWindow).__pwNav.pop());
    // Another card on a fresh page shows that the mark is remembered for the app and not per card.
    // The button is awaited first, so that the missing mark is no accident of timing.
    await openCard(page, legend);
    await expect(topPage(page).getByTestId('player-share-button')).toBeVisible();
    await expect(topPage(page).getByTestId('player-share-new-badge')).toHaveCount(0);
  });

  test('a super administrator gets the edit icon, which opens the staff editor with the card', async ({
    page,
    request,
  }) => {
    // The session is fetched first and stored as preferences, so the app starts up already signed
    // in.
    await seedPrefs(page, await realSessionPrefs(request, 'PW-1002'));
    await openApp(page);
    await openCard(page, outfield);
    await topPage(page).getByTestId('players-show-admin-edit').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/admin/edit_player');
  });
});

test('a card opened from the players page shows its detail page with its own title', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await push(page, '/players/index', {});
  const row = topPage(page).getByTestId('players-row').first();
  await expect(row).toBeVisible();
  // Here the page receives the card as the list passes it on, not a complete sample card as with
  // openCard.
  await row.click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
  await expect(topPage(page).getByTestId('player-header')).toBeVisible();
  await expect(topPage(page).getByTestId('players-show-title')).not.toHaveText('');
  await expect(topPage(page).getByTestId('player-abilities')).toBeVisible();
  // Popping has to uncover the list page that was left open below.
  await page.evaluate(() => (window as unknown as TestWindow).__pwNav.pop());
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
  expect(appErrors(errors)).toEqual([]);
});

test.describe('small controls', () => {
  test('the chip set changes the owner list in place; the theme button goes light, dark, system, light', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=small_controls');
    const log = page.getByTestId('log');
    await page.getByTestId('multi-select-chip-1').click();
    await expect(page.getByTestId('multi-select-chip-1')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('multi-select-chip-2').click();
    await page.getByTestId('multi-select-chip-2').click();
    await page.getByTestId('multi-select-chip-add').click();
    // Chip 1 joins a list that held 2, then chip 2 is taken out and put back, now at the end: 2,1,
    // then 1, then 1,2. "same" in each entry stands for the owner's list still being the same
    // object.
    await expect(log).toHaveText('2,1 same | 1 same | 1,2 same | add');
    const mode = page.getByTestId('mode');
    const button = page.getByTestId('theme-button');
    await expect(mode).toHaveText('light');
    await expect(button).toHaveAttribute('data-icon', 'brightness_5');
    const seen: string[] = [];
    // Three clicks make one full round and end on the mode the button started from.
    for (let i = 0; i < 3; i++) {
      await button.click();
      seen.push((await mode.textContent()) ?? '');
    }
    expect(seen).toEqual(['dark', 'system', 'light']);
  });
});
