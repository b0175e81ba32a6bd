import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers';
import { contentOrigin } from './stand_in';

/**
 * `extra` is appended to the query as it stands, so it has to bring its own "&", as in
 * "&review=1". The wait for network idle lets the requests made during loading finish before a
 * test reads the page.
 */
const open = async (page: Page, name: string, theme: 'light' | 'dark' = 'light', extra = '') => {
  await page.goto(`/__harness/?case=${name}&theme=${theme}${extra}`);
  await page.waitForLoadState('networkidle');
};

// Every <img> of the area that has finished: loaded with a size, or given up.
async function imagesSettled(page: Page) {
  // `complete` also becomes true after a failed load, so a broken picture cannot hang the wait. A
  // page without images passes at once, because `every` holds for an empty list.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

test.describe('player cards', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`look (${theme})`, async ({ page }) => {
      // Has to run before the page opens, or errors raised during loading would be missed. The
      // list is read only at the end, after the screenshots.
      const errors = watchErrors(page);
      await open(page, 'player_cards', theme);
      await imagesSettled(page);
      // The pictures are saved for viewing and compared with nothing, so a changed look does not
      // fail here. What can fail is a wait, a missing `cards-2022` group or a collected error.
      await page.screenshot({ path: `/tmp/shots/player_cards_${theme}.png`, fullPage: true });
      await page.getByTestId('cards-2022').screenshot({ path: `/tmp/shots/player_cards_2022_${theme}.png` });
      // Any message containing "404" is ignored, so a picture the server does not have is no
      // failure. Every other collected error is listed in the failure output.
      expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    });
  }
});

// Two groups of samples go through the same steps and must end with the same styles.
for (const prefix of ['fitted', 'fitted-later']) {
  test(`a card name too long for its box fades or shrinks, and is fitted again when it changes (${prefix})`, async ({
    page,
  }) => {
    await open(page, 'player_cards');
    // Reads the inline style, not the computed one. An empty string therefore means that no
    // fitting is set on the element itself, which is how a name that fits is recognised further
    // down.
    const fit = (type: number) =>
      page
        .getByTestId(`${prefix}-${type}`)
        .first()
        .getByTestId('card-name')
        .evaluate((el) => ({ mask: el.style.maskImage, transform: el.style.transform }));
    const fadeLong = { mask: 'linear-gradient(to right, rgb(0, 0, 0) 78%, transparent)', transform: '' };
    // Type 0 fades and type 2 shrinks. The fade is polled because fitting may happen after the
    // page has loaded; the scale is then read once, relying on both names having been fitted by
    // that time.
    await expect.poll(() => fit(0)).toEqual(fadeLong);
    // The pattern accepts only factors below 1, such as `scale(0.83)`. A name left at `scale(1)`
    // would not pass.
    expect((await fit(2)).transform).toMatch(/^scale\(0\.\d+\)$/);
    await page.getByTestId('fitted-toggle').click();
    // The toggle swaps in names that fit. Both styles must be emptied again, or a short name would
    // stay faded or shrunk from the long one before it.
    await expect.poll(() => fit(0)).toEqual({ mask: '', transform: '' });
    await expect.poll(() => fit(2)).toEqual({ mask: '', transform: '' });
    await page.getByTestId('fitted-toggle').click();
    // The second press brings the long names back, which shows that fitting also starts again from
    // a cleared style.
    await expect.poll(() => fit(0)).toEqual(fadeLong);
    expect((await fit(2)).transform).toMatch(/^scale\(0\.\d+\)$/);
  });
}

/**
 * Prefix of pictures that come from the content server. Expected values without it, such as
 * "assets/pes/...", are relative paths to the app's own assets.
 */
const A = `${contentOrigin}/`;
/**
 * Takes the first match inside the card and waits for it to appear. The result is null when the
 * element exists without the attribute, so a layer that should be absent is checked by count
 * instead: reading it here would wait until the timeout.
 */
const src = (page: Page, card: string, layer: string) =>
  page.getByTestId(card).getByTestId(layer).first().getAttribute('data-src');

