/*
 * Checks the card creator from the drawn card to the exported picture. Editor tests open the page
 * by route name, tap a row, and usually answer the option page it opens by popping a result, so
 * the editor is tested apart from the option pages. Those pages have their own group of tests,
 * which open each one directly and read what it closes with. The export test decodes the PNG from
 * the capture dialog and compares its size and pixels with the layout measured in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { decode, type DecodedPng } from 'fast-png';
import { failPath, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

test('the star card draws its layers, rating, position and stars', async ({ page }) => {
  await page.goto('/__harness/?case=card_template');
  const start = page.getByTestId('card-start').getByTestId('star-card');
  await expect(start).toBeVisible();
  await expect(start.locator('[data-layer]')).toHaveCount(3);
  await expect(start.getByTestId('star-card-rate')).toHaveText('70');
  await expect(start.getByTestId('star-card-stars')).toHaveAttribute('data-lit', '3');
  const rated = page.getByTestId('card-rated').getByTestId('star-card');
  await expect(rated.getByTestId('star-card-position')).toHaveText('中锋');
  await expect(rated.getByTestId('star-card-name')).toHaveText('LOCAL HERO');
  const legend = page.getByTestId('card-legend').getByTestId('star-card');
  // the legend style has no effect layer
  await expect(legend.locator('[data-layer="effect"]')).toHaveCount(0);
  await expect(legend.getByTestId('star-card-stars')).toHaveAttribute('data-lit', '5');
  const data = page.getByTestId('data-card-rated').getByTestId('data-card');
  await expect(data.getByTestId('ability-row')).toHaveCount(13);
  await expect(data.getByTestId('skill-chip')).toHaveText(['踩单车', '马赛回旋']);
  await expect(data.getByTestId('data-card-radar')).toBeVisible();
  await expect(data.getByTestId('pos-CF')).toHaveAttribute('data-level', '2');
  await expect(data.getByTestId('pos-GK')).toHaveAttribute('data-level', '0');
  await expect(data.locator('[data-key="weak_foot_usage"]')).toContainText('2很少');
  // A missing box gives 0 / 1 and fails the check. The expected ratio is 339 / 240 = 1.4125, and
  // two digits of precision allow a difference of less than 0.005.
  const box = await start.boundingBox();
  expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(339 / 240, 2);
  // An image's complete flag is also true after a failed load, so this waits for loading to end
  // and does not prove that the pictures arrived.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: '/tmp/me_shots/star_cards.png', fullPage: true });
});

type NavWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown>; pop(r?: unknown): boolean };
};

/**
 * Both locators go through the top page. While an option page covers the editor they match
 * nothing, so a test has to be back on the editor before it reads a row.
 */
const editor = (page: Page) => topPage(page).getByTestId('card-creator-page');
const row = (page: Page, key: string) => editor(page).getByTestId(`row-${key}`);

/** Opens the editor by name as the home grid does. */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  // The void drops the promise of pushNamed. It settles when the editor closes, and evaluate would
  // wait for it.
  await page.evaluate(
    () => void (window as unknown as NavWindow).__pwNav.pushNamed('/card_creator', { version: 'gf' }),
  );
  await expect(editor(page)).toBeVisible();
}

/** Taps a row that opens an option page and answers it with `result`, as that page would. */
async function answer(page: Page, key: string, route: string, result: unknown): Promise<void> {
  await row(page, key).click();
  // The route has to be confirmed before the pop. A pop that came too early would close the editor
  // itself instead of the option page.
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  // An undefined result is the same as going back without a choice.
  await page.evaluate((r) => (window as unknown as NavWindow).__pwNav.pop(r), result);
  await expect(topPage(page)).toHaveAttribute('data-route', '/card_creator');
}

