/*
 * Checks a booster picker on a harness page in its two forms: the default one logs `changed` after
 * each pick, the editor one logs only on `confirm`. Picks are pairs of type and id, at most one
 * per type, in the order they were made. Row test ids hold the same two numbers, as in
 * `booster-item-0-4` for `[0,4]`, so rows and log can be compared directly. Query parameters
 * choose the form, the theme and the filters set at the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

// Stand-in catalogue: regular boosters 1–12 (type 0; 9 and 10 are +1, 11 and 12 are +3), type 1:
// 101 超级核心 and 102 铁闸, type 2: 103 绿标·活力, type 3: 104 团队协作, type 4: 105 增强槽位·爆发,
// type 6: 106 (not offered), type 7: 107 赛季特训, coach boosters 201–208 (type 5, not offered).
const open = (page: Page, query: string, theme: 'light' | 'dark' = 'light') =>
  page.goto(`/__harness/?case=booster_picker&theme=${theme}${query}`);
/**
 * The log keeps its entries, so an exact match also proves that nothing else was reported in
 * between.
 */
const log = (page: Page) => page.getByTestId('log');
/**
 * Gives ids such as `0-4` in list order. The spacers between rows share the test id prefix and are
 * left out. `evaluateAll` doesn't wait, so this reads the list as it is at that moment.
 */
const rowIds = async (page: Page) =>
  await page
    .locator('[data-testid^="booster-item-"]:not([data-testid*="gap"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('booster-item-', '')));

test('detail form: filters narrow the list, picks are reported in order, one per type', async ({ page }) => {
  const errors = watchErrors(page);
  await open(page, '');
  await expect(page.getByTestId('booster-item-0-1')).toBeVisible();
  // The summary belongs to the editor form, as the attribute filter checked further down belongs
  // to this one.
  await expect(page.getByTestId('booster-summary')).toHaveCount(0);
  await expect(page.getByTestId('booster-close')).toHaveCount(0);
  // chips in type order; the list in type order, without types 5 and 6
  const chips = page.locator('[data-testid^="booster-type-"]:not([data-testid$="-remove"])');
  await expect(chips).toHaveText(['加成槽', '常规增能', '绿标增能', '团队增能', '特殊增能', '专精']);
  const all = await rowIds(page);
  // The list follows the order of the chips, not the type numbers: type 4 leads, then 0, and 1 and
  // 7 come last.
  expect(all.slice(0, 2)).toEqual(['4-105', '0-1']);
  expect(all.slice(-3)).toEqual(['1-101', '1-102', '7-107']);
  // 12 regular boosters, two of type 1 and one each of types 2, 3, 4 and 7 make 18; 106 and the
  // coach boosters are missing from it.
  expect(all).toHaveLength(18);
  // Spacers stand only between rows: 18 rows have 17 of them, numbered 0 to 16, and none after the
  // last.
  await expect(page.getByTestId('booster-item-gap-16')).toHaveCount(1);
  await expect(page.getByTestId('booster-item-gap-17')).toHaveCount(0);

  // picking, replacing in place, a new type last
  await page.getByTestId('booster-item-0-4').click();
  await page.getByTestId('booster-item-1-101').click();
  await page.getByTestId('booster-item-0-2').click();
  // The third pick is of type 0 again, so `[0,2]` takes the place of `[0,4]` in front of `[1,101]`
  // and isn't added at the end.
  await expect(log(page)).toHaveText('changed [[0,4]] | changed [[0,4],[1,101]] | changed [[0,2],[1,101]]');
  await expect(page.getByTestId('booster-item-0-2')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('booster-item-0-4')).toHaveAttribute('aria-pressed', 'false');
  // A chip with a pick shows the type name followed by the name of the booster.
  await expect(page.getByTestId('booster-type-0')).toHaveText(/常规增能 · 传球/);
  // the chip's delete icon removes its pick; re-picking the type puts it last
  await page.getByTestId('booster-type-0-remove').click();
  await expect(page.getByTestId('booster-type-0-remove')).toHaveCount(0);
  await page.getByTestId('booster-item-0-2').click();
  await expect(log(page)).toContainText('changed [[1,101]] | changed [[1,101],[0,2]]');

  // type chip toggles the type filter
  await page.getByTestId('booster-type-2').click();
  await expect(page.getByTestId('booster-type-2')).toHaveAttribute('aria-pressed', 'true');
  expect(await rowIds(page)).toEqual(['2-103']);
  await page.getByTestId('booster-type-2').click();
  // A second tap on the same chip lifts the filter, which the full count of 18 shows.
  expect(await rowIds(page)).toHaveLength(18);

  // name search filters as the user types
  await page.getByTestId('booster-search-bar').click();
  // The spaces around the word are part of the test: they must be ignored, and the word is found
  // in the middle of 超级核心.
  await page.getByTestId('booster-search').fill(' 核心 ');
  expect(await rowIds(page)).toEqual(['1-101']);
  await page.getByTestId('booster-search').fill('');

  // plus filter: +3 lists the two +3 regulars; +6 lists nothing
  await page.getByTestId('booster-plus-filter').click();
  await page.getByTestId('booster-plus-menu').getByText('+3').click();
  await expect(page.getByTestId('booster-plus-filter')).toHaveText('+3');
  expect(await rowIds(page)).toEqual(['0-11', '0-12']);
  await page.getByTestId('booster-plus-filter').click();
  await page.getByTestId('booster-plus-menu').getByText('+6').click();
  // With no match the list shows a message in place of rows.
  await expect(page.getByTestId('booster-list')).toHaveText('没有符合条件的增能');
  await page.getByTestId('booster-plus-filter').click();
  // The plus filter is set back first, because it would still apply together with the attributes
  // chosen next.
  await page.getByTestId('booster-plus-menu').getByText('全部').click();

  // attribute sheet: grouped by the table, every selected attribute must be raised
  await page.getByTestId('booster-attr-filter').click();
  const sheet = page.getByTestId('booster-attr-sheet');
  await expect(sheet.locator('[data-testid^="booster-attr-group-"]')).toHaveCount(3);
  await expect(sheet.getByTestId('booster-attr-form')).toHaveCount(0); // raised, but in no group
  // The same button closes or confirms: its label is "关闭" with nothing selected and "确定" once
  // something is.
  await expect(sheet.getByTestId('booster-attr-done')).toHaveAttribute('aria-label', '关闭');
  await page.screenshot({ path: '/tmp/packs2_shots/booster-attr-light.png' });
  await sheet.getByTestId('booster-attr-speed').click();
  await sheet.getByTestId('booster-attr-stamina').click();
  await expect(sheet.getByTestId('booster-attr-done')).toHaveAttribute('aria-label', '确定');
  await sheet.getByTestId('booster-attr-done').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('booster-attr-filter')).toHaveText('属性筛选 · 2');
  // Only 103 raises both speed and stamina. A booster that raises just one of them must not be
  // listed.
  expect(await rowIds(page)).toEqual(['2-103']);
  await page.screenshot({ path: '/tmp/packs2_shots/booster-detail-light.png' });
  expect(errors).toEqual([]);
});

