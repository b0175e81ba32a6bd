// Browser benchmark of the tools tab and the stat-change list: the tools tab scrolled through its
// feature grid and both player sections (the hot block and the recent block), then a version's
// stat changes, 3 000 rows asked of the stand-in, scrolled as rows and then as the card grid.
// The scrolling itself is the shared sweep of scripts/bench_browser.mjs (4x CPU slowdown, no
// main-thread task may run over 50 ms).

const changeRows = 3000;
const changesVersion = '2026 season';
// The list asks for a page at most once a second: larger pages load the rows in seconds.
const changePageSize = 300;

/**
 * Loads the stat changes into `list` until it holds `want` rows (or stops growing). The list asks
 * for its next page from a scroll near its end, so each step scrolls there by a different pixel.
 */
async function loadChanges(page, list, want) {
  const count = async () => Number(await list.getAttribute('data-count'));
  let n = await count();
  for (let step = 0; n < want && step < 600; step++) {
    await list.evaluate((el, odd) => el.scrollTo(0, el.scrollHeight - el.clientHeight - (odd ? 1 : 0)), step % 2 === 1);
    await page.waitForTimeout(60);
    n = await count();
  }
  return n;
}

/**
 * Runs the benchmark. `newContext` makes a phone context, `openAppPage` opens the app's first
 * screen in it, `sweep` is the shared scroll of a list; a run over a budget sets the
 * exit status through them.
 */
export async function benchToolsInBrowser({ newContext, origin, api, openAppPage, sweep }) {
  const asked = await fetch(`${api.urls.data}/api/test/player_change_switches`, {
    method: 'POST',
    body: JSON.stringify({ changeCount: changeRows, pageSize: changePageSize }),
    headers: { 'content-type': 'application/json' },
  });
  if (!asked.ok) throw new Error('the stand-in refused the stat-change count');
  const context = await newContext();
  try {
    // a returning user: no consent dialog over the tab bar
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.askContact_v1', 'true'));
    const page = await openAppPage(context, origin);

    await page.getByTestId('tab-tools').click();
    const tools = page.getByTestId('tab-page-tools');
    await page.getByTestId('home-sections').waitFor({ timeout: 60_000 });
    await page.getByTestId('home-section').first().waitFor();
    await page.waitForLoadState('networkidle');
    const sections = await page.getByTestId('home-section').count();
    await sweep(page, tools, `tools tab, ${sections} player sections`);

    await page.evaluate(
      (version) => void window.__pwNav.pushNamed('/player_changes/changes', { version, title: '全部' }),
      changesVersion,
    );
    const list = page.locator('[data-testid="page-layer"][data-top="true"] [data-testid="column-or-grid-list"]');
    await list.waitFor({ timeout: 60_000 });
    const loaded = await loadChanges(page, list, changeRows);
    await page.waitForLoadState('networkidle');
    await sweep(page, list, `stat changes, ${loaded} rows`, { warm: true });
    await page
      .locator('[data-testid="page-layer"][data-top="true"] [data-testid="list-shift-show-mode-button"]')
      .click();
    await list.locator('[data-testid="player-change-item"]').first().waitFor();
    // the switch reloads the list from its first page
    const inGrid = await loadChanges(page, list, changeRows);
    await page.waitForLoadState('networkidle');
    await sweep(page, list, `stat changes, ${inGrid} cards as a grid`, { warm: true });
    if (loaded < changeRows || inGrid < changeRows) process.exitCode = 1;
  } finally {
    await context.close();
    api.reset();
  }
}
