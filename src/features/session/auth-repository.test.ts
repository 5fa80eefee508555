import { createHash } from 'node:crypto';

import { installTestAppConfig } from '@/config/test-app-config';
import { AppHttpException } from '@/core/app-exception';
import { debugLog, setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { type AuthSession, authChangeNotifier } from '@/core/session';
import { CustomLocalization } from '@/i18n/custom-localization';
import { makeLocale } from '@/i18n/locale';
import { resetLocalizationHelperForTests } from '@/i18n/localization-helper';
import { sentencesFa } from '@/i18n/sentences-fa';
import { secureStorePort } from '@/platform/secure-store';
import { InMemorySecureStore } from '@/platform/secure-store-fake';
import { CacheHelper } from '@/ui/cache-helper';

import { AuthEntity } from './auth-entity';
import { AuthRemoteDataSource } from './auth-remote-data-source';
import { AuthRepository } from './auth-repository';
import { type FakeReply, type SentRequest, fakeHttpClient } from '@/test-support/fake-http-client';
import { aContent } from '@/features/catalog/catalog-fixture';
import { nowPlayingContent } from '@/features/catalog/now-playing';
import { installNarrationReset } from '@/features/settings/narration-reset';

jest.mock('@/ui/cache-helper', () => ({ CacheHelper: { clearAllCache: jest.fn(async () => undefined) } }));

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const HIDDEN = 'h'.repeat(68);

/** A store that also records the order of its writes and deletions. */
class RecordingStore extends InMemorySecureStore {
  readonly ops: string[] = [];
  override async write(key: string, value: string): Promise<void> {
    this.ops.push(`write ${key}`);
    return super.write(key, value);
  }
  override async delete(key: string): Promise<void> {
    this.ops.push(`delete ${key}`);
    return super.delete(key);
  }
}

const credentialReply = (suffix: string): FakeReply => ({
  status: 200,
  body: `{"Credential": {"header_key": "hk-${suffix}", "header_value": "hv-${suffix}", "prefix": "px-${suffix}", "counts": [1, 2, 0, 3]}}`,
});

const derivedFor = (suffix: string) => ({
  headerKey: `X-${sha(`hk-${suffix}`)}`,
  headerValue: `${sha(sha(`hv-${suffix}`))}-px-${suffix}-${sha(sha(sha(HIDDEN)))}`,
});

let store: RecordingStore;
let published: { session: AuthSession | null; opsBefore: number }[];
let unsubscribe: () => void;

function repositoryAnswering(route: (request: SentRequest) => FakeReply) {
  const http = fakeHttpClient(route);
  return { repository: new AuthRepository(new AuthRemoteDataSource(() => http.client)), sent: http.sent };
}

async function faContext() {
  const localization = new CustomLocalization(makeLocale('fa'));
  await localization.load();
  return { localization };
}

beforeEach(() => {
  installTestAppConfig();
  store = new RecordingStore();
  secureStorePort.set(store);
  authChangeNotifier.value = null;
  published = [];
  unsubscribe = authChangeNotifier.subscribe((session) =>
    published.push({ session, opsBefore: store.ops.length }),
  );
});

afterEach(() => {
  unsubscribe();
  authChangeNotifier.value = null;
  secureStorePort.set(null);
  resetLocalizationHelperForTests();
  setDebugLogEnabled(false);
  setDebugLogSink(null);
});

const SESSION_WRITES = ['id', 'refresh', 'access', 'headerKey', 'headerValue', 'avatar'].map(
  (k) => `write ${k}`,
);
const NAME_WRITES = ['firstName', 'lastName', 'fullName'].map((k) => `write ${k}`);

describe('login', () => {
  const signInAnswer: FakeReply = {
    status: 200,
    body: '{"id": 42, "refresh": "refresh-L1", "access": "access-L1", "first_name": "Aram", "last_name": "Karim", "full_name": "Aram Karim"}',
  };

  const login = async (repository: AuthRepository, ip: string | null = null) =>
    repository.login(
      await faContext(),
      { model: 'Pixel' },
      ip,
      { version: '1.1.0' },
      '905311',
      '+9647501234567',
    );

  test('stores and publishes the sign-in session, then derives and stores the credential', async () => {
    const { repository, sent } = repositoryAnswering((r) =>
      r.path === 'api/users/token/' ? signInAnswer : credentialReply('L'),
    );
    const session = await login(repository);

    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST api/users/token/',
      'GET api/users/get_client_secret_credential/',
    ]);
    const body = sent[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'username',
      'password',
      'deviceType',
      'deviceDetails',
      'ip',
      'otherData',
    ]);
    expect(body).toEqual({
      username: '+9647501234567',
      password: '905311',
      deviceType: '',
      deviceDetails: { model: 'Pixel' },
      ip: null,
      otherData: { version: '1.1.0' },
    });

    // Names are written with the sign-in session only; the credential step leaves them alone.
    expect(store.ops).toEqual([...SESSION_WRITES, ...NAME_WRITES, ...SESSION_WRITES]);
    expect(published.map((p) => [p.session?.headerKey, p.opsBefore])).toEqual([
      ['-', SESSION_WRITES.length + NAME_WRITES.length],
      [derivedFor('L').headerKey, store.ops.length],
    ]);
    // The credential request went out under the "-" session.
    expect(sent[1].session).toMatchObject({ access: 'access-L1', headerKey: '-', headerValue: '-' });

    const expected = {
      id: 42,
      refresh: 'refresh-L1',
      access: 'access-L1',
      ...derivedFor('L'),
      firstName: 'Aram',
      lastName: 'Karim',
      fullName: 'Aram Karim',
      avatar: 'https://primary.test/media/avatars/default.png',
    };
    expect({ ...session }).toEqual(expected);
    expect(authChangeNotifier.value).toBe(session);
    expect(store.entries()).toEqual({ ...expected, id: '42' });
  });

  test('a known public IP goes in the body as text', async () => {
    const { repository, sent } = repositoryAnswering((r) =>
      r.path === 'api/users/token/' ? signInAnswer : credentialReply('L'),
    );
    await login(repository, '203.0.113.9');
    expect((sent[0].body as Record<string, unknown>).ip).toBe('203.0.113.9');
  });

  test.each([
    [400, '{"detail": "wrong code"}'],
    [401, '{"detail": "No active account"}'],
  ])('a refused sign-in (%i) says the wrong-code sentence and stores nothing', async (status, body) => {
    const { repository, sent } = repositoryAnswering(() => ({ status, body }));
    const error = await login(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect((error as AppHttpException).errorMessage).toBe(sentencesFa.auth_screen_wrong_verify_code_text);
    expect((error as AppHttpException).response.statusCode).toBe(status);
    expect(sent).toHaveLength(1);
    expect(store.entries()).toEqual({});
    expect(published).toEqual([]);
  });

  test('a refused credential request leaves the "-" session stored and published', async () => {
    const { repository } = repositoryAnswering((r) =>
      r.path === 'api/users/token/' ? signInAnswer : { status: 403, body: '{"detail": "no"}' },
    );
    const error = await login(repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppHttpException);
    expect((error as AppHttpException).errorMessage).toBe('خطای ناشناخته');
    expect(authChangeNotifier.value).toMatchObject({ access: 'access-L1', headerKey: '-', headerValue: '-' });
    expect(store.entries()).toMatchObject({ access: 'access-L1', headerKey: '-', headerValue: '-' });
  });
});

