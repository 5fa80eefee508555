/*
 * Draws a banner's picture, title and text in a scroll view over a tinted background, with a back
 * button that stays put outside the scrolled content. One Animated.Value holds the scroll offset:
 * the scroll event writes it, headerMotion derives three interpolations from it, and these move
 * the header and its picture without a new render. The header's height comes from the measured
 * width, so it appears once the first layout has reported one.
 */
import { useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import type { BannerEntity } from '@/features/catalog/banner-entity';
import { layoutDirection } from '@/shell/layout-direction';
import { useLocalization } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { useNativeDriver } from '@/ui/native-driver';
import { Path, Svg } from '@/ui/svg';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

const PINK_80 = 'rgba(233, 30, 99, 0.8)';
/**
 * Width over height: a screen 320 wide gets a header 200 high.
 */
const HEADER_ASPECT = 16 / 10;
const HEADER_CORNER = 30;
const BACK_SIZE = 40;

/**
 * How the header follows the scroll: pulled down past the top it grows from its bottom edge to
 * fill the gap (a zoom); scrolled up, its picture moves at half speed inside its own frame.
 */
export function headerMotion(scrollY: Animated.Value, height: number) {
  // With a height of 200 and a pull of 80, scale is 1.4 and stretchY is -40. Scaling works about
  // the centre, so the extra 80 spreads 40 up and 40 down; moving up by half the pull puts the top
  // at the screen's edge and leaves the bottom touching the content. The left side extends, so a
  // pull longer than the header still fills the gap. The height must be above zero, or the input
  // ranges would not increase.
  return {
    stretchY: scrollY.interpolate({
      inputRange: [-height, 0],
      outputRange: [-height / 2, 0],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    }),
    scale: scrollY.interpolate({
      inputRange: [-height, 0],
      outputRange: [2, 1],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    }),
    parallaxY: scrollY.interpolate({
      inputRange: [0, height],
      outputRange: [0, height / 2],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'clamp',
    }),
  };
}

function BackArrow({ isRTL }: { isRTL: boolean }) {
  // Points towards the start edge: right in a right-to-left layout.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d={isRTL ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
        stroke="#FFFFFF"
        strokeWidth={2.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "/banner/banner_detail": the banner's picture in a stretchy header, its title and its text. */
export function BannerDetailsScreen({ banner, onBack }: { banner: BannerEntity; onBack: () => void }) {
  const { isRTL, translate: t } = useLocalization();
  const theme = useAppTheme();
  // Zero means not measured yet; the header is left out until onLayout stores a width.
  const [width, setWidth] = useState(0);
  // Made in the state initializer so that the same Animated.Value lasts across renders; a new one
  // on each render would lose the scroll offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Memoized, so the image component gets the same headers object when the screen renders again.
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  const headerHeight = width / HEADER_ASPECT;
  // Before the first layout the height is 0, which would give the interpolations an empty range;
  // the floor of 1 keeps them valid until the width is known.
  const { stretchY, scale, parallaxY } = headerMotion(scrollY, Math.max(1, headerHeight));
  const direction = layoutDirection(isRTL);
  const textDirection = { writingDirection: isRTL ? 'rtl' : 'ltr' } as const;
  const description = theme.textTheme.bodyLarge;

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    // A layout of zero width is ignored, so a known width is kept and the header does not
    // disappear. A later change of width, such as a rotation, resizes the header.
    if (nativeEvent.layout.width > 0) setWidth(nativeEvent.layout.width);
  };

  // Children are drawn in order: background, tint, scrolled content, then the back button, which
  // therefore stays on top and receives its touches. scrollY drives transforms and not the
  // header's height, because the native driver cannot animate layout properties. In the header's
  // transform translateY comes before scale, so the shift is not multiplied by the scale.
  return (
    <View style={[styles.fill, direction]} testID="banner-details-screen" onLayout={onLayout}>
      <BackgroundWidget />
      <View style={[StyleSheet.absoluteFill, styles.pink]} />
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver })}
        testID="banner-details-scroll"
      >
        {width > 0 ? (
          <Animated.View
            style={[
              styles.header,
              { height: headerHeight, borderBottomEndRadius: HEADER_CORNER },
              { transform: [{ translateY: stretchY }, { scale }] },
            ]}
            testID="banner-details-header"
          >
            <Animated.View style={{ transform: [{ translateY: parallaxY }] }}>
              <ImageLoadingService
                url={banner.thumbnail}
                headers={headers}
                size={{ width, height: headerHeight }}
                fit="cover"
                testID="banner-details-thumbnail"
                label={banner.title}
              />
            </Animated.View>
          </Animated.View>
        ) : null}
        <View style={styles.body}>
          <Text
            style={[theme.textTheme.headlineSmall, styles.title, textDirection]}
            testID="banner-details-title"
          >
            {banner.title}
          </Text>
          <Text
            style={[description, styles.description, { lineHeight: description.fontSize * 2 }, textDirection]}
            testID="banner-details-description"
          >
            {banner.description}
          </Text>
        </View>
      </Animated.ScrollView>
      <Pressable
        onPress={onBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('global_back_text')}
        testID="banner-details-back"
      >
        <BackArrow isRTL={isRTL} />
      </Pressable>
    </View>
  );
}

/**
 * The header's hidden overflow makes it the frame its picture slides in and cuts the picture at
 * the rounded corner. The back button uses start, not left, so it changes sides with the layout
 * direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pink: { backgroundColor: PINK_80 },
  content: { paddingBottom: 48 },
  header: { width: '100%', overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  body: { paddingHorizontal: 24, paddingTop: 20, gap: 16 },
  title: { fontFamily: kuvraFontFamilies.bold, color: '#FFFFFF', textAlign: 'center' },
  description: { color: '#FFFFFF', textAlign: 'justify' },
  back: {
    position: 'absolute',
    top: 16,
    start: 16,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
});
