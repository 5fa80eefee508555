import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, LinearGradient, Rect, Stop } from '@/ui/svg';

/** Corner radii named by the start and end edges, so they follow the layout direction. */
export interface CornerRadius {
  readonly topStart?: number;
  readonly topEnd?: number;
  readonly bottomStart?: number;
  readonly bottomEnd?: number;
}

/** Along the bottom edge of the enclosing stack: content over a dark-to-clear gradient. */
export function BlurFooterWidget({
  children,
  borderRadius,
  padding = { horizontal: 20, vertical: 10 },
}: {
  children: ReactNode;
  borderRadius: CornerRadius;
  padding?: { horizontal: number; vertical: number };
}) {
  const gradientId = `footer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View
      testID="blur-footer"
      style={[
        styles.footer,
        {
          borderTopStartRadius: borderRadius.topStart ?? 0,
          borderTopEndRadius: borderRadius.topEnd ?? 0,
          borderBottomStartRadius: borderRadius.bottomStart ?? 0,
          borderBottomEndRadius: borderRadius.bottomEnd ?? 0,
          paddingHorizontal: padding.horizontal,
          paddingVertical: padding.vertical,
        },
      ]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor="#000000" stopOpacity={200 / 255} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', start: 0, end: 0, bottom: 0, overflow: 'hidden' },
});
