// `npm run test:e2e`: the browser tests, in parallel parts.
//
// The stand-in keeps state for its run and listens on the settings file's fixed ports, so each part
// runs in a network namespace of its own with a stand-in of its own (scripts/e2e_part.mjs). Test
// files are handed out one at a time, the longest first, to whichever part is free, and at the end
// every failure of every part is printed in one list. Where no namespace can be made (that needs
// root, unprivileged user namespaces or sudo), the tests run on one worker against one stand-in.
//
//   node scripts/test_e2e.mjs [e2e/<file>.e2e.ts ...] [playwright options ...]
//   PITCHWISE_E2E_PARTS=<n>   the number of parts (default: three quarters of the cores, at least two;
//                             1: one worker)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);

const args = process.argv.slice(2);
const isTestFile = (a) => a.endsWith('.e2e.ts');
const options = args.filter((a) => !isTestFile(a));
const outRoot = path.join('test-results', 'e2e-parts');
const durationsFile = path.join('node_modules', '.cache', 'pitchwise', 'e2e_durations.json');
const seedDurationsFile = path.join('e2e', 'durations.json');

function testFiles() {
  const named = args.filter(isTestFile);
  if (named.length > 0) return named.map((f) => path.relative(root, path.resolve(f)));
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (isTestFile(entry.name)) found.push(p);
    }
  };
  walk('e2e');
  return found.sort();
}

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
};

// Each file's time in the last run on this machine, else its time in e2e/durations.json (kept in
// the repository for a clean clone, which has no last run; refresh it from the cache now and then).
const readDurations = () => ({ ...readJson(seedDurationsFile), ...readJson(durationsFile) });

/** What one Playwright run takes beyond its tests' own time: its start, the browser's, its end. */
const perRunSeconds = 4.5;

// How long a file's tests are expected to take: their time in a last run, or else a guess from
// the number of tests the file declares.
function expectedSeconds(file, durations) {
  if (typeof durations[file] === 'number') return durations[file];
  const source = readFileSync(file, 'utf8');
  return 3 * (source.match(/^\s*test(?:\.(?:only|fail|slow))?\(/gm)?.length ?? 1);
}

// A part spends much of its time waiting (for the app's animations and timers, the stand-in, the
// assertions' polling) and keeps one to two cores busy: three quarters of the cores keep the
// machine busy without crowding it.
function partCount(files) {
  const asked = Number(process.env.PITCHWISE_E2E_PARTS);
  const wanted =
    Number.isInteger(asked) && asked > 0 ? asked : Math.max(2, Math.round(os.availableParallelism() * 0.75));
  return Math.min(wanted, files);
}

// The way to start a command in a network namespace of its own with its loopback up, or null.
function isolation() {
  const up = (inner) => ['bash', '-c', `ip link set lo up && exec ${inner} "$@"`, 'part'];
  const uid = process.getuid?.();
  const ways =
    uid === 0
      ? [{ how: 'network namespaces', prefix: ['unshare', '-n', ...up('')] }]
      : [
          { how: 'network namespaces in a user namespace', prefix: ['unshare', '-r', '-n', ...up('')] },
          {
            how: 'network namespaces through sudo',
            prefix: [
              'sudo',
              '-n',
              '-E',
              'unshare',
              '-n',
              ...up(`setpriv --reuid=${uid} --regid=${process.getgid?.()} --init-groups`),
            ],
          },
        ];
  return (
    ways.find(
      (w) => spawnSync(w.prefix[0], [...w.prefix.slice(1), 'true'], { stdio: 'ignore' }).status === 0,
    ) ?? null
  );
}

// eslint-disable-next-line no-control-regex -- the escape that starts a terminal colour
const stripAnsi = (s) => s.replace(/\u001b\[[0-9;]*m/g, '');
const minutes = (s) => (s >= 60 ? `${Math.floor(s / 60)} min ${Math.round(s % 60)} s` : `${Math.round(s)} s`);

/** The tests of a Playwright JSON report, each with its title path, place and outcome. */
function testsOf(report) {
  const tests = [];
  // a test belongs to the file that was run, also when a module it imports declares it
  const walk = (suite, titles, file) => {
    const here = suite.title && !isTestFile(suite.title) ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const last = t.results?.[t.results.length - 1];
        tests.push({
          file,
          where: `${path.join('e2e', spec.file)}:${spec.line}`,
          seconds: (t.results ?? []).reduce((sum, r) => sum + (r.duration ?? 0), 0) / 1000,
          title: [...here, spec.title].join(' › '),
          status: t.status,
          errors: (last?.errors ?? []).map((e) => stripAnsi(e.message ?? e.value ?? String(e))),
          attachments: (last?.attachments ?? []).filter((a) => a.path).map((a) => a.path),
        });
      }
    }
    for (const child of suite.suites ?? []) walk(child, here, file);
  };
  for (const suite of report.suites ?? []) walk(suite, [], path.join('e2e', suite.file));
  return tests;
}

