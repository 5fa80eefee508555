/*
 * Pins how an amount and a currency become the number and unit on an invoice line, first through
 * priceDisplay alone, then through the rendered PriceWidget.
 */
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-support/render';

import { PriceWidget, priceDisplay } from './price-widget';

describe('priceDisplay', () => {
  // Rials are divided by ten, cut to a whole number and padded to three digits: 1234567 gives
  // 123456.7, then 123456, shown as 1,23,456, while 5 gives 0.5 and so 000. For -0.5 euro the cut
  // leaves a negative zero, which must lose its sign.
  test.each([
    [0, 'rial', '000', 'تومان'],
    [5, 'rial', '000', 'تومان'],
    [1500, 'rial', '150', 'تومان'],
    [15000, 'RIAL', '1,500', 'تومان'],
    [150000, 'Rial', '15,000', 'تومان'],
    [1234567, 'rial', '1,23,456', 'تومان'],
    [0, 'euro', '000', 'euro'],
    [5, 'euro', '005', 'euro'],
    [999.9, 'euro', '999', 'euro'],
    [1500, 'IQD', '1,500', 'IQD'],
    [150000, 'dollar', '1,50,000', 'dollar'],
    [1234567, 'dollar', '12,34,567', 'dollar'],
    [-5.5, 'euro', '-005', 'euro'],
    [-0.5, 'euro', '000', 'euro'],
    [-15000, 'rial', '-1,500', 'تومان'],
  ])('%d %s is %j %s', (amount, currency, number, unit) => {
    expect(priceDisplay(amount, currency)).toEqual({ number, unit });
  });
});

test('PriceWidget shows the title, the grouped amount kept left to right, and its unit', async () => {
  const view = renderWithProviders(
    <PriceWidget title="Final price" currency="rial" amount={1500000} testID="price" />,
  );
  expect(await view.findByTestId('price-title')).toHaveTextContent('Final price');
  const amount = view.getByTestId('price-amount');
  // 1500000 rials are 150000 tomans, grouped as 1,50,000.
  expect(amount).toHaveTextContent('1,50,000');
  expect(StyleSheet.flatten(amount.props.style)).toMatchObject({ writingDirection: 'ltr', color: '#FFFFFF' });
  expect(view.getByTestId('price-unit')).toHaveTextContent('تومان');
});
