/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import {
  ClientAppReleaseRemoteDataSource,
  releaseFromAnswer,
} from '@/config/client-app-release-remote-data-source';
import { ReleaseEntity } from '@/config/release-entity';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppHttpException } from '@/core/app-exception';
import { authChangeNotifier } from '@/core/session';
import { AuthEntity } from '@/features/session/auth-entity';
import { AuthRemoteDataSource } from '@/features/session/auth-remote-data-source';
import { authRepository } from '@/features/session/auth-repository';
import { installSession } from '@/features/session/session-install';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';

import { HttpResponseValidator } from './http-response-validator';
import { type FetchFunction, type FetchResponseLike, KuvraApiHelper } from './kuvra-api-helper';
import { KuvraTransportException } from './kuvra-transport-exception';
import { KuvraURLs } from './kuvra-urls';
import { setSessionHandler } from './session-handler';

jest.setTimeout(60_000);

/** Plain node:http, so the test does not depend on which fetch the test environment installs. */
const nodeFetch: FetchFunction = (url, init) =>
  new Promise<FetchResponseLike>((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const headers = new Map<string, string>();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers,
          text: async () => Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });

let server: ChildProcess;
let primaryUrl = '';
let fallbackUrl = '';

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  // Controls go to whichever listener is up.
  for (const base of [fallbackUrl, primaryUrl]) {
    try {
      const res = await nodeFetch(`${base}${route.replace(/^\//, '')}`, {
        method: method as 'GET',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'follow',
      });
      const text = await res.text();
      if (res.status >= 300) throw new Error(`${method} ${route} answered ${res.status}: ${text}`);
      return text ? JSON.parse(text) : null;
    } catch (error) {
      if (base === primaryUrl) throw error;
    }
  }
  return null;
}

async function requestsTo(route: string): Promise<{ listener?: string }[]> {
  type Seen = { listener?: string }[];
  const answer = (await control('GET', `/__dev/requests?path=${encodeURIComponent(route)}`)) as {
    results?: Seen;
    requests?: Seen;
  };
  return answer.requests ?? answer.results ?? [];
}

// The dev backend wants a scheme word of exactly 36 letters.
const testConfig = installTestAppConfig({ authScheme: 'BackendTestSchemeWordOfThirtySixLtrs' });

beforeAll(async () => {
  const root = path.resolve(__dirname, '../..');
  server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--primary-port',
      '0',
      '--fallback-port',
      '0',
      '--db',
      ':memory:',
      '--faults',
      '--no-tls',
      '--no-web',
      '--quiet',
      '--exit-with-stdin',
    ],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'pipe'],
      // The test configuration's secrets, so credentials derived here are the server's.
      env: {
        ...process.env,
        KUVRA_AUTH_SCHEME: testConfig.authScheme,
        KUVRA_HIDDEN_PART: testConfig.hiddenPart,
      },
    },
  );
  let stderr = '';
  server.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
  const ready = await new Promise<{ primaryUrl: string; fallbackUrl: string }>((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /KUVRA_DEV_SERVER_READY (\{.*\})/.exec(out);
      if (m) resolve(JSON.parse(m[1]) as { primaryUrl: string; fallbackUrl: string });
    });
    server.on('exit', (code) => reject(new Error(`dev server exited (${code}): ${stderr}`)));
  });
  primaryUrl = ready.primaryUrl;
  fallbackUrl = ready.fallbackUrl;
}, 120_000);

