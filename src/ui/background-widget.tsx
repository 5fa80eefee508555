import { Image, StyleSheet } from 'react-native';

import { uiImages } from '@/ui/ui-images';

/** The light backdrop, covering the whole screen behind the content. */
export function BackgroundWidget() {
  return (
    <Image
      source={uiImages.backgroundLight}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      testID="background"
      accessible={false}
    />
  );
}
