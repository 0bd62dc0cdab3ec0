import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import { STANDIN_OSS_SECRET } from '../server/standin_credentials';
import { expect, test } from './support/fixtures';
import { expectToast, toasts } from './support/shown';

/**
 * `ok` tells whether a usable answer came, not whether the server agreed: a body with code 0 or -2
 * is still `ok: true`. On failure `code` is the HTTP status, or -1 when the cause is not a status,
 * and then `kind` tells the causes apart.
 */
type Outcome =
  { ok: true; body: any } | { ok: false; code?: number; message?: string; kind?: string; text: string };

// The user-facing failure texts, English then Chinese.
const TEXTS = {
  cancelReq: ['Cancel Request', '请求取消'],
  connectTimeout: ['Connection Timeout', '连接超时'],
  receiveTimeout: ['Response Timeout', '响应超时'],
  http400: ['Error', '请求语法错误'],
  http401: ['No Access', '没有权限'],
  http403: ['Server denied', '服务器拒绝执行'],
  http404: ['Cant Connect to Server', '无法连接服务器'],
  http405: ['Request Method denied', '请求方法被禁止'],
  http500: ['Server Internal Error', '服务器内部错误'],
  http502: ['Request None', '无效的请求'],
  http503: ['Server Shutdown', '服务器宕机'],
  http505: ['Unsupported HTTP Request', '不支持HTTP协议请求'],
  httpUnkown: ['Unknown Error', '未知错误'],
  socketException: ['Server connection failed', '服务器连接失败'],
} as const;
type Lang = 'en' | 'zh';
/**
 * Index 0 is English and 1 Chinese, so `text('http404', 'zh')` gives '无法连接服务器'. The key type makes
 * a misspelt name a compile error.
 */
const text = (key: keyof typeof TEXTS, lang: Lang) => TEXTS[key][lang === 'en' ? 0 : 1];

/**
 * Waits for `__http` before using it, as the page may finish loading before the object exists. A
 * test with a fake clock must install it before calling this.
 */
async function openCase(page: Page, lang: Lang = 'zh') {
  await page.goto('/harness/index.html?case=http');
  await page.waitForFunction(() => (window as any).__http);
  await setLanguage(page, lang);
  // A call that needs a session is not sent without a token.
  await page.evaluate(() => (window as any).__http.putToken('tok-harness'));
}
/**
 * Can be called again in the middle of a test: the client is expected to follow the change without
 * a reload.
 */
const setLanguage = (page: Page, lang: Lang) =>
  page.evaluate((l) => (window as any).__http.setLanguage(l), lang);
/**
 * A failed call comes back as an `Outcome` value, so tests compare it instead of catching an
 * error. `q ?? undefined` also turns null into a missing argument, so the client sees a call
 * without params.
 */
const post = (page: Page, path: string, params?: unknown, showLoading = true): Promise<Outcome> =>
  page.evaluate(([p, q, s]) => (window as any).__http.post(p, q ?? undefined, s), [
    path,
    params,
    showLoading,
  ] as const);
/** Starts a call without waiting for it. */
const fire = (page: Page, path: string, showLoading = true) =>
  page.evaluate(([p, s]) => void (window as any).__http.post(p, undefined, s), [path, showLoading] as const);
/**
 * Both values are read in one evaluation, so they belong to the same moment.
 */
const state = (page: Page) =>
  page.evaluate(() => ({ isLoading: (window as any).__http.isLoading, stack: (window as any).__http.stack }));
/** A port nothing listens on. */
function closedPort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The promise resolves only once the
  // listener has closed, so a connection made afterwards finds nobody there.
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}
const dialog = (page: Page) => page.getByTestId('loading-dialog');
/**
 * The list gains one item for each call that ends, whether started by `fire` or by `post`, so its
 * length tells how many are over.
 */
const outcomes = (page: Page) => page.getByTestId('outcomes').locator('li');

