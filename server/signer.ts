/**
 * The upload signing service. It alone holds the object store's secret, and it signs for a user
 * whom the account server knows a policy that allows one upload: the object key the app asked
 * for, a size that fits a photo or a voice note, for a few minutes. The app then posts the
 * store's form with that policy and signature.
 *
 *   POST /upload/policy   header "authority-token", body {"key": "image/<ms>_<letters>.<ext>"}
 *   → {"code": 1, "data": {"policy", "signature", "expiration"}, "msg"}
 *
 * A caller without a valid session gets code -2 (HTTP 401); a key of another form or of a file
 * that is not a photo or a recording code 0 (400).
 * A key is signed once, and never when the store already holds it (409): a policy can create an
 * object, never overwrite one, even for a user who learnt another user's key.
 */
import { createHmac } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isLosslessNumber, parse } from 'lossless-json';
import { capConnections, connectionLimits, serverOptions, type ConnectionLimits } from './connection_limits';

export const POLICY_PATH = '/upload/policy';
/** The first segments of the keys the app uploads to. */
export const KEY_PREFIXES = ['image'] as const;
/**
 * The extensions of what the app uploads: photos from the camera or the library, and the voice
 * recorder's files (webm/opus, mp4 audio as m4a, aac, ogg, wav). A page, a script, an SVG or a
 * file without an extension gets no policy.
 */
export const UPLOAD_EXTENSIONS = [
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'bmp',
  'webm',
  'm4a',
  'aac',
  'ogg',
  'wav',
] as const;
/** Prefix, "/", milliseconds, "_", six letters, "." and the file's extension. */
const KEY_FORM = new RegExp(`^(?:${KEY_PREFIXES.join('|')})/\\d{13}_[A-Za-z]{6}\\.([A-Za-z0-9]{1,10})$`);
const EXTENSIONS: ReadonlySet<string> = new Set(UPLOAD_EXTENSIONS);
/** The size range of one upload: a phone photo or a voice note, never an empty file. */
export const UPLOAD_SIZE = { min: 1, max: 20 << 20 } as const;
export const POLICY_MINUTES = 10;
/**
 * The store's optional form field that forbids replacing an object: with "true" it refuses an
 * upload to a key it holds (409 FileAlreadyExists); "false" or none lets the upload replace it.
 */
export const FORBID_OVERWRITE = 'x-oss-forbid-overwrite';
const MAX_BODY = 4 << 10;
const CHECK_TIMEOUT_MS = 10_000;
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/**
 * Its requests are a few kB, so a whole one gets half a minute even on a poor line; one client
 * address gets a few dozen connections (phones behind a carrier's shared address call it once
 * per upload).
 */
export const SIGNER_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  maxConnectionsPerClient: 32,
};

/** The store's signature of a policy: HMAC-SHA1 under the secret, as base64. */
export function signPolicy(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64');
}

/** A key of the app's form for a photo or a recording (its extension in any case: "IMG.JPG"). */
export function isUploadKey(key: string): boolean {
  const ext = KEY_FORM.exec(key)?.[1];
  return ext !== undefined && EXTENSIONS.has(ext.toLowerCase());
}

/** The base64 policy that allows exactly one upload to `key`, valid POLICY_MINUTES from `now`. */
export function uploadPolicy(key: string, now: number): { policy: string; expiration: string } {
  const expiration = new Date(now + POLICY_MINUTES * 60_000).toISOString();
  const text = JSON.stringify({
    expiration,
    conditions: [
      ['eq', '$key', key],
      // The store itself then refuses a second upload to the key, even with this same policy.
      ['eq', `$${FORBID_OVERWRITE}`, 'true'],
      ['content-length-range', UPLOAD_SIZE.min, UPLOAD_SIZE.max],
    ],
  });
  return { policy: Buffer.from(text, 'utf8').toString('base64'), expiration };
}

export interface SignerOptions {
  port?: number;
  host?: string;
  /** The account server's API base URL, ending in "/api/": its "/user/show" checks a token. */
  apiBaseUrl: string;
  /** The object store's access key secret. */
  secret: string;
  /**
   * The store's public address of objects ("<storeUrl>/<key>"): a key whose object answers there
   * is not signed. Without it only the keys this service signed itself are refused again.
   */
  storeUrl?: string;
  /** Origins of the app allowed to call across origins; none: pages on this machine only. */
  allowedOrigins?: readonly string[];
  /** Over SIGNER_LIMITS. */
  limits?: Partial<ConnectionLimits>;
  quiet?: boolean;
}

export interface Signer {
  readonly port: number;
  /** The address the app posts to (a build setting of the app). */
  readonly url: string;
  close(): Promise<void>;
}

interface Reply {
  status: number;
  code: number;
  data?: unknown;
  msg: { zh: string; en: string } | string;
}

const NO_SESSION = { zh: '请先登录', en: 'Please sign in first' };

