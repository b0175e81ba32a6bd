/*
 * Drives one harness page of small controls and checks what each control reports and how it is
 * drawn. Every test loads the page afresh through `open`, acts on a control found by test id or
 * role, and mostly reads the outcome from the page's `log` element, where reports pile up in order
 * joined by " | ". Looks are compared through computed styles, so expected colours are written as
 * the browser prints them. The loop at the end takes pictures in both themes and compares them
 * with nothing.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

/**
 * A full page load each time, so a test starts with an empty log and with controls in their
 * initial state. The tests that expect '' in the log rely on this.
 */
const open = (page: Page, theme: 'light' | 'dark' = 'light') =>
  page.goto(`/__harness/?case=kit_controls&theme=${theme}`);
const log = (page: Page) => page.getByTestId('log');
/**
 * Reads the colour once and does not retry like `toHaveText`, so wait for the change first. The
 * browser returns the form "rgb(r, g, b)", spaces included, and the constants below must match it
 * as text.
 */
const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);

/**
 * Clicks at raw coordinates and so skips Playwright's wait for an enabled element, which would run
 * into the timeout on a disabled box. It doesn't scroll either: the element must already be inside
 * the viewport.
 */
async function tapCentre(page: Page, l: Locator) {
  const b = (await l.boundingBox())!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

const green = 'rgb(43, 196, 139)';
const blue = 'rgb(93, 151, 206)';

test('switch tabs: the initial chip is current, a tap moves it and reports the index', async ({ page }) => {
  await open(page);
  const tabs = page.getByTestId('tabs').getByRole('tab');
  // `and` keeps the tabs that are also selected. A single expected text needs exactly one match,
  // so a second selected chip would fail here too.
  await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveText('热门');
  await tabs.getByText('精华').click();
  await expect(log(page)).toHaveText('tab:3');
  await expect(tabs.and(page.locator('[aria-selected="true"]'))).toHaveText('精华');
  // The current chip is not a button: tapping it again reports nothing.
  await tabs.getByText('精华').click();
  // A second report would have made this "tab:3 | tab:3".
  await expect(log(page)).toHaveText('tab:3');
});

test('round check box toggles; disabled boxes keep their look and ignore taps', async ({ page }) => {
  await open(page);
  const toggle = page.getByTestId('check-toggle').getByRole('checkbox');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('check-toggle').getByTestId('round-check-box-check')).toBeVisible();

  const disabledOn = page.getByTestId('check-disabled-on');
  await expect(disabledOn.getByTestId('round-check-box-check')).toBeVisible();
  expect(await disabledOn.getByRole('checkbox').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
    'rgb(85, 88, 102)',
  );
  // Disabled boxes say so (aria-disabled), so tap them where they are.
  await tapCentre(page, disabledOn.getByRole('checkbox'));
  const disabledOff = page.getByTestId('check-disabled-off');
  await expect(disabledOff.getByTestId('round-check-box-block')).toBeVisible();
  await tapCentre(page, disabledOff.getByRole('checkbox'));
  // The log is read after both disabled taps, so one check covers the two boxes.
  await expect(log(page)).toHaveText('');
});

test('dominant leg: the strong foot is active, the right foot is the mirrored image, a bad foot draws nothing', async ({
  page,
}) => {
  // Started before the page loads, so that errors raised during loading are collected as well.
  const errors = watchErrors(page);
  await open(page);
  const right = page.getByTestId('leg-right');
  await expect(right.getByRole('img')).toHaveAccessibleName('右脚');
  await expect(right.getByTestId('dominant-leg-left-image')).toHaveAttribute('data-active', 'false');
  const flipped = right.getByTestId('dominant-leg-right-flip').getByTestId('dominant-leg-right-image');
  await expect(flipped).toHaveAttribute('data-active', 'true');
  // This matrix is a horizontal flip: x becomes -x and y stays, so a point at (5, 3) lands at (-5,
  // 3).
  expect(
    await right.getByTestId('dominant-leg-right-flip').evaluate((e) => getComputedStyle(e).transform),
  ).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  const box = (await flipped.boundingBox())!;
  // Only the width is rounded, as it may come out as a fraction; the height must be exactly 26.
  expect([Math.round(box.width), box.height]).toEqual([16, 26]);

  const left = page.getByTestId('leg-left');
  await expect(left.getByRole('img')).toHaveAccessibleName('左脚');
  await expect(left.getByTestId('dominant-leg-left-image')).toHaveAttribute('data-active', 'true');
  await expect(left.getByTestId('dominant-leg-right-image')).toHaveAttribute('data-active', 'false');

  await expect(page.getByTestId('leg-bad')).toBeEmpty();
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]); // the broken portrait's 404
});

