import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { failPath, resetStandIn, topPage, watchErrors } from './helpers';
import { communityOrigin } from './stand_in';

interface Received {
  method: string;
  path: string;
  body: Record<string, unknown>;
  uid: string | null;
}

async function received(request: APIRequestContext, path?: string): Promise<Received[]> {
  const r = await request.get(`${communityOrigin}/api/test/interaction_requests`);
  const all = (await r.json()) as Received[];
  return path ? all.filter((x) => x.path === path) : all;
}

const open = async (page: Page, query: string) => {
  await page.goto(`/__harness/?case=post_interactions&${query}`);
  await expect(page.getByTestId('session')).toBeVisible();
};
const card = (page: Page, id: string) => page.locator(`[data-testid="card"][data-id="${id}"]`);

// The browser refuses to let a page set User-Agent and says so on the console.
const realErrors = (errors: string[]) =>
  errors.filter((e) => !e.includes('User-Agent') && !e.includes('status of 500'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('likes and oppositions change the count at once and reach the server', async ({ page, request }) => {
  const errors = watchErrors(page);
  await open(page, 'as=PW-1001');
  const c = card(page, '5003');
  await c.getByTestId('like-bt').click();
  await expect(c.getByTestId('like-count')).toHaveText('6');
  await expect(c.getByTestId('like-bt')).toHaveAttribute('aria-pressed', 'true');
  await expect(c.getByTestId('like-bt')).toHaveAttribute('data-busy', 'false');
  await c.getByTestId('diss-bt').click();
  await expect(c.getByTestId('like-count')).toHaveText('5');
  await expect(c.getByTestId('like-bt')).toHaveAttribute('aria-pressed', 'false');
  await expect(c.getByTestId('diss-bt')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await received(request)).map((r) => [r.method, r.path, r.body]))
    .toEqual([
      ['POST', '/api/v6/likes', { post_id: '5003' }],
      ['POST', '/api/v6/oppositions', { post_id: '5003' }],
    ]);
  // the server's view comes back with the list: the opposition is the user's
  await page.getByRole('button', { name: '刷新列表' }).click();
  await expect(card(page, '5003').getByTestId('diss-bt')).toHaveAttribute('aria-pressed', 'true');

  // one's own post cannot be liked; no request goes out
  await card(page, '5001').getByTestId('like-bt').click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '无法给自己点赞' })).toBeVisible();
  expect(await received(request, '/api/v6/likes')).toHaveLength(1);
  // plain users see no opposition count on cards
  await expect(c.getByTestId('opposition-count')).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

test('following on one card shows on the author’s other card after a redraw; failures keep the state', async ({
  page,
  request,
}) => {
  await open(page, 'as=PW-1001');
  const first = card(page, '5003').getByTestId('follow-button');
  const second = card(page, '5004').getByTestId('follow-button');
  await first.click();
  await expect(first).toHaveText('已关注');
  await expect(second).toHaveText('关注Ta');
  await page.getByRole('button', { name: '重绘' }).click();
  await expect(second).toHaveText('已关注');
  expect((await received(request, '/api/v3/follows')).map((r) => r.body)).toEqual([
    { follow_user_id: '1003' },
  ]);
  // no button for oneself
  await expect(card(page, '5001').getByTestId('follow-button')).toHaveCount(0);

  await failPath(request, {
    origin: 'community',
    path: '/api/v3/follows/1',
    mode: { kind: 'errorMap', message: '操作太频繁' },
    times: 1,
  });
  await second.click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '操作太频繁' })).toBeVisible();
  await expect(second).toHaveText('已关注');
  await failPath(request, {
    origin: 'community',
    path: '/api/v3/follows/1',
    mode: { kind: 'status', status: 500 },
    times: 1,
  });
  await second.click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '网络错误' })).toBeVisible();
  await expect(second).toHaveText('已关注');
  await second.click();
  await expect(second).toHaveText('关注Ta');
  expect((await received(request, '/api/v3/follows/1')).map((r) => [r.method, r.body])).toEqual([
    ['DELETE', { follow_user_id: '1003' }],
    ['DELETE', { follow_user_id: '1003' }],
  ]);
});