describe('refresh', () => {
  const old = new AuthEntity(
    7,
    'refresh-R1',
    'access-R0',
    'X-old',
    'old-value',
    'Old',
    'Name',
    'Old Name',
    'a.png',
  );

  test('publishes the new access token before the credential request, names untouched', async () => {
    store = new RecordingStore({
      firstName: 'Stored',
      lastName: 'Names',
      fullName: 'Stored Names',
      bio: 'b',
    });
    secureStorePort.set(store);
    const { repository, sent } = repositoryAnswering((r) =>
      r.path === 'api/users/token/refresh/'
        ? { status: 200, body: '{"access": "access-R1", "refresh": "ignored"}' }
        : credentialReply('R'),
    );
    const renewed = await repository.refresh(old);

    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: 'api/users/token/refresh/',
      body: { refresh: 'refresh-R1' },
    });
    expect(sent[1].session).toMatchObject({ access: 'access-R1', refresh: 'refresh-R1', headerKey: '-' });
    expect(store.ops).toEqual([...SESSION_WRITES, ...SESSION_WRITES]);
    expect({ ...renewed }).toEqual({
      id: 7,
      refresh: 'refresh-R1',
      access: 'access-R1',
      ...derivedFor('R'),
      firstName: 'Old',
      lastName: 'Name',
      fullName: 'Old Name',
      avatar: 'a.png',
    });
    expect(store.entries()).toMatchObject({
      access: 'access-R1',
      firstName: 'Stored',
      fullName: 'Stored Names',
    });
    expect(authChangeNotifier.value).toBe(renewed);
  });

  test('a refused refresh stores and publishes nothing', async () => {
    const { repository, sent } = repositoryAnswering(() => ({
      status: 401,
      body: '{"code": "token_not_valid"}',
    }));
    await expect(repository.refresh(old)).rejects.toBeInstanceOf(AppHttpException);
    expect(sent).toHaveLength(1);
    expect(store.ops).toEqual([]);
    expect(published).toEqual([]);
  });
});

