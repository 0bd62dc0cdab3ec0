/*
 * Sends a request through fetch and reports whatever goes wrong as an HttpError. The request hooks
 * may replace the options, send does the exchange, and the response hooks may then replace the
 * answer. An error from any of these stages is shown to the onError hooks before it is thrown.
 * Time-outs and the cancel token share one AbortController per request, and the first of them to
 * act names the error.
 */
import { CustomLogInterceptor } from '@/interceptor/custom_log_interceptor';
import {
  HttpError,
  SocketException,
  type HttpRequestOptions,
  type HttpResponse,
  type Interceptor,
} from '@/interceptor/interceptor';
import { NetCache } from '@/interceptor/net_catch_interceptor';
import type { CancelToken } from './http_util';
import { decodeJson, encodeJson, isJsonObject } from './json_codec';
import { AppLog } from './log_util';

/** Absent values in a request map go out as JSON null. */
function withNulls(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(withNulls);
  // Only plain objects are rebuilt; a class instance such as JsonReal passes through whole, so
  // that it can still be written as 2.0.
  if (isJsonObject(v) && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) out[k] = withNulls(e);
    return out;
  }
  return v;
}

function headersOf(res: Response): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  res.headers.forEach((value, name) => {
    out[name] = value.split(',').map((s) => s.trim());
  });
  return out;
}

/** "application/json" and its "+json" kinds, parameters aside. */
function isJsonType(contentType: string | null): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || /^application\/[\w.-]+\+json$/.test(mime);
}

/** The body decoded as JSON when its content type says JSON; the text itself otherwise. */
function decodeBody(text: string, contentType: string | null): unknown {
  if (!isJsonType(contentType)) return text;
  try {
    return decodeJson(text);
  } catch {
    // Unreadable JSON does not fail the exchange here; the text goes on as the data, so the status
    // is still checked.
    return text;
  }
}

/** The fetch-based client: time-outs, cancel token and the interceptor chain. */
export class HttpClient {
  constructor(
    readonly interceptors: Interceptor[],
    public cancelToken: CancelToken,
  ) {}

  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    let req = options;
    try {
      for (const i of this.interceptors) if (i.onRequest) req = i.onRequest(req);
    } catch (e) {
      // An HttpError thrown by a hook keeps its kind; anything else is wrapped as "other" with its
      // cause.
      throw this.fail(e instanceof HttpError ? e : new HttpError('other', req, { cause: e }));
    }
    let res: HttpResponse;
    try {
      res = await this.send(req);
    } catch (e) {
      throw this.fail(e instanceof HttpError ? e : new HttpError('other', req, { cause: e }));
    }
    try {
      for (const i of this.interceptors) if (i.onResponse) res = i.onResponse(res);
    } catch (e) {
      // The error carries the answer as the last successful hook left it, so the onError hooks can
      // still read it.
      throw this.fail(e instanceof HttpError ? e : new HttpError('other', req, { response: res, cause: e }));
    }
    return res;
  }

  private fail(error: HttpError): HttpError {
    for (const i of this.interceptors) {
      // A hook that throws is logged and passed over, so the remaining hooks still run and the
      // caller gets the first error.
      try {
        i.onError?.(error);
      } catch (e) {
        AppLog.error(String(e));
      }
    }
    return error;
  }

  private async send(req: HttpRequestOptions): Promise<HttpResponse> {
    // Held in a local because the field is public and can change during the request; the listener
    // must come off the signal it was put on.
    const token = this.cancelToken;
    // A signal that has already aborted does not fire for new listeners, so this case needs its
    // own check.
    if (token.isCancelled) throw new HttpError('cancel', req);
    const ctrl = new AbortController();
    let reason: 'cancel' | 'connectTimeout' | 'receiveTimeout' | undefined;
    const abortWith = (r: NonNullable<typeof reason>) => {
      if (reason) return;
      reason = r;
      ctrl.abort();
    };
    const onCancel = () => abortWith('cancel');
    token.signal.addEventListener('abort', onCancel);
    // Runs until the answer's headers arrive, so it covers the server's thinking time as well as
    // the connection.
    let timer = setTimeout(() => abortWith('connectTimeout'), req.connectTimeoutMs);
    try {
      let answer: Response;
      try {
        answer = await fetch(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.data === undefined ? undefined : encodeJson(withNulls(req.data)),
          redirect: req.followRedirects ? 'follow' : 'manual',
          signal: ctrl.signal,
        });
      } catch (e) {
        if (reason) throw new HttpError(reason, req);
        // fetch reports every network failure (refused, reset, no route, unknown host) as a TypeError.
        throw new HttpError('other', req, {
          cause: e instanceof TypeError ? new SocketException(e.message) : e,
        });
      }
      clearTimeout(timer);
      // Starts afresh at the headers and covers the whole body, not the gap between two chunks.
      timer = setTimeout(() => abortWith('receiveTimeout'), req.receiveTimeoutMs);
      let text: string;
      try {
        text = await answer.text();
      } catch (e) {
        if (reason) throw new HttpError(reason, req);
        throw new HttpError('other', req, {
          cause: e instanceof TypeError ? new SocketException(e.message) : e,
        });
      }
      const response: HttpResponse = {
        request: req,
        status: answer.status,
        headers: headersOf(answer),
        data: decodeBody(text, answer.headers.get('content-type')),
        redirected: answer.redirected,
        realUrl: answer.url || req.url,
      };
      // A redirect that is not followed ends here too, as its status lies outside 200 to 299.
      if (answer.status < 200 || answer.status > 299) throw new HttpError('response', req, { response });
      return response;
    } finally {
      // Needed on every way out: the token can outlive this request and would otherwise gather
      // listeners.
      clearTimeout(timer);
      token.signal.removeEventListener('abort', onCancel);
    }
  }
}

/** The app's client: its hooks first, then the request log and the (empty) answer cache. */
export function createHttpClient(hooks: Interceptor, cancelToken: CancelToken): HttpClient {
  return new HttpClient([hooks, new CustomLogInterceptor(), new NetCache()], cancelToken);
}
