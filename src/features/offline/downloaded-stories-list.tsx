/*
 * Shows the offline ledger as a list and turns presses into playback or deletion. The ledger and
 * the live progress come from one hook, and each row gets its story with a ready percentage. Play
 * hands a media item to the shared audio player controller, while delete goes straight to
 * offlineStories. The only state held here is the key of the story last played, which decides
 * whether the player controls appear under the list.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { debugLog } from '@/core/debug-log';
import type { MediaItem } from '@/features/catalog/media-item';
import { AudioPlayerControllerSetContent } from '@/features/player/audio-player-controller-bloc';
import { audioPlayerControllerBloc } from '@/features/player/audio-player-controller-instance';
import { FullAudioPlayerControllers } from '@/features/player/full-audio-player-controllers';
import { useTranslation } from '@/i18n/use-translation';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { storyProgress, storySize, usedBytes, type StoryDownload } from './offline-ledger';
import { offlineStories } from './offline-stories-instance';
import { failureSentence, megabytes } from './offline-texts';
import { useOfflineStories, useStoredPicture } from './use-offline-stories';

const PURPLE = '#6A1B9A';
const RED = '#C62828';
const ORANGE = '#EF6C00';
/**
 * The player takes both actions even though their buttons are hidden below. One shared function
 * also keeps these props identical between renders.
 */
const noop = () => undefined;

function mediaItemOf(story: StoryDownload): MediaItem {
  const { narration } = story;
  // The id is the narration's network address, not a file path: kept files are looked up by that
  // address, as in OfflineStories.narrationUri. The headers are generated at each press, so they
  // are not older than the playback they serve.
  return {
    id: narration.url,
    title: narration.title,
    album: narration.album,
    durationSeconds: narration.durationSeconds,
    artUri: narration.artUri,
    artHeaders: KuvraHttpHeaders.mediaHeaderGenerator(),
    playable: true,
  };
}

function Cover({ url, size }: { url: string; size: number }) {
  // The hook has to stay above the return for an empty address, because React needs the same hooks
  // in the same order on each render. Without an address, a plain square of the same size keeps
  // the row's layout.
  const uri = useStoredPicture(url);
  if (!url) return <View style={[styles.cover, { width: size, height: size }]} />;
  return (
    <Image
      source={{ uri }}
      style={[styles.cover, { width: size, height: size }]}
      resizeMode="cover"
      accessible={false}
    />
  );
}

