/*
 * Drives the players filter sheet on a harness page in a real browser and checks what it hands
 * back. Each test loads the page with its starting state in the query string, opens the sheet,
 * clicks chips or moves sliders, and then reads the page's log element. Search writes a `search:`
 * entry, preceded by a `params:` entry when the parameters changed; leaving the sheet without
 * searching writes `cancel`. The small locator helpers map attribute keys and options to test ids,
 * while the async ones also wait for animations or scrolling to end, so that later clicks and
 * measured positions hit their target.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithStillClock, watchErrors } from './helpers';

const open = (
  page: Page,
  q: { theme?: 'light' | 'dark'; version?: string; searchVersion?: string; params?: object } = {},
) => {
  // The starting parameters travel as JSON inside the query string, and URLSearchParams does the
  // escaping. An option left out adds no key, except the theme, which falls back to light.
  const query = new URLSearchParams({ case: 'players_filter_sheet', theme: q.theme ?? 'light' });
  if (q.version) query.set('version', q.version);
  if (q.searchVersion) query.set('searchVersion', q.searchVersion);
  if (q.params) query.set('params', JSON.stringify(q.params));
  return page.goto(`/__harness/?${query.toString()}`);
};
const log = (page: Page) => page.getByTestId('log');
const sheet = (page: Page) => page.getByTestId('players-filter-sheet');
const attr = (page: Page, key: string) => page.getByTestId(`filter-attr-${key}`);
const chip = (page: Page, key: string, option: string) => page.getByTestId(`filter-chip-${key}-${option}`);
/**
 * Matches on the test id prefix, so it finds the blocks in page order whatever their key; counts
 * and `nth` rely on that.
 */
const blocks = (page: Page) => page.locator('[data-testid^="filter-block-"]');
/**
 * Takes the last sheet in the page because the number picker opens while the filter sheet is still
 * there. With no animation running, the promise resolves at once.
 */
const settle = (page: Page) =>
  page
    .getByTestId('modal-sheet')
    .last()
    .evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));

async function openSheet(page: Page) {
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(sheet(page)).toBeVisible();
  await settle(page);
}

/**
 * Adds a block and waits until the form has scrolled to it: the form scrolls 200 ms after the
 * addition, and a click inside the form meanwhile could land on whatever the scroll moves under
 * the pointer.
 */
async function addBlock(page: Page, key: string) {
  await attr(page, key).click();
  await expect(page.getByTestId('players-filter-form')).not.toHaveAttribute('data-scroll', 'pending');
}

/**
 * Drags a slider handle to about the value `to` of a slider from `min` to `max`, then nudges it with
 * the arrow keys onto `to` exactly (a pixel of the track is more than one step).
 */
