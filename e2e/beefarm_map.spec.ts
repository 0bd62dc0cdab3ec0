import { beefarmCard, openBeefarmTab, topPage } from './support/beefarm';
import { expect, startSignedIn, test } from './support/fixtures';

test('the apiary map shows the apiary and one marker per hive; a hive marker opens its detail @clock', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  await openBeefarmTab(page);
  const card = await beefarmCard(page, 101);
  await card.getByRole('button', { name: '地图' }).tap();
  const map = page.locator('.beefarm-map-page');
  await expect(map.getByRole('heading', { name: '西湖龙井蜂场' })).toBeVisible();
  // Four hives and the apiary's own marker, which carries no title.
  await expect(map.locator('.map-marker')).toHaveCount(5);
  await expect(map.locator('.map-marker[data-title=""]')).toHaveCount(1);
  await expect(map.getByTestId('beefarm-online')).toContainText(/\d/);
  await expect(map.locator('.beefarm-weather-card')).toBeVisible();
  // The exact array means the forecast was asked once, with the city sent as a string.
  const weather = standin.requests.filter((r) => r.path === '/tianqi/sevenday/weather');
  expect(weather.map((r) => r.json)).toEqual([{ city: expect.any(String) }]);

  await map.locator('.beefarm-weather-card').tap();
  await expect(page.locator('.weather-sheet .weather-row').first()).toContainText(' / ');
  // Closes the weather sheet, so that the marker beneath can be tapped.
  await page.goBack();

  // Hive markers carry the hive id as their title, here 1001; the page that opens shows that
  // hive's number, A01.
  await map.locator('.map-marker[data-title="1001"] .map-marker-picture').tap();
  await expect(topPage(page)).toContainText('A01');
  const detail = standin.requests.filter((r) => r.path === '/beehive/view');
  expect(detail.map((r) => r.json)).toEqual([{ beehiveId: 1001 }]);
});

test('a failed weather answer still shows the apiary and its map @clock', async ({ page, standin }) => {
  await startSignedIn(page, standin);
  // No limit on the number of times, so a repeated request does not bring the weather card back.
  standin.fault({ path: '/tianqi/sevenday/weather', status: 500 });
  await openBeefarmTab(page);
  const card = await beefarmCard(page, 101);
  await card.getByRole('button', { name: '地图' }).tap();
  const map = page.locator('.beefarm-map-page');
  await expect(map.locator('.map-marker')).toHaveCount(5);
  await expect(map.getByRole('heading', { name: '西湖龙井蜂场' })).toBeVisible();
  // Only the weather card may be lacking: a failed forecast must not turn the whole page into the
  // empty view.
  await expect(map.locator('.beefarm-weather-card')).toHaveCount(0);
  await expect(map.getByTestId('empty-view')).toHaveCount(0);
});
test("the apiary card's hive button opens that apiary's hive list @clock", async ({ page, standin }) => {
  await startSignedIn(page, standin);
  await openBeefarmTab(page);
  const card = await beefarmCard(page, 101);
  // Names match by substring unless exact is set, so a longer label containing 蜂箱 would match too.
  await card.getByRole('button', { name: '蜂箱', exact: true }).tap();
  await expect(page.locator('.beefarm-beehive-list-page')).toContainText('A01');
  expect(standin.requests.filter((r) => r.path === '/beeFarm/beehive/list').map((r) => r.json)).toEqual([
    { pageNumber: 1, pageSize: 10, id: 101 },
  ]);
});

for (const [lang, locale, action, place, confirm] of [
  ['zh', 'zh-CN', '操作', '置入蜂箱', '确认置入蜂场'],
  ['en', 'en-US', 'Action', 'Add beehive', /Confirm add/],
] as const) {
  test.describe(`placing hives from the apiary map (${lang}) @clock`, () => {
    test.use({ locale });

    test('the counts and the markers show the placed hives', async ({ page, standin }) => {
      await startSignedIn(page, standin);
      await openBeefarmTab(page);
      await (
        await beefarmCard(page, 101)
      )
        .getByRole('button', { name: lang === 'zh' ? '地图' : 'Map' })
        .tap();
      const map = page.locator('.beefarm-map-page');
      await expect(map.locator('.map-marker')).toHaveCount(5);
      // Takes the first run of digits from the label, so the words around it may differ by
      // language; a label without digits gives NaN.
      const count = async (id: string) =>
        Number(/\d+/.exec((await map.getByTestId(id).textContent()) ?? '')?.[0]);
      // The two counts are added up because the test does not assume whether a placed hive is
      // online or offline.
      const total = (await count('beefarm-online')) + (await count('beefarm-offline'));

      await map.getByRole('button', { name: action }).tap();
      await page.getByRole('menuitem', { name: place }).tap();
      const chips = topPage(page).locator('[data-testid^="manage-chip-"]');
      await chips.nth(0).tap();
      await chips.nth(1).tap();
      await topPage(page).getByRole('button', { name: confirm }).tap();
      // The page for choosing hives has to close by itself after the confirmation, which brings
      // the map back to the front.
      await expect(page.locator('.beefarm-beehive-manage-page')).toHaveCount(0);

      // Five markers and the two chosen hives make seven.
      await expect(map.locator('.map-marker')).toHaveCount(7);
      // Polled, because the counts may change a moment after the markers.
      await expect
        .poll(async () => (await count('beefarm-online')) + (await count('beefarm-offline')))
        .toBe(total + 2);
    });
  });
}
