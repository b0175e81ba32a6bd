import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
// the sample players module first: it reads the skill table while it loads
import '../local-api/seed/players';
import { sampleSkills } from '../local-api/routes/i18n';
import {
  push,
  resetStandIn,
  seedPrefs,
  standInRequests,
  topPage,
  watchErrors,
  type LoggedRequest,
} from './helpers';

const shots = '/tmp/admin_shots';

/**
 * Matches the path exactly; the query string is held apart in `query`, so callers parse it
 * themselves.
 */
async function requests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await standInRequests(request)).filter((q) => q.path === path);
}

/**
 * Waits for the front route before pushing, then for the skill category, so callers start on a
 * drawn wiki page.
 */
async function openWiki(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await push(page, '/tools/wiki', args);
  await expect(topPage(page).getByTestId('wiki-category-skill')).toBeVisible();
}

test.describe('wiki', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetStandIn(request);
    await seedPrefs(page, { askContact_v1: true });
  });

  test('a search finds a skill, its shortcut opens the players with the skill pattern, and its page the discussion', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openWiki(page, { auto_version: 'gf' });
    const top = topPage(page);
    await expect(top.getByTestId('wiki-category-count-skill')).toHaveText('8');
    await expect(top.getByTestId('wiki-category-icon-game_style')).toBeVisible();
    await top.getByTestId('wiki-global-search').click();

    const search = topPage(page);
    await expect(search.getByTestId('wiki-search-empty-query')).toBeVisible();
    // Blanks alone count as an empty query, so the hint stays and no result list appears.
    await search.getByTestId('wiki-global-search-field').fill('   ');
    await expect(search.getByTestId('wiki-search-empty-query')).toBeVisible();
    // An unbalanced "((" would throw if used raw as a regular expression; here it has to end in
    // plain "no results".
    await search.getByTestId('wiki-global-search-field').fill('((');
    await expect(search.getByTestId('wiki-search-no-results')).toBeVisible();
    const [, name] = sampleSkills[1];
    await search.getByTestId('wiki-global-search-field').fill(name.slice(0, 2));
    await expect(search.getByTestId('wiki-search-result-name-skill-2').locator('mark')).toHaveText(name.slice(0, 2));
    await page.screenshot({ path: `${shots}/wiki_search.png` });

    await search.getByTestId('wiki-search-skill-players-2').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    // The pattern counts skills from the right: index 1 lands at length - 2, so a table of eight
    // gives "______1_".
    const pattern = sampleSkills.map((_, i) => (i === sampleSkills.length - 2 ? '1' : '_')).join('');
    // Polled because the route attribute can change before the request is logged. An entry without
    // post_data yields undefined instead of throwing.
    await expect
      .poll(async () =>
        (await requests(request, '/api/v8/players')).map((q) => {
          const post = JSON.parse(new URLSearchParams(q.query).get('post_data') ?? '{}') as { search_params?: Record<string, unknown> };
          return post.search_params?.skills;
        }),
      )
      .toContain(pattern);
    await page.goBack();

    await search.getByTestId('wiki-search-result-skill-2').click();
    const detail = topPage(page);
    await expect(detail.getByTestId('wiki-term-detail-name')).toHaveText(name);
    // URLSearchParams decodes the group name, so it compares with the plain text, full-width colon
    // included.
    await expect.poll(async () => (await requests(request, '/api/v8/feeds')).map((q) => new URLSearchParams(q.query).get('group_name'))).toContain(`技能：${name}`);
    await page.screenshot({ path: `${shots}/wiki_term.png` });
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('a terms page reads the loaded bundle without asking; an affinity term has no shortcut and no discussion', async ({ page, request }) => {
    await openWiki(page, {});
    const before = (await requests(request, '/api/v3/i18n_datas/wiki')).length;
    await topPage(page).getByTestId('wiki-category-affinity').click();
    const terms = topPage(page);
    await expect(terms.getByText('契合度 A')).toBeVisible();
    // This count is read once without retrying, so it must follow the wait for a visible term.
    expect((await requests(request, '/api/v3/i18n_datas/wiki')).length).toBe(before);
    // A zero count passes at once on an undrawn page; the visible term above gives it meaning.
    await expect(terms.locator('[data-testid^="wiki-affinity"]')).toHaveCount(0);
    await terms.getByText('契合度 B').click();
    const detail = topPage(page);
    await expect(detail.getByTestId('wiki-term-detail-name')).toHaveText('契合度 B');
    await expect(detail.getByTestId('wiki-term-detail-description')).toHaveCount(0);
    await expect(detail.getByTestId('my-list')).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the wiki front page looks right (${theme})`, async ({ page }) => {
      await seedPrefs(page, { appThemeType: theme === 'dark' ? 2 : 1 });
      await openWiki(page, {});
      // Holds the screenshot until no animation is left; an endless one would run into the
      // timeout.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: `${shots}/wiki_${theme}.png` });
    });
  }
});
