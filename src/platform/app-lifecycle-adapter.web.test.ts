/**
 * @jest-environment jsdom
 */
import type { LifecycleChange } from './app-lifecycle-contract';
import { subscribePageLifecycle } from './app-lifecycle-adapter.web';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web life cycle', () => {
  let seen: LifecycleChange[];
  let unsubscribe: () => void;

  beforeEach(() => {
    seen = [];
    unsubscribe = subscribePageLifecycle(window, (c) => seen.push(c));
  });

  afterEach(() => unsubscribe());

  test.each<[string, LifecycleChange, () => void]>([
    ['hidden', 'paused', () => setVisibility('hidden')],
    ['blur', 'inactive', () => window.dispatchEvent(new Event('blur'))],
    ['pagehide', 'detached', () => window.dispatchEvent(new Event('pagehide'))],
  ])('%s reports %s', (_label, expected, fire) => {
    fire();
    expect(seen).toEqual([expected]);
  });

  test('switching away and back: inactive, paused, then one resumed for visible + focus', () => {
    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });

  test('a page restored after pagehide resumes', () => {
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    expect(seen).toEqual(['detached', 'resumed']);
  });

  test('nothing is reported after unsubscribing', () => {
    unsubscribe();
    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(seen).toEqual([]);
  });
});
