import { useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { tooltipRef } from '@/features/all-content/tooltip';
import type { SentenceKey } from '@/i18n/sentence-key';
import { useTranslation } from '@/i18n/use-translation';
import { layoutDirection } from '@/shell/layout-direction';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  AudioPlayerControllerBackwardJump,
  AudioPlayerControllerForwardJump,
  AudioPlayerControllerJumpedBySlider,
  AudioPlayerControllerStateChange,
  type AudioPlayerControllerBloc,
} from './audio-player-controller-bloc';
import { audioPlayerControllerBloc } from './audio-player-controller-instance';
import { KuvraPlayerStates, type NarrationEngine } from './narration-engine';
import { PlayerSlider } from './player-slider';
import { usePositionStream } from './use-position-stream';

const images = {
  backward: require('../../../assets/images/player/player_backward.png') as ImageSourcePropType,
  forward: require('../../../assets/images/player/player_forward.png') as ImageSourcePropType,
  comments: require('../../../assets/images/player/player_comments.png') as ImageSourcePropType,
  details: require('../../../assets/images/player/player_details.png') as ImageSourcePropType,
  pause: require('../../../assets/images/player/player_pause.png') as ImageSourcePropType,
  play: require('../../../assets/images/player/player_play1.png') as ImageSourcePropType,
};

// Design units.
const PLAY_STATE = 400;
const JUMP = 160;
const SIDE_ACTION = 150;
const THUMB = 100;
const PASSED_TRACK = 24;
const REST_TRACK = 16;
const GAP = 4;

const WAITING_ORANGE = '#FF9800';
const TIME_TEXT = '#322222';

export interface FullAudioPlayerControllersProps {
  readonly commentAction: () => void;
  readonly detailsAction: () => void;
  readonly showCommentButton: boolean;
  readonly showDetailsButton: boolean;
  /** The controller to command; the application-wide one unless a test hands in its own. */
  readonly controller?: AudioPlayerControllerBloc;
  /** Shown under the button row once the narration is there (its own layout direction). */
  readonly below?: ReactNode;
}

function playStateLook(state: KuvraPlayerStates): {
  image: 'pause' | 'play';
  tooltip: string;
  label: SentenceKey;
} {
  switch (state) {
    case KuvraPlayerStates.playing:
      return { image: 'pause', tooltip: 'Pause', label: 'a11y_pause_text' };
    case KuvraPlayerStates.paused:
      return { image: 'play', tooltip: 'Play', label: 'a11y_play_text' };
    case KuvraPlayerStates.finished:
      return { image: 'play', tooltip: 'Reset', label: 'a11y_replay_text' };
  }
}

function ImageButton({
  testID,
  image,
  imageTestID,
  tooltip,
  label,
  size,
  onPress,
}: {
  testID: string;
  image: ImageSourcePropType;
  imageTestID?: string;
  /** The hover text, as the design names it. */
  tooltip: string;
  /** What a screen reader says, in the interface language. */
  label: string;
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      ref={tooltipRef(tooltip)}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width: size, height: size }}
    >
      <Image testID={imageTestID} source={image} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

function usePlayerState(engine: NarrationEngine): KuvraPlayerStates {
  const notifier = engine.stateNotifier;
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/** The narration controls of the details panel: slider, time texts and five buttons, always left to right. */
export function FullAudioPlayerControllers({
  commentAction,
  detailsAction,
  showCommentButton,
  showDetailsButton,
  controller: given,
  below,
}: FullAudioPlayerControllersProps) {
  const [controller] = useState(() => given ?? audioPlayerControllerBloc());
  const { engine } = controller;
  const { du, columnWidth, columnHeight } = useDesignScale();
  const { textTheme } = useAppTheme();
  const latest = usePositionStream(engine);
  const look = playStateLook(usePlayerState(engine));
  const t = useTranslation();

  if (!latest) {
    return (
      <View testID="full-audio-player-controllers" style={styles.column}>
        <View
          testID="player-waiting"
          style={[styles.waiting, { width: columnWidth, height: columnHeight * 0.3 }]}
          accessibilityRole="progressbar"
          aria-label={t('a11y_loading_text')}
        >
          <ActivityIndicator color={WAITING_ORANGE} size="large" />
        </View>
      </View>
    );
  }

  const timeText = [textTheme.bodyMedium, styles.time];
  return (
    <View style={styles.column}>
      <View testID="full-audio-player-controllers" style={[styles.column, layoutDirection(false)]}>
        <PlayerSlider
          max={Math.trunc(latest.duration.seconds)}
          value={Math.trunc(latest.position.seconds)}
          thumbSize={du(THUMB)}
          passedHeight={du(PASSED_TRACK)}
          restHeight={du(REST_TRACK)}
          onDragCompleted={(seconds) => void controller.add(AudioPlayerControllerJumpedBySlider(seconds))}
          label={t('a11y_narration_position_text')}
        />
        <View style={[styles.times, { paddingHorizontal: du(THUMB / 2) }]}>
          <Text testID="player-position-text" style={timeText} selectable={false}>
            {engine.getPositionInTimeFormat()}
          </Text>
          <Text testID="player-duration-text" style={timeText} selectable={false}>
            {engine.getDurationInTimeFormat()}
          </Text>
        </View>
        <View style={[styles.buttons, { marginTop: du(GAP) }]}>
          <View style={styles.side}>
            <ImageButton
              testID="player-backward"
              image={images.backward}
              tooltip="Backward"
              label={t('a11y_backward_text')}
              size={du(JUMP)}
              onPress={() => void controller.add(AudioPlayerControllerBackwardJump())}
            />
            {showCommentButton ? (
              <ImageButton
                testID="player-comment"
                image={images.comments}
                tooltip="Comment"
                label={t('comments_screen_title_text')}
                size={du(SIDE_ACTION)}
                onPress={commentAction}
              />
            ) : null}
          </View>
          <ImageButton
            testID="player-play-state"
            image={images[look.image]}
            imageTestID={`player-play-state-image-${look.image}`}
            tooltip={look.tooltip}
            label={t(look.label)}
            size={du(PLAY_STATE)}
            onPress={() => void controller.add(AudioPlayerControllerStateChange())}
          />
          <View style={styles.side}>
            <ImageButton
              testID="player-forward"
              image={images.forward}
              tooltip="Forward"
              label={t('a11y_forward_text')}
              size={du(JUMP)}
              onPress={() => void controller.add(AudioPlayerControllerForwardJump())}
            />
            {showDetailsButton ? (
              <ImageButton
                testID="player-details"
                image={images.details}
                tooltip="Details"
                label={t('content_details_screen_details_text')}
                size={du(SIDE_ACTION)}
                onPress={detailsAction}
              />
            ) : null}
          </View>
        </View>
      </View>
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  column: { alignSelf: 'stretch' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontFamily: kuvraFontFamilies.bold, color: TIME_TEXT },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  side: { alignItems: 'center', gap: 8 },
});
