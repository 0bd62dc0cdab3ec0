import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './support/fixtures';
import type { StandIn } from '../server/app';
import { SEED_IDS } from '../server/seed';

/** What the stand-in answers for a path, as the app would ask it. */
async function ask(s: StandIn, path: string, body: unknown): Promise<any> {
  // The leading slash is cut off because the base address is joined directly with the path, so the
  // base has to end with a slash.
  const r = await fetch(`${s.apiBaseUrl}${path.slice(1)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'authority-token': s.demo.token },
    body: JSON.stringify(body),
  });
  // The whole answer is returned, code and message included; callers take the data field
  // themselves.
  return r.json();
}

async function openDetail(page: Page, s: StandIn, args: Record<string, unknown>) {
  await startSignedIn(page, s);
  await page.goto('/');
  // The shell object used next belongs to the running app, so the home page must be up first.
  await expect(page.getByTestId('home-tile-0')).toBeVisible();
  // Pushing the route directly lets a test choose arguments that taps would not easily give, such
  // as a city code of 0 or one passed as a string.
  await page.evaluate((a) => (window as any).__shell.navigateTo('/beehive/detail', a), args);
  // This says only that loading has ended, not that it succeeded: the tests with a refused or
  // empty detail pass through here too.
  await expect(page.locator('.beehive-detail-page[data-loading="false"]')).toBeVisible();
}

/** Pixels of a chart canvas painted in something other than white. */
const painted = (page: Page, index: number) =>
  page
    .locator('.chart-sheet .chart-canvas canvas')
    .nth(index)
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Four bytes per pixel: red, green, blue, alpha. A pixel counts if it is not fully
      // transparent and at least one colour is below 240, so (250, 250, 250) is taken as white and
      // (250, 200, 250) as painted.
      for (let i = 0; i < d.length; i += 4)
        if (d[i + 3] > 0 && (d[i] < 240 || d[i + 1] < 240 || d[i + 2] < 240)) n++;
      return n;
    });

/**
 * The city is returned as it was sent, so a number in place of a string would show up in the
 * comparison.
 */
const weatherAsks = (s: StandIn) =>
  s.requests.filter((r) => r.path === '/tianqi/sevenday/weather').map((r) => (r.json as any).city);

test('a hive’s header, readings, marker and weather match the stand-in; a reading opens two drawn charts @clock', async ({
  page,
  standin,
}) => {
  const id = SEED_IDS.demoHiveId;
  const detail = (await ask(standin, '/beehive/view', { beehiveId: id })).data;
  // Taken after the direct question above, so that its own /beehive/view stays out of the order
  // checked below.
  const asked = standin.requests.length;
  await openDetail(page, standin, { beehiveId: id, cityCode: 330100 });

  await expect(page.getByText('蜂箱详情')).toBeVisible();
  await expect(page.getByTestId('hive-show-no')).toHaveText(detail.base.showNo);
  await expect(page.getByTestId('hive-serial-no')).toHaveText(`No.${detail.base.serialNo}`);
  await expect(page.getByTestId('hive-address')).toHaveText(detail.farmAddress);
  await expect(page.getByTestId('hive-farm-name')).toHaveText(detail.farmName);
  await expect(page.getByTestId('hive-last-online')).toHaveText(detail.dynamic.lastOnlineTime);
  // A whole number is shown with one decimal, 35 as "35.0°C"; other values appear as the server
  // gives them.
  const t = detail.dynamic.temperature as number;
  await expect(page.getByTestId('reading-temperature')).toContainText(
    `${Number.isInteger(t) ? `${t}.0` : t}°C`,
  );
  await expect(page.getByTestId('reading-weight')).toContainText(
    `${(detail.dynamic.weight / 1000).toFixed(1)}Kg`,
  );
  await expect(page.getByTestId('reading-inAndOut')).toContainText(`${detail.dynamic.inAndOut}只`);
  await expect(page.locator('.hive-map .map-marker')).toHaveCount(1);

  // The charts were asked after the detail and the weather.
  await expect(page.locator('.beehive-detail-page[data-charts="loaded"]')).toBeVisible();
  // Requests to other paths are dropped; of these three, each must occur exactly once and in this
  // order.
  const order = standin.requests
    .slice(asked)
    .map((r) => r.path)
    .filter((p) => ['/beehive/view', '/tianqi/sevenday/weather', '/beehive/monitor'].includes(p));
  expect(order).toEqual(['/beehive/view', '/tianqi/sevenday/weather', '/beehive/monitor']);
  expect(weatherAsks(standin)).toEqual(['330100']);

  await page.getByTestId('reading-temperature').tap();
  const sheet = page.locator('.chart-sheet');
  await expect(sheet).toContainText('温度走势记录');
  await expect(sheet.locator('.chart-canvas canvas')).toHaveCount(2);
  // A canvas can be in the page before it is painted, hence the polling. The threshold only has to
  // tell a drawn chart from a blank one.
  await expect.poll(() => painted(page, 0)).toBeGreaterThan(2000);
  await expect.poll(() => painted(page, 1)).toBeGreaterThan(2000);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // The weather card opens the seven days.
  const card = page.locator('.weather-card');
  await expect(card).toContainText('更多天气');
  await card.tap();
  await expect(page.locator('.weather-sheet .weather-row')).toHaveCount(7);
  await expect(page.locator('.weather-sheet')).toContainText('未来7日天气预知');
});

test('a hive without a weather city asks no weather and shows no card @clock', async ({ page, standin }) => {
  await openDetail(page, standin, { beehiveId: SEED_IDS.demoHiveId, cityCode: 0 });
  // The charts are asked after the weather, so once they are loaded a weather request would
  // already be recorded; checking sooner would prove little.
  await expect(page.locator('.beehive-detail-page[data-charts="loaded"]')).toBeVisible();
  expect(weatherAsks(standin)).toEqual([]);
  await expect(page.locator('.weather-card')).toHaveCount(0);
});

test('a refused detail shows the empty view; its refresh loads the hive; a failed forecast still shows the hive @clock', async ({
  page,
  standin,
}) => {
  // The detail fails once, so the refresh can succeed, while the forecast has no such limit and
  // keeps failing.
  standin.fault({ path: '/beehive/view', code: 0, msg: '蜂箱不存在', times: 1 });
  standin.fault({ path: '/tianqi/sevenday/weather', status: 500 });
  await openDetail(page, standin, { beehiveId: SEED_IDS.demoHiveId, cityCode: '330100' });
  await expect(page.getByText('暂未绑定任何蜂箱，绑定蜂箱后则能看到数据')).toBeVisible();
  await expect(page.locator('.hive-bottom-bar')).toHaveCount(0);
  await page.getByText('刷新').tap();
  await expect(page.getByTestId('hive-show-no')).toHaveText('A01');
  await expect(page.locator('.hive-bottom-bar')).toBeVisible();
  await expect(page.locator('.weather-card')).toHaveCount(0);
  // Two requests: the forecast was asked on the first load although the detail was refused, and
  // again on refresh.
  expect(weatherAsks(standin)).toEqual(['330100', '330100']);
});

for (const lang of ['zh', 'en'] as const) {
  test.describe(`a detail answer without a hive (${lang}) @clock`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    // Two languages and two kinds of answer make four tests.
    for (const [name, data] of [
      [
        'null fields',
        { base: { id: null, showNo: null, serialNo: null }, dynamic: { lat: null }, farmName: null },
      ],
      ['missing fields', { base: {}, dynamic: {} }],
    ] as const) {
      test(`code 1 with ${name} shows the empty view; its refresh loads the hive`, async ({
        page,
        standin,
      }) => {
        // Code 1 is the code of a successful answer, so the page cannot rely on it alone: it has
        // to notice that the answer holds no hive.
        standin.fault({
          path: '/beehive/view',
          rawBody: JSON.stringify({ code: 1, msg: '', data }),
          times: 1,
        });
        await openDetail(page, standin, { beehiveId: SEED_IDS.demoHiveId, cityCode: '330100' });
        const empty = page.getByTestId('empty-view');
        await expect(empty).toContainText(
          lang === 'zh' ? '暂未绑定任何蜂箱，绑定蜂箱后则能看到数据' : 'You havent pair any beehive yet',
        );
        await expect(page.getByTestId('hive-show-no')).toHaveCount(0);
        await expect(page.locator('.hive-bottom-bar')).toHaveCount(0);
        await empty.getByRole('button', { name: lang === 'zh' ? '刷新' : 'Refresh' }).tap();
        await expect(page.getByTestId('hive-show-no')).toHaveText('A01');
        await expect(page.locator('.hive-bottom-bar')).toBeVisible();
      });
    }
  });
}

test('the bottom bar: alarm badge, the two sheets with the route’s hive, the track with the loaded hive @clock', async ({
  page,
  standin,
}) => {
  // Null for both hive and apiary: the badge is compared with a count not narrowed to the hive on
  // show.
  const count = (await ask(standin, '/beehive/warning/count', { beehiveId: null, beeFarmId: null })).data;
  await openDetail(page, standin, { beehiveId: 1007, cityCode: 330523 });
  // The badge stops at 99: a count of 120 shows as "99".
  await expect(page.getByTestId('hive-alarm-badge')).toHaveText(String(Math.min(count, 99)));
  await page.getByRole('button', { name: '日志' }).tap();
  await expect(page.locator('.beehive-note-sheet')).toBeVisible();
  // The id is the one passed in the route, 1007. Polled, as the sheet may be visible before its
  // request is recorded.
  await expect
    .poll(() => standin.requests.filter((r) => r.path === '/beehive/opLog/list').map((r) => r.json))
    .toEqual([{ pageNumber: 1, pageSize: 10, beehiveId: 1007 }]);
  // Closes the notes sheet, so that the bottom bar can be tapped again.
  await page.goBack();
  await page.getByRole('button', { name: '转场轨迹' }).tap();
  await expect(page.locator('.nav-entry[data-route="/beehive/historyTrack"]')).toBeVisible();
});

test('the menu: cancel sends nothing; unbinding closes the page; moving out leaves the apiary @clock', async ({
  page,
  standin,
}) => {
  await openDetail(page, standin, { beehiveId: 1003, cityCode: 330100 });
  const menu = () => page.getByRole('button', { name: '操作' }).tap();
  await menu();
  // The array fixes the number and order of the entries as well as their text.
  await expect(page.getByRole('menuitem')).toHaveText(['编辑蜂箱', '移出蜂场', '删除']);
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await expect(page.getByText('是否删除该项')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('是否删除该项')).toHaveCount(0);
  // Checked once the dialog has gone, when a request caused by the cancel button would have had
  // its chance to be sent.
  expect(standin.requests.some((r) => r.path === '/beehive/unbind')).toBe(false);

  await menu();
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.beehive-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('home-tile-0')).toBeVisible();
  expect(standin.requests.filter((r) => r.path === '/beehive/unbind').map((r) => r.json)).toEqual([
    { id: 1003 },
  ]);
  expect(standin.world.data.hives.some((h) => h.id === 1003)).toBe(false);

  // The first hive no longer exists, so moving out needs another one; this time no city code is
  // passed.
  await page.evaluate(() => (window as any).__shell.navigateTo('/beehive/detail', { beehiveId: 1004 }));
  await expect(page.getByTestId('hive-show-no')).toHaveText('A04');
  await menu();
  await page.getByRole('menuitem', { name: '移出蜂场' }).tap();
  await expect(page.getByText('确认移出蜂场')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.beehive-detail-page')).toHaveCount(0);
  // The route named only the hive, so apiary 101 has to come from the loaded detail. The hive
  // travels in a list, even when it is a single one.
  expect(standin.requests.filter((r) => r.path === '/beeFarm/beehive/remove').map((r) => r.json)).toEqual([
    { beeFarmId: 101, beehiveIds: [1004] },
  ]);
});
