/*
 * Presses the browser's back button over the pages, sheets and dialogs of a harness page and
 * checks which of them closes. Results are read in two places: the harness log, which gains an
 * entry when something closes, and the browser history, whose current entry is marked
 * `pwBackGuard` while back has something to close. A back press uses up that guard entry, and the
 * app puts it back if more is left, so the history is polled after each press. The last two tests
 * try drags instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { topPage, watchErrors } from './helpers';

/**
 * Waiting for the route makes sure the app is running before a test reads its starting history.
 */
const open = async (page: Page) => {
  await page.goto('/__harness/?case=back_overlays');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
};
/**
 * Entries read `name:result`, joined by ` | `. A layer closed by back has the result `undefined`,
 * one closed by its own button can hand over a value.
 */
const log = (page: Page) => page.getByTestId('log');
const sheet = (page: Page) => page.getByTestId('modal-sheet');
/**
 * `length` also counts entries ahead of the current one, so it doesn't shrink on back. On an entry
 * without state, `state` is null and `guard` comes out false.
 */
const history = (page: Page) =>
  page.evaluate(() => ({
    length: window.history.length,
    guard: (window.history.state as { pwBackGuard?: boolean })?.pwBackGuard === true,
  }));
// Lets the sheet's slide-in finish, as it has by the time a person presses back.
const settleSheet = (page: Page) =>
  sheet(page).evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));

async function pushNext(page: Page) {
  await topPage(page).getByRole('button', { name: '下一页' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/next');
}

test('back closes the open sheet of the top page first, then pops the page; one guard entry all along', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page);
  // The number of entries before the app adds its own depends on the browser, so later lengths are
  // compared with this one.
  const start = await history(page);
  expect(start.guard).toBe(false);
  await pushNext(page);
  const guarded = { length: start.length + 1, guard: true };
  expect(await history(page)).toEqual(guarded);

  await topPage(page).getByRole('button', { name: '操作菜单' }).click();
  await expect(sheet(page)).toBeVisible();
  await settleSheet(page);
  // Opening the sheet on a guarded page adds no second entry; with one entry per layer the length
  // would be `start.length + 2`.
  expect(await history(page)).toEqual(guarded);

  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('sheet:undefined');
  await expect(topPage(page)).toHaveAttribute('data-route', '/next');
  // The press moved off the guard. The same length with `guard` true shows that the guard is
  // current again and that entries don't pile up.
  await expect.poll(() => history(page)).toEqual(guarded);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(log(page)).toHaveText('sheet:undefined | page:undefined');
  // The length stays at one more than at the start, because the used guard entry still lies ahead
  // as a forward entry; only the current entry has lost the mark.
  await expect.poll(() => history(page)).toEqual({ length: start.length + 1, guard: false });
  expect(errors).toEqual([]);
});

test('back takes the newest overlay first: the sheet opened from a dialog, then the dialog, then the page', async ({
  page,
}) => {
  await open(page);
  await pushNext(page);
  await topPage(page).getByRole('button', { name: '提示' }).click();
  const notice = topPage(page).getByTestId('notice');
  await notice.getByRole('button', { name: '更多' }).click();
  await settleSheet(page);

  // Each row is the state after one back press: the log so far, open sheets, open dialogs, route.
  // After the first press the sheet is gone but its dialog is still open.
  const steps: [string, number, number, string][] = [
    ['inner-sheet:undefined', 0, 1, '/next'],
    ['inner-sheet:undefined | dialog:undefined', 0, 0, '/next'],
    ['inner-sheet:undefined | dialog:undefined | page:undefined', 0, 0, '/'],
  ];
  for (const [logged, sheets, dialogs, route] of steps) {
    await page.goBack();
    await expect(log(page)).toHaveText(logged);
    await expect(sheet(page)).toHaveCount(sheets);
    await expect(page.getByTestId('notice')).toHaveCount(dialogs);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
  }
});

test('a blocking dialog survives back and keeps its page; once it is closed, back pops the page', async ({
  page,
}) => {
  await open(page);
  await pushNext(page);
  await topPage(page).getByRole('button', { name: '强制更新' }).click();
  const update = topPage(page).getByTestId('update');
  await expect(update).toBeVisible();

  // Two rounds, because a first press could be refused and still use up the guard; the second
  // would then leave the page.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    // Waits for the guard to return before the next press, which would otherwise go past the app's
    // own entries.
    await expect.poll(() => history(page)).toEqual(expect.objectContaining({ guard: true }));
    await expect(update).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', '/next');
  }
  // A refused press reports nothing to the log.
  await expect(log(page)).toHaveText('');

  await update.getByRole('button', { name: '更新' }).click();
  await expect(log(page)).toHaveText('update:updated');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await expect(log(page)).toHaveText('update:updated | page:undefined');
});