test.describe('card creator editor', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a new card: automatic rating, attributes at 40, unset rows, GK rows with the position', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openEditor(page);
    await expect(row(page, 'rate-mode').getByTestId('row-subtitle')).toHaveText('自动生成');
    await expect(row(page, 'auto-rate').getByTestId('row-subtitle')).toHaveText('自动生成');
    // Without a registered position there is no number to show yet, so the row keeps its plain
    // subtitle.
    await expect(row(page, 'auto-rate').getByTestId('auto-rate')).toHaveCount(0);
    for (const key of ['attack', 'speed', 'body_control']) {
      await expect(editor(page).getByTestId(`value-${key}`)).toHaveText('40');
      await expect(editor(page).getByTestId(`slider-${key}`)).toHaveValue('40');
    }
    for (const key of [
      'age',
      'height',
      'weight',
      'form',
      'weak_foot_usage',
      'weak_foot_accuracy',
      'injury_resistance',
    ])
      await expect(row(page, key)).toContainText('点击设置');
    await expect(row(page, 'goalkeeping')).toHaveCount(0);

    // manual mode starts at 70 with a slider; back to automatic shows the rating once a position is set
    await row(page, 'rate-mode').click();
    await topPage(page).getByTestId('rate-mode-dialog').getByText('手动设置').click();
    await expect(editor(page).getByTestId('slider-rate')).toHaveValue('70');
    await expect(row(page, 'auto-rate')).toHaveCount(0);

    // The goalkeeper position brings in the 门将能力 section and its rows. Changing to CF further down
    // has to take them out again.
    await answer(page, 'position', '/card_creator/my_option_list', 'GK');
    const sections = editor(page).getByTestId('card-section');
    // With an array, toContainText looks for sections that hold these texts in this order. Further
    // sections between them would not fail it.
    await expect(sections).toContainText([
      '基本信息',
      '数据卡信息',
      '门将能力',
      '能力值',
      '其他能力',
      '技能与位置',
    ]);
    await expect(row(page, 'coverage')).toBeVisible();
    await expect(row(page, 'hot-pos').getByTestId('row-subtitle')).toHaveText('高：门将');
    await answer(page, 'position', '/card_creator/my_option_list', 'CF');
    await expect(row(page, 'goalkeeping')).toHaveCount(0);
    await expect(row(page, 'hot-pos').getByTestId('row-subtitle')).toHaveText('高：中锋');

    await row(page, 'rate-mode').click();
    await topPage(page).getByTestId('rate-mode-dialog').getByText('自动生成').click();
    // The pattern waits for a number before the text is read below. textContent does not retry for
    // a value, so reading it without this wait could catch an unfinished row.
    await expect(row(page, 'auto-rate').getByTestId('auto-rate')).toHaveText(/^\d+$/);
    const auto = await row(page, 'auto-rate').getByTestId('auto-rate').textContent();
    await expect(row(page, 'auto-rate').getByTestId('row-subtitle')).toHaveText(`自动生成 · ${auto}分`);
    // the star card previews the automatic rating
    await expect(editor(page).getByTestId('preview-star').getByTestId('star-card-rate')).toHaveText(
      auto ?? '',
    );

    // a wheel turn updates the row and both cards at once
    await editor(page).getByTestId('pick-finishing').click();
    const wheel = page.getByTestId('number-wheel-0');
    await expect(wheel).toHaveAttribute('aria-valuenow', '40');
    // One value on the wheel is 32 pixels high. Scrolling by 32 * 59 = 1888 pixels moves 59 values
    // on, from 40 to 99.
    await wheel.evaluate((el) => el.scrollBy(0, 32 * 59));
    await expect(wheel).toHaveAttribute('aria-valuenow', '99');
    await expect(editor(page).getByTestId('value-finishing')).toHaveText('99');
    await expect(editor(page).getByTestId('preview-star').getByTestId('star-card-rate')).not.toHaveText(
      auto ?? '',
    );
    // No console noise is filtered out here: any error that was watched fails the test.
    expect(errors).toEqual([]);
  });

  test("both thumbnails and both previews show the preview copy's rate through every change", async ({
    page,
  }) => {
    await openEditor(page);
    const thumbRates = editor(page).getByTestId('card-creator-bottom').getByTestId('star-card-rate');
    const autoRate = row(page, 'auto-rate').getByTestId('auto-rate');
    // Each step has a description, a change and a function for the expected rate. The last is a
    // function because an automatic rating can be read from its row only after the change. The
    // steps build on each other, so their order matters: the fourth returns to a 70 that the
    // automatic ratings before it must not have overwritten.
    const steps: [string, () => Promise<unknown>, () => Promise<string>][] = [
      ['no registered position: the stored 70', async () => undefined, async () => '70'],
      [
        'a registered position with every attribute at 40: the automatic 40',
        () => answer(page, 'position', '/card_creator/my_option_list', 'CF'),
        async () => '40',
      ],
      [
        'a slider moved: the new automatic rating',
        () => editor(page).getByTestId('slider-finishing').fill('100'),
        async () => (await autoRate.textContent()) ?? '',
      ],
      [
        'manual mode keeps the stored 70',
        async () => {
          await row(page, 'rate-mode').click();
          await topPage(page).getByTestId('rate-mode-dialog').getByText('手动设置').click();
        },
        async () => '70',
      ],
      ['a manual rating', () => editor(page).getByTestId('slider-rate').fill('99'), async () => '99'],
      [
        'back to automatic: the automatic rating again',
        async () => {
          await row(page, 'rate-mode').click();
          await topPage(page).getByTestId('rate-mode-dialog').getByText('自动生成').click();
        },
        async () => (await autoRate.textContent()) ?? '',
      ],
    ];
    for (const [what, change, expected] of steps) {
      await change();
      const rate = await expected();
      // The fallback to an empty string would otherwise be compared with the thumbnails as if it
      // were a rate. The description is passed along so that a failure names its step.
      expect(rate, what).toMatch(/^\d+$/);
      // An array of two also fixes the count, so a missing thumbnail fails as well as a wrong
      // rate.
      await expect(thumbRates, what).toHaveText([rate, rate]);
    }
    // Finishing is still at 100 from the third step, so the automatic rating has to differ from
    // the 40 of an untouched card. Otherwise the previews below could show an old value and still
    // pass.
    const rate = (await autoRate.textContent()) ?? '';
    expect(rate).not.toBe('40');
    for (const button of ['preview-star', 'preview-data']) {
      await editor(page).getByTestId(button).click();
      const preview = topPage(page).getByTestId('card-preview-page');
      await expect(preview.getByTestId('star-card-rate'), button).toHaveText(rate);
      // The capture dialog opens by itself with the preview and lies over it, so it is cancelled
      // before the back button is used.
      await expect(page.getByTestId('screenshot-dialog')).toBeVisible();
      await page.getByTestId('screenshot-cancel').click();
      await preview.getByLabel('返回').click();
      await expect(preview).toHaveCount(0);
    }
  });

  test('name, club after national, back without a result, background added and deleted', async ({ page }) => {
    await openEditor(page);
    await row(page, 'name').click();
    await topPage(page).getByTestId('name-input').fill('NEW STAR');
    await topPage(page).getByTestId('name-save').click();
    await expect(row(page, 'name').getByTestId('row-subtitle')).toHaveText('NEW STAR');
    await expect(editor(page).getByTestId('preview-star').getByTestId('star-card-name')).toHaveText(
      'NEW STAR',
    );
    // an empty name is saved as it is
    await row(page, 'name').click();
    await topPage(page).getByTestId('name-input').fill('');
    await topPage(page).getByTestId('name-save').click();
    await expect(row(page, 'name').getByTestId('row-subtitle')).toHaveText('');

    // Picks a logo through the category dialog and answers the list page. The exact match keeps a
    // longer text that contains the label from being tapped.
    const pickLogo = async (label: string, result: unknown) => {
      await row(page, 'logo').click();
      await topPage(page).getByTestId('logo-category-dialog').getByText(label, { exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/card_creator/my_option_list_with_logo');
      await page.evaluate((r) => (window as unknown as NavWindow).__pwNav.pop(r), result);
      await expect(topPage(page)).toHaveAttribute('data-route', '/card_creator');
    };
    // The result here is an object with an id and a name, while the club below is a bare number.
    // The editor has to take both forms.
    await pickLogo('国家/地区', { id: 7, name: '某国' });
    await expect(row(page, 'logo').getByTestId('national-logo')).toHaveCount(1);
    await pickLogo('俱乐部', 101);
    // A club replaces the country: both use the one logo row, so the earlier choice must be gone.
    await expect(row(page, 'logo').getByTestId('national-logo')).toHaveCount(0);
    // The id is padded to six digits in the file name, so 101 becomes 000101.
    await expect(row(page, 'logo').getByTestId('team-logo')).toHaveAttribute('src', /flag\/000101\.png/);

    // back from an option page changes nothing
    await answer(page, 'foot', '/card_creator/my_option_list', undefined);
    await expect(row(page, 'foot').getByTestId('row-subtitle')).toHaveCount(0);

    // The wait is set up before the click. Started afterwards, it could miss the event and hang
    // until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await row(page, 'background').click();
    await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: tinyPng() });
    await expect(row(page, 'background').getByTestId('row-subtitle')).toHaveText('已上传自定义背景图');
    await expect(row(page, 'background').getByTestId('background-thumb')).toBeVisible();
    await row(page, 'background').getByTestId('background-delete').click();
    await expect(row(page, 'background').getByTestId('row-subtitle')).toHaveText('上传自己制作的卡面背景图');
    await expect(row(page, 'background').getByTestId('background-thumb')).toHaveCount(0);
  });

  test('skills: the list of all skills, and a failed load says so and is asked for again', async ({
    page,
    request,
  }) => {
    // Both origins have to fail. With only one of them down, the list could still come from the
    // other and the failure text would not appear.
    for (const origin of ['data', 'backup'] as const) {
      await failPath(request, {
        origin,
        path: '/api/v3/i18n_datas/all_skills',
        mode: { kind: 'status', status: 500 },
      });
    }
    await openEditor(page);
    await row(page, 'skills').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/card_creator/mutil_option_list');
    await expect(topPage(page).getByTestId('option-list-empty')).toHaveText('技能列表加载失败，请返回后重试');
    await topPage(page).getByLabel('返回').click();
    // the server answers again: the next tap loads the list
    await resetStandIn(request);
    await row(page, 'skills').click();
    const rows = topPage(page).getByTestId('option-row');
    await expect(rows.first()).toBeVisible();
    await expect(topPage(page).getByTestId('option-list-empty')).toHaveCount(0);
    // The names are read in the order they are tapped below, second row first. The subtitle has to
    // follow the taps, not the order of the list.
    const chosen = [await rows.nth(1).textContent(), await rows.nth(0).textContent()];
    await rows.nth(1).click();
    await rows.nth(0).click();
    await topPage(page).getByTestId('option-confirm').click();
    await expect(row(page, 'skills').getByTestId('row-subtitle')).toHaveText(chosen.join(', '));
  });

  test('each download button opens its preview, which offers the picture on its own', async ({ page }) => {
    await openEditor(page);
    await answer(page, 'position', '/card_creator/my_option_list', 'CF');
    for (const [button, card] of [
      ['preview-star', 'star-card'],
      ['preview-data', 'data-card'],
    ] as const) {
      await editor(page).getByTestId(button).click();
      const preview = topPage(page).getByTestId('card-preview-page');
      await expect(preview.getByTestId(card)).toBeVisible();
      await expect(page.getByTestId('screenshot-dialog')).toBeVisible();
      // The picture has to finish loading before the dialog is dismissed, so the capture is known
      // to have come through.
      await expect(page.getByTestId('screenshot-image')).toHaveJSProperty('complete', true);
      await page.getByTestId('screenshot-cancel').click();
      // the button captures again
      await preview.getByTestId('card-preview-submit').click();
      await expect(page.getByTestId('screenshot-dialog')).toBeVisible();
      await page.getByTestId('screenshot-cancel').click();
      await page.screenshot({ path: `/tmp/creator_shots/${button}.png` });
      await preview.getByLabel('返回').click();
      // Waits until the preview is gone. The next round looks for its button on the top page,
      // which has to be the editor again.
      await expect(preview).toHaveCount(0);
    }
  });

  // A whole and a fractional device scale. The picture is expected at 3 pixels per layout pixel in
  // both, so its size must not depend on the screen.
  for (const deviceScaleFactor of [1, 2.625]) {
    test.describe(`at device scale ${deviceScaleFactor}`, () => {
      // Set through test.use in a describe block, because the scale belongs to the browser context
      // and has to be known before the page is made.
      test.use({ deviceScaleFactor });

      test('the exported pictures are each card whole at its own size times 3', async ({ page }) => {
        await openEditor(page);
        await answer(page, 'position', '/card_creator/my_option_list', 'CF');
        await row(page, 'name').click();
        await topPage(page).getByTestId('name-input').fill('EDGE TEST');
        await topPage(page).getByTestId('name-save').click();
        // Each entry names a button, the card it opens, and selectors for parts near the right and
        // bottom edges, which a picture cut short would lose first. The export check further down
        // uses the star part by its index, so the order of the selectors matters.
        for (const [button, card, edgeParts] of [
          [
            'preview-star',
            'star-card',
            ['[data-testid="star-card-name"]', '[data-testid="star-card-stars"]', 'img[src*="elogo"]'],
          ],
          ['preview-data', 'data-card', ['[data-testid="my-screen-tail"]', '[data-testid="pos-RB"]']],
        ] as const) {
          await editor(page).getByTestId(button).click();
          const preview = topPage(page).getByTestId('card-preview-page');
          await expect(preview.getByTestId(card)).toBeVisible();
          await expect(page.getByTestId('screenshot-dialog')).toBeVisible();
          const png = await exportedPicture(page);
          await page.screenshot({ path: `/tmp/shots_capture/${button}_dialog_${deviceScaleFactor}.png` });
          // writeFileSync does not create a missing folder, so it is made here; recursive also
          // lets the call pass when the folder exists.
          mkdirSync('/tmp/shots_capture', { recursive: true });
          writeFileSync(`/tmp/shots_capture/${button}_export_${deviceScaleFactor}.png`, png.bytes);
          // the area's layout size, and where the parts at its right and bottom edges lie in it
          const area = await preview.getByTestId('my-screenshot').evaluate((el, selectors) => {
            const style = getComputedStyle(el);
            const width = parseFloat(style.width);
            const height = parseFloat(style.height);
            const box = el.getBoundingClientRect();
            // The computed width ignores transforms while the bounding box includes them, so their
            // quotient is the scale at which the preview is shown. An area 240 wide drawn 120 wide
            // gives 0.5, and dividing by it turns the measured boxes back into layout pixels.
            const scale = box.width / width;
            const parts = selectors.map((s) => {
              // The ! is only for the type checker. A selector that matches nothing makes this
              // line throw, and the test fails here.
              const r = el.querySelector(s)!.getBoundingClientRect();
              return {
                name: s,
                left: (r.left - box.left) / scale,
                top: (r.top - box.top) / scale,
                width: r.width / scale,
                height: r.height / scale,
              };
            });
            return { width, height, scale, parts };
          }, edgeParts);
          // the whole area at 3 picture pixels a layout pixel, less than a layout pixel to spare
          for (const [side, got, own] of [
            ['width', png.width, area.width],
            ['height', png.height, area.height],
          ] as const) {
            // Allows for a fractional layout size. An own width of 240.5 accepts pictures from
            // floor(721.5) = 721 up to 241 * 3 = 723 pixels.
            expect(got, `${card} ${side}`).toBeGreaterThanOrEqual(Math.floor(own * 3));
            expect(got, `${card} ${side}`).toBeLessThanOrEqual(Math.ceil(own) * 3);
          }
          // drawn up to the right and bottom edges
          expect(alphaAt(png, png.width - 2, png.height >> 1), `${card} right edge`).toBe(255);
          // The probes sit one pixel in from the last column or row, halfway along the other side.
          // In a picture 720 wide the last column is 719 and the probe is at 718. The shift by 1
          // halves and keeps a whole number.
          expect(alphaAt(png, png.width >> 1, png.height - 2), `${card} bottom edge`).toBe(255);
          for (const part of area.parts) {
            // Rounds inwards, so pixels that a part covers only partly are left out. A part at
            // left 10.5 with width 20 starts at ceil(31.5) = 32 and ends at floor(91.5) - 1 = 90,
            // and both ends belong to it.
            const [x0, y0] = [Math.ceil(part.left * 3), Math.ceil(part.top * 3)];
            const [x1, y1] = [
              Math.floor((part.left + part.width) * 3) - 1,
              Math.floor((part.top + part.height) * 3) - 1,
            ];
            // Checked before the pixels are read, because a column past the width would read from
            // the next row instead of failing.
            expect(x1 < png.width && y1 < png.height, `${card}: ${part.name} inside the picture`).toBe(true);
            // A share of 1 means that no pixel in the part is transparent, not even partly.
            expect(opaqueShare(png, x0, y0, x1, y1), `${card}: ${part.name} drawn`).toBe(1);
          }
          if (card === 'star-card') {
            // the one lit star (a rating of 40) is drawn in its yellow
            const stars = area.parts[1];
            // Index 1 is the star selector in the list of edge parts above. The name lies at index
            // 0.
            expect(colourCount(png, stars, [255, 255, 0]), 'the lit star in the picture').toBeGreaterThan(20);
          }
          await page.getByTestId('screenshot-cancel').click();
          await preview.getByLabel('返回').click();
          await expect(preview).toHaveCount(0);
        }
      });
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`the editor looks right in the ${scheme} theme`, async ({ page }) => {
      // Seeded before the editor opens, so the app starts in the dark theme.
      if (scheme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openEditor(page);
      await answer(page, 'position', '/card_creator/my_option_list', 'GK');
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: `/tmp/creator_shots/editor_${scheme}.png` });
    });
  }
});

