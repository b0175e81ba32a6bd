import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  failPath,
  push,
  resetStandIn,
  seedPrefs,
  standInRequests,
  topPage,
  watchErrors,
  type LoggedRequest,
} from './helpers';
import { dataOrigin } from './stand_in';

const shots = '/tmp/admin_shots';

/**
 * Keeps the requests that reached the data origin, in the order of the log. Requests to the backup
 * origin are not counted.
 */
async function requests(request: APIRequestContext, match: (path: string) => boolean): Promise<LoggedRequest[]> {
  return (await standInRequests(request)).filter((q) => q.origin === 'data' && match(q.path));
}
/**
 * Values stay strings, which is why a page number is compared as '0'. A name that occurs twice
 * keeps its last value.
 */
const params = (q: LoggedRequest) => Object.fromEntries(new URLSearchParams(q.query).entries());

/**
 * Returns as soon as the "all" row is visible, which can be before the version is known. A caller
 * that needs the version must wait for a counted row such as up_to_black.
 */
async function openSummary(page: Page, args?: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await push(page, '/player_changes/version_detail', args);
  await expect(topPage(page).getByTestId('player-changes-row-all')).toBeVisible();
}

test.describe('stat changes', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request);
    await seedPrefs(page, { askContact_v1: true });
  });

  test('the China-server summary, its rows and notice, and a version switch', async ({ page, request }) => {
    await openSummary(page, { type: 'gf' });
    const top = topPage(page);
    await expect(top.getByTestId('player-changes-row-up_to_black')).toContainText('升黑球员');
    await expect(top.getByTestId('player-changes-row-remove')).toHaveCount(0);
    await expect(top.getByTestId('player-changes-inform')).toBeVisible();
    await top.getByTestId('player-changes-versions').click();
    await page.getByRole('button', { name: '2024 数据更新' }).click();
    await expect(top.getByRole('heading')).toHaveText('2024 数据更新');
    // A request without a version is turned into null, so the expected list reads as one request
    // for the default and one for 2024. It would also show a repeated or surplus request.
    const asked = (await requests(request, (p) => p === '/api/v2/player_changes/gf_index')).map((q) => params(q).version ?? null);
    expect(asked).toEqual([null, '2024']);
  });

  test('the international list filters, and a failed card request comes down with a message', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openSummary(page);
    const top = topPage(page);
    // Without the gf argument the same row carries stars instead of the wording of the China
    // server, and there is no notice.
    await expect(top.getByTestId('player-changes-row-up_to_black')).toContainText('4★  →  5★');
    await expect(top.getByTestId('player-changes-inform')).toHaveCount(0);
    await top.getByTestId('player-changes-row-all').click();
    const list = topPage(page);
    await expect(list.getByTestId('column-or-grid-list')).toHaveAttribute('data-mode', 'list');
    await expect(list.getByTestId('player-change-line').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/player_changes_list.png` });

    // Counting starts at zero, so this is the third drop-down of the list page.
    await list.locator('button[aria-haspopup="listbox"]').nth(2).click();
    await page.getByRole('option', { name: '中锋' }).click();
    // Looks at the latest request and asks again until it matches, since the filtered request goes
    // out some time after the option is tapped. Page '0' shows that the filtered list starts from
    // its beginning.
    await expect
      .poll(async () => (await requests(request, (p) => p.endsWith('/changes'))).map(params).at(-1))
      .toMatchObject({ position: 'CF', show_mode: 'list', page: '0' });

    // At least two list requests must have gone out by now, the first one and the filtered one.
    const changes = (await requests(request, (p) => p.endsWith('/changes'))).length;
    expect(changes).toBeGreaterThan(1);
    // Two paths are failed, each on both origins, so that no answer can bring the card. This is
    // done after the list has loaded.
    await failPath(request, { origin: 'data', path: '/api/v2/players/*', mode: { kind: 'status', status: 500 } });
    await failPath(request, { origin: 'backup', path: '/api/v2/players/*', mode: { kind: 'status', status: 500 } });
    await failPath(request, { origin: 'data', path: '/api/v8/players/selections', mode: { kind: 'status', status: 500 } });
    await failPath(request, { origin: 'backup', path: '/api/v8/players/selections', mode: { kind: 'status', status: 500 } });
    await list.getByTestId('player-change-item').first().click();
    await expect(page.getByTestId('toast-error')).toHaveText('球员详情加载失败，请稍后重试');
    // The overlay must go away on failure too, or it would keep covering the list.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The failures set above make the browser report failed loads, so those messages are left out.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('the whole list opens once the summary has named its version', async ({ page, request }) => {
    // the summary's answer held back: the page shows its "all" row before it knows the version
    let release = () => {};
    // The promise runs its function at once, so release is the real resolver from here on. Both
    // routes wait for the same promise, and one call lets all held requests through.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/api/v2/player_changes?*', async (route) => {
      await held;
      await route.continue();
    });
    // The same address without a query, which the pattern above does not cover by its form.
    await page.route('**/api/v2/player_changes', async (route) => {
      await held;
      await route.continue();
    });
    await openSummary(page);
    const top = topPage(page);
    await top.getByTestId('player-changes-row-all').click();
    // The early tap must leave the summary on top, since there is no version yet to open a list
    // for.
    await expect(top).toHaveAttribute('data-route', '/player_changes/version_detail');
    release();
    await expect(top.getByTestId('player-changes-row-up_to_black')).toBeVisible();
    await top.getByTestId('player-changes-row-all').click();
    await expect(topPage(page).getByTestId('player-change-line').first()).toBeVisible();
    const asked = (await requests(request, (p) => p.endsWith('/changes'))).map((q) => q.path);
    // Guards the next check, which an empty log would pass without proving anything.
    expect(asked.length).toBeGreaterThan(0);
    // A version still unknown when the path was built would show up as "/null/" in it.
    expect(asked.filter((p) => p.includes('/null/'))).toEqual([]);
  });

  test('a type row opens a grid of that type; a tap opens the card', async ({ page, request }) => {
    await openSummary(page);
    await topPage(page).getByTestId('player-changes-row-up_to_gold').click();
    const list = topPage(page);
    await expect(list.getByTestId('column-or-grid-list')).toHaveAttribute('data-mode', 'grid');
    await expect(list.getByTestId('player-change-item').first()).toBeVisible();
    // The first list request must already carry the type and the grid mode, so the list does not
    // start with another request and then correct itself.
    expect((await requests(request, (p) => p.endsWith('/changes'))).map(params)[0]).toMatchObject({ pes_change_type: 'up_to_gold', show_mode: 'grid' });
    await page.screenshot({ path: `${shots}/player_changes_grid.png` });
  });

  /** Opens the whole list as rows and records each stand-in's height as it is put in, by its place in the list. */
  async function openRecordingShells(page: Page) {
    await openSummary(page);
    // the version's counts have come
    await expect(topPage(page).getByTestId('player-changes-row-up_to_black')).toBeVisible();
    await topPage(page).getByTestId('player-changes-row-all').click();
    const list = topPage(page).getByTestId('column-or-grid-list');
    await expect(list.getByTestId('player-change-line').first()).toBeVisible();
    await list.evaluate((el) => {
      const shells: Record<string, { height: number; box: boolean }> = {};
      // Kept on window because each evaluate call has its own scope. The comparison after the
      // scrolling reads it from there, and a page load would lose it.
      (window as unknown as { __shells: typeof shells }).__shells = shells;
      // The callback runs after the changes to the document and before the next frame is painted,
      // so a placeholder can be measured before a later frame fills its row.
      new MutationObserver(() => {
        for (const s of el.querySelectorAll('[data-testid="column-or-grid-shell"]')) {
          const index = s.closest('[data-slot]')?.getAttribute('data-slot');
          // The first sighting of an index wins, and later changes do not overwrite it. A box is a
          // placeholder without child elements, as opposed to one that already has some content.
          if (index != null && !(index in shells)) shells[index] = { height: s.getBoundingClientRect().height, box: s.childElementCount === 0 };
        }
      }).observe(el, { childList: true, subtree: true });
    });
    return list;
  }

  /** [stand-in height, row height, stand-in was an empty box] of the drawn rows that had a stand-in. */
  const shellsAgainstRows = (list: Locator) =>
    list.evaluate((el) => {
      const shells = (window as unknown as { __shells: Record<string, { height: number; box: boolean }> }).__shells;
      // A row without a recorded placeholder, or one not filled yet, gives an empty array, and
      // flatMap drops it. Heights are rounded to whole pixels, so fractions from layout do not
      // count as differences.
      return [...el.querySelectorAll('[data-slot]')].flatMap((item) => {
        const index = item.getAttribute('data-slot') ?? '';
        const row = item.querySelector('[data-testid="player-change-item"]');
        const shell = shells[index];
        return shell && row ? [[Math.round(shell.height), Math.round(row.getBoundingClientRect().height), shell.box] as const] : [];
      });
    });

  test('a row stands in with the height it will have, so the list keeps its length as rows fill in', async ({ page }) => {
    const list = await openRecordingShells(page);
    // a screen at a time, each once the rows before it are filled
    for (let i = 0; i < 6; i++) {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      // Waiting here lets the rows of this screen fill before the next step, so the placeholders
      // of the next screen follow rows that already have their true height.
      await expect(list.getByTestId('column-or-grid-shell')).toHaveCount(0);
    }
    const compared = await shellsAgainstRows(list);
    expect(compared.length).toBeGreaterThan(3);
    // rows differ in height with their changes; each stand-in matches its row
    expect(new Set(compared.map(([, row]) => row)).size).toBeGreaterThan(1);
    // Lists the pairs that differ, so a failure prints both heights of each wrong row.
    expect(compared.filter(([shell, row]) => shell !== row)).toEqual([]);
  });

  test('rows flung onto the screen are empty boxes of their height until the list slows, then filled', async ({ page }) => {
    const list = await openRecordingShells(page);
    // the loaded rows have been measured ahead (the measure is empty between its turns too)
    await expect(list.getByTestId('column-or-grid-measure')).toHaveAttribute('data-done', 'true');
    // Both conditions are needed: emptiness alone is also seen between two turns of the measuring,
    // and the done flag marks its end.
    await expect(list.getByTestId('column-or-grid-measure')).toBeEmpty();
    // a fast fling of about 2 000 px at 8 000 px a second: 130 px a frame at 60 frames a second,
    // longer steps when a busy machine draws fewer frames, so its speed is the same
    await list.evaluate(async (el) => {
      let last = performance.now();
      for (let moved = 0; moved < 2080; ) {
        // Eight pixels for each millisecond passed, but at least 130. Right after the start the
        // step is 130; after a slow frame of 50 milliseconds it is 400, so the speed holds.
        const step = Math.max(130, Math.round(8 * (performance.now() - last)));
        last = performance.now();
        el.scrollBy(0, step);
        // Counts the distance asked for, so the loop ends even if the list can scroll no further.
        // With steps of 130 it takes 16 rounds to reach 2080.
        moved += step;
        // Gives the page one frame between steps. Without it the whole distance would be a single
        // jump.
        await new Promise((done) => requestAnimationFrame(done));
      }
    });
    await expect(list.getByTestId('column-or-grid-shell')).toHaveCount(0);
    const compared = await shellsAgainstRows(list);
    // Of the rows that had a placeholder, those whose placeholder was empty, which is the form
    // meant for fast scrolling.
    const boxes = compared.filter(([, , box]) => box);
    expect(boxes.length).toBeGreaterThan(2);
    expect(boxes.filter(([shell, row]) => shell !== row)).toEqual([]);
    await expect(list.getByTestId('change-num').first()).toBeVisible();
  });

  test('rows and grid lines cover the screen at every step of a scroll down and back up', async ({ page, request }) => {
    const asked = await request.post(`${dataOrigin}/api/test/player_change_switches`, { data: { changeCount: 120, pageSize: 120 } });
    expect(asked.ok()).toBe(true);
    await openSummary(page);
    // the version's counts have come
    await expect(topPage(page).getByTestId('player-changes-row-up_to_black')).toBeVisible();
    await topPage(page).getByTestId('player-changes-row-all').click();
    const list = topPage(page).getByTestId('column-or-grid-list');
    await expect(list).toHaveAttribute('data-count', '120');
    // the screen's span of the list that no drawn row or grid line covers, after each step has been drawn
    const gaps = (step: number) =>
      list.evaluate(async (el, by) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        const found: string[] = [];
        // At most 40 steps, which is 5200 pixels at 130 a step. The loop ends sooner when a step
        // no longer moves the list.
        for (let i = 0; i < 40; i++) {
          const at = el.scrollTop;
          el.scrollBy(0, by);
          if (el.scrollTop === at) break;
          // A frame callback runs before that frame is painted. The second wait therefore measures
          // after the first frame has been drawn.
          await frame();
          await frame();
          const view = el.getBoundingClientRect();
          // Each item is cut to the visible part of the list and sorted by its top. An item wholly
          // above the screen gets an end before its start, so it cannot extend the covered stretch
          // below.
          const spans = [...el.querySelectorAll('[data-slot], [data-testid="column-or-grid-total"]')]
            .map((item) => item.getBoundingClientRect())
            .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
            .sort((a, b) => a[0] - b[0]);
          // the drawn items (and the closing count) from the first on screen; only at its end may the list stop short
          let reached = spans.length > 0 ? spans[0][0] : view.bottom;
          // Joins spans that lie at most 8 pixels apart. With the reach at 300, a span from 306 to
          // 500 moves it to 500; one that starts at 520 is then too far away and leaves it there.
          for (const [top, bottom] of spans) if (top <= reached + 8) reached = Math.max(reached, bottom);
          // Counts the last 120 pixels of the scroll range as the end, where the items need not
          // fill the screen.
          const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 120;
          // A step is noted when nothing is drawn, when the first item starts more than 200 pixels
          // below the top, or when the covered stretch stops early away from the end. The text
          // gives the scroll position, the stretch covered and the screen's span.
          if (spans.length === 0 || spans[0][0] > view.top + 200 || (!end && reached < view.bottom - 1))
            found.push(`${Math.round(el.scrollTop)}: ${Math.round(spans[0]?.[0] ?? -1)}..${Math.round(reached)} of ${Math.round(view.top)}..${Math.round(view.bottom)}`);
        }
        return found;
      }, step);
    for (const mode of ['rows', 'grid'] as const) {
      if (mode === 'grid') {
        await topPage(page).getByTestId('list-shift-show-mode-button').click();
        await expect(list).toHaveAttribute('data-mode', 'grid');
        await expect(list).toHaveAttribute('data-count', '120');
      }
      // Both modes start from the top, whatever position the earlier steps left.
      await list.evaluate((el) => el.scrollTo(0, 0));
      // the frames of a fast fling (about 130 px each; faster ones draw placeholders), down and back up
      expect(await gaps(130), `${mode} down`).toEqual([]);
      // Goes back from wherever the way down stopped, so rows are now drawn upwards from the other
      // side.
      expect(await gaps(-130), `${mode} up`).toEqual([]);
    }
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the summary and the list look right (${theme})`, async ({ page }) => {
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await openSummary(page, { type: 'gf' });
      await expect(topPage(page).getByTestId('player-changes-inform')).toBeVisible();
      await page.screenshot({ path: `${shots}/player_changes_summary_${theme}.png` });
      await topPage(page).getByTestId('player-changes-row-all').click();
      await expect(topPage(page).getByTestId('player-change-line').first()).toBeVisible();
      // Waits until no animation is left in the document, so the picture does not catch a page
      // transition half-way.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: `${shots}/player_changes_list_${theme}.png` });
    });
  }
});
