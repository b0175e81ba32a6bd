import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { failPath, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

interface Nav {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): boolean;
  readonly routes: string[];
}
type NavWindow = Window & { __pwNav: Nav; __pwResult?: { value: unknown } };

const shots = '/tmp/players_shots';

/** The "post_data" maps of the players requests the stand-in saw, oldest first. */
async function postDatas(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const r = await request.get('/__control/requests');
  const all = (await r.json()) as { origin: string; path: string; query: string }[];
  return all
    .filter((q) => q.origin === 'data' && q.path === '/api/v8/players')
    .map((q) => JSON.parse(new URLSearchParams(q.query).get('post_data') ?? 'null') as Record<string, unknown>);
}

async function clearLog(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/clear')).ok()).toBe(true);
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ n, a }) => {
      const w = window as unknown as NavWindow;
      w.__pwResult = undefined;
      void w.__pwNav.pushNamed(n, a).then((value) => {
        w.__pwResult = { value };
      });
    },
    { n: name, a: args },
  );
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

const list = (page: Page) => topPage(page).getByTestId('players-list');
const rows = (page: Page) => topPage(page).getByTestId('players-row');
const gridItems = (page: Page) => topPage(page).getByTestId('players-grid-item');

async function settle(page: Page): Promise<void> {
  await expect(list(page)).toHaveAttribute('data-loading', 'false');
  await page.waitForFunction(() => document.getAnimations().filter((a) => a.playState === 'running' && !(a instanceof CSSAnimation && a.animationName.includes('spin'))).length === 0);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Every request reaches the stand-in, so the log holds each page asked for.
  await request.post('/__control/fail', { data: { origin: 'data', path: '/none', mode: { kind: 'status', status: 500 } } });
});

test.describe('players database page', () => {
  test('scrolls page by page and keeps few rows in the document', async ({ page, request }) => {
    const errors = watchErrors(page);
    await openApp(page);
    await clearLog(request);
    await push(page, '/players/index');
    await expect(rows(page).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${shots}/rows-light.png` });
    const scroller = list(page).locator('[data-virtuoso-scroller="true"]');
    await expect
      .poll(
        async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return Number(await list(page).getAttribute('data-count'));
        },
        { timeout: 20_000, intervals: [100] },
      )
      .toBeGreaterThanOrEqual(300);
    expect(await rows(page).count()).toBeLessThan(60);
    const pages = (await postDatas(request)).map((p) => p.page);
    expect(pages.slice(0, 3)).toEqual([0, 1, 2]);
    expect((await postDatas(request))[0]).toEqual({ max: true, search_params: {}, page: 0 });
    expect(errors).toEqual([]);
  });
});
