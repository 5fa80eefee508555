import { StyleSheet, Text, View } from 'react-native';

import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

const TOMAN = 'تومان';

let formatter: Intl.NumberFormat | undefined;

// The Indian grouping with at least three digits gives the "#,##,000" pattern.
function amountFormat(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat('en-IN', {
    minimumIntegerDigits: 3,
    maximumFractionDigits: 0,
    useGrouping: true,
  });
  return formatter;
}

/** An amount as shown: rials as whole tomans, any other currency under its own name. */
export function priceDisplay(amount: number, currency: string): { number: string; unit: string } {
  const rial = currency.toLowerCase() === 'rial';
  const whole = Math.trunc(rial ? amount / 10 : amount);
  // Without this, a negative fraction would show as "-000".
  return { number: amountFormat().format(whole === 0 ? 0 : whole), unit: rial ? TOMAN : currency };
}

/** One line of an invoice: its title at the start, the amount and its unit at the end. */
export function PriceWidget({
  title,
  currency,
  amount,
  testID,
}: {
  title: string;
  currency: string;
  amount: number;
  testID: string;
}) {
  const theme = useAppTheme();
  const { du } = useDesignScale();
  const shown = priceDisplay(amount, currency);
  return (
    <View testID={testID}>
      <View style={[styles.row, { paddingVertical: du(24) }]}>
        <Text style={[theme.textTheme.titleMedium, styles.white, styles.title]} testID={`${testID}-title`}>
          {title}
        </Text>
        <View style={styles.amount}>
          <Text
            style={[theme.textTheme.titleMedium, styles.white, styles.digits]}
            testID={`${testID}-amount`}
          >
            {shown.number}
          </Text>
          <Text
            style={[theme.textTheme.bodySmall, styles.unit, { marginStart: du(16) }]}
            testID={`${testID}-unit`}
          >
            {shown.unit}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A row runs from the start edge, so it follows the layout direction by itself.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  amount: { flexDirection: 'row', alignItems: 'baseline' },
  white: { color: '#FFFFFF' },
  // Grouped digits stay in reading order inside right-to-left text.
  digits: { writingDirection: 'ltr' },
  unit: { color: '#D6D6D6' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
});
