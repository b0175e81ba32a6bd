/*
 * Opens posting pages that are held back by agreements and signs these as a user would, by
 * reading, agreeing or refusing. The hook puts three agreements in force, and the sign page on top
 * then leads through them until the posting page behind it shows. Titles such as 2/3 tell how far
 * the user is, while the recorded requests tell which agreements were fetched and whether a
 * signature went to the server. What was signed is read back on the signed-agreements page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { communityRequests, openSignedIn, push, resetStandIn, topPage, watchErrors } from './helpers';
import { communityOrigin } from './stand_in';

const requests = (request: APIRequestContext, path: string) => communityRequests(request, path);

const signPage = (page: Page) => topPage(page).getByTestId('post-pact-sign-page');

/** Scrolls the agreement body to its end with the mouse wheel, as a reader would. */
async function readToEnd(page: Page): Promise<void> {
  // The hint must show first, which also proves that the text is longer than its window. Wheel
  // events go to whatever is under the pointer, hence the hover; the pointer stays there, so a
  // test can scroll on afterwards.
  const scroller = signPage(page).getByTestId('pact-scroller');
  await expect(signPage(page).getByTestId('pact-read-hint')).toBeVisible();
  await scroller.hover();
  // The loop has no limit of its own. If the agree button never appears, the test's timeout ends
  // it.
  while (!(await signPage(page).getByTestId('pact-agree').isVisible())) await page.mouse.wheel(0, 400);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  const r = await request.post(`${communityOrigin}/api/test/set_pacts_in_force`, {
    data: { ids: [22, 21, 1] },
  });
  // Without this check a failed setup would show up much later, as a sign page that never opens.
  expect(r.ok()).toBe(true);
});

test('agreements are read to the end and signed one by one; a refusal leaves the rest for next time', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openSignedIn(page, request);
  await push(page, '/feeds/new_vote', { group_id: 3, post_type: 'post' });
  await expect(signPage(page).getByTestId('page-title')).toHaveText('用户须知 1/3');
  // The three are fetched with one request, in the order they were put in force; %2C is the
  // encoded comma.
  expect((await requests(request, '/api/v6/posts/pacts')).map((r) => r.query)).toEqual(['?ids=22%2C21%2C1']);
  await expect(signPage(page).getByTestId('pact-body')).toContainText('不在帖子和评论中发布群号');
  await readToEnd(page);
  // back up more than 24 px: the hint again
  await page.mouse.wheel(0, -200);
  await expect(signPage(page).getByTestId('pact-read-hint')).toBeVisible();
  await readToEnd(page);
  // The second click of the pair must not sign the next agreement unread. If it did, the title
  // would go past 2/3.
  await signPage(page).getByTestId('pact-agree').dblclick();

  await expect(signPage(page).getByTestId('page-title')).toHaveText('用户须知 2/3');
  await expect(signPage(page).getByTestId('pact-read-hint')).toBeVisible();
  // Each agreement has to be read from its start. A scroll position carried over from the one
  // before would count as already at the end.
  await expect(signPage(page).getByTestId('pact-scroller')).toHaveJSProperty('scrollTop', 0);
  await expect(signPage(page).getByTestId('pact-body')).toContainText('不在帖子中公开他人的个人信息');
  await readToEnd(page);
  await signPage(page).getByTestId('pact-refuse').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');

  // next time the two not yet signed are offered
  await push(page, '/feeds/new_vote', { group_id: 3, post_type: 'post' });
  await expect(signPage(page).getByTestId('page-title')).toHaveText('用户须知 1/2');
  // The last entry is the new visit's request. Agreement 22 is missing from it, so the signature
  // given before the refusal was kept, and the titles now count to 2 instead of 3.
  expect((await requests(request, '/api/v6/posts/pacts')).map((r) => r.query).at(-1)).toBe('?ids=21%2C1');
  for (const title of ['用户须知 1/2', '用户须知 2/2']) {
    await expect(signPage(page).getByTestId('page-title')).toHaveText(title);
    await readToEnd(page);
    await signPage(page).getByTestId('pact-agree').click();
  }
  await expect(signPage(page)).toHaveCount(0);
  // The guard is found on the page on top once the sign page is gone, so the posting page opens
  // without another push.
  await expect(topPage(page).getByTestId('post-pact-guard')).toBeVisible();
  // general agreements are signed on the device only
  expect(await requests(request, '/api/v6/users/sign_pacts')).toEqual([]);

  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  await push(page, '/me/post_pacts');
  await expect(topPage(page).getByTestId('signed-pact').locator('h2')).toHaveText([
    '禁止拉群',
    '禁止挂人',
    '政治敏感话题',
  ]);
  expect(errors).toEqual([]);
});

