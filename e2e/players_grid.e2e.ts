/*
 * Exercises the player card grid, the sharing of a screenshot of it, and the preview of a captured
 * image, each on a harness page chosen by the "case" query parameter. Further parameters set the
 * theme or switch on a special behaviour such as a refused permission or a failing capture. The
 * harness writes what happened into plain text elements (opened, selected, toggled, preview-log),
 * and the tests read those along with the server's request log. Sharing is observed through a
 * replaced Web Share API, which has to be installed before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { failPath, openWithStillClock, resetStandIn, watchErrors } from './helpers';

// Records what the page hands to the Web Share API.
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so recordShares has to
  // be called before the page is opened. A reload would start the list empty again.
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: { name: string; size: number; type: string }[] };
    w.__shares = [];
    // canShare answers true for whatever it is given, so the outcome does not depend on what the
    // test browser supports.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it resolves at once like a share the user completed. Name, size and type are
      // copied out as plain values, which evaluate can hand back to the test.
      value: async (data: { files?: File[] }) => {
        for (const f of data.files ?? []) w.__shares.push({ name: f.name, size: f.size, type: f.type });
      },
    });
  });
}

/**
 * Matches by substring: a message with 404 or "unsafe header" anywhere in it is dropped, and the
 * tests require that nothing else is left.
 */
const realErrors = (errors: string[]) =>
  errors.filter((e) => !e.includes('404') && !e.includes('unsafe header'));

