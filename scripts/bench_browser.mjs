// Browser benchmarks of the first screen, on a fresh production build in a private folder:
//  - JavaScript loaded before the first screen shows, in bytes after gzip;
//  - time from navigation to the first screen in headless Chromium with a 4x CPU slowdown.
//  - time from a tap to the drawn page at the first open of a placeholder page, same slowdown.
// The data servers are not needed: the first screen does not wait for them.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path.ts';

const runs = 7;
const cpuSlowdown = 4;
const firstScreen = '[data-testid="page-layer"][data-route="/"]';

const mime = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

function serve(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || extname(file) === '') file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': mime[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const firstOpenRuns = 7;
const firstOpenBudgetMs = 100;

/**
 * First open of a page: a new user's first screen shows the consent dialog; a tap on its first
 * agreement opens that (placeholder) page. Measured from the tap's pointerdown to the first frame
 * that has the page, on a fresh profile each run, CPU slowed down like the first-screen figure.
 */
async function benchFirstPageOpen(browser, origin) {
  const times = [];
  for (let i = 0; i < firstOpenRuns; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      addEventListener(
        'pointerdown',
        (e) => {
          window.__tapAt = e.timeStamp;
          const drawn = () => {
            if (
              !document.querySelector(
                '[data-testid="page-layer"][data-top="true"] [data-testid="placeholder-page"]',
              )
            )
              return false;
            requestAnimationFrame((frameAt) => (window.__pageDrawnAt = frameAt));
            return true;
          };
          if (drawn()) return;
          new MutationObserver((_m, obs) => {
            if (drawn()) obs.disconnect();
          }).observe(document, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(origin);
    const link = page.getByTestId('consent-dialog').getByRole('button').first();
    await link.waitFor({ timeout: 60_000 });
    // a person reads the dialog for a moment before tapping
    await page.waitForLoadState('networkidle');
    await link.tap();
    await page.waitForFunction(() => typeof window.__pageDrawnAt === 'number', undefined, {
      timeout: 60_000,
    });
    times.push(await page.evaluate(() => window.__pageDrawnAt - window.__tapAt));
    await context.close();
  }
  const med = median(times);
  console.log(
    `  first open of a placeholder page, tap to drawn (CPU ${cpuSlowdown}x slower, ${firstOpenRuns} runs): ` +
      `median ${med.toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms ` +
      `(budget ${firstOpenBudgetMs} ms${med > firstOpenBudgetMs ? ': OVER' : ''})`,
  );
  if (med > firstOpenBudgetMs) process.exitCode = 1;
}

const outDir = mkdtempSync(join(tmpdir(), 'pitchwise-bench-'));
try {
  const vite = new URL('../node_modules/.bin/vite', import.meta.url).pathname;
  const built = spawnSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);

  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run'],
  });
  try {
    const times = [];
    let jsBytes = 0;
    let jsFiles = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // When the first screen appears, measured from the start of the navigation.
      await page.addInitScript((selector) => {
        const seen = () => {
          if (document.querySelector(selector)) {
            window.__firstScreenAt = performance.now();
            return true;
          }
          return false;
        };
        new MutationObserver((_m, obs) => {
          if (seen()) obs.disconnect();
        }).observe(document, { childList: true, subtree: true });
      }, firstScreen);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const scripts = new Set();
      let shown = false;
      page.on('request', (r) => {
        if (!shown && r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
      });
      await page.goto(origin);
      await page.waitForFunction(() => typeof window.__firstScreenAt === 'number', undefined, {
        timeout: 60_000,
      });
      shown = true;
      times.push(await page.evaluate(() => window.__firstScreenAt));
      if (i === 0) {
        jsFiles = [...scripts];
        jsFiles = jsFiles.map((p) => ({ p, gz: gzipSync(readFileSync(join(outDir, p))).length }));
        jsBytes = jsFiles.reduce((sum, f) => sum + f.gz, 0);
      }
      await context.close();
    }
    console.log('browser benchmarks');
    console.log(
      `  first-screen JavaScript: ${(jsBytes / 1024).toFixed(1)} KiB gzip in ${jsFiles.length} file(s)`,
    );
    for (const f of jsFiles) console.log(`    ${f.p}: ${(f.gz / 1024).toFixed(1)} KiB`);
    console.log(
      `  navigation to first screen (CPU ${cpuSlowdown}x slower, ${runs} runs): median ${median(times).toFixed(0)} ms, ` +
        `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
    );
    await benchFirstPageOpen(browser, origin);
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
