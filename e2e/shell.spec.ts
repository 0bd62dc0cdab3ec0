import type { Page } from '@playwright/test';
import { startSignedIn, test, expect } from './support/fixtures';
import { expectToast, textsShown, watchText } from './support/shown';

/**
 * Some labels contain others: `login` is the start of `password`, and `code` is the end of
 * `getCode`. A role lookup matches part of a name unless `exact: true` is given, so the short ones
 * need it.
 */
const zh = {
  agree: '同意',
  login: '登录',
  phone: '手机号',
  password: '登录密码',
  register: '注册',
  forgot: '忘记密码',
  next: '下一步',
  getCode: '获取验证码',
  code: '验证码',
  submit: '提交',
  userAgreement: '用户协议',
};

/** The query value of "/webview?data=": the map's JSON text as a JSON array of its UTF-8 bytes. */
function routeData(map: Record<string, unknown>): string {
  // The bytes of `{"a":1}` give "[123,34,97,34,58,49,125]". The result holds digits, commas and
  // brackets, so an "&" or "#" inside the map cannot cut the query short, and Chinese text
  // survives as its UTF-8 bytes.
  return `[${[...Buffer.from(JSON.stringify(map), 'utf8')].join(',')}]`;
}

/** The page on top of the stack (the pages below stay mounted, hidden). */
function top(page: Page) {
  // This relies on the entries standing in the DOM in stack order. The locator is resolved again
  // at each use, so it follows a navigation.
  return page.locator('.nav-entry.nav-page').last();
}

function pages(page: Page) {
  return page.locator('.nav-entry.nav-page');
}

/** Waits until the page of `path` is on top: a page opens once its code has loaded. */
async function opened(page: Page, path: string) {
  // Callers need this wait before they fill a field: the sign-in page and the phone page both have
  // a phone field, and until the new page is mounted `top` still means the old one.
  await expect(top(page)).toHaveAttribute('data-route', path);
}

/**
 * Relies on the empty localStorage of a new browser context; with a stored consent the dialog
 * would not show. It returns with the dialog still open.
 */
async function startFresh(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
}

/**
 * Waiting for the dialog to go keeps the next tap of the caller from landing on it. Tests on other
 * locales pass their own label.
 */
async function agree(page: Page, label = zh.agree) {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(page.getByTestId('privacy-dialog')).toBeHidden();
}

/**
 * The fields are taken from the top page, while the button needs no such scope because role
 * lookups skip hidden elements. It returns right after the tap, so the caller must wait for the
 * outcome, be it the home page or an error toast.
 */
async function signIn(page: Page, phone: string, password: string) {
  await top(page).getByLabel(zh.phone).fill(phone);
  await top(page).getByLabel(zh.password).fill(password);
  await page.getByRole('button', { name: zh.login, exact: true }).tap();
}

