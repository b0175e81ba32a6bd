/*
 * Exercises the in-page dialogs on the harness page: stacking, results, dismissal by the barrier,
 * removal of the host, misuse errors and text size. Each test opens the page afresh and works
 * through its buttons. The page writes how each dialog ended into a log element, in the order of
 * closing, and most tests compare that text. The first dialog can be dismissed by its barrier and
 * the second, opened from inside the first, cannot; several tests rest on this difference.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

const open = (page: Page, theme: 'light' | 'dark' = 'light') =>
  page.goto(`/__harness/?case=in_page_dialog&theme=${theme}`);
/**
 * Entries have the form name:result and are joined by a bar, so a dialog closed without a value
 * reads as second:undefined.
 */
const log = (page: Page) => page.getByTestId('log');

test('a second dialog stacks above the first; closing it leaves the first open', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  await page.getByRole('button', { name: '再开一个' }).click();
  const dialogs = page.getByRole('dialog');
  await expect(dialogs).toHaveCount(2);
  // Matches come in document order, so index 1 is the dialog added last.
  await expect(dialogs.nth(1)).toContainText('第二个对话框');

  // The second dialog is on top: its button is what a tap at its place reaches.
  await page.getByTestId('dialog-second').getByRole('button', { name: '关闭' }).click();
  await expect(dialogs).toHaveCount(1);
  await expect(page.getByTestId('dialog-first')).toBeVisible();
  await expect(log(page)).toHaveText('second:undefined');
  expect(errors).toEqual([]);
});

test('a dialog resolves with the value it closes with', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  await page.getByRole('button', { name: '再开一个' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dialog-second')).toHaveCount(0);
  await expect(log(page)).toHaveText('second:ok');
});

test('pressing the barrier closes only a dismissible dialog, and the press does not reach the page', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  await page.getByRole('button', { name: '再开一个' }).click();
  const pageButton = page.getByTestId('page-button');
  // Measured so that the mouse can press at the button's place while dialogs cover it. A normal
  // `click` on the button would wait for it to become reachable instead of hitting the barrier.
  const box = (await pageButton.boundingBox())!;
  // each dialog dims what lies under it with 54 % black
  const barriers = page.getByTestId('in-page-dialog-barrier');
  await expect(barriers).toHaveCount(2);
  for (const b of await barriers.all()) {
    expect(await b.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)');
  }

  // The top dialog is not dismissible: a press on the barrier does nothing.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('dialog')).toHaveCount(2);

  await page.getByTestId('dialog-second').getByRole('button', { name: '关闭' }).click();
  // The first one is: the press (not a completed tap) closes it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Only the press is sent. The dialog has to be gone before the release, which shows that closing
  // does not wait for a full click.
  await page.mouse.down();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The release lands where the page button is now uncovered. The button's counter must still be
  // 0, as the press did not start on it.
  await page.mouse.up();
  await expect(log(page)).toHaveText('second:undefined | first:undefined');
  await expect(pageButton).toHaveText('页面按钮 0');
});

test('a finger tap on the barrier closes the dialog and does not tap what lies under it', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  const pageButton = page.getByTestId('page-button');
  const box = (await pageButton.boundingBox())!;
  // After a touch the browser can send mouse events and a click at the same point. With the dialog
  // already gone these would reach the button below, so its counter is checked as well.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(log(page)).toHaveText('first:undefined');
  await expect(pageButton).toHaveText('页面按钮 0');
});

test('a press on the content does not dismiss the dialog', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  // A point near the corner of the dialog, inside its box, so the click lands on the content and
  // not on the barrier.
  await page.getByTestId('dialog-first').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('dialog-first')).toBeVisible();
});

test('removing the host settles open dialogs with no result', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  await page.getByRole('button', { name: '再开一个' }).click();
  await page.getByRole('button', { name: '移除宿主' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two separate checks, so the order in which the dialogs settle is left open, unlike in the
  // barrier test.
  await expect(log(page)).toContainText('first:undefined');
  await expect(log(page)).toContainText('second:undefined');
});

test('opening without a host and popping outside a dialog report their errors', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '无宿主打开' }).click();
  await expect(log(page)).toHaveText('error:showInPageDialog 需要在 InPageDialogHost 下调用。');
  await page.getByRole('button', { name: '页面里关闭' }).click();
  // The log still holds the first error, so this looks for the new text within it rather than for
  // an exact match.
  await expect(log(page)).toContainText('error:InPageDialog.pop 只能在 showInPageDialog 的 builder 中调用。');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a dialog takes the text settings of the place it was opened from', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '打开对话框' }).click();
  // Read before the dialog is closed, as the same element is opened again below with larger text.
  const plain = await page.getByTestId('dialog-first').evaluate((e) => getComputedStyle(e).fontSize);
  // Presses the barrier at the left edge of the screen, outside the dialog, which closes the
  // dismissible first dialog.
  await page.getByTestId('dialog-first').page().mouse.click(5, 200);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: '放大字号里打开' }).click();
  const scaled = await page.getByTestId('dialog-first').evaluate((e) => getComputedStyle(e).fontSize);
  // The place with enlarged text scales by 1.5, so 16px becomes 24px; an unchanged 16px would mean
  // the dialog took its settings from the host.
  expect([plain, scaled]).toEqual(['16px', '24px']);
});

// Registers one test per theme, and the theme in the file name keeps the two pictures apart.
for (const theme of ['light', 'dark'] as const) {
  test(`looks right in the ${theme} theme`, async ({ page }) => {
    await open(page, theme);
    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('button', { name: '再开一个' }).click();
    await page.screenshot({ path: `/tmp/kit-shots/in_page_dialog-${theme}.png` });
  });
}
