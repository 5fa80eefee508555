/*
 * Checks which addresses the payment web view loads and when it hands over to the result screen. A
 * fake web view records its props, and the tests call the navigation callback from them directly.
 */
import { render, screen } from '@testing-library/react-native';

import { installTestAppConfig } from '@/config/test-app-config';
import { lastWebView } from '@/test-support/jest/webview-fake';

import { PaymentWebviewScreen } from './payment-webview-screen';

// The recorded props are module state; without the reset a test could read those of an earlier
// render.
beforeEach(() => {
  installTestAppConfig();
  lastWebView.props = null;
});

/**
 * Gives undefined when no web view was rendered, so a toBe(true) check fails instead of passing
 * unnoticed.
 */
const navigate = (url: string) => lastWebView.props?.onShouldStartLoadWithRequest?.({ url });

describe('the payment web view', () => {
  test('loads the page; only an address with the return marker hands over, once; every navigation proceeds', () => {
    const onReturn = jest.fn();
    render(<PaymentWebviewScreen address="https://pay.test/gateway/abc/" onReturn={onReturn} />);
    expect(lastWebView.props?.source).toEqual({ uri: 'https://pay.test/gateway/abc/' });
    expect(navigate('https://pay.test/gateway/abc/pay')).toBe(true);
    // A near miss: "payment/result" has a slash where the marker has an underscore.
    expect(navigate('https://pay.test/payment/result')).toBe(true);
    expect(onReturn).not.toHaveBeenCalled();
    expect(navigate('https://shop.test/back/payment_result_path?id=7')).toBe(true);
    // The same return address again still proceeds, but must not call onReturn a second time.
    expect(navigate('https://shop.test/back/payment_result_path?id=7')).toBe(true);
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  test('an address that is not https is not loaded', () => {
    render(<PaymentWebviewScreen address="http://pay.test/gateway/abc/" onReturn={() => undefined} />);
    expect(screen.queryByTestId('fake-webview')).toBeNull();
  });
});
