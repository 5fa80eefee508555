/*
 * Checks the support buttons and the URL launcher behind them, with a fake opener and a fake
 * parental gate in place of the platform's. A press should travel from the button through the gate
 * to the opener, and tests read `gate.asked` and `opener.opened` to see how far it got. The ports,
 * config and debug log are global, so they are set before and reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppConfig } from '@/config/app-config';
import { installTestAppConfig } from '@/config/test-app-config';
import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { parentalGatePort } from '@/features/parental-gate/parental-gate';
import { type FakeParentalGate, installFakeParentalGate } from '@/features/parental-gate/parental-gate-fixture';
import { urlOpenerPort } from '@/platform/url-opener';
import { FakeUrlOpener } from '@/platform/url-opener-fake';

import { CommunicationWithSupportWidget } from './communication-with-support-widget';
import { UrlLauncherHelper } from './url-launcher-helper';

// Translation returns the key itself, so a button's accessible name can be compared with its key.
jest.mock('@/i18n/use-translation', () => ({ useTranslation: () => (key: string) => key }));

let log: string[];
let gate: FakeParentalGate;

beforeEach(() => {
  installTestAppConfig();
  // The gate passes by default; a test that wants a refusal sets `passes` to false before
  // pressing.
  gate = installFakeParentalGate(true);
  log = [];
  setDebugLogEnabled(true);
  // The log lines are collected here because a failed launch from the widget shows up in the log
  // and not as an exception.
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  setAppConfig(null);
  urlOpenerPort.set(null);
  parentalGatePort.set(null);
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('CommunicationWithSupportWidget', () => {
  // The addresses come from the test config's contact map. The columns tie button number, label
  // key and address together, so a changed order or a swapped pair fails.
  test.each([
    [1, 'error_screen_voice_call_text', 'tel:+9647500000000'],
    [2, 'error_screen_send_sms_text', 'sms:+9647500000001?body=Kuvra'],
    [3, 'error_screen_whatsapp_text', 'whatsapp://send?text=Kuvra&phone=9647500000002'],
    [4, 'error_screen_telegram_text', 'https://t.me/kuvra_support'],
    [5, 'error_screen_email_text', 'mailto:support@kuvra.test?subject=Kuvra&body=سلام'],
    [6, 'error_screen_website_text', 'https://kuvra.test/'],
  ])('button %i (%s) opens %s from the default contact map', async (n, tooltip, address) => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    render(<CommunicationWithSupportWidget />);

    const button = screen.getByTestId(`support-button-${n}`);
    expect(button).toHaveAccessibleName(tooltip);
    // The async `act` lets the promises of the gate and the opener settle before the checks.
    await act(async () => fireEvent.press(button));

    expect(opener.opened).toEqual([address]);
    expect(gate.asked).toBe(1);
  });

  test('a button whose parental gate is not passed opens nothing', async () => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    gate.passes = false;
    render(<CommunicationWithSupportWidget />);

    await act(async () => fireEvent.press(screen.getByTestId('support-button-4')));

    // The gate was asked once and refused, so the press did arrive but stopped there.
    expect([gate.asked, opener.opened]).toEqual([1, []]);
  });

  test('logs the contact map it shows', () => {
    render(<CommunicationWithSupportWidget />);
    expect(log.some((line) => line.startsWith('supportContactUsDetail =>') && line.includes('kuvra_support'))).toBe(
      true,
    );
  });

  test('an address the platform cannot open is logged, and the row stays', async () => {
    // This opener reports that it can open nothing, so the press ends in an error that the widget
    // has to catch.
    urlOpenerPort.set(new FakeUrlOpener(() => false));
    render(<CommunicationWithSupportWidget />);

    await act(async () => fireEvent.press(screen.getByTestId('support-button-3')));

    expect(log.some((line) => line.includes('Could not launch whatsapp://send?text=Kuvra&phone=9647500000002'))).toBe(
      true,
    );
    expect(screen.getByTestId('support-button-3')).toBeOnTheScreen();
  });
});

describe('UrlLauncherHelper.launchUrl', () => {
  test('refuses an address the platform cannot open, without opening it', async () => {
    const opener = new FakeUrlOpener((url) => !url.startsWith('javascript:'));
    // Spying on `open` shows that it was not even tried, which an empty `opened` list alone would
    // not prove.
    const open = jest.spyOn(opener, 'open');
    urlOpenerPort.set(opener);

    await expect(UrlLauncherHelper.launchUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(open).not.toHaveBeenCalled();

    await UrlLauncherHelper.launchUrl('tel:+1');
    expect(opener.opened).toEqual(['tel:+1']);
    // `launchUrl` does not ask the gate, even when the address opens; that is the job of
    // `launchUrlAfterGate`.
    expect(gate.asked).toBe(0);
  });
});

describe('UrlLauncherHelper.launchUrlAfterGate', () => {
  // A refused gate is an ordinary result: the promise resolves to false and does not reject.
  test.each([
    [true, true, ['https://kuvra.test/']],
    [false, false, []],
  ])('the gate passed: %s; resolves %s and opens %j', async (passes, result, opened) => {
    const opener = new FakeUrlOpener();
    urlOpenerPort.set(opener);
    gate.passes = passes;

    await expect(UrlLauncherHelper.launchUrlAfterGate('https://kuvra.test/')).resolves.toBe(result);
    expect(opener.opened).toEqual(opened);
  });

  test('an address the platform cannot open is refused before a grown-up is asked', async () => {
    urlOpenerPort.set(new FakeUrlOpener(() => false));

    await expect(UrlLauncherHelper.launchUrlAfterGate('whatsapp://send')).rejects.toThrow(
      'Could not launch whatsapp://send',
    );
    // The opener's ability is checked first, so nobody is asked to pass the gate for an address
    // that would fail anyway.
    expect(gate.asked).toBe(0);
  });
});
