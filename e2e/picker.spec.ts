import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Drags a wheel column by touch, `rows` rows upwards (negative: downwards), then lets go. */
async function swipeWheel(page: Page, column: Locator, rows: number, rowHeight: number) {
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', y0);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', y0 - (rows * rowHeight * i) / steps);
    await page.waitForTimeout(16);
  }
  // Hold still before letting go, so the wheel settles on the row instead of flinging on.
  await page.waitForTimeout(150);
  await touch('touchMove', y0 - rows * rowHeight);
  await touch('touchEnd');
  await cdp.detach();
}

const activeRow = (page: Page) => page.locator('.adm-picker-view-column-item-active').first();

test.describe('wheel pickers', () => {
  test('the list picker in Chinese: a swipe and a tap choose the row that confirm reports', async ({
    page,
    standin: _standin,
  }) => {
    await page.goto('/harness/index.html?case=picker&lang=zh');
    await page.getByRole('button', { name: 'open list' }).tap();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await expect(activeRow(page)).toHaveText('Item 1');

    await swipeWheel(page, page.locator('.adm-picker-view-column').first(), 2, 40);
    await expect(activeRow(page)).toHaveText('Item 3');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('result')).toHaveText('row 3');
    await expect(page.locator('.adm-picker-view')).toHaveCount(0);

    // Tapping a row scrolls it under the selection line.
    await page.getByRole('button', { name: 'open list' }).tap();
    await page.getByText('Item 4', { exact: true }).tap();
    await expect(activeRow(page)).toHaveText('Item 4');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('result')).toHaveText('row 4');
  });

  test('the list picker in English: cancel after a swipe reports nothing, back closes it', async ({
    page,
    standin: _standin,
  }) => {
    await page.goto('/harness/index.html?case=picker&lang=en');
    await page.getByRole('button', { name: 'open list' }).tap();
    await swipeWheel(page, page.locator('.adm-picker-view-column').first(), 1, 40);
    await expect(activeRow(page)).toHaveText('Item 2');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(page.locator('.adm-picker-view')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('none');

    await page.getByRole('button', { name: 'open list' }).tap();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.adm-picker-view')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('none');
  });

  for (const [lang, confirm, month] of [
    ['en', 'Confirm', 'Mar'],
    ['zh', '确定', '3月'],
  ] as const) {
    test(`the date-time picker in ${lang}: its own texts, a day swiped on`, async ({
      page,
      standin: _standin,
    }) => {
      await page.goto(`/harness/index.html?case=picker&lang=${lang}`);
      await page.getByRole('button', { name: 'open date' }).tap();
      const columns = page.locator('.date-time-picker .adm-picker-view-column');
      await expect(columns).toHaveCount(5);
      await expect(columns.nth(1).locator('.adm-picker-view-column-item-active')).toHaveText(month);
      await swipeWheel(page, columns.nth(2), 1, 36);
      await page.locator('.adm-picker-header-button', { hasText: confirm }).tap();
      await expect(page.getByTestId('result')).toHaveText('2024-03-16 10:30 [10,2,15,10,30]');
    });
  }
});
