import { createHash } from 'node:crypto';

import { type FetchInit, type FetchResponseLike, KuvraApiHelper } from '@/api/kuvra-api-helper';
import { KuvraURLs } from '@/api/kuvra-urls';
import { setSessionHandler } from '@/api/session-handler';
import { installTestAppConfig } from '@/config/test-app-config';
import { authChangeNotifier } from '@/core/session';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';
import { startupHooks } from '@/shell/startup-hooks';

import { AuthEntity } from './auth-entity';
import { installSession } from './session-install';

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const SCHEME = 'TestSchemeWordOfThirtySixLettersAbcde';

interface Sent {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

function reply(status: number, body: string): FetchResponseLike {
  return { status, statusText: 'OK', headers: new Map<string, string>(), text: async () => body };
}

afterEach(() => {
  setSessionHandler(null);
  secureStorePort.set(null);
  authChangeNotifier.value = null;
});

test('a "token_not_valid" answer refreshes through the session, derives a new header and retries', async () => {
  const config = installTestAppConfig();
  KuvraURLs.initializeBaseBackendURL();
  const store = new InMemorySecureStore();
  secureStorePort.set(store);
  const sent: Sent[] = [];
  KuvraApiHelper.resetForTests({
    fetch: async (url: string, init: FetchInit) => {
      sent.push({
        url,
        method: init.method,
        headers: { ...init.headers },
        body: init.body as string | undefined,
      });
      if (url.endsWith('/api/users/token/refresh/')) return reply(200, '{"access": "wired-access-2"}');
      if (url.endsWith('/api/users/get_client_secret_credential/'))
        return reply(
          200,
          '{"Credential": {"header_key": "wk", "header_value": "wv", "prefix": "wp", "counts": [1, 0, 1, 0]}}',
        );
      return sent.length === 1 ? reply(401, '{"code": "token_not_valid"}') : reply(200, '{"ok": true}');
    },
    sleep: async () => undefined,
  });
  installSession();
  authChangeNotifier.value = new AuthEntity(
    9,
    'wired-refresh',
    'wired-access-1',
    'X-old',
    'old-v',
    'A',
    'B',
    'A B',
    '',
  );

  const response = await KuvraApiHelper._instance.httpClient.get('/api/content/1/');

  const headerKey = `X-${sha('wk')}`;
  const headerValue = `wv-${sha('wp')}-${config.hiddenPart}`;
  expect(response.statusCode).toBe(200);
  expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
    'GET https://primary.test/api/content/1/',
    'POST https://primary.test/api/users/token/refresh/',
    'GET https://primary.test/api/users/get_client_secret_credential/',
    'GET https://primary.test/api/content/1/',
  ]);
  expect(JSON.parse(sent[1].body ?? '')).toEqual({ refresh: 'wired-refresh' });
  expect(sent[2].headers.Authorization).toBe(`${SCHEME} wired-access-2`);
  expect(sent[3].headers).toMatchObject({
    Authorization: `${SCHEME} wired-access-2`,
    [headerKey]: headerValue,
  });
  expect(sent[3].headers['X-old']).toBeUndefined();
  expect(authChangeNotifier.value).toMatchObject({ access: 'wired-access-2', headerKey, headerValue });
  expect(store.entries()).toMatchObject({ access: 'wired-access-2', headerKey, headerValue });
});

test('start-up restores the stored session through the installed hook', async () => {
  installTestAppConfig();
  secureStorePort.set(
    new InMemorySecureStore({
      id: '9',
      access: 'a-stored',
      refresh: 'r-stored',
      headerKey: 'X-k',
      headerValue: 'v',
    }),
  );
  installSession();
  await startupHooks.restoreSession();
  expect(authChangeNotifier.value).toMatchObject({ id: 9, access: 'a-stored', headerKey: 'X-k' });
});
