/*
 * Lays out the full-page error view: the background, then a centred column with the logo, the
 * message, one image-backed button and the support row. It holds no state and does no retrying
 * itself; a tap only calls `onClose`, and what follows is up to the caller.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';
import { uiImageAspect, uiImages } from '@/ui/ui-images';

import { CommunicationWithSupportWidget } from './communication-with-support-widget';

/** The screen of "/error": something went wrong; the button closes it, which is the retry. */
export function KuvraErrorScreen({
  buttonText,
  onClose,
}: {
  /**
   * Undefined and null both select the translated default. An empty string is kept, because `??`
   * replaces only those two.
   */
  buttonText?: string | null;
  onClose: () => void;
}) {
  const t = useTranslation();
  const theme = useAppTheme();
  const { du } = useDesignScale();
  const label = buttonText ?? t('error_screen_try_again_text');
  // The width is derived from the height so that the stretched image keeps its proportions for a
  // short label. With a height of 60 and an aspect of 3, the minimum width is 180; a longer label
  // can widen the button beyond that.
  const buttonHeight = du(170);
  return (
    <View style={styles.page} testID="error-screen">
      <BackgroundWidget />
      <View style={styles.column}>
        <Image
          source={uiImages.logoRed}
          style={{ width: du(420), height: du(420) }}
          resizeMode="contain"
          accessibilityLabel="Kuvra"
        />
        <Text style={[theme.textTheme.titleMedium, styles.message]}>{t('global_exception_raised_text')}</Text>
        <Pressable
          onPress={onClose}
          testID="error-screen-button"
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <ImageBackground
            source={uiImages.buttonPrimary}
            resizeMode="stretch"
            imageStyle={fillImage}
            style={[
              styles.button,
              { height: buttonHeight, minWidth: buttonHeight * uiImageAspect.buttonPrimary },
            ]}
          >
            <Text style={[theme.textTheme.titleMedium, styles.buttonText]} numberOfLines={1}>
              {label}
            </Text>
          </ImageBackground>
        </Pressable>
        <View style={styles.support}>
          <CommunicationWithSupportWidget />
        </View>
      </View>
    </View>
  );
}

/**
 * `support` stretches because the column centres its children, and the row needs the full width to
 * spread its buttons. The button's 4 points of bottom padding lift the centred label by 2. These
 * constants can stand below the component since they are read only when it renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 20 },
  message: { color: '#37474F', textAlign: 'center', writingDirection: 'rtl' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingBottom: 4 },
  buttonText: { color: '#FFFFFF' },
  support: { alignSelf: 'stretch' },
});

// Without an explicit size the web image keeps its natural width and spills out of the box.
const fillImage = { width: '100%', height: '100%' } as const;
