// Browser benchmark of the booster and coach sheets of the detail page, at a 4x CPU slowdown:
// a selection change in the advanced booster picker over the whole stand-in catalogue (every
// candidate's projection is computed again), and a drag of the coach proficiency slider across
// its range (each step computes the player again). No main-thread task may run over 50 ms.
import { sampleCards } from '../local-api/seed/players.ts';
import { measuredLongTasks, openBenchHome, tapOn } from './bench_long_tasks.mjs';

const cpuSlowdown = 4;
const taskBudgetMs = 50;
const picks = 3;
const dragSteps = 24;

/** An outfield card of the current game without booster flags: its sheet opens the picker. */
function benchCard() {
  const card = sampleCards().find(
    (c) => c.position !== 'GK' && !/^20(19|20|21)/.test(String(c.version)) && !c.is_delete && c.booster_type === null,
  );
  if (!card) throw new Error('no sample card for the booster bench');
  return card;
}

const summary = (tasks) => {
  const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  return `${tasks.length} task(s) over ${taskBudgetMs} ms, longest ${longest ? `${longest.toFixed(0)} ms` : 'none'}`;
};

/** Runs the benchmark in a phone context from `newContext`; true when no task was over the budget. */
export async function benchBoostersInBrowser(newContext, origin) {
  const card = benchCard();
  const context = await newContext();
  try {
    const { page, top } = await openBenchHome(context, origin);
    await page.evaluate((player) => void window.__pwNav.pushNamed('/players/show', { player }), { ...card, skills_num: null });
    await top.getByTestId('players-show-page').waitFor({ timeout: 60_000 });

    // the advanced picker over the whole catalogue
    await top.getByTestId('player-booster-button').click();
    const sheet = page.getByTestId('player-booster-sheet-material');
    const items = sheet.locator('[data-testid^="booster-item-"]');
    await items.first().locator('[data-testid^="booster-attr-cell-"]').first().waitFor({ timeout: 60_000 });
    const candidates = await items.count();
    const pickTasks = [];
    for (let i = 0; i < picks; i++) {
      const tap = await tapOn(page, items.nth(i * 2));
      pickTasks.push(...(await measuredLongTasks(page, `boosters-pick-${i + 1}`, cpuSlowdown, tap)));
    }
    await sheet.getByTestId('booster-cancel').click();
    await sheet.waitFor({ state: 'detached' });

    // the coach sheet's proficiency slider, dragged from one end to the other
    await top.getByTestId('player-coach-button').click();
    const coachSheet = page.getByTestId('player-coach-team-booster-sheet-material');
    await coachSheet.getByTestId('coach-manual').click();
    const slider = coachSheet.getByRole('slider');
    await slider.waitFor();
    await slider.focus();
    await page.keyboard.press('Home');
    const track = await slider.evaluate((el) => {
      const box = (el.closest('[data-testid="coach-proficiency"]') ?? el.parentElement ?? el).getBoundingClientRect();
      const own = el.getBoundingClientRect();
      return { left: box.left, right: box.right, y: own.top + own.height / 2, x: own.left + own.width / 2 };
    });
    const dragTasks = await measuredLongTasks(page, 'boosters-slider', cpuSlowdown, async () => {
      await page.mouse.move(track.x, track.y);
      await page.mouse.down();
      for (let i = 1; i <= dragSteps; i++) {
        await page.mouse.move(track.x + ((track.right - track.x) * i) / dragSteps, track.y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    });
    const value = await coachSheet.getByTestId('coach-proficiency-value').textContent();

    const over = pickTasks.length > 0 || dragTasks.length > 0;
    console.log(
      `  booster picker over ${candidates} candidates, ${picks} selection changes (CPU ${cpuSlowdown}x slower): ${summary(pickTasks)}` +
        ` (budget: none over ${taskBudgetMs} ms${pickTasks.length > 0 ? ': OVER' : ''})`,
    );
    console.log(
      `  coach proficiency slider dragged in ${dragSteps} steps to ${value} (CPU ${cpuSlowdown}x slower): ${summary(dragTasks)}` +
        ` (budget: none over ${taskBudgetMs} ms${dragTasks.length > 0 ? ': OVER' : ''})`,
    );
    return !over;
  } finally {
    await context.close();
  }
}
