import { useId, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '@/core/debug-log';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/ui/svg';

const thumbImage = require('../../../assets/images/player/player_thumb.png') as number;

const PASSED_FROM = '#F76F01';
const PASSED_TO = '#FF9908';
const REST = '#A9A9A7';

export interface PlayerSliderProps {
  /** The end of the range in whole seconds; the range starts at 0 and moves in steps of 1. */
  readonly max: number;
  /** The position in whole seconds. */
  readonly value: number;
  readonly thumbSize: number;
  readonly passedHeight: number;
  readonly restHeight: number;
  /** Called once a drag (or a tap on the track) ends, with the chosen whole seconds. */
  readonly onDragCompleted: (lowerValue: number) => void;
  /** The screen reader's name of the slider. */
  readonly label?: string;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** The whole seconds under `x` (from the left edge) on a track `width` wide whose thumb is `thumb` wide. */
export function sliderValueAt(x: number, width: number, thumb: number, max: number): number {
  const span = width - thumb;
  if (!(span > 0) || !(max > 0)) return 0;
  return clamp(Math.round(((x - thumb / 2) / span) * max), 0, max);
}

interface Held {
  /** The value the thumb was released at. */
  readonly value: number;
  /** The position shown when it was released; the hold ends once the position moves on. */
  readonly since: number;
}

/**
 * A one-handle slider drawn from our own parts, laid out left to right. The thumb follows the
 * finger or the mouse, but nothing is reported until the drag ends.
 */
export function PlayerSlider({
  max,
  value,
  thumbSize,
  passedHeight,
  restHeight,
  onDragCompleted,
  label,
}: PlayerSliderProps) {
  const gradientId = `passed-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<number | null>(null);
  const [held, setHeld] = useState<Held | null>(null);
  // Where the press began: x on the track and on the page, so moves need no re-measuring.
  const press = useRef({ active: false, x: 0, pageX: 0 });

  // Until the position moves on, show where the thumb was let go rather than jump back.
  if (held && held.since !== value) setHeld(null);
  const current = clamp(dragging ?? (held && held.since === value ? held.value : value), 0, Math.max(0, max));

  const enabled = max > 0 && width > thumbSize;
  const valueAt = (event: GestureResponderEvent) =>
    sliderValueAt(press.current.x + (event.nativeEvent.pageX - press.current.pageX), width, thumbSize, max);

  const finish = (event: GestureResponderEvent) => {
    if (!press.current.active) return;
    press.current.active = false;
    const lowerValue = valueAt(event);
    setDragging(null);
    setHeld({ value: lowerValue, since: value });
    debugLog(`handlerIndex: 0, lowerValue: ${lowerValue}}, upperValue: ${max}},`);
    onDragCompleted(Math.trunc(lowerValue));
  };

  // The track takes touches over at least 48 points of height, without taking more room in the panel.
  const trackHeight = Math.max(MIN_TARGET, thumbSize);
  const pad = (trackHeight - thumbSize) / 2;
  const span = Math.max(0, width - thumbSize);
  const thumbLeft = max > 0 ? (current / max) * span : 0;

  return (
    <View
      testID="player-slider"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: current }}
      // react-native-web 0.21 reads only the aria-* forms.
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={current}
      style={[styles.track, webNoSelect, { height: trackHeight, marginVertical: -pad }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      // The track keeps its touches even before it can move: a drag on it never scrolls the panel.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        if (!enabled) return;
        // Children let touches through, so the location is on the track on every platform.
        press.current = { active: true, x: e.nativeEvent.locationX, pageX: e.nativeEvent.pageX };
        setDragging(valueAt(e));
      }}
      onResponderMove={(e) => {
        if (press.current.active) setDragging(valueAt(e));
      }}
      onResponderRelease={finish}
      onResponderTerminate={finish}
    >
      <View
        pointerEvents="none"
        style={[
          styles.bar,
          {
            left: thumbSize / 2,
            right: thumbSize / 2,
            height: restHeight,
            top: pad + (thumbSize - restHeight) / 2,
            borderRadius: restHeight / 2,
            backgroundColor: REST,
          },
        ]}
      />
      <View
        pointerEvents="none"
        testID="player-slider-passed"
        style={[
          styles.bar,
          {
            left: thumbSize / 2,
            width: thumbLeft,
            height: passedHeight,
            top: pad + (thumbSize - passedHeight) / 2,
            borderRadius: passedHeight / 2,
          },
        ]}
      >
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={PASSED_FROM} />
              <Stop offset="1" stopColor={PASSED_TO} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <View
        pointerEvents="none"
        testID="player-slider-thumb"
        style={[styles.thumb, { top: pad, left: thumbLeft, width: thumbSize, height: thumbSize }]}
      >
        <Image source={thumbImage} style={{ width: thumbSize, height: thumbSize }} resizeMode="contain" />
      </View>
    </View>
  );
}

// react-native-web: a mouse drag across the track must not select the texts around it.
const webNoSelect = { userSelect: 'none', cursor: 'pointer' } as ViewStyle;

const MIN_TARGET = 48;

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', justifyContent: 'center' },
  bar: { position: 'absolute', overflow: 'hidden' },
  thumb: { position: 'absolute' },
});
