/*
 * Checks how numbers are grouped, rounded to three decimals and written in Arabic or Persian
 * digits, and that the digit mapping leaves other characters alone.
 */
import {
  arNumberSymbols,
  DecimalFormat,
  faNumberSymbols,
  localizeDigits,
} from '@/i18n/toolkit/decimal-format';

describe('DecimalFormat "#,##0.###"', () => {
  const ar = DecimalFormat.decimalPattern(arNumberSymbols);

  // -0.0001 rounds to 0.000, so its minus sign is dropped, while 1e21 is past the plain notation
  // of toFixed and takes the BigInt path.
  test.each([
    [0, '٠'],
    [7, '٧'],
    [999, '٩٩٩'],
    [1000, '١٬٠٠٠'],
    [1234.5, '١٬٢٣٤٫٥'],
    [1234567.891, '١٬٢٣٤٬٥٦٧٫٨٩١'],
    [0.5, '٠٫٥'],
    [1.23456, '١٫٢٣٥'],
    // Rounding carries into a new group of digits.
    [999999.9996, '١٬٠٠٠٬٠٠٠'],
    [-1234.5, '\u061C-١٬٢٣٤٫٥'],
    [-0.0001, '٠'],
    [1e21, '١٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠٬٠٠٠'],
    [Infinity, '∞'],
    [-Infinity, '\u061C-∞'],
    [NaN, 'ليس رقمًا'],
  ])('with the "ar" symbols %p is %p', (value, text) => {
    expect(ar.format(value)).toBe(text);
  });

  test('the Persian symbols write Persian digits', () => {
    expect(DecimalFormat.decimalPattern(faNumberSymbols).format(1234567.25)).toBe('۱٬۲۳۴٬۵۶۷٫۲۵');
  });

  test('digits are mapped from the zero digit; other characters stay', () => {
    expect(localizeDigits('GMT+3:30', '٠')).toBe('GMT+٣:٣٠');
    expect(localizeDigits('2024', '0')).toBe('2024');
  });
});
