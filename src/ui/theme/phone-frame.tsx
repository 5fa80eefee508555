/*
 * Turns the window size into a design scale, publishes it to the tree below through context and to
 * the design-scale module through a setter, and sizes the centred column from the same value.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DesignScaleContext, designScaleFor, setCurrentDesignScale } from './design-scale';

/** Keeps the app in a centred phone-width column and tells views the design scale. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const scale = useMemo(() => designScaleFor(width, height), [width, height]);
  // Set during render rather than in an effect, so it has already run when the children below
  // render.
  setCurrentDesignScale(scale);
  return (
    <DesignScaleContext.Provider value={scale}>
      <View style={styles.outside} testID="phone-frame">
        <View style={[styles.column, { width: scale.columnWidth }]}>{children}</View>
      </View>
    </DesignScaleContext.Provider>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#DCE9F7' },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
