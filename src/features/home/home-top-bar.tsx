import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { Circle, Path, Svg } from '@/ui/svg';

import { SOLID_LOGO_ASPECT } from './solid-logo';

const logo = require('../../../assets/images/kuvra/logo_red_solid.png') as number;

const BUTTON = 48;
const ORANGE = '#F57C00';

function MenuIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M4 6.5h16M4 12h12M4 17.5h16" stroke="#E0483E" strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

function SpeechBubbleIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        d="M12 3.2c-5 0-9 3.3-9 7.5 0 2.3 1.2 4.3 3.1 5.7L5.4 20.3c-.1.5.4.9.8.6l4.1-2.5c.6.1 1.1.1 1.7.1 5 0 9-3.3 9-7.5S17 3.2 12 3.2Z"
        fill={ORANGE}
      />
      <Circle cx={8} cy={10.8} r={1.3} fill="#FFFFFF" />
      <Circle cx={12} cy={10.8} r={1.3} fill="#FFFFFF" />
      <Circle cx={16} cy={10.8} r={1.3} fill="#FFFFFF" />
    </Svg>
  );
}

/** Menu button, logo, free space, support button, in reading order. */
export function HomeTopBar({ onMenu, onSupport }: { onMenu: () => void; onSupport: () => void }) {
  const t = useTranslation();
  const logoHeight = 44;
  return (
    <View style={styles.bar} testID="home-top-bar">
      <Pressable
        onPress={onMenu}
        style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        hitSlop={6}
        testID="home-menu-button"
        accessibilityRole="button"
        accessibilityLabel={t('a11y_menu_text')}
      >
        <MenuIcon />
      </Pressable>
      <Image
        source={logo}
        resizeMode="contain"
        style={{ height: logoHeight, width: logoHeight * SOLID_LOGO_ASPECT }}
        testID="home-logo"
        accessibilityLabel="Kuvra"
      />
      <View style={styles.space} />
      <Pressable
        onPress={onSupport}
        style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        hitSlop={6}
        testID="home-support-button"
        accessibilityRole="button"
        accessibilityLabel={t('support_dialog_title')}
      >
        <SpeechBubbleIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 6,
  },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.18)',
  },
  pressed: { opacity: 0.8 },
  space: { flex: 1 },
});
