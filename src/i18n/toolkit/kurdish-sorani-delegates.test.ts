/*
 * Checks which classes serve each toolkit layer for a locale, and what loading them leaves behind
 * in the date registries. Under "ku" the material and Cupertino delegates both register a pattern
 * table, and the dotted Cupertino one wins; with a country the two tables end up under different
 * names. Under "fa" the Persian classes serve the layers and no Kurdish date data appears. Loading
 * writes to registries shared by the module, so they are emptied after each test, and a test that
 * formats a date must load first.
 */
import { makeLocale } from '@/i18n/locale';
import {
  dateSymbolsOf,
  datePatternsOf,
  formatDateSkeleton,
  resetDateFormatRegistryForTests,
} from '@/i18n/toolkit/date-format';
import {
  canonicalLocaleName,
  KurdishSoraniCupertinoLocalizationsDelegate,
  kurdishSoraniLocalizationsDelegates,
  KurdishSoraniMaterialLocalizationsDelegate,
  KurdishSoraniWidgetLocalizationsDelegate,
  resolveToolkitLocalizations,
  type LocalizationsDelegate,
} from '@/i18n/toolkit/kurdish-sorani-delegates';
import {
  KurdishSoraniCupertinoLocalizations,
  KurdishSoraniMaterialLocalizations,
  KurdishSoraniWidgetLocalizations,
} from '@/i18n/toolkit/kurdish-sorani-localizations';
import {
  PersianCupertinoLocalizations,
  PersianMaterialLocalizations,
  PersianWidgetLocalizations,
} from '@/i18n/toolkit/persian-toolkit-localizations';
import type { ToolkitLayer } from '@/i18n/toolkit/toolkit-localizations';

const ku = makeLocale('ku');
const fa = makeLocale('fa');

// The spies sit on delegates of the shared list, so they have to be taken off again. Emptying the
// registries keeps the toBeUndefined checks from seeing data that an earlier test loaded.
afterEach(() => {
  jest.restoreAllMocks();
  resetDateFormatRegistryForTests();
});

describe('the Kurdish Sorani delegates', () => {
  const delegates: LocalizationsDelegate<ToolkitLayer>[] = [
    new KurdishSoraniMaterialLocalizationsDelegate(),
    new KurdishSoraniWidgetLocalizationsDelegate(),
    new KurdishSoraniCupertinoLocalizationsDelegate(),
  ];

  // The language code has to match as a whole, with case and country ignored: "kur" fails although
  // it starts with "ku", and so does "ckb", the ISO code for Sorani itself.
  test.each([
    [makeLocale('ku'), true],
    [makeLocale('KU'), true],
    [makeLocale('ku', 'IQ'), true],
    [makeLocale('fa'), false],
    [makeLocale('ckb'), false],
    [makeLocale('kur'), false],
    [makeLocale(''), false],
  ])('support %p: %p', (locale, supported) => {
    for (const delegate of delegates) expect(delegate.isSupported(locale)).toBe(supported);
  });

  test('load gives a new, complete object each time and never asks to reload', () => {
    for (const delegate of delegates) {
      const first = delegate.load(ku);
      expect(first).not.toBeInstanceOf(Promise);
      expect(delegate.load(ku)).not.toBe(first);
      expect(delegate.shouldReload(delegate)).toBe(false);
    }
  });

  // The order matters: a later pattern table replaces an earlier one of the same name as a whole,
  // so loading Cupertino after material leaves its table in force for "ku".
  test('the list runs material, widget, Cupertino', () => {
    expect(kurdishSoraniLocalizationsDelegates.map((d) => d.layer)).toEqual([
      'material',
      'widgets',
      'cupertino',
    ]);
  });

  test('only the material and Cupertino delegates register date data, under the canonical name', () => {
    new KurdishSoraniWidgetLocalizationsDelegate().load(ku);
    expect(dateSymbolsOf('ku')).toBeUndefined();
    new KurdishSoraniCupertinoLocalizationsDelegate().load(makeLocale('KU', 'iq'));
    expect(dateSymbolsOf('ku_IQ')?.name).toBe('ku');
    expect(datePatternsOf('ku')).toBeUndefined();
  });

  // Case is normalised, and the withdrawn codes iw and DD become their successors he and DE.
  test.each([
    [makeLocale('ku'), 'ku'],
    [makeLocale('KU', 'iq'), 'ku_IQ'],
    [makeLocale('iw', 'DD'), 'he_DE'],
  ])('the canonical name of %p is %p', (locale, name) => {
    expect(canonicalLocaleName(locale)).toBe(name);
  });
});

