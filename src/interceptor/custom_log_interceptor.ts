import { encodeJson, isJsonObject } from '@/util/json_codec';
import type { HttpError, HttpRequestOptions, HttpResponse, Interceptor } from './interceptor';

export const MASK = '******';

/** Request headers whose values never reach the log. */
const SECRET_HEADERS = ['authority-token'];
/** Request body keys that carry credentials: passwords and SMS verification codes. */
const SECRET_REQUEST_KEYS = ['password', 'verCode'];
/** The registration and reset bodies carry the SMS code; a plain "code" there is one too. */
const SMS_CODE_PATHS = ['/register/code/sub', '/forget/password/sub'];
/** Answer body keys that carry credentials. */
const SECRET_RESPONSE_KEYS = ['token'];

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

export function maskRequestBody(path: string, data: unknown): unknown {
  const keys = SMS_CODE_PATHS.includes(path) ? [...SECRET_REQUEST_KEYS, 'code'] : SECRET_REQUEST_KEYS;
  return maskKeys(data, keys);
}

export function maskResponseBody(data: unknown): unknown {
  return maskKeys(data, SECRET_RESPONSE_KEYS);
}

function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.includes(name.toLowerCase()) && value !== '' ? MASK : value;
}

function bodyText(data: unknown): string {
  if (data === undefined) return '';
  if (typeof data === 'string') return data;
  return encodeJson(data);
}

/**
 * Prints every request, answer and failure to the console, in every build, with the sign-in
 * token, passwords and SMS codes masked.
 */
export class CustomLogInterceptor implements Interceptor {
  /** Where the lines go (tests replace it). */
  static printer: (line: string) => void = (line) => console.log(line);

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
      ...bodyText(maskRequestBody(o.path, o.data)).split('\n'),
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
  lines.push('Response Text:', ...bodyText(maskResponseBody(r.data)).split('\n'));
  return lines;
}
