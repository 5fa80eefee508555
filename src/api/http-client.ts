import type { HttpResponseData } from '@/core/app-exception';

import type { FetchResponseLike } from './response-reader';
import type { QueryMap } from './request-url';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** A JSON value (sent as JSON) or a multipart form. */
  readonly body?: unknown;
  readonly query?: QueryMap;
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * The request renews the session (the token refresh and its credential request): a refused
   * token is handed back instead of starting another refresh, and the request is resent after
   * any failure of transport or 5xx, as a GET would be, since renewing twice does no harm.
   */
  readonly sessionRenewal?: boolean;
}

/** What remote data sources call. */
export interface HttpClient {
  get(path: string, options?: RequestOptions): Promise<HttpResponseData>;
  post(path: string, options?: RequestOptions): Promise<HttpResponseData>;
  put(path: string, options?: RequestOptions): Promise<HttpResponseData>;
  patch(path: string, options?: RequestOptions): Promise<HttpResponseData>;
  delete(path: string, options?: RequestOptions): Promise<HttpResponseData>;
}

export interface FetchInit {
  readonly method: HttpMethod;
  readonly headers: Record<string, string>;
  readonly body?: string | FormData;
  readonly redirect: 'follow';
  readonly signal?: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponseLike>;
