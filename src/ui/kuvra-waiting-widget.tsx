import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CustomLocalizationContext } from '@/i18n/localization-provider';
import { useNativeDriver } from '@/ui/native-driver';

/** Four dots turning around their centre, centred in the space given. */
export function KuvraWaitingWidget({ color, size }: { color: string; size: number }) {
  const turn = useState(() => new Animated.Value(0))[0];
  const localization = useContext(CustomLocalizationContext).localization;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.72, 1] });
  const dot = size * 0.24;
  const corners = [
    { top: 0, left: (size - dot) / 2 },
    { top: (size - dot) / 2, left: size - dot },
    { top: size - dot, left: (size - dot) / 2 },
    { top: (size - dot) / 2, left: 0 },
  ];
  return (
    <View
      style={styles.fill}
      testID="waiting-widget"
      accessibilityRole="progressbar"
      aria-label={localization?.translate('a11y_loading_text')}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }, { scale }] }}>
        {corners.map((corner, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              corner,
              { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity: 1 - i * 0.18 },
            ]}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute' },
});
