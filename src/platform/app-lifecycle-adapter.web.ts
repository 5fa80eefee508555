import type { AppLifecycle, LifecycleChange } from './app-lifecycle-contract';

/**
 * The page's life cycle in the app's terms: visible or focused → resumed, blurred → inactive,
 * hidden → paused, pagehide (unload or back-forward cache) → detached. A change equal to the
 * last one reported is not repeated (showing a tab fires both visibilitychange and focus).
 */
export function subscribePageLifecycle(win: Window, listener: (change: LifecycleChange) => void): () => void {
  const doc = win.document;
  let last: LifecycleChange | null = null;
  const report = (change: LifecycleChange) => {
    if (change === last) return;
    last = change;
    listener(change);
  };
  const onVisibility = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onFocus = () => report('resumed');
  const onBlur = () => report('inactive');
  const onPageHide = () => report('detached');

  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('focus', onFocus);
  win.addEventListener('blur', onBlur);
  win.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('focus', onFocus);
    win.removeEventListener('blur', onBlur);
    win.removeEventListener('pagehide', onPageHide);
  };
}

export function createAppLifecycle(): AppLifecycle {
  return { subscribe: (listener) => subscribePageLifecycle(window, listener) };
}
