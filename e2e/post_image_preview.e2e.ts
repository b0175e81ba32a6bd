import { expect, test, type Locator, type Page } from '@playwright/test';
import { sampleCoaches } from '../local-api/routes/coaches';
import { firstHomePostId } from '../local-api/routes/feeds';
import { push, realSessionPrefs, resetStandIn, scrollToRow, seedPrefs, topPage, watchErrors } from './helpers';

/** Taps the first picture of `pictures`: the preview covers the screen; a tap closes it. */
async function previewPicture(page: Page, route: string, pictures: Locator): Promise<void> {
  await pictures.scrollIntoViewIfNeeded();
  await pictures.locator('xpath=self::img|.//img').first().click();
  const preview = page.getByTestId('photo-preview');
  await expect(preview).toBeInViewport({ ratio: 1 });
  const box = await preview.boundingBox();
  const screen = page.viewportSize();
  expect(box && screen && [box.width, box.height]).toEqual(screen && [screen.width, screen.height]);
  await expect(preview).toHaveAttribute('data-index', '0');
  await preview.getByTestId('photo-preview-slide-0').click();
  await expect(preview).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/** Taps the first post picture of the page on top. */
async function previewFirstPicture(page: Page, route: string): Promise<void> {
  await previewPicture(page, route, topPage(page).getByTestId('feed-images').first());
}

/** How far the page on top has scrolled, whichever of its boxes scrolls. */
function scrolledBy(page: Page): Promise<number> {
  return topPage(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-testid="page-scroll"], [data-testid="my-list"]')].reduce(
      (sum, el) => sum + el.scrollTop,
      0,
    ),
  );
}

// The post lists outside the community tab open the same preview as the community's own pages.
test.describe('picture preview on post lists', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  // a coach whose discussion has fourteen posts
  const coach = sampleCoaches()[6];
  // each page with a post far down its list that has pictures (the 10th, the 17th)
  const pages: [string, string, Record<string, unknown>, string][] = [
    ['a coach discussion', '/coaches/show', { coach_id: coach.id }, String(coach.id * 100 + 10)],
    ['a group feed', '/groups/show', { id: '3', name: '战术讨论' }, 'g3-17'],
    ['a user\u2019s posts', '/me/posts', { user_id: '1001', post_type: 'post', title: '帖子' }, 'post-1001-9'],
  ];
  for (const [what, route, args, farPost] of pages) {
    test(`on ${what}`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await push(page, route, args);
      await previewFirstPicture(page, route);
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });

    test(`on ${what}, scrolled a long way down`, async ({ page }) => {
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await push(page, route, args);
      const post = topPage(page).locator(`[data-testid="feed-item"][data-id="${farPost}"]`);
      await scrollToRow(topPage(page).getByTestId('my-list'), post);
      expect(await scrolledBy(page)).toBeGreaterThan(2 * (page.viewportSize()?.height ?? 0));
      await previewPicture(page, route, post.getByTestId('feed-images'));
    });
  }

  test('on the browse history', async ({ page, request }) => {
    await seedPrefs(page, await realSessionPrefs(request, 'PW-1002'));
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    // reading a post with pictures puts it into the history
    await push(page, '/feeds/show', { id: firstHomePostId });
    await expect(topPage(page).getByTestId('feed-images').first()).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', '/');
    await push(page, '/me/posts_history');
    await previewFirstPicture(page, '/me/posts_history');
  });
});
