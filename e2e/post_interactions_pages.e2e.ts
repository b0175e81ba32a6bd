/*
 * Plays taps and menu choices in the browser and checks them twice: on screen, and against the
 * requests the test server recorded. A test signs in, finds a card by its post id, acts on it and
 * then compares whole request lists, so a request too many fails it just as a missing one does.
 * Refusals are armed with failPath right before the tap they are meant for and last for one
 * answer, so the next tap meets the normal server again. Reloads tell what was really kept from
 * what only the running page remembered.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  communityRequests,
  failPath,
  interactionRequests,
  openSignedIn,
  resetStandIn,
  scrollToRow,
  topPage,
  watchErrors,
} from './helpers';

// The post interactions as a signed-in plain user ("PW-1001", author of every fourth home post)
// meets them on the app's own pages: the cards of the home feed and the post page.

const homePane = (page: Page) => page.getByTestId('home-pane-0');
const homeList = (page: Page) => homePane(page).getByTestId('my-list');
/**
 * The scope may be the page or a part of it, so the same lookup serves the home pane here and an
 * opened favourites folder further down.
 */
const card = (scope: Page | Locator, id: string) =>
  scope.locator(`[data-testid="feed-item"][data-id="${id}"]`);
const homeCard = (page: Page, id: string) => card(homePane(page), id);
const toast = (page: Page, text: string) => page.getByTestId('toast-info').filter({ hasText: text });

/**
 * A home card looked for from the top of the list and scrolled into view, with its bottom bar and
 * corner drawn (they come a task after the rest of the card).
 */
async function shownCard(page: Page, id: string): Promise<Locator> {
  // A locator is looked up anew at each use. That is why one can be made before the row exists,
  // and why it still works after the list has redrawn the card.
  const c = homeCard(page, id);
  // The follow test goes from 100027 back up to 100003. Without the jump to the top, the search
  // for the second card would begin below it.
  await homeList(page).evaluate((el) => el.scrollTo(0, 0));
  await scrollToRow(homeList(page), c);
  await expect(c.getByTestId('feed-top-right')).toBeAttached();
  return c;
}

/** How often the home feed's first tab asked for its first page. */
const homeListAsked = async (request: APIRequestContext) =>
  (await communityRequests(request, '/api/v8/feeds', 'GET')).filter((r) => {
    // URLSearchParams drops the leading question mark. A request without a page counts as page 0,
    // while later pages and other tabs are left out, so rows loaded by scrolling do not disturb
    // the count.
    const q = new URLSearchParams(r.query);
    return q.get('tab') === 'all' && (q.get('page') ?? '0') === '0';
  }).length;

/**
 * The cast through this type tells the compiler of a field that the DOM's Window lacks. It is gone
 * at run time, so the recorder must really be on the page when weChatSent runs.
 */
type WeChatWindow = Window & { __pwWeChat: { messages: readonly Record<string, unknown>[] } };

/** What the app handed to WeChat (the web build's stand-in records it), without the thumbnails. */
const weChatSent = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as WeChatWindow).__pwWeChat.messages.map((m) =>
      Object.fromEntries(Object.entries(m).filter(([k]) => k !== 'thumbnail')),
    ),
  );

// The browser refuses to let a page set User-Agent and says so on the console.
const realErrors = (errors: string[]) =>
  errors.filter((e) => !e.includes('User-Agent') && !e.includes('status of 500'));

test.beforeEach(async ({ request }) => {
  // The tests expect absolute numbers, such as 1 like on 100002 or 28 voters on 100004, and those
  // hold only from the same starting data.
  await resetStandIn(request);
});

