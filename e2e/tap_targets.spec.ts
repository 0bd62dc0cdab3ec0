import type { Page } from '@playwright/test';
import { startWithProfile } from './support/account';
import { expect, test } from './support/fixtures';
import { runTogetherTexts } from './support/joined_texts';
import { idleFaults, layoutFaults, tapTargetFaults, TAP_CONTROLS, topEntry } from './support/tap_targets';
import { ROUTE_NAMES, Routes, type RouteName } from '../src/route/routes';
import { MAIN_TABS } from '../src/viewmodel/main_tabs';
import { SLOWER } from './support/throttle';

/** Waits until the top entry has drawn its data: no skeleton, no loading dialog, its controls settled. */
async function settled(page: Page) {
  const top = topEntry(page);
  await expect(top.locator('.skeleton-shape')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  let last = -1;
  let same = 0;
  await expect
    .poll(async () => {
      const n = await top.locator(TAP_CONTROLS).count();
      same = n === last ? same + 1 : 0;
      last = n;
      return same >= 2;
    })
    .toBe(true);
}

/**
 * The app must be loaded already, since the call goes through the page's own `__shell`. The
 * visibility check accepts a single match, so the path must not be on the stack yet.
 */
async function open(page: Page, path: string, args?: Record<string, unknown>) {
  await page.evaluate(({ path, args }) => (window as any).__shell.navigateTo(path, args), { path, args });
  await expect(page.locator(`.nav-entry.nav-page[data-route="${path}"]`)).toBeVisible();
  await settled(page);
}

/** The page's tap targets, what is drawn over what, any two English catalogue texts it shows run together, and whether it rests. */
async function check(page: Page, where: string, faults: string[]) {
  const top = topEntry(page);
  visited.add(
    ((await page.locator('.nav-entry.nav-page').last().getAttribute('data-route')) ?? '').split('?')[0],
  );
  const add = (found: string[]) => faults.push(...found.map((f) => `${where}: ${f}`));
  add(await idleFaults(page));
  add(await tapTargetFaults(top));
  // Screen by screen through each scrolling area, as a user reads it, to its end (a last row
  // under a floating button); the rows a list draws for a new position come in the next frames.
  for (let step = 0; ; step++) {
    const moved = await top.evaluate(async (root, step) => {
      let any = false;
      for (const el of [root, ...root.querySelectorAll('*')])
        if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
          const to = Math.min(step * el.clientHeight, el.scrollHeight - el.clientHeight);
          if (step === 0 || el.scrollTop < to) any = true;
          el.scrollTop = to;
        }
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      return any;
    }, step);
    if (!moved && step > 0) break;
    add(await layoutFaults(top));
  }
  add((await runTogetherTexts(top)).map((t) => `"${t}" lacks a blank`));
}

/** The routes whose page a check has looked at in the running test, by path. */
const visited = new Set<string>();
test.beforeEach(() => visited.clear());

/**
 * How the walk reaches each route. `open`: signed in, with each arguments map given (one visit
 * each); `signed out`: along the consent and registration path; `home` and `tabs`: the home page
 * and the tab container, whose tabs are walked in the order of the tab table; `skip`: a page the
 * walk cannot look at, and why. The type check refuses a route without its entry, and the first
 * test refuses one at run time.
 */
type Visit =
  { open: (Record<string, unknown> | undefined)[] } | 'signed out' | 'home' | 'tabs' | { skip: string };

const VISITS: { readonly [K in RouteName]: Visit } = {
  root: { skip: 'the splash page shows only while the app starts, and has no control' },
  login: 'signed out',
  registerPhone: 'signed out',
  registerCode: 'signed out',
  registerPassword: 'signed out',
  home: 'home',
  verticalTabs: 'tabs',
  searchMap: { open: [undefined] },
  beehiveAdd: { open: [undefined] },
  beehiveModify: { open: [{ beehiveId: 1001 }] },
  beehiveDetail: { open: [{ beehiveId: 1001, cityCode: 330100 }] },
  serviceSupport: { open: [undefined] },
  beehiveHistoryTrack: { open: [{ beehiveId: 1001 }] },
  beehiveSearch: { open: [undefined] },
  beefarmAdd: { open: [undefined, { beefarmId: 101 }] },
  beefarmMap: { open: [{ beefarmId: 101, cityCode: 330100 }] },
  beefarmBeehiveManage: { open: [{ type: 0, beefarmId: 101 }] },
  beefarmBeehiveList: { open: [{ beefarmId: 101 }] },
  noteAdd: { open: [undefined] },
  userCenter: { open: [undefined] },
  userInfoModify: { open: [undefined] },
  userQRCode: { open: [undefined] },
  webview: 'signed out',
};

/** The paths a walk of the given kind must have looked at. */
const pathsOf = (kind: (v: Visit) => boolean) =>
  ROUTE_NAMES.filter((name) => kind(VISITS[name])).map((name) => Routes[name] as string);

test('every route of the route table has its entry in the walk', () => {
  const missing = ROUTE_NAMES.filter((name) => !(name in VISITS));
  const unknown = Object.keys(VISITS).filter((name) => !(ROUTE_NAMES as readonly string[]).includes(name));
  expect({ missing, unknown }).toEqual({ missing: [], unknown: [] });
});

