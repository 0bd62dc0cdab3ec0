import { encodeJson, isJsonObject } from '@/util/json_codec';
import type { HttpError, HttpRequestOptions, HttpResponse, Interceptor } from './interceptor';
import { AppLog } from '@/util/log_util';

export const MASK = '******';

/** Request headers whose values never reach the log. */
const SECRET_HEADERS = ['authority-token'];
/** Request body keys that carry credentials: passwords and SMS verification codes. */
const SECRET_REQUEST_KEYS = ['password', 'verCode'];
/** The registration and reset bodies carry the SMS code; a plain "code" there is one too. */
const SMS_CODE_PATHS = ['/register/code/sub', '/forget/password/sub'];
/** Answer body keys that carry credentials. */
export const SECRET_RESPONSE_KEYS = ['token'];

/** A copy of `value` with the values of `keys` masked, at any depth. */
export function maskKeys(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((e) => maskKeys(e, keys));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = keys.includes(k) && v !== null && v !== undefined ? MASK : maskKeys(v, keys);
  }
  return out;
}

function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.includes(name.toLowerCase()) && value !== '' ? MASK : value;
}

/** The most of one body the log prints; a longer body is cut there, with a note. */
export const LOG_BODY_LIMIT = 4096;

/** Collects text until it holds `limit` characters; what comes after is dropped. */
class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;
  /** True once something was dropped. */
  cut = false;

  constructor(private readonly limit: number) {}

  get full(): boolean {
    return this.length >= this.limit;
  }

  push(s: string): void {
    if (this.full) {
      if (s !== '') this.cut = true;
      return;
    }
    this.parts.push(s);
    this.length += s.length;
  }

  text(): string {
    const all = this.parts.join('');
    if (all.length > this.limit) this.cut = true;
    return this.cut
      ? `${all.slice(0, this.limit)} … (cut: only the first ${this.limit} characters are printed)`
      : all;
  }
}

/**
 * The JSON text of `value` with `keys` masked at any depth, as `encodeJson(maskKeys(value, keys))`
 * writes it, but written only up to the limit: a large answer is neither copied nor encoded whole.
 */
function writeMasked(value: unknown, keys: readonly string[], out: BoundedText): void {
  if (out.full) {
    out.push('…');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length && !out.full; i++) {
      if (i > 0) out.push(',');
      const e = value[i];
      if (e === undefined || typeof e === 'function' || typeof e === 'symbol') out.push('null');
      else writeMasked(e, keys, out);
    }
    if (out.full) out.push('…');
    out.push(']');
    return;
  }
  if (!isJsonObject(value)) {
    out.push(encodeJson(value));
    return;
  }
  out.push('{');
  let first = true;
  for (const [k, v] of Object.entries(value)) {
    if (out.full) {
      out.push('…');
      break;
    }
    const secret = keys.includes(k) && v !== null && v !== undefined;
    if (!secret && (v === undefined || typeof v === 'function' || typeof v === 'symbol')) continue;
    if (!first) out.push(',');
    first = false;
    out.push(`${JSON.stringify(k)}:`);
    if (secret) out.push(JSON.stringify(MASK));
    else writeMasked(v, keys, out);
  }
  out.push('}');
}

/** A body as the log prints it: masked, at most `limit` characters of it. */
export function maskedBodyText(data: unknown, keys: readonly string[], limit = LOG_BODY_LIMIT): string {
  if (data === undefined) return '';
  const out = new BoundedText(limit);
  if (typeof data === 'string') out.push(data);
  else writeMasked(data, keys, out);
  return out.text();
}

function requestKeys(path: string): readonly string[] {
  return SMS_CODE_PATHS.includes(path) ? [...SECRET_REQUEST_KEYS, 'code'] : SECRET_REQUEST_KEYS;
}

/**
 * Prints every request, answer and failure to the console, in every build, with the sign-in
 * token, passwords and SMS codes masked. Bodies are printed up to LOG_BODY_LIMIT characters.
 */
export class CustomLogInterceptor implements Interceptor {
  /** Where the lines go (tests replace it). */
  static printer: (line: string) => void = (line) => AppLog.line(line);

  private print(lines: string[]): void {
    for (const l of lines) CustomLogInterceptor.printer(l);
  }

  onRequest(o: HttpRequestOptions): HttpRequestOptions {
    const lines = [
      '*** Request ***',
      `uri: ${o.url}`,
      `method: ${o.method}`,
      `responseType: ${o.responseType}`,
      `followRedirects: ${o.followRedirects}`,
      `connectTimeout: ${o.connectTimeoutMs}`,
      `sendTimeout: ${o.sendTimeoutMs}`,
      `receiveTimeout: ${o.receiveTimeoutMs}`,
      `extra: ${encodeJson(o.extra)}`,
      'headers:',
      ...Object.entries(o.headers).map(([k, v]) => ` ${k}: ${maskHeader(k, v)}`),
      'data:',
      ...maskedBodyText(o.data, requestKeys(o.path)).split('\n'),
      '',
    ];
    this.print(lines);
    return o;
  }

  onResponse(r: HttpResponse): HttpResponse {
    this.print(['*** Response ***', ...responseLines(r), '']);
    return r;
  }

  onError(e: HttpError): void {
    const lines = ['*** HttpError ***:', `uri: ${e.request.url}`, e.toString()];
    if (e.response) lines.push(...responseLines(e.response));
    lines.push('');
    this.print(lines);
  }
}

function responseLines(r: HttpResponse): string[] {
  const lines = [`uri: ${r.request.url}`, `statusCode: ${r.status}`];
  if (r.redirected) lines.push(`redirect: ${r.realUrl}`);
  lines.push('headers:');
  for (const [k, v] of Object.entries(r.headers)) lines.push(` ${k}: ${v.join(',')}`);
  lines.push('Response Text:', ...maskedBodyText(r.data, SECRET_RESPONSE_KEYS).split('\n'));
  return lines;
}
