import { expect, test } from '@playwright/test';

test('the star card draws its layers, rating, position and stars', async ({ page }) => {
  await page.goto('/__harness/?case=card_template');
  const start = page.getByTestId('card-start').getByTestId('star-card');
  await expect(start).toBeVisible();
  await expect(start.locator('[data-layer]')).toHaveCount(3);
  await expect(start.getByTestId('star-card-rate')).toHaveText('70');
  await expect(start.getByTestId('star-card-stars')).toHaveAttribute('data-lit', '3');
  const rated = page.getByTestId('card-rated').getByTestId('star-card');
  await expect(rated.getByTestId('star-card-position')).toHaveText('中锋');
  await expect(rated.getByTestId('star-card-name')).toHaveText('LOCAL HERO');
  const legend = page.getByTestId('card-legend').getByTestId('star-card');
  // the legend style has no effect layer
  await expect(legend.locator('[data-layer="effect"]')).toHaveCount(0);
  await expect(legend.getByTestId('star-card-stars')).toHaveAttribute('data-lit', '5');
  const data = page.getByTestId('data-card-rated').getByTestId('data-card');
  await expect(data.getByTestId('ability-row')).toHaveCount(13);
  await expect(data.getByTestId('skill-chip')).toHaveText(['踩单车', '马赛回旋']);
  await expect(data.getByTestId('data-card-radar')).toBeVisible();
  await expect(data.getByTestId('pos-CF')).toHaveAttribute('data-level', '2');
  await expect(data.getByTestId('pos-GK')).toHaveAttribute('data-level', '0');
  await expect(data.locator('[data-key="weak_foot_usage"]')).toContainText('2很少');
  const box = await start.boundingBox();
  expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(339 / 240, 2);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: '/tmp/me_shots/star_cards.png', fullPage: true });
});
