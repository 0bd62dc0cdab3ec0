import { request } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { startStandIn } from './app';
import { routes } from './routes';
import { post, useStandIn } from './test_support';

/**
 * The paths that answer without a token. A new route outside this set must ask for a sign-in, or
 * the test below fails.
 */
const PUBLIC = new Set([
  '/login/password',
  '/register/sms/code/send',
  '/forget/password/sms/code',
  '/register/code/sub',
  '/forget/password/sub',
  '/version/app/check',
  '/app/conf',
]);

describe('stand-in core', () => {
  const s = useStandIn();

  it('answers 40 API paths', () => {
    expect(Object.keys(routes)).toHaveLength(40);
  });

  it('asks for a sign-in on every path but the account entry points', async () => {
    for (const path of Object.keys(routes).filter((p) => !PUBLIC.has(p))) {
      // The body is empty on purpose: `/beehive/view` would answer 0 for its missing id, so the -2
      // shows that the sign-in is checked before the body.
      const none = await post(s(), path, {}, { token: null });
      expect([path, none.code, none.msg]).toEqual([path, -2, '请先登录']);
      const stale = await post(s(), path, {}, { token: 'no-such-token', lang: 'en_US' });
      expect([path, stale.code]).toEqual([path, -2]);
      expect(stale.msg).toMatch(/expired/);
    }
  });

  it.each([
    ['a body that is not JSON', '/beehive/view', '{"beehiveId":', 0],
    ['a JSON array', '/beehive/view', '[1]', 0],
    ['a text id', '/beehive/view', '{"beehiveId":"abc"}', 0],
    ['a real id', '/beehive/view', '{"beehiveId":1.5}', 0],
    ['a missing id', '/beehive/view', '{}', 0],
    ['page 0', '/beehive/list', '{"pageNumber":0,"pageSize":10}', 0],
    ['a list that is a text', '/beeFarm/beehive/place', '{"beeFarmId":101,"beehiveIds":"1001"}', 0],
    ['an empty apiary name', '/beeFarm/save', '{"name":"","district":"330106"}', 0],
    ['an unknown note kind', '/beehive/opLog/save', '{"contentType":"3","content":"x"}', 0],
    ['a malformed range', '/warning/settings/set', '{"temperature":"10-40"}', 0],
  ])('answers %s with a failure envelope', async (_, path, raw, code) => {
    // `raw` sends the text as it stands, which allows bodies that are not valid JSON. A refused
    // request is still HTTP 200; the failure is in `code`.
    const r = await post(s(), path, undefined, { raw });
    expect(r.status).toBe(200);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
  });

  it('answers unknown paths and other methods with an HTTP error and an envelope', async () => {
    expect((await post(s(), '/no/such/path', {})).status).toBe(404);
    const get = await fetch(`${s().apiBaseUrl}beehive/list`);
    expect(get.status).toBe(405);
    // The envelope repeats the HTTP status, so a client that reads only the body sees the failure
    // too.
    expect((await get.json()).code).toBe(405);
  });

  it('serves the two agreement pages under the API base URL', async () => {
    for (const [page, title] of [
      ['protocol/userAgreement.html', '用户协议'],
      ['protocol/privacyAgreement.html', '隐私政策'],
    ]) {
      const r = await fetch(`${s().apiBaseUrl}${page}`);
      expect(r.headers.get('content-type')).toContain('text/html');
      expect(await r.text()).toContain(`<title>${title}</title>`);
    }
  });

  it('answers in the language of Accept-Language', async () => {
    expect((await post(s(), '/beehive/view', { beehiveId: 9 }, { lang: 'en_US' })).msg).toBe('No such hive');
    // Without a language to go by, the answer is in Chinese.
    expect((await post(s(), '/beehive/view', { beehiveId: 9 }, { lang: '' })).msg).toBe('蜂箱不存在');
  });

  // A browser asks first with OPTIONS, since `authority-token` is not a header it may send to
  // another origin unasked.
  it('lets local origins call it with the app headers', async () => {
    const pre = await fetch(`${s().apiBaseUrl}beehive/list`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4183',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept-language,authority-token,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4183');
    expect(pre.headers.get('access-control-allow-headers')).toBe(
      'Accept-Language, authority-token, content-type',
    );
    const foreign = await fetch(`${s().apiBaseUrl}app/conf`, {
      method: 'POST',
      headers: { Origin: 'http://evil.test' },
    });
    // Without this header a browser keeps the answer from the page that asked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // Preflights are left out of the log, so tests that read the latest request find the app's own
    // call.
    expect(s().requests.some((r) => r.method === 'OPTIONS')).toBe(false);
  });

  it('records what the app sent and forgets it on reset', async () => {
    await post(s(), '/beehive/view', { beehiveId: 1001 });
    const r = s().requests.at(-1)!;
    expect(r).toMatchObject({ method: 'POST', path: '/beehive/view', json: { beehiveId: 1001 } });
    expect(r.headers['authority-token']).toBe(s().demo.token);
    s().reset();
    expect(s().requests).toHaveLength(0);
  });

  it('writes reals with a fraction part and integers without', async () => {
    // Looks at the text of the answer, because once parsed 0.0 and 0 are the same number.
    const view = (await post(s(), '/beehive/view', { beehiveId: 1001 })).text;
    expect(view).toMatch(/"powers":\d+\.\d+/);
    expect(view).toMatch(/"lat":\d+\.\d+/);
    expect(view).toMatch(/"id":1001,/);
    expect((await post(s(), '/warning/settings/view')).text).toContain('"electronicFence":0.0');
  });
});

