import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { Path, Svg } from '@/ui/svg';

import type { Country } from './countries';
import { CountryPicker } from './country-picker';
import { filterPhoneInput } from './phone-input-rules';

/**
 * Country button ("▾ +98") and national number, left to right in either language. The number
 * is filtered as typed; its length is checked only when the form is sent.
 */
export function PhoneNumberField({
  country,
  nationalNumber,
  onChange,
  onSubmit,
  hint,
  textStyle,
}: {
  country: Country;
  nationalNumber: string;
  onChange: (country: Country, nationalNumber: string) => void;
  onSubmit: () => void;
  hint: string;
  textStyle: TextStyle;
}) {
  const [picking, setPicking] = useState(false);
  return (
    <View style={styles.row}>
      <Pressable
        testID="auth-country-button"
        accessibilityRole="button"
        accessibilityLabel={`${country.name} +${country.dialCode}`}
        onPress={() => setPicking(true)}
        style={styles.country}
        hitSlop={8}
      >
        <DropDownMark />
        <Text style={[textStyle, styles.code]}>{`+${country.dialCode}`}</Text>
      </Pressable>
      <TextInput
        testID="auth-phone-input"
        value={nationalNumber}
        onChangeText={(typed) =>
          onChange(country, filterPhoneInput(nationalNumber, typed, country.maxLength))
        }
        onSubmitEditing={onSubmit}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor="#B0859A"
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="tel-national"
        returnKeyType="done"
        autoCorrect={false}
        style={[textStyle, styles.input]}
      />
      <CountryPicker
        visible={picking}
        selected={country}
        onClose={() => setPicking(false)}
        onSelect={(next) => {
          setPicking(false);
          onChange(next, nationalNumber);
        }}
      />
    </View>
  );
}

function DropDownMark() {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path d="M1.5 3.5h9L6 9z" fill="#AD1457" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: '7%',
  },
  country: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingEnd: 8 },
  code: { color: '#AD1457', writingDirection: 'ltr' },
  input: {
    flex: 1,
    minWidth: 0,
    color: '#4E342E',
    textAlign: 'center',
    writingDirection: 'ltr',
    minHeight: 48,
    paddingVertical: 6,
  },
});
