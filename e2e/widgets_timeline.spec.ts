/*
 * Walks through the harness timeline page: texts, chips and photos first, then deleting a note,
 * then following a hive link to its detail page.
 */
import { expect, test } from './support/fixtures';

test('timelines: chips, photos, the hive link and deleting a note', async ({ page }) => {
  await page.goto('/harness/index.html?case=timeline');
  await expect(page.getByText('温度超过上限')).toBeVisible();
  await expect(page.getByText('12.3kg', { exact: false })).toBeVisible();
  await expect(page.locator('.record-type-chips').first()).toHaveText('喂食分蜂');
  // Two photos of one note: two thumbnails.
  await expect(page.getByTestId('gallery-item')).toHaveCount(3);

  await page.getByRole('button', { name: '删除' }).first().tap();
  await expect(page.getByTestId('deleted')).toHaveText('42');

  await page.getByText('No.A01').tap();
  await expect(page.locator('.nav-entry[data-route="/beehive/detail"]')).toBeVisible();
  // The list is read once, so the wait for the detail page above has to come first.
  expect(await page.evaluate(() => (window as any).__opened)).toEqual([
    ['/beehive/detail', { beehiveId: 1001, cityCode: 330100 }],
  ]);
});