function readSmallBody(req: IncomingMessage): Promise<string | null> {
  if (Number(req.headers['content-length']) > MAX_BODY) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else resolve(null);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startSigner(options: SignerOptions): Promise<Signer> {
  const allowed = new Set(options.allowedOrigins ?? []);
  const allowOrigin = (origin: string) =>
    allowed.has(origin) || (allowed.size === 0 && LOCAL_ORIGIN.test(origin));
  const showUrl = new URL('user/show', options.apiBaseUrl).href;
  /** Keys signed while their policy is alive, oldest first. */
  const signed = new Map<string, number>();

  /**
   * Claims `key` for one policy: false when it was signed before or the store holds it, null when
   * the store could not be asked. The claim is taken before the store is asked, so two asks at
   * once cannot both win.
   */
  async function claimKey(key: string, now: number): Promise<boolean | null> {
    for (const [k, until] of signed) {
      if (until > now) break;
      signed.delete(k);
    }
    if (signed.has(key)) return false;
    signed.set(key, now + POLICY_MINUTES * 60_000);
    if (!options.storeUrl) return true;
    try {
      const res = await fetch(`${options.storeUrl.replace(/\/+$/, '')}/${key}`, {
        method: 'HEAD',
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      if (res.status === 404) return true;
      if (res.ok) return false;
    } catch {
      // unknown: released below
    }
    signed.delete(key);
    return null;
  }

  /** What the account server says of the token: 1 signed in, -2 not, anything else unknown. */
  async function checkSession(token: string, lang: string): Promise<{ code: number; msg?: string }> {
    try {
      const res = await fetch(showUrl, {
        method: 'POST',
        headers: { 'authority-token': token, 'Accept-Language': lang },
        signal: AbortSignal.timeout(CHECK_TIMEOUT_MS),
      });
      const answer = parse(await res.text()) as { code?: unknown; msg?: unknown } | null;
      const code = answer?.code;
      const msg = typeof answer?.msg === 'string' ? answer.msg : undefined;
      // Success is the integer 1 as written; "1" or 1.0 is not.
      if (res.status === 200 && isLosslessNumber(code) && code.value === '1') return { code: 1 };
      if (isLosslessNumber(code) && code.value === '-2') return { code: -2, msg };
      return { code: 0, msg };
    } catch {
      return { code: NaN };
    }
  }

  async function answer(req: IncomingMessage): Promise<Reply> {
    const path = new URL(req.url ?? '/', 'http://signer').pathname;
    if (path !== POLICY_PATH) return { status: 404, code: 404, msg: { zh: '接口不存在', en: 'Not found' } };
    if (req.method !== 'POST')
      return { status: 405, code: 405, msg: { zh: '请求方法不支持', en: 'Method not allowed' } };
    const tokenHeader = req.headers['authority-token'];
    const token = typeof tokenHeader === 'string' ? tokenHeader : '';
    if (token === '') return { status: 401, code: -2, msg: NO_SESSION };
    const text = await readSmallBody(req);
    if (text === null) return { status: 413, code: 413, msg: { zh: '请求体过大', en: 'Request too large' } };
    let key: unknown;
    try {
      key = (JSON.parse(text) as { key?: unknown } | null)?.key;
    } catch {
      key = undefined;
    }
    if (typeof key !== 'string' || !isUploadKey(key))
      return { status: 400, code: 0, msg: { zh: '文件名不正确', en: 'Invalid object key' } };
    const lang = String(req.headers['accept-language'] ?? '');
    const session = await checkSession(token, lang);
    if (session.code === -2) return { status: 401, code: -2, msg: session.msg ?? NO_SESSION };
    if (session.code !== 1) {
      if (Number.isNaN(session.code))
        return { status: 502, code: 0, msg: { zh: '无法验证登录', en: 'The sign-in could not be checked' } };
      return { status: 403, code: 0, msg: session.msg ?? { zh: '无权上传', en: 'Upload not allowed' } };
    }
    const now = Date.now();
    const fresh = await claimKey(key, now);
    if (fresh === null)
      return {
        status: 502,
        code: 0,
        msg: { zh: '无法检查文件名', en: 'The object key could not be checked' },
      };
    if (!fresh) return { status: 409, code: 0, msg: { zh: '文件已存在', en: 'The object exists already' } };
    const { policy, expiration } = uploadPolicy(key, now);
    return {
      status: 200,
      code: 1,
      data: { policy, signature: signPolicy(policy, options.secret), expiration },
      msg: { zh: '操作成功', en: 'Success' },
    };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && allowOrigin(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'POST, OPTIONS',
        'access-control-allow-headers': 'Accept-Language, authority-token, content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const reply = await answer(req);
    const en = /^en/i.test(String(req.headers['accept-language'] ?? ''));
    const msg = typeof reply.msg === 'string' ? reply.msg : en ? reply.msg.en : reply.msg.zh;
    const body = JSON.stringify({ code: reply.code, data: reply.data ?? null, msg });
    // A refused body is not read: the connection goes with the answer.
    if (reply.status === 413) res.setHeader('connection', 'close');
    res.writeHead(reply.status, {
      'content-type': 'application/json;charset=UTF-8',
      'cache-control': 'no-store',
      'content-length': String(Buffer.byteLength(body)),
    });
    res.end(body);
    if (!options.quiet) console.log(`signer: ${req.method} ${req.url} → ${reply.status}`);
  }

  const limits = connectionLimits(SIGNER_LIMITS, options.limits);
  const server: Server = createServer(serverOptions(limits), (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  capConnections(server, limits);
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const port = (server.address() as AddressInfo).port;
  const host = options.host ?? '127.0.0.1';
  return {
    port,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}${POLICY_PATH}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
