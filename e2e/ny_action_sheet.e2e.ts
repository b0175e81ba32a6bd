/*
 * Drives the `ny_action_sheet` harness case in a browser through its three buttons: a menu sheet,
 * a label sheet and a two-wheel number picker. Each test loads the case afresh, opens a sheet by
 * its button and acts on it. It then reads the outcome from the page's `log` text, where results
 * are joined by " | " in the order they came. Tests that measure, swipe or photograph a sheet run
 * `settleSheet` first, because positions taken during the slide-in would be stale.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

const open = (page: Page, theme: 'light' | 'dark' = 'light') =>
  page.goto(`/__harness/?case=ny_action_sheet&theme=${theme}`);
/**
 * The locator is looked up again on each use, so an assertion on it retries until the text
 * matches.
 */
const log = (page: Page) => page.getByTestId('log');
// Lets the sheet's slide-in finish, as it has by the time a person taps into it.
const settleSheet = (page: Page) =>
  page.getByTestId('modal-sheet').evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));

test('an action sheet with two actions shows three rows and the bar; actions leave it open, 取消 closes it', async ({
  page,
}) => {
  // The watch starts before navigation so that errors raised during loading count too; the same
  // array is compared with [] at the end.
  const errors = watchErrors(page);
  await open(page);
  await page.getByRole('button', { name: '打开菜单' }).click();
  const sheet = page.getByTestId('modal-sheet');
  // An array argument checks number and order as well as text, so an extra button in the sheet
  // would fail here.
  await expect(sheet.getByRole('button')).toHaveText(['分享', '删除', '取消']);

  await sheet.getByRole('button', { name: '分享' }).click();
  // The second click shows that the sheet still takes input after an action has run, hence the
  // count of 2.
  await sheet.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('shares')).toHaveText('分享次数 2');
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(log(page)).toHaveText('sheet:undefined');
  expect(errors).toEqual([]);
});

test('an action that closes the sheet with a value resolves the sheet with it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开菜单' }).click();
  await page.getByTestId('modal-sheet').getByRole('button', { name: '删除' }).click();
  await expect(log(page)).toHaveText('sheet:删除');
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
});

test('a label sheet resolves with the chosen label, or nothing after a tap outside', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '选择操作' }).click();
  await page.getByTestId('modal-sheet').getByRole('button', { name: '举报' }).click();
  await expect(log(page)).toHaveText('picked:举报');
  // The first sheet must be gone before the next opens, or the `modal-sheet` locator could match
  // two elements.
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);

  await page.getByRole('button', { name: '选择操作' }).click();
  await expect(page.getByTestId('modal-sheet')).toBeVisible();
  // A finger tap on the dimmed area, right over a button of the page: the sheet closes, the button stays untouched.
  const under = (await page.getByText('打开菜单').boundingBox())!;
  // Tapping raw coordinates skips the check that the target is uncovered, which a locator tap
  // would wait on. If the tap fell through to 打开菜单, its sheet would open and the count of 0 below
  // would fail.
  await page.touchscreen.tap(under.x + under.width / 2, under.y + under.height / 2);
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveText('picked:举报 | picked:undefined');
});

test('the number picker lists min to max, starts on each value and reports wheel changes', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '选择数字' }).click();
  const picker = page.getByTestId('number-picker');
  await expect(picker).toBeVisible();
  const first = page.getByTestId('number-wheel-0');
  const second = page.getByTestId('number-wheel-1');
  // Both ends are included, so 61 items span a range of 60. Every nested div counts, so a wrapper
  // div inside the wheel would break this.
  await expect(first.locator('div')).toHaveCount(61);
  await expect(first).toHaveAttribute('aria-valuenow', '75');
  await expect(second).toHaveAttribute('aria-valuenow', '60');
  // read once the sheet has come to rest: while it slides in, its box can be a fraction off
  await expect
    .poll(() => page.getByTestId('modal-sheet').evaluate((e) => e.getBoundingClientRect().height))
    .toBe(250);

  // Turn the second wheel down by twenty items, once the sheet has come to rest under the pointer.
  await settleSheet(page);
  const box = (await second.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel event goes to wherever the mouse is, so the move has to come first. At 32 px an
  // item, 640 px is 20 items: 60 becomes 80.
  await page.mouse.wheel(0, 20 * 32);
  await expect(second).toHaveAttribute('aria-valuenow', '80');
  // An entry is the wheel's index, then both values. Only part of the text is matched because
  // numbers passed on the way may be logged as well.
  await expect(log(page)).toContainText('1:75,80');
  await expect(first).toHaveAttribute('aria-valuenow', '75');
  expect(await log(page).textContent()).not.toContain('0:');
});

