import type { Country } from './countries';

const PERSIAN_ZERO = 0x06f0;

/** Persian digits (U+06F0–U+06F9) to ASCII; Arabic-Indic digits and everything else stay. */
export function replaceFarsiToEnglishNumber(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}

/** Keeps only the runs of ASCII and Persian digits. */
export function keepDigits(text: string): string {
  return (text.match(/[0-9۰-۹]+/g) ?? []).join('');
}

/**
 * A field's length limit applied after its filters: an edit that would overflow a full field
 * leaves it as it was (a number kept from a country with longer numbers included); otherwise
 * the text is cut at the limit.
 */
export function limitLength(previous: string, next: string, max: number): string {
  if (next.length <= max) return next;
  return previous.length >= max ? previous : next.slice(0, max);
}

/** The phone field's filters, in order, then its length limit. */
export function filterPhoneInput(previous: string, typed: string, maxLength: number): string {
  const filtered = keepDigits(typed).replace(/^0/, '').replace(/^۰/, '');
  return limitLength(previous, filtered, maxLength);
}

export const CODE_MAX_LENGTH = 6;

export function filterCodeInput(previous: string, typed: string): string {
  return limitLength(previous, keepDigits(typed), CODE_MAX_LENGTH);
}

/** "+", the dialling code and the national number in ASCII digits; "" while nothing is typed. */
export function completePhoneNumber(country: Country, nationalNumber: string): string {
  return nationalNumber === '' ? '' : replaceFarsiToEnglishNumber(`+${country.dialCode}${nationalNumber}`);
}

/** Checked when the form is sent, never while typing. */
export type PhoneValidation = 'valid' | 'empty' | 'length';

export function validatePhoneNumber(nationalNumber: string, country: Country): PhoneValidation {
  const n = nationalNumber.length;
  if (n === 0) return 'empty';
  return n < country.minLength || n > country.maxLength ? 'length' : 'valid';
}
