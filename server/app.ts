import { protocolAnswer } from './protocol';
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { OK } from './api';
import { JSON_TYPE, textAnswer, type Answer } from './answer';
import { toJsonText } from './json';
import { ApiError, Params, type Lang } from './params';
import { routes } from './routes';
import { ownCut } from './text';
import { DEMO } from './seed';
import { MAP_SERVICE_PREFIX, mapServiceAnswer } from './map_service';
import { MAX_FORM_BODY, storeAnswer } from './oss';
import { World } from './world';
import { capConnections, connectionLimits, serverOptions, type ConnectionLimits } from './connection_limits';

/**
 * The stand-in server. `startStandIn` is used by `main.ts` (npm start) and, in process, by the
 * browser tests' worker fixture, which gives each test worker a server of its own.
 */
/** A fault the next matching requests get instead of (or on top of) the normal answer. */
export interface FaultRule {
  /**
   * API path as the app sends it ("/beehive/list"), "/oss" for the object store, the map web
   * service's path ("/restapi/v3/geocode/regeo"), or "*" for all.
   */
  path: string;
  /** Wait this long before the answer's headers are sent. */
  delayMs?: number;
  /** Send the headers and part of the body, then wait this long before the rest. */
  slowBodyMs?: number;
  /**
   * Send the headers and part of the body, then the rest once this settles: a gate that holds a
   * download's progress on screen until the test has looked at it.
   */
  holdBody?: Promise<unknown>;
  /** Answer with this HTTP status (with the normal body unless rawBody is given). */
  status?: number;
  /** Answer with this body text as is (for example one that is not JSON). */
  rawBody?: string;
  /** Content type of rawBody (default: the JSON type for API paths, text/plain otherwise). */
  contentType?: string;
  /** Answer {code, data: null, msg} with this code. */
  code?: number;
  msg?: string;
  /** How many requests it applies to (default: all until reset). */
  times?: number;
}

/** One request as the stand-in received it, for tests that check what the app sent. */
export interface RecordedRequest {
  method: string;
  /** The API path without the "/api" prefix ("/beehive/list"), else the URL path ("/oss"). */
  path: string;
  /** The query parameters (the map web service takes its arguments there). */
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text (for multipart uploads, the text form of the parts). */
  body: string;
  /** The body decoded as JSON, or undefined when there is none or it is not JSON. */
  json?: unknown;
}

export interface StandIn {
  readonly port: number;
  /** Base URL of the API, ending in "/api/". */
  readonly apiBaseUrl: string;
  /** The object store's endpoint. */
  readonly ossEndpoint: string;
  /** The map web service's address (its paths start with "/v3/"). */
  readonly mapServiceUrl: string;
  /** The stand-in's own address ("http://127.0.0.1:port"). */
  readonly base: string;
  /**
   * The seeded demo account. `token` is a session of the demo user that every reset restores,
   * for tests that start signed in.
   */
  readonly demo: { phone: string; password: string; token: string };
  /**
   * Restores the seeded demo data and clears injected faults and the request log. With `now`, the
   * data is seeded at that moment and the server's clock stays there (tests that need a time of day).
   */
  reset(options?: { now?: Date }): void;
  /** Injects a fault (see FaultRule). */
  fault(rule: FaultRule): void;
  /** The last SMS code issued to a phone number, as a real SMS would deliver it. */
  smsCode(phone: string): string | undefined;
  /** The latest requests since the last reset, oldest first (preflights left out), bodies cut. */
  readonly requests: readonly RecordedRequest[];
  /** The live data set (changed by the app's writes; tests may change it too). */
  readonly world: World;
  close(): Promise<void>;
}

export interface StandInOptions {
  port?: number;
  /** No request log on the console. */
  quiet?: boolean;
  /** The request log shows each request's and answer's body, not only a line per request. */
  logBodies?: boolean;
  /** Print each SMS code as the phone would receive it (for people using `npm start`). */
  smsToConsole?: boolean;
  /** Over STANDIN_LIMITS. */
  limits?: Partial<ConnectionLimits>;
}

