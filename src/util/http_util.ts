import { S } from '@/generated/l10n';
import {
  HttpError,
  SocketException,
  type HttpRequestOptions,
  type HttpResponse,
  type Interceptor,
} from '@/interceptor/interceptor';
import { BuildSettings } from './build_settings';
import { isSessionExpired, isSuccess, SESSION_EXPIRED_CODE } from './envelope';
import { isJsonObject, type JsonMap } from './json_codec';
import { SpUtil } from './sp_util';
import type { HttpClient } from './http_client';

export { HttpError, SocketException } from '@/interceptor/interceptor';
export type { HttpErrorType } from '@/interceptor/interceptor';

export const CONTENT_TYPE = 'application/json; charset=utf-8';
/** Until the answer begins (connecting included). */
export const CONNECT_TIMEOUT_MS = 15000;
/** For the whole body once the answer has begun. */
export const RECEIVE_TIMEOUT_MS = 5000;

/**
 * Why a call failed, so that a page can choose between an offline view and an empty one:
 * - timedOut: no answer, or no whole answer, in time;
 * - cannotConnect: no network, host unknown or unreachable, connection refused or reset;
 * - serverError: an answer with a status outside 200 to 299 (the entity's code is that status);
 * - sessionExpired: the server no longer accepts the session (code -2);
 * - notUnderstood: an answer that is not an envelope, or one whose status cannot be read;
 * - cancelled: the request was cancelled.
 */
export type HttpFailureKind =
  'timedOut' | 'cannotConnect' | 'serverError' | 'sessionExpired' | 'notUnderstood' | 'cancelled';

/** A failed call as the user is told about it, with the kind of failure for the page. */
export class ErrorEntity {
  constructor(
    /** The HTTP status, or -1 when there was no usable answer (-2 for an expired session). */
    public code?: number,
    public message?: string,
    public kind: HttpFailureKind = 'notUnderstood',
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

/**
 * What went wrong with one call, given what it rejected with or what it answered: the rejection's
 * entity, or a session-expired entity for an answer with code -2 (which `post` hands back rather
 * than rejecting). Undefined for anything else, a refused request with its own code included.
 */
export function httpFailureOf(outcome: unknown): ErrorEntity | undefined {
  const entity = errorEntityOf(outcome);
  if (entity) return entity;
  if (typeof outcome === 'object' && outcome !== null && isSessionExpired(outcome)) {
    const msg = (outcome as { msg?: unknown }).msg;
    return new ErrorEntity(SESSION_EXPIRED_CODE, messageText(msg), 'sessionExpired');
  }
  return undefined;
}

/** The server's message as a toast shows it: only a non-empty text is shown as it is. */
export function messageText(msg: unknown): string {
  return typeof msg === 'string' && msg !== '' ? msg : S.httpUnkown;
}

/** Servers refuse request headers much beyond this size (8 KB is the common limit). */
export const MAX_HEADER_VALUE_LENGTH = 8 * 1024;

/**
 * True for a value that goes out unchanged as a header value: visible ASCII, blanks only between
 * words, and short enough for a server to take. The browser refuses other characters or trims
 * blanks at the ends.
 */
export function canSendAsHeader(value: string): boolean {
  return value.length <= MAX_HEADER_VALUE_LENGTH && /^[\x21-\x7e]+(?:[ \t]+[\x21-\x7e]+)*$/.test(value);
}

/**
 * The calls made without a session (signing in, registering, resetting a password, and the
 * start-up checks). Every other call needs the session's token: without one it is not sent.
 */
export const SESSIONLESS_PATHS: ReadonlySet<string> = new Set([
  '/login/password',
  '/register/sms/code/send',
  '/forget/password/sms/code',
  '/register/code/sub',
  '/forget/password/sub',
  '/version/app/check',
  '/app/conf',
]);

/**
 * What the client shows while it works. Start-up installs the app's (the loading dialog, toasts,
 * the way back to sign-in); until then, and in tests, another may stand in.
 */
export interface HttpPresenter {
  /** A call that asked for the loading dialog starts; it runs the returned function once it ends. */
  showLoading(): () => void;
  /** A short message for the user. */
  toast(message: string): void;
  /** The server answered that the session is no longer valid. */
  sessionExpired(): void;
}

/** Shows nothing: the client before start-up has installed the app's presenter. */
export const silentPresenter: HttpPresenter = {
  showLoading: () => () => {},
  toast: () => {},
  sessionExpired: () => {},
};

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
/** The options of one POST of the API. */
function postOptions(
  path: string,
  headers: Record<string, string>,
  params: Record<string, unknown> | null | undefined,
): HttpRequestOptions {
  return {
    method: 'POST',
    url: joinUrl(BuildSettings.apiBaseUrl, path),
    path,
    headers,
    data: params ?? undefined,
    responseType: 'json',
    followRedirects: true,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    sendTimeoutMs: 0,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    extra: {},
  };
}

export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const i = joined.indexOf('://');
  if (i < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, i + 3) + joined.slice(i + 3).replace(/\/{2,}/g, '/');
}

/**
 * The one client through which the app talks to its server. The client itself (fetch, the
 * interceptor chain with the request log, the answer decoding) is code of its own, fetched with
 * the first request: the first page does not wait for it.
 */
export class HttpUtilClass {
  /** What the client shows; start-up installs the app's. */
  presenter: HttpPresenter = silentPresenter;
  /** One token for every request; nothing in the app cancels it. */
  cancelToken = new CancelToken();
  /** The end of the session has been told to the user; the next session clears it. */
  private sessionEndShown = false;
  private client?: Promise<HttpClient>;

