/** The pieces of one HTTP exchange as the interceptors see them. */

export interface HttpRequestOptions {
  method: 'POST';
  /** The full URL sent. */
  url: string;
  /** The API path the caller asked for ("/beehive/list"). */
  path: string;
  headers: Record<string, string>;
  /** The request's JSON map; undefined sends no body. */
  data?: Record<string, unknown>;
  responseType: 'json';
  followRedirects: boolean;
  /** Until the answer begins. */
  connectTimeoutMs: number;
  /** 0: none. */
  sendTimeoutMs: number;
  /** For the whole body once the answer has begun. */
  receiveTimeoutMs: number;
  extra: Record<string, unknown>;
}

export interface HttpResponse {
  request: HttpRequestOptions;
  status: number;
  /** Header name → values. */
  headers: Record<string, string[]>;
  /** The decoded JSON value, or the body text when it is not JSON. */
  data: unknown;
  redirected: boolean;
  /** The final URL after redirects. */
  realUrl: string;
}

export type HttpErrorType =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** An answer with a status outside 200 to 299. */
  | 'response'
  | 'other';

/** The network could not be used: no connection, name not found, connection refused or reset. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** One failed exchange, as the client reports it to the interceptors and the caller. */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly request: HttpRequestOptions;
  readonly response?: HttpResponse;
  readonly cause?: unknown;
  /** The user-facing description, set by the client's error hook. */
  entity?: { code?: number; message?: string; toString(): string };

  constructor(
    type: HttpErrorType,
    request: HttpRequestOptions,
    { response, cause }: { response?: HttpResponse; cause?: unknown } = {},
  ) {
    super(`HttpError [${type}]`);
    this.name = 'HttpError';
    this.type = type;
    this.request = request;
    this.response = response;
    this.cause = cause;
  }

  toString(): string {
    const detail = this.entity ? String(this.entity) : this.cause !== undefined ? causeText(this.cause) : '';
    return `HttpError [${this.type}]${detail ? `: ${detail}` : ''}`;
  }
}

function causeText(cause: unknown): string {
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
}

/**
 * One link of the chain. Requests pass the request side in order; an answer with a status from
 * 200 to 299 passes the response side; a failure (also one thrown on the response side) passes
 * the error side.
 */
export interface Interceptor {
  onRequest?(options: HttpRequestOptions): HttpRequestOptions;
  onResponse?(response: HttpResponse): HttpResponse;
  onError?(error: HttpError): void;
}