function runOnOneWorker(reason) {
  console.log(`Browser tests on one worker against one stand-in: ${reason}.`);
  const child = spawn(path.resolve('node_modules/.bin/playwright'), ['test', ...args], { stdio: 'inherit' });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

async function runInParts(files, count, way) {
  rmSync(outRoot, { recursive: true, force: true });
  mkdirSync(outRoot, { recursive: true });
  const durations = readDurations();
  const cost = new Map(files.map((f) => [f, expectedSeconds(f, durations)]));
  const queue = [...files].sort((a, b) => cost.get(b) - cost.get(a));
  const started = Date.now();
  console.log(
    `Browser tests: ${files.length} files on ${count} parts in ${way.how}, each with a stand-in of its own.`,
  );

  // The next batch for a part that is free: the longest file left, and with it the shortest ones
  // while the batch stays under a share of what is left, so each Playwright run's own start is
  // paid less often while the work is long, and the last batches are single short files.
  const takeBatch = () => {
    if (queue.length === 0) return null;
    const left = queue.reduce((sum, f) => sum + cost.get(f) + perRunSeconds, 0);
    const budget = left / (2 * count);
    const batch = [queue.shift()];
    let seconds = cost.get(batch[0]);
    while (queue.length > 0 && seconds + cost.get(queue.at(-1)) <= budget) {
      const f = queue.pop();
      batch.push(f);
      seconds += cost.get(f);
    }
    return batch;
  };

  const results = [];
  const broken = []; // batches that ended without a readable report
  const width = Math.max(...files.map((f) => path.basename(f).length));

  const runPart = (index) =>
    new Promise((resolve) => {
      const name = `part-${index + 1}`;
      const dir = path.join(outRoot, name);
      const child = spawn(
        way.prefix[0],
        [...way.prefix.slice(1), process.execPath, 'scripts/e2e_part.mjs', name, dir, ...options],
        { stdio: ['pipe', 'pipe', 'pipe'] },
      );
      let inFlight = null;
      let stderr = '';
      child.stderr.on('data', (d) => (stderr += d.toString()));
      const next = () => {
        inFlight = takeBatch();
        if (inFlight) child.stdin.write(`${JSON.stringify({ files: inFlight })}\n`);
        else child.stdin.end();
      };
      createInterface({ input: child.stdout }).on('line', (line) => {
        let message;
        try {
          message = JSON.parse(line);
        } catch {
          return;
        }
        if (message.ready) next();
        if (message.done) {
          const batch = message.done;
          let tests = null;
          let reportErrors = [];
          if (existsSync(message.report)) {
            try {
              const report = JSON.parse(readFileSync(message.report, 'utf8'));
              tests = testsOf(report);
              reportErrors = (report.errors ?? []).map((e) => stripAnsi(e.message ?? String(e)));
            } catch {
              tests = null;
            }
          }
          if (tests) results.push(...tests);
          const failedHere = (tests ?? []).some((t) => t.status === 'unexpected');
          if (!tests || reportErrors.length > 0 || (message.code !== 0 && !failedHere)) {
            broken.push({
              file: batch.join(' '),
              code: message.code,
              errors: reportErrors,
              log: path.join(dir, 'part.log'),
            });
          }
          for (const file of batch) {
            const own = (tests ?? []).filter((t) => t.file === file);
            const counts = { expected: 0, unexpected: 0, flaky: 0, skipped: 0 };
            for (const t of own) counts[t.status] = (counts[t.status] ?? 0) + 1;
            const seconds = own.reduce((sum, t) => sum + t.seconds, 0);
            if (tests && own.length > 0) durations[file] = seconds;
            const bad = !tests || own.length === 0 || counts.unexpected > 0;
            const said = [
              `${counts.expected} passed`,
              counts.flaky && `${counts.flaky} flaky`,
              counts.unexpected && `${counts.unexpected} failed`,
              counts.skipped && `${counts.skipped} skipped`,
              !tests && 'no report',
            ].filter(Boolean);
            console.log(
              `  ${bad ? '✘' : '✓'} ${path.basename(file).padEnd(width)}  ${said.join(', ')}  (${Math.round(seconds)} s, ${name})`,
            );
          }
          next();
        }
      });
      child.on('exit', (code) => {
        if (inFlight || code !== 0) {
          broken.push({
            file: inFlight ? inFlight.join(' ') : `(${name})`,
            code,
            errors: [`${name} stopped (exit ${code})${stderr ? `:\n${stderr.trim()}` : ''}`],
            log: path.join(dir, 'part.log'),
          });
        }
        resolve();
      });
    });

  await Promise.all(Array.from({ length: count }, (_, i) => runPart(i)));

  // what is left over when every part stopped early
  for (const file of queue)
    broken.push({ file, code: null, errors: ['not run: every part had stopped'], log: '' });

  mkdirSync(path.dirname(durationsFile), { recursive: true });
  const kept = Object.fromEntries(Object.entries(durations).filter(([f]) => existsSync(f)));
  writeFileSync(durationsFile, JSON.stringify(kept, null, 1));

  const failed = results.filter((t) => t.status === 'unexpected');
  const flaky = results.filter((t) => t.status === 'flaky');
  const tally = (status) => results.filter((t) => t.status === status).length;
  console.log(
    `\nBrowser tests: ${tally('expected')} passed, ${flaky.length} flaky, ${failed.length} failed, ${tally('skipped')} skipped` +
      `${broken.length ? `, ${broken.length} ${broken.length === 1 ? 'file' : 'files'} without a clean report` : ''}, in ${minutes((Date.now() - started) / 1000)} on ${count} parts.`,
  );
  if (flaky.length > 0) {
    console.log('\nFlaky (failed once, passed on the retry):');
    for (const t of flaky) console.log(`  ${t.where} › ${t.title}`);
  }
  if (failed.length > 0) {
    console.log('\nFailed:');
    failed.forEach((t, i) => {
      console.log(`\n  ${i + 1}) ${t.where} › ${t.title}`);
      for (const e of t.errors) console.log(e.replace(/^/gm, '     '));
      for (const a of t.attachments) console.log(`     attachment: ${a}`);
    });
  }
  if (broken.length > 0) {
    console.log('\nFiles that ended without a clean report:');
    for (const b of broken) {
      console.log(`\n  ${b.file} (exit ${b.code})${b.log ? `, log: ${b.log}` : ''}`);
      for (const e of b.errors) console.log(e.replace(/^/gm, '     '));
    }
  }
  if (failed.length > 0 || broken.length > 0)
    console.log(`\nEach part's full output: ${outRoot}/part-*/part.log`);
  return failed.length === 0 && broken.length === 0;
}

const files = testFiles();
const count = partCount(files.length);
if (count < 2) runOnOneWorker(files.length < 2 ? 'one test file' : 'one part was asked for');
else {
  const way = isolation();
  if (!way)
    runOnOneWorker('no network namespace could be made here (that needs root, user namespaces or sudo)');
  else {
    const ok = await runInParts(files, count, way);
    process.exit(ok ? 0 : 1);
  }
}
