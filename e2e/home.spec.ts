import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { expect, startSignedIn, test } from './support/fixtures';
import { expectToast, progressShown } from './support/shown';

const pages = (page: Page) => page.locator('.nav-entry.nav-page');
const route = (page: Page, name: string) => page.locator(`.nav-entry.nav-page[data-route="${name}"]`);

/** Starts the app as a user who agreed to the terms before, and signs in on the sign-in page. */
async function signIn(page: Page, standin: StandIn) {
  await page.addInitScript(() => {
    if (localStorage.getItem('viewdPrivacy') === null) localStorage.setItem('viewdPrivacy', 'true');
  });
  await page.goto('/');
  const login = route(page, '/login');
  await login.getByLabel('手机号').fill(standin.demo.phone);
  await login.getByLabel('登录密码').fill(standin.demo.password);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(route(page, '/home')).toBeAttached();
}

/** What the stand-in answers the demo user for a path. */
async function answerOf(standin: StandIn, path: string, body: unknown = {}) {
  const res = await fetch(new URL(path, standin.apiBaseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'authority-token': standin.demo.token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/** What the home page prints once the version check has answered with nothing to offer. */
const NO_UPGRADE_LOG = '版本检查 ： 没有要提供的新版本';

const upgradeDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '版本更新' });

test('the home page shows the eight tiles, the alarm badge, and each tile opens its tab', async ({
  page,
  standin,
}) => {
  // A long walk (over 20 s with twice the usual workers): three times the time limit.
  test.slow();
  await signIn(page, standin);
  const home = route(page, '/home');
  for (const label of ['蜂箱', '重量', '蜂场', '地图', '预警', '日志', '个人中心', '设置']) {
    await expect(home.getByRole('button', { name: label })).toBeVisible();
  }
  const count = (await answerOf(standin, 'beehive/warning/count', { beehiveId: null, beeFarmId: null }))
    .data as number;
  expect(count).toBeGreaterThan(0);
  await expect(home.getByTestId('home-badge')).toHaveText(String(Math.min(count, 99)));
  await expect(home.getByTestId('home-tile-3')).toHaveCSS('background-image', /home\/map\.png/);
  // The upgrade offer of the stand-in is not the subject here.
  await upgradeDialog(page).getByRole('button', { name: '以后再说' }).tap();

  for (const [tile, tab] of [
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
    [7, 6],
  ]) {
    await route(page, '/home').getByTestId(`home-tile-${tile}`).tap();
    const tabs = route(page, '/verticalTabs');
    await expect(tabs.getByTestId(`rail-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(pages(page)).toHaveCount(1);
    await tabs.getByTestId('rail-home').tap();
    await expect(route(page, '/home')).toBeAttached();
    await expect(pages(page)).toHaveCount(1);
  }

  // The user tile opens the user centre above the home page; back returns home.
  await route(page, '/home').getByTestId('home-tile-6').tap();
  await expect(route(page, '/user/center')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(route(page, '/home')).toBeVisible();
});

test('an opened notification lands on the alarm tab with a one-page stack', async ({ page, standin }) => {
  await signIn(page, standin);
  await upgradeDialog(page).getByRole('button', { name: '以后再说' }).tap();
  await route(page, '/home').getByTestId('home-tile-0').tap();
  await route(page, '/verticalTabs').getByTestId('rail-avatar').tap();
  await expect(route(page, '/user/center')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);

  await page.evaluate(() =>
    (window as { __push?: { dispatch(e: string, m: unknown): void } }).__push!.dispatch(
      'onOpenNotification',
      {
        alert: '蜂箱温度过高',
      },
    ),
  );
  await expect(pages(page)).toHaveCount(1);
  await expect(route(page, '/verticalTabs').getByTestId('rail-tab-4')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('"next time" stores the skipped version and the next start offers nothing', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  const dialog = upgradeDialog(page);
  await expect(dialog.getByText('1.1.0')).toBeVisible();
  const check = standin.requests.find((r) => r.path === '/version/app/check')!;
  expect(JSON.parse(check.body)).toEqual({ versionCode: 100, type: 1 });
  await dialog.getByRole('button', { name: '以后再说' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('ignoredVersion'))).toBe('"1.1.0"');

  const before = standin.requests.filter((r) => r.path === '/version/app/check').length;
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.reload();
  await expect(route(page, '/home')).toBeAttached();
  // The app says when the check answered with nothing to offer; the dialog waits on that answer.
  await expect.poll(() => lines).toContain(NO_UPGRADE_LOG);
  expect(standin.requests.filter((r) => r.path === '/version/app/check')).toHaveLength(before + 1);
  await expect(upgradeDialog(page)).toHaveCount(0);
});

test('leaving home within 1 s still shows a required upgrade', async ({ page, standin }) => {
  standin.world.data.appVersions.get(1)!.required = 1;
  // The answer is held until the tile has been tapped and home has gone.
  let answer!: () => void;
  const held = new Promise<void>((r) => (answer = r));
  await page.route('**/api/version/app/check', async (r) => {
    await held;
    await r.continue();
  });
  await startSignedIn(page, standin, { offerUpgrade: true });
  await page.goto('/');
  const home = route(page, '/home');
  await home.getByTestId('home-tile-0').tap();
  await expect(route(page, '/verticalTabs')).toBeVisible();
  await expect(route(page, '/home')).toHaveCount(0);
  answer();

  const dialog = upgradeDialog(page);
  await expect(dialog.getByText('1.1.0')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '立即体验' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0);
  expect(standin.requests.filter((r) => r.path === '/version/app/check')).toHaveLength(1);
  expect(JSON.parse(standin.requests.find((r) => r.path === '/version/app/check')!.body)).toEqual({
    versionCode: 100,
    type: 1,
  });
});

test('the upgrade action downloads the package with its progress up to 100 %', async ({ page, standin }) => {
  await signIn(page, standin);
  const dialog = upgradeDialog(page);
  await expect(dialog).toBeVisible();
  // Half the package comes at once, the rest once the progress has been seen.
  let rest!: () => void;
  standin.fault({
    path: '/download/beekeeper-1.1.0.apk',
    holdBody: new Promise<void>((r) => (rest = r)),
    times: 1,
  });
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '立即体验' }).tap();
  await expectToast(page, '开始下载');
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  rest();
  expect((await download).suggestedFilename()).toBe('temp.apk');
  await expect(dialog).toHaveCount(0);
  // It rose with the body and was full before the dialog closed.
  const seen = await progressShown(page);
  expect(seen).toEqual([...seen].sort((x, y) => x - y));
  expect(seen).toContain(50);
  expect(seen.at(-1)).toBe(100);
});

test('an offline start keeps the cached option lists', async ({ page, standin }) => {
  await signIn(page, standin);
  const keys = ['beeSpecies', 'beeSpeciesEn', 'nectar', 'nectarEn', 'recordType', 'recordTypeEn'];
  const stored = () => page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);
  await expect.poll(async () => (await stored()).every((v) => v !== null && v !== '[]')).toBe(true);
  const before = await stored();
  // The home page prints this once it has given up on the lists' answer (and kept what it had).
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const givenUp = () => lines.filter((l) => l.startsWith('应用配置加载 ：')).length;

  await page.route('**/app/conf', (r) => r.abort('internetdisconnected'));
  await page.reload();
  await expect(route(page, '/home').getByRole('button', { name: '蜂箱' })).toBeVisible();
  await expect.poll(givenUp).toBe(1);
  expect(await stored()).toEqual(before);

  // A failed answer keeps them too.
  await page.unroute('**/app/conf');
  standin.fault({ path: '/app/conf', code: 0, msg: '服务繁忙', times: 1 });
  await page.reload();
  await expect.poll(() => lines).toContain('应用配置加载 ： 服务繁忙');
  expect(await stored()).toEqual(before);
});
