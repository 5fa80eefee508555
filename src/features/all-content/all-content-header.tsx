import { useMemo } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { BackWidget } from '@/ui/back-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { type TextRole, kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';
import { uiImages } from '@/ui/ui-images';

const logo = require('../../../assets/images/kuvra/logo_red_solid.png') as number;
// Width over height of the solid logo picture.
const LOGO_ASPECT = 600 / 220;

/** Expanded height of the header, in design units. */
export const HEADER_HEIGHT = 560;
const LOGO_HEIGHT = 200;

/**
 * The screen's header: it scrolls away with the list and floats back as soon as the list is
 * scrolled back, wherever the list is; an overscrolled list zooms its backdrop.
 */
export function AllContentHeader({
  title,
  scrollY,
  topInset,
  onBack,
  titleRole = 'headlineSmall',
  testIDPrefix = 'all-content',
}: {
  title: string;
  /** The list's scroll offset; negative while overscrolled. */
  scrollY: Animated.Value;
  /** How far the safe area sits below the top of the screen, to line the backdrop up with the screen's. */
  topInset: number;
  onBack: () => void;
  /** The text size of the title; other lists reuse the header with a title of their own size. */
  titleRole?: TextRole;
  /** Starts the header's and the title's test ids, so that each list keeps its own. */
  testIDPrefix?: string;
}) {
  const { du, columnHeight } = useDesignScale();
  const { textTheme } = useAppTheme();
  const height = du(HEADER_HEIGHT);
  const { translateY, zoom } = useMemo(() => {
    const forward = scrollY.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    });
    return {
      // Follows every change of direction at once, bounded to the header's own height.
      translateY: Animated.multiply(Animated.diffClamp(forward, 0, height), -1),
      zoom: scrollY.interpolate({ inputRange: [-height, 0], outputRange: [1.6, 1], extrapolate: 'clamp' }),
    };
  }, [scrollY, height]);

  return (
    <Animated.View
      testID={`${testIDPrefix}-header`}
      pointerEvents="box-none"
      style={[styles.header, { height, transform: [{ translateY }] }]}
    >
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
        <Animated.Image
          source={uiImages.backgroundLight}
          resizeMode="cover"
          accessible={false}
          style={[
            styles.backdrop,
            {
              top: -topInset,
              height: columnHeight,
              // Zoomed about the header's top edge, where the stretch pulls.
              transformOrigin: ['50%', topInset, 0],
              transform: [{ scale: zoom }],
            },
          ]}
        />
      </View>
      <View style={[styles.row, { paddingHorizontal: du(40), paddingTop: du(40) }]} pointerEvents="box-none">
        <Image
          source={logo}
          resizeMode="contain"
          accessibilityLabel="Kuvra"
          // On a narrow screen the logo gives way to the back button; it keeps its proportions.
          style={[
            styles.logo,
            { height: du(LOGO_HEIGHT), maxWidth: du(LOGO_HEIGHT) * LOGO_ASPECT, marginEnd: du(30) },
          ]}
        />
        <BackWidget onPress={onBack} />
      </View>
      <Text
        testID={`${testIDPrefix}-title`}
        numberOfLines={2}
        style={[textTheme[titleRole], styles.title, { marginHorizontal: du(60), marginTop: du(30) }]}
      >
        {title}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  clip: { overflow: 'hidden' },
  // Both sides set: the web would otherwise give the picture its natural size.
  backdrop: { position: 'absolute', start: 0, width: '100%' },
  logo: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    color: '#FFFFFF',
    fontFamily: kuvraFontFamilies.bold,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
});
