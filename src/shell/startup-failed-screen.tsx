import { StyleSheet, View } from 'react-native';

import { GlobalValues } from '@/core/global-values';
import { KuvraErrorScreen } from '@/features/connectivity/kuvra-error-screen';
import { LocalizationProvider } from '@/i18n/localization-provider';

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
        <KuvraErrorScreen buttonText={null} onClose={onRetry} />
      </View>
    </LocalizationProvider>
  );
}

const styles = StyleSheet.create({ rtl: { flex: 1, direction: 'rtl' } });
