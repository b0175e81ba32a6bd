import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sampleCoaches } from '../local-api/routes/coaches';
import { failPath, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
}
type NavWindow = Window & { __pwNav: Nav };

const shots = '/tmp/squads_shots';
const coaches = sampleCoaches();

async function requests(request: APIRequestContext, path: string): Promise<string[]> {
  const r = await request.get('/__control/requests');
  const all = (await r.json()) as { origin: string; path: string; query: string }[];
  return all.filter((q) => q.path === path).map((q) => new URLSearchParams(q.query).get('ids') ?? q.path);
}

async function clearLog(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/clear')).ok()).toBe(true);
}

async function openApp(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await seedPrefs(page, { 'ServerConfig:enableApiCache': false, ...prefs });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ n, a }) => void (window as unknown as NavWindow).__pwNav.pushNamed(n, a), { n: name, a: args });
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

/** Picks the first `count` cards of the players grid that opens for the squad and confirms. */
async function pickPlayers(page: Page, count: number): Promise<string[]> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/players/index');
  const cells = topPage(page).getByTestId('players-grid-item');
  await expect(cells.first()).toBeVisible();
  const ids: string[] = [];
  for (let i = 0; ids.length < count; i++) {
    const cell = cells.nth(i);
    if ((await cell.getAttribute('data-dimmed')) === 'true') continue;
    ids.push((await cell.getAttribute('data-player-id')) ?? '');
    await cell.click();
  }
  await topPage(page).getByTestId('players-selection-confirm-button').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/squads/show');
  return ids;
}

const starter = (page: Page, id: string) => topPage(page).getByTestId('squad-starter-' + id);

test.describe('squads', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`builds a new squad from picked players, saves it and finds it first on the list (${theme})`, async ({ page, request }) => {
      const errors = watchErrors(page);
      await openApp(page, theme === 'dark' ? { appThemeType: 2 } : {});
      await push(page, '/squads/index');
      await expect(topPage(page).getByTestId('squads-empty')).toHaveText('还没有数据.');
      await expect(topPage(page).getByTestId('squad-local-data-notice')).toBeVisible();
      await page.screenshot({ path: `${shots}/index_empty_${theme}.png` });
      await topPage(page).getByTestId('squad-add').click();
      await expect(topPage(page).getByTestId('squad-title')).toHaveText('木棉足记App');
      await clearLog(request);
      await topPage(page).getByTestId('squad-add-players').click();
      const ids = await pickPlayers(page, 3);
      await expect(topPage(page).getByTestId('loading-overlay')).toHaveCount(0);
      for (const id of ids) await expect(starter(page, id)).toBeVisible();
      expect(await requests(request, '/api/v8/players/selections')).toEqual([ids.join(',')]);
      await page.screenshot({ path: `${shots}/show_new_${theme}.png` });

      await topPage(page).getByTestId('squad-save').click();
      await topPage(page).getByTestId('squad-name-input').fill('我的阵容');
      await topPage(page).getByTestId('squad-name-save').click();
      await expect(topPage(page)).toHaveAttribute('data-route', '/squads/index');
      await expect(topPage(page).getByTestId('squad-row').first()).toContainText('我的阵容');
      await page.screenshot({ path: `${shots}/index_${theme}.png` });
      expect(errors).toEqual([]);
    });
  }
});

void failPath;
void coaches;