/**
 * Holds the browser's requests to `path` until `open()` runs, so a test decides the order in
 * which calls end instead of guessing it from delays. `reached` settles once a request is held.
 */
async function gate(page: Page, path: string) {
  // Both resolvers are assigned while the promises are being created, before the route can run.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  let arrive!: () => void;
  const reached = new Promise<void>((r) => (arrive = r));
  // The request is reported first and then held. Once `open()` has run, the gate stays open: a
  // later request to the path goes straight through.
  await page.route(`**/api${path}`, async (route) => {
    arrive();
    await opened;
    // A cancelled request has gone by then.
    await route.continue().catch(() => {});
  });
  return { open, reached };
}

test.describe('HTTP client failures', () => {
  test('each listed status and an unlisted one fail with their code and text, in both languages', async ({
    page,
    standin,
  }) => {
    await openCase(page);
    // 418 is the unlisted status: it has no text of its own and must fall back to the unknown
    // error, while its code is still handed on as 418.
    const rows: Array<[number, keyof typeof TEXTS]> = [
      [400, 'http400'],
      [401, 'http401'],
      [403, 'http403'],
      [404, 'http404'],
      [405, 'http405'],
      [500, 'http500'],
      [502, 'http502'],
      [503, 'http503'],
      [505, 'http505'],
      [418, 'httpUnkown'],
    ];
    for (const lang of ['zh', 'en'] as const) {
      await setLanguage(page, lang);
      for (const [status, key] of rows) {
        // Each fault serves a single call, so the next turn of the loop can set another status on
        // the same path. Ten rows in two languages make 20 calls.
        standin.fault({ path: '/harness/status', status, times: 1 });
        // Counted before the call, so that the toasts of earlier turns are not taken for this
        // one's.
        const since = (await toasts(page)).length;
        const o = await post(page, '/harness/status');
        expect(o).toMatchObject({ ok: false, code: status, message: text(key, lang), kind: 'serverError' });
        await expectToast(page, text(key, lang), since);
        // `post` asks for the loading dialog by default, so this shows that a failed call lets go
        // of it too.
        expect((await state(page)).isLoading).toBe(false);
      }
    }
  });

  test('a body that is not a JSON object and a refused connection fail with code -1', async ({
    page,
    standin,
  }) => {
    await openCase(page, 'en');
    // The server does answer here, but with HTML. The code is -1 as for the refused connection
    // below, so `kind` and the text separate the two.
    standin.fault({ path: '/harness/html', rawBody: '<html><body>gateway</body></html>' });
    expect(await post(page, '/harness/html')).toMatchObject({
      ok: false,
      code: -1,
      message: 'Unknown Error',
      kind: 'notUnderstood',
    });
    await expectToast(page, 'Unknown Error');

    const port = await closedPort();
    // The client keeps this address for the rest of the test, so the call after the language
    // switch is refused as well.
    await page.evaluate((p) => (window as any).__http.setApiBaseUrl(`http://127.0.0.1:${p}/api/`), port);
    expect(await post(page, '/harness/refused')).toMatchObject({
      ok: false,
      code: -1,
      message: 'Server connection failed',
      kind: 'cannotConnect',
    });
    await expectToast(page, 'Server connection failed');
    await setLanguage(page, 'zh');
    expect(await post(page, '/harness/refused')).toMatchObject({
      ok: false,
      code: -1,
      message: '服务器连接失败',
    });
    await expectToast(page, '服务器连接失败');
  });

  test('a cancelled request fails with the cancel text', async ({ page, standin }) => {
    // The answer is held and the cancel runs on the page's clock once the request is out.
    await page.clock.install();
    await openCase(page, 'zh');
    standin.fault({ path: '/harness/slow', code: 1, msg: 'late' });
    const slow = await gate(page, '/harness/slow');
    // Stopped, so the cancel cannot come before the request is out (its client loads first).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Not awaited yet: the page's clock stands still, so the cancel comes only when the test moves
    // it on.
    const outcome = page.evaluate(() => (window as any).__http.postAndCancel('/harness/slow', 300));
    await slow.reached;
    // Moves the clock by exactly the 300 ms passed to `postAndCancel`, which makes the cancel due.
    await page.clock.runFor(300);
    expect(await outcome).toMatchObject({ ok: false, code: -1, message: '请求取消', kind: 'cancelled' });
    // Opened only after the outcome is known, so an answer cannot overtake the cancel. It also
    // lets the waiting route handler finish.
    slow.open();
    await page.clock.resume();
    await expectToast(page, '请求取消');
    expect((await state(page)).isLoading).toBe(false);
  });

  // The time-outs run on the page's fake clock: the test moves it on once the request is out.
  test('no answer within 15 s fails with the connect time-out', async ({ page, standin }) => {
    // Installed before the page loads, so that the client's timers are made on the fake clock.
    await page.clock.install();
    await openCase(page, 'en');
    // The server's 20 s are real time, while the page's 15 s pass in one jump, so the limit is
    // reached long before an answer could come.
    standin.fault({ path: '/harness/hang', delayMs: 20_000, code: 1 });
    // The waiter is set up before the call, since a request sent earlier would go unnoticed.
    const sent = page.waitForRequest('**/harness/hang');
    const outcome = post(page, '/harness/hang');
    await sent;
    await page.clock.runFor(15_000);
    expect(await outcome).toMatchObject({
      ok: false,
      code: -1,
      message: 'Connection Timeout',
      kind: 'timedOut',
    });
    await expectToast(page, 'Connection Timeout');
  });

  test('a body still arriving 5 s after the answer began fails with the receive time-out', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await openCase(page, 'zh');
    let rest!: () => void;
    standin.fault({ path: '/harness/trickle', holdBody: new Promise<void>((r) => (rest = r)), code: 1 });
    // Waits for the response and not just the request: the answer has begun and its body is held,
    // so the 5 s limit on receiving applies. Only 5 s are run, well short of the 15 s for
    // connecting, and the text confirms which limit ended the call.
    const answered = page.waitForResponse('**/harness/trickle');
    const outcome = post(page, '/harness/trickle');
    await answered;
    await page.clock.runFor(5_000);
    expect(await outcome).toMatchObject({ ok: false, code: -1, message: '响应超时', kind: 'timedOut' });
    // Lets the server finish the body it still holds, now that the outcome is fixed.
    rest();
    await expectToast(page, '响应超时');
  });
});

