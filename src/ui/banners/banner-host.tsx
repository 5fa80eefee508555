import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Svg, Circle, Path } from '@/ui/svg';

import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { currentBanner, dismissBanner, type BannerMessage } from '@/ui/banners/message-banner';
import { useNativeDriver } from '@/ui/native-driver';

const slideMs = 300;
const colors = { error: '#FF5252', success: '#00E676', info: '#448AFF' } as const;

/** Shows the top message banners; mounted once by the app root above the navigator. */
export function BannerHost() {
  const banner = useSyncExternalStore(currentBanner.subscribe, currentBanner.getSnapshot, currentBanner.getSnapshot);
  if (!banner) return null;
  return <Banner key={banner.id} banner={banner} />;
}

function Banner({ banner }: { banner: BannerMessage }) {
  const shown = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const slideIn = Animated.timing(shown, { toValue: 1, duration: slideMs, useNativeDriver });
    slideIn.start();
    const timer = setTimeout(() => {
      Animated.timing(shown, { toValue: 0, duration: slideMs, useNativeDriver }).start(() =>
        dismissBanner(banner.id),
      );
    }, banner.durationMs);
    return () => {
      clearTimeout(timer);
      slideIn.stop();
    };
  }, [banner, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        testID={`banner-${banner.kind}`}
        // An error interrupts the reader; success and notices wait their turn.
        role={banner.kind === 'error' ? 'alert' : 'status'}
        accessibilityLiveRegion={banner.kind === 'error' ? 'assertive' : 'polite'}
        aria-live={banner.kind === 'error' ? 'assertive' : 'polite'}
        style={[styles.card, { backgroundColor: colors[banner.kind], transform: [{ translateY }] }]}
      >
        {/* Upside down, the exclamation mark is the notice's "i". */}
        <View style={[styles.mark, banner.kind === 'info' && styles.info]} pointerEvents="none">
          {banner.kind === 'success' ? <SmileMark /> : <ErrorMark />}
        </View>
        <Text style={styles.text} numberOfLines={2}>
          {banner.message}
        </Text>
      </Animated.View>
    </View>
  );
}

function ErrorMark() {
  return (
    <Svg width={120} height={120} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke="#000000" strokeWidth={2} fill="none" />
      <Path d="M12 6.5v7" stroke="#000000" strokeWidth={2.4} strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.4} fill="#000000" />
    </Svg>
  );
}

function SmileMark() {
  return (
    <Svg width={120} height={120} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke="#000000" strokeWidth={2} fill="none" />
      <Circle cx={8.5} cy={9.5} r={1.4} fill="#000000" />
      <Circle cx={15.5} cy={9.5} r={1.4} fill="#000000" />
      <Path d="M7.5 14c1.2 2 2.7 3 4.5 3s3.3-1 4.5-3" stroke="#000000" strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'stretch', zIndex: 1000 },
  card: {
    marginTop: 12,
    marginHorizontal: 12,
    minHeight: 72,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.18)',
    elevation: 6,
  },
  mark: { position: 'absolute', end: -24, top: -22, opacity: 0.12, transform: [{ rotate: '12deg' }] },
  info: { transform: [{ rotate: '192deg' }] },
  text: {
    color: '#FFFFFF',
    fontSize: 16,
    fontFamily: kuvraFontFamilies.semiBold,
    textAlign: 'center',
  },
});
