/*
 * Tests a picker with three linked wheels for province, city and district. The harness takes a
 * starting code, openAt types it and opens the picker, and the tests compare the active rows of
 * all wheels at once. Confirm answers with a code and a name for each level; cancel and back both
 * end in "dismissed".
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const activeRows = (page: Page) => page.locator('.adm-picker-view-column-item-active');
/**
 * Wheels count from 0: province, city, district. Looking inside one wheel matters because a name
 * can occur in two, as 北京市 does.
 */
const column = (page: Page, i: number) => page.locator('.adm-picker-view-column').nth(i);

async function openAt(page: Page, code: string) {
  await page.getByLabel('code').fill(code);
  await page.getByRole('button', { name: 'open region' }).tap();
  await expect(page.getByTestId('region-picker')).toBeVisible();
}

test.describe('region picker', () => {
  test('opens at a district, cascades on a turn of the province wheel and answers codes and names', async ({
    page,
    standin: _standin,
  }) => {
    await page.goto('/harness/index.html?case=region');
    await openAt(page, '510107');
    await expect(activeRows(page)).toHaveText(['四川省', '成都市', '武侯区']);

    // A turn of the province wheel starts its city and district wheels at their first rows.
    await column(page, 0).getByText('贵州省', { exact: true }).tap();
    await expect(activeRows(page)).toHaveText(['贵州省', '贵阳市', '南明区']);
    await column(page, 2).getByText('云岩区', { exact: true }).tap();
    await expect(activeRows(page)).toHaveText(['贵州省', '贵阳市', '云岩区']);
    await page.getByRole('button', { name: '确定' }).tap();
    // Codes nest by pairs of digits: 52 is the province, 5201 the city and 520103 the district,
    // with zeros filling the levels below.
    await expect(page.getByTestId('result')).toHaveText('520000 贵州省 520100 贵阳市 520103 云岩区');
    await expect(page.getByTestId('region-picker')).toHaveCount(0);
  });

  test('a code the table lacks opens at its city, or at the start; cancel and back answer nothing', async ({
    page,
    standin: _standin,
  }) => {
    await page.goto('/harness/index.html?case=region');
    // 5002 matches a city row but district 99 does not exist, so the district wheel falls back to
    // its first row.
    await openAt(page, '500299');
    await expect(activeRows(page)).toHaveText(['重庆市', '县', '城口县']);
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByTestId('result')).toHaveText('dismissed');

    // Here even the province part, 99, is unknown, so all three wheels start at their first rows.
    await openAt(page, '990000');
    await expect(activeRows(page)).toHaveText(['北京市', '北京市', '东城区']);
    await page.goBack();
    await expect(page.getByTestId('region-picker')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('dismissed');
  });
});