test('card art sources follow the card type', async ({ page }) => {
  await open(page, 'player_cards');
  expect(await src(page, 'card-1', 'card-art-background')).toBe('assets/pes/0000_f01_122_.webp');
  expect(await src(page, 'card-1', 'card-art-overlay')).toBe('assets/pes/0000_f09_122_.webp');
  expect(await src(page, 'card-2', 'card-art-background')).toBe(
    `${A}efootball/2022/massets/0503_102_f01.png-webp`,
  );
  expect(await src(page, 'card-2', 'card-art-portrait')).toBe(`${A}licons/2.png-webp`);
  expect(await src(page, 'card-3', 'card-art-frame')).toBe(`${A}efootball/2022/massets/0600_9_f04_.png-webp`);
  expect(await src(page, 'card-4', 'card-art-frame')).toBe(
    `${A}efootball/2022/massets/0301_3_f04_max.png-webp`,
  );
  // Type 5 has a background but no frame element at all, not a frame with an empty source.
  expect(await src(page, 'card-5', 'card-art-background')).toBe('assets/pes/0000_f01_4_.webp');
  await expect(page.getByTestId('card-5').getByTestId('card-art-frame')).toHaveCount(0);
  // Here one full picture takes the place of the layers, so the separate background must be gone
  // too.
  expect(await src(page, 'card-7', 'card-art-full')).toBe(`${A}n/player:l/7.png-webp`);
  await expect(page.getByTestId('card-7').getByTestId('card-art-background')).toHaveCount(0);
  // The 2021 art asks for WebP through a query on a .png path, while the 2022 art above carries it
  // in a "-webp" ending. The two forms are not interchangeable in these expectations.
  expect(await src(page, 'card-12', 'card-art-background')).toBe(
    `${A}pes/2021/variation/009_l.png?imageMogr2/format/webp`,
  );
  expect(await src(page, 'card-1', 'card-club-logo')).toBe(
    `${A}teams/2.png?imageMogr2/thumbnail/80x/quality/8/format/webp`,
  );
  await expect(page.getByTestId('card-1').getByTestId('card-boost-badges')).toHaveAttribute('data-rule', 'B');
  await expect(page.getByTestId('card-2').getByTestId('card-boost-badges')).toHaveAttribute('data-rule', 'A');
  await expect(page.getByTestId('card-4').getByTestId('card-boost-badges')).toHaveAttribute('data-rule', 'D');
  await expect(page.getByTestId('card-6').getByTestId('card-stars')).toHaveAttribute('data-count', '2');
  // Without a rating the element is left out, not drawn empty. The next card shows the other case,
  // where a fallback value is printed.
  await expect(page.getByTestId('card-no-rate').getByTestId('card-rate')).toHaveCount(0);
  await expect(page.getByTestId('card-fallback-rate').getByTestId('card-rate')).toHaveText('72');
  await expect(page.getByTestId('condition-none').getByTestId('pes-condition')).toHaveCount(0);
  // This is the first address tried for the avatar. The test with failing pictures below makes it
  // fail and follows the avatar to a later one.
  expect(await src(page, 'avatar-2', 'avatar-art')).toBe(`${A}v/0503_102_m01.png-webp`);
  expect(await src(page, 'avatar-1', 'avatar-overlay')).toBe('assets/pes/0000_m06.webp');
  // Type 5: the grey square, no art and no overlay, but the portrait.
  const a5 = page.getByTestId('avatar-5');
  await expect(a5.getByTestId('avatar-art')).toHaveCount(0);
  await expect(a5.getByTestId('avatar-overlay')).toHaveCount(0);
  await expect(a5.getByTestId('avatar-portrait')).toHaveCount(1);
  // The 2021 avatar reads lm "l" as its "m..._max" path, where the card asks for "009_l".
  expect(await src(page, 'avatar-12', 'avatar-art')).toBe(
    `${A}pes/2021/variation/m09_${9 * 2 ** 20 + 12}_max.png?imageMogr2/format/webp`,
  );
  // Type 2: club logo instead of the level ball, and the condition; type 1 never a condition.
  const a12 = page.getByTestId('avatar-12');
  await expect(a12.getByTestId('avatar-club-logo')).toHaveCount(1);
  await expect(a12.getByTestId('avatar-level-ball')).toHaveCount(0);
  await expect(a12.getByTestId('pes-condition')).toHaveCount(1);
  const a13 = page.getByTestId('avatar-type1-condition');
  await expect(a13.getByTestId('pes-condition')).toHaveCount(0);
  await expect(a13.getByTestId('avatar-level-ball')).toHaveCount(1);
  // The grey booster badge is brightened by 24, also when tinted; other badges are drawn as they are.
  const boost = (id: string) => page.getByTestId(id).getByTestId('player-booster-icon');
  await expect(boost('boost-grey')).toHaveAttribute('data-add', '24');
  await expect(boost('boost-grey-tinted')).toHaveAttribute('data-add', '24');
  // The locator matches either filter element, so 2 is the sum over both kinds. `count()` does not
  // wait, but the attribute check above has already waited for this badge.
  expect(await boost('boost-grey-tinted').locator('feFlood, feComponentTransfer').count()).toBe(2);
  // Null proves that the badge is there without the attribute, since reading it waits for the
  // element first.
  expect(await boost('boost-blue').getAttribute('data-add')).toBeNull();
});

