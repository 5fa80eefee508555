// Deep import, as in expo-router-parts: the package index would pull every navigator in.
import { useIsFocused } from 'expo-router/build/useIsFocused';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import type { ContentEntity } from '@/features/catalog/content-entity';

import { AppRouter, ROUTE_KEY_PARAM } from '@/app-router/app-router';
import { useLocalSearchParams } from '@/app-router/expo-router-parts';
import type { ContentDetailsScreenArguments } from '@/app-router/route-arguments';
import { useRouteArgs } from '@/app-router/route-screen';

import { ContentDetailsScreen } from './content-details-screen';

const goHome = () => AppRouter.replaceStack('/home');

/** The details page as a route: every way back leads to a fresh home. */
export function ContentDetailsRoute() {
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