afterAll(async () => {
  if (!server || server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.stdin?.end();
  const timer = setTimeout(() => server.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
});

beforeEach(async () => {
  await control('POST', '/__dev/listeners', { name: 'primary', up: true });
  await control('POST', '/__dev/listeners', { name: 'fallback', up: true });
  await control('DELETE', '/__dev/faults');
  await control('DELETE', '/__dev/requests');
  installTestAppConfig({ ...testConfig, primaryBaseUrl: primaryUrl, fallbackBaseUrl: fallbackUrl });
  KuvraURLs.initializeBaseBackendURL();
  authChangeNotifier.value = null;
  setSessionHandler(null);
  KuvraApiHelper.resetForTests({ fetch: nodeFetch, sleep: async () => undefined });
});

describe('KuvraApiHelper against the dev backend', () => {
  test.each(['android', 'ios', 'web'])('the %s release record decodes', async (platform) => {
    const response = await KuvraApiHelper._instance.get('/api/client_app_center/', { query: { platform } });
    HttpResponseValidator.validateResponse(response);
    const release = releaseFromAnswer(response.data);
    expect(release).toBeInstanceOf(ReleaseEntity);
    expect(release?.settings.length).toBeGreaterThan(0);
    expect(release?.appStores.every((s) => !s.appStore.thumbnail.startsWith('http://'))).toBe(true);
  });

  test('the release data source asks with the platform name', async () => {
    const release = await new ClientAppReleaseRemoteDataSource().getLatestVersion();
    expect(release?.getSetting(null, 'splash_duration')).toMatchObject({ milliseconds: 1500 });
  });

  test('a 503 burst is retried through to success', async () => {
    await control('POST', '/__dev/faults', { path: '/api/health/', status: 503, times: 3 });
    const response = await KuvraApiHelper._instance.get('/api/health/');
    expect(response.statusCode).toBe(200);
    expect(await requestsTo('/api/health/')).toHaveLength(4);
  });

  test('with the primary listener down, requests succeed through the fallback', async () => {
    await control('POST', '/__dev/listeners', { name: 'primary', up: false });
    // Wait until the listener is really closed.
    for (let i = 0; i < 50; i++) {
      const state = (await control('GET', '/__dev/listeners')) as {
        results: { name: string; up: boolean }[];
      };
      if (!state.results.find((l) => l.name === 'primary')?.up) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    const response = await KuvraApiHelper._instance.get('/api/health/');
    expect(response.statusCode).toBe(200);
    expect(KuvraURLs.baseBackendURL).toBe(fallbackUrl);
    expect(KuvraApiHelper._instance.baseUrl).toBe(fallbackUrl);
  });

  test('with both addresses failing, retries stop after the bound with a typed error', async () => {
    await control('POST', '/__dev/faults', { path: '/api/health/', drop: true, times: 20, listener: 'any' });
    await expect(KuvraApiHelper._instance.get('/api/health/')).rejects.toBeInstanceOf(
      KuvraTransportException,
    );
    const seen = await requestsTo('/api/health/');
    expect(seen.length).toBe(5);
    expect(new Set(seen.map((r) => r.listener))).toEqual(new Set(['primary', 'fallback']));
  });

  test("a 400 from a fault rule reaches the caller's validator", async () => {
    await control('POST', '/__dev/faults', { path: '/api/health/', status: 400, times: 1 });
    const response = await KuvraApiHelper._instance.get('/api/health/');
    expect(response.statusCode).toBe(400);
    expect(() => HttpResponseValidator.validateResponse(response, undefined, 'پیام')).toThrow(
      AppHttpException,
    );
    expect(await requestsTo('/api/health/')).toHaveLength(1);
  });

  test('four failed retries switch to the fallback address, and four more switch back', async () => {
    await control('POST', '/__dev/faults', { path: '/api/health/', status: 503, times: 9, listener: 'any' });
    const first = await KuvraApiHelper._instance.get('/api/health/');
    expect(first.statusCode).toBe(503);
    expect(KuvraURLs.baseBackendURL).toBe(fallbackUrl);
    const second = await KuvraApiHelper._instance.get('/api/health/');
    expect(second.statusCode).toBe(200);
    expect(KuvraURLs.baseBackendURL).toBe(primaryUrl);
    const listeners = (await requestsTo('/api/health/')).map((r) => r.listener?.[0]).join('');
    expect(listeners).toBe('ppppf' + 'ffffp');
  });

  test('a "token_not_valid" 401 without a session is handed back, untouched', async () => {
    await control('POST', '/__dev/faults', {
      path: '/api/health/',
      status: 401,
      times: 1,
      body: { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
    });
    const response = await KuvraApiHelper._instance.get('/api/health/');
    expect(response.statusCode).toBe(401);
    expect(KuvraApiHelper._instance.refreshCount).toBe(0);
    expect(await requestsTo('/api/health/')).toHaveLength(1);
  });
});

describe('the session against the dev backend', () => {
  const phone = '+989121234599';

  /** Signs in through the real session code, with the code the server issued. */
  async function signIn(): Promise<void> {
    secureStorePort.set(new InMemorySecureStore());
    installSession();
    const remote = new AuthRemoteDataSource();
    await remote.sendOTP(phone);
    const otps = (await control('GET', `/__dev/otps?username=${encodeURIComponent(phone)}`)) as {
      results: { code: string; state: string }[];
    };
    const code = otps.results.find((o) => o.state === 'active')?.code ?? '';
    const answer = await remote.login(
      { username: phone, password: code, deviceDetails: {}, ip: null, otherData: {} },
      'wrong code',
    );
    const session = AuthEntity.fromJson(answer);
    authChangeNotifier.value = session;
    await authRepository.getSecretCredential(session);
    expect(authChangeNotifier.value?.headerValue).toBeTruthy();
  }

  const profile = () => KuvraApiHelper._instance.get('/api/users/profile/');

  afterEach(() => secureStorePort.set(null));

  test('seven expired access tokens in a row are each refreshed, and the user stays signed in', async () => {
    await signIn();
    for (let round = 0; round < 7; round++) {
      const before = authChangeNotifier.value?.access;
      await control('POST', '/__dev/auth/expire-access');
      expect((await profile()).statusCode).toBe(200);
      expect(authChangeNotifier.value?.access).not.toBe(before);
    }
    expect(KuvraApiHelper._instance.refreshCount).toBe(0);
    expect(await requestsTo('/api/users/token/refresh/')).toHaveLength(7);
  });

  test('a revoked refresh token signs the user out after one refused refresh', async () => {
    await signIn();
    await control('POST', '/__dev/auth/revoke-refresh');
    await control('POST', '/__dev/auth/expire-access');
    expect((await profile()).statusCode).toBe(401);
    expect(authChangeNotifier.value).toBeNull();
    expect(await requestsTo('/api/users/token/refresh/')).toHaveLength(1);
  });

  test('five requests refused together make one refresh, and each is answered', async () => {
    await signIn();
    await control('DELETE', '/__dev/requests');
    await control('POST', '/__dev/auth/expire-access');
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => profile()));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(await requestsTo('/api/users/token/refresh/')).toHaveLength(1);
    expect(await requestsTo('/api/users/profile/')).toHaveLength(10);
  });
});