test.describe('start, consent and sign-in (Chinese device)', () => {
  test('a fresh start asks for consent, agreeing is kept, the demo account signs in and stays signed in', async ({
    page,
    standin,
  }) => {
    await startFresh(page);
    await expect(page.getByText('协议与政策')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toBeAttached();
    // A tap on the barrier does not close it.
    await page.mouse.click(5, 5);
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await agree(page);
    expect(await page.evaluate(() => localStorage.getItem('viewdPrivacy'))).toBe('true');
    // Values are stored as JSON text: a string keeps its quotes, while the boolean above reads as
    // a bare `true`.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"zh_CN"');

    await signIn(page, standin.demo.phone, standin.demo.password);
    await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
    // One page means that home took the place of sign-in, so back cannot return there.
    await expect(pages(page)).toHaveCount(1);
    const login = standin.requests.find((r) => r.path.endsWith('/login/password'));
    // `toEqual` on the parsed body also fails on an extra field. If no such request was sent,
    // `find` gives undefined and the line throws.
    expect(JSON.parse(login!.body)).toEqual({ phone: standin.demo.phone, password: standin.demo.password });
    // Polled because the profile may be written after the home page is attached. The wait also
    // keeps the reload below from coming before the write.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user'))).not.toBeNull();

    // A restart with the stored token goes straight to the home page, with no consent dialog.
    await page.reload();
    await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
    // The absence checks come after home is attached; on a page that is still blank both counts
    // would be 0 and prove nothing.
    await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toHaveCount(0);
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  });

  test('a wrong password shows the server message and keeps the typed texts', async ({ page, standin }) => {
    await startFresh(page);
    await agree(page);
    await signIn(page, standin.demo.phone, 'not-the-password');
    await expectToast(page, '手机号或密码错误');
    await expect(top(page).getByLabel(zh.phone)).toHaveValue(standin.demo.phone);
    await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toBeAttached();
    // A refused sign-in must leave no token, or the next start would skip the sign-in page.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('registration: phone, the SMS code the server sent, a password, then home', async ({
    page,
    standin,
  }) => {
    const phone = '13912345678';
    await startFresh(page);
    await agree(page);
    await page.getByRole('button', { name: zh.register, exact: true }).tap();
    // An empty phone number is refused on the page.
    await page.getByRole('button', { name: zh.next, exact: true }).tap();
    await expectToast(page, '请输入手机号');
    // The toast has shown that the phone page is on top, so `top` finds its field and not the one
    // of the sign-in page below.
    await top(page).getByLabel(zh.phone).fill(phone);
    await page.getByRole('button', { name: zh.next, exact: true }).tap();

    // Watching has to start before the tap: each countdown text lasts about a second, and a plain
    // text check could miss it.
    await watchText(page, 'code-button');
    await page.getByRole('button', { name: zh.getCode }).tap();
    // The countdown starts after the answer; its first tick shows 59.
    await expect.poll(() => textsShown(page, 'code-button')).toContain('重新发送 59 秒');
    // One tap must send one SMS request.
    expect(standin.requests.filter((r) => r.path.endsWith('/register/sms/code/send'))).toHaveLength(1);
    // The code can be read by now, since the countdown shown above starts only once the server has
    // answered.
    const code = standin.smsCode(phone);
    expect(code).toBeTruthy();
    await top(page).getByLabel(zh.code).fill(code!);
    await page.getByRole('button', { name: zh.next, exact: true }).tap();

    await expect(page.locator('.nav-entry.nav-page[data-route="/register/password"]')).toBeAttached();
    // The token is there before a password has been chosen, so the accepted SMS code already
    // starts the session.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull();
    await top(page).getByLabel(zh.password).fill('new-secret-1');
    await page.getByRole('button', { name: zh.submit, exact: true }).tap();
    await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
    await expect(pages(page)).toHaveCount(1);
    const set = standin.requests.find((r) => r.path.endsWith('/user/set/password'));
    // The body carries the password alone, with no phone number and no code.
    expect(JSON.parse(set!.body)).toEqual({ password: 'new-secret-1' });
  });

  test('password reset: the code travels to the password page, then sign-in with the new password', async ({
    page,
    standin,
  }) => {
    const phone = standin.demo.phone;
    const lines: string[] = [];
    // Attached before the first load so that the start's own lines are recorded too.
    page.on('console', (m) => lines.push(m.text()));
    await startFresh(page);
    await agree(page);
    await page.getByRole('button', { name: zh.forgot, exact: true }).tap();
    // The reset uses the same phone and password routes as registration; the request paths tell
    // the two flows apart.
    await opened(page, '/register/phone');
    await top(page).getByLabel(zh.phone).fill(phone);
    await page.getByRole('button', { name: zh.next, exact: true }).tap();
    await watchText(page, 'code-button');
    await page.getByRole('button', { name: zh.getCode }).tap();
    // `toContainEqual` with a matcher passes when one recorded text contains "59", whatever words
    // surround it.
    await expect.poll(() => textsShown(page, 'code-button')).toContainEqual(expect.stringContaining('59'));
    expect(standin.requests.some((r) => r.path.endsWith('/forget/password/sms/code'))).toBe(true);
    // An empty code is refused on the page.
    await page.getByRole('button', { name: zh.next, exact: true }).tap();
    await expectToast(page, '请输入验证码');
    const smsCode = standin.smsCode(phone)!;
    await top(page).getByLabel(zh.code).fill(smsCode);
    await page.getByRole('button', { name: zh.next, exact: true }).tap();
    await expect(page.locator('.nav-entry.nav-page[data-route="/register/password"]')).toBeAttached();
    // The address bar never carries the code.
    expect(page.url()).not.toContain('code');
    await top(page).getByLabel(zh.password).fill('reset-pass-2');
    await page.getByRole('button', { name: zh.submit, exact: true }).tap();
    await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toBeAttached();
    // The phone, code and password pages are gone from the stack, so back cannot reopen them.
    await expect(pages(page)).toHaveCount(1);
    const reset = standin.requests.find((r) => r.path.endsWith('/forget/password/sub'));
    // `verCode` equals the code typed one page earlier, which shows that it was handed on although
    // the address does not contain it.
    expect(JSON.parse(reset!.body)).toEqual({ phone, password: 'reset-pass-2', verCode: smsCode });
    // Neither the code nor the new password reaches the console.
    expect(lines.length).toBeGreaterThan(0);
    // The length check above gives this one its meaning: with no recorded lines the filter would
    // be empty in any case.
    expect(lines.filter((l) => l.includes(smsCode) || l.includes('reset-pass-2'))).toEqual([]);

    await signIn(page, phone, 'reset-pass-2');
    await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
  });

  test('an expired session (code -2) lands on sign-in with the stack cleared', async ({ page, standin }) => {
    await startFresh(page);
    await agree(page);
    await page.getByRole('button', { name: zh.register, exact: true }).tap();
    await opened(page, '/register/phone');
    await top(page).getByLabel(zh.phone).fill('13700001111');
    await page.getByRole('button', { name: zh.next, exact: true }).tap();
    // Sign-in, phone and code page. The count is checked before the fault so that the later drop
    // from 3 to 1 shows the stack being cleared.
    await expect(pages(page)).toHaveCount(3);
    // Set only now and for this path alone, so the steps that lead here get their normal answers.
    standin.fault({ path: '/register/sms/code/send', code: -2, msg: '登录已过期' });
    await page.getByRole('button', { name: zh.getCode }).tap();
    await expectToast(page, '登录已过期');
    await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toBeAttached();
    await expect(pages(page)).toHaveCount(1);
  });

  test("a -2 during the home page's start ends the session: sign-in, and a reload stays there", async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, standin);
    // Set before the page loads, so the first requests of the home page already get -2. It stays
    // in force for the rest of the test.
    standin.fault({ path: '*', code: -2, msg: '登录已过期' });
    await page.goto('/');
    await expectToast(page, '登录已过期');
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    await expect(pages(page)).toHaveCount(1);
    // Both entries must be gone: a token left behind would send the reload below back to the home
    // page.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([
      null,
      null,
    ]);
    // The seeding script of `startSignedIn` runs again here but returns at its sessionStorage
    // mark, so it does not put the token back.
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    await expect(pages(page)).toHaveCount(1);

    // A -2 answered to the sign-in page itself keeps what was typed there.
    await top(page).getByLabel(zh.phone).fill(standin.demo.phone);
    await top(page).getByLabel(zh.password).fill('typed-pass');
    await page.getByRole('button', { name: zh.login, exact: true }).tap();
    // The reload started a new record: this is the sign-in page's own.
    await expectToast(page, '登录已过期');
    await expect(top(page).getByLabel(zh.phone)).toHaveValue(standin.demo.phone);
    await expect(top(page).getByLabel(zh.password)).toHaveValue('typed-pass');
    // A -2 on the sign-in page must not open a second sign-in page, nor replace this one with an
    // empty one.
    await expect(pages(page)).toHaveCount(1);
  });

  test('an unknown route restarts the start sequence', async ({ page, standin }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await startFresh(page);
    await agree(page);
    await signIn(page, standin.demo.phone, standin.demo.password);
    await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
    // Navigates through the handle the app puts on `window`, as no button leads to a route that
    // does not exist.
    await page.evaluate(() => (window as any).__shell.navigateTo('/no/such/page'));
    await expect.poll(() => lines).toContain('ROUTE WAS NOT FOUND!!!');
    // The line is expected once for each start: the first load gives one, the restart the second.
    // A third would mean that the sequence ran again.
    await expect.poll(() => lines.filter((l) => l === '跳转').length).toBe(2);
    await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
    await expect(pages(page)).toHaveCount(1);
  });

  test('the consent link opens the agreement page above the dialog, back returns to it', async ({
    page,
    standin,
  }) => {
    await startFresh(page);
    await page.getByRole('link', { name: '《用户协议》' }).tap();
    const frame = page.locator('iframe');
    // The path is joined with no slash between, so `apiBaseUrl` has to end with one.
    await expect(frame).toHaveAttribute('src', `${standin.apiBaseUrl}protocol/userAgreement.html`);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Without `allow-same-origin` the framed document gets an opaque origin: its scripts run but
    // cannot read the app's localStorage.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(page.locator('.adm-nav-bar-title')).toHaveText(zh.userAgreement);
    // The dialog is hidden, not answered, so it has to be there again after back.
    await expect(page.getByTestId('privacy-dialog')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('an address that is not http or https is refused and nothing is loaded', async ({ page }) => {
    await startFresh(page);
    await agree(page);
    for (const url of ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>']) {
      // The function runs inside the browser and cannot see `routeData`, so the encoded text is
      // built here and passed as an argument.
      await page.evaluate(
        (data) => (window as any).__shell.navigateTo(`/webview?data=${data}`),
        routeData({ title: '坏地址', url }),
      );
      await expect(page.getByTestId('webview-refused')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      await page.goBack();
      // Waits until the refused page is gone; otherwise the next pass could find the old page and
      // succeed before its own address was handled.
      await expect(page.getByTestId('webview-refused')).toHaveCount(0);
    }
  });

  test('refusing consent ends the app without storing anything', async ({ page }) => {
    await startFresh(page);
    await page.getByRole('button', { name: '不同意并退出App' }).tap();
    await expect(page.getByTestId('app-ended')).toBeVisible();
    // With nothing stored, reopening the app has to ask for consent again, as the last check
    // shows.
    expect(await page.evaluate(() => localStorage.getItem('viewdPrivacy'))).toBeNull();
    await page.getByRole('button', { name: /重新打开/ }).tap();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  });
});

test.describe('English device', () => {
  // The browser's locale selects the language, so this group uses English labels instead of `zh`.
  test.use({ locale: 'en-US' });

  test('consent, sign-in and the English texts; "language" is en_US', async ({ page, standin }) => {
    await page.goto('/');
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    // The dialog's own texts stay Chinese; its button follows the language.
    await expect(page.getByText('协议与政策')).toBeVisible();
    await agree(page, 'Agree');
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"en_US"');
    await top(page).getByLabel('Phone Number').fill(standin.demo.phone);
    await top(page).getByLabel('Login Password').fill(standin.demo.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).tap();
    await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
    const login = standin.requests.find((r) => r.path.endsWith('/login/password'));
    // The header has the app's own spelling with an underscore, the same as the stored value, and
    // not the browser's "en-US".
    expect(login!.headers['accept-language']).toBe('en_US');
  });

  test('registration pages in English, with the countdown label', async ({ page, standin }) => {
    await page.goto('/');
    await agree(page, 'Agree');
    await page.getByRole('button', { name: 'Sign up', exact: true }).tap();
    await opened(page, '/register/phone');
    await top(page).getByLabel('Phone Number').fill('13955556666');
    await page.getByRole('button', { name: 'Next Step', exact: true }).tap();
    await watchText(page, 'code-button');
    await page.getByRole('button', { name: 'Obtain Verification Code' }).tap();
    await expect.poll(() => textsShown(page, 'code-button')).toContain('Resend 59 Second');
    // Back to the phone page and in again: the new code page starts idle.
    await page.goBack();
    await page.getByRole('button', { name: 'Next Step', exact: true }).tap();
    // The lookup is strict, so it also fails if the old code page is still mounted beside the new
    // one.
    await expect(page.getByTestId('code-button')).toHaveText('Obtain Verification Code');
    expect(standin.smsCode('13955556666')).toBeTruthy();
  });
});

test.describe('a device in a third language', () => {
  test.use({ locale: 'fr-FR' });

  test('shows English and tells the server English', async ({ page }) => {
    await page.goto('/');
    await agree(page, 'Agree');
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    // French falls back to the same stored value as an English device; "fr_FR" is not kept.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"en_US"');
  });
});
