import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../server/app';
import { startWithProfile } from './support/account';
import { expect, startSignedIn, test } from './support/fixtures';
import { openHiveTab } from './support/hives';
import { toasts } from './support/shown';

/** The calls a signed-out user makes; every other one needs a token. */
const SESSIONLESS = new Set([
  '/login/password',
  '/register/sms/code/send',
  '/forget/password/sms/code',
  '/register/code/sub',
  '/forget/password/sub',
  '/version/app/check',
  '/app/conf',
]);
/**
 * Keeps the app's own POST calls; paths under /restapi and the /oss upload path are left out of
 * the token rule.
 */
const apiCalls = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && !r.path.startsWith('/restapi') && r.path !== '/oss');
/**
 * Header names are in lower case in the log. A missing token and an empty one both count as none.
 */
const withoutToken = (requests: readonly RecordedRequest[]) =>
  apiCalls(requests).filter((r) => !SESSIONLESS.has(r.path) && !r.headers['authority-token']);

const loginPage = (page: Page) => page.locator('.nav-entry.nav-page[data-route="/login"]');

/** Signs in again on the sign-in page: its answer comes after anything the old pages sent. */
async function signInAgain(page: Page, phone: string, password: string, lang: 'zh' | 'en') {
  const login = loginPage(page);
  await login.getByLabel(lang === 'zh' ? '手机号' : 'Phone Number').fill(phone);
  await login.getByLabel(lang === 'zh' ? '登录密码' : 'Login Password').fill(password);
  await login.getByRole('button', { name: lang === 'zh' ? '登录' : 'Log in', exact: true }).tap();
  await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
}

for (const lang of ['zh', 'en'] as const) {
  test.describe(`an ended session (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('a -2 on the detail sends nothing more, shows the server message, and clears the user', async ({
      page,
      standin,
    }) => {
      await startWithProfile(page, standin);
      await openHiveTab(page, standin);
      // The fault is set after the hive tab has opened and holds for one answer, so it hits the
      // detail page and later calls work normally.
      standin.fault({ path: '/beehive/view', code: -2, msg: 'SESSION-ENDED', times: 1 });
      // A mark in the log: slicing from here leaves out the requests made while signing in and
      // opening the tab.
      const before = standin.requests.length;
      await page.getByRole('article', { name: 'A01', exact: true }).tap();
      await expect(loginPage(page)).toBeAttached();
      const stored = await page.evaluate(() => Object.keys(localStorage));
      for (const key of ['token', 'user', 'avatar']) expect(stored).not.toContain(key);

      await signInAgain(page, standin.demo.phone, standin.demo.password, lang);
      const after = standin.requests.slice(before);
      // signInAgain has waited for the home page, so the sign-in request is in the list; the
      // entries before it are what the old pages sent.
      const signIn = after.findIndex((r) => r.path === '/login/password');
      const meanwhile = apiCalls(after.slice(0, signIn)).map((r) => r.path);
      // Without this, the two checks below would also pass on an empty list.
      expect(meanwhile).toContain('/beehive/view');
      for (const path of ['/tianqi/sevenday/weather', '/beehive/monitor'])
        expect(meanwhile, path).not.toContain(path);
      expect(withoutToken(standin.requests)).toEqual([]);
      expect(await toasts(page)).toEqual(['SESSION-ENDED']);
    });

    test('a -2 on the hive list: no sibling request leaves without a token; one message', async ({
      page,
      standin,
    }) => {
      // Set before the page loads, so the first request for the list meets it whichever step sends
      // it.
      standin.fault({ path: '/beehive/list', code: -2, msg: 'SESSION-ENDED', times: 1 });
      await startSignedIn(page, standin);
      await page.goto('/');
      await page.getByTestId('home-tile-0').tap();
      await expect(loginPage(page)).toBeAttached();
      await signInAgain(page, standin.demo.phone, standin.demo.password, lang);
      expect(withoutToken(standin.requests)).toEqual([]);
      expect(await toasts(page)).toEqual(['SESSION-ENDED']);
    });
  });
}

test('a stored token too long for a request header counts as no session', async ({ page, standin }) => {
  await page.addInitScript(() => {
    // An init script runs again on every load of the page. The flag in sessionStorage plants the
    // token once, so a reload cannot bring back a token that the app has removed.
    if (sessionStorage.getItem('__bigToken')) return;
    sessionStorage.setItem('__bigToken', '1');
    // 2,097,152 characters, stored as JSON text with its quotes, the form in which the value is
    // read back.
    localStorage.setItem('token', JSON.stringify('t'.repeat(2 * 1024 * 1024)));
    localStorage.setItem('viewdPrivacy', 'true');
  });
  void standin;
  await page.goto('/');
  await expect(loginPage(page)).toBeAttached();
  await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toHaveCount(0);
  expect(withoutToken(standin.requests)).toEqual([]);
});