function Row({
  story,
  percent,
  onPlay,
}: {
  story: StoryDownload;
  /**
   * A whole number, already rounded by the list. It is passed in every state but shown only while
   * the story is downloading.
   */
  percent: number;
  onPlay: (story: StoryDownload) => void;
}) {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  const complete = story.state === 'complete';
  // Used in test ids only; actions keep the real key. Only the first colon is replaced, so "12:ku"
  // becomes "12-ku".
  const id = story.key.replace(':', '-');
  // The size is the default text, for complete and failed stories alike; a running download
  // replaces it with its percentage.
  let status = `${megabytes(storySize(story))} ${t('offline_megabytes_text')}`;
  if (story.state === 'downloading') status = `${t('offline_downloading_text')} ${percent}%`;
  // A complete story gets a play button and a downloading one a spinner; a failed one gets
  // neither, but its reason is shown under the status. Delete is offered in every state, and
  // during a download it also aborts the transfer, since remove() does that before it changes the
  // ledger. Its promise is not awaited, so the catch keeps a failed deletion from becoming an
  // unhandled rejection.
  return (
    <View style={styles.row} testID={`offline-story-${id}`}>
      <Cover url={story.coverUrl} size={56} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[textTheme.titleMedium, styles.title]}
          testID={`offline-story-title-${id}`}
        >
          {story.title}
        </Text>
        <Text style={[textTheme.bodyMedium, styles.status]} testID={`offline-story-size-${id}`}>
          {status}
        </Text>
        {story.state === 'failed' && story.failure ? (
          <Text style={[textTheme.bodySmall, styles.failure]}>{t(failureSentence(story.failure))}</Text>
        ) : null}
      </View>
      {complete ? (
        <Pressable
          testID={`offline-story-play-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('offline_play_text')} ${story.title}`}
          onPress={() => onPlay(story)}
          style={[styles.action, { backgroundColor: ORANGE }]}
        >
          <Text style={[textTheme.labelLarge, styles.actionText]}>{t('offline_play_text')}</Text>
        </Pressable>
      ) : story.state === 'downloading' ? (
        <ActivityIndicator color={ORANGE} />
      ) : null}
      <Pressable
        testID={`offline-story-delete-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('offline_delete_text')} ${story.title}`}
        onPress={() =>
          void offlineStories
            .remove(story.key)
            .catch((error: unknown) => debugLog('Offline delete =>', error))
        }
        style={[styles.action, { backgroundColor: RED }]}
      >
        <Text style={[textTheme.labelLarge, styles.actionText]}>{t('offline_delete_text')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The downloaded stories with their sizes, the room they take, a play and a delete control each,
 * and the player once one plays. Played through the app's one engine, which finds the file kept.
 */
export function DownloadedStoriesList({ hideWhenEmpty = false }: { hideWhenEmpty?: boolean }) {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  const { ledger, progress, loaded } = useOfflineStories();
  // Holds the key rather than the story, because ledger entries are replaced as downloads advance
  // and a stored object would go stale.
  const [playing, setPlaying] = useState<string | null>(null);
  // Before loading ends, an empty ledger says nothing about what is stored, so the "empty" text
  // must not appear yet. Both early returns come after the hooks, which must run on each render.
  if (!loaded) return null;
  if (hideWhenEmpty && ledger.stories.length === 0) return null;

  // Playing a second story overwrites the key and sends new content to the same controller, so
  // there is one set of controls however many rows were pressed.
  const play = (story: StoryDownload) => {
    setPlaying(story.key);
    void audioPlayerControllerBloc().add(AudioPlayerControllerSetContent(null, mediaItemOf(story)));
  };
  const used = `${megabytes(usedBytes(ledger))} ${t('offline_megabytes_text')}`;
  // A progress fraction of 0.426 reaches the row as 43. The player is shown only while the playing
  // key is still in the ledger, so deleting that story takes its controls away without the key
  // being reset.
  return (
    <View style={styles.column} testID="downloaded-stories">
      <Text style={[textTheme.bodyMedium, styles.used]} testID="offline-storage-used">
        {`${t('offline_storage_used_text')}: ${used}`}
      </Text>
      {ledger.stories.length === 0 ? (
        <Text style={[textTheme.bodyLarge, styles.empty]} testID="offline-empty">
          {t('offline_empty_list_text')}
        </Text>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {ledger.stories.map((story) => (
            <Row
              key={story.key}
              story={story}
              percent={Math.round(storyProgress(story, progress.announced) * 100)}
              onPlay={play}
            />
          ))}
        </ScrollView>
      )}
      {playing && ledger.stories.some((s) => s.key === playing) ? (
        <View style={styles.player}>
          <FullAudioPlayerControllers
            commentAction={noop}
            detailsAction={noop}
            showCommentButton={false}
            showDetailsButton={false}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the column and the list lets a long list give up height and scroll, while the
 * player below keeps its own. `flex: 1` on the texts gives them the width left by the cover and
 * the buttons, so a long title is cut to its one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1, alignSelf: 'stretch', gap: 8 },
  used: { color: PURPLE, textAlign: 'right', writingDirection: 'rtl', paddingHorizontal: 12 },
  empty: { color: '#37474F', textAlign: 'center', writingDirection: 'rtl', padding: 16 },
  list: { flexShrink: 1 },
  listContent: { gap: 8, paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  cover: { borderRadius: 10, backgroundColor: '#E1BEE7' },
  texts: { flex: 1, gap: 2 },
  title: { color: PURPLE, textAlign: 'right', writingDirection: 'rtl' },
  status: { color: '#455A64', textAlign: 'right', writingDirection: 'rtl' },
  failure: { color: RED, textAlign: 'right', writingDirection: 'rtl' },
  action: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  actionText: { color: '#FFFFFF' },
  player: { paddingVertical: 4 },
});
