import { countryByIso, initialCountry, type Country } from './countries';
import {
  completePhoneNumber,
  filterCodeInput,
  filterPhoneInput,
  replaceFarsiToEnglishNumber,
  validatePhoneNumber,
} from './phone-input-rules';

const iran = initialCountry;
const country = (iso: string): Country => {
  const found = countryByIso(iso);
  if (!found) throw new Error(`no ${iso}`);
  return found;
};

describe('replaceFarsiToEnglishNumber', () => {
  test.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['+98۹۱۲', '+98912'],
    // Arabic-Indic digits are another block and stay as they are.
    ['٠١٢٣٤٥٦٧٨٩', '٠١٢٣٤٥٦٧٨٩'],
    ['کد ۴۲ abc', 'کد 42 abc'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(replaceFarsiToEnglishNumber(input)).toBe(expected);
  });
});

describe('phone field filters', () => {
  test.each([
    ['09123456789', '9123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '۹۱۲۳۴۵۶۷۸۹'],
    ['912 345-6789', '9123456789'],
    ['٠٩١٢', ''], // Arabic-Indic digits are not typed into the field
    // Each filter removes one leading zero, ASCII first, then Persian.
    ['0۰912', '912'],
    ['00912', '0912'],
    ['۰0912', '0912'],
    ['abc', ''],
  ])('typing %p leaves %p', (typed, expected) => {
    expect(filterPhoneInput('', typed, 10)).toBe(expected);
  });

  test.each([
    ['', '91234567890', '9123456789', 'cut at the maximum'],
    ['9123456789', '91234567890', '9123456789', 'a full field ignores more'],
    ['91234567890', '912345678901', '91234567890', 'a number kept from a longer country is not cut'],
    ['9123456789', '912345678', '912345678', 'deleting is always allowed'],
  ])('%p then %p → %p (%s)', (previous, typed, expected) => {
    expect(filterPhoneInput(previous, typed, 10)).toBe(expected);
  });

  test('the code field keeps digits only, up to six', () => {
    expect(filterCodeInput('', '۱۲a3 4')).toBe('۱۲34');
    expect(filterCodeInput('', '1234567')).toBe('123456');
    expect(filterCodeInput('123456', '1234567')).toBe('123456');
    expect(filterCodeInput('', '0123')).toBe('0123'); // codes may begin with zero
  });
});

describe('completePhoneNumber', () => {
  test.each([
    [iran, '9123456789', '+989123456789'],
    [iran, '۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
    [country('IQ'), '7501234567', '+9647501234567'],
    [iran, '', ''],
  ])('%#: %p → %p', (c, national, expected) => {
    expect(completePhoneNumber(c, national)).toBe(expected);
  });
});

describe('validatePhoneNumber', () => {
  test.each([
    ['IR', '', 'empty'],
    ['IR', '912345678', 'length'],
    ['IR', '9123456789', 'valid'],
    ['IR', '۹۱۲۳۴۵۶۷۸۹', 'valid'],
    ['IR', '91234567890', 'length'],
    ['AF', '701234567', 'valid'],
    ['AF', '7012345678', 'length'],
    ['DE', '30123', 'length'],
    ['DE', '301234', 'valid'],
    ['DE', '15123456789', 'valid'],
  ])('%s %p is %s', (iso, national, expected) => {
    expect(validatePhoneNumber(national, country(iso))).toBe(expected);
  });
});
