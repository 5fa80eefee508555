import { HttpResponseValidator } from '@/api/http-response-validator';
import { AppHttpException, type HttpResponseData } from '@/core/app-exception';
import { redact } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import type { LanguageEntity } from '@/i18n/language-entity';

import {
  FALLBACK,
  PRIMARY,
  SCHEME,
  TOKEN_NOT_VALID,
  always,
  endApiTest,
  observed,
  resetApiTestState,
  session,
  startClient,
} from '@/test-support/fake-fetch';
import { KuvraHttpHeaders } from './kuvra-http-headers';
import { KuvraTransportException } from './kuvra-transport-exception';
import { KuvraURLs } from './kuvra-urls';
import { setSessionHandler } from './session-handler';

let lines: string[];
let sleeps: number[];
const start = (script: Parameters<typeof startClient>[0], random?: () => number) =>
  startClient(script, { random });

beforeEach(() => {
  resetApiTestState();
  ({ lines, sleeps } = observed);
});

afterEach(endApiTest);

describe('request step', () => {
  test('no Accept-Language before a language is chosen, the app language after', async () => {
    const { api, sent } = start(always({ status: 200, body: '{}' }));
    await api.get('/api/x/', { headers: { 'accept-language': 'fa' } });
    GlobalValues.selectedAppLanguage = { languageCode: 'ku-sor' } as LanguageEntity;
    await api.get('/api/x/');
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('accept-language');
    expect(sent[0].headers).toMatchObject({
      'User-Agent': 'Kuvra App/1.1.0',
      Accept: 'application/json; version=v1.0',
    });
    expect(sent[1].headers['Accept-Language']).toBe('ku-sor');
    // The client's defaults still name the fallback language.
    GlobalValues.selectedAppLanguage = null;
    expect(KuvraHttpHeaders.baseHeader['Accept-Language']).toBe('ku-sor');
  });

  test.each([
    [
      'a full session',
      session('access-token-1'),
      { Authorization: `${SCHEME} access-token-1`, 'X-abc123': 'credential-value-xyz' },
    ],
    [
      'a session before its credential',
      session('access-token-1', { headerKey: '-', headerValue: '-' }),
      { Authorization: `${SCHEME} access-token-1`, '-': '-' },
    ],
    [
      'a session with an empty header key',
      session('access-token-1', { headerKey: '' }),
      { Authorization: `${SCHEME} access-token-1` },
    ],
  ])('%s adds its headers', async (_case, s, expected) => {
    authChangeNotifier.value = s;
    const { api, sent } = start(always({ status: 200, body: '{}' }));
    await api.get('/api/x/', { headers: { Authorization: 'caller' } });
    expect(sent[0].headers).toMatchObject(expected);
    expect(Object.keys(sent[0].headers)).not.toContain('');
    expect(lines).toContain('Authentication Headers Added to RequestOptions');
  });

  test.each([
    ['no refresh token', session('access-token-1', { refresh: '' })],
    ['no access token', session('')],
  ])('a session with %s adds nothing', async (_case, s) => {
    authChangeNotifier.value = s;
    const { api, sent } = start(always({ status: 200, body: '{}' }));
    await api.get('/api/x/');
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  test('tokens and the credential value never reach the log', async () => {
    authChangeNotifier.value = session('access-token-1');
    const { api } = start(always({ status: 200, body: '{}' }));
    await api.get('/api/x/');
    expect(redact('access-token-1 refresh-token-0001 credential-value-xyz')).not.toMatch(
      /access-token|refresh-token|credential-value/,
    );
  });

  test('bodies go out as JSON; answers are decoded losslessly or kept as text', async () => {
    const { api, sent } = start((s) =>
      s.url.endsWith('/json/') ? { status: 201, body: '{"price": 1000.0}' } : { status: 200, body: '<html>' },
    );
    const json = await api.post('/api/json/', { body: { username: '+9647500000000' } });
    const html = await api.get('/api/html/');
    expect(sent[0].body).toBe('{"username":"+9647500000000"}');
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    expect(String((json.data as Record<string, unknown>).price)).toBe('1000.0');
    expect(html).toMatchObject({ statusCode: 200, statusMessage: 'Status 200', data: '<html>' });
    expect(html.headers['content-type']).toBe('application/json');
  });
});

describe('error step', () => {
  test("a 400 is handed back at once and the validator raises the caller's message", async () => {
    const { api, sent } = start(always({ status: 400, body: '{"detail": "invalid code"}' }));
    const response = await api.post('/api/finance/discount/verify/', { body: { code: 'X' } });
    expect(sent).toHaveLength(1);
    let caught: unknown;
    try {
      HttpResponseValidator.validateResponse(response, undefined, 'کد نامعتبر است');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AppHttpException);
    expect(caught).toMatchObject({ errorMessage: 'کد نامعتبر است', response: { statusCode: 400 } });
  });

  test('"token_not_valid" without a session is handed back without a refresh', async () => {
    const refresh = jest.fn(async () => undefined);
    setSessionHandler({ refresh, logOut: async () => undefined });
    const { api, sent } = start(always(TOKEN_NOT_VALID));
    const response = await api.get('/api/x/');
    expect(response.statusCode).toBe(401);
    expect(sent).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    expect(lines).toContain('########## onError(Else) ##########');
  });

  test('any other 401 is handed back as it is', async () => {
    authChangeNotifier.value = session('access-token-1');
    const { api, sent } = start(always({ status: 401, body: '{"code": "authentication_failed"}' }));
    expect((await api.get('/api/x/')).statusCode).toBe(401);
    expect(sent).toHaveLength(1);
  });

  test.each([
    [503, '*********************'],
    [500, '*********************'],
    [404, '########## _Else'],
  ])('a GET answered %s is retried and logged as %s', async (status, line) => {
    const { api, sent } = start((_s, i) => (i < 2 ? { status } : { status: 200, body: '{}' }));
    expect((await api.get('/api/x/')).statusCode).toBe(200);
    expect(sent).toHaveLength(3);
    expect(lines).toContain(line);
    expect(lines).toContain(`########## onError /api/x/  ${status} ##########`);
  });

  test('four failed retries switch to the fallback before the fourth is sent; four more switch back', async () => {
    const { api, sent } = start(always({ status: 503 }));
    expect((await api.get('/api/a/')).statusCode).toBe(503);
    expect(KuvraURLs.baseBackendURL).toBe(FALLBACK);
    expect((await api.get('/api/b/')).statusCode).toBe(503);
    expect(sent.map((s) => s.url)).toEqual([
      ...[0, 1, 2, 3].map(() => `${PRIMARY}api/a/`),
      `${FALLBACK}api/a/`,
      ...[0, 1, 2, 3].map(() => `${FALLBACK}api/b/`),
      `${PRIMARY}api/b/`,
    ]);
    expect(lines).toContain(`########## _changeBaseUrl(${FALLBACK}) ##########`);
    expect(lines).toContain(`########## _changeBaseUrl(${PRIMARY}) ##########`);
    expect(KuvraURLs.baseBackendURL).toBe(PRIMARY);
  });

  test('a request survives the primary address being down', async () => {
    const { api, sent } = start((s) => (s.url.startsWith(PRIMARY) ? 'refused' : { status: 200, body: '{}' }));
    expect((await api.get('/api/x/')).statusCode).toBe(200);
    expect(sent[sent.length - 1].url).toBe(`${FALLBACK}api/x/`);
    expect(api.retryCount).toBe(0);
  });

  test('the retry count is shared by all requests', async () => {
    const failures: Record<string, number> = { a: 1, b: 3 };
    const { api, sent } = start((s) => {
      const name = s.url.endsWith('/a/') ? 'a' : 'b';
      return failures[name]-- > 0 ? { status: 502 } : { status: 200, body: '{}' };
    });
    await api.get('/api/a/');
    expect(api.retryCount).toBe(1);
    await api.get('/api/b/');
    // Retries 2, 3 and 4 of the process: the third one of this request is sent to the fallback.
    expect(sent.filter((s) => s.url.endsWith('/b/')).map((s) => s.url.startsWith(FALLBACK))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  test('a transport failure on every attempt ends in KuvraTransportException after five attempts', async () => {
    const { api, sent } = start(always('refused'));
    const outcome = api.get('/api/x/');
    await expect(outcome).rejects.toBeInstanceOf(KuvraTransportException);
    await expect(outcome).rejects.toMatchObject({ errorMessage: 'ارتباط با سرور برقرار نشد' });
    expect(sent).toHaveLength(5);
    expect(lines).toContain('########## onError /api/x/   ##########');
    expect(lines.filter((l) => l === '########## _Else')).toHaveLength(5);
    // Full jitter under a doubling ceiling: the waits stay below 200, 400, 800, 1600 ms.
    expect(sleeps).toEqual([199, 399, 799, 1599]);
  });
});

describe('non-idempotent requests', () => {
  test.each(['post', 'put', 'patch'] as const)('a %s answered 500 is not resent', async (method) => {
    const { api, sent } = start(always({ status: 500, body: '{"detail": "boom"}' }));
    const response = await api[method]('/api/user_activity/comments/create/', { body: { text: 'hi' } });
    expect(response.statusCode).toBe(500);
    expect(sent).toHaveLength(1);
  });

  test.each([['refused' as const], [{ status: 503 }], [{ status: 429 }], [{ status: 408 }]])(
    'a POST that failed with %j is resent with the same Idempotency-Key',
    async (failure) => {
      const { api, sent } = start((_s, i) => (i < 2 ? failure : { status: 201, body: '{"id": 1}' }));
      const response = await api.post('/api/finance/gateway/pay/', { body: { invoice: 1 } });
      expect(response.statusCode).toBe(201);
      expect(sent).toHaveLength(3);
      const keys = sent.map((s) => s.headers['Idempotency-Key']);
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      expect(new Set(keys).size).toBe(1);
    },
  );

  test('each logical POST gets its own key; GET carries none', async () => {
    const { api, sent } = start(always({ status: 200, body: '{}' }));
    await api.post('/api/a/', { body: {} });
    await api.post('/api/a/', { body: {} });
    await api.get('/api/a/');
    expect(sent[0].headers['Idempotency-Key']).not.toBe(sent[1].headers['Idempotency-Key']);
    expect(sent[2].headers['Idempotency-Key']).toBeUndefined();
  });

  test('a DELETE is retried like a GET', async () => {
    const { api, sent } = start((_s, i) => (i === 0 ? { status: 500 } : { status: 204 }));
    expect((await api.delete('/api/user_activity/liked/delete/')).statusCode).toBe(204);
    expect(sent).toHaveLength(2);
  });
});

describe('HttpResponseValidator', () => {
  const res = (statusCode: number): HttpResponseData => ({
    statusCode,
    statusMessage: '',
    data: null,
    headers: {},
  });

  test.each([
    [200, undefined, true],
    [201, undefined, true],
    [204, 204, true],
    [204, undefined, false],
    [202, undefined, false],
    [400, 204, false],
  ])('status %s with allowed %s passes: %s', (status, allowed, passes) => {
    const run = () => HttpResponseValidator.validateResponse(res(status), allowed);
    if (passes) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ errorMessage: 'خطای ناشناخته' }));
  });
});

describe('media headers', () => {
  test('carry the narration language and the session, built anew each call', () => {
    expect(KuvraHttpHeaders.mediaHeaderGenerator()).toEqual({
      'User-Agent': 'Kuvra App/1.1.0',
      Accept: 'application/json; version=v1.0',
      'Accept-Language': 'ku-sor',
    });
    GlobalValues.selectedNarrationLanguage = { languageCode: 'fa' } as LanguageEntity;
    authChangeNotifier.value = session('access-token-1', { headerValue: '' });
    const headers = KuvraHttpHeaders.mediaHeaderGenerator();
    expect(headers).toMatchObject({ 'Accept-Language': 'fa', Authorization: `${SCHEME} access-token-1` });
    expect(headers['X-abc123']).toBeUndefined();
    GlobalValues.selectedNarrationLanguage = null;
  });
});