test('a finger swipe turns a wheel and leaves the sheet where it is', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '选择数字' }).click();
  await settleSheet(page);
  const sheet = page.getByTestId('modal-sheet');
  const top = (await sheet.boundingBox())!.y;
  const wheel = page.getByTestId('number-wheel-0');
  const box = (await wheel.boundingBox())!;
  // Playwright's touchscreen offers just a tap, so the swipe is sent through the DevTools
  // protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten steps of 10 px make 100 px, about three items of 32 px. The exact resting number is left
  // open, and the check below asks only for less than 75.
  for (let i = 0; i < 10; i++) {
    y += 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Swiping down brings the smaller numbers into the middle.
  await expect.poll(async () => Number(await wheel.getAttribute('aria-valuenow'))).toBeLessThan(75);
  // A downward swipe is also how a sheet is dragged shut, so an unchanged top edge shows that the
  // wheel kept the gesture.
  expect((await sheet.boundingBox())!.y).toBe(top);
});

test('a tap on a number centres it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '选择数字' }).click();
  const first = page.getByTestId('number-wheel-0');
  await expect(first).toHaveAttribute('aria-valuenow', '75');
  await settleSheet(page);
  // The exact match keeps out longer texts that merely contain 77.
  await first.getByText('77', { exact: true }).click();
  await expect(first).toHaveAttribute('aria-valuenow', '77');
  // The wheel reports every number it passes on the way.
  await expect(log(page)).toHaveText('0:76,60 | 0:77,60');
});

// Whether a person sees an element: it has a size and neither it nor a box around it is hidden,
// see-through or not drawn.
const seen = (l: Locator) =>
  l.evaluate((e) => {
    // Size is tested separately because `checkVisibility` does not look at it. Playwright's own
    // visibility check would count an element at opacity 0 as visible.
    const b = e.getBoundingClientRect();
    return (
      b.width > 0 && b.height > 0 && e.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  });

test('the drawer library draws no handle bar of its own on a sheet', async ({ page }) => {
  await open(page);
  const sheet = page.getByTestId('modal-sheet');
  // Locators are resolved only when used, so the contents can be listed here before either sheet
  // exists.
  for (const [button, content] of [
    ['打开菜单', sheet.getByRole('button', { name: '取消' })],
    ['选择数字', sheet.getByTestId('number-picker')],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await expect(content).toBeVisible();
    await settleSheet(page);
    // the handle stays in the sheet: drags are handed to it
    const handle = sheet.locator('[data-vaul-handle]');
    await expect(handle).toHaveCount(1);
    // `seen` reads the page once without retrying, so the sheet must already be at rest.
    expect(await seen(handle), `the drawer's handle on the sheet of ${button}`).toBe(false);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`sheets look right in the ${theme} theme`, async ({ page }) => {
    await open(page, theme);
    await page.getByRole('button', { name: '打开菜单' }).click();
    await expect(page.getByTestId('modal-sheet')).toBeVisible();
    await settleSheet(page);
    // The picture is saved under a name per theme, such as `action_sheet-dark.png`, and is not
    // compared with a stored one here.
    await page.screenshot({ path: `/tmp/kit-shots/action_sheet-${theme}.png` });
    await page.getByTestId('modal-sheet').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
    await page.getByRole('button', { name: '选择数字' }).click();
    await expect(page.getByTestId('number-picker')).toBeVisible();
    await settleSheet(page);
    await page.screenshot({ path: `/tmp/kit-shots/number_picker-${theme}.png` });
  });
}
