import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import type { Duration } from '@/config/duration';
import { layoutDirection } from '@/shell/layout-direction';
import { useNativeDriver } from '@/ui/native-driver';

import { dragClickGuardProps, pagerTouchStyle, touchWatchProps } from './banner-pager-touch';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface PageSliderHandle {
  /** Shows page `index` at once, without animating. */
  jumpToPage(index: number): void;
}

/** Material's fast-out-slow-in curve. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

const SETTLE_MS = 300;
// A drag must be this far and more sideways than upright before the pager takes it.
const DRAG_START_PX = 8;
// The click a mouse sends on release comes within a few milliseconds of the drag's end.
const DRAG_CLICK_MS = 300;
const FLING_VELOCITY = 0.3;

const leftToRight = layoutDirection(false);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The page after `page` for auto-play: the next one, or the first after the last. */
export function nextAutoPlayPage(page: number, count: number): number {
  return page + 1 >= count ? 0 : page + 1;
}

/** Where a drag that began on `startPage` and is released at `position` settles. */
export function settlePage(startPage: number, position: number, velocity: number, count: number): number {
  let target = Math.round(position);
  if (Math.abs(velocity) > FLING_VELOCITY) target = velocity > 0 ? Math.ceil(position) : Math.floor(position);
  // One page per swipe, never past either end.
  return clamp(clamp(target, startPage - 1, startPage + 1), 0, count - 1);
}

interface MotionSettings {
  readonly count: number;
  readonly pageWidth: number;
  readonly isRTL: boolean;
  readonly autoPlay: boolean;
  readonly autoPlayActive: boolean;
  readonly intervalMs: number;
  readonly moveMs: number;
  readonly onPageChanged?: (index: number) => void;
}

/** The moving parts of one pager: its position in pages, the auto-play timer and the drag. */
class PagerMotion {
  readonly position = new Animated.Value(0);
  private settings: MotionSettings = {
    count: 0,
    pageWidth: 0,
    isRTL: false,
    autoPlay: false,
    autoPlayActive: false,
    intervalMs: 0,
    moveMs: 0,
  };
  private page = 0;
  private value = 0;
  private running: Animated.CompositeAnimation | null = null;
  private touching = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private dragStart = 0;

  /** The latest props; the handlers made once read them from here. */
  update(next: MotionSettings): void {
    this.settings = next;
  }

  /** Follows the position; the page changes once it is nearer another page (as a pager does). */
  attach(): () => void {
    const id = this.position.addListener(({ value }) => {
      this.value = value;
      this.report(value);
    });
    return () => {
      this.position.removeListener(id);
      this.stop();
      this.stopTimer();
    };
  }

  private lastIndex(): number {
    return Math.max(0, this.settings.count - 1);
  }

  private report(at: number): void {
    const index = clamp(Math.round(at), 0, this.lastIndex());
    if (index === this.page) return;
    this.page = index;
    this.settings.onPageChanged?.(index);
  }

  private stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private animateTo(target: number, duration: number, easing: (t: number) => number): void {
    this.stop();
    const animation = Animated.timing(this.position, { toValue: target, duration, easing, useNativeDriver });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = null;
      if (!finished) return;
      this.value = target;
      this.report(target);
    });
  }

  /** A jump is the user's choice of page: it gets a full interval before auto-play moves on. */
  jumpToPage(index: number): void {
    const target = clamp(index, 0, this.lastIndex());
    this.stop();
    this.position.setValue(target);
    this.value = target;
    this.report(target);
    if (this.timer !== null) this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    const { autoPlay, count, intervalMs } = this.settings;
    if (!autoPlay || count < 2 || !(intervalMs > 0)) return;
    this.timer = setInterval(() => {
      // Ticks are skipped, not queued, while another screen covers this one.
      if (!this.settings.autoPlayActive || this.touching) return;
      this.animateTo(nextAutoPlayPage(this.page, this.settings.count), this.settings.moveMs, fastOutSlowIn);
    }, intervalMs);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  readonly fingerDown = (): void => {
    this.touching = true;
    this.stopTimer();
  };

  readonly fingerUp = (): void => {
    if (!this.touching) return;
    this.touching = false;
    this.startTimer();
  };

  private positionFor(dx: number): number {
    const { pageWidth, isRTL } = this.settings;
    const moved = pageWidth > 0 ? dx / pageWidth : 0;
    // Right to left, a drag to the right brings the next page in.
    return clamp(this.dragStart - (isRTL ? -moved : moved), 0, this.lastIndex());
  }

  private release(dx: number, vx: number): void {
    this.draggedAt = Date.now();
    const towardsNext = this.settings.isRTL ? vx : -vx;
    const target = settlePage(
      Math.round(this.dragStart),
      this.positionFor(dx),
      towardsNext,
      this.settings.count,
    );
    this.animateTo(target, SETTLE_MS, Easing.out(Easing.cubic));
    this.fingerUp();
  }

  // When the last drag ended: the click a mouse sends right after it is not a tap on a page.
  private draggedAt = 0;

  readonly justDragged = (): boolean => Date.now() - this.draggedAt < DRAG_CLICK_MS;

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.settings.count > 1 && Math.abs(g.dx) > DRAG_START_PX && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.fingerDown();
      this.stop();
      this.position.stopAnimation();
      this.dragStart = this.value;
    },
    onPanResponderMove: (_e, g) => this.position.setValue(this.positionFor(g.dx)),
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: (_e, g) => this.release(g.dx, 0),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A horizontal pager of fixed-width pages that shows the neighbours' edges, in the given text
 * direction, snapping to pages, without wrapping round. Auto-play moves one page per interval,
 * back to the first after the last, while `autoPlayActive` holds and no finger is down. With
 * `fillHeight` the pager fills its parent and each page is as tall as it, whatever the aspect ratio.
 */
