import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/svg';

/** One labelled field: a white label over a green box that holds the control. */
export function FieldWidget({
  label,
  labelStyle,
  children,
  testID,
}: {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const gradientId = `field-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={styles.field} testID={testID}>
      <Text style={[labelStyle, styles.label]}>{label}</Text>
      <View style={styles.box}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#3D6101" />
                <Stop offset="0.5" stopColor="#4B7B01" />
                <Stop offset="1" stopColor="#538E00" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 6 },
  label: {
    color: '#FFFFFF',
    textShadowColor: 'rgba(76, 175, 80, 0.9)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
  box: {
    // At least: a large system text size makes the field taller.
    minHeight: 55,
    borderRadius: 5,
    borderWidth: 3,
    borderColor: '#9DDE06',
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'stretch',
  },
});
