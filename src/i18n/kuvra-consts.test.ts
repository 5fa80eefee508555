import { decodeJson } from '@/api/json/json-value';
import type { ReleaseEntity } from '@/config/release-entity';
import { GlobalValues } from '@/core/global-values';
import { generateAppLanguages, KuvraConsts, resetKuvraConstsForTests } from '@/i18n/kuvra-consts';

function releaseWith(settings: Record<string, unknown>): ReleaseEntity {
  const stub = {
    getSetting: (defaultValue: unknown, key: string) => (key in settings ? settings[key] : defaultValue),
  };
  return stub as unknown as ReleaseEntity;
}

// As the "Map" setting grammar delivers them: decoded JSON, numbers kept lossless.
const appLanguages = (json: string) => releaseWith({ app_languages: decodeJson(json) });

const summary = () =>
  generateAppLanguages().map((l) => [
    l.id,
    l.title,
    l.languageCode,
    l.appLanguageCode,
    l.isRTL,
    l.isActiveForNarration,
  ]);

const BUILT_IN = [
  [1, 'کوردی', 'ku-sor', 'ku', true, false],
  [3, 'فارسی', 'fa', 'fa', true, false],
];

afterEach(() => {
  GlobalValues.currentRelease = null;
  resetKuvraConstsForTests();
});

describe('generateAppLanguages', () => {
  test.each([
    ['no release record', null],
    ['no "app_languages" setting', releaseWith({})],
    ['a setting that is not a map', releaseWith({ app_languages: 'ku**fa' })],
    ['a list instead of a map', releaseWith({ app_languages: [] })],
    ['an empty map', appLanguages('{}')],
    ['only comment entries', appLanguages('{"c": {"title": "Comment: fill me in"}}')],
    [
      'an entry whose id is not an integer',
      appLanguages('{"a": {"id": 2.0, "title": "x", "languageCode": "x", "appLanguageCode": "x"}}'),
    ],
    [
      'an entry whose code is not a text',
      appLanguages('{"a": {"id": 2, "title": "x", "languageCode": 7, "appLanguageCode": "x"}}'),
    ],
    ['an entry with no app code at all', appLanguages('{"a": {"id": 2, "title": "x", "languageCode": "x"}}')],
  ])('%s gives the built-in list, Kurdish first', (_name, release) => {
    GlobalValues.currentRelease = release;
    expect(summary()).toEqual(BUILT_IN);
  });

  test('server entries replace the built-in list, in order, skipping titles without text or with "comment"', () => {
    GlobalValues.currentRelease = appLanguages(`{
      "first":   {"id": 7, "title": "English", "languageCode": "en-us", "appLanguageCode": "en", "isRTL": false},
      "note":    {"title": "THIS IS A COMMENT about the entries"},
      "untitled":{"id": 9, "languageCode": "de", "appLanguageCode": "de"},
      "numbered":{"id": 10, "title": 5, "languageCode": "de", "appLanguageCode": "de"},
      "second":  {"id": 8, "title": "Kurmanji", "languageCode": "ku-kmr", "languageCodeForApp": "kmr",
                  "appLanguageCode": "ku", "isRTL": false, "isActiveForNarration": true},
      "third":   {"id": 11, "title": "Arabic", "languageCode": "ar", "languageCodeForApp": null, "appLanguageCode": "ar", "isRTL": true}
    }`);
    expect(summary()).toEqual([
      [7, 'English', 'en-us', 'en', false, false],
      [8, 'Kurmanji', 'ku-kmr', 'kmr', false, true],
      [11, 'Arabic', 'ar', 'ar', true, false],
    ]);
  });
});

describe('KuvraConsts', () => {
  test('the built-in default is Kurdish', () => {
    expect(KuvraConsts.defaultLanguage.appLanguageCode).toBe('ku');
    expect(KuvraConsts.appLanguages.map((l) => l.appLanguageCode)).toEqual(['ku', 'fa']);
  });

  test('the list is computed once: a later release record does not change it', () => {
    const first = KuvraConsts.appLanguages;
    GlobalValues.currentRelease = appLanguages(
      '{"a": {"id": 3, "title": "فارسی", "languageCode": "fa", "appLanguageCode": "fa", "isRTL": true}}',
    );
    expect(KuvraConsts.appLanguages).toBe(first);
    expect(KuvraConsts.defaultLanguage.appLanguageCode).toBe('ku');
  });
});
