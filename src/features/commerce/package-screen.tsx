/*
 * Turns the package bloc's state into one screen. The state comes from useListScreenBloc, and the
 * frame calls its child function with the header space and scroll callback. A switch over the
 * state type then picks the waiting view, the list or nothing. States that carry packages all go
 * through PackageList, which passes each package to a memoised PackageEntry and reports its scroll
 * offset back to the frame.
 */
import { memo, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { unsupportedState } from '@/core/bloc';
import { tooltipRef } from '@/features/all-content/tooltip';
import { useTranslation } from '@/i18n/use-translation';
import { CircularProgress } from '@/ui/circular-progress';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useDesignScale } from '@/ui/theme/design-scale';

import {
  CommerceListEmptyText,
  CommerceListFrame,
  CommerceListWaiting,
  useListScreenBloc,
} from './commerce-list-header';
import type { PackageEntity } from './package-entity';
import { PackageScreenBloc, PackageScreenStarted, type PackageScreenState } from './package-screen-bloc';

const PROGRESS_ORANGE = '#FF9800';
// Design units.
const ENTRY_HEIGHT = 520;

/**
 * These are the two states for which the switch below draws nothing, so keep both places in step:
 * a state that draws null but is not matched here would leave an empty frame.
 */
const opensErrorScreen = (s: PackageScreenState) =>
  s.type === 'PackageScreenError' || s.type === 'PackageScreenLoadFailed';

/** "/package/all_package": the VIP packages on sale, each as its price picture. */
export function PackageScreen({ onBack, bloc: given }: { onBack: () => void; bloc?: PackageScreenBloc }) {
  const { state } = useListScreenBloc(given, () => new PackageScreenBloc(), PackageScreenStarted, opensErrorScreen);
  const t = useTranslation();

  return (
    <CommerceListFrame
      testID="package-screen"
      testIDPrefix="package"
      title={t('package_screen_title_text')}
      titleRole="titleLarge"
      onBack={onBack}
      listShown={'packages' in state}
    >
      {({ headerSpace, onScrollOffset }) => {
        // Both the settled states and the next-page state build the same element type here, so
        // React can keep the list mounted when only loadingMore changes, and the scroll position
        // survives. An empty array still goes to the list, which then shows its empty text.
        const list = (loadingMore: boolean, packages: readonly PackageEntity[]) => (
          <PackageList
            packages={packages}
            loadingMore={loadingMore}
            headerSpace={headerSpace}
            emptyText={t('package_screen_empty_package_list_text')}
            onScrollOffset={onScrollOffset}
          />
        );
        switch (state.type) {
          case 'PackageScreenInitial':
          case 'PackageScreenWaiting':
            return <CommerceListWaiting headerSpace={headerSpace} testID="package-waiting" />;
          case 'PackageScreenSuccess':
          case 'PackageScreenHasNoNextPage':
            return list(false, state.packages);
          case 'PackageScreenGetNextPageWaiting':
            return list(true, state.packages);
          case 'PackageScreenError':
          case 'PackageScreenLoadFailed':
            return null;
          default:
            return unsupportedState('PackageScreenState', state);
        }
      }}
    </CommerceListFrame>
  );
}

// The package list is one page: nothing here asks the bloc for another.
function PackageList({
  packages,
  loadingMore,
  headerSpace,
  emptyText,
  onScrollOffset,
}: {
  packages: readonly PackageEntity[];
  loadingMore: boolean;
  headerSpace: number;
  emptyText: string;
  onScrollOffset: (offset: number) => void;
}) {
  // Keys join the index to the id, so a repeated id stays unique: id 5 at positions 0 and 3 gives
  // "0:5" and "3:5". The header spacer is a list row, so it scrolls away with the entries.
  const { du } = useDesignScale();
  return (
    <FlatList
      testID="package-list"
      data={packages}
      keyExtractor={(pkg, index) => `${index}:${pkg.id}`}
      renderItem={({ item, index }) => <PackageEntry pkg={item} index={index} />}
      onScroll={(event) => onScrollOffset(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={<View style={{ height: headerSpace }} />}
      ListEmptyComponent={<CommerceListEmptyText testID="package-empty" text={emptyText} />}
      ListFooterComponent={
        <View style={[styles.footer, { minHeight: du(200) }]}>
          {loadingMore ? <CircularProgress value={null} color="#FFFFFF" /> : null}
        </View>
      }
    />
  );
}

/** One package: its price picture, whole, with its title as the hover text. */
const PackageEntry = memo(function PackageEntry({ pkg, index }: { pkg: PackageEntity; index: number }) {
  const { du, columnWidth } = useDesignScale();
  // Built once per mounted entry, so the picture gets the same headers object on every render.
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  // The tooltip is passed as a ref, and React detaches and reattaches a ref whose identity
  // changes. Keeping it until the title changes avoids that on ordinary renders.
  const tooltip = useMemo(() => tooltipRef(pkg.title), [pkg.title]);
  // The same margin is used on the wrapper and subtracted twice from the picture width, so both
  // must change together. With a column of 400 and a margin of 40, the picture is 320 wide.
  const margin = du(40);
  return (
    <View
      testID={`package-entry-${index}`}
      ref={tooltip}
      accessible
      accessibilityRole="image"
      accessibilityLabel={pkg.title}
      style={[styles.entry, { marginHorizontal: margin, marginVertical: du(20) }]}
    >
      <ImageLoadingService
        testID={`package-entry-${index}-picture`}
        url={pkg.priceThumbnail}
        headers={headers}
        fit="contain"
        size={{ width: columnWidth - 2 * margin, height: du(ENTRY_HEIGHT) }}
        progressColor={PROGRESS_ORANGE}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { alignItems: 'center' },
  footer: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
});
