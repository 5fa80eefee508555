import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { uiImages } from '@/ui/ui-images';

/** A label over a picture with the field centred on it; aligned to the start edge. */
export function InputWidget({
  background = uiImages.inputBox,
  field,
  label,
  backgroundStyle,
}: {
  background?: ImageSourcePropType;
  field: ReactNode;
  label: ReactNode;
  /** Size of the picture (by default as wide as the column, at its own aspect). */
  backgroundStyle?: StyleProp<ViewStyle>;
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
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  label: { marginStart: 20, marginBottom: 2 },
  box: { alignSelf: 'stretch', aspectRatio: 5, alignItems: 'center', justifyContent: 'center' },
});

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;
