/*
 * Looks up where a story's narration was left and, when that is worth resuming, shows a button to
 * continue and one to start over. The position keeper is held for the track from before the lookup
 * until there turns out to be nothing to offer, the lookup fails, or the user chooses. A choice
 * ends the hold first and then sends the player a jump. Leaving the screen saves the current
 * position, except while an offer is waiting for an answer.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalValues } from '@/core/global-values';
import { debugLog } from '@/core/debug-log';
import {
  AudioPlayerControllerJumpedBySlider,
  type AudioPlayerControllerBloc,
} from '@/features/player/audio-player-controller-bloc';
import { audioPlayerControllerBloc } from '@/features/player/audio-player-controller-instance';
import { listeningServices } from '@/features/player/listening-services';
import {
  isWorthResuming,
  narrationPositions,
  type NarrationTrack,
  type RememberedPosition,
} from '@/features/player/narration-positions';
import { timeText } from '@/features/player/time-text';
import { useTranslation } from '@/i18n/use-translation';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';

const ORANGE = '#F76F01';
const INK = '#4E2A14';

/**
 * Offers to continue a story's narration where it was left, or to hear it from the start. While
 * the offer is open the remembered position stays as it is, also after the screen is left; what
 * plays meanwhile is not written over it.
 */
export function ResumeOffer({
  storyId,
  controller = audioPlayerControllerBloc,
}: {
  storyId: number;
  /**
   * A function rather than a controller, so that merely showing the offer does not ask for the
   * player; it is called only once a button is pressed.
   */
  controller?: () => AudioPlayerControllerBloc;
}) {
  const t = useTranslation();
  // Fixed at the first render: switching the narration language while this is mounted does not
  // change the track. With no language selected it is null, and then nothing is held, loaded or
  // shown.
  const [track] = useState<NarrationTrack | null>(() => {
    const languageCode = GlobalValues.selectedNarrationLanguage?.languageCode;
    return languageCode === undefined ? null : { storyId, languageCode };
  });
  const [offer, setOffer] = useState<RememberedPosition | null>(null);
  // A ref, because the effect's cleanup must read the latest answer; a state value would be the
  // one captured when the effect ran.
  const unanswered = useRef(false);

  useEffect(() => {
    if (!track) return undefined;
    const { keeper } = listeningServices();
    // Held before the load begins, so that a narration already playing cannot replace the position
    // about to be read.
    keeper.hold(track);
    let live = true;
    narrationPositions()
      .load(track)
      .then((remembered) => {
        // The load may finish after the screen is gone, and then no offer may be opened.
        if (!live) return;
        if (remembered && isWorthResuming(remembered)) {
          // Set before the state update, so a cleanup that runs before the offer is drawn already
          // sees it as open.
          unanswered.current = true;
          setOffer(remembered);
        } else keeper.release(track);
      })
      .catch((error: unknown) => {
        debugLog('ResumeOffer load failed =>', error);
        keeper.release(track);
      });
    return () => {
      live = false;
      // The screen is left: where the narration is now is where it was left, unless still unanswered.
      if (!unanswered.current) keeper.saveNow();
    };
  }, [track]);

  if (!offer || !track) return null;
  // Both buttons end here. Continuing passes whole seconds, so a position of 83.7 jumps to 83;
  // starting over passes 0.
  const choose = (seconds: number) => {
    // Cleared first, so that leaving the screen from now on saves the position again.
    unanswered.current = false;
    listeningServices().keeper.release(track);
    setOffer(null);
    void controller().add(AudioPlayerControllerJumpedBySlider(seconds));
  };
  const time = timeText(offer.position);
  return (
    <View style={styles.row} testID="resume-offer">
      <Pressable
        testID="resume-offer-continue"
        accessibilityRole="button"
        accessibilityLabel={`${t('player_resume_continue_text')} ${time}`}
        onPress={() => choose(Math.trunc(offer.position.seconds))}
        style={[styles.button, styles.primary]}
      >
        <Text style={[styles.text, styles.primaryText]}>
          {t('player_resume_continue_text')}{' '}
          <Text testID="resume-offer-time" style={styles.time}>
            {time}
          </Text>
        </Text>
      </Pressable>
      <Pressable
        testID="resume-offer-from-start"
        accessibilityRole="button"
        accessibilityLabel={t('player_resume_from_start_text')}
        onPress={() => choose(0)}
        style={[styles.button, styles.secondary]}
      >
        <Text style={styles.text}>{t('player_resume_from_start_text')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingHorizontal: 12, paddingBottom: 8 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: ORANGE },
  secondary: { backgroundColor: 'rgba(255, 255, 255, 0.85)', borderWidth: 2, borderColor: ORANGE },
  text: { color: INK, fontFamily: kuvraFontFamilies.bold, fontSize: 15 },
  primaryText: { color: '#FFFFFF' },
  // Digits read left to right inside the right-to-left sentence.
  time: { writingDirection: 'ltr' },
});