describe('resolveToolkitLocalizations under "ku"', () => {
  test('every layer is Kurdish Sorani, right to left, with its labels', () => {
    const { material, widgets, cupertino } = resolveToolkitLocalizations(ku);
    expect(material).toBeInstanceOf(KurdishSoraniMaterialLocalizations);
    expect(widgets).toBeInstanceOf(KurdishSoraniWidgetLocalizations);
    expect(cupertino).toBeInstanceOf(KurdishSoraniCupertinoLocalizations);
    expect(widgets.textDirection).toBe('rtl');
    expect(material).toMatchObject({
      localeName: 'ku',
      scriptCategory: 'tall',
      alertDialogLabel: 'ئاگادارکردنەوە',
      dialogLabel: 'دیالۆگ',
      copyButtonLabel: 'کۆپی',
      cutButtonLabel: 'بڕین',
      pasteButtonLabel: 'پەیست',
      selectAllButtonLabel: 'هەموو هەڵبژێرە',
      deleteButtonTooltip: 'سڕینەوە',
      closeButtonTooltip: 'داخستن',
      moreButtonTooltip: 'زیاتر',
      backButtonTooltip: 'دواوە',
      modalBarrierDismissLabel: 'دەرکردن',
      openAppDrawerTooltip: 'کردنەوەی لیستی ڕێنیشاندەر',
      drawerLabel: 'لیستی ڕێنیشاندەر',
      popupMenuLabel: 'لیستی دەرکەوتە',
      scrimOnTapHintRaw: ' ',
    });
    // The Kurdish raw hint is a single space with no place for a name, so the argument leaves no
    // trace in the text.
    expect(material.scrimOnTapHint('دیالۆگ')).toBe(' ');
    expect(cupertino).toMatchObject({
      selectAllButtonLabel: 'دیاریکردنی هەموو',
      copyButtonLabel: 'کۆپی کردن',
    });
  });

  // Zero has a sentence without a number, one has its own wording, and 2 and 1234 share the
  // plural; 1234 also shows the digits grouped.
  test.each([
    [0, 'هیچ پیتێک نەماوەتەوە'],
    [1, '١ پیت ماوە'],
    [2, '٢ پیتەکان ماون'],
    [1234, '١٬٢٣٤ پیتەکان ماون'],
  ])('the counter with %p left says %p', (remaining, text) => {
    expect(resolveToolkitLocalizations(ku).material.remainingTextFieldCharacterCount(remaining)).toBe(text);
  });

  test('the decimal format is "#,##0.###" with the "ar" symbols', () => {
    const { material } = resolveToolkitLocalizations(ku);
    expect([0, 7, 1234.5, 1234567.891].map((n) => material.formatDecimal(n))).toEqual([
      '٠',
      '٧',
      '١٬٢٣٤٫٥',
      '١٬٢٣٤٬٥٦٧٫٨٩١',
    ]);
  });

  // Tuesday 5 March 2024, 14:07:09 at UTC+3:30.
  const instant = new Date(Date.UTC(2024, 2, 5, 10, 37, 9));
  const tehran = { utcOffsetMinutes: 210 };

  // j is not a letter the pattern parser accepts, so jms and jmz work only because the table has
  // entries for them; without one, formatting would throw.
  test.each([
    ['yMMMMd', '٥. ئازار ٢٠٢٤'],
    ['yMMMMEEEEd', 'سێشەممە ٥. ئازار ٢٠٢٤'],
    ['MMMEd', 'سێشەم ٥. ئازار'],
    ['yMd', '٥.٣.٢٠٢٤'],
    ['yMEd', 'سێشەم ٥.٠٣.٢٠٢٤'],
    ['M', '٣.'],
    ['LLLL', 'ئازار'],
    ['E', 'سێشەم'],
    ['yQQQ', 'چ١ ٢٠٢٤'],
    ['Hm', '١٤:٠٧'],
    ['jms', '١٤:٠٧:٠٩'],
    ['jmz', '١٤:٠٧ GMT+٣:٣٠'],
    ['ZZZZ', 'GMT+٠٣:٣٠'],
  ])('the dotted Cupertino table is in force afterwards: %p gives %p', (skeleton, text) => {
    resolveToolkitLocalizations(ku);
    expect(formatDateSkeleton(instant, skeleton, 'ku', tehran)).toBe(text);
  });

  // The same instant and skeleton differ by table: yMd has slashes with right-to-left marks here,
  // and dots once Cupertino is loaded too. jm uses the twelve-hour clock, 14 % 12 = 2.
  test.each([
    ['yMd', '٥\u200F/٣\u200F/٢٠٢٤'],
    ['MEd', 'سێشەم، ٥/٣'],
    ['jm', '٢:٠٧ د.ن'],
    ['yMMMEd', 'سێشەم، ٥ ئازار ٢٠٢٤'],
  ])('with the material delegate alone its own table holds: %p gives %p', (skeleton, text) => {
    new KurdishSoraniMaterialLocalizationsDelegate().load(ku);
    expect(formatDateSkeleton(instant, skeleton, 'ku', tehran)).toBe(text);
  });

  test('with a country the material table stays under "ku" and the dotted one goes to the full name', () => {
    resolveToolkitLocalizations(makeLocale('ku', 'IQ'));
    // Formatting under "ku" also needs symbols of that name, so this line shows that symbols and
    // patterns were both registered there, although the locale has a country.
    expect(formatDateSkeleton(instant, 'yMd', 'ku', tehran)).toBe('٥\u200F/٣\u200F/٢٠٢٤');
    expect(formatDateSkeleton(instant, 'yMd', 'ku_IQ', tehran)).toBe('٥.٣.٢٠٢٤');
  });
});

