/*
 * Runs HttpUtil against a real HTTP server on the loopback address, so headers, bodies and
 * failures pass through fetch itself. A test sets `answer` to choose the reply, makes its calls,
 * then looks at what the server recorded in `seen` and what the presenter recorded in `toasts`,
 * `loading` and `expired`. The set-up before each test clears these records and starts an empty
 * store, since they are shared by the whole file. The error mapping and printing tests need no
 * server, and the log tests read the lines caught from the interceptor's printer.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildSettings } from './build_settings';
import { S } from '@/generated/l10n';
import { CustomLogInterceptor, MASK } from '@/interceptor/custom_log_interceptor';
import { HttpError, type HttpRequestOptions } from '@/interceptor/interceptor';
import { CommonModel } from '@/model/common_model';
import { MemoryStorage, SpUtil } from './sp_util';
import { isSuccess } from './envelope';
import {
  ErrorEntity,
  errorEntityOf,
  httpFailureOf,
  HttpUtil,
  joinUrl,
  SocketException,
  type HttpFailureKind,
} from './http_util';
import { decodeJson, JsonReal } from './json_codec';

// What the client asked its presenter to show.
const toasts: string[] = [];
/**
 * `held` counts the dialogs opened and `released` the calls of the closers handed back; equal
 * counts mean that no dialog was left open.
 */
const loading = { held: 0, released: 0 };
let expired = 0;

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}
let server: Server;
let base = '';
const seen: Seen[] = [];
/**
 * Looked up when a request has arrived, so a test can change the reply while the server runs.
 */
