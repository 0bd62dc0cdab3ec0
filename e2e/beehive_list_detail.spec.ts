import { expect, test } from './support/fixtures';
import { openHiveTab } from './support/hives';

const tab = (page: import('@playwright/test').Page) => page.getByTestId('tab-page-0');

test('from the hive list to a hive’s detail: its header and panels match the card @clock', async ({
  page,
  standin,
}) => {
  await openHiveTab(page, standin);
  const card = page.getByRole('article', { name: 'A01', exact: true });
  // Read before the tap, while the card is on screen, to be compared with the detail's reading
  // further down.
  const weight = await card.getByTestId('cell-weight').textContent();
  await card.tap();
  const detail = page.locator('.beehive-detail-page[data-charts="loaded"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('hive-show-no')).toHaveText('A01');
  await expect(detail.getByTestId('hive-farm-name')).toHaveText('西湖龙井蜂场');
  // Keeps only the first number of a text, so a label or unit around it does not matter: '32.5 kg'
  // gives '32.5'. The results are compared as strings, so '32.50' would not equal '32.5'.
  const kg = (t: string | null) => /\d+(\.\d+)?/.exec(t ?? '')?.[0];
  expect(kg(await detail.getByTestId('reading-weight').textContent())).toBe(kg(weight));
  const opened = standin.requests.filter((r) => r.path === '/beehive/view').map((r) => r.json);
  expect(opened).toEqual([{ beehiveId: 1001 }]);
  const city = standin.requests.filter((r) => r.path === '/tianqi/sevenday/weather').map((r) => r.json);
  expect(city).toEqual([{ city: '330100' }]);
  await expect(page.locator('.hive-map .map-marker')).toHaveCount(1);
});

test('unbinding from the detail’s menu returns to a reloaded list without that hive @clock', async ({
  page,
  standin,
}) => {
  await openHiveTab(page, standin);
  const lists = () => standin.requests.filter((r) => r.path === '/beehive/list').length;
  // Counted before the detail opens, so the comparison at the end needs at least one further list
  // request, not just a card hidden on screen.
  const before = lists();
  await page.getByRole('article', { name: 'A03', exact: true }).tap();
  await expect(page.getByTestId('hive-show-no')).toHaveText('A03');
  await page.getByRole('button', { name: '操作' }).tap();
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.beehive-detail-page')).toHaveCount(0);
  await expect(tab(page).getByRole('article', { name: 'A02', exact: true })).toBeVisible();
  await expect(tab(page).getByRole('article', { name: 'A03', exact: true })).toHaveCount(0);
  expect(lists()).toBeGreaterThan(before);
});
