/** The symbols a number is written with in one locale. */
export interface NumberSymbols {
  readonly name: string;
  /** The digit zero; the other nine digits follow it in code point order. */
  readonly zeroDigit: string;
  readonly groupSeparator: string;
  readonly decimalSeparator: string;
  readonly minusSign: string;
  readonly infinity: string;
  readonly nan: string;
}

/**
 * The number symbols of "ar". Written out by hand: current ICU data (Node, browsers) gives "ar"
 * Latin digits and separators, so `Intl.NumberFormat('ar')` does not produce these.
 */
export const arNumberSymbols: NumberSymbols = Object.freeze({
  name: 'ar',
  zeroDigit: '\u0660',
  groupSeparator: '\u066C',
  decimalSeparator: '\u066B',
  // The Arabic letter mark keeps the sign on the number's right-to-left side.
  minusSign: '\u061C-',
  infinity: '∞',
  nan: 'ليس رقمًا',
});

export const faNumberSymbols: NumberSymbols = Object.freeze({
  name: 'fa',
  zeroDigit: '\u06F0',
  groupSeparator: '\u066C',
  decimalSeparator: '\u066B',
  minusSign: '\u200E\u2212',
  infinity: '∞',
  nan: 'ناعدد',
});

/** Replaces the ASCII digits of `text` by the digits that start at `zeroDigit`. */
export function localizeDigits(text: string, zeroDigit: string): string {
  const zero = zeroDigit.codePointAt(0);
  if (zero === undefined || zeroDigit === '0') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCodePoint(zero + digit.charCodeAt(0) - 48));
}

/** Digits as the interface writes them: Persian ۰–۹, Sorani the Arabic-Indic ٠–٩. */
export function interfaceDigits(value: number | string, languageCode: string): string {
  return localizeDigits(String(value), languageCode === 'ku' ? '\u0660' : '\u06F0');
}

const MAX_FRACTION_DIGITS = 3;
const GROUP_SIZE = 3;

/** The plain digits of |value| rounded to the fraction digits, as [integer part, fraction part]. */
function plainDigits(magnitude: number): [string, string] {
  // Beyond 1e21 toFixed switches to exponent notation; such doubles are whole numbers anyway.
  if (magnitude >= 1e21) return [BigInt(magnitude).toString(), ''];
  const [whole, fraction = ''] = magnitude.toFixed(MAX_FRACTION_DIGITS).split('.');
  return [whole, fraction.replace(/0+$/, '')];
}

function grouped(whole: string, separator: string): string {
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= GROUP_SIZE) {
    groups.unshift(whole.slice(Math.max(0, end - GROUP_SIZE), end));
  }
  return groups.join(separator);
}

/** The decimal pattern "#,##0.###": groups of three, at least one integer digit, at most three decimals. */
export class DecimalFormat {
  readonly pattern = '#,##0.###';

  constructor(readonly symbols: NumberSymbols) {}

  static decimalPattern(symbols: NumberSymbols): DecimalFormat {
    return new DecimalFormat(symbols);
  }

  format(value: number): string {
    const { symbols } = this;
    if (Number.isNaN(value)) return symbols.nan;
    const sign = value < 0 ? symbols.minusSign : '';
    if (!Number.isFinite(value)) return sign + symbols.infinity;
    const [whole, fraction] = plainDigits(Math.abs(value));
    // A value that rounds to zero is written without a sign.
    const shownSign = /[1-9]/.test(whole + fraction) ? sign : '';
    const digits = grouped(whole, symbols.groupSeparator);
    const text = fraction ? digits + symbols.decimalSeparator + fraction : digits;
    return shownSign + localizeDigits(text, symbols.zeroDigit);
  }
}
