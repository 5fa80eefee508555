import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useToolkitLocalizations } from '@/i18n/toolkit/use-toolkit-localizations';
import { useAppTheme } from '@/ui/theme/theme-provider';
import { uiImages } from '@/ui/ui-images';

/** A label over a picture with the field centred on it; aligned to the start edge. */
export function InputWidget({
  background = uiImages.inputBox,
  field,
  label,
  backgroundStyle,
  maxLength,
  showCounter = false,
  value = '',
  counterStyle,
}: {
  background?: ImageSourcePropType;
  field: ReactNode;
  label: ReactNode;
  /** Size of the picture (by default as wide as the column, at its own aspect). */
  backgroundStyle?: StyleProp<ViewStyle>;
  /** The field's limit; give the text input the same one so the two agree. */
  maxLength?: number;
  /** Show how many characters are left under the field (needs `maxLength` and `value`). */
  showCounter?: boolean;
  /** The field's current text. */
  value?: string;
  counterStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.column}>
      <View style={styles.label}>{label}</View>
      <ImageBackground
        source={background}
        resizeMode="stretch"
        imageStyle={fillImage}
        style={[styles.box, backgroundStyle]}
      >
        {field}
      </ImageBackground>
      {showCounter && maxLength !== undefined ? (
        // Counted in UTF-16 units, as the text input's own maxLength counts.
        <CharacterCounter remaining={Math.max(0, maxLength - value.length)} style={counterStyle} />
      ) : null}
    </View>
  );
}

function CharacterCounter({ remaining, style }: { remaining: number; style?: StyleProp<TextStyle> }) {
  const { material } = useToolkitLocalizations();
  const theme = useAppTheme();
  const text = material.remainingTextFieldCharacterCount(remaining);
  return (
    <Text
      testID="input-character-counter"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={[theme.textTheme.bodySmall, { color: theme.colors.onSurface }, styles.counter, style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  label: { marginStart: 20, marginBottom: 2 },
  box: { alignSelf: 'stretch', aspectRatio: 5, alignItems: 'center', justifyContent: 'center' },
  counter: { alignSelf: 'flex-end', marginEnd: 20, marginTop: 2 },
});

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;
