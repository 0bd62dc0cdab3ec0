import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from './build_settings';
import { LogUtil } from './log_util';
import { OssHelper, OssUploadError, OssUtil, POLICY_TEXT } from './ali_oss_util';

const SECRET = 'abcdefghijklmnopqrstuvwxyz0123';
const util = OssUtil.instance;

describe('OssUtil', () => {
  it('signs the exact policy with HMAC-SHA1 as 28 base64 characters', async () => {
    expect(POLICY_TEXT).toBe(
      '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    );
    expect(OssUtil.policy).toBe(Buffer.from(POLICY_TEXT, 'utf8').toString('base64'));
    const expected = createHmac('sha1', SECRET).update(OssUtil.policy, 'utf8').digest('base64');
    const sig = await util.getSignature(SECRET);
    expect(sig).toBe(expected);
    expect(sig).toHaveLength(28);
    expect(await util.getSignature(SECRET)).toBe(sig);
    expect(await util.getSignature(`${SECRET}x`)).not.toBe(sig);
  });

  it('makes names of milliseconds, six letters and the extension', () => {
    const name = util.getImageName('/data/pics/photo.jpeg');
    expect(name).toMatch(/^\d{13}_[A-Za-z]{6}\.jpeg$/);
    expect(util.getImageUploadName('image', name)).toMatch(/^image\/\d{13}_[A-Za-z]{6}\.jpeg$/);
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
  let endpoint = '';
  let status = 200;
  let parts: Array<[string, FormDataEntryValue]> = [];
  const logLines: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const form = await new Response(Buffer.concat(chunks), {
          headers: { 'content-type': req.headers['content-type'] ?? '' },
        }).formData();
        parts = [...form.entries()];
        res.writeHead(status).end(status === 403 ? '<Error><Code>SignatureDoesNotMatch</Code></Error>' : '');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/oss`;
    vi.spyOn(BuildSettings, 'ossEndpoint', 'get').mockImplementation(() => endpoint);
    vi.spyOn(BuildSettings, 'ossAccessKeyId', 'get').mockImplementation(() => 'KEYID0123456789012345678');
    vi.spyOn(BuildSettings, 'ossAccessKeySecret', 'get').mockImplementation(() => SECRET);
    LogUtil.debuggable = true;
    LogUtil.printer = (l) => logLines.push(l);
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => {
    logLines.length = 0;
  });

  const photo = () => new File([new Uint8Array([1, 2, 3])], 'photo.jpeg', { type: 'image/jpeg' });

  it('posts the form parts in order and yields endpoint + "/" + key on 200', async () => {
    status = 200;
    const url = await OssHelper.uploadToOss(photo());
    expect(parts.map(([k]) => k)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    const v = Object.fromEntries(parts);
    expect(v.key).toMatch(/^image\/\d{13}_[A-Za-z]{6}\.jpeg$/);
    expect(v.Filename).toMatch(/^\d{13}_[A-Za-z]{6}\.jpeg$/);
    expect((v.Filename as string).slice(14)).not.toBe((v.key as string).slice(20));
    expect(v.policy).toBe(OssUtil.policy);
    expect(v.OSSAccessKeyId).toBe('KEYID0123456789012345678');
    expect(v.success_action_status).toBe('200');
    expect(v.signature).toBe(createHmac('sha1', SECRET).update(OssUtil.policy).digest('base64'));
    const file = v.file as File;
    expect(file.name).toBe('photo.jpeg');
    expect(file.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(url).toBe(`${endpoint}/${v.key}`);
    expect(logLines.some((l) => l.startsWith('上传成功') && l.includes(v.key as string))).toBe(true);
    expect(logLines.join('\n')).not.toContain(SECRET);
    expect(JSON.stringify(OssHelper.ossMsg)).not.toContain(SECRET);
  });

  it('yields "" for another 2xx and fails for a refused upload', async () => {
    status = 204;
    await expect(OssHelper.uploadToOss(photo())).resolves.toBe('');
    expect(logLines.some((l) => l.includes('上传失败'))).toBe(true);
    status = 403;
    const err = await OssHelper.uploadToOss(photo()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(OssUploadError);
    expect((err as OssUploadError).status).toBe(403);
  });
});
