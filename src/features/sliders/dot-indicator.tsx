import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '@/i18n/use-translation';
import { layoutDirection } from '@/shell/layout-direction';

import { DOT_EXPANSION, DOT_SIZE, DOT_SPACING, dotLabel, slowMiddle, TAP_ANIMATION_MS } from './dot-geometry';

export { DOT_EXPANSION, DOT_SIZE, DOT_SPACING, slowMiddle } from './dot-geometry';

/**
 * A row of dots with the active one stretched, in the text direction. A change of `activeIndex`
 * moves it at once; a tap on a dot moves it there slowly and tells `onDotClicked`.
 */
export function DotIndicator({
  count,
  activeIndex,
  isRTL,
  onDotClicked,
  testIDPrefix = 'dot',
}: {
  count: number;
  activeIndex: number;
  isRTL: boolean;
  onDotClicked?: (index: number) => void;
  testIDPrefix?: string;
}) {
  const { translate, locale } = useLocalization();
  const pageWord = translate('a11y_page_text');
  const [offset] = useState(() => new Animated.Value(activeIndex));
  const [selected, setSelected] = useState(activeIndex);
  // Where the indicator is heading; a page change that only confirms a tap leaves it be.
  const target = useRef(activeIndex);

  useEffect(() => {
    if (activeIndex === target.current) return;
    target.current = activeIndex;
    offset.stopAnimation();
    offset.setValue(activeIndex);
    setSelected(activeIndex);
  }, [activeIndex, offset]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const tap = (index: number) => {
    target.current = index;
    setSelected(index);
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: index,
      duration: TAP_ANIMATION_MS,
      easing: slowMiddle,
      // Width is a layout property: no native driver.
      useNativeDriver: false,
    }).start();
    onDotClicked?.(index);
  };

  if (count <= 0) return null;
  return (
    <View style={[styles.row, layoutDirection(isRTL)]} testID={`${testIDPrefix}-indicator`}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => tap(index)}
          hitSlop={DOT_SPACING / 2}
          accessibilityRole="button"
          accessibilityLabel={dotLabel(pageWord, index, locale.languageCode)}
          accessibilityState={{ selected: index === selected }}
          testID={`${testIDPrefix}-${index}`}
        >
          <Animated.View
            testID={`${testIDPrefix}-${index}-shape`}
            style={[
              styles.dot,
              {
                width: offset.interpolate({
                  inputRange: [index - 1, index, index + 1],
                  outputRange: [DOT_SIZE, DOT_SIZE * DOT_EXPANSION, DOT_SIZE],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: DOT_SPACING },
  dot: {
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: '#FFFFFF',
    // A faint outline keeps white dots readable on a light backdrop.
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(120, 70, 40, 0.35)',
  },
});
