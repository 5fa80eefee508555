import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import type { ContentEntity } from '@/features/catalog/content-entity';
import { CircularProgress } from '@/ui/circular-progress';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { AllContentItem } from './all-content-item';
import { useIsTopmostScreen } from '@/app-router/use-is-topmost-screen';

import { type ScrollMetrics, shouldRequestNextPage } from './next-page-trigger';

export interface AllContentListBodyProps {
  readonly contents: readonly ContentEntity[];
  readonly hasNextPage: boolean;
  /** Built from the loading-more state: the spinner shows and the trigger rests. */
  readonly loadingMore: boolean;
  readonly emptyListText: string;
  /** Room left at the top for the floating header. */
  readonly headerSpace: number;
  readonly isRTL: boolean;
  readonly onNextPage: () => void;
  readonly onItemPress: (content: ContentEntity) => void;
  readonly onScrollOffset: (offset: number) => void;
}

/** The accumulated contents, asking for the next page near the end. */
export function AllContentListBody({
  contents,
  hasNextPage,
  loadingMore,
  emptyListText,
  headerSpace,
  isRTL,
  onNextPage,
  onItemPress,
  onScrollOffset,
}: AllContentListBodyProps) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const metrics = useRef<ScrollMetrics>({ offset: 0, visibleLength: 0, contentLength: 0 });
  // One request per state the body is built from: further scroll events before the loading-more
  // state arrives must not ask for the same page again.
  const requested = useRef(false);
  // A screen pushed over the list changes its layout; a covered list must not page on that.
  const topmost = useIsTopmostScreen();
  useEffect(() => {
    requested.current = false;
  }, [contents, hasNextPage, loadingMore]);

  const check = useCallback(() => {
    const m = metrics.current;
    if (m.visibleLength <= 0 || requested.current || !topmost) return;
    if (shouldRequestNextPage(m, loadingMore, hasNextPage)) {
      requested.current = true;
      onNextPage();
    }
  }, [hasNextPage, loadingMore, onNextPage, topmost]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      visibleLength: layoutMeasurement.height,
      contentLength: contentSize.height,
    };
    onScrollOffset(contentOffset.y);
    check();
  };

  return (
    <FlashList
      testID="all-content-list"
      data={contents}
      keyExtractor={(content) => String(content.id)}
      renderItem={({ item }) => <AllContentItem content={item} isRTL={isRTL} onPress={onItemPress} />}
      extraData={isRTL}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => {
        metrics.current = { ...metrics.current, visibleLength: event.nativeEvent.layout.height };
        check();
      }}
      // A first page shorter than the screen cannot be scrolled: its size alone may ask for more.
      onContentSizeChange={(_width, height) => {
        metrics.current = { ...metrics.current, contentLength: height };
        check();
      }}
      // Pages are only ever added below what is shown; nothing to keep in place.
      maintainVisibleContentPosition={{ disabled: true }}
      bounces
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={<View style={{ height: headerSpace }} />}
      ListEmptyComponent={
        <Text
          testID="all-content-empty"
          style={[textTheme.titleLarge, styles.empty, { marginTop: du(300), marginHorizontal: du(60) }]}
        >
          {emptyListText}
        </Text>
      }
      ListFooterComponent={
        <View style={[styles.footer, { minHeight: du(200) }]}>
          {loadingMore ? (
            <View testID="all-content-loading-more">
              <CircularProgress value={null} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    color: '#FFFFFF',
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  footer: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
});
