import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Duration } from '@/config/duration';
import { useReducedMotion } from '@/platform/reduced-motion';
import { layoutDirection } from '@/shell/layout-direction';

import { dragClickGuardProps, pagerTouchStyle, touchWatchProps } from './banner-pager-touch';
import { PagerMotion } from './pager-motion';
import { PagerTrackView, usePagerTrack } from './pager-track';

export { fastOutSlowIn, nextAutoPlayPage, settlePage } from './pager-motion';

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

const leftToRight = layoutDirection(false);

export interface PageSliderHandle {
  /** Shows page `index` at once, without animating. */
  jumpToPage(index: number): void;
}

/**
 * A horizontal pager of fixed-width pages that shows the neighbours' edges, in the given text
 * direction, snapping to pages, without wrapping round. Auto-play moves one page per interval,
 * back to the first after the last, while `autoPlayActive` holds, no finger is down and the system
 * does not ask for reduced motion. With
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
  const track = usePagerTrack();
  const [motion] = useState(() => new PagerMotion(track));
  const { width } = frame;
  const pageWidth = width * viewportFraction;
  const height = fillHeight ? frame.height : width / aspectRatio;
  const intervalMs = autoPlayInterval.milliseconds;
  // Swipes and taps still turn pages; only the pages turning by themselves stop.
  const reducedMotion = useReducedMotion();
  const plays = autoPlay && !reducedMotion;

  useLayoutEffect(() => {
    motion.update({
      count,
      pageWidth,
      isRTL,
      autoPlay: plays,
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
  }, [motion, plays, count, intervalMs, autoPlayAnimationMs]);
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
      <View style={StyleSheet.absoluteFill} {...motion.responder.panHandlers} {...clickGuard}>
        {width > 0 && height > 0 ? (
          <PagerTrackView
            track={track}
            firstAt={firstAt}
            step={step}
            style={[styles.track, leftToRight, { width: count * pageWidth, height }]}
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
          </PagerTrackView>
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
