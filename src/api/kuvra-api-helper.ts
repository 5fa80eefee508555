import { appConfig } from '@/config/app-config';
import type { HttpResponseData } from '@/core/app-exception';
import { debugLog, registerSecret } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';

import { encodeJson, isJsonObject } from './json/json-value';
import { KuvraHttpHeaders } from './kuvra-http-headers';
import { KuvraResponseTooLargeException, KuvraTransportException } from './kuvra-transport-exception';
import { KuvraURLs } from './kuvra-urls';
import type { FetchFunction, HttpClient, HttpMethod, RequestOptions } from './http-client';
import { newRequestId } from './request-id';
import { type QueryMap, buildRequestUrl } from './request-url';
import { readResponse, withDeadline } from './response-reader';
import { TokenRefresher } from './token-refresh';

export { readResponse, withDeadline, type FetchResponseLike } from './response-reader';

export type { FetchFunction, FetchInit, HttpClient, HttpMethod, RequestOptions } from './http-client';

export interface KuvraApiDependencies {
  readonly fetch: FetchFunction;
  readonly sleep: (ms: number) => Promise<void>;
  /** A number in [0, 1), for the backoff jitter. */
  readonly random: () => number;
  readonly uuid: () => string;
  /** How long one attempt may take, body included. */
  readonly timeoutMs: number;
  /** The largest answer read; a larger one fails with `KuvraResponseTooLargeException`. */
  readonly maxResponseBytes: number;
}

interface PendingRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query: QueryMap | undefined;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly sessionRenewal: boolean;
  /** Retries already sent for this request. */
  retries: number;
  /** The access token the last attempt carried, if any. */
  sentAccess: string | undefined;
  /** Already resent once with a renewed token. */
  renewed: boolean;
}

interface HttpOptions {
  baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
}

// One request is retried at most 4 times (5 attempts). Every retry also counts towards the
// base-URL switch (every 4th retry switches), so each request reaches the other address at
// least once and survives one address being down.
const MAX_RETRIES = 4;
// Exponential backoff with full jitter: a uniform wait in [0, min(cap, base * 2^retry)).
const BACKOFF_BASE_MS = 200;
const BACKOFF_CAP_MS = 3000;
const RETRIES_BEFORE_SWITCH = 3;
// Answers are small JSON documents; anything far larger is a fault and would exhaust memory.
export const MAX_RESPONSE_BYTES = 4 * 1024 * 1024;

/** One attempt's time-out, from the deployment configuration. */
export function requestTimeoutMs(): number {
  return appConfig().requestTimeoutSeconds * 1000;
}

const OVERLOAD_STATUSES = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

// POST, PUT and PATCH are resent only when the server surely did not do the work: a transport
// failure or one of these answers. Any other failing status goes back to the caller at once,
// since resending a payment or a comment the server may have processed could duplicate it.
// They carry an Idempotency-Key, the same on every retry, so the backend can replay its first
// answer should a resent request reach it twice.
const NON_IDEMPOTENT = new Set<HttpMethod>(['POST', 'PUT', 'PATCH']);
const NOT_PROCESSED_STATUSES = new Set([408, 425, 429, 502, 503, 504]);
const IDEMPOTENCY_HEADER = 'Idempotency-Key';


const defaultDependencies = (): KuvraApiDependencies => ({
  fetch: (url, init) => fetch(url, init),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  random: Math.random,
  uuid: newRequestId,
  timeoutMs: requestTimeoutMs(),
  maxResponseBytes: MAX_RESPONSE_BYTES,
});

function setHeader(headers: Record<string, string>, name: string, value: string | undefined): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
  if (value !== undefined) headers[name] = value;
}

function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

let instance: KuvraApiHelper | null = null;
let nextDependencies: Partial<KuvraApiDependencies> = {};

/** The one HTTP client of the app, over the platform fetch. */
export class KuvraApiHelper implements HttpClient {
  private readonly deps: KuvraApiDependencies;
  private readonly _httpOptions: HttpOptions;
  private readonly refresher = new TokenRefresher();
  private _retryCount = 0;

