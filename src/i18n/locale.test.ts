import { makeLocale, resolveLocale, type Locale } from '@/i18n/locale';

const supported: Locale[] = [makeLocale('ku'), makeLocale('fa'), makeLocale('he'), makeLocale('en', 'MM')];

describe('resolveLocale', () => {
  test.each<[string, Locale, Locale]>([
    ['exact language match', makeLocale('fa'), makeLocale('fa')],
    ['unsupported language → the first supported', makeLocale('de'), makeLocale('ku')],
    ['a country code never matches a code-only locale', makeLocale('fa', 'IR'), makeLocale('ku')],
    ['deprecated language "iw" counts as "he"', makeLocale('iw'), makeLocale('he')],
    ['deprecated region "BU" counts as "MM"', makeLocale('en', 'BU'), makeLocale('en', 'MM')],
    ['case does not matter', makeLocale('FA'), makeLocale('fa')],
    ['an empty country code is none', { languageCode: 'fa', countryCode: '' }, makeLocale('fa')],
  ])('%s', (_name, requested, expected) => {
    expect(resolveLocale(requested, supported)).toEqual(expected);
  });

  test.each([
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
  ])('language "%s" matches a supported "%s"', (old, current) => {
    expect(resolveLocale(makeLocale(old), [makeLocale('ku'), makeLocale(current)])).toEqual(
      makeLocale(current),
    );
  });

  test.each([
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
  ])('region "%s" matches a supported "%s"', (old, current) => {
    const target = makeLocale('xx', current);
    expect(resolveLocale(makeLocale('xx', old), [makeLocale('ku'), target])).toBe(target);
  });

  test('with nothing supported the requested locale stands', () => {
    expect(resolveLocale(makeLocale('fa'), [])).toEqual(makeLocale('fa'));
  });
});
