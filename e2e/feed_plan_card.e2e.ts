import { expect, test, type Page } from '@playwright/test';
import { failPath, requestCounts, resetStandIn, scrollToRow, seedPrefs } from './helpers';

const shots = '/tmp/teams_shots';
const planCard = (page: Page) =>
  page.getByTestId('home-pane-0').locator('[data-testid="feed-item"][data-id="100005"]').getByTestId('build-plan-card');

// The shared plan of the stand-in: level 30 (58 points) with 58 points spent, shine level 2 of a card
// without legend type (2 more points), boosters 1 (a regular one, "+2" added on the device) and 101.
const summary = 'Lv.30 · 2/60 · 闪耀2 · 增能：射门+2、超级核心';

test.describe('shared plan card', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('names its boosters and counts the shine points, also when the tables come late', async ({ page, request }) => {
    // the booster catalogue and the shine table answer only after the feed is drawn
    for (const path of ['/api/v8/players/boosters_v2', '/api/v3/players/shanyao_datas']) {
      await failPath(request, { origin: 'data', path, mode: { kind: 'delay', ms: 1500 }, times: 1 });
    }
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    const card = planCard(page);
    await scrollToRow(page.getByTestId('home-pane-0').getByTestId('my-list'), card);
    await expect(card.getByTestId('build-plan-meta')).toHaveText(summary);
    // the progression chips of a field player: seven categories
    await expect(card.getByTestId('build-plan-progression').locator('[data-category]')).toHaveCount(7);
    // the card waited for the start-up's load of the shine table instead of asking again
    const loads = Object.entries(await requestCounts(request, '/api/v3/players/shanyao_datas'));
    expect(loads.filter(([url]) => url.startsWith('data GET ')).map(([, n]) => n)).toEqual([1]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme`, async ({ page }) => {
      await seedPrefs(page, { askContact_v1: true, appThemeType: theme === 'dark' ? 2 : 1 });
      await page.goto('/');
      const card = planCard(page);
      await scrollToRow(page.getByTestId('home-pane-0').getByTestId('my-list'), card);
      await expect(card.getByTestId('build-plan-meta')).toHaveText(summary);
      await card.screenshot({ path: `${shots}/plan_card_${theme}.png` });
    });
  }
});
