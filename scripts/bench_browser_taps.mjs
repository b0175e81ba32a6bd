// Browser benchmark of the wait a person feels most: from a tap on a control to the first frame in
// which the page it opens shows its data (its first rows, its numbers, its first comment, its
// picture), over the main journeys of the app. Each journey runs `runs` times at each CPU rate,
// each run in a fresh context whose state before the tap is reached unthrottled (the coach list
// also at its second open in the same context), and prints its median and max beside its budget.
//
// The time is taken in the page: the tap's time is the `timeStamp` of its pointerdown, the end is
// `performance.now()` in the first animation frame in which the proving element is there, visible
// and on the screen (an image also decoded, no font face that blanks its text still fetched), polled
// frame by frame from before the tap. Asking for its box there lays that frame out, so the time
// holds the frame's style and layout; its paint follows. A pushed page slides in: the compositor
// starts the slide with the first frame that holds the page, which shows from the next vsync on,
// but the main thread learns of the start only a frame or two later (at a slowdown those frames
// wait behind the work the page puts off until after its first frame). So the proof is judged
// where it is on its own page layer, not where the main thread still has the sliding layer.
//
// BENCH_TAPS=<keys> runs some of the journeys (keys below); BENCH_VERBOSE=1 prints each run and,
// for the first run of each journey at each rate, the resources the page fetched after the tap with
// their start and end against it; BENCH_TRACE_DIR=<dir> writes a trace of that run
// (taps-<key>-<rate>x.json, for DevTools' performance panel), BENCH_PROFILE_DIR=<dir> a CPU profile
// of it (taps-<key>-<rate>x.cpuprofile).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleCards } from '../local-api/seed/players.ts';
import { openBenchHome, pageSettled, tapOn, traceCategories } from './bench_long_tasks.mjs';

const runs = 7;
/** Budgets of the median, in ms, by CPU rate; the share preview draws a whole picture first. */
const budgets = { 1: 200, 4: 600 };
const shareBudgets = { 1: 1000, 4: 3000 };

const top = '[data-testid="page-layer"][data-top="true"]';
/** The top page layer of `route`: a proof inside it is on the page that was opened. */
const layer = (route) => `${top}[data-route="${route}"]`;

const is2022 = (c) => !/^20(19|20|21)/.test(String(c.version));
const current = () => sampleCards().filter((c) => is2022(c) && !c.is_delete);
const shareCard = () => current().find((c) => c.position === 'CF' && c.player_type === 0 && !c.booster_type);

/** A stored squad of eleven cards whose records hold their ids only: the squad page fetches them. */
function storedSquad() {
  const ids = current()
    .slice(0, 11)
    .map((c) => c.id);
  const offsets = Object.fromEntries(
    ids.map((id, i) => [String(id), [10 + (i % 4) * 25, 15 + Math.floor(i / 4) * 30]]),
  );
  const positions = Object.fromEntries(ids.map((id) => [String(id), 'CF']));
  return {
    id: 1,
    name: 'Bench',
    updatedAt: 1,
    formations: { attacking: { offsets, positions }, defensive: { offsets, positions } },
    offsets,
    starterPlayers: ids.map((id) => ({ id })),
  };
}

/**
 * The page's clock by which the app's own timed start-up work has begun: the tab shell's steps
 * 1.5 s after its start (the version check, the notices, the device id) and the ad start 1 s after
 * the ad configuration. A journey that taps on the first screen would otherwise tap amid them.
 */
const startUpWorkBegunMs = 2500;

/**
 * Waits until the stand-in's answers and the page's work from the steps before the tap are done,
 * the app's timed start-up work among them. The players list's selection mode gives the page no
 * idle time at all (an idle callback there runs only at its timeout), so the wait for two idle
 * periods is cut off after a while.
 */