for (const [lang, locale] of [
  ['zh', 'zh-CN'],
  ['en', 'en-US'],
] as const) {
  test.describe(`tap targets and joined texts (${lang})`, () => {
    // The place picker starts from where the phone is.
    test.use({
      locale,
      permissions: ['geolocation'],
      geolocation: { latitude: 30.2259, longitude: 120.1134 },
    });

    test('signed in: home, every tab and every page', async ({ page, standin }) => {
      test.setTimeout(180_000 * SLOWER);
      await startWithProfile(page, standin);
      // The hive tab's first answer fails: its empty view, then its refresh brings the list.
      standin.fault({ path: '/beehive/list', status: 500, times: 1 });
      await page.goto('/');
      await expect(page.getByTestId('home-tile-0')).toBeVisible();
      await settled(page);
      const faults: string[] = [];
      await check(page, '/home', faults);
      await page.getByTestId('home-tile-0').tap();
      for (const [i, tab] of MAIN_TABS.entries()) {
        await page.getByTestId(`rail-tab-${i}`).tap();
        await expect(page.getByTestId(`tab-page-${i}`)).toBeVisible();
        await settled(page);
        await check(page, `tab ${tab.key}`, faults);
        if (tab.key === 'beehive') {
          await page
            .getByTestId('tab-page-0')
            .getByRole('button', { name: lang === 'zh' ? '刷新' : 'Refresh' })
            .tap();
          await expect(page.getByTestId('tab-page-0').getByTestId('empty-view')).toHaveCount(0);
          await settled(page);
          await check(page, `tab ${tab.key} after its refresh`, faults);
        }
        // The day filter's calendar.
        if (tab.key === 'abnormal' || tab.key === 'note') {
          await page.getByTestId(`tab-page-${i}`).locator('.main-tab-action').tap();
          await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(1);
          await settled(page);
          await check(page, `tab ${tab.key} calendar`, faults);
          await page.goBack();
          await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(0);
        }
      }
      // A card's menu, over the hive list.
      await page.getByTestId('rail-tab-0').tap();
      await page
        .getByTestId('tab-page-0')
        .getByRole('button', { name: lang === 'zh' ? '操作' : 'Action' })
        .first()
        .tap();
      await expect(page.getByRole('menu')).toBeVisible();
      await check(page, 'card menu', faults);
      await page.getByRole('menuitem').first().press('Escape');
      await page.goBack();
      await expect(page.getByRole('menu')).toHaveCount(0);

      const visits = (Object.keys(VISITS) as RouteName[]).flatMap((name) => {
        const visit = VISITS[name];
        return typeof visit === 'object' && 'open' in visit
          ? visit.open.map((args) => [Routes[name], args] as const)
          : [];
      });
      for (const [path, args] of visits) {
        await page.goto('/');
        await expect(page.getByTestId('home-tile-0')).toBeVisible();
        await open(page, path, args);
        await check(page, `${path} ${JSON.stringify(args ?? {})}`, faults);
        if (path === '/beehive/detail') {
          // The weather sheet and a reading's chart sheet.
          for (const [opener, where] of [
            [topEntry(page).locator('.weather-card'), 'weather sheet'],
            [topEntry(page).getByTestId('reading-temperature'), 'chart sheet'],
          ] as const) {
            await opener.tap();
            await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(1);
            await settled(page);
            await check(page, `${path} ${where}`, faults);
            await page.goBack();
            await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(0);
          }
          // The bottom bar's two sheets.
          for (const sheet of lang === 'zh' ? ['预警', '日志'] : ['Abnormal', 'Note']) {
            await topEntry(page).getByRole('button', { name: sheet, exact: true }).tap();
            await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(1);
            await settled(page);
            await check(page, `${path} sheet ${sheet}`, faults);
            await page.goBack();
            await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(0);
          }
        }
      }
      expect([...new Set(faults)]).toEqual([]);
      expect(
        pathsOf((v) => v === 'home' || v === 'tabs' || (typeof v === 'object' && 'open' in v)).filter(
          (p) => !visited.has(p),
        ),
      ).toEqual([]);
    });

    test('signed out: consent, its agreement page, sign-in and the three registration pages', async ({
      page,
      standin,
    }) => {
      const faults: string[] = [];
      await page.goto('/');
      await expect(page.getByTestId('privacy-dialog')).toBeVisible();
      await check(page, 'consent', faults);
      await page.getByRole('link').first().tap();
      await expect(page.locator('.nav-entry.nav-page[data-route="/webview"]')).toBeVisible();
      await settled(page);
      await check(page, '/webview', faults);
      await page.goBack();
      await page.getByRole('button', { name: lang === 'zh' ? '同意' : 'Agree', exact: true }).tap();
      await expect(page.getByTestId('privacy-dialog')).toBeHidden();
      await settled(page);
      await check(page, '/login', faults);
      const top = () => page.locator('.nav-entry.nav-page').last();
      const zh = lang === 'zh';
      await page.getByRole('button', { name: zh ? '注册' : 'Sign up', exact: true }).tap();
      await expect(top()).toHaveAttribute('data-route', /^\/register\/phone/);
      await settled(page);
      await check(page, '/register/phone', faults);
      await top()
        .getByLabel(zh ? '手机号' : 'Phone Number')
        .fill('13912345678');
      await page.getByRole('button', { name: zh ? '下一步' : 'Next Step', exact: true }).tap();
      await expect(top()).toHaveAttribute('data-route', /^\/register\/code/);
      await settled(page);
      await check(page, '/register/code', faults);
      await page.getByTestId('code-button').tap();
      await expect.poll(() => standin.smsCode('13912345678')).toBeTruthy();
      await top()
        .getByLabel(zh ? '验证码' : 'Verification Code')
        .fill(standin.smsCode('13912345678')!);
      await page.getByRole('button', { name: zh ? '下一步' : 'Next Step', exact: true }).tap();
      await expect(top()).toHaveAttribute('data-route', /^\/register\/password/);
      await settled(page);
      await check(page, '/register/password', faults);
      expect([...new Set(faults)]).toEqual([]);
      expect(pathsOf((v) => v === 'signed out').filter((p) => !visited.has(p))).toEqual([]);
    });
  });
}
