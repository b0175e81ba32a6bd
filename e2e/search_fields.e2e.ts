/*
 * Measures two search fields on a harness page in the light and dark themes and types into them.
 * Sizes are compared with the page's own rpx unit read at run time, so they hold at whatever scale
 * the page uses. Colours are compared as the browser computes them. The harness writes what the
 * fields report into a list, and the typing tests check that list along with the fields.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

type Theme = 'light' | 'dark';
/**
 * Waits until the field is visible, so that nothing is measured before the page is drawn.
 */
async function open(page: Page, theme: Theme = 'light') {
  await page.goto(`/__harness/?case=search_fields&theme=${theme}`);
  await expect(page.getByTestId('term-field')).toBeVisible();
}
const log = (page: Page) => page.getByTestId('fields-log').locator('li');
/**
 * The property name is passed in as an argument because the function runs in the browser, where
 * variables of the test are out of reach.
 */
const css = (l: Locator, prop: string) => l.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);
const px = async (l: Locator, prop: string) => parseFloat(await css(l, prop));
/**
 * The box is null for an element that is not visible, so this is meant for visible ones. It
 * includes the border, unlike the height read through px for a content-sized box.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/** One rpx of the page, in CSS pixels. */
const rpx = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')));
/** One logical pixel of text, in CSS pixels (the layout unit times the text scale). */
const textPx = (field: Locator) =>
  field.evaluate((e) => {
    const s = getComputedStyle(e);
    return parseFloat(s.getPropertyValue('--px')) * parseFloat(s.getPropertyValue('--text-scale'));
  });
const themeVar = (page: Page, name: string) =>
  page.evaluate((n) => {
    // Reading the variable directly would give its text as written in the stylesheet. Setting it
    // as the colour of an element makes the browser turn it into the rgb form that css returns.
    // The probe must be in the document to be computed, and is removed again.
    const probe = document.createElement('div');
    probe.style.color = `var(${n})`;
    document.body.append(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  }, name);

test.describe('game-term search field', () => {
  const themes: [Theme, string][] = [
    // theme, the bar's ground (the theme's primary colour)
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(37, 38, 52)'],
  ];
  for (const [theme, ground] of themes) {
    test(`${theme}: a 72rpx round bar on the primary colour, grey hint, text in the body colour`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await open(page, theme);
      const u = await rpx(page);
      const input = page.getByTestId('term-field');
      // The test id sits on the input itself; the bar that carries shape and ground is its parent.
      const bar = input.locator('..');
      // With 0 digits the values may differ by less than half a pixel, with 1 digit by less than
      // 0.05. If one rpx were 0.5 px, the bar would be 36 px high with a radius of 18 px, half its
      // height, which gives fully round ends.
      expect((await box(bar)).height).toBeCloseTo(72 * u, 0);
      expect(await px(bar, 'border-top-left-radius')).toBeCloseTo(36 * u, 1);
      expect(await css(bar, 'background-color')).toBe(ground);
      // the icon and the hint are grey; what is typed is in the theme's body text colour
      expect(await css(bar, 'color')).toBe('rgb(158, 158, 158)');
      expect((await box(bar.locator('svg'))).width).toBeCloseTo(36 * u, 0);
      expect(await css(input, 'color')).toBe(await themeVar(page, '--pw-text-color'));
      expect(await px(input, 'font-size')).toBeCloseTo(14 * (await textPx(input)), 1);
      await expect(input).toHaveAttribute('placeholder', '搜索');
      await expect(input).toHaveAttribute('enterkeyhint', 'search');
      // the footer stands 12rpx under the bar
      const footer = page.getByTestId('term-footer').locator('..');
      const b = await box(bar);
      expect((await box(footer)).y - (b.y + b.height)).toBeCloseTo(12 * u, 0);
      expect(errors).toEqual([]);
    });
  }

  test('typing reports every edit; the clear button shows only with text and hands back the empty text', async ({
    page,
  }) => {
    await open(page);
    const input = page.getByTestId('term-field');
    const clear = page.getByTestId('i18n-term-search-clear');
    await expect(clear).toHaveCount(0);
    // Typed key by key so that each character is an edit of its own; filling the field at once
    // would report a single one.
    await input.pressSequentially('梅西');
    await expect(input).toHaveValue('梅西');
    await expect(clear).toBeVisible();
    await clear.click();
    await expect(input).toHaveValue('');
    await expect(clear).toHaveCount(0);
    // The last entry is the clear button's: the word term with nothing after it, the empty text
    // being reported like any other edit.
    await expect(log(page)).toHaveText(['term 梅', 'term 梅西', 'term ']);
  });

  test('a read-only field takes no typing and shows no caret', async ({ page }) => {
    await open(page);
    const field = page.getByTestId('term-read-only');
    await field.click();
    await page.keyboard.type('abc');
    await expect(field).toHaveValue('');
    // A caret colour with zero alpha is invisible, so the field gives no sign of taking text even
    // when focused.
    expect(await css(field, 'caret-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await css(field, 'cursor')).toBe('pointer');
    await expect(log(page)).toHaveCount(0);
  });
});

test.describe("coach selector's search field", () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: 64rpx high with a 10rpx grey outline; the text takes the surround's colour`, async ({
      page,
    }) => {
      await open(page, theme);
      const u = await rpx(page);
      const input = page.getByTestId('outlined-field');
      const field = input.locator('..');
      // 64rpx inside its 1px outline
      expect(await px(field, 'height')).toBeCloseTo(64 * u, 1);
      // The outline comes on top of the 64rpx, one pixel on either side. At 0.5 px per rpx that is
      // 32 px inside and 34 px in all.
      expect((await box(field)).height).toBeCloseTo(64 * u + 2, 0);
      expect(await px(field, 'border-top-left-radius')).toBeCloseTo(10 * u, 1);
      expect(await css(field, 'border-top-color')).toBe('rgba(127, 127, 127, 0.45)');
      expect(await css(field, 'border-top-width')).toBe('1px');
      // This size follows the layout unit alone, while the game-term field's text also grows with
      // the text scale.
      expect(await px(input, 'font-size')).toBeCloseTo(26 * u, 1);
      expect(await css(input, 'color')).toBe(await themeVar(page, '--pw-text-color'));
      await expect(input).toHaveAttribute('placeholder', '搜索教练名');
      await expect(field.getByTestId('outlined-icon')).toBeVisible();
    });
  }

  test('every edit goes to the page; the clear button empties the field and takes the focus away', async ({
    page,
  }) => {
    await open(page);
    const input = page.getByTestId('outlined-field');
    const clear = page.getByTestId('outlined-field-clear');
    await expect(clear).toHaveCount(0);
    await input.pressSequentially('ab');
    await expect(clear).toBeVisible();
    // Focus is checked before the clear button is used. Otherwise its absence afterwards would not
    // show that clearing took it away.
    await expect(input).toBeFocused();
    await clear.click();
    await expect(input).toHaveValue('');
    await expect(input).not.toBeFocused();
    await expect(clear).toHaveCount(0);
    // Clearing is reported as an event of its own here, not as an edit with empty text as in the
    // game-term field.
    await expect(log(page)).toHaveText(['coach a', 'coach ab', 'coach clear']);
  });
});