async function quiet(page) {
  await page.waitForFunction((ms) => performance.now() >= ms, startUpWorkBegunMs, { polling: 100 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await Promise.race([pageSettled(page), new Promise((resolve) => setTimeout(resolve, 3500))]);
}

const push = (page, name, args) =>
  page.evaluate(({ name, args }) => void window.__pwNav.pushNamed(name, args), { name, args });

/** Opens the tools tab, unmeasured, and waits for its feature grid. */
async function openToolsTab(page) {
  await page.getByTestId('tab-tools').click();
  await page.getByTestId('home-feature').first().waitFor({ timeout: 60_000 });
}

/** The players list pushed and its first rows loaded. */
async function openPlayersList(page) {
  await push(page, '/players/index');
  await page
    .locator(`${layer('/players/index')} [data-testid="players-list"][data-loading="false"]`)
    .waitFor({ timeout: 60_000 });
  await page
    .locator(`${layer('/players/index')} [data-testid="players-row"]`)
    .first()
    .waitFor();
}

/**
 * The journeys: `prepare(page)` brings a fresh page of the app to the state before the tap and
 * returns the control to tap; `proof` selects the element whose drawing ends the wait.
 */
const journeys = [
  {
    key: 'card',
    label: 'players list: a card → its detail page with its values',
    async prepare(page) {
      await openPlayersList(page);
      return page.locator(`${layer('/players/index')} [data-testid="players-row"]`).first();
    },
    proof: `${layer('/players/show')} [data-testid^="player-ability-value-"]`,
  },
  {
    key: 'list',
    label: 'tools tab: "Base Players" → the players list with rows',
    async prepare(page) {
      await openToolsTab(page);
      return page.locator('[data-testid="home-feature"][data-name="Base Players"]');
    },
    proof: `${layer('/players/index')} [data-testid="players-row"]`,
  },
  {
    key: 'coaches',
    label: "tools tab: the coaches → the coach list's first page",
    async prepare(page) {
      await openToolsTab(page);
      return page.locator('[data-testid="home-feature"][data-name="教练"]');
    },
    proof: `${layer('/coaches/index')} [data-testid="coach-row"]`,
    // the same tap again after a return: what the first open left (chunks, answers) is reused
    again: async (page) => {
      await page.evaluate(() => window.__pwNav.pop());
      await page.locator(`${top}[data-route="/"]`).waitFor();
      return page.locator('[data-testid="home-feature"][data-name="教练"]');
    },
  },
  {
    key: 'post',
    label: 'home feed: a post → its page with its first comment',
    async prepare(page) {
      const post = page.locator(
        '[data-testid="home-pane-0"] [data-testid="feed-item"][data-id="100001"] [data-testid="feed-text"]',
      );
      await post.waitFor({ timeout: 60_000 });
      return post;
    },
    proof: `${layer('/feeds/show')} [data-testid="feed-comment"]`,
  },
  {
    key: 'group',
    label: 'groups tab: a group → its feed with its first post',
    async prepare(page) {
      await page.getByTestId('tab-groups').click();
      const entry = page.getByTestId('groups-entry').filter({ hasText: '闲聊区' });
      await entry.waitFor({ timeout: 60_000 });
      return entry;
    },
    proof: `${layer('/groups/show')} [data-testid="feed-item"]`,
  },
  {
    key: 'tools',
    label: 'tab bar: the tools tab → its player sections',
    async prepare(page) {
      return page.getByTestId('tab-tools');
    },
    proof: '[data-testid="tab-page-tools"] [data-testid="home-section-player"]',
  },
  {
    key: 'share',
    label: 'card page: "分享" → the first share preview',
    budgets: shareBudgets,
    async prepare(page) {
      await push(page, '/players/show', { player: { ...shareCard(), skills_num: null } });
      await page
        .locator(`${layer('/players/show')} [data-testid="players-show-page"]`)
        .waitFor({ timeout: 60_000 });
      // the page's own pictures are in before the tap
      await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
        timeout: 60_000,
      });
      return page.locator(`${layer('/players/show')} [data-testid="player-share-button"]`);
    },
    proof: '[data-testid="player-share-preview-image"]',
  },
  {
    key: 'compare',
    label: 'players list: four cards picked → their comparison',
    async prepare(page) {
      await openPlayersList(page);
      const list = layer('/players/index');
      await page.locator(`${list} [data-testid="players-compare-button"]`).click();
      const rows = page.locator(`${list} [data-testid="players-row"]`);
      for (let i = 0; i < 4; i++) await rows.nth(i).click();
      const confirm = page.locator(`${list} [data-testid="players-selection-confirm-button"]`);
      await confirm.filter({ hasText: '4/4' }).waitFor();
      return confirm;
    },
    proof: `${layer('/players/compare')} [data-testid="compare-page"][data-players="4"] [data-testid^="compare-multi-ability-value-"]`,
  },
  {
    key: 'squad',
    label: 'squads list: a squad → its page with its players',
    prefs: () => ({ MySquadsModel: JSON.stringify([storedSquad()]) }),
    async prepare(page) {
      await push(page, '/squads/index', { hideLocalDataNotice: true });
      const open = page.locator(`${layer('/squads/index')} [data-testid="squad-row-open"]`).first();
      await open.waitFor({ timeout: 60_000 });
      return open;
    },
    proof: `${layer('/squads/show')} [data-testid^="squad-starter-"]`,
  },
];

/**
 * Arms the page for one tap: the pointerdown's time stamp is kept, and from the next frame on each
 * frame checks for a visible `proof`; `window.__tap` holds { tapAt, drawnAt } (page clock, ms).
 */
function armTap(proof) {
  const on = (el) => {
    // an element in a part the browser skips (content-visibility: auto, off the screen) is not
    // painted, and asking for its box would lay that part out again in every frame polled
    if (!el.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true }))
      return false;
    if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) return false;
    const r = el.getBoundingClientRect();
    // where the element is with its page layer settled: the slide's offset of the layer taken off
    const layer = el.closest('[data-testid="page-layer"]');
    let dx = 0;
    let dy = 0;
    if (layer?.parentElement) {
      const l = layer.getBoundingClientRect();
      const stack = layer.parentElement.getBoundingClientRect();
      dx = l.left - stack.left;
      dy = l.top - stack.top;
    }
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom - dy > 0 &&
      r.right - dx > 0 &&
      r.top - dy < innerHeight &&
      r.left - dx < innerWidth
    );
  };
  // a text in a face that blocks its text (as the card faces do) is blank while the face is fetched;
  // asked after the layout that may have started the fetch
  const blank = () =>
    [...document.fonts].some(
      (f) => f.status === 'loading' && (f.display === 'block' || f.display === 'auto'),
    );
  const shown = () => [...document.querySelectorAll(proof)].some(on) && !blank();
  if (shown()) return false;
  const tap = (window.__tap = {});
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(1000);
  addEventListener('pointerdown', (e) => (tap.tapAt = e.timeStamp), { capture: true, once: true });
  const frame = () => {
    if (tap.tapAt !== undefined && shown()) tap.drawnAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return true;
}

