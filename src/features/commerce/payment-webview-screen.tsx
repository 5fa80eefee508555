import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';

import { isSecurePaymentLink } from './payment-link';

/** True when the web view's next address marks the gateway's return to the app. */
export function isPaymentReturn(url: string): boolean {
  return url.includes(readSetting(KuvraReleaseSettingConsts.paymentResultPath));
}

/**
 * "/payment/payment_webview": the payment page inside the app. The first address that carries the
 * return marker hands over to the result screen; every navigation is let through.
 */
export function PaymentWebviewScreen({ address, onReturn }: { address: string; onReturn: () => void }) {
  const returned = useRef(false);
  const check = (request: WebViewNavigation): boolean => {
    if (!returned.current && isPaymentReturn(request.url)) {
      returned.current = true;
      onReturn();
    }
    return true;
  };
  return (
    <View style={styles.fill} testID="payment-webview-screen">
      {isSecurePaymentLink(address) ? (
        <WebView
          source={{ uri: address }}
          javaScriptEnabled
          originWhitelist={['https://*']}
          onShouldStartLoadWithRequest={check}
          style={styles.fill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
