/*
 * Exercises a list picker and a date-time picker built from wheel columns, in Chinese and English.
 * Wheels are turned by a swipe or by a tap on a row, and each test waits for the active row before
 * it presses a button, so the answer is read from a wheel that has reached its row. Confirm
 * reports the chosen row, while cancel and back leave the result as it was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { swipeWheel } from './support/touch';

/**
 * Takes the first column's active row, which is enough for the list picker; the date-time test
 * looks inside its own columns.
 */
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

    // Two rows on from Item 1 is Item 3.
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
    // Seeing Item 2 first proves that the swipe took effect, so "none" below means that cancel
    // dropped a real change.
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

  // The month label differs by language, but the reported result must be the same for both.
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
      // The brackets hold row positions counted from 0: month 2 is March and day 15 is the 16th,
      // one row on from the 15th. Hours and minutes start at 0, so their positions equal their
      // values, 10 and 30.
      await expect(page.getByTestId('result')).toHaveText('2024-03-16 10:30 [10,2,15,10,30]');
    });
  }
});
