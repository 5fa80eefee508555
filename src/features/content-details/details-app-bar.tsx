import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useLocalization } from '@/i18n/use-translation';

import { BackArrowIcon, GearIcon } from './details-icons';

const logo = require('../../../assets/images/kuvra/logo_white_solid.png') as number;

// Width over height of the solid logos, as drawn.
const LOGO_ASPECT = 600 / 220;
const LOGO_WIDTH = 60;

/** The bar over a story's picture: back at the start, our logo, settings at the end. */
export function DetailsAppBar({
  top,
  onBack,
  onSettings,
  testIDPrefix = 'content-details',
}: {
  top: number;
  onBack: () => void;
  onSettings: () => void;
  testIDPrefix?: string;
}) {
  const { isRTL, translate: t } = useLocalization();
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]} pointerEvents="box-none">
      <Pressable
        onPress={onBack}
        style={styles.barButton}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={t('global_back_text')}
        testID={`${testIDPrefix}-back`}
      >
        <BackArrowIcon color="#FFFFFF" size={26} pointsRight={isRTL} />
      </Pressable>
      <Image
        source={logo}
        resizeMode="contain"
        style={{ width: LOGO_WIDTH, height: LOGO_WIDTH / LOGO_ASPECT }}
        accessibilityLabel="Kuvra"
        testID={`${testIDPrefix}-logo`}
      />
      <Pressable
        onPress={onSettings}
        style={styles.barButton}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={t('setting_screen_title_text')}
        testID={`${testIDPrefix}-settings`}
      >
        <GearIcon color="#FFFFFF" size={26} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: 'transparent',
  },
  barButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the white icons readable over light pictures.
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
  },
});
