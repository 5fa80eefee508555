import { StyleSheet, View } from 'react-native';

import { AgeSliderWidget } from '@/features/sliders/age-slider';
import { BannerSliderWidget } from '@/features/sliders/banner-slider-widget';
import { CategorySliderWidget } from '@/features/sliders/category-slider';
import { ContentSliderWidget } from '@/features/sliders/content-slider';
import { useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';

import { homeSections } from './home-sections';
import { SMALL_PLAYER_ROOM } from './small-player-slot';

/** Category strips are this many design units high. */
const CATEGORY_STRIP_HEIGHT = 420;

/** The column of the home page once it is ready: the banner slider and the catalog rows. */
export function HomeBody() {
  const t = useTranslation();
  const { du } = useDesignScale();
  return (
    <View style={[styles.column, { paddingBottom: SMALL_PLAYER_ROOM }]} testID="home-body">
      {homeSections().map((section) => {
        switch (section.kind) {
          case 'banners':
            return <BannerSliderWidget key="banners" autoPlayInterval={section.autoPlayInterval} />;
          case 'categories':
            return (
              <CategorySliderWidget
                key="categories"
                title={t(section.title)}
                height={du(CATEGORY_STRIP_HEIGHT)}
              />
            );
          case 'ages':
            return <AgeSliderWidget key="ages" title={t(section.title)} />;
          case 'contents':
            return (
              <ContentSliderWidget
                key={section.title}
                title={t(section.title)}
                filterBy={section.filterBy}
                orderBy={section.orderBy}
              />
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
