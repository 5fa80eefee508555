import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type ViewStyle } from 'react-native';
import { Svg, Circle } from '@/ui/svg';

import { CustomLocalizationContext } from '@/i18n/localization-provider';
import { useNativeDriver } from '@/ui/native-driver';

/** A ring showing `value` (0–1), or spinning when the value is unknown (null). */
export function CircularProgress({
  value,
  size = 36,
  color = '#2196F3',
  label,
}: {
  value: number | null;
  size?: number;
  color?: string;
  /** What the screen reader says; "loading" in the interface language unless told. */
  label?: string;
}) {
  // Read without throwing: a ring may be drawn outside the localisation scope (tests, start-up).
  const localization = useContext(CustomLocalizationContext).localization;
  const stroke = Math.max(3, size / 9);
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const spin = useState(() => new Animated.Value(0))[0];
  const indeterminate = value === null;

  useEffect(() => {
    if (!indeterminate || Platform.OS === 'web') return;
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, spin]);

  const ring = (
    <Svg width={size} height={size}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={color} strokeOpacity={0.2} strokeWidth={stroke} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - (value ?? 0.3))}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );

  // react-native-web 0.21 reads the aria-* props only, not accessibilityValue.
  const a11y = { 'aria-label': label ?? localization?.translate('a11y_loading_text') };
  if (!indeterminate) {
    const now = Math.round(value * 100);
    return (
      <View
        testID="progress-determinate"
        accessibilityRole="progressbar"
        accessibilityValue={{ now, min: 0, max: 100 }}
        aria-valuenow={now}
        aria-valuemin={0}
        aria-valuemax={100}
        {...a11y}
      >
        {ring}
      </View>
    );
  }
  if (Platform.OS === 'web') {
    // A CSS animation: driving it from JavaScript rewrote every spinner's style on every frame.
    return (
      <View testID="progress-indeterminate" accessibilityRole="progressbar" {...a11y} style={webSpin}>
        {ring}
      </View>
    );
  }
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="progress-indeterminate"
      accessibilityRole="progressbar"
      {...a11y}
      style={{ transform: [{ rotate }] }}
    >
      {ring}
    </Animated.View>
  );
}

// react-native-web turns these into a CSS keyframes rule.
const webSpin = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;