test('a vote shows the results at once and can be taken back through the sheet', async ({
  page,
  request,
}) => {
  await open(page, 'as=PW-1001&detail=5003');
  const options = page.getByTestId('vote-option');
  await expect(options).toHaveCount(3);
  await expect(page.getByTestId('vote-total')).toHaveText('共3人参与投票');
  await options.nth(1).click();
  await expect(options.nth(1)).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('vote-total')).toHaveText('共4人参与投票');
  await expect(options.nth(1)).toContainText('2人');
  await expect(page.getByTestId('vote-link')).toHaveText('取消投票');
  // with a choice made, another option opens the cancel sheet instead of switching
  await options.nth(0).click();
  await page.getByRole('button', { name: '取消投票' }).click();
  await expect(page.getByTestId('vote-link')).toHaveText('查看投票结果');
  await expect(page.getByTestId('vote-total')).toHaveText('共3人参与投票');
  expect((await received(request)).map((r) => [r.path, r.body])).toEqual([
    ['/api/v6/posts/5003/vote', { opt_id: 'opt2' }],
    ['/api/v6/posts/5003/cancel_vote', {}],
  ]);
});

test('a report is sent with its reason; a refusal shows the server’s message', async ({ page, request }) => {
  await open(page, 'as=PW-1001');
  const more = card(page, '5003').getByTestId('feed-more-bt');
  await more.click();
  await page.getByRole('button', { name: '举报', exact: true }).click();
  await page.getByRole('button', { name: '引导点赞、刷赞行为' }).click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '提交成功' })).toBeVisible();
  expect((await received(request, '/api/v6/posts/5003/report')).map((r) => r.body)).toEqual([
    { report_msg: '引导点赞、刷赞行为' },
  ]);

  await failPath(request, {
    origin: 'community',
    path: '/api/v6/posts/5003/report',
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

test('staff verdicts apply only when the server accepts them', async ({ page, request }) => {
  await open(page, 'as=PW-1002&queue=admin');
  const waiting = card(page, '5005');
  await expect(waiting.getByTestId('admin-row-review')).toBeVisible();
  await expect(card(page, '5001').getByTestId('admin-row-violation')).toBeVisible();
  // super administrators see the opposition count
  await expect(card(page, '5001').getByTestId('opposition-count')).toHaveText('1');

  await failPath(request, {
    origin: 'community',
    path: '/api/v3/admins/5005/approved',
    mode: { kind: 'errorMap', message: '该内容已被其他管理员处理' },
    times: 1,
  });
  await waiting.getByRole('button', { name: '审核通过' }).click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '该内容已被其他管理员处理' })).toBeVisible();
  await expect(waiting).toBeVisible();
  await waiting.getByRole('button', { name: '审核通过' }).click();
  await expect(waiting).toHaveCount(0);
  await expect(page.getByTestId('log')).toContainText('change:5005:{"status":"approved","hide":true}');

  // the violation verdict of the menu: the answer's message, then the new status
  await card(page, '5002').getByTestId('feed-more-bt').click();
  await page.getByRole('button', { name: '判定违规' }).click();
  await page.getByRole('button', { name: '2级违规（中度）' }).click();
  const done = page.getByRole('dialog', { name: '操作成功' });
  await expect(done).toContainText('已判定违规');
  await done.getByRole('button', { name: '好的' }).click();
  await expect(card(page, '5002').getByTestId('card-state')).toContainText('status=wg2');
  expect((await received(request, '/api/v6/posts/5002/weigui')).map((r) => r.body)).toEqual([{ lv: 2 }]);

  // a refused verdict from the card's row shows the server's message and leaves the card
  await failPath(request, {
    origin: 'community',
    path: '/api/v6/posts/5001/weigui',
    mode: { kind: 'errorMap', message: '该帖已被判定' },
    times: 1,
  });
  await card(page, '5001').getByRole('button', { name: '违规', exact: true }).click();
  await page.getByRole('button', { name: '警告（不扣分）' }).click();
  const failed = page.getByRole('dialog', { name: '提交失败' });
  await expect(failed).toContainText('该帖已被判定');
  await failed.getByRole('button', { name: '好的' }).click();
  await expect(card(page, '5001').getByTestId('card-state')).toContainText('status=approved');
  await expect(page.getByTestId('log')).not.toContainText('change:5001');
  expect((await received(request, '/api/v3/admins/5005/approved')).map((r) => r.uid)).toEqual([
    '1002',
    '1002',
  ]);
});

test('an action the server refuses to this user changes nothing on the card', async ({ page, request }) => {
  const setUser = (groups: Record<string, boolean>) =>
    request.post(`${communityOrigin}/api/test/set_user`, {
      data: { id: '1004', admin_sets: { groups, group_names: ['小组管理员'] } },
    });
  await setUser({ '3': true, '7': true });
  await open(page, 'as=PW-1004&queue=admin');
  const c = card(page, '5001');
  await expect(c.getByTestId('admin-row-violation')).toBeVisible();
  // the rights are taken away on the server while the session still holds them
  await setUser({ '7': true });
  await c.getByRole('button', { name: '不违规' }).click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '没有权限进行该操作' })).toBeVisible();
  await expect(c).toBeVisible();
  await c.getByTestId('feed-more-bt').click();
  await page.getByRole('button', { name: '沉贴(非删除)' }).click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '没有权限进行该操作' })).toHaveCount(2);
  await expect(page.getByTestId('log')).not.toContainText('change:5001');
  expect((await received(request)).map((r) => r.path)).toEqual([
    '/api/v3/admins/5001/not_weigui',
    '/api/v6/posts/5001/shuitie',
  ]);
});

