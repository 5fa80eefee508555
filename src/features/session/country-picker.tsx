/*
 * Shows a searchable country list in a modal and reports the chosen one. The search text is the
 * only state kept here; visibility and the current selection belong to the parent. Choosing a row
 * calls onSelect but not onClose, so the parent has to hide the picker in both callbacks.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/ui/theme/theme-provider';

import { searchCountries, type Country } from './countries';

/** A modal list of the phone field's countries with a search box; names in English, left to right. */
export function CountryPicker({
  visible,
  selected,
  onSelect,
  onClose,
}: {
  visible: boolean;
  selected: Country;
  onSelect: (country: Country) => void;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const [query, setQuery] = useState('');
  // Filtering is repeated only when the query changes. A blank query yields the full table, so the
  // picker opens with all countries listed.
  const shown = useMemo(() => searchCountries(query), [query]);
  // Used by the backdrop and by the system's close request, such as Android's back button. The
  // query is cleared because the component can stay mounted while hidden and would otherwise
  // reopen with the old filter.
  const close = () => {
    setQuery('');
    onClose();
  };

  // The backdrop Pressable comes before the sheet and so lies beneath it: a tap outside the sheet
  // closes the picker, one on the sheet does not. Taps are handled while the keyboard is up, so a
  // row found by searching needs a single tap.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close" />
        <View style={styles.sheet} testID="auth-country-picker">
          <TextInput
            testID="auth-country-search"
            value={query}
            onChangeText={setQuery}
            placeholder="Search country"
            placeholderTextColor="#9E8A94"
            autoCorrect={false}
            autoCapitalize="none"
            style={[theme.textTheme.bodyLarge, styles.search]}
          />
          {/* A short table: every row is rendered, so a journey can find any country at once. */}
          <ScrollView keyboardShouldPersistTaps="handled">
            {shown.map((item) => (
              <Pressable
                key={item.isoCode}
                testID={`auth-country-${item.isoCode}`}
                accessibilityRole="button"
                accessibilityState={{ selected: item.isoCode === selected.isoCode }}
                onPress={() => {
                  // This path does not go through close, so it has to clear the query itself.
                  setQuery('');
                  onSelect(item);
                }}
                style={[styles.row, item.isoCode === selected.isoCode && styles.selectedRow]}
              >
                <Text style={[theme.textTheme.bodyLarge, styles.name]} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={[theme.textTheme.bodyLarge, styles.code]}>{`+${item.dialCode}`}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is fixed left to right because its names are English, even when the app runs right to
 * left. Its height stops at 80% and its width at 440, which leaves backdrop to tap on larger
 * screens.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  sheet: {
    direction: 'ltr',
    maxHeight: '80%',
    backgroundColor: '#FFF8F2',
    borderRadius: 20,
    padding: 12,
    maxWidth: 440,
    width: '100%',
    alignSelf: 'center',
  },
  search: {
    borderWidth: 2,
    borderColor: '#F48FB1',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
    color: '#4E342E',
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  selectedRow: { backgroundColor: '#FCE4EC' },
  name: { flex: 1, color: '#4E342E', textAlign: 'left', writingDirection: 'ltr' },
  code: { color: '#AD1457', writingDirection: 'ltr' },
});
