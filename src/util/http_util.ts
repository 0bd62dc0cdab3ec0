import { S } from '@/generated/l10n';
import { CustomLogInterceptor } from '@/interceptor/custom_log_interceptor';
import {
  HttpError,
  SocketException,
  type HttpRequestOptions,
  type HttpResponse,
  type Interceptor,
} from '@/interceptor/interceptor';
import { NetCache } from '@/interceptor/net_catch_interceptor';
import { NavigatorUtil } from '@/route/navigator_util';
import { Loading } from '@/widget/loading';
import { BuildSettings } from './build_settings';
import { CUtil } from './c_util';
import { decodeJson, encodeJson, isJsonObject, JsonReal, type JsonMap } from './json_codec';
import { SpUtil } from './sp_util';

export { HttpError, SocketException } from '@/interceptor/interceptor';
export type { HttpErrorType } from '@/interceptor/interceptor';

export const CONTENT_TYPE = 'application/json; charset=utf-8';
/** Until the answer begins (connecting included). */
export const CONNECT_TIMEOUT_MS = 15000;
/** For the whole body once the answer has begun. */
export const RECEIVE_TIMEOUT_MS = 5000;

/** A transport failure as the user is told about it. */
export class ErrorEntity {
  constructor(
    /** The HTTP status, or -1 when there was no usable answer. */
    public code?: number,
    public message?: string,
  ) {}

  toString(): string {
    if (this.message === undefined || this.message === null) return 'Exception';
    return `Exception: code ${this.code}, ${this.message}`;
  }
}

/** The ErrorEntity a failed `post` carries; undefined for any other error. */
export function errorEntityOf(error: unknown): ErrorEntity | undefined {
  return error instanceof HttpError && error.entity instanceof ErrorEntity ? error.entity : undefined;
}

/** Cancels every request sent with it, now and later. */
export class CancelToken {
  private readonly controller = new AbortController();
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  cancel(): void {
    this.controller.abort();
  }
}

/** Base URL and path joined, every doubled "/" after the scheme collapsed. */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const i = joined.indexOf('://');
  if (i < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, i + 3) + joined.slice(i + 3).replace(/\/{2,}/g, '/');
}

/** Absent values in a request map go out as JSON null. */
function withNulls(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(withNulls);
  if (isJsonObject(v) && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, e] of Object.entries(v)) out[k] = withNulls(e);
    return out;
  }
  return v;
}

function numeric(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return undefined;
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
      throw this.fail(e instanceof HttpError ? e : new HttpError('other', req, { response: res, cause: e }));
    }
    return res;
  }

  private fail(error: HttpError): HttpError {
    for (const i of this.interceptors) {
      try {
        i.onError?.(error);
      } catch (e) {
        console.error(String(e));
      }
    }
    return error;
  }

  private async send(req: HttpRequestOptions): Promise<HttpResponse> {
    const token = this.cancelToken;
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
      if (answer.status < 200 || answer.status > 299) throw new HttpError('response', req, { response });
      return response;
    } finally {
      clearTimeout(timer);
      token.signal.removeEventListener('abort', onCancel);
    }
  }
}

/** The one client through which the app talks to its server. */
export class HttpUtilClass {
  /** The navigator's context, set once by start-up. */
  context: unknown = null;
  /** One token for every request; nothing in the app cancels it. */
  cancelToken = new CancelToken();
  readonly client: HttpClient;

  constructor() {
    const hooks: Interceptor = {
      onRequest: (o) => o,
      onResponse: (r) => this.onResponse(r),
      onError: (e) => this.onError(e),
    };
    this.client = new HttpClient([hooks, new CustomLogInterceptor(), new NetCache()], this.cancelToken);
  }

  /** Headers of one request, read from the store each time. */
  getAuthorizationHeader(): Record<string, string> {
    const headers: Record<string, string> = { 'Accept-Language': SpUtil.getString('language') };
    const token = SpUtil.getString('token');
    if (token !== '') headers['authority-token'] = token;
    return headers;
  }

  /**
   * POSTs `params` as JSON (no body without params) and completes with the answer's envelope,
   * whatever its code. A transport failure rejects with an HttpError carrying an ErrorEntity.
   */
  async post(
    path: string,
    { params, showLoading = true }: { params?: Record<string, unknown> | null; showLoading?: boolean } = {},
  ): Promise<JsonMap> {
    if (showLoading) Loading.showLoading(this.context);
    this.client.cancelToken = this.cancelToken;
    const options: HttpRequestOptions = {
      method: 'POST',
      url: joinUrl(BuildSettings.apiBaseUrl, path),
      path,
      headers: { 'content-type': CONTENT_TYPE, ...this.getAuthorizationHeader() },
      data: params ?? undefined,
      responseType: 'json',
      followRedirects: true,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      sendTimeoutMs: 0,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      extra: {},
    };
    const res = await this.client.request(options);
    return res.data as JsonMap;
  }

  private onResponse(res: HttpResponse): HttpResponse {
    Loading.hideLoading(this.context);
    const body = res.data;
    if (!isJsonObject(body))
      throw new HttpError('other', res.request, { response: res, cause: 'not a JSON object' });
    const code = numeric(body.code);
    if (code === -2) {
      this.toastMsg(body.msg);
      NavigatorUtil.navigateTo(this.context, '/login', { clearStack: true }).catch((e) =>
        console.error(String(e)),
      );
    } else if (code !== 1) {
      this.toastMsg(body.msg);
    }
    return res;
  }

  private toastMsg(msg: unknown): void {
    const text = typeof msg === 'string' ? msg : msg === null || msg === undefined ? '' : String(msg);
    // A failure without a message still tells the user something went wrong.
    void CUtil.showToast(text !== '' ? text : S.httpUnkown);
  }

  private onError(error: HttpError): void {
    Loading.hideLoading(this.context);
    const entity = this.createErrorEntity(error);
    error.entity = entity;
    error.message = error.toString();
    void CUtil.showToast(entity.message ?? S.httpUnkown);
  }

  /** The user-facing description of one client failure. */
  createErrorEntity(error: unknown): ErrorEntity {
    if (!(error instanceof HttpError)) return new ErrorEntity(-1, S.httpUnkown);
    switch (error.type) {
      case 'cancel':
        return new ErrorEntity(-1, S.cancelReq);
      case 'connectTimeout':
        return new ErrorEntity(-1, S.connectTimeout);
      case 'sendTimeout':
        return new ErrorEntity(-1, S.sendTimeout);
      case 'receiveTimeout':
        return new ErrorEntity(-1, S.receiveTimeout);
      case 'response': {
        const status = error.response?.status;
        if (typeof status !== 'number') return new ErrorEntity(-1, S.httpUnkown);
        const text = STATUS_TEXTS[status];
        return new ErrorEntity(status, text ? text() : S.httpUnkown);
      }
      default:
        if (error.cause instanceof SocketException) return new ErrorEntity(-1, S.socketException);
        return new ErrorEntity(-1, S.httpUnkown);
    }
  }
}

const STATUS_TEXTS: Record<number, () => string> = {
  400: () => S.http400,
  401: () => S.http401,
  403: () => S.http403,
  404: () => S.http404,
  405: () => S.http405,
  500: () => S.http500,
  502: () => S.http502,
  503: () => S.http503,
  505: () => S.http505,
};

let instance: HttpUtilClass | undefined;

/** The one instance, made on first use. */
export function HttpUtil(): HttpUtilClass {
  instance ??= new HttpUtilClass();
  return instance;
}
export type HttpUtil = HttpUtilClass;
