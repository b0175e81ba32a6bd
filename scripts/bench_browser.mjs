// Browser benchmarks of the first screen, on a fresh production build in a private folder,
// served gzip-compressed, with the local stand-in servers answering the app's requests:
//  - from the page's resource timing in a cold start at a 4x CPU slowdown: gzip bytes of the
//    JavaScript and CSS requested before the tab shell is drawn, and the time to the tab shell;
//  - the longest main-thread task of the start-up (the cold starts run in a browser of the bench's
//    own, with no debugger domain on: scripts/bench_bare_browser.mjs);
//  - the largest modules of the first-screen chunks, so that a heavy newcomer shows by name;
//  - time from a tap to the drawn page at the first open of a page, same slowdown;
//  - the longest main-thread task while the players page scrolls through 3 000 cards, and the JS
//    heap after it;
//  - the longest main-thread task while the coach list scrolls through 1 000 coaches;
//  - the home feed with 3 000 posts and a post page with 3 000 comments scrolled to the end
//    (scripts/bench_browser_feeds.mjs);
//  - the player share pictures: the tap to the first preview and each theme or template switch
//    until its picture can be shared (scripts/bench_share_capture.mjs);
//  - a large local backup restored and exported through its page (scripts/bench_browser_backup.mjs);
//  - the build-plan page with 20 plans redrawn after a plan is restored (scripts/bench_browser_plans.mjs);
//  - the card image page's model load plus one portrait cut-out (scripts/bench_matting.mjs);
//  - the tools tab and a 3 000-row stat-change list scrolled (scripts/bench_browser_tools.mjs);
//  - a booster-picker selection change and a coach-slider drag (scripts/bench_browser_boosters.mjs);
//  - the comparison of four cards: a progression tap, the shared Max Out and the collapsing header
//    (scripts/bench_browser_compare.mjs);
//  - a tap to the opened page drawn with its data over the main journeys, without a slowdown and at
//    the CPU slowdown (scripts/bench_browser_taps.mjs).
// A run over any budget exits with status 1. BENCH_ONLY=startup,first-open,players,coaches,feeds,share,
// backup,plans,matting,tools,boosters,compare,taps picks some of the browser benchmarks. BENCH_LOAF=1 prints,
// for the start-up runs and the scroll sweeps, the long animation frames of the longest tasks (a
// sweep's: each task over the budget, with when in the sweep it came) with the scripts in them.
import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { startLocalApi } from '../local-api/server.ts';
import { benchLocalBackupInBrowser } from './bench_browser_backup.mjs';
import { launchBareBrowser } from './bench_bare_browser.mjs';
import { benchShareCapture } from './bench_share_capture.mjs';
import { benchBuildPlansInBrowser } from './bench_browser_plans.mjs';
import { benchMatting } from './bench_matting.mjs';
import { benchToolsInBrowser } from './bench_browser_tools.mjs';
import { benchBoostersInBrowser } from './bench_browser_boosters.mjs';
import { benchCompareInBrowser } from './bench_browser_compare.mjs';
import { benchFeedsScroll } from './bench_browser_feeds.mjs';
import { benchTapsInBrowser } from './bench_browser_taps.mjs';
import {
  frameTickProbe,
  framesOfTask,
  longFrameProbe,
  longTaskProbe,
  pageSettled,
  traceCategories,
} from './bench_long_tasks.mjs';

const runs = 7;
const cpuSlowdown = 4;
const tabShell = '[data-testid="tabs"]';
// Start-up is taken to run until this long after the tab shell is drawn: it covers the timed
// checks of the shell (consent dialog, version check, notice).
const startupTail = 2500;

/** A mid-range phone's screen. */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

const budgets = { jsKiB: 110, jsAimKiB: 100, cssKiB: 10, tabShellMs: 1000, longTaskMs: 150 };

const mime = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.wasm']);

