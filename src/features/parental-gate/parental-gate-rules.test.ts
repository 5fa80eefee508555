import { ParentalGateTries, digitGlyph, localDigits, makeQuestion } from './parental-gate-rules';

/** A source that gives the listed values in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('makeQuestion', () => {
  test.each([
    ['ordinary draws', [0.05, 0.55, 0.95], [0, 5, 9]],
    ['the ends of the range, and a source that reaches 1', [0, 0.9999, 1], [0, 9, 9]],
    ['a source that strays outside [0, 1)', [-0.5, 3, Number.NaN], [0, 9, 0]],
  ])('%s give digits', (_what, draws, digits) => {
    expect(makeQuestion(sequence(...draws))).toEqual(digits);
  });

  test('asks as many digits as given', () => {
    expect(makeQuestion(sequence(0.3), 4)).toEqual([3, 3, 3, 3]);
  });
});

test.each([
  ['fa', 1407, '۱۴۰۷'],
  ['ku', 1407, '١٤٠٧'],
])('digits in "%s" are written in its own digits', (language, value, text) => {
  expect(localDigits(value, language)).toBe(text);
  expect(digitGlyph(7, language)).toBe(text[3]);
});

describe('ParentalGateTries', () => {
  let now: number;
  const tries = () => new ParentalGateTries(() => now, 3, 30_000);
  const question = [4, 0, 7] as const;
  beforeEach(() => {
    now = 1_000_000;
  });

  test.each([
    ['the digits in order', [4, 0, 7], 'passed'],
    ['the digits in another order', [7, 0, 4], 'wrong'],
    ['too few digits', [4, 0], 'wrong'],
    ['too many digits', [4, 0, 7, 7], 'wrong'],
  ] as const)('%s: %s', (_what, given, outcome) => {
    expect(tries().answer(question, given)).toBe(outcome);
  });

  test('the third wrong answer pauses; answers in the pause, even the right one, are refused and do not count', () => {
    const t = tries();
    expect([t.answer(question, [1, 1, 1]), t.answer(question, [1, 1, 1])]).toEqual(['wrong', 'wrong']);
    expect(t.pausedUntil()).toBeNull();
    expect(t.answer(question, [1, 1, 1])).toBe('paused');
    expect(t.pausedUntil()).toBe(now + 30_000);
    now += 29_999;
    expect(t.answer(question, [4, 0, 7])).toBe('paused');
    expect(t.pausedUntil()).toBe(1_030_000);
  });

  test('after the pause the tries start over: two wrong answers do not pause again', () => {
    const t = tries();
    for (let i = 0; i < 3; i++) t.answer(question, [1, 1, 1]);
    now += 30_000;
    expect(t.pausedUntil()).toBeNull();
    expect([t.answer(question, [1, 1, 1]), t.answer(question, [1, 1, 1])]).toEqual(['wrong', 'wrong']);
    expect(t.answer(question, [4, 0, 7])).toBe('passed');
  });

  test('a right answer clears the wrong ones before it', () => {
    const t = tries();
    t.answer(question, [1, 1, 1]);
    t.answer(question, [1, 1, 1]);
    t.answer(question, [4, 0, 7]);
    expect(t.answer(question, [1, 1, 1])).toBe('wrong');
  });

  test('a clock set back does not stretch the pause beyond its length', () => {
    const t = tries();
    for (let i = 0; i < 3; i++) t.answer(question, [1, 1, 1]);
    now -= 3_600_000;
    expect(t.pausedUntil()).toBe(now + 30_000);
  });
});
