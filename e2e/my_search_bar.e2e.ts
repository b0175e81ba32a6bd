import { expect, test } from '@playwright/test';

test('the search bar in each configuration', async ({ page }) => {
  await page.goto('/__harness/?case=my_search_bar');
  const log = page.getByTestId('bar-log').locator('li');

  // idle with the default hint; a tap opens a field without hint
  const plain = page.getByTestId('bar-plain');
  await expect(plain).toContainText('搜索');
  await plain.getByTestId('my-search-bar').click();
  const field = plain.getByTestId('search-field');
  await expect(field).toBeFocused();
  expect(await field.getAttribute('placeholder')).toBeNull();
  await field.pressSequentially('ab');
  await field.press('Enter');
  await expect(field).toHaveValue('ab');
  await plain.getByTestId('search-close-button').click();
  await expect(plain.getByTestId('my-search-bar')).toHaveAttribute('data-searching', 'false');
  await expect(log).toHaveText(['plain change a', 'plain change ab', 'plain submit ab', 'plain cancel']);

  // with a start text and focus: open, filled and focused; without focus: open and empty
  await expect(page.getByTestId('bar-initial-focus').getByTestId('search-field')).toHaveValue('abc');
  await expect(page.getByTestId('bar-initial').getByTestId('my-search-bar')).toHaveAttribute(
    'data-searching',
    'true',
  );
  await expect(page.getByTestId('bar-initial').getByTestId('search-field')).toHaveValue('');

  // the brand mark stands at the right end of the idle bar
  await expect(page.getByTestId('bar-brand')).toContainText('木棉足记App');

  // compact, with its hint, field key and bar key
  const compact = page.getByTestId('booster-search-bar');
  await expect(compact).toContainText('搜索名称');
  await compact.click();
  await expect(page.getByTestId('booster-search')).toHaveAttribute('placeholder', '搜索名称');
  await page.screenshot({ path: '/tmp/players_shots/search-bars.png' });
});
