import { StyleSheet, View } from 'react-native';

import type { Duration } from '@/config/duration';
import { KuvraReleaseSettingConsts as C } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import type { ContentFilter } from '@/features/catalog/content-filter';
import { AgeSliderWidget } from '@/features/sliders/age-slider';
import { BannerSliderWidget } from '@/features/sliders/banner-slider-widget';
import { CategorySliderWidget } from '@/features/sliders/category-slider';
import { ContentSliderWidget } from '@/features/sliders/content-slider';
import type { SentenceKey } from '@/i18n/sentence-key';
import { useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';

import { SMALL_PLAYER_ROOM } from './small-player-slot';

export type HomeSection =
  | { readonly kind: 'banners'; readonly autoPlayInterval: Duration }
  | { readonly kind: 'categories'; readonly title: SentenceKey }
  | { readonly kind: 'ages'; readonly title: SentenceKey }
  | {
      readonly kind: 'contents';
      readonly title: SentenceKey;
      readonly filterBy: ContentFilter;
      readonly orderBy: string;
    };

/**
 * The sections of the home body, top to bottom, as the release's settings allow them. Read anew
 * at every build, so a changed release shows at the next one.
 */
export function homeSections(): readonly HomeSection[] {
  const paidShown = readSetting(C.showNonFreeContents) || readSetting(C.showVipPackages);
  // With nothing paid on offer, the ranked rows stick to free stories.
  const ranked: ContentFilter = paidShown
    ? { content_type: 1, media_type: 1 }
    : { is_free: true, content_type: 1, media_type: 1 };
  const sections: HomeSection[] = [];
  if (readSetting(C.showBanners))
    sections.push({ kind: 'banners', autoPlayInterval: readSetting(C.bannerAutoPlayIntervalDuration) });
  if (readSetting(C.showCategories)) sections.push({ kind: 'categories', title: 'home_screen_genre_text' });
  if (readSetting(C.showAges)) sections.push({ kind: 'ages', title: 'home_screen_age_rate_text' });
  if (paidShown)
    sections.push({
      kind: 'contents',
      title: 'home_screen_vip_contents_text',
      filterBy: { is_free: false, content_type: 1, media_type: 1 },
      orderBy: '-id',
    });
  if (readSetting(C.showFreeContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_free_content_text',
      filterBy: { is_free: true, content_type: 1, media_type: 1 },
      orderBy: '-id',
    });
  if (readSetting(C.showMostLikedContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_popular_contents_text',
      filterBy: ranked,
      orderBy: '-likes_count',
    });
  if (readSetting(C.showMostViewedContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_most_viewed_contents_text',
      filterBy: ranked,
      orderBy: '-views_count',
    });
  if (readSetting(C.showLatestContents))
    sections.push({
      kind: 'contents',
      title: 'home_screen_new_contents_text',
      filterBy: ranked,
      orderBy: '-id',
    });
  return sections;
}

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
