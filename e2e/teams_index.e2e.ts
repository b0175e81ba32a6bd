import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleNationals, sampleTeams } from '../local-api/routes/teams';
import { sampleCards } from '../local-api/seed/players';
import { failPath, push, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
}
/**
 * The box around the value tells "no result yet" (undefined) from a page that closed with an
 * undefined result.
 */
type NavWindow = Window & { __pwNav: Nav; __pwResult?: { value: unknown } };

const shots = '/tmp/teams_shots';
const teams = sampleTeams(sampleCards());
const nationals = sampleNationals();

/**
 * Matches the path exactly and keeps the log's order, repeats included, so callers can check how
 * many requests went out and in which order.
 */
async function requests(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  const all = (await (await request.get('/__control/requests')).json()) as { path: string; query: string }[];
  return all.filter((q) => q.path === path).map((q) => new URLSearchParams(q.query));
}
/**
 * Turns each request into a row of values in the order of `keys`; a parameter that was not sent is
 * null, which differs from one sent empty. A first page of national teams without a word reads
 * ['1', '', '0'] for team_type, s and page.
 */
const queries = async (request: APIRequestContext, path: string, keys: string[]) =>
  (await requests(request, path)).map((q) => keys.map((k) => q.get(k)));

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/**
 * Clicks the bar only while it is closed, so the helper can be called again during a search. The
 * fill replaces the earlier word, and Enter submits it. The suffix selector lets one helper serve
 * both the teams and the nationalities page.
 */
async function searchFor(page: Page, word: string): Promise<void> {
  const bar = topPage(page).locator('[data-testid$="-search"]');
  if ((await bar.getAttribute('data-searching')) !== 'true') await bar.click();
  await topPage(page).getByTestId('search-field').fill(word);
  await topPage(page).getByTestId('search-field').press('Enter');
}

