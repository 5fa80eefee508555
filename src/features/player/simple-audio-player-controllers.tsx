import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsTopmostScreen } from '@/app-router/use-is-topmost-screen';
import { debugLog } from '@/core/debug-log';
import { useBlocState } from '@/core/use-bloc';
import type { ContentDetailEntity } from '@/features/catalog/content-entity';
import { ContentHandler } from '@/features/content-handler/content-handler';
import { GlobalValues } from '@/core/global-values';
import { useLocalizationContext } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { appPlayerController } from './app-player-controller';
import type { AudioPlayerControllerBloc, AudioPlayerControllerEvent } from './audio-player-controller-bloc';
import type { AudioPlayerPositionModel, KuvraPlayerStates } from './narration-engine';
import { hasNarrationInSelectedLanguage } from './narration-language';
import { narrationPositions, sameTrack, type NarrationTrack } from './narration-positions';
import { SmallPlayerIcon, type SmallPlayerIconName } from './small-player-icons';
import { timeText } from './time-text';

// Design units.
const PANEL_HEIGHT = 240;
const CORNER = 20;
const ICON = 32;

// Only types come from the controller and the engine: their code arrives with the details screen's,
// and this view finds the controller made there through `appPlayerController`.
const stateChange: AudioPlayerControllerEvent = { type: 'AudioPlayerControllerStateChange' };

const DEEP_ORANGE = '#FF5722';
const PURPLE = '#9C27B0';

/** Which mark the play button shows for the engine's state and the latest position update. */
function smallPlayerIconFor(
  state: KuvraPlayerStates | null,
  latest: AudioPlayerPositionModel | null,
): SmallPlayerIconName {
  if (state === 'finished') return 'replay';
  if (state === 'playing' && latest) {
    return Math.trunc(latest.position.seconds) < Math.trunc(latest.duration.seconds) ? 'pause' : 'play';
  }
  return 'play';
}

interface Feed {
  readonly latest: AudioPlayerPositionModel | null;
  readonly state: KuvraPlayerStates | null;
}

/**
 * The engine's position updates and its player state, read again on every controller state and
 * every update. Reading the player state also writes the engine's notifier, so it happens here in
 * the listeners and never while rendering. Only while `active`: under another screen the player
 * is not seen, and its stream would run the end-of-narration handling a second time.
 */
function useFeed(controller: AudioPlayerControllerBloc, active: boolean): Feed {
  const [feed, setFeed] = useState<Feed>({ latest: null, state: null });
  useEffect(() => {
    if (!active) return undefined;
    const { engine } = controller;
    let latest: AudioPlayerPositionModel | null = null;
    const refresh = () => setFeed({ latest, state: engine.getCurrentPlayerState() });
    const offController = controller.subscribe(refresh);
    const offStream = engine.playerStateStream().listen(
      (value) => {
        latest = value;
        refresh();
      },
      () => {
        latest = null;
        refresh();
      },
    );
    return () => {
      offStream();
      offController();
    };
  }, [controller, active]);
  return feed;
}

/** The remembered position of the story shown, as time text; null while there is none. */
function useRememberedTime(storyId: number | null): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    const languageCode = GlobalValues.selectedNarrationLanguage?.languageCode;
    if (storyId === null || languageCode === undefined) return undefined;
    const track: NarrationTrack = { storyId, languageCode };
    const positions = narrationPositions();
    let live = true;
    const off = positions.listen((changed, remembered) => {
      if (sameTrack(changed, track)) setText(remembered ? timeText(remembered.position) : null);
    });
    positions
      .load(track)
      .then((remembered) => {
        if (live) setText(remembered ? timeText(remembered.position) : null);
      })
      .catch((error: unknown) => debugLog('SimpleAudioPlayerControllers position =>', error));
    return () => {
      live = false;
      off();
    };
  }, [storyId]);
  return text;
}

export interface SimpleAudioPlayerControllersProps {
  /** The controller to command; the application-wide one unless a test hands in its own. */
  readonly controller?: AudioPlayerControllerBloc;
}

/** The small player along the bottom of the home screen; a tap on it reopens the playing content. */
export function SimpleAudioPlayerControllers({ controller: given }: SimpleAudioPlayerControllersProps) {
  const made = useSyncExternalStore(
    appPlayerController.subscribe,
    appPlayerController.getSnapshot,
    appPlayerController.getSnapshot,
  );
  const controller = given ?? made;
  // No controller yet means nothing has been handed to the player: there is nothing to show.
  return controller ? <SmallPlayer controller={controller} /> : null;
}

function SmallPlayer({ controller }: { controller: AudioPlayerControllerBloc }) {
  // What the player shows and reopens; taken from the controller when this view is made.
  const [remembered, setRemembered] = useState<ContentDetailEntity | null>(() => {
    const current = controller.currentContent;
    return current && hasNarrationInSelectedLanguage(current) ? current : null;
  });
  useEffect(() => {
    const current = controller.currentContent;
    if (current && !hasNarrationInSelectedLanguage(current)) {
      controller.engine
        .stop()
        .catch((error: unknown) => debugLog('SimpleAudioPlayerControllers stop =>', error));
    }
  }, [controller]);

  useBlocState(controller);
  const feed = useFeed(controller, useIsTopmostScreen());
  const rememberedTime = useRememberedTime(controller.currentContent?.id ?? null);
  const context = useLocalizationContext();
  const { du, columnWidth } = useDesignScale();
  const { textTheme } = useAppTheme();

  const current = controller.currentContent;
  if (!current || !hasNarrationInSelectedLanguage(current)) return null;
  // Each time the title is built, a current content that counts narrations becomes the remembered one.
  const shown = current.multimediaCount > 0 ? current : (remembered ?? current);
  if (shown !== remembered) setRemembered(shown);

  const button = columnWidth * 0.15;
  const icon = smallPlayerIconFor(feed.state, feed.latest);
  const iconLabels = {
    play: 'a11y_play_text',
    pause: 'a11y_pause_text',
    replay: 'a11y_replay_text',
  } as const;
  return (
    <Pressable
      testID="small-player"
      accessibilityRole="button"
      accessibilityLabel={shown.title}
      onPress={() => void ContentHandler.makeDecision(shown, context)}
      style={[styles.panel, { height: du(PANEL_HEIGHT) }]}
    >
      <View style={[styles.buttonBox, { width: button }]}>
        <Pressable
          testID="small-player-play"
          accessibilityRole="button"
          accessibilityLabel={context.localization?.translate(iconLabels[icon])}
          onPressIn={() => void controller.add(stateChange)}
          style={[styles.circle, { width: button, height: button, borderRadius: button / 2 }]}
        >
          <SmallPlayerIcon name={icon} size={ICON} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={[styles.texts, { width: columnWidth * 0.75 }]}>
        <Text
          testID="small-player-title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textTheme.titleLarge, styles.title]}
        >
          {shown.title}
        </Text>
        <Text
          testID="small-player-description"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textTheme.bodyMedium, styles.description]}
        >
          {shown.description}
        </Text>
        {rememberedTime !== null ? (
          <Text testID="small-player-time" style={[textTheme.bodySmall, styles.time]}>
            {rememberedTime}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export default SimpleAudioPlayerControllers;

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    overflow: 'hidden',
  },
  buttonBox: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  circle: { backgroundColor: DEEP_ORANGE, alignItems: 'center', justifyContent: 'center' },
  texts: { justifyContent: 'center', gap: 2 },
  title: { color: PURPLE },
  description: { color: PURPLE },
  time: { color: PURPLE, alignSelf: 'flex-start', writingDirection: 'ltr' },
});
