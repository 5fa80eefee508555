import { useEffect } from 'react';
import { View } from 'react-native';

export interface WebViewNavigation {
  readonly url: string;
}

interface FakeWebViewProps {
  readonly source: { uri: string };
  readonly onShouldStartLoadWithRequest?: (request: WebViewNavigation) => boolean;
}

/** The props of the web view rendered last, for a test to send navigations through. */
export const lastWebView: { props: FakeWebViewProps | null } = { props: null };

export function WebView(props: FakeWebViewProps) {
  useEffect(() => {
    lastWebView.props = props;
  });
  return <View testID="fake-webview" />;
}
