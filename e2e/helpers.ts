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

/**
 * Opens `url` under a fake clock, which runs with real time until `ready` is visible and then
 * stands still: from there on the page's timers fire only when the test runs the clock
 * (`page.clock.runFor`), however slow the machine is.
 */
export async function openWithStillClock(page: Page, url: string, ready: Locator): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await expect(ready).toBeVisible();
  // a little ahead of the page's time, which goes on while the pause is on its way
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (e) {
      if (ahead >= 400) throw e;
    }
  }
}

/** Stored preferences for the next page load, as the preference store writes them. */
export async function seedPrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

/** The page layer on top of the navigator's stack. */
export const topPage = (page: Page): Locator => page.locator('[data-testid="page-layer"][data-top="true"]');