describe('fault injection', () => {
  const s = useStandIn();
  const timed = async (f: () => Promise<unknown>) => {
    const t = Date.now();
    await f();
    return Date.now() - t;
  };

  // A status alone leaves the normal body in place, a raw body replaces it whole, and a forced
  // code gives an envelope whose data is null. Status and raw body can be combined.
  it.each([
    [
      'a status, with the normal body',
      { status: 503 },
      503,
      (t: string) => expect(JSON.parse(t).code).toBe(1),
    ],
    [
      'a body that is not JSON',
      { rawBody: '<html>busy</html>' },
      200,
      (t: string) => expect(t).toBe('<html>busy</html>'),
    ],
    [
      'a forced code',
      { code: -2, msg: '登录过期' },
      200,
      (t: string) => expect(JSON.parse(t)).toEqual({ code: -2, data: null, msg: '登录过期' }),
    ],
    [
      'a status with a raw body',
      { status: 418, rawBody: 'teapot' },
      418,
      (t: string) => expect(t).toBe('teapot'),
    ],
  ])('answers %s', async (_, rule, status, check) => {
    s().fault({ path: '/beehive/list', ...rule });
    const r = await post(s(), '/beehive/list', { pageNumber: 1, pageSize: 10 });
    expect(r.status).toBe(status);
    check(r.text);
  });

  it('applies a rule the given number of times, to its path only', async () => {
    s().fault({ path: '/beehive/list', code: 7, msg: 'x', times: 1 });
    // A call to another path comes first, to show that it neither meets the rule nor uses up its
    // single turn.
    expect((await post(s(), '/app/conf')).code).toBe(1);
    expect((await post(s(), '/beehive/list', {})).code).toBe(7);
    expect((await post(s(), '/beehive/list', {})).code).toBe(1);
  });

  it('matches every path with "*" until reset', async () => {
    s().fault({ path: '*', status: 500 });
    expect((await post(s(), '/app/conf')).status).toBe(500);
    // The star covers the file store as well as the API.
    expect((await fetch(`${s().ossEndpoint}/image/seed/avatar.png`)).status).toBe(500);
    s().reset();
    expect((await post(s(), '/app/conf')).status).toBe(200);
  });

  it('waits before the headers', async () => {
    s().fault({ path: '/app/conf', delayMs: 300 });
    // `fetch` resolves once the headers are in, so the time measured is the wait before them. The
    // bound leaves 10 ms for the difference between a timer and `Date`.
    expect(await timed(() => fetch(`${s().apiBaseUrl}app/conf`, { method: 'POST' }))).toBeGreaterThanOrEqual(
      290,
    );
  });

  it('sends the headers and part of the body, then pauses or holds the rest', async () => {
    // The first read ends short of the length: the rest comes after the pause or once the gate opens.
    const firstPart = async (res: Response) => {
      // The reader is handed back because it locks the stream: the rest can only be read through
      // the same one.
      const reader = res.body!.getReader();
      const first = await reader.read();
      expect(first.value!.length).toBeLessThan(Number(res.headers.get('content-length')));
      return reader;
    };
    const readRest = async (reader: ReadableStreamDefaultReader<Uint8Array>) => {
      for (;;) if ((await reader.read()).done) return;
    };

    // The pause on a fake clock: the rest comes once that clock has moved on by the pause, however
    // late the client reads. A whole request to the stand-in and its answer in between prove that it
    // had the chance to send the rest.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // One turn only, so that the requests sent to the same path during the pause are answered at
      // once.
      s().fault({ path: '/app/conf', slowBodyMs: 300, times: 1 });
      const slow = await fetch(`${s().apiBaseUrl}app/conf`, { method: 'POST' });
      const reader = await firstPart(slow);
      let rest = false;
      // Not awaited yet: it reads in the background, and `rest` turns true only when the body has
      // ended.
      const done = readRest(reader).then(() => (rest = true));
      // The steps add up to 299 ms, one short of the pause, so the rest must still be held back
      // after both.
      for (const ms of [0, 299]) {
        await vi.advanceTimersByTimeAsync(ms);
        expect((await post(s(), '/app/conf')).status).toBe(200);
        expect(rest).toBe(false);
      }
      await vi.advanceTimersByTimeAsync(1);
      await done;
    } finally {
      vi.useRealTimers();
    }

    let open!: () => void;
    // The promise runs its callback at once, so `open` is set before the request is sent. The body
    // then waits for that call and not for a time.
    s().fault({ path: '/app/conf', holdBody: new Promise<void>((r) => (open = r)), times: 1 });
    const held = await fetch(`${s().apiBaseUrl}app/conf`, { method: 'POST' });
    const heldReader = await firstPart(held);
    open();
    await readRest(heldReader);
    expect((await post(s(), '/app/conf')).status).toBe(200);
  });
});

