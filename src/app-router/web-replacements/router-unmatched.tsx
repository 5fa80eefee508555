import { StyleSheet, Text, View } from 'react-native';

// expo-router's own not-found screen is for apps without a +not-found route; the app has one, which
// matches every unknown address, so this screen is unreachable. Its original brings Link, link previews
// and the Slot primitive into the first load; should it ever show, it still says what happened.
export function Unmatched() {
  return (
    <View style={styles.container}>
      <Text role="heading" aria-level={1} style={styles.title}>
        Unmatched Route
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
});