async function dragHandle(page: Page, key: string, handle: 0 | 1, to: number, min: number, max: number) {
  // the form scrolls to a block just added; drag once it has come to rest
  await expect(page.getByTestId('players-filter-form')).not.toHaveAttribute('data-scroll', 'pending');
  // `boundingBox` gives null for an element that is not visible, so the block must already be
  // shown when this helper is called.
  const track = (await page.getByTestId(`filter-slider-${key}`).boundingBox())!;
  const thumbLocator = page.getByTestId(`filter-slider-${key}-${handle}`);
  const thumb = (await thumbLocator.boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // radix keeps the thumb inside the track: its centre runs from half a thumb to the track's end less half
  const half = thumb.width / 2;
  // For age from 13 to 50, the value 20 lies 7/37, about 19 %, along the thumb's travel, which is
  // the track's width less one thumb.
  const x = track.x + half + ((to - min) / (max - min)) * (track.width - 2 * half);
  await page.mouse.move(x, thumb.y + thumb.height / 2, { steps: 5 });
  await page.mouse.up();
  // Reads the value afresh before each key press and stops on a match. Five presses at most, so
  // the drag must land within five steps of `to`; the assertion after the loop covers the result
  // of the fifth press.
  for (let i = 0; i < 5; i++) {
    const now = Number(await thumbLocator.getAttribute('aria-valuenow'));
    if (now === to) return;
    await thumbLocator.press(now < to ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(thumbLocator).toHaveAttribute('aria-valuenow', String(to));
}

test('a 2022 list opens with the default blocks; edits of every input kind come back on search', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page, { params: { auto_version: 'gf' } });
  await openSheet(page);
  await expect(blocks(page)).toHaveCount(3);
  await expect(blocks(page).nth(0)).toHaveAttribute('data-testid', 'filter-block-ef_type');
  // This list does not offer player_color at all, whereas the 2021_v2 list further down shows it
  // by default.
  await expect(attr(page, 'player_color')).toHaveCount(0);
  await expect(attr(page, 'ef_type')).toHaveAttribute('aria-pressed', 'true');

  await chip(page, 'ef_type', 'ef_type_0').click();
  await chip(page, 'ef_type', 'ef_type_2').click();
  await expect(chip(page, 'ef_type', 'ALL')).toHaveAttribute('aria-pressed', 'false');
  await chip(page, 'position', 'CF').click();
  await chip(page, 'position', 'SS').click();

  await addBlock(page, 'foot');
  await chip(page, 'foot', 'left_foot').click();
  await expect(chip(page, 'foot', 'left_foot')).toHaveAttribute('aria-pressed', 'true');

  await addBlock(page, 'age');
  await expect(page.getByTestId('filter-range-age')).toHaveText('13 - 50');
  // The lower handle goes first, while the upper one still stands at 50, so the two never meet on
  // the way to 20 and 30.
  await dragHandle(page, 'age', 0, 20, 13, 50);
  await dragHandle(page, 'age', 1, 30, 13, 50);
  await expect(page.getByTestId('filter-range-age')).toHaveText('20 - 30');
  // `toHaveText` normalises whitespace, so the three leading spaces can be checked only against
  // the raw text.
  expect(await page.getByTestId('filter-range-age').textContent()).toBe('   20 - 30');

  await addBlock(page, 'is_real');
  await expect(chip(page, 'is_real', 'Real Players')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'is_real', 'Fake Players').click();

  // Clicking 4, 0 and 1 in turn leaves 0 unpressed: the third choice pushes out the second and
  // keeps the first. The search then receives [4, 1], in click order.
  await addBlock(page, 'booster_type');
  await expect(chip(page, 'booster_type', 'All')).toHaveAttribute('aria-pressed', 'true');
  for (const t of ['booster_type_4', 'booster_type_0', 'booster_type_1'])
    await chip(page, 'booster_type', t).click();
  await expect(chip(page, 'booster_type', 'booster_type_0')).toHaveAttribute('aria-pressed', 'false');

  await addBlock(page, 'skills');
  await chip(page, 'skills', '3').click();

  await attr(page, 'rate_max').click(); // shown, never moved: sends nothing

  await page.getByTestId('players-filter-search').click();
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  // The log reads `params:{...} | search:{...}`. Splitting at the bar and cutting each prefix
  // leaves two JSON texts, so this needs exactly one search and no earlier cancel in the log.
  const [given, sent] = (await log(page).textContent())!
    .split(' | ')
    .map((line) => JSON.parse(line.replace(/^(params|search):/, '')) as Record<string, unknown>);
  expect(given).toEqual(sent);
  // The comparison is exact, so an untouched block such as rate_max must leave no key. Two ef_type
  // chips give three numbers, because a chip can stand for more than one. Skill chip 3 becomes a 1
  // at index 3 of a string that holds an underscore for every other place. auto_version passes
  // through from the starting parameters.
  expect(sent).toEqual({
    auto_version: 'gf',
    ef_type: [0, 2, 6],
    position: ['CF', 'SS'],
    foot: 1,
    age: { min: 20, max: 30 },
    is_real: false,
    booster_type: [4, 1],
    skills: '___1__',
  });

  // the next opening starts from the new parameters and shows their blocks
  await openSheet(page);
  await expect(page.getByTestId('filter-range-age')).toHaveText('20 - 30');
  await expect(chip(page, 'position', 'SS')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'booster_type', 'booster_type_1')).toHaveAttribute('aria-pressed', 'true');
  expect(errors).toEqual([]);
});

