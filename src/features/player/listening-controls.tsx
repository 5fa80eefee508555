/*
 * Renders one row that is in one of three modes: the two buttons, the speed choices or the timer
 * choices. Local state picks the mode, while the current speed and the timer state come from
 * observables of the listening services, so the row follows changes made elsewhere too. A choice
 * goes to the service and closes the list; the new value comes back through the observable, not
 * through local state.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Duration, toTimeFormat } from '@/config/duration';
import { debugLog } from '@/core/debug-log';
import type { Observable } from '@/core/observable';
import { useTranslation } from '@/i18n/use-translation';
import { Path, Svg } from '@/ui/svg';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';

import { listeningServices, type ListeningServices } from './listening-services';
import { NARRATION_SPEEDS, type NarrationSpeedValue } from './narration-speed';
import { SLEEP_TIMER_CHOICES, type SleepTimerChoice, type SleepTimerState } from './sleep-timer';

// Touch targets are at least 48 × 48 whatever the screen.
const TARGET = 48;
/**
 * Marks what is active: the border of a selected chip and the moon while a timer is set.
 */
const ORANGE = '#F76F01';
const INK = '#4E2A14';
const CHIP = 'rgba(255, 255, 255, 0.85)';

/**
 * Both functions are passed without their object, so they must not depend on a caller's this. The
 * third argument is the snapshot for server rendering, where React throws if it is absent.
 */
function useValue<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}

/**
 * Uses the number's shortest form, so 1 gives "1×" and 1.25 gives "1.25×".
 */
const speedText = (speed: number) => `${speed}×`;

/**
 * A crescent made of two arcs: the large one of radius 9 goes round the outside, the one of radius
 * 7 comes back along the inside.
 */
function MoonIcon({ color }: { color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M15.5 3.2 A 9 9 0 1 0 20.8 15.6 A 7 7 0 0 1 15.5 3.2 Z" fill={color} />
    </Svg>
  );
}

/**
 * The base of every button here. Selection is given twice, as a border for the eye and as
 * accessibility state for a screen reader.
 */
