import { type AuthSession, authChangeNotifier } from '@/core/session';

import {
  type Answer,
  OK,
  SCHEME,
  type Sent,
  TOKEN_NOT_VALID,
  always,
  endApiTest,
  observed,
  resetApiTestState,
  session,
  startClient,
} from '@/test-support/fake-fetch';
import { HttpResponseValidator } from './http-response-validator';
import { KuvraApiHelper } from './kuvra-api-helper';
import {
  KuvraResponseTooLargeException,
  KuvraTimeoutError,
  KuvraTransportException,
} from './kuvra-transport-exception';
import { setSessionHandler } from './session-handler';

beforeEach(resetApiTestState);
afterEach(endApiTest);

const REFRESH_PATH = 'api/users/token/refresh/';
const isRefresh = (s: Sent) => s.url.endsWith(REFRESH_PATH);

/**
 * A backend whose access tokens expire: an API request is refused unless it carries the newest
 * token; the refresh answers per `refreshAnswer` and, when it succeeds, issues the next token.
 */
function expiringBackend(refreshAnswer: (attempt: number) => Answer = () => ({ status: 200 })) {
  let newest = 'access-0';
  let refreshes = 0;
  const script = (s: Sent): Answer => {
    if (isRefresh(s)) {
      const answer = refreshAnswer(refreshes++);
      if (answer === 'refused' || answer === 'hang' || answer.status !== 200) return answer;
      newest = `access-${refreshes}`;
      return { status: 200, body: JSON.stringify({ access: newest }) };
    }
    return s.headers.Authorization === `${SCHEME} ${newest}` ? OK : TOKEN_NOT_VALID;
  };
  const expire = () => {
    newest = `${newest}-expired`;
  };
  return { script, expire };
}

/** The session code as far as the client sees it: the refresh request, then a new session. */
function installRefresh() {
  const logOut = jest.fn(async () => {
    authChangeNotifier.value = null;
  });
  const refresh = jest.fn(async (s: AuthSession) => {
    const r = await KuvraApiHelper._instance.post(REFRESH_PATH, {
      body: { refresh: s.refresh },
      sessionRenewal: true,
    });
    HttpResponseValidator.validateResponse(r);
    authChangeNotifier.value = { ...s, access: (r.data as { access: string }).access };
  });
  setSessionHandler({ refresh, logOut });
  return { refresh, logOut };
}

