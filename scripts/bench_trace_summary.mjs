// Where the long main-thread tasks of a benchmark trace spend their time.
//
//   node scripts/bench_trace_summary.mjs <trace.json> [--each]
//
// Reads a trace written with BENCH_TRACE_DIR and, for the page's main thread, prints how many
// tasks ran over 50 ms, their median and longest, and the average time per such task in each
// rendering step (style, layout, pre-paint, paint, image recording, layerisation, commit,
// intersection observers, script, garbage collection), with the median over those tasks (a few
// outliers, such as a forced collection, skew the average). Nested events of one step (a paint
// inside a paint) count once; image recording is part of paint. With --each, one line per long task.
import { readFileSync } from 'node:fs';

const longTaskUs = 50_000;

/** The steps reported, each the trace events that make it up. */
const steps = {
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  prePaint: ['PrePaint'],
  paint: ['Paint'],
  paintImage: ['PaintImage'],
  layerize: ['Layerize'],
  commit: ['Commit'],
  intersections: ['IntersectionObserverController::computeIntersections'],
  script: ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'],
  gc: ['MajorGC', 'MinorGC'],
};
const stepOf = new Map(Object.entries(steps).flatMap(([step, names]) => names.map((n) => [n, step])));

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** The length covered by a list of [start, end] intervals, overlaps counted once. */
function covered(intervals) {
  intervals.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of intervals) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total;
}

const [file, ...flags] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/bench_trace_summary.mjs <trace.json> [--each]');
  process.exit(2);
}
const raw = JSON.parse(readFileSync(file, 'utf8'));
const events = Array.isArray(raw) ? raw : raw.traceEvents;
const mainThreads = new Set(
  events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
);

// Each renderer's page, so that the app's main thread can be told from the browser's own pages.
const pageOf = new Map();
for (const e of events) {
  const url = e.args?.data?.url ?? e.args?.data?.documentURL;
  if (typeof url === 'string' && !pageOf.has(e.pid) && e.name !== 'ResourceSendRequest') pageOf.set(e.pid, url);
}

const byThread = new Map();
for (const e of events) {
  const thread = `${e.pid}:${e.tid}`;
  if (e.ph !== 'X' || !mainThreads.has(thread)) continue;
  if (!byThread.has(thread)) byThread.set(thread, []);
  byThread.get(thread).push(e);
}

for (const [thread, list] of byThread) {
  list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = list.filter((e) => e.name === 'RunTask' && e.dur > longTaskUs);
  if (tasks.length === 0) continue;
  const totals = Object.fromEntries(Object.keys(steps).map((s) => [s, 0]));
  const each = Object.fromEntries(Object.keys(steps).map((s) => [s, []]));
  let from = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    while (from < list.length && list[from].ts < task.ts) from++;
    const parts = {};
    for (let i = from; i < list.length && list[i].ts < end; i++) {
      const e = list[i];
      const step = stepOf.get(e.name);
      if (!step || e.ts + e.dur > end) continue;
      (parts[step] ??= []).push([e.ts, e.ts + e.dur]);
    }
    const ms = Object.fromEntries(Object.entries(parts).map(([s, iv]) => [s, covered(iv) / 1000]));
    for (const s of Object.keys(steps)) {
      totals[s] += ms[s] ?? 0;
      each[s].push(ms[s] ?? 0);
    }
    if (flags.includes('--each'))
      console.log(
        `  ${(task.dur / 1000).toFixed(0)} ms: ` +
          Object.entries(ms)
            .sort((a, b) => b[1] - a[1])
            .map(([s, v]) => `${s} ${v.toFixed(1)}`)
            .join(', '),
      );
  }
  const lengths = tasks.map((t) => t.dur / 1000).sort((a, b) => a - b);
  console.log(
    `thread ${thread} (${pageOf.get(list[0].pid) ?? 'no page'}): ${tasks.length} task(s) over ${longTaskUs / 1000} ms, ` +
      `median ${median(lengths).toFixed(0)} ms, longest ${lengths.at(-1).toFixed(0)} ms; per task, average and median:`,
  );
  for (const [s, v] of Object.entries(totals).sort((a, b) => b[1] - a[1]))
    console.log(`  ${s.padEnd(14)}${(v / tasks.length).toFixed(1).padStart(6)} ms ${median(each[s]).toFixed(1).padStart(6)} ms`);
}
