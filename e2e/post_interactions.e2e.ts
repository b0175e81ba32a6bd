import { expect, test, type Page } from '@playwright/test';
import { failPath, interactionRequests, resetStandIn, topPage } from './helpers';
import { communityOrigin } from './stand_in';

// The interaction widgets on the harness page, for what the app's pages do not set up simply: a
// moderation queue with staff verdicts, rights taken away on the server mid-session, and the pages
// a menu opens stood in for. A plain user's likes, follows, votes, reports, favourites and sharing
// are tested on the app's own pages (post_interactions_pages.e2e.ts).

const open = async (page: Page, query: string) => {
  await page.goto(`/__harness/?case=post_interactions&${query}`);
  await expect(page.getByTestId('session')).toBeVisible();
};
const card = (page: Page, id: string) => page.locator(`[data-testid="card"][data-id="${id}"]`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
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
  expect((await interactionRequests(request, '/api/v6/posts/5002/weigui')).map((r) => r.body)).toEqual([
    { lv: 2 },
  ]);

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
  expect((await interactionRequests(request, '/api/v3/admins/5005/approved')).map((r) => r.uid)).toEqual([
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
  expect((await interactionRequests(request)).map((r) => r.path)).toEqual([
    '/api/v3/admins/5001/not_weigui',
    '/api/v6/posts/5001/shuitie',
  ]);
});

test('a reply from a comment’s menu opens the editor, then the comment’s page once posted', async ({
  page,
}) => {
  await open(page, 'as=PW-1001&detail=5001');
  await page.locator('[data-testid="comment"][data-id="5006"]').getByTestId('feed-more-bt').click();
  await page.getByRole('button', { name: '回复Ta' }).click();
  await expect(page.getByTestId('stub-args')).toHaveText(
    '/feeds/editor {"group_id":"3","post_type":"comment_comment","relation_id":"5006"}',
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
  expect((await interactionRequests(request, '/api/v6/posts/5002')).map((r) => r.method)).toEqual(['DELETE']);

  // the like list of a comment opens over the page and the menu comes back after it
  await page.goto('/__harness/?case=post_interactions&as=PW-1001&detail=5001');
  await page.locator('[data-testid="comment"][data-id="5006"]').getByTestId('feed-more-bt').click();
  await page.getByRole('button', { name: '点赞列表' }).click();
  await expect(topPage(page).getByTestId('stub-args')).toHaveText('/feeds/like_users {"id":"5006"}');
});
