/*
 * Shows a question in words and a keypad, and reports through `onDone` whether it was answered. A
 * `ParentalGateRound` holds the question, the digits entered and the pause; key presses and a
 * one-second timer go into it, and its `view` store brings the new state back for rendering. The
 * dialog itself does not judge answers. The round lasts as long as the mounted dialog, while
 * `tries` comes from outside and can outlive it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { localizationOf } from '@/i18n/localization-context';
import { useLocalizationContext, useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

import {
  DIGIT_WORD_KEYS,
  type Digit,
  ParentalGateRound,
  type ParentalGateTries,
  type RandomSource,
  digitGlyph,
  localDigits,
} from './parental-gate-rules';

// Phone order; kept left to right in both right-to-left languages, as on a phone's dial pad.
const KEY_ROWS: readonly (readonly Digit[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];
/**
 * Half of it is the corner radius, which makes the keys round. The empty spacer in the last row
 * has the same size, so that 0 sits centred below 8 with the delete key to its left.
 */
const KEY_SIZE = 56;

/** The question for a grown-up: press the digits written out in words. */
export function ParentalGateDialog({
  tries,
  random,
  onDone,
}: {
  /**
   * Passed in so that wrong answers and a running pause survive closing the dialog; a fresh object
   * for each opening would let a pause be skipped by reopening.
   */
  tries: ParentalGateTries;
  /**
   * Source of the question's digits; a fixed one makes the questions predictable in tests.
   */
  random: RandomSource;
  /**
   * Gets true once the digits are right and false on cancel. Closing the dialog is left to the
   * owner of this callback.
   */
  onDone: (passed: boolean) => void;
}) {
  const t = useTranslation();
  // Chooses the digit glyphs on the keys and in the countdown, which differ between the languages;
  // the words come from `t`.
  const language = localizationOf(useLocalizationContext()).locale.languageCode;
  const theme = useAppTheme();
  const { columnWidth } = useDesignScale();

  // Built in the initialiser so that one round serves all renders. Building it in the body would
  // draw a new question and drop the entered digits on each render.
  const [round] = useState(() => new ParentalGateRound(tries, random));
  // The third argument is the snapshot React uses for server rendering and hydration; the same
  // getter serves both cases.
  const { question, entered, wrong, pausedSeconds } = useSyncExternalStore(
    round.view.subscribe,
    round.view.getSnapshot,
    round.view.getSnapshot,
  );
  // Reduced to a boolean so that the effect below restarts when a pause begins or ends, and not
  // each time the seconds count down.
  const paused = pausedSeconds > 0;

  useEffect(() => {
    // The timer runs during a pause only. Each tick lets the round update the remaining seconds;
    // once they reach 0, `paused` turns false and the cleanup stops the interval. Unmounting stops
    // it too.
    if (!paused) return undefined;
    const timer = setInterval(() => round.tick(), 1000);
    return () => clearInterval(timer);
  }, [paused, round]);

  // Only a pass needs action here. A digit still short of a full answer, or a wrong answer with
  // its new question, reaches the screen through the round's view.
  const press = (digit: Digit) => {
    if (round.press(digit) === 'passed') onDone(true);
  };

  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time and remount its keys. `row.map(key)` also passes an
  // index, which is ignored. The label is the digit's word, the same one the question uses, while
  // the face shows the local glyph.
  const key = (digit: Digit) => (
    <Pressable
      key={digit}
      testID={`parental-gate-key-${digit}`}
      accessibilityRole="button"
      accessibilityLabel={t(DIGIT_WORD_KEYS[digit])}
      accessibilityState={{ disabled: paused }}
      disabled={paused}
      onPress={() => press(digit)}
      style={({ pressed }) => [styles.key, pressed && styles.keyPressed, paused && styles.keyDisabled]}
    >
      <Text style={[theme.textTheme.headlineSmall, styles.keyText]}>{digitGlyph(digit, language)}</Text>
    </Pressable>
  );

  // The card takes 90% of the column up to 380: a column of 400 gives 360, one of 500 is capped. A
  // pause replaces the question but leaves the keypad in place, disabled, and cancel still works.
  // The progress dots are hidden from screen readers and keyed by position, since a question may
  // repeat a digit, as in 9 9 9.
  return (
    // The dialog host makes this a modal dialog, named by its heading, and moves the focus into it.
    <View style={[styles.card, { width: Math.min(columnWidth * 0.9, 380) }]}>
      <Text style={[theme.textTheme.titleMedium, styles.title]} accessibilityRole="header">
        {t('parental_gate_title_text')}
      </Text>
      {paused ? (
        <View testID="parental-gate-paused">
          {/* Announced once; the countdown below changes every second and stays quiet. */}
          <Text
            style={[theme.textTheme.titleLarge, styles.question]}
            accessibilityLiveRegion="polite"
            role="alert"
          >
            {t('parental_gate_paused_text')}
          </Text>
          <Text style={[theme.textTheme.bodyLarge, styles.note]}>
            {`${t('parental_gate_paused_prefix_text')} ${localDigits(pausedSeconds, language)} ${t('parental_gate_paused_suffix_text')}`}
          </Text>
        </View>
      ) : (
        <>
          <Text
            testID="parental-gate-question"
            style={[theme.textTheme.titleLarge, styles.question]}
            accessibilityRole="header"
          >
            {`${t('parental_gate_question_text')}\n${question.map((d) => t(DIGIT_WORD_KEYS[d])).join('، ')}`}
          </Text>
          <View
            style={styles.dots}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {question.map((_, i) => (
              <View key={i} style={[styles.dot, i < entered.length && styles.dotFilled]} />
            ))}
          </View>
          {wrong ? (
            <Text
              testID="parental-gate-error"
              style={[theme.textTheme.bodyLarge, styles.error]}
              accessibilityLiveRegion="polite"
              role="alert"
            >
              {t('parental_gate_wrong_text')}
            </Text>
          ) : null}
        </>
      )}
      <View style={styles.keypad}>
        {KEY_ROWS.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map(key)}
          </View>
        ))}
        <View style={styles.row}>
          <Pressable
            testID="parental-gate-delete"
            accessibilityRole="button"
            accessibilityLabel={t('parental_gate_delete_text')}
            accessibilityState={{ disabled: paused || entered.length === 0 }}
            disabled={paused || entered.length === 0}
            onPress={() => round.deleteLast()}
            style={[styles.key, styles.deleteKey, (paused || entered.length === 0) && styles.keyDisabled]}
          >
            <Text style={[theme.textTheme.headlineSmall, styles.keyText]}>⌫</Text>
          </Pressable>
          {key(0)}
          <View style={styles.spacer} />
        </View>
      </View>
      <Pressable
        testID="parental-gate-cancel"
        accessibilityRole="button"
        onPress={() => onDone(false)}
        style={styles.cancel}
      >
        <Text style={[theme.textTheme.titleSmall, styles.cancelText]}>{t('parental_gate_cancel_text')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The explicit 'ltr' on the dots and the keypad matters in right-to-left layouts, where a row
 * would otherwise run from the right and show 3 2 1. The dots then also fill from left to right.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, backgroundColor: '#FFFFFF', padding: 20, gap: 12, alignItems: 'center' },
  title: { color: '#6A1B9A', textAlign: 'center' },
  question: { color: '#263238', textAlign: 'center' },
  note: { color: '#455A64', textAlign: 'center', marginTop: 8 },
  error: { color: '#C62828', textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 10, direction: 'ltr' },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: '#6A1B9A' },
  dotFilled: { backgroundColor: '#6A1B9A' },
  keypad: { gap: 10, direction: 'ltr' },
  row: { flexDirection: 'row', gap: 14 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    backgroundColor: '#EDE7F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: '#D1C4E9' },
  keyDisabled: { opacity: 0.4 },
  keyText: { color: '#311B92' },
  deleteKey: { backgroundColor: '#ECEFF1' },
  spacer: { width: KEY_SIZE, height: KEY_SIZE },
  cancel: {
    minHeight: 48,
    minWidth: 120,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#E53935',
  },
  cancelText: { color: '#FFFFFF' },
});
