/*
 * Drives the real dialog through its host with a hand-moved clock and a fixed list of random
 * draws, so that questions and pauses are predictable. `open` shows the gate and returns the
 * pending answer; the tests then press keys by test id and check what the promise resolves to. The
 * tries object is shared between gates within a test, which lets one test reopen a paused gate.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-support/render';
import { closeAllDialogs } from '@/ui/dialog/dialog';
import { DialogHost } from '@/ui/dialog/dialog-host';

import { createParentalGate } from './parental-gate';
import { ParentalGateTries } from './parental-gate-rules';

/**
 * Milliseconds, read by the tries through a callback; a test moves time on by assigning to it.
 */
let now: number;
let tries: ParentalGateTries;
// Draws 4 0 7, then 1 2 3, then 9 9 9, …; every question takes the next three.
let draws: number[];
/**
 * Each value lies in the middle of a tenth: 0.45 draws 4 and 0.05 draws 0. Once the nine queued
 * values are used up, 0.55 keeps drawing 5.
 */
const random = () => draws.shift() ?? 0.55;

// New tries for each test, so wrong answers and pauses do not carry over; they allow three wrong
// answers and pause for 30 seconds.
beforeEach(() => {
  now = 5_000_000;
  tries = new ParentalGateTries(() => now, 3, 30_000);
  draws = [0.45, 0.05, 0.75, 0.15, 0.25, 0.35, 0.95, 0.95, 0.95];
});

// Some tests end with the dialog still open. It is closed before the real timers return, so that a
// timer it clears on unmount is cleared in the same set that started it.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

/** Opens the gate over the host; `answer` is the promise the action waits on. */
async function open(language = 'fa') {
  const gate = createParentalGate(tries, random);
  renderWithProviders(<DialogHost />, { language });
  let answer!: Promise<boolean>;
  // The promise is stored, not awaited: it settles when the dialog is answered or dismissed. `act`
  // lets the host render the dialog before the test looks for it.
  await act(async () => {
    answer = gate.ask();
  });
  // The object matters: an async function returning the bare promise would wait for it to settle,
  // and `open` would hang before any key could be pressed.
  return { gate, answer };
}

const question = () => screen.getByTestId('parental-gate-question');
const pressKeys = (digits: string) => {
  for (const d of digits) fireEvent.press(screen.getByTestId(`parental-gate-key-${d}`));
};

describe('the parental gate', () => {
  test.each([
    ['fa', 'صفر', 'چهار، صفر، هفت', '۷'],
    ['ku', 'سفر', 'چوار، سفر، حەوت', '٧'],
  ])(
    'in "%s" asks in words, labels each key with its word and shows its own digit',
    async (language, zero, words, seven) => {
      await open(language);
      // Anchored at the end only, because the same text starts with the translated prompt.
      expect(question()).toHaveTextContent(new RegExp(`${words}$`));
      expect(question()).toHaveProp('accessibilityRole', 'header');
      expect(screen.getByTestId('parental-gate-key-0')).toHaveAccessibleName(zero);
      expect(screen.getByTestId('parental-gate-key-7')).toHaveTextContent(seven);
    },
  );

  test('the digits in order pass it, once: the dialog closes with true', async () => {
    const { answer } = await open();
    await act(async () => pressKeys('407'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
  });

  test.each([
    ['cancel', 'parental-gate-cancel'],
    ['a tap outside', 'parental-gate-barrier'],
  ])('%s does not pass it', async (_what, testID) => {
    const { answer } = await open();
    pressKeys('40');
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('parental-gate')).toBeNull();
  });

  test('a wrong answer says so and asks new digits; the new ones pass', async () => {
    const { answer } = await open();
    // There is no submit key; the third digit completes the answer. 408 against 407 is wrong, and
    // the next three draws make the new question 1 2 3.
    pressKeys('408');
    expect(screen.getByTestId('parental-gate-error')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(question()).toHaveTextContent(/یک، دو، سه$/);
    await act(async () => pressKeys('123'));
    await expect(answer).resolves.toBe(true);
  });

  test('the delete key takes back the last digit pressed', async () => {
    const { answer } = await open();
    // 45 loses its 5, and 07 then completes 407.
    pressKeys('45');
    fireEvent.press(screen.getByTestId('parental-gate-delete'));
    await act(async () => pressKeys('07'));
    await expect(answer).resolves.toBe(true);
  });

  test('a second ask while the gate is open is refused at once, and does not close the first', async () => {
    const { gate, answer } = await open();
    await expect(gate.ask()).resolves.toBe(false);
    await act(async () => pressKeys('407'));
    await expect(answer).resolves.toBe(true);
  });

  test('three wrong answers pause it, through closing and reopening, until the pause is over', async () => {
    jest.useFakeTimers();
    const first = await open();
    // Each three zeros make one wrong answer, against 407, then 123, then 999. The third one
    // starts the pause.
    pressKeys('000');
    pressKeys('000');
    pressKeys('000');
    expect(screen.getByTestId('parental-gate-paused')).toHaveTextContent(/۳۰/);
    expect(screen.queryByTestId('parental-gate-question')).toBeNull();
    expect(screen.getByTestId('parental-gate-key-5')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('parental-gate-cancel')));
    await expect(first.answer).resolves.toBe(false);

    // The same session's gate, opened again a little later, is still paused.
    now += 20_000;
    // A new gate over the same `tries`, which is where the pause is kept: 20 of its 30 seconds
    // have passed, so 10 remain. The constant draw makes its question 5 5 5.
    const gate = createParentalGate(tries, () => 0.55);
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = gate.ask();
    });
    expect(screen.getByTestId('parental-gate-paused')).toHaveTextContent(/۱۰/);

    // Two clocks have to move: `now` reaches the full 30 seconds, and the fake timers then fire
    // the dialog's one-second interval, which makes it look at `now` again.
    now += 10_000;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('parental-gate-paused')).toBeNull();
    expect(screen.getByTestId('parental-gate-key-5')).toBeEnabled();
    await act(async () => pressKeys('555'));
    await expect(answer).resolves.toBe(true);
  });
});
