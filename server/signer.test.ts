// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSigner, signPolicy, UPLOAD_EXTENSIONS, UPLOAD_SIZE, type Signer } from './signer';
import { STANDIN_OSS_ACCESS_KEY_ID, STANDIN_OSS_SECRET } from './standin_credentials';
import { useStandIn } from './test_support';

/**
 * Thirteen digits, an underscore, six letters and a listed extension: the form the signer accepts.
 * The shared signer signs it once, in the first service test; the refusal table can use it again
 * because those cases end before the key is claimed.
 */
const KEY = 'image/1766300000000_abcDEF.jpg';

describe('signPolicy', () => {
  // The expected text is a fixed vector, so a change of hash, text encoding or output form shows
  // up here. SHA-1 yields 20 bytes, which base64 writes as 28 characters with one "=" at the end.
  // What gets signed is the base64 text of the policy, not its JSON.
  it('signs with HMAC-SHA1 as 28 base64 characters', () => {
    const policy = Buffer.from(
      '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    ).toString('base64');
    const secret = 'abcdefghijklmnopqrstuvwxyz0123';
    expect(signPolicy(policy, secret)).toBe('b36N0Gu+fMjSjIWe1i8XUFhwdTw=');
    expect(signPolicy(policy, `${secret}x`)).not.toBe('b36N0Gu+fMjSjIWe1i8XUFhwdTw=');
  });
});

describe('upload signing service', () => {
  const s = useStandIn();
  let signer: Signer;
  beforeAll(async () => {
    signer = await startSigner({
      port: 0,
      apiBaseUrl: s().apiBaseUrl,
      secret: STANDIN_OSS_SECRET,
      storeUrl: s().ossEndpoint,
      quiet: true,
    });
  });
  afterAll(() => signer.close());

  // An undefined token falls back to the demo user's, while null sends no header at all. A string
  // body goes out untouched, which is how a case can send broken JSON.
  async function ask(
    body: unknown,
    token: string | null = s().demo.token,
    headers: Record<string, string> = {},
  ) {
    const r = await fetch(signer.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { 'authority-token': token } : {}),
        ...headers,
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Puts the HTTP status and headers beside the fields of the JSON answer. A reply that is not
    // JSON rejects here, so the signer's bare 500 fails the test instead of passing as a refusal.
    return {
      status: r.status,
      headers: r.headers,
      ...((await r.json()) as { code: number; data: any; msg: string }),
    };
  }

  // Posts the form the way the app does after signing. Passing null leaves the overwrite field
  // out, so a test can break that one policy condition while the rest stays valid.
  function upload(
    key: string,
    policy: string,
    signature: string,
    bytes = Buffer.from('jpeg'),
    forbidOverwrite: string | null = 'true',
  ) {
    const f = new FormData();
    f.append('Filename', '1766300000001_xyzXYZ.jpg');
    f.append('key', key);
    f.append('policy', policy);
    f.append('OSSAccessKeyId', STANDIN_OSS_ACCESS_KEY_ID);
    f.append('success_action_status', '200');
    f.append('signature', signature);
    if (forbidOverwrite !== null) f.append('x-oss-forbid-overwrite', forbidOverwrite);
    // OSS form uploads want the file as the last field, so add new fields above it.
    f.append('file', new Blob([new Uint8Array(bytes)]), 'photo.jpg');
    return fetch(s().ossEndpoint, { method: 'POST', body: f });
  }

  it('signs a policy for the one key, a media size range and the next minutes', async () => {
    const before = Date.now();
    const r = await ask({ key: KEY });
    const after = Date.now();
    expect([r.status, r.code]).toEqual([200, 1]);
    expect(r.headers.get('cache-control')).toBe('no-store');
    expect(r.data.signature).toBe(signPolicy(r.data.policy, STANDIN_OSS_SECRET));
    // Decoded from what was returned, so the conditions checked are the very ones the signature
    // covers.
    const policy = JSON.parse(Buffer.from(r.data.policy, 'base64').toString());
    expect(policy.conditions).toEqual([
      ['eq', '$key', KEY],
      ['eq', '$x-oss-forbid-overwrite', 'true'],
      ['content-length-range', 1, UPLOAD_SIZE.max],
    ]);
    // 20 × 1,048,576 = 20,971,520 bytes. Written out here because the check above compares the
    // constant only with itself.
    expect(UPLOAD_SIZE.max).toBe(20 << 20);
    // Ten minutes from the moment of signing, somewhere between the request and its answer.
    const expires = Date.parse(policy.expiration);
    expect(expires).toBeGreaterThanOrEqual(before + 10 * 60_000);
    expect(expires).toBeLessThanOrEqual(after + 10 * 60_000);
    expect(policy.expiration).toBe(r.data.expiration);

    expect((await upload(KEY, r.data.policy, r.data.signature)).status).toBe(200);
    // The same policy writes no other object, and no empty file.
    const other = await upload('image/1766300000000_zzzZZZ.jpg', r.data.policy, r.data.signature);
    expect([other.status, await other.text()]).toEqual([403, expect.stringContaining('AccessDenied')]);
    // Zero bytes fall below the range's minimum of 1. The key is stored by now, so this also shows
    // that the store judges the size before it refuses an overwrite.
    const empty = await upload(KEY, r.data.policy, r.data.signature, Buffer.alloc(0));
    expect(await empty.text()).toContain('EntityTooSmall');
  });

  it.each([
    ['no token', { key: KEY }, null, 401, -2],
    ['a stale token', { key: KEY }, 'no-such-token', 401, -2],
    ['a seeded object', { key: 'image/seed/avatar.png' }, undefined, 400, 0],
    ['another prefix', { key: 'video/1766300000000_abcDEF.jpg' }, undefined, 400, 0],
    ['a path behind the key', { key: `${KEY}/../../seed/avatar.png` }, undefined, 400, 0],
    ['a short name', { key: 'image/1766300000000_abc.jpg' }, undefined, 400, 0],
    ['a number', { key: 17 }, undefined, 400, 0],
    ['no key', {}, undefined, 400, 0],
    ['a body that is not JSON', '{"key":', undefined, 400, 0],
    ['a large body', { key: KEY, pad: 'x'.repeat(10_000) }, undefined, 413, 413],
  ])('refuses %s', async (_, body, token, status, code) => {
    // The signer checks in a fixed order: token present, body size, key form, then the session.
    // That is why the stale token needs a well-formed key to reach its 401, and why the oversized
    // body, 10,000 characters against a limit of 4,096 bytes, gets 413 although its key is fine.
    const r = await ask(body, token);
    expect([r.status, r.code, r.data]).toEqual([status, code, null]);
    expect(r.msg).toBeTruthy();
  });

  // The signer remembers what it signed across tests: every key here is new.
  let serial = 0;
  // Gives image/1766400000001_extKey.jpg for the first ".jpg". Digits and letters always fit the
  // form, so the extension alone decides the outcome.
  const keyWith = (ext: string) => `image/${1766400000000 + ++serial}_extKey${ext}`;
  // Spreading UPLOAD_EXTENSIONS means an extension added there must also be served as media by the
  // store. Double extensions fail in both orders, since the form allows a single dot after the six
  // letters.
  it.each<[string, boolean]>([
    ...UPLOAD_EXTENSIONS.map((e): [string, boolean] => [`.${e}`, true]),
    ['.JPG', true],
    ['.HEIC', true],
    ['.html', false],
    ['.htm', false],
    ['.svg', false],
    ['.js', false],
    ['.mjs', false],
    ['.xml', false],
    ['.pdf', false],
    ['.jpg.html', false],
    ['.html.jpg', false],
    ['', false],
    ['.', false],
  ])('a key ending in "%s": signed %s', async (ext, signed) => {
    const key = keyWith(ext);
    const r = await ask({ key });
    if (!signed) {
      expect([r.status, r.code, r.data]).toEqual([400, 0, null]);
      return;
    }
    expect([r.status, r.code]).toEqual([200, 1]);
    // What is signed is what the store shows as media, not as a download.
    expect((await upload(key, r.data.policy, r.data.signature)).status).toBe(200);
    const served = await fetch(`${s().ossEndpoint}/${key}`);
    // Video is left out on purpose of the pattern: a webm is a voice recording here and has to
    // come back as audio.
    expect(served.headers.get('content-type')).toMatch(/^(image|audio)\//);
    expect(served.headers.get('content-disposition')).toBeNull();
  });

  it('signs nothing once the user signed out, and nothing when the account server is away', async () => {
    // Signs in for a token of its own, so that the sign-out below ends a session this test opened.
    const { data } = await (
      await fetch(`${s().apiBaseUrl}login/password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: s().demo.phone, password: s().demo.password }),
      })
    ).json();
    expect((await ask({ key: 'image/1766300000000_sesOne.jpg' }, data.token)).code).toBe(1);
    await fetch(`${s().apiBaseUrl}user/out`, { method: 'POST', headers: { 'authority-token': data.token } });
    const key = 'image/1766300000000_sesTwo.jpg';
    // The wording must come from the account server, asked in the caller's language: the signer's
    // own English text, "Please sign in first", would not match. The refusal comes before the key
    // is claimed, so the same key serves for the asks below.
    expect((await ask({ key }, data.token, { 'Accept-Language': 'en_US' })).msg).toMatch(/expired/);
    // "busy" does not parse as JSON, so the session state stays unknown and the signer answers 502
    // rather than 401.
    s().fault({ path: '/user/show', status: 503, rawBody: 'busy' });
    expect(await ask({ key })).toMatchObject({ status: 502, code: 0 });
    s().reset();
    // The lossless parser keeps the number as written, "1.0", which is not the "1" that means
    // signed in. Plain JSON.parse would turn it into 1 and let the upload through.
    s().fault({ path: '/user/show', rawBody: '{"code":1.0,"data":{},"msg":""}' });
    expect(await ask({ key })).toMatchObject({ status: 403, code: 0 });
  });

  it('signs a key once, never a key the store holds, and nothing while the store cannot be asked', async () => {
    const key = 'image/1766300000000_onceKy.jpg';
    const first = await ask({ key });
    expect(first.code).toBe(1);
    // Another signed-in caller who learnt the key gets no policy for it.
    expect(await ask({ key })).toMatchObject({ status: 409, code: 0, data: null });
    expect((await upload(key, first.data.policy, first.data.signature)).status).toBe(200);
    // A signer that forgot what it signed still asks the store first.
    const again = await startSigner({
      port: 0,
      apiBaseUrl: s().apiBaseUrl,
      secret: STANDIN_OSS_SECRET,
      storeUrl: s().ossEndpoint,
      quiet: true,
    });
    // The HEAD request to this address fails, so the claim ends as unknown, neither free nor
    // taken.
    const blind = await startSigner({
      port: 0,
      apiBaseUrl: s().apiBaseUrl,
      secret: STANDIN_OSS_SECRET,
      storeUrl: 'http://127.0.0.1:9/oss',
      quiet: true,
    });
    try {
      // Like ask, but with the address as a parameter, because ask is tied to the shared signer.
      const askAt = (url: string, k: string) =>
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'authority-token': s().demo.token },
          body: JSON.stringify({ key: k }),
        }).then(async (r) => [r.status, ((await r.json()) as { code: number }).code]);
      expect(await askAt(again.url, key)).toEqual([409, 0]);
      // Shows that the new signer does sign when the store answers 404, so the 409 above comes
      // from the stored object.
      expect(await askAt(again.url, 'image/1766300000000_newKey.jpg')).toEqual([200, 1]);
      expect(await askAt(blind.url, 'image/1766300000000_blindK.jpg')).toEqual([502, 0]);
    } finally {
      await again.close();
      await blind.close();
    }
  });

  it('lets the store refuse a replayed policy, so that a stored object cannot be replaced', async () => {
    const key = 'image/1766300000000_replay.jpg';
    const { data } = await ask({ key });
    expect((await upload(key, data.policy, data.signature, Buffer.from('first'))).status).toBe(200);
    // Fetches anew on each call, so every check sees what the store holds at that moment.
    const stored = () =>
      fetch(`${s().ossEndpoint}/${key}`).then(async (r) => Buffer.from(await r.arrayBuffer()));
    // The same form again, and the same policy without the field or with it set to "false".
    const replays = [
      [await upload(key, data.policy, data.signature, Buffer.from('swapped')), 409, 'FileAlreadyExists'],
      [await upload(key, data.policy, data.signature, Buffer.from('swapped'), null), 403, 'AccessDenied'],
      [await upload(key, data.policy, data.signature, Buffer.from('swapped'), 'false'), 403, 'AccessDenied'],
    ] as const;
    // All three uploads have finished before the first check. With the field set to "true" the
    // policy holds and the store refuses because of the existing object (409); without it, or with
    // "false", the policy's own condition fails first (403).
    for (const [r, status, code] of replays) {
      expect([r.status, await r.text()]).toEqual([status, expect.stringContaining(`<Code>${code}</Code>`)]);
    }
    expect((await stored()).toString()).toBe('first');
    // A fresh key under a fresh policy still uploads.
    const fresh = 'image/1766300000001_freshK.jpg';
    const next = await ask({ key: fresh });
    expect((await upload(fresh, next.data.policy, next.data.signature, Buffer.from('second'))).status).toBe(
      200,
    );
    expect((await stored()).toString()).toBe('first');
  });

  it('answers the app from a local origin across origins, and no other origin', async () => {
    // The signer was started without allowedOrigins, so the pattern for local origins applies, on
    // whatever port. A browser's preflight carries no token, hence the 204 has to come before the
    // session check.
    const preflight = (origin: string) =>
      fetch(signer.url, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authority-token,content-type',
        },
      });
    const local = await preflight('http://127.0.0.1:4183');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4183');
    expect(local.headers.get('access-control-allow-headers')).toContain('authority-token');
    // Without this header a browser keeps the answer from the foreign page, whatever the status.
    expect((await preflight('http://evil.test')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
