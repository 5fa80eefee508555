/*
 * Fills the page with the offline view: an animation, a sentence and the logo, followed by extras
 * that are loaded on demand. The extras come through `loadOfflineExtras`, which turns a rejected
 * load into a substitute component, so the rest of the view stays up when their code cannot be
 * fetched. `lazy` keeps its first result, so later attempts are made by that substitute each time
 * it mounts.
 */
import { lazy, Suspense } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';
import { uiImages } from '@/ui/ui-images';
import type { VectorAnimation } from '@/ui/vector-animation';
import { VectorAnimationPlayer } from '@/ui/vector-animation-player';

import { loadOfflineExtras } from './offline-extras';

// The downloaded stories load only when the offline view shows.
const OfflineStoriesEntry = lazy(loadOfflineExtras);

/**
 * The cast tells the type checker what to expect; the JSON's shape is not verified at run time.
 */
const noInternetAnimation = require('../../../assets/animations/no_internet3.json') as VectorAnimation;

/** The offline view: our animation, the check-your-connection sentence and the logo. */
export function NoInternetWidget() {
  const t = useTranslation();
  const theme = useAppTheme();
  const { du } = useDesignScale();
  // Follows window changes such as rotation. The animation takes half this height and is square,
  // so a height of 800 gives 400 by 400.
  const { height } = useWindowDimensions();
  const logo = du(300);
  return (
    <View style={styles.page} testID="offline-view">
      <BackgroundWidget />
      <View style={{ height: du(120) }} />
      <VectorAnimationPlayer
        animation={noInternetAnimation}
        style={[styles.animation, { height: height / 2 }]}
        testID="offline-animation"
      />
      <View style={{ height: du(60) }} />
      <Text style={[theme.textTheme.titleMedium, styles.sentence]}>{t('error_check_internet_text')}</Text>
      <View style={styles.flexible} />
      <Image
        source={uiImages.logoRed}
        style={{ width: logo, height: logo }}
        resizeMode="contain"
        accessibilityLabel="Kuvra"
      />
      <View style={{ height: du(80) }} />
      <Suspense fallback={null}>
        <OfflineStoriesEntry />
      </Suspense>
    </View>
  );
}

/**
 * `flexible` takes up the height left over, pushing the logo and the extras towards the bottom of
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  animation: { aspectRatio: 1, alignSelf: 'center' },
  sentence: {
    color: '#37474F',
    textAlign: 'center',
    writingDirection: 'rtl',
    paddingHorizontal: 24,
  },
  flexible: { flex: 1 },
});