describe('request log', () => {
  it('with bodies never shows the token, a password or an SMS code', async () => {
    const lines: string[] = [];
    // Set before the server starts, so that its first line is caught as well.
    const spy = vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
    const s = await startStandIn({ port: 0, logBodies: true });
    try {
      const login = await post(
        s,
        '/login/password',
        { phone: s.demo.phone, password: s.demo.password },
        { token: null },
      );
      // Sent with the demo token, which gives the log a chance to show it.
      await post(s, '/register/sms/code/send', { phone: '13700137000' });
      const code = s.smsCode('13700137000')!;
      await post(s, '/register/code/sub', { phone: '13700137000', verCode: code });
      const log = lines.join('\n');
      expect(log).toContain('/api/login/password');
      for (const secret of [s.demo.password, login.data.token, s.demo.token, code])
        expect(log).not.toContain(secret);
      // The mask must appear: this tells bodies that were logged with the secrets hidden from
      // bodies that were not logged at all.
      expect(log).toContain('******');
    } finally {
      spy.mockRestore();
      await s.close();
    }
  });

  it('by default prints one line per request without bodies, and the SMS codes set apart', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
    const s = await startStandIn({ port: 0, smsToConsole: true });
    try {
      await post(s, '/beehive/list', { pageNumber: 1, pageSize: 10 });
      // An unknown hive, to have a line where HTTP says 200 and the envelope says 0.
      await post(s, '/beehive/view', { beehiveId: 999999 });
      await post(s, '/register/sms/code/send', { phone: '13700137000' }, { token: null });
      const code = s.smsCode('13700137000')!;
      const requests = lines.filter((l) => l.startsWith('POST '));
      expect(requests).toHaveLength(3);
      expect(requests[0]).toMatch(/^POST \/api\/beehive\/list → 200 code 1 \d+ ms$/);
      expect(requests[1]).toMatch(/^POST \/api\/beehive\/view → 200 code 0 \d+ ms$/);
      expect(lines.join('\n')).not.toContain('pageSize');
      // The code may stand in one line only, the one made for the person at the console, and not
      // in the line of its request.
      expect(lines.filter((l) => l.includes(code))).toEqual([
        `\n  >>> [SMS to 13700137000] 验证码 ${code} <<<\n`,
      ]);
    } finally {
      spy.mockRestore();
      await s.close();
    }
  });
});

