import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { FailureRule } from '../local-api/control';
import { communityOrigin } from './stand_in';

/** Collects console errors and page errors of a page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    // a failed resource names its address, so a failure says which request it was
    if (m.type() === 'error') errors.push(m.location().url ? `${m.text()} ${m.location().url}` : m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__control/reset');
  expect(r.ok()).toBe(true);
}

export async function failPath(request: APIRequestContext, rule: FailureRule): Promise<void> {
  const r = await request.post('/__control/fail', { data: rule });
  expect(r.ok()).toBe(true);
}

/** A request the stand-in logged, oldest first in `standInRequests`. */
export interface LoggedRequest {
  origin: string;
  method: string;
  path: string;
  query: string;
}

/** Every request the stand-in saw since its last reset or clear. */
export async function standInRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const r = await request.get('/__control/requests');
  expect(r.ok()).toBe(true);
  return (await r.json()) as LoggedRequest[];
}

/** The requests the stand-in's community server saw for `path`, of one method when it is given. */
export async function communityRequests(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  return (await standInRequests(request)).filter(
    (r) => r.origin === 'community' && r.path === path && (method === undefined || r.method === method),
  );
}

/**
 * How often the stand-in saw each full address ("origin METHOD path?query") of the requests for
 * `path`, since its last reset or clear: a request sent twice counts 2.
 */
export async function requestCounts(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const r of await standInRequests(request)) {
    if (r.path !== path) continue;
    const url = `${r.origin} ${r.method} ${r.path}${r.query}`;
    counts[url] = (counts[url] ?? 0) + 1;
  }
  return counts;
}

/** The preferences of a real stand-in session for a login code ("PW-1002": super administrator). */
export async function realSessionPrefs(
  request: APIRequestContext,
  code: string,
): Promise<Record<string, string>> {
  const r = await request.post(`${communityOrigin}/api/test/issue_session`, { data: { code } });
  expect(r.ok()).toBe(true);
  const reply = (await r.json()) as { token: string; user: { id: string | number } };
  return {
    MySessionUserId: String(reply.user.id),
    MySessionToken: reply.token,
    MySessionUserInfo: JSON.stringify(reply.user),
  };
}

/** How far `openWithStillClock` runs the clock at a time while the page comes up. */
const stillClockStepMs = 10;

/**
 * Opens `url` under a fake clock that stands still from before the page's first script: the
 * clock is run in small steps until `ready` is visible, and stands still from there on, so the
 * page's timers fire only when the test runs the clock (`page.clock.runFor`), however slow the
 * machine is. A timer the page set up while `ready` came up was set at most one step before the
 * clock's time when this returns, or at that time (a still clock does not move on its own).
 */
export async function openWithStillClock(page: Page, url: string, ready: Locator): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto(url);
  const deadline = Date.now() + 20_000;
  while (!(await ready.isVisible())) {
    if (Date.now() > deadline) throw new Error(`openWithStillClock: ${String(ready)} did not show`);
    await page.clock.runFor(stillClockStepMs);
  }
}

/** Stored preferences for the next page load, as the preference store writes them. */
export async function seedPrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

/**
 * Opens the app signed in as the stand-in's plain user ("PW-1001"), in the light or dark theme,
 * and waits for the feeds tab.
 */
export async function openSignedIn(page: Page, request: APIRequestContext, dark = false): Promise<void> {
  await seedPrefs(page, {
    askContact_v1: true,
    appThemeType: dark ? 2 : 1,
    ...(await realSessionPrefs(request, 'PW-1001')),
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-page-feeds')).toBeVisible();
}

/** The page layer on top of the navigator's stack. */
export const topPage = (page: Page): Locator => page.locator('[data-testid="page-layer"][data-top="true"]');

type NavWindow = Window & {
  __pwNav: { pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>; pop(): boolean };
  __pwResult?: { value: unknown };
};

/**
 * Opens a route as a link to it would and waits until it is on top; what the page closes with
 * lands in `window.__pwResult` as `{ value }`.
 */
export async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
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

/** Closes the page on top, as the back button would. */
export async function pop(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as NavWindow).__pwNav.pop());
}

/**
 * Scrolls `list` a screen at a time, as a person looking for a row would, until `row` is drawn
 * (a long list draws only the rows near the screen), then brings the row into view.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    if ((await row.count()) > 0) return;
    // rows come on as shells filled a moment later: look at them filled before scrolling on
    if ((await list.locator('[data-testid="my-list-row-shell"]').count()) === 0)
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    throw new Error('the row is not drawn yet');
  }).toPass({ intervals: [100] });
  await row.scrollIntoViewIfNeeded();
}

/** Whether `item` holds pictures and every one of them has loaded. */
export function picturesLoaded(item: Locator): Promise<boolean> {
  return item
    .locator('img')
    .evaluateAll(
      (imgs) =>
        imgs.length > 0 &&
        imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
    );
}

/** A request of the post interaction area (likes, follows, votes, reports...) with its body. */
export interface InteractionRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
  uid: string | null;
}

/** The requests the stand-in's post interaction area received since its reset, of `path` when given. */
export async function interactionRequests(
  request: APIRequestContext,
  path?: string,
): Promise<InteractionRequest[]> {
  const r = await request.get(`${communityOrigin}/api/test/interaction_requests`);
  expect(r.ok()).toBe(true);
  const all = (await r.json()) as InteractionRequest[];
  return path === undefined ? all : all.filter((x) => x.path === path);
}