let answer: (req: IncomingMessage, res: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recorded only at the end of the request, when the body is complete.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      answer(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  // The getter reads `base` at each access; nothing is fixed at import time.
  vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockImplementation(() => base);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let logLines: string[] = [];
beforeEach(async () => {
  // Emptied in place, because the server's handler and the presenter hold on to these same arrays.
  seen.length = 0;
  toasts.length = 0;
  loading.held = loading.released = 0;
  expired = 0;
  // A new presenter for each test, as one test below replaces its sessionExpired hook.
  HttpUtil().presenter = {
    showLoading: () => {
      loading.held++;
      return () => loading.released++;
    },
    toast: (m) => toasts.push(m),
    sessionExpired: () => expired++,
  };
  logLines = [];
  CustomLogInterceptor.printer = (l) => logLines.push(l);
  SpUtil.resetForTests();
  // A new storage drops the token and language that an earlier test stored.
  await SpUtil.init(new MemoryStorage());
  answer = (_req, res) => json(res, { code: 1, data: null, msg: 'ok' });
});
afterEach(() => vi.useRealTimers());

/**
 * For replies written as raw text: JSON.stringify cannot produce 1.0 or 12.0, which several tests
 * need to send.
 */
const JSON_HEAD = { 'content-type': 'application/json;charset=UTF-8' };

function json(res: ServerResponse, body: unknown, status = 200) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * The mapping tests only need some request to attach to the error, so the cast leaves the other
 * fields out.
 */
const req = { url: 'u', path: '/p' } as HttpRequestOptions;
/** A call made with or without a session. */
const OPEN_PATH = '/app/conf';
const response = (status: number) =>
  new HttpError('response', req, {
    response: { request: req, status, headers: {}, data: '', redirected: false, realUrl: 'u' },
  });

describe('createErrorEntity', () => {
  // Messages are functions so that S is read when the test runs, not when the table is built. The
  // code is the HTTP status where there is one, else -1.
  it.each<[string, unknown, number, () => string, HttpFailureKind]>([
    ['cancel', new HttpError('cancel', req), -1, () => S.cancelReq, 'cancelled'],
    ['connect time-out', new HttpError('connectTimeout', req), -1, () => S.connectTimeout, 'timedOut'],
    ['send time-out', new HttpError('sendTimeout', req), -1, () => S.sendTimeout, 'timedOut'],
    ['receive time-out', new HttpError('receiveTimeout', req), -1, () => S.receiveTimeout, 'timedOut'],
    ['400', response(400), 400, () => S.http400, 'serverError'],
    ['401', response(401), 401, () => S.http401, 'serverError'],
    ['403', response(403), 403, () => S.http403, 'serverError'],
    ['404', response(404), 404, () => S.http404, 'serverError'],
    ['405', response(405), 405, () => S.http405, 'serverError'],
    ['500', response(500), 500, () => S.http500, 'serverError'],
    ['502', response(502), 502, () => S.http502, 'serverError'],
    ['503', response(503), 503, () => S.http503, 'serverError'],
    ['505', response(505), 505, () => S.http505, 'serverError'],
    ['418', response(418), 418, () => S.httpUnkown, 'serverError'],
    ['unreadable status', new HttpError('response', req), -1, () => S.httpUnkown, 'notUnderstood'],
    [
      'socket',
      new HttpError('other', req, { cause: new SocketException('refused') }),
      -1,
      () => S.socketException,
      'cannotConnect',
    ],
    [
      'other',
      new HttpError('other', req, { cause: new Error('x') }),
      -1,
      () => S.httpUnkown,
      'notUnderstood',
    ],
    ['not a client error', new Error('x'), -1, () => S.httpUnkown, 'notUnderstood'],
  ])('%s', (_name, error, code, message, kind) => {
    const e = HttpUtil().createErrorEntity(error);
    expect([e.code, e.message, e.kind]).toEqual([code, message(), kind]);
  });
});

describe('ErrorEntity', () => {
  it('prints its code and message, or "Exception" without a message', () => {
    expect(String(new ErrorEntity(404, 'Cant Connect to Server'))).toBe(
      'Exception: code 404, Cant Connect to Server',
    );
    // Without a message the code is left out as well.
    expect(String(new ErrorEntity(-1))).toBe('Exception');
  });
});

describe('post', () => {
  it('joins the URL with one "/", sends no body without params and the headers from the store', async () => {
    const body = await HttpUtil().post(OPEN_PATH, { showLoading: false });
    expect(body).toEqual({ code: 1, data: null, msg: 'ok' });
    // Doubled slashes in the path collapse, but the "//" after the scheme must stay.
    expect(joinUrl('http://h:1/api/', '/a//b')).toBe('http://h:1/api/a/b');
    const [s] = seen;
    expect(s.url).toBe('/api/app/conf');
    expect(s.body).toBe('');
    expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
    // A missing language still sends the header, with an empty value, whereas a missing token
    // sends no header at all.
    expect(s.headers['accept-language']).toBe('');
    expect(s.headers['authority-token']).toBeUndefined();
    // A call without the dialog neither holds nor releases it.
    expect([loading.held, loading.released]).toEqual([0, 0]);
    expect(toasts).toEqual([]);
  });

  it('reads the language and token anew for every request and keeps null for absent values', async () => {
    await SpUtil.putString('language', 'en_US');
    await SpUtil.putString('token', 'tok-1');
    // The key `a` must arrive as null instead of vanishing, which is what JSON.stringify would do
    // with undefined.
    await HttpUtil().post(OPEN_PATH, { params: { b: 1, a: undefined, c: null, w: new JsonReal(2) } });
    await SpUtil.putString('token', '');
    await HttpUtil().post(OPEN_PATH, { params: {} });
    expect(seen[0].headers['accept-language']).toBe('en_US');
    expect(seen[0].headers['authority-token']).toBe('tok-1');
    expect(seen[0].body).toBe('{"b":1,"a":null,"c":null,"w":2.0}');
    expect(seen[1].headers['authority-token']).toBeUndefined();
    // Empty params are still a body, "{}"; only absent params send nothing.
    expect(seen[1].body).toBe('{}');
    expect([loading.held, loading.released]).toEqual([2, 2]);
  });

  it('keeps 12 apart from 12.0 in the answer and toasts msg for a code other than 1', async () => {
    answer = (_q, res) =>
      res.writeHead(200, JSON_HEAD).end('{"code":0,"data":{"a":12,"b":12.0},"msg":"bad"}');
    const body = await HttpUtil().post(OPEN_PATH);
    expect((body.data as Record<string, unknown>).a).toBe(12);
    // 12 and 12.0 are the same JavaScript number, so the real needs its own class to be told
    // apart.
    expect((body.data as Record<string, unknown>).b).toBeInstanceOf(JsonReal);
    expect(toasts).toEqual(['bad']);
  });

  // One reading of the code for the client and every caller: only the JSON integer 1 succeeds.
  it.each<[string, string[], boolean, number]>([
    ['{"code":1,"msg":"fine"}', [], true, 0],
    ['{"code":1.0,"msg":"real code"}', ['real code'], false, 0],
    ['{"code":"1","msg":"text code"}', ['text code'], false, 0],
    ['{"code":true,"msg":"flag"}', ['flag'], false, 0],
    ['{"msg":"no code"}', ['no code'], false, 0],
    ['{"code":3}', [S.httpUnkown], false, 0],
    ['{"code":0,"msg":""}', [S.httpUnkown], false, 0],
    ['{"code":0,"msg":{"text":"x"}}', [S.httpUnkown], false, 0],
    ['{"code":0,"msg":5}', [S.httpUnkown], false, 0],
    ['{"code":-2,"msg":"expired"}', ['expired'], false, 1],
    ['{"code":"-2","msg":"text -2"}', ['text -2'], false, 0],
    ['{"code":-2.0,"msg":"real -2"}', ['real -2'], false, 0],
  ])('%s toasts %o, succeeds: %s, ends the session %i times', async (text, shown, success, expiries) => {
    // Sent as raw text to keep 1.0 and "1" as written. A msg that is missing, empty or not text is
    // replaced by the general message, and only the integer -2 ends the session.
    answer = (_q, res) => res.writeHead(200, JSON_HEAD).end(text);
    const body = await HttpUtil().post(OPEN_PATH);
    expect(toasts).toEqual(shown);
    expect(expired).toBe(expiries);
    expect(isSuccess(body)).toBe(success);
    // The same text read through the model must give the same verdict as the body the client
    // returns.
    expect(isSuccess(CommonModel.fromJson(decodeJson(text)))).toBe(success);
  });

  it('on code -2 toasts msg, ends the session and still completes with the body', async () => {
    answer = (_q, res) => json(res, { code: -2, data: null, msg: 'expired' });
    const body = await HttpUtil().post(OPEN_PATH);
    // The call resolves even though the session ended, so a caller has to look at the code or ask
    // httpFailureOf.
    expect(body.code).toBe(-2);
    expect(toasts).toEqual(['expired']);
    expect(expired).toBe(1);
    expect([loading.held, loading.released]).toEqual([1, 1]);
    // Works on the plain body and, in the next line, on a model made from it.
    expect(httpFailureOf(body)).toEqual(new ErrorEntity(-2, 'expired', 'sessionExpired'));
    expect(httpFailureOf(CommonModel.fromJson(body))?.kind).toBe('sessionExpired');
    // A request the server refused with its own code is no failure of the call.
    expect(httpFailureOf({ code: 0, msg: 'no' })).toBeUndefined();
  });

  // Line breaks, a NUL, characters outside ASCII and a leading blank keep a token out of the
  // header, as does excessive length: 8,192 characters pass, 2,097,152 do not.
  it.each([
    ['tok-1', true],
    ['Bearer a.b-c_d', true],
    ['tok\r\nx-evil: 1', false],
    ['令牌', false],
    [' tok', false],
    ['tok\u0000', false],
    ['t'.repeat(8 * 1024), true],
    ['t'.repeat(2 * 1024 * 1024), false],
  ])('sends the stored token %j as a header: %s', async (token, sent) => {
    await SpUtil.putString('token', token);
    await HttpUtil().post(OPEN_PATH, { showLoading: false });
    // The request goes out in either case, since this path needs no session.
    expect(seen[0].headers['authority-token']).toBe(sent ? token : undefined);
  });

  it('a call that needs a session is not sent without one; it fails as an expired session, told once', async () => {
    // A session held, then gone.
    await SpUtil.putString('token', 'tok-1');
    await HttpUtil().post(OPEN_PATH, { showLoading: false });
    // Forgets the call that was sent, so the empty record below speaks for the refused calls
    // alone.
    seen.length = 0;
    // A token too long to be sent counts as no session, just like an empty one.
    for (const token of ['', 't'.repeat(2 * 1024 * 1024)]) {
      await SpUtil.putString('token', token);
      const err = await HttpUtil()
        .post('/beehive/list', { params: { pageNumber: 1 } })
        .catch((e: unknown) => e);
      expect(errorEntityOf(err)?.kind).toBe('sessionExpired');
    }
    expect(seen).toEqual([]);
    expect(toasts).toEqual([S.userInfoFailed]);
    // Both refused calls report the end of the session, but only one message is shown.
    expect(expired).toBe(2);
    // The calls did ask for the loading dialog; they are refused before it opens.
    expect([loading.held, loading.released]).toEqual([0, 0]);
    // Signing in needs no session.
    await HttpUtil().post('/login/password', { params: { phone: '1', password: '2' } });
    expect(seen).toHaveLength(1);
  });

  it('after a -2, the calls that were out answer -2 too: only the first one is shown', async () => {
    await SpUtil.putString('token', 'tok-1');
    let release!: () => void;
    // Holds back the slow reply until the fast call has already ended the session.
    const held = new Promise<void>((r) => (release = r));
    answer = (q, res) => {
      if (q.url?.endsWith('/slow')) void held.then(() => json(res, { code: -2, msg: 'second' }));
      else json(res, { code: -2, msg: 'first' });
    };
    HttpUtil().presenter.sessionExpired = () => {
      expired++;
      // Drops the token when the session ends, so that the late call below finds none.
      void SpUtil.remove('token');
    };
    const slow = HttpUtil().post('/slow', { showLoading: false });
    // The slow call must have reached the server with its token before the fast one starts;
    // otherwise it might be refused unsent.
    await expect.poll(() => seen.length).toBe(1);
    await HttpUtil().post('/fast', { showLoading: false });
    release();
    await slow;
    // A call made after the end is not sent, and adds no message of its own.
    const late = await HttpUtil()
      .post('/beehive/view', { showLoading: false })
      .catch((e: unknown) => e);
    expect(errorEntityOf(late)?.kind).toBe('sessionExpired');
    // The slow and the fast call; the late one never reached the server.
    expect(seen).toHaveLength(2);
    expect(toasts).toEqual(['first']);
    expect(expired).toBe(2);
  });

  // With a failing status the body's code 1 counts for nothing. The text/plain row would parse as
  // a good envelope, but the content type keeps it a string.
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
      .post(OPEN_PATH)
      .catch((e: unknown) => e);
    const kind = code === -1 ? 'notUnderstood' : 'serverError';
    expect(errorEntityOf(err)).toEqual(new ErrorEntity(code, message(), kind));
    // The very same entity object, not an equal copy.
    expect(httpFailureOf(err)).toBe(errorEntityOf(err));
    expect(String(err)).toContain(`Exception: code ${code}, ${message()}`);
    expect(toasts).toEqual([message()]);
    expect([loading.held, loading.released]).toEqual([1, 1]);
  });

  it('reports a refused connection as a socket failure', async () => {
    const closed = createServer();
    // Opening and closing a server yields a port on which nothing should be listening.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    // Applies to one read of the base URL; later reads get the shared server's address again.
    vi.spyOn(BuildSettings, 'apiBaseUrl', 'get').mockImplementationOnce(
      () => `http://127.0.0.1:${port}/api/`,
    );
    const err = await HttpUtil()
      .post(OPEN_PATH)
      .catch((e: unknown) => e);
    expect(errorEntityOf(err)).toEqual(new ErrorEntity(-1, S.socketException, 'cannotConnect'));
  });
});

describe('request log', () => {
  it('masks the token header, passwords, SMS codes and answer tokens', async () => {
    await SpUtil.putString('token', 'secret-token');
    answer = (_q, res) => json(res, { code: 1, data: { token: 'new-token', userId: 7 }, msg: 'ok' });
    // The SMS code is sent under two names here, and both must be masked.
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
    // The phone number and user id stay readable, which shows that the log does not simply blank
    // whole bodies.
    expect(log).toContain('13800000000');
    expect(log).toContain('"userId":7');
  });

  it('logs a failure with its answer', async () => {
    // The answer to a failed call is logged as well, so its token needs the same masking.
    answer = (_q, res) => json(res, { code: 1, data: { token: 'leak?' } }, 500);
    await HttpUtil()
      .post(OPEN_PATH)
      .catch(() => undefined);
    const log = logLines.join('\n');
    expect(log).toContain('statusCode: 500');
    expect(log).toContain(`Exception: code 500, ${S.http500}`);
    expect(log).not.toContain('leak?');
  });
});
