import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useIsTopmostScreen } from '@/app-router/use-is-topmost-screen';

/** How close to the end of the list (logical pixels) the next page is asked for. */
export const NEXT_PAGE_DISTANCE = 50;

export interface ScrollMetrics {
  /** Scrolled distance from the top. */
  readonly offset: number;
  /** Height of the visible part. */
  readonly visibleLength: number;
  /** Height of everything in the list. */
  readonly contentLength: number;
}

/** Near the end, no next page being loaded, and more pages to come. */
export function shouldRequestNextPage(
  metrics: ScrollMetrics,
  loadingMore: boolean,
  hasNextPage: boolean,
): boolean {
  if (loadingMore || !hasNextPage) return false;
  const remaining = metrics.contentLength - (metrics.offset + metrics.visibleLength);
  return remaining < NEXT_PAGE_DISTANCE;
}

export interface NextPageTriggerOptions {
  /** What the list is built from: each new value may ask for the next page once more. */
  readonly items: unknown;
  readonly hasNextPage: boolean;
  readonly loadingMore: boolean;
  readonly onNextPage: () => void;
  /** Told of every scroll movement, before the check. */
  readonly onScrolled?: (metrics: ScrollMetrics) => void;
}

/** The handlers a vertical list passes on, so that it asks for its next page near the end. */
export interface NextPageTrigger {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

export function useNextPageTrigger({
  items,
  hasNextPage,
  loadingMore,
  onNextPage,
  onScrolled,
}: NextPageTriggerOptions): NextPageTrigger {
  const metrics = useRef<ScrollMetrics>({ offset: 0, visibleLength: 0, contentLength: 0 });
  // One request per state the list is built from: further scroll events before the loading-more
  // state arrives must not ask for the same page again.
  const requested = useRef(false);
  // A screen pushed over the list changes its layout; a covered list must not page on that.
  const topmost = useIsTopmostScreen();
  useEffect(() => {
    requested.current = false;
  }, [items, hasNextPage, loadingMore]);

  const check = useCallback(() => {
    const m = metrics.current;
    if (m.visibleLength <= 0 || requested.current || !topmost) return;
    if (shouldRequestNextPage(m, loadingMore, hasNextPage)) {
      requested.current = true;
      onNextPage();
    }
  }, [hasNextPage, loadingMore, onNextPage, topmost]);

  return {
    onScroll: (event) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visibleLength: layoutMeasurement.height,
        contentLength: contentSize.height,
      };
      onScrolled?.(metrics.current);
      check();
    },
    onLayout: (event) => {
      metrics.current = { ...metrics.current, visibleLength: event.nativeEvent.layout.height };
      check();
    },
    // A first page shorter than the screen cannot be scrolled: its size alone may ask for more.
    onContentSizeChange: (_width, height) => {
      metrics.current = { ...metrics.current, contentLength: height };
      check();
    },
  };
}
