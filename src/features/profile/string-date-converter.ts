import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

/** A birthday text that is not a real date of its calendar. */
export class DateTextError extends Error {
  constructor(
    readonly text: string,
    reason: string,
  ) {
    super(`Not a date: "${text}" (${reason})`);
    this.name = 'DateTextError';
  }
}

const DIGITS = /^[0-9]+$/;

/**
 * The three parts of `text` split on "-". Only ASCII digits count: a space, a sign or another
 * script's digits make the text fail, so a damaged record never turns into some other birthday.
 */
function threeNumbers(text: string, original: string): [number, number, number] {
  const parts = text.split('-');
  if (parts.length !== 3) throw new DateTextError(original, 'expected three parts');
  const numbers = parts.map((part) => {
    if (!DIGITS.test(part)) throw new DateTextError(original, `"${part}" is not a number`);
    const value = Number(part);
    if (!Number.isSafeInteger(value)) throw new DateTextError(original, `"${part}" is too large`);
    return value;
  });
  return [numbers[0], numbers[1], numbers[2]];
}

function gregorianMonthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// The calendar library throws a RangeError for years it cannot place; it is still a bad text here.
function converted<T>(text: string, convert: () => T): T {
  try {
    return convert();
  } catch (error) {
    if (error instanceof RangeError) throw new DateTextError(text, error.message);
    throw error;
  }
}

/**
 * Converts the birthday between the server's Gregorian text ("2023-9-27") and the Jalali one the
 * profile shows ("1402/7/5"). Parts are written without leading zeros either way.
 */
export const StringDateConverter = Object.freeze({
  /** "2023-09-27" → "1402/7/5"; the empty text (no birthday) gives null. */
  gregorianDateToJalaliDate(text: string): string | null {
    if (text === '') return null;
    const [gy, gm, gd] = threeNumbers(text, text);
    if (gm < 1 || gm > 12) throw new DateTextError(text, `no month ${gm}`);
    if (gd < 1 || gd > gregorianMonthLength(gy, gm))
      throw new DateTextError(text, `no day ${gd} in ${gy}-${gm}`);
    const { jy, jm, jd } = converted(text, () => toJalaali(gy, gm, gd));
    return `${jy}/${jm}/${jd}`;
  },

  /** "1370/01/01" → "1991-3-21". */
  jalaliDateToGregorianDateForPassToServer(text: string): string {
    const [jy, jm, jd] = threeNumbers(text.replace(/\//g, '-'), text);
    if (!isValidJalaaliDate(jy, jm, jd)) throw new DateTextError(text, 'not a day of the Jalali calendar');
    const { gy, gm, gd } = converted(text, () => toGregorian(jy, jm, jd));
    return `${gy}-${gm}-${gd}`;
  },
});
