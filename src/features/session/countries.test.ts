/*
 * Pins down the country table's lookups: the initial country, searching, and splitting a full
 * number back into its parts.
 */
import { countries, countryByIso, initialCountry, searchCountries, splitPhoneNumber } from './countries';

describe('countries', () => {
  test('Iran is the initial country with ten-digit numbers', () => {
    expect(initialCountry).toEqual({
      isoCode: 'IR',
      name: 'Iran',
      dialCode: '98',
      minLength: 10,
      maxLength: 10,
    });
  });

  // Null stands for the whole table, which a blank query returns. "+9" matches by the start of the
  // dialling code.
  test.each([
    ['ger', ['DE']],
    ['+9', ['IR', 'IQ', 'TR', 'AF', 'AE', 'SY', 'AZ']],
    ['se', ['SE']],
    ['  ', null],
  ])('searching %p finds %p', (query, isoCodes) => {
    const found = searchCountries(query).map((c) => c.isoCode);
    if (isoCodes === null) expect(found).toHaveLength(countries.length);
    else expect([...found].sort()).toEqual([...isoCodes].sort());
  });

  // US and Canada share code 1; a preferred country outside that pair falls back to the US, listed
  // first.
  test.each([
    ['+989123456789', undefined, 'IR', '9123456789'],
    ['+9647501234567', undefined, 'IQ', '7501234567'],
    ['+14165550123', 'CA', 'CA', '4165550123'],
    ['+14165550123', 'IR', 'US', '4165550123'],
  ])('%s splits into %s %s', (phone, preferred, iso, national) => {
    expect(splitPhoneNumber(phone, preferred)).toEqual({
      country: countryByIso(iso),
      nationalNumber: national,
    });
  });

  // Empty, no plus sign, unknown dialling code, and a space inside.
  test.each(['', '989123456789', '+7123', '+98 912'])('%p does not split', (phone) => {
    expect(splitPhoneNumber(phone)).toBeNull();
  });
});
