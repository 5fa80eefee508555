import { StyleSheet, View } from 'react-native';

import { GlobalValues } from '@/core/global-values';
import { showDialog } from '@/ui/dialog/dialog';

import {
  BIRTHDAY_PICKER_EARLIEST,
  BIRTHDAY_PICKER_LATEST,
  JalaliDatePicker,
  formatPickedDate,
} from './jalali-date-picker';

/** The Jalali date a birthday field holds ("1370/1/1" or "1370/01/01"), or null. */
export function parseJalaliText(text: string): { jy: number; jm: number; jd: number } | null {
  const parts = text.split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [jy, jm, jd] = parts.map(Number);
  return { jy, jm, jd };
}

/**
 * Opens the birthday picker at the field's date (or today's); resolves with the picked date as
 * the field writes it, "1370/01/01", or undefined when the picker was closed without a pick.
 */
export function pickBirthday(current: string): Promise<string | undefined> {
  const language = GlobalValues.selectedAppLanguage?.appLanguageCode === 'fa' ? 'fa' : 'ku';
  return showDialog<string>({
    barrierDismissible: true,
    testID: 'birthday-picker',
    render: (close) => (
      <View style={styles.card}>
        <JalaliDatePicker
          initial={parseJalaliText(current)}
          min={BIRTHDAY_PICKER_EARLIEST}
          max={BIRTHDAY_PICKER_LATEST}
          language={language}
          onPick={(date) => close(formatPickedDate(date))}
          onCancel={() => close()}
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