/** The resources fetched from the tap until the proof was drawn, as lines (start–end against the tap). */
async function fetchedAfterTap(page) {
  const entries = await page.evaluate(() => {
    const { tapAt, drawnAt } = window.__tap;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= tapAt && e.startTime <= drawnAt)
      .map((e) => ({
        name: e.name,
        type: e.initiatorType,
        start: e.startTime - tapAt,
        end: e.responseEnd - tapAt,
      }));
  });
  return entries.map((e) => {
    const url = new URL(e.name);
    const where = url.pathname.startsWith('/assets/')
      ? url.pathname
      : `${url.host}${url.pathname}${url.search}`;
    return `${e.start.toFixed(0)}–${e.end.toFixed(0)} ms ${e.type} ${where.length > 120 ? `${where.slice(0, 117)}...` : where}`;
  });
}

/**
 * Taps `target` at the CPU `rate` and resolves with the ms from the tap to the drawn proof. With
 * `detail`, prints what was fetched meanwhile (BENCH_VERBOSE) and writes a trace (BENCH_TRACE_DIR).
 */
async function timeTap(page, target, proof, rate, detail) {
  await target.waitFor();
  await quiet(page);
  const cdp = await page.context().newCDPSession(page);
  const traceDir = process.env.BENCH_TRACE_DIR;
  const profileDir = process.env.BENCH_PROFILE_DIR;
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (detail && profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (detail && traceDir)
      await page
        .context()
        .browser()
        .startTracing(page, { path: join(traceDir, `${detail}.json`), categories: traceCategories(false) });
    if (!(await page.evaluate(armTap, proof))) throw new Error(`${proof} is on the screen before the tap`);
    await (
      await tapOn(page, target)
    )();
    await page.waitForFunction(() => typeof window.__tap.drawnAt === 'number', undefined, {
      timeout: 60_000,
    });
    if (detail && traceDir) await page.context().browser().stopTracing();
    if (detail && profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(profileDir, `${detail}.cpuprofile`), JSON.stringify(profile));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const ms = await page.evaluate(() => window.__tap.drawnAt - window.__tap.tapAt);
  if (detail && process.env.BENCH_VERBOSE) {
    console.log(`    ${detail}: ${ms.toFixed(0)} ms; fetched after the tap:`);
    for (const line of await fetchedAfterTap(page)) console.log(`      ${line}`);
  }
  return ms;
}

/**
 * Runs the journeys. `newContext` makes a phone context, `origin` serves the built app, `rates`
 * are the CPU rates; `median` and `verdict` are the main script's. A median over its budget sets
 * a failing exit status.
 */
export async function benchTapsInBrowser({ newContext, origin, rates, median, verdict }) {
  const picked = process.env.BENCH_TAPS?.split(',').map((s) => s.trim());
  const results = [];
  for (const j of journeys.filter((j) => !picked || picked.includes(j.key))) {
    for (const rate of rates) {
      const times = [];
      const again = [];
      for (let i = 0; i < runs; i++) {
        const context = await newContext();
        try {
          const { page } = await openBenchHome(context, origin, j.prefs?.() ?? {});
          const detail = i === 0 ? `taps-${j.key}-${rate}x` : undefined;
          times.push(await timeTap(page, await j.prepare(page), j.proof, rate, detail));
          if (j.again)
            again.push(await timeTap(page, await j.again(page), j.proof, rate, detail && `${detail}-again`));
        } finally {
          await context.close();
        }
      }
      const budget = (j.budgets ?? budgets)[rate];
      results.push({ label: j.label, rate, times, budget });
      if (j.again) results.push({ label: `${j.label}, second open`, rate, times: again, budget });
      if (process.env.BENCH_VERBOSE)
        for (const r of results.slice(j.again ? -2 : -1))
          console.log(`    ${r.label} at ${rate}x: ${r.times.map((t) => t.toFixed(0)).join(', ')} ms`);
    }
  }
  console.log(`  tap to the opened page drawn with its data (${runs} runs each, each in a fresh context):`);
  for (const r of results) {
    const med = median(r.times);
    const slow = r.rate === 1 ? 'no slowdown' : `CPU ${r.rate}x slower`;
    console.log(
      `  ${r.label}, ${slow}: median ${med.toFixed(0)} ms, max ${Math.max(...r.times).toFixed(0)} ms ` +
        `(budget ${r.budget} ms: ${verdict(med, r.budget)})`,
    );
    if (med > r.budget) process.exitCode = 1;
  }
}
