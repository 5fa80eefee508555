import { localizeDigits } from '@/i18n/toolkit/decimal-format';

type Twelve = readonly string[];
type Seven = readonly string[];

/** Names a date is written with in one locale. Months run January first, weekdays Sunday first. */
export interface DateSymbols {
  readonly name: string;
  /** Short era names, before and after the epoch. */
  readonly eras: readonly [string, string];
  readonly eraNames: readonly [string, string];
  readonly months: Twelve;
  readonly standaloneMonths: Twelve;
  readonly shortMonths: Twelve;
  readonly standaloneShortMonths: Twelve;
  readonly narrowMonths: Twelve;
  readonly standaloneNarrowMonths: Twelve;
  readonly weekdays: Seven;
  readonly standaloneWeekdays: Seven;
  readonly shortWeekdays: Seven;
  readonly standaloneShortWeekdays: Seven;
  readonly narrowWeekdays: Seven;
  readonly standaloneNarrowWeekdays: Seven;
  readonly shortQuarters: readonly string[];
  readonly quarters: readonly string[];
  readonly ampms: readonly [string, string];
  readonly zeroDigit: string;
  /** 0 is Sunday. */
  readonly firstDayOfWeek: number;
}

/** Skeleton → pattern. */
export type DatePatterns = Readonly<Record<string, string>>;

const symbolsByName = new Map<string, DateSymbols>();
const patternsByName = new Map<string, DatePatterns>();

export function registerDateSymbols(name: string, symbols: DateSymbols): void {
  symbolsByName.set(name, symbols);
}

/** Replaces the whole table of `name`: the last registration is the one in force. */
export function registerDatePatterns(name: string, table: DatePatterns): void {
  patternsByName.set(name, table);
}

export function dateSymbolsOf(name: string): DateSymbols | undefined {
  return symbolsByName.get(name);
}

export function datePatternsOf(name: string): DatePatterns | undefined {
  return patternsByName.get(name);
}

/** For tests: forget every registration. */
export function resetDateFormatRegistryForTests(): void {
  symbolsByName.clear();
  patternsByName.clear();
}

type Token = { readonly letter: string; readonly count: number } | { readonly literal: string };

const SUPPORTED_LETTERS = new Set('GyQMLdEcahHmsvzZ');
const parsed = new Map<string, readonly Token[]>();

function parsePattern(pattern: string): readonly Token[] {
  const known = parsed.get(pattern);
  if (known) return known;
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "'") {
      if (pattern[i + 1] === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      // A quoted run; '' inside it is one quote, an unclosed run goes to the end.
      let text = '';
      i += 1;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] !== "'") break;
          i += 1;
        }
        text += pattern[i];
        i += 1;
      }
      i += 1;
      tokens.push({ literal: text });
    } else if (/[A-Za-z]/.test(char)) {
      if (!SUPPORTED_LETTERS.has(char)) {
        throw new Error(`Date pattern letter "${char}" is not supported (in "${pattern}")`);
      }
      let count = 1;
      while (pattern[i + count] === char) count += 1;
      tokens.push({ letter: char, count });
      i += count;
    } else {
      tokens.push({ literal: char });
      i += 1;
    }
  }
  parsed.set(pattern, tokens);
  return tokens;
}

/** The wall-clock fields of an instant at a given offset from UTC. */
interface WallTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly offsetMinutes: number;
}

function wallTime(date: Date, utcOffsetMinutes: number | undefined): WallTime {
  if (utcOffsetMinutes === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
      weekday: date.getDay(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      offsetMinutes: -date.getTimezoneOffset(),
    };
  }
  const shifted = new Date(date.getTime() + utcOffsetMinutes * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    offsetMinutes: utcOffsetMinutes,
  };
}

const padded = (value: number, width: number) => String(value).padStart(width, '0');

/** "GMT+3:30" (short) or "GMT+03:30" (long); plain "GMT" at UTC. */
function gmtOffset(offsetMinutes: number, long: boolean): string {
  if (offsetMinutes === 0) return 'GMT';
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offsetMinutes) / 60);
  const minutes = Math.abs(offsetMinutes) % 60;
  if (long) return `GMT${sign}${padded(hours, 2)}:${padded(minutes, 2)}`;
  return minutes === 0 ? `GMT${sign}${hours}` : `GMT${sign}${hours}:${padded(minutes, 2)}`;
}

