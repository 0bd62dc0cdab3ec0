/*
 * Walks through the user centre and pages opened from it, with the QR code, the privacy policy and
 * the sign-out in both languages. The tests start with a signed-in user, with a full profile where
 * name and avatar matter, and follow the page stack by its entries and their routes. Sign-out is
 * checked from both sides: a completed one clears the stored user data, a refused one keeps the
 * token. The service support page and a change of language while the app runs have tests of their
 * own.
 */
import type { Page } from '@playwright/test';
import { demoProfile, startWithProfile } from './support/account';
import { expect, startSignedIn, test } from './support/fixtures';
import { expectToast } from './support/shown';

const TEXTS = {
  zh: {
    title: '个人中心',
    qr: '我的二维码',
    privacy: '隐私政策',
    agreement: '用户协议',
    logout: '退出登录',
    qrFailed: '二维码生成失败',
  },
  en: {
    title: 'User',
    qr: 'My Barcode',
    privacy: 'Privacy Policy',
    agreement: 'User Agreement',
    logout: 'Sign out',
    qrFailed: 'Failed to generate QR code',
  },
} as const;

const pages = (page: Page) => page.locator('.nav-entry.nav-page');
/**
 * Evaluated afresh at each use, so a locator kept in a variable, such as center below, moves to
 * whatever page is last at that moment.
 */
const topPage = (page: Page) => pages(page).last();

/** Home, then the user-centre tile. */
async function openUserCenter(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-tile-6').tap();
  // Waits for the route, as topPage would still mean the home page until the user centre is in the
  // document.
  await expect(page.locator('.nav-entry.nav-page[data-route="/user/center"]')).toBeAttached();
}

/** Reads the QR code on screen back with the app's own scanner. */
async function decodeShownQr(page: Page): Promise<string> {
  const png = await page.getByTestId('user-qrcode').screenshot();
  // The picture crosses into the browser as base64 text, because the arguments of evaluate are
  // serialised. The page then rebuilds the bytes and hands the decoder a PNG blob.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const decode = (window as { __decodeQr?: (b: Blob) => Promise<string> }).__decodeQr!;
    return decode(new Blob([bytes], { type: 'image/png' }));
  }, png.toString('base64'));
}