/** The picture the capture dialog shows, decoded, with its bytes. */
async function exportedPicture(page: Page): Promise<DecodedPng & { bytes: Buffer }> {
  // The src can be read as soon as the image exists, but the capture is known to be ready only
  // once the image has loaded.
  const image = page.getByTestId('screenshot-image');
  await expect(image).toHaveJSProperty('complete', true);
  // The picture is fetched inside the page, where its address is valid, and handed over as base64
  // because evaluate returns only values that can be serialised. The reader gives a data URL, and
  // the part after the comma is the content.
  const base64 = await image.evaluate(async (img: HTMLImageElement) => {
    const blob = await (await fetch(img.src)).blob();
    return new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve((reader.result as string).split(',')[1]);
      reader.readAsDataURL(blob);
    });
  });
  const bytes = Buffer.from(base64, 'base64');
  // Keeps the original bytes next to the decoded pixels, so the caller can save the very file it
  // checks.
  return Object.assign(decode(bytes), { bytes });
}

/**
 * Pixels are stored row by row, four values each, with alpha last: in a picture 10 wide, x 3 and y
 * 2 lead to index 23 * 4 + 3 = 95. A picture without four channels counts as opaque. Coordinates
 * are not checked, so callers have to stay inside the picture.
 */
function alphaAt(png: DecodedPng, x: number, y: number): number {
  return png.channels === 4 ? png.data[(y * png.width + x) * 4 + 3] : 255;
}