test('a required agreement is signed on the server, once however fast the taps, again after a refusal', async ({
  page,
  request,
}) => {
  // Resets once more to undo the hook's list of three, so that the required agreement is the only
  // one and the title reads 1/1.
  await resetStandIn(request);
  // the status answer's envelope lists one agreement staff require of this user
  const r = await request.post('/__control/fail', {
    data: {
      origin: 'community',
      path: '/api/v6/posts/pact_ids',
      mode: { kind: 'flags', flags: { required_pact_ids: [21] } },
      times: 1,
    },
  });
  expect(r.ok()).toBe(true);
  await openSignedIn(page, request);
  await push(page, '/feeds/new_video', { group_id: 3, post_type: 'post' });
  await expect(signPage(page).getByTestId('page-title')).toHaveText('用户须知 1/1');
  await readToEnd(page);
  // a refused signature keeps the agreement for another try, without the server's words
  const refuse = await request.post('/__control/fail', {
    data: {
      origin: 'community',
      path: '/api/v6/users/sign_pacts',
      mode: { kind: 'errorMap', message: '签署服务维护中' },
      times: 1,
    },
  });
  expect(refuse.ok()).toBe(true);
  await signPage(page).getByTestId('pact-agree').click();
  // The general text is awaited first. The check for the server's words would pass at once on a
  // toast layer that is still empty.
  await expect(page.getByTestId('toast-layer')).toContainText('操作失败，请稍后重试');
  await expect(page.getByTestId('toast-layer')).not.toContainText('签署服务维护中');
  await expect(signPage(page).getByTestId('pact-agree')).toHaveText('我已阅读并愿意遵守');
  await signPage(page).getByTestId('pact-agree').dblclick();
  await expect(topPage(page).getByTestId('feeds-new-video-page')).toBeVisible();
  // One entry is the refused signature, the other the accepted one. The double click added a
  // single request, not two.
  expect((await requests(request, '/api/v6/users/sign_pacts')).map((q) => q.method)).toEqual([
    'POST',
    'POST',
  ]);
});

test('with nothing signed the signed-agreements page offers a reload', async ({ page, request }) => {
  await openSignedIn(page, request);
  await push(page, '/me/post_pacts');
  // The hook has put agreements in force here as well, but the page lists signed ones, so it stays
  // empty.
  await expect(topPage(page).getByTestId('signed-pacts-empty')).toContainText('暂无已签署的用户须知');
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible();
});

for (const dark of [false, true]) {
  test(`screenshots of the agreement pages, ${dark ? 'dark' : 'light'}`, async ({ page, request }) => {
    const theme = dark ? 'dark' : 'light';
    // The theme is handed over at sign-in, so the pages are drawn in it from the start. The
    // pictures are only written to disk; they are not compared with earlier ones.
    await openSignedIn(page, request, dark);
    await push(page, '/feeds/new_vote', { group_id: 3, post_type: 'post' });
    await expect(signPage(page).getByTestId('pact-read-hint')).toBeVisible();
    await page.screenshot({ path: `/tmp/pacts_shots/${theme}-sign.png` });
    await readToEnd(page);
    await page.screenshot({ path: `/tmp/pacts_shots/${theme}-sign-end.png` });
    await signPage(page).getByTestId('pact-agree').click();
    // Waiting for the next title makes sure the first signature has been taken before the page is
    // left. Exactly one agreement is then listed as signed.
    await expect(signPage(page).getByTestId('page-title')).toHaveText('用户须知 2/3');
    await page.goBack();
    await push(page, '/me/post_pacts');
    await expect(topPage(page).getByTestId('signed-pact')).toHaveCount(1);
    await page.screenshot({ path: `/tmp/pacts_shots/${theme}-signed.png` });
  });
}
