/*
 * Holds a pager's position, counted in pages, in one animated value and draws the row of pages
 * from it. Setting, moving and halting all stop the running animation first, so at most one move
 * is tracked. A listener copies each value it receives into a plain number, which halting returns.
 */
import { useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/ui/native-driver';

import type { Curve, PagerTrack } from './pager-motion';

/** An animated value in pages; the native driver moves it on the UI thread. */
export class AnimatedTrack implements PagerTrack {
  readonly position = new Animated.Value(0);
  private latest = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor() {
    this.position.addListener(({ value }) => {
      this.latest = value;
    });
  }

  set(position: number): void {
    this.stopRunning();
    this.position.setValue(position);
    this.latest = position;
  }

  move(target: number, durationMs: number, curve: Curve, onEnd: (finished: boolean) => void): void {
    // Stopping runs the earlier move's callback, so its `onEnd(false)` comes before the new
    // animation exists.
    this.stopRunning();
    const animation = Animated.timing(this.position, {
      toValue: target,
      duration: durationMs,
      easing: curve.ease,
      useNativeDriver,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = null;
      if (finished) this.latest = target;
      onEnd(finished);
    });
  }

  halt(): number {
    this.stopRunning();
    this.position.stopAnimation();
    return this.latest;
  }

  listen(listener: (position: number) => void): () => void {
    const id = this.position.addListener(({ value }) => listener(value));
    return () => this.position.removeListener(id);
  }

  private stopRunning(): void {
    const running = this.running;
    // Cleared before `stop()`, because that call can end in the callback of `move`, whose `onEnd`
    // may start another move.
    this.running = null;
    running?.stop();
  }
}

export function usePagerTrack(): AnimatedTrack {
  const [track] = useState(() => new AnimatedTrack());
  return track;
}

/** The row of pages, at `firstAt + position × step` pixels. */
export function PagerTrackView({
  track,
  firstAt,
  step,
  style,
  testID,
  children,
}: {
  track: AnimatedTrack;
  firstAt: number;
  step: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  // Two points fix the line and `extend` carries it past page 1: with `firstAt` 0 and `step` -400,
  // position 2 gives -800.
  const translateX = track.position.interpolate({
    inputRange: [0, 1],
    outputRange: [firstAt, firstAt + step],
    extrapolate: 'extend',
  });
  return (
    <Animated.View style={[style, { transform: [{ translateX }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