/** The share of opaque pixels in a rectangle, corners included. */
function opaqueShare(png: DecodedPng, x0: number, y0: number, x1: number, y1: number): number {
  let opaque = 0;
  let all = 0;
  // Negative starts are raised to 0, while the far ends are taken as given and have to lie inside
  // the picture.
  for (let y = Math.max(0, y0); y <= y1; y++)
    for (let x = Math.max(0, x0); x <= x1; x++) {
      all++;
      if (alphaAt(png, x, y) === 255) opaque++;
    }
  // A rectangle without pixels gives 0, so a part of no size fails a check for 1 instead of
  // passing unseen.
  return all === 0 ? 0 : opaque / all;
}

/** How many pixels of a part (in layout pixels, at 3 picture pixels each) are near a colour. */
function colourCount(
  png: DecodedPng,
  part: { left: number; top: number; width: number; height: number },
  rgb: readonly [number, number, number],
): number {
  let n = 0;
  // Unlike opaqueShare, this stops before the far edge and is also limited by the picture's own
  // size, so the part may reach beyond it.
  for (let y = Math.round(part.top * 3); y < Math.round((part.top + part.height) * 3) && y < png.height; y++)
    for (
      let x = Math.round(part.left * 3);
      x < Math.round((part.left + part.width) * 3) && x < png.width;
      x++
    ) {
      const i = (y * png.width + x) * png.channels;
      // Each of the three channels may differ by up to 39. For 255, 255, 0 that means red and
      // green from 216 and blue up to 39, which leaves room for softened edges. Alpha is not
      // looked at.
      if (rgb.every((c, k) => Math.abs(png.data[i + k] - c) < 40)) n++;
    }
  return n;
}