  /** The client with its interceptors, its code fetched on first use; a failed fetch is tried again next time. */
  loadClient(): Promise<HttpClient> {
    this.client ??= import('./http_client').then(
      ({ createHttpClient }) => {
        const hooks: Interceptor = {
          onRequest: (o) => o,
          onResponse: (r) => this.onResponse(r),
          onError: (e) => this.onError(e),
        };
        return createHttpClient(hooks, this.cancelToken);
      },
      (e: unknown) => {
        this.client = undefined;
        throw e;
      },
    );
    return this.client;
  }

  /** Headers of one request, read from the store each time. */
  getAuthorizationHeader(): Record<string, string> {
    const headers: Record<string, string> = { 'Accept-Language': SpUtil.getString('language') };
    const token = sendableToken();
    if (token !== undefined) headers['authority-token'] = token;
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
    const headers = { 'content-type': CONTENT_TYPE, ...this.getAuthorizationHeader() };
    if ('authority-token' in headers) this.sessionEndShown = false;
    else if (!SESSIONLESS_PATHS.has(path)) throw this.withoutSession(path, headers, params);
    // The dialog is held by this call alone: another call's end never closes it.
    const release = showLoading ? this.presenter.showLoading() : undefined;
    try {
      const options = postOptions(path, headers, params);
      let client: HttpClient;
      try {
        client = await this.loadClient();
      } catch (e) {
        // The client's code could not be fetched (offline): the call fails as a lost connection.
        const error = new HttpError('other', options, { cause: new SocketException(String(e)) });
        this.onError(error);
        throw error;
      }
      client.cancelToken = this.cancelToken;
      const res = await client.request(options);
      return res.data as JsonMap;
    } finally {
      release?.();
    }
  }

  /**
   * A call that needs a session while none is held: the server could only refuse it. Nothing is
   * sent; the user is told once (after an expired session its message stays the one shown) and
   * sent to sign-in unless already there; the caller's future fails as for an expired session.
   */
  private withoutSession(
    path: string,
    headers: Record<string, string>,
    params: Record<string, unknown> | null | undefined,
  ): HttpError {
    const error = new HttpError('other', postOptions(path, headers, params), { cause: 'no session' });
    const entity = new ErrorEntity(SESSION_EXPIRED_CODE, S.userInfoFailed, 'sessionExpired');
    error.entity = entity;
    error.message = error.toString();
    if (!this.sessionEndShown) {
      this.sessionEndShown = true;
      this.presenter.toast(entity.message ?? S.userInfoFailed);
    }
    this.presenter.sessionExpired();
    return error;
  }

  private onResponse(res: HttpResponse): HttpResponse {
    const body = res.data;
    if (!isJsonObject(body))
      throw new HttpError('other', res.request, { response: res, cause: 'not a JSON object' });
    if (isSessionExpired(body)) {
      // Calls that were out when the session ended answer so too: the first one's message and
      // its way to sign-in stand.
      const sent = res.request.headers['authority-token'];
      if (sent === undefined || sent === sendableToken()) {
        this.sessionEndShown = true;
        this.presenter.toast(messageText(body.msg));
        this.presenter.sessionExpired();
      }
    } else if (!isSuccess(body)) {
      this.presenter.toast(messageText(body.msg));
    }
    return res;
  }

  private onError(error: HttpError): void {
    const entity = this.createErrorEntity(error);
    error.entity = entity;
    error.message = error.toString();
    this.presenter.toast(entity.message ?? S.httpUnkown);
  }

  /** The user-facing description of one client failure. */
  createErrorEntity(error: unknown): ErrorEntity {
    if (!(error instanceof HttpError)) return new ErrorEntity(-1, S.httpUnkown, 'notUnderstood');
    switch (error.type) {
      case 'cancel':
        return new ErrorEntity(-1, S.cancelReq, 'cancelled');
      case 'connectTimeout':
        return new ErrorEntity(-1, S.connectTimeout, 'timedOut');
      case 'sendTimeout':
        return new ErrorEntity(-1, S.sendTimeout, 'timedOut');
      case 'receiveTimeout':
        return new ErrorEntity(-1, S.receiveTimeout, 'timedOut');
      case 'response': {
        const status = error.response?.status;
        if (typeof status !== 'number') return new ErrorEntity(-1, S.httpUnkown, 'notUnderstood');
        const text = STATUS_TEXTS[status];
        return new ErrorEntity(status, text ? text() : S.httpUnkown, 'serverError');
      }
      default:
        if (error.cause instanceof SocketException)
          return new ErrorEntity(-1, S.socketException, 'cannotConnect');
        return new ErrorEntity(-1, S.httpUnkown, 'notUnderstood');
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

/** The stored token when it can go out as a header; a token that cannot counts as no session. */
function sendableToken(): string | undefined {
  const token = SpUtil.getString('token');
  return token !== '' && canSendAsHeader(token) ? token : undefined;
}

let instance: HttpUtilClass | undefined;

/** The one instance, made on first use. */
export function HttpUtil(): HttpUtilClass {
  instance ??= new HttpUtilClass();
  return instance;
}
export type HttpUtil = HttpUtilClass;