test('a 2022 avatar of width 120: corner 23, portrait 114 at (26, 2), texts 18 and 34', async ({ page }) => {
  await open(page, 'player_cards');
  const avatar = page.getByTestId('avatar-120').getByTestId('pes-2022-avatar');
  await expect(avatar).toHaveCSS('border-top-left-radius', '23px');
  await expect(avatar.getByTestId('avatar-position')).toHaveCSS('font-size', '18px');
  await expect(avatar.getByTestId('avatar-rate')).toHaveCSS('font-size', '34px');
  // `boundingBox()` gives null for an element that is not visible. The CSS checks above have
  // already waited for the avatar.
  const box = (await avatar.boundingBox())!;
  const portrait = (await avatar.getByTestId('avatar-portrait').boundingBox())!;
  // Offsets are taken from the avatar's corner, so its place on the page does not matter. The
  // portrait ends at 26 + 114 = 140, which is 20 pixels past the right edge of a 120 wide avatar.
  // The comparison is exact, so a fraction of a pixel fails.
  expect([portrait.x - box.x, portrait.y - box.y, portrait.width, portrait.height]).toEqual([
    26, 2, 114, 114,
  ]);
});

test('in review the cards show placeholder art and no club logos', async ({ page }) => {
  await open(page, 'player_cards', 'light', '&review=1');
  // Outside review this card takes its background, frame and portrait from the content server;
  // here all three must be bundled pictures.
  expect(await src(page, 'card-2', 'card-art-background')).toBe('assets/pes/0100_0_f01.webp');
  expect(await src(page, 'card-2', 'card-art-frame')).toBe('assets/pes/0000_f04_0_.webp');
  expect(await src(page, 'card-2', 'card-art-portrait')).toBe('assets/images/player-dummy.webp');
  // The same overlay as outside review: art that is already bundled for this card is not replaced.
  expect(await src(page, 'card-1', 'card-art-overlay')).toBe('assets/pes/0000_f09_122_.webp');
  // Card 7 normally shows a single full picture. In review it gets an ordinary background layer
  // instead.
  expect(await src(page, 'card-7', 'card-art-background')).toBe('assets/pes/0100_0_f01.webp');
  // Only the 2022 group loses its club logos; the 2021 group must still show some. Checking both
  // keeps the switch from being widened to older cards unnoticed.
  await expect(page.getByTestId('cards-2022').getByTestId('card-club-logo')).toHaveCount(0);
  await expect(page.getByTestId('cards-2021').getByTestId('card-club-logo')).not.toHaveCount(0);
  expect(await src(page, 'avatar-1', 'avatar-portrait')).toBe('assets/images/player-dummy.webp');
});

