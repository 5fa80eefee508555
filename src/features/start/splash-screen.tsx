import { Image, StyleSheet, Text, View } from 'react-native';

import { NetworkConnectionStatusWidget } from '@/features/connectivity/network-connection-status-widget';
import { useTranslation } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { useAppTheme } from '@/ui/theme/theme-provider';

const logo = require('../../../assets/images/kuvra/logo_red.png') as number;

/** The first route: the logo and the slogan. The start flow decides where to go from here. */
export function SplashScreen() {
  const t = useTranslation();
  const theme = useAppTheme();
  return (
    <NetworkConnectionStatusWidget>
      <View style={styles.fill} testID="splash-screen">
        <BackgroundWidget />
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={[theme.textTheme.titleLarge, styles.slogan]} testID="splash-slogan">
          {t('splash_screen_kuvra_slogan_text')}
        </Text>
      </View>
    </NetworkConnectionStatusWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '55%', aspectRatio: 1 },
  slogan: { marginTop: 24, color: '#C62828', textAlign: 'center' },
});
