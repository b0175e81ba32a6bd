import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { coachesPageSize, sampleCoaches } from '../local-api/routes/coaches';
import {
  failPath,
  pop,
  push,
  resetStandIn,
  seedPrefs,
  standInRequests,
  topPage,
  watchErrors,
} from './helpers';
import { dataOrigin } from './stand_in';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
  readonly routes: string[];
}
/**
 * The result sits inside an object so that a page which returned undefined can be told from one
 * that has not returned yet: in the second case __pwResult itself is absent.
 */
type NavWindow = Window & { __pwNav: Nav; __pwResult?: { value: unknown } };

/**
 * The pictures are only written here, never compared, so they cannot fail a test by looking
 * different. Names taken in themed tests end in the theme, which keeps the light and dark runs
 * from overwriting each other.
 */
const shots = '/tmp/coaches_shots';
/**
 * Shared by the tests as the source of expected ids, names and scores. Its order matters:
 * coaches[0] is expected as the first row of the unfiltered list, so nothing here may sort or
 * change this array in place.
 */
const coaches = sampleCoaches();

/** The query of each coach list request the stand-in saw, as [key, value] pairs without the data-version token. */
async function listQueries(request: APIRequestContext): Promise<[string, string][][]> {
  // URLSearchParams decodes the keys, so tests can write out_wide[min] plainly. Pairs keep the
  // order in which they were sent, and toEqual on them therefore checks parameter order as well.
  // Requests to the backup origin are left out.
  return (await standInRequests(request))
    .filter((q) => q.origin === 'data' && q.path === '/api/v3/coaches')
    .map((q) => [...new URLSearchParams(q.query).entries()].filter(([k]) => k !== 'txdv'));
}
/**
 * Gives undefined while the log is empty, which simply fails the comparison, so callers can wrap
 * it in expect.poll and wait for the request to arrive.
 */
const lastQuery = async (request: APIRequestContext) => (await listQueries(request)).at(-1);

/** The queries of the requests the stand-in saw for `path`, oldest first. */
const queriesOf = async (request: APIRequestContext, path: string) =>
  (await standInRequests(request)).filter((q) => q.path === path).map((q) => new URLSearchParams(q.query));

/** Makes the coach list fail with a 500 on both of its servers: `times` times, or until the next reset. */
async function failCoachList(request: APIRequestContext, times?: number): Promise<void> {
  // The failure is registered once per origin, so `times` counts separately for each: with times =
  // 1 the data server fails once and the backup fails once. Failing only one of them would leave
  // the other free to answer.
  for (const origin of ['data', 'backup'] as const)
    await failPath(request, {
      origin,
      path: '/api/v3/coaches',
      mode: { kind: 'status', status: 500 },
      ...(times === undefined ? {} : { times }),
    });
}

/**
 * Call this after earlier requests have settled and before the action under test; a late request
 * from the step before would otherwise be counted with the new ones.
 */
async function clearLog(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/clear')).ok()).toBe(true);
}

/**
 * Goes to the data server's own origin, unlike the control call above, whose relative path is
 * resolved against the configured base URL.
 */
