import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { uiImages } from '@/ui/ui-images';

/** A backdrop covering the whole screen behind the content; the light one unless told otherwise. */
export function BackgroundWidget({ source = uiImages.backgroundLight }: { source?: ImageSourcePropType }) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      // The web gives an image its picture's natural size unless both sides are set.
      style={[StyleSheet.absoluteFill, styles.fill]}
      testID="background"
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
