import { memo, useMemo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { toTimeFormat } from '@/config/duration';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

/** The artwork a banner is dressed in, by position in a cycle of five. */
export const bannerSamples = ['1', '2', '3', '4', '5'] as const;
export type BannerSample = (typeof bannerSamples)[number];

const backgrounds: Record<BannerSample, ImageSourcePropType> = {
  '1': require('../../../assets/images/banner/banner_background1.png') as number,
  '2': require('../../../assets/images/banner/banner_background2.png') as number,
  '3': require('../../../assets/images/banner/banner_background3.png') as number,
  '4': require('../../../assets/images/banner/banner_background4.png') as number,
  '5': require('../../../assets/images/banner/banner_background5.png') as number,
};
const foregrounds: Record<BannerSample, ImageSourcePropType> = {
  '1': require('../../../assets/images/banner/banner_foreground1.png') as number,
  '2': require('../../../assets/images/banner/banner_foreground2.png') as number,
  '3': require('../../../assets/images/banner/banner_foreground3.png') as number,
  '4': require('../../../assets/images/banner/banner_foreground4.png') as number,
  '5': require('../../../assets/images/banner/banner_foreground5.png') as number,
};
const shadowLight = require('../../../assets/images/banner/banner_shadow_light.png') as number;

// The picture's window inside the artwork (scripts/artwork/banner-art.ts draws to the same).
const INSET_ACROSS = 0.045;
const INSET_DOWN = 0.06;

/** A banner with a duration shows it, and its title sits a little lower to make room. */
export function bannerShowsDuration(banner: BannerEntity): boolean {
  return banner.durationInSeconds >= 1;
}

/** Distance of the title from the page's bottom, in design units. */
export function bannerTitleBottom(banner: BannerEntity): number {
  return bannerShowsDuration(banner) ? 55 : 60;
}

/**
 * One page of the banner slider: artwork, picture, shadow, frame, duration and title. Memoised:
 * the slider re-renders at every page change, its pages need not.
 */
export const BannerItem = memo(function BannerItem({
  banner,
  sample,
  width,
  height,
  onPress,
}: {
  banner: BannerEntity;
  sample: BannerSample;
  width: number;
  height: number;
  onPress: (banner: BannerEntity) => void;
}) {
  const { du, columnWidth } = useDesignScale();
  const theme = useAppTheme();
  const across = width * INSET_ACROSS;
  const down = height * INSET_DOWN;
  const picture = { width: width - 2 * across, height: height - 2 * down };
  const textStart = across + du(60);
  // Built once per item: a new header object at every render would look like a new picture.
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);

  return (
    <Pressable
      onPress={() => onPress(banner)}
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      testID={`banner-item-${banner.id}`}
    >
      <Image source={backgrounds[sample]} resizeMode="stretch" style={styles.layer} accessible={false} />
      <View
        style={[
          styles.picture,
          picture,
          {
            top: down,
            left: across,
            borderTopLeftRadius: du(45),
            borderTopRightRadius: du(30),
            borderBottomLeftRadius: du(33),
            borderBottomRightRadius: du(95),
          },
        ]}
      >
        <ImageLoadingService
          url={banner.thumbnail}
          headers={headers}
          size={picture}
          fit="cover"
          testID={`banner-thumbnail-${banner.id}`}
          label={banner.title}
        />
      </View>
      <Image source={shadowLight} resizeMode="stretch" style={styles.layer} accessible={false} />
      <Image
        source={foregrounds[sample]}
        resizeMode="stretch"
        style={[styles.layer, styles.foreground]}
        accessible={false}
      />
      <View
        style={[styles.texts, { bottom: du(bannerTitleBottom(banner)), start: textStart }]}
        testID={`banner-texts-${banner.id}`}
      >
        {bannerShowsDuration(banner) ? (
          <Text style={[theme.textTheme.bodySmall, styles.duration]} testID={`banner-duration-${banner.id}`}>
            {toTimeFormat(banner.duration)}
          </Text>
        ) : null}
        <Text
          style={[theme.textTheme.titleMedium, styles.title, { maxWidth: columnWidth * 0.7 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`banner-title-${banner.id}`}
        >
          {banner.title}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Both sides explicit: the web otherwise gives an image its picture's natural size.
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  foreground: { opacity: 0.95 },
  picture: { position: 'absolute', overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  texts: { position: 'absolute', alignItems: 'flex-start' },
  duration: { fontFamily: kuvraFontFamilies.bold, color: '#D3D3D3', writingDirection: 'ltr' },
  title: {
    fontFamily: kuvraFontFamilies.bold,
    color: '#FFFFFF',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