test('dominant leg draws the images of the brightness it is given', async ({ page }) => {
  await open(page, 'light');
  const fill = (l: Locator) => l.getAttribute('fill');
  const dark = page.getByTestId('leg-dark');
  // `leg-left` serves as the light sample because its right foot is known to be inactive from the
  // test above. Both samples are on the same light page, so a difference comes from the leg itself
  // and not from the page theme. Only inequality is checked, which leaves the actual colours free
  // to change.
  const light = page.getByTestId('leg-left');
  expect(await fill(dark.getByTestId('dominant-leg-right-image'))).not.toBe(
    await fill(light.getByTestId('dominant-leg-right-image')),
  );
});

test('filter drop-down: starts on the first value, reports a choice and shows it green unless it is the first', async ({
  page,
}) => {
  await open(page);
  const filters = page.getByTestId('filters');
  const position = filters.getByRole('button', { name: '全部位置' });
  expect(await colour(position.locator('span'))).toBe(blue);

  await position.click();
  const menu = page.getByRole('listbox');
  await expect(menu.getByRole('option')).toHaveText(['全部位置', '门将', '中后卫']);
  expect(await colour(menu.getByRole('option', { name: '全部位置' }).locator('span'))).toBe(blue);
  await menu.getByRole('option', { name: '门将' }).click();
  // The list has to be gone from the document, not just hidden.
  await expect(menu).toHaveCount(0);
  await expect(log(page)).toHaveText('pos:gk');
  // The button is named after its current value, so `position` no longer finds it once a choice is
  // made and a new locator is needed.
  const chosen = filters.getByRole('button', { name: '门将' });
  expect(await colour(chosen.locator('span'))).toBe(green);

  await chosen.click();
  expect(await colour(page.getByRole('option', { name: '门将' }).locator('span'))).toBe(green);
  expect(await colour(page.getByRole('option', { name: '中后卫' }).locator('span'))).toBe(blue);
  await page.getByRole('option', { name: '全部位置' }).click();
  // Going back to the first value is reported like any other choice, and the log keeps both in
  // order.
  await expect(log(page)).toHaveText('pos:gk | pos:all');
  expect(await colour(filters.getByRole('button', { name: '全部位置' }).locator('span'))).toBe(blue);
});

test('filter drop-down: a tap outside the open menu closes it without a choice and taps nothing else', async ({
  page,
}) => {
  await open(page);
  const filters = page.getByTestId('filters');
  await filters.getByRole('button', { name: '最新版本' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  const other = (await filters.getByRole('button', { name: '综合' }).boundingBox())!;
  // A raw tap on the spot where another drop-down sits. If it went through to that button, its
  // menu would open and the listbox count below would not be 0.
  await page.touchscreen.tap(other.x + other.width / 2, other.y + other.height / 2);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.mouse.click(10, 10);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

test('restart rebuilds what is below the wrapper; from outside it does nothing', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  const restart = page.getByTestId('restart');
  await restart.getByRole('button', { name: '计数 0' }).click();
  // The button's name carries the count, so finding "计数 1" already proves that the previous click
  // was counted.
  await restart.getByRole('button', { name: '计数 1' }).click();
  await restart.getByRole('button', { name: '外面重启' }).click();
  await expect(restart.getByRole('button', { name: '计数 2' })).toBeVisible();
  // `exact` is needed because "重启" is also part of the name "外面重启". The count falling from 2 to 0
  // afterwards shows that the state below the wrapper was thrown away.
  await restart.getByRole('button', { name: '重启', exact: true }).click();
  await expect(restart.getByRole('button', { name: '计数 0' })).toBeVisible();
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]); // the broken portrait's 404
});

test('the add button takes taps on the space around its circle', async ({ page }) => {
  await open(page);
  const button = page.getByRole('button', { name: '添加' });
  const box = (await button.boundingBox())!;
  expect([box.width, box.height]).toEqual([56, 56]);
  // The point (3, 3) lies about 35 px from the centre (28, 28) of the 56 px box, while a circle
  // filling that box reaches only 28 px. The tap therefore lands outside the circle but inside the
  // button.
  await button.click({ position: { x: 3, y: 3 } });
  await expect(log(page)).toHaveText('add');
});

test('a coach portrait that fails to load shows the stand-in figure', async ({ page }) => {
  await open(page);
  const avatars = page.getByTestId('coach-avatar');
  // Only the end of the address is fixed: it asks for a thumbnail 120 wide, in webp, at quality
  // 10.
  await expect(avatars.nth(0).locator('img')).toHaveAttribute(
    'src',
    /\?imageMogr2\/thumbnail\/120x\/quality\/10\/format\/webp$/,
  );
  await expect(avatars.nth(1).getByTestId('coach-avatar-dummy')).toBeVisible();
  await expect(avatars.nth(2).getByTestId('coach-avatar-dummy')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`kit controls look right in the ${theme} theme`, async ({ page }) => {
    await open(page, theme);
    // Lets the images finish loading or fail first, otherwise the picture could catch them half
    // way.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `/tmp/kit-shots/kit_controls-${theme}.png`, fullPage: true });
    await page.getByTestId('filters').getByRole('button', { name: '全部位置' }).click();
    await page.screenshot({ path: `/tmp/kit-shots/kit_dropdown-${theme}.png` });
  });
}
