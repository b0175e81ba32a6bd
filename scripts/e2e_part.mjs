// One part of a parallel browser-test run (started by scripts/test_e2e.mjs inside a network
// namespace of its own, so its stand-in can listen on the settings file's fixed ports beside the
// other parts' stand-ins).
//
// It starts the stand-in, says so on stdout, then takes batches of test files from stdin, one JSON
// line each ({"files": ["e2e/x.e2e.ts", ...]}), runs each batch with one Playwright run against its
// stand-in, and answers each with a JSON line ({"done": [...], "code": ..., "report": ...,
// "seconds": ...}). Everything the stand-in and Playwright print goes to the part's log file. It
// ends when stdin closes.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

const [partName, outDir, ...playwrightArgs] = process.argv.slice(2);
if (!partName || !outDir) {
  console.error('usage: e2e_part.mjs <part name> <output folder> [playwright options...]');
  process.exit(2);
}
const bin = (name) => path.resolve('node_modules/.bin', name);
mkdirSync(outDir, { recursive: true });
const log = createWriteStream(path.join(outDir, 'part.log'));
const say = (message) => process.stdout.write(`${JSON.stringify(message)}\n`);

let current = null;
const standIn = spawn(bin('tsx'), ['local-api/main.ts', '--quiet'], {
  stdio: ['ignore', 'pipe', 'pipe'],
});
standIn.stderr.pipe(log, { end: false });

function stop(code) {
  current?.kill('SIGTERM');
  standIn.kill('SIGTERM');
  log.end(() => process.exit(code));
}
process.on('SIGTERM', () => stop(143));
process.on('SIGINT', () => stop(130));
standIn.on('exit', (code) => {
  log.write(`\nthe stand-in stopped (${code})\n`);
  say({ standInStopped: code });
  stop(1);
});

// the stand-in prints its address once every server listens
await new Promise((resolve) => {
  let seen = '';
  standIn.stdout.on('data', (chunk) => {
    log.write(chunk);
    if (seen !== null) {
      seen += chunk.toString();
      if (seen.includes('Pitchwise is running')) {
        seen = null;
        resolve();
      }
    }
  });
});
say({ ready: partName });

let n = 0;
function runFiles(files) {
  n += 1;
  const stem = `${String(n).padStart(2, '0')}-${path.basename(files[0]).replace(/\.e2e\.ts$/, '')}`;
  const report = path.resolve(outDir, `${stem}.json`);
  const started = Date.now();
  log.write(`\n=== ${files.join(' ')}\n`);
  // Playwright reads a file argument as a pattern: these match the files alone
  const exactly = files.map((f) => `${path.resolve(f).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return new Promise((resolve) => {
    current = spawn(bin('playwright'), ['test', ...exactly, '--reporter=list,json', ...playwrightArgs], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PITCHWISE_STAND_IN: 'running',
        PITCHWISE_E2E_OUTPUT: path.resolve(outDir, stem),
        PLAYWRIGHT_JSON_OUTPUT_FILE: report,
        FORCE_COLOR: '0',
      },
    });
    current.stdout.pipe(log, { end: false });
    current.stderr.pipe(log, { end: false });
    current.on('exit', (code, signal) => {
      current = null;
      resolve({
        done: files,
        code: code ?? (signal ? 128 : 1),
        report,
        seconds: (Date.now() - started) / 1000,
      });
    });
  });
}

// one batch at a time, in the order they come
let queue = Promise.resolve();
const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const { files } = JSON.parse(line);
  queue = queue.then(async () => say(await runFiles(files)));
});
lines.on('close', () => {
  void queue.then(() => {
    standIn.removeAllListeners('exit');
    stop(0);
  });
});