// The type given at the start moves its chip to the front, ahead of type 4, which leads otherwise.
test('opened with a type and a keyword: its chip first and selected, the search filled', async ({ page }) => {
  await open(page, '&initialType=3&keyword=团队', 'dark');
  const chips = page.locator('[data-testid^="booster-type-"]:not([data-testid$="-remove"])');
  await expect(chips.first()).toHaveAttribute('data-testid', 'booster-type-3');
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('booster-search')).toHaveValue('团队');
  expect(await rowIds(page)).toEqual(['3-104']);
  // Two filters are active, so both the keyword and the type have to be lifted before all 18 rows
  // return.
  await page.getByTestId('booster-search-bar').getByTestId('search-close-button').click();
  await chips.first().click();
  expect(await rowIds(page)).toHaveLength(18);
  await page.screenshot({ path: '/tmp/packs2_shots/booster-detail-dark.png' });
});

test('editor form: header summary, clear and confirm; an unknown stored pick is kept', async ({ page }) => {
  // The rest of the test goes on with the page opened last, the dark one.
  for (const theme of ['light', 'dark'] as const) {
    await open(page, '&mode=editor', theme);
    // The stored picks are `[1,9999]` and `[0,3]`. No booster has the id 9999, so the summary has
    // a line for 3 only.
    await expect(page.getByTestId('booster-summary')).toHaveText('盘带+2 (控球, 盘球, 紧密控球)');
    await page.screenshot({ path: `/tmp/packs2_shots/booster-editor-${theme}.png` });
  }
  await expect(page.getByTestId('booster-attr-filter')).toHaveCount(0);
  await expect(page.getByTestId('booster-plus-filter')).toHaveCount(0);
  await expect(page.getByTestId('booster-close')).toHaveCount(0);
  // the unknown pick shows as a plain chip; its id is returned
  await expect(page.getByTestId('booster-type-1')).toHaveText('特殊增能');
  await page.getByTestId('booster-item-7-107').click();
  await expect(page.getByTestId('booster-summary')).toHaveText(
    '盘带+2 (控球, 盘球, 紧密控球)\n赛季特训 (抗受伤程度, 身体接触)',
  );
  await page.getByTestId('booster-confirm').click();
  // The unknown pick keeps its first place, and the new type is added at the end. Dropping it
  // would lose stored data just by opening and confirming.
  await expect(log(page)).toHaveText('confirm [[1,9999],[0,3],[7,107]]');

  // the owner rebuilds with other picks: the picker follows them
  await page.getByText('换一组').click();
  await expect(page.getByTestId('booster-item-2-103')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('booster-item-0-3')).toHaveAttribute('aria-pressed', 'false');

  // Clearing removes the unknown pick as well: the second confirm hands on an empty list.
  await page.getByTestId('booster-clear').click();
  await expect(page.getByTestId('booster-summary')).toHaveText('选择增能');
  await page.getByTestId('booster-confirm').click();
  await expect(log(page)).toHaveText('confirm [[1,9999],[0,3],[7,107]] | confirm []');
});

