/*
 * Drives the community side of the app in a browser: feeds, post pages, HTML bodies, videos,
 * favourites and appeals. A test usually seeds preferences, opens '/', and then pushes further
 * routes over it, so `topPage` finds the page in front while `homePane` still reaches the lists
 * beneath. The HTML body and video fallback tests load a harness page instead and steer it through
 * window globals and the query string. Checks pair what is drawn with what the server was asked,
 * read through `requests`, which is why the server's state and log are put back before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  communityRequests,
  failPath,
  push,
  realSessionPrefs,
  resetStandIn,
  scrollToRow,
  seedPrefs,
  topPage,
  watchErrors,
} from './helpers';

const requests = (request: APIRequestContext, path: string) => communityRequests(request, path);

/**
 * Waits until the network is quiet and the pictures are decoded before taking the screenshot;
 * otherwise a picture that has arrived but is not yet painted could come out blank.
 */
async function shot(page: Page, options: { path: string }): Promise<void> {
  await page.waitForLoadState('networkidle');
  // A picture that cannot be decoded rejects its promise, and one rejection would fail the whole
  // Promise.all, so each is turned into undefined. A broken picture therefore shows up in the
  // screenshot instead of ending the test.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => undefined))));
  await page.screenshot(options);
}
const homePane = (page: Page, i: number) => page.getByTestId(`home-pane-${i}`);
/**
 * The same post can be drawn on the home pane and on a page above it at once. Passing the pane or
 * page as `scope` keeps the match to one element, which Playwright's strict locators need for
 * clicks and single-element checks.
 */
const card = (scope: Page | ReturnType<Page['locator']>, id: string) => scope.locator(`[data-testid="feed-item"][data-id="${id}"]`);
const homeList = (page: Page) => homePane(page, 0).getByTestId('my-list');

// Several tests compare the request log exactly, for example one like sent or no appeal sent, so
// entries left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post('/__control/clear');
});

test.describe('community reading', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`screenshots of the home feed and a post page in the ${theme} theme`, async ({ page }) => {
      // The theme is stored as a number, 2 for dark and 1 for light, and has to be seeded before
      // the page is opened.
      await seedPrefs(page, { askContact_v1: true, appThemeType: theme === 'dark' ? 2 : 1 });
      await page.goto('/');
      await expect(card(homePane(page, 0), '100001')).toBeVisible();
      await shot(page, { path: `/tmp/shots/home-${theme}.png` });
      // These posts lie further down a list that draws only the rows near the screen, so each has
      // to be scrolled to before its card exists. The second value of each pair only names the
      // screenshot.
      for (const [id, n] of [['100004', 'vote'], ['100005', 'plan'], ['100009', 'refused'], ['100018', 'reply']] as const) {
        await scrollToRow(homeList(page), card(homePane(page, 0), id));
        await shot(page, { path: `/tmp/shots/home-${n}-${theme}.png` });
      }
      // Each push adds a page over the one before. `topPage` is called anew for each check, so the
      // wait applies to the page just opened and the screenshot is not taken of the previous one.
      await push(page, '/feeds/show', { id: '100001' });
      await expect(topPage(page).getByTestId('feed-comment').first()).toBeVisible();
      await shot(page, { path: `/tmp/shots/show-${theme}.png` });
      await push(page, '/feeds/show', { id: '100007' });
      await expect(topPage(page).getByTestId('feed-html')).toBeVisible();
      await shot(page, { path: `/tmp/shots/show-html-${theme}.png` });
      await push(page, '/feeds/show', { id: '100003' });
      await expect(topPage(page).getByTestId('feed-video')).toBeVisible();
      await shot(page, { path: `/tmp/shots/show-video-${theme}.png` });
      await push(page, '/feeds/like_users', { id: '100001' });
      await expect(topPage(page).getByTestId('like-user').first()).toBeVisible();
      await shot(page, { path: `/tmp/shots/like-users-${theme}.png` });
    });
  }
});

/**
 * Pairs of a step name and a body. Bodies that carry a script set `__pwned` to a number of their
 * own, so a leftover value tells which case ran; the data link and the iframe write to `parent`
 * because they would run in a document of their own. The image has both onerror and onload, so one
 * of them would fire whether or not the picture loads. The remaining bodies carry no such marker
 * and are judged by their tags, attributes and addresses.
 */
