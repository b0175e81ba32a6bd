import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleCards } from '../local-api/seed/players';
import { sampleTeams } from '../local-api/routes/teams';
import { failPath, picturesLoaded, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';
import { contentOrigin } from './stand_in';

const shots = '/tmp/home_shots';

/**
 * The first team of the seed that is not a national one. The feature test expects the first logo
 * cell of the teams page to open this very team, so the order of the seed matters.
 */
const firstClub = sampleTeams(sampleCards()).find((t) => !t.National)!;

interface Seen {
  origin: string;
  path: string;
  query: string;
}

/**
 * Matches the path exactly and leaves the query out of the comparison. Requests to every origin
 * are counted together, so an expected length of 1 also means that no second origin was asked for
 * the same path.
 */
async function requests(request: APIRequestContext, path: string): Promise<Seen[]> {
  const all = (await (await request.get('/__control/requests')).json()) as Seen[];
  return all.filter((q) => q.path === path);
}

/**
 * Waits for the home route before tapping the tab, and for the sections' container before
 * returning. The container also shows when the recent sections failed to load, so a test that
 * needs cards has to wait for them itself.
 */
async function openTools(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await page.getByTestId('tab-tools').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-sections')).toBeVisible();
}

const features = (page: Page) => page.getByTestId('home-feature');

// The reset drops failure rules and logged requests left by an earlier test. `seedPrefs` only
// registers a script that runs at page load, so it has to come before the first `goto`.
test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await seedPrefs(page, { askContact_v1: true, 'ServerConfig:enableApiCache': false });
});

