/*
 * Walks the apiary form in a browser and checks both sides of it: what the page shows, and what
 * the `standin` server logged in `requests` or holds in `world.data`. The first group runs with a
 * granted, fixed position, so the place picker geocodes at once. The second has no position to
 * work from, so the picker's map stays unnamed until it is moved. Both groups share the helpers
 * for dragging, turning wheels and searching. A walk has to be signed in before the form opens,
 * and geocoding is judged by the newest logged request, because each settled move can add another.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { expect, startSignedIn, test } from './support/fixtures';
import { expectToast } from './support/shown';
import { nextFrame } from './support/touch';

/**
 * Compared whole with logged paths, but used as a suffix in the route handler further down, so a
 * prefix in the browser's URL does no harm.
 */
const REGEO = '/restapi/v3/geocode/regeo';
const PLACES = '/restapi/v3/place/text';

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Opens the form through the shell's own navigation instead of tapping through the list. Without
 * `args` the form adds an apiary; with `{ beefarmId: 101 }` it edits that one. The visit to the
 * home page has to come first, since the wheels would otherwise have no options to show.
 */
async function openForm(page: Page, s: StandIn, args?: Record<string, unknown>) {
  await startSignedIn(page, s);
  await page.goto('/');
  // The home page stores the option lists the form offers.
  await expect(page.getByTestId('home-tile-0')).toBeVisible();
  await expect.poll(() => s.requests.some((r) => r.path === '/app/conf')).toBe(true);
  // `as const` keeps the pair a tuple, so the path and the arguments arrive in the browser
  // function with their own types.
  await page.evaluate(([p, a]) => (window as any).__shell.navigateTo(p, a), ['/beefarm/add', args] as const);
  await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
}

