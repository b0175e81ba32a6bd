import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { decode } from 'fast-png';
import { whiteContrast } from '../local-api/art/player_art';
import { sampleVersions } from '../local-api/seed/players';
import { failPath, push, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
  readonly routes: string[];
}
/**
 * The result sits in an object so that a page which returned undefined can be told from one that
 * has returned nothing yet, when `__pwResult` itself is missing.
 */
type NavWindow = Window & { __pwNav: Nav; __pwResult?: { value: unknown } };

const shots = '/tmp/players_shots';

/** The "post_data" maps of the players requests the stand-in saw, oldest first. */
async function postDatas(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const r = await request.get('/__control/requests');
  const all = (await r.json()) as { origin: string; path: string; query: string }[];
  // Requests to the `backup` origin are left out, so a page retried there is not counted twice. A
  // request without `post_data` comes out as null, despite the cast.
  return all
    .filter((q) => q.origin === 'data' && q.path === '/api/v8/players')
    .map(
      (q) => JSON.parse(new URLSearchParams(q.query).get('post_data') ?? 'null') as Record<string, unknown>,
    );
}

async function clearLog(request: APIRequestContext): Promise<void> {
  // Asserted because the tests count what follows: a clear that failed would leave old requests in
  // the log and make later counts wrong.
  expect((await request.post('/__control/clear')).ok()).toBe(true);
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/**
 * The list element carries `data-count`, the number of players loaded, and `data-loading`. The
 * helpers wait on these because the number of row elements says little about loading: only part of
 * the list is in the document.
 */
const list = (page: Page) => topPage(page).getByTestId('players-list');
const rows = (page: Page) => topPage(page).getByTestId('players-row');
const gridItems = (page: Page) => topPage(page).getByTestId('players-grid-item');

/** How many pixels of the scroller's height no drawn slot of the list covers. */
async function uncoveredPx(scroller: Locator): Promise<number> {
  // Measures the union of the slots' vertical extents. In a box from 0 to 100, slots 0–40, 30–60
  // and 80–100 add 40, then 20, then 20, so 20 pixels are uncovered. Only heights are looked at: a
  // cell missing beside another in a grid line does not show.
  return scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Clipping to the box turns a slot wholly outside it into a span whose end is not after its
    // start, which the filter drops. The sort by top edge is what lets the loop below work in one
    // pass.
    const spans = [...el.querySelectorAll('[data-slot]')]
      .map((item) => item.getBoundingClientRect())
      .map((r) => [Math.max(r.top, box.top), Math.min(r.bottom, box.bottom)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let covered = 0;
    let end = box.top;
    for (const [a, b] of spans) {
      // Grid cells in one line share their extent, so every cell after the first is skipped here.
      // Without this check a slot that ends above `end` would subtract from the total.
      if (b <= end) continue;
      covered += b - Math.max(a, end);
      end = b;
    }
    // Rounding forgives gaps of less than half a pixel, which fractional row heights can leave
    // between slots. The tests then compare with exactly 0.
    return Math.round(box.height - covered);
  });
}

/** Scrolls the list to its end until it holds at least `count` players. */
async function loadAtLeast(page: Page, scroller: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each poll because every page that arrives makes the list
        // taller and moves its end. The count read may still be the one from before this scroll;
        // the next poll sees the new one.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return Number(await list(page).getAttribute('data-count'));
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(count);
}

/**
 * Waits for loading to end and then for the page's animations, so that screenshots and pixel reads
 * do not catch a transition halfway.
 */
async function settle(page: Page): Promise<void> {
  await expect(list(page)).toHaveAttribute('data-loading', 'false');
  // CSS animations with "spin" in their name are left out, since an endless spinner would never
  // let the count reach zero. Paused and finished animations do not hold it up either.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' && !(a instanceof CSSAnimation && a.animationName.includes('spin')),
        ).length === 0,
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // Every request reaches the stand-in, so the log holds each page asked for.
  await seedPrefs(page, { 'ServerConfig:enableApiCache': false });
});

/**
 * Gives undefined while the log is empty, so a poll on it simply keeps trying until the first
 * request arrives.
 */
const last = async (request: APIRequestContext) => (await postDatas(request)).at(-1);

/** Fails the next players request on both data hosts. */
async function failNextPage(request: APIRequestContext): Promise<void> {
  // Both origins are told to fail once, since with only one failing the other could still answer.
  // After that single failure a retry gets through.
  for (const origin of ['data', 'backup'] as const) {
    await failPath(request, {
      origin,
      path: '/api/v8/players',
      mode: { kind: 'status', status: 500 },
      times: 1,
    });
  }
}

async function openPlayers(page: Page, args?: Record<string, unknown>): Promise<void> {
  await openApp(page);
  await push(page, '/players/index', args);
  // Any digit from 1 to 9 matches, so "30" passes and "0" does not. The count comes first because
  // `data-loading` could read false before the first load has begun.
  await expect(list(page)).toHaveAttribute('data-count', /[1-9]/);
  await expect(list(page)).toHaveAttribute('data-loading', 'false');
}

