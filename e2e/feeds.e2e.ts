import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

interface Logged {
  origin: string;
  method: string;
  path: string;
  query: string;
}
async function requests(request: APIRequestContext, path: string): Promise<Logged[]> {
  const all = (await (await request.get('/__control/requests')).json()) as Logged[];
  return all.filter((r) => r.origin === 'community' && r.path === path);
}

type NavWindow = Window & { __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown> } };
async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ n, a }) => void (window as unknown as NavWindow).__pwNav.pushNamed(n, a), { n: name, a: args });
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

async function shot(page: Page, options: { path: string }): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
  await page.screenshot(options);
}
const homePane = (page: Page, i: number) => page.getByTestId(`home-pane-${i}`);
const card = (scope: Page | ReturnType<Page['locator']>, id: string) => scope.locator(`[data-testid="feed-item"][data-id="${id}"]`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post('/__control/clear');
});

test.describe('community reading', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots of the home feed and a post page in the ${theme} theme`, async ({ page }) => {
      await seedPrefs(page, { askContact_v1: true, appThemeType: theme === 'dark' ? 2 : 1 });
      await page.goto('/');
      await expect(card(homePane(page, 0), '100001')).toBeVisible();
      await shot(page, { path: `/tmp/shots/home-${theme}.png` });
      for (const [id, n] of [['100004', 'vote'], ['100005', 'plan'], ['100009', 'refused'], ['100018', 'reply']] as const) {
        await card(homePane(page, 0), id).scrollIntoViewIfNeeded();
        await shot(page, { path: `/tmp/shots/home-${n}-${theme}.png` });
      }
      await push(page, '/feeds/show', { id: '100001' });
      await expect(topPage(page).getByTestId('feed-comment').first()).toBeVisible();
      await shot(page, { path: `/tmp/shots/show-${theme}.png` });
      await push(page, '/feeds/show', { id: '100007' });
      await expect(topPage(page).getByTestId('feed-html')).toBeVisible();
      await shot(page, { path: `/tmp/shots/show-html-${theme}.png` });
      await push(page, '/feeds/show', { id: '100003' });
      await expect(topPage(page).getByTestId('feed-video')).toBeVisible();
      await shot(page, { path: `/tmp/shots/show-video-${theme}.png` });
      await push(page, '/feeds/like_users', { id: '100001' });
      await expect(topPage(page).getByTestId('like-user').first()).toBeVisible();
      await shot(page, { path: `/tmp/shots/like-users-${theme}.png` });
    });
  }
});
