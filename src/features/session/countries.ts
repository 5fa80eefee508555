/** A country of the phone field: dialling code without "+", national number lengths in digits. */
export interface Country {
  readonly isoCode: string;
  readonly name: string;
  readonly dialCode: string;
  readonly minLength: number;
  readonly maxLength: number;
}

const country = (isoCode: string, name: string, dialCode: string, minLength: number, maxLength = minLength) =>
  Object.freeze({ isoCode, name, dialCode, minLength, maxLength });

/** Where our listeners live; Iran first, as it is the initial choice. */
export const countries: readonly Country[] = Object.freeze([
  country('IR', 'Iran', '98', 10),
  country('IQ', 'Iraq', '964', 10),
  country('TR', 'Turkey', '90', 10),
  country('AF', 'Afghanistan', '93', 9),
  country('DE', 'Germany', '49', 6, 11),
  country('SE', 'Sweden', '46', 7, 10),
  country('GB', 'United Kingdom', '44', 9, 10),
  country('US', 'United States', '1', 10),
  country('CA', 'Canada', '1', 10),
  country('AE', 'United Arab Emirates', '971', 8, 9),
  country('AM', 'Armenia', '374', 8),
  country('AZ', 'Azerbaijan', '994', 9),
  country('SY', 'Syria', '963', 8, 9),
  country('NL', 'Netherlands', '31', 9),
  country('NO', 'Norway', '47', 8),
]);

export const initialCountry: Country = countries[0];

export function countryByIso(isoCode: string): Country | undefined {
  return countries.find((c) => c.isoCode === isoCode);
}

/** Countries whose name, ISO code or dialling code matches the search text. */
export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return countries;
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.isoCode.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}

/**
 * Splits a complete number ("+" and ASCII digits) back into country and national number; the
 * longest matching dialling code wins, `preferredIso` among codes shared by several countries.
 */
export function splitPhoneNumber(
  phoneNumber: string,
  preferredIso = initialCountry.isoCode,
): { country: Country; nationalNumber: string } | null {
  if (!/^\+\d+$/.test(phoneNumber)) return null;
  const digits = phoneNumber.slice(1);
  const matching = countries
    .filter((c) => digits.startsWith(c.dialCode))
    .sort((a, b) => b.dialCode.length - a.dialCode.length);
  const best = matching[0];
  if (!best) return null;
  const chosen = matching.find((c) => c.dialCode === best.dialCode && c.isoCode === preferredIso) ?? best;
  return { country: chosen, nationalNumber: digits.slice(chosen.dialCode.length) };
}
