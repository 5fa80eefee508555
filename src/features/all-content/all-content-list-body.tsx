import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';

import type { ContentEntity } from '@/features/catalog/content-entity';
import { CircularProgress } from '@/ui/circular-progress';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { AllContentItem } from './all-content-item';
import { useNextPageTrigger } from './next-page-trigger';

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
  const trigger = useNextPageTrigger({
    items: contents,
    hasNextPage,
    loadingMore,
    onNextPage,
    onScrolled: (metrics) => onScrollOffset(metrics.offset),
  });

  return (
    <FlashList
      testID="all-content-list"
      data={contents}
      keyExtractor={(content) => String(content.id)}
      renderItem={({ item }) => <AllContentItem content={item} isRTL={isRTL} onPress={onItemPress} />}
      extraData={isRTL}
      onScroll={trigger.onScroll}
      scrollEventThrottle={16}
      onLayout={trigger.onLayout}
      onContentSizeChange={trigger.onContentSizeChange}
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