describe('token refresh', () => {
  test('seven expired tokens in a row are each refreshed, and the user stays signed in', async () => {
    authChangeNotifier.value = session('access-0');
    const backend = expiringBackend();
    const { refresh, logOut } = installRefresh();
    const { api, sent } = startClient(backend.script);
    for (let round = 0; round < 7; round++) {
      backend.expire();
      expect((await api.get('/api/content/')).statusCode).toBe(200);
    }
    expect(refresh).toHaveBeenCalledTimes(7);
    expect(logOut).not.toHaveBeenCalled();
    expect(api.refreshCount).toBe(0);
    expect(authChangeNotifier.value?.access).toBe('access-7');
    // The resend with a new token is not a failure of the address.
    expect(api.retryCount).toBe(0);
    expect(sent.filter((s) => !isRefresh(s))).toHaveLength(14);
  });

  test('a refresh refused with 401 ends the session at once; the request ends with its 401', async () => {
    authChangeNotifier.value = session('access-0');
    const backend = expiringBackend(() => TOKEN_NOT_VALID);
    const { refresh, logOut } = installRefresh();
    const { api, sent } = startClient(backend.script);
    backend.expire();
    expect((await api.get('/api/content/')).statusCode).toBe(401);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(sent.filter(isRefresh)).toHaveLength(1);
    expect(authChangeNotifier.value).toBeNull();
    expect(observed.lines).toContain('########## isRefreshTokenCalled == true ##########');
  });

  test.each([
    ['a 500', { status: 500 } as Answer],
    ['a 503', { status: 503 } as Answer],
    ['a refused connection', 'refused' as Answer],
  ])(
    'a refresh answered with %s is resent by the ordinary rules and is no failed refresh',
    async (_c, failure) => {
      authChangeNotifier.value = session('access-0');
      const backend = expiringBackend((attempt) => (attempt < 2 ? failure : { status: 200 }));
      installRefresh();
      const { api, sent } = startClient(backend.script);
      backend.expire();
      expect((await api.get('/api/content/')).statusCode).toBe(200);
      expect(sent.filter(isRefresh)).toHaveLength(3);
      expect(api.refreshCount).toBe(0);
    },
  );

  test('a backend out of reach for the refresh keeps the session; the request gets its 401', async () => {
    authChangeNotifier.value = session('access-0');
    const backend = expiringBackend(() => 'refused');
    const { logOut } = installRefresh();
    const { api } = startClient(backend.script);
    backend.expire();
    for (let i = 0; i < 7; i++) expect((await api.get('/api/content/')).statusCode).toBe(401);
    expect(logOut).not.toHaveBeenCalled();
    expect(api.refreshCount).toBe(0);
    expect(authChangeNotifier.value?.access).toBe('access-0');
  });

  test('six failed refreshes in a row end the session; a success in between starts the count again', async () => {
    authChangeNotifier.value = session('access-0');
    // A malformed answer: the refresh fails, but not because the backend refused or was away.
    let malformed = true;
    const backend = expiringBackend(() => (malformed ? { status: 404 } : { status: 200 }));
    const { logOut } = installRefresh();
    const { api } = startClient(backend.script);
    backend.expire();
    for (let i = 0; i < 5; i++) await api.get('/api/content/');
    expect(api.refreshCount).toBe(5);
    malformed = false;
    expect((await api.get('/api/content/')).statusCode).toBe(200);
    expect(api.refreshCount).toBe(0);
    malformed = true;
    backend.expire();
    for (let i = 0; i < 5; i++) await api.get('/api/content/');
    expect(logOut).not.toHaveBeenCalled();
    expect((await api.get('/api/content/')).statusCode).toBe(401);
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(authChangeNotifier.value).toBeNull();
  });

  test('five requests refused together share one refresh, and each is resent once with the new token', async () => {
    authChangeNotifier.value = session('access-0');
    const backend = expiringBackend();
    const { refresh } = installRefresh();
    const { api, sent } = startClient(backend.script);
    backend.expire();
    const answers = await Promise.all([1, 2, 3, 4, 5].map((n) => api.get(`/api/content/${n}/`)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(refresh).toHaveBeenCalledTimes(1);
    for (const n of [1, 2, 3, 4, 5]) {
      expect(
        sent.filter((s) => s.url.endsWith(`/content/${n}/`)).map((s) => s.headers.Authorization),
      ).toEqual([`${SCHEME} access-0`, `${SCHEME} access-1`]);
    }
  });

  test('a request refused with a token that was renewed meanwhile is resent without a refresh', async () => {
    authChangeNotifier.value = session('access-0');
    const { refresh } = installRefresh();
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const { api, sent } = startClient(async (s) => {
      if (s.headers.Authorization === `${SCHEME} access-0`) {
        await held;
        return TOKEN_NOT_VALID;
      }
      return OK;
    });
    const pending = api.get('/api/slow/');
    await Promise.resolve();
    authChangeNotifier.value = session('access-1');
    release();
    expect((await pending).statusCode).toBe(200);
    expect(refresh).not.toHaveBeenCalled();
    expect(sent.map((s) => s.headers.Authorization)).toEqual([`${SCHEME} access-0`, `${SCHEME} access-1`]);
  });

  test('a request refused again with its new token is handed back, not refreshed twice', async () => {
    authChangeNotifier.value = session('access-0');
    const { refresh } = installRefresh();
    const { api } = startClient((s) =>
      isRefresh(s) ? { status: 200, body: '{"access": "access-1"}' } : TOKEN_NOT_VALID,
    );
    expect((await api.get('/api/x/')).statusCode).toBe(401);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('with no session handler installed, refreshes fail quietly until the sixth logs out', async () => {
    authChangeNotifier.value = session('access-0');
    const { api } = startClient(always(TOKEN_NOT_VALID));
    for (let i = 0; i < 6; i++) expect((await api.get('/api/x/')).statusCode).toBe(401);
    expect(authChangeNotifier.value).toBeNull();
    expect(
      observed.lines.some((l) => l.startsWith('_refreshToken => Get Error => Error: No session handler')),
    ).toBe(true);
  });
});

describe('time-outs and size limits', () => {
  test.each([
    ['an answer that never comes', 'hang' as Answer],
    ['a body that never ends', { status: 200, hangBody: true } as Answer],
  ])('%s times out; every attempt is retried and the last fails as transport', async (_c, answer) => {
    const { api, sent } = startClient(always(answer), { timeoutMs: 20 });
    const outcome = api.get('/api/content/');
    await expect(outcome).rejects.toBeInstanceOf(KuvraTransportException);
    await expect(outcome).rejects.toMatchObject({ cause: expect.any(KuvraTimeoutError) });
    expect(sent).toHaveLength(5);
    expect(sent.every((s) => s.signal?.aborted)).toBe(true);
  });

  test('a timed-out attempt counts towards the address switch and the next attempt can succeed', async () => {
    const { api, sent } = startClient((_s, i) => (i === 0 ? 'hang' : OK), { timeoutMs: 20 });
    expect((await api.get('/api/content/')).statusCode).toBe(200);
    expect(sent).toHaveLength(2);
    expect(api.retryCount).toBe(1);
  });

  test.each([
    ['a declared length', { status: 200, headers: { 'Content-Length': '2000' }, body: '{}' } as Answer],
    [
      'a streamed body',
      { status: 200, chunks: ['{"a": "', 'x'.repeat(600), 'x'.repeat(600), '"}'] } as Answer,
    ],
    ['a buffered body', { status: 200, body: `{"a": "${'x'.repeat(1200)}"}` } as Answer],
  ])('an answer over the limit by %s fails with a typed error and is not resent', async (_c, answer) => {
    const { api, sent } = startClient(always(answer), { maxResponseBytes: 1000 });
    const outcome = api.get('/api/content/');
    await expect(outcome).rejects.toBeInstanceOf(KuvraResponseTooLargeException);
    expect(sent).toHaveLength(1);
  });

  test('a streamed answer within the limit is decoded whole, a character split between chunks included', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ title: 'چیرۆکی شەو' }));
    const cut = bytes.findIndex((b) => b >= 0x80) + 1;
    const { api } = startClient(always({ status: 200, chunks: [bytes.slice(0, cut), bytes.slice(cut)] }), {
      maxResponseBytes: 1000,
    });
    expect((await api.get('/api/content/')).data).toMatchObject({ title: 'چیرۆکی شەو' });
  });
});