test('taps that come before the last one is drawn: each toggles from the one before, confirm hands on the last', async ({
  page,
}) => {
  await open(page, '&mode=editor');
  await expect(page.getByTestId('booster-item-0-3')).toHaveAttribute('aria-pressed', 'true');
  // all in one task: nothing is drawn between the taps
  await page.evaluate(() => {
    const tap = (id: string) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
    // Starts from `[[1,9999],[0,3]]`: 107 is added, 3 is taken out, 103 is added and taken out
    // again, which leaves `[[1,9999],[7,107]]`. If each tap started from the picks last drawn, the
    // earlier taps would be lost, and confirm would hand on the old list.
    tap('booster-item-7-107');
    tap('booster-item-0-3');
    tap('booster-item-2-103');
    tap('booster-item-2-103');
    tap('booster-confirm');
  });
  await expect(log(page)).toHaveText('confirm [[1,9999],[7,107]]');
  await expect(page.getByTestId('booster-item-7-107')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('booster-item-0-3')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('booster-item-2-103')).toHaveAttribute('aria-pressed', 'false');
});

test('a tap or click on a row picks it and takes the focus from the search field (the keyboard closes)', async ({
  page,
}) => {
  await open(page, '');
  const field = page.getByTestId('booster-search');
  // Both ways of pressing are covered because a touch and a mouse press can move the focus
  // differently.
  const cases = [
    { row: 'booster-item-0-1', press: 'tap' },
    { row: 'booster-item-0-2', press: 'click' },
  ] as const;
  for (const { row, press } of cases) {
    await page.getByTestId('booster-search-bar').click();
    // Checks that the field really has the focus first; without it the last check in the loop
    // would prove nothing.
    await expect(field).toBeFocused();
    await page.getByTestId(row)[press]();
    await expect(page.getByTestId(row), press).toHaveAttribute('aria-pressed', 'true');
    await expect(field, press).not.toBeFocused();
  }
  // Both rows are of type 0, so the second pick replaces the first. One entry per press also shows
  // that a tap isn't counted twice.
  await expect(log(page)).toHaveText('changed [[0,1]] | changed [[0,2]]');
});

test('a pick whose name fills its type chip leaves the chip icon at its size', async ({ page }) => {
  await open(page, '');
  // Measures the drawn width, which shrinks if the layout squeezes the icon to make room for the
  // label.
  const iconWidth = (type: number) =>
    page
      .getByTestId(`booster-type-${type}`)
      .getByTestId('player-booster-icon')
      .evaluate((e) => e.getBoundingClientRect().width);
  // Measured before the pick, while the chip holds only its type name.
  const before = await iconWidth(4);
  await page.getByTestId('booster-item-4-105').click();
  await expect(page.getByTestId('booster-type-4')).toHaveText(/加成槽 · 增强槽位/);
  await expect(page.getByTestId('booster-type-4-remove')).toBeVisible();
  // the label is cut short: the chip is full
  expect(
    await page
      .getByTestId('booster-type-4')
      .locator('span')
      .last()
      .evaluate((e) => e.scrollWidth > e.clientWidth),
  ).toBe(true);
  // The overflow checked above makes this meaningful, since a chip with room to spare would never
  // squeeze its icon. One decimal place tolerates differences below 0.05 px, which rounding in the
  // layout can cause.
  expect(await iconWidth(4)).toBeCloseTo(before, 1);
});
