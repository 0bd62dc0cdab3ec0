import type { HttpError, HttpRequestOptions, HttpResponse, Interceptor } from './interceptor';

export interface CacheObject {
  response: HttpResponse;
  timeStamp: number;
}

/** A place for an answer cache; it caches nothing and passes everything on unchanged. */
export class NetCache implements Interceptor {
  readonly cache = new Map<string, CacheObject>();

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(_error: HttpError): void {}
}
