import { Observable } from '@/core/observable';
import type { SentenceKey } from '@/i18n/sentence-key';
import { interfaceDigits } from '@/i18n/toolkit/decimal-format';

export type Digit = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const DIGITS: readonly Digit[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** The word of each digit, by digit. */
export const DIGIT_WORD_KEYS: Readonly<Record<Digit, SentenceKey>> = {
  0: 'parental_gate_digit_0_text',
  1: 'parental_gate_digit_1_text',
  2: 'parental_gate_digit_2_text',
  3: 'parental_gate_digit_3_text',
  4: 'parental_gate_digit_4_text',
  5: 'parental_gate_digit_5_text',
  6: 'parental_gate_digit_6_text',
  7: 'parental_gate_digit_7_text',
  8: 'parental_gate_digit_8_text',
  9: 'parental_gate_digit_9_text',
};

export const QUESTION_LENGTH = 3;
export const WRONG_TRIES_BEFORE_PAUSE = 3;
export const PAUSE_MS = 30_000;

/** A number in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** The digits to press, drawn afresh for every question. */
export function makeQuestion(random: RandomSource, length = QUESTION_LENGTH): readonly Digit[] {
  return Array.from({ length }, () => {
    // A source that reaches 1 (or strays outside) still gives a digit.
    const n = Math.floor(random() * 10);
    return DIGITS[Math.min(9, Math.max(0, Number.isFinite(n) ? n : 0))];
  });
}

export function digitGlyph(digit: Digit, languageCode: string): string {
  return interfaceDigits(digit, languageCode);
}

export function localDigits(value: number, languageCode: string): string {
  return interfaceDigits(value, languageCode);
}

export type AnswerOutcome = 'passed' | 'wrong' | 'paused';

/**
 * Wrong answers and the pause after too many. One instance lives for the app session, so closing
 * and reopening the gate does not end a pause.
 */
export class ParentalGateTries {
  private wrong = 0;
  private until: number | null = null;

  constructor(
    readonly now: () => number = Date.now,
    readonly wrongTriesBeforePause = WRONG_TRIES_BEFORE_PAUSE,
    readonly pauseMs = PAUSE_MS,
  ) {}

  /** When answers are taken again; null when they are taken now. */
  pausedUntil(): number | null {
    if (this.until === null) return null;
    const now = this.now();
    if (now >= this.until) {
      this.until = null;
      return null;
    }
    // A clock set back must not stretch the pause beyond its length.
    if (this.until - now > this.pauseMs) this.until = now + this.pauseMs;
    return this.until;
  }

  /** Checks an answer; while paused none is looked at and none counts. */
  answer(question: readonly Digit[], given: readonly number[]): AnswerOutcome {
    if (this.pausedUntil() !== null) return 'paused';
    const right = given.length === question.length && question.every((d, i) => given[i] === d);
    if (right) {
      this.wrong = 0;
      return 'passed';
    }
    this.wrong += 1;
    if (this.wrong >= this.wrongTriesBeforePause) {
      this.wrong = 0;
      this.until = this.now() + this.pauseMs;
      return 'paused';
    }
    return 'wrong';
  }
}

/** What the gate shows. */
export interface GateView {
  readonly question: readonly Digit[];
  readonly entered: readonly Digit[];
  /** The answer before this question was wrong. */
  readonly wrong: boolean;
  /** Whole seconds until answers are taken again; 0 when they are taken now. */
  readonly pausedSeconds: number;
  readonly passed: boolean;
}

/**
 * One opening of the gate: its question, the digits pressed so far, and the shared tries. Every
 * press sees the one before, however fast they come.
 */
export class ParentalGateRound {
  readonly view: Observable<GateView>;

  constructor(
    private readonly tries: ParentalGateTries,
    private readonly random: RandomSource,
  ) {
    this.view = new Observable(this.fresh(false));
  }

  private pausedSeconds(): number {
    const until = this.tries.pausedUntil();
    return until === null ? 0 : Math.max(1, Math.ceil((until - this.tries.now()) / 1000));
  }

  private fresh(wrong: boolean): GateView {
    return {
      question: makeQuestion(this.random),
      entered: [],
      wrong,
      pausedSeconds: this.pausedSeconds(),
      passed: false,
    };
  }

  /** A digit key; the last digit of the question answers it. */
  press(digit: Digit): AnswerOutcome | null {
    const current = this.view.value;
    if (current.passed || this.pausedSeconds() > 0) return null;
    const entered = [...current.entered, digit];
    if (entered.length < current.question.length) {
      this.view.value = { ...current, entered };
      return null;
    }
    const outcome = this.tries.answer(current.question, entered);
    // A new question for every try: guessing the same one again gains nothing.
    this.view.value = outcome === 'passed' ? { ...current, entered, passed: true } : this.fresh(true);
    return outcome;
  }

  deleteLast(): void {
    const current = this.view.value;
    if (current.passed || current.entered.length === 0) return;
    this.view.value = { ...current, entered: current.entered.slice(0, -1) };
  }

  /** Called every second of a pause: counts it down, and asks afresh once it is over. */
  tick(): void {
    const current = this.view.value;
    if (current.pausedSeconds === 0) return;
    const seconds = this.pausedSeconds();
    this.view.value = seconds === 0 ? this.fresh(false) : { ...current, pausedSeconds: seconds };
  }
}
