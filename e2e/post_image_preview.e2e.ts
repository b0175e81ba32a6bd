import { expect, test, type Page } from '@playwright/test';
import { sampleCoaches } from '../local-api/routes/coaches';
import { firstHomePostId } from '../local-api/routes/feeds';
import { push, realSessionPrefs, resetStandIn, seedPrefs, topPage, watchErrors } from './helpers';

/** Taps the first post picture of the page on top: the preview covers the screen; a tap closes it. */
async function previewFirstPicture(page: Page, route: string): Promise<void> {
  const picture = topPage(page).getByTestId('feed-images').first();
  await picture.scrollIntoViewIfNeeded();
  await picture.locator('xpath=self::img|.//img').first().click();
  const preview = page.getByTestId('photo-preview');
  await expect(preview).toBeInViewport({ ratio: 1 });
  await expect(preview).toHaveAttribute('data-index', '0');
  await preview.getByTestId('photo-preview-slide-0').click();
  await expect(preview).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

// The post lists outside the community tab open the same preview as the community's own pages.
test.describe('picture preview on post lists', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  const pages: [string, string, Record<string, unknown>][] = [
    ['a coach discussion', '/coaches/show', { coach_id: sampleCoaches()[0].id }],
    ['a group feed', '/groups/show', { id: '3', name: '战术讨论' }],
    ['a user\u2019s posts', '/me/posts', { user_id: '1001', post_type: 'post', title: '帖子' }],
  ];
  for (const [what, route, args] of pages) {
    test(`on ${what}`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await expect(topPage(page)).toHaveAttribute('data-route', '/');
      await push(page, route, args);
      await previewFirstPicture(page, route);
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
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
