// Browser benchmark of the landscape share pictures, on the built app in headless Chromium (no CPU
// slowdown). Each run opens a card page on a fresh profile whose stored choice is the classic
// template in the light theme and times, each from the tap until it is done:
//  - the share button: until the preview shows the first picture (and until its "分享" works);
//  - the dark theme, the simple template, then the light theme: until the preview shows that
//    variant's picture and its "分享" works (the picture captured and its PNG encoded).
// BENCH_PROFILE_DIR=<dir> writes a CPU profile of the first run's steps there.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleCards } from '../local-api/seed/players.ts';

const runs = 5;
const budgets = { firstMs: 1000, switchMs: 500 };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const card = sampleCards().find(
  (c) =>
    c.position === 'CF' && c.player_type === 0 && !/^20(19|20|21)/.test(String(c.version)) && !c.booster_type,
);

/** The picture size of each template at pixel ratio 2. */
const sizes = { classic: [3394, 1854], simple: [3394, 1640] };

/** The switches after the first picture: the button tapped and the variant it leads to. */
const switches = [
  ['player-share-preview-theme-dark', 'classic/dark'],
  ['player-share-preview-template-simple', 'simple/dark'],
  ['player-share-preview-theme-light', 'simple/light'],
];

/**
 * Taps the button `selector` finds and resolves with the times from the tap to the first frame that shows `variant`'s
 * picture and to the first frame where "分享" also works.
 */
async function timeTap(page, selector, variant) {
  await page.evaluate(
    ({ selector, variant }) => {
      const q = (id) => document.querySelector(`[data-testid="${id}"]`);
      window.__bench = {};
      const shown = () => {
        const img = q('player-share-preview-image');
        return (
          q('player-share-preview')?.getAttribute('data-variant') === variant &&
          img !== null &&
          img.complete &&
          img.naturalWidth > 0
        );
      };
      const frame = () => {
        const b = window.__bench;
        const now = performance.now();
        if (b.shown === undefined && shown()) b.shown = now - b.start;
        const share = q('player-share-preview-share');
        if (b.shown !== undefined && share !== null && !share.disabled) b.ready = now - b.start;
        else requestAnimationFrame(frame);
      };
      document.querySelector(selector).addEventListener(
        'click',
        () => {
          window.__bench.start = performance.now();
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    },
    { selector, variant },
  );
  await page.locator(selector).click();
  await page.waitForFunction(() => typeof window.__bench.ready === 'number', undefined, { timeout: 60_000 });
  if ((await page.locator('[data-testid="player-share-preview-failed"]').count()) > 0)
    throw new Error(`the ${variant} variant failed to capture`);
  const size = await page
    .getByTestId('player-share-preview-image')
    .evaluate((img) => [img.naturalWidth, img.naturalHeight]);
  const want = sizes[variant.split('/')[0]];
  if (size[0] !== want[0] || size[1] !== want[1])
    throw new Error(`the ${variant} picture is ${size.join(' × ')}, not ${want.join(' × ')}`);
  return page.evaluate(() => ({ shown: window.__bench.shown, ready: window.__bench.ready }));
}

/** Runs the share steps `runs` times; `newContext` gives a fresh browser context. */
export async function benchShareCapture({ newContext, origin }) {
  const profileDir = process.env.BENCH_PROFILE_DIR;
  const first = [];
  const firstReady = [];
  const switched = switches.map(() => []);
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
      // the page's own pictures are in before the tap
      await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
        timeout: 60_000,
      });
      const cdp = profileDir && i === 0 ? await context.newCDPSession(page) : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const t = await timeTap(
        page,
        '[data-testid="page-layer"][data-top="true"] [data-testid="player-share-button"]',
        'classic/light',
      );
      first.push(t.shown);
      firstReady.push(t.ready);
      for (const [k, [testId, variant]] of switches.entries())
        switched[k].push((await timeTap(page, `[data-testid="${testId}"]`, variant)).ready);
      if (cdp) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(join(profileDir, 'share.cpuprofile'), JSON.stringify(profile));
      }
    } finally {
      await context.close();
    }
  }
  const line = (label, times, budget) => {
    const med = median(times);
    console.log(
      `  ${label}: median ${med.toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, ` +
        `max ${Math.max(...times).toFixed(0)} ms (budget ${budget} ms: ${med > budget ? 'OVER' : 'within'})`,
    );
    if (med > budget) process.exitCode = 1;
  };
  console.log(`  player share pictures (pixel ratio 2, ${runs} runs, from the tap):`);
  line('share button → first preview (classic/light)', first, budgets.firstMs);
  line('share button → its "分享" works', firstReady, budgets.firstMs);
  for (const [k, [, variant]] of switches.entries())
    line(`switch → ${variant} ready`, switched[k], budgets.switchMs);
}
