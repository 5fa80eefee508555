import { installTestAppConfig } from '@/config/test-app-config';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { type AuthSession, authChangeNotifier } from '@/core/session';

import { type FetchInit, type FetchResponseLike, KuvraApiHelper } from '@/api/kuvra-api-helper';
import { KuvraURLs } from '@/api/kuvra-urls';
import { setSessionHandler } from '@/api/session-handler';

// Shared by the API client's unit tests: a scripted fetch, a session, a fresh client.

export const PRIMARY = 'https://primary.test/';
export const FALLBACK = 'https://fallback.test/';
export const SCHEME = 'TestSchemeWordOfThirtySixLettersAbcde';

export interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly signal: AbortSignal | undefined;
}

/** An answer with a status; `chunks` streams the body, `hang` never ends it. */
export type Answer =
  | {
      status: number;
      body?: string;
      headers?: Record<string, string>;
      chunks?: (string | Uint8Array)[];
      hangBody?: boolean;
    }
  | 'refused'
  | 'hang';

const toBytes = (chunk: string | Uint8Array) =>
  typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk;

const never = <T>() => new Promise<T>(() => undefined);

/** A fetch that records every request and answers from `script`, one answer per call. */
export function fakeFetch(script: (sent: Sent, index: number) => Answer | Promise<Answer>) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: FetchInit): Promise<FetchResponseLike> => {
    const s = {
      url,
      method: init.method,
      headers: { ...init.headers },
      body: init.body,
      signal: init.signal,
    };
    sent.push(s);
    const answer = await script(s, sent.length - 1);
    if (answer === 'refused') throw new TypeError('Network request failed');
    if (answer === 'hang') return never();
    const chunks = answer.chunks;
    return {
      status: answer.status,
      statusText: `Status ${answer.status}`,
      headers: new Map(Object.entries({ 'Content-Type': 'application/json', ...answer.headers })),
      body: chunks
        ? {
            getReader() {
              let i = 0;
              return {
                read: async () =>
                  i < chunks.length ? { done: false, value: toBytes(chunks[i++]) } : { done: true },
                cancel: async () => undefined,
              };
            },
          }
        : undefined,
      text: async () => (answer.hangBody ? never<string>() : (answer.body ?? '')),
    };
  };
  return { fetch, sent };
}

export const always = (answer: Answer) => () => answer;
export const TOKEN_NOT_VALID = { status: 401, body: '{"code": "token_not_valid", "detail": "expired"}' };
export const OK = { status: 200, body: '{"ok": true}' };

export function session(access: string, overrides: Partial<AuthSession> = {}): AuthSession {
  return {
    id: 5,
    refresh: 'refresh-token-0001',
    access,
    headerKey: 'X-abc123',
    headerValue: 'credential-value-xyz',
    firstName: '',
    lastName: '',
    fullName: '',
    avatar: '',
    ...overrides,
  };
}

/** What the log and the backoff saw since the last `resetApiTestState`. */
export const observed = { lines: [] as string[], sleeps: [] as number[] };

export function startClient(
  script: (sent: Sent, index: number) => Answer | Promise<Answer>,
  options: { random?: () => number; timeoutMs?: number; maxResponseBytes?: number } = {},
) {
  const f = fakeFetch(script);
  KuvraApiHelper.resetForTests({
    fetch: f.fetch,
    sleep: async (ms) => {
      observed.sleeps.push(ms);
    },
    random: options.random ?? (() => 1 - 1e-9),
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    ...(options.maxResponseBytes === undefined ? {} : { maxResponseBytes: options.maxResponseBytes }),
  });
  return { api: KuvraApiHelper._instance, sent: f.sent };
}

/** For beforeEach: configuration, no session, no language, no handler, a fresh log. */
export function resetApiTestState(): void {
  installTestAppConfig();
  KuvraURLs.initializeBaseBackendURL();
  authChangeNotifier.value = null;
  GlobalValues.selectedAppLanguage = null;
  setSessionHandler(null);
  observed.lines = [];
  observed.sleeps = [];
  setDebugLogSink((line) => observed.lines.push(line));
  setDebugLogEnabled(true);
}

export function endApiTest(): void {
  setDebugLogEnabled(false);
  setDebugLogSink(null);
}
