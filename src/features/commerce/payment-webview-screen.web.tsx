import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { UrlLauncherHelper } from '@/features/connectivity/url-launcher-helper';
import { useTranslation } from '@/i18n/use-translation';
import { BackgroundWidget } from '@/ui/background-widget';
import { useAppTheme } from '@/ui/theme/theme-provider';

import { isSecurePaymentLink } from './payment-link';

/**
 * On the web the payment page cannot live inside the app: gateways refuse to be framed, and a framed
 * page could not be watched across origins anyway. A tap opens it in a tab of its own (a tap, so no
 * pop-up blocker stops it), and the result screen takes over here, verifying when this tab is shown again.
 */
export function PaymentWebviewScreen({ address, onReturn }: { address: string; onReturn: () => void }) {
  const t = useTranslation();
  const { textTheme } = useAppTheme();
  const open = () => {
    // Refused by the gate, the page stays as it is and can be tapped again.
    void UrlLauncherHelper.launchUrlAfterGate(address)
      .then((opened) => {
        if (opened) onReturn();
      })
      .catch((error: unknown) => {
        debugLog('The payment page could not be opened', String(error));
        onReturn();
      });
  };
  return (
    <View style={styles.fill} testID="payment-webview-screen">
      <BackgroundWidget />
      {isSecurePaymentLink(address) ? (
        <Pressable testID="payment-webview-open" accessibilityRole="link" onPress={open} style={styles.panel}>
          <Text style={[textTheme.titleLarge, styles.text]}>{t('payment_result_screen_open_page_text')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: 'rgba(20, 24, 48, 0.82)', borderRadius: 24, padding: 24, margin: 16 },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