  private constructor(deps: KuvraApiDependencies) {
    debugLog('########## API ##########');
    this.deps = deps;
    this._httpOptions = { baseUrl: KuvraURLs.baseBackendURL, headers: KuvraHttpHeaders.baseHeader };
  }

  static get _instance(): KuvraApiHelper {
    return (instance ??= new KuvraApiHelper({ ...defaultDependencies(), ...nextDependencies }));
  }

  /** Tests start from a fresh client, optionally over their own fetch and sleep. */
  static resetForTests(deps: Partial<KuvraApiDependencies> = {}): void {
    instance = null;
    nextDependencies = deps;
  }

  get httpClient(): HttpClient {
    return this;
  }

  /** Consecutive failed token refreshes; a successful refresh resets it. */
  get refreshCount(): number {
    return this.refresher.refreshCount;
  }

  /** Retries since the last switch of the base URL. */
  get retryCount(): number {
    return this._retryCount;
  }

  get baseUrl(): string {
    return this._httpOptions.baseUrl;
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponseData> {
    return this.request('GET', path, options);
  }

  post(path: string, options: RequestOptions = {}): Promise<HttpResponseData> {
    return this.request('POST', path, options);
  }

  put(path: string, options: RequestOptions = {}): Promise<HttpResponseData> {
    return this.request('PUT', path, options);
  }

  patch(path: string, options: RequestOptions = {}): Promise<HttpResponseData> {
    return this.request('PATCH', path, options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<HttpResponseData> {
    return this.request('DELETE', path, options);
  }

  private request(method: HttpMethod, path: string, options: RequestOptions): Promise<HttpResponseData> {
    const headers = { ...(options.headers ?? {}) };
    // The key is made once per logical request, so every retry carries the same one.
    if (NON_IDEMPOTENT.has(method) && !hasHeader(headers, IDEMPOTENCY_HEADER)) {
      headers[IDEMPOTENCY_HEADER] = this.deps.uuid();
    }
    return this.send({
      method,
      path,
      query: options.query,
      body: options.body,
      headers,
      sessionRenewal: options.sessionRenewal ?? false,
      retries: 0,
      sentAccess: undefined,
      renewed: false,
    });
  }

  /** The request step, the send, then the response or error step. */
  private async send(req: PendingRequest): Promise<HttpResponseData> {
    // While the session is renewed it is half new (the token before its credential): wait.
    if (!req.sessionRenewal) await this.refresher.whenIdle();
    debugLog('########## onRequest ##########');
    const headers: Record<string, string> = { ...this._httpOptions.headers, ...req.headers };
    // Before a language is chosen the header has no value and is not sent at all.
    setHeader(headers, 'Accept-Language', GlobalValues.selectedAppLanguage?.languageCode ?? undefined);
    req.sentAccess = this._addAuthenticationHeadersToRequest(headers);

    let response: HttpResponseData;
    try {
      response = await this.exchange(req, headers);
    } catch (error) {
      return this.onError(req, undefined, error);
    }
    if (response.statusCode >= 200 && response.statusCode <= 299) {
      debugLog('########## onResponse ##########');
      return response;
    }
    return this.onError(req, response, undefined);
  }

  private async exchange(req: PendingRequest, headers: Record<string, string>): Promise<HttpResponseData> {
    let body: string | FormData | undefined;
    if (isFormData(req.body)) body = req.body;
    else if (req.body !== undefined) {
      body = encodeJson(req.body);
      if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
    }
    const url = buildRequestUrl(this._httpOptions.baseUrl, req.path, req.query);
    // The deadline covers the body too: an answer that never ends is a failure like no answer.
    return withDeadline(this.deps.timeoutMs, async (signal) => {
      const res = await this.deps.fetch(url, {
        method: req.method,
        headers,
        body,
        redirect: 'follow',
        signal,
      });
      return readResponse(res, this.deps.maxResponseBytes);
    });
  }

  private async onError(
    req: PendingRequest,
    response: HttpResponseData | undefined,
    error: unknown,
  ): Promise<HttpResponseData> {
    const status = response?.statusCode;
    debugLog(`########## onError ${req.path}  ${status ?? ''} ##########`);

    if (response && status === 400) return response;

    if (response && status === 401) {
      if (isJsonObject(response.data) && response.data.code === 'token_not_valid') {
        return this.onTokenNotValid(req, response);
      }
      debugLog('########## onError(Else) ##########');
      return response;
    }

    debugLog(
      status !== undefined && OVERLOAD_STATUSES.has(status) ? '*********************' : '########## _Else',
    );
    if (error instanceof KuvraResponseTooLargeException) throw error;
    if (
      response &&
      NON_IDEMPOTENT.has(req.method) &&
      !NOT_PROCESSED_STATUSES.has(response.statusCode) &&
      !(req.sessionRenewal && response.statusCode >= 500)
    ) {
      return response;
    }
    if (req.retries >= MAX_RETRIES) {
      if (response) return response;
      throw new KuvraTransportException(req.method, req.path, error);
    }
    await this.deps.sleep(this.backoffMs(req.retries));
    return this._retry(req);
  }

  /**
   * A refused access token: refreshed once for all requests that carried it, then each of them
   * is resent once with the new token. A request that meets a token renewed meanwhile is resent
   * without a refresh of its own.
   */
  private async onTokenNotValid(req: PendingRequest, response: HttpResponseData): Promise<HttpResponseData> {
    const session = authChangeNotifier.value;
    if (!session) {
      debugLog('########## onError(Else) ##########');
      return response;
    }
    if (req.sessionRenewal || req.renewed || req.retries >= MAX_RETRIES) return response;
    if (req.sentAccess === undefined || session.access !== req.sentAccess) {
      req.renewed = true;
      return this._retry(req, false);
    }
    const outcome = await this.refresher.refresh(req.sentAccess);
    if (outcome !== 'renewed' || !authChangeNotifier.value) return response;
    req.renewed = true;
    return this._retry(req, false);
  }

  private backoffMs(retriesSoFar: number): number {
    const ceiling = Math.min(BACKOFF_CAP_MS, BACKOFF_BASE_MS * 2 ** retriesSoFar);
    return Math.floor(this.deps.random() * ceiling);
  }

  /** The access token the request now carries, if any. */
  private _addAuthenticationHeadersToRequest(headers: Record<string, string>): string | undefined {
    debugLog('########## addAuthenticationHeadersToRequest ##########');
    const session = authChangeNotifier.value;
    if (!session || !session.refresh || !session.access) return undefined;
    registerSecret(session.access);
    registerSecret(session.refresh);
    registerSecret(session.headerValue);
    setHeader(headers, 'Authorization', `${appConfig().authScheme} ${session.access}`);
    // A header without a name cannot be sent: fetch would reject every request of the session.
    if (session.headerKey) setHeader(headers, session.headerKey, session.headerValue);
    debugLog('Authentication Headers Added to RequestOptions');
    return session.access;
  }

  /**
   * Sends the request again. Retries after failures count towards the base-URL switch; a resend
   * with a renewed token does not, since the address answered.
   */
  private _retry(req: PendingRequest, countsTowardsSwitch = true): Promise<HttpResponseData> {
    debugLog('########## _retry ##########');
    if (countsTowardsSwitch) this._retryCount += 1;
    if (this._retryCount > RETRIES_BEFORE_SWITCH) {
      this._changeBaseUrl();
      this._retryCount = 0;
    }
    req.retries += 1;
    return this.send(req);
  }

  private _changeBaseUrl(): void {
    const next =
      this._httpOptions.baseUrl === KuvraURLs.primaryBackendBaseUrl
        ? KuvraURLs.fallbackBackendBaseUrl
        : KuvraURLs.primaryBackendBaseUrl;
    KuvraURLs.baseBackendURL = next;
    this._httpOptions.baseUrl = next;
    debugLog(`########## _changeBaseUrl(${next}) ##########`);
  }
}
