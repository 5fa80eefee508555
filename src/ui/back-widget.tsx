import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';
import { uiImageAspect, uiImages } from '@/ui/ui-images';

/** The back control: our back button picture with the back sentence on it. */
export function BackWidget({ onPress }: { onPress: () => void }) {
  const t = useTranslation();
  const { du } = useDesignScale();
  const theme = useAppTheme();
  const height = du(192);
  const label = t('global_back_text');
  return (
    <Pressable onPress={onPress} testID="back-button" accessibilityRole="button" accessibilityLabel={label}>
      <ImageBackground
        source={uiImages.buttonBack}
        resizeMode="stretch"
        imageStyle={fillImage}
        style={[styles.button, { height, width: height * uiImageAspect.buttonBack }]}
      >
        <Text style={[theme.textTheme.titleLarge, styles.text]} numberOfLines={1}>
          {label}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingBottom: 4 },
  text: { color: '#FFFFFF' },
});

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;
