/*
 * Checks what a tap on the web payment link leads to, depending on the parental gate and on
 * whether the browser can open the address. Each row puts a fake opener and a fake gate into the
 * shared ports, renders the screen, taps once, and compares the opened addresses and the number of
 * onReturn calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestAppConfig } from '@/config/test-app-config';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import { urlOpenerPort } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener-fake';
import { renderWithProviders } from '@/test-support/render';

import { PaymentWebviewScreen } from './payment-webview-screen.web';

/**
 * Has to pass isSecurePaymentLink, or the screen renders no link to press.
 */
const ADDRESS = 'https://pay.test/gateway/abc/';

beforeEach(() => installTestAppConfig());

// The ports outlive a test, so a fake left in one would answer for the next.
afterEach(() => {
  urlOpenerPort.set(null);
  parentalGatePort.set(null);
});

describe('the payment page on the web', () => {
  test.each([
    ['passed: the page opens and the result screen takes over', true, true, [ADDRESS], 1],
    ['not passed: nothing opens and the page stays to be tapped again', false, true, [], 0],
    ['is not asked when the browser cannot open the page: the result screen takes over', true, false, [], 1],
  ])('the parental gate %s', async (_what, passes, canOpen, opened, returns) => {
    const opener = new FakeUrlOpener(() => canOpen);
    urlOpenerPort.set(opener);
    installFakeParentalGate(passes);
    const onReturn = jest.fn();
    renderWithProviders(<PaymentWebviewScreen address={ADDRESS} onReturn={onReturn} />);

    // The sentences load first.
    await act(async () => undefined);
    // The async act lets the promise chain from the gate to onReturn settle before the counts are
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('payment-webview-open')));

    expect([opener.opened, onReturn.mock.calls.length]).toEqual([opened, returns]);
    expect(screen.getByTestId('payment-webview-open')).toBeOnTheScreen();
  });
});