const hostile: [string, string][] = [
  ['script', '<p>a<script>window.__pwned=1</script></p>'],
  ['event attribute', '<img src="https://c.example/a.png" onerror="window.__pwned=2" onload="window.__pwned=2">'],
  ['javascript link', '<a href="javascript:window.__pwned=3">x</a>'],
  ['javascript link with case and blanks', '<a href="  JaVaScRiPt:window.__pwned=4">x</a>'],
  ['javascript link with an entity', '<a href="jav&#x09;ascript:window.__pwned=5">x</a>'],
  ['data link', '<a href="data:text/html,<script>parent.__pwned=6</script>">x</a>'],
  ['svg with script', '<svg onload="window.__pwned=7"><script>window.__pwned=7</script></svg>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=8</script>"></iframe>'],
  ['form', '<form action="https://evil.example/"><input name="q"><button>go</button></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['srcset and data image', '<img srcset="https://evil.example/a.png 1x" src="data:image/png;base64,AAAA">'],
  ['style', '<p style="position:fixed;inset:0">s</p><style>body{display:none}</style>'],
  ['data video and poster', '<video src="data:video/mp4;base64,AAAA" poster="javascript:1"><source src="blob:x"></video>'],
  ['object and embed', '<object data="https://evil.example/x"></object><embed src="https://evil.example/y">'],
];

test.describe('HTML bodies', () => {
  test('hostile markup: nothing runs, no event attribute, only web and mail addresses', async ({ page }) => {
    const errors = watchErrors(page);
    // The init script runs before the page's own scripts, so the harness finds its cases as it
    // starts. The function is sent to the browser as text and cannot see `hostile`, hence the
    // bodies travel as its argument.
    await page.addInitScript((bodies) => {
      (window as unknown as { __feedHtmlCases: unknown[] }).__feedHtmlCases = bodies.map((b) => ({
        content: ['x'],
        content_html: b,
      }));
    }, hostile.map(([, b]) => b));
    await page.goto('/__harness/?case=feed_html');
    // The count guards the loop below: `data-index` stands for the position in `hostile`, and a
    // case that was not drawn must not go unnoticed.
    await expect(page.getByTestId('html-case')).toHaveCount(hostile.length);
    for (const [i, [name]] of hostile.entries()) {
      await test.step(name, async () => {
        const found = await page.locator(`[data-testid="html-case"][data-index="${i}"] [data-testid="feed-html-body"]`).evaluate((root) => {
          const all = [...root.querySelectorAll('*')];
          // The findings come from the elements the browser built, not from the markup string, so
          // entities and letter case are already resolved as they would be for a reader. The tag
          // pattern ignores case because HTML elements report their names in upper case and SVG
          // elements in lower case.
          return {
            events: all.flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
            banned: all.filter((el) => /^(script|iframe|object|embed|form|svg|meta|style|input|button)$/i.test(el.tagName)).length,
            attrs: all.flatMap((el) => [...el.attributes].filter((a) => a.name === 'style' || a.name === 'srcset').map((a) => a.name)),
            links: all.filter((el) => el.tagName === 'A' && el.hasAttribute('href')).map((el) => el.getAttribute('href') ?? ''),
            sources: all.flatMap((el) => ['src', 'poster'].map((k) => el.getAttribute(k)).filter((v): v is string => v !== null)),
          };
        });
        expect(found.events).toEqual([]);
        expect(found.banned).toBe(0);
        expect(found.attrs).toEqual([]);
        // The pattern is anchored and applied to the raw attribute, so leading blanks fail it just
        // as a foreign scheme does. For example "jav&#x09;ascript:" reaches the attribute with a
        // real tab inside, which browsers drop when they read an address, and it still fails here.
        // A link that lost its href is not in the list and passes.
        for (const href of found.links) expect(href).toMatch(/^(https?:|mailto:|#)/);
        // Covers `src` and `poster` alike, so data:, blob: and javascript: addresses fail in
        // either place.
        for (const src of found.sources) expect(src).toMatch(/^https?:/);
      });
    }
    // Read once after the loop, when every body has been on the page for a while, so a handler
    // that fires late, such as an image's onerror, has had time to leave its mark.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // The sample addresses may not be reachable from the test machine, so messages about failed
    // loads are dropped. Whatever else was reported, such as a script error, still fails the test.
    expect(errors.filter((e) => !e.includes('ERR_') && !e.includes('Failed to load'))).toEqual([]);
  });

  test('a long body expands, images open the preview, links ask first and open only web addresses', async ({ page, context }) => {
    // The first case has a text of 351 characters, which is shown folded, and two pictures; the
    // second has one link of each kind: web, in-page anchor and ftp.
    await page.addInitScript(() => {
      (window as unknown as { __feedHtmlCases: unknown[] }).__feedHtmlCases = [
        {
          content: ['长'.repeat(351)],
          img_paths: ['https://c.example/a.png-thumb', 'https://c.example/b.png-thumb'],
          content_html:
            '<p>' + '长'.repeat(351) + '</p><img src="https://c.example/a.png-slim"><img src="https://c.example/b.png-slim">',
        },
        {
          content: ['链接'],
          content_html:
            '<p><a href="https://example.com/page">web</a> <a href="#top">anchor</a> <a href="ftp://files.example.com/x">ftp</a></p>',
        },
      ];
    });
    await page.goto('/__harness/?case=feed_html');
    const long = page.locator('[data-testid="html-case"][data-index="0"]');
    const expand = long.getByTestId('feed-html-expand');
    await expect(expand).toHaveText('...  点击展开全文  ...');
    // The second picture is used on purpose: its index 1 tells "opened at the tapped picture"
    // apart from "opened at the first".
    const image = long.locator('img').nth(1);
    // The ending of a picture's address selects its form. The body was written with "b.png-slim",
    // and the page asks for "b.png-imageinpost" in its place.
    await expect(image).toHaveAttribute('src', 'https://c.example/b.png-imageinpost');
    await expand.click();
    await expect(expand).toHaveCount(0);
    await image.click();
    const preview = page.getByTestId('photo-preview');
    await expect(preview).toHaveAttribute('data-index', '1');
    // both images in their preview form, opened at the tapped one (the test host is offline)
    await expect(preview.locator('[data-testid^="photo-preview-slide-"]')).toHaveCount(2);
    // A tap on the slide itself closes the preview, which must be gone before the links beneath
    // can be clicked.
    await preview.getByTestId('photo-preview-slide-1').click();
    await expect(preview).toHaveCount(0);

    const links = page.locator('[data-testid="html-case"][data-index="1"]');
    // An in-page anchor leads nowhere outside, so it brings up no question.
    await links.getByText('anchor').click();
    await expect(page.getByTestId('html-link-sheet')).toHaveCount(0);
    await links.getByText('web').click();
    const sheet = page.getByTestId('html-link-sheet');
    await expect(sheet.getByTestId('html-link-url')).toHaveText('https://example.com/page');
    await sheet.getByRole('button', { name: '复制到浏览器打开（更安全）' }).click();
    await expect(page.getByText('链接已复制，请到浏览器打开')).toBeVisible();
    // The link is tapped a second time because the sheet offers two ways on, copying and opening,
    // and each takes its own visit.
    await links.getByText('web').click();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: '直接打开（如果您确认该链接安全可靠）' }).click();
    const opened = await popup;
    // With a null opener the page that was opened has no handle on the app's window. The
    // comparison is made inside that page because a window object cannot be handed back to the
    // test.
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await opened.close();
    // an address of another scheme keeps no link at all
    await expect(links.getByText('ftp')).not.toHaveAttribute('href');
    await links.getByText('ftp').click();
    await expect(page.getByTestId('html-link-sheet')).toHaveCount(0);
  });

  // The video is tried in one kind of view and then in the other. If only platformView fails,
  // textureView takes over and the player appears; if both fail, the error text appears.
  for (const [failing, shows] of [
    ['platformView', 'player'],
    ['platformView,textureView', 'error'],
  ] as const) {
    test(`post video when ${failing} fails`, async ({ page }) => {
      await page.goto(`/__harness/?case=feed_html&video=${failing}`);
      await expect(page.getByTestId('feed-video-poster')).toBeVisible();
      // Calls the harness's own trigger. The test calls it twice, once for each attempt, so it
      // decides when each attempt moves on.
      const go = () => page.evaluate(() => (window as unknown as { __videoGo: () => void }).__videoGo());
      await go();
      // Two log entries mean that both views have been asked to prepare. Calling again before that
      // could hit the first attempt instead of the second.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __videoLog: string[] }).__videoLog.length)).toBe(2);
      await go();
      // The error names both views in the order they were tried, each on its own line with a
      // message after it.
      if (shows === 'error') {
        await expect(page.getByTestId('feed-video-error')).toHaveText(
          /^视频加载失败\nplatformView: .+\ntextureView: .+$/,
        );
      } else {
        await expect(page.getByTestId('feed-video-player')).toBeAttached();
        await expect(page.getByTestId('feed-video-error')).toHaveCount(0);
        await page.getByTestId('leave').click();
        // The whole log is compared in order: both views prepared, the volume set on the one that
        // works, and only textureView released on leaving. A second release, or a release of the
        // failed view, would fail here.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __videoLog: string[] }).__videoLog))
          .toEqual(['prepare platformView', 'prepare textureView', 'volume 0', 'release textureView']);
      }
    });
  }
});

/**
 * Has to run before the page is opened, so the app starts with the session in place. The session's
 * values are spread last and win over the fixed one if a key is in both.
 */
const signedIn = async (page: Page, request: APIRequestContext, code = 'PW-1004') =>
  seedPrefs(page, { askContact_v1: true, ...(await realSessionPrefs(request, code)) });

test.describe('community pages', () => {
  test('home tabs page on, keep their place and list, and follows asks signed-out users to log in', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    const all = homePane(page, 0);
    await expect(card(all, '100001')).toBeVisible();
    const list = all.getByTestId('my-list');
    // the list asks at most once a second, so the scroll to the end is repeated until it does
    await expect(async () => {
      // Stopping 10 px short first makes sure that a repeated try still moves the list. Once at
      // the end, scrolling to the end again would change nothing and raise no scroll event.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 10));
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // the list holds the second page (it draws only the rows near the screen)
      await expect.poll(async () => Number(await list.getAttribute('data-row-count')), { timeout: 500 }).toBeGreaterThan(20);
    }).toPass();
    // Pages are counted from 0, so page=1 is the second one.
    await expect.poll(async () => (await requests(request, '/api/v8/feeds')).some((r) => r.query.includes('page=1'))).toBe(true);
    // An offset away from both ends, to be found again once the other tabs have been visited.
    await list.evaluate((el) => el.scrollTo(0, 1500));
    await page.getByTestId('home-tab-1').click();
    await expect(page.getByTestId('login-prompt-login')).toBeVisible();
    // The click goes to a corner of the barrier, because its middle may be covered by the dialog
    // standing on it.
    await page.getByTestId('in-page-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('login-prompt-login')).toHaveCount(0);
    await page.getByTestId('home-tab-2').click();
    // the newest posts first: the newest of the sample posts at the top
    await expect(homePane(page, 2).getByTestId('feed-item').first()).toHaveAttribute('data-id', '100001');
    // Counted just before going back to the first tab: equal counts afterwards show that the tab
    // kept its rows and did not load them again.
    const before = (await requests(request, '/api/v8/feeds')).length;
    await page.getByTestId('home-tab-0').click();
    // Waits for the switch to finish, since the scroll position below is read once and not
    // retried.
    await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true');
    expect(await list.evaluate((el) => el.scrollTop)).toBe(1500);
    expect((await requests(request, '/api/v8/feeds')).length).toBe(before);
    // Compared as sets because the order and the repeats, such as the second page of "all", do not
    // matter. "follows" is among them although the user is signed out.
    const tabs = (await requests(request, '/api/v8/feeds')).map((r) => new URLSearchParams(r.query).get('tab'));
    expect(new Set(tabs)).toEqual(new Set(['all', 'follows', 'newest']));
  });

  test('a card scrolled far away and back keeps its like on the way', async ({ page, request }) => {
    const errors = watchErrors(page);
    await signedIn(page, request);
    // the like answers only once the card has been scrolled away and back
    await failPath(request, { origin: 'community', path: '/api/v6/likes', mode: { kind: 'delay', ms: 8000 }, times: 1 });
    await page.goto('/');
    const list = homeList(page);
    const long = card(homePane(page, 0), '100007');
    await scrollToRow(list, long);
    // Taken from the page instead of being fixed here, so the checks below hold for whatever count
    // the post starts with.
    const likes = Number(await long.getByTestId('like-count').textContent());
    await long.getByTestId('like-bt').click();
    // The button is busy as long as the request is out, and the 8 s delay set above holds it so
    // during the scrolling.
    await expect(long.getByTestId('like-bt')).toHaveAttribute('data-busy', 'true');

    // far enough down that the card is no longer drawn, then back up a screen at a time
    await expect(async () => {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      // The short timeout makes a failed try end quickly, so the list moves on by another screen.
      // A count of 0 means that the row has left the DOM and not just the view.
      await expect(long).toHaveCount(0, { timeout: 100 });
    }).toPass();
    await expect(async () => {
      if ((await list.getByTestId('my-list-row-shell').count()) === 0)
        await list.evaluate((el) => el.scrollBy(0, -el.clientHeight));
      await expect(long.getByTestId('like-bt')).toBeAttached({ timeout: 100 });
    }).toPass();
    // The locator looks the card up afresh, so this is a newly drawn element. It shows the raised
    // count before any answer has come, which means the pending like is kept outside the row that
    // was removed.
    await expect(long.getByTestId('like-count')).toHaveText(String(likes + 1));
    await expect(long.getByTestId('like-bt')).toHaveAttribute('aria-pressed', 'true');
    await expect(long.getByTestId('like-bt')).toHaveAttribute('data-busy', 'true');
    // the answer reaches the card drawn now
    await expect(long.getByTestId('like-bt')).toHaveAttribute('data-busy', 'false', { timeout: 12_000 });
    // The answer must not raise the count a second time: from 5 likes the card shows 6 while
    // waiting and still 6 afterwards.
    await expect(long.getByTestId('like-count')).toHaveText(String(likes + 1));
    // Drawing the card again must not send the like again.
    expect((await requests(request, '/api/v6/likes')).length).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a post page sorts its comments, and a like there shows on the list card after back', async ({ page, request }) => {
    await signedIn(page, request);
    await page.goto('/');
    const first = card(homePane(page, 0), '100001');
    // The starting count of 3 is fixed by the sample data; the post page and the list card must
    // both reach 4 later.
    await expect(first.getByTestId('like-count')).toHaveText('3');
    await first.getByTestId('feed-text').click();
    const post = topPage(page);
    await expect(post.getByTestId('feeds-show-title')).toHaveText('周末联赛谁来？缺一个左后卫。');
    await expect(post.getByTestId('feed-comment').first()).toHaveAttribute('data-id', 'c100001_0');
    await post.getByText('最新', { exact: true }).click();
    await expect(post.getByTestId('feed-comment').first()).toHaveAttribute('data-id', 'c100001_44');
    // The only request to this path is the one made by the tap on the sort tab, so the comments
    // first shown did not come through it. Sorting starts again from page 0.
    const sorted = (await requests(request, '/api/v8/feeds/100001/comments')).map((r) => new URLSearchParams(r.query));
    expect(sorted.map((q) => [q.get('sort_by'), q.get('page')])).toEqual([['newest', '0']]);
    await post.getByTestId('show-page-bottom').getByTestId('like-bt').click();
    await expect(post.getByTestId('show-page-bottom').getByTestId('like-count')).toHaveText('4');
    await post.getByRole('button', { name: '返回' }).click();
    // `first` is tied to the home pane, so this reads the list card and not the post page that was
    // just closed.
    await expect(first.getByTestId('like-count')).toHaveText('4');
    // the history holds the post opened
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.Post:BrowseHistoryModel:1004'));
    // The storage key ends in 1004, the user that `signedIn` takes by default, so the history
    // belongs to one user.
    expect(stored).toContain('100001');
  });

  test('a refused post: the appeal asks signed-out users to log in and sends nothing', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    const refused = card(homePane(page, 0), '100009');
    await scrollToRow(homeList(page), refused);
    await refused.getByTestId('appeal-block').click();
    const dialog = page.getByTestId('appeal-dialog');
    await expect(dialog).toContainText('当前内容为系统自动审核未通过');
    await dialog.getByRole('button', { name: '确认' }).click();
    // The prompt comes only after the dialog is confirmed. Waiting for it before reading the log
    // below gives a request the time to show up if one were sent.
    await expect(page.getByTestId('login-prompt-login')).toBeVisible();
    expect(await requests(request, '/api/v3/posts/100009/fusheng')).toEqual([]);
  });

  test('signed in, the appeal is thanked only when accepted; a second one shows the refusal', async ({ page, request }) => {
    await signedIn(page, request);
    await page.goto('/');
    const refused = card(homePane(page, 0), '100009');
    await scrollToRow(homeList(page), refused);
    await refused.getByTestId('appeal-block').click();
    await page.getByTestId('appeal-dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已提交人工复审，请等待处理')).toBeVisible();
    // The appeal block stays on the card after the first appeal. The second goes through the same
    // dialog, and this time the server's own message is shown instead of the thanks.
    await refused.getByTestId('appeal-block').click();
    await page.getByTestId('appeal-dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('该内容无需复审')).toBeVisible();
  });

  test('a shared plan loads on the player page; a malformed one leaves the post drawn', async ({ page }) => {
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    const bad = card(homePane(page, 0), '100006');
    await scrollToRow(homeList(page), bad);
    await expect(bad).toContainText('坏掉的加点方案');
    // The post's text is checked first, so a missing plan card means that the plan was left out
    // and not that the row was still empty.
    await expect(bad.getByTestId('build-plan-card')).toHaveCount(0);
    const plan = card(homePane(page, 0), '100005');
    await scrollToRow(homeList(page), plan);
    await expect(plan.getByTestId('feed-image-count')).toHaveText('图片3张');
    await plan.getByTestId('build-plan-menu').click();
    await page.getByRole('menuitem', { name: '载入配置' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/players/show');
  });

  test('favourite folders list newest first, open a folder, and remove a post from it', async ({ page }) => {
    // One post stored in two folders, so that removing it from one can be seen to leave the other
    // alone.
    const entry = { id: '100001', content: ['周末联赛谁来？'], author: { id: '1001', fname: '九号' } };
    // The folders are stored out of order: by `updatedAt` 3, 2, 1 they must come out as the
    // second, the third and the first. The third has no name and is shown as "fold", and each
    // row's text starts with its number of posts.
    await seedPrefs(page, {
      askContact_v1: true,
      'Post:FavoritesModel': JSON.stringify([
        { id: 1, name: '旧的', posts: [], updatedAt: 1 },
        { id: 2, name: '新的', posts: [entry], updatedAt: 3 },
        { id: 3, name: '', posts: [entry], updatedAt: 2 },
      ]),
    });
    await page.goto('/');
    // The home page has to be up before another route is pushed over it.
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/favorites/posts_index');
    const rows = topPage(page).getByTestId('fold-row');
    await expect(rows).toHaveText([/1新的/, /1fold/, /0旧的/]);
    await rows.first().click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/favorites/posts_show');
    const saved = card(topPage(page), '100001');
    await expect(saved).toBeVisible();
    await expect(saved.getByTestId('feed-item-bottom')).toHaveCount(0);
    // A press without a release stands for a long press. The menu appears only after the press has
    // lasted a while, hence the longer wait for its button.
    await saved.dispatchEvent('pointerdown');
    await page.getByRole('button', { name: '取消收藏' }).click({ timeout: 3000 });
    await expect(saved).toHaveCount(0);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // Only the opened folder drops from 1 to 0; the unnamed one keeps its copy of the same post.
    await expect(rows).toHaveText([/0新的/, /1fold/, /0旧的/]);
  });

  test('a violation badge leads to the group and site rules, looked up by the post id', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    const warned = card(homePane(page, 0), '100011');
    await scrollToRow(homeList(page), warned);
    await expect(warned.getByTestId('violation-badge')).toHaveText('警告: 2级违规 (查看版规)');
    await warned.getByTestId('violation-badge').click();
    await page.getByText('查看全站版规', { exact: true }).click();
    const rules = topPage(page);
    await expect(rules.getByTestId('feeds-show-rule')).toContainText('全站版规');
    // The rules open as a post page without the bar and the menu an ordinary post has.
    await expect(rules.getByTestId('show-page-bottom')).toHaveCount(0);
    await expect(rules.getByTestId('feed-more-bt')).toHaveCount(0);
    // The number in this groups path is the post's own id, 100011, and `rule=1` is what the choice
    // of the site rules sends.
    const asked = (await requests(request, '/api/v3/groups/100011/rule_post_id')).map((r) => r.query);
    expect(asked).toEqual(['?rule=1']);
  });
});

test('the first video post: its card shows the poster, its page plays the clip', async ({ page }) => {
  const errors = watchErrors(page);
  await seedPrefs(page, { askContact_v1: true });
  await page.goto('/');
  const video = card(homePane(page, 0), '100003');
  await scrollToRow(homeList(page), video);
  const poster = video.getByTestId('feed-video-poster').locator('img').first();
  // A natural width above 0 proves that the picture really loaded; a visibility check could pass
  // for an image that failed.
  await expect.poll(() => poster.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await video.getByTestId('feed-main').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/show');
  const player = topPage(page).getByTestId('feed-video-player');
  await expect(player).toBeAttached();
  // A readyState of 2 or more means there is data for the current position, so the length read
  // below is known by then.
  await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(2);
  await expect(topPage(page).getByTestId('feed-video-error')).toHaveCount(0);
  // a clip of a few seconds that runs
  expect(await player.evaluate((v) => (v as HTMLVideoElement).duration)).toBeGreaterThan(2);
  await expect.poll(() => player.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test.describe('post layout', () => {
  // Sizes are given in units of which 750 span the screen: at a width of 375 px one unit is 0.5
  // px, and a margin of 30 units is 15 px.
  const rpx = (page: Page) => (page.viewportSize()?.width ?? 0) / 750;

  test("a video card's group chip stands below its poster", async ({ page }) => {
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    const video = card(homePane(page, 0), '100003');
    await scrollToRow(homeList(page), video);
    // the row's lower part (group chip, actions) is filled a moment after the row itself
    await expect(video.getByTestId('feed-group')).toBeVisible();
    // both boxes from one frame: the list may still be settling its rows after the scroll
    const { poster, chip } = await video.evaluate((row) => {
      // Throws when the element is missing, so the failure names it. toJSON makes a plain object
      // of the rect, which can be passed back from the browser.
      const box = (id: string) => {
        const el = row.querySelector(`[data-testid="${id}"]`);
        if (!el) throw new Error(`no ${id}`);
        return el.getBoundingClientRect().toJSON() as { x: number; y: number; height: number };
      };
      return { poster: box('feed-video-poster'), chip: box('feed-group') };
    });
    // 30 below the content, at the content's left edge
    expect(chip.y).toBeCloseTo(poster.y + poster.height + 30 * rpx(page), 0);
    // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, which leaves room
    // for rounding.
    expect(chip.x).toBeCloseTo(poster.x, 0);
  });

  // An indented list gives its cards less than the home feed's width; the sample clip's poster
  // (480 x 256) is wider than the content there.
  const indented: [string, string, Record<string, unknown>, string][] = [
    ['a user\u2019s posts', '/me/posts', { user_id: '1001', post_type: 'post', title: '帖子' }, 'post-1001-0'],
    ['a group feed', '/groups/show', { id: '3', name: '战术讨论' }, 'g3-2'],
  ];
  // Two lists in two themes make four tests. The last value of each entry is the id of a card with
  // a video in that list.
  for (const [where, route, args, id] of indented) {
    for (const theme of ['light', 'dark'] as const) {
      test(`a wide video poster stays inside its card on ${where} (${theme})`, async ({ page }) => {
        await seedPrefs(page, { askContact_v1: true, appThemeType: theme === 'dark' ? 2 : 1 });
        await page.goto('/');
        await expect(topPage(page)).toHaveAttribute('data-route', '/');
        await push(page, route, args);
        const poster = card(topPage(page), id).getByTestId('feed-video-poster');
        // Without waiting for the picture the test could measure a box that has not yet taken the
        // clip's wide shape.
        await expect.poll(() => poster.locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
        // The room for content is the card's box less its side padding: a card from 20 to 355 px
        // with 15 px of padding leaves 35 to 340.
        const boxes = await poster.evaluate((box) => {
          const cardBox = box.closest('[data-testid="feed-item"]')?.firstElementChild;
          if (!cardBox) throw new Error('no card');
          const r = cardBox.getBoundingClientRect();
          const pad = getComputedStyle(cardBox);
          return {
            content: {
              left: r.left + parseFloat(pad.paddingLeft),
              right: r.right - parseFloat(pad.paddingRight),
            },
            parts: [box, ...box.querySelectorAll('img')].map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
          };
        });
        // Checks the poster's box and each picture inside it, since a picture can stick out of a
        // box that fits. Half a pixel is allowed for rounding.
        for (const part of boxes.parts) {
          expect(part.left).toBeGreaterThanOrEqual(boxes.content.left - 0.5);
          expect(part.right).toBeLessThanOrEqual(boxes.content.right + 0.5);
        }
      });
    }
  }

  test("the post page's bottom bar keeps the side margin: write at its left, share at its right", async ({ page }) => {
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/feeds/show', { id: '100001' });
    const bar = topPage(page).getByTestId('show-page-bottom');
    const write = await bar.getByRole('button', { name: '写留言' }).boundingBox();
    const share = await bar.getByTestId('share-bt').boundingBox();
    if (!write || !share) throw new Error('no bottom bar');
    const width = page.viewportSize()?.width ?? 0;
    expect(write.x).toBeCloseTo(30 * rpx(page), 0);
    // The right margin is what remains between the right edge of the share button and the edge of
    // the screen.
    expect(width - (share.x + share.width)).toBeCloseTo(30 * rpx(page), 0);
  });

  test('with a dialog open, the sticky sort bar is under its barrier: a tap on "最新" sorts nothing', async ({ page, request }) => {
    await seedPrefs(page, { askContact_v1: true });
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/feeds/show', { id: '100001' });
    const post = topPage(page);
    await expect(post.getByTestId('feed-comment').first()).toBeVisible();
    // scrolled on, the sort bar sticks to the top of the list
    await post.getByTestId('my-list').evaluate((el) => el.scrollTo(0, 700));
    const newest = post.getByRole('tab', { name: '最新' });
    await expect(newest).toBeInViewport();
    // Drops what opening the page has asked for, so the log holds only what follows.
    await request.post('/__control/clear');
    await post.getByTestId('show-page-bottom').getByTestId('fav-bt').click();
    await expect(page.getByTestId('fav-dialog')).toBeVisible();
    const box = await newest.boundingBox();
    if (!box) throw new Error('no sort tab');
    // The tap below goes to a point on the screen. A tap through the locator would wait for the
    // tab to be uncovered, and here it is meant to stay covered.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Asks the browser which element lies uppermost at that point, which is the one a tap would
    // reach.
    const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.getAttribute('data-testid'), [x, y]);
    expect(hit).toBe('in-page-dialog-barrier');
    await page.screenshot({ path: '/tmp/shots/show-dialog-over-sort-bar.png' });
    // the tap closes the dialog, as a tap on its barrier does, and goes no further
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('fav-dialog')).toHaveCount(0);
    // Checked on the page as well as in the log: the tab is not selected, and no request sorted by
    // newest was sent.
    await expect(newest).toHaveAttribute('aria-selected', 'false');
    const sorted = (await requests(request, '/api/v8/feeds/100001/comments')).filter(
      (r) => new URLSearchParams(r.query).get('sort_by') === 'newest',
    );
    expect(sorted).toEqual([]);
  });
});