test('a failed portrait falls back to the player dummy, failed art leaves its place empty', async ({
  page,
  request,
}) => {
  // The failure rules are posted before the page opens, because the pictures are requested while
  // it loads.
  await request.post('/__control/fail', {
    data: { origin: 'content', path: '/players/1.png-webp', mode: { kind: 'status', status: 404 } },
  });
  await request.post('/__control/fail', {
    data: {
      origin: 'content',
      path: '/efootball/2022/massets/0600_9_f04_.png-webp',
      mode: { kind: 'status', status: 404 },
    },
  });
  // A type-1 avatar of kind "101" whose first four art URLs fail shows the fifth.
  const oid = 5 * 2 ** 44 + 3 * 2 ** 40 + 102 * 2 ** 28 + 2;
  // `oid` packs 5, 3, 102 and 2 into one number, 91,286,845,521,922; the first three are also the
  // parts of "0503_102". It is built by multiplying because JavaScript's shifts work on 32 bits,
  // and it stays below 2^53, so its digits are exact in the paths.
  for (const path of [
    'v/0503_102_m01.png-webp',
    `v/0503_m01_${oid}_.png-webp`,
    `efootball/2022/massets/0503_102_m01_${oid}_.png-webp`,
    `efootball/2022/massets/0503_m01_${oid}_.png-webp`,
  ])
    await request.post('/__control/fail', {
      data: { origin: 'content', path: `/${path}`, mode: { kind: 'status', status: 404 } },
    });
  await open(page, 'player_cards');
  // Polled because the source changes only after the browser has reported the failed load.
  await expect.poll(() => src(page, 'card-1', 'card-art-portrait')).toBe('assets/images/player-dummy.webp');
  // A frame has no substitute, so its element disappears, unlike the portrait above.
  await expect(page.getByTestId('card-3').getByTestId('card-art-frame')).toHaveCount(0);
  await expect
    .poll(() => src(page, 'avatar-2', 'avatar-art'))
    .toBe(`${A}efootball/2022/massets/0503_102_m01.png-webp`);
  await request.post('/__control/clear');
});

