import type { ReleaseEntity } from '@/config/release-entity';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { CustomLocalization } from '@/i18n/custom-localization';
import { KuvraConsts, resetKuvraConstsForTests } from '@/i18n/kuvra-consts';
import { LanguageEntity } from '@/i18n/language-entity';
import { makeLocale } from '@/i18n/locale';
import { noLocalizationContext } from '@/i18n/localization-context';
import { LocalizationHelper, resetLocalizationHelperForTests } from '@/i18n/localization-helper';

function releaseWith(settings: Record<string, unknown>): ReleaseEntity {
  const stub = {
    getSetting: (defaultValue: unknown, key: string) => (key in settings ? settings[key] : defaultValue),
  };
  return stub as unknown as ReleaseEntity;
}

async function loaded(code: string): Promise<CustomLocalization> {
  const localization = new CustomLocalization(makeLocale(code));
  await localization.load();
  return localization;
}

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setDebugLogEnabled(true);
});

afterEach(() => {
  setDebugLogEnabled(false);
  setDebugLogSink(null);
  GlobalValues.currentRelease = null;
  GlobalValues.selectedAppLanguage = null;
  resetKuvraConstsForTests();
  resetLocalizationHelperForTests();
});

describe('the sentence table', () => {
  test('built in: "fa" and "ku" are supported, the server code "ku-sor" is not', () => {
    expect(['fa', 'ku', 'ku-sor', 'en'].map((c) => LocalizationHelper.isSupported(c))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  test('a server table replaces the whole built-in one', () => {
    GlobalValues.currentRelease = releaseWith({ language_sentences: { fa: { global_back_text: 'بازگشت' } } });
    expect(LocalizationHelper.isSupported('ku')).toBe(false);
    expect(LocalizationHelper.getSentence('fa')).toEqual(new Map([['global_back_text', 'بازگشت']]));
  });

  test.each([
    ['not a map', 'fa**ku'],
    ['an empty map', {}],
    ['a language that is not a map', { fa: ['برگشت'] }],
    ['a sentence that is not a text', { fa: { global_back_text: 'برگشت', x: 3 } }],
  ])('a malformed server table (%s) leaves the built-in one and is logged', async (_name, value) => {
    GlobalValues.currentRelease = releaseWith({ language_sentences: value });
    expect(LocalizationHelper.isSupported('ku')).toBe(true);
    await LocalizationHelper.loadSentences('fa');
    expect(LocalizationHelper.getSentence('fa').get('global_back_text')).toBe('برگشت');
    expect(logLines.some((l) => l.includes('language_sentences'))).toBe(true);
  });

  test('is built once: a later release record does not change it', () => {
    expect(LocalizationHelper.isSupported('ku')).toBe(true);
    GlobalValues.currentRelease = releaseWith({ language_sentences: { fa: {} } });
    expect(LocalizationHelper.isSupported('ku')).toBe(true);
  });
});

describe('getSentence for a code the table lacks', () => {
  const kurdishFirst = () => {
    LocalizationHelper.languages = KuvraConsts.appLanguages;
  };

  test.each<[string, LanguageEntity | null, () => void, string | undefined]>([
    ['the selected language by its server code', LanguageEntity.persian, () => undefined, 'برگشت'],
    [
      'the selected language by its app code ("ku-sor" is no key)',
      LanguageEntity.kurdish,
      () => undefined,
      'گەڕانەوە',
    ],
    ['no selection: the first app language', null, kurdishFirst, 'گەڕانەوە'],
    ['no selection and no languages: nothing', null, () => undefined, undefined],
  ])('falls back to %s', async (_name, selected, arrange, expected) => {
    GlobalValues.selectedAppLanguage = selected;
    arrange();
    await LocalizationHelper.loadSentences('de');
    expect(LocalizationHelper.getSentence('de').get('global_back_text')).toBe(expected);
  });
});

describe('built-in sentences', () => {
  test('are fetched only for the language asked for, once', async () => {
    expect(LocalizationHelper.getSentence('ku').size).toBe(0);
    await Promise.all([LocalizationHelper.loadSentences('ku'), LocalizationHelper.loadSentences('ku')]);
    expect(LocalizationHelper.getSentence('ku').get('global_back_text')).toBe('گەڕانەوە');
    expect(LocalizationHelper.getSentence('fa').size).toBe(0);
  });

  test('a server table is used as it stands', async () => {
    GlobalValues.currentRelease = releaseWith({ language_sentences: { fa: { global_back_text: 'برگشت' } } });
    await LocalizationHelper.loadSentences('fa');
    expect(LocalizationHelper.getSentence('fa').get('global_back_text')).toBe('برگشت');
  });
});

describe('translation', () => {
  test.each([
    ['fa', 'برگشت'],
    ['ku', 'گەڕانەوە'],
  ])('global_back_text under "%s" is %s', async (code, text) => {
    const localization = await loaded(code);
    expect(LocalizationHelper.getTranslation({ localization }, 'global_back_text')).toBe(text);
  });

  test('a deprecated language subtag is replaced before the sentences are looked up', async () => {
    GlobalValues.currentRelease = releaseWith({ language_sentences: { he: { global_back_text: 'חזרה' } } });
    expect((await loaded('iw')).translate('global_back_text')).toBe('חזרה');
  });

  test('a key the loaded sentences lack gives the empty text and a log line naming it', async () => {
    GlobalValues.currentRelease = releaseWith({ language_sentences: { fa: { global_back_text: 'برگشت' } } });
    const localization = await loaded('fa');
    expect(localization.translate('setting_screen_save_text')).toBe('');
    expect(logLines.filter((l) => l.includes('setting_screen_save_text'))).toHaveLength(1);
  });

  test('outside a localisation scope is a programming error', () => {
    expect(() => LocalizationHelper.getTranslation(noLocalizationContext, 'global_back_text')).toThrow(
      /LocalizationProvider/,
    );
  });
});

describe('languages and locales', () => {
  test('setCurrentLanguage with Kurdish gives the locale "ku", not "ku-sor"', async () => {
    expect(await LocalizationHelper.setCurrentLanguage(LanguageEntity.kurdish)).toEqual({
      languageCode: 'ku',
    });
    expect(LocalizationHelper.currentLanguage).toBe(LanguageEntity.kurdish);
  });

  test('getCurrentLocale with no current language makes the first language current', async () => {
    LocalizationHelper.languages = [LanguageEntity.persian, LanguageEntity.kurdish];
    expect(await LocalizationHelper.getCurrentLocale()).toEqual({ languageCode: 'fa' });
    expect(LocalizationHelper.currentLanguage).toBe(LanguageEntity.persian);
    await LocalizationHelper.setCurrentLanguage(LanguageEntity.kurdish);
    expect(await LocalizationHelper.getCurrentLocale()).toEqual({ languageCode: 'ku' });
  });

  test('getSupportedLanguages gives "ku", "fa" and, asked again, the same list without rebuilding', () => {
    LocalizationHelper.languages = KuvraConsts.appLanguages;
    const first = LocalizationHelper.getSupportedLanguages();
    const firstLocale = first[0];
    expect(first).toEqual([{ languageCode: 'ku' }, { languageCode: 'fa' }]);
    const second = LocalizationHelper.getSupportedLanguages();
    expect(second).toBe(first);
    expect(second[0]).toBe(firstLocale);
  });

  test('getSupportedLanguages rebuilds once the number of languages changes', () => {
    expect(LocalizationHelper.getSupportedLanguages()).toEqual([]);
    LocalizationHelper.languages = [LanguageEntity.persian];
    expect(LocalizationHelper.getSupportedLanguages()).toEqual([{ languageCode: 'fa' }]);
  });
});
