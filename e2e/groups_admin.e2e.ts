/*
 * Checks the moderation queues of the group administration page for a super administrator, a group
 * moderator and a refused ranking. The page combines two sources: the posts of a queue, asked for
 * by tag on each tab switch, and a ranking of reported users, loaded once, whose figures become
 * labels on the posts. The tests read both from the local API's request log and from the drawn
 * cards. That API is shared, so it is reset and its log cleared before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  communityRequests,
  failPath,
  realSessionPrefs,
  resetStandIn,
  seedPrefs,
  topPage,
  watchErrors,
} from './helpers';

/**
 * Queries stay raw strings here: parsing would decode them and blur how often the tag was encoded.
 */
async function queries(request: APIRequestContext, path: string): Promise<string[]> {
  return (await communityRequests(request, path, 'GET')).map((r) => r.query);
}
/**
 * For '审核' this gives ?tag=%E5%AE%A1%E6%A0%B8&page=0. A tag encoded twice would show %25 in place
 * of each % and fail the comparison.
 */
const tagQuery = (tag: string, page = 0) => `?tag=${encodeURIComponent(tag)}&page=${page}`;

type NavWindow = Window & {
  __pwNav: { pushNamed(n: string, a?: Record<string, unknown>): Promise<unknown> };
};
async function openQueues(page: Page, request: APIRequestContext, { code = 'PW-1002', dark = false } = {}) {
  await seedPrefs(page, {
    askContact_v1: true,
    appThemeType: dark ? 2 : 1,
    ...(await realSessionPrefs(request, code)),
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-page-feeds')).toBeVisible();
  // The push promise is discarded, since it would hold up `evaluate` until the page answers; the
  // route check below waits for the page instead.
  await page.evaluate(() => void (window as unknown as NavWindow).__pwNav.pushNamed('/groups/admin'));
  await expect(topPage(page)).toHaveAttribute('data-route', '/groups/admin');
}
const cards = (page: Page) => topPage(page).getByTestId('feed-item');
const tabBar = (page: Page) => topPage(page).getByTestId('my-list-tab-bar');
/**
 * Looked up inside the bar because words such as '违规' and '举报' also occur in the labels on the
 * cards.
 */
const tab = (page: Page, label: string) => tabBar(page).getByText(label, { exact: true });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.post('/__control/clear');
});

test('a super administrator: seven queues, the tag sent once encoded, labels in review and report only', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openQueues(page, request);
  await expect(topPage(page).getByTestId('page-title')).toHaveText('管理员工作台');
  await expect(tabBar(page)).toContainText('审核举报热贴长文沉贴折叠违规');
  // the author of the first post is in all three lists of the ranking
  await expect(cards(page).first()).toContainText('被举报18次 举报者4人违规18次赞踩 12:10');
  expect(await queries(request, '/api/v6/admins')).toEqual([tagQuery('审核')]);
  expect(await queries(request, '/api/v6/admins/top_report_violation_users')).toEqual(['?window_hours=10']);
  await expect(cards(page).first().getByTestId('admin-row-review')).toBeVisible();
  // an author the ranking does not name has no labels
  await expect(cards(page).nth(4)).toContainText('球友1号');
  // The digits in the pattern tie it to a label with a count, so the bare word '违规' does not trip
  // it.
  await expect(cards(page).nth(4)).not.toContainText(/被举报|违规\d+次|赞踩/);

  await tab(page, '举报').click();
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).first()).toContainText('违规18次');
  await expect(cards(page).first().getByTestId('admin-row-report')).toBeVisible();

  await tab(page, '长文').click();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).not.toContainText('违规18次');
  await expect(cards(page).first().getByTestId('admin-row-violation')).toBeVisible();

  await tab(page, '折叠').click();
  await expect(topPage(page).getByTestId('my-list-empty')).toContainText('没有需要处理的数据了~');
  // A tag is not always its tab's label: '折叠' is sent as '被折叠'. The full list also shows that each
  // switch made one request, for page 0.
  expect(await queries(request, '/api/v6/admins')).toEqual([
    tagQuery('审核'),
    tagQuery('举报'),
    tagQuery('长文'),
    tagQuery('被折叠'),
  ]);
  // the ranking is loaded once, whatever the queue
  expect(await queries(request, '/api/v6/admins/top_report_violation_users')).toHaveLength(1);

  // the last tab lies beyond the phone's width: the bar scrolls to it
  await tab(page, '违规').click();
  await expect(cards(page)).toHaveCount(2);
  await topPage(page).getByTestId('admin-refresh').click();
  // Six is the four queues above, the switch to '违规' and the refresh.
  await expect.poll(async () => (await queries(request, '/api/v6/admins')).length).toBe(6);
  expect(errors).toEqual([]);
});

test('a group moderator: three queues, with the ranking labels in review and report', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openQueues(page, request, { code: 'PW-1004' });
  await expect(tabBar(page)).toContainText('审核举报长文');
  // The bar is matched by substring, so the absence of a tab only super administrators get is
  // checked separately.
  await expect(tab(page, '热贴')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('被举报18次 举报者4人违规18次赞踩 12:10');
  await expect(cards(page).nth(4)).not.toContainText(/被举报|违规\d+次|赞踩/);
  await tab(page, '举报').click();
  await expect(cards(page).first()).toContainText('违规18次');
  await tab(page, '长文').click();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).first()).not.toContainText('违规18次');
  await expect(page.getByTestId('toast-layer')).not.toContainText('负面用户榜加载失败');
  expect(errors).toEqual([]);
});

test('a refused ranking says so, and the queues still work', async ({ page, request }) => {
  // Planted before the page opens, as the ranking is asked for on opening. Only that path is
  // refused, which leaves the queue requests to succeed.
  await failPath(request, { origin: 'community', path: '/api/v6/admins/top_report_violation_users', mode: { kind: 'errorMap' } });
  await openQueues(page, request, { code: 'PW-1004' });
  await expect(page.getByTestId('toast-layer')).toContainText('负面用户榜加载失败');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).not.toContainText('被举报');
  await tab(page, '长文').click();
  await expect(cards(page)).toHaveCount(4);
});

for (const theme of ['light', 'dark'] as const) {
  test(`screenshot of the queues in the ${theme} theme`, async ({ page, request }) => {
    await openQueues(page, request, { dark: theme === 'dark' });
    // Waits for a label and not just for a card: the ranking comes from its own request, and a
    // shot taken earlier could lack the labels.
    await expect(cards(page).first()).toContainText('赞踩 12:10');
    await page.screenshot({ path: `/tmp/users_shots/${theme}-groups-admin.png` });
  });
}
