/*
 * Checks how dates are written from patterns and skeletons, using made-up symbols registered under
 * "xx" rather than a real locale. Symbols and pattern tables live in registries shared by the
 * whole module, so the symbols are registered before each test and both registries are emptied
 * after it. The long table formats one instant at a fixed offset, which keeps its expected texts
 * independent of the machine's time zone. Skeleton tests add their own pattern table first, since
 * the shared setup registers symbols only.
 */
import {
  datePatternsOf,
  formatDatePattern,
  formatDateSkeleton,
  registerDatePatterns,
  registerDateSymbols,
  resetDateFormatRegistryForTests,
  type DateSymbols,
} from '@/i18n/toolkit/date-format';

// Every form differs, so a field reading the wrong list shows.
const week = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Standalone forms are upper case and the narrow standalone ones end in a dot, so for March M and
 * L give "Mar" and "MAR" at width three, "M" and "M." at width five.
 */
const fixture: DateSymbols = {
  name: 'xx',
  eras: ['BC', 'AD'],
  eraNames: ['Before Christ', 'Anno Domini'],
  months,
  standaloneMonths: months.map((m) => m.toUpperCase()),
  shortMonths: months.map((m) => m.slice(0, 3)),
  standaloneShortMonths: months.map((m) => m.slice(0, 3).toUpperCase()),
  narrowMonths: months.map((m) => m[0]),
  standaloneNarrowMonths: months.map((m) => `${m[0]}.`),
  weekdays: week,
  standaloneWeekdays: week.map((d) => d.toUpperCase()),
  shortWeekdays: week.map((d) => d.slice(0, 3)),
  standaloneShortWeekdays: week.map((d) => d.slice(0, 3).toUpperCase()),
  narrowWeekdays: week.map((d) => d[0]),
  standaloneNarrowWeekdays: week.map((d) => `${d[0]}.`),
  shortQuarters: ['Q1', 'Q2', 'Q3', 'Q4'],
  quarters: ['1st quarter', '2nd quarter', '3rd quarter', '4th quarter'],
  ampms: ['AM', 'PM'],
  zeroDigit: '0',
  firstDayOfWeek: 6,
};

// Tuesday 5 March 2024, 14:07:09 at UTC+3:30.
const instant = new Date(Date.UTC(2024, 2, 5, 10, 37, 9));
const tehran = { utcOffsetMinutes: 210 };

beforeEach(() => registerDateSymbols('xx', fixture));
afterEach(() => resetDateFormatRegistryForTests());

