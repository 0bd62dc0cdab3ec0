import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
vi.mock('./c_util', () => ({
  CUtil: { showToast: (m: string) => (toasts.push(m), Promise.resolve()) },
}));
const loading = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('@/widget/loading', () => ({
  Loading: {
    showLoading: () => loading.shown++,
    hideLoading: () => loading.hidden++,
  },
}));
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('@/route/navigator_util', () => ({ NavigatorUtil: { navigateTo } }));

import { BuildSettings } from './build_settings';
import { S } from '@/generated/l10n';
import { CustomLogInterceptor, MASK } from '@/interceptor/custom_log_interceptor';
import { HttpError, type HttpRequestOptions } from '@/interceptor/interceptor';
import { MemoryStorage, SpUtil } from './sp_util';
import { ErrorEntity, errorEntityOf, HttpUtil, joinUrl, SocketException } from './http_util';
import { JsonReal } from './json_codec';

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}
let server: Server;
let base = '';
const seen: Seen[] = [];
let answer: (req: IncomingMessage, res: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      answer(req, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockImplementation(() => base);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let logLines: string[] = [];
beforeEach(async () => {
  seen.length = 0;
  toasts.length = 0;
  loading.shown = loading.hidden = 0;
  navigateTo.mockClear();
  logLines = [];
  CustomLogInterceptor.printer = (l) => logLines.push(l);
  SpUtil.resetForTests();
  await SpUtil.init(new MemoryStorage());
  answer = (_req, res) => json(res, { code: 1, data: null, msg: 'ok' });
});
afterEach(() => vi.useRealTimers());

const JSON_HEAD = { 'content-type': 'application/json;charset=UTF-8' };

function json(res: ServerResponse, body: unknown, status = 200) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

const req = { url: 'u', path: '/p' } as HttpRequestOptions;
const response = (status: number) =>
  new HttpError('response', req, {
    response: { request: req, status, headers: {}, data: '', redirected: false, realUrl: 'u' },
  });

describe('createErrorEntity', () => {
  it.each<[string, unknown, number, () => string]>([
    ['cancel', new HttpError('cancel', req), -1, () => S.cancelReq],
    ['connect time-out', new HttpError('connectTimeout', req), -1, () => S.connectTimeout],
    ['send time-out', new HttpError('sendTimeout', req), -1, () => S.sendTimeout],
    ['receive time-out', new HttpError('receiveTimeout', req), -1, () => S.receiveTimeout],
    ['400', response(400), 400, () => S.http400],
    ['401', response(401), 401, () => S.http401],
    ['403', response(403), 403, () => S.http403],
    ['404', response(404), 404, () => S.http404],
    ['405', response(405), 405, () => S.http405],
    ['500', response(500), 500, () => S.http500],
    ['502', response(502), 502, () => S.http502],
    ['503', response(503), 503, () => S.http503],
    ['505', response(505), 505, () => S.http505],
    ['418', response(418), 418, () => S.httpUnkown],
    ['unreadable status', new HttpError('response', req), -1, () => S.httpUnkown],
    [
      'socket',
      new HttpError('other', req, { cause: new SocketException('refused') }),
      -1,
      () => S.socketException,
    ],
    ['other', new HttpError('other', req, { cause: new Error('x') }), -1, () => S.httpUnkown],
    ['not a client error', new Error('x'), -1, () => S.httpUnkown],
  ])('%s', (_name, error, code, message) => {
    const e = HttpUtil().createErrorEntity(error);
    expect([e.code, e.message]).toEqual([code, message()]);
  });
});

describe('ErrorEntity', () => {
  it('prints its code and message, or "Exception" without a message', () => {
    expect(String(new ErrorEntity(404, 'Cant Connect to Server'))).toBe(
      'Exception: code 404, Cant Connect to Server',
    );
    expect(String(new ErrorEntity(-1))).toBe('Exception');
  });
});

describe('post', () => {
  it('joins the URL with one "/", sends no body without params and the headers from the store', async () => {
    const body = await HttpUtil().post('/user/show', { showLoading: false });
    expect(body).toEqual({ code: 1, data: null, msg: 'ok' });
    expect(joinUrl('http://h:1/api/', '/a//b')).toBe('http://h:1/api/a/b');
    const [s] = seen;
    expect(s.url).toBe('/api/user/show');
    expect(s.body).toBe('');
    expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(s.headers['accept-language']).toBe('');
    expect(s.headers['authority-token']).toBeUndefined();
    expect([loading.shown, loading.hidden]).toEqual([0, 1]);
    expect(toasts).toEqual([]);
  });

  it('reads the language and token anew for every request and keeps null for absent values', async () => {
    await SpUtil.putString('language', 'en_US');
    await SpUtil.putString('token', 'tok-1');
    await HttpUtil().post('/a', { params: { b: 1, a: undefined, c: null, w: new JsonReal(2) } });
    await SpUtil.putString('token', '');
    await HttpUtil().post('/a', { params: {} });
    expect(seen[0].headers['accept-language']).toBe('en_US');
    expect(seen[0].headers['authority-token']).toBe('tok-1');
    expect(seen[0].body).toBe('{"b":1,"a":null,"c":null,"w":2.0}');
    expect(seen[1].headers['authority-token']).toBeUndefined();
    expect(seen[1].body).toBe('{}');
    expect([loading.shown, loading.hidden]).toEqual([2, 2]);
  });

  it('keeps 12 apart from 12.0 in the answer and toasts msg for a code other than 1', async () => {
    answer = (_q, res) =>
      res.writeHead(200, JSON_HEAD).end('{"code":0,"data":{"a":12,"b":12.0},"msg":"bad"}');
    const body = await HttpUtil().post('/a');
    expect((body.data as Record<string, unknown>).a).toBe(12);
    expect((body.data as Record<string, unknown>).b).toBeInstanceOf(JsonReal);
    expect(toasts).toEqual(['bad']);
  });

  it.each([
    ['{"code":1.0,"msg":"fine"}', []],
    ['{"code":"1","msg":"text code"}', ['text code']],
    ['{"code":3}', [S.httpUnkown]],
  ])('compares the code as a number: %s toasts %o', async (text, shown) => {
    answer = (_q, res) => res.writeHead(200, JSON_HEAD).end(text);
    await HttpUtil().post('/a');
    expect(toasts).toEqual(shown);
  });

  it('on code -2 toasts msg, opens "/login" on a cleared stack and still completes with the body', async () => {
    answer = (_q, res) => json(res, { code: -2, data: null, msg: 'expired' });
    const body = await HttpUtil().post('/a');
    expect(body.code).toBe(-2);
    expect(toasts).toEqual(['expired']);
    expect(navigateTo).toHaveBeenCalledWith(null, '/login', { clearStack: true });
  });

  it.each<[string, (res: ServerResponse) => void, number, () => string]>([
    ['status 404', (res) => json(res, { code: 1 }, 404), 404, () => S.http404],
    ['status 418', (res) => json(res, { code: 1 }, 418), 418, () => S.httpUnkown],
    ['a body that is not JSON', (res) => res.writeHead(200).end('<html>'), -1, () => S.httpUnkown],
    ['a JSON list', (res) => json(res, [1]), -1, () => S.httpUnkown],
    [
      'an envelope sent as plain text',
      (res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('{"code":1}'),
      -1,
      () => S.httpUnkown,
    ],
  ])('fails with the entity for %s and toasts it once', async (_n, reply, code, message) => {
    answer = (_q, res) => reply(res);
    const err = await HttpUtil()
      .post('/a')
      .catch((e: unknown) => e);
    expect(errorEntityOf(err)).toEqual(new ErrorEntity(code, message()));
    expect(String(err)).toContain(`Exception: code ${code}, ${message()}`);
    expect(toasts).toEqual([message()]);
    expect(loading.hidden).toBeGreaterThan(0);
  });

  it('reports a refused connection as a socket failure', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockImplementationOnce(
      () => `http://127.0.0.1:${port}/api/`,
    );
    const err = await HttpUtil()
      .post('/a')
      .catch((e: unknown) => e);
    expect(errorEntityOf(err)).toEqual(new ErrorEntity(-1, S.socketException));
  });
});

describe('request log', () => {
  it('masks the token header, passwords, SMS codes and answer tokens', async () => {
    await SpUtil.putString('token', 'secret-token');
    answer = (_q, res) => json(res, { code: 1, data: { token: 'new-token', userId: 7 }, msg: 'ok' });
    await HttpUtil().post('/register/code/sub', {
      params: { phone: '13800000000', verCode: '482913', code: '482913' },
    });
    await HttpUtil().post('/forget/password/sub', {
      params: { phone: '13800000000', password: 'pw-1', verCode: '551122' },
    });
    await HttpUtil().post('/user/set/password', {
      params: { password: 'pw-2', nested: { password: 'pw-3' } },
    });
    const log = logLines.join('\n');
    for (const secret of ['secret-token', 'new-token', '482913', '551122', 'pw-1', 'pw-2', 'pw-3']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain(`authority-token: ${MASK}`);
    expect(log).toContain('13800000000');
    expect(log).toContain('"userId":7');
  });

  it('logs a failure with its answer', async () => {
    answer = (_q, res) => json(res, { code: 1, data: { token: 'leak?' } }, 500);
    await HttpUtil()
      .post('/a')
      .catch(() => undefined);
    const log = logLines.join('\n');
    expect(log).toContain('statusCode: 500');
    expect(log).toContain(`Exception: code 500, ${S.http500}`);
    expect(log).not.toContain('leak?');
  });
});