async function switches(request: APIRequestContext, s: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${dataOrigin}/api/test/coach_switches`, { data: s })).ok()).toBe(true);
}

// Without the response cache every list request reaches the stand-in, so each one can be checked.
async function openApp(page: Page): Promise<void> {
  // Seeded ahead of goto, so the preference is already there when the app starts. Tests that need
  // further preferences seed them before calling openApp for the same reason.
  await seedPrefs(page, { 'ServerConfig:enableApiCache': false });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/**
 * Scrolls a list to its very end and waits until it stays there: rows measured after the jump can
 * make the list longer, and a tap on a footer out of view would scroll the list first.
 */
async function restAtEnd(list: Locator): Promise<void> {
  // Each poll jumps to the end again and reports whether that position held. Growth during the
  // wait yields false and leads to another jump, so the loop ends only when a jump leaves nothing
  // more to measure.
  await expect
    .poll(() =>
      list.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight);
        const height = el.scrollHeight;
        const top = el.scrollTop;
        // Two nested frames let the browser lay out and paint once after the jump, which gives
        // rows newly in view the chance to be measured and change the height.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // Less than 1 px is accepted because scrollTop can be fractional while the two heights are
        // whole numbers. With a height of 5000, a view of 800 and a top of 4199.5, the rest is 0.5
        // and counts as the end; a strict zero might never be reached.
        return el.scrollHeight === height && el.scrollTop === top && height - top - el.clientHeight < 1;
      }),
    )
    .toBe(true);
}

/**
 * The test id is matched exactly, so rows still drawn as coach-row-shell are not included. Counts
 * and first() therefore speak of fully drawn rows on the top page only.
 */
const rows = (page: Page) => topPage(page).getByTestId('coach-row');
/**
 * Leaves out two kinds of browser message by their opening words: failed resource loads and
 * headers the browser refuses to let a script set. Anything else that was collected still fails
 * the test.
 */
const appErrors = (errors: string[]) =>
  errors.filter(
    (e) => !e.startsWith('Failed to load resource') && !e.startsWith('Refused to set unsafe header'),
  );

test.beforeEach(async ({ request }) => {
  // A failure registered without a count stays in force until it is lifted, so without this reset
  // one test could break the next.
  await resetStandIn(request);
});

test.describe('coach list', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`lists, filters and sorts coaches (${theme})`, async ({ page, request }) => {
      // Starts watching before the app is opened, so errors during start-up are collected too; the
      // list is judged at the end of the test.
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      await openApp(page);
      await push(page, '/coaches/index');
      const top = topPage(page);
      await expect(rows(page).first()).toBeVisible();
      await expect(rows(page).first()).toHaveAttribute('data-coach-id', String(coaches[0].id));
      // A single read is enough, since a visible row proves that the request was already made. The
      // exact match also shows that an unfiltered list sends no filter parameters and asks for one
      // page only.
      expect(await listQueries(request)).toEqual([[['page', '0']]]);
      await page.screenshot({ path: `${shots}/index_${theme}.png` });

      // play styles: a range for out_wide, confirmed
      await clearLog(request);
      await top.getByTestId('coaches-filter-styles').click();
      const sheet = page.getByTestId('coach-filter-sheet');
      await sheet.getByTestId('coach-range-switch-out_wide').check();
      await expect(sheet.getByTestId('coach-range-value-out_wide')).toHaveText('0-99');
      const thumb = sheet.getByTestId('coach-range-thumb-out_wide-0');
      await thumb.focus();
      // Thumb 0 is the lower end of the range and each key press moves it by one, so 60 presses
      // take 0-99 to 60-99. The upper end stays at 99 and is still sent with the query below.
      for (let i = 0; i < 60; i++) await page.keyboard.press('ArrowRight');
      await expect(sheet.getByTestId('coach-range-value-out_wide')).toHaveText('60-99');
      await page.screenshot({ path: `${shots}/sheet_styles_${theme}.png` });
      await sheet.getByTestId('coach-filter-confirm').click();
      await expect(top.getByTestId('coaches-filter-styles')).toHaveText('球队风格 1');
      await expect
        .poll(() => lastQuery(request))
        .toEqual([
          ['page', '0'],
          ['out_wide[min]', '60'],
          ['out_wide[max]', '99'],
        ]);
      const expected = coaches.filter((c) => c.scores.out_wide >= 60);
      await expect(rows(page).first()).toHaveAttribute('data-coach-id', String(expected[0].id));
      await expect(rows(page).first().getByTestId('coach-row-styles')).toContainText('边路进攻');

      // a dismissed sheet changes nothing
      await clearLog(request);
      await top.getByTestId('coaches-filter-affinity').click();
      await page.getByTestId('coach-affinity-chip-3').click();
      await page.screenshot({ path: `${shots}/sheet_affinity_${theme}.png` });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('coach-filter-sheet')).toHaveCount(0);
      // Read once rather than polled, because an empty log would satisfy a poll at once. The chip
      // was picked but never confirmed, so neither a request nor an active button may result.
      expect(await listQueries(request)).toEqual([]);
      await expect(top.getByTestId('coaches-filter-affinity')).toHaveAttribute('data-active', 'false');

      // normal only, then sort by long_ball; the booster button gives way to the sort button
      await top.getByTestId('coaches-filter-normal').click();
      await expect(top.getByTestId('coaches-filter-sort')).toBeVisible();
      await top.getByTestId('coaches-filter-sort').click();
      await page.screenshot({ path: `${shots}/sheet_sort_${theme}.png` });
      await page.getByTestId('coach-sort-chip-long_ball').click();
      await page.getByTestId('coach-filter-confirm').click();
      await expect
        .poll(() => lastQuery(request))
        .toEqual([
          ['page', '0'],
          ['out_wide[min]', '60'],
          ['out_wide[max]', '99'],
          ['special', 'false'],
          ['sort', 'long_ball'],
        ]);
      // Mirrors the order expected of the server: highest long_ball first, and the lower id first
      // among equals. For two coaches at 80 with ids 5 and 9 the score difference is 0, so 5 - 9 =
      // -4 puts 5 ahead. The filter returns a new array, which keeps the sort from reordering the
      // shared sample. Coaches without a special value count as normal.
      const sorted = coaches
        .filter((c) => c.scores.out_wide >= 60 && c.special !== true)
        .sort((a, b) => b.scores.long_ball - a.scores.long_ball || a.id - b.id);
      await expect(rows(page).first()).toHaveAttribute('data-coach-id', String(sorted[0].id));
      await page.screenshot({ path: `${shots}/index_filtered_${theme}.png` });

      // "重置" clears the sort; turning normal only off shows the booster sheet
      await top.getByTestId('coaches-filter-sort').click();
      // No confirm follows: the reset button sends the new query by itself. It drops only the sort
      // and keeps the style range and special=false set through other buttons.
      await page.getByTestId('coach-filter-reset').click();
      await expect
        .poll(() => lastQuery(request))
        .toEqual([
          ['page', '0'],
          ['out_wide[min]', '60'],
          ['out_wide[max]', '99'],
          ['special', 'false'],
        ]);
      await top.getByTestId('coaches-filter-normal').click();
      await top.getByTestId('coaches-filter-boosters').click();
      await page.getByTestId('coach-booster-chip-attack').click();
      await page.screenshot({ path: `${shots}/sheet_boosters_${theme}.png` });
      await page.getByTestId('coach-filter-confirm').click();
      await expect
        .poll(() => lastQuery(request))
        .toEqual([
          ['page', '0'],
          ['out_wide[min]', '60'],
          ['out_wide[max]', '99'],
          ['boosters', 'attack'],
        ]);
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('the filter sheet, drawn outside the app root, gives its buttons the display font of the page', async ({
    page,
  }) => {
    await seedPrefs(page, { postDisplayFontFamily: 'source_han_sans_sc' });
    await openApp(page);
    await push(page, '/coaches/index');
    const top = topPage(page);
    const family = 'SourceHanSansSC, sans-serif';
    await expect(page.getByTestId('app-root')).toHaveCSS('font-family', family);
    await expect(top.getByTestId('coaches-filter-styles')).toHaveCSS('font-family', family);
    await top.getByTestId('coaches-filter-styles').click();
    // Looked up from the page, not from `top`, because the sheet is not a descendant of the page
    // element. For the same reason it cannot inherit the font from app-root, and each button is
    // checked on its own.
    const sheet = page.getByTestId('coach-filter-sheet');
    for (const id of ['coach-filter-reset', 'coach-filter-confirm'])
      await expect(sheet.getByTestId(id)).toHaveCSS('font-family', family);
  });

  test('searches and pages on as the list scrolls', async ({ page, request }) => {
    await openApp(page);
    await push(page, '/coaches/index');
    const top = topPage(page);
    await expect(rows(page).first()).toBeVisible();
    await top.getByTestId('coaches-search').click();
    const word = coaches[4].name_zh;
    // The spaces around the word must not reach the server: the query below expects the bare name.
    await top.getByTestId('coaches-search-field').fill(`  ${word} `);
    await top.getByTestId('coaches-search-field').press('Enter');
    await expect
      .poll(() => lastQuery(request))
      .toEqual([
        ['page', '0'],
        ['s', word],
      ]);
    // Looks for the first coach whose name contains the word instead of taking coaches[4], since
    // an earlier coach with the same text in the name would be listed ahead of it.
    await expect(rows(page).first()).toHaveAttribute(
      'data-coach-id',
      String(coaches.find((c) => c.name_zh.includes(word))!.id),
    );
    // A search of nothing but spaces counts as no search, so the `s` parameter disappears
    // altogether instead of being sent empty.
    await top.getByTestId('coaches-search-field').fill('   ');
    await top.getByTestId('coaches-search-field').press('Enter');
    await expect.poll(() => lastQuery(request)).toEqual([['page', '0']]);

    await clearLog(request);
    const list = top.locator('[data-testid="coaches-list"]');
    const scrollToEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => {
        // Scrolls again on each attempt, as one jump may come before the list is ready to page on.
        // The poll then takes the page number of the first request since the clear, which is
        // undefined until one arrives.
        await scrollToEnd();
        return (await listQueries(request)).map((q) => q[0][1])[0];
      })
      .toBe('1');
    // to the end: every page once, in order, then the total
    await expect
      .poll(
        async () => {
          await scrollToEnd();
          return top.getByTestId('coaches-footer').last().textContent();
        },
        { timeout: 15_000 },
      )
      .toBe('Total: 320');
    const pages = (await listQueries(request)).map((q) => Number(q[0][1]));
    // Builds the run 1, 2, 3 and so on at the length of the log. A page asked for twice, as in 1,
    // 2, 2, or skipped, as in 1, 3, differs from it and fails.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
  });

  test('shows a load error and retries the same page from the footer', async ({ page, request }) => {
    await openApp(page);
    // Set after the app has opened and before the push, so the one failure falls on the first list
    // request and the retry by tapping the error can succeed.
    await failCoachList(request, 1);
    await push(page, '/coaches/index');
    const top = topPage(page);
    await expect(top.getByTestId('coaches-list-error')).toBeVisible();
    await page.screenshot({ path: `${shots}/index_error.png` });
    await top.getByTestId('coaches-list-error').click();
    await expect(rows(page).first()).toBeVisible();

    // Any scroll near the end asks for the failed page again, so the page keeps failing until the
    // list has come to rest at its end: only then is the footer's tap the one retry that succeeds.
    await failCoachList(request);
    const list = top.locator('[data-testid="coaches-list"]');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(top.getByTestId('coaches-footer-error')).toBeVisible();
    await restAtEnd(list);
    await expect(top.getByTestId('coaches-footer-error')).toBeVisible();
    // The tap that follows has to succeed with no other control call in between, so the test
    // relies on this clear ending the standing failure as well as emptying the log.
    await clearLog(request);
    await top.getByTestId('coaches-footer-error').click();
    // Two pages' worth of rows: page 0 from the first load and page 1 from the retry.
    await expect(top.getByTestId('coaches-footer')).toHaveText(`Total: ${2 * coachesPageSize}`);
    const pages = (await listQueries(request)).map((q) => q[0][1]);
    // Needed beside the next check, because every() is true for an empty array and would pass even
    // if no retry had been sent.
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.every((p) => p === '1')).toBe(true);
  });

  test('a reply whose play-style keys change on a later page starts again from page 0', async ({
    page,
    request,
  }) => {
    // Page 0 keeps its usual keys and the change begins with page 1, so the mismatch shows up only
    // once the list scrolls on. Only the first two requests are compared: page 1, then the restart
    // at 0.
    await switches(request, { reorderFromPage: 1 });
    await openApp(page);
    await push(page, '/coaches/index');
    await expect(rows(page).first()).toBeVisible();
    await clearLog(request);
    await topPage(page)
      .locator('[data-testid="coaches-list"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await listQueries(request)).map((q) => q[0][1]).slice(0, 2))
      .toEqual(['1', '0']);
  });

  test('the first page comes with its first row drawn in full and the others as shells', async ({ page }) => {
    await openApp(page);
    // the rows as the commit that brought them left them, before any later task could fill one
    await page.evaluate(() => {
      const w = window as unknown as { __firstRows?: string[] };
      const rowOrShell = '[data-testid="coach-row"], [data-testid="coach-row-shell"]';
      // Must be installed before the push. Observer callbacks run as microtasks right after the
      // DOM change, ahead of timers and frames, so the first call that finds rows sees them as
      // they were inserted. It then disconnects, which stops later changes from overwriting the
      // record.
      new MutationObserver((_r, obs) => {
        const drawn = document.querySelectorAll(`[data-testid="coaches-list"] :is(${rowOrShell})`);
        if (drawn.length === 0) return;
        obs.disconnect();
        w.__firstRows = [...drawn].slice(0, 3).map((el) => el.getAttribute('data-testid')!);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await push(page, '/coaches/index');
    // Waits until the third row is drawn in full, which shows that the shells do get filled; the
    // record taken earlier still holds their first state.
    await expect(rows(page).nth(2)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __firstRows?: string[] }).__firstRows)).toEqual([
      'coach-row',
      'coach-row-shell',
      'coach-row-shell',
    ]);
  });

  test('select mode returns a pickable coach to its opener', async ({ page }) => {
    await openApp(page);
    await push(page, '/coaches/index', { select: true });
    const top = topPage(page);
    await expect(top.getByText('选择教练')).toBeVisible();
    await expect(top.getByTestId('coaches-open-favorites')).toHaveCount(0);
    const blankIndex = coaches.findIndex((c) => Object.values(c.scores).every((s) => s === 0));
    // Only the first page is loaded here, so the coach without scores has to lie on it for its row
    // to be found.
    expect(blankIndex).toBeLessThan(coachesPageSize);
    const blank = top.locator(`[data-coach-id="${coaches[blankIndex].id}"]`);
    await expect(blank).toHaveAttribute('aria-disabled', 'true');
    // Sends the event straight to the row, past Playwright's checks that an element can be
    // clicked. The row's own handling has to ignore it, and the unchanged route shows that it did.
    await blank.dispatchEvent('click');
    await expect(topPage(page)).toHaveAttribute('data-route', '/coaches/index');
    await rows(page).first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // Picking a row closes the list, so the value is read from the window after the root route is
    // back on top. The result uses nameZh where the sample has name_zh.
    const result = await page.evaluate(
      () => (window as unknown as NavWindow).__pwResult?.value as { id: number; nameZh: string },
    );
    expect([result.id, result.nameZh]).toEqual([coaches[0].id, coaches[0].name_zh]);
  });

  test('link-up mode sends the link-up with every request, also after a reset', async ({ page, request }) => {
    const linkUp = coaches.find((c) => c.link_ups.length > 0)!.link_ups[0].pes_id;
    await openApp(page);
    await push(page, '/coaches/index', { link_up_id: linkUp });
    const top = topPage(page);
    await expect(rows(page).first()).toBeVisible();
    const members = coaches.filter((c) => c.link_ups.some((l) => l.pes_id === linkUp));
    await expect(rows(page)).toHaveCount(members.length);
    await top.getByTestId('coaches-filter-affinity').click();
    await page.getByTestId('coach-filter-reset').click();
    await top.getByTestId('coaches-filter-normal').click();
    // Three requests are due: the opening load, the reset and the normal filter. Waiting for them
    // keeps the loop below from passing on the first one alone.
    await expect.poll(async () => (await listQueries(request)).length).toBeGreaterThanOrEqual(3);
    for (const q of await listQueries(request)) expect(q).toContainEqual(['link_up_id', String(linkUp)]);
  });

  test('an invalid link-up id shows its error instead of the list', async ({ page }) => {
    await openApp(page);
    await push(page, '/coaches/index', { link_up_id: 0 });
    await expect(topPage(page).getByTestId('coaches-index-args-error')).toHaveText(
      'Bad state: Coach Link-up id is invalid: 0',
    );
  });
});

test.describe('coach detail and favourites', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`opens a coach, favourites it and finds it on the favourites page (${theme})`, async ({ page }) => {
      const errors = watchErrors(page);
      if (theme === 'dark') await seedPrefs(page, { appThemeType: 2 });
      // Picks a coach who has each section the test looks at; a null club_id counts as no club.
      // The condition on the id is shared with the posting test, which also needs the post button.
      const coach = coaches.find(
        (c) =>
          c.link_ups.length === 2 &&
          c.boosters !== '' &&
          c.affinity_desc !== '' &&
          (c.club_id ?? 0) > 0 &&
          c.id % 4 !== 0,
      )!;
      await openApp(page);
      await push(page, '/coaches/index');
      const top = topPage(page);
      const row = top.locator(`[data-coach-id="${coach.id}"]`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/coaches/show');
      const show = topPage(page);
      await expect(show.getByTestId('coach-details')).toBeVisible();
      await expect(show.getByTestId('coach-link-up').first()).toContainText('心有灵犀 1');
      await expect(show.getByTestId('coach-affinity')).toBeVisible();
      // the community bar and the post button come with the first feed answer
      await expect(show.getByTestId('coach-community-button')).toBeEnabled();
      await expect(show.getByTestId('coach-post-button')).toBeVisible();
      await expect(show.getByTestId('feed-item').first()).toBeVisible();
      await page.screenshot({ path: `${shots}/show_${theme}.png` });
      await show.getByTestId('my-list').evaluate((el) => el.scrollTo(0, 700));
      await page.screenshot({ path: `${shots}/show_mid_${theme}.png` });

      await show.getByTestId('coach-favorite').click();
      // Waits for the pressed state before leaving the page, so the favourite has been taken in by
      // the time the favourites list is opened.
      await expect(show.getByTestId('coach-favorite')).toHaveAttribute('aria-pressed', 'true');
      await pop(page);
      // A locator is looked up afresh at each use, so `top` means the coach list again once the
      // detail page has been popped.
      await top.getByTestId('coaches-open-favorites').click();
      const fav = topPage(page);
      await expect(fav.getByTestId('coach-favorite-row')).toHaveCount(1);
      await expect(fav.getByTestId('coach-favorite-row')).toHaveAttribute('data-coach-id', String(coach.id));
      await page.screenshot({ path: `${shots}/favorites_${theme}.png` });
      await fav.getByTestId('coach-favorite-remove').click();
      await expect(fav.getByTestId('coach-favorites-empty')).toHaveText('暂无收藏教练');
      await page.screenshot({ path: `${shots}/favorites_empty_${theme}.png` });
      expect(appErrors(errors)).toEqual([]);
    });
  }

  test('pushes its neighbours with their arguments', async ({ page, request }) => {
    // The club is needed for the team link, and the first link-up must have both positions and a
    // playing style, since both appear in the player query checked at the end.
    const coach = coaches.find(
      (c) =>
        (c.club_id ?? 0) > 0 &&
        c.link_ups.length > 0 &&
        c.link_ups[0].center_piece_positions.length > 0 &&
        c.link_ups[0].center_piece_playing_style !== null,
    )!;
    const linkUp = coach.link_ups[0];
    await openApp(page);
    await push(page, '/coaches/show', { coach_id: coach.id });
    const show = topPage(page);
    await expect(show.getByTestId('coach-details')).toBeVisible();

    await show.getByTestId('coach-team-link').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/show');
    await expect(topPage(page).getByTestId('teams-show-page')).toBeVisible();
    await expect
      .poll(async () =>
        (await queriesOf(request, `/api/v2/teams/${coach.club_id}`)).map((q) => q.get('auto_version')),
      )
      .toContain('gjf');
    await pop(page);
    await show.getByTestId('coach-community-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/groups/show');
    // the coach's group feed is asked for by the group id alone
    await expect
      .poll(async () =>
        (await queriesOf(request, '/api/v8/feeds'))
          .map((q) => Object.fromEntries(q))
          .find((q) => q.id === String(800000 + coach.id)),
      )
      .toEqual({ sort_by: 'ts', ftype: 'group', id: String(800000 + coach.id), page: '0' });
    await pop(page);
    await show.getByTestId('coach-create-squad').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
    await expect(topPage(page).getByTestId('squad-coach-band')).toContainText(coach.name_zh);
    await pop(page);

    await clearLog(request);
    await show.getByTestId('coach-link-up-view').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    const r = await request.get('/__control/requests');
    // Here post_data is JSON text inside a query parameter, compared as a substring, so key order
    // and the lack of spaces matter. Positions [1,2] and style 5 would have to give
    // "booster_type":[4],"hot_pos":[1,2],"playing_style_any":[5] in one unbroken run.
    await expect
      .poll(async () => (await queriesOf(request, '/api/v8/players')).map((q) => q.get('post_data') ?? ''))
      .toContainEqual(
        expect.stringContaining(
          `"booster_type":[4],"hot_pos":${JSON.stringify(linkUp.center_piece_positions)},"playing_style_any":${JSON.stringify([linkUp.center_piece_playing_style])}`,
        ),
      );
    expect(r.ok()).toBe(true);
  });

  test('posting asks for a login first', async ({ page }) => {
    const coach = coaches.find((c) => c.id % 4 !== 0)!;
    await openApp(page);
    await push(page, '/coaches/show', { coach_id: coach.id });
    await topPage(page).getByTestId('coach-post-button').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/coaches/show');
    await expect(page.getByTestId('login-prompt-login')).toBeVisible();
  });

  test('shows the status page for a missing id and a failed load', async ({ page, request }) => {
    await openApp(page);
    // The id is given as text on purpose: '12' is not accepted as a number and gets the same error
    // as a missing argument.
    await push(page, '/coaches/show', { coach_id: '12' });
    await expect(topPage(page).getByTestId('coaches-show-error')).toHaveText(
      'Bad state: 教练详情缺少 coach_id 参数',
    );
    // Makes the server treat this coach as gone, so the arguments are valid and it is the load
    // that fails. The new page lies above the earlier error page, and topPage picks the newer one.
    await switches(request, { removedIds: [coaches[1].id] });
    await push(page, '/coaches/show', { coach_id: coaches[1].id });
    await expect(topPage(page).getByTestId('coaches-show-error')).toBeVisible();
    await page.screenshot({ path: `${shots}/show_error.png` });
  });

  test('a favourite the server lost keeps its stored copy and shows a snack bar', async ({
    page,
    request,
  }) => {
    const [a, b] = [coaches[2], coaches[5]];
    await openApp(page);
    for (const c of [a, b]) {
      await push(page, '/coaches/show', { coach_id: c.id });
      await topPage(page).getByTestId('coach-favorite').click();
      await expect(topPage(page).getByTestId('coach-favorite')).toHaveAttribute('aria-pressed', 'true');
      await pop(page);
    }
    // Removed only after both favourites were stored, so the favourites page has a saved copy to
    // fall back on when the server no longer knows the first coach.
    await switches(request, { removedIds: [a.id] });
    // the snack bar goes after 4 s: look for it first
    await push(page, '/coaches/favorites');
    const fav = topPage(page);
    await expect(page.getByTestId('snack-bar')).toContainText('404');
    await expect(fav.getByTestId('coach-favorite-row')).toHaveCount(2);
    // Favourites are listed in the order they were added, so the first row is the lost coach. It
    // can still be removed by hand, and the other one must remain.
    await fav.getByTestId('coach-favorite-remove').first().click();
    await expect(fav.getByTestId('coach-favorite-row')).toHaveCount(1);
    await expect(fav.getByTestId('coach-favorite-row')).toHaveAttribute('data-coach-id', String(b.id));
  });
});
