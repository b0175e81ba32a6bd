// Browser benchmark of the community lists: the home feed with 3 000 loaded posts and a post page
// with 3 000 loaded comments with HTML bodies, each scrolled from the top to the end at the CPU
// slowdown of the other scroll benchmarks; no main-thread task may run over 50 ms while it scrolls.
// The scroll itself, its long-task probe and its traces are the shared `sweep` of bench_browser.mjs.
import { homePostCount, manyCommentsCount, manyCommentsPostId } from '../local-api/routes/feeds.ts';

// Each list is over a thousand screens long. At fling speed the sweep's limit follows the list's
// length; in its screen-jump form (BENCH_SWEEP=screen), even at a step per 16 ms with nothing else
// to do, it takes about 20 s to reach the end, so it is given longer than the shorter lists' sweeps.
const sweepLimitMs = 90_000;

/**
 * Runs both sweeps; `openAppPage` opens the app's first screen in a new phone context, `sweep`
 * is the shared scroll. Marks the run failed when a list does not load.
 */
export async function benchFeedsScroll({ newContext, openAppPage, sweep, origin }) {
  // the list draws only the rows near the screen and tells how many it holds
  const rowCount = (list) => async () => Number(await list.getAttribute('data-row-count'));

  const home = await newContext();
  try {
    const page = await openAppPage(home, origin);
    const list = page.locator(
      '[data-testid="page-layer"][data-route="/"] [data-testid="home-pane-0"] [data-testid="my-list"]',
    );
    await list.locator('[data-testid="my-list-row"]').first().waitFor({ timeout: 60_000 });
    const loaded = await loadPages(page, list, rowCount(list), homePostCount);
    await sweep(page, list, `home feed, ${loaded} posts`, { screenLimitMs: sweepLimitMs });
    if (loaded < homePostCount) process.exitCode = 1;
  } finally {
    await home.close();
  }

  const post = await newContext();
  try {
    const page = await openAppPage(post, origin);
    await page.evaluate((id) => void window.__pwNav.pushNamed('/feeds/show', { id }), manyCommentsPostId);
    const list = page.locator(
      '[data-testid="page-layer"][data-top="true"] [data-testid="feeds-show-page"] [data-testid="my-list"]',
    );
    await list.locator('[data-testid="my-list-row"]').first().waitFor({ timeout: 60_000 });
    const loaded = await loadPages(page, list, rowCount(list), manyCommentsCount);
    await sweep(page, list, `post page, ${loaded} comments`, { screenLimitMs: sweepLimitMs });
    if (loaded < manyCommentsCount) process.exitCode = 1;
  } finally {
    await post.close();
  }
}

/**
 * Loads a community list by scrolling it to its end until `loaded()` reports `want` (or it stops
 * growing for a while). The list asks for at most one page a second and only on a scroll, so each
 * round first steps back from the end and then scrolls to it again.
 */
async function loadPages(page, scroller, loaded, want) {
  let n = await loaded();
  for (let idle = 0; n < want && idle < 20;) {
    await scroller.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 50);
      requestAnimationFrame(() => el.scrollTo(0, el.scrollHeight));
    });
    await page.waitForTimeout(250);
    const now = await loaded();
    idle = now > n ? 0 : idle + 1;
    n = now;
  }
  return n;
}