describe('limits', () => {
  const s = useStandIn();

  /** Declares a 24 MB body, sends its first 64 kB and waits for the answer. */
  function bigPost(path: string): Promise<{ status: number; sentBeforeAnswer: number }> {
    // The request is never ended, so the promise resolves only if the server answers from the
    // headers and the first part.
    return new Promise((resolve, reject) => {
      const total = 24 << 20;
      let sent = 0;
      const req = request(`${s().base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream', 'content-length': String(total) },
      });
      req.on('response', (res) => {
        res.resume();
        // Resolved before the request is destroyed: an error raised by that then finds the promise
        // settled and changes nothing.
        resolve({ status: res.statusCode ?? 0, sentBeforeAnswer: sent });
        req.destroy();
      });
      req.on('error', reject);
      const chunk = Buffer.alloc(64 << 10, 0x61);
      // Counted in the callback of the write, so a chunk still waiting to go out is not taken as
      // sent.
      req.write(chunk, () => (sent += chunk.length));
    });
  }

  it.each([
    ['an API path', '/api/beehive/list', 413],
    ['an unknown API path', '/api/no/such/path', 413],
    ['an unknown path', '/no/such/path', 413],
    ['the store form', '/oss', 400],
  ])('refuses a 24 MB post to %s before reading it', async (_, path, status) => {
    const r = await bigPost(path);
    expect(r.status).toBe(status);
    expect(r.sentBeforeAnswer).toBeLessThanOrEqual(64 << 10);
    // A refused request is still logged, with an empty body and without the `/api` prefix.
    expect(s().requests.at(-1)).toMatchObject({ path: path.replace(/^\/api/, ''), body: '' });
    // The stand-in still answers.
    expect((await post(s(), '/app/conf')).code).toBe(1);
  });

  it('refuses a body without a length once it passes the cap', async () => {
    // A stream has no known length, so no Content-Length is sent and the server can only count as
    // it reads. The 2 MB here must stay above the cap.
    const big = new Blob([new Uint8Array(2 << 20)]).stream();
    const r = await fetch(`${s().base}/no/such/path`, {
      method: 'POST',
      body: big,
      duplex: 'half',
    } as RequestInit);
    expect(r.status).toBe(413);
    expect(s().requests.at(-1)!.body).toBe('');
  });

  it('keeps the latest 1000 requests, long bodies cut', async () => {
    // 21 batches of 50 make 1050 requests, 50 more than the log keeps. Each batch is awaited
    // before the next, so the ones dropped are exactly the first batch, `/log/0` to `/log/49`, in
    // whatever order its requests arrived.
    for (let batch = 0; batch < 21; batch++)
      await Promise.all(
        Array.from({ length: 50 }, (_, i) => post(s(), `/log/${batch * 50 + i}`, {}, { token: null })),
      );
    const log = s().requests;
    expect(log).toHaveLength(1000);
    expect(new Set(log.map((r) => r.path)).has('/log/1049')).toBe(true);
    expect(log.filter((r) => /^\/log\/(\d|[1-4]\d)$/.test(r.path))).toEqual([]);
    // The 200,000 characters must be cut in the log; the endpoint itself may read them whole.
    await post(s(), '/beehive/view', { beehiveId: 1001, pad: 'x'.repeat(200_000) });
    expect(s().requests.at(-1)!.body.length).toBeLessThan(17_000);
  }, 30_000);
});