test('on the bottom page back closes a dismissible dialog, and the guard goes when nothing is left', async ({
  page,
}) => {
  await open(page);
  const start = await history(page);
  await topPage(page).getByRole('button', { name: '提示' }).click();
  await expect(topPage(page).getByTestId('notice')).toBeVisible();
  // The bottom page has no guard of its own; it comes with the dialog.
  await expect.poll(() => history(page)).toEqual({ length: start.length + 1, guard: true });

  await page.goBack();
  await expect(topPage(page).getByTestId('notice')).toHaveCount(0);
  await expect(log(page)).toHaveText('dialog:undefined');
  await expect.poll(() => history(page)).toEqual({ length: start.length + 1, guard: false });

  // A tap on the barrier takes the guard away as well.
  await topPage(page).getByRole('button', { name: '提示' }).click();
  await expect.poll(() => history(page)).toEqual(expect.objectContaining({ guard: true }));
  // A click aims at the middle by default, where the dialog can be in the way, so it is placed in
  // the corner of the barrier.
  await page.getByTestId('in-page-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(log(page)).toHaveText('dialog:undefined | dialog:undefined');
  // Closing without back must remove the guard too, or the next back press would be spent on an
  // entry that closes nothing.
  await expect.poll(() => history(page)).toEqual(expect.objectContaining({ guard: false }));
});

// (a press on a dismissible barrier closes its dialog, as a tap does; a blocking one stays)
test('a drag from the left edge leaves a page with a blocking dialog in place', async ({ page }) => {
  await open(page);
  await pushNext(page);
  await topPage(page).getByRole('button', { name: '强制更新' }).click();
  await expect(topPage(page).getByTestId('update')).toBeVisible();
  // Playwright's touchscreen can only tap, so drags are sent as raw touch events over a DevTools
  // session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  // The touch starts 4 px from the left edge and ends at 320, far enough for a swipe back if the
  // dialog didn't prevent it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (const x of [40, 200, 320])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(topPage(page)).toHaveAttribute('data-route', '/next');
  await expect(topPage(page).getByTestId('update')).toBeVisible();
});

test('a sheet closes when dragged down, by mouse or by touch, and stays for a tap or a sideways drag', async ({
  page,
}) => {
  await open(page);
  // `boundingBox` gives null for an element that isn't visible, so this may only be called while
  // the sheet is open.
  const box = async () => (await sheet(page).boundingBox())!;
  // Waits for the slide-in, since positions measured during it would be wrong by the time of the
  // drag.
  const openSheet = async () => {
    await topPage(page).getByRole('button', { name: '操作菜单' }).click();
    await expect(sheet(page)).toBeVisible();
    await settleSheet(page);
  };
  // presses on the bar between the actions and "取消", where a tap does nothing
  const barY = () =>
    sheet(page).evaluate((e) => {
      // The last button is "取消"; 2.5 px above its top edge lies on the bar and on no button.
      const rows = [...e.querySelectorAll('button')];
      return rows[rows.length - 1].getBoundingClientRect().top - 2.5;
    });
  const mouseDrag = async (dx: number, dy: number) => {
    const b = await box();
    const x = b.x + b.width / 2;
    const y = await barY();
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight small moves instead of one jump: a drag of 400 px arrives as steps of 50, so the sheet
    // sees it as a movement.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
    await page.mouse.up();
  };
  const touchDrag = async (dy: number) => {
    const b = await box();
    const cdp = await page.context().newCDPSession(page);
    const x = b.x + b.width / 2;
    // Starts 12 px below the top edge of the sheet, not on the bar that the mouse drag uses.
    const y = b.y + 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / 8 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };

  await openSheet();
  const rest = await box();
  await page.mouse.click(rest.x + rest.width / 2, await barY());
  await mouseDrag(120, 0);
  // The sheet may need a moment to settle after the sideways drag, so its position is polled until
  // it equals the one at rest.
  await expect.poll(async () => (await box()).y).toBe(rest.y);
  await expect(log(page)).toHaveText('');

  // Four fifths of the sheet's height, a long drag well beyond an accidental movement.
  await mouseDrag(0, rest.height * 0.8);
  await expect(sheet(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('sheet:undefined');

  await openSheet();
  await touchDrag(rest.height * 0.8);
  await expect(sheet(page)).toHaveCount(0);
  await expect(log(page)).toHaveText('sheet:undefined | sheet:undefined');
});
