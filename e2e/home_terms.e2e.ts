import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleCards } from '../local-api/seed/players';
import { sampleSkills } from '../local-api/routes/i18n';
import { push, resetStandIn, seedPrefs, topPage } from './helpers';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}
type NavWindow = Window & { __pwNav: Nav; __pwResult?: { value: unknown } };

const shots = '/tmp/home_shots';
// the card seed loads the game texts it draws skills from
void sampleCards;
/**
 * Indexes into this list stand for skill positions throughout the tests, so a reordered seed
 * changes which skills they pick.
 */
const names = sampleSkills.map((s) => s[1]);

/**
 * Gives undefined while the pushed page is open and an object once it has closed, so a page closed
 * without a result, `{ value: undefined }`, can be told from one that is still open.
 */
const result = (page: Page) => page.evaluate(() => (window as unknown as NavWindow).__pwResult);
const row = (page: Page, name: string) =>
  topPage(page).locator(`[data-testid="term-row"][data-name="${name}"]`);

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/**
 * Returns just the query strings for an exact path, ready for `URLSearchParams`, over all origins.
 */
async function seen(request: APIRequestContext, path: string): Promise<string[]> {
  const all = (await (await request.get('/__control/requests')).json()) as { path: string; query: string }[];
  return all.filter((q) => q.path === path).map((q) => q.query);
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await seedPrefs(page, { askContact_v1: true, 'ServerConfig:enableApiCache': false });
});

test.describe('skills page', () => {
  test('in selection mode the picked skills come back on browser back and on the done button', async ({
    page,
  }) => {
    await open(page);
    // The second extra skill is the own skill with spaces around it. It has to be trimmed and
    // merged with the own one, which is why two rows are expected below and not three.
    const args = {
      origin_skills: [names[0]],
      extra_selected_skills: [names[1], ` ${names[0]} `],
      show_focus_skills: true,
      editable_focus_skills: true,
    };
    await push(page, '/tools/all_skills', args);
    // focus mode: own and extra skills, the last one first
    await expect(topPage(page).getByTestId('term-row')).toHaveCount(2);
    await expect(topPage(page).getByTestId('term-row').first()).toHaveAttribute('data-name', names[1]);
    await expect(row(page, names[1]).getByTestId('term-status')).toHaveText('新增');
    await page.screenshot({ path: `${shots}/skills_focus_light.png` });
    // Leaves focus mode, because `names[2]` is neither an own nor an extra skill and has no row
    // until the full list shows.
    await topPage(page).getByTestId('term-focus-toggle').click();
    // The three taps add `names[2]` and take `names[1]` out again. The own skill `names[0]` is
    // tapped too but does not appear in the result, so only `names[2]` comes back.
    await row(page, names[2]).locator('[role="button"]').click();
    await row(page, names[0]).locator('[role="button"]').click();
    await row(page, names[1]).locator('[role="button"]').click();
    await expect(row(page, names[2])).toHaveAttribute('data-owned', 'true');
    await page.screenshot({ path: `${shots}/skills_all_light.png` });
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    expect(await result(page)).toEqual({ value: [names[2]] });

    // Opened again with the same arguments and no row tapped: the result is the extra skill alone,
    // without the own one. `push` clears the earlier result first, so the old value cannot be read
    // by mistake.
    await push(page, '/tools/all_skills', args);
    await topPage(page).getByTestId('skills-done').click();
    expect(await result(page)).toEqual({ value: [names[1]] });
  });

  test('outside selection mode a row opens its group and the players shortcut sends the skill text', async ({
    page,
    request,
  }) => {
    await open(page);
    await push(page, '/tools/all_skills', { auto_version: 'gjf' });
    await row(page, names[0]).locator('[role="button"]').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/groups/show');
    // the skill's group feed is asked for by its name and kind
    await expect
      .poll(async () =>
        (await seen(request, '/api/v8/feeds'))
          .map((q) => Object.fromEntries(new URLSearchParams(q)))
          .find((q) => q.ftype === 'group'),
      )
      .toMatchObject({ group_name: `技能：${names[0]}`, group_type: 'skill' });
    await page.goBack();
    await row(page, names[0]).getByTestId('skill-players').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
    // Joins the `post_data` of all player requests, so it is enough that one of them carries the
    // text. For the first skill that is an underscore for each other skill and then a 1; with four
    // skills it would be ___1.
    await expect
      .poll(async () =>
        (await seen(request, '/api/v8/players'))
          .map((q) => new URLSearchParams(q).get('post_data') ?? '')
          .join(),
      )
      .toContain(`${'_'.repeat(names.length - 1)}1`);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/tools/all_skills');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // Without selection arguments the page closes with no value, even though rows were tapped.
    expect(await result(page)).toEqual({ value: undefined });
  });

  test('search, and the AI-style page in the dark theme', async ({ page }) => {
    await seedPrefs(page, { appThemeType: 2 });
    await open(page);
    await push(page, '/tools/all_skills');
    // Typing the name in capitals checks that the search ignores case where the name has letters
    // with case.
    await topPage(page).getByTestId('i18n-term-search').fill(names[3].toUpperCase());
    await expect(topPage(page).getByTestId('term-row')).toHaveCount(1);
    await topPage(page).getByTestId('i18n-term-search-clear').click();
    await expect(topPage(page).getByTestId('term-row')).toHaveCount(names.length);
    await page.screenshot({ path: `${shots}/skills_dark.png` });
    await page.goBack();
    // Focus mode with an empty list has no rows to show, so the page explains this and offers the
    // switch to the full list, which is tapped next.
    await push(page, '/tools/all_com_styles', { focus_skills: [], show_focus_skills: true });
    await expect(topPage(page).getByTestId('term-list-no-match')).toHaveText(
      '该球员暂无AI比赛风格，可切换查看全部风格',
    );
    await topPage(page).getByTestId('term-focus-toggle').click();
    await expect(topPage(page).getByTestId('term-row').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/com_styles_dark.png` });
  });
});
