import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Duration } from '@/config/duration';

import {
  SimpleCountdownTimerWidget,
  countdownText,
  remainingWholeSeconds,
} from './simple-countdown-timer-widget';

const PREFIX = 'ارسال مجدد کد در ';
const SUFFIX = 'ثانیه دیگر';

function renderTimer(seconds: number, showMessage: boolean) {
  render(
    <SimpleCountdownTimerWidget
      testID="timer"
      duration={Duration.ofSeconds(seconds)}
      showMessage={showMessage}
      prefix={PREFIX}
      suffix={SUFFIX}
      isRTL
      endWidget={<Text testID="resend">resend</Text>}
    />,
  );
}

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('countdownText', () => {
  test('prefix, blank, seconds, blank, suffix: the prefix’s own blank makes two before the number', () => {
    expect(countdownText(PREFIX, 120, SUFFIX)).toBe('ارسال مجدد کد در  120 ثانیه دیگر');
  });
});

describe('remainingWholeSeconds', () => {
  // A tick that lands a few milliseconds late must not skip a number.
  test.each([
    [0, 120],
    [1, 120],
    [1000, 119],
    [1003, 119],
    [118_999, 2],
    [119_001, 1],
    [120_000, 0],
    [125_000, 0],
  ])('%i ms into 120 s leaves %i', (elapsed, left) => {
    expect(remainingWholeSeconds(120_000, elapsed)).toBe(left);
  });
});

describe('SimpleCountdownTimerWidget', () => {
  test('counts whole seconds down from the full duration, then shows the final control', () => {
    renderTimer(120, true);
    const shown = () => screen.getByTestId('timer').props.children as string;
    expect(shown()).toBe(countdownText(PREFIX, 120, SUFFIX));
    expect(screen.queryByTestId('resend')).toBeNull();

    advance(1000);
    expect(shown()).toBe(countdownText(PREFIX, 119, SUFFIX));
    advance(500);
    expect(shown()).toBe(countdownText(PREFIX, 119, SUFFIX));
    advance(117_500);
    expect(shown()).toBe(countdownText(PREFIX, 1, SUFFIX));

    advance(1000);
    expect(screen.queryByTestId('timer')).toBeNull();
    expect(screen.getByTestId('resend')).toBeOnTheScreen();
  });

  test('without the message flag the space stays empty until the final control appears', () => {
    renderTimer(120, false);
    expect(screen.toJSON()).toBeNull();
    advance(119_999);
    expect(screen.toJSON()).toBeNull();
    advance(1);
    expect(screen.getByTestId('resend')).toBeOnTheScreen();
  });

  test('a zero duration offers the final control at once', () => {
    renderTimer(0, true);
    expect(screen.getByTestId('resend')).toBeOnTheScreen();
  });
});
