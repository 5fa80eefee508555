// Deep import, as in expo-router-parts: the package index would pull every navigator in.
import { useIsFocused } from 'expo-router/build/useIsFocused';
import { useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import { AppRouter, ROUTE_KEY_PARAM } from '@/app-router/app-router';
import { useLocalSearchParams } from '@/app-router/expo-router-parts';
import type { UpdateScreenArguments } from '@/app-router/route-arguments';
import { useCloseRoute, useRouteArgs } from '@/app-router/route-screen';

import { backDecision } from './kuvra-update-result-decision';
import { UpdateScreen } from './update-screen';

/** The update page as a route: the system and browser back give the back decision. */
export function UpdateRoute() {
  const { release } = useRouteArgs<UpdateScreenArguments>();
  const close = useCloseRoute();
  const focused = useIsFocused();
  const params = useLocalSearchParams<{ [ROUTE_KEY_PARAM]?: string }>();
  const id = typeof params[ROUTE_KEY_PARAM] === 'string' ? params[ROUTE_KEY_PARAM] : null;

  // The system back does what the back arrow does, and nothing else, while this page is on top.
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close(backDecision(release));
      return true;
    });
    return () => subscription.remove();
  }, [focused, close, release]);

  // The browser's back (or a swipe) takes the page off without asking it: that too counts as
  // the back decision, so a forced update cannot be passed by. A layout cleanup runs before the
  // route screen's own, which would answer the opener with nothing.
  useLayoutEffect(() => () => AppRouter.settleRemoved(id, backDecision(release)), [id, release]);

  return <UpdateScreen release={release} onClose={close} />;
}
