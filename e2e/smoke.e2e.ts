import { expect, test } from '@playwright/test';
import { resetStandIn, watchErrors } from './helpers';

test('the built app opens without console errors', async ({ page, request }) => {
  await resetStandIn(request);
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('the widget harness serves its cases', async ({ page }) => {
  await page.goto('/__harness/?case=hello');
  await expect(page.getByTestId('harness-hello')).toHaveText('harness ready');
});