test.describe('tools tab', () => {
  test('shows the China-server grid and the player sections, and switching stores the server', async ({
    page,
    request,
  }) => {
    // Listening starts before the page is opened, so errors during the first load count as well.
    const errors = watchErrors(page);
    await openTools(page);
    await expect(features(page)).toHaveCount(16);
    await expect(features(page).first()).toHaveAttribute('data-name', '国服卡包');
    await expect(page.getByTestId('home-server-gf')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-pack-caption')).toHaveText('冬季精选');
    // the hot block, without its hidden and empty lists, then the recent block
    const titles = page.getByTestId('home-section-title');
    // Given a list, `toHaveText` checks the number and the order too: exactly two hot titles
    // followed by five recent ones.
    await expect(titles).toHaveText([
      '本周热门',
      '大家都在练',
      '决胜高光BT',
      '史诗高光',
      '精选',
      '状态火热',
      '普通',
    ]);
    const asked = await requests(request, '/api/v8/players/selections');
    // One request per hot section, in the order of the sections. The `ids` parameter is a
    // comma-separated list, so splitting it gives 8 players for the first section and 6 for the
    // second.
    expect(asked.map((q) => new URLSearchParams(q.query).get('ids')?.split(',').length)).toEqual([8, 6]);
    await page.screenshot({ path: `${shots}/home_light.png` });

    await page.getByTestId('home-server-gjf').click();
    await expect(features(page).first()).toHaveAttribute('data-name', '国际服卡包');
    await expect(page.getByTestId('home-server-gjf')).toHaveAttribute('aria-selected', 'true');
    // Stored values are JSON, so the quotes around gjf are part of the stored string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vrkt2025:CardexOption'))).toBe(
      '"gjf"',
    );
    // the sections are not loaded again
    expect(await requests(request, '/api/v8/players/recent_home_players')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('every card of the sections is drawn, those scrolled aside in their rows and below the screen too', async ({
    page,
  }) => {
    await openTools(page);
    const items = page.getByTestId('home-section-player');
    // Two hot sections with 8 and 6 players and five recent ones with 8 each: 8 + 6 + 40 = 54
    // items.
    await expect(items).toHaveCount(8 + 6 + 5 * 8);
    // the cards off the first screen are drawn after it, each in its item
    await expect(page.locator('[data-testid="home-section-player"] [data-testid="player-card"]')).toHaveCount(
      8 + 6 + 5 * 8,
    );
    const last = page
      .locator('[data-testid="home-section"][data-kind="recent"]')
      .last()
      .getByTestId('home-section-player')
      .last();
    // the pictures are asked for once laid out near the screen: those of the first screen load,
    // and those of a card at the end of a row below it once it is scrolled to
    await expect.poll(() => picturesLoaded(items.first())).toBe(true);
    // Scrolls both the page and the section's own row, as the last card lies below the screen and
    // at the far end of its row.
    await last.scrollIntoViewIfNeeded();
    await expect(last.getByTestId('player-card')).toBeVisible();
    await expect.poll(() => picturesLoaded(last)).toBe(true);
    // in a box of the size of the first screen's cards
    const first = await items.first().getByTestId('player-card').boundingBox();
    // Only width and height are compared, since the two cards sit at different positions. The
    // first card is measured after the scroll, which moves it but should not resize it.
    const aside = await last.getByTestId('player-card').boundingBox();
    expect([aside?.width, aside?.height]).toEqual([first?.width, first?.height]);
  });

  test('the frame that shows the sections draws those on the first screen; the ones below follow', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // what the first frame with the sections holds, and where each section starts
    await page.evaluate(() => {
      // The result is kept on `window` because it is taken inside an animation frame, long after
      // this `evaluate` has returned.
      const w = window as unknown as { __firstSections?: unknown };
      // Runs again on each frame until a section exists, then records all sections once and stops.
      // A section without a placeholder gets a `place` of 0.
      const seen = () => {
        const root = document.querySelector('[data-testid="home-sections"]');
        if (!root?.querySelector('[data-testid="home-section"]')) return requestAnimationFrame(seen);
        w.__firstSections = [...root.querySelectorAll('[data-testid="home-section"]')].map((s) => ({
          top: s.getBoundingClientRect().top,
          items: s.querySelectorAll('[data-testid="home-section-player"]').length,
          cards: s.querySelectorAll('[data-testid="player-card"]').length,
          place:
            s.querySelector('[data-testid="home-section-row-place"]')?.getBoundingClientRect().height ?? 0,
        }));
      };
      requestAnimationFrame(seen);
    });
    // The tap comes after the watcher has started; the other way round, the first frame with
    // sections could pass unrecorded.
    await page.getByTestId('tab-tools').click();
    // Waiting for the finished state first guarantees that the recording exists when it is read,
    // and shows that every placeholder is replaced in the end.
    await expect(page.getByTestId('home-section-player')).toHaveCount(8 + 6 + 5 * 8);
    await expect(page.getByTestId('home-section-row-place')).toHaveCount(0);
    const first = await page.evaluate(
      () =>
        (
          window as unknown as {
            __firstSections: { top: number; items: number; cards: number; place: number }[];
          }
        ).__firstSections,
    );
    const screen = page.viewportSize()!.height;
    expect(first).toHaveLength(7);
    // the two hot sections: every item, and the cards their rows show on the screen
    expect(first.slice(0, 2).map((s) => s.items)).toEqual([8, 6]);
    // Only some cards are required here, as a row may reach past the side of the screen. A `place`
    // of 0 means the row itself is drawn instead of its placeholder.
    expect(first.slice(0, 2).every((s) => s.cards > 0 && s.place === 0)).toBe(true);
    // the recent ones start below the screen and hold a row's height until their items come
    for (const s of first.slice(2)) {
      // `top` is measured from the top of the viewport, so a value above the viewport's height
      // lies fully below the first screen.
      expect(s.top).toBeGreaterThan(screen);
      expect([s.items, s.cards]).toEqual([0, 0]);
      expect(s.place).toBeGreaterThan(0);
    }
  });

  test('a digit search looks the card up by object id and opens it', async ({ page, request }) => {
    const card = sampleCards(`${contentOrigin}/`)[10];
    await openTools(page);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('home-search-field');
    // The object id consists of digits only, which selects the lookup by id; the next test adds a
    // letter to get the name search.
    await field.fill(String(card.object_id));
    await field.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
    const asked = await requests(request, `/api/v2/players/${String(card.object_id)}`);
    // Exactly one lookup, and its `key` parameter tells the server that the number in the path is
    // an object id.
    expect(asked.map((q) => new URLSearchParams(q.query).get('key'))).toEqual(['object_id']);
  });

  test('a name search opens the players grid with the server', async ({ page }) => {
    await openTools(page);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('home-search-field');
    // One letter among the digits is enough to make this a name search instead of an id lookup.
    await field.fill('12a');
    await field.press('Enter');
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    await expect(topPage(page).getByTestId('players-index-page')).toBeVisible();
  });

  test('a recent card without its level caps opens after its full record came', async ({ page, request }) => {
    await openTools(page);
    const recent = page.locator('[data-testid="home-section"][data-kind="recent"]').first();
    const first = recent.getByTestId('home-section-player').first();
    // Read before the tap, while the item is still at hand, because the expected request path
    // contains this id.
    const id = await first.getAttribute('data-player-id');
    await first.click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
    expect(await requests(request, `/api/v2/players/${id}`)).toHaveLength(1);
  });

  test('a hot section opens its full grid, whose card opens directly', async ({ page, request }) => {
    await openTools(page);
    const hot = page.locator('[data-testid="home-section"][data-kind="hot"]').first();
    await hot.getByTestId('home-section-all').click();
    const grid = page.getByTestId('home-section-players-page');
    await expect(grid).toBeVisible();
    await expect(grid.getByTestId('home-section-grid-player')).toHaveCount(8);
    await page.screenshot({ path: `${shots}/section_light.png` });
    // Drawing the hot sections already sent requests to the selections path. Clearing the log here
    // leaves only those caused by the tap, so the 0 below speaks about the tap alone.
    await request.post('/__control/clear');
    await grid.getByTestId('home-section-grid-player').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
    // the hot cards come whole: no second request for the record
    expect((await requests(request, '/api/v8/players/selections')).length).toBe(0);
  });

  test('feature taps open their pages with the fixed arguments and fetch the packs on return', async ({
    page,
    request,
  }) => {
    await openTools(page);
    await page.locator('[data-testid="home-feature"][data-name="Teams"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/index');
    // The home page stays mounted under the teams page, so its caption can be read from there. It
    // shows the dots until the packs are fetched on return.
    await expect(page.getByTestId('home-pack-caption')).toHaveText('...');
    // the list hands its server on to the team it opens
    await topPage(page).getByTestId('logo-cell').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/show');
    // Polled because the route can be on top before the team request has reached the log.
    await expect
      .poll(async () =>
        (await requests(request, `/api/v2/teams/${firstClub.team_id}`)).map((q) =>
          new URLSearchParams(q.query).get('auto_version'),
        ),
      )
      .toEqual(['gf']);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/index');
    // Cleared while the teams page is still on top, so the single `last_feature_sort` request
    // counted below can only come from the return to the home page.
    await request.post('/__control/clear');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(page.getByTestId('home-pack-caption')).toHaveText('冬季精选');
    expect(await requests(request, '/api/v2/players/last_feature_sort')).toHaveLength(1);

    await page.locator('[data-testid="home-feature"][data-name="ef_type_7"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
  });

  test('a failed section load offers a retry', async ({ page, request }) => {
    // A failure rule covers one origin. All three need it, as an origin left out could still
    // answer the request and no error would show.
    for (const origin of ['data', 'backup', 'overseas'] as const)
      await failPath(request, {
        origin,
        path: '/api/v8/players/recent_home_players',
        mode: { kind: 'status', status: 500 },
      });
    await openTools(page);
    await expect(page.getByTestId('home-recent-error')).toContainText('加载失败，请重试');
    // Lifts the failure rules, so the request sent by the retry button succeeds.
    await request.post('/__control/reset');
    await page.getByTestId('home-recent-error').getByRole('button', { name: '重试' }).click();
    await expect(page.locator('[data-testid="home-section"][data-kind="recent"]').first()).toBeVisible();
  });

  test('sections loaded again on a return to the tab keep their height under the spinner', async ({
    page,
    request,
  }) => {
    await openTools(page);
    // the sections below the screen drawn too
    await expect(page.getByTestId('home-section-row-place')).toHaveCount(0);
    // The height is measured only once every section is fully drawn; a height taken earlier could
    // differ from the one the spinner has to keep.
    await expect(page.getByTestId('home-section-player')).toHaveCount(8 + 6 + 5 * 8);
    const height = await page
      .getByTestId('home-sections')
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThan(0);
    // Set after the first load, so only the reload is slow. The 4 seconds keep the spinner up long
    // enough to be found and measured.
    for (const origin of ['data', 'backup', 'overseas'] as const)
      await failPath(request, {
        origin,
        path: '/api/v8/players/recent_home_players',
        mode: { kind: 'delay', ms: 4000 },
      });
    // Leaving the tab and coming back is what starts the reload.
    await page.getByTestId('tab-feeds').click();
    await page.getByTestId('tab-tools').click();
    const spinner = page.getByTestId('home-sections-loading');
    await expect(spinner).toBeVisible();
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel: 1000.4 passes for
    // 1000, 1000.6 does not.
    expect(await spinner.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(height, 0);
    await expect(page.getByTestId('home-sections')).toBeVisible();
  });

  test('dark theme', async ({ page }) => {
    // Adds to the preferences seeded in `beforeEach`: both scripts run at page load and write
    // different keys.
    await seedPrefs(page, { appThemeType: 2 });
    await openTools(page);
    await expect(
      page.locator('[data-testid="home-feature"][data-name="Wiki"] [data-testid="home-feature-dark-icon"]'),
    ).toHaveAttribute('data-icon', 'assets/icons/skills_home.webp');
    await expect(
      page.locator('[data-testid="home-feature"][data-name="Teams"] [data-testid="home-feature-dark-icon"]'),
    ).toBeVisible();
    await page.screenshot({ path: `${shots}/home_dark.png` });
    await page.getByTestId('home-section-all').first().click();
    await expect(page.getByTestId('home-section-grid-player')).toHaveCount(8);
    await page.screenshot({ path: `${shots}/section_dark.png` });
    await page.getByTestId('home-section-back').click();
    // A count of 0 means that the section page is removed from the document, not just hidden.
    await expect(page.getByTestId('home-section-players-page')).toHaveCount(0);
  });
});
