// Deep import, as in expo-router-parts: the package index would pull every navigator in.
import { useIsFocused } from 'expo-router/build/useIsFocused';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import type { ContentEntity } from '@/features/catalog/content-entity';
import { ContentDetailsScreen } from '@/features/content-details/content-details-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import { AppRouter, ROUTE_KEY_PARAM } from '../app-router';
import { useLocalSearchParams } from '../expo-router-parts';
import type { ContentDetailsScreenArguments } from '../route-arguments';
import { routeScreen, useRouteArgs } from '../route-screen';

const goHome = () => AppRouter.replaceStack('/home');

function ContentDetailsRoute() {
  const args = useRouteArgs<ContentDetailsScreenArguments<ContentEntity>>();
  const focused = useIsFocused();
  const params = useLocalSearchParams<{ [ROUTE_KEY_PARAM]?: string }>();
  const id = typeof params[ROUTE_KEY_PARAM] === 'string' ? params[ROUTE_KEY_PARAM] : null;

  // Leaving never goes back to what was below: the stack starts again from a fresh home.
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goHome();
      return true;
    });
    return () => subscription.remove();
  }, [focused]);

  // The browser's back (or a swipe) takes the page off without asking it. A route still known to
  // the router was not closed or replaced by the app, so it was the user going back. A layout
  // cleanup runs before the route screen's own, which forgets the route.
  useLayoutEffect(
    () => () => {
      if (AppRouter.entry(id)) goHome();
    },
    [id],
  );

  // Settings may change the narration language: the screen is built afresh for the same content,
  // unless the stack was replaced meanwhile.
  const openSettings = useCallback(() => {
    void AppRouter.open('/settings').then(() => {
      if (AppRouter.entry(id)) AppRouter.replaceStack('/content/content_details', args);
    });
  }, [id, args]);

  return <ContentDetailsScreen content={args.content} onBack={goHome} onSettings={openSettings} />;
}

export default routeScreen('/content/content_details', ContentDetailsRoute, SplashScreen);
