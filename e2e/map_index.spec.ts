import type { Page } from '@playwright/test';
import { REGEO_PATH } from '../server/map_service';
import { topPage } from './support/beefarm';
import { expect, startSignedIn, test } from './support/fixtures';

/** The demo user's apiaries. */
const APIARIES = 7;

async function openMapTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-tile-3').tap();
  await expect(page.getByTestId('rail-tab-3')).toHaveAttribute('aria-selected', 'true');
}

const markers = (page: Page) => page.locator('.map-index-page .map-marker');

test('the overview map draws one card per apiary with its address; a tap opens that apiary @clock', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  await openMapTab(page);
  await expect(markers(page)).toHaveCount(APIARIES);
  const geocodes = () => standin.requests.filter((r) => r.path === REGEO_PATH);
  expect(geocodes()).toHaveLength(APIARIES);
  expect(geocodes()[0].query.radius).toBe('100');
  const longjing = page.locator('.map-index-page .map-marker[data-title="101"]');
  await expect(longjing).toContainText('西湖龙井蜂场');
  await expect(longjing.locator('.apiary-marker-address')).toHaveText(/杭州/);

  // The position lies 0.11 of the drawn view's height below its top, in its middle.
  const at = (await longjing.boundingBox())!;
  const view = (await longjing.locator('.map-marker-picture').boundingBox())!;
  // In a view 200 px high the marker's top edge must lie 22 px down, give or take 2 px.
  expect(Math.abs((at.y - view.y) / view.height - 0.11)).toBeLessThan(0.01);
  expect(Math.abs(at.x - (view.x + view.width / 2))).toBeLessThan(1.5);

  // The event goes straight to this element, so a marker drawn over it cannot take the tap.
  await longjing.locator('.map-marker-picture').dispatchEvent('click');
  await expect(topPage(page).getByRole('heading', { name: '西湖龙井蜂场' })).toBeVisible();
  const opened = standin.requests.filter((r) => r.path === '/map/beefarm/beehive');
  expect(opened.map((r) => r.json)).toEqual([{ id: 101 }]);
  expect(standin.requests.filter((r) => r.path === '/tianqi/sevenday/weather')).toHaveLength(1);
});

test('a failed reverse geocoding draws that apiary without an address and the others with theirs @clock', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  // Set before the map opens. The blanks are counted below because any one of the lookups may meet
  // the fault.
  standin.fault({ path: REGEO_PATH, status: 500, times: 1 });
  await openMapTab(page);
  await expect(markers(page)).toHaveCount(APIARIES);
  const addresses = await page.locator('.map-index-page .apiary-marker-address').allTextContents();
  expect(addresses.filter((a) => a === '')).toHaveLength(1);
  expect(addresses.filter((a) => a !== '')).toHaveLength(APIARIES - 1);
});
