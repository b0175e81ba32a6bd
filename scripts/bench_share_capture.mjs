// Browser benchmark of a landscape share picture: the off-screen capture of one classic variant at
// pixel ratio 2 and its PNG encoding, on the built app in headless Chromium (no CPU slowdown).
// Each run opens a card page on a fresh profile whose stored template is the classic one, shares
// it (the pictures are then loaded and the light variant captured) and times the switch to the
// dark variant: from the tap until the preview shows the new picture with its PNG bytes ready.
import { sampleCards } from '../local-api/seed/players.ts';

const runs = 5;
const budgetMs = 2000;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const card = sampleCards().find(
  (c) =>
    c.position === 'CF' && c.player_type === 0 && !/^20(19|20|21)/.test(String(c.version)) && !c.booster_type,
);

/** Times one classic capture per run; `newContext` gives a fresh browser context. */
export async function benchShareCapture({ newContext, origin }) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext();
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.player_share_template_v1', JSON.stringify('classic'));
        localStorage.setItem('CapacitorStorage.player_share_theme_v1', JSON.stringify('light'));
      });
      await page.goto(origin);
      await page.locator('[data-testid="page-layer"][data-route="/"]').waitFor({ timeout: 60_000 });
      await page.evaluate((player) => void window.__pwNav.pushNamed('/players/show', { player }), {
        ...card,
        skills_num: null,
      });
      const top = page.locator('[data-testid="page-layer"][data-top="true"]');
      await top.getByTestId('players-show-page').waitFor({ timeout: 60_000 });
      await top.getByTestId('player-share-button').click();
      const preview = page.locator('[data-testid="player-share-preview"][data-variant="classic/light"]');
      await preview.waitFor({ timeout: 60_000 });
      await page.locator('[data-testid="player-share-preview-share"]:enabled').waitFor({ timeout: 60_000 });
      await page.evaluate(() => {
        const ready = () => {
          const p = document.querySelector('[data-testid="player-share-preview"]');
          const share = document.querySelector('[data-testid="player-share-preview-share"]');
          return p?.getAttribute('data-variant') === 'classic/dark' && share !== null && !share.disabled;
        };
        window.__shareStart = undefined;
        window.__shareDone = undefined;
        new MutationObserver((_m, obs) => {
          if (window.__shareStart === undefined || !ready()) return;
          window.__shareDone = performance.now();
          obs.disconnect();
        }).observe(document, { subtree: true, childList: true, attributes: true });
        document
          .querySelector('[data-testid="player-share-preview-theme-dark"]')
          .addEventListener('click', () => (window.__shareStart = performance.now()), {
            capture: true,
            once: true,
          });
      });
      await page.getByTestId('player-share-preview-theme-dark').click();
      await page.waitForFunction(() => typeof window.__shareDone === 'number', undefined, {
        timeout: 60_000,
      });
      if ((await page.locator('[data-testid="player-share-preview-failed"]').count()) > 0)
        throw new Error('the classic dark variant failed to capture');
      times.push(await page.evaluate(() => window.__shareDone - window.__shareStart));
    } finally {
      await context.close();
    }
  }
  const med = median(times);
  console.log(
    `  classic share picture, capture and PNG of one variant (3394 × 1854, ${runs} runs): ` +
      `median ${med.toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms ` +
      `(budget ${budgetMs} ms${med > budgetMs ? ': OVER' : ''})`,
  );
  if (med > budgetMs) process.exitCode = 1;
}