describe('loadAuthToken', () => {
  const full = {
    id: '42',
    refresh: 'refresh-S',
    access: 'access-S',
    headerKey: 'X-stored',
    headerValue: 'stored-value',
    firstName: 'Aram',
    lastName: 'Karim',
    fullName: 'Aram Karim',
    avatar: 'https://media.test/a.png',
    bio: 'likes stories',
  };
  const withoutKey = (key: keyof typeof full) => {
    const copy: Partial<typeof full> = { ...full };
    delete copy[key];
    return copy as Record<string, string>;
  };

  test.each([
    ['nothing stored', {}],
    ['an empty access token', { ...full, access: '' }],
    ['no refresh token', withoutKey('refresh')],
    ['an empty refresh token', { ...full, refresh: '' }],
  ])('%s: no session', async (_name, stored) => {
    secureStorePort.set(new InMemorySecureStore(stored));
    await new AuthRepository().loadAuthToken();
    expect(authChangeNotifier.value).toBeNull();
  });

  test('a full store is restored as it was stored', async () => {
    secureStorePort.set(new InMemorySecureStore(full));
    await new AuthRepository().loadAuthToken();
    const { bio: _bio, ...session } = full;
    expect({ ...authChangeNotifier.value }).toEqual({ ...session, id: 42 });
  });

  test('no stored id gives id 0; missing names and avatar give the empty text', async () => {
    const stored = {
      access: 'access-S',
      refresh: 'refresh-S',
      headerKey: 'X-stored',
      headerValue: 'v-stored',
    };
    secureStorePort.set(new InMemorySecureStore(stored));
    await new AuthRepository().loadAuthToken();
    expect(authChangeNotifier.value).toMatchObject({ id: 0, firstName: '', fullName: '', avatar: '' });
  });

  test('a store that fails makes the restore fail', async () => {
    const failing = new InMemorySecureStore(full);
    failing.failWith(new Error('keystore locked'));
    secureStorePort.set(failing);
    await expect(new AuthRepository().loadAuthToken()).rejects.toThrow('keystore locked');
  });
});

describe('logOut', () => {
  test('deletes the nine session keys, keeps "bio" and the rest, clears the session and caches', async () => {
    const keys = [
      'id',
      'refresh',
      'access',
      'headerKey',
      'headerValue',
      'firstName',
      'lastName',
      'fullName',
      'avatar',
    ];
    store = new RecordingStore({
      ...Object.fromEntries(keys.map((k) => [k, `v-${k}`])),
      bio: 'likes stories',
      selected_theme: 'blueDark',
    });
    secureStorePort.set(store);
    authChangeNotifier.value = new AuthEntity(1, 'r', 'a', 'X-k', 'v', '', '', '', '');
    jest.mocked(CacheHelper.clearAllCache).mockClear();
    const stopNarration = jest.fn();
    const removeReset = installNarrationReset(stopNarration);
    nowPlayingContent.value = aContent({ id: 4 });

    await new AuthRepository().logOut();

    expect(store.ops).toEqual(keys.map((k) => `delete ${k}`));
    expect(store.entries()).toEqual({ bio: 'likes stories', selected_theme: 'blueDark' });
    expect(authChangeNotifier.value).toBeNull();
    expect(CacheHelper.clearAllCache).toHaveBeenCalledTimes(1);
    // The last user's narration stops, and the small player goes with it.
    expect(stopNarration).toHaveBeenCalledTimes(1);
    expect(nowPlayingContent.value).toBeNull();
    removeReset();
  });

  test('a cache that cannot be cleared does not fail the logout', async () => {
    jest.mocked(CacheHelper.clearAllCache).mockRejectedValueOnce(new Error('disk'));
    authChangeNotifier.value = new AuthEntity(1, 'r', 'a', 'X-k', 'v', '', '', '', '');
    await expect(new AuthRepository().logOut()).resolves.toBeUndefined();
    expect(authChangeNotifier.value).toBeNull();
  });
});

describe('secrets in the debug log', () => {
  test('the one-time code, the tokens and the credential value are masked', async () => {
    const lines: string[] = [];
    let credentials = 0;
    setDebugLogSink((line) => lines.push(line));
    setDebugLogEnabled(true);
    const { repository } = repositoryAnswering((r) => {
      if (r.path === 'api/users/token/')
        return { status: 200, body: '{"id": 3, "refresh": "refresh-secret-9", "access": "access-secret-9"}' };
      if (r.path === 'api/users/token/refresh/')
        return { status: 200, body: '{"access": "access-secret-10"}' };
      return credentialReply(`S${(credentials += 1)}`);
    });
    const signedIn = await repository.login(await faContext(), {}, null, {}, '774411', '+9647500000000');
    const refreshed = await repository.refresh(signedIn);

    const secrets = [
      '774411',
      'refresh-secret-9',
      'access-secret-9',
      'access-secret-10',
      signedIn.headerValue,
      refreshed.headerValue,
    ];
    debugLog(`leak: ${secrets.join(' | ')}`, { session: refreshed });
    expect(lines).toHaveLength(1);
    for (const secret of secrets) expect(lines[0]).not.toContain(secret);
  });
});
