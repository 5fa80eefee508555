import { Image, StyleSheet, View } from 'react-native';

import { BackgroundWidget } from '@/ui/background-widget';

const logo = require('../../assets/images/kuvra/logo_red.png') as number;

/** Where the platform cannot close the app itself (iOS, the web), it rests here. */
export function ClosedAppScreen() {
  return (
    <View style={styles.fill} testID="closed-app-screen">
      <BackgroundWidget />
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '40%', aspectRatio: 1, opacity: 0.6 },
});