/**
 * A whole request gets five minutes: the store's form takes uploads up to 20 MB, and 10 MB from a
 * phone on a slow line (about 300 kbit/s) still arrives. Every client is on this machine, so no
 * cap per address.
 */
export const STANDIN_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 300_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  maxConnectionsPerClient: 0,
};

const ALLOWED_HEADERS = 'Accept-Language, authority-token, content-type';
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const MAX_API_BODY = 1 << 20;
/** Nothing but the API and the store's form takes a body worth reading. */
const MAX_OTHER_BODY = 64 << 10;
/** The request log keeps this many of the latest requests, bodies cut at LOG_BODY_MAX. */
const LOG_TAIL = 1000;
const LOG_BODY_MAX = 16 << 10;
/** Keys whose values the log never shows. */
const SECRET_KEYS = new Set(['password', 'verCode', 'token', 'authority-token']);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function langOf(req: IncomingMessage): Lang {
  const v = req.headers['accept-language'];
  return typeof v === 'string' && /^en/i.test(v) ? 'en' : 'zh';
}

function envelope(code: number, data: unknown, msg: string): Answer {
  return textAnswer(200, JSON_TYPE, toJsonText({ code, data, msg }));
}

/** One line per request: method, path, status, the answer's code when it is an envelope, time. */
export function requestSummary(method: string, path: string, answer: Answer, ms: number): string {
  let code = '';
  if ((answer.headers['content-type'] ?? '').includes('json')) {
    const m = /^\{"code":(-?\d+)/.exec(answer.body.subarray(0, 32).toString('utf8'));
    if (m) code = ` code ${m[1]}`;
  }
  return `${method} ${path} → ${answer.status}${code} ${ms} ms`;
}

/** An SMS code as the phone would receive it, set apart so it stands out in the request log. */
export function smsNotice(phone: string, code: string): string {
  return `\n  >>> [SMS to ${phone}] 验证码 ${code} <<<\n`;
}

function mask(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(mask);
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, val] of Object.entries(v)) out[k] = SECRET_KEYS.has(k) && val ? '******' : mask(val);
    return out;
  }
  return v;
}

function maskedText(text: string, isJson: boolean): string {
  if (!isJson) return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  try {
    const t = JSON.stringify(mask(JSON.parse(text)));
    return t.length > 600 ? `${t.slice(0, 600)}…` : t;
  } catch {
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  }
}

const isFormPost = (method: string | undefined, path: string) =>
  method === 'POST' && (path === '/oss' || path === '/oss/');

function bodyLimit(method: string | undefined, path: string): number {
  if (path.startsWith('/api/')) return MAX_API_BODY;
  return isFormPost(method, path) ? MAX_FORM_BODY : MAX_OTHER_BODY;
}

