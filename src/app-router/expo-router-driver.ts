import type { NavigationDriver } from './app-router';
import { router } from './expo-router-parts';

/** The navigation stack of expo-router behind `AppRouter`. */
export const expoRouterDriver: NavigationDriver = {
  push: (href) => router.push(href),
  // dismissTo alone keeps the routes below when the target is not on the stack yet.
  replaceAll: (href) => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(href);
  },
  back: () => {
    if (router.canGoBack()) router.back();
  },
};
