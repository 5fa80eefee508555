import { d2j, isValidJalaaliDate, j2d, jalaaliMonthLength, toJalaali } from 'jalaali-js';

import { localizeDigits } from '@/i18n/toolkit/decimal-format';

/** One day of the Jalali (Solar Hijri) calendar. */
export interface JalaliDay {
  readonly jy: number;
  readonly jm: number;
  readonly jd: number;
}

export type PickerLanguage = 'fa' | 'ku';

interface CalendarTexts {
  readonly zeroDigit: string;
  /** Farvardin first. */
  readonly months: readonly string[];
  /** Saturday first, as the Iranian and Kurdish week runs. */
  readonly weekdays: readonly string[];
  readonly narrowWeekdays: readonly string[];
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly chooseYear: string;
  readonly chooseMonth: string;
  readonly cancel: string;
}

export const calendarTexts: Readonly<Record<PickerLanguage, CalendarTexts>> = {
  fa: {
    zeroDigit: '\u06F0',
    months: [
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
      'آذر',
      'دی',
      'بهمن',
      'اسفند',
    ],
    weekdays: ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'],
    narrowWeekdays: ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'],
    previousMonth: 'ماه قبل',
    nextMonth: 'ماه بعد',
    chooseYear: 'انتخاب سال',
    chooseMonth: 'انتخاب ماه',
    cancel: 'انصراف',
  },
  ku: {
    zeroDigit: '\u0660',
    months: [
      'خاکەلێوە',
      'گوڵان',
      'جۆزەردان',
      'پووشپەڕ',
      'گەلاوێژ',
      'خەرمانان',
      'ڕەزبەر',
      'گەڵاڕێزان',
      'سەرماوەز',
      'بەفرانبار',
      'ڕێبەندان',
      'ڕەشەمێ',
    ],
    weekdays: ['شەممە', 'یەکشەممە', 'دووشەممە', 'سێشەممە', 'چوارشەممە', 'پێنجشەممە', 'هەینی'],
    narrowWeekdays: ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ه'],
    previousMonth: 'مانگی پێشوو',
    nextMonth: 'مانگی داهاتوو',
    chooseYear: 'هەڵبژاردنی ساڵ',
    chooseMonth: 'هەڵبژاردنی مانگ',
    cancel: 'هەڵوەشاندنەوە',
  },
};

export function digitsIn(language: PickerLanguage, value: number | string): string {
  return localizeDigits(String(value), calendarTexts[language].zeroDigit);
}

function monthName(language: PickerLanguage, jm: number): string {
  return calendarTexts[language].months[jm - 1];
}

/** "۵ مهر ۱۴۰۲": how a day is read out and written in the interface language. */
export function dayLabel(language: PickerLanguage, day: JalaliDay): string {
  return `${digitsIn(language, day.jd)} ${monthName(language, day.jm)} ${digitsIn(language, day.jy)}`;
}

export function monthTitle(language: PickerLanguage, jy: number, jm: number): string {
  return `${monthName(language, jm)} ${digitsIn(language, jy)}`;
}

export function sameDay(a: JalaliDay | null, b: JalaliDay | null): boolean {
  return a !== null && b !== null && a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
}

function compareDays(a: JalaliDay, b: JalaliDay): number {
  return a.jy - b.jy || a.jm - b.jm || a.jd - b.jd;
}

export function isValidDay(day: JalaliDay): boolean {
  return [day.jy, day.jm, day.jd].every(Number.isInteger) && isValidJalaaliDate(day.jy, day.jm, day.jd);
}

export interface DayBounds {
  readonly min: JalaliDay;
  readonly max: JalaliDay;
}

export function clampDay(day: JalaliDay, { min, max }: DayBounds): JalaliDay {
  if (compareDays(day, min) < 0) return min;
  if (compareDays(day, max) > 0) return max;
  return day;
}

export function withinBounds(day: JalaliDay, { min, max }: DayBounds): boolean {
  return compareDays(day, min) >= 0 && compareDays(day, max) <= 0;
}

/** Whether any day of the month lies within the bounds. */
export function monthWithinBounds(jy: number, jm: number, { min, max }: DayBounds): boolean {
  const month = jy * 12 + jm;
  return month >= min.jy * 12 + min.jm && month <= max.jy * 12 + max.jm;
}

export function monthLength(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

export function addDays(day: JalaliDay, days: number): JalaliDay {
  return d2j(j2d(day.jy, day.jm, day.jd) + days);
}

/** The same day of another month, or that month's last day when it is shorter. */
export function addMonths(day: JalaliDay, months: number): JalaliDay {
  const index = day.jy * 12 + (day.jm - 1) + months;
  const jy = Math.floor(index / 12);
  const jm = (index % 12) + 1;
  return { jy, jm, jd: Math.min(day.jd, monthLength(jy, jm)) };
}

/** 0 for Saturday … 6 for Friday. */
export function weekdayIndex(day: JalaliDay): number {
  // Julian day numbers count from a Monday: JDN % 7 is 0 on Mondays, so Saturdays give 5.
  return (j2d(day.jy, day.jm, day.jd) + 2) % 7;
}

/** The month as rows of seven cells, Saturday first; null where a day of another month would be. */
export function monthWeeks(jy: number, jm: number): (number | null)[][] {
  const lead = weekdayIndex({ jy, jm, jd: 1 });
  const length = monthLength(jy, jm);
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let jd = 1; jd <= length; jd += 1) cells.push(jd);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The Jalali day of a moment, read in the device's own time zone. */
export function jalaliDayOf(date: Date): JalaliDay {
  return toJalaali(date);
}