test.describe('players grid', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`groups the cards by line (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto(`/__harness/?case=players_grid&theme=${theme}`);
      // evaluateAll below does not wait for elements and would return an empty list on a page not
      // drawn yet, so a block is awaited first.
      await expect(page.getByTestId('players-grid-block-Forward')).toContainText('前锋');
      const titles = await page
        .locator('[data-testid^="players-grid-block-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // The elements come in document order, so this comparison checks the order of the lines and
      // that there is no fifth block, not just that the four exist.
      expect(titles).toEqual([
        'players-grid-block-Forward',
        'players-grid-block-Midfielder',
        'players-grid-block-Defender',
        'players-grid-block-Goalkeeper',
      ]);
      await expect(
        page.getByTestId('players-grid-block-Goalkeeper').getByTestId('players-grid-cell'),
      ).toHaveCount(2);
      // A count of 0 is also true of an empty page. It means something here because the blocks
      // have been seen already.
      await expect(page.locator('[data-player-id="8"]')).toHaveCount(0);
      await expect(page.getByTestId('grid-version').first()).toHaveText('2024');
      // "complete" is also true for an image that failed to load, so a broken picture cannot hold
      // up this wait.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: `/tmp/shots/players_grid_${theme}.png` });
      expect(realErrors(errors)).toEqual([]);
    });
  }

  test('a full card opens its detail page at once', async ({ page }) => {
    await page.goto('/__harness/?case=players_grid');
    // Player 1 is the full card of the harness and player 3, in the next two tests, the partial
    // one. The "opened" text shows the route and the id that were asked for.
    await page.locator('[data-player-id="1"]').getByTestId('player-card').click();
    await expect(page.getByTestId('opened')).toHaveText('/players/show 1');
  });

  test('a partial card is fetched first, behind the loading overlay', async ({ page }) => {
    await page.goto('/__harness/?case=players_grid');
    await page.locator('[data-player-id="3"]').getByTestId('player-card').click();
    // The opened route is awaited before the overlay is checked. The other way round, the count of
    // 0 could be met before the overlay had even appeared.
    await expect(page.getByTestId('opened')).toHaveText('/players/show 3');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a failed detail request takes the overlay down and says so', async ({ page, request }) => {
    // Both origins have to fail, or an answer from the other one could still open the card. The
    // rules are set before the tap that sends the request.
    for (const origin of ['data', 'backup'] as const)
      await failPath(request, { origin, path: '/api/v2/players/3', mode: { kind: 'status', status: 500 } });
    await page.goto('/__harness/?case=players_grid');
    await page.locator('[data-player-id="3"]').getByTestId('player-card').click();
    // The toast is the sign that the failure has been handled, so the overlay and the empty
    // "opened" text are checked after it.
    await expect(page.getByTestId('toast-error')).toHaveText('球员详情加载失败，请稍后重试');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('opened')).toHaveText('');
  });

  test('in a selection taps toggle; when full the others are dimmed; disabled ones always', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=players_grid');
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await page.getByTestId('toggle-selection').click();
    await expect(page.getByRole('checkbox')).toHaveCount(7);
    // Player 5 is shaded before anything is picked, so its shade comes from being disabled and not
    // from a full selection.
    await expect(page.locator('[data-player-id="5"]').getByTestId('grid-shade')).toHaveCount(1);
    await page.locator('[data-player-id="1"]').getByTestId('player-card').click();
    // One pick goes through the card and one through the checkbox, and both have to toggle. The
    // text "1,2" keeps the order of the taps.
    await page.locator('[data-player-id="2"]').getByRole('checkbox').click();
    await expect(page.getByTestId('selected')).toHaveText('1,2');
    // Two picks fill the selection. Of the seven cells the two picked ones stay clear, which
    // leaves 7 - 2 = 5 shades, the one of player 5 among them.
    await expect(page.getByTestId('grid-shade')).toHaveCount(5);
    await expect(page.locator('[data-player-id="4"]').getByTestId('grid-name')).toBeVisible();
    // Player 4 is dimmed but not disabled. With the selection full, a tap on it has to change
    // nothing.
    await page.locator('[data-player-id="4"]').getByTestId('player-card').click();
    await expect(page.getByTestId('selected')).toHaveText('1,2');
    await page.screenshot({ path: '/tmp/shots/players_grid_selection.png' });
    // Taking player 1 out frees a place, so the count of shades falls from 5 back to the single
    // one of the disabled player.
    await page.locator('[data-player-id="1"]').getByTestId('player-card').click();
    await expect(page.getByTestId('selected')).toHaveText('2');
    await expect(page.getByTestId('grid-shade')).toHaveCount(1);
    // None of the card taps made during the selection may have opened a detail page.
    await expect(page.getByTestId('opened')).toHaveText('');
  });
});

test.describe('players grid in an identity-deduplicating selection', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a tap refetches the player and toggles the full record from the selections answer', async ({
    page,
    request,
  }) => {
    await page.goto('/__harness/?case=players_grid&dedupe=1');
    await page.getByTestId('toggle-selection').click();
    await page.locator('[data-player-id="2"]').getByTestId('player-card').click();
    // The id appears once the refetch has been answered, so the overlay check and the read of the
    // log come after it.
    await expect(page.getByTestId('selected')).toHaveText('2');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const asked = (
      (await (await request.get('/__control/requests')).json()) as { path: string; query: string }[]
    )
      .filter((r) => r.path === '/api/v8/players/selections')
      .map((r) => new URLSearchParams(r.query).get('ids'));
    // Exactly one refetch, for the tapped id alone. A second request or a request for several ids
    // would change this list.
    expect(asked).toEqual(['2']);
    // The record that entered is the stand-in's card, not the grid's own (named "Player 2").
    const toggled = await page.getByTestId('toggled').textContent();
    expect(toggled).not.toContain('Player 2');
    expect(toggled).toMatch(/#\d+$/);
  });

  test('a failed refetch takes the overlay down and selects nothing', async ({ page, request }) => {
    // As with the detail request, both origins are made to fail so that no second attempt can
    // succeed.
    for (const origin of ['data', 'backup'] as const)
      await failPath(request, {
        origin,
        path: '/api/v8/players/selections',
        mode: { kind: 'status', status: 500 },
      });
    await page.goto('/__harness/?case=players_grid&dedupe=1');
    await page.getByTestId('toggle-selection').click();
    await page.locator('[data-player-id="2"]').getByRole('checkbox').click();
    // "No overlay" and "nothing selected" are already true before the tap has any effect. Waiting
    // until the log shows the request makes the checks below speak about the time after it was
    // sent.
    await expect
      .poll(async () =>
        ((await (await request.get('/__control/requests')).json()) as { path: string }[]).some(
          (r) => r.path === '/api/v8/players/selections',
        ),
      )
      .toBe(true);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('selected')).toHaveText('');
    expect(await page.getByTestId('toggled').textContent()).toBe('');
  });
});

test.describe('screenshot share', () => {
  test('captures with title and tail, then shares and saves the PNG', async ({ page }) => {
    await recordShares(page);
    const errors = watchErrors(page);
    // The test moves the page's clock itself with runFor, so the short state in which title and
    // tail are shown can be looked at before the capture goes on.
    await openWithStillClock(
      page,
      '/__harness/?case=players_grid&theme=dark',
      page.getByTestId('share-grid'),
    );
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await expect(page.getByTestId('my-screen-tail')).toHaveCount(0);
    await expect(page.getByTestId('my-screenshot-title')).toHaveCount(0);
    await page.getByTestId('share-grid').click();
    // Title and tail are on screen while capturing only.
    await expect(page.getByTestId('my-screen-tail')).toBeVisible();
    await expect(page.getByTestId('my-screenshot-title')).toHaveText('我的收藏');
    // Measured now because the title is gone once the dialog is open, and the pixel check further
    // down needs its height.
    const titleHeight = await page
      .getByTestId('my-screenshot-title')
      .evaluate((el) => el.getBoundingClientRect().height);
    // Lets the page's timers run on for 150 ms so that the capture takes place. The checks of
    // title and tail have to come before this step.
    await page.clock.runFor(150);
    // The long timeout is real time, for the rendering of the image, and is independent of the
    // page's clock.
    await expect(page.getByTestId('screenshot-dialog')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('my-screen-tail')).toHaveCount(0);
    const size = await page.getByTestId('screenshot-image').evaluate(async (img: HTMLImageElement) => {
      // The natural size can read as 0 until the image is loaded, so decode is awaited first.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // The card art made it into the image: a card's middle is neither empty nor the page colour.
    const cardPixel = await page
      .getByTestId('screenshot-image')
      .evaluate((img: HTMLImageElement, titleH: number) => {
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // The card is measured on the live page, where the title is no longer shown, so its top
        // lies higher than in the captured image. The height taken earlier makes up for that.
        const card = document
          .querySelector('[data-player-id="1"] [data-testid="player-card"]')!
          .getBoundingClientRect();
        const area = document.querySelector('[data-testid="my-screenshot"]')!.getBoundingClientRect();
        // Page distances from the area's corner are multiplied by 3, the scale of the capture. A
        // card 20 px from the left and 100 px wide is sampled at (20 + 75) * 3 = 285.
        const x = Math.round((card.left - area.left + card.width * 0.75) * 3);
        // With the card 40 px down, a title of 50 px and a card height of 150 px, the row is (40 +
        // 50 + 45) * 3 = 405.
        const y = Math.round((card.top - area.top + titleH + card.height * 0.3) * 3);
        return [...g.getImageData(x, y, 1, 1).data];
      }, titleHeight);
    // Alpha 255 means the spot is fully painted. The next check then rules out that it is just the
    // background.
    expect(cardPixel[3]).toBe(255);
    expect(cardPixel.slice(0, 3)).not.toEqual([37, 38, 52]);
    const area = await page.getByTestId('my-screenshot').evaluate((el) => [el.scrollWidth, el.scrollHeight]);
    // An area 400 px wide has to give an image 1200 px wide.
    expect(size[0]).toBe(area[0] * 3);
    // The captured image is taller than the area is now: it held the title and the tail.
    expect(size[1]).toBeGreaterThan(area[1] * 3);
    await page.screenshot({ path: '/tmp/shots/screenshot_dialog_dark.png' });

    // Shared twice to show that the first share leaves the dialog usable and that each tap hands
    // over one file.
    await page.getByTestId('screenshot-share').click();
    await page.getByTestId('screenshot-share').click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __shares: { name: string }[] }).__shares.map((s) => s.name),
        ),
      )
      .toEqual(['image.png', 'image.png']);
    await expect(page.getByTestId('screenshot-dialog')).toBeVisible();

    // The wait for the download starts before the click, as an event fired before anyone listens
    // would be missed. The same order is kept in the preview test.
    const download = page.waitForEvent('download');
    await page.getByTestId('screenshot-save').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    // Unlike sharing, a successful save closes the dialog.
    await expect(page.getByTestId('screenshot-dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast-success')).toHaveText('操作成功');
    expect(realErrors(errors)).toEqual([]);
  });
});

test.describe('screenshot share refusals', () => {
  test('save with both permissions refused keeps the dialog and saves nothing', async ({ page }) => {
    await openWithStillClock(page, '/__harness/?case=players_grid&deny=1', page.getByTestId('share-grid'));
    await page.getByTestId('share-grid').click();
    await page.clock.runFor(150);
    await expect(page.getByTestId('screenshot-dialog')).toBeVisible({ timeout: 15_000 });
    // Counts through a listener added before the click, because waiting for a download that should
    // not come would end in a timeout.
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByTestId('screenshot-save').click();
    // Gives work that the page has put on a timer the chance to run, so that a late download would
    // be counted too.
    await page.clock.runFor(500);
    await expect(page.getByTestId('screenshot-dialog')).toBeVisible();
    expect(downloads).toBe(0);
    await page.getByTestId('screenshot-cancel').click();
    await expect(page.getByTestId('screenshot-dialog')).toHaveCount(0);

    // A tap outside the dialog closes it too; a tap on the image does not.
    await page.getByTestId('share-grid').click();
    await page.clock.runFor(150);
    await expect(page.getByTestId('screenshot-dialog')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('screenshot-image').click();
    await expect(page.getByTestId('screenshot-dialog')).toBeVisible();
    // A point close to the window's corner, outside the dialog.
    await page.mouse.click(4, 4);
    await expect(page.getByTestId('screenshot-dialog')).toHaveCount(0);
  });

  test('a failed capture takes title and tail away and opens nothing', async ({ page }) => {
    await openWithStillClock(
      page,
      '/__harness/?case=players_grid&capture=fail',
      page.getByTestId('share-grid'),
    );
    await page.getByTestId('share-grid').click();
    // Seeing the tail first proves that a capture was under way. Without this step the three
    // counts of 0 would hold even if the button did nothing.
    await expect(page.getByTestId('my-screen-tail')).toBeVisible();
    await page.clock.runFor(150);
    await expect(page.getByTestId('my-screen-tail')).toHaveCount(0);
    await expect(page.getByTestId('my-screenshot-title')).toHaveCount(0);
    await expect(page.getByTestId('screenshot-dialog')).toHaveCount(0);
  });
});

test.describe('captured image preview', () => {
  test('a tap closes, a long press offers share and save; generate needs its action', async ({ page }) => {
    await recordShares(page);
    await page.goto('/__harness/?case=captured_preview&theme=dark');
    await expect(page.getByTestId('captured-image')).toBeVisible();
    // This case is opened without generate=1, so the button has no action to run. The last test of
    // the group covers the other side.
    await expect(page.getByTestId('card-preview-generate-full-share-image')).toBeDisabled();
    await expect(page.getByTestId('card-preview-save')).toBeEnabled();
    await page.screenshot({ path: '/tmp/shots/captured_preview_dark.png' });
    // the zoom layer above the picture takes the pointer, as a finger on the picture would
    await page.getByTestId('captured-image').click({ force: true });
    await expect(page.getByTestId('preview-log')).toHaveText('pop');

    const img = page.getByTestId('captured-image');
    const box = (await img.boundingBox())!;
    // A long press is a mouse button held down: the action sheet has to appear before mouse.up is
    // sent, within the 3 seconds allowed.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible({ timeout: 3000 });
    await page.mouse.up();
    // The log still holds the one "pop" of the earlier tap, so letting go after a long press does
    // not count as another tap.
    await expect(page.getByTestId('preview-log')).toHaveText('pop');
    const sheet = page.getByRole('dialog');
    expect(await sheet.locator('button').allInnerTexts()).toEqual(['分享', '保存', '取消']);
    await sheet.getByRole('button', { name: '分享' }).click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __shares: { name: string }[] }).__shares.map((s) => s.name),
        ),
      )
      .toEqual([expect.stringMatching(/^player_card_\d+\.png$/)]);
    // The action sheet stays open after a share, which lets the test go on to save from the same
    // sheet.
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
  });

  test('the captured image zooms in but never below its fitted size; a pan is not a tap', async ({
    page,
  }) => {
    await page.goto('/__harness/?case=captured_preview');
    const img = page.getByTestId('captured-image');
    await expect(img).toBeVisible();
    // The box at rest is the reference for both zoom directions, and its middle is where the wheel
    // and the drag begin.
    const fitted = (await img.boundingBox())!;
    const cx = fitted.x + fitted.width / 2;
    const cy = fitted.y + fitted.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, 600); // zoom out: stays fitted
    // Widths are rounded because a transformed box can differ by a fraction of a pixel.
    await expect
      .poll(async () => Math.round((await img.boundingBox())!.width))
      .toBe(Math.round(fitted.width));
    await page.mouse.wheel(0, -600); // zoom in
    // The factor 1.2 is a lower limit. It tells a real zoom from rounding without fixing the exact
    // step.
    await expect.poll(async () => (await img.boundingBox())!.width).toBeGreaterThan(fitted.width * 1.2);
    await page.mouse.down();
    // Moving in six steps sends intermediate move events, as a real drag does, instead of one jump
    // from start to end.
    await page.mouse.move(cx + 60, cy + 40, { steps: 6 });
    await page.mouse.up();
    // The press ended on the image like a tap would, but after a movement, so the log must not
    // show "pop".
    await expect(page.getByTestId('preview-log')).not.toHaveText('pop');
  });

  test('the generate label is scaled down to fit a narrow button, not cut', async ({ page }) => {
    // So narrow that the label does not fit at its natural size, which forces the scaling under
    // test.
    await page.setViewportSize({ width: 220, height: 480 });
    await page.goto('/__harness/?case=captured_preview&generate=1');
    const button = page.getByTestId('card-preview-generate-full-share-image');
    const label = page.getByTestId('card-preview-generate-label');
    await expect(label).toHaveText('生成球员卡');
    // getBoundingClientRect includes the transform, so "right" is the edge as drawn. The matrix
    // entry "a" is the horizontal scale and is 1 when there is no transform.
    const m = await label.evaluate((el) => ({
      right: el.getBoundingClientRect().right,
      buttonRight: el.closest('button')!.getBoundingClientRect().right,
      scale: new DOMMatrix(getComputedStyle(el).transform).a,
    }));
    expect(m.scale).toBeLessThan(1);
    // Half a pixel is allowed for rounding in the layout.
    expect(m.right).toBeLessThanOrEqual(m.buttonRight + 0.5);
    await expect(button).toBeEnabled();
  });

  test('with its action the generate button runs it', async ({ page }) => {
    await page.goto('/__harness/?case=captured_preview&generate=1');
    await page.getByTestId('card-preview-generate-full-share-image').click();
    await expect(page.getByTestId('preview-log')).toHaveText('generate');
  });
});
