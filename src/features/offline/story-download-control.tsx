/*
 * Turns the ledger's record of one story into a button whose label, colour and disabled state
 * follow the download. A plan made from the detail supplies the key to look the story up and is
 * what a press hands to `offlineStories`. Progress returns through the subscribed ledger and
 * announced sizes, while a rejected download is also remembered in local state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import { useTranslation } from '@/i18n/use-translation';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { OfflineDownloadError } from './offline-downloads';
import { findStory, storyProgress, type DownloadFailure } from './offline-ledger';
import { offlineStories } from './offline-stories-instance';
import { failureSentence } from './offline-texts';
import { storyPlanFor } from './story-plan';
import { useOfflineStories } from './use-offline-stories';

/**
 * Green marks a complete story and red a failed one; blue covers the rest, including a download in
 * progress.
 */
const GREEN = '#2E7D32';
const BLUE = '#1565C0';
const RED = '#C62828';

/**
 * The details screen's download button: keeps the story's narration in the selected narration
 * language and its pictures on the device. Shows the progress, what stopped a download and a retry.
 */
export function StoryDownloadControl({ detail, top }: { detail: ContentDetailEntity; top: number }) {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  const { ledger, progress, loaded } = useOfflineStories();
  // Belongs to this mounted button and is lost on unmount; after that, the failure recorded in the
  // ledger is what can still be shown.
  const [error, setError] = useState<DownloadFailure | null>(null);
  // The initialiser runs on mount, so the plan stays the same across renders and a different
  // `detail` needs a remount to count. `filesLocation` is passed detached from its object, so it
  // must work without `this`.
  const [plan] = useState(() => storyPlanFor(detail, offlineStories.filesLocation));
  // There is no plan when the story has no narration file in the selected language. This return
  // has to stay below the hooks, which must run in the same order on each render.
  if (!plan || !loaded) return null;
  // Must match the format of `storyKey`, under which `beginStory` files the story: content 12 in
  // 'ku-sor' is "12:ku-sor". With any other format the lookup would miss and the button would
  // offer a fresh download.
  const story = findStory(ledger, `${plan.contentId}:${plan.languageCode}`);
  const running = story?.state === 'downloading';
  const complete = story?.state === 'complete';
  // This run's failure, else the one kept from an earlier run.
  const failure = running || complete ? null : (error ?? story?.failure ?? null);

  // Serves the first download and the retry alike. The old error is cleared first, since it would
  // otherwise take precedence over the ledger's failure.
  const start = () => {
    setError(null);
    offlineStories.download(plan).catch((e: unknown) => {
      // An error of any other kind carries no reason of its own and is shown as a storage failure.
      setError(e instanceof OfflineDownloadError ? e.failure : 'storage');
    });
  };

  // Each file weighs the same, whatever its size: with one of two files committed and the other at
  // 400 of 1000 announced bytes, the share is (1 + 0.4) / 2 and the label says 70%.
  let label: string;
  if (running && story)
    label = `${t('offline_downloading_text')} ${Math.round(storyProgress(story, progress.announced) * 100)}%`;
  else if (complete) label = t('offline_downloaded_text');
  else if (failure) label = t('offline_retry_text');
  else label = t('offline_download_text');

  // The box spans nearly the full width; 'box-none' lets touches beside the button and the error
  // text reach what lies beneath.
  return (
    <View style={[styles.box, { top: top + 64 }]} pointerEvents="box-none">
      <Pressable
        testID="offline-download"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: running || complete, busy: running }}
        disabled={running || complete}
        onPress={start}
        style={[styles.button, { backgroundColor: complete ? GREEN : failure ? RED : BLUE }]}
      >
        {running ? <ActivityIndicator color="#FFFFFF" size="small" /> : null}
        <Text testID="offline-download-label" style={[textTheme.labelLarge, styles.label]}>
          {label}
        </Text>
      </Pressable>
      {failure ? (
        <Text testID="offline-download-error" style={[textTheme.bodyMedium, styles.error]}>
          {t(failureSentence(failure))}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', start: 8, end: 8, alignItems: 'flex-start', gap: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  label: { color: '#FFFFFF', writingDirection: 'rtl' },
  error: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(198, 40, 40, 0.92)',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
});