/** Serves `root` like a web server would: text gzip-compressed, unknown paths get the page. */
function serve(root) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || extname(file) === '') file = join(root, 'index.html');
    const ext = extname(file);
    const headers = { 'Content-Type': mime[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    let body = readFileSync(file);
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body, { level: 9 });
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (value, budget) => (value <= budget ? 'within' : 'OVER');

/**
 * The stand-in's content host draws its pictures as SVG, whereas the real one sends PNG and WebP.
 * Chromium decodes those off the page's main thread but lays out and paints an SVG picture on it,
 * so a list full of portraits would measure the stand-in's drawings rather than the app. The
 * bench therefore hands every page the content host's pictures as WebP, each rasterised once
 * at its own size by a helper page in a context of its own (another renderer process).
 */
function rasterContent(browser, contentOrigin) {
  const cache = new Map();
  let helper;
  const rasterise = async (svg) => {
    helper ??= browser.newContext().then((c) => c.newPage());
    const base64 = await (
      await helper
    ).evaluate(async (text) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth || 100;
      canvas.height = img.naturalHeight || 100;
      canvas.getContext('2d').drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', 0.8).split(',')[1];
    }, svg);
    return Buffer.from(base64, 'base64');
  };
  const pictureHeaders = {
    'content-type': 'image/webp',
    'access-control-allow-origin': '*',
    'cache-control': 'public, max-age=3600',
  };
  // The WebP of `url`, or null for a picture that is not SVG (it passes through as it came).
  // `fetchSvg` fetches the original and gives its text when it is SVG, else null.
  const pictureOf = async (url, fetchSvg) => {
    let picture = cache.get(url);
    if (!picture) {
      const svg = await fetchSvg();
      if (svg === null) return null;
      picture = rasterise(svg);
      cache.set(url, picture);
    }
    return picture;
  };
  const isSvg = (contentType) => String(contentType).includes('svg');
  const responseHeaders = Object.entries(pictureHeaders).map(([name, value]) => ({ name, value }));
  // Only the content host's requests are paused, through the page's own protocol session: a
  // Playwright route would pause every request of the context (the app's chunks and API calls
  // too) for a round trip to this process, and turn the browser's cache off while it is there.
  // `onPaused` hands each Fetch.requestPaused event to its handler; `send` sends a command.
  const serve = async (onPaused, send) => {
    onPaused((e) => {
      const { requestId } = e;
      pictureOf(e.request.url, async () => {
        const answer = await fetch(e.request.url);
        return isSvg(answer.headers.get('content-type')) ? answer.text() : null;
      })
        .then((body) =>
          body
            ? send('Fetch.fulfillRequest', {
                requestId,
                responseCode: 200,
                body: body.toString('base64'),
                responseHeaders,
              })
            : send('Fetch.continueRequest', { requestId }),
        )
        .catch(() => send('Fetch.failRequest', { requestId, errorReason: 'Failed' }).catch(() => undefined));
    });
    await send('Fetch.enable', { patterns: [{ urlPattern: `${contentOrigin}/*` }] });
  };
  return {
    /** Rasterises the content host's pictures for `page`, a Playwright page. */
    async attach(page) {
      const session = await page.context().newCDPSession(page);
      await serve(
        (handler) => session.on('Fetch.requestPaused', handler),
        (method, params) => session.send(method, params),
      );
    },
    /** The same for a page of the bare browser (scripts/bench_bare_browser.mjs). */
    async attachBare(page) {
      await serve(
        (handler) => page.on((method, e) => method === 'Fetch.requestPaused' && handler(e)),
        (method, params) => page.send(method, params),
      );
    },
    async close() {
      if (helper) await (await helper).context().close();
    },
  };
}

/**
 * A new phone-sized context whose content-host pictures come rasterised: every page the benches
 * open in it with `newPage` is set up for that before it loads anything.
 */
async function newPhoneContext(browser) {
  const context = await browser.newContext(phone);
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await content.attach(page);
    return page;
  };
  return context;
}