for (const lang of ['zh', 'en'] as const) {
  const t = TEXTS[lang];
  test.describe(`user centre (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('shows the user, a QR code of the id, the privacy policy, and signs out for good', async ({
      page,
      standin,
    }) => {
      await startWithProfile(page, standin);
      await openUserCenter(page);
      const center = topPage(page);
      await expect(center.getByRole('heading', { name: t.title })).toBeVisible();
      await expect(center.getByTestId('user-name')).toHaveText('张蜂农');
      await expect(center.getByTestId('user-avatar')).toHaveAttribute('src', demoProfile(standin).avatar!);

      await center.getByRole('button', { name: t.qr }).tap();
      await expect(topPage(page).getByRole('heading', { name: t.qr })).toBeVisible();
      // The code must hold the bare user id as text, with no prefix or address around it.
      expect(await decodeShownQr(page)).toBe('52');
      // 400 design units square on a 375 px wide phone.
      const qr = (await topPage(page).getByTestId('user-qrcode').boundingBox())!;
      expect([qr.width, qr.height]).toEqual([200, 200]);
      await page.goBack();

      await topPage(page).getByRole('button', { name: t.privacy }).tap();
      const frame = topPage(page).locator('iframe');
      // The base address ends with a slash, so the path is joined without one.
      await expect(frame).toHaveAttribute('src', `${standin.apiBaseUrl}protocol/privacyAgreement.html`);
      // The bar title follows the app's language, while the document inside the frame has its
      // Chinese heading in both runs.
      await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText(t.privacy);
      await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
      await page.goBack();

      await topPage(page).getByRole('button', { name: t.logout }).tap();
      await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toBeAttached();
      // The login page replaces the whole stack instead of being put on top of it, which is why
      // going back below finds no earlier page.
      await expect(pages(page)).toHaveCount(1);
      expect(standin.requests.filter((r) => r.path === '/user/out')).toHaveLength(1);
      // Nothing of the user stays behind: the next one to sign in on this phone finds none of it.
      const stored = await page.evaluate(() => Object.keys(localStorage));
      for (const key of ['token', 'user', 'avatar']) expect(stored).not.toContain(key);
      // Back does not return to the signed-in pages.
      await page.goBack();
      await expect(pages(page)).toHaveCount(1);
      await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toBeAttached();
    });

    test('without a usable id the QR page says it failed, with no refresh', async ({ page, standin }) => {
      await startSignedIn(page, standin);
      // Init scripts run again at each page load, before the page's own scripts. The flag in
      // sessionStorage limits the seeding to the first run, so a later load keeps what the app has
      // stored since.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('__userSeeded')) return;
        sessionStorage.setItem('__userSeeded', '1');
        // Encoded twice, so the stored value is a JSON string that itself contains JSON. Id 0
        // counts as no id, and the null name must appear as empty text, not as the word null.
        localStorage.setItem('user', JSON.stringify(JSON.stringify({ id: 0, realName: null })));
      });
      await openUserCenter(page);
      await expect(topPage(page).getByTestId('user-name')).toHaveText('');
      await expect(topPage(page).getByTestId('user-avatar')).toHaveAttribute('src', /common\/avatar\.jpg$/);
      await topPage(page).getByRole('button', { name: t.qr }).tap();
      await expect(topPage(page).getByText(t.qrFailed)).toBeVisible();
      await expect(topPage(page).getByTestId('user-qrcode')).toHaveCount(0);
      // The pattern covers both languages, so a button left in the wrong one would be noticed too.
      await expect(topPage(page).getByRole('button', { name: /刷新|Refresh/ })).toHaveCount(0);
    });
  });
}

test('a sign-out the server refuses keeps the user signed in on the user centre', async ({
  page,
  standin,
}) => {
  await startWithProfile(page, standin);
  // Just one sign-out is refused, with code 0; its msg comes back as the toast.
  standin.fault({ path: '/user/out', code: 0, msg: '退出失败', times: 1 });
  await openUserCenter(page);
  await topPage(page).getByRole('button', { name: '退出登录' }).tap();
  await expectToast(page, '退出失败');
  await expect(topPage(page).getByTestId('user-name')).toHaveText('张蜂农');
  // A completed sign-out removes the token, so its presence shows that the refusal left the
  // session alone.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
});

test('the service support page shows the warranty and the seven services; taps change nothing', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  await page.goto('/');
  // The home tile shows that the app has started; before that, __shell might not exist yet.
  await expect(page.getByTestId('home-tile-0')).toBeVisible();
  await page.evaluate(() => (window as any).__shell.navigateTo('/beehive/serviceSupport'));
  const support = topPage(page);
  await expect(support.getByRole('heading', { name: '服务支持' })).toBeVisible();
  await expect(support.getByTestId('service-warranty')).toContainText('至2021年07月22日');
  const items = support.getByTestId('service-item');
  await expect(items).toHaveCount(7);
  await expect(items.nth(0)).toHaveText(/温度监控\s*续期\s*至2021年07月10日/);
  await expect(items.nth(2)).toHaveText(/重量监控\s*开通\s*未开通或已过期/);
  for (const text of ['续期', '开通', '日常维护与保养', '至2021年07月22日']) {
    // A text may occur more than once, and a tap on several matches would fail as ambiguous, so
    // the first one is taken.
    await support.getByText(text).first().tap();
  }
  // Home and the support page: a tap that opened another page would make it three.
  await expect(pages(page)).toHaveCount(2);
  await expect(items).toHaveCount(7);
});

test('after a change of language the rows and the web page title are in the new language', async ({
  page,
  standin,
}) => {
  await startWithProfile(page, standin);
  await openUserCenter(page);
  await expect(topPage(page).getByRole('button', { name: '隐私政策' })).toBeVisible();
  // Switches the language while the user centre is open, so the page has to redraw its own texts.
  await page.evaluate(() =>
    (window as { __shell?: { changeLocale(l: string): void } }).__shell!.changeLocale('en'),
  );
  await expect(topPage(page).getByRole('heading', { name: 'User' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('Privacy Policy');
});
