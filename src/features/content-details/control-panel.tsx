import { useMemo, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';
import { useDesignScale } from '@/ui/theme/design-scale';

import { panelAnimations } from './panel-visibility';

const panelBackground = require('../../../assets/images/player/player_box_layer5.png') as number;

/** Shown share of the screen height while the panel is out. */
const SHOWN_SCALE = 0.65;
// Design units: how far the panel reaches below the bottom edge, and its top corners.
const BELOW_EDGE = 90;
const CORNER = 40;

/**
 * The panel along the bottom edge: as tall as the screen times the scale animation and as opaque
 * as the opacity one, both driven by `value`. Its content keeps the shown height and is cut off
 * as the panel sinks; under reduced motion it fades where it stands.
 */
export function ControlPanel({
  value,
  bottomInset,
  children,
}: {
  value: Animated.Value;
  bottomInset: number;
  children: ReactNode;
}) {
  const { du, columnHeight } = useDesignScale();
  const reducedMotion = useReducedMotion();
  const { height, opacity } = useMemo(() => {
    const { scale, opacity: fade } = panelAnimations(value, reducedMotion);
    return { height: Animated.multiply(scale, columnHeight), opacity: fade };
  }, [value, columnHeight, reducedMotion]);
  const below = du(BELOW_EDGE);
  const corner = du(CORNER);

  return (
    <Animated.View
      testID="control-panel"
      style={[
        styles.panel,
        { bottom: -below, height, opacity, borderTopLeftRadius: corner, borderTopRightRadius: corner },
      ]}
    >
      <Image source={panelBackground} resizeMode="stretch" style={styles.background} accessible={false} />
      <View
        style={[
          styles.content,
          { height: columnHeight * SHOWN_SCALE, paddingBottom: below + bottomInset, paddingTop: du(50) },
        ]}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  // The whole panel, also while the ease-in-back curve first lifts it above its resting height.
  // The size is explicit: on the web an image otherwise takes its picture's natural size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
