import type { ReactNode } from 'react';
import { View, type DimensionValue } from 'react-native';

export interface Spacing {
  readonly horizontal?: DimensionValue;
  readonly vertical?: DimensionValue;
}

/** A rounded box without fill that holds a form. */
export function FormCard({
  children,
  padding,
  margin = 16,
}: {
  children: ReactNode;
  padding: number | Spacing;
  margin?: number | Spacing;
}) {
  return (
    <View testID="form-card" style={[{ borderRadius: 30 }, spacing('padding', padding), spacing('margin', margin)]}>
      {children}
    </View>
  );
}

function spacing(kind: 'padding' | 'margin', value: number | Spacing) {
  if (typeof value === 'number') return { [kind]: value };
  return { [`${kind}Horizontal`]: value.horizontal, [`${kind}Vertical`]: value.vertical };
}
