/*
 * Exercises the object naming directly and the upload end to end, with one local HTTP server
 * playing both the signing service and the store. The upload code runs with its own fetch calls;
 * just the settings, the log printer and the storage are replaced. Each request leaves its trace
 * in shared variables, which the tests read after the upload settles. Those variables and the
 * session token are reset before each test, so a test sets an answer or status first and then
 * uploads.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from './build_settings';
import { LogUtil } from './log_util';
import { MemoryStorage, SpUtil } from './sp_util';
import { OssHelper, OssPolicyError, OssUploadError, OssUtil } from './ali_oss_util';

const util = OssUtil.instance;

describe('OssUtil', () => {
  it('makes names of milliseconds, six letters and the extension', () => {
    const name = util.getImageName('/data/pics/photo.jpeg');
    expect(name).toMatch(/^\d{13}_[A-Za-z]{6}\.jpeg$/);
    expect(util.getImageUploadName('image', name)).toMatch(/^image\/\d{13}_[A-Za-z]{6}\.jpeg$/);
    // An empty root adds no slash, and the extension starts at the last dot, so "a.b.m4a" keeps
    // ".m4a" and drops ".b".
    expect(util.getImageUploadName('', 'a.b.m4a')).toMatch(/^\d{13}_[A-Za-z]{6}\.m4a$/);
    expect(util.getImageName('recording')).toMatch(/^\d{13}_[A-Za-z]{6}$/);
    expect(util.getImageNameByPath('/a/b/photo.jpg')).toBe('photo.jpg');
    expect(util.getImageNameByPath('photo.jpg')).toBe('photo.jpg');
    expect(util.getImageNameByPath(null)).toBeUndefined();
    expect(util.getRandom(6)).toMatch(/^[A-Za-z]{6}$/);
  });
});

describe('OssHelper.uploadToOss', () => {
  let server: Server;
  // Known once the server listens; the mocked settings read it at call time, so they must stay
  // functions rather than fixed values.
  let base = '';
  /** What the signing service answers: a status and a body, or the default policy. */
  let signerAnswer: { status: number; body: string } | null = null;
  let storeStatus = 200;
  const signerCalls: { token: unknown; body: any }[] = [];
  // Stays null until a request reaches the store, which is how the failure tests prove that
  // nothing was posted.
  let parts: Array<[string, FormDataEntryValue]> | null = null;
  const logLines: string[] = [];

  // Collects the whole request body before the handler goes on, since the JSON and the form can
  // both arrive in several chunks.
  const read = (req: IncomingMessage) =>
    new Promise<Buffer>((resolve) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => resolve(Buffer.concat(chunks)));
    });

  beforeAll(async () => {
    server = createServer(async (req, res) => {
      const raw = await read(req);
      // Any path other than the signer's counts as the store, so the upload needs no route of its
      // own here.
      if (req.url === '/sign') {
        signerCalls.push({ token: req.headers['authority-token'], body: JSON.parse(raw.toString()) });
        const a = signerAnswer ?? {
          status: 200,
          body: JSON.stringify({ code: 1, data: { policy: 'UE9MSUNZ', signature: 'U0lHTkFUVVJF' }, msg: '' }),
        };
        res.writeHead(a.status, { 'content-type': 'application/json' }).end(a.body);
        return;
      }
      // Lets Response parse the multipart body; the original content type must go along because it
      // carries the boundary that separates the parts.
      const form = await new Response(new Uint8Array(raw), {
        headers: { 'content-type': req.headers['content-type'] ?? '' },
      }).formData();
      // Kept as a list of pairs rather than an object, so the order of the parts can be checked
      // too.
      parts = [...form.entries()];
      res.writeHead(storeStatus).end(storeStatus === 403 ? '<Error><Code>AccessDenied</Code></Error>' : '');
    });
    // Port 0 makes the system pick a free port, so the address can be read back only after
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    vi.spyOn(BuildSettings, 'ossEndpoint', 'get').mockImplementation(() => `${base}/oss`);
    vi.spyOn(BuildSettings, 'ossSignerUrl', 'get').mockImplementation(() => `${base}/sign`);
    vi.spyOn(BuildSettings, 'ossAccessKeyId', 'get').mockImplementation(() => 'KEYID0123456789012345678');
    LogUtil.debuggable = true;
    LogUtil.printer = (l) => logLines.push(l);
    await SpUtil.init(new MemoryStorage());
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(async () => {
    // Emptied in place, because the printer and the server handler keep pushing to these same
    // arrays.
    logLines.length = 0;
    signerCalls.length = 0;
    signerAnswer = null;
    storeStatus = 200;
    parts = null;
    await SpUtil.putString('token', 'tok-1');
  });

  const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.jpeg', { type: 'image/jpeg' });

  it('asks the signer for the key as the signed-in user, then posts the form parts in order', async () => {
    const url = await OssHelper.uploadToOss(photo());
    expect(parts!.map(([k]) => k)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-forbid-overwrite',
      'file',
    ]);
    const v = Object.fromEntries(parts!);
    expect(v.key).toMatch(/^image\/\d{13}_[A-Za-z]{6}\.jpeg$/);
    // One signer call, for exactly the key that is later posted: a policy asked for a different
    // key would not cover this upload.
    expect(signerCalls).toEqual([{ token: 'tok-1', body: { key: v.key } }]);
    expect(v.Filename).toMatch(/^\d{13}_[A-Za-z]{6}\.jpeg$/);
    // Compares the random letters and extension alone: 14 skips the 13 digits and "_", and 20
    // skips "image/" as well. The two names are drawn separately, and with 52 letters in six
    // places a chance match is negligible.
    expect((v.Filename as string).slice(14)).not.toBe((v.key as string).slice(20));
    expect([v.policy, v.signature]).toEqual(['UE9MSUNZ', 'U0lHTkFUVVJF']);
    expect(v.OSSAccessKeyId).toBe('KEYID0123456789012345678');
    expect(v.success_action_status).toBe('200');
    expect(v['x-oss-forbid-overwrite']).toBe('true');
    const file = v.file as File;
    expect(file.name).toBe('photo.jpeg');
    // The file is wrapped in a new Blob of this type, so its own "image/jpeg" does not reach the
    // store, while its name and bytes do.
    expect(file.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(url).toBe(`${base}/oss/${v.key}`);
    expect(logLines.some((l) => l.startsWith('上传成功') && l.includes(v.key as string))).toBe(true);
    // The signature must not leak into the log, even though the key of the upload is logged.
    expect(logLines.join('\n')).not.toContain('U0lHTkFUVVJF');
  });

  // Parameters after ";" are dropped before the type is looked up, so "audio/webm;codecs=opus"
  // gives ".webm". An empty type finds no entry, and the name then ends with its six letters. The
  // file part still carries the name as given.
  it.each([
    ['recording', 'audio/webm;codecs=opus', /\.webm$/],
    ['photo', 'image/jpeg', /\.jpg$/],
    ['blob', '', /_[A-Za-z]{6}$/],
  ])('gives a file named "%s" of type "%s" the extension of its type', async (name, type, ending) => {
    await OssHelper.uploadToOss(new File([new Uint8Array([1])], name, { type }));
    const v = Object.fromEntries(parts!);
    expect(v.key).toMatch(ending);
    expect(v.Filename).toMatch(ending);
    expect((v.file as File).name).toBe(name);
  });

  it('yields "" for another 2xx and fails for a refused upload', async () => {
    storeStatus = 204;
    await expect(OssHelper.uploadToOss(photo())).resolves.toBe('');
    expect(logLines.some((l) => l.includes('上传失败'))).toBe(true);
    storeStatus = 403;
    const err = await OssHelper.uploadToOss(photo()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(OssUploadError);
    // The policy error is a subclass of the upload error, so the class check alone would accept
    // it. The signer answers 200 here, so 403 can come from the store alone.
    expect((err as OssUploadError).status).toBe(403);
  });

  // The first two cases fail by HTTP status. The last two arrive with status 200 and fail by
  // content, so the error then reports 200 although the upload was refused.
  it.each([
    ['no session', 401, { code: -2, data: null, msg: '请先登录' }],
    ['a refused key', 400, { code: 0, data: null, msg: 'Invalid object key' }],
    ['a code 1 written as text', 200, { code: '1', data: { policy: 'P', signature: 'S' }, msg: '' }],
    ['no signature', 200, { code: 1, data: { policy: 'P' }, msg: '' }],
  ])('fails without posting to the store on %s', async (_, status, answer) => {
    signerAnswer = { status, body: JSON.stringify(answer) };
    const err = await OssHelper.uploadToOss(photo()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(OssPolicyError);
    expect((err as OssPolicyError).status).toBe(status);
    expect(parts).toBeNull();
  });

  it.each([
    ['signed out', null],
    ['a token that cannot be a header', 'tok\n2'],
  ])('asks for no policy and stores nothing when %s', async (_, token) => {
    if (token === null) await SpUtil.remove('token');
    else await SpUtil.putString('token', token);
    // Gives the same error class as the local check would, so the empty list of signer calls is
    // what shows that the request was never sent.
    signerAnswer = { status: 401, body: '{"code":-2,"data":null,"msg":""}' };
    await expect(OssHelper.uploadToOss(photo())).rejects.toBeInstanceOf(OssPolicyError);
    expect(signerCalls).toEqual([]);
    expect(parts).toBeNull();
  });
});
