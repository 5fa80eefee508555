import { store } from 'expo-router/build/global-state/store';

import type { NavigationDriver } from './app-router';
import { router } from './expo-router-parts';

// expo-router works out where a push goes from the navigation state it last rendered. A push sent
// right after replacing the stack was computed against the stack that was just removed, and was lost
// (a tap in the moment the home screen replaced sign-in did nothing). So pushes and backs wait for
// the replaced stack to be rendered, or at most a moment, and every step keeps its order.
let replaced: Promise<void> = Promise.resolve();
const SETTLE_LIMIT_MS = 300;

function nextRenderedState(): Promise<void> {
  return new Promise((resolve) => {
    let off: (() => void) | undefined;
    const done = () => {
      clearTimeout(timer);
      off?.();
      resolve();
    };
    const timer = setTimeout(done, SETTLE_LIMIT_MS);
    off = store.navigationRef?.addListener?.('state', done);
  });
}

/**
 * Runs navigation steps in the order they were asked for; a step may hand back a promise that the
 * next one waits for.
 */
function inOrder(step: () => Promise<void> | void): void {
  replaced = replaced.then(step).catch(() => undefined);
}

/** The navigation stack of expo-router behind `AppRouter`. */
export const expoRouterDriver: NavigationDriver = {
  push: (href) => inOrder(() => router.push(href)),
  // dismissTo alone keeps the routes below when the target is not on the stack yet.
  replaceAll: (href) =>
    inOrder(() => {
      const rendered = nextRenderedState();
      if (router.canDismiss()) router.dismissAll();
      router.replace(href);
      return rendered;
    }),
  // A push right after a back (a screen handing over to the next) waits for the back to be rendered too.
  back: () =>
    inOrder(() => {
      if (!router.canGoBack()) return;
      const rendered = nextRenderedState();
      router.back();
      return rendered;
    }),
};