test.describe('rows and charts', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`look (${theme})`, async ({ page }) => {
      await open(page, 'player_rows_charts', theme);
      await imagesSettled(page);
      await page.screenshot({ path: `/tmp/shots/rows_charts_${theme}.png`, fullPage: true });
      // Loads the page anew in selection mode. This second picture covers the viewport only, not
      // the full page.
      await open(page, 'player_rows_charts', theme, '&select=1');
      await imagesSettled(page);
      await page.screenshot({ path: `/tmp/shots/rows_select_${theme}.png` });
    });
  }

  test('rows: texts and selection state', async ({ page }) => {
    await open(page, 'player_rows_charts');
    await expect(page.getByTestId('row-1').getByTestId('row-level')).toHaveText('30级');
    await expect(page.getByTestId('row-2').getByTestId('row-level')).toHaveText('5★ 30级');
    await expect(page.getByTestId('row-41').getByTestId('row-order-attr')).toHaveText('93');
    await expect(page.getByTestId('row-41').getByTestId('row-pack')).toHaveText('周精选');
    await expect(page.getByTestId('row-old-41').getByTestId('row-order-attr')).toHaveText('93');
    await expect(page.getByTestId('row-old-41').getByTestId('row-flag')).toHaveCount(0);
    await expect(page.getByTestId('row-old-11').getByTestId('row-flag')).toHaveCount(1);
    await expect(page.getByTestId('row-old-12').getByTestId('row-pack')).toHaveCount(0);
    // The GP price shows only when present and not 0; the older row's pack name may wrap.
    await expect(page.getByTestId('row-3').getByTestId('row-gp')).toHaveCount(0);
    await expect(page.getByTestId('row-1').getByTestId('row-gp')).toHaveCount(0);
    await expect(page.getByTestId('row-41').getByTestId('row-gp')).toHaveText('120');
    await expect(page.getByTestId('row-old-41').getByTestId('row-pack')).toHaveCSS('white-space', 'normal');
    await expect(page.getByTestId('row-41').getByTestId('row-pack')).toHaveCSS('-webkit-line-clamp', '2');
    await expect(page.getByTestId('rows-2022').getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByTestId('row-shade')).toHaveCount(0);

    // Selection is switched on by the query, so the page is loaded again and nothing carries over
    // from the checks above.
    await open(page, 'player_rows_charts', 'light', '&select=1');
    await expect(page.getByTestId('rows-2022').getByRole('checkbox')).toHaveCount(4);
    await expect(page.getByTestId('row-1').getByTestId('row-shade')).toHaveCount(0);
    // Row 2 cannot be selected: it is shaded, its name is at half opacity and its checkbox says
    // disabled. Row 1 is the selected counterpart and must keep its full look.
    await expect(page.getByTestId('row-2').getByTestId('row-shade')).toHaveCount(1);
    await expect(page.getByTestId('row-2').getByTestId('row-name')).toHaveCSS('opacity', '0.5');
    await expect(page.getByTestId('row-1').getByTestId('row-name')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('row-1').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('row-2').getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true');
  });

  test('in review a 2022 row shows the body line instead of the pack', async ({ page }) => {
    await open(page, 'player_rows_charts', 'light', '&review=1');
    await expect(page.getByTestId('row-41').getByTestId('row-pack')).toHaveCount(0);
    await expect(page.getByTestId('row-41').getByTestId('row-body')).toContainText('岁');
    // The older row keeps its pack in review, so the replacement applies to 2022 rows only.
    await expect(page.getByTestId('row-old-41').getByTestId('row-pack')).toHaveText('周精选');
  });

  test('positions chart: cells, colours and ratings', async ({ page }) => {
    await open(page, 'player_rows_charts');
    const chart = page.getByTestId('chart-rated');
    // The 13 positions, each of which must have exactly one cell. The count of 13 uncoloured cells
    // further down rests on the same set.
    const positions = ['LWF', 'CF', 'RWF', 'SS', 'AMF', 'LMF', 'CMF', 'RMF', 'DMF', 'LB', 'CB', 'RB', 'GK'];
    for (const p of positions)
      await expect(chart.getByTestId(`player-position-chart-cell-${p}`)).toHaveCount(1);
    await expect(chart.getByTestId('player-position-chart-rating-CF')).toHaveText('90');
    await expect(chart.getByTestId('player-position-chart-cell-CF')).toHaveCSS(
      'background-color',
      'rgb(0, 208, 145)',
    );
    await expect(chart.getByTestId('player-position-chart-cell-LWF')).toHaveCSS(
      'background-color',
      'rgb(150, 219, 0)',
    );
    await expect(chart.getByTestId('player-position-chart-cell-GK')).toHaveCSS(
      'background-color',
      'rgb(246, 246, 246)',
    );
    await expect(chart.getByTestId('player-position-chart-rating-GK')).toHaveCSS(
      'background-color',
      'rgb(196, 196, 196)',
    );
    await expect(chart.getByTestId('player-position-chart-name-GK')).toHaveCSS('color', 'rgb(171, 171, 171)');
    // Without a rated record the badges stay empty.
    await expect(page.getByTestId('chart-stacked').getByTestId('player-position-chart-rating-CF')).toHaveText(
      '',
    );
    // Stacked narrow cells put the name above the badge, centre cells keep them side by side.
    await expect(page.getByTestId('chart-stacked').getByTestId('player-position-chart-cell-LB')).toHaveCSS(
      'flex-direction',
      'column',
    );
    await expect(page.getByTestId('chart-stacked').getByTestId('player-position-chart-cell-CB')).toHaveCSS(
      'flex-direction',
      'row',
    );
    // A record without familiarity: every cell empty-coloured, ratings still printed.
    const design = page.getByTestId('chart-design');
    await expect(design.locator('[data-level=""]')).toHaveCount(13);
    await expect(design.getByTestId('player-position-chart-rating-SS')).not.toHaveText('');
  });

  test('radar charts draw rings, labels and the visible data sets', async ({ page }) => {
    await open(page, 'player_rows_charts');
    const single = page.getByTestId('radar-single');
    await expect(single.getByTestId('spider-ring')).toHaveCount(3);
    // A list given to `toHaveText` checks number and order as well, so there must be exactly these
    // six labels in this sequence.
    await expect(single.getByTestId('spider-label')).toHaveText([
      '射门',
      '传球',
      '对抗',
      '防守',
      '速度',
      '盘带',
    ]);
    const multi = page.getByTestId('radar-multi');
    await expect(multi.getByTestId('spider-ring')).toHaveCount(5);
    await expect(multi.getByTestId('spider-set-0')).toHaveCount(1);
    // Set 2 is left out of the drawing altogether, not merely made transparent.
    await expect(multi.getByTestId('spider-set-2')).toHaveCount(0);
    // `evaluateAll` does not wait for elements; the ring count checked above makes sure all five
    // are there. The fills alternate in document order, starting and ending with white.
    const fills = await multi
      .getByTestId('spider-ring')
      .evaluateAll((els) => els.map((e) => e.getAttribute('fill')));
    expect(fills).toEqual([
      'rgba(255, 255, 255, 1)',
      'rgba(238, 238, 238, 1)',
      'rgba(255, 255, 255, 1)',
      'rgba(238, 238, 238, 1)',
      'rgba(255, 255, 255, 1)',
    ]);
  });
});
