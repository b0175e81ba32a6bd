// A browser of its own, driven over the DevTools protocol with only the domains a measurement asks
// for. The test driver turns on the Runtime domain in every page it opens (it needs it for its own
// scripts and waits); with that domain on, V8 collects the source positions of the code that runs,
// and the first run of a large script pays for a second parse of it on the page's main thread. At
// the 4x CPU slowdown the framework's first evaluation took about 100 ms with the domain on and
// about 20 ms without it, on the same build. A phone has no debugger attached, so cold starts are
// measured here, without it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The test driver's own launch settings that bear on how a page runs and is drawn. */
const launchArgs = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--no-startup-window',
  '--disable-quic',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-features=PaintHolding,OptimizationHints,MediaRouter,LensOverlay',
  '--allow-pre-commit-input',
  '--enable-gpu-rasterization',
  '--force-color-profile=srgb',
  '--password-store=basic',
  '--use-mock-keychain',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--remote-debugging-pipe',
];

/** What DevTools' performance panel records, JS samples included. */
const defaultTraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
  'latencyInfo',
];

/** Starts the browser at `executablePath`; its pages come from `newPage`, each in a fresh profile context. */
export async function launchBareBrowser(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'pitchwise-bare-'));
  const child = spawn(executablePath, [...launchArgs, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 0;
  const waiting = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.on('data', (data) => {
    buffered += data.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const w = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) w?.reject(new Error(`${w.method}: ${message.error.message}`));
        else w?.resolve(message.result);
      } else for (const l of listeners) l(message);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  /** A new page in a context of its own (no cache, no storage), phone-sized as `device` says. */
  async function newPage(device) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = {
      send: (method, params) => send(method, params, sessionId),
      /** Calls `fn` with each event of this page. */
      on(fn) {
        const l = (m) => m.sessionId === sessionId && fn(m.method, m.params);
        listeners.add(l);
        return () => listeners.delete(l);
      },
      /** Runs `fn(arg)` in every document of the page before its own scripts. */
      addInitScript: (fn, arg) =>
        page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${JSON.stringify(arg)});` }),
      async evaluate(expression) {
        const { result, exceptionDetails } = await page.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
        if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
        return result.value;
      },
      /** Polls `expression` until it is truthy, every 50 ms (the page is not touched in between). */
      async waitFor(expression, timeoutMs) {
        const until = Date.now() + timeoutMs;
        for (;;) {
          if (await page.evaluate(expression)) return;
          if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
          await new Promise((r) => setTimeout(r, 50));
        }
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: device.viewport.width,
      height: device.viewport.height,
      deviceScaleFactor: device.deviceScaleFactor,
      mobile: device.isMobile,
    });
    if (device.hasTouch) await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return page;
  }

  /** Records a trace of the browser while `during()` runs and returns its events. */
  async function traced(categories, during) {
    const events = [];
    const done = new Promise((resolve) => {
      const l = (m) => {
        if (m.method === 'Tracing.dataCollected') events.push(...m.params.value);
        if (m.method === 'Tracing.tracingComplete') {
          listeners.delete(l);
          resolve();
        }
      };
      listeners.add(l);
    });
    await send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: categories ?? defaultTraceCategories },
    });
    try {
      await during();
    } finally {
      await send('Tracing.end');
      await done;
    }
    return events;
  }

  return {
    newPage,
    traced,
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