/** Drags the map by a finger's worth, as a person would. */
async function dragMap(page: Page, dx: number, dy: number) {
  // `:visible` passes over maps on pages that are in the DOM but hidden. An element that is not
  // visible has no box, hence the assertion.
  const box = (await page.locator('.map-view:visible').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps give the map a run of moves rather than one jump. With dx = -60 each step goes
  // 6 px left, and i = 10 lands exactly on the full offset before the button is released.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * Filters the log afresh on each call, so it can be used inside a poll.
 */
const regeoCalls = (s: StandIn) => s.requests.filter((r) => r.path === REGEO);
const card = (page: Page) => page.getByTestId('place-card');
/**
 * One row is active per column, in column order, so comparing this locator with an array checks
 * all the wheels and their number together.
 */
const activeRows = (page: Page) => page.locator('.adm-picker-view-column-item-active');

/**
 * Meant for pickers with one column, as it looks at the first active row only. It waits for the
 * tapped row to become active before confirming, because confirming earlier could take the old
 * row. It returns once the picker is gone, so that the next call cannot match rows of the closing
 * one.
 */
async function pickWheel(page: Page, selector: string, row: string) {
  await page.getByRole('button', { name: selector }).tap();
  await page.locator('.adm-picker-view').getByText(row, { exact: true }).tap();
  await expect(activeRows(page).first()).toHaveText(row);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.adm-picker-view')).toHaveCount(0);
}

/**
 * Returns as soon as Enter is pressed. Callers wait for the results themselves.
 */
async function search(page: Page, keyword: string) {
  await page.getByLabel('请输入关键字').fill(keyword);
  await page.getByLabel('请输入关键字').press('Enter');
}

test.describe('apiary form with the device located in Hangzhou', () => {
  // The device reports WGS-84; in GCJ-02 this is beside the Longjing tea fields.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2259, longitude: 120.1134 } });

  // The region is set twice on purpose: first on the wheels as 上城区, then by the chosen place as
  // 西湖区. The saved district therefore shows that the place wins over the earlier choice.
  test('adds an apiary with a region, a place dragged and searched, species, nectar, two photos and a description', async ({
    page,
    standin,
  }) => {
    // A long walk (over 20 s with twice the usual workers): three times the time limit.
    test.slow();
    // From the apiary tab's add button.
    await startSignedIn(page, standin);
    await page.goto('/');
    await page.getByTestId('home-tile-2').tap();
    await expect(page.getByTestId('rail-tab-2')).toHaveAttribute('aria-selected', 'true');
    await page.getByAltText('新增蜂场').tap();
    await expect(page.getByRole('heading', { name: '新增蜂场' })).toBeVisible();
    await page.getByLabel('蜂场名称').fill('龙井新蜂场');

    await page.getByRole('button', { name: '蜂场地区' }).tap();
    // Only the province is tapped. The city and district columns then fall to their first rows,
    // which is why 杭州市 and 上城区 are expected without being touched.
    await page.locator('.adm-picker-view-column').first().getByText('浙江省', { exact: true }).tap();
    await expect(activeRows(page)).toHaveText(['浙江省', '杭州市', '上城区']);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('button', { name: '蜂场地区' })).toHaveText('浙江省杭州市上城区');

    // The picker locates the device, centres there and names the place.
    await page.getByRole('button', { name: '具体位置' }).tap();
    // Waiting for the name means the geocode of the located centre has been answered before the
    // drag starts, so the drag's request is a further one.
    await expect(card(page)).toHaveText('西湖区西湖街道');
    await dragMap(page, -60, 40);
    // One request for the located centre and one for the drag. More are accepted, since only the
    // newest matters.
    await expect.poll(() => regeoCalls(standin).length).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('pin-street')).toBeVisible();

    // The search asks in the city of the place under the pin.
    await search(page, '龙井');
    const asked = standin.requests.filter((r) => r.path === PLACES).at(-1)!;
    expect(asked.query).toMatchObject({ keywords: '龙井', city: '0571', offset: '10', page: '1' });
    await page.getByTestId('place-results').getByText('西湖龙井茶园', { exact: true }).tap();
    // The map moves to the place and geocodes it there.
    await expect
      .poll(() => {
        // `location` is "longitude,latitude", in that order. The newest request may still be the
        // drag's, so the poll repeats until both numbers are within 0.001 degrees: 120.1206 would
        // pass with a difference of 0.0004, 120.1222 would not.
        const [lon, lat] = regeoCalls(standin).at(-1)!.query.location.split(',').map(Number);
        return Math.abs(lon - 120.1202) < 1e-3 && Math.abs(lat - 30.2218) < 1e-3;
      })
      .toBe(true);
    await expect(page.getByTestId('pin-street')).toHaveText('西湖街道');
    await page.getByRole('button', { name: '确定' }).tap();

    // The address is put together from region, street and place name: 浙江省杭州市西湖区, then 西湖街道, then
    // 西湖龙井茶园.
    await expect(page.getByRole('button', { name: '具体位置' })).toHaveText(
      '浙江省杭州市西湖区西湖街道西湖龙井茶园',
    );
    // The place has replaced the 上城区 picked on the wheels. This is the district saved below as
    // 330106.
    await expect(page.getByRole('button', { name: '蜂场地区' })).toHaveText('浙江省杭州市西湖区');

    await pickWheel(page, '蜂种', '意大利蜜蜂');
    await pickWheel(page, '蜜源', '洋槐');

    await page.getByRole('button', { name: '上传' }).tap();
    // The files go straight into the input, so no system file dialog has to be driven.
    await page.getByTestId('photo-picker-input').setInputFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: PNG },
      { name: 'two.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // The button's name carries the count, so finding it already proves that both files were
    // taken, out of three allowed.
    await page.getByRole('button', { name: '完成 (2/3)' }).tap();
    await expect(page.getByTestId('photo-row').getByTestId('gallery-item')).toHaveCount(2);
    // Two of three photos leave room for one more, so the upload button has to stay.
    await expect(page.getByRole('button', { name: '上传' })).toBeVisible();

    // Saving without a description names what is missing.
    await page.getByRole('button', { name: '保存' }).tap();
    await expectToast(page, '请输入蜂场介绍内容（200字以内）');
    await page.getByLabel('蜂场介绍').fill('茶园旁的新场地');
    await page.getByRole('button', { name: '保存' }).tap();
    await expectToast(page, '保存成功');
    // The save button disappears with the form, which shows that the form closed by itself after
    // saving.
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);

    const saved = standin.requests.find((r) => r.path === '/beeFarm/save')!.json as Record<string, unknown>;
    // Comparing the key arrays fixes the order of the fields as well as their presence, and an
    // extra field would fail. There is no `id` here, unlike in the edit request of the next group.
    expect(Object.keys(saved)).toEqual([
      'name',
      'district',
      'address',
      'lon',
      'lat',
      'beeSpeciesId',
      'nectarId',
      'relatedPictures',
      'introduction',
      'monitoringAddress',
    ]);
    // The server appends the new apiary, so it is last in the data although the tab lists it
    // first.
    const farm = standin.world.data.farms.at(-1)!;
    expect(farm).toMatchObject({
      name: '龙井新蜂场',
      district: 330106,
      address: '浙江省杭州市西湖区西湖街道西湖龙井茶园',
      introduction: '茶园旁的新场地',
      beeSpeciesId: 2,
      nectarId: 2,
    });
    // Three digits means a difference below 0.0005, stricter than the poll above: 30.2222 passes,
    // 30.2225 does not.
    expect(farm.lat).toBeCloseTo(30.2218, 3);
    expect(farm.lon).toBeCloseTo(120.1202, 3);
    // The apiary tab reloads and shows the new apiary first, with its address.
    const listed = page.getByTestId(`beefarm-card-${farm.id}`);
    await expect(listed.getByRole('heading')).toHaveText('龙井新蜂场');
    await expect(listed).toContainText('浙江省杭州市西湖区西湖街道西湖龙井茶园');
    // The photos are stored as one comma-separated string. Fetching each address proves that the
    // files were really uploaded, not just named in the request.
    const photos = farm.relatedPictures.split(',');
    expect(photos).toHaveLength(2);
    for (const url of photos) {
      expect(url.startsWith(standin.ossEndpoint)).toBe(true);
      expect((await page.request.get(url)).status()).toBe(200);
    }
  });
});

