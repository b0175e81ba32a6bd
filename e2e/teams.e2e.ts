import { expect, test, type APIRequestContext } from '@playwright/test';
import { sampleTeams } from '../local-api/routes/teams';
import { sampleCards } from '../local-api/seed/players';
import { push, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

type NavWindow = Window & { __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>; pop(r?: unknown): boolean } };

const shots = '/tmp/teams_shots';
const teams = sampleTeams(sampleCards());
/**
 * The assertion only silences the compiler; sample data without such a club would make the tests
 * fail on reading club.team_id.
 */
const club = teams.find((t) => !t.National && t.local_name !== undefined)!;

/**
 * Matches the path exactly and returns one parsed query per logged request, or an empty array if
 * none matched.
 */
async function requests(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  const all = (await (await request.get('/__control/requests')).json()) as { path: string; query: string }[];
  return all.filter((q) => q.path === path).map((q) => new URLSearchParams(q.query));
}

test.describe('team page', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('shows a club by id and opens its players of one card type', async ({ page, request }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/teams/show', { team_id: club.team_id, name: club.real_name_zh });
    const show = topPage(page);
    await expect(show.getByTestId('page-title')).toHaveText(club.real_name_zh);
    await expect(show.getByTestId('team-version')).toContainText('数据版本: ');
    await expect(show.getByTestId('players-grid')).toBeVisible();
    const sent = await requests(request, `/api/v2/teams/${club.team_id}`);
    // The log is read once without polling, so this must follow the visible grid.
    expect(sent.map((q) => [q.get('show_type'), q.get('language'), q.get('auto_version')])).toContainEqual(['1', 'zh', 'gjf']);

    await show.getByTestId('team-more-types').click();
    await page.getByTestId('modal-sheet').getByText('精选', { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    // Polls because the route can change before the players request is logged. A missing post_data
    // becomes an empty string, and the pattern accepts the two keys in either order.
    await expect
      .poll(async () => (await requests(request, '/api/v8/players')).map((q) => q.get('post_data') ?? ''))
      .toContainEqual(expect.stringMatching(new RegExp(`"club_id":${club.team_id}.*"ef_type":\\[2,6\\]|"ef_type":\\[2,6\\].*"club_id":${club.team_id}`)));
    await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
    await expect(topPage(page)).toHaveAttribute('data-route', '/teams/show');

    // Playwright locators resolve again at each use, so show works here once the pop has settled.
    await show.getByTestId('team-comments').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/groups/show');
    expect(errors).toEqual([]);
  });

  test('by name only: no version line and no card-type menu', async ({ page, request }) => {
    const national = teams.find((t) => t.National)!;
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/teams/show', { name: national.real_name_zh });
    const show = topPage(page);
    await expect(show.getByTestId('page-title')).toHaveText(national.real_name_zh);
    await expect(show.getByTestId('team-logo')).toBeVisible();
    await expect(show.getByTestId('players-grid')).toBeVisible();
    // A zero count also holds before anything renders, so the visible grid is awaited first.
    await expect(show.getByTestId('team-version')).toHaveCount(0);
    await expect(show.getByTestId('team-more-types')).toHaveCount(0);
    // Without a team_id the request path ends in 1, and name_zh carries the team's name.
    expect((await requests(request, '/api/v2/teams/1')).map((q) => q.get('name_zh'))).toContain(national.real_name_zh);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`looks right in the ${theme} theme`, async ({ page }) => {
      // Preferences are seeded before the first load: 2 for dark, 1 for light.
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await push(page, '/teams/show', { team_id: club.team_id, auto_version: 'gf' });
      await expect(topPage(page).getByTestId('players-grid')).toBeVisible();
      await page.screenshot({ path: `${shots}/show_${theme}.png` });
    });
  }
});