test('likes and oppositions on a feed card change the count at once, reach the server and survive a refresh', async ({
  page,
  request,
}) => {
  // Listening starts before the app is opened, so that errors from its first load are collected
  // too.
  const errors = watchErrors(page);
  await openSignedIn(page, request);
  const c = await shownCard(page, '100002');
  await expect(c.getByTestId('like-count')).toHaveText('1');
  await c.getByTestId('like-bt').click();
  await expect(c.getByTestId('like-count')).toHaveText('2');
  await expect(c.getByTestId('like-bt')).toHaveAttribute('aria-pressed', 'true');
  // The count has already moved while the request may still be under way. Waiting for the busy
  // mark to clear keeps the next tap from falling into the like's own request.
  await expect(c.getByTestId('like-bt')).toHaveAttribute('data-busy', 'false');
  // Opposing a liked post takes the like back in the same step: the count goes 1, 2 and back to 1.
  await c.getByTestId('diss-bt').click();
  await expect(c.getByTestId('like-count')).toHaveText('1');
  await expect(c.getByTestId('like-bt')).toHaveAttribute('aria-pressed', 'false');
  await expect(c.getByTestId('diss-bt')).toHaveAttribute('aria-pressed', 'true');
  // Polled because the card changes ahead of the server, so the second request may not be recorded
  // yet. The exact list also shows that the like is dropped by the opposition itself, with no
  // separate request to undo it.
  await expect
    .poll(async () => (await interactionRequests(request)).map((r) => [r.method, r.path, r.body]))
    .toEqual([
      ['POST', '/api/v6/likes', { post_id: '100002' }],
      ['POST', '/api/v6/oppositions', { post_id: '100002' }],
    ]);

  // the list asked again, and then the page opened anew: the server's view is the user's opposition
  const asked = await homeListAsked(request);
  await page.getByTestId('tab-page-feeds').getByTestId('home-refresh').click();
  // The number was taken before the tap, so asked + 1 proves that the refresh really went to the
  // server. Only then does the pressed button say anything about the server's view.
  await expect.poll(() => homeListAsked(request)).toBe(asked + 1);
  await expect(homeCard(page, '100002').getByTestId('diss-bt')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  const again = await shownCard(page, '100002');
  await expect(again.getByTestId('diss-bt')).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByTestId('like-bt')).toHaveAttribute('aria-pressed', 'false');
  await expect(again.getByTestId('like-count')).toHaveText('1');
  // One request more for the refresh and one for the reload. A first page asked for twice at start
  // would make it asked + 3 and fail here.
  expect(await homeListAsked(request)).toBe(asked + 2);

  // one's own post cannot be liked; no request goes out
  const own = await shownCard(page, '100001');
  await own.getByTestId('like-bt').click();
  await expect(toast(page, '无法给自己点赞')).toBeVisible();
  await expect(own.getByTestId('like-count')).toHaveText('3');
  // The one entry is the like of 100002 from the start of the test. A request for the own post
  // would make it two.
  expect(await interactionRequests(request, '/api/v6/likes')).toHaveLength(1);
  // plain users see no opposition count on cards
  await expect(again.getByTestId('diss-bt')).toBeVisible();
  // An absence check also passes on a card that is not drawn, which is why the button beside it is
  // checked first.
  await expect(again.getByTestId('opposition-count')).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

test('following on a feed card shows on the author’s other card; failures keep the state', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // no button for oneself
  const own = await shownCard(page, '100001');
  // The corner is of the follow kind even on one's own card, so the missing button is not
  // explained by the corner showing something else, as it does for a post waiting for review.
  await expect(own.getByTestId('feed-top-right')).toHaveAttribute('data-kind', 'follow');
  await expect(own.getByTestId('follow-button')).toHaveCount(0);

  // two posts of the same author ("3001"), the second one further down the list
  const other = await shownCard(page, '100027');
  // The far card is read before anything is followed. Otherwise its later 已关注 could have been
  // there from the start.
  await expect(other.getByTestId('follow-button')).toHaveText('关注Ta');
  const first = (await shownCard(page, '100003')).getByTestId('follow-button');
  await expect(first).toHaveText('关注Ta');
  await first.click();
  await expect(first).toHaveText('已关注');
  expect((await interactionRequests(request, '/api/v3/follows')).map((r) => r.body)).toEqual([
    { follow_user_id: '3001' },
  ]);
  // The test asks for no refresh between the tap on 100003 and this look at 100027, and no second
  // follow is sent: the new state reaches the other card from the first one's tap.
  const second = (await shownCard(page, '100027')).getByTestId('follow-button');
  await expect(second).toHaveText('已关注');

  await failPath(request, {
    origin: 'community',
    path: '/api/v3/follows/1',
    mode: { kind: 'errorMap', message: '操作太频繁' },
    times: 1,
  });
  await second.click();
  await expect(toast(page, '操作太频繁')).toBeVisible();
  await expect(second).toHaveText('已关注');
  // The same tap with a different failure: a refusal carries the server's own message to the
  // toast, a bare status 500 gives the general network error. In both cases the author stays
  // followed.
  await failPath(request, {
    origin: 'community',
    path: '/api/v3/follows/1',
    mode: { kind: 'status', status: 500 },
    times: 1,
  });
  await second.click();
  await expect(toast(page, '网络错误')).toBeVisible();
  await expect(second).toHaveText('已关注');
  await second.click();
  await expect(second).toHaveText('关注Ta');
  // Three taps leave two entries. The refused one and the successful one are listed; the one
  // answered with status 500 is not.
  expect((await interactionRequests(request, '/api/v3/follows/1')).map((r) => [r.method, r.body])).toEqual([
    ['DELETE', { follow_user_id: '3001' }],
    ['DELETE', { follow_user_id: '3001' }],
  ]);
});

test('a vote opened from its feed card shows the results at once and can be taken back through the sheet', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // a list card shows five of the seven options; a tap on one opens the post page
  const listed = await shownCard(page, '100004');
  await expect(listed.getByTestId('vote-option')).toHaveCount(5);
  await listed.getByTestId('vote-option').first().click();
  // The locators below start from the page on top, so they cannot pick up the five options of the
  // feed card it was opened from.
  const post = topPage(page);
  await expect(post).toHaveAttribute('data-route', '/feeds/show');
  const options = post.getByTestId('vote-option');
  await expect(options).toHaveCount(7);
  await expect(post.getByTestId('vote-total')).toHaveText('共28人参与投票');
  await expect(post.getByTestId('vote-link')).toHaveText('查看投票结果');
  await options.nth(1).click();
  await expect(options.nth(1)).toHaveAttribute('data-chosen', 'true');
  await expect(post.getByTestId('vote-total')).toHaveText('共29人参与投票');
  await expect(options.nth(1)).toContainText('7人');
  // The link under the options doubles as a state mark: it offers the results before a vote and
  // the cancelling after one, and turns back once the vote is withdrawn.
  await expect(post.getByTestId('vote-link')).toHaveText('取消投票');
  // with a choice made, another option opens the cancel sheet instead of switching
  await options.nth(0).click();
  await page.getByRole('button', { name: '取消投票' }).click();
  await expect(post.getByTestId('vote-link')).toHaveText('查看投票结果');
  await expect(post.getByTestId('vote-total')).toHaveText('共28人参与投票');
  await expect(options.nth(1)).toHaveAttribute('data-chosen', 'false');
  // The second option is sent as o2. Were the tap on the first option to switch the vote, another
  // vote request would stand between these two.
  expect((await interactionRequests(request)).map((r) => [r.path, r.body])).toEqual([
    ['/api/v6/posts/100004/vote', { opt_id: 'o2' }],
    ['/api/v6/posts/100004/cancel_vote', {}],
  ]);
});

