import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// expo-router shows these notes only in development (a route still bundling, a route without a
// default export). Its own version sizes itself against the bottom tab bar, which brings the tab
// navigator into the first load of an app that has no tabs.
export const CODE_FONT = 'monospace';

export function ToastWrapper({ children }: { children?: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={styles.wrapper}>
      {children}
    </View>
  );
}

export function Toast({ children, filename }: { children?: ReactNode; filename?: string; warning?: boolean }) {
  return (
    <View style={styles.toast}>
      <Text style={styles.text}>{children}</Text>
      {filename ? <Text style={[styles.text, styles.code]}>{filename}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center' },
  toast: { margin: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, backgroundColor: '#0A0A0A' },
  text: { color: '#FFFFFF' },
  code: { fontFamily: CODE_FONT, opacity: 0.7 },
});
