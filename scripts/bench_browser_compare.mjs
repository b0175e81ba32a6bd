// Browser benchmark of the comparison of four cards on its attributes tab, at a 4x CPU slowdown:
// a tap on a graded value (one progression step of one card, the min/max table rebuilt and the
// tab redrawn), the shared Max Out (every card computed again), and a scroll of the tab that
// collapses the header and opens it again. No main-thread task may run over 50 ms.
import { sampleCards } from '../local-api/seed/players.ts';
import { measuredLongTasks, openBenchHome, tapAt, tapOn } from './bench_long_tasks.mjs';

const cpuSlowdown = 4;
const taskBudgetMs = 50;
const runs = 3;
const scrollSteps = 24;
// BENCH_PROFILE_DIR / BENCH_TRACE_DIR: a CPU profile / a trace of each measured action
// (compare-<action>-<run>), see bench_long_tasks.mjs.

/** Four outfield cards of the current game. */
function benchCards() {
  const cards = sampleCards()
    .filter((c) => c.position !== 'GK' && !/^20(19|20|21)/.test(String(c.version)) && !c.is_delete)
    .slice(0, 4);
  if (cards.length < 4) throw new Error('no sample cards for the comparison bench');
  return cards;
}

/** Resolves in the page once `read()` differs from its value now; `read` is a page function's source. */
async function awaitChange(page, read) {
  await page.evaluate((src) => {
    const read = new Function(`return (${src})()`);
    const before = read();
    window.__changed = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (read() === before) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    });
  }, read);
}

const changedAt = (page) =>
  page.evaluate(() =>
    Promise.race([window.__changed, new Promise((r) => setTimeout(() => r(null), 30_000))]),
  );

const summary = (results) => {
  const longest = Math.max(0, ...results.map((r) => r.longest));
  return `${results.map((r) => r.count).join(' / ')} task(s) over ${taskBudgetMs} ms, longest ${longest ? `${longest.toFixed(0)} ms` : 'none'}`;
};

const result = (tasks, ms) => ({
  count: tasks.length,
  longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  ms,
});

/** Runs the benchmark in a phone context from `newContext`; true when no task was over the budget. */
export async function benchCompareInBrowser(newContext, origin) {
  const cards = benchCards();
  const ids = cards.map((c) => String(c.id));
  const context = await newContext();
  try {
    const { page, top } = await openBenchHome(context, origin);
    await page.evaluate(
      (originPlayers) => void window.__pwNav.pushNamed('/players/compare', { originPlayers }),
      cards.map((c) => ({ ...c, skills_num: null })),
    );
    const frame = top.locator('[data-testid="compare-page"][data-players="4"]');
    await frame.waitFor({ timeout: 60_000 });
    const tab = top.getByTestId('compare-pager-page-1').getByTestId('compare-tab-page-0');
    await tab.waitFor();

    // a progression step of the first card: the right half of one of its graded values
    const key = 'speed';
    const cell = top.getByTestId(`compare-multi-ability-cell-${ids[0]}-${key}`);
    const badgeSelector = `[data-testid="page-layer"][data-top="true"] [data-testid="compare-multi-ability-value-${ids[0]}-${key}"]`;
    await cell.scrollIntoViewIfNeeded();
    const tapResults = [];
    for (let i = 0; i < runs; i++) {
      const box = await cell.boundingBox();
      if (!box) throw new Error('no graded value to tap');
      // a raise, then a lowering: the card stays where it was
      const x = i % 2 === 0 ? box.x + box.width * 0.75 : box.x + box.width * 0.25;
      await awaitChange(
        page,
        `() => document.querySelector(${JSON.stringify(badgeSelector)})?.getAttribute('data-value')`,
      );
      const from = await page.evaluate(() => performance.now());
      const tasks = await measuredLongTasks(
        page,
        `compare-progression-${i + 1}`,
        cpuSlowdown,
        tapAt(page, x, box.y + box.height / 2),
      );
      const at = await changedAt(page);
      if (at === null) throw new Error('the tap changed no value');
      tapResults.push(result(tasks, at - from));
    }

    // the shared Max Out, then its reset, from the open header
    await tab.evaluate((el) => el.scrollTo(0, 0));
    const maxOut = top.getByTestId('compare-multi-shared-auto-max');
    await maxOut.waitFor();
    const maxResults = [];
    for (let i = 0; i < runs; i++) {
      await awaitChange(
        page,
        `() => document.querySelector('[data-testid="page-layer"][data-top="true"] [data-testid="compare-multi-shared-auto-max"]')?.getAttribute('data-action')`,
      );
      const tap = await tapOn(page, maxOut);
      const from = await page.evaluate(() => performance.now());
      const tasks = await measuredLongTasks(page, `compare-max-out-${i + 1}`, cpuSlowdown, tap);
      const at = await changedAt(page);
      if (at === null) throw new Error('the shared Max Out changed nothing');
      maxResults.push(result(tasks, at - from));
    }

    // a scroll of the tab that collapses the header and opens it again
    const header = top.getByTestId('compare-collapsible-header');
    const scrollResults = [];
    for (let i = 0; i < runs; i++) {
      await tab.evaluate((el) => el.scrollTo(0, 0));
      const tasks = await measuredLongTasks(page, `compare-scroll-${i + 1}`, cpuSlowdown, () =>
        tab.evaluate(
          (el, steps) =>
            new Promise((resolve) => {
              const range = 600;
              let n = 0;
              const step = () => {
                n++;
                el.scrollTop = n <= steps ? (range * n) / steps : range * (2 - n / steps);
                if (n >= 2 * steps) resolve();
                else setTimeout(step, 16);
              };
              setTimeout(step, 16);
            }),
          scrollSteps,
        ),
      );
      scrollResults.push(result(tasks, 0));
    }
    await tab.evaluate((el) => el.scrollTo(0, 5000));
    await page
      .waitForFunction(
        () =>
          document
            .querySelector(
              '[data-testid="page-layer"][data-top="true"] [data-testid="compare-collapsible-header"]',
            )
            ?.getAttribute('data-height') !== '456',
        null,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    const collapsed = await header.getAttribute('data-height');

    const over = [tapResults, maxResults, scrollResults].some((rs) => rs.some((r) => r.count > 0));
    const line = (label, rs, timed) =>
      console.log(
        `  ${label} (CPU ${cpuSlowdown}x slower, ${runs} runs): ${summary(rs)} (budget: none over ${taskBudgetMs} ms` +
          `${rs.some((r) => r.count > 0) ? ': OVER' : ''})${timed ? `; tap to redrawn ${rs.map((r) => r.ms.toFixed(0)).join(' / ')} ms` : ''}`,
      );
    line('comparison of four cards, attributes tab, a progression tap', tapResults, true);
    line('comparison of four cards, attributes tab, the shared Max Out', maxResults, true);
    line(
      `comparison of four cards, attributes tab scrolled in ${2 * scrollSteps} steps (header collapsed to ${collapsed})`,
      scrollResults,
      false,
    );
    return !over;
  } finally {
    await context.close();
  }
}
