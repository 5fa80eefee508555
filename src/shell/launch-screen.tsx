import { Image, StyleSheet, View } from 'react-native';

const logo = require('../../assets/images/kuvra/logo_red.png') as number;

/** Stands in for the platform's launch screen until the application root runs. */
export function LaunchScreen() {
  return (
    <View style={styles.fill} testID="launch-screen">
      <Image source={logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF8F0' },
  logo: { width: '45%', aspectRatio: 1 },
});