/** "+0330" (Z to ZZZ) or "+03:30" (ZZZZZ). */
function isoOffset(offsetMinutes: number, withColon: boolean): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const hours = padded(Math.floor(Math.abs(offsetMinutes) / 60), 2);
  const minutes = padded(Math.abs(offsetMinutes) % 60, 2);
  return withColon ? `${sign}${hours}:${minutes}` : `${sign}${hours}${minutes}`;
}

/** Names by width: 3 letters short, 4 full, 5 narrow. */
function named(count: number, short: readonly string[], full: readonly string[], narrow: readonly string[]) {
  if (count >= 5) return narrow;
  return count === 4 ? full : short;
}

function field(letter: string, count: number, time: WallTime, symbols: DateSymbols): string {
  // Numbers are written in the locale's digits; names stay as registered.
  const num = (value: number, width: number) => localizeDigits(padded(value, width), symbols.zeroDigit);
  const offset = (text: string) => localizeDigits(text, symbols.zeroDigit);
  switch (letter) {
    case 'G':
      return (count === 4 ? symbols.eraNames : symbols.eras)[time.year > 0 ? 1 : 0];
    case 'y': {
      const year = time.year > 0 ? time.year : 1 - time.year;
      return count === 2 ? num(year % 100, 2) : num(year, count);
    }
    case 'Q': {
      const quarter = Math.floor(time.month / 3);
      if (count <= 2) return num(quarter + 1, count);
      return (count === 3 ? symbols.shortQuarters : symbols.quarters)[quarter];
    }
    case 'M':
      if (count <= 2) return num(time.month + 1, count);
      return named(count, symbols.shortMonths, symbols.months, symbols.narrowMonths)[time.month];
    case 'L':
      if (count <= 2) return num(time.month + 1, count);
      return named(
        count,
        symbols.standaloneShortMonths,
        symbols.standaloneMonths,
        symbols.standaloneNarrowMonths,
      )[time.month];
    case 'd':
      return num(time.day, count);
    case 'E':
      // EEEEEE is the short form again.
      return named(count === 6 ? 3 : count, symbols.shortWeekdays, symbols.weekdays, symbols.narrowWeekdays)[
        time.weekday
      ];
    case 'c':
      // Numeric: the day's place in the locale's week, 1 for its first day.
      if (count <= 2) return num(((time.weekday - symbols.firstDayOfWeek + 7) % 7) + 1, count);
      return named(
        count,
        symbols.standaloneShortWeekdays,
        symbols.standaloneWeekdays,
        symbols.standaloneNarrowWeekdays,
      )[time.weekday];
    case 'a':
      return symbols.ampms[time.hour < 12 ? 0 : 1];
    case 'h':
      return num(time.hour % 12 || 12, count);
    case 'H':
      return num(time.hour, count);
    case 'm':
      return num(time.minute, count);
    case 's':
      return num(time.second, count);
    // No zone names here: every zone form falls back to its offset.
    case 'v':
    case 'z':
      return offset(gmtOffset(time.offsetMinutes, count >= 4));
    case 'Z':
      if (count === 4) return offset(gmtOffset(time.offsetMinutes, true));
      if (count >= 5) return time.offsetMinutes === 0 ? 'Z' : offset(isoOffset(time.offsetMinutes, true));
      return offset(isoOffset(time.offsetMinutes, false));
    default:
      throw new Error(`Date pattern letter "${letter}" is not supported`);
  }
}

export interface DateFormatOptions {
  /** Write the wall time at this offset from UTC instead of the device's time zone. */
  readonly utcOffsetMinutes?: number;
}

/** `date` written by an explicit pattern with the symbols of `localeName`. */
export function formatDatePattern(
  date: Date,
  pattern: string,
  localeName: string,
  options: DateFormatOptions = {},
): string {
  const symbols = symbolsByName.get(localeName);
  if (!symbols) throw new Error(`No date symbols registered for "${localeName}"`);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const time = wallTime(date, options.utcOffsetMinutes);
  return parsePattern(pattern)
    .map((token) => ('literal' in token ? token.literal : field(token.letter, token.count, time, symbols)))
    .join('');
}

/**
 * `date` written by the pattern that the table of `localeName` gives for `skeleton`; a
 * skeleton the table lacks is taken as a pattern itself.
 */
export function formatDateSkeleton(
  date: Date,
  skeleton: string,
  localeName: string,
  options: DateFormatOptions = {},
): string {
  const table = patternsByName.get(localeName);
  const pattern = table && Object.hasOwn(table, skeleton) ? table[skeleton] : skeleton;
  return formatDatePattern(date, pattern, localeName, options);
}