export function PageSlider({
  count,
  renderPage,
  isRTL,
  autoPlayInterval,
  autoPlayActive,
  autoPlay = true,
  aspectRatio = 16 / 9,
  viewportFraction = 0.87,
  autoPlayAnimationMs = 1500,
  fillHeight = false,
  onPageChanged,
  ref,
  testID = 'page-slider',
}: {
  count: number;
  renderPage: (index: number, size: PageSize) => ReactNode;
  isRTL: boolean;
  autoPlayInterval: Duration;
  autoPlayActive: boolean;
  autoPlay?: boolean;
  aspectRatio?: number;
  viewportFraction?: number;
  autoPlayAnimationMs?: number;
  fillHeight?: boolean;
  onPageChanged?: (index: number) => void;
  ref?: Ref<PageSliderHandle>;
  testID?: string;
}) {
  const [frame, setFrame] = useState<PageSize>({ width: 0, height: 0 });
  const [motion] = useState(() => new PagerMotion());
  const { width } = frame;
  const pageWidth = width * viewportFraction;
  const height = fillHeight ? frame.height : width / aspectRatio;
  const intervalMs = autoPlayInterval.milliseconds;

  useLayoutEffect(() => {
    motion.update({
      count,
      pageWidth,
      isRTL,
      autoPlay,
      autoPlayActive,
      intervalMs,
      moveMs: autoPlayAnimationMs,
      onPageChanged,
    });
  });
  useEffect(() => motion.attach(), [motion]);
  useEffect(() => {
    motion.startTimer();
    return () => motion.stopTimer();
  }, [motion, autoPlay, count, intervalMs, autoPlayAnimationMs]);
  useImperativeHandle(ref, () => ({ jumpToPage: (index: number) => motion.jumpToPage(index) }), [motion]);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const measured = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
    const changed = measured.width !== width || (fillHeight && measured.height !== frame.height);
    if (measured.width > 0 && changed) setFrame(measured);
  };

  // The track is laid out left to right; right to left puts the first page at its right end.
  const side = (width - pageWidth) / 2;
  const firstAt = isRTL ? side - (count - 1) * pageWidth : side;
  const step = isRTL ? pageWidth : -pageWidth;
  const translateX = motion.position.interpolate({
    inputRange: [0, 1],
    outputRange: [firstAt, firstAt + step],
    extrapolate: 'extend',
  });
  const direction = layoutDirection(isRTL);
  const size = { width: pageWidth, height };
  const clickGuard = useMemo(() => dragClickGuardProps(motion.justDragged), [motion]);

  return (
    <View
      style={[styles.frame, fillHeight ? styles.fill : { aspectRatio }, pagerTouchStyle]}
      onLayout={onLayout}
      testID={testID}
      {...touchWatchProps(motion.fingerDown, motion.fingerUp)}
    >
      <View
        style={StyleSheet.absoluteFill}
        {...motion.responder.panHandlers}
        {...clickGuard}
      >
        {width > 0 && height > 0 ? (
          <Animated.View
            style={[
              styles.track,
              leftToRight,
              { width: count * pageWidth, height, transform: [{ translateX }] },
            ]}
            testID={`${testID}-track`}
          >
            {Array.from({ length: count }, (_, slot) => {
              const index = isRTL ? count - 1 - slot : slot;
              return (
                <View key={index} style={[size, direction]}>
                  {renderPage(index, size)}
                </View>
              );
            })}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1, height: '100%' },
  track: { position: 'absolute', top: 0, left: 0, flexDirection: 'row' },
});