/**
 * The body, or null when it is larger than `limit`: a declared length above it is refused
 * before anything is read, and a body without one stops being kept at the limit. What is left
 * of a refused body is read and dropped.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) {
        chunks.push(c);
        return;
      }
      chunks = [];
      req.off('data', onData);
      req.resume();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const quiet = options.quiet ?? false;
  let faults: { rule: FaultRule; left: number }[] = [];
  let requests: RecordedRequest[] = [];
  const demoToken = randomBytes(24).toString('hex');
  let world: World;
  let base = '';

  const log = (line: string) => {
    if (!quiet) console.log(line);
  };

  function takeFault(path: string): FaultRule | undefined {
    const f = faults.find((x) => x.left > 0 && (x.rule.path === '*' || x.rule.path === path));
    if (f) f.left--;
    return f?.rule;
  }

  function apiAnswer(req: IncomingMessage, path: string, raw: Buffer): Answer {
    const lang = langOf(req);
    const say = (m: { zh: string; en: string }) => m[lang];
    if (req.method === 'GET' || req.method === 'HEAD') {
      const doc = protocolAnswer(path);
      if (doc) return doc;
    }
    if (req.method !== 'POST') {
      return { ...envelope(405, null, say({ zh: '请求方法不支持', en: 'Method not allowed' })), status: 405 };
    }
    const route = routes[path];
    if (!route) return { ...envelope(404, null, say({ zh: '接口不存在', en: 'Not found' })), status: 404 };
    let body: unknown = {};
    const text = raw.toString('utf8').trim();
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return envelope(
          0,
          null,
          say({ zh: '请求体不是有效的JSON', en: 'The request body is not valid JSON' }),
        );
      }
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return envelope(
        0,
        null,
        say({ zh: '请求体必须是JSON对象', en: 'The request body must be a JSON object' }),
      );
    }
    const tokenHeader = req.headers['authority-token'];
    const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : undefined;
    const user = world.userByToken(token);
    if (route.auth && !user) {
      return envelope(
        -2,
        null,
        say(
          token
            ? { zh: '登录已失效，请重新登录', en: 'Your sign-in has expired, please sign in again' }
            : { zh: '请先登录', en: 'Please sign in first' },
        ),
      );
    }
    try {
      const data = route.handle({
        p: new Params(body as Record<string, unknown>),
        lang,
        user: user!,
        token,
        world,
        base,
      });
      return envelope(1, data ?? null, say(route.ok ?? OK));
    } catch (e) {
      if (e instanceof ApiError) return envelope(e.code, null, say(e.text));
      console.error(`stand-in: ${path} failed:`, e);
      return {
        ...envelope(500, null, say({ zh: '服务器内部错误', en: 'Internal server error' })),
        status: 500,
      };
    }
  }

  function tooLarge(req: IncomingMessage, url: URL): Answer {
    if (url.pathname.startsWith('/api/')) {
      const text = langOf(req) === 'en' ? 'Request too large' : '请求体过大';
      return { ...envelope(413, null, text), status: 413 };
    }
    if (isFormPost(req.method, url.pathname)) return storeAnswer(world, req, url, null);
    return textAnswer(413, 'text/plain;charset=UTF-8', 'Request too large');
  }

  async function write(res: ServerResponse, a: Answer, rule: FaultRule | undefined): Promise<void> {
    const slowBodyMs = rule?.slowBodyMs;
    const hold = rule?.holdBody;
    const headers: Record<string, string> = { ...a.headers };
    const empty = a.status === 204 || a.status === 304;
    const body = empty ? Buffer.alloc(0) : a.body;
    if (!a.noLength && !empty) headers['content-length'] = String(body.length);
    res.writeHead(a.status, headers);
    if ((slowBodyMs || hold) && body.length > 0) {
      const cut = Math.max(1, Math.floor(body.length / 2));
      res.write(body.subarray(0, cut));
      if (slowBodyMs) await sleep(slowBodyMs);
      if (hold) await hold.catch(() => {});
      if (!res.destroyed) res.end(body.subarray(cut));
      return;
    }
    if (slowBodyMs) await sleep(slowBodyMs);
    res.end(body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = new URL(req.url ?? '/', base);
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-expose-headers', 'Content-Length, Content-Type');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'POST, GET, HEAD, OPTIONS',
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    if (url.pathname === '/health') {
      res.writeHead(200, { 'content-type': 'text/plain' }).end('ok');
      return;
    }
    const isApi = url.pathname.startsWith('/api/');
    const isMap = url.pathname.startsWith(`${MAP_SERVICE_PREFIX}/`);
    const path = isApi ? url.pathname.slice(4) : url.pathname;
    const contentType = String(req.headers['content-type'] ?? '');
    const raw = await readBody(req, bodyLimit(req.method, url.pathname));
    // A sender of an oversized body is not worth keeping the connection for.
    if (raw === null) res.setHeader('connection', 'close');
    const multipart = contentType.startsWith('multipart/');
    const bodyText = raw === null ? '' : multipart ? multipartText(raw) : raw.toString('utf8');
    let json: unknown;
    try {
      json = bodyText && !multipart && bodyText.length <= LOG_BODY_MAX ? JSON.parse(bodyText) : undefined;
    } catch {
      json = undefined;
    }
    requests.push({
      method: req.method ?? '',
      path,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: ownCut(bodyText, LOG_BODY_MAX),
      json,
    });
    if (requests.length > LOG_TAIL) requests.splice(0, requests.length - LOG_TAIL);
    const token = req.headers['authority-token'];
    if (options.logBodies)
      log(
        `→ ${req.method} ${url.pathname}${isMap ? maskedQuery(url) : ''}${token ? ' [authority-token: ******]' : ''}` +
          (bodyText ? ` ${maskedText(bodyText, json !== undefined)}` : ''),
      );

    const rule = raw === null ? undefined : takeFault(path);
    if (rule?.delayMs) await sleep(rule.delayMs);
    let answer: Answer;
    if (raw === null) {
      answer = tooLarge(req, url);
    } else if (rule && rule.rawBody !== undefined) {
      answer = textAnswer(
        rule.status ?? 200,
        rule.contentType ?? (isApi || isMap ? JSON_TYPE : 'text/plain;charset=UTF-8'),
        rule.rawBody,
      );
    } else if (rule && rule.code !== undefined) {
      answer = { ...envelope(rule.code, null, rule.msg ?? ''), status: rule.status ?? 200 };
    } else {
      answer = isApi
        ? apiAnswer(req, path, raw)
        : isMap
          ? mapServiceAnswer(req.method, url)
          : storeAnswer(world, req, url, raw);
      if (rule?.status !== undefined) answer = { ...answer, status: rule.status };
    }
    try {
      await write(res, answer, rule);
    } catch {
      /* the client went away */
    }
    const isJson = (answer.headers['content-type'] ?? '').includes('json');
    if (options.logBodies)
      log(
        `← ${answer.status} ${url.pathname} ${Date.now() - started} ms` +
          (isJson ? ` ${maskedText(answer.body.toString('utf8'), true)}` : ` (${answer.body.length} bytes)`),
      );
    else log(requestSummary(req.method ?? '', url.pathname, answer, Date.now() - started));
  }

  const limits = connectionLimits(STANDIN_LIMITS, options.limits);
  const server: Server = createServer(serverOptions(limits), (req, res) => {
    handle(req, res).catch((e) => {
      console.error('stand-in: request failed:', e);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end();
    });
  });
  capConnections(server, limits);
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}`;
  const newWorld = (now?: Date) => {
    const w = new World(base, demoToken, now ? () => new Date(now) : undefined);
    if (options.smsToConsole) w.onSms = (phone, code) => console.log(smsNotice(phone, code));
    return w;
  };
  world = newWorld();

  return {
    port,
    base,
    apiBaseUrl: `${base}/api/`,
    ossEndpoint: `${base}/oss`,
    mapServiceUrl: `${base}${MAP_SERVICE_PREFIX}`,
    demo: { phone: DEMO.phone, password: DEMO.password, token: demoToken },
    reset(resetOptions) {
      world = newWorld(resetOptions?.now);
      faults = [];
      requests = [];
    },
    fault(rule: FaultRule) {
      // "/api/beehive/list" and "/beehive/list" name the same path.
      const path = rule.path.startsWith('/api/') ? rule.path.slice(4) : rule.path;
      faults.push({ rule: { ...rule, path }, left: rule.times ?? Number.POSITIVE_INFINITY });
    },
    smsCode: (phone: string) => world.smsCode(phone),
    get requests() {
      return requests;
    },
    get world() {
      return world;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** The query for the log, its key masked. */
function maskedQuery(url: URL): string {
  const q = new URLSearchParams(url.searchParams);
  if (q.has('key')) q.set('key', '******');
  const text = q.toString();
  return text ? `?${decodeURIComponent(text)}` : '';
}

/** The text form of a multipart body for the request log: one line per part, files by size. */
function multipartText(raw: Buffer): string {
  const text = raw.toString('latin1');
  const lines: string[] = [];
  const re =
    /Content-Disposition:\s*form-data;\s*name="([^"]*)"(?:;\s*filename="([^"]*)")?[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    if (m[2] !== undefined) lines.push(`${m[1]}: (file ${m[2]})`);
    else {
      const end = text.indexOf('\r\n--', re.lastIndex);
      lines.push(
        `${m[1]}: ${Buffer.from(text.slice(re.lastIndex, end < 0 ? undefined : end), 'latin1').toString('utf8')}`,
      );
    }
  }
  return lines.join('\n');
}