test('cancel after edits hands back nothing, and the next opening starts from the old parameters', async ({
  page,
}) => {
  await open(page, { params: { position: ['GK'] } });
  await openSheet(page);
  // Given parameters replace the default blocks: only position has a value, so only its block
  // appears.
  await expect(blocks(page)).toHaveCount(1);
  await chip(page, 'position', 'CB').click();
  // Pressing the attribute of a block already shown removes that block.
  await attr(page, 'position').click();
  await expect(blocks(page)).toHaveCount(0);
  await page.getByTestId('players-filter-cancel').click();
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveText('cancel');

  await openSheet(page);
  await expect(chip(page, 'position', 'GK')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'position', 'CB')).toHaveAttribute('aria-pressed', 'false');
  // no dimmed barrier: a tap on the page leaves the sheet open; the filter button opens a fresh
  // sheet in place of this one
  await page.locator('input').click();
  await expect(sheet(page)).toBeVisible();
  await chip(page, 'position', 'CB').click();
  await page.getByText('筛选', { exact: true }).click();
  // Replacing the open sheet counts as a cancel of the old one, hence the second entry. CB,
  // pressed just before, must then be unpressed in the new sheet.
  await expect(log(page)).toHaveText('cancel | cancel');
  await expect(sheet(page)).toHaveCount(1);
  await expect(chip(page, 'position', 'CB')).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  await expect(log(page)).toHaveText('cancel | cancel | cancel');
});

test('the older list shows player_color by default; a removed block drops its value on search', async ({ page }) => {
  await open(page, { version: '2021_v2' });
  await openSheet(page);
  await expect(blocks(page)).toHaveCount(4);
  await expect(attr(page, 'booster_type')).toHaveCount(0);
  await chip(page, 'player_color', 'gold').click();
  // A value is chosen first so that removing the block has something to drop; the log below holds
  // player_color alone.
  await chip(page, 'condition', 'A').click();
  await attr(page, 'condition').click();
  await page.getByTestId('players-filter-search').click();
  await expect(log(page)).toHaveText('params:{"player_color":["gold"]} | search:{"player_color":["gold"]}');
});

test('without game texts the skills and AI-style blocks offer only their ALL chip', async ({ page }) => {
  // The URL is written out because `open` has no option for `texts`.
  await page.goto('/__harness/?case=players_filter_sheet&texts=none');
  await openSheet(page);
  await attr(page, 'skills').click();
  await attr(page, 'com_style').click();
  // Given an array, `toHaveText` also fixes the number of matches, so a second button in the block
  // would fail the test.
  await expect(page.getByTestId('filter-block-skills').getByRole('button')).toHaveText(['全部']);
  await expect(page.getByTestId('filter-block-com_style').getByRole('button')).toHaveText(['全部']);
});

test("the search's own version picks the list over the one the picker shows", async ({ page }) => {
  await open(page, { version: '2026 season', searchVersion: '2021_v2' });
  await openSheet(page);
  await expect(attr(page, 'player_color')).toBeVisible();
  await expect(attr(page, 'booster_type')).toHaveCount(0);
  await page.getByTestId('players-filter-cancel').click();
  // The same check with the roles swapped: an older version in the picker must not bring back
  // player_color when the search names 2024.
  await open(page, { version: '2021_v2', searchVersion: '2024' });
  await openSheet(page);
  await expect(attr(page, 'booster_type')).toBeVisible();
  await expect(attr(page, 'player_color')).toHaveCount(0);
});

test('a stored range outside the bounds shows clamped handles but stays unchanged until a handle moves', async ({
  page,
}) => {
  await open(page, { params: { age: { min: 5, max: 90 } } });
  await openSheet(page);
  await expect(page.getByTestId('filter-range-age')).toHaveText('5 - 90');
  await expect(page.getByTestId('filter-slider-age-0')).toHaveAttribute('aria-valuenow', '13');
  await expect(page.getByTestId('filter-slider-age-1')).toHaveAttribute('aria-valuenow', '50');
  await page.getByTestId('players-filter-search').click();
  // an unchanged map changes nothing in the search
  await expect(log(page)).toHaveText('search:{"age":{"min":5,"max":90}}');

  await openSheet(page);
  // One step on the upper handle takes it from 50 to 49 and rewrites both ends from the handles,
  // so the untouched lower end also turns from 5 into 13.
  await page.getByTestId('filter-slider-age-1').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('filter-range-age')).toHaveText('13 - 49');
});

