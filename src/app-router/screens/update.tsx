// Deep import, as in expo-router-parts: the package index would pull every navigator in.
import { useIsFocused } from 'expo-router/build/useIsFocused';
import { useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import { backDecision } from '@/features/start/kuvra-update-result-decision';
import { SplashScreen } from '@/features/start/splash-screen';
import { UpdateScreen } from '@/features/start/update-screen';

import { AppRouter, ROUTE_KEY_PARAM } from '../app-router';
import { useLocalSearchParams } from '../expo-router-parts';
import type { UpdateScreenArguments } from '../route-arguments';
import { routeScreen, useCloseRoute, useRouteArgs } from '../route-screen';

function UpdateRoute() {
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

export default routeScreen('/update', UpdateRoute, SplashScreen);
