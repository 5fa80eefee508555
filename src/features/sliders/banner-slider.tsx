import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Duration } from '@/config/duration';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { useLocalization } from '@/i18n/use-translation';

import { BannerItem, type BannerSample, bannerSamples } from './banner-item';
import { useIsTopmostScreen } from '@/app-router/use-is-topmost-screen';
import { distributeCycleOfSamplesToCurrentList } from './distribute-cycle';
import { DotIndicator } from './dot-indicator';
import { PageSlider, type PageSliderHandle } from './page-slider';

/**
 * The auto-playing banner pager with its dots. The pages are made from the first banner list it
 * is given; a later list only changes the number of dots.
 */
export function BannerSlider({
  banners,
  autoPlayInterval,
  onBannerTap,
}: {
  banners: readonly BannerEntity[];
  autoPlayInterval: Duration;
  onBannerTap: (banner: BannerEntity) => void;
}) {
  const { isRTL } = useLocalization();
  const topmost = useIsTopmostScreen();
  const [items] = useState<readonly (readonly [BannerEntity, BannerSample])[]>(() => [
    ...distributeCycleOfSamplesToCurrentList(banners, bannerSamples),
  ]);
  const [page, setPage] = useState(0);
  const pager = useRef<PageSliderHandle>(null);

  // A page change moves only the dots: the pages themselves are not drawn again.
  const slider = useMemo(
    () => (
      <PageSlider
        ref={pager}
        count={items.length}
        renderPage={(index, size) => {
          const [banner, sample] = items[index]!;
          return <BannerItem banner={banner} sample={sample} {...size} onPress={onBannerTap} />;
        }}
        isRTL={isRTL}
        autoPlayInterval={autoPlayInterval}
        autoPlayActive={topmost}
        onPageChanged={setPage}
        testID="banner-pager"
      />
    ),
    [items, isRTL, autoPlayInterval, topmost, onBannerTap],
  );

  if (items.length === 0) return null;
  return (
    <View style={styles.column} testID="banner-slider">
      {slider}
      <DotIndicator
        count={banners.length}
        activeIndex={page}
        isRTL={isRTL}
        onDotClicked={(index) => pager.current?.jumpToPage(index)}
        testIDPrefix="banner-dot"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', gap: 12, paddingVertical: 8 },
});

/** The slider's outer frame, shared with its loading placeholder so both are equally tall. */
export const bannerSliderFrame = styles.column;