test('a report from a feed card’s menu is sent with its reason; a refusal shows the server’s message', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const more = (await shownCard(page, '100002')).getByTestId('feed-more-bt');
  await more.click();
  // Names match as substrings unless exact is set, and a click fails when several buttons match.
  // The short 举报 could otherwise also hit a longer label.
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await page.getByRole('button', { name: '引导点赞、刷赞行为' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The reason travels as the text of the button tapped, so changing a label changes what the
  // server receives.
  expect((await interactionRequests(request, '/api/v6/posts/100002/report')).map((r) => r.body)).toEqual([
    { report_msg: '引导点赞、刷赞行为' },
  ]);

  await failPath(request, {
    origin: 'community',
    path: '/api/v6/posts/100002/report',
    mode: { kind: 'errorMap', message: '今天的举报次数已用完' },
    times: 1,
  });
  await more.click();
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await page.getByRole('button', { name: '其他恶意行为' }).click();
  const dialog = page.getByRole('dialog', { name: '提交失败' });
  await expect(dialog).toContainText('今天的举报次数已用完');
  await dialog.getByRole('button', { name: '我知道了，稍后再试' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a post kept in two folders from its page is still there after a reload', async ({ page, request }) => {
  await openSignedIn(page, request);
  const openPost = async () => {
    // No scrolling search is made here, so this relies on 100001 being among the rows drawn when
    // the feed opens.
    await homeCard(page, '100001').getByTestId('feed-text').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/feeds/show');
    return topPage(page).getByTestId('show-page-bottom').getByTestId('fav-bt');
  };
  const fav = await openPost();
  await expect(fav).toHaveAttribute('aria-pressed', 'false');
  await fav.click();
  const dialog = page.getByTestId('fav-dialog');
  await dialog.getByTestId('multi-select-chip-add').click();
  await expect(dialog.getByRole('checkbox')).toHaveCount(2);
  await expect(dialog.getByRole('checkbox', { name: '收藏夹2' })).toHaveAttribute('aria-checked', 'false');
  await dialog.getByRole('checkbox', { name: '收藏夹1' }).click();
  await dialog.getByRole('checkbox', { name: '收藏夹2' }).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(fav).toHaveAttribute('aria-pressed', 'true');

  // The reload throws away what the page held in memory, so the pressed button afterwards must
  // come from something stored.
  await page.reload();
  await expect(page.getByTestId('tab-page-feeds')).toBeVisible();
  await expect(await openPost()).toHaveAttribute('aria-pressed', 'true');
  // The Me tab belongs to the root page, so the post page has to be closed before the tab can be
  // tapped.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  // the folders, as the Me tab leads to them: each holds the post
  await page.getByTestId('tab-me').click();
  await page.getByRole('button', { name: /收藏与阵容/ }).click();
  await topPage(page).getByTestId('fs-row-posts').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/favorites/posts_index');
  const rows = topPage(page).getByTestId('fold-row');
  await expect(rows).toHaveCount(2);
  // A row's text runs its count and its name together: 1收藏夹1 is one post in 收藏夹1. The menu sign at
  // the end is cut off, and sorting keeps the order of the rows out of the test.
  expect((await rows.allTextContents()).map((t) => t.replace(/⋮$/, '')).sort()).toEqual([
    '1收藏夹1',
    '1收藏夹2',
  ]);
  for (const name of ['收藏夹1', '收藏夹2']) {
    // The rows are looked up on whichever page is on top. Going back to the index at the end of
    // each round is therefore needed before the next folder can be found.
    await rows.filter({ hasText: name }).click();
    const folder = topPage(page);
    await expect(folder).toHaveAttribute('data-route', '/favorites/posts_show');
    await expect(folder.getByTestId('feed-item')).toHaveCount(1);
    await expect(card(folder, '100001')).toBeVisible();
    await folder.getByRole('button', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/favorites/posts_index');
  }
  // nothing of it goes to the server
  expect(await interactionRequests(request)).toEqual([]);
});

test('sharing a feed card sends the mini-program card and the web page; unapproved posts cannot be shared', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  // waiting for a moderator's review
  const waiting = await shownCard(page, '100010');
  await expect(waiting.getByTestId('feed-top-right')).toHaveText('待人工复审');
  await waiting.getByTestId('share-bt').click();
  await expect(toast(page, '该内容暂无法分享')).toBeVisible();
  // The toast has been awaited by now, so the tap was handled and the missing button means that no
  // share sheet opened.
  await expect(page.getByRole('button', { name: '分享到微信会话' })).toHaveCount(0);

  // a reply: the mini-program opens its post's page, the web link its own
  const reply = await shownCard(page, '100018');
  await reply.getByTestId('share-bt').click();
  await page.getByRole('button', { name: '分享到微信会话' }).click();
  await page.getByRole('button', { name: '分享到朋友圈' }).click();
  // Messages are recorded some time after the taps. Waiting for both lets the comparison below run
  // once on the full list, in the order of the taps.
  await expect.poll(async () => (await weChatSent(page)).length).toBe(2);
  expect(await weChatSent(page)).toEqual([
    {
      kind: 'miniProgram',
      webPageUrl: 'http://127.0.0.1:8710/web/posts/100018',
      userName: 'gh_local000000',
      path: '/pages/comments/show/show?id=100001',
      miniProgramType: 'release',
      withShareTicket: true,
      title: '回复卡',
      scene: 'session',
    },
    {
      kind: 'webPage',
      webPageUrl: 'http://127.0.0.1:8710/web/posts/100018',
      title: '回复卡',
      scene: 'timeline',
    },
  ]);
});
