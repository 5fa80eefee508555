import { DateTextError, StringDateConverter } from './string-date-converter';

const { gregorianDateToJalaliDate, jalaliDateToGregorianDateForPassToServer } = StringDateConverter;

// Pairs checked against printed calendars: Nowruz 1370, 1403 and 1404, and 1 Mehr 1402 (a Saturday).
const SAME_DAY = [
  { gregorian: '1991-3-21', jalali: '1370/1/1', what: 'Nowruz 1370' },
  { gregorian: '2023-9-27', jalali: '1402/7/5', what: 'a day in the second half of the year' },
  { gregorian: '2024-3-19', jalali: '1402/12/29', what: 'the last day of a common year' },
  { gregorian: '2024-3-20', jalali: '1403/1/1', what: 'the day after it' },
  { gregorian: '2025-3-20', jalali: '1403/12/30', what: 'the last day of a leap year' },
  { gregorian: '2024-2-29', jalali: '1402/12/10', what: 'the Gregorian leap day' },
  { gregorian: '1921-3-21', jalali: '1300/1/1', what: "the picker's earliest day" },
];

describe('gregorianDateToJalaliDate', () => {
  test.each(SAME_DAY)('$gregorian is $jalali ($what)', ({ gregorian, jalali }) => {
    expect(gregorianDateToJalaliDate(gregorian)).toBe(jalali);
  });

  test.each([
    ['1991-03-21', '1370/1/1'],
    ['2023-09-27', '1402/7/5'],
    ['2000-02-29', '1378/12/10'],
  ])('leading zeros are read and not written: %s is %s', (gregorian, jalali) => {
    expect(gregorianDateToJalaliDate(gregorian)).toBe(jalali);
  });

  test('no birthday gives null', () => {
    expect(gregorianDateToJalaliDate('')).toBeNull();
  });
});

describe('jalaliDateToGregorianDateForPassToServer', () => {
  test.each(SAME_DAY)('$jalali is $gregorian ($what)', ({ gregorian, jalali }) => {
    expect(jalaliDateToGregorianDateForPassToServer(jalali)).toBe(gregorian);
  });

  test.each([
    ['1370/01/01', '1991-3-21'],
    ['1402/07/05', '2023-9-27'],
    // Every "/" becomes "-" before the split, so a dashed Jalali text reads the same.
    ['1402-7-5', '2023-9-27'],
  ])('%s is %s', (jalali, gregorian) => {
    expect(jalaliDateToGregorianDateForPassToServer(jalali)).toBe(gregorian);
  });
});

describe('round trips', () => {
  test.each(['1370/1/1', '1402/12/29', '1403/12/30', '1399/12/30', '1490/9/1'])(
    'Jalali %s comes back unchanged through the server text',
    (jalali) => {
      expect(gregorianDateToJalaliDate(jalaliDateToGregorianDateForPassToServer(jalali))).toBe(jalali);
    },
  );

  test.each(['2024-2-29', '2000-2-29', '1900-2-28', '2023-12-31', '2024-1-1'])(
    'Gregorian %s comes back unchanged through the Jalali text',
    (gregorian) => {
      const jalali = gregorianDateToJalaliDate(gregorian);
      expect(jalali).not.toBeNull();
      expect(jalaliDateToGregorianDateForPassToServer(jalali ?? '')).toBe(gregorian);
    },
  );
});

describe('texts that are not dates fail with a DateTextError naming the text', () => {
  // Whitespace and other scripts' digits fail too: these texts come from the server and from our
  // own picker, never from typing, so anything else is damage to report, not to guess around.
  test.each([
    ['1370/1', 'two parts'],
    ['1370/1/1/1', 'four parts'],
    ['a/b/c', 'no numbers'],
    ['1370//1', 'an empty part'],
    ['1370/13/1', 'month 13'],
    ['1370/0/1', 'month 0'],
    ['1370/1/0', 'day 0'],
    ['1370/7/31', 'the 31st of a 30-day month'],
    ['1402/12/30', 'Esfand 30 of a common year'],
    [' 1370/1/1', 'a leading space'],
    ['1370/1/1 ', 'a trailing space'],
    ['۱۳۷۰/۱/۱', 'Persian digits'],
    ['1370/+1/1', 'a sign'],
    ['1370/1.5/1', 'a fraction'],
    ['5000/1/1', 'a year the calendar cannot place'],
    ['', 'the empty text'],
  ])('Jalali %j (%s)', (text) => {
    expect(() => jalaliDateToGregorianDateForPassToServer(text)).toThrow(DateTextError);
    expect(() => jalaliDateToGregorianDateForPassToServer(text)).toThrow(`"${text}"`);
  });

  test.each([
    ['2023-2-29', 'February 29 of a common year'],
    ['1900-2-29', 'February 29 of a century that is not a leap year'],
    ['2023-4-31', 'the 31st of a 30-day month'],
    ['2023-13-1', 'month 13'],
    ['2023-1-0', 'day 0'],
    ['1991/03/21', 'slashes'],
    ['1991-03', 'two parts'],
    ['1991-03-21-1', 'four parts'],
    [' 1991-03-21', 'a leading space'],
    ['1991-3-x', 'a letter'],
    ['99999999999999999999-1-1', 'a year too large to hold'],
    ['0-1-1', 'a year the calendar cannot place'],
  ])('Gregorian %j (%s)', (text) => {
    expect(() => gregorianDateToJalaliDate(text)).toThrow(DateTextError);
    expect(() => gregorianDateToJalaliDate(text)).toThrow(`"${text}"`);
  });
});
