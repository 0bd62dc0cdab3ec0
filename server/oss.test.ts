// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { STANDIN_OSS_ACCESS_KEY_ID, STANDIN_OSS_SECRET } from './standin_credentials';
import { useStandIn } from './test_support';

const ID = STANDIN_OSS_ACCESS_KEY_ID;
const SECRET = STANDIN_OSS_SECRET;
/**
 * The exact text matters, spaces included, because the signature covers its base64 form. The size
 * range ends at 1000 MiB.
 */
const POLICY_TEXT =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

const b64 = (t: string) => Buffer.from(t).toString('base64');
/**
 * The HMAC runs over the base64 text of the policy, not over the JSON inside it. Passing another
 * `secret` gives a well-formed signature that does not match.
 */
const sign = (policy: string, secret = SECRET) => createHmac('sha1', secret).update(policy).digest('base64');

interface Form {
  fields: Record<string, string>;
  file?: { bytes: Buffer; name: string };
  fileFirst?: boolean;
}

/**
 * Builds a form the store accepts, new on each call, so a test can spoil one field without
 * touching another test's form. The default key is the same each time.
 */
function appForm(key = 'image/1766300000000_abcDEF.jpg', policyText = POLICY_TEXT): Form {
  const policy = b64(policyText);
  return {
    fields: {
      Filename: '1766300000001_xyzXYZ.jpg',
      key,
      policy,
      OSSAccessKeyId: ID,
      success_action_status: '200',
      signature: sign(policy),
    },
    file: { bytes: Buffer.from('\xff\xd8\xff\xe0fake jpeg', 'latin1'), name: 'photo.jpg' },
  };
}

