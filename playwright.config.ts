import { defineConfig, devices } from '@playwright/test';
import { testBrowser } from './e2e/chromium_path';
import { appOrigin } from './e2e/stand_in';

// Browser tests run the built app (dist/) served by the local stand-in with Debian's Chromium (its
// headless shell where installed); Playwright never downloads a browser here.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  // One more try for a test that failed: a loaded machine can still slow a browser step past its
  // wait. A test that fails twice fails the run, and a test that passed only on its retry is listed
  // as flaky in the report.
  retries: 1,
  // A test's whole run: the longest journeys (seven sheets opened and closed in turn, a list
  // filtered, sorted and paged) take about 20 s on a quiet machine, and a full run on a shared
  // machine has gone 1.8 times slower than that.
  timeout: 60_000,
  // A page's first load in a fresh browser context fetches its chunks and the game's text tables
  // anew: about 1 s on an idle machine, and past 5 s while eleven browsers share the cores with
  // type-check and lint at the start of a full run. The waits still end as soon as the state is
  // there; this only bounds how long a missing state is waited for.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // a part of a parallel run (scripts/test_e2e.mjs) keeps what its tests leave in a folder of its own
  outputDir: process.env.PITCHWISE_E2E_OUTPUT || 'test-results',
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: appOrigin,
    launchOptions: {
      ...testBrowser(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    // the app copies links and ids as a phone lets it; a browser asks for the right first
    permissions: ['clipboard-read', 'clipboard-write'],
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
