import type { Page } from '@playwright/test';
import { openBeefarmTab } from './support/beefarm';
import { expect, startSignedIn, test } from './support/fixtures';

const cards = (page: Page) => page.locator('.beefarm-card');

test('the apiary tab lists the apiaries with their counts and weather and loads the next page once @clock', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  await openBeefarmTab(page);
  await expect(cards(page)).toHaveCount(5);
  // A function, because the recorded requests grow during the test and each call has to filter
  // them afresh.
  const lists = () => standin.requests.filter((r) => r.path === '/beeFarm/list');
  expect(lists().map((r) => r.json)).toEqual([{ pageSize: 5, pageNumber: 1, searchValue: '' }]);

  await cards(page).last().scrollIntoViewIfNeeded();
  // The last child of the list comes into view, not just the last card, as reaching the end is
  // what asks for page 2.
  await page.locator('.beefarm-list-page .paged-list-items > :last-child').scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(7);
  await expect(page.getByText('没有更多了')).toBeVisible();
  // Five cards and then two more make seven. The second body carries no search value, and the
  // exact array rules out a second request for page 2.
  expect(lists().map((r) => r.json)).toEqual([
    { pageSize: 5, pageNumber: 1, searchValue: '' },
    { pageNumber: 2, pageSize: 5 },
  ]);

  // 西湖龙井蜂场: four hives, Chinese honey bees, today's weather and the monitoring video.
  const longjing = page.getByTestId('beefarm-card-101');
  await expect(longjing.getByRole('heading')).toHaveText('西湖龙井蜂场');
  await expect(longjing).toContainText('浙江省杭州市西湖区龙井村茶园路18号');
  await expect(longjing.getByTestId('beefarm-count-beehive')).toHaveText('4');
  await expect(longjing.getByTestId('beefarm-count-bee species')).toHaveText('中华蜜蜂');
  await expect(longjing.getByTestId('beefarm-weather')).toContainText('~');
  await expect(longjing.getByTestId('beefarm-wind')).toHaveText(/风.+/);
  await expect(longjing.getByTestId('video-widget')).toHaveCount(1);
  const alarm = longjing.getByTestId('beefarm-count-abnormal').locator('div');
  const alarms = Number(await alarm.textContent());
  // The number of alarms is not fixed here, so the expected colour follows from the number shown:
  // red above zero, grey at zero.
  await expect(alarm).toHaveCSS('color', alarms > 0 ? 'rgb(250, 22, 19)' : 'rgb(68, 64, 60)');

  // An apiary without hives, without a video.
  const kunming = page.getByTestId('beefarm-card-107');
  await expect(kunming.getByTestId('beefarm-count-beehive')).toHaveText('0');
  await expect(kunming.getByTestId('beefarm-count-abnormal').locator('div')).toHaveCSS(
    'color',
    'rgb(68, 64, 60)',
  );
  await expect(kunming.getByTestId('video-widget')).toHaveCount(0);
});

test('a failed first page shows the empty view whose button asks again with the loading dialog @clock', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  // Set before the tab is opened, since opening it sends the first list request; one failure only,
  // so the button's retry gets through.
  standin.fault({ path: '/beeFarm/list', status: 500, times: 1 });
  await openBeefarmTab(page);
  await expect(page.getByTestId('empty-view')).toBeVisible();
  await page.getByTestId('empty-view').getByRole('button').tap();
  await expect(cards(page)).toHaveCount(5);
});

test('"modify" opens the form for that apiary and the list reloads quietly after saving @clock', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  await openBeefarmTab(page);
  const card = cards(page).first();
  // The card's test id carries the apiary id: "beefarm-card-101" gives 101.
  const farmId = Number((await card.getAttribute('data-testid'))!.replace('beefarm-card-', ''));
  await card.getByRole('button', { name: '操作' }).tap();
  await page.getByRole('menuitem', { name: '编辑蜂场' }).tap();
  // The form must have its loaded name before typing, or the answer could overwrite the new one.
  await expect(page.getByLabel('蜂场名称')).not.toHaveValue('');
  expect(standin.requests.filter((r) => r.path === '/beeFarm/detail').map((r) => r.json)).toEqual([
    { id: farmId },
  ]);
  const listsBefore = standin.requests.filter((r) => r.path === '/beeFarm/list').length;
  await page.getByLabel('蜂场名称').fill('改名蜂场');
  await page.getByRole('button', { name: '保存' }).tap();
  // The new name on the card shows that the reload has arrived, so the requests can be counted
  // after it.
  await expect(page.getByTestId(`beefarm-card-${farmId}`).getByRole('heading')).toHaveText('改名蜂场');
  const lists = standin.requests.filter((r) => r.path === '/beeFarm/list');
  expect(lists.slice(listsBefore).map((r) => r.json)).toEqual([
    { pageSize: 5, pageNumber: 1, searchValue: '' },
  ]);
});
