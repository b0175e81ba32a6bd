// `npm test`: every check and every test, in one command.
//
// The builds come first (the browser tests run what they build). Then the browser tests
// (scripts/test_e2e.mjs) and the other checks run side by side: the browser tests take most of
// the run and leave part of the machine idle, so lint, and the type check followed by the unit
// tests, run beside them. The browser tests print as they go; each other check prints one line when
// it ends, its whole output when it failed, and keeps its output in test-results/checks/.
// The run fails when any step fails, and says which.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const logDir = path.join('test-results', 'checks');

/**
 * Runs `npm run <script>`, or `command` in its place; its output goes to the terminal, or when
 * `quiet`, to a log only.
 */
function run(script, { quiet, command = [npm, 'run', '--silent', script] }) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      mkdirSync(logDir, { recursive: true });
      const log = createWriteStream(path.join(logDir, `${script.replace(/\W/g, '_')}.log`));
      for (const stream of [child.stdout, child.stderr])
        stream.on('data', (chunk) => {
          output += chunk;
          log.write(chunk);
        });
      child.on('close', () => log.end());
    }
    child.on('error', (error) => resolve({ script, ok: false, seconds: 0, output: String(error) }));
    child.on('close', (code) =>
      resolve({ script, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000), output }),
    );
  });
}

function report({ script, ok, seconds, output }) {
  const line = `── ${script}: ${ok ? 'passed' : 'FAILED'} in ${seconds} s`;
  if (ok) {
    // the unit tests' own summary: how many files and tests
    const summary = stripVTControlCharacters(output)
      .split('\n')
      .filter((l) => /^\s*(Test Files|Tests)\s/.test(l))
      .map((l) => l.trim());
    console.log([line, ...summary].join('\n   '));
  } else {
    console.log(`${line}; its output:\n${output.trimEnd()}\n── end of ${script}`);
  }
}

const results = [];

for (const script of ['build', 'build:harness']) {
  const result = await run(script, { quiet: true });
  report(result);
  results.push(result);
  if (!result.ok) {
    console.log('The browser tests need the builds: they do not run.');
    process.exit(1);
  }
}

// Beside the browser tests lint runs on one thread where the cores are few: each of its threads
// builds the whole typed program again (two threads cost a third more machine time than one). With
// twelve cores or more the browser tests end sooner than lint on one thread, so it takes two.
const lintThreads = availableParallelism() >= 12 ? '2' : 'off';
const checkCommands = {
  lint: [path.join('node_modules', '.bin', 'eslint'), `--concurrency=${lintThreads}`, '.'],
};

/** Runs the checks one after another. */
async function lane(scripts) {
  for (const script of scripts) {
    const result = await run(script, { quiet: true, command: checkCommands[script] });
    report(result);
    results.push(result);
  }
}

// lint takes about as long as the other two together: it has a lane of its own
const [e2e] = await Promise.all([
  run('test:e2e', { quiet: false }),
  lane(['lint']),
  lane(['typecheck', 'test:unit']),
]);
results.push(e2e);

const failed = results.filter((r) => !r.ok).map((r) => r.script);
console.log(
  failed.length === 0
    ? `\nAll checks and tests passed: ${results.map((r) => r.script).join(', ')}.`
    : `\nFailed: ${failed.join(', ')}.`,
);
process.exit(failed.length === 0 ? 0 : 1);