test.describe('apiary form with the location refused', () => {
  test('edits an apiary: its data, its district on the wheels, a new place dragged from the start', async ({
    page,
    standin,
  }) => {
    // A long walk (over 20 s with twice the usual workers): three times the time limit.
    test.slow();
    await openForm(page, standin, { beefarmId: 101 });
    await expect(page.getByText('编辑蜂场')).toBeVisible();
    await expect(page.getByLabel('蜂场名称')).toHaveValue('西湖龙井蜂场');
    await expect(page.getByTestId('photo-row').getByTestId('gallery-item')).toHaveCount(2);

    await page.getByRole('button', { name: '蜂场地区' }).tap();
    // The wheels open at the apiary's saved district rather than at the first rows. Cancelling
    // leaves the region as it was.
    await expect(activeRows(page)).toHaveText(['浙江省', '杭州市', '西湖区']);
    await page.getByRole('button', { name: '取消' }).tap();

    await page.getByRole('button', { name: '具体位置' }).tap();
    // With no position available, the picker first shows a prompt that has to be dismissed before
    // the map can be used.
    await page.getByRole('button', { name: '取消' }).tap();
    // Nothing is geocoded until the map moves; it stands at its starting centre.
    await expect(page.getByTestId('pin-spinner')).toBeVisible();
    expect(regeoCalls(standin)).toEqual([]);
    // Confirming without having moved the map must keep the stored address, not replace it with
    // the map's starting centre.
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('button', { name: '具体位置' })).toHaveText(
      '浙江省杭州市西湖区龙井村茶园路18号',
    );

    await page.getByRole('button', { name: '具体位置' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();
    await dragMap(page, 30, 20);
    await expect(card(page)).toHaveText('武侯区桂溪街道');
    // The drag is short, so the geocoded point has to lie near the starting centre. A latitude of
    // 30.58 is off by about 0.0085 and passes; 30.60 is off by about 0.0285 and fails.
    const [lon, lat] = regeoCalls(standin).at(-1)!.query.location.split(',').map(Number);
    expect(Math.abs(lat - 30.571506)).toBeLessThan(0.02);
    expect(Math.abs(lon - 104.063139)).toBeLessThan(0.02);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('button', { name: '蜂场地区' })).toHaveText('四川省成都市武侯区');

    await page.getByRole('button', { name: '保存' }).tap();
    await expectToast(page, '保存成功');
    const edited = standin.requests.find((r) => r.path === '/beeFarm/edit')!.json as Record<string, unknown>;
    // An edit names its apiary, and `id` comes after the form's own fields.
    expect(Object.keys(edited).at(-1)).toBe('id');
    // The pattern is tied to the start only, because what follows the street depends on the exact
    // spot where the drag ends.
    expect(standin.world.data.farms.find((f) => f.id === 101)).toMatchObject({
      district: 510107,
      address: expect.stringMatching(/^四川省成都市武侯区桂溪街道/),
    });
  });

  test('a late answer for an earlier move does not win; a search without results says so', async ({
    page,
    standin,
  }) => {
    // A long walk (over 20 s with twice the usual workers): three times the time limit.
    test.slow();
    await openForm(page, standin);
    await page.getByRole('button', { name: '具体位置' }).tap();
    await page.getByRole('button', { name: '取消' }).tap();

    await search(page, '不存在的地方');
    await expect(page.getByTestId('place-results')).toHaveText('暂无数据');
    // Going back closes the results but leaves the picker open, and the drag below needs its map.
    await page.goBack();
    await expect(page.getByTestId('place-results')).toHaveCount(0);

    // The move's answer is held until the search has placed the pin.
    let answerLate!: () => void;
    // The promise's executor runs at once, so `answerLate` is set before anything can call it.
    const held = new Promise<void>((r) => (answerLate = r));
    let heldUrl: string | undefined;
    await page.route(
      (url) => url.pathname.endsWith(REGEO),
      async (route) => {
        // Only the first geocode request is held. `heldUrl` is set before the wait, so the second
        // request, made for the searched place, finds it defined and goes straight through.
        if (heldUrl === undefined) {
          heldUrl = route.request().url();
          await held;
        }
        await route.continue();
      },
    );
    await dragMap(page, 30, 20);
    // The drag's request must be caught before the search starts. Otherwise the place's own
    // geocode could be the one held, and the order under test would be reversed.
    await expect.poll(() => heldUrl).toBeDefined();
    await search(page, '人民公园');
    await page.getByTestId('place-results').getByText('人民公园', { exact: true }).tap();
    await expect(card(page)).toHaveText('青羊区少城街道');
    // The first move's answer arrives now, late, and is dropped.
    const late = page.waitForResponse((r) => r.url() === heldUrl);
    answerLate();
    await (await late).finished();
    // The text is already right before the late answer comes, so checking at once would prove
    // nothing. The finished body and two frames give the page time to show the wrong place if it
    // were going to.
    await nextFrame(page);
    await nextFrame(page);
    await expect(card(page)).toHaveText('青羊区少城街道');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('button', { name: '具体位置' })).toHaveText(
      '四川省成都市青羊区少城街道人民公园',
    );
  });

  test('the region picker opens at the city of a district code the table lacks', async ({
    page,
    standin,
  }) => {
    const farm = {
      id: 101,
      name: '西湖龙井蜂场',
      address: '龙井村',
      lat: 30.2235,
      lon: 120.118,
      beeSpeciesId: 1,
      nectarId: 8,
      introduction: '介绍',
      relatedPictures: '',
    };
    // Has to be set before the form opens, because opening asks for the detail. The codes are
    // nested: district 330199 belongs to city 330100, which belongs to province 330000, and only
    // the district is absent from the wheels.
    standin.fault({
      path: '/beeFarm/detail',
      times: 1,
      rawBody: JSON.stringify({
        code: 1,
        msg: 'ok',
        data: {
          province: { areaCode: 330000, areaName: '浙江省', layer: 1, parentCode: 0 },
          city: { areaCode: 330100, areaName: '杭州市', layer: 2, parentCode: 330000 },
          district: { areaCode: 330199, areaName: '新区', layer: 3, parentCode: 330100 },
          farm,
        },
      }),
    });
    await openForm(page, standin, { beefarmId: 101 });
    // The button shows the names from the answer, so a district the wheels don't know still reads
    // correctly.
    await expect(page.getByRole('button', { name: '蜂场地区' })).toHaveText('浙江省杭州市新区');
    await page.getByRole('button', { name: '蜂场地区' }).tap();
    // The province and city are found, and the district column falls back to the city's first row.
    // Confirming then really changes the region from 新区 to 上城区.
    await expect(activeRows(page)).toHaveText(['浙江省', '杭州市', '上城区']);
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('button', { name: '蜂场地区' })).toHaveText('浙江省杭州市上城区');
  });
});