test.describe('clubs and national teams', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('pages, searches, switches kind and opens a team', async ({ page, request }) => {
    // Collecting starts before the app opens, so errors during loading count in the check at the
    // end of the test.
    const errors = watchErrors(page);
    await openApp(page);
    await push(page, '/teams/index', { auto_version: 'gf' });
    const index = topPage(page);
    await expect(index.getByTestId('page-title')).toHaveText('木棉足记App');
    await expect(index.getByTestId('teams-type-0')).toHaveText('俱乐部');
    await expect(index.getByTestId('teams-type-0')).toHaveAttribute('aria-selected', 'true');
    const grid = index.getByTestId('teams-grid');
    // a full first page of 30 clubs is ten rows of three
    await expect(grid).toHaveAttribute('data-count', '10');
    const first = teams.filter((t) => !t.National)[0];
    const firstCell = grid.getByTestId('logo-cell').first();
    // a club without a local name shows its "Name", then its Chinese name
    await expect(firstCell).toHaveText(`${first.local_name ?? first.Name}${first.real_name_zh}`);

    // scrolling to the end asks for the next server page
    await grid.getByTestId('logo-row').last().scrollIntoViewIfNeeded();
    // Rows add up across pages: 30 more clubs make 60, and 60 / 3 = 20.
    await expect(grid).toHaveAttribute('data-count', '20');
    expect(await queries(request, '/api/v2/teams', ['team_type', 's', 'page', 'language'])).toEqual([
      ['0', '', '0', 'zh'],
      ['0', '', '1', 'zh'],
    ]);

    // a search starts from the first page; the same word again sends nothing
    await searchFor(page, 'Harbor');
    await expect(grid.getByTestId('logo-cell').first()).toContainText(/harbor/i);
    await searchFor(page, 'Harbor');
    // switching to national teams keeps the word, clearing the search keeps national teams
    await index.getByTestId('teams-type-1').click();
    await expect(index.getByTestId('teams-type-1')).toHaveAttribute('aria-selected', 'true');
    // The empty grid depends on the kept word: the sample has national teams, but none that match
    // "Harbor".
    await expect(grid.getByTestId('infinite-list-empty')).toBeVisible();
    await index.getByTestId('search-close-button').click();
    const national = teams.find((t) => t.National)!;
    await expect(grid.getByTestId('logo-cell').first()).toContainText(national.real_name_zh);
    // A last row of one or two teams is still a row, hence the rounding up: 7 teams would give 3
    // rows.
    await expect(grid.getByTestId('logo-row')).toHaveCount(Math.ceil(teams.filter((t) => t.National).length / 3));
    // The slice drops the two page requests checked above. A single club row with "Harbor" proves
    // that the repeated submit sent nothing.
    expect((await queries(request, '/api/v2/teams', ['team_type', 's', 'page'])).slice(2)).toEqual([
      ['0', 'Harbor', '0'],
      ['1', 'Harbor', '0'],
      ['1', '', '0'],
    ]);

    // a team opens with its id, Chinese name and the grid's server
    await grid.getByTestId('logo-cell').first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/show');
    await expect(topPage(page).getByTestId('page-title')).toHaveText(national.real_name_zh);
    // the title comes with the page's arguments, before its request is answered
    await expect.poll(() => queries(request, `/api/v2/teams/${national.team_id}`, ['auto_version'])).toEqual([['gf']]);
    // Plain back hands over no players, so the index has to stay open; only the pop with a list
    // further down closes both pages.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/index');

    // picked players handed back by the team page close the list with them
    await grid.getByTestId('logo-cell').nth(1).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/show');
    // Pops the team page with a value from inside the browser. The index is expected to close in
    // turn and pass the same list to whoever pushed it.
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop([{ id: 7 }]));
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect.poll(() => page.evaluate(() => (window as unknown as NavWindow).__pwResult)).toEqual({ value: [{ id: 7 }] });
    expect(errors).toEqual([]);
  });

  test('a failed first page offers a retry', async ({ page, request }) => {
    // the data client tries the backup server after the main one
    for (const origin of ['data', 'backup'] as const) {
      // One failure on each origin makes the whole first load fail. Both are used up by then, so
      // the retry gets a normal answer.
      await failPath(request, { origin, path: '/api/v2/teams', mode: { kind: 'status', status: 500 }, times: 1 });
    }
    await openApp(page);
    await push(page, '/teams/index', { auto_version: 'gjf' });
    const grid = topPage(page).getByTestId('teams-grid');
    // The click waits for the failed state to appear, so it also proves that the failure was
    // shown.
    await grid.getByTestId('infinite-list-failed').click();
    await expect(grid).toHaveAttribute('data-count', '10');
  });
});

test.describe('nationalities', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('searches and opens the players of a nationality', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openApp(page);
    await push(page, '/nationals/index', { auto_version: 'gjf' });
    const grid = topPage(page).getByTestId('nationals-grid');
    await expect(grid.getByTestId('logo-row')).toHaveCount(Math.ceil(nationals.length / 3));
    // without a local name the cell shows "name", and the Chinese line only where it differs
    const cells = grid.getByTestId('logo-cell');
    for (const [i, n] of nationals.entries()) {
      // The text has to match in full, so a Chinese name repeated under an equal first line fails.
      // With no local name and "name" equal to the Chinese name, the cell holds that name once.
      await expect(cells.nth(i)).toHaveText(`${n.local_name ?? n.name}${n.real_name_zh !== (n.local_name ?? n.name) ? n.real_name_zh : ''}`);
    }

    const wanted = nationals[2];
    await searchFor(page, wanted.name);
    // This counts rows: one row means one to three matches.
    await expect(grid.getByTestId('logo-row')).toHaveCount(1);
    await searchFor(page, '');
    await expect(grid.getByTestId('logo-row')).toHaveCount(Math.ceil(nationals.length / 3));
    // no word and the empty word send no "s" (the empty word's page may come from the answer cache)
    const sent = (await requests(request, '/api/v2/nationals')).map((q) => [q.get('s'), q.get('page'), q.get('language')]);
    expect(sent.slice(0, 2)).toEqual([
      [null, '0', 'zh'],
      [wanted.name, '0', 'zh'],
    ]);
    // `every` is true for an empty list, so this accepts both no further request and one without a
    // word.
    expect(sent.slice(2).every(([s]) => s === null)).toBe(true);

    // The third cell is `wanted` only because the list is unfiltered again.
    await cells.nth(2).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    // The filter travels as JSON text inside one query parameter, so it is matched as a substring.
    // The fallback to '' keeps each entry a string for the matcher, and other player requests may
    // stand beside the wanted one.
    await expect
      .poll(async () => (await requests(request, '/api/v8/players')).map((q) => q.get('post_data') ?? ''))
      .toContainEqual(expect.stringContaining(`"country_id":[${wanted.national_id}]`));
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop([{ id: 9 }]));
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect.poll(() => page.evaluate(() => (window as unknown as NavWindow).__pwResult)).toEqual({ value: [{ id: 9 }] });
    expect(errors).toEqual([]);
  });
});

