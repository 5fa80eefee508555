import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { Duration } from '@/config/duration';

/** How long the panel takes to hide or come back. */
export const PANEL_MOTION_MS = 2500;

type Status = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * A 0→1 animation run forward or in reverse from wherever it stands, taking the part of its
 * duration that is left; it remembers whether it has completed (reached 1 going forward).
 */
export class PanelAnimationController {
  readonly value = new Animated.Value(0);
  private duration = 0;
  private status: Status = 'dismissed';
  private at = 0;
  private running: Animated.CompositeAnimation | null = null;
  private released = false;
  private readonly listener = this.value.addListener(({ value }) => {
    this.at = value;
  });

  setDuration(milliseconds: number): void {
    this.duration = milliseconds;
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  forward(): void {
    if (this.status !== 'completed') this.run(1, 'forward', 'completed');
  }

  reverse(): void {
    if (this.status !== 'dismissed') this.run(0, 'reverse', 'dismissed');
  }

  private run(target: number, moving: Status, done: Status): void {
    if (this.released) return;
    this.running?.stop();
    this.status = moving;
    const animation = Animated.timing(this.value, {
      toValue: target,
      duration: Math.abs(target - this.at) * this.duration,
      easing: Easing.linear,
      // The panel's height moves with it, which only the JavaScript driver can animate.
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running !== animation) return;
      this.running = null;
      if (finished) this.status = done;
    });
  }

  release(): void {
    this.released = true;
    this.running?.stop();
    this.running = null;
    this.value.removeListener(this.listener);
  }
}

/** Flutter's ease-in-back: a little growth before it shrinks away. */
const easeInBack = Easing.bezier(0.6, -0.28, 0.735, 0.045);

// Just short of hidden: under reduced motion the panel keeps its height until it has faded out.
const ALL_BUT_HIDDEN = 0.999;

/**
 * Both animations over the one controller value: the share of the screen height and the opacity.
 * Under reduced motion the panel only fades, and folds away once invisible so that it takes no taps.
 */
export function panelAnimations(value: Animated.Value, reducedMotion = false) {
  return {
    scale: reducedMotion
      ? value.interpolate({ inputRange: [0, ALL_BUT_HIDDEN, 1], outputRange: [0.65, 0.65, 0] })
      : value.interpolate({ inputRange: [0, 1], outputRange: [0.65, 0], easing: easeInBack }),
    opacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  };
}

/**
 * The panel hides once, `hideAfter` after the body appears, unless the user has brought it back
 * by a tap before; each tap hides a shown panel and shows a hidden one, and leaves the details
 * view. `onLeave` runs as the body goes, before the animation is released.
 */
export function useControlPanelVisibility(hideAfter: Duration, onLeave: () => void) {
  const [controller] = useState(() => new PanelAnimationController());
  const revealedByUser = useRef(false);
  const [detailsShown, setDetailsShown] = useState(false);
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      controller.setDuration(PANEL_MOTION_MS);
      if (!revealedByUser.current) controller.forward();
    }, hideAfter.milliseconds);
    return () => {
      clearTimeout(timer);
      leave.current();
      controller.release();
    };
    // The delay is read once, when the body appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const toggle = useCallback(() => {
    controller.setDuration(PANEL_MOTION_MS);
    if (controller.isCompleted) {
      controller.reverse();
      revealedByUser.current = true;
    } else {
      controller.forward();
    }
    setDetailsShown(false);
  }, [controller]);

  return {
    value: controller.value,
    toggle,
    detailsShown,
    showDetails: useCallback(() => setDetailsShown(true), []),
    hideDetails: useCallback(() => setDetailsShown(false), []),
  };
}