function Chip({
  testID,
  label,
  selected = false,
  onPress,
  children,
}: {
  testID: string;
  /**
   * What a screen reader says; needed because the content may be just an icon, a bare number or
   * "✕".
   */
  label: string;
  selected?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Null means there is no time to show, which is also the case while a timer waits for the end of
 * the story.
 */
const remainingOf = (state: SleepTimerState): string | null =>
  state.type === 'SleepTimerCounting' || state.type === 'SleepTimerFading'
    ? toTimeFormat(Duration.ofMilliseconds(state.remainingMs))
    : null;

/**
 * Speed and sleep timer of the full player: one small row under the narration buttons; each of
 * its two buttons opens its choices in the row's place.
 */
export function ListeningControls({ services: given }: { services?: ListeningServices }) {
  // Settled on the first render: a different services prop later is ignored, and the shared
  // services are created only if none was given.
  const [services] = useState(() => given ?? listeningServices());
  const { speed, sleepTimer } = services;
  const t = useTranslation();
  const currentSpeed = useValue(speed.value);
  const timer = useValue(sleepTimer.state);
  // One value for both lists, so they can never be open together; null shows the two buttons.
  const [open, setOpen] = useState<'speed' | 'timer' | null>(null);

  const chooseSpeed = (value: NarrationSpeedValue) => {
    // The list closes without waiting for the promise. A failure is only logged, and the speed
    // shown stays whatever the observable holds.
    speed.choose(value).catch((error: unknown) => debugLog('Narration speed choice failed =>', error));
    setOpen(null);
  };
  const chooseTimer = (choice: SleepTimerChoice) => {
    sleepTimer.start(choice);
    setOpen(null);
  };
  // The spoken form of a choice. The chips print a bare number, so the word for minutes has to be
  // added here.
  const choiceLabel = (choice: SleepTimerChoice) =>
    choice === 'endOfStory'
      ? t('player_sleep_timer_end_of_story_text')
      : `${choice} ${t('player_sleep_timer_minutes_text')}`;
  // Built once and placed last in both lists; it leaves speed and timer as they are.
  const close = (
    <Chip testID="player-choices-close" label={t('player_close_choices_text')} onPress={() => setOpen(null)}>
      <Text style={styles.chipText}>✕</Text>
    </Chip>
  );

  // The early returns stay below all hooks, so that every render calls the same hooks in the same
  // order.
  if (open === 'speed') {
    return (
      <View style={styles.row} testID="player-speed-choices">
        {NARRATION_SPEEDS.map((value) => (
          <Chip
            key={value}
            testID={`player-speed-option-${value}`}
            label={`${t('player_speed_text')} ${speedText(value)}`}
            selected={value === currentSpeed}
            onPress={() => chooseSpeed(value)}
          >
            <Text style={styles.chipText}>{speedText(value)}</Text>
          </Chip>
        ))}
        {close}
      </View>
    );
  }

  // No choice is marked as selected here, even with a timer running. What a running timer adds is
  // the moon chip that cancels it, and that includes one waiting for the end of the story.
  if (open === 'timer') {
    return (
      <View style={styles.row} testID="player-sleep-timer-choices">
        {SLEEP_TIMER_CHOICES.map((choice) => (
          <Chip
            key={choice}
            testID={`player-sleep-timer-option-${choice}`}
            label={`${t('player_sleep_timer_text')}: ${choiceLabel(choice)}`}
            onPress={() => chooseTimer(choice)}
          >
            <Text style={styles.chipText} numberOfLines={2}>
              {choice === 'endOfStory' ? t('player_sleep_timer_end_of_story_text') : String(choice)}
            </Text>
          </Chip>
        ))}
        {timer.type !== 'SleepTimerOff' ? (
          <Chip
            testID="player-sleep-timer-cancel"
            label={t('player_sleep_timer_cancel_text')}
            onPress={() => {
              sleepTimer.cancel();
              setOpen(null);
            }}
          >
            <MoonIcon color={INK} />
          </Chip>
        ) : null}
        {close}
      </View>
    );
  }

  const remaining = remainingOf(timer);
  // Three cases: a timer with time left reads out that time, one waiting for the end of the story
  // names that choice, and with the timer off only the plain name remains.
  const timerLabel =
    remaining !== null
      ? `${t('player_sleep_timer_text')}, ${t('player_sleep_timer_remaining_text')} ${remaining}`
      : timer.type === 'SleepTimerUntilEnd'
        ? `${t('player_sleep_timer_text')}: ${t('player_sleep_timer_end_of_story_text')}`
        : t('player_sleep_timer_text');
  return (
    <View style={styles.row} testID="player-listening-controls">
      <Chip
        testID="player-speed"
        label={`${t('player_speed_text')} ${speedText(currentSpeed)}`}
        onPress={() => setOpen('speed')}
      >
        <Text style={styles.chipText} testID="player-speed-text">
          {speedText(currentSpeed)}
        </Text>
      </Chip>
      <Chip
        testID="player-sleep-timer"
        label={timerLabel}
        selected={timer.type !== 'SleepTimerOff'}
        onPress={() => setOpen('timer')}
      >
        <MoonIcon color={timer.type === 'SleepTimerOff' ? INK : ORANGE} />
        {remaining !== null ? (
          <Text style={styles.chipText} testID="player-sleep-timer-remaining">
            {remaining}
          </Text>
        ) : null}
        {timer.type === 'SleepTimerUntilEnd' ? (
          <Text style={styles.chipText} testID="player-sleep-timer-until-end" numberOfLines={1}>
            {t('player_sleep_timer_end_of_story_text')}
          </Text>
        ) : null}
      </Chip>
    </View>
  );
}

export default ListeningControls;

/**
 * Read only while rendering, after the module has run, so it may stand below the components. The
 * radius of 24 rounds the ends of a chip of minimum height fully; a chip made taller by a two-line
 * label keeps straight sides between its corners. Wrapping lets a long list of choices continue on
 * a further line instead of shrinking the targets.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
  },
  chip: {
    minWidth: TARGET,
    minHeight: TARGET,
    paddingHorizontal: 10,
    borderRadius: TARGET / 2,
    backgroundColor: CHIP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  chipSelected: { borderWidth: 2, borderColor: ORANGE },
  chipText: { color: INK, fontFamily: kuvraFontFamilies.bold, fontSize: 15, textAlign: 'center' },
});
