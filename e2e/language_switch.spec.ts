/*
 * Switches the language while pages and dialogs are open and checks that what is on screen, and
 * what lies below it, is redrawn. The switch goes through the app's own shell object in the page,
 * without a reload, so typed input and open dialogs have to survive it. The first test works
 * signed out and also watches which text tables are fetched; the second works signed in, from the
 * upgrade dialog through the home tiles to the tab rail.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './support/fixtures';

/**
 * Finds a page by its route name, whether it is on top or kept below another one.
 */
const route = (page: Page, name: string) => page.locator(`.nav-entry.nav-page[data-route="${name}"]`);

/** What the settings tab's language choice does. */
const changeLocale = (page: Page, languageCode: 'en' | 'zh') =>
  page.evaluate(
    (l) => (window as { __shell?: { changeLocale(l: string): void } }).__shell!.changeLocale(l),
    languageCode,
  );

/** The language tables the page fetched, in order ("zh", "en"). */
function textsFetched(page: Page): string[] {
  // The listener sees only requests made after it is attached, so this has to be called before the
  // first page load. The returned array goes on filling as the page runs, and the tests read it
  // again later.
  const fetched: string[] = [];
  page.on('request', (r) => {
    // A path ending in "messages_en-4f2a.js" adds "en". Only the path is matched, so a query
    // string would not matter.
    const m = /\/messages_(\w+)-[^/]*\.js$/.exec(new URL(r.url()).pathname);
    if (m) fetched.push(m[1]);
  });
  return fetched;
}

test('the sign-in page, its open consent dialog and a page kept below follow a change of language', async ({
  page,
}) => {
  const texts = textsFetched(page);
  await page.goto('/');
  const login = route(page, '/login');
  const consent = page.getByTestId('privacy-dialog');
  await expect(consent.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  // The sign-in page lies under the consent dialog here, so its heading only has to be in the
  // document.
  await expect(login.getByRole('heading', { name: '欢迎回来!' })).toBeAttached();
  // The start fetches the texts of the language it shows only; the other come when chosen.
  await page.waitForLoadState('networkidle');
  expect(texts).toEqual(['zh']);

  await changeLocale(page, 'en');
  await expect(consent.getByRole('button', { name: 'Agree', exact: true })).toBeVisible();
  // The English button is already showing, so its table must have been fetched. The list also
  // proves that the Chinese one was not fetched again.
  expect(texts).toEqual(['zh', 'en']);
  await expect(login.getByRole('heading', { name: 'Welcome Back!' })).toBeAttached();
  await consent.getByRole('button', { name: 'Agree', exact: true }).tap();
  await expect(consent).toHaveCount(0);
  // Typed now so that the end of the test can tell a redrawn page from one built anew, which would
  // have lost the number.
  await login.getByLabel('Phone Number').fill('13800000000');
  await expect(login.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Sign up', exact: true }).tap();
  const register = route(page, '/register/phone');
  await expect(register.getByRole('heading', { name: 'Your' })).toBeVisible();
  await changeLocale(page, 'zh');
  await expect(register.getByRole('heading', { name: '您的' })).toBeVisible();
  await expect(register.getByRole('button', { name: '下一步' })).toBeVisible();

  // The sign-in page below was redrawn too, and kept what was typed there.
  await page.goBack();
  await expect(login.getByRole('heading', { name: '欢迎回来!' })).toBeVisible();
  await expect(login.getByLabel('手机号')).toHaveValue('13800000000');
  // The choice is stored as a JSON string, so the quotes belong to the value, and in a longer form
  // than the code passed to the switch.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"zh_CN"');
});

test('an open upgrade dialog, the home tiles kept below and the tab rail follow a change of language', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin, { offerUpgrade: true });
  await page.goto('/');
  const home = route(page, '/home');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Not now' })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '以后再说' })).toBeVisible();
  await changeLocale(page, 'en');
  await expect(dialog.getByText('Version update')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Try it now' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Not now' }).tap();
  await expect(dialog).toHaveCount(0);

  await home.getByRole('button', { name: 'User', exact: true }).tap();
  await expect(route(page, '/user/center')).toBeVisible();
  // The home page is covered by the user page at this moment. After going back, its tiles must
  // carry the new language although they were not on screen when it changed.
  await changeLocale(page, 'zh');
  await page.goBack();
  for (const label of ['蜂箱', '重量', '地图', '个人中心', '设置']) {
    await expect(home.getByRole('button', { name: label, exact: true })).toBeVisible();
  }

  await home.getByRole('button', { name: '日志', exact: true }).tap();
  const rail = route(page, '/verticalTabs').getByRole('navigation', { name: 'tabs' });
  await expect(rail.getByTestId('rail-tab-5')).toHaveText('日志');
  // The rail is on screen during this change, unlike the home tiles above, and must follow at
  // once.
  await changeLocale(page, 'en');
  await expect(rail.getByTestId('rail-tab-5')).toHaveText('Note');
  await expect(rail.getByTestId('rail-tab-0')).toHaveText('Beehive');
  await expect(rail.getByTestId('rail-home')).toHaveText('Home');
});