/** A 2 × 2 opaque PNG. */
function tinyPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGNQaDjwH4QZYAwAT7QJfdl8EOkAAAAASUVORK5CYII=',
    'base64',
  );
}

test.describe('card creator option pages', () => {
  /** Opens `route` by name and returns a getter for what it closes with. */
  async function openOption(page: Page, route: string, args: Record<string, unknown>) {
    // A fresh load gives a new window, so the result of an earlier call in the same test is gone.
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await page.evaluate(
      ([r, a]) => {
        const w = window as unknown as NavWindow & { __result?: unknown };
        // Stores what the page closes with. An undefined value is stored as 'none', which tells a
        // page that closed without a choice from one that has not closed yet.
        void w.__pwNav.pushNamed(r, a).then((v) => (w.__result = v === undefined ? 'none' : v));
      },
      [route, args] as const,
    );
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    // The getter first waits for the home page to be on top again, since the result exists only
    // after the option page has closed.
    return async () => {
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      return page.evaluate(() => (window as unknown as { __result?: unknown }).__result);
    };
  }

  test('the foot list shows both feet, checks the current one and returns the tapped one', async ({
    page,
  }) => {
    const result = await openOption(page, '/card_creator/my_option_list', {
      field: 'foot',
      options: ['left_foot', 'right_foot'],
      selected: 'right_foot',
    });
    const rows = topPage(page).getByTestId('option-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.getByTestId('dominant-leg')).toHaveCount(2);
    // right_foot is the second option, so the check belongs in row 1 and nowhere else.
    await expect(rows.nth(1).getByTestId('option-check')).toHaveCount(1);
    await expect(rows.nth(0).getByTestId('option-check')).toHaveCount(0);
    await rows.nth(0).click();
    expect(await result()).toBe('left_foot');
  });

  test('the multiple list returns the choice in the order tapped; back returns nothing', async ({ page }) => {
    let result = await openOption(page, '/card_creator/mutil_option_list', {
      options: ['a', 'b', 'c'],
      selected: ['a', 'b'],
    });
    const row = (o: string) => topPage(page).locator(`[data-option="${o}"]`);
    // From a, b the taps give b, then b, c, then b, c, a. An option that is taken out and chosen
    // again goes to the end and does not return to its old place.
    await row('a').click();
    await expect(row('a')).toHaveAttribute('aria-pressed', 'false');
    await row('c').click();
    await row('a').click();
    await topPage(page).getByTestId('option-confirm').click();
    expect(await result()).toEqual(['b', 'c', 'a']);

    result = await openOption(page, '/card_creator/mutil_option_list', { options: ['a'] });
    // Closes the page as the back button would, with no result.
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
    expect(await result()).toBe('none');
  });

  test('the playable positions: the registered one is fixed, taps step the level', async ({ page }) => {
    // CF is the registered position and stands in both lists, which tests the clash: it has to
    // show level 2 and be locked.
    const result = await openOption(page, '/card_creator/position_option_list', {
      registered_position: 'CF',
      hot_pos_2: ['SS', 'CF'],
      hot_pos_1: ['CF', 'AMF'],
    });
    const row = (c: string) => topPage(page).getByTestId(`position-row-${c}`);
    await expect(row('CF')).toHaveAttribute('data-level', '2');
    await expect(row('CF')).toBeDisabled();
    await expect(row('CF').getByTestId('position-lock')).toBeVisible();
    await expect(row('AMF')).toHaveAttribute('data-level', '1');
    // LWF is in neither list, so it starts at 0. The taps go 2, 1, 0 and round to 2 again, and it
    // is left at 2 for the result below.
    for (const level of ['2', '1', '0', '2']) {
      await row('LWF').click();
      await expect(row('LWF')).toHaveAttribute('data-level', level);
    }
    await page.screenshot({ path: '/tmp/creator_shots/positions.png' });
    await topPage(page).getByTestId('option-confirm').click();
    // The registered position comes first, and CF is gone from hot_pos_1, so no position is
    // returned at two levels.
    expect(await result()).toEqual({ hot_pos_2: ['CF', 'SS', 'LWF'], hot_pos_1: ['AMF'] });
  });

  test('the club list: logos, the "--" rows left empty, search, the check and the tapped club', async ({
    page,
    request,
  }) => {
    // This group has no reset of its own before each test, so tests that use server data do it
    // themselves.
    await resetStandIn(request);
    const result = await openOption(page, '/card_creator/my_option_list_with_logo', {
      optionsUrl: '/api/v2/teams/options_list?language=zh',
      selected: 5001,
      category: 'club',
    });
    const list = topPage(page).getByTestId('card-logo-list');
    const rows = list.getByTestId('logo-row');
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    // Makes sure the list is long enough for the search below to shorten it, and that the third
    // row exists.
    expect(count).toBeGreaterThan(5);
    // Checks that the row is in the document, not that it can be seen, since it holds nothing to
    // show.
    await expect(list.getByTestId('logo-row-empty').first()).toBeAttached();
    await expect(list.locator('[data-id="5001"]').getByTestId('option-check')).toHaveCount(1);
    // Together with the line above, this shows that the one check in the list is on the selected
    // club.
    await expect(list.getByTestId('option-check')).toHaveCount(1);
    await expect(rows.first().getByTestId('option-logo')).toHaveAttribute('src', /flag\/00\d{4}\.png/);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.screenshot({ path: '/tmp/creator_shots/logo_list.png' });

    // Read while the full list is shown. Its last two characters become the search text, so at
    // least this club has to be found.
    const name = (await rows.nth(2).textContent()) ?? '';
    await list.getByTestId('my-search-bar').click();
    await list.getByTestId('search-field').fill(name.slice(-2));
    await list.getByTestId('search-field').press('Enter');
    // Waits for the filtered list before the rows are counted, because count does not retry.
    await expect(rows.first()).toContainText(name.slice(-2));
    const found = await rows.count();
    expect(found).toBeLessThan(count);
    for (const text of await rows.allTextContents()) expect(text).toContain(name.slice(-2));
    await list.getByTestId('search-field').fill('');
    await list.getByTestId('search-field').press('Enter');
    await expect(rows).toHaveCount(count);
    await list.getByTestId('search-field').fill('不存在的名字');
    await list.getByTestId('search-field').press('Enter');
    await expect(rows).toHaveCount(0);
    await list.getByTestId('search-close-button').click();
    await expect(rows).toHaveCount(count);

    // The full list is back, so the third row is the same club whose name was read before the
    // search. The result pairs this id with that name.
    const id = Number(await rows.nth(2).getAttribute('data-id'));
    await rows.nth(2).click();
    expect(await result()).toEqual({ id, name });
  });

  test('the national list shows a failure with a retry that loads it', async ({ page, request }) => {
    // Has to come before failPath, since a reset also clears failures that were set.
    await resetStandIn(request);
    // One failure on each origin covers the first load and its fallback. They are used up after
    // that, so the retry succeeds without a reset, unlike in the skills test.
    for (const origin of ['data', 'backup'] as const) {
      await failPath(request, {
        origin,
        path: '/api/v2/nationals/options_list',
        mode: { kind: 'status', status: 500 },
        times: 1,
      });
    }
    await openOption(page, '/card_creator/my_option_list_with_logo', {
      optionsUrl: '/api/v2/nationals/options_list?language=zh',
      category: 'national',
    });
    const list = topPage(page).getByTestId('card-logo-list');
    await expect(list.getByTestId('logo-list-failed')).toBeVisible();
    await expect(list.getByTestId('logo-row')).toHaveCount(0);
    await list.getByRole('button', { name: '重试' }).click();
    await expect(list.getByTestId('logo-row').first()).toBeVisible();
    await expect(list.getByTestId('logo-list-failed')).toHaveCount(0);
    // No selected id was passed, so no row may carry a check.
    await expect(list.getByTestId('option-check')).toHaveCount(0);
    await expect(list.getByTestId('logo-row').first().getByTestId('option-logo')).toHaveAttribute(
      'src',
      /flag_001\.png/,
    );
  });
});