describe('resolveToolkitLocalizations under "fa"', () => {
  test('none of the Kurdish Sorani delegates is used; the Persian set serves every layer', () => {
    // The spies still call through, so they record calls without changing what load does.
    const loads = kurdishSoraniLocalizationsDelegates.map((d) => jest.spyOn(d, 'load'));
    const { material, widgets, cupertino } = resolveToolkitLocalizations(fa);
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    expect(material).toBeInstanceOf(PersianMaterialLocalizations);
    expect(widgets).toBeInstanceOf(PersianWidgetLocalizations);
    expect(cupertino).toBeInstanceOf(PersianCupertinoLocalizations);
    expect(widgets.textDirection).toBe('rtl');
    expect(dateSymbolsOf('ku')).toBeUndefined();
  });

  // Unlike in the Kurdish texts, 1 and 2 share one wording here.
  test.each([
    [0, 'هیچ نویسه‌ای باقی نمانده است'],
    [1, '۱ نویسه باقی مانده است'],
    [2, '۲ نویسه باقی مانده است'],
    [1234, '۱٬۲۳۴ نویسه باقی مانده است'],
  ])('the counter with %p left says %p', (remaining, text) => {
    expect(resolveToolkitLocalizations(fa).material.remainingTextFieldCharacterCount(remaining)).toBe(text);
  });

  test('the scrim hint names the covered content', () => {
    expect(resolveToolkitLocalizations(fa).material.scrimOnTapHint('منو')).toBe('بستن منو');
  });
});

// Each delegate in this list refuses "fa", so no layer is filled, and the resolver throws rather
// than return an incomplete set.
test('a list without a delegate for some layer is an error', () => {
  expect(() => resolveToolkitLocalizations(fa, kurdishSoraniLocalizationsDelegates)).toThrow(
    'No toolkit localisations for every layer of locale "fa"',
  );
});
