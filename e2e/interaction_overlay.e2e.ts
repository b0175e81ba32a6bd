import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, pop, push, resetStandIn, topPage } from './helpers';

// What the signed-in user does to an author shows on every card of that author that is drawn,
// also on cards the action was not taken on and on pages beneath the one it was taken on.

const cards = (page: Page) => topPage(page).getByTestId('feed-item');

/** The posts list of user 3001 (every card has the same author), with two cards fully drawn. */
async function openAuthorPosts(page: Page) {
  await push(page, '/me/posts', { user_id: '3001', post_type: 'post', title: '帖子' });
  for (const i of [0, 1]) await expect(cards(page).nth(i).getByTestId('feed-top-right')).toBeAttached();
}

async function blockOnProfile(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', '/users/show');
  await topPage(page).getByTestId('user-menu-button').click();
  await page.getByTestId('user-menu').getByRole('menuitem', { name: '拉黑Ta', exact: true }).click();
  await expect(topPage(page).getByTestId('user-blocked-message')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a follow on one card shows at once on the other cards of the same author', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openAuthorPosts(page);
  const [first, second] = [0, 1].map((i) => cards(page).nth(i).getByTestId('follow-button'));
  await expect(second).toHaveText('关注Ta');
  await first.click();
  await expect(first).toHaveText('已关注');
  await expect(second).toHaveText('已关注');
  await second.click();
  await expect(second).toHaveText('关注Ta');
  await expect(first).toHaveText('关注Ta');
});

test('an author blocked on their profile leaves every card of the list beneath, not only the one tapped', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  await openAuthorPosts(page);
  await cards(page).nth(1).getByTestId('feed-author').click();
  await blockOnProfile(page);
  await pop(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/me/posts');
  await expect(cards(page)).toHaveCount(0);
});
