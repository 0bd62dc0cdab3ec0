/*
 * Walks through the app in Chinese and English, signed in and signed out, looking for controls
 * that are too small or covered and for catalogue texts that run together. At each stop it waits
 * for the screen, then adds what it finds to the test's list of faults, each prefixed with its
 * place. The list is compared with an empty one at the end of the test, so one run reports the
 * faults of every stop, while a failed wait ends the test at once.
 */
import type { Page } from '@playwright/test';
import { startWithProfile } from './support/account';
import { expect, test } from './support/fixtures';
import { runTogetherTexts } from './support/joined_texts';
import { tapTargetFaults, TAP_CONTROLS, topEntry } from './support/tap_targets';
import { SLOWER } from './support/throttle';

/** Waits until the top entry has drawn its data: no skeleton, no loading dialog, its controls settled. */
async function settled(page: Page) {
  const top = topEntry(page);
  await expect(top.locator('.skeleton-shape')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // No count equals -1, so the first reading leaves `same` at 0. Counts of 5, 8, 8, 8 give 0, 0,
  // 1, 2 and pass on the fourth reading: three equal readings in a row are needed, and a steady
  // zero passes too.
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

/** The page's tap targets, and any two English catalogue texts it shows run together. */
async function check(page: Page, where: string, faults: string[]) {
  // This scan scrolls each visible control towards the middle and does not scroll back, so the
  // next step finds the page moved.
  faults.push(...(await tapTargetFaults(topEntry(page))).map((f) => `${where}: ${f}`));
  faults.push(...(await runTogetherTexts(topEntry(page))).map((t) => `${where}: "${t}" lacks a blank`));
}

/**
 * The order of the rows does not matter, because each starts again from the home page. A path may
 * come twice with different arguments, as `/beefarm/add` does; the arguments in the fault's prefix
 * tell the two apart.
 */
const PAGES: [string, Record<string, unknown>?][] = [
  ['/beehive/add'],
  ['/beehive/modify', { beehiveId: 1001 }],
  ['/beehive/detail', { beehiveId: 1001, cityCode: 330100 }],
  ['/beehive/serviceSupport'],
  ['/beehive/historyTrack', { beehiveId: 1001 }],
  ['/beehive/search'],
  ['/beefarm/add'],
  ['/beefarm/add', { beefarmId: 101 }],
  ['/beefarm/map', { beefarmId: 101, cityCode: 330100 }],
  ['/beefarm/beehive/manage', { type: 0, beefarmId: 101 }],
  ['/beefarm/beehive/list', { beefarmId: 101 }],
  ['/note/add'],
  ['/map/search'],
  ['/user/center'],
  ['/user/info/modify'],
  ['/user/center/qrcode'],
];

for (const [lang, locale] of [
  ['zh', 'zh-CN'],
  ['en', 'en-US'],
] as const) {
  test.describe(`tap targets and joined texts (${lang})`, () => {
    test.use({ locale });

    test('signed in: home, every tab and every page', async ({ page, standin }) => {
      // The test makes 29 checks: home, seven tabs, the card menu, sixteen pages and four sheets.
      // It gets 120 seconds for them, or 240 under the CPU throttle.
      test.setTimeout(120_000 * SLOWER);
      await startWithProfile(page, standin);
      await page.goto('/');
      await expect(page.getByTestId('home-tile-0')).toBeVisible();
      await settled(page);
      const faults: string[] = [];
      await check(page, '/home', faults);
      await page.getByTestId('home-tile-0').tap();
      for (let i = 0; i < 7; i++) {
        await page.getByTestId(`rail-tab-${i}`).tap();
        // A tab is built when first shown. Without this wait, the steady control count of the tab
        // before it could pass for the new one's.
        await expect(page.getByTestId(`tab-page-${i}`)).toBeVisible();
        await settled(page);
        await check(page, `tab ${i}`, faults);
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

      for (const [path, args] of PAGES) {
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
            // The next opener is looked up in the top entry at the moment it is tapped, so the
            // sheet must be gone first, or the search would run inside it.
            await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(0);
          }
          // The bottom bar's two sheets.
          for (const sheet of lang === 'zh' ? ['预警', '日志'] : ['Abnormal', 'Note']) {
            // Without `exact` the name would match as a part of longer names too, and a tap on
            // several matches fails.
            await topEntry(page).getByRole('button', { name: sheet, exact: true }).tap();
            await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(1);
            await settled(page);
            await check(page, `${path} sheet ${sheet}`, faults);
            await page.goBack();
            await expect(page.locator('.nav-entry.nav-modal')).toHaveCount(0);
          }
        }
      }
      expect(faults).toEqual([]);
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
      await check(page, '/webview', faults);
      await page.goBack();
      await page.getByRole('button', { name: lang === 'zh' ? '同意' : 'Agree', exact: true }).tap();
      await expect(page.getByTestId('privacy-dialog')).toBeHidden();
      await settled(page);
      await check(page, '/login', faults);
      // Unlike `topEntry`, this skips modal entries, because the route is read from a page entry.
      // The locator is resolved at each use, so it follows the stack as registration moves on.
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
      expect(faults).toEqual([]);
    });
  });
}
