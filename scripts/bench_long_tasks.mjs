// The long-task probe, the opened home page and the measured action shared by the browser benchmarks.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Collects the long main-thread tasks of the page; runs before any of the app's code. */
export function longTaskProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Chromium reports a long rendering task only when a script ran in it: a change drawn from a
 * timer or a network answer would lay out and paint unseen. This keeps an empty frame callback in
 * every frame for the first `ms` of the page, so that each frame's rendering is part of a
 * reported task (an init script, with `ms` as its argument).
 */
export function frameTickProbe(ms) {
  const tick = () => {
    if (performance.now() < ms) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Records the page's long animation frames with the scripts that ran in each (where they came
 * from, how long, how much of it was forced style and layout), and how long each frame's
 * rendering took; read back with `window.__longFrames`. It slows the page far less than a trace or
 * a profile, but not nothing: on the comparison's Max Out, runs with it gave tasks over 50 ms where
 * runs without it at the same load gave none. Count the tasks without it; use it to see what they are.
 */
export function longFrameProbe() {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longFrames.push({
        start: e.startTime,
        duration: e.duration,
        render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
        styleAndLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((x) => ({
          invoker: x.invoker,
          source: `${(x.sourceURL || '').split('/').pop()}:${x.sourceFunctionName || ''}@${x.sourceCharPosition}`,
          duration: x.duration,
          forced: x.forcedStyleAndLayoutDuration,
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** Lines describing the long frames that overlap `task` ({ start, duration }), as `longFrameProbe` saw them. */
export function framesOfTask(frames, task) {
  return frames
    .filter((f) => f.start <= task.start + task.duration && f.start + f.duration >= task.start)
    .map(
      (f) =>
        `frame of ${f.duration.toFixed(0)} ms, rendering ${f.render.toFixed(0)} ms (style and layout ${f.styleAndLayout.toFixed(0)}): ` +
        f.scripts
          .map((x) => `${x.invoker} ${x.source} ${x.duration.toFixed(0)} ms${x.forced ? ` (forced layout ${x.forced.toFixed(0)})` : ''}`)
          .join('; '),
    );
}

/**
 * A new page of `context` on the app's home, with the long-task probe installed and `prefs` (and
 * the contact prompt as already answered) in the stored preferences; the page and its top layer.
 */
export async function openBenchHome(context, origin, prefs = {}) {
  const page = await context.newPage();
  await page.addInitScript(longTaskProbe);
  if (process.env.BENCH_LOAF) await page.addInitScript(longFrameProbe);
  await page.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { ...prefs, askContact_v1: true },
  );
  await page.goto(origin);
  await page.locator('[data-testid="page-layer"][data-route="/"]').waitFor({ timeout: 60_000 });
  return { page, top: page.locator('[data-testid="page-layer"][data-top="true"]') };
}

/** A light trace: the timeline's events without JS stacks and samples, which inflate React's work. */
const lightTraceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'latencyInfo', 'v8.execute'];

/**
 * The categories a bench trace records: those BENCH_TRACE_CATEGORIES names (comma-separated) when
 * set, else the light ones, or the browser's defaults (with JS samples) when `light` is false.
 */
export function traceCategories(light = true) {
  const chosen = process.env.BENCH_TRACE_CATEGORIES;
  if (chosen) return chosen.split(',');
  return light ? lightTraceCategories : undefined;
}

/**
 * The tap of a finger at the middle of `locator`, as an action for `measuredLongTasks`: the place
 * is found now, before any measuring, and the tap is sent as touch events only. A locator's
 * `click()` first runs the test driver's own checks in the page (scrolling into view, hit tests,
 * its listeners on the target), which a person's tap does not run; at the CPU slowdown they took
 * a large share of the measured task.
 */
export async function tapOn(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until the page has nothing left to do: two idle periods in a row of nearly the longest
 * the browser gives (50 ms), which come only when no task and no frame is waiting; at most
 * `limitMs`. Work left over from an unmeasured step (the fills after a jump) then does not fall
 * into what is measured next. Resolves with how long it waited, in ms.
 */
export function pageSettled(page, limitMs = 3000) {
  return page.evaluate(
    (limitMs) =>
      new Promise((resolve) => {
        const from = performance.now();
        let quiet = 0;
        const check = (deadline) => {
          quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
          const waited = performance.now() - from;
          if (quiet >= 2 || waited > limitMs) resolve(Math.round(waited));
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
    limitMs,
  );
}

/** The tap of a finger at (x, y) of the viewport, as an action for `measuredLongTasks`. */
export function tapAt(page, x, y) {
  return () => page.touchscreen.tap(x, y);
}

/**
 * Runs `act` at a CPU slowdown of `rate`; the long tasks from its start until it has settled.
 * With BENCH_PROFILE_DIR set, writes a CPU profile of it there (`<name>.cpuprofile`); with
 * BENCH_TRACE_DIR set, a light Performance trace (`<name>.json`; no JS sampling, which inflates
 * React's work).
 */
export async function measuredLongTasks(page, name, rate, act) {
  const profileDir = process.env.BENCH_PROFILE_DIR;
  const traceDir = process.env.BENCH_TRACE_DIR;
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  if (traceDir) {
    await page.context().browser().startTracing(page, { path: join(traceDir, `${name}.json`), categories: traceCategories() });
  }
  // Chromium reports a long rendering task only when a script ran in it: a change drawn from a
  // timer or a network answer would lay out and paint unseen. An empty frame callback in every
  // frame makes each frame's rendering part of a reported task.
  const from = await page.evaluate(() => {
    const tick = () => {
      if (window.__frameTicks) requestAnimationFrame(tick);
    };
    window.__frameTicks = true;
    requestAnimationFrame(tick);
    return performance.now();
  });
  await act();
  await page.waitForTimeout(1500);
  const to = await page.evaluate(() => {
    window.__frameTicks = false;
    return performance.now();
  });
  if (traceDir) await page.context().browser().stopTracing();
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const tasks = await page.evaluate(([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start <= b), [from, to]);
  // BENCH_LOAF=1: each task over 50 ms, when after the action's start it came, and its long frames
  if (process.env.BENCH_LOAF && tasks.length > 0) {
    const frames = await page.evaluate('window.__longFrames');
    for (const t of tasks) {
      console.log(`    ${name}: task of ${t.duration.toFixed(0)} ms at ${(t.start - from).toFixed(0)} ms`);
      for (const line of framesOfTask(frames, t)) console.log(`      ${line}`);
    }
  }
  return tasks;
}
