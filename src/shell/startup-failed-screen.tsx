import { Suspense, lazy } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalValues } from '@/core/global-values';
import { LocalizationProvider } from '@/i18n/localization-provider';
import { DialogHost } from '@/ui/dialog/dialog-host';

import { LaunchScreen } from './launch-screen';

interface ErrorScreenProps {
  buttonText: string | null;
  onClose: () => void;
}

// Seldom needed, so not in the first load. Should even its chunk not load (the host is down too),
// the launch screen with a retry mark stands in: a tap starts over.
const KuvraErrorScreen = lazy(() =>
  import('@/features/connectivity/support-screens').then(
    (m) => ({ default: m.KuvraErrorScreen }),
    () => ({ default: BareRetryScreen }),
  ),
);

function BareRetryScreen({ onClose }: ErrorScreenProps) {
  return (
    <Pressable style={styles.fill} onPress={onClose} accessibilityRole="button" testID="startup-retry">
      <LaunchScreen />
      <Text style={styles.retryMark}>↻</Text>
    </Pressable>
  );
}

/**
 * Start-up could not finish (no backend, a broken release record): rather than leaving the
 * launch screen up forever, offer the error screen, whose button starts over. The language
 * list may not be known yet; both built-in languages are right to left.
 */
export function StartupFailedScreen({ onRetry }: { onRetry: () => void }) {
  const code = GlobalValues.selectedAppLanguage?.appLanguageCode ?? 'ku';
  return (
    <LocalizationProvider locale={{ languageCode: code }}>
      <View style={styles.rtl}>
        <Suspense fallback={<LaunchScreen />}>
          <KuvraErrorScreen buttonText={null} onClose={onRetry} />
        </Suspense>
        {/* The app root and its host are not there: the support row's parental gate is drawn here. */}
        <DialogHost />
      </View>
    </LocalizationProvider>
  );
}

const styles = StyleSheet.create({
  rtl: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  retryMark: { position: 'absolute', bottom: '20%', alignSelf: 'center', fontSize: 48, color: '#E53935' },
});