test('the number picker sets a range; a second wheel below the first gives both the first', async ({ page }) => {
  await open(page, { params: { age: { min: 20, max: 30 } } });
  await openSheet(page);
  await page.getByTestId('filter-range-edit-age').click();
  const picker = page.getByTestId('number-picker');
  await expect(picker).toBeVisible();
  await settle(page);
  const wheel = page.getByTestId('number-wheel-1');
  await expect(wheel).toHaveAttribute('aria-valuenow', '30');
  const box = (await wheel.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the second wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Twelve rows of 32 pixels upwards take the wheel from 30 down to 18. That is below the first
  // wheel's 20, so the range becomes 20 - 20 while the wheel itself still stands at 18.
  await page.mouse.wheel(0, -12 * 32);
  await expect(wheel).toHaveAttribute('aria-valuenow', '18');
  await expect(page.getByTestId('filter-range-age')).toHaveText('20 - 20');
  // Escape closes just the picker. The filter sheet stays open with the new range, which needed no
  // confirmation, and the search button is pressed next.
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await page.getByTestId('players-filter-search').click();
  await expect(log(page)).toHaveText('params:{"age":{"min":20,"max":20}} | search:{"age":{"min":20,"max":20}}');
});

test('an added block is scrolled into view 200 ms after it is added', async ({ page }) => {
  await openWithStillClock(page, '/__harness/?case=players_filter_sheet', page.getByRole('button', { name: '筛选' }));
  await openSheet(page);
  // Seven blocks make the form long enough for the next one to need scrolling. They are clicked
  // directly, since `addBlock` waits for a scroll that depends on the clock this test moves by
  // hand.
  for (const key of ['rate_max', 'rate_1', 'skills', 'game_style', 'age', 'height', 'weight'])
    await attr(page, key).click();
  // Lets the scrolls of these seven finish, so that the position read below changes only through
  // the block added next.
  await page.clock.runFor(1000);
  await attr(page, 'game_style_def').click();
  const form = page.getByTestId('players-filter-form');
  const block = page.getByTestId('filter-block-game_style_def');
  await expect(block).toContainText('比赛风格');
  await expect(block.getByTestId('playing-style-defense')).toHaveCount(1);
  const before = await form.evaluate((e) => e.scrollTop);
  // 150 ms is still short of the 200 ms delay, so the form must not have moved; the further 500 ms
  // carry the clock well past it.
  await page.clock.runFor(150);
  expect(await form.evaluate((e) => e.scrollTop)).toBe(before);
  await page.clock.runFor(500);
  // Measures repeatedly until the block's top is less than 20 pixels below the form's top, as the
  // scroll may take a while to arrive.
  await expect
    .poll(async () => {
      const f = (await form.boundingBox())!;
      const b = (await block.boundingBox())!;
      return Math.round(b.y - f.y);
    })
    .toBeLessThan(20);
});

for (const theme of ['light', 'dark'] as const) {
  test(`filter sheet screenshot, ${theme}`, async ({ page }) => {
    await open(page, {
      theme,
      params: { ef_type: [0, 2, 6], booster_type: [4, 1], position: ['CF'], age: { min: 20, max: 30 }, foot: 1 },
    });
    await openSheet(page);
    // The pictures are written to disk and compared with nothing; the theme in the name keeps the
    // two runs from overwriting each other.
    await page.screenshot({ path: `test-results/players-filter-${theme}.png` });
    await attr(page, 'is_real').click();
    await attr(page, 'skills').click();
    // Jumps to the bottom so that the second picture shows the end of the form, with the blocks
    // that do not fit in the first.
    await page.getByTestId('players-filter-form').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await page.screenshot({ path: `test-results/players-filter-${theme}-end.png` });
  });
}
