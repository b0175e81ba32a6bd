import { expect, test } from '@playwright/test';
import { push, resetStandIn, seedPrefs, standInRequests, topPage, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a post id that is a dot segment sends no request for the post and shows the post as not visible', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await seedPrefs(page, { askContact_v1: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
  const postRequests = async () =>
    (await standInRequests(request)).filter((r) => r.path.endsWith('/show_with_comments')).map((r) => r.path);

  // an ordinary id is asked for under its own segment: the log shows what the page sends
  await request.post('/__control/clear');
  await push(page, '/feeds/show', { id: '100001' });
  await expect(topPage(page).getByTestId('feed-comment').first()).toBeVisible();
  expect(await postRequests()).toEqual(['/api/v8/feeds/100001/show_with_comments']);

  // ".." would ask for /api/v8/show_with_comments and "." for /api/v8/feeds/show_with_comments
  for (const id of ['..', '.', '%2E%2e']) {
    // Clearing first limits the log to this id, and reading it only once the notice is drawn gives
    // a wrong request time to show.
    await request.post('/__control/clear');
    await push(page, '/feeds/show', { id });
    await expect(topPage(page).getByTestId('feeds-show-hidden')).toHaveText('该内容暂不可见');
    expect(await postRequests(), id).toEqual([]);
  }
  expect(errors).toEqual([]);
});
