import { expect, test } from '@playwright/test';

test('the stack keeps pages below alive, hands back results and obeys the back action', async ({ page }) => {
  await page.goto('/harness/index.html?case=navigator');
  await page.getByLabel('kept').fill('typed text');

  await page.getByRole('button', { name: 'open second' }).tap();
  await expect(page.getByRole('heading', { name: 'second' })).toBeVisible();
  // The root page is still mounted but hidden.
  await expect(page.getByRole('heading', { name: 'root' })).toBeHidden();
  await page.getByRole('button', { name: 'done' }).tap();
  await expect(page.getByTestId('result')).toHaveText('from-second');
  await expect(page.getByLabel('kept')).toHaveValue('typed text');

  // The browser's back action closes the top entry; its promise gets no result.
  await page.getByRole('button', { name: 'open second' }).tap();
  await page.getByRole('button', { name: /count/ }).tap();
  await page.goBack();
  await expect(page.getByTestId('result')).toHaveText('undefined');
  await expect(page.getByRole('heading', { name: 'root' })).toBeVisible();

  // A modal entry leaves the page below visible.
  await page.getByRole('button', { name: 'open sheet' }).tap();
  await expect(page.getByText('sheet', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'root' })).toBeVisible();
  await page.getByRole('button', { name: 'ok' }).tap();
  await expect(page.getByTestId('result')).toHaveText('sheet-ok');
});
