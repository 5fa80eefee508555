import { router } from './expo-router-parts';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackgroundWidget } from '@/ui/background-widget';

/** A route whose screen has not been built yet. Developers only ever see this. */
export function NotAvailableScreen({ name }: { name: string }) {
  return (
    <View style={styles.fill} testID="not-available-screen">
      <BackgroundWidget />
      <Text style={styles.title}>Not available yet</Text>
      <Text style={styles.name}>{name}</Text>
      {router.canGoBack() ? (
        <Pressable
          onPress={() => router.back()}
          style={styles.back}
          accessibilityRole="button"
          testID="not-available-back"
        >
          <Text style={styles.backText}>←</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontSize: 22, color: '#37474F', fontWeight: '600' },
  name: { fontSize: 16, color: '#607D8B', writingDirection: 'ltr' },
  back: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: '#E3F2FD',
  },
  backText: { fontSize: 22, color: '#1565C0' },
});
