import { AccessibilityInfo } from 'react-native';

import { createReducedMotion } from './reduced-motion-adapter.native';

type Handler = (reduced: boolean) => void;

/** The system setting: its answer to the first query, when that answer comes, and its change event. */
function system(answer: Promise<boolean>) {
  let handler: Handler = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((type: string, h: Handler) => {
    if (type === 'reduceMotionChanged') handler = h;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  const motion = createReducedMotion();
  const seen: boolean[] = [];
  motion.subscribe((r) => seen.push(r));
  return { motion, seen, change: (reduced: boolean) => handler(reduced) };
}

afterEach(() => jest.restoreAllMocks());

describe('native reduced motion', () => {
  test('false until the system answers, then the answer, then every change', async () => {
    const s = system(Promise.resolve(true));
    expect(s.motion.current()).toBe(false);
    await Promise.resolve();
    expect(s.motion.current()).toBe(true);
    s.change(false);
    s.change(false);
    s.change(true);
    expect(s.seen).toEqual([true, false, true]);
  });

  test('a change heard before the first answer wins over that late answer', async () => {
    let answer: (reduced: boolean) => void = () => {};
    const s = system(new Promise<boolean>((resolve) => (answer = resolve)));
    s.change(true);
    answer(false);
    await Promise.resolve();
    expect(s.motion.current()).toBe(true);
    expect(s.seen).toEqual([true]);
  });

  test('an unreadable setting leaves motion on', async () => {
    const s = system(Promise.reject(new Error('no accessibility service')));
    await Promise.resolve();
    await Promise.resolve();
    expect(s.motion.current()).toBe(false);
    expect(s.seen).toEqual([]);
  });
});