test.describe('the closing line of a grid', () => {
  // Works out the expected matches: clubs with the word in any of three names, whatever the case.
  // Only the names are lowered, so `word` must be passed in lower case; a missing name counts as
  // no match.
  const found = (word: string) =>
    teams.filter((t) => !t.National && [t.local_name, t.Name, t.real_name_zh].some((n) => n?.toLowerCase().includes(word)));
  // three entries to a row: the line counts the entries, not the rows
  const cases = [
    { name: 'every nationality', route: '/nationals/index', grid: 'nationals-grid', teamType: 0, word: '', count: nationals.length },
    { name: 'every national team', route: '/teams/index', grid: 'teams-grid', teamType: 1, word: '', count: teams.filter((t) => t.National).length },
    { name: 'the clubs of a search', route: '/teams/index', grid: 'teams-grid', teamType: 0, word: 'harbor', count: found('harbor').length },
  ];
  for (const c of cases) {
    test(`counts ${c.name}`, async ({ page, request }) => {
      await resetStandIn(request);
      await openApp(page);
      await push(page, c.route, { auto_version: 'gjf' });
      if (c.teamType === 1) await topPage(page).getByTestId('teams-type-1').click();
      if (c.word !== '') await searchFor(page, c.word);
      const grid = topPage(page).getByTestId(c.grid);
      await expect(grid.getByTestId('logo-cell')).toHaveCount(c.count);
      // Guards the case itself: if rows and entries were equal in number, the total could not show
      // which one is counted. Seven entries make three rows, but a single entry makes one row and
      // would fail here.
      await expect(grid.getByTestId('logo-row')).not.toHaveCount(c.count);
      await expect(grid.getByTestId('infinite-list-total')).toHaveText(`Total: ${c.count}`);
    });
  }
});

for (const theme of ['light', 'dark'] as const) {
  test(`team and nationality lists in the ${theme} theme`, async ({ page, request }) => {
    await resetStandIn(request);
    await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
    await openApp(page);
    await push(page, '/teams/index', { auto_version: 'gf' });
    await expect(topPage(page).getByTestId('teams-grid')).toHaveAttribute('data-count', '10');
    // Waits for running animations to end, or the picture could catch the page halfway through a
    // transition. An endless animation on the page would make this time out.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: `${shots}/index_${theme}.png` });
    await push(page, '/nationals/index', { auto_version: 'gf' });
    // A fixed number, unlike the computed counts above: four rows mean 10 to 12 nationalities, so
    // a sample outside that range breaks this line.
    await expect(topPage(page).getByTestId('nationals-grid')).toHaveAttribute('data-count', '4');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: `${shots}/nationals_${theme}.png` });
  });
}
