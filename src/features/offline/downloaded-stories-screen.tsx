/*
 * Frames the downloaded stories list as a full page, with a background, a title bar and a back
 * control that closes the route.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCloseRoute } from '@/app-router/route-screen';
import { useTranslation } from '@/i18n/use-translation';
import { BackWidget } from '@/ui/back-widget';
import { BackgroundWidget } from '@/ui/background-widget';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { DownloadedStoriesList } from './downloaded-stories-list';

/** "/offline/downloaded_stories": the stories kept on this device; works without a network. */
export function DownloadedStoriesScreen() {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  const close = useCloseRoute();
  // Read from the context directly, which gives null without a provider, where the library's hook
  // would throw. The bar then falls back to 12; with a top inset of 47 it gets 59.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="downloaded-stories-screen">
      <BackgroundWidget />
      <View style={[styles.bar, { paddingTop: (insets?.top ?? 0) + 12 }]}>
        <Text style={[textTheme.titleLarge, styles.title]}>{t('offline_downloaded_stories_title_text')}</Text>
        <BackWidget onPress={() => close()} />
      </View>
      <DownloadedStoriesList />
    </View>
  );
}

/**
 * `flex: 1` bounds the page's height, which the list needs in order to shrink and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, gap: 12, paddingBottom: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  title: { color: '#4A148C', writingDirection: 'rtl', flexShrink: 1 },
});
