/*
 * Pins how long an answer requested ahead of time stays available and who may still receive it. An
 * answer is handed out once, and only while it is young enough and session and languages are
 * unchanged. The first group builds holders with a clock and scope moved by hand; the second uses
 * the shared `earlyAnswers` with the real session and language values, which have to be reset
 * after each test.
 */
import { authChangeNotifier, type AuthSession } from '@/core/session';
import { GlobalValues } from '@/core/global-values';
import type { LanguageEntity } from '@/i18n/language-entity';

import {
  EARLY_ANSWER_MAX_AGE_MS,
  EarlyAnswers,
  type EarlyKey,
  earlyAnswers,
  earlyKeys,
  sessionAndLanguages,
} from './early-answers';

const KEY = earlyKeys.ages;
/**
 * Cast by hand so that the answer is typed as a list of strings, which the first test resolves
 * itself.
 */
const LIST = 'list' as EarlyKey<string[]>;

/**
 * Clock and scope are read through functions, so `advance` and `setScope` take effect at the
 * holder's next call without any real waiting.
 */
function holder() {
  let clock = 1_000;
  let scope = 'user-1|fa|fa';
  const answers = new EarlyAnswers(
    () => scope,
    () => clock,
  );
  return {
    answers,
    advance: (ms: number) => void (clock += ms),
    setScope: (next: string) => void (scope = next),
  };
}

describe('EarlyAnswers', () => {
  test('an answer is handed out once, the request still on its way', async () => {
    const h = holder();
    // Replaced by the promise's own resolver once `ask` runs, which keeps the request pending
    // until the test ends it.
    let resolve = (_: string[]) => undefined as void;
    const ask = jest.fn(() => new Promise<string[]>((r) => (resolve = r)));
    h.answers.start(LIST, ask);
    const taken = h.answers.take(LIST);
    // Taking the answer is what removes it, not its arrival: the request is still pending here.
    expect(h.answers.take(LIST)).toBeUndefined();
    resolve(['a']);
    await expect(taken).resolves.toEqual(['a']);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // The age limit is inclusive: an answer exactly EARLY_ANSWER_MAX_AGE_MS old is still handed out,
  // one a millisecond older is not.
  test.each<[string, (h: ReturnType<typeof holder>) => void, boolean]>([
    ['usable just within the age', (h) => h.advance(EARLY_ANSWER_MAX_AGE_MS), true],
    ['dropped when older than the age', (h) => h.advance(EARLY_ANSWER_MAX_AGE_MS + 1), false],
    ['dropped under another session or language', (h) => h.setScope('user-1|ku-sor|fa'), false],
    ['dropped when cleared', (h) => h.answers.clear(), false],
  ])('%s', (_name, change, usable) => {
    const h = holder();
    h.answers.start(KEY, async () => []);
    change(h);
    expect(h.answers.take(KEY) !== undefined).toBe(usable);
    // Dropped or taken, it is gone either way.
    expect(h.answers.take(KEY)).toBeUndefined();
  });

  test('a fresh answer is not asked twice; a stale one is asked anew', () => {
    const h = holder();
    const ask = jest.fn(async () => []);
    h.answers.start(KEY, ask);
    h.answers.start(KEY, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    h.advance(EARLY_ANSWER_MAX_AGE_MS + 1);
    h.answers.start(KEY, ask);
    expect(ask).toHaveBeenCalledTimes(2);
    // The second request replaced the stale answer and counts its age from its own start, so it
    // can be taken.
    expect(h.answers.take(KEY)).toBeDefined();
  });

  // The second case throws before there is any promise; `start` must not pass that on to its
  // caller but keep it for whoever takes the answer.
  test.each<[string, () => Promise<never>]>([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    [
      'a request that throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('%s reaches its taker as the same failure, not before', async (_name, ask) => {
    const h = holder();
    h.answers.start(KEY, ask);
    // Waiting unclaimed must not count as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    await expect(h.answers.take(KEY)).rejects.toThrow('offline');
  });

  test('content keys tell filters, orderings and pages apart, not the order of filter keys', () => {
    const free = { is_free: true, content_type: 1 };
    expect(earlyKeys.contents(free, '-id', 1)).toBe(
      earlyKeys.contents({ content_type: 1, is_free: true }, '-id', 1),
    );
    const others = [
      earlyKeys.contents({ is_free: false, content_type: 1 }, '-id', 1),
      earlyKeys.contents(free, '-likes_count', 1),
      earlyKeys.contents(free, '-id', 2),
      earlyKeys.contents({ content_type: 1 }, '-id', 1),
    ];
    // All five keys must differ; two equal ones would leave the set smaller than five.
    expect(new Set([earlyKeys.contents(free, '-id', 1), ...others]).size).toBe(others.length + 1);
  });
});

describe('the process-wide holder', () => {
  const session = { id: 7 } as AuthSession;

  afterEach(() => {
    authChangeNotifier.value = null;
    GlobalValues.selectedAppLanguage = null;
    GlobalValues.selectedNarrationLanguage = null;
    earlyAnswers.clear();
  });

  test('a sign-out drops what was kept, even when the same user signs in again', () => {
    // Session and languages are the same at the take as at the start, so comparing only those
    // would keep the answer. The null in between has to drop it.
    authChangeNotifier.value = session;
    earlyAnswers.start(KEY, async () => []);
    authChangeNotifier.value = null;
    authChangeNotifier.value = session;
    expect(earlyAnswers.take(KEY)).toBeUndefined();
  });

  test.each<[string, () => void]>([
    ['app language', () => (GlobalValues.selectedAppLanguage = { languageCode: 'fa' } as LanguageEntity)],
    [
      'narration language',
      () => (GlobalValues.selectedNarrationLanguage = { languageCode: 'fa' } as LanguageEntity),
    ],
  ])('a changed %s before home opens drops what was kept', (_name, change) => {
    authChangeNotifier.value = session;
    const before = sessionAndLanguages();
    earlyAnswers.start(KEY, async () => []);
    change();
    // Shows that the change really altered the scope text, which is what the kept answer is bound
    // to.
    expect(sessionAndLanguages()).not.toBe(before);
    expect(earlyAnswers.take(KEY)).toBeUndefined();
  });
});
