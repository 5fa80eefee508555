import { decodeJson } from '@/api/json/json-value';
import { JsonTypeError } from '@/api/json/json-type-error';
import { LanguageEntity } from '@/i18n/language-entity';

const record = (overrides: string) =>
  decodeJson(`{"id": 1, "title": "Kurdi_Sorani", "language_code": "ku-sor", "is_rtl": true,
    "is_active_for_narration": true ${overrides}}`);

describe('LanguageEntity.fromJson', () => {
  test('reads a server record; the app code is the part before the first "-" and "_" become blanks', () => {
    const language = LanguageEntity.fromJson(record(''));
    expect({ ...language }).toEqual({
      id: 1,
      title: 'Kurdi Sorani',
      languageCode: 'ku-sor',
      appLanguageCode: 'ku',
      isRTL: true,
      isActiveForNarration: true,
    });
    expect(LanguageEntity.fromJson(record(', "language_code": "zh-hant-tw"')).appLanguageCode).toBe('zh');
  });

  test('the stored selection (plain numbers) reads the same way', () => {
    const language = LanguageEntity.fromJson({
      id: 3,
      title: 'فارسی',
      language_code: 'fa',
      is_rtl: true,
      is_active_for_narration: false,
    });
    expect(language.appLanguageCode).toBe('fa');
  });

  test.each([
    ['id written as a decimal', ', "id": 1.0'],
    ['id missing', ', "id": null'],
    ['title not a text', ', "title": 4'],
    ['direction not a flag', ', "is_rtl": "true"'],
    ['narration flag missing', ', "is_active_for_narration": null'],
  ])('%s fails the record', (_name, overrides) => {
    expect(() => LanguageEntity.fromJson(record(overrides))).toThrow(JsonTypeError);
  });
});