describe('formatDatePattern', () => {
  // The rows share one instant: h is 14 % 12 = 2, yy is 2024 % 100 = 24, and Q is floor(2 / 3) + 1
  // = 1 because months count from 0.
  test.each([
    ['d', '5'],
    ['dd', '05'],
    ['M', '3'],
    ['MM', '03'],
    ['MMM', 'Mar'],
    ['MMMM', 'March'],
    ['MMMMM', 'M'],
    ['L', '3'],
    ['LLL', 'MAR'],
    ['LLLL', 'MARCH'],
    ['LLLLL', 'M.'],
    ['E', 'Tue'],
    ['EEE', 'Tue'],
    ['EEEE', 'Tuesday'],
    ['EEEEE', 'T'],
    ['EEEEEE', 'Tue'],
    // The week starts on Saturday: Tuesday is its fourth day.
    ['c', '4'],
    ['ccc', 'TUE'],
    ['cccc', 'TUESDAY'],
    ['ccccc', 'T.'],
    ['y', '2024'],
    ['yy', '24'],
    ['yyyyy', '02024'],
    ['G', 'AD'],
    ['GGGG', 'Anno Domini'],
    ['Q', '1'],
    ['QQ', '01'],
    ['QQQ', 'Q1'],
    ['QQQQ', '1st quarter'],
    ['H', '14'],
    ['HH', '14'],
    ['h', '2'],
    ['hh', '02'],
    ['a', 'PM'],
    ['m', '7'],
    ['mm', '07'],
    ['s', '9'],
    ['ss', '09'],
    ['z', 'GMT+3:30'],
    ['zzzz', 'GMT+03:30'],
    ['v', 'GMT+3:30'],
    ['ZZZZ', 'GMT+03:30'],
    ['Z', '+0330'],
    ['ZZZZZ', '+03:30'],
    ["'at' HH", 'at 14'],
    ["h 'o''clock'", "2 o'clock"],
    ["''", "'"],
    ["'unclosed", 'unclosed'],
    ['d\u200F/M', '5\u200F/3'],
    ['EEEE، d MMMM y', 'Tuesday، 5 March 2024'],
  ])('%p gives %p', (pattern, text) => {
    expect(formatDatePattern(instant, pattern, 'xx', tehran)).toBe(text);
  });

  // At hour 0, 0 % 12 is 0, which h writes as 12; 12:00 UTC at -300 minutes is 07:00. ZZZZZ writes
  // a zero offset as a bare Z instead of +00:00.
  test.each([
    [Date.UTC(2024, 0, 1, 0, 5), 0, 'h:mm a z', '12:05 AM GMT'],
    [Date.UTC(2024, 0, 1, 12, 0), 0, 'h a', '12 PM'],
    [Date.UTC(2024, 0, 1, 12, 0), -300, 'HH z zzzz', '07 GMT-5 GMT-05:00'],
    // The offset moves the wall time into the next day, month and year.
    [Date.UTC(2024, 11, 31, 22, 0), 210, 'y-MM-dd HH:mm EEE', '2025-01-01 01:30 Wed'],
    [Date.UTC(2024, 0, 1), 0, 'ZZZZZ', 'Z'],
  ])('at %p with offset %p, %p gives %p', (time, utcOffsetMinutes, pattern, text) => {
    expect(formatDatePattern(new Date(time), pattern, 'xx', { utcOffsetMinutes })).toBe(text);
  });

  test('without an offset the device time zone gives the wall time', () => {
    // The date is built from local fields and read back through local getters, so the text does
    // not depend on the machine's zone. A zone field in the pattern would break that.
    expect(formatDatePattern(new Date(2024, 2, 5, 14, 7, 9), 'd.M.y HH:mm:ss', 'xx')).toBe(
      '5.3.2024 14:07:09',
    );
  });

  test('numbers use the zero digit of the symbols, names do not change', () => {
    // Lookup goes by the registered name, not by the name inside the symbols, which is still "xx"
    // here.
    registerDateSymbols('yy', { ...fixture, zeroDigit: '٠' });
    expect(formatDatePattern(instant, 'd MMM y HH:mm z QQQ', 'yy', tehran)).toBe(
      '٥ Mar ٢٠٢٤ ١٤:٠٧ GMT+٣:٣٠ Q1',
    );
  });

  test.each([
    ['an unknown pattern letter', () => formatDatePattern(instant, 'yyyy-MM-dd k', 'xx'), /letter "k"/],
    [
      'a locale without symbols',
      () => formatDatePattern(instant, 'd', 'zz'),
      /No date symbols registered for "zz"/,
    ],
    ['an invalid date', () => formatDatePattern(new Date(NaN), 'd', 'xx'), /Invalid date/],
  ])('%s is an error', (_case, format, message) => {
    expect(format).toThrow(message);
  });
});

describe('formatDateSkeleton', () => {
  test('a skeleton gives the pattern of the locale table; one the table lacks is a pattern itself', () => {
    registerDatePatterns('xx', { yMd: 'd/M/y', MMMd: 'd MMM' });
    // Read as a pattern itself, yMd would give "202435", so this result proves the table was used.
    expect(formatDateSkeleton(instant, 'yMd', 'xx', tehran)).toBe('5/3/2024');
    expect(formatDateSkeleton(instant, 'MMMd', 'xx', tehran)).toBe('5 Mar');
    expect(formatDateSkeleton(instant, 'y.MM', 'xx', tehran)).toBe('2024.03');
  });

  test('a later table replaces the earlier one as a whole', () => {
    registerDatePatterns('xx', { yMd: 'd/M/y', Hm: 'h:mm a' });
    registerDatePatterns('xx', { yMd: 'd.M.y' });
    // Hm is gone instead of being kept from the first table; as a skeleton it would now be read as
    // a pattern and give "147".
    expect(datePatternsOf('xx')).toEqual({ yMd: 'd.M.y' });
    expect(formatDateSkeleton(instant, 'yMd', 'xx', tehran)).toBe('5.3.2024');
  });
});
