/*
 * Draws a sheet along the bottom edge of its parent, with a heading above the list of downloaded
 * stories. The shared ledger decides here whether the sheet appears at all; the list is given no
 * props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { DownloadedStoriesList } from './downloaded-stories-list';
import { useOfflineStories } from './use-offline-stories';

/** In the offline view: the downloaded stories, to play without a network; nothing when there are none. */
export function OfflineStoriesEntry() {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  const { ledger, loaded } = useOfflineStories();
  // Before the load settles, an empty ledger says nothing about what is stored. A failed load also
  // ends as loaded, and then the length alone decides.
  if (!loaded || ledger.stories.length === 0) return null;
  return (
    <View style={styles.sheet} testID="offline-stories-entry">
      <Text style={[textTheme.titleMedium, styles.heading]}>{t('offline_listen_offline_text')}</Text>
      <DownloadedStoriesList />
    </View>
  );
}

export default OfflineStoriesEntry;

/**
 * The height limit leaves at least 38% of the parent uncovered, however long the list grows.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '62%',
    paddingTop: 14,
    paddingBottom: 12,
    gap: 6,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: 'rgba(243, 229, 245, 0.97)',
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.25)',
  },
  heading: { color: '#4A148C', textAlign: 'center', writingDirection: 'rtl', paddingHorizontal: 16 },
});
