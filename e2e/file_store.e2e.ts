/*
 * Presses one harness button that writes four texts at once and expects all four to be read back.
 */
import { expect, test } from '@playwright/test';

test('first writes at once into a new folder of the device store all land', async ({ page }) => {
  await page.goto('/__harness/?case=file_store');
  await page.getByRole('button', { name: 'write at once' }).click();
  await expect(page.getByTestId('file-store-result')).toHaveText('read: text a, text b, text c, text d');
});