test('a post kept in two folders is still there after a reload', async ({ page, request }) => {
  await open(page, 'as=PW-1001&detail=5001');
  const fav = page.getByTestId('fav-bt');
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

  await page.reload();
  await expect(page.getByTestId('fav-bt')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '打开收藏' }).click();
  await expect(page.locator('[data-testid="fav-folder"]')).toHaveText(['收藏夹1: 5001', '收藏夹2: 5001']);
  // nothing of it goes to the server
  expect(await received(request)).toEqual([]);
});

test('sharing sends the mini-program card and the web page; unapproved posts cannot be shared', async ({
  page,
}) => {
  await open(page, 'as=PW-1001');
  await card(page, '5005').getByTestId('share-bt').click();
  await expect(page.getByTestId('toast-info').filter({ hasText: '该内容暂无法分享' })).toBeVisible();
  await card(page, '5007').getByTestId('share-bt').click();
  await page.getByRole('button', { name: '分享到微信会话' }).click();
  await page.getByRole('button', { name: '分享到朋友圈' }).click();
  await expect(page.getByTestId('wechat-log')).toContainText('timeline');
  const sent = JSON.parse((await page.getByTestId('wechat-log').textContent()) ?? '[]') as Record<
    string,
    unknown
  >[];
  expect(sent).toEqual([
    {
      kind: 'miniProgram',
      webPageUrl: 'http://127.0.0.1:8710/web/posts/5007',
      userName: 'gh_local000000',
      path: '/pages/comments/show/show?id=5001',
      miniProgramType: 'release',
      withShareTicket: true,
      title: '一条回复',
      scene: 'session',
    },
    {
      kind: 'webPage',
      webPageUrl: 'http://127.0.0.1:8710/web/posts/5007',
      title: '一条回复',
      scene: 'timeline',
    },
  ]);
});

test('a reply from a comment’s menu opens the editor, then the comment’s page once posted', async ({
  page,
}) => {
  await open(page, 'as=PW-1001&detail=5001');
  await page.locator('[data-testid="comment"][data-id="5006"]').getByTestId('feed-more-bt').click();
  await page.getByRole('button', { name: '回复Ta' }).click();
  await expect(page.getByTestId('stub-args')).toHaveText(
    '/feeds/editor {"group_id":3,"post_type":"comment_comment","relation_id":"5006"}',
  );
  // coming back without a reply brings the menu back
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '回复Ta' }).click();
  await page.getByRole('button', { name: '发布成功' }).click();
  await expect(topPage(page).getByTestId('stub-args')).toHaveText(
    '/feeds/show {"id":"5006","sortby":"newest"}',
  );
  await expect(page.getByRole('button', { name: '回复Ta' })).toHaveCount(0);
});

test('deleting one’s own post hides it only once the server has deleted it', async ({ page, request }) => {
  await open(page, 'as=PW-1001');
  const own = card(page, '5002');
  const remove = async () => {
    await own.getByTestId('feed-more-bt').click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('dialog', { name: '确认删除？' }).getByRole('button', { name: '确认删除' }).click();
  };
  await failPath(request, {
    origin: 'community',
    path: '/api/v6/posts/5002',
    mode: { kind: 'status', status: 500 },
    times: 1,
  });
  await remove();
  await expect(page.getByTestId('toast-info').filter({ hasText: '提交失败' })).toBeVisible();
  await expect(own).toBeVisible();
  await remove();
  await expect(own).toHaveCount(0);
  await expect(page.getByTestId('toast-info').filter({ hasText: '提交成功' })).toBeVisible();
  expect((await received(request, '/api/v6/posts/5002')).map((r) => r.method)).toEqual(['DELETE']);

  // the like list of a comment opens over the page and the menu comes back after it
  await page.goto('/__harness/?case=post_interactions&as=PW-1001&detail=5001');
  await page.locator('[data-testid="comment"][data-id="5006"]').getByTestId('feed-more-bt').click();
  await page.getByRole('button', { name: '点赞列表' }).click();
  await expect(topPage(page).getByTestId('stub-args')).toHaveText('/feeds/like_users {"id":"5006"}');
});
