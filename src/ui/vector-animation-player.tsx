/*
 * Drives a React state value from 0 to 1 with an Animated clock and redraws the SVG layers from
 * it. The effect owns the listener and the loop, while `layerFrame` turns the time into each
 * layer's opacity and transform.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from '@/platform/reduced-motion';
import { Svg, Circle, G, Path, Rect } from '@/ui/svg';

import { layerFrame, type VectorAnimation, type VectorLayer } from '@/ui/vector-animation';

/**
 * Plays one of our vector animations in a loop, scaled to fit the given box; under reduced motion
 * it shows the first frame, standing still.
 */
export function VectorAnimationPlayer({
  animation,
  style,
  testID,
}: {
  animation: VectorAnimation;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The lazy initialiser keeps one clock for the component's whole life, so renders caused by
  // `setT` don't replace it and restart the effect.
  const clock = useState(() => new Animated.Value(0))[0];
  const [t, setT] = useState(0);
  const still = useReducedMotion();

  useEffect(() => {
    // `t` keeps its last value if reduced motion comes on mid-loop, which is why the render below
    // passes 0 while `still` holds.
    if (still) return;
    // The frame is drawn from the clock's value; svg attributes cannot ride the native driver.
    const id = clock.addListener(({ value }) => setT(value));
    // The clock stays linear because easing belongs to the keyframes; easing here as well would
    // bend their timing twice.
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: animation.durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      clock.removeListener(id);
    };
  }, [animation, clock, still]);

  return (
    <View style={style} testID={testID} accessible={false}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${animation.width} ${animation.height}`}>
        {animation.layers.map((layer) => (
          <LayerView key={layer.id} layer={layer} t={still ? 0 : t} />
        ))}
      </Svg>
    </View>
  );
}

function LayerView({ layer, t }: { layer: VectorLayer; t: number }) {
  const { opacity, transform } = layerFrame(layer, t);
  // SVG fills a shape black when no fill is given, so a stroke-only layer needs an explicit
  // 'none'.
  const paint = {
    fill: layer.fill ?? 'none',
    stroke: layer.stroke,
    strokeWidth: layer.strokeWidth,
    strokeLinecap: layer.strokeLinecap,
  };
  const { shape } = layer;
  return (
    <G opacity={opacity} transform={transform}>
      {shape.kind === 'path' ? (
        <Path d={shape.d} {...paint} />
      ) : shape.kind === 'circle' ? (
        <Circle cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />
      ) : (
        <Rect x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} {...paint} />
      )}
    </G>
  );
}