test.describe('HTTP client answers', () => {
  test('sends the stored language and token, no body without params, and hands back every code', async ({
    page,
    standin,
  }) => {
    await openCase(page, 'zh');
    await page.evaluate(() => (window as any).__http.putToken('tok-e2e-1'));
    standin.fault({ path: '/harness/ok', code: 1, msg: 'fine', times: 1 });
    expect(await post(page, '/harness/ok', undefined, false)).toMatchObject({ ok: true, body: { code: 1 } });
    // The method is compared too, because a preflight `OPTIONS` request would carry the same path.
    const sent = standin.requests.find((r) => r.path.endsWith('/harness/ok') && r.method === 'POST')!;
    expect(sent.headers['accept-language']).toBe('zh_CN');
    expect(sent.headers['authority-token']).toBe('tok-e2e-1');
    // Without params nothing at all is sent, not even `{}` or `null`.
    expect(sent.body).toBe('');

    standin.fault({ path: '/harness/refused-by-server', code: 0, msg: '蜂箱不存在' });
    // A refusal with code 0 is an answer, not a failure. The client shows its message, but the
    // caller still gets the body and has to look at the code.
    expect(await post(page, '/harness/refused-by-server', { id: 1 })).toMatchObject({
      ok: true,
      body: { code: 0, msg: '蜂箱不存在' },
    });
    // The refusal's toast is the first of the test: the answered call before it showed none.
    await expectToast(page, '蜂箱不存在');
    // The whole list is compared, so a toast with 'fine' from the first call would fail the test.
    expect(await toasts(page)).toEqual(['蜂箱不存在']);
  });

  test('code -2 shows its message, ends the stored session, opens "/login" on a cleared stack and still hands back the body', async ({
    page,
    standin,
  }) => {
    await openCase(page, 'zh');
    await page.evaluate(() => (window as any).__http.putToken('tok-dead'));
    // Set without `times`, because the second call further down needs the same -2 answer.
    standin.fault({ path: '/harness/expired', code: -2, msg: '登录已过期,请重新登录' });
    const o = await post(page, '/harness/expired');
    expect(o).toMatchObject({ ok: true, body: { code: -2, msg: '登录已过期,请重新登录' } });
    await expectToast(page, '登录已过期,请重新登录');
    const navCalls = () => page.evaluate(() => (window as any).__http.navCalls);
    expect(await navCalls()).toEqual([['/login', { clearStack: true }]]);
    await expect(page.getByRole('heading', { name: 'login page' })).toBeVisible();
    expect((await state(page)).stack).toEqual(['/login']);
    // Both the stored token and the stored user must go; either one left behind would be half a
    // session.
    expect(await page.evaluate(() => (window as any).__http.storedSession)).toEqual({
      token: false,
      user: false,
    });
    // Already on sign-in: the page stays as it is.
    await post(page, '/harness/expired');
    // Still the one call from before: a second expired answer must not open the sign-in page
    // again.
    expect(await navCalls()).toHaveLength(1);
    expect((await state(page)).stack).toEqual(['/login']);
  });

  test('overlapping calls with the dialog keep it until the last of them ends', async ({ page, standin }) => {
    await openCase(page, 'zh');
    standin.fault({ path: '/harness/first', code: 1 });
    standin.fault({ path: '/harness/second', code: 1 });
    const first = await gate(page, '/harness/first');
    const second = await gate(page, '/harness/second');
    // `fire` returns without waiting for the answer. Awaiting `post` here would block, as the gate
    // opens only later in the test.
    await fire(page, '/harness/first');
    await fire(page, '/harness/second');
    await Promise.all([first.reached, second.reached]);
    // Two calls are running but there is one dialog: they share it instead of stacking their own.
    await expect(dialog(page)).toHaveCount(1);
    first.open();
    // Waiting for the first outcome ensures that call has really ended before the dialog is looked
    // at again.
    await expect(outcomes(page)).toHaveCount(1);
    // The second call still holds the dialog.
    await expect(dialog(page)).toHaveCount(1);
    expect((await state(page)).isLoading).toBe(true);
    second.open();
    await expect(outcomes(page)).toHaveCount(2);
    await expect(dialog(page)).toHaveCount(0);
    expect(await state(page)).toEqual({ isLoading: false, stack: ['harness:http'] });
  });

  test('calls without the dialog, answered or failed, leave the dialog of a slow call open', async ({
    page,
    standin,
  }) => {
    await openCase(page, 'zh');
    standin.fault({ path: '/harness/save', code: 1 });
    standin.fault({ path: '/harness/quiet', code: 1 });
    standin.fault({ path: '/harness/quiet-fail', status: 500 });
    const save = await gate(page, '/harness/save');
    await fire(page, '/harness/save');
    await save.reached;
    await expect(dialog(page)).toHaveCount(1);
    // Both quiet calls are awaited while the save is still held, so they surely end before it.
    expect(await post(page, '/harness/quiet', undefined, false)).toMatchObject({ ok: true });
    expect(await post(page, '/harness/quiet-fail', undefined, false)).toMatchObject({ ok: false, code: 500 });
    await expectToast(page, '服务器内部错误');
    await expect(dialog(page)).toHaveCount(1);
    save.open();
    // Two quiet calls and the save make three.
    await expect(outcomes(page)).toHaveCount(3);
    await expect(dialog(page)).toHaveCount(0);
    expect(await state(page)).toEqual({ isLoading: false, stack: ['harness:http'] });
  });

  test('the back action closes the loading dialog; a late answer then leaves the next dialog open', async ({
    page,
    standin,
  }) => {
    await openCase(page, 'zh');
    standin.fault({ path: '/harness/slow', code: 1 });
    standin.fault({ path: '/harness/next', code: 1 });
    const slow = await gate(page, '/harness/slow');
    const next = await gate(page, '/harness/next');
    await fire(page, '/harness/slow');
    await slow.reached;
    await expect(dialog(page)).toBeVisible();
    // Back takes away the dialog and not the page below it. The slow call is still held at this
    // point, yet `isLoading` must already be false.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await state(page)).toEqual({ isLoading: false, stack: ['harness:http'] });
    await expect(page.getByRole('heading', { name: 'http' })).toBeVisible();
    await fire(page, '/harness/next');
    await next.reached;
    await expect(dialog(page)).toBeVisible();
    // The order under test: the old call is answered while the dialog on screen belongs to the
    // newer one.
    slow.open();
    await expect(outcomes(page)).toHaveCount(1);
    // The call whose dialog was closed by hand closes nothing of the next call's.
    await expect(dialog(page)).toHaveCount(1);
    next.open();
    await expect(outcomes(page)).toHaveCount(2);
    await expect(dialog(page)).toHaveCount(0);
    expect(await state(page)).toEqual({ isLoading: false, stack: ['harness:http'] });
  });

  test('the log masks the token, passwords, SMS codes and answer tokens', async ({ page, standin }) => {
    // The listener is attached before the page opens, so that lines printed while loading are
    // searched as well.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openCase(page, 'zh');
    await page.evaluate(() => (window as any).__http.putToken('tok-secret-77'));
    standin.fault({ path: '/harness/login', code: 1 });
    await post(page, '/harness/login', { phone: '13800138000', password: 'pw-secret-1' });
    await post(page, '/register/code/sub', { phone: '13800138000', verCode: '918273' });
    standin.fault({
      path: '/harness/signed-in',
      rawBody: '{"code":1,"data":{"token":"tok-answer-55","userId":7},"msg":""}',
    });
    expect(await post(page, '/harness/signed-in')).toMatchObject({ ok: true, body: { data: { userId: 7 } } });
    // Run before the lines are joined, so that whatever the upload prints is searched for the
    // storage secret.
    await page.evaluate(() => (window as any).__http.upload('IMG_0002.jpeg'));
    const log = lines.join('\n');
    // The phone number and user id must stay readable. This also proves that the calls were
    // logged, as an empty log would pass the checks for secrets.
    expect(log).toContain('13800138000');
    expect(log).toContain('"userId":7');
    for (const secret of ['tok-secret-77', 'pw-secret-1', '918273', 'tok-answer-55', STANDIN_OSS_SECRET])
      expect(log).not.toContain(secret);
  });

  test('the language header follows the store on every request', async ({ page, standin }) => {
    await openCase(page, 'en');
    standin.fault({ path: '/harness/language', code: 1 });
    await post(page, '/harness/language', undefined, false);
    await page.evaluate(() => (window as any).__http.clearLanguage());
    await post(page, '/harness/language', undefined, false);
    const sent = standin.requests.filter((r) => r.path.endsWith('/harness/language') && r.method === 'POST');
    // The calls were awaited one after the other, so index 0 is the one sent before the language
    // was cleared.
    expect(sent[0].headers['accept-language']).toBe('en_US');
    // The client sends the header empty; the browser puts its own list in place of an empty one.
    expect(sent[1].headers['accept-language']).not.toBe('en_US');
  });
});
