/*
 * Covers two pages reached from a hive: the search with its stored history, and the map of a
 * hive's moves. Both are opened straight through the app's navigation from a signed-in home page.
 * Search tests read the browser's local storage and the server's request log, while the track
 * tests take their expected markers from the server's own data.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './support/fixtures';
import { expectToast } from './support/shown';
import type { StandIn } from '../server/app';

async function open(page: Page, s: StandIn, path: string, args?: Record<string, unknown>) {
  await startSignedIn(page, s);
  await page.goto('/');
  await expect(page.getByTestId('home-tile-0')).toBeVisible();
  // The callback runs in the browser and accepts a single argument, so path and args travel as one
  // pair.
  await page.evaluate(([p, a]) => (window as any).__shell.navigateTo(p, a), [path, args] as const);
}

/**
 * Gives null when nothing is stored, which is how a cleared history is told from an empty list.
 */
const history = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('historyBeehiveWords') ?? 'null'));
const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' });

test.describe('hive search', () => {
  test('part of a number finds the hives; opening one keeps it in the history once', async ({
    page,
    standin,
  }) => {
    await open(page, standin, '/beehive/search');
    await expect(page.getByText('历史搜索')).toHaveCount(0);
    // Typed in lower case on purpose: the matches are upper-case numbers.
    await field(page).fill('b0');
    const results = page.locator('.search-results [role="listitem"]');
    await expect(results).toHaveText(['B01', 'B02', 'B03', 'B04']);
    await results.filter({ hasText: 'B03' }).tap();
    await expect(page.locator('.beehive-detail-page [data-testid="hive-show-no"]')).toHaveText('B03');
    await page.goBack();
    // The same hive is searched and opened a second time, to show that the history does not list
    // it twice.
    await field(page).fill('B03');
    await expect(results).toHaveText(['B03']);
    await results.first().tap();
    await expect(page.locator('.beehive-detail-page')).toBeVisible();
    await page.goBack();
    // The history shows while the field is empty.
    await field(page).fill('');
    await expect(page.locator('.search-history [role="listitem"]')).toHaveText(['B03']);
    const stored = await history(page);
    expect(stored).toHaveLength(1);
    // Each entry of the stored array is itself a JSON string, so it is parsed a second time.
    expect(JSON.parse(stored[0])).toEqual({
      id: 1007,
      types: 1,
      showNo: 'B03',
      cityCode: '330500',
    });
    // The comparison above ignores the order of keys; this one fixes the order in which they are
    // stored.
    expect(Object.keys(JSON.parse(stored[0]))).toEqual(['id', 'types', 'showNo', 'cityCode']);

    await page.getByText('全部删除').tap();
    await expect(page.locator('.search-history [role="listitem"]')).toHaveCount(0);
    expect(await history(page)).toBeNull();
  });

  test('a hive whose city code is "0" asks the weather for "0"; a normal hive is not opened', async ({
    page,
    standin,
  }) => {
    // Changed before the app opens, so the search answer already carries the new city.
    standin.world.data.hives.find((h) => h.id === 1011)!.city = 0;
    await open(page, standin, '/beehive/search');
    await field(page).fill('D0');
    await page.locator('.search-results [role="listitem"]').filter({ hasText: 'D01' }).tap();
    await expectToast(page, '普通蜂箱无法查看详情');
    await expect(page.locator('.beehive-detail-page')).toHaveCount(0);

    await field(page).fill('S01');
    await page.locator('.search-results [role="listitem"]').filter({ hasText: 'S01' }).tap();
    await expect(page.locator('.beehive-detail-page[data-charts="loaded"]')).toBeVisible();
    const cities = standin.requests
      .filter((r) => r.path === '/tianqi/sevenday/weather')
      .map((r) => (r.json as any).city);
    // The string '0' counts as a city here, whereas the number 0 passed straight to the detail
    // page asks for no weather.
    expect(cities).toEqual(['0']);
    const searches = standin.requests.filter((r) => r.path === '/beehive/search').map((r) => r.json);
    // Only the last search is compared, because earlier input in the field sent searches too.
    expect(searches.at(-1)).toEqual({ searchValue: 'S01', beefarmId: null });
  });
});

test.describe('movement track', () => {
  test('a hive in transit shows its road from the latest fix back, the lost fix left out', async ({
    page,
    standin,
  }) => {
    const track = standin.world.data.hives.find((h) => h.id === 1007)!.device!.track;
    // A point with either coordinate at zero is a lost fix and must get no marker.
    const fixes = track.filter((p) => p.lat !== 0 && p.lon !== 0);
    await open(page, standin, '/beehive/historyTrack', { beehiveId: 1007 });
    await expect(page.getByText('蜂箱监控')).toBeVisible();
    const markers = page.locator('.track-map .map-marker');
    await expect(markers).toHaveCount(fixes.length);
    // Markers are titled by position, from 0 for the latest fix to the count less one for the
    // oldest: four fixes run from 0 to 3, and the two ends have their own icons.
    await expect(page.locator('.track-map .map-marker[data-title="0"] img')).toHaveAttribute(
      'src',
      /current%20location/,
    );
    await expect(
      page.locator(`.track-map .map-marker[data-title="${fixes.length - 1}"] img`),
    ).toHaveAttribute('src', /location%20big/);
    await expect(page.locator('.track-map path.map-polyline')).toHaveAttribute('stroke', '#C3CF54');
  });

  test('a hive that never moved shows the empty text', async ({ page, standin }) => {
    await open(page, standin, '/beehive/historyTrack', { beehiveId: 1004 });
    await expect(page.getByText('暂无转场轨迹数据')).toBeVisible();
    await expect(page.locator('.track-map')).toHaveCount(0);
  });
});