/** Chooses a data version from the version picker's sheet. */
async function chooseVersion(page: Page, version: string): Promise<void> {
  await topPage(page).getByTestId('players-version-picker').click();
  // `exact` keeps a version from matching a button whose longer name merely contains it.
  await page.getByRole('dialog').getByRole('button', { name: version, exact: true }).click();
  // The sheet must be gone before the caller goes on, or its next click could land on the sheet
  // and not on the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('players database page', () => {
  test('scrolls page by page and keeps few rows in the document', async ({ page, request }) => {
    // Set up before the app opens so that errors during start-up are collected too; the list is
    // compared with empty at the end of the test.
    const errors = watchErrors(page);
    await openApp(page);
    await clearLog(request);
    await push(page, '/players/index');
    await expect(rows(page).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/rows-light.png` });
    const scroller = list(page).locator('[data-list-scroller="true"]');
    await loadAtLeast(page, scroller, 300);
    // At least 300 players are loaded by now, yet fewer than 60 rows may exist as elements. A list
    // that kept every row it had drawn would fail here.
    expect(await rows(page).count()).toBeLessThan(60);
    // the rows drawn fill the screen wherever the list is, its end (the footer after the rows) too
    for (const at of [0.5, 0.25, 1]) {
      // `scrollHeight - clientHeight` is the furthest the list can scroll, so 1 is its very end.
      // The loop finishes there, which leaves room for the upward scroll of 1200 below.
      await scroller.evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), at);
      await expect.poll(() => uncoveredPx(scroller)).toBe(0);
    }
    // the scroller's listeners are handed each scroll in a task after the one it came in (the
    // rows a scroll brings on are drawn outside the frame that scrolls), and the rows follow
    const handed = await scroller.evaluate(
      (el) =>
        new Promise<boolean[]>((resolve) => {
          const seen: boolean[] = [];
          // `isTrusted` is true for an event the browser sends and false for one sent with
          // `dispatchEvent`. It tells whether a listener got the native scroll event or one passed
          // on by script.
          const note = (e: Event) => seen.push(e.isTrusted);
          el.addEventListener('scroll', note);
          el.scrollBy(0, -1200);
          // A fixed 300 ms is waited instead of the first event, so that a trusted event coming
          // before or after the passed-on one is recorded as well.
          setTimeout(() => {
            el.removeEventListener('scroll', note);
            resolve(seen);
          }, 300);
        }),
    );
    // Needed beside the next check: had no event come at all, the list of trusted ones would be
    // empty too and prove nothing.
    expect(handed.length).toBeGreaterThan(0);
    expect(handed.filter((trusted) => trusted)).toEqual([]);
    await expect.poll(() => uncoveredPx(scroller)).toBe(0);
    const pages = (await postDatas(request)).map((p) => p.page);
    // Only the first three are compared, since how many pages follow depends on how the list
    // loaded on its way past 300. Page numbers start at 0 and come in order.
    expect(pages.slice(0, 3)).toEqual([0, 1, 2]);
    expect((await postDatas(request))[0]).toEqual({ max: true, search_params: {}, page: 0 });
    expect(errors).toEqual([]);
  });

  test('the first frame with rows shows the first in full, and a fling back to the top brings shells', async ({
    page,
  }) => {
    await openApp(page);
    // from before the push, every frame notes the rows and row shells it shows on the screen, and
    // the first frame that shows any is kept
    await page.evaluate(() => {
      const w = window as Window & { __firstRows?: { rows: number; shells: number } };
      const onScreen = (sel: string) =>
        [...document.querySelectorAll(sel)].filter((el) => {
          // Counts an element when it has a height and overlaps the window vertically, so rows
          // drawn in advance below the screen do not count as shown.
          const r = el.getBoundingClientRect();
          return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
        }).length;
      const frame = () => {
        const rows = onScreen('[data-testid="players-row"]');
        const shells = onScreen('[data-testid="player-row-shell"]');
        // Recording stops at the first frame that shows anything, since no further frame is
        // requested. Looking from the test after the push would be too late: the shells may be
        // filled by then.
        if (rows + shells > 0) w.__firstRows = { rows, shells };
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await push(page, '/players/index');
    await expect(rows(page).first()).toBeVisible();
    const first = await page.evaluate(
      () => (window as Window & { __firstRows?: { rows: number; shells: number } }).__firstRows,
    );
    // the first row comes drawn with its page, the rest of the screen as shells filled just after
    expect(first?.rows).toBeGreaterThan(0);
    await expect(
      topPage(page).locator('[data-testid="players-list"] [data-slot="0"] [data-testid="players-row"]'),
    ).toBeVisible();
    // rows below the first screen come as shells filled later, and so do rows a scroll brings back
    await settle(page);
    const scroller = list(page).locator('[data-list-scroller="true"]');
    // Going to 120 players leaves the scroller at the far end, with the first rows out of the
    // drawn range, so that the jump to the top has rows to bring back.
    await loadAtLeast(page, scroller, 120);
    await expect.poll(() => uncoveredPx(scroller)).toBe(0);
    const shellsAtTop = await scroller.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          el.scrollTo(0, 0);
          // The inner callback runs one frame after the outer one, when the list has had a frame
          // to draw its new range but hardly time to fill it. Waiting longer would find the shells
          // already replaced by rows.
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(el.querySelectorAll('[data-testid="player-row-shell"]').length),
            ),
          );
        }),
    );
    expect(shellsAtTop).toBeGreaterThan(0);
    await expect.poll(() => uncoveredPx(scroller)).toBe(0);
  });

  test('the grid, flung down and up, comes to rest with filled cards over the whole screen', async ({
    page,
  }) => {
    // 300 cards are loaded before three flings: on a busy machine that alone can take 20 s
    test.slow();
    await openPlayers(page);
    await topPage(page).getByTestId('list-shift-show-mode-button').click();
    await expect(gridItems(page).first()).toBeVisible();
    const scroller = list(page).locator('[data-list-scroller="true"]');
    await loadAtLeast(page, scroller, 300);
    // cells on the screen still drawn in part: a shell, or a newer card without its stars yet
    const unfilledOnScreen = () =>
      scroller.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-slot]')].filter((item) => {
          const r = item.getBoundingClientRect();
          // Cells that touch the screen's edge only from outside do not count; they may stay
          // unfilled, because the check is about what can be seen.
          if (r.bottom <= box.top || r.top >= box.bottom) return false;
          // a shell: the list's cell with nothing drawn in it yet
          if (item.childElementCount === 0) return true;
          const card = item.querySelector('[data-testid="players-grid-item"] [data-card-style="2022"]');
          // A cell holding something other than a 2022-style card has no such card to find and
          // counts as filled, since the missing stars tell something only about that style.
          return card !== null && card.querySelector('[data-testid="card-stars"]') === null;
        }).length;
      });
    // from the top down past the middle, back up, and to the end, each at a fling's speed. The
    // list's height changes while it flings (lines are measured, pages come in), so a place past
    // the end as it now stands is aimed at as the end; a scroller that stops short of it fails.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    for (const at of [0.6, 0.2, 1]) {
      const stopped = await scroller.evaluate(
        (el, f) =>
          new Promise<string>((resolve) => {
            // The aim is fixed in pixels when the fling starts, so pages arriving meanwhile do not
            // push it away. With 10000 pixels to scroll, 0.6 aims at 6000.
            const aim = Math.round((el.scrollHeight - el.clientHeight) * f);
            let still = 0;
            const step = () => {
              // Recomputed every frame: if the list shrinks until only 5500 can be scrolled, an
              // aim of 6000 becomes 5500 and can still be reached.
              const target = Math.min(aim, el.scrollHeight - el.clientHeight);
              const left = target - el.scrollTop;
              // `scrollTop` may be fractional, so an exact match might never happen. Anything
              // under one pixel counts as arrived.
              if (Math.abs(left) < 1) return resolve('');
              const was = el.scrollTop;
              // At most 150 pixels a frame, in either direction: 400 pixels left are covered in
              // steps of 150, 150 and 100. The last step is cut short so that it does not
              // overshoot and swing back.
              el.scrollBy(0, Math.sign(left) * Math.min(Math.abs(left), 150));
              // Counts frames in a row without movement, and any movement resets it. A short pause
              // is tolerated; past 30 such frames the fling gives up with a message, as it does if
              // the scroller leaves the document.
              still = el.scrollTop === was ? still + 1 : 0;
              if (still > 30 || !el.isConnected)
                return resolve(`stuck at ${el.scrollTop} of ${el.scrollHeight}, aiming at ${target}`);
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
        at,
      );
      // Success is the empty string, so that on failure the assertion prints where the scroller
      // stopped and what it was aiming at.
      expect(stopped).toBe('');
      // Coverage comes first and filling second: a cell that is not drawn at all is invisible to
      // `unfilledOnScreen`, so zero there means something only once the slots cover the screen.
      await expect.poll(() => uncoveredPx(scroller)).toBe(0);
      await expect.poll(unfilledOnScreen).toBe(0);
    }
  });
});

test.describe('players search', () => {
  test('search and its cancel, sort, team type and version each ask page 0 of the new search', async ({
    page,
    request,
  }) => {
    await openPlayers(page);
    await clearLog(request);
    const top = topPage(page);

    await top.getByTestId('my-search-bar').click();
    await top.getByTestId('search-field').fill('ab');
    await top.getByTestId('search-field').press('Enter');
    // `toEqual` compares the whole request, so it also proves that no sort or team type is sent
    // before one is chosen. After the search is closed, `name` must be gone from the parameters
    // rather than sent empty.
    await expect.poll(() => last(request)).toEqual({ max: true, search_params: { name: 'ab' }, page: 0 });
    await top.getByTestId('search-close-button').click();
    await expect.poll(() => last(request)).toEqual({ max: true, search_params: {}, page: 0 });
    await expect(top.getByTestId('my-search-bar')).toHaveAttribute('data-searching', 'false');

    const sort = top.getByTestId('players-sort-button');
    await expect(sort).toHaveText('排序');
    await expect(sort).toHaveCSS('color', 'rgb(93, 151, 206)');
    await sort.click();
    await expect(top.getByTestId('players-sort-dialog').getByRole('button')).toHaveCount(35);
    await top.getByTestId('players-sort-speed').click();
    await expect
      .poll(() => last(request))
      .toEqual({ max: true, search_params: {}, page: 0, orderBy: 'speed' });
    await expect(sort).toHaveText('速度');
    // The label's colour marks a sort in force: it differs from the one checked before the choice,
    // while the text turns from the general word to the chosen key's name.
    await expect(sort).toHaveCSS('color', 'rgb(43, 196, 139)');
    await expect(rows(page).first().getByTestId('row-order-attr')).toBeVisible();

    const teamType = top.getByTestId('players-team-type-button');
    await expect(teamType).toHaveText('DT');
    await teamType.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Authentic Team' }).click();
    await expect.poll(() => last(request)).toMatchObject({ page: 0, orderBy: 'speed', team_type: 'at' });
    await expect(teamType).toHaveText('AT');

    // Taken before the version is changed. The final count of `before + 1` then shows two things:
    // the version asked for one page only, and choosing the same sort again asked for none.
    const before = (await postDatas(request)).length;
    await chooseVersion(page, '2024');
    // The earlier sort and team type are still sent with the new version, so each control changes
    // its own part of the search and leaves the others.
    await expect
      .poll(() => last(request))
      .toEqual({ max: true, search_params: { version: '2024' }, page: 0, orderBy: 'speed', team_type: 'at' });
    await expect(list(page)).toHaveAttribute('data-loading', 'false');
    // choosing the sort key in force changes nothing
    await sort.click();
    await top.getByTestId('players-sort-speed').click();
    await expect(list(page)).toHaveAttribute('data-loading', 'false');
    expect((await postDatas(request)).length).toBe(before + 1);
  });

  test("with no version in the search, choosing the version the picker shows makes it the search's and reloads", async ({
    page,
    request,
  }) => {
    await openPlayers(page);
    await clearLog(request);
    const picker = topPage(page).getByTestId('players-version-picker');
    // the first answer names the version the picker shows; the search has none of its own yet
    await expect(picker).toHaveText(sampleVersions[0]);
    const before = (await postDatas(request)).length;

    await picker.click();
    const sheet = page.getByRole('dialog');
    // An array given to `toHaveText` fixes the number, texts and order of the buttons: every
    // sample version, then the cancel button.
    await expect(sheet.getByRole('button')).toHaveText([...sampleVersions, '取消']);
    // leaving the sheet chooses nothing
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);

    // The picker's text does not change here, but the search goes from no version to a named one,
    // and that is a new request.
    await chooseVersion(page, sampleVersions[0]);
    await expect
      .poll(() => last(request))
      .toEqual({ max: true, search_params: { version: sampleVersions[0] }, page: 0 });
    await expect(list(page)).toHaveAttribute('data-loading', 'false');
    // once the search has it, the same version again changes nothing
    await chooseVersion(page, sampleVersions[0]);
    await expect(picker).toHaveText(sampleVersions[0]);
    await expect(list(page)).toHaveAttribute('data-loading', 'false');
    // The sheet was opened three times: cancelled, used to set the version, and used to choose the
    // same version again. Only the second of these may add a request.
    expect((await postDatas(request)).length).toBe(before + 1);
    await expect(picker).toHaveAttribute('aria-haspopup', 'dialog');
  });

  for (const [which, oldPage] of [
    ['first page', 0],
    ['next page', 1],
  ] as const) {
    test(`a search changed while the ${which} loads asks for no further page of the old search`, async ({
      page,
      request,
    }) => {
      // Made before any page is open, which works because a locator looks up its element at each
      // use and not when it is created.
      const top = topPage(page);
      const slowNextPage = () =>
        // slow to come, long enough to search meanwhile
        failPath(request, {
          origin: 'data',
          path: '/api/v8/players',
          mode: { kind: 'delay', ms: 3000 },
          times: 1,
        });
      // The delay must be in place before the request it is meant for. For page 0 that is before
      // the push; for page 1 it is after the first page has loaded and before the scroll that asks
      // for the next.
      if (oldPage === 0) {
        await openApp(page);
        await clearLog(request);
        await slowNextPage();
        await push(page, '/players/index');
      } else {
        await openPlayers(page);
        await clearLog(request);
        await slowNextPage();
        await list(page)
          .locator('[data-list-scroller="true"]')
          .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      }
      // Waits until the old request is in the log, so it is surely on its way when the search is
      // changed. Otherwise the new search might simply come first.
      await expect.poll(() => last(request)).toEqual({ max: true, search_params: {}, page: oldPage });
      // the overlay of the load is tapped away, and the search bar reached under it
      await page.getByTestId('loading-overlay').click();
      await top.getByTestId('my-search-bar').click();
      await top.getByTestId('search-field').fill('ab');
      await top.getByTestId('search-field').press('Enter');
      // Still loading, so the delayed answer has not ended the load yet and the change did fall in
      // the middle of it.
      await expect(list(page)).toHaveAttribute('data-loading', 'true');
      // The old search's own request is cleared away here. Whatever the log holds from now on was
      // asked for after the change, which the last check depends on.
      await clearLog(request);
      // Looks anywhere in the log and not just at its end, since the new search may already have
      // gone on to a further page.
      await expect
        .poll(() => postDatas(request))
        .toContainEqual({ max: true, search_params: { name: 'ab' }, page: 0 });
      await expect(list(page)).toHaveAttribute('data-loading', 'false');
      await expect(rows(page).first()).toBeVisible();
      // from the change on, every page asked for is one of the new search
      const asked = (await postDatas(request)).map((p) => JSON.stringify(p.search_params));
      // The parameters were turned into strings so that they compare by content. What remains
      // after the filter is the offending searches themselves, which a failure then prints.
      expect(asked.filter((s) => s !== JSON.stringify({ name: 'ab' }))).toEqual([]);
    });
  }

  test('the version picker shows every version whole beside three pills of 168 × 48 rpx, 20 rpx apart', async ({
    page,
  }) => {
    await openPlayers(page);
    const top = topPage(page);
    // One rpx is 1/750 of the window's shorter side, with that side capped at 480 pixels. At 375
    // pixels it is 0.5, so the pills measure 84 × 24 pixels with gaps of 10; from 480 up it stays
    // at 0.64.
    const rpx = await page.evaluate(() => Math.min(window.innerWidth, window.innerHeight, 480) / 750);
    const pills = await Promise.all(
      ['players-filter-button', 'players-sort-button', 'players-team-type-button'].map(async (id) => {
        const box = await top.getByTestId(id).boundingBox();
        if (!box) throw new Error(`no ${id}`);
        return box;
      }),
    );
    for (const [i, box] of pills.entries()) {
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, enough for the
      // fractions that rpx values produce.
      expect(box.width).toBeCloseTo(168 * rpx, 0);
      expect(box.height).toBeCloseTo(48 * rpx, 0);
      // The gap runs from the right edge of the pill before to the left edge of this one, so the
      // ids above must be listed from left to right.
      if (i > 0) expect(box.x - (pills[i - 1].x + pills[i - 1].width)).toBeCloseTo(20 * rpx, 0);
    }
    const picker = top.getByTestId('players-version-picker');
    for (const version of sampleVersions) {
      await chooseVersion(page, version);
      await expect(picker).toHaveText(version);
      // the pill clips its label without scrolling: set the label in the pill's own font beside
      // it and compare with the pill's room inside its padding
      const fit = await picker.evaluate((el) => {
        const style = getComputedStyle(el);
        const probe = document.createElement('span');
        probe.textContent = el.textContent;
        Object.assign(probe.style, {
          position: 'absolute',
          whiteSpace: 'pre',
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
          fontWeight: style.fontWeight,
          letterSpacing: style.letterSpacing,
        });
        // The probe goes into the pill's own parent so that styles not copied are inherited from
        // the same place. Being positioned absolutely, it does not move its neighbours, and it is
        // removed as soon as it is measured.
        el.parentElement?.append(probe);
        const need = probe.getBoundingClientRect().width;
        probe.remove();
        // `clientWidth` includes the padding, which is taken off both sides: 84 pixels with 8 on
        // each side leave 68 for the label.
        return {
          need,
          room: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        };
      });
      expect(fit.need, version).toBeLessThanOrEqual(fit.room);
    }
  });

  test('the filter sheet searches with its map on confirm and sends nothing on cancel', async ({
    page,
    request,
  }) => {
    await openPlayers(page);
    const top = topPage(page);
    await clearLog(request);
    const sheet = page.getByTestId('players-filter-sheet');
    await top.getByTestId('players-filter-button').click();
    await expect(sheet).toBeVisible();
    await page.getByTestId('filter-chip-position-CF').click();
    await page.getByTestId('players-filter-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(list(page)).toHaveAttribute('data-loading', 'false');
    // The log was cleared before the sheet opened, so an empty log shows that neither picking the
    // chip nor cancelling sent anything.
    expect(await postDatas(request)).toEqual([]);

    await top.getByTestId('players-filter-button').click();
    await expect(sheet).toBeVisible();
    // The same chip is picked afresh, and the request must then hold exactly one `CF`. A choice
    // left over from the cancelled sheet would be in the way of that.
    await page.getByTestId('filter-chip-position-CF').click();
    await page.getByTestId('players-filter-search').click();
    // The log is still empty until the search goes out, hence the `?.`. Only when a request has
    // arrived is it read again in full below.
    await expect.poll(async () => (await last(request))?.page).toBe(0);
    const sent = (await last(request)) as { search_params: Record<string, unknown> };
    expect(sent.search_params.position).toEqual(['CF']);
    await expect(list(page)).toHaveAttribute('data-loading', 'false');
    await expect(rows(page).first()).toContainText('中锋');
  });

  test('a page opened with a name starts with it in the open field and in its first request', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await clearLog(request);
    await push(page, '/players/index', { name: '奥昆', sortBy: 'age' });
    await expect(topPage(page).getByTestId('search-field')).toHaveValue('奥昆');
    await expect(topPage(page).getByTestId('search-field')).toBeFocused();
    // The `sortBy` argument is sent as `orderBy`, beside the name, and already in the first
    // request: the log was cleared before the push, so there is no earlier search without them.
    await expect
      .poll(() => last(request))
      .toEqual({ max: true, search_params: { name: '奥昆' }, page: 0, orderBy: 'age' });
  });

  test('a failed first page and a failed load-more each come back on a retry', async ({ page, request }) => {
    await openApp(page);
    await clearLog(request);
    // Set before the push, since opening the page sends the first request at once.
    await failNextPage(request);
    await push(page, '/players/index');
    const failed = topPage(page).getByTestId('infinite-list-failed');
    await expect(failed).toHaveText('Error...');
    // The loading overlay has to be gone before the retry, as it would otherwise take the click
    // meant for the list.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await failed.click();
    await expect(list(page)).toHaveAttribute('data-count', '30');

    await failNextPage(request);
    const scroller = list(page).locator('[data-list-scroller="true"]');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = topPage(page).getByTestId('infinite-list-load-more-error');
    await expect(footer).toHaveText('Error...');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Sends the event straight to the footer, so the retry hangs on `pointerup` alone and not on a
    // full click at some position on the screen.
    await footer.dispatchEvent('pointerup');
    await expect(list(page)).toHaveAttribute('data-count', '60');
    // Each page appears twice, once failed and once retried. The attempts on the backup host are
    // not in this list, because `postDatas` keeps only the `data` origin.
    expect((await postDatas(request)).map((p) => p.page)).toEqual([0, 0, 1, 1]);
    const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-player-id')));
    // A retry that added a page already held would show as a repeated id. Only the rows drawn at
    // the moment are compared, not all 60 players.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

test('the search field takes a selection, though the page around it does not', async ({ page }) => {
  await openPlayers(page);
  const top = topPage(page);
  await top.getByTestId('my-search-bar').click();
  const field = top.getByTestId('search-field');
  await field.fill('Messi Cruyff');
  // A double click selects a word, so the selection's end lies after its start; with `Messi`
  // selected it is 5 − 0. If selecting were blocked, both ends would be equal and the difference
  // 0.
  await field.dblclick();
  expect(
    await field.evaluate((el: HTMLInputElement) => (el.selectionEnd ?? 0) - (el.selectionStart ?? 0)),
  ).toBeGreaterThan(0);
});

test.describe('rows, grid and pack grid', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`rows, grid and a pack grid of 5 cards in the ${theme} theme`, async ({ page }) => {
      // The theme preference is 2 for dark and 1 for light. It is seeded before the app opens, so
      // the page starts in the theme under test.
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await openPlayers(page);
      await settle(page);
      await page.screenshot({ path: `${shots}/rows-${theme}.png` });
      await topPage(page).getByTestId('list-shift-show-mode-button').click();
      await expect(gridItems(page).first()).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: `${shots}/grid-${theme}.png` });
      // a lit star of a cell is its colour inside its shape and the card around it outside
      const star = gridItems(page)
        .first()
        .locator('[data-testid="card-star"][data-color="rgba(255, 255, 0, 1)"]')
        .first();
      const shot = decode(await star.screenshot());
      const at = (fx: number, fy: number) => {
        // Turns fractions of the picture into an index in its flat data: row times width plus
        // column, times the channels. In a 20 × 20 picture with 4 channels, (0.5, 0.55) is column
        // 10 of row 11, so (220 + 10) × 4 = 920.
        const i = (Math.floor(shot.height * fy) * shot.width + Math.floor(shot.width * fx)) * shot.channels;
        return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
      };
      // The equality is exact, so the point must lie well inside the star, clear of its smoothed
      // edges. The next one, near the lower left corner, lies outside the shape.
      expect(at(0.5, 0.55)).toEqual([255, 255, 0]);
      expect(at(0.05, 0.95)).not.toEqual([255, 255, 0]);

      // `gf` is given as a list here and as a bare number for the second pack, and both must open.
      // `is_grid` selects the grid with the brand at its bottom; without it the pack comes as rows
      // with the brand in its header.
      await push(page, '/players/index', { query: { gf: [101] }, packTitle: '本周精选 1', is_grid: true });
      await expect(gridItems(page)).toHaveCount(5);
      await expect(topPage(page).getByTestId('pack-grid-bottom-brand')).toHaveCount(1);
      await expect(topPage(page).getByTestId('pack-header-brand')).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: `${shots}/pack-grid-${theme}.png` });

      await push(page, '/players/index', { query: { gf: 102 }, packTitle: '本周精选 2' });
      await expect(rows(page)).toHaveCount(8);
      await expect(topPage(page).getByTestId('pack-header-brand')).toHaveCount(1);
      await settle(page);
      await page.screenshot({ path: `${shots}/pack-rows-${theme}.png` });
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`white rating and position keep their contrast on cards drawn from their licon alone (${theme})`, async ({
      page,
    }) => {
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await openPlayers(page);
      await topPage(page).getByTestId('list-shift-show-mode-button').click();
      await expect(gridItems(page).first()).toBeVisible();
      await settle(page);
      // cards of a type without art layers: the licon is all that is drawn under their texts
      const cards = gridItems(page)
        .locator('[data-testid="player-2022-card"]')
        .filter({ hasNot: page.getByTestId('card-art-background') })
        .filter({ has: page.locator('img[data-testid="card-art-portrait"][src*="/licons/"]') });
      await expect(cards.first()).toBeVisible();
      // Up to four cards keep the many screenshots affordable, and at least two are demanded so
      // that the result does not rest on a single picture.
      const count = Math.min(await cards.count(), 4);
      expect(count).toBeGreaterThan(1);
      for (let i = 0; i < count; i++) {
        const card = cards.nth(i);
        // A broken image also reports `complete`, with a `naturalWidth` of 0, so both are asked.
        // Measuring before the portrait is drawn would judge the contrast against the wrong
        // ground.
        await expect
          .poll(() =>
            card
              .getByTestId('card-art-portrait')
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
          )
          .toBeGreaterThan(0);
        for (const id of ['card-rate', 'card-position']) {
          const text = card.getByTestId(id);
          // the ground under the text (the text drawn in no colour), and where its glyphs fall:
          // the pixels that black and white text draw apart
          const shotIn = async (color: string) => {
            // An inline colour overrides the stylesheet and leaves the text's box alone. The three
            // shots therefore have the same size, and one index means the same pixel in each.
            await text.evaluate((el: HTMLElement, c) => (el.style.color = c), color);
            return decode(await text.screenshot());
          };
          const ground = await shotIn('transparent');
          const [black, white] = [await shotIn('#000'), await shotIn('#fff')];
          // Removing the inline colour gives the stylesheet's colour back before the next text is
          // measured.
          await text.evaluate((el: HTMLElement) => (el.style.color = ''));
          let inked = 0;
          let readable = 0;
          for (let p = 0; p < ground.width * ground.height; p++) {
            const channel = (k: number) => p * ground.channels + k;
            // Where a glyph covers a pixel fully, white and black text differ by 3 × 255 = 765
            // over the three channels; where there is no glyph they differ by 0. The sum is thus a
            // measure of how far the glyph covers the pixel.
            const apart = [0, 1, 2].reduce(
              (sum, k) => sum + white.data[channel(k)] - black.data[channel(k)],
              0,
            );
            // Below 384, about half of 765, the pixel is mostly ground or a smoothed edge and is
            // not counted as part of the glyph.
            if (apart < 3 * 128) continue;
            inked++;
            const under = [0, 1, 2].map((k) => ground.data[channel(k)]) as [number, number, number];
            // 4.5 to 1 is the usual minimum contrast for normal text. It is tested against the
            // ground alone, pixel by pixel, since the art under one digit may vary.
            if (whiteContrast(under) >= 4.5) readable++;
          }
          // Guards the ratio below: with no inked pixels it would be 0 / 0, and with just a few it
          // would say little.
          expect(inked, `${id} of card ${i}`).toBeGreaterThan(100);
          // the thin inner line of the card's rim passes under the tops of the digits
          expect(readable / inked, `${id} of card ${i}`).toBeGreaterThanOrEqual(0.9);
        }
      }
    });
  }
});

test.describe('player selection', () => {
  test('a comparison reaches "(2/4) 对比" and opens the compare page with its cards', async ({ page }) => {
    await openPlayers(page);
    const top = topPage(page);
    await top.getByTestId('players-compare-button').click();
    const confirm = top.getByTestId('players-selection-confirm-button');
    await expect(confirm).toHaveText('(0/4) 对比');
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    const ids: string[] = [];
    for (const i of [0, 1]) {
      const row = rows(page).nth(i);
      // Read before the click so that the cards on the compare page can be matched with the rows
      // that were picked.
      ids.push((await row.getAttribute('data-player-id')) ?? '');
      await row.click();
    }
    await expect(confirm).toHaveText('(2/4) 对比');
    await expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await settle(page);
    await page.screenshot({ path: `${shots}/compare-selection.png` });
    await confirm.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/compare');
    for (const id of ids) await expect(topPage(page).getByTestId(`compare-player-card-${id}`)).toBeVisible();
    // the comparison stays open when its page is left
    await page.goBack();
    // The label still counts 2, so the selection lives on while the compare page is opened and
    // left again.
    await expect(topPage(page).getByTestId('players-selection-confirm-button')).toHaveText('(2/4) 对比');
    // cards before 2022 cannot be compared
    await chooseVersion(page, '2020');
    // The shade must be there before the click, or the tap might fall on a row of the previous
    // version, which could still be picked. The count staying at 2 shows that a shaded row takes
    // no tap.
    await expect(rows(page).first().getByTestId('row-shade')).toBeVisible();
    await rows(page).first().click();
    await expect(topPage(page).getByTestId('players-selection-confirm-button')).toHaveText('(2/4) 对比');
    await topPage(page).getByTestId('players-selection-cancel-button').click();
    // After the cancel the list still shows version 2020, whose cards cannot be compared, so the
    // compare button stays away while the squad button returns.
    await expect(topPage(page).getByTestId('players-compare-button')).toHaveCount(0);
    await expect(topPage(page).getByTestId('players-squad-button')).toBeVisible();
  });

  test("the sort menu's dim layer lies over the floating buttons, which take no tap under it", async ({
    page,
  }) => {
    await openPlayers(page);
    const top = topPage(page);
    await top.getByTestId('players-sort-button').click();
    await expect(top.getByTestId('players-sort-dialog')).toBeVisible();
    // The centres are measured with the menu already open and are window coordinates, the same
    // that `elementFromPoint` and the tap take.
    const centres: [number, number][] = [];
    for (const id of ['players-compare-button', 'players-squad-button']) {
      const box = await top.getByTestId(id).boundingBox();
      if (!box) throw new Error(`no ${id}`);
      centres.push([box.x + box.width / 2, box.y + box.height / 2]);
    }
    for (const [x, y] of centres) {
      // Returns the topmost element at the point. Checking visibility would not do, because a
      // button counts as visible even when another element lies over it.
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid'),
        [x, y],
      );
      expect(hit).toBe('in-page-dialog-barrier');
    }
    await settle(page);
    await page.screenshot({ path: `${shots}/sort-menu-over-floats.png` });
    // a tap there closes the menu, as a tap on its dim layer does, and opens no selection
    await page.touchscreen.tap(...centres[0]);
    await expect(top.getByTestId('players-sort-dialog')).toHaveCount(0);
    // With the menu closed, a tap that had passed through to the compare button would have opened
    // a selection and shown its confirm button.
    await expect(top.getByTestId('players-selection-confirm-button')).toHaveCount(0);
    await expect(top.getByTestId('players-compare-button')).toBeVisible();
  });

  test('a squad takes one card per player and opens the squad editor with them', async ({ page }) => {
    await openPlayers(page, { name: '奥昆' });
    const top = topPage(page);
    await expect(rows(page)).toHaveCount(2);
    await top.getByTestId('players-squad-button').click();
    await expect(top.getByTestId('players-entry-teams')).toHaveCount(0);
    // The name finds two cards, ids 7 and 8, which belong to one player. Picking 7 shades 8, and
    // the tap on 8 leaves the count at 1 of 11.
    await top.locator('[data-testid="players-row"][data-player-id="7"]').click();
    await expect(
      top.locator('[data-testid="players-row"][data-player-id="8"]').getByTestId('row-shade'),
    ).toBeVisible();
    await top.locator('[data-testid="players-row"][data-player-id="8"]').click();
    await expect(top.getByTestId('players-selection-confirm-button')).toHaveText('(1/11) 选择球员');
    await top.getByTestId('players-selection-confirm-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
    await expect(topPage(page).getByTestId('squad-starter-7')).toBeVisible();
    await expect(topPage(page).getByTestId('squad-starter-8')).toHaveCount(0);
    // the new squad holds a player, so leaving asks first
    await page.goBack();
    await topPage(page).getByTestId('squad-exit-leave').click();
    await expect(topPage(page).getByTestId('players-squad-button')).toBeVisible();
  });

  test('back closes a type 2 selection and keeps a type 6 one', async ({ page }) => {
    await page.goto('/__harness/?case=players_selection');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    const state = page.getByTestId('selection-state');
    await page.getByRole('button', { name: 'open type 2' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect(gridItems(page).first()).toBeVisible();
    await expect(topPage(page).getByTestId('players-entry-favorites')).toHaveCount(0);
    await page.goBack();
    // Back has ended the type 2 selection, whereas the same step further down leaves the type 6
    // one reported as open.
    await expect(state).toHaveText('closed 2 0');

    await page.getByRole('button', { name: 'open type 6' }).click();
    await expect(topPage(page).getByTestId('players-entry-favorites')).toBeVisible();
    await expect(gridItems(page).first()).toBeVisible();
    await page.goBack();
    await expect(state).toHaveText('open 6 0');

    // a type 6 confirm closes the selection and hands back the picked cards
    await page.getByRole('button', { name: 'open type 6' }).click();
    // Counting starts at zero, so this is the second card of the grid despite the variable's name.
    const first = gridItems(page).nth(1);
    const id = await first.getAttribute('data-player-id');
    await first.click();
    await topPage(page).getByTestId('players-selection-confirm-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(state).toHaveText('closed 6 0');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __selectionResult?: string }).__selectionResult),
      )
      .toBe(`[${id}]`);
  });

  test('a list returned by an entry-point page closes the players page with it', async ({ page }) => {
    await openPlayers(page);
    await topPage(page).getByTestId('players-entry-teams').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/index');
    // the list hands the players page's server on to the team it opens
    await topPage(page).getByTestId('teams-grid').getByTestId('logo-cell').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/show');
    await expect
      .poll(async () => {
        const all = (await (await page.request.get('/__control/requests')).json()) as {
          path: string;
          query: string;
        }[];
        // The anchored pattern takes only requests for a single team by its number, not the list
        // of teams. Equality with one `gf` also shows that the team was asked for just once.
        return all
          .filter((q) => /^\/api\/v2\/teams\/\d+$/.test(q.path))
          .map((q) => new URLSearchParams(q.query).get('auto_version'));
      })
      .toEqual(['gf']);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/index');
    // A pop without a value only uncovers the players page again. The pop further down carries a
    // list, and the players page then closes as well and passes that same list on.
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await topPage(page).getByTestId('players-entry-packs').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/feature_sorts');
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop([{ id: 3 }, { id: 5 }]));
    // The route jumps from the packs page to the start page, so two pages have closed on one pop.
    // What the players page returned is then read from `__pwResult`.
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as NavWindow).__pwResult))
      .toEqual({ value: [{ id: 3 }, { id: 5 }] });
  });
});