describe('object store', () => {
  const s = useStandIn();

  async function upload(form: Form) {
    const f = new FormData();
    // A closure, so that the file part can go in before or after the fields; `FormData` sends its
    // parts in the order they were appended. Without a file it appends nothing.
    const file = () =>
      form.file &&
      f.append(
        'file',
        new Blob([new Uint8Array(form.file.bytes)], { type: 'application/octet-stream' }),
        form.file.name,
      );
    if (form.fileFirst) file();
    for (const [k, v] of Object.entries(form.fields)) f.append(k, v);
    if (!form.fileFirst) file();
    // No content type is set by hand: `fetch` writes the multipart header itself, with the
    // boundary it chose.
    const r = await fetch(s().ossEndpoint, { method: 'POST', body: f });
    return { status: r.status, text: await r.text() };
  }

  it('stores a signed upload and serves it back at endpoint/key', async () => {
    const form = appForm();
    expect((await upload(form)).status).toBe(200);
    const got = await fetch(`${s().ossEndpoint}/${form.fields.key}`);
    expect(got.status).toBe(200);
    // The file part was sent as application/octet-stream, so this type comes from the key's ".jpg"
    // ending.
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(form.file!.bytes);
    // The last logged request is the download just made, so the upload is the one before it.
    expect(s().requests.at(-2)!.body).toContain('OSSAccessKeyId: STANDINACCESSKEYID000001');
  });

  const expired =
    '{"expiration": "2020-01-01T00:00:00.000Z","conditions": [["content-length-range", 0, 100]]}';
  // The form's file has 13 bytes, four of JPEG marker and nine of text, so it exceeds this range
  // of 0 to 4.
  const tiny = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 4]]}';
  // Each change spoils one thing in a valid form. The expired and the tiny policy are signed
  // again, since otherwise the signature check would refuse them before the date or the size
  // mattered; the policy changed after signing keeps its old signature for just that reason.
  it.each<[string, (f: Form) => void, number, string]>([
    [
      'a wrong signature',
      (f) => (f.fields.signature = sign(f.fields.policy, 'another-secret')),
      403,
      'SignatureDoesNotMatch',
    ],
    ['a policy changed after signing', (f) => (f.fields.policy = b64(tiny)), 403, 'SignatureDoesNotMatch'],
    [
      'an unknown access key id',
      (f) => (f.fields.OSSAccessKeyId = 'SOMEONEELSE0000000000001'),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'an expired policy',
      (f) => Object.assign(f.fields, { policy: b64(expired), signature: sign(b64(expired)) }),
      403,
      'AccessDenied',
    ],
    [
      'a file above the size range',
      (f) => Object.assign(f.fields, { policy: b64(tiny), signature: sign(b64(tiny)) }),
      400,
      'EntityTooLarge',
    ],
    ['a missing part', (f) => delete f.fields.success_action_status, 400, 'InvalidArgument'],
    ['no file', (f) => delete f.file, 400, 'InvalidArgument'],
    ['the file before the fields', (f) => (f.fileFirst = true), 400, 'InvalidArgument'],
  ])('refuses %s with the store error body', async (_, change, status, code) => {
    const form = appForm();
    change(form);
    const r = await upload(form);
    expect(r.status).toBe(status);
    expect(r.text).toContain(`<Code>${code}</Code>`);
    expect(r.text).not.toContain(SECRET);
    // A refused upload must leave nothing behind. As the default key is shared, this also needs a
    // store that holds no upload from an earlier test.
    expect((await fetch(`${s().ossEndpoint}/${form.fields.key}`)).status).toBe(404);
  });

  // The ending is matched in any letter case, and only the part after the last slash can carry
  // one. Types a browser could run, and unknown ones, are served as downloads. "constructor" and
  // "__proto__" are names that a plain object lookup would find by inheritance. A null disposition
  // means that the header is absent.
  it.each([
    ['image/1766300000000_abcDEF.png', 'image/png', null],
    ['image/1766300000000_abcDEF.WEBM', 'audio/webm', null],
    ['image/1766300000000_abcDEF.mp4', 'video/mp4', null],
    ['image/1766300000000_abcDEF.html', 'application/octet-stream', 'attachment'],
    ['image/1766300000000_abcDEF.svg', 'application/octet-stream', 'attachment'],
    ['image/1766300000000_abcDEF.js', 'application/octet-stream', 'attachment'],
    ['image/1766300000000_abcDEF', 'application/octet-stream', 'attachment'],
    ['a.constructor', 'application/octet-stream', 'attachment'],
    ['a.__proto__', 'application/octet-stream', 'attachment'],
    ['image.png/readme', 'application/octet-stream', 'attachment'],
  ])('serves %s as %s', async (key, type, disposition) => {
    const form = appForm(key);
    // The same HTML goes under every key, so neither the content nor the uploaded file name can
    // account for the type served.
    form.file = { bytes: Buffer.from('<html><script>alert(1)</script></html>'), name: 'x.html' };
    expect((await upload(form)).status).toBe(200);
    const got = await fetch(`${s().ossEndpoint}/${key}`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe(type);
    expect(got.headers.get('content-disposition')).toBe(disposition);
    // Tells the browser not to guess a type from the bytes, which here are HTML even under an
    // image key.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(form.file.bytes);
  });

  it.each<[string, string | undefined, number, string]>([
    ['"true" refuses an upload to a stored key', 'true', 409, 'FileAlreadyExists'],
    ['"false" lets it replace the object', 'false', 200, ''],
    ['no field lets it replace the object', undefined, 200, ''],
    ['another value is refused', 'yes', 400, 'InvalidArgument'],
  ])('x-oss-forbid-overwrite: %s', async (_, forbid, status, code) => {
    const first = appForm();
    expect((await upload(first)).status).toBe(200);
    const again = appForm();
    again.file = { bytes: Buffer.from('another photo'), name: 'photo.jpg' };
    // The undefined case leaves the field out altogether, which is not the same as sending an
    // empty value.
    if (forbid !== undefined) again.fields['x-oss-forbid-overwrite'] = forbid;
    const r = await upload(again);
    expect(r.status).toBe(status);
    if (code) expect(r.text).toContain(`<Code>${code}</Code>`);
    const got = Buffer.from(await (await fetch(`${s().ossEndpoint}/${first.fields.key}`)).arrayBuffer());
    // After a replacement the second file is served; after a refusal the first must still be there
    // unchanged.
    expect(got).toEqual(status === 200 ? again.file.bytes : first.file!.bytes);
  });

  // Demo files count as stored keys although nobody uploaded them. The PNG signature at the end
  // shows that the JPEG-like upload did not take the file's place.
  it('refuses to replace a demo file when told not to overwrite', async () => {
    const form = appForm('image/seed/photo_3.png');
    form.fields['x-oss-forbid-overwrite'] = 'true';
    expect((await upload(form)).text).toContain('<Code>FileAlreadyExists</Code>');
    const r = await fetch(`${s().ossEndpoint}/image/seed/photo_3.png`);
    expect(
      Buffer.from(await r.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('\x89PNG');
  });

  it('answers 204 when told to', async () => {
    // The fault applies to one request, so the second upload gets the 200 that the form asks for.
    s().fault({ path: '/oss', status: 204, times: 1 });
    expect((await upload(appForm())).status).toBe(204);
    expect((await upload(appForm())).status).toBe(200);
  });

  // The first four bytes are compared as latin1, which maps each byte to one character; as UTF-8,
  // the 0x89 that opens a PNG would be lost.
  it.each([
    ['image/seed/photo_3.png', 'image/png', '\x89PNG'],
    ['image/seed/voice_40014_6s.wav', 'audio/wav', 'RIFF'],
  ])('serves the demo file %s', async (key, type, magic) => {
    const r = await fetch(`${s().ossEndpoint}/${key}`);
    expect(r.headers.get('content-type')).toBe(type);
    expect(
      Buffer.from(await r.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe(magic);
  });

  it('answers 200 for every media address of the demo data; other seed-like keys are not held', async () => {
    const base = s().base;
    // Every address the demo data holds but the live stream, which the stand-in does not serve.
    const addresses = new Set<string>();
    // Unlike `storeAddressesIn`, this collects addresses anywhere under the server's base, so the
    // app package is included. One text may hold several addresses joined by commas, and the set
    // drops repeats. The data must hold no cycles, or the walk would not end.
    const walk = (v: unknown): void => {
      if (typeof v === 'string') {
        for (const part of v.split(',')) if (part.startsWith(`${base}/`)) addresses.add(part);
      } else if (Array.isArray(v) || v instanceof Map) for (const x of v.values()) walk(x);
      else if (v && typeof v === 'object' && !(v instanceof Date)) for (const x of Object.values(v)) walk(x);
    };
    walk(s().world.data);
    const media = [...addresses].filter((a) => !a.includes('/media/live/'));
    // These counts follow the seed and change with it. They also keep the loop below from passing
    // on an empty list.
    expect(media.filter((a) => a.endsWith('.wav'))).toHaveLength(4);
    expect(media.filter((a) => a.endsWith('.apk'))).toHaveLength(1);
    const types: Record<string, string> = {
      png: 'image/png',
      wav: 'audio/wav',
      apk: 'application/vnd.android.package-archive',
    };
    for (const address of media) {
      const r = await fetch(address, { method: 'HEAD' });
      // The address is part of the comparison so that a failure names the file concerned.
      expect([address, r.status, r.headers.get('content-type')]).toEqual([
        address,
        200,
        types[address.split('.').pop()!],
      ]);
    }
    // This key fits the name pattern of `seedObject`, but the store is filled only with addresses
    // the demo data points at, so it is not made on request.
    expect((await fetch(`${s().ossEndpoint}/image/seed/voice_1_5s.wav`)).status).toBe(404);
  });

  it('serves byte ranges of an object', async () => {
    const r = await fetch(`${s().ossEndpoint}/image/seed/voice_40014_6s.wav`, {
      headers: { Range: 'bytes=0-3' },
    });
    expect(r.status).toBe(206);
    // Both ends of a range are inclusive, so 0-3 is four bytes. The number after the slash is the
    // full size, 96044 for this file: a 44-byte header and 6 s of 8000 two-byte samples.
    expect(r.headers.get('content-range')).toMatch(/^bytes 0-3\/\d+$/);
    expect(await r.text()).toBe('RIFF');
  });

  it('serves the app package with and without a length', async () => {
    const url = `${s().base}/download/beekeeper-1.1.0.apk`;
    const sized = await fetch(url);
    const body = Buffer.from(await sized.arrayBuffer());
    expect(sized.headers.get('content-length')).toBe(String(body.length));
    expect(body.subarray(0, 2).toString()).toBe('PK');
    // The query makes the server leave out the content length, so a client cannot know the size in
    // advance; the bytes must still be the same.
    const unsized = await fetch(`${url}?nolength=1`);
    expect(unsized.headers.get('content-length')).toBeNull();
    expect(Buffer.from(await unsized.arrayBuffer())).toEqual(body);
  });
});
