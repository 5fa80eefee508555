/**
 * @jest-environment node
 */
import { createReducedMotion, REDUCED_MOTION_QUERY } from './reduced-motion-adapter.web';

/** A media query list of our own, whose answer a test changes. */
function mediaQuery(initially: boolean, legacy = false) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    matches: initially,
    ...(legacy
      ? {
          addListener: (l: (event: { matches: boolean }) => void) => listeners.add(l),
          removeListener: (l: (event: { matches: boolean }) => void) => listeners.delete(l),
        }
      : {
          addEventListener: (_type: 'change', l: (event: { matches: boolean }) => void) => listeners.add(l),
          removeEventListener: (_type: 'change', l: (event: { matches: boolean }) => void) =>
            listeners.delete(l),
        }),
  };
  const change = (matches: boolean) => {
    list.matches = matches;
    for (const l of [...listeners]) l({ matches });
  };
  return { list, change, listeners };
}

describe('web reduced motion', () => {
  test.each([
    ['change events', false],
    ['the older addListener', true],
  ])('follows the browser through %s, and stops listening on unsubscribe', (_label, legacy) => {
    const query = mediaQuery(false, legacy);
    const asked: string[] = [];
    const motion = createReducedMotion(() => {
      asked.push(REDUCED_MOTION_QUERY);
      return query.list;
    });
    expect(motion.current()).toBe(false);
    const seen: boolean[] = [];
    const stop = motion.subscribe((r) => seen.push(r));
    query.change(true);
    expect(motion.current()).toBe(true);
    query.change(true);
    query.change(false);
    expect(seen).toEqual([true, false]);
    stop();
    expect(query.listeners.size).toBe(0);
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  test('a browser already asking for reduced motion is reduced from the start', () => {
    expect(createReducedMotion(() => mediaQuery(true).list).current()).toBe(true);
  });

  test('without matchMedia (a server render) motion is not reduced and subscribing is harmless', () => {
    const motion = createReducedMotion();
    expect(motion.current()).toBe(false);
    expect(() => motion.subscribe(() => {})()).not.toThrow();
  });
});
