import type { FetchInit, FetchResponseLike } from '@/api/kuvra-api-helper';
import { KuvraApiHelper } from '@/api/kuvra-api-helper';
import { JsonTypeError } from '@/api/json/json-type-error';
import { KuvraURLs } from '@/api/kuvra-urls';
import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { AppHttpException } from '@/core/app-exception';
import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import { LanguageEntity } from '@/i18n/language-entity';

import { LanguageRemoteDataSource, type PlainFetchInit } from './language-remote-data-source';

const LIST = JSON.stringify({
  count: 2,
  results: [
    { id: 1, title: 'Kurdish_Sorani', language_code: 'ku-sor', is_rtl: true, is_active_for_narration: true },
    { id: 4, title: 'English', language_code: 'en', is_rtl: false, is_active_for_narration: false },
  ],
});

interface Sent {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly credentials?: string;
}

function fakeFetch(answer: { status: number; body: string }) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: FetchInit | PlainFetchInit): Promise<FetchResponseLike> => {
    sent.push({
      url,
      headers: { ...init.headers },
      credentials: 'credentials' in init ? init.credentials : undefined,
    });
    return {
      status: answer.status,
      statusText: `Status ${answer.status}`,
      headers: new Map([['Content-Type', 'application/json']]),
      text: async () => answer.body,
    };
  };
  return { fetch, sent };
}

beforeEach(() => {
  installTestAppConfig();
  KuvraURLs.initializeBaseBackendURL();
  GlobalValues.selectedAppLanguage = LanguageEntity.persian;
  authChangeNotifier.value = {
    id: 5,
    refresh: 'refresh-token-0001',
    access: 'access-token-0001',
    headerKey: 'X-abc123',
    headerValue: 'credential-value-xyz',
    firstName: '',
    lastName: '',
    fullName: '',
    avatar: '',
  };
});

afterEach(() => {
  authChangeNotifier.value = null;
  GlobalValues.selectedAppLanguage = null;
  KuvraApiHelper.resetForTests();
  setAppConfig(null);
});

describe('LanguageRemoteDataSource.getAll', () => {
  test('without a language code it goes through the API client and parses the list in order', async () => {
    const api = fakeFetch({ status: 200, body: LIST });
    const plain = fakeFetch({ status: 200, body: LIST });
    KuvraApiHelper.resetForTests({ fetch: api.fetch });

    const languages = await new LanguageRemoteDataSource(undefined, plain.fetch).getAll();

    expect(plain.sent).toHaveLength(0);
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0].url).toBe('https://primary.test/api/language/');
    expect(api.sent[0].headers).toMatchObject({ 'Accept-Language': 'fa', Authorization: expect.any(String) });
    expect(languages).toEqual([
      new LanguageEntity({
        id: 1,
        title: 'Kurdish Sorani',
        languageCode: 'ku-sor',
        appLanguageCode: 'ku',
        isRTL: true,
        isActiveForNarration: true,
      }),
      new LanguageEntity({
        id: 4,
        title: 'English',
        languageCode: 'en',
        appLanguageCode: 'en',
        isRTL: false,
        isActiveForNarration: false,
      }),
    ]);
  });

  test('with a language code it sends one plain request: that language, the current base URL, no credentials', async () => {
    const api = fakeFetch({ status: 200, body: LIST });
    const plain = fakeFetch({ status: 200, body: LIST });
    KuvraApiHelper.resetForTests({ fetch: api.fetch });
    KuvraURLs.baseBackendURL = 'https://fallback.test/';

    const languages = await new LanguageRemoteDataSource(undefined, plain.fetch).getAll({
      languageCode: 'ku-sor',
    });

    expect(api.sent).toHaveLength(0);
    expect(plain.sent).toEqual([
      {
        url: 'https://fallback.test/api/language/',
        headers: {
          'User-Agent': 'Kuvra App/1.1.0',
          Accept: 'application/json; version=v1.0',
          'Accept-Language': 'ku-sor',
        },
        credentials: 'omit',
      },
    ]);
    expect(languages.map((l) => l.title)).toEqual(['Kurdish Sorani', 'English']);
  });

  test('a refused plain request is neither retried nor refreshed', async () => {
    const plain = fakeFetch({ status: 401, body: '{"code": "token_not_valid"}' });
    const source = new LanguageRemoteDataSource(undefined, plain.fetch);

    const failure = source.getAll({ languageCode: 'fa' });

    await expect(failure).rejects.toBeInstanceOf(AppHttpException);
    await expect(failure).rejects.toMatchObject({
      errorMessage: 'خطای ناشناخته',
      response: { statusCode: 401 },
    });
    expect(plain.sent).toHaveLength(1);
  });

  test.each([
    ['no results', '{"count": 0}', ['results']],
    ['results not a list', '{"results": {}}', ['results']],
    [
      'one element with a text flag',
      '{"results": [{"id": 1, "title": "a", "language_code": "fa", "is_rtl": true, "is_active_for_narration": true},' +
        ' {"id": 2, "title": "b", "language_code": "en", "is_rtl": "false", "is_active_for_narration": true}]}',
      ['results', 1, 'is_rtl'],
    ],
    [
      'a decimal id',
      '{"results": [{"id": 1.0, "title": "a", "language_code": "fa", "is_rtl": true, "is_active_for_narration": true}]}',
      ['results', 0, 'id'],
    ],
  ])('%s fails the whole list with a JsonTypeError', async (_name, body, path) => {
    const plain = fakeFetch({ status: 200, body });

    const failure = new LanguageRemoteDataSource(undefined, plain.fetch).getAll({ languageCode: 'fa' });

    await expect(failure).rejects.toBeInstanceOf(JsonTypeError);
    await expect(failure).rejects.toMatchObject({ path });
  });
});
