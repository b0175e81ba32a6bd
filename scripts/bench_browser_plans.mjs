// Browser benchmark of the build-plan page: a signed-in user with 20 plans of one card (half of
// them at a shine level, whose summaries run the rating engine), the page opened from the card's
// detail page, and a plan restored over a changed configuration: from the tap on the dialog's
// confirm to the page redrawn, at a 4x CPU slowdown, no main-thread task may run over 50 ms.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleCards } from '../local-api/seed/players.ts';
import { shareDisabled } from '../local-api/routes/player_build_plans.ts';
import { openBenchHome, tapOn, traceCategories } from './bench_long_tasks.mjs';

const runs = 3;
const cpuSlowdown = 4;
const taskBudgetMs = 50;
const planCount = 20;
// With BENCH_PROFILE_DIR set, each restore also writes a CPU profile of itself there
// (build-plan-restore-<run>.cpuprofile, for Chromium's DevTools).
const profileDir = process.env.BENCH_PROFILE_DIR;
// With BENCH_TRACE_DIR set, each restore writes a Performance trace there instead
// (build-plan-restore-<run>.json, a light one for the Performance panel of Chromium's DevTools).
const traceDir = process.env.BENCH_TRACE_DIR;

/** An outfield card of the current game whose plans may be shared. */
function benchCard() {
  const card = sampleCards().find(
    (c) =>
      c.position === 'CF' &&
      c.player_type === 0 &&
      !/^20(19|20|21)/.test(String(c.version)) &&
      !c.is_delete &&
      !shareDisabled(Number(c.object_id)) &&
      Number(c.max_levels ?? 1) > 10,
  );
  if (!card) throw new Error('no sample card for the plan bench');
  return card;
}

/** A session of the stand-in and the user's 20 plans of `card`, created on the stand-in. */
async function seedPlans(api, card) {
  const issued = await fetch(`${api.urls.community}/api/test/issue_session`, {
    method: 'POST',
    body: JSON.stringify({ code: 'PW-1001' }),
    headers: { 'content-type': 'application/json' },
  });
  if (!issued.ok) throw new Error('the stand-in issued no session');
  const { token, user } = await issued.json();
  const maxLevels = Number(card.max_levels ?? 1);
  const categories = ['Shotting', 'Passing', 'Dribbling', 'Dexterity', 'Lower Body Strength', 'Aerial Strength', 'Defending'];
  for (let i = 0; i < planCount; i++) {
    const snapshot = {
      position: card.position,
      max_levels: Math.max(1, maxLevels - 1 - (i % 5)),
      progression_number: { [categories[i % categories.length]]: 2 + (i % 4), [categories[(i + 3) % categories.length]]: 1 + (i % 3) },
      ...(i % 2 === 0 ? { shanyao_level: 1 + (i % 5) } : {}),
    };
    const r = await fetch(`${api.urls.community}/api/v6/player_build_plans`, {
      method: 'POST',
      body: JSON.stringify({ player_object_id: Number(card.object_id), player_version: String(card.version), name: `方案${i + 1}`, snapshot, sort: 1 }),
      headers: { 'content-type': 'application/json', uid: String(user.id), token },
    });
    if (!r.ok) throw new Error(`the stand-in refused plan ${i + 1}`);
  }
  return {
    MySessionUserId: String(user.id),
    MySessionToken: token,
    MySessionUserInfo: JSON.stringify(user),
  };
}

/**
 * Runs the benchmark in a phone context from `newContext`; prints the figures and returns true
 * when no restore had a task over the budget.
 */
export async function benchBuildPlansInBrowser(newContext, origin, api) {
  const card = benchCard();
  const prefs = await seedPlans(api, card);
  const context = await newContext();
  try {
    const { page, top } = await openBenchHome(context, origin, prefs);
    await page.evaluate((player) => void window.__pwNav.pushNamed('/players/show', { player }), { ...card, skills_num: null });
    await top.getByTestId('players-show-page').waitFor({ timeout: 60_000 });
    const tiles = top.getByTestId('build-plan-page').getByTestId('build-plan-tile');
    const openPlans = async () => {
      await top.getByTestId('player-build-plan-button').click();
      await tiles.nth(planCount - 1).waitFor({ timeout: 60_000 });
    };
    // bind the first plan to the card (a tap applies it and goes back)
    await openPlans();
    await tiles.first().click();
    await top.getByTestId('players-show-page').waitFor();

    const results = [];
    for (let i = 0; i < runs; i++) {
      // change the configuration, then restore the plan on its page
      await top.getByTestId('player-max-out').click();
      await openPlans();
      const restore = tiles.first().getByTestId('build-plan-restore');
      await restore.waitFor();
      await restore.click();
      const ok = top.getByTestId('build-plan-confirm-ok');
      await ok.waitFor();
      const cdp = await context.newCDPSession(page);
      await page.waitForTimeout(300);
      // found after the dialog has come in, so that the tap lands on the button where it stays
      const tapOk = await tapOn(page, ok);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      if (traceDir) {
        await context.browser().startTracing(page, { path: join(traceDir, `build-plan-restore-${i + 1}.json`), categories: traceCategories() });
      } else if (profileDir) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      // the page notes when the restore control goes, so that no polling of the test runs meanwhile
      await page.evaluate(() => {
        window.__restored = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.querySelector('[data-testid="page-layer"][data-top="true"] [data-testid="build-plan-restore"]')) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      });
      const from = await page.evaluate(() => performance.now());
      await tapOk();
      await page.waitForTimeout(2000);
      const redrawnAt = await page.evaluate(() => Promise.race([window.__restored, new Promise((r) => setTimeout(() => r(null), 30_000))]));
      if (redrawnAt === null) throw new Error('the plan was not restored');
      const to = await page.evaluate(() => performance.now());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (traceDir) {
        await context.browser().stopTracing();
      } else if (profileDir) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(join(profileDir, `build-plan-restore-${i + 1}.cpuprofile`), JSON.stringify(profile));
      }
      await cdp.detach();
      const tasks = await page.evaluate(([a, b]) => window.__longTasks.filter((t) => t.start >= a && t.start <= b), [from, to]);
      results.push({ count: tasks.length, longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0), ms: redrawnAt - from });
      await page.evaluate(() => window.__pwNav.pop());
      await top.getByTestId('players-show-page').waitFor();
    }
    const over = results.filter((r) => r.count > 0).length;
    const longest = Math.max(...results.map((r) => r.longest));
    console.log(
      `  build-plan page with ${planCount} plans, a plan restored over a changed configuration (CPU ${cpuSlowdown}x slower, ${runs} runs): ` +
        `${results.map((r) => r.count).join(' / ')} task(s) over ${taskBudgetMs} ms, longest ${longest ? `${longest.toFixed(0)} ms` : 'none'} ` +
        `(per run ${results.map((r) => r.longest.toFixed(0)).join(' / ')} ms) ` +
        `(budget: none over ${taskBudgetMs} ms${over > 0 ? ': OVER' : ''}); tap to redrawn ${results.map((r) => r.ms.toFixed(0)).join(' / ')} ms`,
    );
    return over === 0;
  } finally {
    await context.close();
  }
}