/** Builds the app into `outDir` with hidden source maps (for the module sizes). */
async function buildApp(outDir) {
  await build({
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
}

/**
 * Marks in the page when the tab shell is first drawn. Runs before any of the app's code.
 */
function tabShellProbe(selector) {
  const seen = () => {
    if (!document.querySelector(selector)) return false;
    // The frame that shows it: the next animation frame after the mutation.
    requestAnimationFrame(() => (window.__tabShellAt = performance.now()));
    return true;
  };
  new MutationObserver((_m, obs) => {
    if (seen()) obs.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * One cold start (fresh context, no cache, no stored preferences) at the CPU slowdown, in the bare
 * browser, with no debugger domain on in the page (scripts/bench_bare_browser.mjs says why). The
 * scripts and style sheets fetched before the tab shell, with their bytes on the wire, come from the
 * page's own resource timing, not from the network log: with that log on, the page's main thread
 * also builds each request's record for it (the request, its initiator, the script's stack), and
 * at this slowdown a task that starts many downloads at once took up to twice as long. Returns the
 * time to the tab shell, the longest start-up task and those files.
 */
async function coldStart(bare, origin, tracePath, profilePath) {
  const page = await bare.newPage(phone);
  try {
    await content.attachBare(page);
    await page.addInitScript(() => performance.setResourceTimingBufferSize(1000));
    await page.addInitScript(longTaskProbe);
    await page.addInitScript(frameTickProbe, 60_000);
    if (process.env.BENCH_LOAF) await page.addInitScript(longFrameProbe);
    await page.addInitScript(tabShellProbe, tabShell);
    await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (profilePath) {
      await page.send('Profiler.enable');
      await page.send('Profiler.start');
    }
    const run = async () => {
      await page.send('Page.navigate', { url: origin });
      await page.waitFor(`typeof window.__tabShellAt === 'number'`, 60_000);
      // Let the shell's timed start-up work run.
      await new Promise((r) => setTimeout(r, startupTail));
    };
    if (tracePath)
      writeFileSync(
        tracePath,
        JSON.stringify({ traceEvents: await bare.traced(traceCategories(false), run) }),
      );
    else await run();
    const tabShellAt = await page.evaluate('window.__tabShellAt');
    const tasks = await page.evaluate('window.__longTasks');
    const frames = process.env.BENCH_LOAF ? await page.evaluate('window.__longFrames') : [];
    if (profilePath) writeFileSync(profilePath, JSON.stringify((await page.send('Profiler.stop')).profile));
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    const longestAt = tasks.find((t) => t.duration === longest)?.start;

    // The page's own files (same origin, so their sizes are given), on the page's clock like the
    // tab shell's time; the encoded body is what came over the wire, gzip-compressed.
    const files = await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.name.startsWith(location.origin))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime, bytes: e.encodedBodySize }))`);
    const before = (ext) =>
      files
        .filter((f) => extname(f.path) === ext && f.at <= tabShellAt)
        .map(({ path, bytes }) => ({ path, bytes }));
    return {
      tabShellAt,
      longest,
      longestAt,
      tasks,
      frames,
      scripts: before('.js'),
      styles: before('.css'),
    };
  } finally {
    await page.close();
  }
}

/**
 * The largest source modules of the given chunks, by their share of the minified chunk as its
 * source map tells (each generated span counts for the source it maps to), with the gzip size of
 * that share on its own.
 */
function largestModules(outDir, chunkPaths, count) {
  const shares = new Map();
  for (const chunk of chunkPaths) {
    const file = join(outDir, chunk);
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const lines = readFileSync(file, 'utf8').split('\n');
    decode(map.mappings).forEach((segments, lineNo) => {
      const line = lines[lineNo] ?? '';
      segments.forEach((seg, i) => {
        if (seg.length < 2) return;
        const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
        const source = map.sources[seg[1]];
        const parts = shares.get(source) ?? [];
        parts.push(line.slice(seg[0], end));
        shares.set(source, parts);
      });
    });
  }
  const name = (source) =>
    relative(process.cwd(), join(outDir, 'assets', source))
      .replace(/^(\.\.\/)+/, '')
      .replace(/^.*node_modules\//, '');
  return [...shares.entries()]
    .map(([source, parts]) => {
      const text = parts.join('');
      return { name: name(source), bytes: Buffer.byteLength(text), gz: gzipSync(text).length };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

function report(starts, outDir) {
  const first = starts[0];
  const sum = (files) => files.reduce((s, f) => s + f.bytes, 0);
  const js = sum(first.scripts);
  const css = sum(first.styles);
  const shell = median(starts.map((s) => s.tabShellAt));
  const longest = Math.max(...starts.map((s) => s.longest));
  const longestMedian = median(starts.map((s) => s.longest));
  console.log(
    `  cold start against the stand-in servers, CPU ${cpuSlowdown}x slower, ${starts.length} runs:`,
  );
  console.log(
    `  JavaScript before the tab shell: ${kib(js)} gzip in ${first.scripts.length} file(s) ` +
      `(budget ${budgets.jsKiB} KiB, aim ${budgets.jsAimKiB} KiB: ${verdict(js / 1024, budgets.jsKiB)})`,
  );
  for (const f of first.scripts) console.log(`    ${f.path}: ${kib(f.bytes)}`);
  console.log(
    `  CSS before the tab shell: ${kib(css)} gzip in ${first.styles.length} file(s) ` +
      `(budget ${budgets.cssKiB} KiB: ${verdict(css / 1024, budgets.cssKiB)})`,
  );
  for (const f of first.styles) console.log(`    ${f.path}: ${kib(f.bytes)}`);
  const times = starts.map((s) => s.tabShellAt);
  console.log(
    `  time to the tab shell: median ${shell.toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, ` +
      `max ${Math.max(...times).toFixed(0)} ms (budget ${budgets.tabShellMs} ms: ${verdict(shell, budgets.tabShellMs)})`,
  );
  console.log(
    `  longest start-up task: ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} ` +
      `(median of runs ${longestMedian.toFixed(0)} ms; budget ${budgets.longTaskMs} ms: ${verdict(longest, budgets.longTaskMs)})`,
  );
  // where each run's longest task began, against its tab shell: before the shell it is the
  // loading and first render, after it the timed checks and what the first tab loads
  console.log(
    `    per run: ${starts
      .map(
        (s) =>
          `${s.longest.toFixed(0)} ms at ${s.longestAt === undefined ? '-' : `${(s.longestAt - s.tabShellAt).toFixed(0)} ms`}`,
      )
      .join(', ')} (start against the tab shell)`,
  );
  if (process.env.BENCH_VERBOSE)
    for (const s of starts)
      console.log(
        `    run: shell at ${s.tabShellAt.toFixed(0)} ms; tasks over 50 ms (start+duration): ` +
          s.tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '),
      );
  // BENCH_LOAF=1: for each run, its three longest tasks with the long frames they fell in
  if (process.env.BENCH_LOAF)
    starts.forEach((s, i) => {
      for (const t of [...s.tasks].sort((a, b) => b.duration - a.duration).slice(0, 3)) {
        console.log(
          `    run ${i + 1}: task of ${t.duration.toFixed(0)} ms at ${(t.start - s.tabShellAt).toFixed(0)} ms`,
        );
        for (const line of framesOfTask(s.frames, t)) console.log(`      ${line}`);
      }
    });
  if (
    js / 1024 > budgets.jsKiB ||
    css / 1024 > budgets.cssKiB ||
    shell > budgets.tabShellMs ||
    longest > budgets.longTaskMs
  )
    process.exitCode = 1;
  console.log('  largest modules of the first-screen chunks (minified, gzip on its own):');
  const chunks = first.scripts.map((f) => f.path.replace(/^\//, ''));
  for (const m of largestModules(outDir, chunks, 5))
    console.log(`    ${kib(m.bytes)} (${kib(m.gz)}) ${m.name}`);
}

const firstOpenRuns = 7;
const firstOpenBudgetMs = 100;

/**
 * First open of a page: a new user's first screen shows the consent dialog; a tap on its first
 * agreement opens that page. Measured from the tap's pointerdown to the first frame
 * that has the page, on a fresh profile each run, CPU slowed down like the first-screen figure.
 */
async function benchFirstPageOpen(browser, origin) {
  const times = [];
  for (let i = 0; i < firstOpenRuns; i++) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(() => {
      addEventListener(
        'pointerdown',
        (e) => {
          window.__tapAt = e.timeStamp;
          const drawn = () => {
            if (
              !document.querySelector('[data-testid="page-layer"][data-top="true"]:not([data-route="/"]) *')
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
    `  first open of a page, tap to drawn (CPU ${cpuSlowdown}x slower, ${firstOpenRuns} runs): ` +
      `median ${med.toFixed(0)} ms, min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms ` +
      `(budget ${firstOpenBudgetMs} ms${med > firstOpenBudgetMs ? ': OVER' : ''})`,
  );
  if (med > firstOpenBudgetMs) process.exitCode = 1;
}

const scrollRows = 3000;
const coachRows = 1000;
const scrollTaskBudgetMs = 50;
const scrollHeapBudgetMiB = 80;
// With BENCH_PROFILE_DIR set, each sweep also writes a CPU profile of itself there
// (<label>.cpuprofile, for Chromium's DevTools), to compare runs on a busy machine; with
// BENCH_TRACE_DIR, a performance trace (<label>.json, for DevTools' performance panel;
// scripts/bench_trace_summary.mjs sums its long tasks by rendering step; BENCH_TRACE_LIGHT=1 leaves out
// the JS samples). With BENCH_HEAP_DIR, a heap snapshot after each sweep (<label>.heapsnapshot: what
// is still held); with BENCH_ALLOC_DIR, a sampled profile of what the sweep allocated
// (<label>.heapprofile, collected objects included), both for DevTools' memory panel.
const profileDir = process.env.BENCH_PROFILE_DIR;
const traceDir = process.env.BENCH_TRACE_DIR;
const heapDir = process.env.BENCH_HEAP_DIR;
const allocDir = process.env.BENCH_ALLOC_DIR;
// The sweep's speed in CSS px a second, or null for a jump of nine tenths of a screen every 16 ms.
const sweepPxPerSecond = process.env.BENCH_SWEEP === 'screen' ? null : 8000;

/** A phone-sized page with the long-task probe, on the app's first screen. */
async function openAppPage(context, origin) {
  const page = await context.newPage();
  await page.addInitScript(longTaskProbe);
  if (process.env.BENCH_LOAF) await page.addInitScript(longFrameProbe);
  await page.goto(origin);
  await page.locator('[data-testid="page-layer"][data-route="/"]').waitFor({ timeout: 60_000 });
  return page;
}

/**
 * Scrolls through `scroller` once without the CPU slowdown and waits until the pictures it asked
 * for have come, so that the stand-in's pictures are rasterised (see `rasterContent`) before a
 * measured sweep: that work runs in another renderer on the same cores and is no part of the app.
 */
async function warmPictures(page, scroller) {
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await scroller.evaluate(
    (el) =>
      new Promise((resolve) => {
        const step = () => {
          el.scrollBy(0, el.clientHeight * 0.9);
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) resolve();
          else setTimeout(step, 60);
        };
        setTimeout(step, 60);
      }),
  );
  // an unmeasured pass: a page still fetching after a while is measured as it is
  await page.waitForLoadState('networkidle').catch(() => undefined);
}

/**
 * Scrolls `scroller` from the top to the end of what is loaded at the CPU slowdown, for at most
 * half as long again as the sweep should take (`screenLimitMs` in the screen-jump form, 20 s by
 * default); `name` labels the figures.
 * Prints the main-thread tasks over 50 ms while scrolling and the JS heap after it; marks the run
 * failed when over a budget. With `warm`, the pictures of the list are rasterised by an unmeasured
 * pass first.
 *
 * The scroll moves at the fastest fling a phone allows, 8 000 px a second (Android's default
 * maximum fling velocity, in density-independent pixels, which are CSS pixels here), each frame by
 * the time since the last one, as a fling does when a frame comes late. BENCH_SWEEP=screen instead
 * jumps nine tenths of a screen every 16 ms (about 45 000 px a second), a stress figure beyond
 * any finger.
 */
async function sweep(page, scroller, name, { warm = false, screenLimitMs = 20_000 } = {}) {
  if (warm) await warmPictures(page, scroller);
  const cdp = await page.context().newCDPSession(page);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // the test driver's mouse, left over the list by an earlier click, would have the rows that
  // pass under it take pointer events; a finger that scrolls leaves no pointer over the page
  await page.mouse.move(0, 0);
  await page.waitForTimeout(300);
  // What loading the rows and the warm-up pass left is collected now: those steps ran in seconds
  // where a person takes minutes, and the collection of all of it is no part of the sweep.
  await cdp.send('HeapProfiler.collectGarbage');
  // the list drawn again at the top, and its items filled, before the sweep starts
  const settledMs = await pageSettled(page);
  if (process.env.BENCH_VERBOSE) console.log(`    settled ${settledMs} ms after the jump to the top`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const file = name.replace(/\W+/g, '-');
  if (allocDir) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 8192,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
  }
  // BENCH_VERBOSE: the main thread's work over the sweep as well (a sum, steadier on a busy
  // machine than the few tasks over the budget)
  const work = process.env.BENCH_VERBOSE ? await sweepWork(cdp) : null;
  if (traceDir) {
    // BENCH_TRACE_LIGHT=1: a light trace, which slows the page less
    const categories = traceCategories(Boolean(process.env.BENCH_TRACE_LIGHT));
    await page
      .context()
      .browser()
      .startTracing(page, { path: join(traceDir, `${file}.json`), categories });
  }
  const from = await page.evaluate(() => performance.now());
  const [steps, reached] = await scroller.evaluate(
    (el, { screenLimitMs, pxPerSecond }) =>
      new Promise((resolve) => {
        const started = performance.now();
        const limit = pxPerSecond
          ? ((el.scrollHeight - el.clientHeight) / pxPerSecond) * 1500 + 5000
          : screenLimitMs;
        let n = 0;
        let last = started;
        let carried = 0;
        const step = (now) => {
          n++;
          if (pxPerSecond) {
            // whole pixels only: a fraction left over is carried to the next frame
            carried += Math.min(((now - last) * pxPerSecond) / 1000, el.clientHeight * 0.9);
            last = now;
            const by = Math.floor(carried);
            carried -= by;
            el.scrollBy(0, by);
          } else {
            el.scrollBy(0, el.clientHeight * 0.9);
          }
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          if (atEnd || performance.now() - started > limit)
            resolve([n, Math.round(((el.scrollTop + el.clientHeight) / el.scrollHeight) * 100)]);
          else if (pxPerSecond) requestAnimationFrame(step);
          else setTimeout(step, 16);
        };
        if (pxPerSecond) requestAnimationFrame(step);
        else setTimeout(step, 16);
      }),
    { screenLimitMs, pxPerSecond: sweepPxPerSecond },
  );
  await page.waitForTimeout(300);
  const to = await page.evaluate(() => performance.now());
  const worked = work ? await work.done() : null;
  if (traceDir) await page.context().browser().stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (allocDir) {
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    writeFileSync(join(allocDir, `${file}.heapprofile`), JSON.stringify(profile));
  }
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(profileDir, `${file}.cpuprofile`), JSON.stringify(profile));
  }
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapMiB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
  if (heapDir) {
    const chunks = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    writeFileSync(join(heapDir, `${file}.heapsnapshot`), chunks.join(''));
  }
  await cdp.detach();
  const tasks = await page.evaluate(
    ([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start <= b),
    [from, to],
  );
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const over = tasks.length > 0 || reached < 100 || heapMiB > scrollHeapBudgetMiB;
  console.log(
    `  ${name}, ${steps} steps reaching ${reached} % of the list (CPU ${cpuSlowdown}x slower): ` +
      `${tasks.length} task(s) over 50 ms, longest ${longest ? `${longest.toFixed(0)} ms` : 'none'} ` +
      `(budget: none over ${scrollTaskBudgetMs} ms${tasks.length > 0 ? ': OVER' : ''}); ` +
      `JS heap after it ${heapMiB.toFixed(1)} MiB (budget ${scrollHeapBudgetMiB} MiB${heapMiB > scrollHeapBudgetMiB ? ': OVER' : ''})`,
  );
  if (worked) console.log(`    main-thread work over it (s): ${worked}; frames drawn ${steps}`);
  // BENCH_LOAF=1: each task over the budget, when in the sweep it came, and the long frames it fell in
  if (process.env.BENCH_LOAF) {
    const frames = await page.evaluate('window.__longFrames');
    for (const t of tasks) {
      console.log(
        `    task of ${t.duration.toFixed(0)} ms at ${(t.start - from).toFixed(0)} ms of ${(to - from).toFixed(0)}`,
      );
      for (const line of framesOfTask(frames, t)) console.log(`      ${line}`);
    }
  }
  if (over) process.exitCode = 1;
}

/**
 * Starts summing the page's main-thread work (all tasks, script, layout, style); `done()` gives
 * the seconds since, as text.
 */
async function sweepWork(cdp) {
  await cdp.send('Performance.enable');
  const read = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await read();
  return {
    async done() {
      const after = await read();
      await cdp.send('Performance.disable');
      return ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration']
        .map((k) => `${k.replace('Duration', '').toLowerCase()} ${(after[k] - before[k]).toFixed(2)}`)
        .join(', ');
    },
  };
}

/**
 * Loads rows into a list by scrolling it to its end until `loaded()` reports `want` (or the
 * list stops growing); returns what `loaded()` last reported.
 */
async function loadRows(page, scroller, loaded, want) {
  let n = await loaded();
  for (let guard = 0; n < want && guard < 400; guard++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(60);
    n = await loaded();
  }
  return n;
}

/**
 * The players page scrolled through 3 000 loaded cards, as rows and then as the card grid, at the
 * CPU slowdown (the page loads its rows first, unthrottled, by scrolling to the end page after
 * page).
 */
async function benchPlayersScroll(browser, origin) {
  const context = await newPhoneContext(browser);
  try {
    const page = await openAppPage(context, origin);
    await page.evaluate(() => void window.__pwNav.pushNamed('/players/index'));
    const list = page.locator('[data-testid="page-layer"][data-top="true"] [data-testid="players-list"]');
    const scroller = list.locator('[data-list-scroller="true"]');
    await scroller.waitFor({ timeout: 60_000 });
    const loaded = await loadRows(
      page,
      scroller,
      async () => Number(await list.getAttribute('data-count')),
      scrollRows,
    );
    await sweep(page, scroller, `players page, ${loaded} cards as rows`, { warm: true });
    await page
      .locator('[data-testid="page-layer"][data-top="true"] [data-testid="list-shift-show-mode-button"]')
      .click();
    await list.locator('[data-testid="players-grid-item"]').first().waitFor();
    await sweep(page, scroller, `players page, ${loaded} cards as a grid`, { warm: true });
    if (loaded < scrollRows) process.exitCode = 1;
  } finally {
    await context.close();
  }
}

/** The coach list scrolled through 1 000 loaded coaches at the CPU slowdown (loaded first, unthrottled). */
async function benchCoachesScroll(browser, origin, api) {
  const asked = await fetch(`${api.urls.data}/api/test/coach_switches`, {
    method: 'POST',
    body: JSON.stringify({ coachCount: coachRows }),
    headers: { 'content-type': 'application/json' },
  });
  if (!asked.ok) throw new Error('the stand-in refused the coach count');
  const context = await newPhoneContext(browser);
  try {
    const page = await openAppPage(context, origin);
    await page.evaluate(() => void window.__pwNav.pushNamed('/coaches/index'));
    const top = page.locator('[data-testid="page-layer"][data-top="true"]');
    const scroller = top.locator('[data-testid="coaches-list"]');
    await scroller.waitFor({ timeout: 60_000 });
    const footer = top.locator('[data-testid="coaches-footer"]');
    const total = async () => {
      const text = await footer.textContent({ timeout: 200 }).catch(() => '');
      return Number(/^Total: (\d+)$/.exec(text ?? '')?.[1] ?? 0);
    };
    const loaded = await loadRows(page, scroller, total, coachRows);
    await sweep(page, scroller, `coach list, ${loaded} coaches`, { warm: true });
    if (loaded < coachRows) process.exitCode = 1;
  } finally {
    await context.close();
    api.reset();
  }
}

// BENCH_ONLY=startup,first-open,players,coaches,feeds,share,backup,plans,matting,tools,boosters,compare,taps runs only the named browser benchmarks.
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const wanted = (name) => !only || only.includes(name);

let content;
const outDir = mkdtempSync(join(tmpdir(), 'pitchwise-bench-'));
try {
  await buildApp(outDir);
  const api = await startLocalApi();
  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run'],
  });
  content = rasterContent(browser, api.urls.content);
  try {
    console.log('browser benchmarks');
    if (wanted('startup')) {
      const starts = [];
      const bare = await launchBareBrowser(chromiumPath());
      for (let i = 0; i < runs; i++)
        starts.push(
          await coldStart(
            bare,
            origin,
            traceDir && i === 0 ? join(traceDir, 'startup.json') : undefined,
            profileDir && i === 0 ? join(profileDir, 'startup.cpuprofile') : undefined,
          ),
        );
      await bare.close();
      report(starts, outDir);
    }
    if (wanted('first-open')) await benchFirstPageOpen(browser, origin);
    if (wanted('players')) await benchPlayersScroll(browser, origin);
    if (wanted('coaches')) await benchCoachesScroll(browser, origin, api);
    if (wanted('feeds'))
      await benchFeedsScroll({ newContext: () => newPhoneContext(browser), openAppPage, sweep, origin });
    if (wanted('share')) await benchShareCapture({ newContext: () => newPhoneContext(browser), origin });
    if (wanted('backup') && !(await benchLocalBackupInBrowser(origin))) process.exitCode = 1;
    if (wanted('plans') && !(await benchBuildPlansInBrowser(() => newPhoneContext(browser), origin, api)))
      process.exitCode = 1;
    if (wanted('matting'))
      await benchMatting(
        async () => openAppPage(await newPhoneContext(browser), origin),
        (page) => page.context().close(),
      );
    if (wanted('tools'))
      await benchToolsInBrowser({
        newContext: () => newPhoneContext(browser),
        origin,
        api,
        openAppPage,
        sweep,
      });
    if (wanted('boosters') && !(await benchBoostersInBrowser(() => newPhoneContext(browser), origin)))
      process.exitCode = 1;
    if (wanted('compare') && !(await benchCompareInBrowser(() => newPhoneContext(browser), origin)))
      process.exitCode = 1;
    if (wanted('taps'))
      await benchTapsInBrowser({
        newContext: () => newPhoneContext(browser),
        origin,
        rates: [1, cpuSlowdown],
        median,
        verdict,
      });
  } finally {
    await content.close();
    await browser.close();
    server.close();
    await api.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
